/**
 * `OrderRecord`: one customer order as the server describes it to the app
 * (the full record of `orderview`; the rows of the order lists and the
 * payment result carry a subset of the same fields under the same names).
 *
 * `readOrderRecord` takes any server record without throwing and gives
 * every field the app reads in one form:
 *
 * - codes (`state`, `type`, `delivery_type`, `isReserve`, `isCount`) stay
 *   numbers only when they arrive as numbers, else NaN, which equals no code
 *   and passes no range test (see recordCodes.ts);
 * - flags (the action flags, `isPay`, `isReachpay`, `transfer`, `isPrz`,
 *   `isHidden`) are 1 only for the number 1;
 * - money is a number or a decimal text as it arrives (junk reads as 0),
 *   compared numerically and shown as it is;
 * - member ids (`uid`, `newuid`, `przuid`) keep their type, since pages
 *   compare them with the signed-in user's `uid`;
 * - texts are texts ('' when missing), lists are lists ([] when missing),
 *   and the people records are null when missing.
 *
 * `delivery_info` stays as it arrives; `readDeliveryInfo` (recordDelivery.ts)
 * normalises it, because a page keeps the delivery data of the last record
 * that carried it.
 */
import { isRecord, textOf } from '@/utils/fields'
import type { Amount } from '@/utils/decimal'
import { isFilledRecord, moneyOf } from './checkoutRecords'
import { ORDER_ACTION_FLAGS, codeOf, flagOf, type OrderActionFlag } from './recordCodes'

/** A member as an order shows them. */
export interface OrderPerson {
  username: string
  avatarUrl: string
}

/** One goods line of `SkuJson`. */
export interface OrderGoodsLine {
  skuname: string
  /** quantity, shown as it arrives */
  skunum: Amount
  skuunit: string
  /** the line's amount, in the order's unit `typeName` */
  skuamount: Amount
  /** points added to a line of a coupon order */
  skuwelfarescore: number
}

/** One entry of the state history, or of a tracking record. */
export interface OrderStateStep {
  time: string
  text: string
}

/** One after-sale record (`sale`). */
export interface OrderSaleRecord {
  id: number | string
  typename: string
  /** the amount applied for; shown only when above 0 */
  amount: Amount
  saletype: string
  actionDate: string
  updateDate: string
  /** 4 = processed */
  state: number
  /** the amount refunded; shown when processed and above 0 */
  adminAmount: Amount
  expressNo: string
  expressNoArr: string[]
  statename: string
}

/** The live room tied to an order (payment result). */
export interface OrderLiveRoom {
  watch_url: string
  titlepic: string
}

export type OrderActionFlags = Record<OrderActionFlag, 0 | 1>

export interface OrderRecord extends OrderActionFlags {
  // people and identity
  id: number | string
  noid: string
  uid: number | string
  newuid: number | string
  user: OrderPerson | null
  transfer: 0 | 1
  pruser: OrderPerson | null
  oldprshop: string
  isPrz: 0 | 1
  przuid: number | string
  przuser: OrderPerson | null

  // goods and amounts
  /** `ProductType`: 0 money, 1 points, 2 welfare coupons, 3 activity goods */
  type: number
  typeName: string
  titlepic: string
  shopname: string
  SkuJson: OrderGoodsLine[]
  SkuCount: number
  amount: Amount
  refundAmount: Amount
  freight: Amount
  discountAmount: Amount
  vcoin: Amount
  vid: number | string
  welfarescore: number
  payTypeName: string
  isPay: 0 | 1
  isReachpay: 0 | 1
  /** 0 none, 1 balance due, 2 balance paid */
  isReserve: number
  reserveCoin: Amount
  /** the deposit tag's text of the payment result; '' for none */
  reserveTag: string
  /** the deposit steps' texts (payment result) */
  stepArr: string[]
  /** the number of deposit steps done */
  step: number

  // state, delivery and dates
  state: number
  stateName: string
  stateList: OrderStateStep[]
  /** `DeliveryType`: 0 delivery, 1 collection */
  delivery_type: number
  /** as it arrives: JSON text, an object, or missing */
  delivery_info: unknown
  expressID: string
  expressNo: string
  /** the latest tracking event; null when there is none */
  last_express: { time: string; content: string } | null
  autoConfirmTip: string
  actionDate: string
  updateDate: string
  /** the order remark */
  userinfo: string
  isHidden: 0 | 1
  isCount: number

  // after-sale
  saleTip: string
  saleSec: number
  sale: OrderSaleRecord[]

  /** the payment result's live room; null when none */
  zlive: OrderLiveRoom | null
}

const recordsIn = (value: unknown): Record<string, any>[] => (Array.isArray(value) ? value.filter(isRecord) : [])

/** A member id as it arrives (number or text); anything else is 0. */
function memberId(value: unknown): number | string {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  return typeof value === 'string' ? value : 0
}

/** An order or record id for links: a number or a text as it arrives; anything else is 0. */
const idOf = memberId

const numberOf = (value: unknown): number => Number(moneyOf(value))

function personOf(value: unknown): OrderPerson | null {
  if (!isFilledRecord(value)) return null
  return { username: textOf(value.username), avatarUrl: textOf(value.avatarUrl) }
}

