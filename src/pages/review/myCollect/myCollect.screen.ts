/**
 * The collections page (`pages/review/myCollect`, "我的收藏"): the diary
 * posts the signed-in member collected. A row opens its post in the reader;
 * slid to the left it uncovers "取消收藏", which takes the post out of the
 * collection. At most one row stands open: touching a row closes the others.
 *
 * A visitor is sent to the login page and the page stays (`useOwnDiaryList`).
 * Shown again 30 s or more after its last noted load, the list is emptied
 * and loads from page 1.
 *
 * Uncollecting is the reader's toggle (`reviewCollect`): the reply says the
 * state the toggle left. A post the member had already taken out elsewhere
 * comes back collected; the row then stays and is not reported as removed.
 */
import { reactive } from 'vue'
import { createPageScope, gopage, pageUrl, PAGES, type PageQuery, type PageScope } from '@/composables/pageKit'
import { useOwnDiaryList } from '@/composables/useOwnDiaryList'
import { createSwipeRows } from '@/components/swipe-row'
import { signedInUid } from '@/utils/account/user'
import { systemInfo } from '@/utils/clock'
import { showerror } from '@/utils/dialogs'
import { collectWindowWidth, flagOf, px, UNCOLLECT_ACTION_RPX, type DiaryPost } from '@/utils/diary'
import { isRecord } from '@/utils/fields'
import { $store } from '@/utils/store'

export const COLLECTIONS_REFRESH_MS = 30_000
export const UNCOLLECT_MASK = '操作中...'
export const UNCOLLECT_MASK_HIDE_MS = 300
export const UNCOLLECTED_TEXT = '已取消收藏'
export const STILL_COLLECTED_TEXT = '该日记仍在收藏中，请重试'
export const UNCOLLECT_REFUSED_TEXT = '操作失败'
export const NETWORK_TEXT = '网络出错，请重试'

export interface MyCollectState {
  /** px */
  windowWidth: number
  /** the width of "取消收藏" behind a row, px: an open row stands at −actionWidth */
  actionWidth: number
}

type Action = 'uncollect'

/** Whether a toggle's reply says the post is still collected; a reply that says nothing means it is out. */
export function stillCollected(data: unknown): boolean {
  return isRecord(data) && 'isCollected' in data && flagOf(data.isCollected)
}

export function createMyCollectScreen(page: PageScope<Action> = createPageScope<Action>()) {
  const state = reactive<MyCollectState>({ windowWidth: 375, actionWidth: px(UNCOLLECT_ACTION_RPX, 375) })
  const swipes = createSwipeRows({ width: () => state.actionWidth, later: (ms, run) => page.later(ms, run) })
  const own = useOwnDiaryList(page, { op: 'myCollectList', refreshMs: COLLECTIONS_REFRESH_MS, keepRowsOnShow: false })
  const list = own.list

  function onLoad(query: PageQuery = {}): Promise<void> {
    return own.open(query, () => {
      state.windowWidth = collectWindowWidth(systemInfo())
      state.actionWidth = px(UNCOLLECT_ACTION_RPX, state.windowWidth)
    })
  }

  function onShow(): void {
    // the rows go, and their swipes with them
    if (own.showAgain()) swipes.forgetAll()
  }

  function onTapPost(post: DiaryPost): void {
    if (swipes.isOpen(post.id)) {
      swipes.close(post.id)
      return
    }
    if (post.id) void gopage(pageUrl('/pages/review/detail', { id: post.id }))
  }

  async function uncollect(post: DiaryPost): Promise<void> {
    const res = await page.call('reviewCollect', { uid: signedInUid(), id: post.id }, {
      mask: UNCOLLECT_MASK,
      hideDelay: UNCOLLECT_MASK_HIDE_MS,
      refusal: 'none',
      failure: { toast: NETWORK_TEXT },
    })
    if (!res.ok) {
      if (res.reason === 'refused') void showerror(res.msg || UNCOLLECT_REFUSED_TEXT)
      return
    }
    if (stillCollected(res.data)) {
      void showerror(STILL_COLLECTED_TEXT)
      return
    }
    list.rows.value = list.rows.value.filter((row) => row.id !== post.id)
    swipes.forget(post.id)
    void showerror(UNCOLLECTED_TEXT)
  }

  function onTapUncollect(post: DiaryPost): Promise<void> {
    if (!$store.state.hasLogin) {
      void gopage(PAGES.login)
      return Promise.resolve()
    }
    return page.run('uncollect', () => uncollect(post)).then(() => undefined)
  }

  return {
    state,
    page,
    list,
    swipes,
    onLoad,
    onShow,
    onTapPost,
    onTapUncollect,
    onTouchStart: (post: DiaryPost, x: number) => swipes.touchStart(post.id, x),
    onTouchMove: (post: DiaryPost, x: number) => swipes.touchMove(post.id, x),
    onTouchEnd: (post: DiaryPost) => swipes.touchEnd(post.id),
  }
}

export type MyCollectScreen = ReturnType<typeof createMyCollectScreen>
