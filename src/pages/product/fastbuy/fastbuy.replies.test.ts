/*
 * Feeds the quick-buy screen server replies with odd shapes and pins what the shopper ends up
 * with: a refusal dialog, a page that is still drawn, or a checkout that falls back to another
 * page. The product half opens the page with a malformed reply and reads the state. The order half
 * starts from a sound product and lets a later reply be the odd one. The kit's hooks fill the
 * shared app and screen, so both are read inside tests and helpers, not while the suites are being
 * declared.
 */
import { describe, expect, it, vi } from 'vitest'
import { makeUser, type TestApp } from '../../../../tests/harness'
import { NO_RECORD_REPLIES } from '../../../../tests/harness/productRecords'
import { $store } from '@/utils/store'
import { quickBuyPageKit } from '@/composables/quickBuy/testing/quickBuyPageKit'
import { createFastbuyScreen, type FastbuyScreen } from './fastbuy.screen'

type Rec = Record<string, any>

let t: TestApp
let screen: FastbuyScreen

/**
 * One SKU at 1.00, so a single piece makes the order worth 1; the result page's amount at the end
 * of the file rests on this.
 */
const sku = [{ skuname: 'A', skuprice: '1.00', kcnum: 2 }]
const kit = quickBuyPageKit({ route: 'pages/product/fastbuy', create: () => (screen = createFastbuyScreen()) })
const { modalTexts, stack } = kit

kit.hooks({ user: makeUser({ uid: 12, pruid: 67 }), shop: { uid: 67 } }, (app) => (t = app), () => screen)

async function openWith(reply: unknown): Promise<FastbuyScreen> {
  await kit.openWith(reply, 512)
  return screen
}

describe('odd goodsview replies', () => {
  it.each(NO_RECORD_REPLIES)('take a success with %s for a refusal without a message: its dialog, then back, nothing taken', async (_, reply) => {
    await openWith(reply)
    expect(modalTexts()).toEqual(['未知提示'])
    expect(screen.state.detailList.id).toBe(0)
    expect(screen.state.skuList).toEqual([])
    // The depth is read while the dialog is still up, because the page goes back after the
    // confirmation and not before it.
    const depth = kit.stack().length
    t.sp.tapModal('confirm')
    await vi.advanceTimersByTimeAsync(0)
    expect(kit.stack()).toHaveLength(depth - 1)
  })

  it.each<[string, Rec]>([
    ['sku as a record', { code: 1, data: { title: 'x', type: 0, sku: { a: 1 } } }],
    ['sku entries that are no records', { code: 1, data: { title: 'x', sku: [null, 3, 'a'] } }],
    ['spec mode without groups', { code: 1, data: { title: 'x', skutype: 1, asku: 'a,b', sku } }],
    ['spec groups that are no records', { code: 1, data: { title: 'x', skutype: 1, asku: [null, { name: '色', value: 5 }], sku } }],
    ['texts where lists and records belong', { code: 1, data: { title: 'x', fastArr: 'x', skuposition: 7, zlive: 'live', stepArr: 'a', priceArr: 'x', sku } }],
  ])('draw a page without throwing for %s', async (_, reply) => {
    await openWith(reply)
    expect(screen.state.isShow).toBe(true)
    expect(modalTexts()).toEqual([])
    // The page has to survive use as well as drawing: a quantity change and an add to the bag run
    // on the same malformed record, and both lists must still be arrays afterwards.
    screen.change(1, 0)
    screen.addCar()
    expect(Array.isArray(screen.state.skuList)).toBe(true)
    expect(Array.isArray(screen.state.skuposition)).toBe(true)
  })

  it('keeps every SKU\'s index when some entries are no records', async () => {
    await openWith({ code: 1, data: { title: 'x', sku: [null, { skuname: 'B', skuprice: '2', kcnum: 5 }] } })
    screen.change(3, 1)
    // The null at index 0 keeps its place, so the SKU named B stays at index 1. Three pieces at 2
    // give 6; dropping the null would shift B to 0 and price the wrong row.
    expect(screen.state.skuList[1].skunum).toBe(3)
    expect(screen.state.orderAmount).toBe('6')
  })

  it('reads a live room sent as an empty list as none', async () => {
    await openWith({ code: 1, data: { title: 'x', sku, zlive: [] } })
    expect($store.state.zlive).toEqual({})
  })

  it.each([
    ['code 1 sent as text', { code: '1', msg: '商品已删除', data: { title: 'x' } }, '商品已删除'],
    ['a refusal without msg', { code: 0 }, '未知提示'],
  ])('take %s for a refusal and go back', async (_, reply, text) => {
    await openWith(reply)
    expect(modalTexts()).toEqual([text])
  })
})

describe('odd order replies', () => {
  // The empty address and freight lists stand for none, and vrData is null where a voucher list
  // belongs. With no discount, voucher or freight, one piece leaves 1 to pay.
  const priced = { code: 1, data: { coin: '0', payTypeArr: [{ id: 1, name: '微信支付' }], deliveryType: 1, address: [], freight: [], vrData: null } }

  async function sheetOpen(): Promise<void> {
    await openWith({ code: 1, data: { title: 'x', sku } })
    t.sp.http.on('Apibuy/getCreate', priced)
    screen.change(1, 0)
    void screen.buy()
    await vi.advanceTimersByTimeAsync(600)
    expect(screen.state.modalName).toBe(true)
  }

  it('a quote with data null is a quote without pay types: the pricing failure', async () => {
    await openWith({ code: 1, data: { title: 'x', sku } })
    t.sp.http.on('Apibuy/getCreate', { code: 1, data: null })
    screen.change(1, 0)
    void screen.buy()
    await vi.advanceTimersByTimeAsync(600)
    expect(modalTexts()).toEqual(['获取信息失败，请重新操作'])
  })

  it('a quote\'s voucher list that is no list offers no voucher', async () => {
    await sheetOpen()
    expect(screen.state.voucherList).toEqual([])
    expect([screen.state.vid, screen.state.vcoin]).toEqual([0, 0])
  })

  it('a created order the reply does not name: no payment, the order list', async () => {
    await sheetOpen()
    t.sp.http.on('Apibuy/orderBuy', { code: 1, data: null })
    await screen.orderSubmit1('')
    // The payment would follow within 699 ms of the creation, so 700 ms proves that no request is
    // coming.
    await vi.advanceTimersByTimeAsync(700)
    expect(t.sp.http.requestsTo('Apibuy/pay')).toEqual([])
    expect(stack()).toEqual(['/pages/order/order'])
  })

  it('an offline order named only by its id opens its detail by id', async () => {
    await sheetOpen()
    t.sp.http.on('Apibuy/orderBuy', { code: 1, data: { id: 77, payon: '2' } })
    await screen.orderSubmit1('')
    t.sp.tapModal('confirm')
    await vi.advanceTimersByTimeAsync(0)
    expect(stack().at(-1)).toBe('/pages/order/detail?id=77')
  })

  it('a payment reply without data counts as paid: the result page with the created order', async () => {
    await sheetOpen()
    t.sp.http.on('Apibuy/orderBuy', { code: 1, data: { id: 77, noid: 'N77', payon: 1 } })
    t.sp.http.on('Apibuy/pay', { code: 1 })
    await screen.orderSubmit1('')
    await vi.advanceTimersByTimeAsync(700)
    // The pay reply carries neither id nor payon, so the id 77 comes from the creation reply and
    // the amount from the quote.
    expect(stack().at(-1)).toBe('/pages/money/paySuccess?id=77&amount=1')
  })
})
