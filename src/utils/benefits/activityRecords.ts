/**
 * A member's prize-wheel draws as the activity records list them: one record
 * per draw, filtered by outcome. Rows are read as they arrive, and a row of
 * the wrong shape never throws (see records.ts).
 */
import { isRecord, textOf } from '@/utils/fields'
import { countOf, type RecordTab } from './records'

/** The outcome filter of the activity records; the ids are sent as `type`. */
export const DrawOutcome = {
  all: 0,
  won: 1,
  lost: 2,
  revoked: 3,
} as const
export type DrawOutcome = (typeof DrawOutcome)[keyof typeof DrawOutcome]

export const ACTIVITY_TABS: readonly RecordTab[] = [
  { id: DrawOutcome.all, name: '所有记录' },
  { id: DrawOutcome.won, name: '有中奖' },
  { id: DrawOutcome.lost, name: '未中奖' },
  { id: DrawOutcome.revoked, name: '已撤消' },
]

/** One draw (`luckyList` row). */
export interface ActivityRecord {
  /** the record's number; the list's cursor */
  id: number
  /** the server's headline of the record */
  title: string
  /** the activity's name */
  prizeTitle: string
  actionDate: string
  /** '' when the record never changed */
  updateDate: string
  /** a related order or record number, '' when none */
  extfield0: string
  stateName: string
}

export function readActivityRecords(value: unknown): ActivityRecord[] {
  if (!Array.isArray(value)) return []
  return value.filter(isRecord).map((r) => ({
    id: countOf(r.id),
    title: textOf(r.title),
    prizeTitle: textOf(r.prizeTitle),
    actionDate: textOf(r.actionDate),
    updateDate: textOf(r.updateDate).trim(),
    extfield0: textOf(r.extfield0).trim(),
    stateName: textOf(r.stateName),
  }))
}
