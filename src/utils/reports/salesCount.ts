/**
 * What the two sales statistics pages (by time range, and per platform for
 * products named by id) read from the statistics replies: the summary
 * figures, the ranked rows, the SKU figures of one product and its merchant
 * ranking. Figures are shown as the server sends them, or 0 when missing;
 * a row's amount is shown as a number ("100.50" as 100.5). Nothing here
 * computes money: the server's figures are only written out.
 */
import { isRecord, textOf } from '@/utils/fields'

/** The summary figures of a list reply's `data`. */
export interface CountSummary {
  amount: unknown
  skuNum: unknown
  orderNum: unknown
  shopNum: unknown
  renNum: unknown
  renNum2: unknown
  rate: unknown
}

export const SUMMARY_FIELDS = ['amount', 'skuNum', 'orderNum', 'shopNum', 'renNum', 'renNum2', 'rate'] as const
export type SummaryField = (typeof SUMMARY_FIELDS)[number]

export function emptySummary(): CountSummary {
  return { amount: 0, skuNum: 0, orderNum: 0, shopNum: 0, renNum: 0, renNum2: 0, rate: 0 }
}

/** A figure as received, 0 when it is missing or empty (or no plain value). */
export function figure(value: unknown): string | number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  if (typeof value === 'string') return value.trim() === '' ? 0 : value
  return 0
}

/** A row's amount as a number: "100.50" as 100.5, and 0 when it is no number. */
export function amountFigure(value: unknown): string {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (!/^-?\d+(\.\d+)?$/.test(text)) return '0'
  // only the written form changes: trailing zeros of the fraction and a bare point go
  const [whole, fraction = ''] = text.split('.')
  const kept = fraction.replace(/0+$/, '')
  const head = whole.replace(/^(-?)0+(?=\d)/, '$1')
  return kept ? `${head}.${kept}` : head === '-0' ? '0' : head
}

/** The summary of a reply's `data`; what is no record keeps every figure at 0. */
export function readSummary(data: unknown): CountSummary {
  const summary = emptySummary()
  if (!isRecord(data)) return summary
  for (const field of SUMMARY_FIELDS) summary[field] = data[field] ?? 0
  return summary
}

/** The product kinds' marks: 1 points (a coin), 2 welfare coupon (a ticket), 3 activity (a money bag); money items none. */
export const PRODUCT_KIND_MARKS: Readonly<Record<number, { icon: string; label: string }>> = {
  1: { icon: 'gold-coin-o', label: '积分商品' },
  2: { icon: 'coupon-o', label: '福利券商品' },
  3: { icon: 'bag-o', label: '活动商品' },
}

export function kindMarkOf(type: unknown): { icon: string; label: string } | null {
  return PRODUCT_KIND_MARKS[Number(type)] ?? null
}

/** A ranked row: its place and the record as received. */
export interface RankedRow {
  no: number
  /** places up to 3 are shown in red */
  top: boolean
  raw: Record<string, any>
}

export interface ProductRow extends RankedRow {
  type: number
  shopname: string
  /** the product id, which the sheets ask for; 0 when missing */
  shopid: number
}

function rankOf(row: Record<string, any>, index: number): { no: number; top: boolean } {
  const given = Number(row.no)
  const no = Number.isInteger(given) && given > 0 ? given : index + 1
  return { no, top: no <= 3 }
}

/** The rows of a list reply (`data.data`); anything that is no list gives none, anything that is no record is passed over. */
export function rowsOfReply(data: unknown): Array<Record<string, any>> {
  const rows = isRecord(data) ? data.data : undefined
  return Array.isArray(rows) ? rows.filter(isRecord) : []
}

export function readProductRows(rows: Array<Record<string, any>>): ProductRow[] {
  return rows.map((raw, i) => ({
    ...rankOf(raw, i),
    raw,
    type: Number(raw.type) || 0,
    shopname: textOf(raw.shopname),
    shopid: Number(raw.shopid) || 0,
  }))
}

export function readRankedRows(rows: Array<Record<string, any>>): RankedRow[] {
  return rows.map((raw, i) => ({ ...rankOf(raw, i), raw }))
}

/** The SKU sheet's content. */
export interface SkuData {
  type: number
  shopname: string
  zbname: string
  actionDate: string
  pmaxnum: string | number
  orderNum: string | number
  skuNum: string | number
  stroeNum: string | number
  amount: string | number
  sku: Array<{ skuname: string; skunum: string | number; totalnum: string | number; kcnum: string | number; amount: string | number }>
}

/** A value shown as received: a text or a number; anything else as the empty text. */
const asShown = (value: unknown): string | number => (typeof value === 'number' && Number.isFinite(value) ? value : textOf(value))

export function readSkuData(data: unknown): SkuData {
  const d = isRecord(data) ? data : {}
  const sku = Array.isArray(d.sku) ? d.sku.filter(isRecord) : []
  return {
    type: Number(d.type) || 0,
    shopname: textOf(d.shopname),
    zbname: textOf(d.zbname),
    actionDate: textOf(d.actionDate),
    pmaxnum: asShown(d.pmaxnum),
    orderNum: asShown(d.orderNum),
    skuNum: asShown(d.skuNum),
    stroeNum: asShown(d.stroeNum),
    amount: asShown(d.amount),
    sku: sku.map((s) => ({
      skuname: textOf(s.skuname),
      skunum: asShown(s.skunum),
      totalnum: asShown(s.totalnum),
      kcnum: asShown(s.kcnum),
      amount: asShown(s.amount),
    })),
  }
}

/** The merchant ranking of a sheet reply (`data`, a list). */
export function readStoreRows(data: unknown): RankedRow[] {
  return readRankedRows(Array.isArray(data) ? data.filter(isRecord) : [])
}

/** A merchant-ranking figure: "--" (shown grey) when it is missing, empty or 0. */
export function storeFigure(value: unknown): string | null {
  if (value === undefined || value === null) return null
  const text = textOf(value).trim()
  if (text === '' || Number(text) === 0) return null
  return text
}
