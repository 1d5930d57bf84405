/** Dates and times as the shop's server writes them: "Y-m-d H:i:s" in the shop's time zone. */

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
