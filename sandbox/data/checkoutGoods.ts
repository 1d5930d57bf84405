/**
 * The goods as checkout prices them: each product's SKUs with their prices
 * and stock, and what delivery the goods allow. Prices always come from here,
 * never from what the app sends.
 *
 * The SKUs are read from the demo catalogue of the storefront: every feed
 * product is sold as one SKU ("标准装", index 0) at its price, with its
 * stock `pmaxnum`.
 */
import { feedProducts, type FeedProduct } from './home.ts'

export interface CheckoutSku {
  skuname: string
  /** decimal text */
  skuprice: string
  /** the stock the catalogue started with; what is sold is counted by the orders */
  kcnum: number
  skupic: string
}

/** 1 collection at the shop only, 2 delivery only, 3 both */
export type GoodsDeliveryType = 1 | 2 | 3

export interface CheckoutProduct {
  id: number
  /** 0 money, 1 points, 2 welfare coupons, 3 deposit */
  type: number
  title: string
  titlepic: string
  /** 1 on sale */
  state: number
  deliveryType: GoodsDeliveryType
  discountTag: string
  skus: CheckoutSku[]
}

// goods that the demo sells only one way, so both one-way paths can be tried
const COLLECTION_ONLY = new Set(['手作全麦吐司'])
const DELIVERY_ONLY = new Set(['五常大米 10斤'])

function deliveryOf(title: string): GoodsDeliveryType {
  if (COLLECTION_ONLY.has(title)) return 1
  if (DELIVERY_ONLY.has(title)) return 2
  return 3
}

function fromFeed(p: FeedProduct): CheckoutProduct {
  return {
    id: p.id,
    type: p.type,
    title: p.title,
    titlepic: p.titlepic,
    state: p.state,
    deliveryType: deliveryOf(p.title),
    discountTag: p.discountTag,
    skus: [{ skuname: '标准装', skuprice: p.skuPrice, kcnum: p.pmaxnum, skupic: p.titlepic }],
  }
}

export function checkoutProduct(id: unknown): CheckoutProduct | undefined {
  const n = Number(id)
  if (!Number.isInteger(n) || n <= 0) return undefined
  const found = feedProducts().find((p) => p.id === n)
  return found ? fromFeed(found) : undefined
}

/** A money product on sale with stock, for tests and demos. */
export function demoMoneyProduct(title = '赣南脐橙 5斤装'): CheckoutProduct {
  const p = feedProducts().find((f) => f.title === title)
  if (!p) throw new Error(`no demo product ${title}`)
  return fromFeed(p)
}
