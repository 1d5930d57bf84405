/*
 * Checks how an after-sale record is read and what the pages then show of it. The first group
 * gives readSaleRecord a full record, values that are no record, and records with one kind of bad
 * field each. The second calls the display helpers directly with plain codes, times and amounts,
 * so it does not depend on the reader.
 */
import { describe, expect, it } from 'vitest'
import { formatSaleTime, isLoadedSale, readSaleRecord, refundWord, saleTagType, shownPostAmount, shownSaleAmount } from '.'

describe('reading an after-sale record', () => {
  it('reads the whole record with its lines', () => {
    const r = readSaleRecord({
      id: 7101, noid: '2026122000650104', shopname: '砀山酥梨 5斤', type: 1, typeText: '退货退款', state: 4, stateText: '已处理',
      num: 2, amount: '43.06', adminAmount: '43.06', postAmount: '12.00', rpostAmount: 10, admininfo: '已退款', info: '磕碰',
      expressName: '顺丰速运', expressNo: 'SF1600000001',
      skuDetail: [{ skuname: '5斤', saleNum: 2, buyNum: 20, unit: '箱', saleAmount: '43.06' }, 'junk'],
      actionTime: 1766800000, updateTime: '1766900000', canCancel: 0, canReapply: 1,
    })
    // updateTime arrives as text and must come out as a number, while the numeric rpostAmount
    // stays a number.
    expect(r).toMatchObject({ id: 7101, type: 1, state: 4, rpostAmount: 10, actionTime: 1766800000, updateTime: 1766900000, canCancel: 0, canReapply: 1 })
    // The text entry in skuDetail is filtered out before the lines are read; otherwise it would
    // become a second, blank line.
    expect(r.skuDetail).toEqual([{ skuname: '5斤', saleNum: 2, buyNum: 20, unit: '箱', saleAmount: '43.06' }])
  })

  it.each<[string, unknown]>([
    ['nothing', undefined],
    ['a list', [1, 2]],
    ['a text', 'oops'],
  ])('reads %s as an empty record that is not loaded', (_name, value) => {
    const r = readSaleRecord(value)
    expect(r).toMatchObject({ id: 0, noid: '', skuDetail: [], actionTime: 0, canCancel: 0 })
    // The state must be NaN and not 0, because 0 is SaleState.applying and junk would then show as
    // a pending request.
    expect(Number.isNaN(r.state)).toBe(true)
    expect(isLoadedSale(r)).toBe(false)
  })

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['codes as texts are no codes', { state: '0', type: '3' }, { state: NaN, type: NaN }],
    ['flags other than the number 1 are off', { canCancel: '1', canReapply: true }, { canCancel: 0, canReapply: 0 }],
    ['junk money reads as 0', { amount: 'abc', postAmount: null }, { amount: 0, postAmount: 0 }],
    ['junk times read as 0', { actionTime: 'yesterday', updateTime: -5 }, { actionTime: 0, updateTime: 0 }],
    ['a skuDetail that is no list is no lines', { skuDetail: { a: 1 } }, { skuDetail: [] }],
  ])('%s', (_name, fields, expected) => {
    // The matcher treats NaN as equal to NaN, and fields a row does not name are not compared.
    expect(readSaleRecord({ id: 1, ...fields })).toMatchObject(expected)
  })
})

describe('what the after-sale pages show of a record', () => {
  // 1709597220 is 00:07 UTC, so the expected 08:07 holds only where times are formatted at UTC+8.
  it.each<[unknown, string]>([
    [1709597220, '2024-03-05 08:07'],
    ['1709597220', '2024-03-05 08:07'],
    [0, ''],
    [undefined, ''],
    ['', ''],
    ['x', ''],
  ])('the time %j reads %j', (value, text) => {
    expect(formatSaleTime(value)).toBe(text)
  })

  // Withdrawn (9), a code outside SaleState (5) and NaN all fall through to the default tag.
  it.each<[number, string]>([
    [0, 'warning'],
    [4, 'success'],
    [6, 'danger'],
    [9, 'default'],
    [5, 'default'],
    [NaN, 'default'],
  ])('the state %s has the tag %s', (state, tag) => {
    expect(saleTagType(state)).toBe(tag)
  })

  it.each<[number, string]>([
    [3, '赔付'],
    [1, '退款'],
    [2, '退款'],
    [NaN, '退款'],
  ])('the type %s says %s', (type, word) => {
    expect(refundWord(type)).toBe(word)
  })

  // All four amounts differ, so mixing up asked and granted shows at once: state 4 picks 40.00 and
  // 10.00, the others keep 43.06 and 12.00.
  it.each<[number, string, string]>([
    [4, '40.00', '10.00'],
    [0, '43.06', '12.00'],
    [6, '43.06', '12.00'],
  ])('in state %s the amounts shown are %s and %s', (state, amount, post) => {
    const r = { state, amount: '43.06', adminAmount: '40.00', postAmount: '12.00', rpostAmount: '10.00' }
    expect([shownSaleAmount(r), shownPostAmount(r)]).toEqual([amount, post])
  })
})
