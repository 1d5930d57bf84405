import { computed, reactive } from 'vue'
import { globalData } from '@/app/globalData'
import { enterPage } from '@/app/enterPage'
import { setNavigationBarTitle, stopPullDownRefresh } from '@/runtime/navigation'
import type { PageQuery } from '@/runtime/types'
import { $store } from '@/utils/store'
import { callApi, signingToken } from '@/utils/callApi'
import { nowSeconds, systemInfo } from '@/utils/clock'
import { createRefreshClock } from '@/utils/refreshClock'
import { fetchQrcode } from '@/utils/qrcode'
import { checkcloseWeb, gopage } from '@/utils/nav'
import { pageUrl, type PageUrl } from '@/utils/pagePaths'
import { usePagedList } from '@/composables/usePagedList'
import { fetchPopupNotice, type NoticeRecord } from '@/components/PopupNotice'
import { openOutsidePath } from '@/utils/outsidePath'
import { readSettings, type InitSettings } from '@/utils/settings'
import type { RawInitSettings } from '@/app/globalData'
import type { Banner, BigCard, HomeSection, LiveRecord, NavEntry, ShareData } from '@/components/home'
import type { ProductCard } from '@/utils/product'
import { isNonZeroId, isRecord, textOf } from '@/utils/fields'
import { bannersOf, collectBigCards, emptyLive, hasUsableId, liveOf, productPath, sectionsOf } from './homeRules'
import { HOME_SHARE_ACTIONS, buildHomePoster, buildHomeShare } from './homeShare'

export interface PosterHandle {
  showPoster(): void
}
export interface PopupHandle {
  show(record: NoticeRecord): void
}

export { REFRESH_AFTER_MS } from '@/utils/refreshClock'
export const FEED_PAGE_SIZE = 10

