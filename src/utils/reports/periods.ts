/**
 * The fixed reporting periods (`PeriodCode`), sent as `dataid` by the data
 * report's verification detail and by the period tabs of the sales pages,
 * and the date ranges they stand for.
 *
 * Every date is a local date as "Y-m-d". "Today" is the day of the moment
 * given (a page fixes it when it is created), "yesterday" the day 24 hours
 * before that moment.
 */
import { date, type DateRange } from '../date'

export const PeriodCode = {
  today: 0,
  yesterday: 1,
  thisMonth: 2,
  lastMonth: 3,
} as const
export type PeriodCode = (typeof PeriodCode)[keyof typeof PeriodCode]

/** The period tabs' labels, by code. */
export const PERIOD_LABELS: Readonly<Record<PeriodCode, string>> = {
  0: '今日',
  1: '昨日',
  2: '本月',
  3: '上月',
}

const DAY_MS = 86_400_000

/** The days the periods start and end on, for the moment `nowMs`. */
export interface PeriodDays {
  today: string
  yesterday: string
  /** the first day of this month */
  monthStart: string
  /** the first and the last day of last month */
  lastMonthStart: string
  lastMonthEnd: string
}

export function periodDays(nowMs: number): PeriodDays {
  const now = new Date(nowMs)
  const y = now.getFullYear()
  const m = now.getMonth()
  const day = (d: Date) => date('Y-m-d', d.getTime())
  return {
    today: date('Y-m-d', nowMs),
    yesterday: date('Y-m-d', nowMs - DAY_MS),
    monthStart: day(new Date(y, m, 1)),
    lastMonthStart: day(new Date(y, m - 1, 1)),
    // day 0 of this month is the last day of the one before
    lastMonthEnd: day(new Date(y, m, 0)),
  }
}

/** The date range a period stands for. */
export function periodRange(code: PeriodCode, nowMs: number): DateRange {
  const d = periodDays(nowMs)
  switch (code) {
    case PeriodCode.yesterday:
      return { startDate: d.yesterday, endDate: d.yesterday }
    case PeriodCode.thisMonth:
      return { startDate: d.monthStart, endDate: d.today }
    case PeriodCode.lastMonth:
      return { startDate: d.lastMonthStart, endDate: d.lastMonthEnd }
    default:
      return { startDate: d.today, endDate: d.today }
  }
}

/**
 * The period a date range is, tested in the order today, yesterday, this
 * month, last month (the first that holds wins: on the first of a month the
 * range of that day alone is today, not this month); null when it is none.
 */
export function periodOfRange(start: string, end: string, nowMs: number): PeriodCode | null {
  const d = periodDays(nowMs)
  if (start === d.today && end === d.today) return PeriodCode.today
  if (start === d.yesterday && end === d.yesterday) return PeriodCode.yesterday
  if (start === d.monthStart && end === d.today) return PeriodCode.thisMonth
  if (start === d.lastMonthStart && end === d.lastMonthEnd) return PeriodCode.lastMonth
  return null
}
