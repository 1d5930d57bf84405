/*
 * Checks how date ranges map to the fixed reporting periods and back, and how a choice of either
 * range end is accepted or refused. The moment is passed in for the periods and today's date for
 * the end rule, so no test depends on the real clock. Expected refusals are compared with the
 * shared texts, the empty text meaning accepted.
 */
import { describe, expect, it } from 'vitest'
import { endRefusal, periodOfRange, periodRange, PeriodCode, RANGE_TEXTS, startRefusal } from '.'

// noon in the shop's time zone (the tests run in Asia/Shanghai)
const at = (day: string) => new Date(day + 'T12:00:00+08:00').getTime()

describe('the period a date range is', () => {
  // The same range can change its period with the day it is asked on: 1 to 31 March is this month
  // on 31 March, but last month on 15 April. This month must end today, so on the 3rd a range
  // ending on the 2nd is none.
  it.each<[string, string, string, string, PeriodCode | null]>([
    ['today alone', '2026-04-15', '2026-04-15', '2026-04-15', 0],
    ['yesterday alone', '2026-04-14', '2026-04-14', '2026-04-15', 1],
    ['this month up to today', '2026-04-01', '2026-04-15', '2026-04-15', 2],
    ['1 to 31 March chosen in April', '2026-03-01', '2026-03-31', '2026-04-15', 3],
    ['1 to 31 March chosen on 31 March', '2026-03-01', '2026-03-31', '2026-03-31', 2],
    ['the first of the month alone, on the first (today wins over this month)', '2026-04-01', '2026-04-01', '2026-04-01', 0],
    ['the first of the month to yesterday, on the third', '2026-04-01', '2026-04-02', '2026-04-03', null],
    ['yesterday on the first of a month: the last day of the month before', '2026-03-31', '2026-03-31', '2026-04-01', 1],
    ['last month in January: December of the year before', '2025-12-01', '2025-12-31', '2026-01-20', 3],
    ['last month in March of a leap year ends on the 29th', '2024-02-01', '2024-02-29', '2024-03-10', 3],
    ['last month cut short by a day', '2024-02-01', '2024-02-28', '2024-03-10', null],
    ['any other range', '2026-04-03', '2026-04-09', '2026-04-15', null],
  ])('%s: %s ~ %s on %s is %s', (_case, start, end, today, code) => {
    expect(periodOfRange(start, end, at(today))).toBe(code)
  })

  it('gives each period its range, which maps back to it', () => {
    const now = at('2026-01-01')
    // January makes the month index 0, so last month is built from month -1, which Date rolls back
    // to December 2025, and day 0 of January gives 31 December.
    expect([0, 1, 2, 3].map((c) => periodRange(c as PeriodCode, now))).toEqual([
      { startDate: '2026-01-01', endDate: '2026-01-01' },
      { startDate: '2025-12-31', endDate: '2025-12-31' },
      { startDate: '2026-01-01', endDate: '2026-01-01' },
      { startDate: '2025-12-01', endDate: '2025-12-31' },
    ])
    // on the first of a month "this month" is today alone, so it maps back to today
    const mid = at('2026-05-20')
    // Today is left out here; the 20th is used because the ranges of the four periods all differ
    // on it.
    expect([1, 2, 3].map((c) => periodRange(c as PeriodCode, mid)).map((r) => periodOfRange(r.startDate, r.endDate, mid))).toEqual([1, 2, 3])
  })

  it('takes yesterday as the day 24 hours before the moment, just after midnight too', () => {
    // Five past midnight on the 15th less 24 hours is five past midnight on the 14th, still the
    // day before.
    expect(periodOfRange('2026-04-14', '2026-04-14', new Date('2026-04-15T00:05:00+08:00').getTime())).toBe(1)
  })
})

describe('choosing the ends of a range', () => {
  const TODAY = '2026-04-15'
  it.each([
    ['a start before the end', '2026-04-01', '2026-04-10', ''],
    ['a start on the end', '2026-04-10', '2026-04-10', ''],
    ['a start 31 days before the end', '2026-01-01', '2026-02-01', ''],
    ['a start 32 days before the end', '2025-12-31', '2026-02-01', RANGE_TEXTS.tooLong],
    ['a start after the end', '2026-04-11', '2026-04-10', RANGE_TEXTS.startAfterEnd],
  ])('%s: %s with the end %s', (_case, start, end, refusal) => {
    expect(startRefusal(start, end)).toBe(refusal)
  })

  // The columns are end first, then start, matching the argument order of endRefusal and the
  // reverse of the table above.
  it.each([
    ['an end after the start', '2026-04-14', '2026-04-01', ''],
    ['an end today', TODAY, '2026-04-01', ''],
    ['an end 31 days after the start', '2026-02-01', '2026-01-01', ''],
    ['an end 32 days after the start', '2026-02-02', '2026-01-01', RANGE_TEXTS.tooLong],
    ['an end before the start', '2026-03-31', '2026-04-01', RANGE_TEXTS.endBeforeStart],
    ['an end after today', '2026-04-16', '2026-04-10', RANGE_TEXTS.endAfterToday],
    // the rules run in order: the span is tested before today
    ['an end after today and too far from the start', '2026-05-20', '2026-04-10', RANGE_TEXTS.tooLong],
  ])('%s: %s with the start %s', (_case, end, start, refusal) => {
    expect(endRefusal(end, start, TODAY)).toBe(refusal)
  })

  it('counts the span across a leap day and a year end by calendar days', () => {
    // February 2024 has 29 days, so 1 February to 3 March spans 29 + 2 = 31 days and passes;
    // starting on 31 January makes 32.
    expect(startRefusal('2024-02-01', '2024-03-03')).toBe('')
    expect(startRefusal('2024-01-31', '2024-03-03')).toBe(RANGE_TEXTS.tooLong)
    expect(endRefusal('2026-01-31', '2025-12-31', '2026-02-01')).toBe('')
  })

  // A span of null is handled in the same branch as a negative one, so an unreadable day gets the
  // text about the order of the ends.
  it('refuses a text that names no day', () => {
    expect(startRefusal('2026-02-30', '2026-03-01')).toBe(RANGE_TEXTS.startAfterEnd)
    expect(endRefusal('', '2026-03-01', TODAY)).toBe(RANGE_TEXTS.endBeforeStart)
  })
})
