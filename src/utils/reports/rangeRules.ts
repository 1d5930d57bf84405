/**
 * The rules of a report's date range, chosen one end at a time on two date
 * pickers: the start never after the end, the end never before the start
 * nor after today, and at most 31 days between them (1 January to 1
 * February is allowed, to 2 February is not). A choice that breaks a rule is
 * refused with the first broken rule's text and changes nothing.
 */
import { daysBetween } from '../date'

export const MAX_RANGE_DAYS = 31

export const RANGE_TEXTS = {
  startAfterEnd: '开始日期不得晚于结束日期',
  tooLong: '日期间隔不得超过31天',
  endBeforeStart: '结束日期不得早于开始日期',
  endAfterToday: '结束日期不得晚于今日',
} as const

/** Why `start` may not become the range's start ('' when it may). */
export function startRefusal(start: string, end: string): string {
  const span = daysBetween(start, end)
  if (span === null || span < 0) return RANGE_TEXTS.startAfterEnd
  if (span > MAX_RANGE_DAYS) return RANGE_TEXTS.tooLong
  return ''
}

/** Why `end` may not become the range's end ('' when it may); `today` as "Y-m-d". */
export function endRefusal(end: string, start: string, today: string): string {
  const span = daysBetween(start, end)
  if (span === null || span < 0) return RANGE_TEXTS.endBeforeStart
  if (span > MAX_RANGE_DAYS) return RANGE_TEXTS.tooLong
  const ahead = daysBetween(today, end)
  if (ahead === null || ahead > 0) return RANGE_TEXTS.endAfterToday
  return ''
}
