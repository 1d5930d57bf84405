import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { dataTestReaders, makeInitSettings, makeShop, makeUser, mountPage, setupTestApp, type TestApp } from '../../../../tests/harness'
import { $store, type UserInfo } from '@/utils/store'
import FastbuyView from './index.vue'
import type { FastbuyScreen } from './fastbuy.screen'

const nowSec = Math.round(Date.now() / 1000)
type Rec = Record<string, any>

function product(extra: Rec = {}): Rec {
  return {
    id: 512,
    type: 0,
    title: '赣南脐橙',
    ptitle: '果园现摘',
    titlepic: 'https://img.example.com/512.png',
    state: 1,
    skutype: 0,
    stopTime: nowSec + 86400 * 10,
    priceArr: ['39', '90'],
    priceSplice: '起',
    skuprice: '39.90',
    mprice: '59.90',
    reserveTag: '',
    discountTag: '限时',
    typeUnit: '元',
    sku: [
      { skuname: '5斤', skuprice: '39.90', skucostprice: '28.10', skucommission: 11.8, kcnum: 10, skupic: 'a.png' },
      { skuname: '10斤', skuprice: '69.90', skucostprice: '50.00', kcnum: 5, skupic: 'b.png' },
    ],
    skuposition: '5斤:0|10斤:1',
    fastArr: [{ name: '买2件', num: 2 }],
    ...extra,
  }
}

function specProduct(extra: Rec = {}): Rec {
  return product({
    skutype: 1,
    asku: [{ name: '规格', value: '5斤,10斤' }],
    sku: [
      { skuname: '5斤', skustr: '5斤', skuprice: '39.90', kcnum: 10 },
      { skuname: '10斤', skustr: '10斤', skuprice: '69.90', kcnum: 0 },
    ],
    ...extra,
  })
}

function quote(over: Rec = {}): Rec {
  return {
    code: 1,
    data: {
      coin: '35.50',
      payTypeArr: [{ id: 1, name: '微信支付', text: '推荐', style: 'wxpay' }],
      reachpay: 1,
      discountAmount: '2',
      deliveryType: 3,
      address: { id: 8, consignee: '周小雨', phone: '13900001001', province: '浙江省', city: '杭州市', district: '西湖区', address: '文三路 90 号' },
      deliveryConfig: 0,
      freight: { totalFreight: '6.00', isUnavailable: 0, isRemote: 0, isFreeByAmount: 1 },
      vrData: [{ id: 11, title: '鲜果满减券', coin: '5', stopTime: nowSec + 86400 }],
      ...over,
    },
  }
}

let t: TestApp
let w: VueWrapper
let screen: FastbuyScreen

async function open(record: Rec, user: UserInfo = makeUser({ uid: 12, pruid: 67 })): Promise<void> {
  t.signIn(user)
  t.sp.http.on('goodsview', { code: 1, data: record })
  const mounted = await mountPage<FastbuyScreen>(FastbuyView, { within: `/pages/product/fastbuy?id=${record.id}`, init: makeInitSettings() })
  w = mounted.wrapper
  screen = mounted.screen
  await flushPromises()
  expect(mounted.errors).toEqual([])
}

async function priced(reply: Rec = quote()): Promise<void> {
  t.sp.http.on('Apibuy/getCreate', reply)
  screen.change(2, 0)
  await screen.buy()
  await flushPromises()
}

const { text, has } = dataTestReaders(() => w)

beforeEach(() => {
  t = setupTestApp()
  $store.setprShop(makeShop({ uid: 67, deliveryConfig: 1, username: '蓝杉优选·滨江店' }))
})

