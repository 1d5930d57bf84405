/**
 * The diary feed (`pages/review/review`, tab "日记", its own title bar): the
 * posts the server lists, in its order, as a two-column waterfall of cards.
 * Open to guests. A card opens the post in the reader; "发布" and the
 * floating "+" (signed-in users only) open the editor, or the login page
 * for a guest.
 *
 * The list pages with the page's scroll (`reviewList`, signed with the
 * default key even when someone is signed in). Shown again more than 60 s
 * after its last load, the tab starts over from page 1; otherwise it keeps
 * its rows and scroll position. Each card's cover height is kept by post id
 * for the page's life, so that redrawing the columns never makes them jump.
 */
import { reactive } from 'vue'
import { createPageScope, createRefreshClock, gopage, pageUrl, PAGES, usePagedList, type PageQuery, type PageScope } from '@/composables/pageKit'
import { systemInfo } from '@/utils/clock'
import { feedCoverHeight, FEED_COVER_MIN_RPX, readDiaryRows, type DiaryPost } from '@/utils/diary'
import { $store } from '@/utils/store'

/** A feed shown again after more than this long since its last load starts over. */
export const FEED_REFRESH_MS = 60_000
export const FEED_PAGE_SIZE = 10

export interface CoverHeight {
  loaded: boolean
  /** rpx */
  height: number
  failed: boolean
}

export interface ReviewState {
  statusBarHeight: number
  /** the settings' slogan under the title; '' for none */
  slogen: string
  /** the first load has been asked for; shows before it do nothing */
  firstLoaded: boolean
  /** post id → its cover's height, kept for the page's life */
  covers: Record<number, CoverHeight>
}

export function createReviewScreen(page: PageScope = createPageScope()) {
  const state = reactive<ReviewState>({ statusBarHeight: 0, slogen: '', firstLoaded: false, covers: {} })
  const refresh = createRefreshClock(FEED_REFRESH_MS)

  const list = usePagedList<DiaryPost>({
    op: 'reviewList',
    variant: 'E',
    pageSize: FEED_PAGE_SIZE,
    body: () => ({ uid: $store.state.hasLogin ? $store.state.userInfo.uid || 0 : 0 }),
    // the feed is public: signed with the default key whoever is signed in
    token: () => '',
    mask: false,
    refusal: 'toast',
    failure: null,
    rowsOf: readDiaryRows,
  })

  function startOver(): Promise<void> {
    state.firstLoaded = true
    refresh.mark()
    return list.reload()
  }

  async function onLoad(query: PageQuery = {}): Promise<void> {
    state.statusBarHeight = systemInfo().statusBarHeight || 0
    const entered = await page.enter(query, { guests: true })
    state.slogen = entered.settings.slogen
    await startOver()
  }

  function onShow(): void {
    if (!state.firstLoaded || !refresh.due()) return
    void startOver()
  }

  function onCoverLoad(post: DiaryPost, width: number, height: number): void {
    const rpx = feedCoverHeight(width, height)
    if (rpx === null) return
    state.covers[post.id] = { loaded: true, height: rpx, failed: false }
  }

  function onCoverError(post: DiaryPost): void {
    state.covers[post.id] = { loaded: false, height: FEED_COVER_MIN_RPX, failed: true }
  }

  /** The height a card's cover takes: the one stored for its post, or none yet. */
  function coverHeightOf(post: DiaryPost): number | null {
    return state.covers[post.id]?.height ?? null
  }

  function onTapPost(post: DiaryPost): void {
    // a row without an id names no post the reader could open
    if (post.id) void gopage(pageUrl('/pages/review/detail', { id: post.id }))
  }

  function onTapPublish(): void {
    void gopage($store.state.hasLogin ? '/pages/review/publish' : PAGES.login)
  }

  return { state, page, list, onLoad, onShow, onCoverLoad, onCoverError, coverHeightOf, onTapPost, onTapPublish }
}

export type ReviewScreen = ReturnType<typeof createReviewScreen>
