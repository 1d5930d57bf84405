/**
 * The pay page ("订单支付", `pages/money/pay?id=`): the orderer pays a money
 * order that is still unpaid, within 300 s of placing it, with the account
 * balance and one of the server's pay types.
 *
 * The pay data (`orderPayInfo`) decides whether the order can be paid here;
 * the payment (`pay`) goes through the order-submission protocol and its
 * parameters through the payment hand-off. Once the order id
 * is known, every page change the page makes replaces it: with the payment
 * result, or with the order detail after anything that ends the attempt.
 */
import { computed, reactive } from 'vue'
import { enterPage } from '@/app/enterPage'
import { bindBusyField, createPageScope, type PageScope } from '@/composables/pageKit'
import { usePaymentHandoff } from '@/composables/usePaymentHandoff'
import { callApi } from '@/utils/callApi'
import { NumberAdd, NumberSub, type Amount } from '@/utils/decimal'
import { alert, tell } from '@/utils/dialogs'
import { isNonZeroId } from '@/utils/fields'
import { gotopage } from '@/utils/nav'
import { pageUrl } from '@/utils/pagePaths'
import { $store } from '@/utils/store'
import {
  NO_ONLINE_PAY,
  NO_PAY_TYPE,
  Payon,
  SUBMIT_POLICIES,
  paymentRetryStr,
  readPayInfo,
  readPayParams,
  type PayInfo,
} from '@/utils/order'
import { ORDER_PAYMENT_PAGES, PAID_TEXT } from '@/utils/payment'
import type { PageQuery } from '@/runtime/types'

export const NOT_PAYABLE_TEXT = '非待支付状态'
export const LOAD_FAILED_TEXT = '网络异常，加载订单信息失败'
export const CHOOSE_PAY_TYPE_TEXT = '请选择相应的支付通道'
/** The pay window after `actionTime`, in seconds. */
export const PAY_WINDOW_SECONDS = 300

export interface PayState {
  id: number
  info: PayInfo
  /** the pay type sent: a type's id, "0" before the load, "-1" while the balance covers everything */
  payType: string
  /** the last type chosen, restored when the balance is unticked */
  rememberedPayType: string
  isCoin: 0 | 1
  orderAmount: Amount
  amountDue: Amount
  /** Unix seconds as text; '' until the pay data is in */
  endTime: string
  loaded: boolean
  payAllowed: boolean
  locked: boolean
  /** the payment's busy flag: the page scope's busy state `isPaying` */
  isPaying: boolean
}

const emptyInfo = (): PayInfo => ({ state: 0, amount: 0, coin: 0, payTypeArr: [], actionTime: 0 })

/** At least `b`, compared as decimals. */
const atLeast = (a: Amount, b: Amount) => !String(NumberSub(a, b)).startsWith('-')
const isAboveZero = (a: Amount) => Number(a) > 0

export function createPayScreen(page: PageScope = createPageScope()) {
  const state = reactive<PayState>({
    id: 0,
    info: emptyInfo(),
    payType: NO_PAY_TYPE,
    rememberedPayType: NO_PAY_TYPE,
    isCoin: 0,
    orderAmount: 0,
    amountDue: 0,
    endTime: '',
    loaded: false,
    payAllowed: true,
    locked: false,
    isPaying: false,
  })
  bindBusyField(state, 'isPaying', page.flag('isPaying'))
  const user = () => $store.state.userInfo
  const payment = usePaymentHandoff(() => page.release('isPaying'))
  const detailUrl = () => pageUrl('/pages/order/detail', { id: state.id })
  const toDetail = () => void gotopage(detailUrl())
  /** A pay type is chosen: not empty, not "-1", and not the "0" that stays when none was offered. */
  const hasPayType = () => !['', NO_ONLINE_PAY, NO_PAY_TYPE].includes(state.payType)
  const showsPayButton = computed(() => state.loaded && state.payAllowed)
  const showsBalance = computed(() => isAboveZero(state.info.coin))

  const submitter = page.submitter(SUBMIT_POLICIES.payPage, {
    firstRetryStr: () => paymentRetryStr(user().uid, state.payType, state.id),
    check: () => (isAboveZero(state.amountDue) && !hasPayType() ? CHOOSE_PAY_TYPE_TEXT : null),
    body: (retryStr) => ({ uid: user().uid, id: state.id, isCoin: state.isCoin, payType: state.payType, retryStr }),
    orderId: () => state.id,
    onSuccess: (reply) => {
      const params = readPayParams(reply.data)
      if (Number(params.payon) === Payon.payOnline) {
        const orderId = isNonZeroId(params.id) ? params.id : state.id
        void payment.handlePayment(params, orderId, { ...ORDER_PAYMENT_PAGES, payAmount: state.orderAmount })
        return
      }
      // the result page opens as soon as the toast shows
      void alert(PAID_TEXT, 1500).then(
        () => void gotopage(pageUrl(ORDER_PAYMENT_PAGES.successPath, { id: state.id, amount: String(state.orderAmount) })),
      )
    },
  })

  async function onLoad(query: PageQuery = {}): Promise<void> {
    const entered = await enterPage(query, { required: { id: isNonZeroId } })
    state.id = Number(entered.query.id)
    const res = await callApi('orderPayInfo', { uid: user().uid, openid: user().openid ?? '', id: state.id }, {
      mask: '加载中...',
      hideDelay: 300,
      refusal: 'none',
      failure: null,
    })
    if (!res.ok) {
      if (res.reason === 'login-expired') return
      const text = res.reason === 'refused' ? res.msg : LOAD_FAILED_TEXT
      if (res.reason !== 'refused') console.log('pay data failed:', res.msg)
      await tell(text)
      toDetail()
      return
    }
    const info = readPayInfo(res.data)
    if (info.state !== 0) {
      await tell(NOT_PAYABLE_TEXT)
      toDetail()
      return
    }
    state.info = info
    const first = info.payTypeArr[0]?.id ?? NO_PAY_TYPE
    state.payType = first
    state.rememberedPayType = first
    state.orderAmount = info.amount
    state.amountDue = info.amount
    state.endTime = NumberAdd(info.actionTime, PAY_WINDOW_SECONDS)
    state.loaded = true
  }

  function onShow(): void {
    payment.onShow()
  }

  function onChoosePayType(id: string): void {
    state.payType = id
    state.rememberedPayType = id
  }

  function onToggleBalance(): void {
    if (state.isCoin === 0) {
      state.isCoin = 1
      const { coin, amount } = state.info
      if (atLeast(coin, amount)) state.amountDue = 0
      else {
        const left = NumberSub(amount, coin)
        state.amountDue = String(left).startsWith('-') ? 0 : left
      }
    } else {
      state.isCoin = 0
      state.amountDue = state.info.amount
    }
    if (!isAboveZero(state.amountDue)) {
      state.payType = NO_ONLINE_PAY
      state.locked = true
    } else {
      state.payType = state.rememberedPayType
      state.locked = false
    }
  }

  function onTimeup(): void {
    state.payAllowed = false
  }

  function onSubmit(): void {
    void submitter.submit('')
  }

  return { state, page, showsPayButton, showsBalance, onLoad, onShow, onChoosePayType, onToggleBalance, onTimeup, onSubmit }
}

export type PayScreen = ReturnType<typeof createPayScreen>
