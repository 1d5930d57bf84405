/**
 * The after-sale application's rules: the server's form data read without
 * throwing, the types in order, each line's quantity bounds and refund,
 * the total, whether the form may be sent, and the request's body.
 *
 * Money is decimal text throughout (`moneyProduct`, `NumberAdd`): a line's
 * refund is the purchase price × the quantity to 2 places, the total their
 * sum, a compensation its typed amount to 2 places.
 */
import { isRecord, leadingWholeNumber, textOf } from '@/utils/fields'
import { moneyProduct, NumberAdd, type Amount } from '@/utils/decimal'
import { moneyFieldValue } from '@/utils/moneyText'
import { moneyOf, flagOf } from '@/utils/order'
import { isCompensation, isReturnRefund } from '@/utils/purchase'

/** The most pieces a compensation may name per line. */
export const COMPENSATION_MAX_PIECES = 9999

export interface SaleFormLine {
  skuid: number | string
  skuname: string
  skumodel: string
  skuitemno: string
  /** returnable pieces (bought, for a compensation) */
  skunum: Amount
  skuunit: string
  skucostprice: Amount
  /** the quantity chosen */
  saleNum: number
  /** the line's refund, 2 decimals */
  saleAmount: string
}

export interface Carrier {
  id: number | string
  name: string
}

export interface SaleForm {
  id: number | string
  titlepic: string
  shopname: string
  noid: string
  canRefundAmount: Amount
  saleTip: string
  hasApplying: 0 | 1
  saleTypeArr: Record<string, string>
  skuList: SaleFormLine[]
  expressList: Carrier[]
}

const idOf = (value: unknown): number | string => (typeof value === 'number' || typeof value === 'string' ? value : 0)

function readLine(value: unknown): SaleFormLine {
  const l = isRecord(value) ? value : {}
  return {
    skuid: idOf(l.skuid),
    skuname: textOf(l.skuname),
    skumodel: textOf(l.skumodel),
    skuitemno: textOf(l.skuitemno),
    skunum: moneyOf(l.skunum),
    skuunit: textOf(l.skuunit),
    skucostprice: moneyOf(l.skucostprice),
    saleNum: 0,
    saleAmount: '0.00',
  }
}

function readTypes(value: unknown): Record<string, string> {
  if (!isRecord(value) || Array.isArray(value)) return {}
  return Object.fromEntries(Object.entries(value).map(([id, name]) => [id, textOf(name)]))
}

/** The `data` of `afterSaleView`, or junk, as the form; never throws. */
export function readSaleForm(data: unknown): SaleForm {
  const d = isRecord(data) ? data : {}
  return {
    id: idOf(d.id),
    titlepic: textOf(d.titlepic),
    shopname: textOf(d.shopname),
    noid: textOf(d.noid),
    canRefundAmount: moneyOf(d.canRefundAmount),
    saleTip: textOf(d.saleTip),
    hasApplying: flagOf(d.hasApplying),
    saleTypeArr: readTypes(d.saleTypeArr),
    skuList: Array.isArray(d.skuList) ? d.skuList.filter(isRecord).map(readLine) : [],
    expressList: Array.isArray(d.expressList) ? d.expressList.filter(isRecord).map((c) => ({ id: idOf(c.id), name: textOf(c.name) })) : [],
  }
}

/** The types offered, by ascending id; ids that are no whole number are left out. */
export function sortedSaleTypes(types: Record<string, string>): Array<{ id: number; name: string }> {
  return Object.entries(types)
    .filter(([id]) => /^\d+$/.test(id))
    .map(([id, name]) => ({ id: Number(id), name }))
    .sort((a, b) => a.id - b.id)
}

/** A stepper's report as a quantity: a whole number, 0 for nothing, junk or below 0. */
export function quantityOf(value: unknown): number {
  const n = leadingWholeNumber(typeof value === 'number' ? value : textOf(value))
  return n > 0 ? n : 0
}

/** The most pieces a line may take under a type: 9999 for a compensation, else its returnable pieces. */
export function lineMax(line: Pick<SaleFormLine, 'skunum'>, saleType: number): number {
  if (isCompensation(saleType)) return COMPENSATION_MAX_PIECES
  return Math.max(0, leadingWholeNumber(line.skunum))
}

/** A line's refund for `pieces` under a type: nothing for a compensation, else the purchase price × pieces. */
export function lineRefund(line: Pick<SaleFormLine, 'skucostprice'>, pieces: number, saleType: number): string {
  if (isCompensation(saleType)) return '0.00'
  const refund = moneyProduct(line.skucostprice, pieces)
  return refund === 'NaN' ? '0.00' : refund
}

export interface SaleFormChoice {
  saleType: number
  compensateAmount: string
  lines: readonly Pick<SaleFormLine, 'saleNum' | 'saleAmount'>[]
}

/** The total: the compensation typed, else the lines' refunds summed; 2 decimals. */
export function totalRefund(choice: SaleFormChoice): string {
  if (isCompensation(choice.saleType)) return moneyProduct(moneyFieldValue(choice.compensateAmount), 1)
  return choice.lines.reduce((sum, l) => NumberAdd(sum, l.saleAmount || '0.00'), '0.00')
}

/** Ready to send: a type chosen, and a compensation above 0 or some line with pieces. */
export function isReadyToSubmit(choice: SaleFormChoice): boolean {
  if (choice.saleType === 0) return false
  if (isCompensation(choice.saleType)) return Number(moneyFieldValue(choice.compensateAmount)) > 0
  return choice.lines.some((l) => l.saleNum > 0)
}

export const notReadyText = (saleType: number): string => (isCompensation(saleType) ? '请填写赔付金额' : '请选择售后类型并填写退货数量')

export interface SaleApplication extends SaleFormChoice {
  uid: unknown
  id: number
  info: string
  postAmount: string
  /** the carrier chosen, or null */
  carrier: Carrier | null
  expressNo: string
  lines: readonly Pick<SaleFormLine, 'skuid' | 'saleNum' | 'saleAmount'>[]
}

/** The body of `afterSaleApply`: the fields of the chosen type only. */
export function applyBody(a: SaleApplication): Record<string, unknown> {
  const body: Record<string, unknown> = {
    uid: a.uid,
    id: a.id,
    saleType: a.saleType,
    sku: a.lines.filter((l) => l.saleNum > 0).map((l) => ({ skuid: l.skuid, skunum: l.saleNum })),
    info: a.info,
  }
  if (isCompensation(a.saleType)) body.compensateAmount = a.compensateAmount
  if (isReturnRefund(a.saleType)) {
    body.postAmount = a.postAmount === '' ? '0' : a.postAmount
    if (a.carrier) {
      body.expressID = leadingWholeNumber(a.carrier.id)
      body.expressNo = a.expressNo
    }
  }
  return body
}
