/** Dates and times as the shop's server writes them: "Y-m-d H:i:s" in the shop's time zone. */

const DAY_MS = 86400000
const HOUR_MS = 3600000

const SHOP_TIME = new Intl.DateTimeFormat('sv-SE', {
  timeZone: 'Asia/Shanghai',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
})

/** "Y-m-d H:i:s" in the shop's time zone. */
export function shopDateTime(ms = Date.now()): string {
  return SHOP_TIME.format(new Date(ms))
}

/**
 * When the `i`th of `count` seeded history rows (oldest first) happened: one
 * every two days, the newest a day before `start`, at hours that vary.
 */
export function seededHistoryDateTime(start: number, i: number, count: number): string {
  return shopDateTime(start - (count - i) * 2 * DAY_MS + DAY_MS + (i % 5) * HOUR_MS)
}
