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
import { enterPage } from '@/app/enterPage'
import { globalData } from '@/app/globalData'
import { useProductCore } from '@/composables/useProductCore'
import { pageScrollTo, setNavigationBarTitle } from '@/runtime/navigation'
import type { PageQuery } from '@/runtime/types'
import { setCache } from '@/utils/cache'
import { callApi } from '@/utils/callApi'
import { after, nowSeconds } from '@/utils/clock'
import { confirm, showerror } from '@/utils/dialogs'
import { isNonZeroId, isRecord, textOf } from '@/utils/fields'
import { checkcloseWeb, gopage, prePage } from '@/utils/nav'
import { PAGES } from '@/utils/pagePaths'
import { previewImage } from '@/utils/preview'
import { isMerchantLevel } from '@/utils/roles'
import { $store, setZlive } from '@/utils/store'
import { bagEntry, emptyBagEntry, ensureBagEntry, quantityOf } from '@/utils/product/bag'
import { buildDifference, buildSpecifications } from '@/utils/product/specModel'
import type { ProductDetail, SkuEntry } from '@/utils/product/types'
import { createCheckoutChoices, isFilledRecord, readAddress, type AddressRecord } from '@/utils/order'
import { usePaymentHandoff } from '@/utils/payment'
import { previewUrl } from '@/utils/urls'
import { createFastbuyBag } from './fastbuyBag'
import { createFastbuyOrder } from './fastbuyOrder'
import {
  NO_SHOP_TEXT,
  RESTOCK_MODE_TEXT,
  WRONG_PRODUCT_TEXT,
  fitsPreloaded,
  footerAction,
  limitLine,
  numberOf,
  parseSkuposition,
  personalCap,
  queryProductId,
} from './fastbuyRules'
import { BOX_MAX, createFastbuyState } from './fastbuyState'

export { WRONG_PRODUCT_TEXT, NO_SHOP_TEXT, RESTOCK_MODE_TEXT }
export const LIVE_BUTTON_KEY = 'isShow_Live_btn'

type Restore = 0 | 1

/** Where the page's parts are, for the scrolls the page asks for. */
export interface FastbuyLayout {
  /** the product header's distance from the top of the page's content */
  headerOffset(): number | null
  /** a list row's distance from the top of the page's content */
  rowOffset(skuIndex: number): number | null
}

