/**
 * The own-posts page (`pages/review/myReview`, "我的日记"): the signed-in
 * member's diary posts in every review state, filtered by four tabs. A post
 * not approved yet may be edited or deleted; an approved one opens in the
 * reader. The diary editor comes back here after a post was sent.
 *
 * A visitor is sent to the login page and the page stays: shown again
 * (signed in or not) it loads, since it has noted no load yet. Shown again
 * 10 s or more after its last noted load, the list reloads from page 1,
 * keeping its rows until the new ones come.
 */
import { reactive } from 'vue'
import { createPageScope, createRefreshClock, gopage, pageUrl, PAGES, usePagedList, type PageQuery, type PageScope } from '@/composables/pageKit'
import { signedInUid } from '@/utils/account/user'
import { showerror } from '@/utils/dialogs'
import { readDiaryRows, type DiaryPost } from '@/utils/diary'
import { $store } from '@/utils/store'
import { isApproved } from './myReviewRules'

export const OWN_POSTS_REFRESH_MS = 10_000
export const OWN_POSTS_PAGE_SIZE = 10
export const DELETE_QUESTION = '确定要删除这条日记吗？删除后不可恢复。'
export const DELETE_MASK = '删除中...'
export const DELETE_MASK_HIDE_MS = 300
export const DELETED_TEXT = '删除成功'
export const DELETE_REFUSED_TEXT = '删除失败'
export const NETWORK_TEXT = '网络出错，请重试'

export interface MyReviewState {
  /** the current tab, sent as `state` */
  tab: number
  /** the opening has run: shows from now on may reload */
  loaded: boolean
}

type Action = 'delete'

/** A visitor goes to the login page in place of a page of posts. */
function signedInOrLogin(): boolean {
  if ($store.state.hasLogin) return true
  void gopage(PAGES.login)
  return false
}

export function createMyReviewScreen(page: PageScope<Action> = createPageScope<Action>()) {
  const state = reactive<MyReviewState>({ tab: 0, loaded: false })
  const refresh = createRefreshClock(OWN_POSTS_REFRESH_MS, 'at-least')

  const list = usePagedList<DiaryPost>({
    op: 'myReviewList',
    variant: 'E',
    pageSize: OWN_POSTS_PAGE_SIZE,
    body: () => ({ uid: signedInUid(), state: state.tab }),
    beforeLoad: signedInOrLogin,
    refusal: 'dialog',
    failure: null,
    rowsOf: readDiaryRows,
  })

  async function onLoad(query: PageQuery = {}): Promise<void> {
    await page.enter(query, { guests: true })
    state.loaded = true
    if (!$store.state.hasLogin) {
      void gopage(PAGES.login)
      return
    }
    refresh.mark()
    await list.reload()
  }

  function onShow(): void {
    if (!state.loaded || !refresh.due()) return
    refresh.mark()
    void list.reload({ keepRows: true })
  }

  function onTapTab(tab: number): void {
    if (tab === state.tab) return
    state.tab = tab
    void list.reload()
  }

  function onTapPost(post: DiaryPost): void {
    if (isApproved(post) && post.id) void gopage(pageUrl('/pages/review/detail', { id: post.id }))
  }

  function onTapEdit(post: DiaryPost): void {
    if (post.id) void gopage(pageUrl('/pages/review/publish', { id: post.id }))
  }

  function onTapDelete(post: DiaryPost): Promise<unknown> {
    return page.action('delete', {
      ask: DELETE_QUESTION,
      op: 'reviewDelete',
      body: () => ({ uid: signedInUid(), id: post.id }),
      mask: DELETE_MASK,
      hideDelay: DELETE_MASK_HIDE_MS,
      refusal: 'none',
      failure: { toast: NETWORK_TEXT },
      afterRefusal: (refused) => void showerror(refused.msg || DELETE_REFUSED_TEXT),
      done: { toast: DELETED_TEXT },
      then: () => {
        // the row goes at once; page 1 comes again behind it
        list.rows.value = list.rows.value.filter((row) => row.id !== post.id)
        return list.reload({ keepRows: true })
      },
    })
  }

  return { state, page, list, onLoad, onShow, onTapTab, onTapPost, onTapEdit, onTapDelete }
}

export type MyReviewScreen = ReturnType<typeof createMyReviewScreen>
