/**
 * The benefit records the server keeps for a member: voucher and welfare
 * coupon kinds with the member's counts, single coupon records by state, a
 * welfare kind's daily flow, and the points ledger.
 *
 * Every reader takes a server row that may be malformed and never throws: a
 * row that is no record is dropped, a field of the wrong kind reads as empty
 * (texts) or 0 (counts). Texts the server words (`stateName`, `liqType`,
 * dates) are shown as they arrive.
 */
import { isNonZeroId, isRecord, textOf } from '@/utils/fields'

// ------------------------------------------------------------ states and tabs

/** The state of a voucher or welfare record; the ids are the record lists' tabs and their `type`. */
export const CouponState = {
  usable: 0,
  used: 1,
  expired: 2,
  /** welfare lists only: the kind's daily flow in place of records; never sent as `type` */
  flow: 3,
} as const
export type CouponState = (typeof CouponState)[keyof typeof CouponState]

/** One tab of a record list: its id (sent as `type`) and its label. */
export interface RecordTab {
  id: number
  name: string
}

/** The voucher lists' tabs. */
export const VOUCHER_TABS: readonly RecordTab[] = [
  { id: CouponState.usable, name: '可用券' },
  { id: CouponState.used, name: '已使用' },
  { id: CouponState.expired, name: '已失效' },
]

/** The welfare lists' tabs: the record tabs, then the daily flow. */
export const WELFARE_TABS: readonly RecordTab[] = [...VOUCHER_TABS, { id: CouponState.flow, name: '流水统计' }]

/** The points ledger's tabs (`LedgerTab`). */
export const LedgerTab = { all: 0, credits: 1, debits: 2 } as const
export type LedgerTab = (typeof LedgerTab)[keyof typeof LedgerTab]

export const LEDGER_TABS: readonly RecordTab[] = [
  { id: LedgerTab.all, name: '所有明细' },
  { id: LedgerTab.credits, name: '入账项' },
  { id: LedgerTab.debits, name: '支出项' },
]

/** How a record's state text is coloured on its card. */
export type StateTone = 'red' | 'green' | 'grey'

/** Used records are green, expired ones grey; usable and every other value red. */
export function stateTone(state: unknown): StateTone {
  const n = Number(state)
  if (n === CouponState.used) return 'green'
  if (n === CouponState.expired) return 'grey'
  return 'red'
}

/** The toast on the first page of the used and expired tabs: the server keeps only 30 days of them. */
export function recentOnlyNote(coupon: 'voucher' | 'welfare', tabs: readonly RecordTab[] = VOUCHER_TABS): string {
  const label = (id: number) => tabs.find((t) => t.id === id)?.name ?? ''
  const noun = coupon === 'voucher' ? '抵用券' : '福利券'
  return `${label(CouponState.used)}及${label(CouponState.expired)}的${noun}仅显示最近30天内`
}

// ------------------------------------------------------------ field readers

/** A count or amount as the server sends it (number or numeric text); anything else is 0. */
export function countOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : 0
  }
  return 0
}

/** An amount kept as the server wrote it ("5.00" stays "5.00"); anything that is no number is "0". */
function amountOf(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '0'
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return value.trim()
  return '0'
}

function rowsOf<T>(value: unknown, read: (row: Record<string, any>) => T): T[] {
  if (!Array.isArray(value)) return []
  return value.filter(isRecord).map(read)
}

/** The staff member who verified or changed a record; null when none is named. */
export interface Operator {
  checkUID: number | string
  avatarUrl: string
  username: string
}

function operatorOf(row: Record<string, any>): Operator | null {
  if (!isNonZeroId(row.checkUID)) return null
  const cuser = isRecord(row.cuser) ? row.cuser : {}
  return { checkUID: row.checkUID, avatarUrl: textOf(cuser.avatarUrl), username: textOf(cuser.username) }
}

/** A related order number worth showing (above 0), else ''. */
function orderNoOf(value: unknown): string {
  const text = textOf(value).trim()
  return text !== '' && Number(text) > 0 ? text : ''
}

// ------------------------------------------------------------ vouchers

/** A voucher kind with the member's usable count (`myVoucher`). */
export interface VoucherKind {
  vid: number
  title: string
  /** the order amount from which one voucher applies, yuan */
  spendcoin: string
  /** what one voucher takes off, yuan */
  coin: string
  vrnum: number
}

export function readVoucherKinds(value: unknown): VoucherKind[] {
  return rowsOf(value, (r) => ({
    vid: countOf(r.vid),
    title: textOf(r.title),
    spendcoin: amountOf(r.spendcoin),
    coin: amountOf(r.coin),
    vrnum: countOf(r.vrnum),
  }))
}

