/**
 * The exchange order confirmation page (`pages/order/createOrder1`): goods
 * paid in points (`orderType` 1), or in welfare coupons with points on top
 * for goods that also cost points (`orderType` 2). The exchange product page
 * hands over the order lines; the page has the server check the orderer's
 * points and coupons, lets them choose delivery or collection and an
 * address, quotes freight (money, shown beside the points or coupons and
 * never added to them) and submits the exchange under the order-submission
 * protocol. There is no payment step: success opens the order.
 *
 * Exchanges are for members: staff may only exchange on a member's behalf
 * (`client`), and the member's points or coupons are spent then.
 */
import { computed, reactive } from 'vue'
import { enterPage } from '@/app/enterPage'
import { withAddressHandBack } from '@/composables/addressHandBack'
import { createPageScope, type PageScope } from '@/composables/pageKit'
import {
  QUOTE_FAILED_TEXT,
  freshOrderConfirmState,
  orderConfirmChecks,
  queryInt,
  useOrderConfirm,
  type OrderConfirmState,
} from '@/composables/orderConfirm'
import { callApi } from '@/utils/callApi'
import { tell } from '@/utils/dialogs'
import { isNonZeroId, isRecord } from '@/utils/fields'
import { gopage, gotopage, prePage } from '@/utils/nav'
import { PAGES, pageUrl, type PageUrl } from '@/utils/pagePaths'
import { isStaff } from '@/utils/roles'
import { $store } from '@/utils/store'
import { emptyBagEntry } from '@/utils/product/bag'
import {
  DeliveryChoice,
  ExchangeType,
  SUBMIT_POLICIES,
  chooseDelivery,
  exchangeTotals,
  fetchFreight,
  isExchangeType,
  isPositive,
  readQuote,
  takeQuoteDelivery,
} from '@/utils/order'

export const NO_SHOP_TEXT = '您暂未绑定商家，暂无法兑换'
export const BAD_TYPE_TEXT = '您提交的兑换类型有错误，请重新操作'
export const HELP_BUY_TEXT = '您正在代客下单中，请知悉！所需的积分或福利券将由该会员账户兑换'
export const MEMBERS_ONLY_TEXT = '本商品仅限会员下单'
export const TOO_FEW_COUPONS_TEXT = '您的福利券数量不足于兑换该订单，请尝试减少件数或换商品兑换'
export const TOO_FEW_POINTS_TEXT = '您的积分不足于兑换该订单，请尝试减少件数或换商品兑换'
export const EXCHANGED_TEXT = '兑换成功'


export interface CreateOrder1State extends OrderConfirmState {
  /** 1 points, 2 welfare coupons; 0 until the query is read */
  orderType: 0 | ExchangeType
  /** the price in points (type 1) or coupons (type 2), a whole number */
  orderallpice: number
  /** type 2: the points owed on top of the coupons, a whole number */
  orderallpice1: number
  /** what the footer shows as due: always the price; freight never enters it */
  payAmount: number
}

function freshState(): CreateOrder1State {
  return {
    ...freshOrderConfirmState(),
    orderType: 0,
    orderallpice: 0,
    orderallpice1: 0,
    payAmount: 0,
  }
}

const never = <T>() => new Promise<T>(() => {})

/** A dialog, then back one page; what called it goes no further. */
async function leave(text: string): Promise<never> {
  await tell(text)
  void prePage()
  return never()
}

