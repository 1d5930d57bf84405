/**
 * Days of the shop's reports, as the server counts them: "Y-m-d" texts in
 * the shop's time zone, ranges of them, the fixed periods (`dataid`), and a
 * figure for a day that is always the same (the seeded history of the
 * report: what the shop sold before the sandbox's own orders).
 */
import { shopDateTime } from './shopTime.ts'

const DAY_MS = 86400000

/** The shop's day of a moment, "Y-m-d". */
export const shopDay = (ms = Date.now()): string => shopDateTime(ms).slice(0, 10)

/** The shop's day of a "Y-m-d H:i:s" text (its first ten characters). */
export const dayOfDateTime = (text: string): string => text.slice(0, 10)

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/

/** A day moved by `days` (calendar arithmetic on the text, whatever the machine's zone). */
export function addDays(day: string, days: number): string {
  const m = DAY_TEXT.exec(day)
  if (!m) return day
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]) + days))
  return d.toISOString().slice(0, 10)
}

export function isDayText(value: unknown): value is string {
  if (typeof value !== 'string') return false
  const m = DAY_TEXT.exec(value)
  if (!m) return false
  return addDays(value, 0) === value && Number(m[2]) >= 1 && Number(m[2]) <= 12
}

/** The days from `start` to `end`, both included (none when `end` comes first). */
export function daysOf(start: string, end: string): string[] {
  const out: string[] = []
  for (let d = start; d <= end && out.length < 400; d = addDays(d, 1)) out.push(d)
  return out
}

export interface DayRange {
  start: string
  end: string
}

/** The range a period code stands for: 0 today, 1 yesterday, 2 this month, 3 last month; today for any other. */
export function periodRange(dataid: number, nowMs = Date.now()): DayRange {
  const today = shopDay(nowMs)
  const monthStart = today.slice(0, 8) + '01'
  const lastMonthEnd = addDays(monthStart, -1)
  const lastMonthStart = lastMonthEnd.slice(0, 8) + '01'
  if (dataid === 1) {
    const yesterday = shopDay(nowMs - DAY_MS)
    return { start: yesterday, end: yesterday }
  }
  if (dataid === 2) return { start: monthStart, end: today }
  if (dataid === 3) return { start: lastMonthStart, end: lastMonthEnd }
  return { start: today, end: today }
}

/** A number in [0, 1) that a day and a salt always give (FNV-1a of the text, its bits mixed so that salts a letter apart give unrelated numbers). */
export function dayFraction(day: string, salt: string): number {
  let h = 0x811c9dc5
  for (const ch of day + '|' + salt) {
    h ^= ch.charCodeAt(0)
    h = Math.imul(h, 0x01000193)
  }
  h ^= h >>> 16
  h = Math.imul(h, 0x85ebca6b)
  h ^= h >>> 13
  h = Math.imul(h, 0xc2b2ae35)
  h ^= h >>> 16
  return (h >>> 0) / 0x100000000
}

/** A whole number from `min` to `max` that a day and a salt always give. */
export function dayPick(day: string, salt: string, min: number, max: number): number {
  return min + Math.floor(dayFraction(day, salt) * (max - min + 1))
}
