/**
 * The pay page's payment hand-off, on the core every paying page shares
 * (`createPaymentHandoff`): `reset` releases the page's busy flag on every
 * way of paying that gives up.
 *
 *   const payment = usePay(() => (state.isPaying = false))
 *   onShow() { if (payment.onShow()) return }      // back from a mini-program cashier
 *   payment.handlePayment(params, orderId, { ...ORDER_PAYMENT_PAGES, payAmount })
 *
 * The page's show handler passes every show on to `onShow`: a show after a
 * cashier was opened replaces the page with the result page, which asks the
 * server how the payment ended.
 */
import { createPaymentHandoff, type PaymentHandoff } from '@/utils/payment'

export function usePay(reset: () => void): PaymentHandoff {
  return createPaymentHandoff(reset)
}
