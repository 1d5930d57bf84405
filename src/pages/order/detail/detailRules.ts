/**
 * What the order detail draws of a record, as pure rules: which rows of the
 * information card show, the amount card, the exchange total, the delivery
 * card's parts and the kind marks. The view draws what these return.
 */
import { isPositive, type DeliveryInfo, type OrderRecord } from '@/utils/order'
import { DeliveryType, OrderKind, SALE_PERIOD_RED_BELOW_SECONDS, exchangeUnit, isExchangeType, unitAmount, wholePart } from '@/utils/order'
import { isStaff } from '@/utils/roles'
import type { UserInfo } from '@/utils/store'
import type { FreightRow, InfoRow } from '@/components/order-detail'

export type { InfoRow }

/** The rows of the information card, in the order they are drawn. */
export const INFO_ROWS: readonly InfoRow[] = [
  'oldShop',
  'helpSell',
  'noid',
  'member',
  'placer',
  'delivery',
  'actionDate',
  'freight',
  'shipDate',
  'updateDate',
  'payType',
  'reachpay',
  'discount',
  'voucher',
  'remark',
  'state',
  'salePeriod',
]

type RowTest = (order: OrderRecord, info: DeliveryInfo | null, viewer: UserInfo) => boolean

const rowTests: Record<InfoRow, RowTest> = {
  oldShop: (o) => o.oldprshop !== '',
  helpSell: (o) => o.isPrz === 1 && o.przuser !== null,
  noid: () => true,
  // staff see the owning member
  member: (o, _i, viewer) => isStaff(viewer) && o.user !== null,
  placer: (o) => o.transfer === 1,
  delivery: () => true,
  actionDate: () => true,
  freight: (o) => o.delivery_type === DeliveryType.delivery,
  shipDate: (_o, info) => !!info && info.express_date !== '',
  updateDate: (o) => o.updateDate !== '',
  payType: (o) => o.state > 0 && o.payTypeName !== '',
  reachpay: (o) => o.state === 0 && o.isReachpay === 1,
  discount: (o) => isPositive(o.discountAmount),
  voucher: (o) => isPositive(o.vcoin),
  remark: (o) => o.userinfo !== '',
  state: () => true,
  salePeriod: (o) => o.saleTip !== '',
}

/** The information card's rows that show for this record and viewer, in order. */
export function visibleInfoRows(order: OrderRecord, info: DeliveryInfo | null, viewer: UserInfo): InfoRow[] {
  return INFO_ROWS.filter((row) => rowTests[row](order, info, viewer))
}

/** "支付方式" for a money order, "兑换方式" for the others. */
export function payTypeLabel(order: OrderRecord): string {
  return order.type === OrderKind.money ? '支付方式' : '兑换方式'
}

/** The freight row: the amount as a price (with the remote-area note), or "包邮". */
export function freightRow(order: OrderRecord, info: DeliveryInfo | null): FreightRow {
  if (!isPositive(order.freight)) return { free: '包邮' }
  return { price: String(order.freight), note: info?.freightDetail.isRemote ? '(含偏远地区附加费)' : '' }
}

/** The after-sale period is red below three days. */
export const isSalePeriodRed = (order: OrderRecord): boolean => order.saleSec < SALE_PERIOD_RED_BELOW_SECONDS

/**
 * The amount card: paid (with a refund when above 0), due, or none. An
 * exchange (points, coupons) has none: its sum is the exchange total, in its
 * own unit, and never reads as money.
 */
export type AmountCard = { kind: 'paid'; amount: string; refund: string | null } | { kind: 'due'; amount: string } | null

export function amountCard(order: OrderRecord): AmountCard {
  if (isExchangeType(order.type)) return null
  if (order.isPay === 1) return { kind: 'paid', amount: String(order.amount), refund: isPositive(order.refundAmount) ? String(order.refundAmount) : null }
  if (order.state === 0) return { kind: 'due', amount: String(order.amount) }
  return null
}

/** The exchange total of a points or coupon order; null for the other kinds. */
export function exchangeTotal(order: OrderRecord): { pieces: number; whole: string; unit: '张' | '分'; welfarescore: number | null } | null {
  if (order.type !== OrderKind.points && order.type !== OrderKind.coupons) return null
  return {
    pieces: order.SkuCount,
    whole: wholePart(order.amount),
    unit: exchangeUnit(order.type),
    welfarescore: order.type === OrderKind.coupons && order.welfarescore > 0 ? order.welfarescore : null,
  }
}

/** What was given back of an exchange, in its unit ("300分"); null for none and for the other kinds. */
export function exchangeRefund(order: OrderRecord): string | null {
  if (!isExchangeType(order.type) || !isPositive(order.refundAmount)) return null
  return unitAmount(order.refundAmount) + exchangeUnit(order.type)
}

/** Whether the delivery card has anything to show. */
export function hasDeliveryContent(order: OrderRecord, info: DeliveryInfo | null): boolean {
  if (!info) return false
  return [order.expressID, info.express_no, info.pickup_code, info.express_date, info.consignee, info.fullAddress, info.phone, order.autoConfirmTip].some((v) => v !== '')
}

/** Whether the delivery data holds anything personal (and so the eye that shows it). */
export function hasPrivacyField(info: DeliveryInfo | null): boolean {
  return !!info && [info.consignee, info.fullAddress, info.phone].some((v) => v !== '')
}

/** The tracking number the logistics page is opened with: the delivery data's, else the record's. */
export function trackingNumber(order: OrderRecord, info: DeliveryInfo | null): string {
  return info?.express_no || order.expressNo
}
