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
