/**
 * Return orders as the store returns page reads them: the state tabs, a
 * record with its SKU lines, and the text of the lines sent back.
 *
 * A line is kept as the server sent it (every field, known or not): the store
 * types its returned pieces into the line's own `skureturnnum`, and the
 * submission sends the whole array with only that field changed.
 */
import { isRecord, textOf } from '@/utils/fields'

export interface ReturnTab {
  /** the `type` sent */
  type: number
  label: string
}

export const RETURN_TABS: readonly ReturnTab[] = [
  { type: 0, label: '待门店退货' },
  { type: 1, label: '待仓库核对' },
  { type: 2, label: '待跟单核对' },
  { type: 3, label: '核对完毕' },
  { type: 9, label: '作废' },
]

/** awaiting the store: the only state the store edits */
export const STATE_AWAITING_STORE = 0
/** completed: the state with a balance */
export const STATE_COMPLETED = 3

/** One SKU line as received; `skureturnnum` is what the store types. */
export type ReturnLine = Record<string, unknown> & { skureturnnum?: unknown }

export interface ReturnRecord {
  id: number | string
  shopname: string
  state: number
  stateName: string
  salenum: string
  returnnum: string
  backnum: string
  balance: string
  stopDate: string
  returnCss: string
  isReturn: number
  storeInfo: string
  warehouseInfo: string
  adminInfo: string
  /** the lines, as received */
  skujson: ReturnLine[]
}

export const TEXTS = {
  emptyWord: '请输入商品名称',
  late: '当前已超退货时效',
  askTitle: '友情提示',
  ask: '请确保已核对好退货的件数，确定后提交',
  submitting: '提交中...',
} as const

function numberOf(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) ? n : -1
}

/** `skujson` as a list of lines: an array, or the JSON text of one; anything else is no lines. */
function linesOf(value: unknown): ReturnLine[] {
  let list = value
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value)
    } catch {
      list = []
    }
  }
  // each line copied, so that typing never changes the reply's own object
  return Array.isArray(list) ? list.filter(isRecord).map((line) => ({ ...line })) : []
}

export function readReturnRecord(r: Record<string, unknown>): ReturnRecord {
  return {
    id: typeof r.id === 'number' || typeof r.id === 'string' ? r.id : '',
    shopname: textOf(r.shopname),
    state: numberOf(r.state),
    stateName: textOf(r.stateName),
    salenum: textOf(r.salenum),
    returnnum: textOf(r.returnnum),
    backnum: textOf(r.backnum),
    balance: textOf(r.balance),
    stopDate: textOf(r.stopDate),
    returnCss: textOf(r.returnCss),
    isReturn: numberOf(r.isReturn) === 1 ? 1 : 0,
    storeInfo: textOf(r.storeInfo),
    warehouseInfo: textOf(r.warehouseInfo),
    adminInfo: textOf(r.adminInfo),
    skujson: linesOf(r.skujson),
  }
}

/** The records of a `returnList` reply; anything that is no record is left out. */
export function readReturnRecords(data: unknown): ReturnRecord[] {
  return Array.isArray(data) ? data.filter(isRecord).map(readReturnRecord) : []
}

export const isEditable = (r: Pick<ReturnRecord, 'state'>): boolean => r.state === STATE_AWAITING_STORE
export const hasBalance = (r: Pick<ReturnRecord, 'state'>): boolean => r.state === STATE_COMPLETED
/** the return deadline has passed: counts locked, nothing sent */
export const isLate = (r: Pick<ReturnRecord, 'isReturn'>): boolean => r.isReturn === 1

/** `sku` of `actionReturn`: the whole array of lines as received, each with its count as entered. */
export function skuText(r: Pick<ReturnRecord, 'skujson'>): string {
  return JSON.stringify(r.skujson)
}

/** The read-only notes shown, each only when not empty. */
export function notesOf(r: ReturnRecord): Array<{ label: string; text: string }> {
  return [
    { label: '门店备注', text: r.storeInfo },
    { label: '仓库备注', text: r.warehouseInfo },
    { label: '跟单备注', text: r.adminInfo },
  ].filter((n) => n.text !== '')
}

/** A line's field as text, for drawing. */
export const lineText = (line: ReturnLine, field: string): string => textOf(line[field])
