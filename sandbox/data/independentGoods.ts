/**
 * The platform products a shop may buy stock of on its own (an independent
 * purchase): which products, the promotion fee on some of them, the freight
 * template, and the purchase freight by province.
 *
 * Prices and stock always come from the catalogue (`productDetail`): the
 * purchase price of a SKU is its cost price (`skucostprice`), the platform's
 * stock its `kcnum`; what the app sends is never priced. A SKU's id is the
 * product id times 100 plus its place in the SKU list, from 1.
 *
 * Purchase freight: to a nearby province 8.00, elsewhere 12.00, remote
 * provinces 20.00 more, a few areas not served; free from 300.00 of goods
 * (the remote surcharge stays). Collection at the shop is shipped to the
 * shop's own province.
 */
import Decimal from 'decimal.js'
import { productDetail, type SandboxProduct, type SandboxSku } from './products.ts'
import { checkoutProduct } from './checkoutGoods.ts'

interface IndependentPlan {
  /** the promotion fee rule of each SKU ("key:fee per unit|…"); the product is then charged the fee */
  feeRules?: readonly string[]
  /** a freight template: the app asks for freight as soon as it has the quote */
  freightTemplateId?: number
}

/** The products open to independent purchase, in the list's order. */
const PLANS: ReadonlyArray<readonly [number, IndependentPlan]> = [
  [3000, { feeRules: ['推广:1.5|平台:0.5', '推广:1.5|平台:0.5', '推广:2', '推广:2', '推广:2.5|包装:0.5'], freightTemplateId: 11 }],
  [2993, {}],
  [4006, { freightTemplateId: 12 }],
  [4056, {}],
  [4013, {}],
  [2979, {}],
  [2895, {}],
  [2888, { freightTemplateId: 12 }],
  [2930, {}],
  [2902, {}],
  [4031, {}],
]

export const PURCHASE_FREIGHT_NEAR = '8.00'
export const PURCHASE_FREIGHT_BASE = '12.00'
export const PURCHASE_FREIGHT_REMOTE = '20.00'
export const PURCHASE_FREE_FROM = '300.00'

const NEAR = ['浙江', '上海', '江苏', '安徽']
const REMOTE = ['新疆', '青海', '甘肃', '宁夏', '内蒙古']
const UNAVAILABLE = ['西藏', '香港', '澳门', '台湾']
const inList = (province: string, list: readonly string[]) => list.some((name) => province.startsWith(name))

export interface IndependentGoods {
  product: SandboxProduct
  /** 1 collection at the shop only, 2 drop-ship only, 3 both */
  deliveryType: 1 | 2 | 3
  isMcnPay: 0 | 1
  feeRules: readonly string[]
  freightTemplateId: number
}

/** The products open to independent purchase, in order. */
export function independentProductIds(): number[] {
  return PLANS.map(([id]) => id)
}

/** The product as an independent purchase sells it, or undefined when it is not open to one. */
export function independentGoods(productId: unknown): IndependentGoods | undefined {
  const plan = PLANS.find(([id]) => id === Number(productId))?.[1]
  const product = plan ? productDetail(Number(productId)) : undefined
  const checkout = product ? checkoutProduct(product.id) : undefined
  if (!plan || !product || !checkout || product.type !== 0) return undefined
  return {
    product,
    deliveryType: checkout.deliveryType,
    isMcnPay: plan.feeRules ? 1 : 0,
    feeRules: plan.feeRules ?? [],
    freightTemplateId: plan.freightTemplateId ?? 0,
  }
}

export const skuIdOf = (productId: number, index: number) => productId * 100 + index + 1

/** The promotion fee of one unit under a rule: the sum of its positive fees. */
export function unitFee(rule: string): Decimal {
  let fee = new Decimal(0)
  for (const piece of rule.split('|')) {
    const parts = piece.split(':')
    if (parts.length !== 2) continue
    try {
      const value = new Decimal(parts[1])
      if (value.gt(0)) fee = fee.plus(value)
    } catch {
      // not a number: no fee
    }
  }
  return fee
}

export interface IndependentLine {
  skuIndex: number
  sku: SandboxSku
  qty: number
  /** qty × the purchase price */
  amount: Decimal
  /** qty × the unit fee (0 when the product is not charged the fee) */
  fee: Decimal
}

/**
 * The lines of an order of `sku` entries ({ skuid, skunum }), priced from
 * the catalogue; the refusal text when an entry names no SKU of the product,
 * asks for no whole number of pieces or for more than the platform has.
 */
export function priceIndependentLines(goods: IndependentGoods, sku: unknown): IndependentLine[] | string {
  if (!Array.isArray(sku) || sku.length === 0) return '请选择进货商品数量'
  const lines: IndependentLine[] = []
  for (const entry of sku) {
    const e = (entry && typeof entry === 'object' ? entry : {}) as Record<string, unknown>
    const index = goods.product.sku.findIndex((_, i) => String(skuIdOf(goods.product.id, i)) === String(e.skuid))
    const qty = Number(e.skunum)
    if (index < 0) return '进货商品规格有误，请刷新后重试'
    if (!Number.isInteger(qty) || qty <= 0) return '请选择进货商品数量'
    if (lines.some((l) => l.skuIndex === index)) return '进货商品规格有误，请刷新后重试'
    const s = goods.product.sku[index]
    if (s.kcnum <= 0) return `${s.skuname} 平台暂时无货`
    if (qty > s.kcnum) return `${s.skuname} 平台库存仅剩${s.kcnum}件`
    const amount = new Decimal(s.skucostprice || 0).times(qty)
    const fee = goods.isMcnPay === 1 ? unitFee(goods.feeRules[index] ?? '').times(qty) : new Decimal(0)
    lines.push({ skuIndex: index, sku: s, qty, amount, fee })
  }
  return lines
}

export interface PurchaseFreight {
  totalFreight: string
  isUnavailable: 0 | 1
  isRemote: 0 | 1
  isFreeByAmount: 0 | 1
}

/** The freight of an independent purchase of goods worth `amount` to `province`. */
export function purchaseFreight(province: string, amount: Decimal.Value): PurchaseFreight {
  const name = province.trim()
  if (inList(name, UNAVAILABLE)) return { totalFreight: '0.00', isUnavailable: 1, isRemote: 0, isFreeByAmount: 0 }
  let goods: Decimal
  try {
    goods = new Decimal(amount || 0)
  } catch {
    goods = new Decimal(0)
  }
  const free = goods.gte(PURCHASE_FREE_FROM)
  const remote = inList(name, REMOTE)
  const base = free ? new Decimal(0) : new Decimal(inList(name, NEAR) ? PURCHASE_FREIGHT_NEAR : PURCHASE_FREIGHT_BASE)
  const total = remote ? base.plus(PURCHASE_FREIGHT_REMOTE) : base
  return { totalFreight: total.toFixed(2), isUnavailable: 0, isRemote: remote ? 1 : 0, isFreeByAmount: free ? 1 : 0 }
}
