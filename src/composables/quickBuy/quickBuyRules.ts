/**
 * The pure rules both quick-buy pages share: the query's product id, the
 * test of a product record handed over by start-up, the head line of the
 * SKU choice, the footer's action and the stock-shortage test of a refusal.
 * What differs between the pages is each page's `QuickBuyRules`.
 */
import { isRecord, textOf } from '@/utils/fields'
import type { UserInfo } from '@/utils/store'
import type { ProductDetail } from '@/utils/product/types'
import { numberOf } from '@/utils/product/numbers'

export const WRONG_PRODUCT_TEXT = '您选择的商品有错误，请重新操作'
export const NO_SHOP_TEXT = '您未绑定商家，将无法下单'

/** What sets one quick-buy page apart from the other in its product half. */
export interface QuickBuyRules {
  /** the `type` the product is asked for with (`goodsview`) */
  goodsviewType: number
  /** the product types a record handed over by start-up may have */
  preloadedTypes: readonly number[]
  /** the per-person cap of the quantity boxes for this user, 0 for none */
  personalCap(product: Pick<ProductDetail, 'skubuyRule'>, user: UserInfo | undefined): number
}

/** The query's product id: its integer value, 0 when it is none. */
export function queryProductId(value: unknown): number {
  const id = parseInt(String(value ?? ''), 10)
  return Number.isFinite(id) ? id : 0
}

/**
 * Whether the product record that start-up took from init may be shown: one
 * of the page's product types, with a title, and the very product the query
 * names. A record of another product would show one product while the order
 * went for another.
 */
export function fitsPreloaded(record: unknown, id: number, types: readonly number[]): boolean {
  if (!isRecord(record)) return false
  if (textOf(record.title) === '') return false
  if (!types.includes(numberOf(record.type))) return false
  return queryProductId(record.id) === id && id !== 0
}

export interface FooterAction {
  text: string
  /** runs the order action; false: drawn inactive */
  active: boolean
}

/** Whether the sale has ended by `nowtime`: a stop time not later than it (0 included); a record without one has no end. */
export function saleEnded(stopTime: unknown, nowtime: number): boolean {
  if (stopTime === undefined || stopTime === null || stopTime === '') return false
  const stop = Number(stopTime)
  return Number.isFinite(stop) && stop <= nowtime
}

/**
 * The footer's action by the end of sale, the sale state and whether the bag
 * has lines; `verb` is the page's word for ordering ("下单", "兑换").
 */
export function footerAction(stopTime: unknown, nowtime: number, state: number, bagHasLines: boolean, verb = '下单'): FooterAction {
  if (saleEnded(stopTime, nowtime)) return { text: '已经下架', active: false }
  if (state === 1) return { text: (bagHasLines ? '从购物袋' : '直接') + verb, active: true }
  return { text: state === 2 ? '已经抢完' : '等待开抢', active: false }
}

/** Whether a refusal reports a shortage of stock that is not about goods taken off sale. */
export function isStockShortage(msg: string): boolean {
  return msg.includes('库存不足') && !msg.includes('下架')
}
