/*
 * Mounts the page component with two product rows and checks the text, icons and buttons it draws,
 * then follows one tap on the buy button. The sign-in and the reply have to be in place before
 * mountPage, since the page loads its list on its own from there. Requests and navigations are
 * recorded by the app made in beforeEach.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { givePhoneScreen, makeInitSettings, makeUser, mountPage, setupTestApp, type TestApp } from '../../../../tests/harness'
import PurchaseShopView from './index.vue'
import type { PurchaseShopScreen } from './shop.screen'

let t: TestApp
let w: VueWrapper

/**
 * The rows are opposites, so the price and the icon are each tested both present and absent: type
 * 0 with a price, type 1 with a costprice of 0.
 */
const ROWS = [
  { id: 3000, titlepic: '/sandbox-img/goods/3000/400x400.png', type: 0, title: '赣南脐橙', orderNum: 14, psalenum: 19, costprice: '35.80' },
  { id: 4062, titlepic: '', type: 1, title: '空气炸锅', orderNum: 2, psalenum: 2, costprice: 0 },
]
const cards = () => w.findAll('[data-test="awaiting-card"]')

beforeEach(() => {
  givePhoneScreen()
  t = setupTestApp()
})
afterEach(() => vi.restoreAllMocks())

describe('the products awaiting purchase', () => {
  it('draws each product with its counts, the unit price only when set, its icon and both buttons', async () => {
    t.signIn(makeUser({ uid: 20001, classid: 1 }))
    t.sp.http.on('awaitPurchase', { code: 1, msg: '', data: ROWS })
    const mounted = await mountPage<PurchaseShopScreen>(PurchaseShopView, { within: '/pagesB/purchase/shop', init: makeInitSettings() })
    w = mounted.wrapper
    // The cards appear some time after mounting, once the reply is in, so the check is repeated
    // until both are drawn.
    await vi.waitFor(() => expect(cards()).toHaveLength(2))
    expect(mounted.errors).toEqual([])
    expect((w.get('[data-test="search-box"] input').element as HTMLInputElement).placeholder).toBe('请输入商品名称')
    const [oranges, fryer] = cards()
    expect(oranges.get('[data-test="awaiting-counts"]').text()).toBe('共14单，合19件。单价:¥35.80')
    // A costprice of 0 drops the whole price part, label included.
    expect(fryer.get('[data-test="awaiting-counts"]').text()).toBe('共2单，合2件。')
    expect(oranges.find('[data-test="kind-icon"]').exists()).toBe(false)
    expect(fryer.find('[data-test="kind-icon"]').exists()).toBe(true)
    expect(oranges.get('[data-test="awaiting-orders"]').text()).toBe('查看待进货的订单')
    await fryer.get('[data-test="awaiting-buy"]').trigger('click')
    // The arguments are searched as JSON text, so the check does not depend on how the call wraps
    // its address.
    await vi.waitFor(() => expect(t.sp.calls('nav').some((c) => JSON.stringify(c.args).includes('/pagesB/purchase/createPurchase?shopid=4062'))).toBe(true))
  })
})