export function createIndexScreen() {
  const uid = () => ($store.state.hasLogin ? $store.state.userInfo.uid || 0 : 0)

  const refresh = createRefreshClock()

  const state = reactive({
    /** the init settings have been taken (header, search row and grid may show) */
    ready: false,
    init: {} as RawInitSettings,
    settings: readSettings({}) as InitSettings,
    statusBarHeight: 0,
    logo: '',
    banners: [] as Banner[],
    live: emptyLive() as LiveRecord,
    navList: [] as NavEntry[],
    sections: [] as HomeSection[],
    bigCards: [] as BigCard[],
    lastId: 0 as number | string,
    isSales: 1,
    loaded: false,
    refreshing: false,
    shareVisible: false,
    shareData: {} as ShareData,
    shareActions: [...HOME_SHARE_ACTIONS] as string[],
    posterQrcode: '',
    posterPrcode: '',
  })

  /** The feed "为你推荐": one shopList page at a time, the cursor the last row's id. */
  const feed = usePagedList<ProductCard>({
    op: 'shopList',
    variant: 'E',
    pageSize: FEED_PAGE_SIZE,
    token: signingToken,
    body: () => ({ uid: uid(), categoryID: 0, type: -1, lastId: state.lastId }),
    mask: () => !state.refreshing,
    // a failed page shows nothing of its own: the list offers to try again
    failure: null,
    rowsOf: (data) => (Array.isArray(data) ? data.filter(isRecord) : []) as ProductCard[],
    onReply: (page, reply) => {
      const rows = (Array.isArray(reply.data) ? reply.data.filter(isRecord) : []) as ProductCard[]
      // a last row without an id would send no lastId at all: the nearest row before it with one stands in
      const lastWithId = [...rows].reverse().find((row) => hasUsableId(row.id))
      if (lastWithId) state.lastId = lastWithId.id
      state.bigCards = collectBigCards(page === 1 ? [] : state.bigCards, rows, nowSeconds())
    },
  })
  const liveMode = computed(() => $store.state.hasLogin && state.live.title !== '')
  const posterProps = computed(() =>
    buildHomePoster({
      liveMode: liveMode.value,
      live: state.live,
      settings: state.settings,
      user: $store.state.userInfo,
      shopName: $store.state.prShop.username ?? '',
      qrcode: state.posterQrcode,
      prcode: state.posterPrcode,
    }),
  )

  let poster: PosterHandle | undefined
  let popup: PopupHandle | undefined
  /** the home page is the one on top (the notice belongs to it); a page is on top when it loads */
  let onTop = true
  /** a notice that came while another page was on top, shown when home is again */
  let heldNotice: NoticeRecord | undefined

  function showNotice(record: NoticeRecord): void {
    if (onTop && popup) popup.show(record)
    else heldNotice = record
  }

  function takeNav(): void {
    const nav = state.settings.customNav
    if (nav.length > 0) state.navList = nav
  }

  function takeInit(init: RawInitSettings): void {
    state.init = init
    state.settings = readSettings(init)
  }

  /**
   * The index record: banners, live room, sections, or the server's sales redirect.
   * `next` (what follows the load) runs once the reply is read and before the
   * record is drawn, so that drawing it does not hold back the next request.
   * Resolves false after a login expiry: the client's own dialog and login page
   * are up, and nothing of the page's sequence goes on.
   */
  async function indexLoad(next?: () => void): Promise<boolean> {
    const res = await callApi('getIndex', { uid: uid(), type: 0, isSales: state.isSales }, {
      token: signingToken(),
      ...(state.refreshing ? {} : { mask: '加载中...', hideDelay: 500 }),
      failure: null,
    })
    if (!res.ok && res.reason === 'login-expired') return false
    if (!res.ok) {
      next?.()
      return true
    }
    state.isSales = 0
    const data = isRecord(res.data) ? res.data : {}
    if (isNonZeroId(data.sales)) {
      const sales = Number(data.sales)
      // order lines are a text; anything else hands the order page nothing it can read
      const orderSku = textOf(data.orderSku)
      // the order lines go on as the server wrote them: the order page decodes them itself
      if (orderSku !== '') void gopage(`${pageUrl('/pages/order/createOrder', { orderType: 0, shopid: sales, autocheck: 1 })}&data=${orderSku}` as PageUrl)
      else void gopage(pageUrl('/pages/product/product', { id: sales }))
      next?.()
      return true
    }
    next?.()
    const banners = bannersOf(data.flashPic)
    if (banners) state.banners = banners
    state.live = liveOf(data.listzlive)
    $store.setZlive(state.live.title ? { watch_url: state.live.watch_url, titlepic: state.live.titlepic } : {})
    const sections = sectionsOf(data.special)
    if (sections.length > 0) state.sections = sections
    return true
  }

  async function onLoad(query: PageQuery = {}): Promise<void> {
    state.statusBarHeight = systemInfo().statusBarHeight || 0
    const page = await enterPage(query, { guests: true })
    takeInit(page.init)
    state.logo = String(globalData.fileurl ?? '').replace(/\/$/, '') + '/skin/images/login_logo_mini.png'
    if (state.settings.app_name) setNavigationBarTitle(state.settings.app_name).catch((err) => console.log('home title not set:', err?.errMsg ?? err))
    state.ready = true
    takeNav()
    // the first feed page is asked for as soon as the index has answered, before the index is drawn
    await indexLoad(() => {
      refresh.mark()
      void feed.reload()
      state.loaded = true
      void fetchPopupNotice({ show: showNotice })
    })
  }

  async function onShow(): Promise<void> {
    onTop = true
    if (!state.loaded) return
    if (checkcloseWeb(state.init.webCloseServiceResult)) return
    if (heldNotice) {
      const record = heldNotice
      heldNotice = undefined
      showNotice(record)
    }
    if (!refresh.due()) return
    refresh.mark()
    if (!(await indexLoad())) return
    takeNav()
    state.bigCards = []
    void feed.reload()
  }

  function onHide(): void {
    onTop = false
  }

  async function onPullDownRefresh(): Promise<void> {
    state.refreshing = true
    try {
      if (!(await indexLoad())) return
      takeNav()
      state.bigCards = []
      state.lastId = 0
      await feed.reload()
      refresh.mark()
    } catch (err) {
      console.log('home refresh failed:', err)
    } finally {
      state.refreshing = false
      void stopPullDownRefresh()
    }
  }

  // ------------------------------------------------------------- sharing
  function onTapShare(): void {
    if (!$store.state.hasLogin) return
    state.shareData = buildHomeShare({ liveMode: liveMode.value, live: state.live, settings: state.settings, user: $store.state.userInfo, siteurl: globalData.siteurl })
    state.shareActions = [...HOME_SHARE_ACTIONS]
    state.shareVisible = true
  }

  function onShareVisible(visible: boolean): void {
    state.shareVisible = visible
  }

  async function onSharePoster(): Promise<void> {
    state.posterPrcode = $store.state.userInfo.prcode ?? ''
    const qrcode = await fetchQrcode({ uid: uid(), type: liveMode.value ? 8 : 0 }, { mask: '加载中...', hideDelay: 300, token: signingToken() })
    if (qrcode === null) return
    // without a code picture the poster reports its own failure
    state.posterQrcode = qrcode
    poster?.showPoster()
  }

  // ------------------------------------------------------------- taps
  function onTapProduct(p: ProductCard): void {
    // a row without an id names no product to open
    if (!isRecord(p) || !hasUsableId(p.id)) return
    void gopage(productPath(p))
  }
  function onTapBanner(b: Banner): void {
    if (b.linkurl) void openOutsidePath(b.linkurl, { kind: 'path' })
  }
  function onTapNav(entry: NavEntry): void {
    if (entry.pageurl && entry.pageurl !== '0') void openOutsidePath(entry.pageurl, { kind: 'path' })
  }
  function onTapLive(): void {
    if (state.live.watch_url) void openOutsidePath(state.live.watch_url, { kind: 'path' })
  }
  function onTapSearch(): void {
    void gopage(pageUrl('/pages/index/search'))
  }

  return {
    state,
    liveMode,
    posterProps,
    feed,
    attachPoster(handle: PosterHandle) {
      poster = handle
    },
    attachPopup(handle: PopupHandle) {
      popup = handle
    },
    onLoad,
    onShow,
    onHide,
    onPullDownRefresh,
    onTapShare,
    onShareVisible,
    onSharePoster,
    onTapProduct,
    onTapBanner,
    onTapNav,
    onTapLive,
    onTapSearch,
  }
}

export type IndexScreen = ReturnType<typeof createIndexScreen>
