import { describe, expect, it } from 'vitest'
import type { OrderLine } from '@/utils/product/types'
import { exchangeTotals } from './exchange'

const line = (over: Partial<OrderLine>): OrderLine => ({ shopid: 345, title: '', titlepic: '', skupic: '', skuid: 0, skuname: '', skuprice: '0', skunum: 1, ...over })

describe('the sums of an exchange', () => {
  it.each<[string, OrderLine[], 1 | 2, [number, number, number]]>([
    ['coupons at 3 and 50 points a unit, quantity 2', [line({ skuprice: '3', skumodel: 50, skunum: 2 })], 2, [2, 6, 100]],
    ['points at 2.5, quantity 3: the whole-number part', [line({ skuprice: '2.5', skunum: 3 })], 1, [3, 7, 0]],
    ['points goods never add extra points', [line({ skuprice: '300', skumodel: 50, skunum: 1 })], 1, [1, 300, 0]],
    ['a skumodel of 0, missing, negative or no number adds no points', [
      line({ skuprice: '2', skumodel: 0 }),
      line({ skuid: 1, skuprice: '2' }),
      line({ skuid: 2, skuprice: '2', skumodel: -50 as unknown as number }),
      line({ skuid: 3, skuprice: '2', skumodel: 'x' as unknown as number }),
      line({ skuid: 4, skuprice: '1', skumodel: '0.5' as unknown as number, skunum: 3 }),
    ], 2, [7, 11, 1]],
    ['lines of 0 or no quantity are left out', [line({ skuprice: '5', skunum: 0 }), line({ skuid: 1, skuprice: '5', skunum: '' as unknown as number })], 2, [0, 0, 0]],
  ])('%s', (_case, lines, type, [buynum, price, points]) => {
    const totals = exchangeTotals(lines, type)
    expect([totals.buynum, totals.orderallpice, totals.orderallpice1]).toEqual([buynum, price, points])
  })

  it('writes the sku text of the lines with a quantity', () => {
    expect(exchangeTotals([line({ skunum: 2 }), line({ skuid: 1, skunum: 0 }), line({ skuid: 3, skunum: 1 })], 1).sku).toBe('0:2:345|3:1:345')
  })
})
