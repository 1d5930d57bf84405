/**
 * The one gate for page paths that come from outside the app's own code:
 * scanned codes, pasted share links, push payloads and the paths the server
 * sends (banner `linkurl`, navigation `pageurl`, notice links, live-room links).
 *
 * It lets through only a path under "/pages/", "/pagesA/" or "/pagesB/" that is
 * one of the app's routes, and turns it into in-app navigation; it never makes
 * a browser location, a link target or script of a value. For a web link
 * (scanned or pasted) the link's host must also be the site's own. The
 * `client` query key (ordering on a member's behalf) is removed: only the
 * back office's own in-app navigation may carry it.
 */
import { config } from '@/config'
import { asPageUrl, type PageUrl, type TabPath } from './pagePaths'
import { gopage, gotarpage, gotopage, isTabPage } from './nav'

export type OutsidePathKind =
  /** a page path the server or a push message gives, beginning with "/" */
  | 'path'
  /** a scanned or pasted web link of the site (a bare page path is taken too) */
  | 'link'

export interface OutsidePathOptions {
  kind: OutsidePathKind
  /** the site address (`siteurl`, from the init's `app_siteurl`) whose host links must have */
  siteUrl?: string
  /** further hosts accepted as the site's own; by default the built-in setting */
  extraHosts?: string | readonly string[]
}

export interface OpenOutsidePathOptions extends OutsidePathOptions {
  /**
   * 'push' (default): `gopage`. 'replace': the current page gives way to the
   * new one (the login page after a scan); a tab page is switched to instead,
   * since a tab page cannot take another page's place.
   */
  mode?: 'push' | 'replace'
}

const PAGE_FOLDERS = ['/pages/', '/pagesA/', '/pagesB/']
const STRIPPED_KEYS = new Set(['client'])
/** the query of a scanned code, decoded by the page into its whole query */
const SCENE_KEY = 'scene'
const SCHEME = /^[a-z][a-z0-9+.-]*:/i
const WEB_SCHEME = /^https?:\/\//i

function hostList(extra: OutsidePathOptions['extraHosts']): string[] {
  const list = extra === undefined ? config.extraSiteHosts : extra
  const items = typeof list === 'string' ? list.split(',') : list
  return items.map((h) => h.trim().toLowerCase()).filter(Boolean)
}

function hostOf(address: string): string | null {
  try {
    return new URL(address).host.toLowerCase()
  } catch {
    return null
  }
}

function isOwnHost(url: URL, opts: OutsidePathOptions): boolean {
  const host = url.host.toLowerCase()
  const hostname = url.hostname.toLowerCase()
  const own = opts.siteUrl ? hostOf(opts.siteUrl) : null
  const allowed = hostList(opts.extraHosts)
  if (own) allowed.push(own)
  // An allowed entry without a port stands for the host on any port.
  return allowed.some((a) => a === host || a === hostname)
}

/** The app path a web link names: its fragment after "#", or else its path and query. */
function pathOfLink(value: string, opts: OutsidePathOptions): string | null {
  let url: URL
  try {
    url = new URL(value)
  } catch {
    return null
  }
  if (!isOwnHost(url, opts)) return null
  if (url.hash.length > 1) return url.hash.slice(1)
  return url.pathname + url.search
}

const keyOf = (pair: string): string => pair.split('=')[0]

/**
 * A scanned code's `scene` replaces a page's whole query once the page has
 * decoded it, so a `client` inside it would reach the page as surely as one
 * outside. Returns the value with such pairs removed (re-encoded), the value
 * untouched when it holds none, or null when nothing is left of it.
 */
function cleanScene(value: string): string | null {
  let decoded: string
  try {
    decoded = decodeURIComponent(value)
  } catch {
    // the page cannot decode it either, and then takes nothing from it
    return value
  }
  const pairs = decoded.split('&')
  const kept = pairs.filter((pair) => !STRIPPED_KEYS.has(keyOf(pair)))
  if (kept.length === pairs.length) return value
  const rest = kept.filter((pair) => pair !== '').join('&')
  return rest === '' ? null : encodeURIComponent(rest)
}

/** Drops the keys only in-app navigation may carry; every other pair stays exactly as it came. */
export function cleanQuery(query: string): string {
  const kept: string[] = []
  for (const pair of query.split('&')) {
    const key = keyOf(pair)
    if (pair === '' || STRIPPED_KEYS.has(key)) continue
    if (key !== SCENE_KEY) {
      kept.push(pair)
      continue
    }
    const scene = cleanScene(pair.slice(key.length + 1))
    if (scene === null) continue
    kept.push(pair.includes('=') ? `${key}=${scene}` : pair)
  }
  return kept.join('&')
}

/**
 * The safe in-app path ("/" + route + optional query) for a value from outside,
 * or null when it must open nothing.
 */
export function acceptOutsidePath(value: unknown, opts: OutsidePathOptions): PageUrl | null {
  if (typeof value !== 'string') return null
  let candidate = value.trim()
  if (candidate === '') return null

  if (opts.kind === 'link') {
    if (WEB_SCHEME.test(candidate)) {
      const found = pathOfLink(candidate, opts)
      if (found === null) return null
      candidate = found
    } else if (SCHEME.test(candidate) || candidate.startsWith('//')) {
      return null
    } else if (!candidate.startsWith('/')) {
      candidate = '/' + candidate
    }
  }

  if (!PAGE_FOLDERS.some((folder) => candidate.startsWith(folder))) return null
  // In-app navigation has no fragment.
  const hash = candidate.indexOf('#')
  if (hash >= 0) candidate = candidate.slice(0, hash)

  const q = candidate.indexOf('?')
  const path = q >= 0 ? candidate.slice(0, q) : candidate
  if (asPageUrl(path) === null) return null
  const query = q >= 0 ? cleanQuery(candidate.slice(q + 1)) : ''
  return asPageUrl(query ? `${path}?${query}` : path)
}

/**
 * Opens a value from outside through `gopage` (a tab page by a tab switch,
 * without its query; any other page pushed with its query), or in place of
 * the current page with `mode` 'replace'. Resolves to false, having opened
 * nothing, when the gate refuses it or the navigation fails.
 */
export async function openOutsidePath(value: unknown, opts: OpenOutsidePathOptions): Promise<boolean> {
  const path = acceptOutsidePath(value, opts)
  if (path === null) return false
  if (opts.mode !== 'replace') return gopage(path)
  if (isTabPage(path)) return gotarpage(path.split('?')[0] as TabPath)
  return gotopage(path)
}
