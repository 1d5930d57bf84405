/** Three days in seconds: the countdown to the end of sale starts this long before. */
export const ENDING_SOON_SECONDS = 259200

/**
 * The detail pages' sale-end mark: 0 normally, 1 when the sale ends within three
 * days of `now` (a countdown shows), 2 when it has ended (buy buttons replaced).
 * A record without a usable `stopTime` gets 0: it says nothing about an end.
 */
export function showDowm(stopTime: unknown, nowSeconds: number): 0 | 1 | 2 {
  if (stopTime === undefined || stopTime === null || stopTime === '') return 0
  const stop = Number(stopTime)
  if (!Number.isFinite(stop)) return 0
  if (stop < nowSeconds) return 2
  if (stop - ENDING_SOON_SECONDS < nowSeconds) return 1
  return 0
}

/** The home feed's large cards mark only the countdown (1), never the ended state. */
export function isEndingSoon(stopTime: unknown, nowSeconds: number): boolean {
  return showDowm(stopTime, nowSeconds) !== 0
}
