/*
 * Mounts the exchange order page and checks how points, coupons and freight are worded, and which
 * rows appear for each way of delivery. open() builds the query, the quote and the freight reply
 * from a few options and stores the wrapper and the screen for the test. The shop and user come
 * from beforeEach, so tests that need others replace them before open().
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { makeShop, makeUser, type TestApp } from '../../../../tests/harness'
import { $store } from '@/utils/store'
import { HOME, PRODUCT, confirmViewKit } from '@/composables/orderConfirm/testing/confirmPageKit'
import CreateOrder1View from './index.vue'
import type { CreateOrder1Screen } from './createOrder1.screen'

/**
 * Two units at 3 coupons and 50 points give the 6张+100分 expected below.
 */
const couponLines = [
  { shopid: PRODUCT, title: '福利券·精品水果礼盒', titlepic: 'https://img.example.com/t.png', skupic: '', skuid: 0, skuname: '礼盒装', skuprice: '3', skumodel: 50, skunum: 2 },
]
const FREIGHT = { totalFreight: '12.00', isUnavailable: 0, isRemote: 0, isFreeByAmount: 0 }

let t: TestApp
let w: VueWrapper
let screen: CreateOrder1Screen
const kit = confirmViewKit<CreateOrder1Screen>({ view: CreateOrder1View, route: '/pages/order/createOrder1' })
const { text, has } = kit

async function open(opts: { orderType?: number; lines?: unknown[]; quoteOver?: Record<string, unknown>; autocheck?: number; client?: unknown } = {}) {
  // Tests for the key rather than its value, so whatever freight a test passes, even an empty one,
  // reaches both the quote and the freight reply.
  const freight = opts.quoteOver && 'freight' in opts.quoteOver ? opts.quoteOver.freight : FREIGHT
  // 18 coupons and 1280 points cover the default order of 6 and 100; lower balances would end in a
  // dialog instead of the page.
  const quoteReply = { code: 1, data: { deliveryType: 3, address: HOME, deliveryConfig: 0, freight, wfnum: 18, score: 1280, ...opts.quoteOver } }
  const query = { orderType: opts.orderType ?? 2, shopid: PRODUCT, autocheck: opts.autocheck ?? 0, data: JSON.stringify(opts.lines ?? couponLines) }
  ;({ w, screen } = await kit.mount({ query, quoteReply, freight, client: opts.client }))
}

beforeEach(() => {
  // A shop with deliveryConfig 0 offers no collection, so delivery is fixed text by default.
  t = kit.setUp({ deliveryConfig: 0 })
})

describe('the exchange order page', () => {
  it('coupons with points on top: the goods without price, the totals in 张 and 分, freight beside them', async () => {
    await open()
    expect(text('goods')).toContain('福利券·精品水果礼盒')
    expect(text('goods')).toContain('x2')
    expect(text('goods')).not.toContain('¥')
    expect(text('order-block')).toContain('一件代发')
    expect(text('address-row')).toContain('周小雨 13900001001')
    expect(text('freight')).toBe('运费12.00')
    expect(text('order-total')).toBe('合计共2件，合6张+100分')
    // The three amounts stand side by side in their own units; freight is money and is not added
    // to the coupons or points.
    expect(text('footer')).toContain('共2件需6张+100分+运费12.00元')
    expect(text('footer')).toContain('确认兑换')
    expect(has('shop-address')).toBe(false)
  })

  it('points goods: the unit 分 and nothing on top; a free freight adds nothing to the footer', async () => {
    // 2.5 × 3 is 7.5, shown as 7. A freight of 0 is not positive, so footerFreight is empty and
    // the footer leaves it out, while the freight row shows dashes.
    await open({ orderType: 1, lines: [{ ...couponLines[0], skuprice: '2.5', skumodel: 0, skunum: 3 }], quoteOver: { freight: { ...FREIGHT, totalFreight: 0 } } })
    expect(text('order-total')).toBe('合计共3件，合7分')
    expect(text('freight')).toBe('运费--')
    expect(text('footer')).toContain('共3件需7分')
    expect(text('footer')).not.toContain('运费')
  })

  it('a shop with collection, chosen first: the choices, the shop address and the pickup hint', async () => {
    $store.setprShop(makeShop({ uid: 67, deliveryConfig: 1, username: '蓝杉优选·滨江店', name: '林晓岚', phone: '13800002001' }))
    // Both the shop and the quote must say 1 for collection to be chosen first.
    await open({ autocheck: 1, quoteOver: { deliveryConfig: 1 } })
    expect(w.get('[data-test="choose-collection"]').classes()).toContain('is-on')
    expect(has('shop-address')).toBe(true)
    expect(has('address-row')).toBe(false)
    expect(text('autocheck')).toContain('该品兑换完成后可直接店内提货')
    expect(text('footer')).not.toContain('运费')
    await w.get('[data-test="choose-delivery"]').trigger('click')
    // Switching to delivery requests a new freight quote, and the footer shows it only after the
    // reply has arrived and been drawn.
    await flushPromises()
    expect(has('address-row')).toBe(true)
    expect(text('footer')).toContain('+运费12.00元')
  })

  it('collection-only goods: the shop address and no delivery row', async () => {
    // The goods decide here: the shop has deliveryConfig 0, yet its address is shown for pick-up.
    await open({ quoteOver: { deliveryType: 1 } })
    expect(has('shop-address')).toBe(true)
    expect(has('delivery-choices')).toBe(false)
    expect(text('order-block')).not.toContain('配送方式')
  })

  it('staff exchanging for a member: the member card, and no shop card at the top', async () => {
    // A merchant may exchange only for a member, so without the client below the page would refuse
    // and go back.
    t.signIn(makeUser({ uid: 20001, pruid: 67, classid: 1 }))
    await open({ client: { uid: 10001, username: '周小雨', avatarUrl: '' } })
    expect(text('client')).toContain('周小雨')
    expect(text('client')).toContain('编号: 10001')
    expect(text('client')).toContain('代客下单中')
    expect(screen.showShopCard.value).toBe(false)
  })

  it('no quantity in any line: no footer, so nothing to submit', async () => {
    // With buynum 0 canSubmit is false, and the whole footer goes rather than just its button
    // being disabled.
    await open({ lines: [{ ...couponLines[0], skunum: 0 }] })
    expect(has('footer')).toBe(false)
  })
})
