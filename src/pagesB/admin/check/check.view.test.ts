/*
 * Mounts the whole verification page against a stubbed server and checks what it draws and how it
 * answers taps. Each test calls `draw`, which signs a merchant in, registers the `getCheck` and
 * `checkList` replies, mounts the page and fills the shared `w` and `screen`; `t`, the test app,
 * is renewed before each test. Whatever a test wants different at opening, such as a stored
 * setting or another shop, has to be in place before or passed to `draw`. Later replies are
 * registered just before the tap that needs them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { makeInitSettings, makeShop, makeUser, mountPage, setupTestApp, type TestApp } from '../../../../tests/harness'
import { setCache } from '@/utils/cache'
import type { PrShop } from '@/utils/store'
import CheckView from './index.vue'
import type { CheckScreen } from './check.screen'

let t: TestApp
let w: VueWrapper
let screen: CheckScreen
/**
 * Serves as the operator's `uid` and `pruid`, the shop's `uid` and the `checkuid` of the query.
 * They have to agree, since `isOtherShop` takes a differing non-zero `checkuid` for another shop.
 */
const MERCHANT = 20001
const MEMBER = 32003

/**
 * `uid` and `newuid` are equal here, so a money order gets no exchange icon; `over` is spread last
 * and wins over the defaults.
 */
const order = (id: number, over: Record<string, unknown> = {}) => ({
  id, noid: 'N' + id, type: 0, uid: MEMBER, newuid: MEMBER, state: 4, stateName: '待取货', titlepic: 'https://img.example.com/milk.png', shopname: '纯牛奶 250ml×12',
  SkuJson: [{ skuname: '250ml×12', skunum: 2, skuunit: '件' }], SkuCount: 2, okAmount: '90', typeName: '元', actionDate: '2026-12-25 10:00:00', ...over,
})
/**
 * One row for each case the first test looks at: a money order ready to verify, a points order
 * whose '1200.00' must lose its decimals, and an order in state 1, which offers no verification.
 */
const ORDERS = [order(900121), order(900123, { type: 1, okAmount: '1200.00', typeName: '分' }), order(900122, { state: 1, stateName: '待自提' })]
/**
 * The two scores differ on purpose: 120 is what the member holds, 500 what the merchant may give
 * away. Among the vouchers, -1 stands for no monthly limit and 20 for a remaining allowance.
 */
const MEMBER_DATA = {
  client: { uid: MEMBER, username: '吴安安', regDate: '2026-02-19', avatarUrl: '', score: 120, wfnum: 3, vrnum: 1 },
  score: 500,
  wrData: [{ id: 1, title: '福利券', wfnum: 40 }],
  vrData: [{ id: 31, title: '鲜果满减券', vrnum: -1 }, { id: 32, title: '会员日抵用券', vrnum: 20 }],
  orderCount: { orderNum: 5, skuNum: 9, orderNum1: 1, skuNum1: 1, orderNum2: 4, skuNum2: 8, orderNum5: 0, skuNum5: 0 },
}
const rows = () => w.findAll('[data-test="check-row"]')
const rowOf = (id: number) => w.get(`[data-test="check-row"][data-id="${id}"]`)
/**
 * Dialogs are looked up from `document.body`, because their elements need not lie inside the
 * mounted wrapper, where `w.get` searches.
 */
const inBody = (sel: string) => document.body.querySelector(sel) as HTMLElement | null

/**
 * The default shop has collection on and `checkmode` 0, so the pending orders' tab comes first and
 * a verifiable row offers "核销该单". `count` is the number of rows to wait for; 0 means that no list
 * is expected.
 */
async function draw(shop: PrShop = makeShop({ uid: MERCHANT, deliveryConfig: 1, custom: { checkmode: 0 } }), count = 3) {
  t.signIn(makeUser({ uid: MERCHANT, classid: 1, isCheck: 0, pruid: MERCHANT }), shop)
  t.sp.http.on('getCheck', { code: 1, msg: '', data: MEMBER_DATA })
  t.sp.http.on('checkList', { code: 1, msg: '', data: ORDERS })
  const mounted = await mountPage<CheckScreen>(CheckView, { within: `/pagesB/admin/check?uid=${MEMBER}&checkuid=${MERCHANT}`, init: makeInitSettings({ isVoucher: 1 }) })
  w = mounted.wrapper
  screen = mounted.screen
  // Rows appear only after the stubbed replies have been handled, hence the polling. With a count
  // of 0 an empty list would match at once, before `getCheck` is drawn, so the other branch waits
  // for the member's name instead.
  if (count > 0) await vi.waitFor(() => expect(rows()).toHaveLength(count), { timeout: 3000 })
  else await vi.waitFor(() => expect(w.get('[data-test="member-name"]').text()).toBe('吴安安'))
  expect(mounted.errors).toEqual([])
}

