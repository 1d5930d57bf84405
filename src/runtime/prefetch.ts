/**
 * The code of the pages a person is likely to open next, fetched ahead: once
 * the page they are on has loaded and painted, at the browser's quiet moments,
 * one page at a time (never in the start's first seconds, which belong to the
 * first screen), and at the start of a touch on what opens a page. A page
 * fetched ahead is drawn in its first pass when it opens (its route keeps the
 * view). Off until the app turns it on (src/main.ts): tests fetch nothing ahead.
 */
import { findRoute } from './navigation'
import { afterPaint, whenIdle } from './schedule'

/** Nothing is fetched ahead this soon after start (ms): the first screen's own files come first. */
export const PREFETCH_NOT_BEFORE_MS = 2000
const IDLE_TIMEOUT_MS = 3000

let likelyNext: Readonly<Record<string, readonly string[]>> | undefined
let startedAt = 0
const asked = new Set<string>()

/** Turns fetching ahead on, with the pages likely to be opened next from each page (route paths). */
export function enablePrefetch(table: Readonly<Record<string, readonly string[]>>, now: number = Date.now()): void {
  likelyNext = table
  startedAt = now
}

/** Tests only. */
export function resetPrefetchForTests(): void {
  likelyNext = undefined
  asked.clear()
  heldPictures.length = 0
}

/** Fetches a route's view (and what it imports) unless it is in or on its way; a failed fetch may be asked again. */
export function prefetchRoute(path: string): void {
  if (!likelyNext) return
  const route = findRoute(path.replace(/^\//, '').split('?')[0])
  if (!route || asked.has(route.path) || route.loaded?.()) return
  asked.add(route.path)
  route.load().catch(() => asked.delete(route.path))
}

/** Pictures fetched ahead, held so that the browser keeps them at hand. */
const heldPictures: HTMLImageElement[] = []

/**
 * Fetches pictures a tap will show at once (the tab bar's icons of the tabs not
 * chosen yet), after the start's first seconds at a quiet moment, so that the tap
 * does not wait for them to load. Nothing while fetching ahead is off.
 */
export function prefetchPictures(urls: readonly string[]): void {
  if (!likelyNext || typeof Image === 'undefined') return
  const fetchAll = (): void => {
    for (const url of urls) {
      const picture = new Image()
      picture.src = url
      heldPictures.push(picture)
    }
  }
  const wait = startedAt + PREFETCH_NOT_BEFORE_MS - Date.now()
  setTimeout(() => whenIdle(fetchAll, IDLE_TIMEOUT_MS), Math.max(0, wait))
}

/** After the page `route` has loaded (`loaded` settled) and painted: its likely next pages, one per quiet moment. */
export function prefetchAfterLoad(route: string, loaded: unknown): void {
  const next = likelyNext?.[route]
  if (!next || next.length === 0) return
  const queue = [...next]
  const one = (): void => {
    const path = queue.shift()
    if (path === undefined) return
    prefetchRoute(path)
    whenIdle(one, IDLE_TIMEOUT_MS)
  }
  const begin = (): void => {
    const wait = startedAt + PREFETCH_NOT_BEFORE_MS - Date.now()
    setTimeout(() => afterPaint(() => whenIdle(one, IDLE_TIMEOUT_MS)), Math.max(0, wait))
  }
  Promise.resolve(loaded).then(begin, begin)
}
