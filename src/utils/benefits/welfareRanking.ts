/**
 * The shop's members ranked by their coupons of one welfare kind
 * (`welfareUserList`), in the server's order. A member's place is the row's
 * position in the whole list, counted from 1 over every page received.
 */
import { isRecord, textOf } from '@/utils/fields'
import { countOf } from './records'

export interface WelfareRankRow {
  /** the row's key; the list's cursor */
  id: number
  /** the member's user id, as sent (the member detail's query) */
  uid: string
  username: string
  /** '' when the member has no picture */
  avatarUrl: string
  /** coupons of the kind the member holds */
  wfnum: number
}

export function readWelfareRankRows(value: unknown): WelfareRankRow[] {
  if (!Array.isArray(value)) return []
  return value.filter(isRecord).map((r) => ({
    id: countOf(r.id),
    uid: textOf(r.uid).trim(),
    username: textOf(r.username),
    avatarUrl: textOf(r.avatarUrl).trim(),
    wfnum: countOf(r.wfnum),
  }))
}

/** How many places stand out (red and bold) at the top of the ranking. */
export const TOP_PLACES = 3

/** The place of the row at `index` of the rows received (0 based). */
export const placeOf = (index: number): number => index + 1

/** Whether a place is one of the top ones. */
export const isTopPlace = (place: number): boolean => place >= 1 && place <= TOP_PLACES
