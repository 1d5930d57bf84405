/**
 * The independent purchase ("独立进货", `pagesB/purchase/independent?shopid=`
 * with an optional `presku` of "position:quantity|…" from a product page):
 * a merchant buys stock of one platform product in SKUs and quantities of
 * their own choice. The page shows the server's quote, a stepper per SKU
 * within its stock, jump tabs over the SKUs (fixed at the top once the page
 * is scrolled past 200 px), the delivery (drop-ship to an address of the
 * book, or collection at the bound shop), the freight quote, the promotion
 * fee, the balance and the pay type; "确认并支付" creates the purchase
 * order (`independentPurchaseBuy`) and, after a random pause of 0–699 ms,
 * pays it (`purchasePay`), both on the order-submission engine.
 *
 * Money is decimal text: line amounts and the fee to 2 places, halves away
 * from zero. A freight reply lands only when it answers the newest request,
 * so a slow reply for an older address or quantity never overwrites a newer
 * quote. The busy state `isBuybtn` and the creation's mask are held from the
 * press until the payment has started; from the press a reload opens the
 * purchase list, and once the order exists its pay page.
 *
 * Merchant-level staff only; the whole entry runs again after a sign-in
 * from the page.
 */
import { reactive } from 'vue'
import {
  bindBusyField,
  createNewestReply,
  createPageScope,
  gopage,
  pageScrollTo,
  type PageQuery,
  type PageScope,
} from '@/composables/pageKit'
import { withAddressHandBack } from '@/composables/addressHandBack'
import { askPurchaseQuote, choosePayType, remarkText, takeQuotePayTypes } from '@/composables/purchaseConfirm'
import { createdPurchasePage, readCreatedPurchase, usePurchasePayment } from '@/composables/purchasePayment'
import type { Amount } from '@/utils/decimal'
import { isNonZeroId } from '@/utils/fields'
import { previewImage } from '@/utils/preview'
import { parsePresku } from '@/utils/product/handoff'
import { parseSkuposition } from '@/utils/product/detailRules'
import { isMerchantLevel } from '@/utils/roles'
import { $store } from '@/utils/store'
import { previewUrl } from '@/utils/urls'
import {
  DeliveryChoice,
  NO_ONLINE_PAY,
  SUBMIT_POLICIES,
  creationRetryStr,
  deliveryChoiceRefusal,
  fetchPurchaseFreight,
  firstDeliveryChoice,
  payChoiceFor,
  type AddressRecord,
  type FreightInfo,
  type PayType,
} from '@/utils/order'
import {
  emptyFreightQuote,
  emptyIndependentQuote,
  independentPayAmount,
  independentTotals,
  lineAmount,
  promotionFee,
  quantityOfValue,
  readIndependentQuote,
  type IndependentQuote,
} from '@/utils/purchase'

export const BAD_SHOPID_TEXT = '参数有错误，请重新操作'
export const ADDRESS_BOOK = '/pagesA/address/address?source=1'
/** The pay type when the quote offers none; sent as it is. */
export const INITIAL_PAY_TYPE = '13'
export { REMARK_MAX_LENGTH } from '@/composables/purchaseConfirm'
/** the freight is quoted this long after every showing of the page */
export const SHOW_FREIGHT_DELAY_MS = 100
/** past this scroll the jump tabs stay at the top */
export const FIXED_TABS_FROM_PX = 200
/** the row a tab jumps to lands this far below the top of the screen */
export const TAB_JUMP_MARGIN_PX = 110

/** Where the page's rows are, for the tab jump (the view hands it over). */
export interface IndependentLayout {
  /** the row's distance from the top of the page's content; null when it is not drawn */
  rowOffset(position: number): number | null
}

export interface IndependentState {
  detailList: IndependentQuote
  shopid: number
  presku: string
  purchaseNum: number
  purchaseAmount: string
  isMcnPay: 0 | 1
  mcnFee: string
  delivery_type: DeliveryChoice
  selectedAddress: AddressRecord | null
  freightInfo: FreightInfo | null
  userCoin: Amount
  isCoin: 0 | 1
  payAmount: Amount
  payTypeArr: PayType[]
  payType: string
  cachePayType: string
  isDelete: boolean
  userinfo: string
  isBuybtn: boolean
  /** the jump tabs: label and SKU position */
  skuposition: Array<[label: string, position: string]>
  TabCur: number
  scrollLeft: number
  /** the tab strip is fixed at the top */
  flag: boolean
  /** the quote has come (nothing can be submitted before) */
  loaded: boolean
  /** the quote's request got no reply: the page offers to ask again */
  failed: boolean
}

