/**
 * What the order confirmation pages read from their query: the order lines
 * of `data` and the member of `client`, both handed over as JSON text.
 */
import { decodeValue } from '@/utils/query'
import type { OrderLine } from '@/utils/product/types'

/**
 * A query value that was handed over as JSON text; undefined when it is none.
 * The query arrives decoded once; a scanned code's pairs may still hold the
 * value encoded, so a text that is no JSON is decoded once more.
 */
export function jsonOfQuery(text: string | undefined): unknown {
  if (text === undefined || text === '') return undefined
  for (const candidate of [text, decodeValue(text)]) {
    if (candidate === null) continue
    try {
      return JSON.parse(candidate)
    } catch {
      // try the next form
    }
  }
  return undefined
}

/** The order lines of the `data` query; null when it is no list. */
export function orderLinesOfQuery(text: string | undefined): OrderLine[] | null {
  const value = jsonOfQuery(text)
  if (!Array.isArray(value)) return null
  return value.filter((l): l is OrderLine => !!l && typeof l === 'object' && !Array.isArray(l))
}
