import type { PageQuery } from './types'
import { parseQueryText } from './query'

export { mergeQueryTexts } from './query'

/** A navigation target split into its page path and its query, nothing decoded. */
export interface ParsedUrl {
  /** page path without a leading "/" */
  route: string
  /** the text after the first "?", as given ('' when none) */
  queryText: string
  query: PageQuery
}

/**
 * Reads a query text into raw values (pairs at "&", each at its first "="),
 * nothing decoded: pages decode `data`, `client`, `presku` and `scene`
 * themselves, exactly once. The same rule as the launch query's.
 */
export function parseQuery(queryText: string): PageQuery {
  return parseQueryText(queryText)
}

/** Splits "/pages/x/y?a=1" (the leading "/" is optional) into route and raw query. */
export function parseUrl(url: string): ParsedUrl {
  const at = url.indexOf('?')
  const pathPart = at < 0 ? url : url.slice(0, at)
  const queryText = at < 0 ? '' : url.slice(at + 1)
  return { route: normaliseRoute(pathPart), queryText, query: parseQuery(queryText) }
}

/** "/pages/x/y/" and "pages/x/y" name the same route. */
export function normaliseRoute(path: string): string {
  return path.replace(/^\/+/, '').replace(/\/+$/, '')
}

/** "/" + route, plus "?" + the query text when there is one. */
export function fullPathOf(route: string, queryText: string): string {
  return '/' + route + (queryText ? '?' + queryText : '')
}
