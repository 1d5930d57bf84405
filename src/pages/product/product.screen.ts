/**
 * The product detail page of a product sold for money: loads the product,
 * lets the user choose quantities per SKU (list mode) or one value per spec
 * group (spec mode) into the bag, and hands the chosen lines to the order
 * confirmation page, or, for merchant-level staff not ordering for a member,
 * to the independent purchase page (restocking mode).
 */
import { computed, nextTick } from 'vue'
import { enterPage } from '@/app/enterPage'
import { globalData } from '@/app/globalData'
import { pageScrollTo, setNavigationBarTitle, stopPullDownRefresh } from '@/runtime/navigation'
import { useProductCore, type PosterHandle } from '@/composables/useProductCore'
import { bagTotals } from '@/composables/productCore/bagTotals'
import { callApi } from '@/utils/callApi'
import { after, now, nowSeconds, systemInfo } from '@/utils/clock'
import { confirm, showerror } from '@/utils/dialogs'
import { checkcloseWeb, gopage, prePage } from '@/utils/nav'
import { openWxKefu } from '@/utils/kefu'
import { previewImage } from '@/utils/preview'
import { $store } from '@/utils/store'
import { CUSTOMER_SERVICE_PAGE, mayOpenCustomerService } from '@/utils/backOffice'
import { bagEntry, emptyBagEntry, ensureBagEntry } from '@/utils/product/bag'
import { acceptClient, emptyClient, hasClient } from '@/utils/product/handoff'
import { buildDifference, buildSpecifications, clearChoice } from '@/utils/product/specModel'
import { showDowm } from '@/utils/product/showDowm'
import { traceAlbumOf } from '@/utils/product/traceAlbum'
import type { ProductDetail, SkuEntry } from '@/utils/product/types'
import type { PageQuery } from '@/runtime/types'
import { createProductOrders, isHiddenProduct, TEXTS, type ProductLayout } from './productOrder'
import { canShare, isCustomer, isRestocking, numberOf, orderButton, parseSkuposition, productShare, readProduct, type Viewer } from './productRules'
import { createProductState } from './productState'

export const WRONG_PRODUCT_TEXT = '您选择的商品有错误，请重新操作'
export const RESTOCKING_TEXT = '您是商家，已切换为进货模式'
export const REFRESH_AFTER_MS = 30000
export const SCROLLED_PX = 600
export const SHARE_ACTIONS = ['wechat', 'timeline', 'poster', 'copyLink']

/** A product id of the query: its integer value, which must not be 0. */
export function productIdOf(value: unknown): number {
  const id = parseInt(String(value ?? ''), 10)
  return Number.isFinite(id) ? id : 0
}

/** 0 on opening and pull-down refresh; 1 on showing again after a while and on a reset of the choice. */
type LoadMode = 0 | 1

