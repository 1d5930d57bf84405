/*
 * Checks how loosely typed statistics replies become display values and rows. Single figures are
 * tested first, then whole replies with missing fields or wrong shapes, which must yield defaults
 * instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { amountFigure, figure, readProductRows, readSkuData, readStoreRows, readSummary, rowsOfReply, storeFigure } from './salesCount'

describe('a row’s amount, shown as a number', () => {
  // "007.20" splits into "007" and "20", which trim to "7" and "2". Text outside the plain decimal
  // pattern, such as "1e3", gives "0" although Number would read it.
  it.each([
    ['100.50', '100.5'], ['12.50', '12.5'], ['100.00', '100'], ['0.10', '0.1'], [12.5, '12.5'], ['007.20', '7.2'],
    ['123456789012.30', '123456789012.3'], ['-3.50', '-3.5'], ['-0.00', '0'],
    ['', '0'], ['abc', '0'], [null, '0'], [undefined, '0'], [{}, '0'], ['1e3', '0'], [Number.NaN, '0'],
  ])('%j shows as %s', (value, shown) => {
    expect(amountFigure(value)).toBe(shown)
  })
})

describe('figures shown as received', () => {
  it.each([
    [5, 5], ['5', '5'], ['0.16', '0.16'], [0, 0], ['', 0], ['  ', 0], [null, 0], [undefined, 0], [[], 0], [Number.POSITIVE_INFINITY, 0],
  ])('%j shows as %j', (value, shown) => {
    expect(figure(value)).toBe(shown)
  })

  // Zero is recognised by its numeric value, so "0.00" gives null, while "12.50" keeps its written
  // zeros.
  it.each([
    [3, '3'], ['12.50', '12.50'], [0, null], ['0', null], ['0.00', null], ['', null], [null, null], [undefined, null],
  ])('a merchant-ranking figure %j shows as %j (null: a grey "--")', (value, shown) => {
    expect(storeFigure(value)).toBe(shown)
  })
})

describe('reading the replies', () => {
  it('reads the summary, missing figures as 0', () => {
    expect(readSummary({ amount: '1.00', skuNum: 2 })).toEqual({ amount: '1.00', skuNum: 2, orderNum: 0, shopNum: 0, renNum: 0, renNum2: 0, rate: 0 })
    expect(readSummary('x').amount).toBe(0)
  })

  it('numbers rows that lack a place by their position and marks the first three', () => {
    // A place that is no positive whole number falls back to index + 1, so "x" in the second row
    // becomes 2. A given 9 is kept although the row is fourth, and so is not marked.
    const rows = readProductRows(rowsOfReply({ data: [{ shopname: 'a', shopid: '7' }, { no: 'x' }, { no: 3 }, { no: 9 }] }))
    expect(rows.map((r) => [r.no, r.top, r.shopid])).toEqual([[1, true, 7], [2, true, 0], [3, true, 0], [9, false, 0]])
  })

  it('reads an SKU reply of the wrong shape as empty lines and no SKUs', () => {
    // The null entry is dropped before mapping, and an object in place of a figure becomes the
    // empty text.
    const d = readSkuData({ shopname: 5, sku: [null, { skuname: 'A', skunum: 2, totalnum: { x: 1 } }] })
    expect(d.shopname).toBe('5')
    expect(d.sku).toEqual([{ skuname: 'A', skunum: 2, totalnum: '', kcnum: '', amount: '' }])
    expect(readSkuData(null).sku).toEqual([])
    expect(readStoreRows({ data: [] })).toEqual([])
  })
})
