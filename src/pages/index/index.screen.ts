import { computed, reactive } from 'vue'
import { platform } from '@/platform'
import { globalData } from '@/app/globalData'
import { whenLaunched } from '@/app/gate'
import { setNavigationBarTitle, stopPullDownRefresh } from '@/runtime/navigation'
import { $store } from '@/utils/store'
import { http } from '@/utils/request'
import { confirm, hideloading, loading } from '@/utils/dialogs'
import { checkcloseWeb, gopage } from '@/utils/nav'
import { fetchPopupNotice, type NoticeRecord } from '@/components/PopupNotice'
import { openOutsidePath } from '@/utils/outsidePath'
import { readSettings, type InitSettings } from '@/utils/settings'
import type { RawInitSettings } from '@/app/globalData'
import type { Banner, BigCard, HomeSection, LiveRecord, NavEntry, ProductCard, ShareData } from '@/components/home/types'
import { bannersOf, collectBigCards, emptyLive, hasUsableId, isNonZeroNumber, isRecordLike, isSuccess, liveOf, productPath, sectionsOf, textOf } from './homeRules'
import { HOME_SHARE_ACTIONS, buildHomePoster, buildHomeShare } from './homeShare'

/** The feed's paged list, as the view hands it over once mounted. */
export interface FeedHandle {
  reload(): Promise<void>
  onReachBottom(): void
  onPageScroll(e: { scrollTop: number }): void
}
export interface PosterHandle {
  showPoster(): void
}
export interface PopupHandle {
  show(record: NoticeRecord): void
}

export const REFRESH_AFTER_MS = 30000
export const FEED_PAGE_SIZE = 10

interface Envelope {
  code?: number | string
  msg?: string
  data?: any
}

/** The refusal's text for the dialog; a reply without one (not even a record) gets the dialog's own fallback. */
const refusalText = (r: unknown) => (isRecordLike(r) ? textOf(r.msg) : '')

