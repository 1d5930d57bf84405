import { NumberAdd, NumberMul } from '@/utils/decimal'
import { quantityOf } from '@/utils/product/bag'
import type { SkuEntry } from '@/utils/product/types'

export interface BagTotals {
  /** pieces in the bag, a whole number */
  count: number
  /** the amount as decimal text, or 0 when nothing counted */
  amount: string | number
}

/** A price as the bag adds it: a malformed one counts 0 rather than turning the whole amount into NaN. */
function price(value: unknown): string | number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return value.trim()
  return 0
}

/** Pieces and amount of a bag entry; at cost price while restocking. */
export function bagTotals(entry: readonly SkuEntry[] | undefined, atCostPrice: boolean): BagTotals {
  let count: string | number = 0
  let amount: string | number = 0
  let counted = false
  for (const row of entry ?? []) {
    if (!row || quantityOf(row.skunum) <= 0) continue
    const skunum = row.skunum as string | number
    count = NumberAdd(count, skunum)
    amount = NumberAdd(amount, NumberMul(price(atCostPrice ? row.skucostprice : row.skuprice), skunum))
    counted = true
  }
  return { count: quantityOf(count), amount: counted ? amount : 0 }
}
