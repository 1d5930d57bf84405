/**
 * The purchase order confirmation ("确认进货单",
 * `pagesB/purchase/createPurchase?shopid=`): the shop's customer orders of
 * one product that wait for stock become a linked purchase order, created
 * and paid in one sequence. The server works out what is bought (SKU lines,
 * quantities, purchase prices, freight) and the merchant's usable balance;
 * the page shows that quote, takes a remark, the balance and a pay type, and
 * on "确认并支付" creates the purchase order (`purchaseBuy`) and, after a
 * random pause of 0–699 ms, pays it (`purchasePay`), both on the
 * order-submission engine; an online payment goes to the payment hand-off.
 *
 * The busy state `isBuybtn` and the loading mask are held from the press
 * until the payment has started: a tap during the pause creates no second
 * purchase order, which would leave the first unpaid. Once the purchase
 * order exists the page is opened again (a reload, the browser's history)
 * at its pay page, never as a confirmation that could create another.
 *
 * Staff only (a merchant, a verifier or a deputy merchant); the whole entry
 * runs again after a sign-in from the page.
 */
import { reactive } from 'vue'
import { bindBusyField, createPageScope, type PageQuery, type PageScope } from '@/composables/pageKit'
import { askPurchaseQuote, choosePayType, remarkText, takeQuotePayTypes } from '@/composables/purchaseConfirm'
import { createdPurchasePage, readCreatedPurchase, usePurchasePayment } from '@/composables/purchasePayment'
import type { Amount } from '@/utils/decimal'
import { isNonZeroId } from '@/utils/fields'
import { openLoginPage } from '@/utils/nav'
import { previewImage } from '@/utils/preview'
import { isStaff } from '@/utils/roles'
import { $store } from '@/utils/store'
import { NO_PAY_TYPE, SUBMIT_POLICIES, creationRetryStr, payChoiceFor, type FreightInfo, type PayType } from '@/utils/order'
import { emptyPurchaseQuote, purchaseAmounts, readPurchaseQuote, type PurchaseQuote } from '@/utils/purchase'

export const BAD_SHOPID_TEXT = '参数有错误，请重新操作'
/** The pay type of a quote that offers none; sent as it is. */
export const INITIAL_PAY_TYPE = '12'
export { REMARK_MAX_LENGTH } from '@/composables/purchaseConfirm'

export interface CreatePurchaseState {
  /** the product id, from the query's `shopid` */
  id: number
  detailList: PurchaseQuote
  payTypeArr: PayType[]
  /** the pay type sent with the payment; "-1" while nothing is left to pay online */
  payType: string
  /** the pay type last chosen or preselected, put back when the balance no longer covers the amount */
  cachePayType: string
  isCoin: 0 | 1
  userCoin: Amount
  /** goods plus freight */
  allprice: Amount
  /** what is left to pay after the balance */
  payAmount: Amount
  /** the pay-type radios are drawn locked */
  isDelete: boolean
  /** the remark, at most 64 characters */
  userinfo: string
  /** the busy state of the creation and the payment */
  isBuybtn: boolean
  freightInfo: FreightInfo | null
  /** 'failed': the quote did not come (the page offers to ask again and nothing can be submitted) */
  quoteState: 'loading' | 'loaded' | 'failed'
}

export function createCreatePurchaseScreen(page: PageScope = createPageScope()) {
  const state = reactive<CreatePurchaseState>({
    id: 0,
    detailList: emptyPurchaseQuote(),
    payTypeArr: [],
    payType: INITIAL_PAY_TYPE,
    cachePayType: NO_PAY_TYPE,
    isCoin: 0,
    userCoin: 0,
    allprice: 0,
    payAmount: 0,
    isDelete: false,
    userinfo: '',
    isBuybtn: false,
    freightInfo: null,
    quoteState: 'loading',
  })
  const busy = page.flag('isBuybtn')
  bindBusyField(state, 'isBuybtn', busy)
  const user = () => $store.state.userInfo
  // the pause, then the payment: the linked purchase sends "-1" as it stands
  const paying = usePurchasePayment(page, { busy, policy: SUBMIT_POLICIES.purchasePayment, state })

  // ------------------------------------------------------------ the quote

  async function onLoad(query: PageQuery = {}): Promise<void> {
    const entered = await page.enter(query, {
      role: isStaff,
      required: { shopid: isNonZeroId },
      requiredText: BAD_SHOPID_TEXT,
      afterSignIn: 'enter-again',
    })
    state.id = parseInt(entered.query.shopid, 10)
    await getPurchase()
  }

  async function getPurchase(): Promise<void> {
    state.quoteState = 'loading'
    const answer = await askPurchaseQuote(page, 'getPurchase', { uid: user().uid, shopid: state.id }, '加载待进货单详情出错')
    if (answer.kind === 'failed') state.quoteState = 'failed'
    if (answer.kind !== 'quote') return
    const quote = readPurchaseQuote(answer.data)
    state.detailList = quote
    state.userCoin = quote.coin
    takeQuotePayTypes(state, quote.payTypeArr)
    state.freightInfo = quote.freightInfo
    computeCoin()
    state.quoteState = 'loaded'
  }

  function onTapReload(): void {
    if (state.quoteState === 'failed') void getPurchase()
  }

  function onShow(): void {
    paying.payment.onShow()
  }

  // ------------------------------------------------------------ the buyer's choices

  function computeCoin(): void {
    const amounts = purchaseAmounts({ purchaseAmount: state.detailList.purchaseAmount, freightInfo: state.freightInfo }, state.isCoin, state.userCoin)
    state.allprice = amounts.allprice
    state.payAmount = amounts.payAmount
  }

  function changeUserCoin(): void {
    state.isCoin = state.isCoin === 1 ? 0 : 1
    computeCoin()
    const choice = payChoiceFor(state.payAmount, state.cachePayType)
    state.payType = choice.payType
    state.isDelete = choice.locked
  }

  /** A tap on a row chooses it, also while the radios are drawn locked. */
  function changePayType(id: string): void {
    choosePayType(state, id)
  }

  function textareaAInput(value: unknown): void {
    state.userinfo = remarkText(value)
  }

  function onTapPicture(): void {
    void previewImage([state.detailList.titlepic])
  }

  // ------------------------------------------------------------ creation

  const creating = page.submitter(SUBMIT_POLICIES.purchaseOrder, {
    busy,
    firstRetryStr: () => creationRetryStr(user().uid, state.id, user().pruid),
    body: (retryStr) => ({ uid: user().uid, pruid: user().pruid, shopid: state.id, userinfo: state.userinfo, retryStr }),
    onSuccess: (reply) => paying.onCreated(readCreatedPurchase(reply.data)),
    createdOrderPage: createdPurchasePage,
  })

  /** "确认并支付". */
  function submit(): void {
    if (page.busy !== null) return
    if (!$store.state.hasLogin) {
      void openLoginPage()
      return
    }
    // nothing is bought that the page has not shown
    if (state.quoteState !== 'loaded') return
    void creating.submit('')
  }

  return {
    state,
    page,
    onLoad,
    onShow,
    onTapReload,
    computeCoin,
    changeUserCoin,
    changePayType,
    textareaAInput,
    onTapPicture,
    submit,
  }
}

export type CreatePurchaseScreen = ReturnType<typeof createCreatePurchaseScreen>
