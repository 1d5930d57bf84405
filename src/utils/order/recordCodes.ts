/**
 * The codes of an order record as the app compares them: the order's state,
 * its kind, its delivery, its deposit, and the action flags the server sets
 * for the viewer.
 *
 * Codes and flags are compared strictly with numbers. A code that does not
 * arrive as a number reads as NaN (see `readOrderRecord`), which equals no
 * code and passes no range test; a flag is set only by the number 1 (the
 * text "1" is off).
 */
import { DeliveryChoice } from './checkoutRecords'

/** `OrderState`: the values of an order's `state`; the words to show always come from `stateName`. */
export const OrderState = {
  /** the amount is due; an offline-payment order may be confirmed as paid */
  awaitingPayment: 0,
  /** paid, not yet handled */
  paid: 1,
  /** 2, 3 and 4 are under way; 6 is never compared */
  completed: 5,
  /** ended (closed after payment) */
  ended: 7,
  /** cancelled; 9 is cancelled too */
  cancelled: 8,
} as const
export type OrderState = number

const isCode = (state: number, ...codes: number[]) => codes.includes(state)

/** Closing (unpaid) or cancelling with refund (paid) is offered up to state 1. */
export const isClosableState = (state: number): boolean => state <= 1
/** A collection order may be verified while paid or under way (1 to 4). */
export const isVerifiableState = (state: number): boolean => state >= 1 && state <= 4
/** Receipt of a delivery order may be confirmed while it is under way (2 to 4). */
export const isReceivableState = (state: number): boolean => state >= 2 && state <= 4
/** Staff may hide a finished order from the member, or show it again (5, 7, 8, 9). */
export const isHideableState = (state: number): boolean => isCode(state, 5, 7, 8, 9)
/** The order code is offered below state 8. */
export const hasOrderCodeState = (state: number): boolean => state < 8
/** Sharing is offered from state 1 up to, not including, 8. */
export const isShareableState = (state: number): boolean => state >= 1 && state < 8
/** A cancelled order (8 or 9): "订单已取消" replaces the piece count. */
export const isCancelledState = (state: number): boolean => isCode(state, 8, 9)
/** The state tag is grey from 8 up and coloured below. */
export const isGreyStateTag = (state: number): boolean => state >= 8
/**
 * A state that means the order was paid and still stands (1 to 6). Closed
 * and cancelled orders (7, 8, 9) were maybe paid once, but a payment result
 * must not call them a success.
 */
export const isPaidState = (state: number): boolean => state >= 1 && state <= 6
/** The order list shows the refunded amount of a paid order in these states (7, 8, 9). */
export const isRefundShownState = (state: number): boolean => isCode(state, 7, 8, 9)

/** The order's kind, its `type` (`ProductType`). */
export const OrderKind = { money: 0, points: 1, coupons: 2, activity: 3 } as const
export type OrderKind = number

/** The kind mark of an order: a coupon for welfare coupons, a coin for points, a bag for activity goods, none for money. */
export function orderKindIcon(type: number): string {
  if (type === OrderKind.coupons) return 'coupon'
  if (type === OrderKind.points) return 'gold-coin'
  if (type === OrderKind.activity) return 'bag'
  return ''
}

/** `DeliveryType`, the order's `delivery_type`: 0 delivery to an address, 1 collection at the shop. */
export const DeliveryType = DeliveryChoice
export type DeliveryType = DeliveryChoice

/** The label of a `delivery_type`: "一件代发" for 0, "门店自提" for any other value. */
export function deliveryTypeLabel(deliveryType: number): string {
  return deliveryType === DeliveryType.delivery ? '一件代发' : '门店自提'
}

/** `isReserve`, the deposit of an order: none, deposit paid with the balance due, balance paid. */
export const ReserveState = { none: 0, balanceDue: 1, balancePaid: 2 } as const
export type ReserveState = number

/** The deposit tag, or '' for an order without a deposit (`isReserve` not above 0). */
export function reserveTagText(isReserve: number): string {
  if (!(isReserve > 0)) return ''
  return isReserve === ReserveState.balancePaid ? '尾款已付' : '待付尾款'
}

/** The unit word after a whole-number total of a non-money order: "张" for coupons, "分" for any other kind. */
export function exchangeUnit(type: number): '张' | '分' {
  return type === OrderKind.coupons ? '张' : '分'
}

/** The after-sale period is shown in red below three days. */
export const SALE_PERIOD_RED_BELOW_SECONDS = 259200

/** An after-sale record's `state` when it has been processed. */
export const SALE_PROCESSED = 4

/**
 * The action flags of an order: 1 means the server allows the action to
 * this viewer on this order. A page shows a control only when its flag is 1.
 */
export const ORDER_ACTION_FLAGS = [
  /** close an unpaid order, or cancel a paid one with refund (`closeOrder`) */
  'isClose',
  /** pay the order (the pay page) */
  'isGopay',
  /** verify a collection order at the shop (`checkOrder`) */
  'isCheckOrder',
  /** merchant after-sale with immediate refund (`fastsale`) */
  'isAddSale',
  /** hide the order from the member, or show it again (`switchHidden`); the server spells it so */
  'isSwtichhidden',
  /** show the state history */
  'isStateList',
  /** transfer the order to another member (`transferOrder`) */
  'isTransfer',
  /** confirm that an offline payment has been received (`checkpay`) */
  'isCheckokpay',
  /** confirm receipt of a delivery order (`signOrder`) */
  'isSignOrder',
  /** change the delivery address (`editOrderAddress`) */
  'isEditAddress',
] as const
export type OrderActionFlag = (typeof ORDER_ACTION_FLAGS)[number]

/** A flag as the app reads it: set only by the number 1. */
export const flagOf = (value: unknown): 0 | 1 => (value === 1 ? 1 : 0)

/** A code as the app compares it: the number as it arrives, NaN for anything else. */
export const codeOf = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : Number.NaN)
