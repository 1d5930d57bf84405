/**
 * What the two order confirmation pages (the money order and the exchange
 * order) do alike: the entry checks on the shop, the order type, the product
 * id and the lines; the query's shop, pick-up hint and lines; the help-buy
 * member; the views derived from the bound shop and the goods' delivery; the
 * submitter's wiring and the body fields both orders send; the small
 * controls (address book, remark, picture preview). Each page keeps its own
 * pricing, its amounts, its own body fields and what follows a created
 * order.
 */
import { computed } from 'vue'
import type { EnteredPage, EntryCheck } from '@/app/enterPage'
import { bindBusyField, type PageScope } from '@/composables/pageScope'
import { tell } from '@/utils/dialogs'
import { isNonZeroId } from '@/utils/fields'
import { gopage } from '@/utils/nav'
import { previewImage } from '@/utils/preview'
import { isStaff } from '@/utils/roles'
import { $store } from '@/utils/store'
import { acceptClient, emptyClient, hasClient } from '@/utils/product/handoff'
import { jsonOfQuery } from '@/utils/query'
import type { Client, OrderLine } from '@/utils/product/types'
import {
  DeliveryChoice,
  GoodsDelivery,
  creationRetryStr,
  deliveryFields,
  orderLinesOfQuery,
  type AddressRecord,
  type FreightInfo,
  type OrderSubmitter,
  type SubmitPage,
  type SubmitPolicy,
} from '@/utils/order'

export const BAD_PARAMS_TEXT = '您提交的参数有错误，请重新操作'
export const QUOTE_FAILED_TEXT = '获取信息失败，请重新操作'
export const AREA_UNSERVED_TEXT = '该地区暂不支持配送'
export const NO_ADDRESS_TEXT = '请选择收货地址'
export const ADDRESS_BOOK = '/pagesA/address/address?source=1'
export const REMARK_MAX = 64

/** The state both confirmation pages hold under these names. */
export interface OrderConfirmState {
  /** the lines of the query, shown as the goods list */
  orderSku: OrderLine[]
  sku: string
  buynum: number
  id: number
  orderType: number
  autocheck: 0 | 1
  client: Client
  deliveryType: GoodsDelivery
  delivery_type: DeliveryChoice
  deliveryConfig: number
  selectedAddress: AddressRecord | null
  freightInfo: FreightInfo | null
  userinfo: string
  /** the submission's busy flag: the page scope's busy state `isBuybtn` */
  isBuybtn: boolean
}

/** The shared part of a confirmation page's state before its query is read. */
export function freshOrderConfirmState(): Omit<OrderConfirmState, 'orderType'> {
  return {
    orderSku: [],
    sku: '',
    buynum: 0,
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

/** Which order block a confirmation page draws. */
export type OrderForm = 'choice' | 'delivery' | 'collection'

export const queryInt = (value: unknown): number => parseInt(String(value ?? ''), 10)

const hasBoundShop = () => isNonZeroId($store.state.prShop.uid)

/** The entry checks both pages make, in this order; `isOrderType` is the page's own. */
export function orderConfirmChecks(texts: { noShop: string; badType: string }, isOrderType: (type: number) => boolean): EntryCheck[] {
  return [
    { text: texts.noShop, pass: hasBoundShop },
    { text: texts.badType, pass: (p) => isOrderType(queryInt(p.query.orderType)) },
    { text: BAD_PARAMS_TEXT, pass: (p) => Number.isFinite(queryInt(p.query.shopid)) && queryInt(p.query.shopid) !== 0 },
    // a data query that is no readable list of lines cannot be priced
    { text: BAD_PARAMS_TEXT, pass: (p) => orderLinesOfQuery(p.query.data) !== null },
  ]
}

/** How a page's order is sent: its body, what follows success, and the page's checks of its own before the busy test. */
export type OrderConfirmSubmit = Pick<SubmitPage, 'body' | 'onSuccess' | 'createdOrderPage'> & {
  /** after the area test, at a press and before every resend: false stops */
  precheck?(): boolean
}

export function useOrderConfirm(state: OrderConfirmState, page: PageScope) {
  let submitter: OrderSubmitter | null = null
  bindBusyField(state, 'isBuybtn', page.flag('isBuybtn'))

  const user = () => $store.state.userInfo
  /** the bound shop offers collection */
  const shopOffersCollection = computed(() => Number($store.state.prShop.deliveryConfig) === 1)
  const isCollectionOnly = computed(() => state.deliveryType === GoodsDelivery.collectionOnly)
  /** the shop card at the top: a bound shop, seen by a customer */
  const showShopCard = computed(() => hasBoundShop() && !isStaff(user()))
  const isHelpBuy = computed(() => hasClient(state.client))
  const orderForm = computed<OrderForm>(() => {
    if (isCollectionOnly.value) return 'collection'
    return shopOffersCollection.value ? 'choice' : 'delivery'
  })
  const isDelivery = computed(() => state.delivery_type === DeliveryChoice.delivery)

  /** The query's product id, pick-up hint and lines (the lines also returned, for the page's totals). */
  function takeQuery(page: EnteredPage): OrderLine[] {
    const q = page.query
    state.id = queryInt(q.shopid)
    state.autocheck = isNonZeroId(q.autocheck) ? 1 : 0
    const lines = orderLinesOfQuery(q.data) ?? []
    state.orderSku = lines
    return lines
  }

  /** Staff ordering for a member: the member of the query, with the page's notice, which nothing waits for. */
  function takeClient(page: EnteredPage, notice: string): void {
    const q = page.query
    if (q.client === undefined || page.init.helpbuy !== 1) return
    const client = acceptClient(jsonOfQuery(q.client), { helpbuy: page.init.helpbuy, user: page.user })
    if (!hasClient(client)) return
    state.client = client
    void tell(notice)
  }

  /** A delivery to an area the freight quote does not serve: its dialog, and true. */
  function refusesUnservedArea(): boolean {
    if (!isDelivery.value || !state.freightInfo?.isUnavailable) return false
    void tell(AREA_UNSERVED_TEXT)
    return true
  }

  /**
   * The page's submitter: the area test (and the page's own `precheck`)
   * before anything else at every attempt, the address test once the flag is
   * set, then the order.
   */
  function startSubmitter(policy: SubmitPolicy, order: OrderConfirmSubmit): void {
    const { precheck, ...rest } = order
    submitter = page.submitter(policy, {
      precheck: () => !refusesUnservedArea() && (precheck?.() ?? true),
      firstRetryStr: () => creationRetryStr(user().uid, state.id, user().pruid),
      check: () => (isDelivery.value && !state.selectedAddress ? NO_ADDRESS_TEXT : null),
      ...rest,
    })
  }

  async function submitOrder(retryStr: string): Promise<void> {
    await submitter?.submit(retryStr)
  }

  /** The fields both orders send, under the server's names. */
  function orderFields(retryStr: string) {
    return {
      uid: user().uid,
      zuid: state.client.uid,
      pruid: user().pruid,
      sku: state.sku,
      shopid: state.id,
      orderType: state.orderType,
      userinfo: state.userinfo,
      retryStr,
      ...deliveryFields(state),
    }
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

  return {
    later: (ms: number, run: () => void): void => void page.later(ms, run),
    user,
    hasBoundShop,
    views: { shopOffersCollection, isCollectionOnly, showShopCard, isHelpBuy, orderForm, isDelivery },
    takeQuery,
    takeClient,
    startSubmitter,
    submitOrder,
    orderFields,
    controls: { goSelectAddress, textareaAInput, _previewImage },
  }
}

export type OrderConfirm = ReturnType<typeof useOrderConfirm>
