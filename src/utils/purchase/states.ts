/**
 * `PurchaseState`: a purchase order's `state` as the client treats it; the
 * words shown are always the server's `stateName`.
 *
 * | state | the client |
 * |---|---|
 * | 0 | awaiting payment: payable, closable ("关闭进货单"), a payment result still to come |
 * | 1 | paid: cancelled with refund ("取消并退款") |
 * | 2 | neither closable nor finished |
 * | 3 and up | finished or closed: a grey tag, the product's orders in place of the purchase's |
 *
 * What a payment result may call paid: 1 and 2 only. From 3 up the order is
 * finished or closed, and a closed order must not read "支付成功": the result
 * page shows its `stateName` without the success mark. A state the client
 * cannot read (not a number) counts as no result yet, like 0.
 */
export const PurchaseState = {
  /** awaiting payment */
  unpaid: 0,
  /** paid */
  paid: 1,
  /** neither closable nor finished */
  underWay: 2,
  /** this and above: finished or closed */
  finished: 3,
} as const
export type PurchaseState = number

/** Payable on the pay page, and still waiting on the result page. */
export const isUnpaidPurchase = (state: number): boolean => state === PurchaseState.unpaid

/** A close is sent only in these states: closing an unpaid order (0) or cancelling a paid one with refund (1). */
export const isClosablePurchase = (state: number): boolean => state === PurchaseState.unpaid || state === PurchaseState.paid

/** The close button's words: "关闭进货单" while unpaid, "取消并退款" once paid ('' in other states). */
export function closeButtonText(state: number): string {
  if (state === PurchaseState.unpaid) return '关闭进货单'
  if (state === PurchaseState.paid) return '取消并退款'
  return ''
}

/** Finished or closed (3 and above): the grey tag, the product's orders. */
export const isFinishedPurchase = (state: number): boolean => state >= PurchaseState.finished

/** What a payment result says of a purchase order. */
export type PurchasePayResult = 'pending' | 'paid' | 'closed'

/** 'paid' for 1 and 2, 'closed' from 3 up, 'pending' for 0 and for a state that is no number. */
export function purchasePayResult(state: number): PurchasePayResult {
  if (state === PurchaseState.paid || state === PurchaseState.underWay) return 'paid'
  if (isFinishedPurchase(state)) return 'closed'
  return 'pending'
}
