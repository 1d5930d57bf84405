/*
 * Mounts the real page component with two records and checks what it draws and how its controls
 * reach the screen. Opening signs the user in, registers the list reply, mounts the page and waits
 * for both rows, so tests start from a loaded page. From there they click or type in the markup
 * and read the texts, the clipboard calls or the state of the screen object that the mounted page
 * exposes. The wrapper and the screen are shared variables that opening sets anew, so nothing may
 * use them before it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { givePhoneScreen, makeInitSettings, makeUser, mountPage, setupTestApp, type TestApp } from '../../../../tests/harness'
import type { UserInfo } from '@/utils/store'
import type { CheckRecordScreen } from './checkrecord.screen'
import CheckRecordView from './index.vue'

let t: TestApp
let w: VueWrapper
let screen: CheckRecordScreen
/**
 * The second record has no verifier record and a verifier number of 0; it stands for the case
 * where the page draws a fixed text in place of a name and number.
 */
const ROWS = [
  {
    id: 9, zuid: 10001, zuser: { username: '周小雨', avatarUrl: '' }, liqType: '常规订单', cuser: { username: '陈核销', avatarUrl: '' },
    checkUID: 10002, actionDate: '2026-12-25 10:00:00', extfield0: '2026122500900106', extfield1: '门店自提核销：纯牛奶 ×2',
  },
  { id: 8, zuid: 32002, zuser: { username: '周晴', avatarUrl: '' }, liqType: '会员积分', checkUID: 0, actionDate: '2026-12-24 09:00:00', extfield0: 'JF1', extfield1: '核销积分 200 分' },
]
/**
 * Looks the rows up at each call, since those found before a redraw may no longer be the ones on
 * the page.
 */
const rows = () => w.findAll('[data-test="record-row"]')

async function open(user: UserInfo, query = '') {
  t.signIn(user)
  t.sp.http.on('checkRecord', { code: 1, msg: '', data: ROWS })
  const mounted = await mountPage<CheckRecordScreen>(CheckRecordView, { within: '/pagesB/admin/checkrecord' + query, init: makeInitSettings() })
  w = mounted.wrapper
  screen = mounted.screen
  // The rows appear after the request has been answered and the page redrawn, so this tries again
  // until both are there. The check for errors comes after it, to cover the drawing of the rows
  // too.
  await vi.waitFor(() => expect(rows()).toHaveLength(2))
  expect(mounted.errors).toEqual([])
}

beforeEach(() => {
  givePhoneScreen()
  t = setupTestApp()
})
afterEach(() => vi.restoreAllMocks())

describe('the verification records page', () => {
  it('draws the search box with the handed keyword, the seven kinds and each record’s lines', async () => {
    await open(makeUser({ uid: 20001, classid: 1 }), '?noid=2026122500900106')
    expect((w.get('[data-test="search-box"] input').element as HTMLInputElement).value).toBe('noid=2026122500900106')
    expect((w.get('[data-test="search-box"] input').element as HTMLInputElement).placeholder).toBe('请输入备注关键词/单号')
    expect(w.findAll('[data-test="record-tab"]').map((x) => x.text())).toEqual(['所有', '常规订单', '会员福利券', '会员积分', '福利券订单', '积分订单', '活动订单'])
    // Rows come in the order of the reply: the first has a verifier, the second has none.
    const [byVerifier, byOffice] = rows()
    expect(byVerifier.get('[data-test="member-name"]').text()).toBe('周小雨')
    expect(byVerifier.get('[data-test="member-uid"]').text()).toBe('10001')
    expect(byVerifier.get('[data-test="kind"]').text()).toBe('常规订单')
    // Name and number are separate pieces of the line, and text() joins them without a gap: '陈核销'
    // and '10002'.
    expect(byVerifier.get('[data-test="verifier"]').text()).toBe('陈核销10002')
    expect(byVerifier.get('[data-test="time"]').text()).toBe('2026-12-25 10:00:00')
    expect(byVerifier.get('[data-test="number"]').text()).toBe('2026122500900106')
    expect(byVerifier.get('[data-test="remark"]').text()).toBe('门店自提核销：纯牛奶 ×2')
    expect(byOffice.get('[data-test="verifier"]').text()).toBe('后台核销&系统核销')
  })

  it('copies the name, the member number and the related number', async () => {
    await open(makeUser({ uid: 20001, classid: 1 }))
    const [first] = rows()
    // Clicked one after another, because the check below compares the copied texts in order.
    for (const icon of ['copy-name', 'copy-uid', 'copy-number']) await first.get(`[data-test="${icon}"]`).trigger('click')
    await flushPromises()
    expect(t.sp.calls('clipboard', 'setText').map((c) => c.args[0])).toEqual(['周小雨', '10001', '2026122500900106'])
  })

  // Both users may open the page and see the same six drawer rows; the flag in the last column
  // says whether the export button is drawn as well.
  it.each<[string, UserInfo, boolean]>([
    ['a merchant', makeUser({ uid: 20001, classid: 1 }), true],
    ['a deputy merchant', makeUser({ uid: 10003, isCheck: 2 }), false],
  ])('opens the drawer for %s with its rows, the export only for a merchant', async (_case, user, exports) => {
    await open(user)
    await w.get('[data-test="filter-button"]').trigger('click')
    await flushPromises()
    const drawer = w.get('[data-test="record-drawer"]')
    // Some rows are cells and others input fields, so both kinds of label are gathered, in the
    // order they stand on the page.
    expect(drawer.findAll('.van-cell__title, .van-field__label').map((x) => x.text())).toEqual(['开始', '结束', '类型', '编号', '核销员', '关键词'])
    expect(drawer.get('[data-test="drawer-startDate"]').text()).toContain(screen.state.startDate)
    expect(drawer.get('[data-test="drawer-zuid"] input').attributes('placeholder')).toBe('会员编号')
    expect(drawer.get('[data-test="drawer-checkuid"] input').attributes('placeholder')).toBe('核销员编号')
    expect(drawer.get('[data-test="drawer-word"] input').attributes('placeholder')).toBe('订单号/备注')
    expect(drawer.find('[data-test="drawer-export"]').exists()).toBe(exports)
  })

  // The picker has to be cancelled before the overlay is clicked, so that the tap beside the
  // drawer meets no other popup. The state at the end shows that this tap both closes the drawer
  // and ends its filters.
  it('hands the drawer’s inputs, its kind picker and a tap beside it to the page', async () => {
    await open(makeUser({ uid: 20001, classid: 1 }))
    await w.get('[data-test="filter-button"]').trigger('click')
    await flushPromises()
    await w.get('[data-test="drawer-checkuid"] input').setValue('10002')
    expect(screen.state.checkuid).toBe('10002')
    await w.get('[data-test="drawer-type"]').trigger('click')
    await flushPromises()
    // Searched for in the whole document and not in the wrapper, which finds the picker wherever
    // the page attaches it.
    const options = [...document.body.querySelectorAll('[data-test="drawer-picker"] .van-picker-column__item')].map((o) => o.textContent?.trim())
    expect(options).toEqual(['所有', '常规订单', '会员福利券', '会员积分', '福利券订单', '积分订单', '活动订单'])
    ;(document.body.querySelector('[data-test="drawer-picker"] .van-picker__cancel') as HTMLElement).click()
    await flushPromises()
    ;(w.find('.van-overlay').element as HTMLElement).click()
    await flushPromises()
    expect(screen.state).toMatchObject({ drawerOpen: false, moresearch: 0 })
  })
})
