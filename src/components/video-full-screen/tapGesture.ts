import type { ClockService } from '@/platform'

/** Taps closer together than this are one double tap. */
export const DOUBLE_TAP_MS = 300

export interface TapGesture {
  tap(): void
  /** forgets the last tap and drops a pending single tap */
  reset(): void
}

/**
 * Tells a single tap from a double tap on the picture: a single one acts
 * only once no second tap has followed within the window, so a double tap
 * never also toggles playback.
 */
export function createTapGesture(clock: Pick<ClockService, 'now' | 'setTimeout' | 'clearTimeout'>, on: { single(): void; double(): void }): TapGesture {
  let lastTapAt: number | null = null
  let pending: unknown = null

  function cancelPending() {
    if (pending !== null) clock.clearTimeout(pending)
    pending = null
  }

  return {
    tap() {
      const now = clock.now()
      if (lastTapAt !== null && now - lastTapAt < DOUBLE_TAP_MS) {
        cancelPending()
        lastTapAt = null
        on.double()
        return
      }
      lastTapAt = now
      cancelPending()
      pending = clock.setTimeout(() => {
        pending = null
        on.single()
      }, DOUBLE_TAP_MS)
    },
    reset() {
      cancelPending()
      lastTapAt = null
    },
  }
}
