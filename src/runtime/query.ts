/**
 * Query texts, read one way everywhere: the launch query, page queries, share
 * links and the cashier's return. Values stay URI-encoded until a page decodes
 * the ones it reads, once (a second decode would turn "100%25" into "100%").
 * A scanned code's `scene` has a rule of its own (`parseScene`).
 */
import { parseQueryText } from '@/platform/queryText'

export { parseQueryText }

/**
 * The pairs of a query text that have a "=" and a key, values as they stand; a
 * leading "?" or "#" is ignored, and when a key repeats the last value wins.
 */
export function queryPairs(text: string): Map<string, string> {
  const pairs = new Map<string, string>()
  for (const part of text.replace(/^[?#]/, '').split('&')) {
    const eq = part.indexOf('=')
    if (eq <= 0) continue
    pairs.set(part.slice(0, eq), part.slice(eq + 1))
  }
  return pairs
}

/** The query part of a path ("/pages/x?a=1" → "a=1"), '' when it has none. */
export function queryTextOf(path: string): string {
  const at = path.indexOf('?')
  return at < 0 ? '' : path.slice(at + 1)
}

/** Decodes a query value once; null when it is no text or not valid URI text. */
export function decodeValue(raw: unknown): string | null {
  if (typeof raw !== 'string') return null
  try {
    return decodeURIComponent(raw)
  } catch {
    return null
  }
}

/** Every value of a query decoded once; a value that is not valid URI text stays as it stands. */
export function decodeQuery(query: Readonly<Record<string, string>>): Record<string, string> {
  const decoded: Record<string, string> = {}
  for (const [key, value] of Object.entries(query)) decoded[key] = decodeValue(value) ?? value
  return decoded
}

/**
 * Joins query texts into one; a key of a later text overrides the same key of an
 * earlier one (and moves to its place). Values are carried over as they stand;
 * a pair without "=" stays bare.
 */
export function mergeQueryTexts(...texts: string[]): string {
  const merged = new Map<string, string | undefined>()
  for (const text of texts) {
    for (const pair of text.split('&')) {
      if (!pair) continue
      const at = pair.indexOf('=')
      const key = at < 0 ? pair : pair.slice(0, at)
      if (!key) continue
      merged.delete(key)
      merged.set(key, at < 0 ? undefined : pair.slice(at + 1))
    }
  }
  return [...merged].map(([k, v]) => (v === undefined ? k : `${k}=${v}`)).join('&')
}
