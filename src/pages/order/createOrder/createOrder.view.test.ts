/*
 * Mounts the real money order page against scripted server replies and checks what a customer
 * reads on it. quote() builds the pricing reply and open() mounts the page with it, leaving the
 * wrapper in w and the screen in screen for the test to use. The beforeEach hook signs in and sets
 * the shop up afresh, so a test that needs another user or shop must change it before calling
 * open(). Assertions go through data-test hooks and visible text, with a few reads of the screen's
 * state.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { makeShop, makeUser, type TestApp } from '../../../../tests/harness'
import { $store } from '@/utils/store'
import { HOME, PRODUCT, confirmViewKit } from '@/composables/orderConfirm/testing/confirmPageKit'
import CreateOrderView from './index.vue'
import type { CreateOrderScreen } from './createOrder.screen'

const lines = [
  { shopid: PRODUCT, title: '赣南脐橙', titlepic: 'https://img.example.com/t.png', skupic: '', skuid: 0, skuname: '5斤装 中果', skuprice: '39.90', skunum: 2 },
]

/**
 * The overrides replace whole keys of data and are not merged deeper: passing freight drops the
 * default isRemote and isFreeByAmount along with the amount.
 */
function quote(over: Record<string, unknown> = {}) {
  return {
    code: 1,
    msg: 'ok',
    data: {
      coin: '35.50',
      payTypeArr: [{ id: 1, name: '微信支付', text: '推荐', style: 'wxpay' }, { id: 3, name: '小程序收银台', text: '银行卡', style: 'cashier' }],
      reachpay: 1,
      discountAmount: '2.00',
      deliveryType: 3,
      address: HOME,
      deliveryConfig: 0,
      freight: { totalFreight: '6.00', isUnavailable: 0, isRemote: 1, isFreeByAmount: 1 },
      vrData: [{ id: 11, title: '鲜果满减券', coin: '5.00', stopTime: 1767196800 }],
      ...over,
    },
  }
}

let t: TestApp
let w: VueWrapper
let screen: CreateOrderScreen
const kit = confirmViewKit<CreateOrderScreen>({ view: CreateOrderView, route: '/pages/order/createOrder' })
const { text, has } = kit

/**
 * A test's own freight is taken out of its quoteReply and handed to the kit as well, so the
 * pricing reply and the freight reply agree. Without that, a later freight answer could replace
 * the figures the test is about.
 */
async function open(opts: { quoteReply?: unknown; client?: unknown; autocheck?: number } = {}) {
  const quoteReply = opts.quoteReply ?? quote()
  // the quote on show says what the pricing said
  const freight = (opts.quoteReply as { data?: { freight?: unknown } } | undefined)?.data?.freight ?? quote().data.freight
  const query = { orderType: 0, shopid: PRODUCT, autocheck: opts.autocheck ?? 0, data: JSON.stringify(lines) }
  ;({ w, screen } = await kit.mount({ query, quoteReply, freight, client: opts.client }))
}

beforeEach(() => {
  // With deliveryConfig 1 the shop offers collection, which the delivery choice needs; the quote's
  // own deliveryConfig of 0 leaves delivery as the first choice.
  t = kit.setUp({ deliveryConfig: 1 })
})

