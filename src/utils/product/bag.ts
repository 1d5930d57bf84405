import { reactive, toRaw } from 'vue'
import { globalData } from '@/app/globalData'
import type { SkuEntry } from './types'

/**
 * The bag: product id -> that product's SKU list, in memory only.
 *
 * An entry is either empty or *is* the product page's `skuList`, so a quantity
 * changed on either side shows on both. Vue hands out a proxy for a reactive
 * array and keeps the plain array inside it; storing one in the bag and the
 * other in the page would split the list in two as soon as either side is
 * replaced. So every entry is kept in its reactive form — the very proxy a
 * page's reactive state returns for the same array.
 */
export type Bag = Record<string, SkuEntry[]>

function bag(): Bag {
  return globalData.cart as Bag
}

function keyOf(id: number | string): string {
  return String(id)
}

/** The product's entry, or undefined when the bag has none. */
export function bagEntry(id: number | string): SkuEntry[] | undefined {
  return bag()[keyOf(id)]
}

/** Creates an empty entry when the product has none; an existing one goes on being used. */
export function ensureBagEntry(id: number | string): SkuEntry[] {
  const key = keyOf(id)
  if (!Array.isArray(bag()[key])) bag()[key] = reactive([]) as SkuEntry[]
  return bag()[key]
}

/** Makes the page's list the product's entry: from now on both are one list. */
export function storeInBag(id: number | string, skuList: SkuEntry[]): SkuEntry[] {
  const entry = reactive(skuList) as SkuEntry[]
  bag()[keyOf(id)] = entry
  return entry
}

/** Empties the entry by replacing it with a new empty list (the page's old list is left alone). */
export function emptyBagEntry(id: number | string): void {
  bag()[keyOf(id)] = reactive([]) as SkuEntry[]
}

/** Whether the page's list and the product's entry are one list. */
export function isBagList(id: number | string, list: SkuEntry[] | undefined): boolean {
  const entry = bagEntry(id)
  return !!entry && !!list && toRaw(entry) === toRaw(list)
}

/** A quantity as the bag counts it: its whole-number value, 0 when missing or no number. */
export function quantityOf(value: unknown): number {
  const n = parseInt(String(value ?? ''), 10)
  return Number.isFinite(n) ? n : 0
}

/** The bag quantity of one SKU of the product, 0 when the bag holds none of it. */
export function bagQuantity(id: number | string, skuIndex: number | string): number {
  const entry = bagEntry(id)
  const row = entry?.[Number(skuIndex)]
  return row ? quantityOf(row.skunum) : 0
}
