function pad2(n: number): string {
  return n < 10 ? '0' + n : String(n)
}

/**
 * Formats a time given in Unix seconds (at most 10 characters of decimal text)
 * or in milliseconds (longer), read in local time. "Y" is the year, "m", "d",
 * "H", "i", "s" month, day, hour, minute and second with two digits; every
 * other character stays.
 */
export function date(format: string, time: number | string): string {
  const text = String(time)
  const value = Number(time)
  const ms = text.length <= 10 ? value * 1000 : value
  const d = new Date(ms)
  const parts: Record<string, string> = {
    Y: String(d.getFullYear()),
    m: pad2(d.getMonth() + 1),
    d: pad2(d.getDate()),
    H: pad2(d.getHours()),
    i: pad2(d.getMinutes()),
    s: pad2(d.getSeconds()),
  }
  return format.replace(/[YmdHis]/g, (c) => parts[c])
}

const MINUTE_MS = 60_000
const HOUR_MS = 3_600_000
const DAY_MS = 86_400_000
const WEEK_MS = 604_800_000

/**
 * How long ago a diary post was published, from its `actionTime`: a value of
 * digits only is a time (Unix seconds up to 10 digits, milliseconds beyond),
 * shown as "刚刚", "N分钟前", "N小时前", "N天前" within a week and as "Y-m-d"
 * after; a time still to come is "刚刚". Any other text is shown as it came,
 * and an empty value shows nothing.
 */
export function relativeTime(value: number | string | null | undefined, nowMs: number): string {
  const text = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : String(value ?? '').trim()
  if (text === '') return ''
  if (!/^\d+$/.test(text)) return text
  const ms = text.length <= 10 ? Number(text) * 1000 : Number(text)
  const d = nowMs - ms
  if (d < MINUTE_MS) return '刚刚'
  if (d < HOUR_MS) return Math.floor(d / MINUTE_MS) + '分钟前'
  if (d < DAY_MS) return Math.floor(d / HOUR_MS) + '小时前'
  if (d < WEEK_MS) return Math.floor(d / DAY_MS) + '天前'
  return date('Y-m-d', text)
}

/** A range of two local dates as "Y-m-d" texts. */
export interface DateRange {
  startDate: string
  endDate: string
}

/**
 * The range of the last `months` months, ending today. The start keeps
 * today's day of the month; a day the earlier month lacks runs on into the
 * next month (31 March less one month is 3 March, or 2 March in a leap year).
 */
export function monthRange(months: number, nowMs: number): DateRange {
  const today = new Date(nowMs)
  const start = new Date(today.getFullYear(), today.getMonth() - months, today.getDate())
  return { startDate: date('Y-m-d', start.getTime()), endDate: date('Y-m-d', nowMs) }
}

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/

/**
 * The calendar day a "Y-m-d" text names, as a count of days (the same count
 * whatever the time zone), or null for a text that names no real day
 * ("2026-02-30" included).
 */
export function dayNumber(text: string): number | null {
  const m = DAY_TEXT.exec(text)
  if (!m) return null
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const ms = Date.UTC(y, mo - 1, d)
  const back = new Date(ms)
  if (back.getUTCFullYear() !== y || back.getUTCMonth() !== mo - 1 || back.getUTCDate() !== d) return null
  return Math.round(ms / DAY_MS)
}

/** Days from `from` to `to` ("Y-m-d" both; negative when `to` comes first), or null when either names no day. */
export function daysBetween(from: string, to: string): number | null {
  const a = dayNumber(from)
  const b = dayNumber(to)
  return a === null || b === null ? null : b - a
}

