/**
 * The exchange quick-buy page (`pages/product/fastbuy1`): one exchange item
 * (points, or welfare coupons with points on top) and its exchange order on
 * one screen, reached through links, scanned codes, push messages and a
 * start-up whose init carried the item. The product half is the quick-buy
 * core shared with the money page (`@/composables/quickBuy`); what this
 * page does differently is in fastbuy1Rules.ts, the balance test of the
 * list rows below, and the order half in fastbuy1Order.ts.
 */
import { computed } from 'vue'
import { withAddressHandBack } from '@/composables/addressHandBack'
import { createPageScope, type PageScope } from '@/composables/pageKit'
import { useProductCore } from '@/composables/useProductCore'
import {
  LIVE_BUTTON_KEY,
  NO_SHOP_TEXT,
  WRONG_PRODUCT_TEXT,
  createQuickBuyBag,
  createQuickBuyProduct,
  quickBuyScreenParts,
  scrollPageTo,
  type QuickBuyLayout,
} from '@/composables/quickBuy'
import { nowSeconds } from '@/utils/clock'
import { tell } from '@/utils/dialogs'
import { $store } from '@/utils/store'
import { bagEntry, quantityOf } from '@/utils/product/bag'
import { exchangeRowTotals } from '@/utils/product/exchange'
import { numberOf } from '@/utils/product/numbers'
import { createExchangeOrder } from './fastbuy1Order'
import { EXCHANGE_RULES, exchangeAction, exchangeLimit, rowShortfall } from './fastbuy1Rules'
import { createFastbuy1State } from './fastbuy1State'

export { WRONG_PRODUCT_TEXT, NO_SHOP_TEXT, LIVE_BUTTON_KEY }

export type Fastbuy1Layout = QuickBuyLayout

export function createFastbuy1Screen(page: PageScope = createPageScope()) {
  const state = createFastbuy1State(nowSeconds())
  let layout: Fastbuy1Layout | undefined
  const later = (ms: number, run: () => void): void => void page.later(ms, run)

  const user = () => $store.state.userInfo
  const itemType = () => numberOf(state.detailList.type)

  // no restock mode here: the bag is always worth its points and coupons
  const core = useProductCore(state, { userInfo: user, poster: () => null })
  const bag = createQuickBuyBag({
    state,
    core,
    countList: () => {
      const totals = exchangeRowTotals(state.skuList, itemType())
      state.skucount = totals.count
      state.orderAmount = totals.amount
      state.orderAmount1 = totals.points
    },
    countBag: () => {
      const totals = exchangeRowTotals(bagEntry(state.id), itemType())
      state.cartNum = totals.count
      state.orderAmount = totals.amount
      state.orderAmount1 = totals.points
    },
    recompute: () => undefined,
    later,
  })

  function shortfall(): string | null {
    return rowShortfall({
      type: itemType(),
      orderAmount: state.orderAmount,
      orderAmount1: state.orderAmount1,
      score: state.detailList.score,
      wfnum: state.detailList.wfnum,
    })
  }

  /**
   * A list row's quantity changed: the row and the totals, then the balance
   * test. A quantity the balances cannot pay shows its notice and, once it is
   * closed, steps down by one and is tested again. A row at 0 is not tested:
   * the steps stop there, whatever the other rows hold.
   */
  async function change(quantity: number | string, index: number): Promise<void> {
    if (!state.skuList[index]) return
    bag.change(quantity, index)
    if (quantityOf(quantity) <= 0) return
    const text = shortfall()
    if (text === null) return
    await tell(text)
    await change(quantityOf(quantity) - 1, index)
  }

  /**
   * A list row's number box reported its value. A box also reports the value
   * the page has just given it (after a step-down): that is no change of the
   * member's and must not test the balances a second time.
   */
  function onQuantityBox(value: number | string, index: number): void {
    const row = state.skuList[index]
    if (!row) return
    const given = row.skunum !== undefined && row.skunum !== null && row.skunum !== ''
    if (given && quantityOf(row.skunum) === quantityOf(value)) return
    void change(value, index)
  }

  /**
   * A quick-quantity button: the first row takes its quantity and the
   * exchange goes on at once. A quantity the balances cannot pay is not
   * taken: the row keeps what it held, the balance notice says why and
   * nothing is sent. So one tap shows one dialog at most (the notice, or
   * what the exchange itself answers), and no quantity changes unsaid.
   */
  async function fastbuy(num: unknown): Promise<void> {
    const row = state.skuList[0]
    if (row) {
      const held = row.skunum
      bag.change(quantityOf(num), 0)
      const text = quantityOf(num) > 0 ? shortfall() : null
      if (text !== null) {
        bag.change(held === undefined || held === null ? '' : held, 0)
        await tell(text)
        return
      }
    }
    await order.buy()
  }

  const product = createQuickBuyProduct({
    state,
    rules: EXCHANGE_RULES,
    core,
    bag,
    change,
    buy: () => order.buy(),
    onTaken: (record) => {
      state.orderType = numberOf(record.type)
    },
    layout: () => layout,
    scrollTo: scrollPageTo,
  })
  const order = createExchangeOrder({
    page,
    state,
    bag,
    isSpecMode: product.isSpecMode,
    closeCart: bag.closeCart,
    getProduct: product.getProduct,
    later,
    scrollTo: scrollPageTo,
    headerOffset: () => layout?.headerOffset() ?? null,
  })

  async function onShow(): Promise<void> {
    if (await product.refresh()) later(50, () => void order.calculateFreight())
  }

  const action = computed(() => exchangeAction(state.detailList.stopTime, state.nowtime, state.state, product.bagHasLines.value))
  const limitText = computed(() => exchangeLimit(state.detailList))

  return withAddressHandBack(
    {
      state,
      page,
      core,
      ...quickBuyScreenParts(core, product, bag),
      fastbuy,
      isSpecMode: product.isSpecMode,
      action,
      limitText,
      onShow,
      change,
      onQuantityBox,
      buy: order.buy,
      getCreate1: order.getCreate1,
      selectDeliveryType: order.selectDeliveryType,
      goSelectAddress: order.goSelectAddress,
      calculateFreight: order.calculateFreight,
      hideModal: order.hideModal,
      submit: order.submit,
      disabledScroll: order.disabledScroll,
      attachLayout: (handle: Fastbuy1Layout | undefined) => (layout = handle),
    },
    state,
  )
}

export type Fastbuy1Screen = ReturnType<typeof createFastbuy1Screen>
