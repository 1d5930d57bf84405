/**
 * How each page submits under the order-submission protocol: the call, the
 * loading text, the name of the busy state it holds, whether `extid` is
 * tested before or after the resubmission test, and the texts and endings of
 * a refusal and of a final failure. The engine (submitRetry.ts) is the same
 * for all of them; which `retryStr` a page builds (creation or payment) is
 * the page's `firstRetryStr`.
 */
import type { EndpointName } from '@/utils/endpoints'
import type { PagePath } from '@/utils/pagePaths'
import { isStaff } from '@/utils/roles'
import type { UserInfo } from '@/utils/store'

const ORDER_DETAIL = '/pages/order/detail'
const ORDER_LIST = '/pages/order/order'
const PURCHASE_DETAIL = '/pagesB/purchase/detail'
const AWAITING_PURCHASE = '/pagesB/purchase/shop'
const PURCHASE_LIST = '/pagesB/purchase/list'

/** What follows the dialog of a refusal that orders no resend. */
export type RefusalEnding =
  /** back one page; the flag stays set (the page is left) */
  | 'back'
  /** release the flag, then back one page */
  | 'release-back'
  /** release the flag; the page stays */
  | 'release-stay'
  /** the order's detail page replaces the page */
  | 'detail'
  /** the page's own `afterRefusal` */
  | 'page'

/** What follows the dialog of a final failure (the flag is already released). */
export type FailureEnding =
  /** the order tab "所有" with its search and filters reset */
  | 'order-list'
  /** the order's detail page replaces the page */
  | 'detail'
  /** nothing: the page stays */
  | 'stay'
  /** the policy's `failurePage` is pushed */
  | 'open'
  /** the page's own `afterFailure` */
  | 'page'

export interface SubmitPolicy {
  /** the endpoint-table operation */
  op: EndpointName
  /** the masked loading's text, shown from the press to the end, waits included */
  mask: string
  /** the name of the page's busy state the submission holds (`page.submitter` takes it from here) */
  busyFlag: 'isBuybtn' | 'isPaybtn' | 'isPaying'
  /**
   * 'first': a non-zero `extid` ends the submission before the resubmission test;
   * '402-first': only 402, before the resubmission test;
   * 'after-resubmission-402': only 402, and only when no resend was ordered;
   * 'none': `extid` is not read
   */
  extidTest: 'first' | '402-first' | 'after-resubmission-402' | 'none'
  /** ms after an `extid` refusal before the loading hides (500 unless given) */
  extidHideMs?: number
  /** the detail page of the order (or purchase): an `extid` id and the 'detail' endings open it */
  detailPath: PagePath
  /** ms after a `code` 1 reply before the loading hides; null leaves it to what follows (toast or hand-off) */
  successHideMs: number | null
  refusalText(msg: string): string
  afterRefusal: RefusalEnding
  failureText(reason: string, user: UserInfo): string
  /**
   * The final failure's text where the outcome is unknown (no reply, or a
   * gateway's 504 after the last retry): the server may have done the work,
   * so it says that the result is not known yet and where to look, with the
   * same cause as `failureText`
   */
  unknownText(reason: string, user: UserInfo): string
  afterFailure: FailureEnding
  /**
   * What follows a final failure that got no reply at all (a time-out, a lost
   * connection), where that differs from `afterFailure`: the order may exist
   * although the page never heard of it, so the page must not offer the same
   * press again.
   */
  afterNoReply?: FailureEnding
  /** the page the 'open' ending pushes */
  failurePage?: PagePath
  /**
   * A creation's: where its page is opened again (a reload, the browser's
   * history) from the press until the order is known to exist or not
   */
  pendingPage?: PagePath
}

const asIs = (msg: string) => msg

const paymentFailure = (reason: string, user: UserInfo) =>
  isStaff(user) ? '付款失败, 原因:' + reason : '付款失败，请稍候重试或联系商家代为下单'

const ORDER_UNKNOWN = '订单结果未知，请以订单列表为准。原因:'
const EXCHANGE_UNKNOWN = '兑换结果未知，请以订单列表为准。原因:'
const PURCHASE_UNKNOWN = '进货单结果未知，请以进货单列表为准。原因:'
const PURCHASE_PAYMENT_UNKNOWN = '付款结果未知，请以进货单详情为准。原因:'
const paymentUnknown = (reason: string, user: UserInfo) =>
  isStaff(user) ? '付款结果未知，请以订单详情为准。原因:' + reason : '付款结果未知，请以订单详情为准'

