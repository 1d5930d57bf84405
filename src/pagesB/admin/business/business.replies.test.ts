/*
 * Hands malformed `businessList` data straight to the pure readers, without a page or a request,
 * and pins what they make of it: unreadable totals become empty texts and unreadable rows are
 * dropped, so nothing throws.
 */
import { describe, expect, it } from 'vitest'
import { kindScrollLeft, readSkuRows, readTotals } from './businessRules'

describe('odd businessList replies', () => {
  it.each<[string, unknown, Record<string, string>]>([
    ['data that is no record has no totals', [1, 2], { orderNum: '', skuNum: '', amount: '', freightAmount: '' }],
    ['totals as texts stay as they are', { orderNum: '3', skuNum: '05', amount: '1.5', freightAmount: '0' }, { orderNum: '3', skuNum: '05', amount: '1.5', freightAmount: '0' }],
    ['a total that is a record shows empty', { orderNum: { n: 1 }, skuNum: 2 }, { orderNum: '', skuNum: '2', amount: '', freightAmount: '' }],
  ])('%s', (_name, data, totals) => {
    expect(readTotals(data)).toEqual(totals)
  })

  // In the third case `null` and 'x' fail `isRecord`, so one row of three is left.
  it.each<[string, unknown, number]>([
    ['rows missing read as none', { orderNum: 1 }, 0],
    ['rows that are no list read as none', { data: { a: 1 } }, 0],
    ['rows that are no records are left out', { data: [null, 'x', { shopname: 'A' }] }, 1],
  ])('%s', (_name, data, count) => {
    expect(readSkuRows(data)).toHaveLength(count)
  })

  it('reads a row’s missing fields as empty', () => {
    expect(readSkuRows({ data: [{ shopname: 'A', skunum: 3 }] })).toEqual([{ shopname: 'A', skuname: '', price: '', skunum: '3', amount: '' }])
  })

  // 60 * (index - 1) is not clamped: kind 0 gives -60, kind 1 gives 0, kind 3 gives 120.
  it.each([[0, -60], [1, 0], [3, 120]])('kind %i scrolls the strip to %i px', (index, px) => {
    expect(kindScrollLeft(index)).toBe(px)
  })
})
