/**
 * The first requests of the pages people open most, as each page would send it
 * first (see ./requestsAhead.ts): a chunk of its own, fetched once the start is
 * past, so that the builders (and what they import) stay out of the entry.
 */
import type { Operation } from '@/utils/callApi'
import { decodeQuery, decodeValue } from '@/utils/query'
import { DeliveryChoice, computeCoin, freshCheckoutChoices, moneyPricingBody, orderLinesOfQuery } from '@/utils/order'
import { isNonZeroId } from '@/utils/fields'
import { emptyClient, summariseOrderLines } from '@/utils/product/handoff'
import { goodsviewBody, productIdOf } from '@/utils/product/goodsview'
import { $store } from '@/utils/store'
import type { RoutePath } from '@/utils/pagePaths'

export interface RequestAhead {
  op: Operation
  body: object
}

type RawQuery = Record<string, string>

/** Whether the query holds only these keys (anything else may change what the page asks). */
const onlyKeys = (query: RawQuery, keys: readonly string[]) => Object.keys(query).every((k) => keys.includes(k))

/** By route: the request the page sends first, or undefined where the page would ask otherwise or not at all. */
export const requestsAhead: Partial<Record<RoutePath, (query: RawQuery) => RequestAhead | undefined>> = {
  // a guest may look; the one check is a product id; `pr` is only kept as the referral
  'pages/product/product': (query) => {
    if (!onlyKeys(query, ['id', 'pr'])) return undefined
    const id = productIdOf(decodeValue(query.id))
    if (id === 0) return undefined
    return { op: 'goodsview', body: goodsviewBody({ id, zuid: '', pages: '', type: 0 }) }
  },
  // the member data of the signed-in user (a visitor is sent to the login page and asks nothing)
  'pages/user/user': () => ($store.state.hasLogin ? { op: 'getMyinfo', body: { uid: $store.state.userInfo.uid } } : undefined),
  'pages/order/createOrder': moneyOrderPricing,
}

const intOf = (value: unknown): number => parseInt(String(value ?? ''), 10)

/**
 * The money order confirmation's pricing (`getCreate`) as the page sends it first,
 * for a signed-in member with a bound shop and a query of the product page's
 * hand-off (no member to order for) that passes the page's checks: order type 0,
 * a product id, readable lines. The amount is the lines' sum as the page works it
 * out before the quote (no voucher, discount, freight or balance yet).
 */
function moneyOrderPricing(raw: RawQuery): RequestAhead | undefined {
  if (!onlyKeys(raw, ['orderType', 'shopid', 'autocheck', 'data'])) return undefined
  if (!$store.state.hasLogin || !isNonZeroId($store.state.prShop.uid)) return undefined
  const query = decodeQuery(raw)
  const shopid = intOf(query.shopid)
  const lines = orderLinesOfQuery(query.data)
  if (intOf(query.orderType) !== 0 || !Number.isFinite(shopid) || shopid === 0 || lines === null) return undefined
  const summary = summariseOrderLines(lines)
  const fresh = freshCheckoutChoices()
  const payAmount = computeCoin({
    orderAmount: summary.amount,
    discountAmount: fresh.discountAmount,
    vcoin: 0,
    delivery_type: DeliveryChoice.collection,
    freightInfo: null,
    userCoin: fresh.userCoin,
    isCoin: fresh.isCoin,
  })
  return {
    op: 'getCreate',
    body: moneyPricingBody({ uid: $store.state.userInfo.uid, zuid: emptyClient().uid, shopid, sku: summary.sku, allpice: Number(payAmount) }),
  }
}
