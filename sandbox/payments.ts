/**
 * The other end of the simulated WeChat Pay and mini-program cashiers: in
 * the sandbox build the person chooses how a payment ends, and the simulated
 * service reports it here (POST /__sandbox/pay {ref, outcome}) before it
 * answers the app, as WeChat's notice reaches a real server before the app
 * asks for the result. A balance ticked for the payment is spent on its
 * success and given back on a cancel or a failure (data/orders.ts, and
 * data/purchases.ts for a purchase order's payment).
 */
import { notePayment, orderByPayRef } from './data/orders.ts'
import { notePurchasePayment, purchaseByPayRef } from './data/purchases.ts'

const OUTCOMES = ['success', 'cancel', 'fail'] as const

export function answerPaymentSimulation(input: unknown): { status: number; body: unknown } {
  const req = input !== null && typeof input === 'object' && !Array.isArray(input) ? (input as Record<string, unknown>) : {}
  const outcome = OUTCOMES.find((o) => o === req.outcome)
  if (!outcome) return { status: 400, body: { error: 'outcome must be success, cancel or fail' } }
  const ref = typeof req.ref === 'string' ? req.ref : ''
  const via = ref.startsWith('sbx-cashier-') ? 'cashier' : 'wxpay'
  const order = orderByPayRef(ref)
  if (order) {
    notePayment(order, via, outcome, ref)
    return { status: 200, body: { id: order.id, state: order.state, isPay: order.isPay } }
  }
  const purchase = purchaseByPayRef(ref)
  if (!purchase) return { status: 404, body: { error: 'no payment with this reference' } }
  notePurchasePayment(purchase, via, outcome, ref)
  return { status: 200, body: { id: purchase.id, state: purchase.state } }
}
