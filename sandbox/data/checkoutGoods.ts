/**
 * The goods as checkout prices them: each product's SKUs with their prices
 * and stock, and what delivery the goods allow. Prices always come from the
 * catalogue (`productDetail`), never from what the app sends.
 */
import { productDetail, type SandboxProduct } from './products.ts'
import { catalogueProducts } from './categories.ts'

export interface CheckoutSku {
  skuname: string
  /** decimal text */
  skuprice: string
  /** the stock the catalogue started with; what is sold is counted by the orders */
  kcnum: number
  skupic: string
  /** points per unit on top of the coupons (welfare-coupon goods); 0 for others */
  skumodel: number
}

/** 1 collection at the shop only, 2 delivery only, 3 both */
export type GoodsDeliveryType = 1 | 2 | 3

export interface CheckoutProduct {
  id: number
  /** 0 money, 1 points, 2 welfare coupons, 3 deposit */
  type: number
  title: string
  titlepic: string
  /** 1 on sale, 0 not yet open, 2 sold out */
  state: number
  deliveryType: GoodsDeliveryType
  discountTag: string
  /** pieces one person may buy; 0 no limit */
  skubuyRule: number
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

function fromCatalogue(p: SandboxProduct): CheckoutProduct {
  return {
    id: p.id,
    type: p.type,
    title: p.title,
    titlepic: p.titlepic,
    state: p.state,
    deliveryType: deliveryOf(p.title),
    discountTag: p.discountTag,
    skubuyRule: p.skubuyRule,
    skus: p.sku.map((s) => ({ skuname: s.skuname, skuprice: s.skuprice, kcnum: s.kcnum, skupic: s.skupic, skumodel: Number(s.skumodel) || 0 })),
  }
}

export function checkoutProduct(id: unknown): CheckoutProduct | undefined {
  const found = productDetail(id)
  return found ? fromCatalogue(found) : undefined
}

/** A product of the catalogue by title, for tests and demos. */
export function demoMoneyProduct(title = '赣南脐橙 5斤装'): CheckoutProduct {
  const card = catalogueProducts().find((c) => c.title === title)
  const p = card && productDetail(card.id)
  if (!p) throw new Error(`no demo product ${title}`)
  return fromCatalogue(p)
}
