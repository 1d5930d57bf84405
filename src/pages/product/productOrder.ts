/**
 * What the product page's order button does its own way: its refusals and
 * texts, the per-person cap, and where the lines go (order confirmation, or
 * the independent purchase while restocking).
 */
import { BAG_TEXTS, type DetailPageState, type OrderRules } from '@/composables/productDetail'
import { isCustomer, isHiddenProduct, isStaffViewer } from '@/utils/product/detailRules'
import { buildOrderLines, hasClient, independentPurchasePath, orderConfirmPath } from '@/utils/product/handoff'
import { numberOf } from '@/utils/product/numbers'

export const TEXTS = {
  ...BAG_TEXTS,
  notOpen: '商品还未开团，敬请等待',
  pickQuantity: '请选择添加要下单数量',
  pickSpecAndQuantity: '请先选择商品规格及数量',
} as const

export function productOrderRules(state: DetailPageState, isMerchant: () => boolean): OrderRules {
  const product = () => state.detailList
  return {
    pickQuantityText: TEXTS.pickQuantity,
    pickSpecAndQuantityText: TEXTS.pickSpecAndQuantity,
    announcesBagJoined: true,
    refusal(v) {
      if (state.state === 0) return TEXTS.notOpen
      if (state.state === 2) return TEXTS.soldOut
      if (isHiddenProduct(product().isShow) && isCustomer(v)) return TEXTS.hidden
      if (numberOf(product().isPrbuy) === 1 && !hasClient(state.client) && isStaffViewer(v)) return TEXTS.membersOnly
      return null
    },
    linesRefusal(total) {
      const rule = numberOf(product().skubuyRule)
      if (rule > 0 && total > rule) return TEXTS.limit(rule)
      return null
    },
    handOff() {
      if (isMerchant()) return independentPurchasePath(state.id, state.skuList)
      const p = product()
      const lines = buildOrderLines(
        state.skuList,
        { id: state.id, title: state.shoptitle, titlepic: p.titlepic, reserve: p.reserve, reserveTag: p.reserveTag, discountTag: p.discountTag },
        'money',
      )
      // the members-only switch rides along as `autocheck`; a missing one is 0
      return orderConfirmPath({ orderType: 0, shopid: state.id, autocheck: numberOf(p.isPrbuy), lines, client: state.client })
    },
  }
}