describe('the money order page', () => {
  it('draws the goods, the delivery choice, the address, the freight and the totals', async () => {
    await open()
    expect(text('goods')).toContain('赣南脐橙')
    expect(text('goods')).toContain('5斤装 中果')
    expect(text('goods')).toContain('¥39.90')
    expect(text('goods')).toContain('x2')
    expect(has('delivery-choices')).toBe(true)
    expect(w.get('[data-test="choose-delivery"]').classes()).toContain('is-on')
    expect(text('address-row')).toContain('周小雨 13900001001')
    expect(text('address-row')).toContain('浙江省杭州市西湖区文三路 90 号')
    // remote and free by amount: only the remote note
    expect(text('freight')).toBe('运费6.00(含偏远地区附加费)')
    // Two units at 39.90 make 79.8, goods only: freight, discount and voucher are not in this
    // figure.
    expect(text('order-total')).toBe('订单合计共2件，合79.8元')
    expect(text('discount')).toContain('- 2.00 元')
    expect(text('voucher-row')).toContain('(单号:11) 可抵用5.00元')
    // 79.80 for the goods plus 6.00 freight, less 2.00 discount and the 5.00 voucher, gives 78.80.
    // The voucher counts without a tap, and the 35.50 balance is not deducted.
    expect(text('footer')).toContain('还需再付78.80元')
    expect(text('footer')).toContain('确认并支付')
  })

  it('a member sees the shop card; the balance and more than one pay type are listed', async () => {
    await open()
    expect(w.find('.prshop').exists()).toBe(true)
    expect(text('balance')).toContain('可用：¥35.50')
    // The trailing hyphen in the prefix matters: it matches pay-type-1 and pay-type-3 but not the
    // surrounding pay-types element.
    expect(w.findAll('[data-test^="pay-type-"]')).toHaveLength(2)
    expect(w.get('[data-test="pay-type-1"]').attributes('aria-checked')).toBe('true')
  })

  it('a single pay type is not listed but used', async () => {
    await open({ quoteReply: quote({ payTypeArr: [{ id: 1, name: '微信支付', text: '', style: 'wxpay' }] }) })
    expect(has('pay-types')).toBe(false)
    // The quote's id is the number 1, while the state holds the pay type as a string.
    expect(screen.state.payType).toBe('1')
  })

  it('collection: no address row, the shop\'s address, no freight, and the offline-payment row', async () => {
    await open()
    await w.get('[data-test="choose-collection"]').trigger('click')
    expect(has('address-row')).toBe(false)
    expect(text('shop-address')).toContain('商家地址')
    expect(has('freight')).toBe(false)
    expect(has('reachpay')).toBe(true)
    // Paying at the shop leaves nothing to pay online, so the balance and the pay types go and the
    // button submits instead of paying.
    await w.get('[data-test="reachpay"]').trigger('click')
    expect(has('balance')).toBe(false)
    expect(has('pay-types')).toBe(false)
    expect(text('footer')).toContain('(请到店内付款)')
    expect(text('footer')).toContain('提交订单')
  })

  it('collection-only goods: the shop\'s address in place of the delivery choice, with the pick-up hint', async () => {
    // autocheck comes from the page query, not from the quote, so the pick-up hint needs it set
    // here.
    await open({ quoteReply: quote({ deliveryType: 1 }), autocheck: 1 })
    expect(has('delivery-choices')).toBe(false)
    expect(has('address-row')).toBe(false)
    expect(text('shop-address')).toContain('江南大道 1688 号')
    expect(text('autocheck')).toContain('该品支付完成后可直接店内提货')
  })

  it('a shop without collection: "一件代发" as fixed text and no hint', async () => {
    // Replaces the shop from beforeEach before the page loads. autocheck stays 1 below, so the
    // missing hint is due to the shop and not to the query.
    $store.setprShop(makeShop({ uid: 67, deliveryConfig: 0 }))
    await open({ autocheck: 1 })
    expect(has('delivery-choices')).toBe(false)
    expect(text('order-block')).toContain('配送方式一件代发')
    expect(has('autocheck')).toBe(false)
  })

  it('the voucher list: opened from its row, a choice ticked, the header for the user', async () => {
    await open()
    await w.get('[data-test="voucher-row"]').trigger('click')
    expect(document.body.textContent).toContain('您当前可用的抵用券')
    // The list is looked up in the whole document because w.get searches only the mounted wrapper.
    // A native click does not wait for Vue to redraw, hence the flush before the row is read.
    const none = document.querySelector('[data-test="voucher-none"]') as HTMLElement
    none.click()
    await flushPromises()
    expect(text('voucher-row')).toContain('暂不使用抵用券')
  })

  it('staff ordering for a member: the member\'s card, no shop card, the member\'s vouchers', async () => {
    // classid 1 makes the user a merchant; the client passed to open() is the member being ordered
    // for.
    t.signIn(makeUser({ uid: 20001, pruid: 67, classid: 1 }))
    await open({ client: { uid: 10001, username: '周小雨', avatarUrl: '' } })
    expect(text('client')).toContain('周小雨')
    expect(text('client')).toContain('编号: 10001')
    expect(text('client')).toContain('代客下单中')
    expect(w.find('.prshop').exists()).toBe(false)
    await w.get('[data-test="voucher-row"]').trigger('click')
    expect(document.body.textContent).toContain('会员当前可用的抵用券')
  })

  it('an area not served shows its text in place of the freight', async () => {
    // The text must win although totalFreight is 0, which could otherwise be drawn as an ordinary
    // freight amount.
    await open({ quoteReply: quote({ freight: { totalFreight: 0, isUnavailable: 1 } }) })
    expect(text('freight')).toContain('该地区暂不支持配送')
  })

  it('the remark field keeps what is typed', async () => {
    await open()
    await w.get('[data-test="remark"]').setValue('请放门口')
    expect(screen.state.userinfo).toBe('请放门口')
  })
})
