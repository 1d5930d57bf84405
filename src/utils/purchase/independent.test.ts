/*
 * Checks the reading of an independent purchase's quote and the stock and money rules applied to
 * it. Stock cases go through the reader first, because the parsing of the stock decides what the
 * rules see. The money cases call the helpers with hand-made rows and follow the order of a
 * purchase: line amount, totals, promotion fee, amount to pay. Most amounts are compared as exact
 * text, so a change in the number of decimals fails too.
 */
import { describe, expect, it } from 'vitest'
import {
  emptyFreightQuote,
  independentPayAmount,
  independentTotals,
  isOutOfStock,
  largestQuantity,
  lineAmount,
  promotionFee,
  readIndependentQuote,
  unitFee,
  type PayAmountInputs,
} from './independent'

/**
 * Goes through readIndependentQuote because the function that parses a stock is not exported.
 */
const stockOf = (kcnum: unknown) => readIndependentQuote({ sku: [{ kcnum }] }).sku[0]

describe('the stock of a SKU row', () => {
  // A stock that is not given reads as null and means no limit known, hence 9999, while unreadable
  // text reads as 0 and blocks the sale. -2 stays negative in the row, and largestQuantity raises
  // it to 0.
  it.each<[string, unknown, boolean, number]>([
    ['missing', undefined, false, 9999],
    ['null', null, false, 9999],
    ['the empty text', '', false, 9999],
    ['12', 12, false, 12],
    ['"5" as text', '5', false, 5],
    ['0', 0, true, 0],
    ['-2', -2, true, 0],
    ['text that is no number', 'many', true, 0],
  ])('a stock of %s: out of stock %s, at most %i', (_case, kcnum, out, max) => {
    const row = stockOf(kcnum)
    expect(isOutOfStock(row)).toBe(out)
    expect(largestQuantity(row)).toBe(max)
  })
})

describe('the money of an independent purchase', () => {
  it.each<[number, unknown, string]>([
    [1, '1.005', '1.01'],
    [3, '28.73', '86.19'],
    [2, 33.05, '66.10'],
    [4, '', '0.00'],
    [4, 'abc', '0.00'],
    [0, '63.36', '0.00'],
  ])('%i × %s is "%s"', (quantity, price, amount) => {
    // The cast only satisfies the compiler; 33.05 still arrives as a number. 1.005 guards the
    // decimal rounding, since binary floating point holds it slightly low and toFixed(2) would
    // give "1.00".
    expect(lineAmount(quantity, price as string)).toBe(amount)
  })

  it('adds the rows up to pieces and a goods amount with 2 decimals', () => {
    expect(independentTotals([{ skunum: 2, skuamount: '57.46' }, { skunum: 0, skuamount: '0.00' }, { skunum: 1, skuamount: '63.36' }])).toEqual({ purchaseNum: 3, purchaseAmount: '120.82' })
    expect(independentTotals([])).toEqual({ purchaseNum: 0, purchaseAmount: '0.00' })
  })

  // In the first rule -2 is not above 0, x is no number and d has no fee, which leaves 1.5. A pair
  // with two colons is skipped whole.
  it.each<[string, string, string]>([
    ['the positive fees of the pairs', 'a:1.5|b:-2|c:x|d', '1.5'],
    ['pairs that split in more than two', 'a:1:2|b:0.25', '0.25'],
    ['an empty fee', 'a:|b:1', '1'],
    ['nothing', '', '0'],
  ])('a unit fee counts %s', (_case, rule, fee) => {
    expect(Number(unitFee(rule))).toBe(Number(fee))
  })

  it('the promotion fee: unit fee × pieces over the rows with pieces, only when it is charged', () => {
    // Only the first row counts, 3 × 1.5 = 4.50: the second has a fee but no pieces, the third
    // pieces but no rule.
    const rows = [{ skunum: 3, skustreamerrule: 'a:1.5|b:-2|c:x|d' }, { skunum: 0, skustreamerrule: 'a:9' }, { skunum: 1, skustreamerrule: '' }]
    expect(promotionFee(rows, 1)).toBe('4.50')
    expect(promotionFee(rows, 0)).toBe('0.00')
    // Rounding happens per row, before the rows are added, so half a cent already becomes 0.01.
    expect(promotionFee([{ skunum: 1, skustreamerrule: 'a:0.005' }], 1)).toBe('0.01')
  })

  const inputs = (over: Partial<PayAmountInputs>): PayAmountInputs => ({ purchaseAmount: '0.00', freightInfo: null, isMcnPay: 0, mcnFee: '0.00', isCoin: 0, userCoin: 0, ...over })
  const freight = (totalFreight: string, isUnavailable = false) => ({ ...emptyFreightQuote(), totalFreight, isUnavailable })

  // toBe also tells number from text: goods alone stay the number 50, while adding even an empty
  // freight gives the text "50". With the balance covering more, 117.00 - 200 is below 0 and
  // returns the number 0.
  it.each<[string, Partial<PayAmountInputs>, string | number]>([
    ['goods 50.00 and freight 8.5', { purchaseAmount: '50.00', freightInfo: freight('8.5') }, '58.5'],
    ['goods alone', { purchaseAmount: '50.00' }, 50],
    ['an empty freight quote', { purchaseAmount: '50.00', freightInfo: emptyFreightQuote() }, '50'],
    ['goods, freight and the fee', { purchaseAmount: '100.00', freightInfo: freight('12.5'), isMcnPay: 1, mcnFee: '4.50' }, '117.00'],
    ['a fee that is not charged', { purchaseAmount: '100.00', isMcnPay: 0, mcnFee: '4.50' }, 100],
    ['the balance covering more', { purchaseAmount: '100.00', freightInfo: freight('12.5'), isMcnPay: 1, mcnFee: '4.50', isCoin: 1, userCoin: '200' }, 0],
    ['the balance covering part', { purchaseAmount: '100.00', freightInfo: freight('12.50'), isCoin: 1, userCoin: '0.05' }, '112.45'],
    ['an area not served: its freight still counts', { purchaseAmount: '10.00', freightInfo: freight('6', true) }, '16'],
  ])('%s: %s', (_case, over, expected) => {
    expect(independentPayAmount(inputs(over))).toBe(expected)
  })
})

describe('reading the quote', () => {
  it('reads a record that is no quote as an empty one, never throwing', () => {
    for (const junk of [null, 'x', 3, [], { sku: 'x', payTypeArr: {}, address: [] }]) {
      expect(readIndependentQuote(junk)).toMatchObject({ sku: [], payTypeArr: [], address: null, deliveryType: 3, isMcnPay: 0, hasFreightTemplate: false })
    }
  })

  it('takes pay-type ids as text, the address only with an id, and the freight template as a non-zero number', () => {
    // The address has a consignee but no id, so it is dropped. Here isMcnPay counts as on when it
    // arrives as the text "1", unlike the after-sale flags, which need the number.
    const q = readIndependentQuote({ payTypeArr: [{ id: 1, name: '微信支付' }], address: { consignee: '林' }, purchaseFreightTemplateId: '11', isMcnPay: '1' })
    expect(q.payTypeArr[0].id).toBe('1')
    expect(q.address).toBeNull()
    expect(q.hasFreightTemplate).toBe(true)
    expect(q.isMcnPay).toBe(1)
  })
})
