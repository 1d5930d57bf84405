import { $store } from '@/utils/store'

/** The product id of a page's query: its integer value (0 when it is none). */
export function productIdOf(value: unknown): number {
  const id = parseInt(String(value ?? ''), 10)
  return Number.isFinite(id) ? id : 0
}

export interface GoodsviewAsk {
  id: number
  /** the uid of the member staff order for, '' when none */
  zuid: number | string
  pages: string
  /** the page asking: 0 the product page, 9 the exchange item page */
  type: number
}

/** The body of a product page's `goodsview` request, in the order the server reads it. */
export function goodsviewBody(ask: GoodsviewAsk): Record<string, unknown> {
  const body: Record<string, unknown> = { shopid: ask.id }
  if ($store.state.hasLogin) body.uid = $store.state.userInfo.uid
  body.zuid = ask.zuid
  body.pages = ask.pages
  body.type = ask.type
  return body
}
