/**
 * What the two purchase confirmations (the linked `createPurchase` and the
 * independent purchase) do once the server has made the purchase order:
 * a random pause of 0–699 ms with the busy state and the creation's mask
 * held (a tap in it creates nothing), then the payment on the submission
 * engine with the page's policy, or the pay page when no pay type is
 * chosen; an online payment goes to the payment hand-off, one already paid
 * shows "支付成功" and opens the result page.
 *
 *   const paying = usePurchasePayment(page, { busy, policy: SUBMIT_POLICIES.purchasePayment, state })
 *   creating = page.submitter(…, { busy, onSuccess: (reply) => paying.onCreated(readCreatedPurchase(reply.data)),
 *                                  createdOrderPage: createdPurchasePage })
 *   onShow() { paying.payment.onShow() }
 */
import { gotopage, pageUrl, type PageScope, type PageUrl } from '@/composables/pageKit'
import { usePaymentHandoff } from '@/composables/usePaymentHandoff'
import type { Amount } from '@/utils/decimal'
import { alert, hideloading } from '@/utils/dialogs'
import type { ReplyEnvelope } from '@/utils/envelope'
import { isNonZeroId, isRecord, textOf } from '@/utils/fields'
import { NO_PAY_TYPE, Payon, paymentRetryStr, readPayParams, type BusyFlag, type PayParams, type SubmitPolicy } from '@/utils/order'
import { PAID_TEXT, PURCHASE_PAYMENT_PAGES, type PaymentHandoff } from '@/utils/payment'
import { $store } from '@/utils/store'

/** the random pause between the creation and the payment: 0 to this many ms */
export const PAY_PAUSE_MAX_MS = 699

/** The purchase order a creation made, as its reply names it. */
export interface CreatedPurchase {
  id: number | string
  noid: string
}

export function readCreatedPurchase(data: unknown): CreatedPurchase {
  const d = isRecord(data) ? data : {}
  return { id: isNonZeroId(d.id) ? d.id : 0, noid: textOf(d.noid) }
}

/** Where the page is opened again once the purchase order exists: its pay page. */
export function createdPurchasePage(reply: ReplyEnvelope): PageUrl | undefined {
  const created = readCreatedPurchase(reply.data)
  return isNonZeroId(created.id) ? pageUrl('/pagesB/purchase/pay', { id: created.id, noid: created.noid }) : undefined
}

export interface PurchasePaymentOptions {
  /** the page's busy state `isBuybtn`, shared with the creation */
  busy: BusyFlag
  /** the payment's policy */
  policy: SubmitPolicy
  /** the page's choices, read when the payment starts */
  state: { payType: string; isCoin: number; payAmount: Amount }
  /** just before the payment is sent (the independent purchase sends "-1" as the remembered type) */
  beforePay?(): void
}

export interface PurchasePayment {
  payment: PaymentHandoff
  /** the creation's success: the pause, then the payment */
  onCreated(created: CreatedPurchase): void
}

export function usePurchasePayment(page: PageScope, options: PurchasePaymentOptions): PurchasePayment {
  const { busy, state } = options
  const user = () => $store.state.userInfo
  const payment = usePaymentHandoff(() => page.release('isBuybtn'))
  let payingOrder: CreatedPurchase = { id: 0, noid: '' }
  /** the pause between the creation and the payment is running (its mask is the creation's) */
  let pausing = false
  page.onEnd(() => {
    if (pausing) hideloading()
  })

  const paying = page.submitter(options.policy, {
    busy,
    firstRetryStr: () => paymentRetryStr(user().uid, state.payType, payingOrder.id),
    body: (retryStr) => ({ uid: user().uid, id: payingOrder.id, isCoin: state.isCoin, payType: state.payType, retryStr }),
    orderId: () => payingOrder.id,
    onSuccess: (reply) => onPaid(readPayParams(reply.data)),
  })

  function onCreated(created: CreatedPurchase): void {
    if (!isNonZeroId(created.id)) {
      // a purchase order the reply does not name cannot be paid here: the purchase list shows it
      hideloading()
      busy.set(false)
      void gotopage(pageUrl('/pagesB/purchase/list'))
      return
    }
    // the busy state and the creation's mask stay through the pause; the payment takes them over
    pausing = true
    const pause = Math.floor(Math.random() * (PAY_PAUSE_MAX_MS + 1))
    page.later(pause, () => {
      pausing = false
      busy.set(false)
      payCreated(created)
    })
  }

  /** Pays the created purchase order, or opens its pay page when no pay type is chosen. */
  function payCreated(created: CreatedPurchase): void {
    if (busy.get()) return
    if (state.payType === '' || state.payType === NO_PAY_TYPE) {
      // held while the pay page replaces this one
      busy.set(true)
      hideloading()
      void gotopage(pageUrl('/pagesB/purchase/pay', { id: created.id, noid: created.noid }))
      return
    }
    options.beforePay?.()
    payingOrder = created
    void paying.submit('')
  }

  function onPaid(params: PayParams): void {
    if (Number(params.payon) === Payon.payOnline) {
      const id = isNonZeroId(params.id) ? params.id : payingOrder.id
      void payment.handlePayment(params, id, { ...PURCHASE_PAYMENT_PAGES, payAmount: state.payAmount })
      return
    }
    // the result page opens as soon as the toast shows
    void alert(PAID_TEXT, 1500).then(
      () => void gotopage(pageUrl(PURCHASE_PAYMENT_PAGES.successPath, { id: payingOrder.id, amount: String(state.payAmount) })),
    )
  }

  return { payment, onCreated }
}
