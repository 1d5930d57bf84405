import { now } from './clock'

/** A page shown again reloads only when its last load is more than this old. */
export const REFRESH_AFTER_MS = 30000

export interface RefreshClock {
  /** notes a load now */
  mark(): void
  /** true when no load was noted yet, or the last is more than the limit ago */
  due(): boolean
  /** the time of the last load noted, 0 when none */
  readonly last: number
}

/**
 * The re-show rule:
 *   const refresh = createRefreshClock()
 *   refresh.mark()                 // after a load
 *   if (refresh.due()) reload()    // on show
 */
export function createRefreshClock(limitMs = REFRESH_AFTER_MS): RefreshClock {
  let last = 0
  return {
    mark: () => {
      last = now()
    },
    due: () => now() - last > limitMs,
    get last() {
      return last
    },
  }
}
