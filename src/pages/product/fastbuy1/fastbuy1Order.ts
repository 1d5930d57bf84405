/**
 * The exchange quick-buy page's order half: the exchange action turns the
 * chosen SKUs (or the bag) into order lines and has the server quote them,
 * checks the quoted points and coupons and opens the sheet; the sheet holds
 * delivery, address and freight; "确认兑换" submits the exchange (`buy`)
 * under the order-submission protocol. There is no payment: success shows
 * "兑换成功" and the order's detail page replaces this one.
 */
import { nextTick } from 'vue'
import { callApi } from '@/utils/callApi'
import { tell } from '@/utils/dialogs'
import { isNonZeroId, isRecord } from '@/utils/fields'
import { gotopage } from '@/utils/nav'
import { pageUrl } from '@/utils/pagePaths'
import { isStaff } from '@/utils/roles'
import { $store } from '@/utils/store'
import { emptyBagEntry } from '@/utils/product/bag'
import {
  DeliveryChoice,
  SUBMIT_POLICIES,
  deliveryFields,
  chooseDelivery,
  readFreight,
  readQuote,
  takeQuoteDelivery,
  type OrderSubmitter,
} from '@/utils/order'
import { createQuickBuyOrderSteps, isStockShortage, type QuickBuyOrderDeps } from '@/composables/quickBuy'
import { EXCHANGE_ORDER_TEXTS, quoteShortfall } from './fastbuy1Rules'
import type { Fastbuy1State } from './fastbuy1State'

export const ORDER_DETAIL = '/pages/order/detail'

export interface ExchangeOrderDeps extends QuickBuyOrderDeps {
  state: Fastbuy1State
  /** empties the bag and every quantity */
  closeCart(): void
}

export function createExchangeOrder(deps: ExchangeOrderDeps) {
  const { state, page } = deps
  const user = () => $store.state.userInfo
  const steps = createQuickBuyOrderSteps({ ...deps, lineForm: 'exchange', texts: EXCHANGE_ORDER_TEXTS })
  const stopWith = (text: string) => void steps.stopWith(text)
  let submitter: OrderSubmitter | null = null

  /** A refusal that reports a shortage of stock: the bag and quantities start over on a fresh product. */
  function afterStockRefusal(msg: string): void {
    if (!isStockShortage(msg)) return
    deps.closeCart()
    void deps.getProduct(0)
  }

  /** The footer's "从购物袋兑换" / "直接兑换" and the quick-quantity buttons. */
  async function buy(): Promise<void> {
    if (!steps.startBuy()) return
    // staff spend no points of their own, and this page exchanges for nobody else
    if (isStaff(user())) return stopWith(EXCHANGE_ORDER_TEXTS.membersOnly)
    if (state.state === 0) return stopWith(EXCHANGE_ORDER_TEXTS.notOpen)
    if (state.state === 2) return stopWith(EXCHANGE_ORDER_TEXTS.soldOut)
    if (!steps.orderLines()) return
    await getCreate1()
  }

  /** The server's quote of the lines; with balances that cover the totals the sheet opens. */
  async function getCreate1(): Promise<void> {
    const res = await callApi('getCreate', {
      uid: user().uid,
      shopid: state.id,
      sku: state.skuStr,
      orderType: state.orderType,
      allpice: Number(state.orderAmount) || 0,
      allpice1: Number(state.orderAmount1) || 0,
    }, { mask: '加载中...', hideDelay: 500, refusal: 'none', failure: { dialog: EXCHANGE_ORDER_TEXTS.quoteFailed } })

    if (!res.ok) {
      if (await steps.afterFailedQuote(res)) afterStockRefusal(res.msg)
      return
    }

    const quote = readQuote(res.data)
    takeQuoteDelivery(state, quote, $store.state.prShop.deliveryConfig)

    const short = quoteShortfall({
      type: state.orderType,
      orderAmount: Number(state.orderAmount) || 0,
      orderAmount1: state.orderAmount1,
      score: quote.score,
      wfnum: quote.wfnum,
    })
    if (short) return stopWith(short)
    await nextTick()
    state.modalName = true
  }

  function selectDeliveryType(choice: DeliveryChoice): void {
    chooseDelivery(state, choice, { quoteFreight: () => void calculateFreight() })
  }

  /** The freight for the address held; a refusal keeps the quote, a failed request drops it. */
  async function calculateFreight(): Promise<void> {
    const address = state.selectedAddress
    if (!address) return
    const res = await callApi('getFreight', {
      uid: user().uid,
      shopid: state.id,
      quantity: deps.isSpecMode() ? state.cartNum : state.skucount,
      amount: state.orderAmount,
      province: address.province || '',
      city: address.city || '',
      district: address.district || '',
    }, { refusal: 'none', failure: null })
    if (res.ok) {
      state.freightInfo = readFreight(res.data)
    } else if (res.reason !== 'refused' && res.reason !== 'login-expired') {
      state.freightInfo = null
      console.log('计算运费失败', res.msg)
    }
  }

  function exchangeSubmitter(): OrderSubmitter {
    submitter ??= page.submitter(SUBMIT_POLICIES.exchangeQuickBuy, {
      ...steps.creationFlags,
      body: (retryStr) => ({
        uid: user().uid,
        pruid: user().pruid,
        sku: state.skuStr,
        shopid: state.id,
        orderType: state.orderType,
        retryStr,
        ...deliveryFields(state),
      }),
      onSuccess: (reply) => onExchanged(reply.data),
      createdOrderPage: (reply) => (isRecord(reply.data) && isNonZeroId(reply.data.id) ? pageUrl(ORDER_DETAIL, { id: reply.data.id }) : undefined),
      afterRefusal: (msg) => {
        steps.releaseAll()
        afterStockRefusal(msg)
      },
    })
    return submitter
  }

  /** "确认兑换"; a press passes ''. */
  async function submit(retryStr = ''): Promise<void> {
    if (!steps.sheetChecks()) return
    await exchangeSubmitter().submit(retryStr)
  }

  function onExchanged(data: unknown): void {
    emptyBagEntry(state.id)
    steps.releaseAll()
    const orderId = isRecord(data) ? (data.id ?? '') : ''
    void tell(EXCHANGE_ORDER_TEXTS.exchanged).then(() => void gotopage(pageUrl(ORDER_DETAIL, { id: orderId as string | number })))
  }

  return {
    buy,
    getCreate1,
    selectDeliveryType,
    goSelectAddress: steps.goSelectAddress,
    calculateFreight,
    hideModal: steps.hideModal,
    submit,
    /** bound to the sheet so that the page under it does not scroll */
    disabledScroll: (): void => undefined,
  }
}

export type ExchangeOrder = ReturnType<typeof createExchangeOrder>
