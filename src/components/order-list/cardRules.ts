/**
 * What a card of the order list shows of an order: its totals line, its kind
 * mark and the amount of each goods line.
 */
import { isExchangeType, isRefundShownState, OrderKind, unitAmount, wholePart, type OrderRecord } from '@/utils/order'

/** The totals line of a card; '' for none. */
export function totalsText(order: OrderRecord): string {
  if (order.type === OrderKind.money) {
    if (order.state === 0) return `共${order.SkuCount}件，待支付${order.amount}`
    if (order.isPay !== 1) return ''
    if (isRefundShownState(order.state)) return `合${order.amount}，已退款${order.refundAmount}`
    return `共${order.SkuCount}件，合${order.amount}`
  }
  const extra = order.type === OrderKind.coupons && order.welfarescore > 0 ? `+${order.welfarescore}分` : ''
  return `共${order.SkuCount}件，合${wholePart(order.amount)}${order.typeName}${extra}`
}

/** The kind mark of a card: coupons, points, activity, or for other kinds a transfer. */
export type KindMark = 'coupon' | 'points' | 'activity' | 'transfer' | null

export function kindMarkOf(order: OrderRecord): KindMark {
  if (order.type === OrderKind.coupons) return 'coupon'
  if (order.type === OrderKind.points) return 'points'
  if (order.type === OrderKind.activity) return 'activity'
  return String(order.newuid) !== String(order.uid) ? 'transfer' : null
}

/** The amount of one goods line, with its unit (and the points of a coupon line); points and coupons without decimals. */
export function lineAmountText(order: OrderRecord, line: OrderRecord['SkuJson'][number]): string {
  const extra = order.type === OrderKind.coupons && line.skuwelfarescore > 0 ? `+${line.skuwelfarescore}分` : ''
  const amount = isExchangeType(order.type) ? unitAmount(line.skuamount) : line.skuamount
  return `${amount}${order.typeName}${extra}`
}
