/**
 * The screen both product detail pages are built on: the load and its
 * reloads, the option-group model, showing again, the choice, the bag and the buy
 * button, and the controls the two screens have in common. What a page does
 * its own way it says in its `DetailKind`, in one place; the page adds its
 * own state and handlers around what this returns.
 */
import { goodsviewBody, productIdOf } from '@/utils/product/goodsview'
import { computed, nextTick } from 'vue'
import { globalData } from '@/app/globalData'
import {
  createPageScope, gopage, pageScrollTo, pageUrl, prePage, setNavigationBarTitle, stopPullDownRefresh, type PageQuery, type PageScope,
} from '@/composables/pageKit'
import { useProductCore, type PosterHandle } from '@/composables/useProductCore'
import { CUSTOMER_SERVICE_PAGE, mayOpenCustomerService } from '@/utils/backOffice'
import { now, systemInfo } from '@/utils/clock'
import { isRecord } from '@/utils/fields'
import { openWxKefu } from '@/utils/kefu'
import { checkcloseWeb } from '@/utils/nav'
import { previewImage } from '@/utils/preview'
import { $store } from '@/utils/store'
import { bagEntry, emptyBagEntry, ensureBagEntry } from '@/utils/product/bag'
import { canShare, detailShare, galleryPictures, isCustomer, isHiddenProduct, parseSkuposition, readProduct, type Viewer } from '@/utils/product/detailRules'
import { acceptClient, emptyClient, hasClient } from '@/utils/product/handoff'
import { numberOf } from '@/utils/product/numbers'
import { showDowm } from '@/utils/product/showDowm'
import { buildDifference, buildSpecifications, clearChoice } from '@/utils/product/specModel'
import { traceAlbumOf } from '@/utils/product/traceAlbum'
import type { ProductDetail } from '@/utils/product/types'
import { BAG_TEXTS, createDetailOrders, type DetailLayout, type OrderRules } from './detailOrders'
import type { DetailPageState } from './detailState'

export const WRONG_PRODUCT_TEXT = '您选择的商品有错误，请重新操作'
export const REFRESH_AFTER_MS = 30000
export const SCROLLED_PX = 600
export const SHARE_ACTIONS = ['wechat', 'timeline', 'poster', 'copyLink']

/** 0 on opening and pull-down refresh; 1 on showing again after a while and on a reset of the choice. */
export type LoadMode = 0 | 1

/** What one detail page does its own way. */
export interface DetailKind {
  /** `type` of the detail request: 0 from the money pages, 9 from the exchange pages */
  goodsviewType: 0 | 9
  /** a refused or failed load goes back one page after its dialog (else the page stays) */
  leavesOnFailedLoad: boolean
  /** the page a share link opens */
  sharePage: '/pages/product/product' | '/pages/product/product1'
  /** the product type the material centre is opened with */
  materialType(): number
  /** the bag is worth its cost price (restocking) */
  atCostPrice(): boolean
  /** the product type sent with the poster's code request when the page names one */
  posterType?(): number
  /** a list row's quantity changed: the row, the totals and whatever the page tests */
  change(quantity: number | string, index: number): unknown
  /** right after a load took the product into the page */
  onTaken?(product: ProductDetail): void
  /** the buy button's differences */
  orders: OrderRules
}

export { productIdOf }

/** The signed-in user (or the guest) looking at a page that may serve a member. */
export function viewerOf(state: Pick<DetailPageState, 'client'>): Viewer {
  return { hasLogin: $store.state.hasLogin, user: $store.state.userInfo, client: state.client }
}