function goodsLineOf(line: Record<string, any>): OrderGoodsLine {
  return {
    skuname: textOf(line.skuname),
    skunum: moneyOf(line.skunum),
    skuunit: textOf(line.skuunit),
    skuamount: moneyOf(line.skuamount),
    skuwelfarescore: numberOf(line.skuwelfarescore),
  }
}

function stepOf(entry: Record<string, any>): OrderStateStep {
  return { time: textOf(entry.time), text: textOf(entry.text) }
}

export function readSaleRecord(value: Record<string, any>): OrderSaleRecord {
  return {
    id: idOf(value.id),
    typename: textOf(value.typename),
    amount: moneyOf(value.amount),
    saletype: textOf(value.saletype),
    actionDate: textOf(value.actionDate),
    updateDate: textOf(value.updateDate),
    state: codeOf(value.state),
    adminAmount: moneyOf(value.adminAmount),
    expressNo: textOf(value.expressNo),
    expressNoArr: Array.isArray(value.expressNoArr) ? value.expressNoArr.map(textOf).filter((t) => t !== '') : [],
    statename: textOf(value.statename),
  }
}

function liveRoomOf(value: unknown): OrderLiveRoom | null {
  if (!isFilledRecord(value)) return null
  return { watch_url: textOf(value.watch_url), titlepic: textOf(value.titlepic) }
}

function lastExpressOf(value: unknown): OrderRecord['last_express'] {
  if (!isFilledRecord(value)) return null
  return { time: textOf(value.time), content: textOf(value.content) }
}

function actionFlagsOf(record: Record<string, any>): OrderActionFlags {
  const flags = {} as OrderActionFlags
  for (const name of ORDER_ACTION_FLAGS) flags[name] = flagOf(record[name])
  return flags
}

/** Reads an order record (or an order row) of the server; never throws. */
export function readOrderRecord(data: unknown): OrderRecord {
  const r = isRecord(data) ? data : {}
  return {
    ...actionFlagsOf(r),
    id: idOf(r.id),
    noid: textOf(r.noid),
    uid: memberId(r.uid),
    newuid: memberId(r.newuid),
    user: personOf(r.user),
    transfer: flagOf(r.transfer),
    pruser: personOf(r.pruser),
    oldprshop: textOf(r.oldprshop),
    isPrz: flagOf(r.isPrz),
    przuid: memberId(r.przuid),
    przuser: personOf(r.przuser),

    type: codeOf(r.type),
    typeName: textOf(r.typeName),
    titlepic: textOf(r.titlepic),
    shopname: textOf(r.shopname),
    SkuJson: recordsIn(r.SkuJson).map(goodsLineOf),
    SkuCount: numberOf(r.SkuCount),
    amount: moneyOf(r.amount),
    refundAmount: moneyOf(r.refundAmount),
    freight: moneyOf(r.freight),
    discountAmount: moneyOf(r.discountAmount),
    vcoin: moneyOf(r.vcoin),
    vid: idOf(r.vid),
    welfarescore: numberOf(r.welfarescore),
    payTypeName: textOf(r.payTypeName),
    isPay: flagOf(r.isPay),
    isReachpay: flagOf(r.isReachpay),
    isReserve: codeOf(r.isReserve),
    reserveCoin: moneyOf(r.reserveCoin),
    reserveTag: textOf(r.reserveTag),
    stepArr: Array.isArray(r.stepArr) ? r.stepArr.map(textOf) : [],
    step: numberOf(r.step),

    state: codeOf(r.state),
    stateName: textOf(r.stateName),
    stateList: recordsIn(r.stateList).map(stepOf),
    delivery_type: codeOf(r.delivery_type),
    delivery_info: r.delivery_info,
    expressID: textOf(r.expressID),
    expressNo: textOf(r.expressNo),
    last_express: lastExpressOf(r.last_express),
    autoConfirmTip: textOf(r.autoConfirmTip),
    actionDate: textOf(r.actionDate),
    updateDate: textOf(r.updateDate),
    userinfo: textOf(r.userinfo),
    isHidden: flagOf(r.isHidden),
    isCount: codeOf(r.isCount),

    saleTip: textOf(r.saleTip),
    saleSec: numberOf(r.saleSec),
    sale: recordsIn(r.sale).map(readSaleRecord),

    zlive: liveRoomOf(r.zlive),
  }
}

/**
 * An amount in a unit that has no decimals (points, coupons): "600.00" →
 * "600". A fraction that is really there is kept ("7.50" → "7.5"), never
 * cut away unsaid.
 */
export function unitAmount(amount: Amount): string {
  const text = String(moneyOf(amount))
  if (!/^-?\d+\.\d+$/.test(text)) return text
  const trimmed = text.replace(/0+$/, '').replace(/\.$/, '')
  return trimmed === '-0' ? '0' : trimmed
}

/** The whole-number part of an amount ("3.00" → "3"), as non-money totals are shown. */
export function wholePart(amount: Amount): string {
  const text = String(moneyOf(amount))
  const whole = text.split('.')[0]
  return whole === '' || whole === '-' ? '0' : whole
}