/** One voucher (`myVoucherList`). */
export interface VoucherRecord {
  id: number
  title: string
  coin: string
  spendcoin: string
  actionDate: string
  stopDate: string
  updateDate: string
  /** the order that used or produced it; '' when none */
  noid: string
  shopInfo: string
  info: string
  state: number
  stateName: string
}

export function readVoucherRecords(value: unknown): VoucherRecord[] {
  return rowsOf(value, (r) => ({
    id: countOf(r.id),
    title: textOf(r.title),
    coin: amountOf(r.coin),
    spendcoin: amountOf(r.spendcoin),
    actionDate: textOf(r.actionDate),
    stopDate: textOf(r.stopDate),
    updateDate: textOf(r.updateDate),
    noid: orderNoOf(r.noid),
    shopInfo: textOf(r.shopInfo),
    info: textOf(r.info),
    state: countOf(r.state),
    stateName: textOf(r.stateName),
  }))
}

// ------------------------------------------------------------ welfare coupons

/** A welfare coupon kind with the member's counts (`myWelfare`). */
export interface WelfareKind {
  id: number
  title: string
  wfnum: number
  /** received today */
  todayNum: number
}

export function readWelfareKinds(value: unknown): WelfareKind[] {
  return rowsOf(value, (r) => ({
    id: countOf(r.id),
    title: textOf(r.title),
    wfnum: countOf(r.wfnum),
    todayNum: countOf(r.todayNum),
  }))
}

/** The event switch that comes with the welfare kinds. */
export interface WelfareEvent {
  /** 1: the event activity is open */
  switch: number
  title: string
}

/** A reply without an event counts as switched off. */
export function readWelfareEvent(value: unknown): WelfareEvent {
  if (!isRecord(value)) return { switch: 0, title: '' }
  return { switch: countOf(value.switch) === 1 ? 1 : 0, title: textOf(value.title) }
}

/** One welfare coupon record (`myWelfareList`). */
export interface WelfareRecord {
  id: number
  title: string
  /** usable records: coupons still usable; others: the number that changed */
  quantity: number
  state: number
  stateName: string
  actionDate: string
  stopDate: string
  updateDate: string
  operator: Operator | null
  noid: string
  info: string
}

export function readWelfareRecords(value: unknown): WelfareRecord[] {
  return rowsOf(value, (r) => ({
    id: countOf(r.id),
    title: textOf(r.title),
    quantity: countOf(r.quantity),
    state: countOf(r.state),
    stateName: textOf(r.stateName),
    actionDate: textOf(r.actionDate),
    stopDate: textOf(r.stopDate),
    updateDate: textOf(r.updateDate),
    operator: operatorOf(r),
    noid: orderNoOf(r.noid),
    info: textOf(r.info),
  }))
}

/** The quantity row's label: what a usable record still holds, or what changed. */
export function quantityLabel(record: Pick<WelfareRecord, 'state'>): string {
  return record.state === CouponState.usable ? '可用券数' : '异动数量'
}

/** One day of a welfare kind's flow (`myWelfareFlow`), in the order received. */
export interface WelfareFlowRow {
  date: string
  addNum: number
  updNum: number
  stopNum: number
  trueNum: number
}

export function readFlowRows(value: unknown): WelfareFlowRow[] {
  return rowsOf(value, (r) => ({
    date: textOf(r.date),
    addNum: countOf(r.addNum),
    updNum: countOf(r.updNum),
    stopNum: countOf(r.stopNum),
    trueNum: countOf(r.trueNum),
  }))
}

/** A flow cell: "+ n" or "- n" in red for a count above 0, else "--" in grey. */
export function flowCell(count: number, sign: '+' | '-'): { text: string; tone: 'red' | 'grey' } {
  return count > 0 ? { text: `${sign} ${count}`, tone: 'red' } : { text: '--', tone: 'grey' }
}

// ------------------------------------------------------------ points

/** One change of the points ledger (`scoreRecord`). */
export interface PointsRecord {
  id: number
  /** the kind of change, the server's wording */
  liqType: string
  /** the change as the server writes it ("+20", "-300") */
  score: string
  actionDate: string
  operator: Operator | null
  /** a related order or record number; '' when none */
  extfield1: string
  /** the points after the change */
  userScore: string
  info: string
}

export function readPointsRecords(value: unknown): PointsRecord[] {
  return rowsOf(value, (r) => ({
    id: countOf(r.id),
    liqType: textOf(r.liqType),
    score: textOf(r.score),
    actionDate: textOf(r.actionDate),
    operator: operatorOf(r),
    extfield1: textOf(r.extfield1).trim(),
    userScore: textOf(r.userScore),
    info: textOf(r.info),
  }))
}
