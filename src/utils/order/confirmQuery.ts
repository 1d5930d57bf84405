/**
 * What the order confirmation pages read from their query: the order lines
 * of `data` and the member of `client`, both handed over as JSON text.
 */
import { jsonOfQuery } from '@/utils/query'
import type { OrderLine } from '@/utils/product/types'

/** The order lines of the `data` query; null when it is no list. */
export function orderLinesOfQuery(text: string | undefined): OrderLine[] | null {
  const value = jsonOfQuery(text)
  if (!Array.isArray(value)) return null
  return value.filter((l): l is OrderLine => !!l && typeof l === 'object' && !Array.isArray(l))
}
