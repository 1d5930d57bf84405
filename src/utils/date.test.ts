import { describe, expect, it } from 'vitest'
import { date } from './date'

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
