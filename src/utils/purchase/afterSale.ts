/**
 * `PurchaseSaleRecord`: a request for money back on a purchase order — a
 * refund for pieces returned, or a compensation agreed with the brand — as
 * the after-sale list (a row) and the after-sale detail (the whole record)
 * receive it, with its states, its types and the time format of the
 * after-sale pages.
 *
 * `readSaleRecord` takes either form, or junk, without throwing: codes stay
 * numbers only when they arrive as numbers (else NaN, which is no state and
 * no type), the flags are 1 only for the number 1, money is kept as it
 * arrives (number or decimal text; junk reads as 0) and times are Unix
 * seconds (junk reads as 0, which shows nothing).
 */
import { isRecord, textOf } from '@/utils/fields'
import type { Amount } from '@/utils/decimal'
import { date } from '@/utils/date'
import { codeOf, flagOf, moneyOf } from '@/utils/order'

/** `SaleState`: pending review, processed, refused, withdrawn by the applicant. */
export const SaleState = { applying: 0, processed: 4, refused: 6, withdrawn: 9 } as const

/** The list's tabs: the state each sends (-1: all). */
export const SALE_TABS = [
  { id: 0, label: '全部', state: -1 },
  { id: 1, label: '申请中', state: SaleState.applying },
  { id: 2, label: '已处理', state: SaleState.processed },
  { id: 3, label: '已拒绝', state: SaleState.refused },
  { id: 4, label: '已撤销', state: SaleState.withdrawn },
] as const

/** The after-sale types the pages tell apart; the server names them and may offer more. */
export const SaleType = { returnRefund: 1, compensation: 3 } as const

export const isCompensation = (type: number): boolean => type === SaleType.compensation
export const isReturnRefund = (type: number): boolean => type === SaleType.returnRefund

/** "赔付" for a compensation, "退款" for every other type. */
export const refundWord = (type: number): string => (isCompensation(type) ? '赔付' : '退款')

/** Vant's tag type for a state: orange pending, green processed, red refused, grey otherwise. */
export type SaleTagType = 'warning' | 'success' | 'danger' | 'default'

export function saleTagType(state: number): SaleTagType {
  if (state === SaleState.applying) return 'warning'
  if (state === SaleState.processed) return 'success'
  if (state === SaleState.refused) return 'danger'
  return 'default'
}

/** An after-sale time (Unix seconds) as "Y-m-d H:i" in local time; 0, junk or nothing shows nothing. */
export function formatSaleTime(value: unknown): string {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : 0
  if (!Number.isFinite(n) || n <= 0) return ''
  return date('Y-m-d H:i', Math.trunc(n))
}

export interface SaleLine {
  skuname: string
  /** pieces returned */
  saleNum: Amount
  /** pieces bought */
  buyNum: Amount
  unit: string
  /** the line's refund */
  saleAmount: Amount
}

export interface PurchaseSaleRecord {
  id: number | string
  /** the purchase order's number */
  noid: string
  shopname: string
  type: number
  typeText: string
  state: number
  stateText: string
  num: Amount
  /** asked for */
  amount: Amount
  /** granted (state 4) */
  adminAmount: Amount
  /** return freight asked for (recorded only) */
  postAmount: Amount
  /** return freight granted (state 4) */
  rpostAmount: Amount
  /** the refusal reason (6) or the review remark (4) */
  admininfo: string
  /** the applicant's remark */
  info: string
  expressName: string
  expressNo: string
  skuDetail: SaleLine[]
  actionTime: number
  updateTime: number
  canCancel: 0 | 1
  canReapply: 0 | 1
}

const idOf = (value: unknown): number | string => (typeof value === 'number' || typeof value === 'string' ? value : 0)
const secondsOf = (value: unknown): number => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0
  return Number.isFinite(n) && n > 0 ? Math.trunc(n) : 0
}

function readLine(value: unknown): SaleLine {
  const l = isRecord(value) ? value : {}
  return { skuname: textOf(l.skuname), saleNum: moneyOf(l.saleNum), buyNum: moneyOf(l.buyNum), unit: textOf(l.unit), saleAmount: moneyOf(l.saleAmount) }
}

/** A list row or the whole record, or junk, as one record; never throws. */
export function readSaleRecord(value: unknown): PurchaseSaleRecord {
  const r = isRecord(value) ? value : {}
  return {
    id: idOf(r.id),
    noid: textOf(r.noid),
    shopname: textOf(r.shopname),
    type: codeOf(r.type),
    typeText: textOf(r.typeText),
    state: codeOf(r.state),
    stateText: textOf(r.stateText),
    num: moneyOf(r.num),
    amount: moneyOf(r.amount),
    adminAmount: moneyOf(r.adminAmount),
    postAmount: moneyOf(r.postAmount),
    rpostAmount: moneyOf(r.rpostAmount),
    admininfo: textOf(r.admininfo),
    info: textOf(r.info),
    expressName: textOf(r.expressName),
    expressNo: textOf(r.expressNo),
    skuDetail: Array.isArray(r.skuDetail) ? r.skuDetail.filter(isRecord).map(readLine) : [],
    actionTime: secondsOf(r.actionTime),
    updateTime: secondsOf(r.updateTime),
    canCancel: flagOf(r.canCancel),
    canReapply: flagOf(r.canReapply),
  }
}

/** Whether a record has been received (its id is set): the detail draws nothing before. */
export const isLoadedSale = (record: PurchaseSaleRecord | null): record is PurchaseSaleRecord =>
  record !== null && textOf(record.id) !== '' && textOf(record.id) !== '0'

/** The amount a record stands for now: the one granted once processed, else the one asked for. */
export const shownSaleAmount = (r: Pick<PurchaseSaleRecord, 'state' | 'amount' | 'adminAmount'>): Amount =>
  r.state === SaleState.processed ? r.adminAmount : r.amount

/** The return freight likewise; the row shows only when some was asked for. */
export const shownPostAmount = (r: Pick<PurchaseSaleRecord, 'state' | 'postAmount' | 'rpostAmount'>): Amount =>
  r.state === SaleState.processed ? r.rpostAmount : r.postAmount
