/**
 * The transfer page's texts, tabs and the reading of its balances reply
 * (`getTransferScoreWf`): the user's transferable points and the welfare
 * kinds with the user's stock of each.
 */
import type { TabStripTab } from '@/components/tab-strip'
import { isRecord, leadingWholeNumber, textOf } from '@/utils/fields'

export const POINTS_TAB = 0
export const WELFARE_TAB = 1
export type TransferKind = typeof POINTS_TAB | typeof WELFARE_TAB

export const TRANSFER_TABS: readonly TabStripTab[] = [
  { id: POINTS_TAB, label: '积分转让' },
  { id: WELFARE_TAB, label: '福利券转让' },
]

export const TEXTS = {
  notStaff: '您并非商家或核销员，无法转让',
  badPoints: '请输入正确的积分数量',
  badWelfare: '请输入正确的福利券数量',
  // the balances named no kind: there is nothing to send a kind's id for
  noKind: '暂无可转让的福利券',
  done: '转让成功',
  loading: '加载中...',
  submitting: '提交中...',
} as const

export const LOAD_MASK_HIDE_MS = 500
export const SUBMIT_MASK_HIDE_MS = 100
export const RECEIVER_MAX_LENGTH = 8
export const QUANTITY_MAX_LENGTH = 5

/** A welfare kind with the user's stock of it (`wfnum`). */
export interface WelfareKind {
  id: number
  title: string
  wfnum: number
}

/** The one kind the picker holds until the balances have answered, or when they list none. */
export const NO_WELFARE_KIND: WelfareKind = { id: 0, title: '', wfnum: 0 }

export interface Balances {
  score: number
  wrData: WelfareKind[]
}

/** The balances of a reply's `data`; null when it is no record. Junk fields read as 0 or empty, junk kinds are left out. */
export function readBalances(data: unknown): Balances | null {
  if (!isRecord(data)) return null
  const kinds = Array.isArray(data.wrData) ? data.wrData.filter(isRecord) : []
  return {
    score: leadingWholeNumber(data.score),
    wrData: kinds
      .map((k) => ({ id: leadingWholeNumber(k.id), title: textOf(k.title), wfnum: leadingWholeNumber(k.wfnum) }))
      .filter((k) => k.id > 0),
  }
}