export function createDetailScreen<S extends DetailPageState>(state: S, kind: DetailKind, page: PageScope = createPageScope()) {
  let poster: PosterHandle | null = null
  let layout: DetailLayout | undefined

  const viewer = () => viewerOf(state)
  const isSpecMode = () => numberOf(state.detailList.skutype) === 1

  const core = useProductCore(state, {
    userInfo: () => $store.state.userInfo,
    poster: () => poster,
    isMerchant: kind.atCostPrice,
    ...(kind.posterType ? { orderType: kind.posterType } : {}),
  })

  const scrollTo = (scrollTop: number) => void pageScrollTo({ scrollTop: Math.max(0, scrollTop), duration: 300 }).catch(() => undefined)
  const orders = createDetailOrders({ page, state, core, viewer, scrollTo, layout: () => layout, rules: kind.orders })

  // ---------------------------------------------------------------- loading

  const goodsviewAsk = () =>
    goodsviewBody({ id: state.id, zuid: hasClient(state.client) ? state.client.uid : '', pages: state.pages, type: kind.goodsviewType })

  /** Loads the product; resolves once it is in the page (or its failure shown). */
  async function getProduct(mode: LoadMode): Promise<void> {
    const res = await page.call<unknown>('goodsview', goodsviewAsk(), {
      mask: '加载中...',
      hideDelay: 500,
      refusal: kind.leavesOnFailedLoad ? 'dialog-back' : 'dialog',
      // a success without the product record is nothing to draw
      requireData: isRecord,
    })
    if (!res.ok) {
      if (kind.leavesOnFailedLoad && (res.reason === 'status' || res.reason === 'no-reply')) {
        await res.closed
        void prePage()
      }
      return
    }
    await takeProduct(readProduct(res.data), mode)
  }

  async function takeProduct(product: ProductDetail, mode: LoadMode): Promise<void> {
    const v = viewer()
    if (isHiddenProduct(product.isShow) && isCustomer(v)) {
      await page.tell(BAG_TEXTS.hidden)
      void prePage()
      return
    }
    state.detailList = { ...product, showDowm: showDowm(product.stopTime, state.nowtime) }
    kind.onTaken?.(product)

    state.imgList = galleryPictures(product.morepic)
    state.shoptitle = product.title ?? ''
    if (state.shoptitle) setNavigationBarTitle(state.shoptitle).catch((err) => console.log('product title not set:', err?.errMsg ?? err))
    const saleState: unknown = product.state
    if (saleState !== undefined && saleState !== null && saleState !== '') state.state = numberOf(saleState)

    const rule = numberOf(product.skubuyRule)
    const specMode = numberOf(product.skutype) === 1
    // A customer's bag of a one-per-person product starts empty at each load:
    // emptied before the rows are chosen, so the page keeps no stale quantities.
    if (rule !== 0 && isCustomer(v)) {
      state.initskumaxnum = rule
      if (rule === 1) emptyBagEntry(state.id)
    }
    const entry = bagEntry(state.id)
    const sku = product.sku ?? []
    state.skuList = specMode && entry && entry.length > 0 ? entry : sku
    if (sku.length === 1) state.initskunum = 1
    if (Array.isArray(product.fastArr) && product.fastArr.length > 0) state.fastArr = product.fastArr

    state.shopinfo = product.shopinfo ?? ''
    state.traceAlbum = traceAlbumOf(product.traceAlbum)

    if (specMode) buildSpecModel(product)
    else {
      if (mode === 1) {
        state.tempskuList.forEach((row, index) => {
          const quantity = numberOf(row?.skunum)
          if (quantity > 0) void kind.change(quantity, index)
        })
      }
      state.skuposition = parseSkuposition(product.skuposition)
    }
  }

  function buildSpecModel(product: ProductDetail): void {
    state.specifications = buildSpecifications(product.asku)
    const groups = state.specifications.length
    // a pull-down refresh keeps what is chosen; every other group starts empty
    state.selectArr = Array.from({ length: groups }, (_, g) => state.selectArr[g] ?? '')
    state.subIndex = Array.from({ length: groups }, (_, g) => state.subIndex[g] ?? -1)
    state.difference = buildDifference(product.sku)
    state.shopItemInfo = {}
    core.checkItem()
    core.checkInpath()
    core.getCartNum()
  }

  async function onLoad(query: PageQuery = {}): Promise<void> {
    state.statusBarHeight = Number(systemInfo().statusBarHeight) || 0
    const entered = await page.enter(query, {
      guests: true,
      takePr: true,
      checks: [{ pass: (p) => productIdOf(p.query.id) !== 0, text: WRONG_PRODUCT_TEXT }],
    })
    state.init = entered.init
    state.settings = entered.settings
    state.id = productIdOf(entered.query.id)
    if (entered.query.pages) state.pages = entered.query.pages
    state.client = clientOf(entered.query.client, entered.init.helpbuy)
    ensureBagEntry(state.id)
    await getProduct(0)
    state.lastFetchTime = now()
    state.loaded = true
  }

  /** The member staff order for: taken only while help-buying is on, from merchant-level staff. */
  function clientOf(text: string | undefined, helpbuy: unknown): DetailPageState['client'] {
    if (!text || helpbuy !== 1) return emptyClient()
    try {
      return acceptClient(JSON.parse(text), { helpbuy, user: $store.state.hasLogin ? $store.state.userInfo : undefined })
    } catch {
      console.log('product page: the member of the query is no JSON')
      return emptyClient()
    }
  }

  async function onShow(): Promise<void> {
    if (!state.loaded) return
    if (checkcloseWeb(state.init.webCloseServiceResult)) return
    clearChoice(state)
    state.selectNum = 0
    state.tempskuList = state.skuList
    if (now() - state.lastFetchTime > REFRESH_AFTER_MS) {
      state.lastFetchTime = now()
      await getProduct(1)
    }
    if (isSpecMode()) {
      const entry = bagEntry(state.id)
      if (entry && entry.length > 0) state.skuList = entry
      else if (entry) core.closeCart()
    }
  }

  async function onPullDownRefresh(): Promise<void> {
    try {
      await getProduct(0)
    } finally {
      page.later(500, () => void stopPullDownRefresh().catch(() => undefined))
    }
  }

  function onPageScroll(e: { scrollTop: number }): void {
    state.scrolled = e.scrollTop > SCROLLED_PX
  }

  // ---------------------------------------------------------------- the choice

  function tabSelect(index: number): void {
    state.TabCur = index
    state.tabScrollLeft = 60 * (index - 1)
    const skuIndex = state.skuposition[index]?.[1] ?? ''
    if (skuIndex === '') return
    const offset = layout?.rowOffset(Number(skuIndex))
    if (offset !== null && offset !== undefined) scrollTo(offset - 110)
  }

  /** " 重置当前选择 ": the choice starts over and the option-group model is built afresh. */
  function reselect(): void {
    state.shopItemInfo = {}
    clearChoice(state)
    state.selectNum = 0
    void getProduct(1)
  }

  // ---------------------------------------------------------------- other controls

  function onTapSlide(index: number): void {
    if (state.detailList.videourl && index === 0) {
      state.videoOpen = true
      return
    }
    void previewImage(state.imgList, index)
  }

  function onTapPicture(url: string | undefined): void {
    if (url) void previewImage([url], 0)
  }

  function onTapShare(): void {
    state.shareData = detailShare({
      page: kind.sharePage,
      id: state.id,
      shoptitle: state.shoptitle,
      product: state.detailList,
      viewer: viewer(),
      siteurl: globalData.siteurl,
    })
    state.shareVisible = true
  }

  function onTapMaterial(): void {
    void gopage(pageUrl('/pagesA/material/material', { shopid: state.id, productType: kind.materialType() }))
  }

  function onTapTrace(): void {
    if (state.traceAlbum.id) void gopage(pageUrl('/pagesA/trace/trace', { id: state.traceAlbum.id }))
  }

  function onTapKefu(): void {
    if ($store.state.hasLogin && mayOpenCustomerService($store.state.userInfo)) void gopage(CUSTOMER_SERVICE_PAGE)
    else void openWxKefu(state.init)
  }

  function onTapQualification(): void {
    state.detailTab = 1
    state.pendingTabScroll = true
  }

  /** The qualification has been laid out: the scroll asked for by "经营资质" runs now. */
  function onQualificationShown(): void {
    if (!state.pendingTabScroll) return
    state.pendingTabScroll = false
    void nextTick(() => {
      const offset = layout?.tabsOffset()
      if (offset !== null && offset !== undefined) scrollTo(offset - 60)
    })
  }

  function onTapBackTop(): void {
    scrollTo(0)
  }

  const showsShare = computed(() => canShare(viewer(), state.settings))

  return {
    state,
    page,
    core,
    viewer,
    showsShare,
    onLoad,
    onShow,
    onPullDownRefresh,
    onPageScroll,
    getProduct,
    tabSelect,
    reselect,
    addCar: orders.addCar,
    buy: orders.buy,
    fastbuy: (num: unknown) => orders.fastbuy(num, kind.change),
    onTapBack: () => void prePage(),
    onTapSlide,
    onTapPicture,
    onTapShare,
    onShareVisible: (visible: boolean) => (state.shareVisible = visible),
    onSharePoster: () => core.showSharePoster(),
    onTapMaterial,
    onTapTrace,
    onTapKefu,
    onTapService: () => (state.serviceOpen = true),
    onCloseService: () => (state.serviceOpen = false),
    onTapQualification,
    onTapDetailTab: (tab: 0 | 1) => (state.detailTab = tab),
    onQualificationShown,
    onTapBackTop,
    attachPoster: (handle: PosterHandle | null) => (poster = handle),
    attachLayout: (handle: DetailLayout | undefined) => (layout = handle),
  }
}

export type DetailScreen = ReturnType<typeof createDetailScreen>
