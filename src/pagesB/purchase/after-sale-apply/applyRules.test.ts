/*
 * Checks the pure rules behind the application form with plain values, without app, page or
 * requests. The cases go from reading the server's data, through quantities, bounds and refunds,
 * to the total, the readiness test and the body that is sent. Tables pair each input with its
 * result, with much weight on junk and empty values, which must give a usable result and never an
 * exception.
 */
import { describe, expect, it } from 'vitest'
import { applyBody, isReadyToSubmit, lineMax, lineRefund, quantityOf, readSaleForm, sortedSaleTypes, totalRefund, type SaleApplication } from './applyRules'

/**
 * The refund is given by hand and need not match the quantity, because the total adds up the
 * stored refunds and does not recompute them.
 */
const line = (saleNum: number, saleAmount: string, skuid: number | string = 1) => ({ skuid, saleNum, saleAmount })
/**
 * The base is a return with 2 pieces on one line and none on the other, without freight or
 * carrier; each case states only what differs.
 */
const application = (over: Partial<SaleApplication> = {}): SaleApplication => ({
  uid: 20001, id: 650103, saleType: 1, compensateAmount: '', info: '', postAmount: '', carrier: null, expressNo: '',
  lines: [line(2, '25.00', 11), line(0, '0.00', 12)], ...over,
})

describe('the form data', () => {
  // The entry "x" is no record and is dropped, while a record with gaps is kept and its missing
  // texts become empty. Quantity and refund start at 0 whatever the server sends.
  it('reads the lines with no quantity chosen yet, and junk as an empty form', () => {
    const form = readSaleForm({ id: 650103, hasApplying: 1, saleTypeArr: { 3: '赔付', 1: '退货退款' }, skuList: [{ skuid: 11, skuname: '1kg', skunum: 5, skucostprice: '12.5' }, 'x'], expressList: [{ id: 1, name: '顺丰速运' }] })
    expect(form).toMatchObject({ id: 650103, hasApplying: 1, expressList: [{ id: 1, name: '顺丰速运' }] })
    expect(form.skuList).toEqual([{ skuid: 11, skuname: '1kg', skumodel: '', skuitemno: '', skunum: 5, skuunit: '', skucostprice: '12.5', saleNum: 0, saleAmount: '0.00' }])
    expect(readSaleForm('oops')).toMatchObject({ id: 0, hasApplying: 0, saleTypeArr: {}, skuList: [], expressList: [] })
    // A list would otherwise turn its positions into type ids, making the first entry type 0,
    // which stands for no type chosen.
    expect(readSaleForm({ saleTypeArr: ['退货退款'] }).saleTypeArr).toEqual({})
  })

  // The ids compare as numbers, so 10 comes after 3; compared as text it would come first of the
  // two.
  it('orders the types by id, and leaves out ids that are no number', () => {
    expect(sortedSaleTypes({ 3: '赔付', 1: '退货退款', 10: '换货', x: '?' })).toEqual([
      { id: 1, name: '退货退款' },
      { id: 3, name: '赔付' },
      { id: 10, name: '换货' },
    ])
  })
})

