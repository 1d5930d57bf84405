/**
 * The product page's own rules: restocking mode and the words of its order
 * button. What it shares with the exchange-item page is in
 * `@/utils/product/detailRules`.
 */
import { isMerchantLevel } from '@/utils/roles'
import { hasClient } from '@/utils/product/handoff'
import { orderButtonOf, type OrderButton, type Viewer } from '@/utils/product/detailRules'

/** Restocking mode: merchant-level staff who are not ordering for a member see cost prices and restock. */
export function isRestocking(v: Viewer): boolean {
  return v.hasLogin && isMerchantLevel(v.user) && !hasClient(v.client)
}

const ORDER_WORDS = { go: '立即下单', forMember: '代客下单', gone: '已经售罄' }

/** The footer's order button by the sale-end mark and the product's state. */
export function orderButton(showDowm: number, state: number, orderingForMember: boolean): OrderButton {
  return orderButtonOf(ORDER_WORDS, showDowm, state, orderingForMember)
}
