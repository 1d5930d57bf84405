/**
 * What the demo shop has to restock: the platform products whose customer
 * orders wait for stock (a linked purchase buys what they need), with the
 * pieces each SKU is short of, priced at the platform's purchase price.
 *
 * The purchase price of a product sold for money is its SKU's cost price
 * (`skucostprice` of products.ts); a points item has its own, here. Freight
 * of a purchase: 12.00, free from 300.00 of goods.
 */
import Decimal from 'decimal.js'
import { productDetail, type SandboxProduct } from './products.ts'
import { DEMO_MERCHANT_UID } from './users.ts'

/** One product the shop's customer orders wait for. */
export interface AwaitingSeed {
  productId: number
  /** the customer orders waiting */
  orders: number
  /** [SKU index, pieces short] */
  lines: ReadonlyArray<readonly [number, number]>
  /** purchase prices by SKU index where the catalogue has none (points items) */
  costs?: readonly string[]
}

/** By shop (the merchant's uid). */
const AWAITING: Readonly<Record<number, readonly AwaitingSeed[]>> = {
  [DEMO_MERCHANT_UID]: [
    { productId: 3000, orders: 14, lines: [[0, 8], [1, 6], [2, 3], [4, 2]] },
    { productId: 2790, orders: 6, lines: [[0, 5], [1, 2]] },
    { productId: 4006, orders: 3, lines: [[0, 3]] },
    { productId: 4056, orders: 5, lines: [[0, 4], [1, 1]] },
    { productId: 4031, orders: 3, lines: [[0, 3]] },
    { productId: 4062, orders: 2, lines: [[0, 2]], costs: ['239.00'] },
  ],
}

export const PURCHASE_FREIGHT = new Decimal('12.00')
export const FREE_PURCHASE_FREIGHT_FROM = new Decimal('300.00')

/** One line of a linked purchase, at the purchase price. */
export interface PurchaseGoodsLine {
  skuIndex: number
  skuname: string
  /** the shop's selling price (points for a points item) */
  skuprice: string
  /** the purchase price */
  skucostprice: string
  qty: number
  /** qty × the purchase price, two places */
  amount: string
}

export interface PurchaseGoods {
  product: SandboxProduct
  seed: AwaitingSeed
  lines: PurchaseGoodsLine[]
  pieces: number
  goods: Decimal
  freight: Decimal
  /** goods plus freight */
  total: Decimal
}

/** The products the shop `shopUid` has customer orders waiting for (nothing for another shop). */
export function awaitingSeeds(shopUid: number | string): readonly AwaitingSeed[] {
  return AWAITING[Number(shopUid)] ?? []
}

/** What a linked purchase of the product buys for the shop, or undefined when no customer order waits for it. */
export function purchaseGoods(shopUid: number | string, productId: unknown): PurchaseGoods | undefined {
  const seed = awaitingSeeds(shopUid).find((s) => s.productId === Number(productId))
  const product = seed ? productDetail(seed.productId) : undefined
  if (!seed || !product) return undefined
  const lines: PurchaseGoodsLine[] = []
  for (const [skuIndex, qty] of seed.lines) {
    const sku = product.sku[skuIndex]
    if (!sku) continue
    const cost = seed.costs?.[skuIndex] ?? sku.skucostprice
    lines.push({
      skuIndex,
      skuname: sku.skuname,
      skuprice: sku.skuprice,
      skucostprice: new Decimal(cost || 0).toFixed(2),
      qty,
      amount: new Decimal(cost || 0).times(qty).toFixed(2),
    })
  }
  const goods = lines.reduce((sum, l) => sum.plus(l.amount), new Decimal(0))
  const freight = goods.gte(FREE_PURCHASE_FREIGHT_FROM) ? new Decimal(0) : PURCHASE_FREIGHT
  return { product, seed, lines, pieces: lines.reduce((n, l) => n + l.qty, 0), goods, freight, total: goods.plus(freight) }
}