export const SUBMIT_POLICIES = {
  /** pages/order/createOrder: the money order */
  moneyOrder: {
    op: 'buy',
    mask: '下单中...',
    busyFlag: 'isBuybtn',
    extidTest: 'first',
    detailPath: ORDER_DETAIL,
    successHideMs: 500,
    refusalText: asIs,
    afterRefusal: 'back',
    failureText: (reason) => '下单失败, 原因:' + reason,
    unknownText: (reason) => ORDER_UNKNOWN + reason,
    afterFailure: 'order-list',
    pendingPage: ORDER_LIST,
  },
  /** pages/order/createOrder1: the exchange order */
  exchangeOrder: {
    op: 'buy',
    mask: '下单中...',
    busyFlag: 'isBuybtn',
    extidTest: 'after-resubmission-402',
    detailPath: ORDER_DETAIL,
    successHideMs: 500,
    refusalText: asIs,
    afterRefusal: 'release-back',
    failureText: (reason) => '兑换失败，请稍后重试。原因:' + reason,
    unknownText: (reason) => EXCHANGE_UNKNOWN + reason,
    afterFailure: 'stay',
    // a second press could spend the points or coupons twice: lead to the orders instead
    afterNoReply: 'order-list',
    pendingPage: ORDER_LIST,
  },
  /** pages/product/fastbuy: creating the quick-buy order */
  quickBuyOrder: {
    op: 'orderBuy',
    mask: '抢单中...',
    busyFlag: 'isPaybtn',
    extidTest: 'first',
    detailPath: ORDER_DETAIL,
    successHideMs: 100,
    refusalText: asIs,
    afterRefusal: 'page',
    failureText: (reason) => '下单失败, 原因:' + reason,
    unknownText: (reason) => ORDER_UNKNOWN + reason,
    afterFailure: 'order-list',
    pendingPage: ORDER_LIST,
  },
  /** pages/product/fastbuy: paying the quick-buy order */
  quickBuyPayment: {
    op: 'pay',
    mask: '请求支付中',
    busyFlag: 'isPaybtn',
    extidTest: 'none',
    detailPath: ORDER_DETAIL,
    successHideMs: null,
    refusalText: (msg) => '支付请求失败,原因:' + msg,
    afterRefusal: 'detail',
    failureText: paymentFailure,
    unknownText: paymentUnknown,
    afterFailure: 'detail',
  },
  /** pages/product/fastbuy1: the exchange quick-buy order */
  exchangeQuickBuy: {
    op: 'buy',
    mask: '下单中...',
    busyFlag: 'isPaybtn',
    extidTest: 'after-resubmission-402',
    detailPath: ORDER_DETAIL,
    successHideMs: 500,
    refusalText: asIs,
    afterRefusal: 'page',
    failureText: (reason) => '兑换失败。原因:' + reason,
    unknownText: (reason) => EXCHANGE_UNKNOWN + reason,
    afterFailure: 'stay',
    // as on the exchange confirmation: a second press could spend the points or coupons twice
    afterNoReply: 'order-list',
    pendingPage: ORDER_LIST,
  },
  /** pages/money/pay: paying an unpaid order */
  payPage: {
    op: 'pay',
    mask: '请求支付中',
    busyFlag: 'isPaying',
    extidTest: 'none',
    detailPath: ORDER_DETAIL,
    successHideMs: null,
    refusalText: (msg) => '支付请求失败,原因:' + msg,
    afterRefusal: 'detail',
    failureText: paymentFailure,
    unknownText: paymentUnknown,
    afterFailure: 'detail',
  },
  /** pagesB/purchase/createPurchase: creating the linked purchase order */
  purchaseOrder: {
    op: 'purchaseBuy',
    mask: '请求中...',
    busyFlag: 'isBuybtn',
    extidTest: 'first',
    detailPath: PURCHASE_DETAIL,
    // the mask stays through the pause before the payment, whose own mask replaces it
    successHideMs: null,
    refusalText: asIs,
    afterRefusal: 'release-stay',
    failureText: (reason) => '下单失败, 原因:' + reason,
    unknownText: (reason) => PURCHASE_UNKNOWN + reason,
    afterFailure: 'open',
    failurePage: AWAITING_PURCHASE,
    pendingPage: PURCHASE_LIST,
  },
  /** pagesB/purchase/createPurchase: paying the purchase order it created */
  purchasePayment: {
    op: 'purchasePay',
    mask: '请求支付中',
    busyFlag: 'isBuybtn',
    extidTest: 'none',
    detailPath: PURCHASE_DETAIL,
    successHideMs: null,
    refusalText: (msg) => '支付请求失败,原因:' + msg,
    afterRefusal: 'detail',
    failureText: (reason) => '付款失败, 原因:' + reason,
    unknownText: (reason) => PURCHASE_PAYMENT_UNKNOWN + reason,
    afterFailure: 'detail',
  },
  /** pagesB/purchase/pay: paying an unpaid purchase order */
  purchasePayPage: {
    op: 'purchasePay',
    mask: '请求支付中',
    busyFlag: 'isPaybtn',
    extidTest: 'none',
    detailPath: PURCHASE_DETAIL,
    successHideMs: null,
    refusalText: (msg) => '支付请求失败,原因:' + msg,
    afterRefusal: 'detail',
    failureText: (reason) => '付款失败, 原因:' + reason,
    unknownText: (reason) => PURCHASE_PAYMENT_UNKNOWN + reason,
    afterFailure: 'detail',
  },
  /** pagesB/purchase/independent: creating the independent purchase order */
  independentPurchase: {
    op: 'independentPurchaseBuy',
    mask: '下单中...',
    busyFlag: 'isBuybtn',
    extidTest: '402-first',
    extidHideMs: 0,
    detailPath: PURCHASE_DETAIL,
    // as the linked purchase: the mask stays through the pause before the payment, whose own mask replaces it
    successHideMs: null,
    refusalText: asIs,
    afterRefusal: 'release-stay',
    failureText: (reason) => '下单失败, 原因:' + reason,
    unknownText: (reason) => PURCHASE_UNKNOWN + reason,
    afterFailure: 'open',
    failurePage: AWAITING_PURCHASE,
    pendingPage: PURCHASE_LIST,
  },
  /** pagesB/purchase/independent: paying the independent purchase order */
  independentPayment: {
    op: 'purchasePay',
    mask: '请求支付中',
    busyFlag: 'isBuybtn',
    extidTest: 'none',
    detailPath: PURCHASE_DETAIL,
    successHideMs: null,
    refusalText: (msg) => '支付请求失败,原因:' + msg,
    afterRefusal: 'detail',
    failureText: (reason) => reason,
    unknownText: (reason) => PURCHASE_PAYMENT_UNKNOWN + reason,
    afterFailure: 'detail',
  },
} as const satisfies Record<string, SubmitPolicy>

export type SubmitPolicyName = keyof typeof SUBMIT_POLICIES
