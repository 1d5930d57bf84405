/*
 * Mounts the order page on a canned list of four orders and checks both what the cards show and
 * where taps lead. The sign-in and the list's answer are in place before the mount, so the page's
 * own loading fills the cards. The tests share the mounted wrapper and read the cards by position.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { makeInitSettings, makeUser, mountPage, setupTestApp, type TestApp } from '../../../../tests/harness'
import OrderView from './index.vue'

let t: TestApp
let w: VueWrapper
const USER = 10001

/**
 * The defaults describe an unpaid order of the signed-in user. The overrides are spread last, so
 * they win, and the number follows the id: order 1 is N1, the text the copy test expects on the
 * clipboard.
 */
const order = (id: number, over: Record<string, unknown> = {}) => ({
  id, noid: 'N' + id, uid: USER, newuid: USER, type: 0, typeName: '元', state: 0, stateName: '待付款', shopname: '赣南脐橙', titlepic: '',
  actionDate: '2026-12-26 09:00:00', SkuJson: [{ skuname: '5斤装', skunum: 2, skuunit: '件', skuamount: '59.80' }], SkuCount: 2, amount: '65.80',
  isPay: 0, isClose: 1, isGopay: 1, ...over,
})
/**
 * The card test takes these apart by position, so a new order belongs at the end, and the count
 * awaited in the setup must grow with it.
 */
const ORDERS = [
  order(1),
  order(2, { state: 8, stateName: '已取消', isPay: 1, refundAmount: '65.80', isClose: 0, isGopay: 0 }),
  order(3, { type: 2, typeName: '张', amount: '3.00', welfarescore: 30, state: 2, stateName: '已发货', isPay: 1, isClose: 0, isGopay: 0,
    SkuJson: [{ skuname: '礼盒', skunum: 1, skuunit: '件', skuamount: '3', skuwelfarescore: 30 }], SkuCount: 1, delivery_type: 1, isPrz: 1 }),
  order(4, { oldprshop: '西溪店', state: 1, stateName: '待发货', isPay: 1, isReserve: 2, newuid: 10002 }),
]
const cards = () => w.findAll('[data-test="order-card"]')

beforeEach(async () => {
  // A simulated DOM does no layout, so element heights would read as 0; this gives every element a
  // height of 2000.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(2000)
  t = setupTestApp()
  t.signIn(makeUser({ uid: USER }))
  t.sp.http.on('orderList', { code: 1, msg: '', data: ORDERS })
  const mounted = await mountPage(OrderView, { within: '/pages/order/order', init: makeInitSettings() })
  w = mounted.wrapper
  // The list arrives asynchronously. Waiting for all four cards lets each test index them at once,
  // and the error check after it covers the rendering of the rows too.
  await vi.waitFor(() => expect(cards()).toHaveLength(4))
  expect(mounted.errors).toEqual([])
})
afterEach(() => {
  // The height getter was replaced on a shared prototype, so it has to be put back after each
  // test.
  vi.restoreAllMocks()
})

describe('the order tab', () => {
  it('draws the search field, the eight tabs and the cancelled-orders tick on the first tab', async () => {
    expect((w.get('[data-test="search-box"] input').element as HTMLInputElement).placeholder).toBe('请输入商品名称/订单号/备注')
    expect(w.findAll('[data-test="order-tab"]').map((x) => x.text())).toEqual(['所有', '待付款', '待发货', '配送中', '待自提', '已完成', '售后单', '已取消'])
    expect(w.find('[data-test="hide-cancelled"]').text()).toContain('隐藏已取消的订单')
    await w.findAll('[data-test="order-tab"]')[2].trigger('click')
    await flushPromises()
    expect(w.find('[data-test="hide-cancelled"]').exists()).toBe(false)
  })

  it('draws each card’s totals, state colour, marks and buttons', () => {
    const [unpaid, refunded, coupons, moved] = cards()
    expect(unpaid.get('[data-test="totals"]').text()).toBe('共2件，待支付65.80')
    expect(unpaid.get('[data-test="close"]').text()).toBe('关闭订单')
    expect(unpaid.find('[data-test="pay"]').exists()).toBe(true)
    expect(unpaid.get('[data-test="state"]').classes()).toContain('is-orange')
    expect(refunded.get('[data-test="totals"]').text()).toBe('合65.80，已退款65.80')
    expect(refunded.get('[data-test="state"]').classes()).toContain('is-grey')
    // Type 2 is counted in its typeName: amount 3.00 loses its decimals and welfarescore 30 is
    // appended, giving 3张+30分.
    expect(coupons.get('[data-test="totals"]').text()).toBe('共1件，合3张+30分')
    expect(coupons.get('[data-test="line"]').text()).toContain('3张+30分')
    expect(coupons.find('[data-test="mark-shop"]').exists()).toBe(true)
    expect(coupons.find('[data-test="mark-prz"]').exists()).toBe(true)
    expect(coupons.get('[data-test="mark-kind"]').text()).toBe('券')
    expect(moved.get('[data-test="old-shop"]').text()).toBe('该单原商家为:西溪店如需帮助，可提供订单号给新商家以协助您处理')
    // This order keeps isClose 1 from the defaults, so the flag alone does not bring up the
    // button.
    expect(moved.find('[data-test="close"]').exists()).toBe(false)
    expect(moved.get('[data-test="mark-kind"]').text()).toBe('转')
    expect(moved.get('[data-test="mark-deposit"]').text()).toBe('尾款已付')
  })

  it('opens the detail on a card tap, but not on the copy mark or a button', async () => {
    await cards()[0].get('[data-test="copy"]').trigger('click')
    await cards()[0].get('[data-test="pay"]').trigger('click')
    await flushPromises()
    expect(t.sp.calls('clipboard', 'setText').map((c) => c.args[0])).toEqual(['N1'])
    const urls = () => t.sp.calls('nav').map((c) => (c.args[0] as { url?: string }).url)
    expect(urls()).toContain('/pages/money/pay?id=1')
    // Both marks sit inside the card, so a tap that bubbled up would have added this address
    // beside the payment one.
    expect(urls()).not.toContain('/pages/order/detail?id=1')
    await cards()[1].trigger('click')
    await flushPromises()
    expect(urls()).toContain('/pages/order/detail?id=2')
  })
})
