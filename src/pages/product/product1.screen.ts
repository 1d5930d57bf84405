/**
 * The exchange-item detail page: an item exchanged for points (`type` 1) or
 * welfare coupons (`type` 2, which may cost points on top). Loads the item in
 * its exchange form, lets the user choose quantities per SKU (list mode) or
 * one value per spec group (spec mode) into the bag, tests the list against
 * the balances of the user (or of the member staff serve), and hands the
 * chosen lines to the exchange confirmation page.
 *
 * Built on the detail screen it shares with the product page; what this page
 * does its own way is here:
 * - a refused or failed load leaves the page where it is;
 * - no restocking, and the boxes go up to 100 without a per-person cap;
 * - a list quantity that the balance cannot pay is stepped down, one at a
 *   time after each notice, but never below the box's smallest value; and the
 *   exchange is refused while the list is above the balance;
 * - staff are refused unless they serve a member, whatever the item;
 * - the per-person cap, then the minimum `skubuyNum`, are tested at the
 *   exchange, with their own texts.
 */
import { computed } from 'vue'
import { createPageScope, type PageScope } from '@/composables/pageKit'
import { BAG_TEXTS, createDetailScreen, createDetailState, viewerOf, type DetailKind, type OrderRules } from '@/composables/productDetail'
import { nowSeconds } from '@/utils/clock'
import { $store } from '@/utils/store'
import { quantityOf } from '@/utils/product/bag'
import { isCustomer, isHiddenProduct, isStaffViewer } from '@/utils/product/detailRules'
import { buildOrderLines, hasClient, orderConfirmPath } from '@/utils/product/handoff'
import { numberOf } from '@/utils/product/numbers'
import type { ProductDetail, SkuEntry } from '@/utils/product/types'
import {
  balanceShortfall,
  capOrMinimum,
  EXCHANGE_BOX_MAX,
  EXCHANGE_TEXTS,
  exchangeButton,
  exchangeTotals,
} from './product1Rules'

export { WRONG_PRODUCT_TEXT } from '@/composables/productDetail'

export function createProduct1Screen(page: PageScope = createPageScope()) {
  const state = createDetailState(nowSeconds(), EXCHANGE_BOX_MAX, {
    /** the loaded item's `type`: the hand-off's `orderType`, the material centre's and the poster's product type */
    orderType: 2,
    /** welfare-coupon items: the points the list costs on top, whole part */
    orderAmount1: 0,
  })
  /** balance notices showing now: while one shows, the exchange is refused without another */
  let balanceNotices = 0

  const itemType = () => numberOf(state.detailList.type)
  const isSpecMode = () => numberOf(state.detailList.skutype) === 1

  function shortfall(): string | null {
    if (!$store.state.hasLogin) return null
    const item = state.detailList
    return balanceShortfall({
      type: itemType(),
      orderAmount: Number(state.orderAmount) || 0,
      orderAmount1: state.orderAmount1,
      score: item.score,
      wfnum: item.wfnum,
    })
  }

  /**
   * A list row's quantity changed: the row, the totals, then the balance test.
   * A quantity the balance cannot pay shows its notice and, after the tap,
   * steps down by one and tests again, down to the box's smallest value.
   */
  async function change(quantity: number | string, index: number): Promise<void> {
    const row: SkuEntry | undefined = state.skuList[index]
    if (!row) return
    row.skunum = quantity
    const totals = exchangeTotals(state.skuList, itemType())
    state.skucount = totals.count
    state.orderAmount = totals.amount
    state.orderAmount1 = totals.points

    const text = shortfall()
    if (text === null) return
    balanceNotices += 1
    try {
      await page.tell(text)
    } finally {
      balanceNotices -= 1
    }
    const lower = quantityOf(quantity) - 1
    if (lower < state.initskunum) return
    await change(lower, index)
  }

  /**
   * A list row's number box reported its value. A box also reports the value
   * the page has just given it (after a step-down): that is no change of the
   * user's and must not test the balance a second time.
   */
  function onQuantityBox(value: number | string, index: number): void {
    const row = state.skuList[index]
    if (!row) return
    const given = row.skunum !== undefined && row.skunum !== null && row.skunum !== ''
    if (given && quantityOf(row.skunum) === quantityOf(value)) return
    void change(value, index)
  }

  const orders: OrderRules = {
    pickQuantityText: EXCHANGE_TEXTS.pickQuantity,
    pickSpecAndQuantityText: EXCHANGE_TEXTS.pickSpecAndQuantity,
    announcesBagJoined: false,
    refusal(v) {
      if (isStaffViewer(v) && !hasClient(state.client)) return BAG_TEXTS.membersOnly
      if (state.state === 0) return EXCHANGE_TEXTS.notOpen
      if (state.state === 2) return EXCHANGE_TEXTS.soldOut
      if (isHiddenProduct(state.detailList.isShow) && isCustomer(v)) return BAG_TEXTS.hidden
      return null
    },
    linesRefusal(total) {
      const limits = capOrMinimum(total, state.detailList)
      if (limits !== null) return limits
      if (isSpecMode()) return null
      // the list is above the balance: its notice is showing, or shows again now
      const text = shortfall()
      if (text === null) return null
      return balanceNotices > 0 ? '' : text
    },
    handOff() {
      const item = state.detailList
      const lines = buildOrderLines(state.skuList, { id: state.id, title: state.shoptitle, titlepic: item.titlepic }, 'exchange')
      return orderConfirmPath({ orderType: state.orderType, shopid: state.id, autocheck: numberOf(item.isPrbuy), lines, client: state.client })
    },
  }

  const kind: DetailKind = {
    goodsviewType: 9,
    leavesOnFailedLoad: false,
    sharePage: '/pages/product/product1',
    materialType: () => state.orderType,
    atCostPrice: () => false,
    posterType: () => state.orderType,
    change,
    onTaken(item: ProductDetail) {
      const type: unknown = item.type
      if (type !== undefined && type !== null && type !== '') state.orderType = numberOf(type)
      state.detailList.actionTime = quantityOf(item.actionTime)
    },
    orders,
  }
  const screen = createDetailScreen(state, kind, page)

  const servingMember = computed(() => hasClient(state.client))
  const exchangeButtonView = computed(() => exchangeButton(state.detailList.showDowm, state.state, servingMember.value))

  return {
    ...screen,
    state,
    servingMember,
    exchangeButton: exchangeButtonView,
    change,
    onQuantityBox,
    viewer: () => viewerOf(state),
  }
}

export type Product1Screen = ReturnType<typeof createProduct1Screen>
