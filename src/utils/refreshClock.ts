import { now } from './clock'

/** A page shown again reloads only when its last load is more than this old. */
export const REFRESH_AFTER_MS = 30000

export interface RefreshClock {
  /** notes a load now */
  mark(): void
  /** true when no load was noted yet, or the last is more than the limit ago (at least, in 'at-least' mode) */
  due(): boolean
  /** the time of the last load noted, 0 when none */
  readonly last: number
}

/**
 * The re-show rule:
 *   const refresh = createRefreshClock()
 *   refresh.mark()                 // after a load
 *   if (refresh.due()) reload()    // on show
 *
 * `createRefreshClock(10000, 'at-least')` is due once 10 s or more have passed.
 */
export function createRefreshClock(limitMs = REFRESH_AFTER_MS, mode: 'more-than' | 'at-least' = 'more-than'): RefreshClock {
  let last = 0
  return {
    mark: () => {
      last = now()
    },
    due: () => (mode === 'at-least' ? now() - last >= limitMs : now() - last > limitMs),
    get last() {
      return last
    },
  }
}

/**
 * Newest reply wins: each request takes a ticket, and only the newest
 * ticket's reply may land.
 *
 *   const newest = createNewestReply()
 *   const ticket = newest.take()
 *   const res = await callApi(...)
 *   if (!ticket.isNewest()) return
 */
export interface NewestReply {
  take(): { isNewest(): boolean }
  /** makes every ticket taken so far stale (a page that starts over) */
  drop(): void
}

export function createNewestReply(): NewestReply {
  let latest = 0
  return {
    take() {
      const mine = ++latest
      return { isNewest: () => mine === latest }
    },
    drop() {
      latest += 1
    },
  }
}
