/**
 * A paying page's payment hand-off (`createPaymentHandoff` of
 * `@/utils/payment`), with the page's busy state: `release` frees it on every
 * way of paying that gives up, once its dialog is closed.
 *
 *   const payment = usePaymentHandoff(() => page.release('isBuybtn'))
 *   onShow() { if (payment.onShow()) return; …the page's own show… }   // back from a mini-program cashier
 *   payment.handlePayment(params, orderId, { ...ORDER_PAYMENT_PAGES, payAmount })
 *
 * The page's show handler passes every show on to `onShow` first: a show
 * after a cashier was opened replaces the page with the result page, which
 * asks the server how the payment ended.
 */
import { createPaymentHandoff, type PaymentHandoff } from '@/utils/payment'

export type { PaymentHandoff }

export function usePaymentHandoff(release: () => void): PaymentHandoff {
  return createPaymentHandoff(release)
}
