/**
 * What the order confirmation pages, the pay page and the payment hand-off
 * exchange with the server: the pricing of an order (`OrderQuote`), the
 * freight quote, the pay types and the client's pay-type choice, the payment
 * parameters with their `payon` code, and the delivery codes.
 *
 * Every reader takes a server record that may be malformed and never throws:
 * a field of the wrong kind reads as missing.
 */
import { date } from '@/utils/date'
import { isNonZeroId, isRecord, textOf } from '@/utils/fields'
import type { Amount } from '@/utils/decimal'
import type { AddressRecord } from '@/utils/address/addressFields'

export type { AddressRecord }

/**
 * A record that holds something. PHP-style servers send `[]` for an empty
 * record, so an empty list counts as empty here too (unlike `testing(v, 2)`,
 * which would take `[]` for a filled record).
 */
export function isFilledRecord(value: unknown): value is Record<string, any> {
  return isRecord(value) && Object.keys(value).length > 0
}

/** A money value as the server sends it (number or decimal text); anything else is 0. */
export function moneyOf(value: unknown): Amount {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return value.trim()
  return 0
}

/** Whether a money value is above 0. */
export function isPositive(value: unknown): boolean {
  return Number(moneyOf(value)) > 0
}

// ------------------------------------------------------------ pay types

/** One online pay type; `id` is always text, as the choice is compared and sent as text. */
export interface PayType {
  id: string
  name: string
  text: string
  style: string
}

/** The client's pay-type choice: a `PayType` id, NO_ONLINE_PAY or NO_PAY_TYPE. */
export type PayTypeChoice = string

/** Nothing is paid online: the balance covers the amount, or the buyer pays the shop offline. */
export const NO_ONLINE_PAY = '-1'
/** No pay type chosen (the start, and what stays when none is offered). */
export const NO_PAY_TYPE = '0'

/** The offered pay types; entries without an id are dropped, ids become text. */
export function readPayTypes(value: unknown): PayType[] {
  if (!Array.isArray(value)) return []
  const types: PayType[] = []
  for (const entry of value) {
    if (!isRecord(entry)) continue
    const id = textOf(entry.id)
    if (id === '') continue
    types.push({ id, name: textOf(entry.name), text: textOf(entry.text), style: textOf(entry.style) })
  }
  return types
}

// ------------------------------------------------------------ delivery

/** What the goods allow: 1 collection only, 2 delivery only, 3 both. */
export const GoodsDelivery = { collectionOnly: 1, deliveryOnly: 2, both: 3 } as const
export type GoodsDelivery = (typeof GoodsDelivery)[keyof typeof GoodsDelivery]

/** The order's `delivery_type`: 0 delivery to an address ("一件代发"), 1 collection at the shop ("门店自提"). */
export const DeliveryChoice = { delivery: 0, collection: 1 } as const
export type DeliveryChoice = (typeof DeliveryChoice)[keyof typeof DeliveryChoice]

export function readGoodsDelivery(value: unknown): GoodsDelivery {
  const n = Number(value)
  return n === 1 || n === 2 ? n : 3
}

/**
 * The first delivery choice of every confirmation page: the quote's
 * `deliveryConfig` when the bound shop offers collection, else delivery;
 * goods that can only be delivered always start with delivery.
 *
 * Goods that can only be collected start with collection. Leaving them on
 * delivery would make an order the page shows no address row for: it could
 * never be submitted, or would go to an address the buyer never saw.
 */
export function firstDeliveryChoice(args: { shopDeliveryConfig: unknown; quoteDeliveryConfig: unknown; goods: GoodsDelivery }): DeliveryChoice {
  if (args.goods === GoodsDelivery.collectionOnly) return DeliveryChoice.collection
  if (args.goods === GoodsDelivery.deliveryOnly) return DeliveryChoice.delivery
  if (Number(args.shopDeliveryConfig) !== 1) return DeliveryChoice.delivery
  return Number(args.quoteDeliveryConfig) === 1 ? DeliveryChoice.collection : DeliveryChoice.delivery
}

/** The refusal text for a change of delivery choice, or null when the goods allow it. */
export function deliveryChoiceRefusal(choice: DeliveryChoice, goods: GoodsDelivery): string | null {
  if (choice === DeliveryChoice.delivery && goods === GoodsDelivery.collectionOnly) return '该商品不支持一件代发'
  if (choice === DeliveryChoice.collection && goods === GoodsDelivery.deliveryOnly) return '该商品不支持门店自提'
  return null
}

// ------------------------------------------------------------ addresses

/** An address worth using (a record with an id), or null. */
export function readAddress(value: unknown): AddressRecord | null {
  if (!isFilledRecord(value) || !isNonZeroId(value.id)) return null
  return {
    ...value,
    id: value.id,
    consignee: textOf(value.consignee),
    phone: textOf(value.phone),
    province: textOf(value.province),
    city: textOf(value.city),
    district: textOf(value.district),
    address: textOf(value.address),
  }
}

