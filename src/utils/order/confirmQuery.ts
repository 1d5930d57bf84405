/**
 * What the order confirmation pages read from their query: the order lines
 * of `data` and the member of `client`, both handed over as JSON text.
 */
import { jsonOfQuery } from '@/utils/query'
import type { OrderLine } from '@/utils/product/types'

/** The order lines of the `data` query; null when it is no list. */
export function orderLinesOfQuery(text: string | undefined): OrderLine[] | null {
  const value = jsonOfQuery(text)
  if (!Array.isArray(value)) return null
  return value.filter((l): l is OrderLine => !!l && typeof l === 'object' && !Array.isArray(l))
}

/** What the money order confirmation has priced (`getCreate`). */
export interface MoneyPricingAsk {
  uid: unknown
  /** the member staff order for; the empty client's uid for one's own order */
  zuid: unknown
  shopid: unknown
  sku: string
  /** the amount to pay as worked out before the quote */
  allpice: number
}

/**
 * The body of the money order confirmation's pricing (order type 0), in the
 * order the server reads it. The page and its request sent ahead both build it
 * here: the request ahead is taken only when its body text is the page's own.
 */
export function moneyPricingBody(ask: MoneyPricingAsk): Record<string, unknown> {
  return { uid: ask.uid, zuid: ask.zuid, shopid: ask.shopid, sku: ask.sku, orderType: 0, allpice: ask.allpice }
}
