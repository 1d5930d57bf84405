/**
 * The quick-buy page (`pages/product/fastbuy`): one money product and its
 * checkout on one screen, reached through links, scanned codes, push
 * messages and a start-up whose init carried the product. The product half
 * loads the product (or takes the one start-up handed over), lets the user
 * choose quantities per SKU (list mode) or values per spec into the bag
 * (spec mode) and refreshes on every show; the order half (fastbuyOrder.ts)
 * prices, creates and pays the order. Merchant-level staff see the page in
 * restock mode: cost prices, and the independent purchase as the order.
 */
import { computed } from 'vue'
import { withAddressHandBack } from '@/composables/addressHandBack'
import { createPageScope, type PageScope } from '@/composables/pageKit'
import { usePaymentHandoff } from '@/composables/usePaymentHandoff'
import { useProductCore } from '@/composables/useProductCore'
import {
  LIVE_BUTTON_KEY,
  createQuickBuyBag,
  createQuickBuyProduct,
  quickBuyScreenParts,
  scrollPageTo,
  type QuickBuyLayout,
} from '@/composables/quickBuy'
import { bagTotals } from '@/composables/productCore/bagTotals'
import { limitLine } from '@/utils/product/detailRules'
import { nowSeconds } from '@/utils/clock'
import { showerror } from '@/utils/dialogs'
import { isMerchantLevel } from '@/utils/roles'
import { $store } from '@/utils/store'
import type { SkuEntry } from '@/utils/product/types'
import { createCheckoutChoices } from '@/utils/order'
import { createFastbuyOrder } from './fastbuyOrder'
import { MONEY_RULES, NO_SHOP_TEXT, RESTOCK_MODE_TEXT, WRONG_PRODUCT_TEXT, footerAction } from './fastbuyRules'
import { createFastbuyState } from './fastbuyState'

export { WRONG_PRODUCT_TEXT, NO_SHOP_TEXT, RESTOCK_MODE_TEXT, LIVE_BUTTON_KEY }

/** Where the page's parts are, for the scrolls the page asks for. */
export type FastbuyLayout = QuickBuyLayout

export function createFastbuyScreen(page: PageScope = createPageScope()) {
  const state = createFastbuyState(nowSeconds())
  let layout: FastbuyLayout | undefined
  const later = (ms: number, run: () => void): void => void page.later(ms, run)

  const user = () => $store.state.userInfo
  const isMerchant = () => $store.state.hasLogin && isMerchantLevel(user())
  const isSpecMode = () => product.isSpecMode()

  const core = useProductCore(state, { userInfo: user, poster: () => null, isMerchant })
  // a payment that gives up frees the sheet's button (the page is replaced after its dialog)
  const payment = usePaymentHandoff(() => (state.isPaybtn = false))
  const choices = createCheckoutChoices(state, {
    later,
    freightBody: () => ({
      uid: user().uid,
      shopid: state.id,
      quantity: isSpecMode() ? state.cartNum : state.skucount,
      amount: state.orderAmount,
    }),
    voucherOpenMs: 10,
  })
  const bag = createQuickBuyBag({
    state,
    core,
    // money at selling prices, or at cost prices in restock mode
    countList: (row: SkuEntry) => {
      const totals = bagTotals(state.skuList, isMerchant())
      state.skucount = totals.count
      state.orderAmount = totals.amount
      // the header and the order lines follow the row changed last
      state.detailList.titlepic = row.skupic ?? ''
    },
    countBag: () => core.getCartNum(),
    recompute: () => choices.recompute(),
    later,
  })
  const product = createQuickBuyProduct({
    state,
    rules: MONEY_RULES,
    core,
    bag,
    change: bag.change,
    buy: () => order.buy(),
    onTaken: () => {
      if (isMerchant()) void showerror(RESTOCK_MODE_TEXT, 'none', 2000)
    },
    layout: () => layout,
    scrollTo: scrollPageTo,
  })
  const order = createFastbuyOrder({
    page,
    state,
    bag,
    choices,
    payment,
    isMerchant,
    isSpecMode,
    getProduct: product.getProduct,
    later,
    scrollTo: scrollPageTo,
    headerOffset: () => layout?.headerOffset() ?? null,
  })

  // ---------------------------------------------------------------- lifecycle

  async function onShow(): Promise<void> {
    // back from a mini-program cashier: the result page takes over
    if (payment.onShow()) return
    if (await product.refresh()) later(50, () => void choices.calculateFreight())
  }

  const action = computed(() => footerAction(state.detailList.stopTime, state.nowtime, state.state, product.bagHasLines.value))
  const specLimit = computed(() => limitLine(state.detailList, '下方选择您要下单的规格', 'tight'))
  const listLimit = computed(() => limitLine(state.detailList, '下方添加您要下单的规格', 'tight'))

  return withAddressHandBack(
    {
      state,
      page,
      core,
      ...quickBuyScreenParts(core, product, bag),
      choices,
      payment,
      isMerchant,
      isSpecMode,
      action,
      specLimit,
      listLimit,
      onShow,
      change: bag.change,
      toggleCostPrice: () => void (state.showCostPrice = !state.showCostPrice),
      buy: order.buy,
      hideModal: order.hideModal,
      getCreate: order.getCreate,
      computeCoin: choices.recompute,
      calculateFreight: choices.calculateFreight,
      selectDeliveryType: choices.selectDeliveryType,
      goSelectAddress: order.goSelectAddress,
      toggleMask: choices.toggleMask,
      toggleVoucher: choices.toggleVoucher,
      changeUserCoin: choices.changeUserCoin,
      changeReachpay: choices.changeReachpay,
      changePayType: choices.changePayType,
      textareaAInput: order.textareaAInput,
      orderSubmit1: order.orderSubmit1,
      confirmPay: order.confirmPay,
      disabledScroll: order.disabledScroll,
      attachLayout: (handle: FastbuyLayout | undefined) => (layout = handle),
    },
    state,
  )
}

export type FastbuyScreen = ReturnType<typeof createFastbuyScreen>
