/**
 * `PurchaseOrder`: one restocking order, a shop buying stock of one platform
 * product from the platform, as the server sends it in its three forms — the
 * full record (`purchaseView`), a list row (`purchaseList`) and the payment
 * result (`purchasePaySuccess`, a few of the same fields).
 *
 * `readPurchaseOrder` takes any of them, or junk, without throwing:
 *
 * - codes (`state`, `type`, `purchaseType`, `deliveryType`) stay numbers only
 *   when they arrive as numbers, else NaN, which equals no code and passes no
 *   range test; the action flags are 1 only for the number 1;
 * - money is a number or a decimal text as it arrives (junk reads as 0);
 * - the creator's `uid` keeps its type: the pages compare it with the
 *   signed-in user's by value (`isPurchaseCreator`);
 * - the lines come from `skuJson` (the full record: selling and purchase
 *   prices) or, failing that, `SkuJson` (a list row: the unit word), both
 *   read into one `PurchaseLine`.
 */
import { isRecord, textOf } from '@/utils/fields'
import type { Amount } from '@/utils/decimal'
import { codeOf, flagOf, isFilledRecord, moneyOf } from '@/utils/order'

/** `purchaseType`: linked to the shop's waiting customer orders, or chosen by the merchant. */
export const PurchaseType = { linked: 0, independent: 1 } as const

/** "关联进货" for a linked purchase, "独立进货" for an independent one, '' for any other code. */
export function purchaseTypeLabel(purchaseType: number): string {
  if (purchaseType === PurchaseType.linked) return '关联进货'
  if (purchaseType === PurchaseType.independent) return '独立进货'
  return ''
}

/** `deliveryType` of an independent purchase: drop-shipping to an address, or to the shop's store. */
export const PurchaseDelivery = { dropShipping: 0, toStore: 1 } as const

/** "一件代发" for drop-shipping, "到店自提" for the shop's store, '' for any other code. */
export function purchaseDeliveryLabel(deliveryType: number): string {
  if (deliveryType === PurchaseDelivery.dropShipping) return '一件代发'
  if (deliveryType === PurchaseDelivery.toStore) return '到店自提'
  return ''
}

/** One line of a purchase order; the fields the form at hand does not carry are empty. */
export interface PurchaseLine {
  skuname: string
  /** the shop's selling price (full form) */
  skuprice: Amount
  /** the purchase price (full form) */
  skucostprice: Amount
  skunum: Amount
  /** the unit word (list rows) */
  skuunit: string
  /** the line total at the purchase price */
  skucostamount: Amount
}

export interface PurchasePerson {
  username: string
  avatarUrl: string
}

export interface PurchaseAddress {
  consignee: string
  phone: string
  fullAddress: string
  province: string
  city: string
  district: string
  address: string
}

export interface PurchaseStateStep {
  time: string
  text: string
}

export interface PurchaseOrder {
  id: number | string
  noid: string
  /** the staff member who created it; only they may pay it */
  uid: number | string
  user: PurchasePerson | null
  /** the product restocked */
  shopid: number | string
  shopname: string
  titlepic: string
  /** `ProductType` of the product */
  type: number
  purchaseType: number
  skucount: Amount
  amount: Amount
  freight: Amount
  mcnFee: Amount
  refundAmount: Amount
  lines: PurchaseLine[]
  deliveryType: number
  deliveryInfo: PurchaseAddress | null
  actionDate: string
  updateDate: string
  userinfo: string
  expressID: string
  expressNo: string
  state: number
  stateName: string
  stateList: PurchaseStateStep[]
  isClose: 0 | 1
  isGopay: 0 | 1
  isAddSale: 0 | 1
  isStateList: 0 | 1
}

const idOf = (value: unknown): number | string => (typeof value === 'number' || typeof value === 'string' ? value : 0)
const countOf = (value: unknown): Amount => moneyOf(value)

function readLine(value: unknown): PurchaseLine {
  const l = isRecord(value) ? value : {}
  return {
    skuname: textOf(l.skuname),
    skuprice: moneyOf(l.skuprice),
    skucostprice: moneyOf(l.skucostprice),
    skunum: countOf(l.skunum),
    skuunit: textOf(l.skuunit),
    skucostamount: moneyOf(l.skucostamount),
  }
}

function readPerson(value: unknown): PurchasePerson | null {
  if (!isFilledRecord(value)) return null
  return { username: textOf(value.username), avatarUrl: textOf(value.avatarUrl) }
}

function readAddress(value: unknown): PurchaseAddress | null {
  if (!isFilledRecord(value)) return null
  return {
    consignee: textOf(value.consignee),
    phone: textOf(value.phone),
    fullAddress: textOf(value.fullAddress),
    province: textOf(value.province),
    city: textOf(value.city),
    district: textOf(value.district),
    address: textOf(value.address),
  }
}

function readSteps(value: unknown): PurchaseStateStep[] {
  if (!Array.isArray(value)) return []
  return value.filter(isRecord).map((s) => ({ time: textOf(s.time), text: textOf(s.text) }))
}

/** The lines under `skuJson` (full form), else under `SkuJson` (list rows). */
function linesOf(p: Record<string, any>): PurchaseLine[] {
  const lines = Array.isArray(p.skuJson) ? p.skuJson : Array.isArray(p.SkuJson) ? p.SkuJson : []
  return lines.filter(isRecord).map(readLine)
}

/** Any form of a purchase order, or junk, as one record; never throws. */
export function readPurchaseOrder(value: unknown): PurchaseOrder {
  const p = isRecord(value) ? value : {}
  return {
    id: idOf(p.id),
    noid: textOf(p.noid),
    uid: idOf(p.uid),
    user: readPerson(p.user),
    shopid: idOf(p.shopid),
    shopname: textOf(p.shopname),
    titlepic: textOf(p.titlepic),
    type: codeOf(p.type),
    purchaseType: codeOf(p.purchaseType),
    skucount: countOf(p.skucount),
    amount: moneyOf(p.amount),
    freight: moneyOf(p.freight),
    mcnFee: moneyOf(p.mcnFee),
    refundAmount: moneyOf(p.refundAmount),
    lines: linesOf(p),
    deliveryType: codeOf(p.deliveryType),
    deliveryInfo: readAddress(p.deliveryInfo),
    actionDate: textOf(p.actionDate),
    updateDate: textOf(p.updateDate),
    userinfo: textOf(p.userinfo),
    expressID: textOf(p.expressID),
    expressNo: textOf(p.expressNo),
    state: codeOf(p.state),
    stateName: textOf(p.stateName),
    stateList: readSteps(p.stateList),
    isClose: flagOf(p.isClose),
    isGopay: flagOf(p.isGopay),
    isAddSale: flagOf(p.isAddSale),
    isStateList: flagOf(p.isStateList),
  }
}

/** Whether the signed-in user `uid` created the purchase: by value, so 20001 and "20001" are the same user. */
export function isPurchaseCreator(order: Pick<PurchaseOrder, 'uid'>, uid: unknown): boolean {
  const creator = textOf(order.uid).trim()
  const viewer = textOf(uid).trim()
  return creator !== '' && creator !== '0' && Number(creator) === Number(viewer)
}
