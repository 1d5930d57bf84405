import type { PageQuery } from './types'
import { mergeQueryTexts, normaliseRoute, parseQuery } from './url'

/** The parts of a browser address the app reads. */
export interface AddressParts {
  pathname: string
  search: string
  hash: string
}

/** What an address opens: a page path ('' for none named) and its raw query. */
export interface AppAddress {
  /** page path without a leading "/", '' when the address names no page */
  path: string
  queryText: string
  query: PageQuery
}

/**
 * Reads the page an address names, in the form of the app's share links:
 * "/#/" + page path + query. The query is that of the whole address: the part
 * before the "#" ("/?pr=12") and the one after the page path ("/#/pages/index/index?pr=12")
 * both count, the latter winning for a key given twice. Nothing is decoded.
 */
export function readAppAddress(address: AddressParts): AppAddress {
  let hash = address.hash.startsWith('#') ? address.hash.slice(1) : address.hash
  const at = hash.indexOf('?')
  const hashQuery = at < 0 ? '' : hash.slice(at + 1)
  hash = at < 0 ? hash : hash.slice(0, at)
  const search = address.search.startsWith('?') ? address.search.slice(1) : address.search
  const queryText = mergeQueryTexts(search, hashQuery)
  return { path: normaliseRoute(hash), queryText, query: parseQuery(queryText) }
}

/**
 * The url of the first page: the page the address names, or else the entry page.
 * `cleanQuery` filters the query of an address from outside (keys only in-app
 * navigation may carry).
 */
export function firstPageUrl(address: AddressParts, entryPagePath: string, cleanQuery: (queryText: string) => string = (q) => q): string {
  const { path, queryText } = readAppAddress(address)
  const query = cleanQuery(queryText)
  return '/' + (path || entryPagePath) + (query ? '?' + query : '')
}

/** The address that mirrors a page: the app's own document, then "#" and the page's full path. */
export function addressOf(pathname: string, fullPath: string): string {
  return pathname + '#' + fullPath
}
