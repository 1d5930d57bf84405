/**
 * The diary reader (`pages/review/detail`, "日记详情", its own title bar): one
 * post per screen, swiped up and down through the posts of the public feed
 * in the feed's order. Opened with the post's `id` (and the sharer's `pr`)
 * from the feed, the own-post and collection lists and shared links.
 * Reading needs no sign-in; like, collect and save do. The reader makes no
 * service-closed check.
 *
 * Opening post X: its detail and page 1 of the feed's ids at once, under
 * "加载中..."; X alone when it is not on page 1, while pages 2 to 5 are
 * searched under "正在加载更多内容..." — found, the slots are rebuilt around
 * it. Each swipe preloads the two posts on either side (readerFeed.ts).
 */
import { reactive } from 'vue'
import { createPageScope, gopage, pageUrl, prePage, type PageQuery, type PageScope } from '@/composables/pageKit'
import type { ShareActionKey, ShareData } from '@/components/share-panel'
import { globalData } from '@/app/globalData'
import { now, systemInfo } from '@/utils/clock'
import { relativeTime } from '@/utils/date'
import { hideloading, loading, loadingToken, showerror } from '@/utils/dialogs'
import { detailPostOf, isVideoPost, postIdOf, readerPictureSize, readerWindowWidth, type DiaryPost, type PictureSize } from '@/utils/diary'
import { isRecord } from '@/utils/fields'
import { albumSheets, createAlbumPermission } from '@/utils/permission'
import { previewImage } from '@/utils/preview'
import { $store } from '@/utils/store'
import { previewUrl } from '@/utils/urls'
import { diaryShare } from './detailRules'
import { createPostSaver } from './savePost'
import { createPostToggles } from './postToggles'
import { createReaderFeed, freshSlot, READER_PAGE_SIZE, type IdPage, type ReaderSlot } from './readerFeed'

export const MISSING_ID_TEXT = '参数错误'
export const MISSING_ID_BACK_MS = 1500
export const OPENING_MASK = '加载中...'
export const SEARCH_MASK = '正在加载更多内容...'
export const MASK_HIDE_DELAY_MS = 300
/** The opening looks for the post on the feed's pages up to this one (50 posts). */
export const SEARCH_LAST_PAGE = 5
export const PLAYER_START_MS = 300
export const SHARE_ACTIONS: ShareActionKey[] = ['wechat', 'timeline', 'copyLink']

export interface PlayerState {
  shown: boolean
  /** switched on 300 ms after the player is shown: full screen and playing */
  playing: boolean
  url: string
  poster: string
}

export interface DetailState {
  ids: number[]
  lastPage: number
  ended: boolean
  slots: ReaderSlot[]
  current: number
  saving: boolean
  savingText: string
  player: PlayerState
  shareVisible: boolean
  shareData: ShareData
  windowWidth: number
  statusBarHeight: number
  osName: string
}

const viewerUid = () => ($store.state.hasLogin ? Number($store.state.userInfo.uid) || 0 : 0)

