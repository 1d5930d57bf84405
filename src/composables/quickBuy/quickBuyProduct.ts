/**
 * The product half both quick-buy pages share: entering the page, loading
 * the product (or taking the one start-up handed over), taking a product
 * record into the SKU model, the refresh on every later show, the group
 * tabs, the reset of the choice, the quick quantities and the pictures.
 * What differs between the pages comes in through `QuickBuyRules` and the
 * page's own hooks.
 */
import { computed } from 'vue'
import { enterPage } from '@/app/enterPage'
import { globalData } from '@/app/globalData'
import type { ProductCore } from '@/composables/useProductCore'
import { pageScrollTo, setNavigationBarTitle } from '@/runtime/navigation'
import type { PageQuery } from '@/runtime/types'
import { setCache } from '@/utils/cache'
import { callApi } from '@/utils/callApi'
import { tell } from '@/utils/dialogs'
import { isNonZeroId, isRecord, textOf } from '@/utils/fields'
import { checkcloseWeb, gopage, prePage } from '@/utils/nav'
import { PAGES } from '@/utils/pagePaths'
import { previewImage } from '@/utils/preview'
import { $store, setZlive } from '@/utils/store'
import { emptyBagEntry, ensureBagEntry, quantityOf } from '@/utils/product/bag'
import { parseSkuposition } from '@/utils/product/detailRules'
import { numberOf } from '@/utils/product/numbers'
import { buildDifference, buildSpecifications } from '@/utils/product/specModel'
import type { ProductDetail, SkuEntry } from '@/utils/product/types'
import { isFilledRecord } from '@/utils/order'
import { previewUrl } from '@/utils/urls'
import type { QuickBuyBag } from './quickBuyBag'
import { NO_SHOP_TEXT, WRONG_PRODUCT_TEXT, fitsPreloaded, queryProductId, type QuickBuyRules } from './quickBuyRules'
import { BOX_MAX, type QuickBuyState } from './quickBuyState'

export const LIVE_BUTTON_KEY = 'isShow_Live_btn'

export type Restore = 0 | 1

/** Where the page's parts are, for the scrolls the page asks for. */
export interface QuickBuyLayout {
  /** the product header's distance from the top of the page's content */
  headerOffset(): number | null
  /** a list row's distance from the top of the page's content */
  rowOffset(skuIndex: number): number | null
}

export interface ProductHalfDeps {
  state: QuickBuyState
  rules: QuickBuyRules
  core: ProductCore
  bag: QuickBuyBag
  /** a list row's change as the page runs it (the exchange page tests the balances after it) */
  change(quantity: number, index: number): unknown
  /** the page's order action */
  buy(): Promise<void>
  /** each record taken, once `detailList` holds it */
  onTaken?(product: ProductDetail): void
  layout(): QuickBuyLayout | undefined
  scrollTo(offset: number): void
}

