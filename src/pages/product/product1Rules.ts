/**
 * The exchange-item page's own rules: its texts, the totals of the list in
 * points or coupons (with the points a welfare-coupon SKU costs on top), the
 * balance test, the words of its buttons and the lines the screen draws from
 * the item's units.
 */
import { exceededBalance, type Balances } from '@/utils/product/exchange'
import { textOf } from '@/utils/fields'
import { quantityOf } from '@/utils/product/bag'
import { orderButtonOf, type OrderButton } from '@/utils/product/detailRules'
import { numberOf } from '@/utils/product/numbers'
import { ProductType, type ProductDetail } from '@/utils/product/types'

export const EXCHANGE_TEXTS = {
  notOpen: '兑换活动还未开始，敬请等待',
  soldOut: '抱歉，商品已被兑完了',
  cap: (rule: number) => '当前商品每人限兑' + rule + '件',
  minimum: (least: number) => '当前商品至少' + least + '件起兑',
  pickQuantity: '请选择添加要兑换的数量',
  pickSpecAndQuantity: '请先选择商品规格及下单数量',
  pointsShort: '当前积分不足以兑换，请减少数量或刷新页面后重试',
  couponsShort: '当前福利券不足以兑换，请减少数量或刷新页面后重试',
} as const

/** The largest quantity of a list row's number box without a per-person cap. */
export const EXCHANGE_BOX_MAX = 100

export type { ExchangeRowTotals as ExchangeTotals, Balances } from '@/utils/product/exchange'
export { exchangeRowTotals as exchangeTotals, rowPrice, titleMark } from '@/utils/product/exchange'

/** The balance dialog's text when the totals exceed what the user (or the member served) holds; null when they do not. */
export function balanceShortfall(b: Balances): string | null {
  const exceeded = exceededBalance(b)
  if (exceeded === 'points') return EXCHANGE_TEXTS.pointsShort
  if (exceeded === 'coupons') return EXCHANGE_TEXTS.couponsShort
  return null
}

/** The cap first, then the minimum (`skubuyNum`; none when missing), both read as whole numbers. */
export function capOrMinimum(total: number, product: Pick<ProductDetail, 'skubuyRule' | 'skubuyNum'>): string | null {
  const rule = quantityOf(product.skubuyRule)
  if (rule > 0 && total > rule) return EXCHANGE_TEXTS.cap(rule)
  const least = quantityOf(product.skubuyNum)
  if (total < least) return EXCHANGE_TEXTS.minimum(least)
  return null
}

const BUTTON_WORDS = { go: '立即兑换', forMember: '代客兑换', gone: '已经兑完' }

/** The exchange button of the footer and both sheets. */
export function exchangeButton(showDowm: number, state: number, servingMember: boolean): OrderButton {
  return orderButtonOf(BUTTON_WORDS, showDowm, state, servingMember)
}

/** A piece of drawn text; `red` for the balances. */
export interface TextPart {
  text: string
  red?: boolean
}

/** The balance line under the title, or null for an item that is neither points nor coupons. */
export function balanceLine(product: ProductDetail, servingMember: boolean): TextPart[] | null {
  const who = servingMember ? '会员' : '您'
  const type = numberOf(product.type)
  if (type === ProductType.welfare) {
    return [
      { text: who + '当前可用' + (textOf(product.wftitle) || '福利券') + ': ' },
      { text: textOf(product.wfnum) || '0', red: true },
      { text: ' ' + textOf(product.typeUnit) + '、积分: ' },
      { text: textOf(product.score) || '0', red: true },
      { text: ' ' + textOf(product.typeUnit1) },
    ]
  }
  if (type === ProductType.points) {
    return [
      { text: who + '当前可用于兑换该品的积分: ' },
      { text: textOf(product.score) || '0', red: true },
      { text: ' ' + textOf(product.typeUnit) },
    ]
  }
  return null
}

/** The footer's total: pieces, the price total in the item's unit, and a welfare-coupon item's points on top. */
export function footerTotal(count: number, orderAmount: unknown, orderAmount1: number, product: Pick<ProductDetail, 'type' | 'typeUnit' | 'typeUnit1'>): string {
  let text = ' 共 ' + count + ' 件合 ' + textOf(orderAmount) + ' ' + textOf(product.typeUnit) + ' '
  if (numberOf(product.type) === ProductType.welfare && orderAmount1 > 0) text += '+' + orderAmount1 + ' ' + textOf(product.typeUnit1)
  return text
}
