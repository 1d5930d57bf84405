import { textOf } from '@/utils/fields'
import { numberOf } from '@/utils/product/numbers'

export { numberOf }

/** "￥" price parts [whole, fraction] ("00" when missing); null when the record has no whole part. */
export function priceParts(arr: unknown): [string, string] | null {
  if (!Array.isArray(arr)) return null
  const whole = textOf(arr[0])
  if (whole === '') return null
  return [whole, textOf(arr[1]) || '00']
}

/** A price followed by a cost price and profit while restocking with prices shown. */
export function skuPriceLine(sku: { skuprice?: unknown; skucostprice?: unknown; skucommission?: unknown }, unit: string, costs: boolean): string {
  const price = textOf(sku.skuprice) || '0'
  if (!costs) return price + (unit ?? '')
  let line = price + ' / ' + (textOf(sku.skucostprice) || '0')
  if (numberOf(sku.skucommission) > 0) line += ' 利润≈ ' + textOf(sku.skucommission)
  return line
}

/** Tag colours of the title row: "自营" green, "热门" red, any other purple. */
export function tagTone(tag: string): 'green' | 'red' | 'purple' {
  if (tag === '自营') return 'green'
  if (tag === '热门') return 'red'
  return 'purple'
}

/**
 * The price a SKU sheet shows while no whole SKU is chosen: the lowest SKU
 * price, marked `from` when the SKUs differ ("36.00" + "起"); the product's
 * own price when no SKU has one; null when neither has a price above 0.
 * Prices stay the texts the server sent: they are only compared here.
 */
export function unchosenPrice(skus: readonly { skuprice?: unknown }[] | undefined, productPrice: unknown): { text: string; from: boolean } | null {
  const prices = (skus ?? [])
    .map((sku) => textOf(sku?.skuprice))
    .filter((text) => text !== '' && Number.isFinite(Number(text)) && Number(text) > 0)
  if (prices.length === 0) {
    const own = textOf(productPrice)
    return own !== '' && Number(own) > 0 ? { text: own, from: false } : null
  }
  const lowest = prices.reduce((low, p) => (Number(p) < Number(low) ? p : low))
  return { text: lowest, from: prices.some((p) => Number(p) !== Number(lowest)) }
}
