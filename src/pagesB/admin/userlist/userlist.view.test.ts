/*
 * Mounts the real page component and checks what it draws for different operators, shops and
 * settings, and that clicks reach the right handlers. `draw` signs in, registers the member list,
 * mounts the page and waits for its rows; after that `w` is the rendered page and `screen` the
 * screen object behind it, which tests use to read state that the markup does not show. Clicks are
 * followed by a flush, because navigation and redrawing happen asynchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { givePhoneScreen, makeInitSettings, makeShop, makeUser, mountPage, setupTestApp, type TestApp } from '../../../../tests/harness'
import type { RawInitSettings } from '@/app/globalData'
import type { PrShop, UserInfo } from '@/utils/store'
import UserlistView from './index.vue'
import type { UserlistScreen } from './userlist.screen'

let t: TestApp
let w: VueWrapper
let screen: UserlistScreen
const MERCHANT = 20001

const member = (uid: number, over: Record<string, unknown> = {}) => ({
  uid, username: '会员' + uid, avatarUrl: '', classid: 0, isCheck: 0, isFix: 0, isPrz: 0, deliveryConfig: 0,
  identityNo: '', regDate: '2026-03-01', zhiboUID: 0, total: '12.50', orderNum: 2, scoreTotal: 300, dateLen: '10分钟', ...over,
})
/**
 * One member for each way a row is drawn: the shop itself, a member of class 2, a verifier barred
 * from live rooms, and a plain member with an identity number.
 */
const MEMBERS = [
  member(MERCHANT, { username: '蓝杉优选·滨江店', classid: 1 }),
  member(10005, { username: '帮卖·小林', classid: 2 }),
  member(10002, { username: '陈核销', isCheck: 1, isFix: 1, deliveryConfig: 1, zhiboUID: 881002, isPrz: 1 }),
  member(32003, { username: '吴安安', identityNo: 'NP00032003', dateLen: '2小时5分' }),
]
const rows = () => w.findAll('[data-test="member-row"]')
const rowOf = (uid: number) => w.get(`[data-test="member-row"][data-uid="${uid}"]`)
const urls = () => t.sp.calls('nav').map((c) => (c.args[0] as { url?: string }).url)

async function draw(user: UserInfo = { classid: 1 }, shop: PrShop = makeShop({ uid: MERCHANT, deliveryConfig: 1 }), init: RawInitSettings = {}) {
  t.signIn(makeUser({ uid: MERCHANT, pruid: MERCHANT, isCheck: 0, ...user }), shop)
  // Registered before mounting, since the page asks for the list as soon as its entry checks have
  // passed.
  t.sp.http.on('userList', { code: 1, msg: '', data: MEMBERS })
  const mounted = await mountPage<UserlistScreen>(UserlistView, { within: '/pagesB/admin/userlist', init: makeInitSettings(init) })
  w = mounted.wrapper
  screen = mounted.screen
  // The rows come after the entry checks and the list reply, so the tests go on once all four are
  // drawn.
  await vi.waitFor(() => expect(rows()).toHaveLength(4))
  // Checked after the rows are there, so that errors raised while drawing them are caught as well.
  expect(mounted.errors).toEqual([])
}

beforeEach(() => {
  givePhoneScreen()
  t = setupTestApp()
})
afterEach(() => vi.restoreAllMocks())

