/** The query module, for pages and services: see `@/runtime/query`. */
import { decodeValue } from '@/runtime/query'

export { parseQueryText, queryPairs, queryTextOf, decodeValue, decodeQuery, mergeQueryTexts } from '@/runtime/query'

/**
 * A value handed over as JSON text (a query value, a hand-off entry);
 * undefined when it is none. The page entry decodes a query once, but a
 * scanned code's pairs or a stored hand-off may still hold the value
 * encoded: the text is read as it stands first, so that a decoded value
 * holding "%" (a member named "100%") is not decoded a second time, and
 * only a text that is no JSON is decoded once more.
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
