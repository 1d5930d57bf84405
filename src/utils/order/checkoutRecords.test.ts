/*
 * Feeds the readers raw server values, well-formed and malformed, and checks the typed records
 * that come out, then the delivery and freight rules that work on such records. `readQuote` and
 * `readPayInfo` build on the smaller readers, so several cases here reach those through a whole
 * quote. Missing or malformed fields must turn into fixed defaults rather than errors.
 */
import { describe, expect, it } from 'vitest'
import {
  DeliveryChoice,
  GoodsDelivery,
  deliveryChoiceRefusal,
  firstDeliveryChoice,
  freightText,
  isFilledRecord,
  readFreight,
  readPayInfo,
  readPayTypes,
  readQuote,
  readVouchers,
  type FreightInfo,
} from './checkoutRecords'

describe('records the server sends as [] are empty', () => {
  // An array has no field names to read, so `[]` must count as empty just as `{}` does; a caller
  // that took it for a record would build an address or freight quote out of nothing.
  it.each<[string, unknown, boolean]>([
    ['[]', [], false],
    ['{}', {}, false],
    ['null', null, false],
    ['a text', 'x', false],
    ['a filled record', { id: 1 }, true],
  ])('%s is filled: %s', (_case, value, filled) => {
    expect(isFilledRecord(value)).toBe(filled)
  })

  it('a quote with [] for address and freight has neither', () => {
    const quote = readQuote({ address: [], freight: [], vrData: [], payTypeArr: [] })
    expect(quote.address).toBeNull()
    expect(quote.freight).toBeNull()
  })

  it('a quote with records for address and freight keeps both', () => {
    const quote = readQuote({
      address: { id: 8, consignee: '周小雨', phone: '139', province: '浙江省', city: '杭州市', district: '滨江区', address: '江南大道 1 号' },
      freight: { totalFreight: '6.00', isRemote: 0 },
    })
    // The id passes through unchanged as a number, unlike pay-type ids, which become text.
    expect(quote.address?.id).toBe(8)
    expect(quote.freight?.totalFreight).toBe('6.00')
  })

  it('reads a malformed quote without throwing, with the missing delivery code as both', () => {
    const quote = readQuote('oops')
    // A text is no record, so it is read as `{}` and each field falls to its default. The absent
    // delivery code becomes NaN, which is neither 1 nor 2 and therefore reads as 3, both.
    expect(quote).toMatchObject({ coin: 0, payTypeArr: [], reachpay: 0, deliveryType: GoodsDelivery.both, address: null, freight: null, vrData: [] })
  })
})

describe('pay types', () => {
  it('turns ids into text and drops entries without one', () => {
    // An id is the one field an entry must have: the nameless entry with id "5" stays, with empty
    // texts for the rest, while the named one without an id goes.
    expect(readPayTypes([{ id: 3, name: '微信支付', text: '推荐', style: 'wx' }, { name: 'no id' }, 'junk', { id: '5' }])).toEqual([
      { id: '3', name: '微信支付', text: '推荐', style: 'wx' },
      { id: '5', name: '', text: '', style: '' },
    ])
  })
})

