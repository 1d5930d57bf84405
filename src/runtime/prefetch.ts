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
}

/** Fetches a route's view (and what it imports) unless it is in or on its way; a failed fetch may be asked again. */
export function prefetchRoute(path: string): void {
  if (!likelyNext) return
  const route = findRoute(path.replace(/^\//, '').split('?')[0])
  if (!route || asked.has(route.path) || route.loaded?.()) return
  asked.add(route.path)
  route.load().catch(() => asked.delete(route.path))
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
