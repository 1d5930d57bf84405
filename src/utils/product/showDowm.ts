/** Three days in seconds: a sale's countdown shows from this long before its `stopTime`. */
export const COUNTDOWN_WINDOW_SECONDS = 259200

/**
 * Whether `nowSeconds` has reached the countdown window before `stop` (Unix
 * seconds); still true once the sale has ended. What a missing or 0 stop time
 * means is each page's own reading.
 */
export function isInCountdownWindow(stop: number, nowSeconds: number): boolean {
  return stop - COUNTDOWN_WINDOW_SECONDS < nowSeconds
}

/**
 * The detail pages' sale-end mark: 0 normally, 1 when the sale ends within three
 * days of `now` (a countdown shows), 2 when it has ended (buy buttons replaced),
 * a stop time of 0 included. A record without a usable `stopTime` gets 0: it
 * says nothing about an end.
 */
export function showDowm(stopTime: unknown, nowSeconds: number): 0 | 1 | 2 {
  if (stopTime === undefined || stopTime === null || stopTime === '') return 0
  const stop = Number(stopTime)
  if (!Number.isFinite(stop)) return 0
  if (stop < nowSeconds) return 2
  if (isInCountdownWindow(stop, nowSeconds)) return 1
  return 0
}