export function createDetailScreen(page: PageScope = createPageScope()) {
  const state = reactive<DetailState>({
    ids: [],
    lastPage: 0,
    ended: false,
    slots: [],
    current: 0,
    saving: false,
    savingText: '',
    player: { shown: false, playing: false, url: '', poster: '' },
    shareVisible: false,
    shareData: {},
    windowWidth: 375,
    statusBarHeight: 0,
    osName: '',
  })
  const album = createAlbumPermission(albumSheets.diary)

  // ------------------------------------------------------------ the mask
  /** The number of the mask this page put up last; 0 when none is up. */
  let maskUp = 0
  function showMask(text: string): void {
    void loading(text, true)
    maskUp = loadingToken()
  }
  function hideMaskLater(): void {
    const mine = maskUp
    page.later(MASK_HIDE_DELAY_MS, () => {
      hideloading(undefined, mine)
      if (maskUp === mine) maskUp = 0
    })
  }
  // a page left while its mask is up takes the mask with it
  page.onEnd(() => {
    if (maskUp) hideloading(undefined, maskUp)
    state.player.shown = false
    state.player.playing = false
  })

  // ------------------------------------------------------------ requests
  async function fetchDetail(id: number): Promise<DiaryPost | null> {
    const res = await page.call('reviewDetail', { uid: viewerUid(), id }, { token: '', refusal: 'none', failure: null })
    return res.ok ? detailPostOf(res.data) : null
  }

  async function fetchPage(n: number): Promise<IdPage | null> {
    const res = await page.call('reviewList', { uid: viewerUid(), start: n, limit: READER_PAGE_SIZE }, { token: '', refusal: 'none', failure: null })
    if (!res.ok) {
      if (res.reason !== 'refused') console.log('diary id list page failed:', n, res.msg)
      return null
    }
    const rows = Array.isArray(res.data) ? res.data : []
    const ids = rows.map((row) => postIdOf(isRecord(row) ? row.id : undefined)).filter((id) => id !== 0)
    return { ids, rows: rows.length }
  }

  const feed = createReaderFeed(state, { fetchDetail, fetchPage })
  const toggles = createPostToggles(page)
  const saver = createPostSaver(page, state, album)

  // ------------------------------------------------------------ opening
  /** Pages 2 to 5 in turn until X is among them or the list ends; X alone otherwise. */
  async function searchFor(id: number): Promise<void> {
    showMask(SEARCH_MASK)
    while (!state.ids.includes(id) && !state.ended && state.lastPage < SEARCH_LAST_PAGE) {
      const outcome = await feed.loadPage(state.lastPage + 1)
      // a page that failed stops the search: going on would leave its ids out of the list
      if (outcome === 'failed') break
      if (outcome === 'dropped') await feed.pageSettled()
    }
    if (state.ids.includes(id)) {
      feed.rebuild()
      void feed.preload(state.current)
    }
    hideMaskLater()
  }

  async function onLoad(query: PageQuery = {}): Promise<void> {
    const entered = await page.enter(query, { guests: true, takePr: true, skipServiceCheck: true, scene: false })
    const info = systemInfo()
    state.windowWidth = readerWindowWidth(info)
    state.statusBarHeight = Number(info.statusBarHeight) || 0
    state.osName = String(info.osName || info.platform || '')

    const id = postIdOf(entered.query.id)
    if (id === 0) {
      void showerror(MISSING_ID_TEXT)
      page.later(MISSING_ID_BACK_MS, () => void prePage())
      return
    }

    showMask(OPENING_MASK)
    const [post] = await Promise.all([fetchDetail(id), feed.loadPage(1)])
    const onFirstPage = state.ids.includes(id)
    state.slots = onFirstPage ? state.ids.map(freshSlot) : [freshSlot(id)]
    state.current = onFirstPage ? state.ids.indexOf(id) : 0
    const slot = state.slots[state.current]
    if (post) {
      slot.data = post
      slot.loaded = true
    }
    hideMaskLater()
    void feed.preload(state.current)
    if (!onFirstPage) await searchFor(id)
  }

  // ------------------------------------------------------------ swiping and pictures
  function onSwipe(index: number): void {
    if (index < 0 || index >= state.slots.length) return
    state.current = index
    void feed.preload(index)
  }

  function onPictureChange(slotIndex: number, imgIndex: number): void {
    const slot = state.slots[slotIndex]
    if (slot) slot.imgIndex = imgIndex
  }

  /** A picture has loaded: its size, computed once. */
  function onPictureLoad(slotIndex: number, imgIndex: number, width: number, height: number): void {
    const slot = state.slots[slotIndex]
    if (!slot || slot.imageMeta[imgIndex]) return
    const size = readerPictureSize(width, height, state.windowWidth)
    if (size) slot.imageMeta[imgIndex] = size
  }

  function pictureSizeOf(slot: ReaderSlot): PictureSize | undefined {
    return slot.imageMeta[slot.imgIndex]
  }

  function onTapPicture(slot: ReaderSlot, index: number): void {
    const pictures = slot.data?.morepic ?? []
    void previewImage(pictures.map(previewUrl), index)
  }

  function timeOf(post: DiaryPost): string {
    return relativeTime(post.actionTime, now())
  }

  // ------------------------------------------------------------ the video
  function onTapVideo(slot: ReaderSlot): void {
    const post = slot.data
    if (!post || !isVideoPost(post) || !post.video) return
    showMask(OPENING_MASK)
    state.player = { shown: true, playing: false, url: post.video, poster: post.videopic }
    const mine = maskUp
    page.later(PLAYER_START_MS, () => {
      hideloading(undefined, mine)
      if (maskUp === mine) maskUp = 0
      if (state.player.shown) state.player.playing = true
    })
  }

  /** The player has left full screen: it is closed. */
  function onPlayerExit(): void {
    state.player = { shown: false, playing: false, url: '', poster: '' }
  }

  // ------------------------------------------------------------ actions
  const currentSlot = (slot?: ReaderSlot) => slot ?? state.slots[state.current]

  function onTapLike(slot?: ReaderSlot): Promise<void> {
    return toggles.toggle('like', currentSlot(slot))
  }

  function onTapCollect(slot?: ReaderSlot): Promise<void> {
    return toggles.toggle('collect', currentSlot(slot))
  }

  function onTapSave(slot?: ReaderSlot): Promise<void> {
    return saver.save(currentSlot(slot)?.data)
  }

  function onTapShare(slot?: ReaderSlot): void {
    const s = currentSlot(slot)
    if (!s?.data) return
    state.shareData = diaryShare(s.data, s.id, viewerUid(), globalData.siteurl)
    state.shareVisible = true
  }

  function onShareVisible(visible: boolean): void {
    state.shareVisible = visible
  }

  function onTapProduct(post: DiaryPost): void {
    const product = post.shopInfo
    if (!product?.id) return
    void gopage(pageUrl(product.type > 0 ? '/pages/product/product1' : '/pages/product/product', { id: product.id }))
  }

  function onTapBack(): void {
    void prePage()
  }

  return {
    state,
    page,
    album,
    onLoad,
    onSwipe,
    onPictureChange,
    onPictureLoad,
    pictureSizeOf,
    onTapPicture,
    timeOf,
    onTapVideo,
    onPlayerExit,
    onTapLike,
    onTapCollect,
    onTapSave,
    onTapShare,
    onShareVisible,
    onTapProduct,
    onTapBack,
    isBusy: toggles.isBusy,
  }
}

export type DetailScreen = ReturnType<typeof createDetailScreen>