export function createQuickBuyProduct(deps: ProductHalfDeps) {
  const { state, rules, core, bag } = deps
  const user = () => $store.state.userInfo
  const isSpecMode = () => numberOf(state.detailList.skutype) === 1

  /** Loads the product; false when the load failed (its dialog and the way back are under way). */
  async function getProduct(restore: Restore): Promise<boolean> {
    const res = await callApi<unknown>('goodsview', {
      shopid: state.id,
      uid: user().uid,
      pages: 'fastbuy',
      type: rules.goodsviewType,
    }, { mask: '加载中...', hideDelay: 500, refusal: 'dialog-back', requireData: isRecord })
    if (!res.ok) {
      if (res.reason === 'status' || res.reason === 'no-reply') {
        await res.closed
        void prePage()
      }
      return false
    }
    await setShop(res.data as Record<string, any>, 0, restore)
    return true
  }

  /** Takes a product record: the fetched one, or the one start-up handed over (`preloaded` 1). */
  async function setShop(record: Record<string, any>, preloaded: 0 | 1, restore: Restore): Promise<void> {
    globalData.shopObj = {}
    if (preloaded === 1 && !fitsPreloaded(record, state.id, rules.preloadedTypes)) {
      await getProduct(restore)
      return
    }
    const product = { ...record, sku: skuListOf(record.sku) } as ProductDetail
    state.detailList = product
    deps.onTaken?.(product)

    state.shoptitle = textOf(product.title)
    if (state.shoptitle) setNavigationBarTitle(state.shoptitle).catch((err) => console.log('quick-buy title not set:', err?.errMsg ?? err))
    const saleState: unknown = product.state
    if (saleState !== undefined && saleState !== null && saleState !== '') state.state = numberOf(saleState)
    state.skuList = product.sku ?? []
    if (state.skuList.length === 1) state.initskunum = 1
    if (Array.isArray(product.fastArr) && product.fastArr.length > 0) state.fastArr = product.fastArr.filter(isRecord) as typeof state.fastArr

    const cap = rules.personalCap(product, user())
    state.initskumaxnum = cap > 0 ? cap : BOX_MAX
    if (cap === 1) emptyBagEntry(state.id)

    if (isSpecMode()) buildSpecModel(product)
    else {
      if (restore === 1) {
        state.tempskuList.forEach((row, index) => {
          const quantity = quantityOf(row?.skunum)
          if (quantity > 0 && state.skuList[index]) void deps.change(quantity, index)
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
      await tell(NO_SHOP_TEXT)
      state.isShow = true
      void prePage()
      return
    }
    ensureBagEntry(state.id)
    if (isFilledRecord(globalData.shopObj)) await setShop(globalData.shopObj, 1, 0)
    else await getProduct(0)
    state.isShow = true
  }

  function clearChoice(): void {
    state.shopItemInfo = {}
    state.selectArr = []
    state.subIndex = []
    state.selectshop = {}
    state.selectNum = 0
  }

  /**
   * A later show: the choice starts over and the product is loaded again,
   * the list quantities carried over and the bag (spec mode) kept while it
   * has lines. true when the page was refreshed.
   */
  async function refresh(): Promise<boolean> {
    if (!state.isShow) return false
    if (checkcloseWeb(state.init.webCloseServiceResult)) return false
    clearChoice()
    state.tempskuList = state.skuList
    if (!(await getProduct(1))) return false
    if (isSpecMode()) {
      const entry = ensureBagEntry(state.id)
      if (entry.length > 0) state.skuList = entry
      else bag.closeCart()
    }
    return true
  }

  // ---------------------------------------------------------------- controls

  /** A quick-quantity button: its quantity for the first row, then at once the order action. */
  async function fastbuy(num: unknown): Promise<void> {
    void deps.change(quantityOf(num), 0)
    await deps.buy()
  }

  function tabSelect(position: number): void {
    state.TabCur = position
    state.scrollLeft = 60 * (position - 1)
    const skuIndex = state.skuposition[position]?.[1] ?? ''
    if (skuIndex === '') return
    const top = deps.layout()?.rowOffset(Number(skuIndex))
    if (top === null || top === undefined) return
    const rounded = Math.round(top)
    deps.scrollTo(rounded > 0 ? rounded - 110 : rounded + 110)
  }

  /** "重置当前选择": the choice starts over and the product is loaded again; the bag stays. */
  function reselect(): void {
    clearChoice()
    void getProduct(1)
  }

  function _previewImage(url: unknown): void {
    const link = textOf(url)
    if (link) void previewImage([link], 0)
  }

  const headerPicture = computed(() => textOf(state.detailList.skupic) || textOf(state.detailList.titlepic))
  const bagHasLines = computed(() => state.cartSku.length > 0)
  const pieces = computed(() => (isSpecMode() ? state.cartNum : state.skucount))

  return {
    isSpecMode,
    headerPicture,
    bagHasLines,
    pieces,
    getProduct,
    setShop,
    onLoad,
    refresh,
    fastbuy,
    tabSelect,
    reselect,
    _previewImage,
    previewHeader: () => _previewImage(previewUrl(headerPicture.value)),
    /** a line of the sheet: its picture through the preview parameters */
    previewLine: (url: string) => _previewImage(previewUrl(url)),
  }
}

export type QuickBuyProduct = ReturnType<typeof createQuickBuyProduct>

/** Scrolls the page to an offset over 300 ms; a refused scroll changes nothing. */
export function scrollPageTo(offset: number): void {
  void pageScrollTo({ scrollTop: Math.max(0, Math.round(offset)), duration: 300 }).catch(() => undefined)
}
