/**
 * What the two pay pages share — the order's (`pages/money/pay`) and the
 * purchase order's (`pagesB/purchase/pay`): the pay data of an unpaid order,
 * its 300-second pay window, the pay types, the balance switch and the
 * payment itself, on the order-submission engine and the payment hand-off.
 *
 *   const pay = usePayCore(page, {
 *     policy: SUBMIT_POLICIES.payPage,
 *     infoOp: 'orderPayInfo',
 *     pages: ORDER_PAYMENT_PAGES,
 *     loadFailedText: '网络异常，加载订单信息失败',
 *   })
 *   const state = reactive({ payType: pay.payType, amountDue: pay.due, … })   // each page names the fields its own way
 *   onLoad: await page.enter(…); await pay.load(Number(query.id))
 *   onShow: pay.onShow()
 *
 * The pieces of state are refs, so a page puts them into its own reactive
 * state under the names it uses. Once the order id is known every page
 * change replaces the paying page: the payment result, or the order's detail
 * after anything that ends the attempt.
 */
import { computed, ref, type Ref } from 'vue'
import { usePaymentHandoff } from '@/composables/usePaymentHandoff'
import type { PageScope } from '@/composables/pageScope'
import { NumberAdd, type Amount } from '@/utils/decimal'
import { alert } from '@/utils/dialogs'
import { isNonZeroId } from '@/utils/fields'
import { gotopage } from '@/utils/nav'
import { pageUrl } from '@/utils/pagePaths'
import { $store } from '@/utils/store'
import {
  NO_ONLINE_PAY,
  NO_PAY_TYPE,
  Payon,
  amountLeftAfterBalance,
  isPositive,
  payChoiceFor,
  paymentRetryStr,
  readPayInfo,
  readPayParams,
  type BusyFlag,
  type PayInfo,
  type SubmitPolicy,
} from '@/utils/order'
import { PAID_TEXT, type PaymentOptions } from '@/utils/payment'

export const NOT_PAYABLE_TEXT = '非待支付状态'
export const CHOOSE_PAY_TYPE_TEXT = '请选择相应的支付通道'
/** The pay window after `actionTime`, in seconds. */
export const PAY_WINDOW_SECONDS = 300

export interface PayCoreSpec {
  /** the payment's row of `SUBMIT_POLICIES`; its `busyFlag` names the page's busy state */
  policy: SubmitPolicy
  /** the pay data's operation */
  infoOp: 'orderPayInfo' | 'purchasePayInfo'
  /** the result and detail pages */
  pages: Pick<PaymentOptions, 'successPath' | 'detailPath'>
  /** the dialog of a pay data request that failed */
  loadFailedText: string
  /** pay data without a pay type ends the load as a failed request does (the purchase pay page) */
  requirePayTypes?: boolean
}

export interface PayCore {
  id: Ref<number>
  /** the pay data; `amount` 0, `coin` 0 and no pay types until it has loaded */
  info: Ref<PayInfo>
  /** the pay type sent: a type's id, "0" before the load, "-1" while the balance covers everything */
  payType: Ref<string>
  /** the last type chosen or preselected, put back when the balance no longer covers the amount */
  rememberedPayType: Ref<string>
  isCoin: Ref<0 | 1>
  /** the order's amount */
  amount: Ref<Amount>
  /** what is left to pay after the balance */
  due: Ref<Amount>
  /** the end of the pay window, Unix seconds as text; '' until the pay data is in */
  endTime: Ref<string>
  /** pay data of an unpaid order has loaded */
  loaded: Ref<boolean>
  /** false once the pay window's countdown has ended */
  payAllowed: Ref<boolean>
  /** the pay-type radios are drawn locked */
  locked: Ref<boolean>
  /** the payment's busy state, as the page's busy flag */
  busy: BusyFlag
  showsPayButton: Readonly<Ref<boolean>>
  showsBalance: Readonly<Ref<boolean>>
  load(id: number): Promise<void>
  /** the page's show: back from a mini-program cashier, the result page replaces the page */
  onShow(): boolean
  choosePayType(id: string): void
  toggleBalance(): void
  timeup(): void
  submit(): void
}

const emptyInfo = (): PayInfo => ({ state: 0, amount: 0, coin: 0, payTypeArr: [], actionTime: 0 })

