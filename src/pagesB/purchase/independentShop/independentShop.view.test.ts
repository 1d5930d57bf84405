/*
 * Mounts the real page component and checks what is drawn from two products and where taps lead.
 * The rows differ on purpose: one has both prices and a plain type, the other has no price to show
 * and a type that draws an icon. The clock is real here, so drawing and navigation are waited for
 * with `vi.waitFor`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { givePhoneScreen, makeInitSettings, makeUser, mountPage, setupTestApp, type TestApp } from '../../../../tests/harness'
import IndependentShopView from './index.vue'
import type { IndependentShopScreen } from './independentShop.screen'

let t: TestApp
let w: VueWrapper

const ROWS = [
  { id: 3000, titlepic: '/sandbox-img/goods/3000/400x400.png', type: 0, title: '赣南脐橙 5斤装', price: '39.90', costprice: '28.73' },
  { id: 4062, titlepic: '', type: 2, title: '空气炸锅', price: 0, costprice: '' },
]
/**
 * Looked up anew at each call, so a wait sees the cards drawn since the last try.
 */
const cards = () => w.findAll('[data-test="independent-card"]')
const navTo = (path: string) => t.sp.calls('nav').some((c) => JSON.stringify(c.args).includes(path))

beforeEach(() => {
  givePhoneScreen()
  t = setupTestApp()
})
afterEach(() => vi.restoreAllMocks())

describe('the products for independent purchase', () => {
  it('draws each product with its icon and the prices that are set; a picture previews, a card opens the purchase', async () => {
    t.signIn(makeUser({ uid: 20001, classid: 1 }))
    t.sp.http.on('awaitPurchase', { code: 1, msg: '', data: ROWS })
    const mounted = await mountPage<IndependentShopScreen>(IndependentShopView, { within: '/pagesB/purchase/independentShop', init: makeInitSettings() })
    w = mounted.wrapper
    await vi.waitFor(() => expect(cards()).toHaveLength(2))
    expect(mounted.errors).toEqual([])
    expect((w.get('[data-test="search-box"] input').element as HTMLInputElement).placeholder).toBe('请输入商品名称')
    const [oranges, fryer] = cards()
    expect(oranges.get('[data-test="independent-prices"]').text()).toBe('售价:¥39.90进货:¥28.73')
    // The price 0 and the cost '' both read as '', so neither the labels nor the currency signs
    // are drawn.
    expect(fryer.get('[data-test="independent-prices"]').text()).toBe('')
    expect(oranges.find('[data-test="kind-icon"]').exists()).toBe(false)
    expect(fryer.find('[data-test="kind-icon"]').exists()).toBe(true)
    await oranges.get('[data-test="independent-pic"]').trigger('click')
    expect(t.sp.calls('media', 'previewImage')).toHaveLength(1)
    // The question mark matters: without it the path of this very page, `independentShop`, would
    // match too.
    expect(navTo('/pagesB/purchase/independent?')).toBe(false)
    await fryer.trigger('click')
    await vi.waitFor(() => expect(navTo('/pagesB/purchase/independent?shopid=4062')).toBe(true))
  })
})