describe('the quick-buy page draws', () => {
  it('the header with its price line, the list rows with tabs and quick buttons, and the footer', async () => {
    await open(product())
    expect(text('product-title')).toContain('限时')
    expect(text('product-title')).toContain('赣南脐橙')
    expect(text('header-price')).toContain('￥39.90起')
    expect(text('header-price')).toContain('市场价：59.90')
    expect(w.findAll('[data-test="sku-row"]')).toHaveLength(2)
    expect(text('anchor-tabs')).toBe('5斤10斤')
    expect(w.findAll('[data-test="fast-buy"]').map((b) => b.text())).toEqual(['买2件'])
    expect(text('footer-sum')).toBe('共0件合0元')
    expect(text('footer-action')).toBe('直接下单')
    screen.change(2, 1)
    await flushPromises()
    expect(text('footer-sum')).toBe('共2件合139.8元')
  })

  it('a tap on the header picture previews it through the preview parameters; a row\'s icon its own picture as it is', async () => {
    await open(product())
    await w.get('[data-test="header-picture"]').trigger('click')
    await w.findAll('[data-test="sku-row"]')[1].get('.sku-list__name').trigger('click')
    await flushPromises()
    const shown = t.sp.calls('media', 'previewImage').map((c) => (c.args[0] as { urls: string[] }).urls)
    expect(shown).toEqual([['https://img.example.com/512.png?x-oss-process=style/preview'], ['b.png']])
  })

  it.each<[string, Rec, string]>([
    ['an ended sale', { stopTime: nowSec - 10 }, '已经下架'],
    ['a sold-out product', { state: 2 }, '已经抢完'],
    ['a product off shelf', { state: 3 }, '等待开抢'],
  ])('an inactive action for %s', async (_case, extra, label) => {
    await open(product(extra))
    expect(text('footer-action')).toBe(label)
    expect(w.get('[data-test="footer-action"]').attributes('disabled')).toBeDefined()
  })

  it('the deposit steps, the ones done in green', async () => {
    await open(product({ reserve: 1, stepArr: ['支付定金', '等待开售', '支付尾款'], step: 1 }))
    const steps = w.findAll('[data-test="deposit-steps"] li')
    expect(steps.map((s) => s.text())).toEqual(['1支付定金', '2等待开售', '3支付尾款'])
    expect(steps.map((s) => s.classes().includes('is-done'))).toEqual([true, false, false])
  })

  it('spec mode: the values, a value without stock marked "无货", and the inactive add button until a SKU is chosen', async () => {
    await open(specProduct())
    expect(w.findAll('[data-test="spec-value"]').map((b) => b.text())).toEqual(['5斤', '10斤无货'])
    expect(text('pick-above')).toBe('上方选择规格')
    await w.findAll('[data-test="spec-value"]')[0].trigger('click')
    expect(text('add-to-bag')).toBe('加入购物袋')
    await w.get('[data-test="add-to-bag"]').trigger('click')
    await vi.waitFor(() => expect(w.findAll('[data-test="bag-line"]')).toHaveLength(1))
    expect(text('footer-action')).toBe('从购物袋下单')
  })

  it('spec mode with a cap of one: the cap line and no add button at all', async () => {
    await open(specProduct({ skubuyRule: 1 }))
    expect(text('quick-specs')).toContain('本商品每人仅限下单1件')
    expect(has('add-to-bag') || has('pick-above')).toBe(false)
  })

  it('restock mode: cost prices with profit behind the eye', async () => {
    await open(product(), makeUser({ uid: 67, pruid: 67, classid: 1 }))
    const firstRow = () => w.findAll('[data-test="sku-row"]')[0].text()
    expect(firstRow()).toContain('39.90 / 28.10 利润≈ 11.8')
    await w.get('[data-test="price-eye"]').trigger('click')
    expect(firstRow()).toContain('39.90元')
    expect(firstRow()).not.toContain('28.10')
  })

  it('the sheet after pricing: shop, lines, delivery choice, address, freight, totals, voucher and pay types', async () => {
    await open(product())
    await priced()
    expect(has('order-sheet')).toBe(true)
    expect(text('goods')).toContain('赣南脐橙')
    expect(text('goods')).toContain('x2')
    expect(w.get('[data-test="choose-delivery"]').classes()).toContain('is-on')
    expect(text('address-row')).toContain('周小雨 13900001001')
    expect(text('freight')).toBe('运费6.00(已满额包邮)')
    expect(text('sheet-total')).toBe('合计共2件，合79.8元')
    expect(text('discount')).toContain('- 2元')
    expect(text('voucher-row')).toContain('(单号:11) 可抵用5元')
    expect(has('pay-type-1')).toBe(true)
    // 79.80 − 2 − 5 + 6
    expect(text('sheet-footer')).toContain('还需再付78.80元')
    expect(text('sheet-footer')).toContain('确认并支付')
  })

  it('collection with offline payment ticked: the shop\'s address, no pay types, "提交订单"', async () => {
    await open(product())
    await priced()
    await w.get('[data-test="choose-collection"]').trigger('click')
    expect(has('shop-address')).toBe(true)
    expect(has('address-row')).toBe(false)
    expect(has('freight')).toBe(false)
    await w.get('[data-test="reachpay"]').trigger('click')
    expect(has('pay-types')).toBe(false)
    expect(has('balance')).toBe(false)
    expect(text('sheet-footer')).toContain('元(请到店内付款)')
    expect(text('sheet-footer')).toContain('提交订单')
  })

  it('no delivery block for goods that can only be collected', async () => {
    await open(product())
    await priced(quote({ deliveryType: 1 }))
    expect(has('delivery-block')).toBe(false)
  })

  it('a shop without collection: the fixed "一件代发" and the freight row whenever a quote is held', async () => {
    $store.setprShop(makeShop({ uid: 67, deliveryConfig: 0 }))
    await open(product())
    await priced()
    expect(text('delivery-block')).toContain('一件代发')
    expect(has('choose-collection')).toBe(false)
    expect(has('freight')).toBe(true)
  })
})