export function usePayCore(page: PageScope, spec: PayCoreSpec): PayCore {
  const flagName = spec.policy.busyFlag
  const id = ref(0)
  const info = ref<PayInfo>(emptyInfo())
  const payType = ref<string>(NO_PAY_TYPE)
  const rememberedPayType = ref<string>(NO_PAY_TYPE)
  const isCoin = ref<0 | 1>(0)
  const amount = ref<Amount>(0)
  const due = ref<Amount>(0)
  const endTime = ref('')
  const loaded = ref(false)
  const payAllowed = ref(true)
  const locked = ref(false)
  const busy = page.flag(flagName)

  const user = () => $store.state.userInfo
  const payment = usePaymentHandoff(() => page.release(flagName))
  const toDetail = () => void gotopage(pageUrl(spec.pages.detailPath, { id: id.value }))
  /** A pay type is chosen: not empty, not "-1", and not the "0" that stays when none was offered. */
  const hasPayType = () => !['', NO_ONLINE_PAY, NO_PAY_TYPE].includes(payType.value)

  const submitter = page.submitter(spec.policy, {
    firstRetryStr: () => paymentRetryStr(user().uid, payType.value, id.value),
    check: () => (isPositive(due.value) && !hasPayType() ? CHOOSE_PAY_TYPE_TEXT : null),
    body: (retryStr) => ({ uid: user().uid, id: id.value, isCoin: isCoin.value, payType: payType.value, retryStr }),
    orderId: () => id.value,
    onSuccess: (reply) => {
      const params = readPayParams(reply.data)
      const options = { ...spec.pages, payAmount: amount.value }
      if (Number(params.payon) === Payon.payOnline) {
        void payment.handlePayment(params, isNonZeroId(params.id) ? params.id : id.value, options)
        return
      }
      // the result page opens as soon as the toast shows
      void alert(PAID_TEXT, 1500).then(() => void gotopage(pageUrl(spec.pages.successPath, { id: id.value, amount: String(amount.value) })))
    },
  })

  async function load(orderId: number): Promise<void> {
    id.value = orderId
    const res = await page.call(spec.infoOp, { uid: user().uid, openid: user().openid ?? '', id: orderId }, {
      mask: '加载中...',
      hideDelay: 300,
      refusal: 'none',
      failure: null,
    })
    if (!res.ok) {
      if (res.reason === 'login-expired') return
      if (res.reason !== 'refused') console.log('pay data failed:', res.msg)
      await page.tell(res.reason === 'refused' ? res.msg : spec.loadFailedText)
      toDetail()
      return
    }
    const data = readPayInfo(res.data)
    if (data.state !== 0) {
      await page.tell(NOT_PAYABLE_TEXT)
      toDetail()
      return
    }
    if (spec.requirePayTypes && data.payTypeArr.length === 0) {
      // no way to pay is offered: the order cannot be paid here
      console.log('pay data without pay types')
      await page.tell(spec.loadFailedText)
      toDetail()
      return
    }
    info.value = data
    const first = data.payTypeArr[0]?.id ?? NO_PAY_TYPE
    payType.value = first
    rememberedPayType.value = first
    amount.value = data.amount
    due.value = data.amount
    endTime.value = NumberAdd(data.actionTime, PAY_WINDOW_SECONDS)
    loaded.value = true
  }

  function choosePayType(typeId: string): void {
    payType.value = typeId
    rememberedPayType.value = typeId
  }

  function toggleBalance(): void {
    isCoin.value = isCoin.value === 0 ? 1 : 0
    due.value = isCoin.value === 1 ? amountLeftAfterBalance(info.value.amount, info.value.coin) : info.value.amount
    const choice = payChoiceFor(due.value, rememberedPayType.value)
    payType.value = choice.payType
    locked.value = choice.locked
  }

  return {
    id,
    info,
    payType,
    rememberedPayType,
    isCoin,
    amount,
    due,
    endTime,
    loaded,
    payAllowed,
    locked,
    busy,
    showsPayButton: computed(() => loaded.value && payAllowed.value),
    showsBalance: computed(() => isPositive(info.value.coin)),
    load,
    onShow: () => payment.onShow(),
    choosePayType,
    toggleBalance,
    timeup: () => void (payAllowed.value = false),
    submit: () => void submitter.submit(''),
  }
}
