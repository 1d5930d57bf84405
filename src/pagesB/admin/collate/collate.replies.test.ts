/*
 * Feeds malformed server replies to the two row readers and a set of kind numbers to the icon
 * lookup, as plain calls with no app, store or server set up. A case pairs a raw reply with the
 * complete rows expected from it.
 */
import { describe, expect, it } from 'vitest'
import { readArrivalRows, readCollationRows, typeIconOf } from './collateRules'

/**
 * Spread before the overrides, so skunum 7 and num3 2.5 win, while num5 'many' and num4 true stay
 * 0.
 */
const ZERO_COUNTS = { skunum: 0, num5: 0, num4: 0, num3: 0, num1: 0, num7: 0 }

describe('odd collation replies', () => {
  it.each<[string, unknown, unknown[]]>([
    ['no list at all', { list: [] }, []],
    ['no data', undefined, []],
    ['rows that are no records are dropped', [null, 'x', 7, []], []],
    [
      'counts as texts, junk, true or missing read as what they say or 0',
      [{ type: '2', shopid: '3001', shopname: 12, skuname: null, skunum: '7', num5: 'many', num4: true, num3: 2.5 }],
      [{ type: 2, shopid: '3001', shopname: '12', skuname: '', ...ZERO_COUNTS, skunum: 7, num3: 2.5 }],
    ],
    ['a product without an id keeps no id', [{ shopid: 0 }], [{ type: 0, shopid: '', shopname: '', skuname: '', ...ZERO_COUNTS }]],
  ])('the counts: %s', (_case, data, rows) => {
    expect(readCollationRows(data)).toEqual(rows)
  })

  // Conversion runs both ways here: the row's orderNum '1' becomes 1, but an SKU line's skunum 2
  // becomes '2'. The shopid keeps the type it came with.
  it.each<[string, unknown, unknown[]]>([
    ['no list', { data: [] }, []],
    [
      'an sku that is no list, counts as texts',
      [{ shopid: 3002, shopname: '纯牛奶', sku: '12盒', orderNum: '1', skuNum: '2', skuNum3: '2' }],
      [{ type: 0, shopid: 3002, shopname: '纯牛奶', sku: [], orderNum: 1, skuNum: 2, skuNum1: 0, skuNum3: 2 }],
    ],
    [
      'sku lines that are no records are dropped, numbers written out',
      [{ shopid: 3002, sku: [null, { skuname: '12盒', skunum: 2 }] }],
      [{ type: 0, shopid: 3002, shopname: '', sku: [{ skuname: '12盒', skunum: '2' }], orderNum: 0, skuNum: 0, skuNum1: 0, skuNum3: 0 }],
    ],
  ])('the arrival tab: %s', (_case, data, rows) => {
    expect(readArrivalRows(data)).toEqual(rows)
  })

  // 9 has no icon and must give '' like kind 0, not undefined.
  it.each([
    [0, ''],
    [1, 'gold-coin-o'],
    [2, 'coupon-o'],
    [3, 'balance-o'],
    [9, ''],
  ])('kind %i shows the icon %j', (type, icon) => {
    expect(typeIconOf(type)).toBe(icon)
  })
})
