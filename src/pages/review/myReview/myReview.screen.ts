/**
 * The own-posts page (`pages/review/myReview`, "我的日记"): the signed-in
 * member's diary posts in every review state, filtered by four tabs. A post
 * not approved yet may be edited or deleted; an approved one opens in the
 * reader. The diary editor comes back here after a post was sent.
 *
 * A visitor is sent to the login page and the page stays (`useOwnDiaryList`).
 * Shown again 10 s or more after its last noted load, the list reloads from
 * page 1, keeping its rows until the new ones come.
 */
import { reactive } from 'vue'
import { createPageScope, gopage, pageUrl, type PageQuery, type PageScope } from '@/composables/pageKit'
import { useOwnDiaryList } from '@/composables/useOwnDiaryList'
import { signedInUid } from '@/utils/account/user'
import { showerror } from '@/utils/dialogs'
import type { DiaryPost } from '@/utils/diary'
import { isApproved } from './myReviewRules'

export const OWN_POSTS_REFRESH_MS = 10_000
export const DELETE_QUESTION = '确定要删除这条日记吗？删除后不可恢复。'
export const DELETE_MASK = '删除中...'
export const DELETE_MASK_HIDE_MS = 300
export const DELETED_TEXT = '删除成功'
export const DELETE_REFUSED_TEXT = '删除失败'
export const NETWORK_TEXT = '网络出错，请重试'

export interface MyReviewState {
  /** the current tab, sent as `state` */
  tab: number
}

type Action = 'delete'

export function createMyReviewScreen(page: PageScope<Action> = createPageScope<Action>()) {
  const state = reactive<MyReviewState>({ tab: 0 })
  const own = useOwnDiaryList(page, {
    op: 'myReviewList',
    body: () => ({ state: state.tab }),
    refreshMs: OWN_POSTS_REFRESH_MS,
    keepRowsOnShow: true,
  })
  const list = own.list

  function onLoad(query: PageQuery = {}): Promise<void> {
    return own.open(query)
  }

  function onShow(): void {
    own.showAgain()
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