export function createProductScreen() {
  const state = createProductState(nowSeconds())
  let poster: PosterHandle | null = null
  let layout: ProductLayout | undefined
  const timers: Array<() => void> = []

  const viewer = (): Viewer => ({ hasLogin: $store.state.hasLogin, user: $store.state.userInfo, client: state.client })
  const isMerchant = () => isRestocking(viewer())
  const isSpecMode = () => numberOf(state.detailList.skutype) === 1

  const core = useProductCore(state, {
    userInfo: () => $store.state.userInfo,
    poster: () => poster,
    isMerchant,
  })

  const scrollTo = (scrollTop: number) => void pageScrollTo({ scrollTop: Math.max(0, scrollTop), duration: 300 }).catch(() => undefined)
  const orders = createProductOrders({ state, core, viewer, isMerchant, scrollTo, layout: () => layout })

  // ---------------------------------------------------------------- loading

  function goodsviewBody(): Record<string, unknown> {
    const body: Record<string, unknown> = { shopid: state.id }
    if ($store.state.hasLogin) body.uid = $store.state.userInfo.uid
    body.zuid = hasClient(state.client) ? state.client.uid : ''
    body.pages = state.pages
    body.type = 0
    return body
  }

  /** Loads the product; resolves once it is in the page (or its failure shown). */
  async function getProduct(mode: LoadMode): Promise<void> {
    const res = await callApi<unknown>('goodsview', goodsviewBody(), { mask: '加载中...', hideDelay: 500, refusal: 'dialog-back' })
    if (!res.ok) {
      if (res.reason === 'status' || res.reason === 'no-reply') {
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
      await confirm(TEXTS.hidden).catch(() => undefined)
      void prePage()
      return
    }
    const mark = showDowm(product.stopTime, state.nowtime)
    state.detailList = { ...product, showDowm: mark }
    if (isMerchant()) void showerror(RESTOCKING_TEXT, 'none', 2000)

    state.imgList = product.morepic ?? []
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
          if (quantity > 0) change(quantity, index)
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
    const page = await enterPage(query, {
      guests: true,
      takePr: true,
      checks: [{ pass: (p) => productIdOf(p.query.id) !== 0, text: WRONG_PRODUCT_TEXT }],
    })
    state.init = page.init
    state.settings = page.settings
    state.id = productIdOf(page.query.id)
    if (page.query.pages) state.pages = page.query.pages
    state.client = clientOf(page.query.client, page.init.helpbuy)
    ensureBagEntry(state.id)
    await getProduct(0)
    state.lastFetchTime = now()
    state.loaded = true
  }

  /** The member staff order for: taken only while help-buying is on, from merchant-level staff. */
  function clientOf(text: string | undefined, helpbuy: unknown): typeof state.client {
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
      timers.push(after(500, () => void stopPullDownRefresh().catch(() => undefined)))
    }
  }

  function onPageScroll(e: { scrollTop: number }): void {
    state.scrolled = e.scrollTop > SCROLLED_PX
  }

  function onUnload(): void {
    orders.dispose()
    for (const cancel of timers.splice(0)) cancel()
  }

  // ---------------------------------------------------------------- the choice

  /** A list row's number box changed: its quantity, then the totals of the list. */
  function change(quantity: number | string, index: number): void {
    const row: SkuEntry | undefined = state.skuList[index]
    if (!row) return
    row.skunum = quantity
    const totals = bagTotals(state.skuList, isMerchant())
    state.skucount = totals.count
    state.orderAmount = totals.amount
  }

  function tabSelect(index: number): void {
    state.TabCur = index
    state.tabScrollLeft = 60 * (index - 1)
    const skuIndex = state.skuposition[index]?.[1] ?? ''
    if (skuIndex === '') return
    const offset = layout?.rowOffset(Number(skuIndex))
    if (offset !== null && offset !== undefined) scrollTo(offset - 110)
  }

  /** " 重置当前选择 ": the choice starts over and the spec model is built afresh. */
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
    state.shareData = productShare({ id: state.id, shoptitle: state.shoptitle, product: state.detailList, viewer: viewer(), siteurl: globalData.siteurl })
    state.shareVisible = true
  }

  function onTapMaterial(): void {
    void gopage(`/pagesA/material/material?shopid=${state.id}&productType=0`)
  }

  function onTapTrace(): void {
    if (state.traceAlbum.id) void gopage(`/pagesA/trace/trace?id=${state.traceAlbum.id}`)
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
  const orderButtonView = computed(() => orderButton(state.detailList.showDowm, state.state, hasClient(state.client)))

  return {
    state,
    core,
    isMerchant,
    showsShare,
    orderButton: orderButtonView,
    onLoad,
    onShow,
    onPullDownRefresh,
    onPageScroll,
    onUnload,
    getProduct,
    change,
    tabSelect,
    reselect,
    addCar: orders.addCar,
    buy: orders.buy,
    fastbuy: (num: unknown) => orders.fastbuy(num, change),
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
    onTogglePriceEye: () => (state.priceEye = !state.priceEye),
    attachPoster: (handle: PosterHandle | null) => (poster = handle),
    attachLayout: (handle: ProductLayout | undefined) => (layout = handle),
  }
}

export type ProductScreen = ReturnType<typeof createProductScreen>
