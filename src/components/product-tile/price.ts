import type { ProductCard } from '@/components/home/types'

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

function part(value: unknown, fallback: string): string {
  return value === undefined || value === null || value === '' ? fallback : String(value)
}

/** The price a product tile draws. */
export function tilePrice(p: ProductCard): TilePrice {
  const money = Number(p.type ?? 0) === 0
  const mprice = Number(p.mprice) > 0 ? String(p.mprice) : ''
  if (money) {
    const arr = Array.isArray(p.priceArr) ? p.priceArr : []
    return { currency: '￥', main: `${part(arr[0], '0')}.${part(arr[1], '00')}`, unit: p.priceSplice ?? '', mprice }
  }
  return { currency: '', main: part(p.skuPrice, '0'), unit: p.typeUnit ?? '', mprice }
}

/**
 * The price of a product in a home section: the integer part, then the
 * decimals for money or the unit otherwise; the market price is struck
 * through even when it is 0.
 */
export function sectionPrice(p: ProductCard): { main: string; tail: string; mprice: string } {
  const arr = Array.isArray(p.priceArr) ? p.priceArr : []
  const money = Number(p.type ?? 0) === 0
  return { main: part(arr[0], '0'), tail: money ? '.' + part(arr[1], '00') : (p.typeUnit ?? ''), mprice: part(p.mprice, '0') }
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
