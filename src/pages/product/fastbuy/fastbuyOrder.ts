/**
 * The quick-buy page's order half: the order action turns the chosen SKUs
 * into order lines and has the server price them; the sheet holds the
 * buyer's choices; its button creates the order (`orderBuy`) and, unless
 * the buyer pays the shop offline, pays it (`pay`) after a short random
 * pause, both under the order-submission protocol. Merchant-level staff are
 * handed to the independent purchase page instead.
 *
 * The busy flags are held from the press on the sheet's button until the
 * payment has started: the pause between the creation and the payment is
 * no gap in which a tap could price or create another order.
 */
import { nextTick } from 'vue'
import { callApi } from '@/utils/callApi'
import { alert, tell } from '@/utils/dialogs'
import { isNonZeroId } from '@/utils/fields'
import { gopage, gotopage } from '@/utils/nav'
import { pageUrl, type PageUrl } from '@/utils/pagePaths'
import { isStaff } from '@/utils/roles'
import { $store } from '@/utils/store'
import { emptyBagEntry } from '@/utils/product/bag'
import { independentPurchasePath } from '@/utils/product/handoff'
import {
  NO_PAY_TYPE,
  OFFLINE_PAY_TEXT,
  Payon,
  SUBMIT_POLICIES,
  deliveryFields,
  openOrderList,
  paymentRetryStr,
  readPayParams,
  readQuote,
  type CheckoutChoices,
  type OrderSubmitter,
  type PayParams,
} from '@/utils/order'
import { ORDER_PAYMENT_PAGES, type PaymentHandoff } from '@/utils/payment'
import { ADDRESS_BOOK, AREA_UNSERVED_TEXT, NO_ADDRESS_TEXT, createQuickBuyOrderSteps, type QuickBuyOrderDeps } from '@/composables/quickBuy'
import { isStockShortage, numberOf } from './fastbuyRules'
import type { FastbuyState } from './fastbuyState'

export const ORDER_TEXTS = {
  notOpen: '商品还未开团，敬请等待',
  soldOut: '抱歉，商品已被抢光了',
  membersOnly: '本商品仅限会员下单',
  pickQuantity: '请选择添加要下单数量',
  pickSpecAndQuantity: '请先选择商品规格及数量',
  pickSpecAndOrderQuantity: '请先选择商品规格及下单数量',
  quoteFailed: '获取信息失败，请重新操作',
  pickAgain: '请重新挑选您要下单的规格',
  areaUnserved: AREA_UNSERVED_TEXT,
  noAddress: NO_ADDRESS_TEXT,
} as const

export { ADDRESS_BOOK }
/** the random pause between the order's creation and its payment: 0 to this many ms */
export const PAY_PAUSE_MAX_MS = 699

/** The created order that the payment pays. */
export interface CreatedOrder {
  id: number | string
  noid: string
}

export interface OrderDeps extends QuickBuyOrderDeps {
  state: FastbuyState
  choices: CheckoutChoices
  payment: PaymentHandoff
  isMerchant(): boolean
}