describe('the first delivery choice', () => {
  // The goods' own limits are decided first, then the shop's setting, and the quote's code counts
  // only when both leave the choice open. Collection-only goods therefore start with collection
  // although shop and quote both say 0.
  it.each<[string, unknown, unknown, GoodsDelivery, DeliveryChoice]>([
    ['shop offers collection, quote says collection', 1, 1, GoodsDelivery.both, DeliveryChoice.collection],
    ['shop offers collection, quote says delivery', 1, 0, GoodsDelivery.both, DeliveryChoice.delivery],
    ['shop offers collection, quote says nothing', 1, undefined, GoodsDelivery.both, DeliveryChoice.delivery],
    ['shop offers no collection, quote says collection', 0, 1, GoodsDelivery.both, DeliveryChoice.delivery],
    ['delivery-only goods always start with delivery', 1, 1, GoodsDelivery.deliveryOnly, DeliveryChoice.delivery],
    ['collection-only goods start with collection even where the shop offers none', 0, 0, GoodsDelivery.collectionOnly, DeliveryChoice.collection],
  ])('%s', (_case, shop, quote, goods, expected) => {
    expect(firstDeliveryChoice({ shopDeliveryConfig: shop, quoteDeliveryConfig: quote, goods })).toBe(expected)
  })

  // Only a choice that contradicts a single-way product gets a text; null means the change may go
  // ahead.
  it.each<[DeliveryChoice, GoodsDelivery, string | null]>([
    [DeliveryChoice.delivery, GoodsDelivery.collectionOnly, '该商品不支持一件代发'],
    [DeliveryChoice.collection, GoodsDelivery.deliveryOnly, '该商品不支持门店自提'],
    [DeliveryChoice.delivery, GoodsDelivery.both, null],
    [DeliveryChoice.collection, GoodsDelivery.both, null],
  ])('choosing %s for goods %s is refused with %j', (choice, goods, text) => {
    expect(deliveryChoiceRefusal(choice, goods)).toBe(text)
  })

  // Codes are compared as numbers, so the text "2" is understood, and anything other than 1 or 2
  // falls back to 3.
  it.each([[0, 3], [undefined, 3], ['x', 3], [1, 1], [2, 2], ['2', 2]])('deliveryType %j reads as %s', (value, expected) => {
    expect(readQuote({ deliveryType: value }).deliveryType).toBe(expected)
  })
})

describe('the freight row', () => {
  const f = (over: Partial<FreightInfo>): FreightInfo => ({ totalFreight: 0, isUnavailable: false, isRemote: false, isFreeByAmount: false, ...over })
  // The unavailable text wins over everything, so the 12 of the last case is not shown. Of the two
  // notes the remote one comes first, because a surcharge and free shipping are never announced
  // together.
  it.each<[string, FreightInfo, { amount: string; note: string }]>([
    ['a plain amount', f({ totalFreight: '8.00' }), { amount: '8.00', note: '' }],
    ['0 shows "--"', f({ totalFreight: 0 }), { amount: '--', note: '' }],
    ['remote and free by amount: only the remote note', f({ totalFreight: 5, isRemote: true, isFreeByAmount: true }), { amount: '5', note: '(含偏远地区附加费)' }],
    ['free by amount', f({ totalFreight: 0, isFreeByAmount: true }), { amount: '--', note: '(已满额包邮)' }],
    ['an area not served', f({ totalFreight: 12, isUnavailable: true }), { amount: '该地区暂不支持配送', note: '' }],
  ])('%s', (_case, info, expected) => {
    expect(freightText(info)).toEqual(expected)
  })

  it('reads flags only when they are 1', () => {
    // The text "1" counts as set because flags go through `Number`; 2 does not, as being truthy is
    // not enough.
    expect(readFreight({ totalFreight: '3', isUnavailable: '1', isRemote: 2, isFreeByAmount: 1 })).toEqual({
      totalFreight: '3', isUnavailable: true, isRemote: false, isFreeByAmount: true,
    })
  })
})

describe('vouchers', () => {
  it('keeps vouchers with an id, each with its end formatted', () => {
    // 1767196800 is 16:00 UTC on 31 December 2025, so the expected midnight is the time in UTC+8.
    const list = readVouchers([{ id: 11, title: '满减券', coin: '5.00', stopTime: 1767196800 }, { title: 'no id' }, null])
    expect(list).toEqual([{ id: 11, title: '满减券', coin: '5.00', stopTime: 1767196800, stopDate: '2026-01-01 00:00' }])
  })

  it('a missing list counts as empty', () => {
    expect(readVouchers(undefined)).toEqual([])
    expect(readQuote({}).vrData).toEqual([])
  })
})

describe('the pay data of an unpaid order', () => {
  it('reads the pay types as text and a missing state as not payable', () => {
    // A state of 0 is a real value and must survive; only one that does not convert to a finite
    // number becomes -1. Amounts keep the form they arrived in, text or number.
    expect(readPayInfo({ state: 0, amount: '10.50', coin: 3.25, payTypeArr: [{ id: 3, name: '微信支付' }], actionTime: 1767196800 })).toEqual({
      state: 0, amount: '10.50', coin: 3.25, payTypeArr: [{ id: '3', name: '微信支付', text: '', style: '' }], actionTime: 1767196800,
    })
    expect(readPayInfo(null)).toMatchObject({ state: -1, amount: 0, coin: 0, payTypeArr: [] })
  })
})
