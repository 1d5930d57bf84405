/**
 * The rules of the YeePay withdrawal records: the four tabs (their `type`
 * is not the state they show: tab 1 is state 1, tab 2 state 0, tab 3 state
 * 2), a record as the server sends it, and how a record looks by its state.
 * Only the number 0 is pending: a state sent as text gets the grey band and
 * no status query.
 */
import type { TabStripTab } from '@/components/tab-strip'
import { isRecord, textOf } from '@/utils/fields'

export const CASH_RECORD_TABS: readonly TabStripTab[] = [
  { id: 0, label: '全部' },
  { id: 1, label: '已到账' },
  { id: 2, label: '申请中' },
  { id: 3, label: '已失败' },
]

export type BandColour = 'blue' | 'green' | 'red' | 'grey'

export interface WithdrawRecord {
  /** the withdrawal's number as received: shown, and sent back as `cashId` */
  id: unknown
  idText: string
  amount: string
  /** as received; only the number 0 is pending */
  state: unknown
  stateName: string
  actionDate: string
  cashDate: string
  cashAmount: string
  transferNo: string
  errmsg: string
}

export function readWithdrawRecord(value: Record<string, unknown>): WithdrawRecord {
  return {
    id: value.id,
    idText: textOf(value.id),
    amount: textOf(value.amount),
    state: value.state,
    stateName: textOf(value.stateName),
    actionDate: textOf(value.actionDate),
    cashDate: textOf(value.cashDate),
    cashAmount: textOf(value.cashAmount),
    transferNo: textOf(value.transferNo),
    errmsg: textOf(value.errmsg),
  }
}

/** A page's rows from the reply's `data`: no list is no rows, an entry that is no record is left out. */
export function readWithdrawRecords(data: unknown): WithdrawRecord[] {
  return Array.isArray(data) ? data.filter(isRecord).map(readWithdrawRecord) : []
}

const BANDS: Readonly<Record<number, BandColour>> = { 0: 'blue', 1: 'green', 2: 'red' }

/** The head band's colour: by the state as a number only. */
export function bandColour(state: unknown): BandColour {
  return typeof state === 'number' && Object.prototype.hasOwnProperty.call(BANDS, state) ? BANDS[state] : 'grey'
}

/** Whether "查询最新状态" is offered: the number 0 only. */
export const isPending = (state: unknown): boolean => state === 0

/** "到账金额" shows only when its value is above 0. */
export function showsCashAmount(record: WithdrawRecord): boolean {
  return record.cashAmount.trim() !== '' && Number(record.cashAmount) > 0
}

/** The dialog after a status query. */
export const currentStateText = (stateName: string): string => '当前状态：' + (stateName || '未知')