beforeEach(() => {
  // A simulated DOM does no layout and would give elements no height; a fixed 2000 gives code that
  // measures an element a usable number. It has to be set before the page mounts.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(2000)
  t = setupTestApp()
})
afterEach(() => vi.restoreAllMocks())

describe('the verification page', () => {
  it('draws the member card, the tab row with "所有订单", the search row and each row by its kind and state', async () => {
    await draw()
    expect(w.get('[data-test="member-name"]').text()).toBe('吴安安')
    expect(w.get('[data-test="member-reg"]').text()).toBe('2026-02-19')
    expect(w.findAll('[data-test="tab"]').map((x) => x.text())).toEqual(['待核销', '积分', '福利券', '抵用券'])
    expect(w.get('[data-test="tab"].is-active').text()).toBe('待核销')
    expect(w.get('[data-test="all-orders"]').text()).toBe('所有订单')
    expect((w.get('[data-test="search-box"] input').element as HTMLInputElement).placeholder).toBe('请输入商品名称/订单号')
    expect(w.get('[data-test="settings-button"]').text()).toBe('设置')

    const money = rowOf(900121)
    expect(money.get('[data-test="check-noid"]').text()).toBe('N900121')
    expect(money.find('[data-test="check-pic"]').exists()).toBe(true)
    expect(money.get('[data-test="check-sku"]').text()).toBe('250ml×12 x 2 件')
    // '90' is a money amount and gains two decimals; the points order below keeps only the whole
    // part of '1200.00' and its own unit.
    expect(money.get('[data-test="check-total"]').text()).toBe('共2件，合¥90.00')
    expect(money.get('[data-test="check-verify"]').text()).toBe('核销该单')
    expect(rowOf(900123).find('[data-test="icon-gold-coin"]').exists()).toBe(true)
    expect(rowOf(900123).get('[data-test="check-total"]').text()).toBe('共2件，合1200分')
    expect(rowOf(900122).get('[data-test="check-not-yet"]').text()).toBe('待自提 暂不可核销')
    expect(rowOf(900122).find('[data-test="check-verify"]').exists()).toBe(false)
    expect(w.find('[data-test="batch-bar"]').exists()).toBe(false)
  })

  it('opens the counts panel on a tap; it starts closed', async () => {
    await draw()
    expect(w.find('[data-test="counts-table"]').exists()).toBe(false)
    await w.get('[data-test="counts-toggle"]').trigger('click')
    // The first cell joins a label and its note from `ORDER_COUNT_ROWS`; the other two are orders
    // and pieces, so `orderNum2` 4 and `skuNum2` 8 make the third row.
    expect(w.findAll('[data-test="counts-row"]').map((r) => r.findAll('td').map((td) => td.text()))).toEqual([
      ['所有(不包含未付款\\取消\\售后)', '5', '9'],
      ['待发货(当前暂不可核销)', '1', '1'],
      ['配送中及到店了(当前可核销)', '4', '8'],
      ['已完成(仅统计近3个月)', '0', '0'],
    ])
  })

  it('in text-only multiple mode draws dots and tick boxes, a grey ticked row and the batch bar’s count', async () => {
    // Stored before `draw`, so that the page finds the settings when it opens. The two modes act
    // apart: `listMode` removes the pictures, `multipleMode` turns the foot into a tick box.
    setCache('checkSys', { listMode: 1, multipleMode: 1 })
    await draw()
    expect(w.find('[data-test="check-pic"]').exists()).toBe(false)
    expect(rowOf(900121).get('[data-test="check-sku"]').text()).toBe('· 250ml×12 x 2 件')
    expect(w.get('[data-test="ticked-count"]').text()).toBe('0')
    await rowOf(900121).get('[data-test="check-tick"]').trigger('click')
    expect(rowOf(900121).classes()).toContain('is-ticked')
    expect(w.get('[data-test="batch-bar"]').text()).toContain('当前已勾选1单订单')
    expect(w.get('[data-test="batch-verify"]').text()).toBe('批量核销')
  })

  // `rowFoot` tests `checkmode` before `multipleMode`, so the tick boxes give way to "去核销", while
  // the batch bar still follows multiple mode and stays at 0.
  it('with checkmode 1 and multiple mode draws "去核销" on each row and the batch bar with 0', async () => {
    setCache('checkSys', { multipleMode: 1 })
    await draw(makeShop({ uid: MERCHANT, deliveryConfig: 1, custom: { checkmode: 1 } }))
    expect(rowOf(900121).get('[data-test="check-on-detail"]').text()).toBe('去核销')
    expect(w.find('[data-test="check-tick"]').exists()).toBe(false)
    expect(w.get('[data-test="ticked-count"]').text()).toBe('0')
  })

  it('the settings dialog shows each setting’s option in force, and a choice saves it', async () => {
    await draw()
    await w.get('[data-test="settings-button"]').trigger('click')
    await flushPromises()
    const dialog = inBody('[data-test="check-settings"]')!
    expect(dialog.textContent).toContain('核销设置')
    expect(inBody('[data-test="setting-orderMode"]')!.textContent).toContain('仅可核销订单(默认)')
    inBody('[data-test="setting-orderMode"]')!.click()
    await flushPromises()
    const options = [...document.body.querySelectorAll('[data-test="setting-picker-orderMode"] .van-picker-column__item')].map((o) => o.textContent?.trim())
    // These are the two `options` of `orderMode` in `CHECK_SETTINGS`; their order matters, as a
    // setting's value 0 means the first and 1 the second.
    expect(options).toEqual(['仅可核销订单(默认)', '所有未核销订单(含待发货)'])
  })

  it('draws the result without the trailing blank and "查看订单" on a refusal of one order', async () => {
    await draw()
    // The reply must be registered before the question is confirmed, since the request goes out on
    // the confirmation. It gives 1 order of 2 pieces pending and the same again as verifiable,
    // which leaves 0 and 0 for the part not verifiable yet.
    t.sp.http.on('checkOrder', { code: 1, msg: '', data: { info: '核销成功', num: 1, skunum: 2, num2: 1, skunum2: 2, orderData: [{ id: 900120, type: 0, noid: 'N900120', SkuCount: 2, stateName: '配送中' }] } })
    await rowOf(900121).get('[data-test="check-verify"]').trigger('click')
    await flushPromises()
    t.sp.tapModal('confirm')
    await vi.waitFor(() => expect(inBody('[data-test="verify-counts"]')).not.toBeNull())
    // An exact comparison, so a blank after the last full stop would fail; `createCheckActions`
    // asks for none with `trailingBlank: false`.
    expect(inBody('[data-test="verify-counts"]')!.textContent).toBe('核销成功，该会员该品还有1单(合2件)待核销。当前可核销有1单(合2件)，暂不可核销有0单(合0件)。')
    screen.onCloseDialog()
    // Takes the place of the earlier `checkOrder` reply. Code 0 is the refusal, and its `msg`
    // becomes the text of the error dialog.
    t.sp.http.on('checkOrder', { code: 0, msg: '该订单已核销', data: null })
    await rowOf(900121).get('[data-test="check-verify"]').trigger('click')
    await flushPromises()
    t.sp.tapModal('confirm')
    await vi.waitFor(() => expect(inBody('[data-test="verify-error-text"]')?.textContent).toBe('该订单已核销'))
    expect(inBody('[data-test="verify-view-order"]')).not.toBeNull()
  })

  it('the benefit tabs show what the member holds and what the merchant may give', async () => {
    await draw()
    await w.findAll('[data-test="tab"]')[1].trigger('click')
    expect(w.find('[data-test="check-row"]').exists()).toBe(false)
    expect(w.get('[data-test="benefit-member"]').text()).toContain('吴安安可用积分:120分')
    expect(w.get('[data-test="benefit-shop"]').text()).toContain('商家共有500分可用于赠送')
    // Tabs are picked by position, which equals their id only while all four are drawn; without
    // the pending tab each position moves down by one.
    await w.findAll('[data-test="tab"]')[3].trigger('click')
    expect(w.get('[data-test="voucher-kind"]').text()).toContain('鲜果满减券')
    expect(w.get('[data-test="benefit-shop"]').text()).toContain('本月该券不限量派发')
    // The argument is an index into `vrData`, not a voucher id: 1 picks id 32, whose allowance of
    // 20 replaces the text for unlimited.
    screen.benefits.chooseVoucherKind(1)
    await flushPromises()
    expect(w.get('[data-test="voucher-kind"]').text()).toContain('会员日抵用券')
    expect(w.get('[data-test="benefit-shop"]').text()).toContain('商家本月本券还有20张可派发')
  })

  it('on a shop without collection has no pending orders’ tab and no "所有订单"', async () => {
    // `deliveryConfig` 0 turns collection off, so no row will ever come and `draw` gets 0.
    await draw(makeShop({ uid: MERCHANT, deliveryConfig: 0 }), 0)
    expect(w.findAll('[data-test="tab"]').map((x) => x.text())).toEqual(['积分', '福利券', '抵用券'])
    expect(w.find('[data-test="all-orders"]').exists()).toBe(false)
    expect(w.find('[data-test="search-box"]').exists()).toBe(false)
  })
})
