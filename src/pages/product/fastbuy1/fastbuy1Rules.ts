/**
 * Where the exchange quick-buy page differs from the money one: it shows
 * exchange items (points, or welfare coupons with points on top) asked for
 * with `type` 9; the per-person cap binds ordinary customers only (neither
 * merchants nor staff); there is no restock mode, and staff cannot exchange
 * here; quantities are checked against the member's points and coupons as
 * they change ("不足以…") and again against the server's quote ("不足于…");
 * the totals are whole points and coupons in both modes; the texts say
 * "兑换". Everything else is the shared quick-buy core's.
 */
import { textOf } from '@/utils/fields'
import { roleCodes } from '@/utils/roles'
import type { UserInfo } from '@/utils/store'
import { exceededBalance, type Balances } from '@/utils/product/exchange'
import { numberOf } from '@/utils/product/numbers'
import { ProductType, type ProductDetail } from '@/utils/product/types'
import { limitLine } from '@/utils/product/detailRules'
import { footerAction, type FooterAction, type QuickBuyRules } from '@/composables/quickBuy'

export const ROW_TEXTS = {
  pointsShort: '你的积分不足以兑换，请减少数量或刷新页面后重试',
  couponsShort: '你的福利券不足以兑换，请减少数量或刷新页面后重试',
} as const

export const QUOTE_TEXTS = {
  pointsShort: '您的积分不足于兑换该订单，请尝试减少件数或换商品兑换',
  couponsShort: '您的福利券数量不足于兑换该订单，请尝试减少件数或换商品兑换',
} as const

export const EXCHANGE_ORDER_TEXTS = {
  membersOnly: '本商品仅限会员下单',
  notOpen: '商品还未开团，敬请等待',
  soldOut: '抱歉，商品已被抢光了',
  pickQuantity: '请选择添加要下单的数量',
  pickSpecAndQuantity: '请先选择商品规格及数量',
  pickSpecAndOrderQuantity: '请先选择商品规格及下单数量',
  quoteFailed: '获取信息失败，请重新操作',
  pickAgain: '请重新挑选您要兑换的规格',
  exchanged: '兑换成功',
} as const

/**
 * The per-person cap of the quantity boxes: the product's `skubuyRule` for
 * an ordinary customer (`classid` not 1 and `isCheck` 0); merchants and
 * staff have none.
 */
export function exchangeCap(product: Pick<ProductDetail, 'skubuyRule'>, user: UserInfo | undefined): number {
  const rule = numberOf(product.skubuyRule)
  if (rule <= 0) return 0
  const r = roleCodes(user)
  return r.classid !== 1 && r.isCheck === 0 ? rule : 0
}

export const EXCHANGE_RULES: QuickBuyRules = {
  goodsviewType: 9,
  preloadedTypes: [ProductType.points, ProductType.welfare],
  personalCap: exchangeCap,
}

/** The notice of a list row whose totals exceed the balances the product record carries; null when they fit. */
export function rowShortfall(b: Balances): string | null {
  const exceeded = exceededBalance(b)
  if (exceeded === 'coupons') return ROW_TEXTS.couponsShort
  if (exceeded === 'points') return ROW_TEXTS.pointsShort
  return null
}

/**
 * The notice of a quote whose balances (`wfnum`, `score`) the totals exceed;
 * null when they fit. Anything but a welfare-coupon item is held to its
 * points.
 */
export function quoteShortfall(b: Balances): string | null {
  const type = numberOf(b.type) === ProductType.welfare ? ProductType.welfare : ProductType.points
  const exceeded = exceededBalance({ ...b, type })
  if (exceeded === 'coupons') return QUOTE_TEXTS.couponsShort
  if (exceeded === 'points') return QUOTE_TEXTS.pointsShort
  return null
}

/** The footer's action: "从购物袋兑换" / "直接兑换" while on sale. */
export function exchangeAction(stopTime: unknown, nowtime: number, state: number, bagHasLines: boolean): FooterAction {
  return footerAction(stopTime, nowtime, state, bagHasLines, '兑换')
}

/** The head line of the SKU choice: the cap or the minimum, nothing otherwise. */
export function exchangeLimit(product: Pick<ProductDetail, 'skubuyRule' | 'minbuynum'>): string {
  return limitLine(product, '', 'tight')
}

/** A piece of drawn text; `red` for the balances. */
export interface TextPart {
  text: string
  red?: boolean
}

/** The balance line under the header, or an empty list for an item that is neither points nor coupons. */
export function balanceParts(product: ProductDetail): TextPart[] {
  const type = numberOf(product.type)
  if (type === ProductType.welfare) {
    return [
      { text: '当前可用' + (textOf(product.wftitle) || '福利券') + ': ' },
      { text: textOf(product.wfnum) || '0', red: true },
      { text: ' ' + textOf(product.typeUnit) + '、积分: ' },
      { text: textOf(product.score) || '0', red: true },
      { text: ' ' + textOf(product.typeUnit1) },
    ]
  }
  if (type === ProductType.points) {
    return [
      { text: '您当前可用于兑换该品的积分: ' },
      { text: textOf(product.score) || '0', red: true },
      { text: ' ' + textOf(product.typeUnit) },
    ]
  }
  return []
}

/** The header's price: the whole part of `skuprice`, or '' when the product has none (missing, empty or 0). */
export function headerPrice(skuprice: unknown): string {
  const text = textOf(skuprice)
  if (text === '' || Number(text) === 0) return ''
  const whole = Math.trunc(Number(text))
  return Number.isFinite(whole) ? String(whole) : text
}

/** The points a welfare-coupon item costs on top, shown after "+"; 0 for none (and for points items). */
export function extraPoints(type: unknown, orderAmount1: number): number {
  return numberOf(type) === ProductType.welfare && orderAmount1 > 0 ? orderAmount1 : 0
}
