/**
 * What the exchange pages (the exchange-item page and the exchange quick-buy
 * page) share about SKU rows priced in points or welfare coupons: their
 * totals in whole points and coupons, the balance each total must fit, a
 * row's price and the title's mark.
 */
import { NumberAdd, NumberMul } from '@/utils/decimal'
import { textOf } from '@/utils/fields'
import { quantityOf } from './bag'
import { numberOf } from './numbers'
import { ProductType, type ProductDetail, type SkuEntry } from './types'

export interface ExchangeRowTotals {
  /** pieces chosen */
  count: number
  /** the price total in the item's unit, whole part */
  amount: number
  /** welfare-coupon items: the points total on top, whole part */
  points: number
}

/** A price as the totals add it: a malformed one counts 0 rather than turning the whole total into NaN. */
function price(value: unknown): string | number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return value.trim()
  return 0
}

const wholePart = (decimal: string | number) => Math.trunc(Number(decimal)) || 0

/** The rows' pieces, price total and (welfare-coupon items) points total, over the rows with a quantity. */
export function exchangeRowTotals(rows: readonly SkuEntry[] | undefined, type: number): ExchangeRowTotals {
  let count: string | number = 0
  let amount: string | number = 0
  let points: string | number = 0
  for (const row of rows ?? []) {
    if (!row || quantityOf(row.skunum) <= 0) continue
    const skunum = row.skunum as string | number
    count = NumberAdd(count, skunum)
    amount = NumberAdd(amount, NumberMul(price(row.skuprice), skunum))
    if (type === ProductType.welfare && numberOf(row.skumodel) > 0) points = NumberAdd(points, NumberMul(price(row.skumodel), skunum))
  }
  return { count: quantityOf(count), amount: wholePart(amount), points: type === ProductType.welfare ? wholePart(points) : 0 }
}

export interface Balances {
  type: number
  /** the price total, whole part */
  orderAmount: number
  /** the points total of a welfare-coupon item, whole part */
  orderAmount1: number
  /** usable points */
  score: unknown
  /** usable welfare coupons */
  wfnum: unknown
}

/**
 * Which balance the totals exceed: a points item's points; a welfare-coupon
 * item's coupons first, then the points on top. null when they fit (and for
 * an item of any other type).
 */
export function exceededBalance(b: Balances): 'points' | 'coupons' | null {
  if (b.type === ProductType.points) return b.orderAmount > numberOf(b.score) ? 'points' : null
  if (b.type === ProductType.welfare) {
    if (b.orderAmount > numberOf(b.wfnum)) return 'coupons'
    if (b.orderAmount1 > numberOf(b.score)) return 'points'
  }
  return null
}

/**
 * A list row's price: the currency, the price and unit, and a welfare-coupon
 * SKU's points on top. The currency's name is left out where the unit
 * already says it ("300积分", not "积分 300积分").
 */
export function rowPrice(row: SkuEntry, product: Pick<ProductDetail, 'type' | 'typeUnit' | 'typeUnit1'>): string {
  const welfare = numberOf(product.type) === ProductType.welfare
  const amount = (name: string, value: unknown, unit: string) => (unit.includes(name) ? '' : name + ' ') + textOf(value) + unit
  let text = amount(welfare ? '福利券' : '积分', row.skuprice, textOf(product.typeUnit))
  if (welfare && numberOf(row.skumodel) > 0) text += ' + ' + amount('积分', row.skumodel, textOf(product.typeUnit1))
  return text
}

/** The title's mark: a ticket for welfare-coupon items, a coin for points items. */
export function titleMark(type: unknown): 'ticket' | 'coin' | '' {
  const t = numberOf(type)
  if (t === ProductType.welfare) return 'ticket'
  if (t === ProductType.points) return 'coin'
  return ''
}
