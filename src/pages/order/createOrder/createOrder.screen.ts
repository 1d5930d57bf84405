/**
 * The money order confirmation page (`pages/order/createOrder`): the product
 * page (or the home page's ready sale) hands over the order lines; the page
 * has the server price them, lets the buyer choose delivery or collection,
 * an address, a voucher, the balance, offline payment and a pay type, quotes
 * freight, shows what is left to pay and submits the order under the
 * order-submission protocol. The reply's `payon` leads to the payment
 * hand-off, to the order's detail page (offline payment) or to the result.
 *
 * Amounts are decimal texts from first to last (`computeCoin`).
 */
import { computed, reactive } from 'vue'
import { enterPage } from '@/app/enterPage'
import { withAddressHandBack } from '@/composables/addressHandBack'
import { createPageScope, type PageScope } from '@/composables/pageKit'
import { usePaymentHandoff } from '@/composables/usePaymentHandoff'
import {
  QUOTE_FAILED_TEXT,
  freshOrderConfirmState,
  orderConfirmChecks,
  useOrderConfirm,
  type OrderConfirmState,
} from '@/composables/orderConfirm'
import { callApi } from '@/utils/callApi'
import { alert, tell } from '@/utils/dialogs'
import { NumberSub } from '@/utils/decimal'
import { isNonZeroId } from '@/utils/fields'
import { gotopage, prePage } from '@/utils/nav'
import { pageUrl, type PageUrl } from '@/utils/pagePaths'
import { isStaff } from '@/utils/roles'
import { $store } from '@/utils/store'
import { emptyBagEntry } from '@/utils/product/bag'
import { emptyClient, summariseOrderLines } from '@/utils/product/handoff'
import {
  DeliveryChoice,
  GoodsDelivery,
  freshCheckoutChoices,
  OFFLINE_PAY_TEXT,
  Payon,
  SUBMIT_POLICIES,
  createCheckoutChoices,
  readPayParams,
  moneyPricingBody,
  readQuote,
  type CheckoutChoiceState,
  type MaskState,
  type PayType,
  type VoucherOption,
} from '@/utils/order'
import { ORDER_PAYMENT_PAGES } from '@/utils/payment'

export const NO_SHOP_TEXT = '您暂未绑定商家，暂无法下单'
export const BAD_TYPE_TEXT = '您提交的商品类型有错误，请重新操作'
export const HELP_BUY_TEXT = '您正在代客下单中，请知悉！所需的钱款仍由您进行支付'
export const NO_CHANNEL_TEXT = '在线支付通道有错误'

export type { MaskState }

/** The money order's state; its choices and amounts are those of the checkout choices. */
export interface CreateOrderState extends CheckoutChoiceState, OrderConfirmState {
  /** goods total, decimal text */
  orderAmount: string
  orderType: 0
  orderId: number | string
  /** the pricing has answered with success */
  priced: boolean
}

function freshState(): CreateOrderState {
  return {
    ...freshOrderConfirmState(),
    orderAmount: '0',
    orderType: 0,
    ...freshCheckoutChoices(),
    orderId: '',
    priced: false,
  }
}