/** The address's area and street run together, as the order pages show it. */
export function addressLine(a: AddressRecord): string {
  return a.province + a.city + a.district + a.address
}

// ------------------------------------------------------------ freight

export interface FreightInfo {
  totalFreight: Amount
  isUnavailable: boolean
  isRemote: boolean
  isFreeByAmount: boolean
}

/** A freight quote, or null when the record is empty or no record. */
export function readFreight(value: unknown): FreightInfo | null {
  if (!isFilledRecord(value)) return null
  return {
    totalFreight: moneyOf(value.totalFreight),
    isUnavailable: Number(value.isUnavailable) === 1,
    isRemote: Number(value.isRemote) === 1,
    isFreeByAmount: Number(value.isFreeByAmount) === 1,
  }
}

/** The freight row: the amount (or "--", or the unavailable text) and its note. */
export function freightText(f: FreightInfo): { amount: string; note: string } {
  if (f.isUnavailable) return { amount: '该地区暂不支持配送', note: '' }
  const amount = isPositive(f.totalFreight) ? String(f.totalFreight) : '--'
  const note = f.isRemote ? '(含偏远地区附加费)' : f.isFreeByAmount ? '(已满额包邮)' : ''
  return { amount, note }
}

// ------------------------------------------------------------ vouchers

export interface VoucherOption {
  id: number | string
  title: string
  coin: Amount
  stopTime: number | string
  /** `stopTime` as "Y-m-d H:i" */
  stopDate: string
}

export function readVouchers(value: unknown): VoucherOption[] {
  if (!Array.isArray(value)) return []
  const list: VoucherOption[] = []
  for (const v of value) {
    if (!isRecord(v) || !isNonZeroId(v.id)) continue
    const stopTime = typeof v.stopTime === 'number' || typeof v.stopTime === 'string' ? v.stopTime : ''
    const stopDate = isNonZeroId(stopTime) ? date('Y-m-d H:i', stopTime) : ''
    list.push({ id: v.id, title: textOf(v.title), coin: moneyOf(v.coin), stopTime, stopDate })
  }
  return list
}

// ------------------------------------------------------------ the quote

/** The server's pricing of a money or exchange order (`getCreate`). */
export interface OrderQuote {
  coin: Amount
  payTypeArr: PayType[]
  reachpay: number
  discountAmount: Amount
  deliveryType: GoodsDelivery
  address: AddressRecord | null
  deliveryConfig: number
  freight: FreightInfo | null
  vrData: VoucherOption[]
  wfnum: number
  score: number
}

export function readQuote(data: unknown): OrderQuote {
  const q = isRecord(data) ? data : {}
  return {
    coin: moneyOf(q.coin),
    payTypeArr: readPayTypes(q.payTypeArr),
    reachpay: Number(q.reachpay) === 1 ? 1 : 0,
    discountAmount: moneyOf(q.discountAmount),
    deliveryType: readGoodsDelivery(q.deliveryType),
    address: readAddress(q.address),
    deliveryConfig: Number(q.deliveryConfig) === 1 ? 1 : 0,
    freight: readFreight(q.freight),
    vrData: readVouchers(q.vrData),
    wfnum: Number(moneyOf(q.wfnum)),
    score: Number(moneyOf(q.score)),
  }
}

// ------------------------------------------------------------ payment

/** What the client does after an order or payment reply. */
export const Payon = {
  /** pay online: hand the parameters to the payment hand-off */
  payOnline: 1,
  /** the buyer pays the shop offline */
  offline: 2,
} as const

/** The payment parameters of an order or payment reply. */
export interface PayParams {
  id?: number | string
  noid?: string
  payon?: number
  state?: number | string
  customCashier?: unknown
  miniProgramId?: string
  miniProgramPath?: string
  miniProgramOrgId?: string
  prePayTn?: string
  appId?: string
  partnerId?: string
  prepayId?: string
  nonceStr?: string
  package?: string
  timeStamp?: string | number
  sign?: string
  [field: string]: unknown
}

export function readPayParams(data: unknown): PayParams {
  return isRecord(data) ? (data as PayParams) : {}
}

export const OFFLINE_PAY_TEXT = '您已选择线下商家付款，请尽快联系商家付款，逾期将取消订单'

/** The pay data of an unpaid order (`orderPayInfo`). */
export interface PayInfo {
  state: number
  amount: Amount
  coin: Amount
  payTypeArr: PayType[]
  actionTime: number
}

export function readPayInfo(data: unknown): PayInfo {
  const p = isRecord(data) ? data : {}
  const state = Number(p.state)
  return {
    state: Number.isFinite(state) ? state : -1,
    amount: moneyOf(p.amount),
    coin: moneyOf(p.coin),
    payTypeArr: readPayTypes(p.payTypeArr),
    actionTime: Number(moneyOf(p.actionTime)),
  }
}
