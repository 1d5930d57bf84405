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
import { enterPage, type EnteredPage } from '@/app/enterPage'
import { callApi } from '@/utils/callApi'
import { after } from '@/utils/clock'
import { confirm } from '@/utils/dialogs'
import { isNonZeroId, isRecord } from '@/utils/fields'
import { gopage, gotopage, prePage } from '@/utils/nav'
import { PAGES, pageUrl } from '@/utils/pagePaths'
import { previewImage } from '@/utils/preview'
import { isStaff } from '@/utils/roles'
import { $store } from '@/utils/store'
import { emptyBagEntry } from '@/utils/product/bag'
import { acceptClient, emptyClient, hasClient } from '@/utils/product/handoff'
import type { Client, OrderLine } from '@/utils/product/types'
import {
  DeliveryChoice,
  ExchangeType,
  GoodsDelivery,
  SUBMIT_POLICIES,
  createOrderSubmitter,
  creationRetryStr,
  deliveryChoiceRefusal,
  exchangeTotals,
  fetchFreight,
  firstDeliveryChoice,
  isExchangeType,
  isPositive,
  jsonOfQuery,
  orderLinesOfQuery,
  readAddress,
  readQuote,
  type AddressRecord,
  type FreightInfo,
  type OrderSubmitter,
} from '@/utils/order'

export const NO_SHOP_TEXT = '您暂未绑定商家，暂无法兑换'
export const BAD_TYPE_TEXT = '您提交的兑换类型有错误，请重新操作'
export const BAD_PARAMS_TEXT = '您提交的参数有错误，请重新操作'
export const HELP_BUY_TEXT = '您正在代客下单中，请知悉！所需的积分或福利券将由该会员账户兑换'
export const MEMBERS_ONLY_TEXT = '本商品仅限会员下单'
export const TOO_FEW_COUPONS_TEXT = '您的福利券数量不足于兑换该订单，请尝试减少件数或换商品兑换'
export const TOO_FEW_POINTS_TEXT = '您的积分不足于兑换该订单，请尝试减少件数或换商品兑换'
export const QUOTE_FAILED_TEXT = '获取信息失败，请重新操作'
export const AREA_UNSERVED_TEXT = '该地区暂不支持配送'
export const NO_ADDRESS_TEXT = '请选择收货地址'
export const EXCHANGED_TEXT = '兑换成功'
export const ADDRESS_BOOK = '/pagesA/address/address?source=1'
export const REMARK_MAX = 64

export interface CreateOrder1State {
  /** the lines of the query, shown as the goods list */
  orderSku: OrderLine[]
  sku: string
  buynum: number
  /** 1 points, 2 welfare coupons; 0 until the query is read */
  orderType: 0 | ExchangeType
  /** the price in points (type 1) or coupons (type 2), a whole number */
  orderallpice: number
  /** type 2: the points owed on top of the coupons, a whole number */
  orderallpice1: number
  /** what the footer shows as due: always the price; freight never enters it */
  payAmount: number
  id: number
  autocheck: 0 | 1
  client: Client
  deliveryType: GoodsDelivery
  delivery_type: DeliveryChoice
  deliveryConfig: number
  selectedAddress: AddressRecord | null
  freightInfo: FreightInfo | null
  userinfo: string
  isBuybtn: boolean
}

function freshState(): CreateOrder1State {
  return {
    orderSku: [],
    sku: '',
    buynum: 0,
    orderType: 0,
    orderallpice: 0,
    orderallpice1: 0,
    payAmount: 0,
    id: 0,
    autocheck: 0,
    client: emptyClient(),
    deliveryType: GoodsDelivery.both,
    // until the quote arrives
    delivery_type: DeliveryChoice.collection,
    deliveryConfig: 0,
    selectedAddress: null,
    freightInfo: null,
    userinfo: '',
    isBuybtn: false,
  }
}

const int = (value: unknown): number => parseInt(String(value ?? ''), 10)

const never = <T>() => new Promise<T>(() => {})

/** A dialog, then back one page; what called it goes no further. */
async function leave(text: string): Promise<never> {
  await confirm(text).catch((err) => console.log('exchange dialog failed:', err))
  void prePage()
  return never()
}

