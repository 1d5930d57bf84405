import type { ProductCard } from '@/utils/product'
import { textOf } from '@/utils/fields'

export interface TilePrice {
  /** "￥" for money, '' otherwise */
  currency: string
  /** the bold part */
  main: string
  /** the small grey part after it: `priceSplice` for money, `typeUnit` otherwise */
  unit: string
  /** the struck-through price, '' when there is none */
  mprice: string
}

/** A text or a number as the server sends it; records, lists and the like are no text. */
export const cardText = textOf

function part(value: unknown, fallback: string): string {
  const text = cardText(value)
  return text === '' ? fallback : text
}

/** Money unless the type names an exchange item, as the product link decides. */
const isMoney = (p: ProductCard) => !(Number(p.type) > 0)

/** The price a product tile draws. */
export function tilePrice(p: ProductCard): TilePrice {
  const mprice = Number(p.mprice) > 0 ? cardText(p.mprice) : ''
  if (isMoney(p)) {
    const arr = Array.isArray(p.priceArr) ? p.priceArr : []
    return { currency: '￥', main: `${part(arr[0], '0')}.${part(arr[1], '00')}`, unit: cardText(p.priceSplice), mprice }
  }
  return { currency: '', main: part(p.skuPrice, '0'), unit: cardText(p.typeUnit), mprice }
}

/** The first of the product's further tags, '' when it has none (or sends no list of texts). */
export function firstTag(p: ProductCard): string {
  return Array.isArray(p.tagArr) ? cardText(p.tagArr[0]) : ''
}

/**
 * The price of a product in a home section: the integer part, then the
 * decimals for money or the unit otherwise; the market price is struck
 * through even when it is 0.
 */
export function sectionPrice(p: ProductCard): { main: string; tail: string; mprice: string } {
  const arr = Array.isArray(p.priceArr) ? p.priceArr : []
  return { main: part(arr[0], '0'), tail: isMoney(p) ? '.' + part(arr[1], '00') : cardText(p.typeUnit), mprice: part(p.mprice, '0') }
}

/** The mark before a title: by product type. */
export function typeMark(type: unknown): { icon: string; color: string } | undefined {
  switch (Number(type)) {
    case 2:
      return { icon: 'coupon-o', color: '#7c3aed' }
    case 1:
      return { icon: 'gold-coin-o', color: '#eab308' }
    case 3:
      return { icon: 'balance-o', color: '#f97316' }
    default:
      return undefined
  }
}

export const isSoldOut = (p: ProductCard) => !(Number(p.pmaxnum) > 0)
