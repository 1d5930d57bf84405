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
import { enterPage, type EnteredPage } from '@/app/enterPage'
import { callApi } from '@/utils/callApi'
import { after } from '@/utils/clock'
import { alert, confirm } from '@/utils/dialogs'
import { NumberSub } from '@/utils/decimal'
import { isNonZeroId } from '@/utils/fields'
import { gopage, gotopage, prePage } from '@/utils/nav'
import { pageUrl } from '@/utils/pagePaths'
import { previewImage } from '@/utils/preview'
import { isStaff } from '@/utils/roles'
import { $store } from '@/utils/store'
import { emptyBagEntry } from '@/utils/product/bag'
import { acceptClient, emptyClient, hasClient, summariseOrderLines } from '@/utils/product/handoff'
import type { Client, OrderLine } from '@/utils/product/types'
import {
  DeliveryChoice,
  GoodsDelivery,
  NO_PAY_TYPE,
  OFFLINE_PAY_TEXT,
  Payon,
  SUBMIT_POLICIES,
  createCheckoutChoices,
  createOrderSubmitter,
  creationRetryStr,
  jsonOfQuery,
  orderLinesOfQuery,
  readAddress,
  readPayParams,
  readQuote,
  type AddressRecord,
  type CheckoutChoiceState,
  type FreightInfo,
  type MaskState,
  type OrderSubmitter,
  type PayType,
  type VoucherOption,
} from '@/utils/order'
import { ORDER_PAYMENT_PAGES, usePaymentHandoff } from '@/utils/payment'

export const NO_SHOP_TEXT = '您暂未绑定商家，暂无法下单'
export const BAD_TYPE_TEXT = '您提交的商品类型有错误，请重新操作'
export const BAD_PARAMS_TEXT = '您提交的参数有错误，请重新操作'
export const HELP_BUY_TEXT = '您正在代客下单中，请知悉！所需的钱款仍由您进行支付'
export const NO_CHANNEL_TEXT = '在线支付通道有错误'
export const QUOTE_FAILED_TEXT = '获取信息失败，请重新操作'
export const AREA_UNSERVED_TEXT = '该地区暂不支持配送'
export const NO_ADDRESS_TEXT = '请选择收货地址'
export const ADDRESS_BOOK = '/pagesA/address/address?source=1'
export const REMARK_MAX = 64

export type { MaskState }

export interface CreateOrderState extends CheckoutChoiceState {
  /** the lines of the query, shown as the goods list */
  orderSku: OrderLine[]
  sku: string
  buynum: number
  /** goods total, decimal text */
  orderAmount: string
  id: number
  orderType: 0
  autocheck: 0 | 1
  client: Client
  userCoin: string | number
  payTypeArr: PayType[]
  reachpay: 0 | 1
  discountAmount: string | number
  voucherList: VoucherOption[]
  vid: number | string
  vcoin: string | number
  maskState: MaskState
  isCoin: 0 | 1
  isReachpay: 0 | 1
  payType: string
  cachePayType: string
  isDelete: boolean
  /** what is left to pay, decimal text */
  payAmount: string
  deliveryType: GoodsDelivery
  delivery_type: DeliveryChoice
  deliveryConfig: number
  selectedAddress: AddressRecord | null
  freightInfo: FreightInfo | null
  userinfo: string
  isBuybtn: boolean
  orderId: number | string
  /** the pricing has answered with success */
  priced: boolean
}

function freshState(): CreateOrderState {
  return {
    orderSku: [],
    sku: '',
    buynum: 0,
    orderAmount: '0',
    id: 0,
    orderType: 0,
    autocheck: 0,
    client: emptyClient(),
    userCoin: 0,
    payTypeArr: [],
    reachpay: 0,
    discountAmount: 0,
    voucherList: [],
    vid: 0,
    vcoin: 0,
    maskState: 0,
    isCoin: 0,
    isReachpay: 0,
    payType: NO_PAY_TYPE,
    cachePayType: NO_PAY_TYPE,
    isDelete: false,
    payAmount: '0',
    deliveryType: GoodsDelivery.both,
    // until the quote arrives
    delivery_type: DeliveryChoice.collection,
    deliveryConfig: 0,
    selectedAddress: null,
    freightInfo: null,
    userinfo: '',
    isBuybtn: false,
    orderId: '',
    priced: false,
  }
}