export function createCreateOrder1Screen() {
  const state = reactive<CreateOrder1State>(freshState())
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
  const hasBoundShop = () => isNonZeroId($store.state.prShop.uid)
  const shopOffersCollection = computed(() => Number($store.state.prShop.deliveryConfig) === 1)
  const isCollectionOnly = computed(() => state.deliveryType === GoodsDelivery.collectionOnly)
  /** the shop card at the top: a bound shop, seen by a customer */
  const showShopCard = computed(() => hasBoundShop() && !isStaff(user()))
  const isHelpBuy = computed(() => hasClient(state.client))
  const isCoupons = computed(() => state.orderType === ExchangeType.coupons)
  /** which order block the page draws */
  const orderForm = computed<'choice' | 'delivery' | 'collection'>(() => {
    if (isCollectionOnly.value) return 'collection'
    return shopOffersCollection.value ? 'choice' : 'delivery'
  })
  const isDelivery = computed(() => state.delivery_type === DeliveryChoice.delivery)
  /** the freight in the footer: a delivery order with a quote above 0 */
  const footerFreight = computed(() =>
    isDelivery.value && state.freightInfo && isPositive(state.freightInfo.totalFreight) ? String(state.freightInfo.totalFreight) : '',
  )
  /** the points on top of the coupons, shown after "+" */
  const showExtraPoints = computed(() => isCoupons.value && state.orderallpice1 > 0)
  const canSubmit = computed(() => state.buynum !== 0)

  // ------------------------------------------------------------ load

  async function onLoad(query: Record<string, string> = {}): Promise<void> {
    page = await enterPage(query, {
      checks: [
        { text: NO_SHOP_TEXT, pass: hasBoundShop },
        { text: BAD_TYPE_TEXT, pass: (p) => isExchangeType(int(p.query.orderType)) },
        { text: BAD_PARAMS_TEXT, pass: (p) => Number.isFinite(int(p.query.shopid)) && int(p.query.shopid) !== 0 },
        // a data query that is no readable list of lines cannot be checked
        { text: BAD_PARAMS_TEXT, pass: (p) => orderLinesOfQuery(p.query.data) !== null },
      ],
    })
    const q = page.query
    const orderType = int(q.orderType) as ExchangeType
    state.orderType = orderType
    state.id = int(q.shopid)
    state.autocheck = isNonZeroId(q.autocheck) ? 1 : 0
    const lines = orderLinesOfQuery(q.data) ?? []
    const totals = exchangeTotals(lines, orderType)
    state.orderSku = lines
    state.buynum = totals.buynum
    state.sku = totals.sku
    state.orderallpice = totals.orderallpice
    state.orderallpice1 = orderType === ExchangeType.coupons ? totals.orderallpice1 : 0
    computePayAmount()

    if (q.client !== undefined && page.init.helpbuy === 1) {
      const client = acceptClient(jsonOfQuery(q.client), { helpbuy: page.init.helpbuy, user: page.user })
      if (hasClient(client)) {
        state.client = client
        // the check goes on without waiting for the dialog
        void confirm(HELP_BUY_TEXT).catch((err) => console.log('help-buy notice failed:', err))
      }
    }
    // staff spend no points of their own: only on a member's behalf
    if (!isHelpBuy.value && isStaff(page.user)) return leave(MEMBERS_ONLY_TEXT)

    submitter = createOrderSubmitter(SUBMIT_POLICIES.exchangeOrder, {
      busy: { get: () => state.isBuybtn, set: (v) => (state.isBuybtn = v) },
      firstRetryStr: () => creationRetryStr(user().uid, state.id, user().pruid),
      check: () => (isDelivery.value && !state.selectedAddress ? NO_ADDRESS_TEXT : null),
      body: orderBody,
      onSuccess: onExchanged,
      resubmit: (retryStr) => void submit(retryStr),
    })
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
    state.deliveryType = quote.deliveryType
    if (quote.address) state.selectedAddress = quote.address
    state.deliveryConfig = quote.deliveryConfig
    state.delivery_type = firstDeliveryChoice({
      shopDeliveryConfig: $store.state.prShop.deliveryConfig,
      quoteDeliveryConfig: quote.deliveryConfig,
      goods: quote.deliveryType,
    })
    if (state.delivery_type === DeliveryChoice.delivery && quote.freight) state.freightInfo = quote.freight
  }

  // ------------------------------------------------------------ show

  function onShow(): void {
    later(100, () => void calculateFreight())
  }

  function onUnload(): void {
    for (const cancel of timers) cancel()
    timers.clear()
    submitter?.dispose()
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
    const refusal = deliveryChoiceRefusal(choice, state.deliveryType)
    if (refusal) {
      void confirm(refusal).catch((err) => console.log('delivery dialog failed:', err))
      return
    }
    state.delivery_type = choice
    if (choice === DeliveryChoice.delivery && state.selectedAddress) {
      void calculateFreight()
      return
    }
    state.freightInfo = null
    computePayAmount()
  }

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
      shopid: state.id,
      orderType: state.orderType,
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
    if (state.isBuybtn) return
    if (!$store.state.hasLogin) {
      void gopage(PAGES.login)
      return
    }
    // without a bound shop there is nobody to exchange with; the page said so on entry
    if (!hasBoundShop()) return
    await submitter?.submit(retryStr)
  }

  function onExchanged(reply: { data?: unknown }): void {
    state.isBuybtn = false
    emptyBagEntry(state.id)
    const orderId = isRecord(reply.data) ? (reply.data.id ?? '') : ''
    void confirm(EXCHANGED_TEXT)
      .catch((err) => console.log('exchange success dialog failed:', err))
      .then(() => void gotopage(pageUrl('/pages/order/detail', { id: orderId as string | number })))
  }

  return {
    state,
    shopOffersCollection,
    isCollectionOnly,
    showShopCard,
    isHelpBuy,
    isCoupons,
    orderForm,
    isDelivery,
    footerFreight,
    showExtraPoints,
    canSubmit,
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
    computePayAmount,
    calculateFreight,
    selectDeliveryType,
    goSelectAddress,
    textareaAInput,
    submit,
    _previewImage,
  }
}

export type CreateOrder1Screen = ReturnType<typeof createCreateOrder1Screen>
