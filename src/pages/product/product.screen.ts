/**
 * The product detail page of a product sold for money: loads the product,
 * lets the user choose quantities per SKU (list mode) or one value per spec
 * group (spec mode) into the bag, and hands the chosen lines to the order
 * confirmation page, or, for merchant-level staff not ordering for a member,
 * to the independent purchase page (restocking mode).
 *
 * Built on the detail screen it shares with the exchange-item page; what is
 * this page's own is here.
 */
import { computed } from 'vue'
import { createPageScope, type PageScope } from '@/composables/pageKit'
import { bagTotals } from '@/composables/productCore/bagTotals'
import { createDetailScreen, viewerOf, type DetailKind } from '@/composables/productDetail'
import { nowSeconds } from '@/utils/clock'
import { showerror } from '@/utils/dialogs'
import { hasClient } from '@/utils/product/handoff'
import type { SkuEntry } from '@/utils/product/types'
import { productOrderRules } from './productOrder'
import { isRestocking, orderButton } from './productRules'
import { createProductState } from './productState'

export { productIdOf, REFRESH_AFTER_MS, SCROLLED_PX, SHARE_ACTIONS, WRONG_PRODUCT_TEXT } from '@/composables/productDetail'

export const RESTOCKING_TEXT = '您是商家，已切换为进货模式'

export function createProductScreen(page: PageScope = createPageScope()) {
  const state = createProductState(nowSeconds())
  const isMerchant = () => isRestocking(viewerOf(state))

  /** A list row's number box changed: its quantity, then the totals of the list. */
  function change(quantity: number | string, index: number): void {
    const row: SkuEntry | undefined = state.skuList[index]
    if (!row) return
    row.skunum = quantity
    const totals = bagTotals(state.skuList, isMerchant())
    state.skucount = totals.count
    state.orderAmount = totals.amount
  }

  const kind: DetailKind = {
    goodsviewType: 0,
    leavesOnFailedLoad: true,
    sharePage: '/pages/product/product',
    materialType: () => 0,
    atCostPrice: isMerchant,
    change,
    onTaken: () => {
      if (isMerchant()) void showerror(RESTOCKING_TEXT, 'none', 2000)
    },
    orders: productOrderRules(state, isMerchant),
  }
  const screen = createDetailScreen(state, kind, page)

  const orderButtonView = computed(() => orderButton(state.detailList.showDowm, state.state, hasClient(state.client)))

  return {
    ...screen,
    state,
    isMerchant,
    orderButton: orderButtonView,
    change,
    onTogglePriceEye: () => (state.priceEye = !state.priceEye),
  }
}

export type ProductScreen = ReturnType<typeof createProductScreen>