export function createIndexScreen() {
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
    feedRows: [] as ProductCard[],
    lastId: 0 as number | string,
    isSales: 1,
    lastRefresh: 0,
    loaded: false,
    refreshing: false,
    shareVisible: false,
    shareData: {} as ShareData,
    shareActions: [...HOME_SHARE_ACTIONS] as string[],
    posterQrcode: '',
    posterPrcode: '',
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

  let feed: FeedHandle | undefined
  let feedWaiters: Array<(f: FeedHandle) => void> = []
  let poster: PosterHandle | undefined
  let popup: PopupHandle | undefined

  function whenFeed(): Promise<FeedHandle> {
    return feed ? Promise.resolve(feed) : new Promise((resolve) => feedWaiters.push(resolve))
  }

  /** Starts the feed's reload now when the list is there (so its request goes out first), else once it is. */
  function reloadFeed(): Promise<void> {
    if (feed) return feed.reload()
    return whenFeed().then((f) => f.reload())
  }

  const now = () => platform().clock.now()
  const uid = () => ($store.state.hasLogin ? $store.state.userInfo.uid || 0 : 0)
  const token = () => ($store.state.hasLogin ? $store.state.token || '' : '')

  function takeNav(): void {
    const nav = state.settings.customNav
    if (nav.length > 0) state.navList = nav
  }

  function takeInit(init: RawInitSettings): void {
    state.init = init
    state.settings = readSettings(init)
  }

  /** The index record: banners, live room, sections, or the server's sales redirect. */
  async function indexLoad(): Promise<void> {
    if (!state.refreshing) void loading('加载中...')
    let reply: Envelope
    try {
      reply = await http<Envelope>(globalData.getIndex, token(), { uid: uid(), type: 0, isSales: state.isSales })
    } catch (err) {
      hideloading()
      console.log('getIndex failed:', err)
      return
    }
    hideloading(500)
    if (!isSuccess(reply)) {
      void confirm(refusalText(reply))
      return
    }
    state.isSales = 0
    const data = isRecordLike(reply.data) ? reply.data : {}
    if (isNonZeroNumber(data.sales)) {
      const sales = Number(data.sales)
      // order lines are a text; anything else hands the order page nothing it can read
      const orderSku = textOf(data.orderSku)
      if (orderSku !== '') void gopage(`/pages/order/createOrder?orderType=0&shopid=${sales}&autocheck=1&data=${orderSku}`)
      else void gopage(`/pages/product/product?id=${sales}`)
      return
    }
    const banners = bannersOf(data.flashPic)
    if (banners) state.banners = banners
    state.live = liveOf(data.listzlive)
    $store.setZlive(state.live.title ? { watch_url: state.live.watch_url, titlepic: state.live.titlepic } : {})
    const sections = sectionsOf(data.special)
    if (sections.length > 0) state.sections = sections
  }

  /** One feed page for the paged list: resolves with its rows, rejects when the load failed. */
  async function loadFeedPage(page: number, size: number): Promise<ProductCard[]> {
    if (!state.refreshing) void loading('加载中...')
    if (page === 1) state.bigCards = []
    let reply: Envelope
    try {
      reply = await http<Envelope>(globalData.shopList, token(), { uid: uid(), categoryID: 0, type: -1, lastId: state.lastId, start: page, limit: size })
    } catch (err) {
      hideloading()
      console.log('shopList failed:', err)
      throw err
    }
    hideloading(500)
    if (!isSuccess(reply)) {
      void confirm(refusalText(reply))
      throw new Error(refusalText(reply) || 'refused')
    }
    const rows = (Array.isArray(reply.data) ? reply.data.filter(isRecordLike) : []) as ProductCard[]
    // a last row without an id would send no lastId at all: the nearest row before it with one stands in
    const lastWithId = [...rows].reverse().find((row) => hasUsableId(row.id))
    if (lastWithId) state.lastId = lastWithId.id
    state.bigCards = collectBigCards(state.bigCards, rows, Math.round(now() / 1000))
    return rows
  }

  async function onLoad(): Promise<void> {
    try {
      state.statusBarHeight = platform().system.getInfoSync().statusBarHeight || 0
    } catch {
      state.statusBarHeight = 0
    }
    const init = await whenLaunched()
    takeInit(init)
    state.logo = String(globalData.fileurl ?? '').replace(/\/$/, '') + '/skin/images/login_logo_mini.png'
    if (state.settings.app_name) setNavigationBarTitle(state.settings.app_name).catch((err) => console.log('home title not set:', err?.errMsg ?? err))
    state.ready = true
    takeNav()
    await indexLoad()
    state.lastRefresh = now()
    void reloadFeed()
    state.loaded = true
    void fetchPopupNotice({ show: (record) => popup?.show(record) })
  }

  async function onShow(): Promise<void> {
    if (!state.loaded) return
    if (checkcloseWeb(state.init.webCloseServiceResult)) return
    if (now() - state.lastRefresh <= REFRESH_AFTER_MS) return
    state.lastRefresh = now()
    await indexLoad()
    takeNav()
    state.bigCards = []
    void reloadFeed()
  }

  async function onPullDownRefresh(): Promise<void> {
    state.refreshing = true
    try {
      await indexLoad()
      takeNav()
      state.bigCards = []
      state.lastId = 0
      await reloadFeed()
      state.lastRefresh = now()
    } catch (err) {
      console.log('home refresh failed:', err)
    } finally {
      state.refreshing = false
      void stopPullDownRefresh()
    }
  }

  function onReachBottom(): void {
    feed?.onReachBottom()
  }

  function onPageScroll(e: { scrollTop: number }): void {
    feed?.onPageScroll(e)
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
    void loading('加载中...')
    state.posterPrcode = $store.state.userInfo.prcode ?? ''
    let reply: Envelope
    try {
      reply = await http<Envelope>(globalData.getQrcode, token(), { uid: uid(), type: liveMode.value ? 8 : 0 })
    } catch (err) {
      hideloading()
      console.log('getQrcode failed:', err)
      void confirm('获取失败，请重试')
      return
    }
    hideloading(300)
    if (!isSuccess(reply)) {
      void confirm(refusalText(reply))
      return
    }
    // without a code picture the poster reports its own failure
    state.posterQrcode = isRecordLike(reply.data) ? textOf(reply.data.qrcode) : ''
    poster?.showPoster()
  }

  // ------------------------------------------------------------- taps
  function onTapProduct(p: ProductCard): void {
    // a row without an id names no product to open
    if (!isRecordLike(p) || !hasUsableId(p.id)) return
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
    void gopage('/pages/index/search')
  }

  return {
    state,
    liveMode,
    posterProps,
    attachFeed(handle: FeedHandle) {
      feed = handle
      const waiting = feedWaiters
      feedWaiters = []
      waiting.forEach((w) => w(handle))
    },
    attachPoster(handle: PosterHandle) {
      poster = handle
    },
    attachPopup(handle: PopupHandle) {
      popup = handle
    },
    loadFeedPage,
    onLoad,
    onShow,
    onPullDownRefresh,
    onReachBottom,
    onPageScroll,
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