export function createCreateOrder1Screen(page: PageScope = createPageScope()) {
  const state = reactive<CreateOrder1State>(freshState())
  const order = useOrderConfirm(state, page)
  const { later, user, hasBoundShop } = order
  const { isHelpBuy, isDelivery } = order.views

  const isCoupons = computed(() => state.orderType === ExchangeType.coupons)
  /** the freight in the footer: a delivery order with a quote above 0 */
  const footerFreight = computed(() =>
    isDelivery.value && state.freightInfo && isPositive(state.freightInfo.totalFreight) ? String(state.freightInfo.totalFreight) : '',
  )
  /** the points on top of the coupons, shown after "+" */
  const showExtraPoints = computed(() => isCoupons.value && state.orderallpice1 > 0)
  const canSubmit = computed(() => state.buynum !== 0)

  // ------------------------------------------------------------ load

  async function onLoad(query: Record<string, string> = {}): Promise<void> {
    const entered = await enterPage(query, { checks: orderConfirmChecks({ noShop: NO_SHOP_TEXT, badType: BAD_TYPE_TEXT }, isExchangeType) })
    const orderType = queryInt(entered.query.orderType) as ExchangeType
    state.orderType = orderType
    const totals = exchangeTotals(order.takeQuery(entered), orderType)
    state.buynum = totals.buynum
    state.sku = totals.sku
    state.orderallpice = totals.orderallpice
    state.orderallpice1 = orderType === ExchangeType.coupons ? totals.orderallpice1 : 0
    computePayAmount()

    // the check goes on without waiting for the notice
    order.takeClient(entered, HELP_BUY_TEXT)
    // staff spend no points of their own: only on a member's behalf
    if (!isHelpBuy.value && isStaff(entered.user)) return leave(MEMBERS_ONLY_TEXT)

    order.startSubmitter(SUBMIT_POLICIES.exchangeOrder, { precheck: canExchange, body: orderBody, onSuccess: onExchanged, createdOrderPage })
    await getCreate()
  }

  async function getCreate(): Promise<void> {
    const res = await callApi('getCreate', {
      uid: user().uid,
      zuid: state.client.uid,
      shopid: state.id,
      sku: state.sku,
      orderType: state.orderType,
      allpice: Number(state.orderallpice),
      allpice1: Number(state.orderallpice1),
    }, { mask: '加载中...', hideDelay: 500, refusal: 'none', failure: { dialog: QUOTE_FAILED_TEXT } })

    if (!res.ok) {
      if (res.reason !== 'refused') return
      emptyBagEntry(state.id)
      return leave(res.msg)
    }

    const quote = readQuote(res.data)
    if (state.orderType === ExchangeType.coupons) {
      if (quote.wfnum < state.orderallpice) return leave(TOO_FEW_COUPONS_TEXT)
      if (quote.score < state.orderallpice1) return leave(TOO_FEW_POINTS_TEXT)
    } else if (quote.score < state.orderallpice) {
      return leave(TOO_FEW_POINTS_TEXT)
    }
    takeQuoteDelivery(state, quote, $store.state.prShop.deliveryConfig)
  }

  // ------------------------------------------------------------ show

  function onShow(): void {
    later(100, () => void calculateFreight())
  }

  function computePayAmount(): void {
    state.payAmount = state.orderallpice
  }

  async function calculateFreight(): Promise<void> {
    const address = state.selectedAddress
    if (!address) {
      computePayAmount()
      return
    }
    const quote = await fetchFreight({ shopid: state.id, quantity: state.buynum, amount: state.orderallpice, address })
    if (quote === undefined) return
    state.freightInfo = quote
    computePayAmount()
  }

  // ------------------------------------------------------------ controls

  function selectDeliveryType(choice: DeliveryChoice): void {
    chooseDelivery(state, choice, { quoteFreight: () => void calculateFreight(), afterDropped: computePayAmount })
  }

  // ------------------------------------------------------------ submission

  function orderBody(retryStr: string): Record<string, unknown> {
    return order.orderFields(retryStr)
  }

  /**
   * After the area test, at a press and before every resend: a press while
   * busy does nothing, a visitor goes to the login page, and without a bound
   * shop there is nobody to exchange with (the page said so on entry).
   */
  function canExchange(): boolean {
    if (state.isBuybtn) return false
    if (!$store.state.hasLogin) {
      void gopage(PAGES.login)
      return false
    }
    return hasBoundShop()
  }

  /** The footer's button. */
  async function submit(retryStr = ''): Promise<void> {
    await order.submitOrder(retryStr)
  }

  /** Once the exchange exists the page is opened again at its detail. */
  function createdOrderPage(reply: { data?: unknown }): PageUrl | undefined {
    const id = isRecord(reply.data) ? reply.data.id : undefined
    return isNonZeroId(id) ? pageUrl('/pages/order/detail', { id }) : undefined
  }

  function onExchanged(reply: { data?: unknown }): void {
    state.isBuybtn = false
    emptyBagEntry(state.id)
    const orderId = isRecord(reply.data) ? (reply.data.id ?? '') : ''
    void tell(EXCHANGED_TEXT).then(() => void gotopage(pageUrl('/pages/order/detail', { id: orderId as string | number })))
  }

  return withAddressHandBack(
    {
      state,
      page,
      ...order.views,
      isCoupons,
      footerFreight,
      showExtraPoints,
      canSubmit,
      onLoad,
      onShow,
      getCreate,
      computePayAmount,
      calculateFreight,
      selectDeliveryType,
      submit,
      ...order.controls,
    },
    state,
  )
}

export type CreateOrder1Screen = ReturnType<typeof createCreateOrder1Screen>
