/**
 * The commission records' tabs, texts and the reading of a `bonusRecord`
 * row: junk fields read as empty or 0, so a malformed record draws as an
 * empty card instead of breaking the list.
 */
import type { TabStripTab } from '@/components/tab-strip'
import { isRecord, leadingWholeNumber, textOf } from '@/utils/fields'

/** The state filter: the tab's position is its id, sent as `type`. */
export const BONUS_TABS: readonly TabStripTab[] = [
  { id: 0, label: '所有状态' },
  { id: 1, label: '待结算' },
  { id: 2, label: '已结算' },
  { id: 3, label: '已撤消' },
]

/** A settled commission's amount is grey; any other orange. */
export const SETTLED_STATE = 2

export const TEXTS = {
  placeholder: '请输入备注关键词/单号',
  emptyWord: '请选择条件或输入关键词',
} as const

export interface BonusRecord {
  id: number
  typeName: string
  /** the amount as sent, unformatted */
  coin: string
  state: number
  actionDate: string
  noid: string
  /** '' when the record was never updated */
  updateDate: string
  stateName: string
}

export function readBonusRecord(raw: unknown): BonusRecord {
  const r = isRecord(raw) ? raw : {}
  return {
    id: leadingWholeNumber(r.id),
    typeName: textOf(r.typeName),
    coin: textOf(r.coin),
    state: leadingWholeNumber(r.state),
    actionDate: textOf(r.actionDate),
    noid: textOf(r.noid),
    updateDate: textOf(r.updateDate),
    stateName: textOf(r.stateName),
  }
}

/** The rows of a reply's `data`; anything that is no list gives none, rows that are no records are left out. */
export function readBonusRecords(data: unknown): BonusRecord[] {
  return Array.isArray(data) ? data.filter(isRecord).map(readBonusRecord) : []
}

export const isSettled = (record: BonusRecord): boolean => record.state === SETTLED_STATE