describe('the member list page', () => {
  it('draws the search row, the order button, the tabs and each row by its member and the merchant’s view', async () => {
    await draw()
    expect((w.get('[data-test="search-box"] input').element as HTMLInputElement).placeholder).toBe('请输入昵称/编号/直播间ID')
    expect(w.get('[data-test="sort-button"]').text()).toBe('降序')
    expect(w.findAll('[data-test="tab"]').map((x) => x.text())).toEqual(['按注册时间', '按成交额', '按观看时长', '按累计积分', '近3天未下单', '近7天未下单', '沉睡会员'])
    expect(w.get('[data-test="tab"].is-active').text()).toBe('按注册时间')

    const shop = rowOf(MERCHANT)
    expect(shop.get('[data-test="member-name"]').classes()).toContain('is-shop')
    expect(shop.get('[data-test="class-tag"]').text()).toBe('商家')
    // Even a merchant gets no role or delivery tag on the shop's own row, so the shop cannot
    // change its own role from here.
    expect(shop.find('[data-test="role-tag"]').exists()).toBe(false)
    expect(shop.find('[data-test="delivery-tag"]').exists()).toBe(false)
    expect(rowOf(10005).get('[data-test="class-tag"]').text()).toBe('帮卖')
    expect(rowOf(10005).find('[data-test="check-tag"]').exists()).toBe(false)

    const staff = rowOf(10002)
    expect(staff.get('[data-test="member-name"]').classes()).not.toContain('is-shop')
    expect(staff.find('[data-test="partner-mark"]').exists()).toBe(true)
    expect(staff.get('[data-test="role-tag"]').text()).toBe('核销员')
    expect(staff.get('[data-test="role-tag"]').classes()).toContain('is-filled')
    // isFix 1 draws the "off" mark and isFix 0, on the plain member below, the "on" mark.
    expect(staff.find('[data-test="live-off"]').exists()).toBe(true)
    expect(staff.get('[data-test="delivery-tag"]').text()).toBe('自提')
    expect(staff.get('[data-test="check-tag"]').text()).toBe('核销')
    expect(staff.get('[data-test="member-note"]').text()).toBe('直播间ID: 881002')
    expect(staff.get('[data-test="member-uid"]').text()).toBe('编号: 10002')

    const plain = rowOf(32003)
    expect(plain.get('[data-test="role-tag"]').text()).toBe('会员')
    expect(plain.get('[data-test="role-tag"]').classes()).not.toContain('is-filled')
    expect(plain.find('[data-test="live-on"]').exists()).toBe(true)
    expect(plain.get('[data-test="delivery-tag"]').text()).toBe('代发')
    // This member's zhiboUID is 0, which counts as none: the note stays empty instead of showing
    // an id of 0.
    expect(plain.get('[data-test="member-note"]').text()).toBe('')
    // The texts of the figures run together without spaces: 12.50 turnover, 2 orders and 2小时5分 of
    // watching. The first tab shows the watch time as its third figure while the live room is on.
    expect(plain.get('[data-test="member-figures"]').text()).toBe('近30天12.50成交额2订单数2小时5分观看时长')
  })

  it('shows a verifier no role tags, and a shop without collection neither delivery nor "核销 " tags', async () => {
    // Two things change at once: the operator's role removes the role tags, and the shop's
    // deliveryConfig 0 removes the other two.
    await draw({ classid: 0, isCheck: 1 }, makeShop({ uid: MERCHANT, deliveryConfig: 0 }))
    expect(w.find('[data-test="role-tag"]').exists()).toBe(false)
    expect(w.find('[data-test="delivery-tag"]').exists()).toBe(false)
    expect(w.find('[data-test="check-tag"]').exists()).toBe(false)
    expect(w.find('[data-test="role-dialog"]').exists()).toBe(false)
  })

  it('with isClose shows the other platform’s id, else the registration date; with the live room off no watch tab and points as the figure', async () => {
    await draw({ classid: 1 }, makeShop({ uid: MERCHANT, deliveryConfig: 1 }), { isClose: 1, isCloseLive: 1 })
    expect(rowOf(32003).get('[data-test="member-note"]').text()).toBe('新平台ID: NP00032003')
    // Member 10002 has an empty identityNo, so the date is shown; the live room id 881002 that the
    // note gave above is not used here.
    expect(rowOf(10002).get('[data-test="member-note"]').text()).toBe('2026-03-01')
    expect(w.findAll('[data-test="tab"]').map((x) => x.text())).not.toContain('按观看时长')
    // The third figure of the first tab is now scoreTotal, 300, in place of the watch time.
    expect(rowOf(32003).get('[data-test="third-figure"]').text()).toBe('300累计积分')
    expect((w.get('[data-test="search-box"] input').element as HTMLInputElement).placeholder).toBe('请输入昵称/编号')
  })

  it('a tag does only its own action; the row opens the member', async () => {
    await draw()
    await rowOf(32003).get('[data-test="check-tag"]').trigger('click')
    await rowOf(32003).get('[data-test="copy-uid"]').trigger('click')
    await flushPromises()
    expect(urls()).toContain('/pagesB/admin/check?uid=32003&checkuid=20001')
    // The tags lie inside the row, so a click that bubbled up would open the member's detail as
    // well; this expectation guards against it.
    expect(urls()).not.toContain('/pagesB/admin/userview?uid=32003')
    expect(t.sp.calls('clipboard', 'setText').map((c) => c.args[0])).toEqual(['32003'])
    await rowOf(32003).trigger('click')
    await flushPromises()
    expect(urls()).toContain('/pagesB/admin/userview?uid=32003')
  })

  it('the role tag opens "设置权限" with both pickers; "暂不操作" closes it', async () => {
    await draw()
    await rowOf(10002).get('[data-test="role-tag"]').trigger('click')
    await flushPromises()
    // Looked up in the document body because the dialog is not searched for within the page's
    // wrapper, and anew on each call so that it reflects the current markup.
    const dialog = () => document.body.querySelector('[data-test="role-dialog"]') as HTMLElement
    expect(dialog().textContent).toContain('设置权限')
    expect(dialog().querySelector('[data-test="role-member"]')!.textContent).toContain('陈核销')
    expect(dialog().querySelector('[data-test="role-field"]')!.textContent).toContain('核销员')
    // Member 10002 has isFix 1, so the second picker opens on the ban and not on a default.
    expect(dialog().querySelector('[data-test="fix-field"]')!.textContent).toContain('禁止观看直播')
    ;(dialog().querySelector('[data-test="role-cancel"]') as HTMLElement).click()
    await flushPromises()
    expect(screen.roles.state.show).toBe(false)
  })

  it('the order button switches to "升序" and asks again', async () => {
    await draw()
    await w.get('[data-test="sort-button"]').trigger('click')
    await flushPromises()
    expect(w.get('[data-test="sort-button"]').text()).toBe('升序')
    // The last request is the one that counts, as the opening has already sent one with sort 0;
    // the new order starts again at page 1.
    expect(t.sp.http.requestsTo('userList').at(-1)!.json).toMatchObject({ sort: 1, start: 1 })
  })
})
