import type { LaunchInfo } from '../types'
import { parseQueryText } from '../queryText'

/** The parts of `location` the launch reads. */
export interface LocationLike {
  search: string
  hash: string
}

/**
 * The launch path comes from the hash ("#/pages/index/index?pr=12"); the
 * query from both the search and the hash, the hash's winning, so that an
 * address shared as "/?pr=12" and one as "/#/pages/index/index?pr=12" both
 * carry their referral.
 */
export function launchInfoFrom(loc: LocationLike): LaunchInfo {
  const hash = loc.hash.replace(/^#/, '')
  const q = hash.indexOf('?')
  const hashPath = q < 0 ? hash : hash.slice(0, q)
  const hashQuery = q < 0 ? '' : hash.slice(q + 1)
  return {
    path: hashPath.replace(/^\/+/, '').replace(/\/+$/, ''),
    query: { ...parseQueryText(loc.search), ...parseQueryText(hashQuery) },
  }
}

/**
 * A browser is opened with launch arguments only when a payment cashier sends
 * the person back: its address carries "cashier=". The arguments are then the
 * query text without its "?".
 */
export function launchArgsFrom(loc: LocationLike): string {
  const search = loc.search.replace(/^\?/, '')
  if (/(^|&)cashier=/.test(search)) return search
  const hash = loc.hash
  const q = hash.indexOf('?')
  const hashQuery = q < 0 ? '' : hash.slice(q + 1)
  return /(^|&)cashier=/.test(hashQuery) ? hashQuery : ''
}
