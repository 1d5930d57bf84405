import { describe, expect, it } from 'vitest'
import { date, dayNumber, daysBetween, relativeTime } from './date'

// 2026-03-05 07:08:09 in Asia/Shanghai (the tests' time zone)
const SECONDS = 1772665689
describe('date', () => {
  it.each([
    ['Y-m-d H:i', SECONDS, '2026-03-05 07:08'],
    ['Y-m-d H:i', SECONDS * 1000, '2026-03-05 07:08'],
    ['Y-m-d H:i', String(SECONDS), '2026-03-05 07:08'],
    ['Y-m-d H:i', String(SECONDS * 1000 + 999), '2026-03-05 07:08'],
    ['YmdHis', SECONDS, '20260305070809'],
    ['Y-m-d', SECONDS, '2026-03-05'],
    ['d/m/Y at H:i:s', SECONDS, '05/03/2026 at 07:08:09'],
  ])('formats %j of %j as %j', (format, time, expected) => {
    expect(date(format, time)).toBe(expected)
  })

  it('reads the instant in local time, across the date line from UTC', () => {
    // 2026-01-01 00:30 local is still 2025-12-31 in UTC
    expect(date('Y-m-d H:i', Date.parse('2025-12-31T16:30:00Z') / 1000)).toBe('2026-01-01 00:30')
  })
})

describe('relativeTime', () => {
  const NOW = SECONDS * 1000
  it.each<[string, number | string, string]>([
    ['half a minute ago', SECONDS - 30, '刚刚'],
    ['59 s ago', SECONDS - 59, '刚刚'],
    ['one minute ago', SECONDS - 60, '1分钟前'],
    ['59 min 59 s ago', SECONDS - 3599, '59分钟前'],
    ['one hour ago', SECONDS - 3600, '1小时前'],
    ['23 h ago', SECONDS - 23 * 3600, '23小时前'],
    ['one day ago', SECONDS - 86400, '1天前'],
    ['six days and a bit ago', SECONDS - 6 * 86400 - 5000, '6天前'],
    ['a week ago: the date', SECONDS - 7 * 86400, '2026-02-26'],
    ['in the future', SECONDS + 600, '刚刚'],
    ['as text of seconds', String(SECONDS - 7200), '2小时前'],
  ])('%s', (_, value, expected) => {
    expect(relativeTime(value, NOW)).toBe(expected)
  })

  it('reads 10 digits as seconds and 13 as milliseconds: the same instant, the same text', () => {
    const at = SECONDS - 3 * 86400
    expect(relativeTime(at, NOW)).toBe('3天前')
    expect(relativeTime(at * 1000, NOW)).toBe('3天前')
    expect(relativeTime(String(at * 1000), NOW)).toBe('3天前')
  })

  it.each<[unknown, string]>([
    ['2026-03-01 12:30', '2026-03-01 12:30'],
    ['昨天', '昨天'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [Number.NaN, ''],
  ])('shows %j as %j', (value, expected) => {
    expect(relativeTime(value as string, NOW)).toBe(expected)
  })
})

describe('calendar days of "Y-m-d" texts', () => {
  it.each<[string, string, number | null]>([
    ['2026-01-01', '2026-02-01', 31],
    ['2026-02-01', '2026-01-01', -31],
    ['2024-02-28', '2024-03-01', 2],
    ['2025-12-31', '2026-01-01', 1],
    ['2026-04-15', '2026-04-15', 0],
    ['2026-02-30', '2026-03-01', null],
    ['2026-4-15', '2026-04-16', null],
    ['', '2026-04-16', null],
  ])('from %s to %s is %s days', (from, to, days) => {
    expect(daysBetween(from, to)).toBe(days)
  })

  it('names the same day count in any time zone', () => {
    expect(dayNumber('1970-01-02')).toBe(1)
  })
})
