/*
 * Mounts the real list page with three orders and checks how each state is drawn and what a tap on
 * a tab, a copy icon or the pay button does. `draw` signs in, registers the reply, mounts the page
 * and returns once the three cards are there; the tests then work on the shared wrapper and
 * screen. The clock is real, so later effects are waited for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { givePhoneScreen, makeInitSettings, makeUser, mountPage, setupTestApp, type TestApp } from '../../../../tests/harness'
import PurchaseListView from './index.vue'
import type { PurchaseListScreen } from './list.screen'

let t: TestApp
let w: VueWrapper
let screen: PurchaseListScreen

/**
 * The orders stand for three states: 0 can be paid and closed, 1 can only be cancelled with a
 * refund, 3 offers neither. The first also has the purchase and product types that draw icons, and
 * the only order line.
 */
const ROWS = [
  { id: 650101, noid: '2026122600650101', uid: 20001, shopname: '云南高山普洱', titlepic: '', type: 2, purchaseType: 1, skucount: 10, amount: '120.00',
    SkuJson: [{ skuname: '357克饼', skunum: 10, skuunit: '件', skucostamount: '120.00' }], actionDate: '2026-12-26 09:00:00', state: 0, stateName: '待支付', isClose: 1, isGopay: 1 },
  { id: 650102, noid: '2026122600650102', uid: 20001, shopname: '赣南脐橙', titlepic: '', type: 0, purchaseType: 0, skucount: 12, amount: '99.60',
    SkuJson: [], actionDate: '2026-12-26 05:00:00', state: 1, stateName: '待发货', isClose: 1, isGopay: 0 },
  { id: 650104, noid: '2026122000650104', uid: 20001, shopname: '椰子', titlepic: '', type: 0, purchaseType: 0, skucount: 20, amount: '300.00',
    SkuJson: [], actionDate: '2026-12-20 05:00:00', state: 3, stateName: '已完成', isClose: 0, isGopay: 0 },
]
const cards = () => w.findAll('[data-test="purchase-card"]')

async function draw() {
  t.signIn(makeUser({ uid: 20001, classid: 1 }))
  // Registered before mounting, because the page asks for its list as soon as it opens.
  t.sp.http.on('purchaseList', { code: 1, msg: '', data: ROWS })
  const mounted = await mountPage<PurchaseListScreen>(PurchaseListView, { within: '/pagesB/purchase/list', init: makeInitSettings() })
  w = mounted.wrapper
  screen = mounted.screen
  // Waits for the cards before the error check, so that errors raised while drawing the rows are
  // caught too.
  await vi.waitFor(() => expect(cards()).toHaveLength(3))
  expect(mounted.errors).toEqual([])
}

beforeEach(() => {
  givePhoneScreen()
  t = setupTestApp()
})
afterEach(() => vi.restoreAllMocks())

describe('the purchase order list', () => {
  it('draws the tabs, the switch on "所有" only, and each card by its state', async () => {
    await draw()
    expect(w.findAll('[data-test="purchase-tab"]').map((x) => x.text())).toEqual(['所有', '待支付', '待导单', '已导单', '已取消'])
    expect((w.get('[data-test="search-box"] input').element as HTMLInputElement).placeholder).toBe('请输入ID/品名/单号/备注')
    expect(w.get('[data-test="hide-cancelled"]').text()).toContain('隐藏已取消的进货单')
    const [unpaid, paid, done] = cards()
    expect(unpaid.find('[data-test="independent-icon"]').exists()).toBe(true)
    expect(unpaid.find('[data-test="kind-icon"]').exists()).toBe(true)
    expect(unpaid.get('[data-test="purchase-line"]').text()).toMatch(/357克饼\s*x 10 件\s*120.00元/)
    // The wording follows the state: an unpaid order names the amount as still to pay, while the
    // paid one below gives it as a plain total.
    expect(unpaid.get('[data-test="purchase-total"]').text()).toBe('共10件，待支付120.00')
    expect(unpaid.get('[data-test="close-button"]').text()).toBe('关闭进货单')
    expect(unpaid.find('[data-test="pay-button"]').exists()).toBe(true)
    expect(paid.get('[data-test="close-button"]').text()).toBe('取消并退款')
    expect(paid.get('[data-test="purchase-total"]').text()).toBe('共12件，合99.60')
    expect(paid.find('[data-test="pay-button"]').exists()).toBe(false)
    expect(done.find('[data-test="close-button"]').exists()).toBe(false)
    expect(done.get('[data-test="purchase-state"]').classes()).toContain('is-grey')
    expect(unpaid.get('[data-test="purchase-state"]').classes()).not.toContain('is-grey')

    // Index 1 is "待支付". The switch is drawn on "所有" alone, so it has to vanish, though its value
    // is still sent with the requests.
    await w.findAll('[data-test="purchase-tab"]')[1].trigger('click')
    await vi.waitFor(() => expect(w.find('[data-test="hide-cancelled"]').exists()).toBe(false))
  })

  it('a copy icon copies without opening the detail; the pay button asks for the pay page', async () => {
    await draw()
    await cards()[0].get('[data-test="copy"]').trigger('click')
    await vi.waitFor(() => expect(t.sp.calls('clipboard').length).toBeGreaterThan(0))
    // The icon sits inside a card that opens the detail when tapped, so the copy tap must not
    // reach the card.
    expect(t.sp.calls('nav').filter((c) => JSON.stringify(c.args).includes('detail'))).toEqual([])
    await cards()[0].get('[data-test="pay-button"]').trigger('click')
    // The pay page opens because the order's uid, 20001, is that of the signed-in user; for
    // another user `gopay` shows a dialog instead.
    await vi.waitFor(() => expect(t.sp.calls('nav').some((c) => JSON.stringify(c.args).includes('/pagesB/purchase/pay?id=650101'))).toBe(true))
    expect(screen.state.typeid).toBe(0)
  })
})