describe('quantities and refunds', () => {
  // Fractions are cut, so 2.7 is 2 pieces, and negative or unreadable reports fall to 0.
  it.each<[unknown, number]>([
    [3, 3],
    ['7', 7],
    ['', 0],
    [undefined, 0],
    ['abc', 0],
    [-2, 0],
    [2.7, 2],
  ])('a stepper report of %j is %i pieces', (value, pieces) => {
    expect(quantityOf(value)).toBe(pieces)
  })

  it.each<[string, unknown, number, number]>([
    ['a return', 5, 1, 5],
    ['a refund only', '3', 2, 3],
    ['a compensation', 5, 3, 9999],
    ['a line without pieces', 'junk', 1, 0],
  ])('%s of a line with %j returnable may take %i → %i', (_name, skunum, type, max) => {
    expect(lineMax({ skunum: skunum as number }, type)).toBe(max)
  })

  // The product is worked out in decimals: 1.005 rounds up to 1.01, where binary floating point
  // would give 1.00. A price that is empty or no number refunds 0.00 and never shows "NaN".
  it.each<[string, number, number, string]>([
    ['12.5', 2, 1, '25.00'],
    ['0.1', 3, 2, '0.30'],
    ['1.005', 1, 1, '1.01'],
    ['12.5', 2, 3, '0.00'],
    ['', 4, 1, '0.00'],
    ['abc', 4, 1, '0.00'],
  ])('a price of %j × %i under type %i refunds %s', (price, pieces, type, refund) => {
    expect(lineRefund({ skucostprice: price }, pieces, type)).toBe(refund)
  })

  // Total and readiness are separate: with no type the lines still add up to 25.00, yet the form
  // may not be sent. A compensation looks at its amount alone, so it is ready without lines, and a
  // lone point counts as 0.
  it.each<[string, number, string, Array<ReturnType<typeof line>>, string, boolean]>([
    ['no type', 0, '', [line(1, '25.00')], '25.00', false],
    ['a return with pieces', 1, '', [line(2, '0.10'), line(1, '0.20')], '0.30', true],
    ['a return without pieces', 1, '', [line(0, '0.00')], '0.00', false],
    ['a return without lines', 1, '', [], '0.00', false],
    ['a compensation of 30', 3, '30', [], '30.00', true],
    ['a compensation of .5', 3, '.5', [], '0.50', true],
    ['a compensation left empty', 3, '', [line(2, '0.00')], '0.00', false],
    ['a compensation of "."', 3, '.', [], '0.00', false],
    ['a compensation of 0.00', 3, '0.00', [], '0.00', false],
  ])('%s: total %s, ready %s', (_name, saleType, compensateAmount, lines, total, ready) => {
    expect(totalRefund({ saleType, compensateAmount, lines })).toBe(total)
    expect(isReadyToSubmit({ saleType, compensateAmount, lines })).toBe(ready)
  })
})

describe('the request body', () => {
  // Freight and parcel go with a return, the amount with a compensation. The parcel also needs a
  // carrier: a tracking number alone is dropped, but a carrier without a number is sent with an
  // empty one.
  it.each<[string, Partial<SaleApplication>, Record<string, unknown>]>([
    ['a return without freight or carrier sends postAmount "0" and no parcel', {}, { saleType: 1, sku: [{ skuid: 11, skunum: 2 }], info: '', postAmount: '0' }],
    ['a return with a tracking number but no carrier sends no parcel', { expressNo: 'SF1', postAmount: '8.5' }, { postAmount: '8.5' }],
    ['a return with a carrier sends its id and the number', { carrier: { id: '2', name: '中通快递' }, expressNo: '' }, { postAmount: '0', expressID: 2, expressNo: '' }],
    ['a compensation sends its amount as typed, no freight, no parcel', { saleType: 3, compensateAmount: '30', lines: [], carrier: { id: 2, name: 'x' } }, { saleType: 3, sku: [], compensateAmount: '30' }],
    ['a refund only sends neither', { saleType: 2, postAmount: '5', compensateAmount: '9' }, { saleType: 2, sku: [{ skuid: 11, skunum: 2 }] }],
  ])('%s', (_name, over, expected) => {
    const body = applyBody(application(over))
    expect(body).toMatchObject({ uid: 20001, id: 650103, ...expected })
    const fields = ['compensateAmount', 'postAmount', 'expressID', 'expressNo']
    // The match above tolerates extra fields, so this line makes sure that no optional field slips
    // in. The key lists are compared in order, so an expected row must name these fields in the
    // order in which the body adds them.
    expect(Object.keys(body).filter((k) => fields.includes(k))).toEqual(Object.keys(expected).filter((k) => fields.includes(k)))
  })
})