const int = (value: unknown): number => parseInt(String(value ?? ''), 10)

export function createCreateOrderScreen() {
  const state = reactive<CreateOrderState>(freshState())
  const payment = usePaymentHandoff(state, 'isBuybtn')
  let page: EnteredPage | null = null
  let submitter: OrderSubmitter | null = null
  const timers = new Set<() => void>()

  function later(ms: number, run: () => void): void {
    const cancel = after(ms, () => {
      timers.delete(cancel)
      run()
    })
    timers.add(cancel)
  }

  const user = () => $store.state.userInfo
  /** the bound shop offers collection */
  const shopOffersCollection = computed(() => Number($store.state.prShop.deliveryConfig) === 1)
  const isCollectionOnly = computed(() => state.deliveryType === GoodsDelivery.collectionOnly)
  /** the shop card at the top: a bound shop, seen by a customer */
  const showShopCard = computed(() => isNonZeroId($store.state.prShop.uid) && !isStaff(user()))
  const isHelpBuy = computed(() => hasClient(state.client))
  /** which order block the page draws */
  const orderForm = computed<'choice' | 'delivery' | 'collection'>(() => {
    if (isCollectionOnly.value) return 'collection'
    return shopOffersCollection.value ? 'choice' : 'delivery'
  })
  const isDelivery = computed(() => state.delivery_type === DeliveryChoice.delivery)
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
    page = await enterPage(query, {
      checks: [
        { text: NO_SHOP_TEXT, pass: () => isNonZeroId($store.state.prShop.uid) },
        { text: BAD_TYPE_TEXT, pass: (p) => int(p.query.orderType) === 0 },
        { text: BAD_PARAMS_TEXT, pass: (p) => Number.isFinite(int(p.query.shopid)) && int(p.query.shopid) !== 0 },
        // a data query that is no readable list of lines cannot be priced
        { text: BAD_PARAMS_TEXT, pass: (p) => orderLinesOfQuery(p.query.data) !== null },
      ],
    })
    const q = page.query
    state.id = int(q.shopid)
    state.autocheck = isNonZeroId(q.autocheck) ? 1 : 0
    const lines = orderLinesOfQuery(q.data) ?? []
    const summary = summariseOrderLines(lines)
    state.orderSku = lines
    state.buynum = summary.pieces
    state.orderAmount = summary.amount
    state.sku = summary.sku

    if (q.client !== undefined && page.init.helpbuy === 1) {
      const client = acceptClient(jsonOfQuery(q.client), { helpbuy: page.init.helpbuy, user: page.user })
      if (hasClient(client)) {
        state.client = client
        // the pricing goes on without waiting for the dialog
        void confirm(HELP_BUY_TEXT).catch((err) => console.log('help-buy notice failed:', err))
      }
    }
    submitter = createOrderSubmitter(SUBMIT_POLICIES.moneyOrder, {
      busy: { get: () => state.isBuybtn, set: (v) => (state.isBuybtn = v) },
      firstRetryStr: () => creationRetryStr(user().uid, state.id, user().pruid),
      check: () => (isDelivery.value && !state.selectedAddress ? NO_ADDRESS_TEXT : null),
      body: orderBody,
      onSuccess: onOrderCreated,
      resubmit: (retryStr) => void submit(retryStr),
    })
    await getCreate()
  }

  async function getCreate(): Promise<void> {
    state.vid = 0
    state.vcoin = 0
    recompute()
    const res = await callApi('getCreate', {
      uid: user().uid,
      zuid: state.client.uid,
      shopid: state.id,
      sku: state.sku,
      orderType: state.orderType,
      allpice: Number(state.payAmount),
    }, { mask: '加载中...', hideDelay: 500, refusal: 'none', failure: { dialog: QUOTE_FAILED_TEXT } })

    if (!res.ok) {
      if (res.reason !== 'refused') return
      emptyBagEntry(state.id)
      const extid = res.reply?.extid
      await confirm(res.msg).catch((err) => console.log('pricing refusal dialog failed:', err))
      if (isNonZeroId(extid)) void gotopage(pageUrl('/pages/order/detail', { id: extid }))
      else void prePage()
      return
    }

    const quote = readQuote(res.data)
    if (quote.payTypeArr.length === 0 && Number(NumberSub(quote.coin, state.payAmount)) < 0) {
      state.userCoin = quote.coin
      await confirm(NO_CHANNEL_TEXT).catch((err) => console.log('pay channel dialog failed:', err))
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

  function onUnload(): void {
    for (const cancel of timers) cancel()
    timers.clear()
    submitter?.dispose()
  }

  // ------------------------------------------------------------ controls

  function goSelectAddress(): void {
    void gopage(ADDRESS_BOOK)
  }

  function textareaAInput(value: string): void {
    state.userinfo = String(value ?? '').slice(0, REMARK_MAX)
  }

  function _previewImage(url: string): void {
    void previewImage([url])
  }

  // ------------------------------------------------------------ submission

  function orderBody(retryStr: string): Record<string, unknown> {
    return {
      uid: user().uid,
      zuid: state.client.uid,
      pruid: user().pruid,
      sku: state.sku,
      isCoin: state.isCoin,
      payType: state.payType,
      shopid: state.id,
      orderType: state.orderType,
      isReachpay: state.isReachpay,
      voucherid: state.vid,
      userinfo: state.userinfo,
      retryStr,
      delivery_type: state.delivery_type,
      address_id: isDelivery.value && state.selectedAddress ? state.selectedAddress.id : 0,
    }
  }

  async function submit(retryStr = ''): Promise<void> {
    if (isDelivery.value && state.freightInfo?.isUnavailable) {
      void confirm(AREA_UNSERVED_TEXT).catch((err) => console.log('area dialog failed:', err))
      return
    }
    await submitter?.submit(retryStr)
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
      void confirm(OFFLINE_PAY_TEXT)
        .catch((err) => console.log('offline payment dialog failed:', err))
        .then(() => void gotopage(pageUrl(ORDER_PAYMENT_PAGES.detailPath, { id: orderId, noid })))
      return
    }
    // already paid: the result page opens as soon as the toast shows
    void alert('支付成功', 1500).then(() =>
      void gotopage(pageUrl(ORDER_PAYMENT_PAGES.successPath, { id: orderId, noid, amount: state.orderAmount })),
    )
  }

  return {
    state,
    payment,
    shopOffersCollection,
    isCollectionOnly,
    showShopCard,
    isHelpBuy,
    orderForm,
    isDelivery,
    showReachpay,
    showBalance,
    showPayTypes,
    /** the address book hands its choice back here (the page below it writes `selectedAddress`) */
    get selectedAddress(): AddressRecord | null {
      return state.selectedAddress
    },
    set selectedAddress(value: unknown) {
      state.selectedAddress = readAddress(value)
    },
    onLoad,
    onShow,
    onUnload,
    getCreate,
    computeCoin: recompute,
    calculateFreight: choices.calculateFreight,
    selectDeliveryType: choices.selectDeliveryType,
    goSelectAddress,
    toggleMask: choices.toggleMask,
    toggleVoucher: choices.toggleVoucher,
    changeUserCoin: choices.changeUserCoin,
    changeReachpay: choices.changeReachpay,
    changePayType: choices.changePayType,
    textareaAInput,
    submit,
    _previewImage,
  }
}

export type CreateOrderScreen = ReturnType<typeof createCreateOrderScreen>