export function createFastbuyScreen() {
  const state = createFastbuyState(nowSeconds())
  let layout: FastbuyLayout | undefined
  const timers = new Set<() => void>()

  function later(ms: number, run: () => void): void {
    const cancel = after(ms, () => {
      timers.delete(cancel)
      run()
    })
    timers.add(cancel)
  }

  const user = () => $store.state.userInfo
  const isMerchant = () => $store.state.hasLogin && isMerchantLevel(user())
  const isSpecMode = () => numberOf(state.detailList.skutype) === 1
  const scrollTo = (offset: number) => void pageScrollTo({ scrollTop: Math.max(0, Math.round(offset)), duration: 300 }).catch(() => undefined)

  const core = useProductCore(state, { userInfo: user, poster: () => null, isMerchant })
  const payment = usePaymentHandoff(state, 'isPaybtn')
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
  const bag = createFastbuyBag({ state, core, isMerchant, recompute: choices.recompute, later })
  const order = createFastbuyOrder({
    state,
    bag,
    choices,
    payment,
    isMerchant,
    isSpecMode,
    getProduct,
    later,
    scrollTo,
    headerOffset: () => layout?.headerOffset() ?? null,
  })

  // ---------------------------------------------------------------- loading

  /** Loads the product; false when the load failed (its dialog and the way back are under way). */
  async function getProduct(restore: Restore): Promise<boolean> {
    const res = await callApi<unknown>('goodsview', {
      shopid: state.id,
      uid: user().uid,
      pages: 'fastbuy',
      type: 0,
    }, { mask: '加载中...', hideDelay: 500, refusal: 'dialog-back' })
    if (!res.ok) {
      if (res.reason === 'status' || res.reason === 'no-reply') {
        await res.closed
        void prePage()
      }
      return false
    }
    await setShop(isRecord(res.data) ? res.data : {}, 0, restore)
    return true
  }

  /** Takes a product record: the fetched one, or the one start-up handed over (`preloaded` 1). */
  async function setShop(record: Record<string, any>, preloaded: 0 | 1, restore: Restore): Promise<void> {
    globalData.shopObj = {}
    if (preloaded === 1 && !fitsPreloaded(record, state.id)) {
      await getProduct(restore)
      return
    }
    const product = { ...record, sku: skuListOf(record.sku) } as ProductDetail
    state.detailList = product
    if (isMerchant()) void showerror(RESTOCK_MODE_TEXT, 'none', 2000)

    state.shoptitle = textOf(product.title)
    if (state.shoptitle) setNavigationBarTitle(state.shoptitle).catch((err) => console.log('quick-buy title not set:', err?.errMsg ?? err))
    const saleState: unknown = product.state
    if (saleState !== undefined && saleState !== null && saleState !== '') state.state = numberOf(saleState)
    state.skuList = product.sku ?? []
    if (state.skuList.length === 1) state.initskunum = 1
    if (Array.isArray(product.fastArr) && product.fastArr.length > 0) state.fastArr = product.fastArr.filter(isRecord) as typeof state.fastArr

    const cap = personalCap(product, user())
    state.initskumaxnum = cap > 0 ? cap : BOX_MAX
    if (cap === 1) emptyBagEntry(state.id)

    if (isSpecMode()) buildSpecModel(product)
    else {
      if (restore === 1) {
        state.tempskuList.forEach((row, index) => {
          const quantity = quantityOf(row?.skunum)
          if (quantity > 0 && state.skuList[index]) bag.change(quantity, index)
        })
      }
      state.skuposition = parseSkuposition(product.skuposition)
    }
    takeLiveRoom(product.zlive)
  }

  /** The record's SKU list; an entry that is no record keeps its place as an empty SKU. */
  function skuListOf(sku: unknown): SkuEntry[] {
    return Array.isArray(sku) ? sku.map((s) => (isRecord(s) ? s : {})) : []
  }

  function buildSpecModel(product: ProductDetail): void {
    state.specifications = buildSpecifications(product.asku)
    const groups = state.specifications.length
    state.selectArr = Array.from({ length: groups }, () => '')
    state.subIndex = Array.from({ length: groups }, () => -1)
    state.difference = buildDifference(product.sku)
    core.checkItem()
    core.checkInpath()
    bag.getCartNum()
  }

  /** The live room follows the product: set to its room, or emptied (the stored address then stays). */
  function takeLiveRoom(zlive: unknown): void {
    if (isFilledRecord(zlive)) {
      const watchUrl = textOf(zlive.watch_url)
      setZlive({ watch_url: watchUrl, titlepic: textOf(zlive.titlepic) })
      setCache(LIVE_BUTTON_KEY, encodeURIComponent(watchUrl))
    } else {
      setZlive({})
    }
  }

  // ---------------------------------------------------------------- lifecycle

  async function onLoad(query: PageQuery = {}): Promise<void> {
    const page = await enterPage(query, {
      guests: true,
      checks: [{ pass: (p) => queryProductId(p.query.id) !== 0, text: WRONG_PRODUCT_TEXT }],
    })
    state.init = page.init
    state.id = queryProductId(page.query.id)
    if (!page.hasLogin) {
      state.isShow = true
      void gopage(PAGES.login)
      return
    }
    if (!isNonZeroId(user().pruid)) {
      await confirm(NO_SHOP_TEXT).catch((err) => console.log('shop dialog failed:', err))
      state.isShow = true
      void prePage()
      return
    }
    ensureBagEntry(state.id)
    if (isFilledRecord(globalData.shopObj)) await setShop(globalData.shopObj, 1, 0)
    else await getProduct(0)
    state.isShow = true
  }

  async function onShow(): Promise<void> {
    // back from a mini-program cashier: the result page takes over
    if (payment.onShow()) return
    if (!state.isShow) return
    if (checkcloseWeb(state.init.webCloseServiceResult)) return
    state.shopItemInfo = {}
    state.selectArr = []
    state.subIndex = []
    state.selectshop = {}
    state.selectNum = 0
    state.tempskuList = state.skuList
    if (!(await getProduct(1))) return
    if (isSpecMode()) {
      const entry = ensureBagEntry(state.id)
      if (entry.length > 0) state.skuList = entry
      else bag.closeCart()
    }
    later(50, () => void choices.calculateFreight())
  }

  function onUnload(): void {
    order.dispose()
    for (const cancel of timers) cancel()
    timers.clear()
  }

  // ---------------------------------------------------------------- controls

  /** A quick-quantity button: its quantity for the first row, then the order action. */
  async function fastbuy(num: unknown): Promise<void> {
    bag.change(quantityOf(num), 0)
    await order.buy()
  }

  function tabSelect(position: number): void {
    state.TabCur = position
    state.scrollLeft = 60 * (position - 1)
    const skuIndex = state.skuposition[position]?.[1] ?? ''
    if (skuIndex === '') return
    const top = layout?.rowOffset(Number(skuIndex))
    if (top === null || top === undefined) return
    const rounded = Math.round(top)
    scrollTo(rounded > 0 ? rounded - 110 : rounded + 110)
  }

  /** "重置当前选择": the choice starts over and the product is loaded again; the bag stays. */
  function reselect(): void {
    state.shopItemInfo = {}
    state.selectArr = []
    state.subIndex = []
    state.selectshop = {}
    state.selectNum = 0
    void getProduct(1)
  }

  function _previewImage(url: unknown): void {
    const link = textOf(url)
    if (link) void previewImage([link], 0)
  }

  const headerPicture = computed(() => textOf(state.detailList.skupic) || textOf(state.detailList.titlepic))
  const bagHasLines = computed(() => state.cartSku.length > 0)
  const action = computed(() => footerAction(state.detailList.stopTime, state.nowtime, state.state, bagHasLines.value))
  const pieces = computed(() => (isSpecMode() ? state.cartNum : state.skucount))
  const specLimit = computed(() => limitLine(state.detailList, '下方选择您要下单的规格'))
  const listLimit = computed(() => limitLine(state.detailList, '下方添加您要下单的规格'))

  return {
    state,
    core,
    choices,
    payment,
    isMerchant,
    isSpecMode,
    headerPicture,
    action,
    pieces,
    specLimit,
    listLimit,
    /** the address book hands its choice back here (the page below it writes `selectedAddress`) */
    get selectedAddress(): AddressRecord | null {
      return state.selectedAddress
    },
    set selectedAddress(value: unknown) {
      state.selectedAddress = readAddress(value)
    },
    onLoad,
    onShow,
    onUnload,
    getProduct,
    setShop,
    change: bag.change,
    fastbuy,
    tabSelect,
    reselect,
    toggleCostPrice: () => void (state.showCostPrice = !state.showCostPrice),
    skuClick: core.skuClick,
    changeNum: core.changeNum,
    changeNum1: bag.changeNum1,
    addCar: bag.addCar,
    getCartNum: bag.getCartNum,
    closeCart: bag.closeCart,
    _previewImage,
    previewHeader: () => _previewImage(previewUrl(headerPicture.value)),
    /** a line of the sheet: its picture through the preview parameters */
    previewLine: (url: string) => _previewImage(previewUrl(url)),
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
  }
}

export type FastbuyScreen = ReturnType<typeof createFastbuyScreen>