export function createIndependentScreen(page: PageScope = createPageScope()) {
  const state = reactive<IndependentState>({
    detailList: emptyIndependentQuote(),
    shopid: 0,
    presku: '',
    purchaseNum: 0,
    purchaseAmount: '0.00',
    isMcnPay: 0,
    mcnFee: '0.00',
    delivery_type: DeliveryChoice.collection,
    selectedAddress: null,
    freightInfo: null,
    userCoin: 0,
    isCoin: 0,
    payAmount: 0,
    payTypeArr: [],
    payType: INITIAL_PAY_TYPE,
    cachePayType: INITIAL_PAY_TYPE,
    isDelete: false,
    userinfo: '',
    isBuybtn: false,
    skuposition: [],
    TabCur: 0,
    scrollLeft: 0,
    flag: false,
    loaded: false,
    failed: false,
  })
  const busy = page.flag('isBuybtn')
  bindBusyField(state, 'isBuybtn', busy)
  const user = () => $store.state.userInfo
  const paying = usePurchasePayment(page, {
    busy,
    policy: SUBMIT_POLICIES.independentPayment,
    state,
    beforePay: () => {
      // nothing left to pay online: the remembered type is sent (and named in the string), never "-1"
      if (state.payType === NO_ONLINE_PAY) state.payType = state.cachePayType
    },
  })
  const freightReplies = createNewestReply()
  let layout: IndependentLayout | undefined
  let preset = new Map<number, number>()

    // ------------------------------------------------------------ the quote

  async function onLoad(query: PageQuery = {}): Promise<void> {
    const entered = await page.enter(query, {
      role: isMerchantLevel,
      required: { shopid: isNonZeroId },
      requiredText: BAD_SHOPID_TEXT,
      afterSignIn: 'enter-again',
    })
    state.shopid = parseInt(entered.query.shopid, 10)
    // the query value as it came (still encoded), or a scanned code's (already decoded): decoded once either way
    const raw = Object.keys(entered.scene).length > 0 ? encodeURIComponent(entered.query.presku ?? '') : entered.raw.presku
    state.presku = entered.query.presku ?? ''
    preset = parsePresku(raw ?? '')
    await getIndependentPurchase()
  }

  async function getIndependentPurchase(): Promise<void> {
    state.failed = false
    const answer = await askPurchaseQuote(page, 'getIndependentPurchase', { uid: user().uid, shopid: state.shopid }, '加载独立进货商品出错')
    if (answer.kind === 'failed') state.failed = true
    if (answer.kind !== 'quote') return
    const quote = readIndependentQuote(answer.data)
    for (const [position, quantity] of preset) {
      const row = quote.sku[position]
      if (!row) continue
      row.skunum = quantity
      row.skuamount = lineAmount(quantity, row.skucostprice)
    }
    state.detailList = quote
    state.userCoin = quote.coin
    state.isMcnPay = quote.isMcnPay
    if (preset.size > 0) computeTotals()
    takeQuotePayTypes(state, quote.payTypeArr)
    if (quote.address) state.selectedAddress = quote.address
    state.delivery_type = firstDeliveryChoice({ shopDeliveryConfig: $store.state.prShop.deliveryConfig, quoteDeliveryConfig: quote.deliveryConfig, goods: quote.deliveryType })
    if (quote.hasFreightTemplate) void calculateFreight()
    state.skuposition = parseSkuposition(quote.skuposition)
    state.loaded = true
  }

  /** "重新加载" after a quote that got no reply. */
  function onTapReload(): void {
    if (state.failed && !state.loaded) void getIndependentPurchase()
  }

  function onShow(): void {
    // back from a mini-program cashier: the result page replaces the page
    if (paying.payment.onShow()) return
    page.later(SHOW_FREIGHT_DELAY_MS, () => void calculateFreight())
  }

  // ------------------------------------------------------------ quantities and money

  /** A row's stepper reported `value`. */
  function changeNum(value: unknown, position: number): void {
    const row = state.detailList.sku[position]
    if (!row) return
    row.skunum = quantityOfValue(value)
    row.skuamount = lineAmount(row.skunum, row.skucostprice)
    computeTotals()
    void calculateFreight()
  }

  /** Pieces, goods amount, promotion fee and the amount to pay. */
  function computeTotals(): void {
    const totals = independentTotals(state.detailList.sku)
    state.purchaseNum = totals.purchaseNum
    state.purchaseAmount = totals.purchaseAmount
    state.mcnFee = promotionFee(state.detailList.sku, state.isMcnPay)
    computePayAmount()
  }

  /**
   * The amount to pay, and the pay choice that follows: "-1" with the marks
   * locked while nothing is left, else the type last chosen (so the mark
   * shown is the type that will be sent).
   */
  function computePayAmount(): void {
    state.payAmount = independentPayAmount(state)
    const choice = payChoiceFor(state.payAmount, state.cachePayType)
    state.payType = choice.payType
    state.isDelete = choice.locked
  }

  async function calculateFreight(): Promise<void> {
    if (state.purchaseNum <= 0) {
      freightReplies.drop()
      state.freightInfo = emptyFreightQuote()
      computePayAmount()
      return
    }
    const ticket = freightReplies.take()
    const quoted = await fetchPurchaseFreight({
      shopid: state.shopid,
      quantity: state.purchaseNum,
      amount: state.purchaseAmount,
      address: state.delivery_type === DeliveryChoice.delivery ? state.selectedAddress : null,
    })
    if (quoted === undefined || !ticket.isNewest()) return
    state.freightInfo = quoted ?? emptyFreightQuote()
    computePayAmount()
  }

  function changeUserCoin(): void {
    state.isCoin = state.isCoin === 1 ? 0 : 1
    computePayAmount()
  }

  /** A tap on a pay-type row chooses it, also while the marks are drawn locked. */
  function changePayType(id: string): void {
    choosePayType(state, id)
  }

  function selectDeliveryType(choice: DeliveryChoice): void {
    const refusal = deliveryChoiceRefusal(choice, state.detailList.deliveryType)
    if (refusal) {
      void page.tell(refusal)
      return
    }
    state.delivery_type = choice
    void calculateFreight()
  }

  function goSelectAddress(): void {
    void gopage(ADDRESS_BOOK)
  }

  function textareaAInput(value: unknown): void {
    state.userinfo = remarkText(value)
  }

  // ------------------------------------------------------------ pictures, tabs, scrolling

  function previewPic(): void {
    if (state.detailList.titlepic !== '') void previewImage([previewUrl(state.detailList.titlepic)])
  }

  function previewSku(position: number): void {
    const pic = state.detailList.sku[position]?.skupic ?? ''
    if (pic !== '') void previewImage([pic])
  }

  function tabSelect(n: number): void {
    state.TabCur = n
    state.scrollLeft = 60 * (n - 1)
    const position = state.skuposition[n]?.[1] ?? ''
    if (position === '') return
    const top = layout?.rowOffset(Number(position))
    if (top === null || top === undefined) return
    void pageScrollTo({ scrollTop: Math.max(0, Math.round(top) - TAB_JUMP_MARGIN_PX), duration: 300 }).catch(() => undefined)
  }

  function onPageScroll(e: { scrollTop: number }): void {
    state.flag = e.scrollTop > FIXED_TABS_FROM_PX
  }

  function attachLayout(handle: IndependentLayout | undefined): void {
    layout = handle
  }

  // ------------------------------------------------------------ creation

  const isDropShip = () => state.delivery_type === DeliveryChoice.delivery

  const creating = page.submitter(SUBMIT_POLICIES.independentPurchase, {
    busy,
    firstRetryStr: () => creationRetryStr(user().uid, state.shopid, user().pruid),
    body: (retryStr) => ({
      uid: user().uid,
      pruid: user().pruid,
      shopid: state.shopid,
      sku: state.detailList.sku.filter((row) => row.skunum > 0).map((row) => ({ skuid: row.skuid, skunum: row.skunum })),
      delivery_type: state.delivery_type,
      address_id: isDropShip() ? (state.selectedAddress?.id ?? 0) : 0,
      userinfo: state.userinfo,
      retryStr,
    }),
    onSuccess: (reply) => paying.onCreated(readCreatedPurchase(reply.data)),
    createdOrderPage: createdPurchasePage,
  })

  /**
   * "确认并支付". The checks are the press's own: a resend of the engine goes
   * straight to the request.
   */
  function submit(): void {
    if (isDropShip() && state.freightInfo?.isUnavailable) {
      void page.tell('该地区暂不支持配送')
      return
    }
    if (page.busy !== null) return
    // nothing is bought that the page has not shown
    if (!state.loaded) return
    if (state.purchaseNum <= 0) {
      void page.tell('请选择进货商品数量')
      return
    }
    if (isDropShip() && !state.selectedAddress) {
      void page.tell('请选择收货地址')
      return
    }
    void creating.submit('')
  }

  const screen = {
    state,
    page,
    onLoad,
    onShow,
    onTapReload,
    onPageScroll,
    changeNum,
    changeUserCoin,
    changePayType,
    selectDeliveryType,
    goSelectAddress,
    textareaAInput,
    previewPic,
    previewSku,
    tabSelect,
    attachLayout,
    calculateFreight,
    submit,
  }
  return withAddressHandBack(screen, state)
}

export type IndependentScreen = ReturnType<typeof createIndependentScreen>
