/**
 * The money quick-buy page's own rules: the product type it shows, the
 * per-person cap (for every user whose `isCheck` is 0, a merchant
 * included) and the restock-mode notice. The rules both quick-buy pages
 * share are `@/composables/quickBuy`'s; the group tabs and the number reader
 * are the product pages' (`@/utils/product`).
 */
import { roleCodes } from '@/utils/roles'
import type { UserInfo } from '@/utils/store'
import type { ProductDetail } from '@/utils/product/types'
import { numberOf } from '@/utils/product/numbers'
import { parseSkuposition } from '@/utils/product/detailRules'
import {
  NO_SHOP_TEXT,
  WRONG_PRODUCT_TEXT,
  fitsPreloaded as fitsPreloadedOf,
  footerAction,
  isStockShortage,
  queryProductId,
  saleEnded,
  type FooterAction,
  type QuickBuyRules,
} from '@/composables/quickBuy'

export { numberOf, parseSkuposition, NO_SHOP_TEXT, WRONG_PRODUCT_TEXT, footerAction, isStockShortage, queryProductId, saleEnded }
export type { FooterAction }

export const RESTOCK_MODE_TEXT = '您是商家，已切换为进货模式'

/** Whether the product record that start-up took from init may be shown: a money product, the one the query names. */
export function fitsPreloaded(record: unknown, id: number): boolean {
  return fitsPreloadedOf(record, id, [0])
}

/**
 * The per-person cap that limits the quantity boxes: the product's
 * `skubuyRule` for a user whose `isCheck` is 0 (a merchant included), none
 * (0) for verifiers and deputy merchants.
 */
export function personalCap(product: Pick<ProductDetail, 'skubuyRule'>, user: UserInfo | undefined): number {
  const rule = numberOf(product.skubuyRule)
  if (rule <= 0) return 0
  return roleCodes(user).isCheck === 0 ? rule : 0
}

export const MONEY_RULES: QuickBuyRules = {
  goodsviewType: 0,
  preloadedTypes: [0],
  personalCap,
}