export function createFastbuyOrder(deps: OrderDeps) {
  const { state, bag, choices, payment, page } = deps
  const user = () => $store.state.userInfo
  const steps = createQuickBuyOrderSteps({ ...deps, lineForm: 'quickbuy', texts: ORDER_TEXTS })
  const { releaseBuy, releaseAll } = steps
  const stopWith = (text: string) => void steps.stopWith(text)
  let creating: OrderSubmitter | null = null
  let paying: OrderSubmitter | null = null
  let payingOrder: CreatedOrder = { id: '', noid: '' }

  /** The footer's "从购物袋下单" / "直接下单" and the quick-quantity buttons. */
  async function buy(): Promise<void> {
    if (!steps.startBuy()) return
    if (state.state === 0) return stopWith(ORDER_TEXTS.notOpen)
    if (state.state === 2) return stopWith(ORDER_TEXTS.soldOut)
    if (numberOf(state.detailList.isPrbuy) === 1 && isStaff(user())) return stopWith(ORDER_TEXTS.membersOnly)

    if (!steps.orderLines()) return

    if (deps.isMerchant()) {
      // restock mode: the independent purchase takes the quantities; the bag stays
      releaseBuy()
      void gopage(independentPurchasePath(state.id, state.skuList))
      return
    }
    await getCreate()
  }

  /** Prices the lines; a success opens the sheet. */
  async function getCreate(): Promise<void> {
    state.vid = 0
    state.vcoin = 0
    choices.recompute()
    const res = await callApi('getCreate', {
      uid: user().uid,
      shopid: state.id,
      sku: state.skuStr,
      orderType: 0,
      // the goods total, whatever an earlier quote left in the amount to pay
      allpice: Number(state.orderAmount) || 0,
    }, { mask: '加载中...', hideDelay: 500, refusal: 'none', failure: { dialog: ORDER_TEXTS.quoteFailed } })

    if (!res.ok) {
      if (!(await steps.afterFailedQuote(res))) return
      const extid = res.reply?.extid
      if (isNonZeroId(extid)) {
        void gopage(pageUrl(ORDER_PAYMENT_PAGES.detailPath, { id: extid }))
        return
      }
      bag.closeCart()
      if (isStockShortage(res.msg)) void deps.getProduct(0)
      return
    }

    const quote = readQuote(res.data)
    choices.applyQuote(quote, $store.state.prShop.deliveryConfig)
    if (quote.payTypeArr.length === 0) {
      await tell(ORDER_TEXTS.quoteFailed)
      releaseBuy()
      return
    }
    await nextTick()
    state.modalName = true
  }

  function textareaAInput(value: string): void {
    state.userinfo = String(value ?? '').slice(0, 64)
  }

  // ------------------------------------------------------------ creation

  function creationSubmitter(): OrderSubmitter {
    creating ??= page.submitter(SUBMIT_POLICIES.quickBuyOrder, {
      ...steps.creationFlags,
      body: (retryStr) => ({
        uid: user().uid,
        pruid: user().pruid,
        sku: state.skuStr,
        shopid: state.id,
        isReachpay: state.isReachpay,
        voucherid: state.vid,
        userinfo: state.userinfo,
        retryStr,
        ...deliveryFields(state),
      }),
      onSuccess: (reply) => onCreated(readPayParams(reply.data)),
      createdOrderPage: (reply) => createdOrderPage(readPayParams(reply.data)),
      afterRefusal: (msg) => {
        releaseAll()
        bag.closeCart()
        if (isStockShortage(msg)) void deps.getProduct(0)
      },
    })
    return creating
  }

  /** The sheet's "确认并支付" / "提交订单"; a press passes ''. */
  async function orderSubmit1(retryStr = ''): Promise<void> {
    if (!steps.sheetChecks()) return
    await creationSubmitter().submit(retryStr)
  }

  /** Once the order exists the page is opened again at its pay page, or its detail when the shop is paid offline. */
  function createdOrderPage(order: PayParams): PageUrl | undefined {
    const noid = order.noid === undefined ? '' : String(order.noid)
    if (Number(order.payon) === Payon.offline) return pageUrl(ORDER_PAYMENT_PAGES.detailPath, noid !== '' || !isNonZeroId(order.id) ? { noid } : { id: order.id })
    return isNonZeroId(order.id) ? pageUrl('/pages/money/pay', { id: order.id, noid }) : undefined
  }

  function onCreated(order: PayParams): void {
    emptyBagEntry(state.id)
    const created: CreatedOrder = { id: order.id ?? '', noid: order.noid === undefined ? '' : String(order.noid) }
    if (Number(order.payon) === Payon.offline) {
      // the detail page by the order's number (by its id when the reply names no number)
      const detail = created.noid !== '' || !isNonZeroId(created.id) ? { noid: created.noid } : { id: created.id }
      void tell(OFFLINE_PAY_TEXT).then(() => void gotopage(pageUrl(ORDER_PAYMENT_PAGES.detailPath, detail)))
      return
    }
    if (!isNonZeroId(created.id)) {
      // an order the reply does not name cannot be paid here: the order list shows it
      void openOrderList()
      return
    }
    // both flags stay held through the pause; the payment takes the flag over
    const pause = Math.floor(Math.random() * (PAY_PAUSE_MAX_MS + 1))
    deps.later(pause, () => {
      steps.paymentFlag.set(false)
      void confirmPay(created, '')
    })
  }

  // ------------------------------------------------------------ payment

  function paymentSubmitter(): OrderSubmitter {
    paying ??= page.submitter(SUBMIT_POLICIES.quickBuyPayment, {
      busy: steps.paymentFlag,
      firstRetryStr: () => paymentRetryStr(user().uid, state.payType, payingOrder.id),
      body: (retryStr) => ({ uid: user().uid, id: payingOrder.id, isCoin: state.isCoin, payType: state.payType, retryStr }),
      onSuccess: (reply) => onPaid(readPayParams(reply.data)),
      orderId: () => payingOrder.id,
    })
    return paying
  }

  /** Pays the created order, or opens the pay page when no pay type is chosen. */
  async function confirmPay(order: CreatedOrder, retryStr = ''): Promise<void> {
    if (state.isPaybtn) return
    const choice = state.payType as unknown
    if (choice === 0 || choice === '' || choice === NO_PAY_TYPE) {
      state.isPaybtn = true
      void gotopage(pageUrl('/pages/money/pay', { id: order.id, noid: order.noid }))
      return
    }
    payingOrder = order
    await paymentSubmitter().submit(retryStr)
  }

  function onPaid(params: PayParams): void {
    const orderId = params.id ?? payingOrder.id
    if (Number(params.payon) === Payon.payOnline) {
      void payment.handlePayment(params, orderId, { ...ORDER_PAYMENT_PAGES, payAmount: state.payAmount })
      return
    }
    // the result page opens as soon as the toast shows
    void alert('支付成功', 1500).then(() =>
      void gotopage(pageUrl(ORDER_PAYMENT_PAGES.successPath, { id: payingOrder.id, amount: state.payAmount })),
    )
  }

  return {
    buy,
    getCreate,
    hideModal: steps.hideModal,
    goSelectAddress: steps.goSelectAddress,
    textareaAInput,
    orderSubmit1,
    confirmPay,
    /** bound to the sheet so that the page under it does not scroll */
    disabledScroll: (): void => undefined,
  }
}

export type FastbuyOrder = ReturnType<typeof createFastbuyOrder>
