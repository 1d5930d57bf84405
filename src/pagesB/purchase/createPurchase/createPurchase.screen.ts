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
import { bindBusyField, createPageScope, gotopage, pageUrl, prePage, type PageQuery, type PageScope } from '@/composables/pageKit'
import { usePaymentHandoff } from '@/composables/usePaymentHandoff'
import type { Amount } from '@/utils/decimal'
import { alert, hideloading } from '@/utils/dialogs'
import { isNonZeroId, isRecord, textOf } from '@/utils/fields'
import { openLoginPage } from '@/utils/nav'
import { previewImage } from '@/utils/preview'
import { isStaff } from '@/utils/roles'
import { $store } from '@/utils/store'
import {
  NO_PAY_TYPE,
  Payon,
  SUBMIT_POLICIES,
  creationRetryStr,
  payChoiceFor,
  paymentRetryStr,
  readPayParams,
  type FreightInfo,
  type PayParams,
  type PayType,
} from '@/utils/order'
import { PAID_TEXT, PURCHASE_PAYMENT_PAGES } from '@/utils/payment'
import { emptyPurchaseQuote, purchaseAmounts, readPurchaseQuote, type PurchaseQuote } from '@/utils/purchase'

export const BAD_SHOPID_TEXT = '参数有错误，请重新操作'
/** The pay type of a quote that offers none; sent as it is. */
export const INITIAL_PAY_TYPE = '12'
/** the random pause between the creation and the payment: 0 to this many ms */
export const PAY_PAUSE_MAX_MS = 699
export const REMARK_MAX_LENGTH = 64

/** The purchase order a creation made, as its reply names it. */
export interface CreatedPurchase {
  id: number | string
  noid: string
}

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

function readCreated(data: unknown): CreatedPurchase {
  const d = isRecord(data) ? data : {}
  return { id: isNonZeroId(d.id) ? d.id : 0, noid: textOf(d.noid) }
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
  const payment = usePaymentHandoff(() => page.release('isBuybtn'))
  let payingOrder: CreatedPurchase = { id: 0, noid: '' }
  /** the pause between the creation and the payment is running (its mask is the creation's) */
  let pausing = false
  page.onEnd(() => {
    if (pausing) hideloading()
  })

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
    const res = await page.call('getPurchase', { uid: user().uid, shopid: state.id }, { mask: '加载中...', hideDelay: 500, refusal: 'none', failure: null })
    if (!res.ok) {
      if (res.reason === 'login-expired') return
      if (res.reason === 'refused') {
        const extid = res.reply?.extid
        await page.tell(res.msg)
        // an existing purchase order of this product: its detail in place of this page
        if (isNonZeroId(extid)) void gotopage(pageUrl(PURCHASE_PAYMENT_PAGES.detailPath, { id: extid }))
        else void prePage()
        return
      }
      console.log('加载待进货单详情出错', res.msg)
      state.quoteState = 'failed'
      return
    }
    const quote = readPurchaseQuote(res.data)
    state.detailList = quote
    state.userCoin = quote.coin
    if (quote.payTypeArr.length > 0) {
      state.payTypeArr = quote.payTypeArr
      state.payType = quote.payTypeArr[0].id
      state.cachePayType = quote.payTypeArr[0].id
    }
    state.freightInfo = quote.freightInfo
    computeCoin()
    state.quoteState = 'loaded'
  }

  function onTapReload(): void {
    if (state.quoteState === 'failed') void getPurchase()
  }

  function onShow(): void {
    payment.onShow()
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
    state.payType = id
    state.cachePayType = id
  }

  function textareaAInput(value: unknown): void {
    state.userinfo = textOf(value).slice(0, REMARK_MAX_LENGTH)
  }

  function onTapPicture(): void {
    void previewImage([state.detailList.titlepic])
  }

  // ------------------------------------------------------------ creation

  const creating = page.submitter(SUBMIT_POLICIES.purchaseOrder, {
    busy,
    firstRetryStr: () => creationRetryStr(user().uid, state.id, user().pruid),
    body: (retryStr) => ({ uid: user().uid, pruid: user().pruid, shopid: state.id, userinfo: state.userinfo, retryStr }),
    onSuccess: (reply) => onCreated(readCreated(reply.data)),
    createdOrderPage: (reply) => {
      const created = readCreated(reply.data)
      return isNonZeroId(created.id) ? pageUrl('/pagesB/purchase/pay', { id: created.id, noid: created.noid }) : undefined
    },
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

  // ------------------------------------------------------------ payment

  const paying = page.submitter(SUBMIT_POLICIES.purchasePayment, {
    busy,
    firstRetryStr: () => paymentRetryStr(user().uid, state.payType, payingOrder.id),
    body: (retryStr) => ({ uid: user().uid, id: payingOrder.id, isCoin: state.isCoin, payType: state.payType, retryStr }),
    orderId: () => payingOrder.id,
    onSuccess: (reply) => onPaid(readPayParams(reply.data)),
  })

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
