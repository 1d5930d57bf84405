import { describe, expect, it } from 'vitest'
import { limitLine } from './detailRules'

describe('the limit line of the SKU choice', () => {
  it.each<[string, Record<string, unknown>, 'spaced' | 'tight', string]>([
    ['a per-member cap on a product page', { skubuyRule: 3, minbuynum: 5 }, 'spaced', ' 本商品每人仅限下单 3 件 '],
    ['a per-member cap on a quick-buy page', { skubuyRule: '3', minbuynum: 5 }, 'tight', '本商品每人仅限下单3件'],
    ['a least quantity on a product page', { skubuyRule: 0, minbuynum: 2 }, 'spaced', ' 本商品每次至少 2 件起拍 '],
    ['a least quantity on a quick-buy page', { skubuyRule: 0, minbuynum: '2' }, 'tight', '本商品每次至少2件起拍'],
    ['a least quantity of one: no limit', { skubuyRule: 0, minbuynum: 1 }, 'tight', '下方选择您要下单的规格'],
    ['fields of no number: no limit', { skubuyRule: 'x', minbuynum: null }, 'spaced', '下方选择您要下单的规格'],
  ])('%s', (_case, product, spacing, line) => {
    expect(limitLine(product as never, '下方选择您要下单的规格', spacing)).toBe(line)
  })
})
