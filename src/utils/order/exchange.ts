/**
 * The sums of an exchange order (points, or welfare coupons with points on
 * top). Exchanges are counted in whole points and coupons: each sum is the
 * whole-number part of its exact decimal total.
 */
import { NumberAdd, NumberMul } from '@/utils/decimal'
import { quantityOf } from '@/utils/product/bag'
import { summariseOrderLines } from '@/utils/product/handoff'
import type { OrderLine } from '@/utils/product/types'
import { wholePart } from './record'

/** `orderType` of an exchange: 1 points, 2 welfare coupons. */
export const ExchangeType = { points: 1, coupons: 2 } as const
export type ExchangeType = (typeof ExchangeType)[keyof typeof ExchangeType]

export function isExchangeType(value: unknown): value is ExchangeType {
  return value === ExchangeType.points || value === ExchangeType.coupons
}

export interface ExchangeTotals {
  /** quantity total */
  buynum: number
  /** the `sku` text */
  sku: string
  /** the whole-number part of Σ skuprice × skunum: points (type 1) or coupons (type 2) */
  orderallpice: number
  /** type 2 only: the whole-number part of Σ skumodel × skunum over lines whose skumodel is above 0 */
  orderallpice1: number
}

/** The whole-number part of an exact decimal total, as a number. */
function wholeNumber(value: string | number): number {
  const n = Number(wholePart(value))
  return Number.isFinite(n) ? n : 0
}

function extraPointsOf(value: unknown): string | number {
  const n = Number(value)
  if (value === '' || value === null || !Number.isFinite(n) || n <= 0) return 0
  return typeof value === 'string' ? value.trim() : n
}

export function exchangeTotals(lines: readonly OrderLine[], orderType: ExchangeType): ExchangeTotals {
  const summary = summariseOrderLines(lines)
  let points: string = '0'
  if (orderType === ExchangeType.coupons) {
    for (const line of summary.lines) points = NumberAdd(points, NumberMul(extraPointsOf(line.skumodel), quantityOf(line.skunum)))
  }
  return {
    buynum: summary.pieces,
    sku: summary.sku,
    orderallpice: wholeNumber(summary.amount),
    orderallpice1: wholeNumber(points),
  }
}