export function createCreateOrderScreen(page: PageScope = createPageScope()) {
  const state = reactive<CreateOrderState>(freshState())
  const order = useOrderConfirm(state, page)
  const payment = usePaymentHandoff(() => page.release('isBuybtn'))
  const { later, user } = order
  const { isDelivery } = order.views

  /** the offline-payment row: offered by the quote, to a customer, for collection */
  const showReachpay = computed(() => state.reachpay === 1 && !isStaff(user()) && !isDelivery.value)
  const showBalance = computed(() => Number(state.userCoin) > 0 && state.isReachpay !== 1)
  const showPayTypes = computed(() => state.payTypeArr.length > 1 && state.isReachpay !== 1)

  const choices = createCheckoutChoices(state, {
    later,
    freightBody: () => ({ uid: user().uid, shopid: state.id, quantity: state.buynum, amount: state.orderAmount }),
  })
  const recompute = choices.recompute

  // ------------------------------------------------------------ load

  async function onLoad(query: Record<string, string> = {}): Promise<void> {
    const entered = await enterPage(query, { checks: orderConfirmChecks({ noShop: NO_SHOP_TEXT, badType: BAD_TYPE_TEXT }, (type) => type === 0) })
    const summary = summariseOrderLines(order.takeQuery(entered))
    state.buynum = summary.pieces
    state.orderAmount = summary.amount
    state.sku = summary.sku

    // the pricing goes on without waiting for the notice
    order.takeClient(entered, HELP_BUY_TEXT)
    order.startSubmitter(SUBMIT_POLICIES.moneyOrder, { body: orderBody, onSuccess: onOrderCreated, createdOrderPage })
    await getCreate()
  }

  async function getCreate(): Promise<void> {
    state.vid = 0
    state.vcoin = 0
    recompute()
    const res = await callApi('getCreate', moneyPricingBody({
      uid: user().uid,
      zuid: state.client.uid,
      shopid: state.id,
      sku: state.sku,
      allpice: Number(state.payAmount),
    }), { mask: '加载中...', hideDelay: 500, refusal: 'none', failure: { dialog: QUOTE_FAILED_TEXT } })

    if (!res.ok) {
      if (res.reason !== 'refused') return
      emptyBagEntry(state.id)
      const extid = res.reply?.extid
      await tell(res.msg)
      if (isNonZeroId(extid)) void gotopage(pageUrl('/pages/order/detail', { id: extid }))
      else void prePage()
      return
    }

    const quote = readQuote(res.data)
    if (quote.payTypeArr.length === 0 && Number(NumberSub(quote.coin, state.payAmount)) < 0) {
      state.userCoin = quote.coin
      await tell(NO_CHANNEL_TEXT)
      void prePage()
      return
    }
    choices.applyQuote(quote, $store.state.prShop.deliveryConfig)
    state.priced = true
  }

  // ------------------------------------------------------------ show

  function onShow(): void {
    // back from a mini-program cashier: the result page takes over
    if (payment.onShow()) return
    later(100, () => void choices.calculateFreight())
  }

  // ------------------------------------------------------------ submission

  function orderBody(retryStr: string): Record<string, unknown> {
    return {
      ...order.orderFields(retryStr),
      isCoin: state.isCoin,
      payType: state.payType,
      isReachpay: state.isReachpay,
      voucherid: state.vid,
    }
  }

  /** The footer's button; the submitter runs the area test before anything else, at a press and at each resend. */
  async function submit(retryStr = ''): Promise<void> {
    await order.submitOrder(retryStr)
  }

  /** Where the page is opened again once the order exists: its pay page while it is to be paid online, else its detail. */
  function createdOrderPage(reply: { data?: unknown }): PageUrl | undefined {
    const params = readPayParams(reply.data)
    if (!isNonZeroId(params.id)) return undefined
    return Number(params.payon) === Payon.payOnline ? pageUrl('/pages/money/pay', { id: params.id }) : pageUrl(ORDER_PAYMENT_PAGES.detailPath, { id: params.id })
  }

  function onOrderCreated(reply: { data?: unknown }): void {
    emptyBagEntry(state.id)
    const params = readPayParams(reply.data)
    const orderId = params.id ?? ''
    state.orderId = orderId
    const noid = params.noid === undefined ? '' : String(params.noid)
    const payon = Number(params.payon)
    if (payon === Payon.payOnline) {
      void payment.handlePayment(params, orderId, { ...ORDER_PAYMENT_PAGES, payAmount: state.payAmount })
      return
    }
    if (payon === Payon.offline) {
      void tell(OFFLINE_PAY_TEXT).then(() => void gotopage(pageUrl(ORDER_PAYMENT_PAGES.detailPath, { id: orderId, noid })))
      return
    }
    // already paid: the result page opens as soon as the toast shows
    void alert('支付成功', 1500).then(() =>
      void gotopage(pageUrl(ORDER_PAYMENT_PAGES.successPath, { id: orderId, noid, amount: state.orderAmount })),
    )
  }

  return withAddressHandBack(
    {
      state,
      page,
      payment,
      ...order.views,
      showReachpay,
      showBalance,
      showPayTypes,
      onLoad,
      onShow,
      getCreate,
      computeCoin: recompute,
      calculateFreight: choices.calculateFreight,
      selectDeliveryType: choices.selectDeliveryType,
      toggleMask: choices.toggleMask,
      toggleVoucher: choices.toggleVoucher,
      changeUserCoin: choices.changeUserCoin,
      changeReachpay: choices.changeReachpay,
      changePayType: choices.changePayType,
      submit,
      ...order.controls,
    },
    state,
  )
}

export type CreateOrderScreen = ReturnType<typeof createCreateOrderScreen>
