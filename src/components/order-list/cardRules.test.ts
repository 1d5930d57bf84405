import { describe, expect, it } from 'vitest'
import { readOrderRecord } from '@/utils/order'
import { lineAmountText, totalsText } from './cardRules'

const line = (skuamount: string, skuwelfarescore = 0) => ({ skuname: '帆布袋', skunum: 2, skuunit: '个', skuamount, skuwelfarescore })
const card = (over: Record<string, unknown>) =>
  readOrderRecord({ id: 1, uid: 7, newuid: 7, state: 2, isPay: 1, SkuCount: 2, SkuJson: [line('600.00')], ...over })

describe('the amounts of an order card', () => {
  it.each<[string, string, string, Record<string, unknown>]>([
    ['points, sent with decimals', '600分', '共2件，合600分', { type: 1, typeName: '分', amount: '600.00', SkuJson: [line('600.00')] }],
    ['coupons with points on top', '3张+30分', '共2件，合3张+30分', { type: 2, typeName: '张', amount: '3.00', welfarescore: 30, SkuJson: [line('3.00', 30)] }],
    ['a fraction of a coupon that is really there', '2.5张', '共2件，合2张', { type: 2, typeName: '张', amount: '2.50', SkuJson: [line('2.50')] }],
    ['money keeps its cents', '59.80元', '共2件，合59.80', { type: 0, typeName: '元', amount: '59.80', SkuJson: [line('59.80')] }],
  ])('%s: the line reads %j and the totals %j', (_case, lineText, totals, over) => {
    const order = card(over)
    expect(lineAmountText(order, order.SkuJson[0])).toBe(lineText)
    expect(totalsText(order)).toBe(totals)
  })
})
