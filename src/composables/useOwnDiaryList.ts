/**
 * A list of the signed-in member's own diary posts (the posts she wrote, the
 * posts she collected): pages of 10 through the list view, each signed with
 * her token and carrying her `uid`.
 *
 * Such a page lets a visitor in and runs its own login step: the visitor is
 * sent to the login page and the page stays. Its time of the last noted load
 * is then 0, so the page loads as soon as it is shown again; a page asked for
 * while nobody is signed in sends the login page again and ends as failed.
 * Shown again once at least `refreshMs` have passed since the last noted load,
 * the list loads from page 1, the time noted anew.
 */
import { createRefreshClock } from '@/utils/refreshClock'
import { signedInUid } from '@/utils/account/user'
import { readDiaryRows, type DiaryPost } from '@/utils/diary'
import type { EndpointName } from '@/utils/endpoints'
import { gopage } from '@/utils/nav'
import { PAGES } from '@/utils/pagePaths'
import { $store } from '@/utils/store'
import type { PageQuery } from '@/runtime/types'
import type { PageScope } from './pageScope'
import { usePagedList, type PagedList } from './usePagedList'

export const OWN_DIARY_PAGE_SIZE = 10

export interface OwnDiaryListOptions {
  op: EndpointName
  /** the page's own fields after `uid` (a tab's `state`) */
  body?: () => Record<string, unknown>
  /** a show at least this long after the last noted load reloads */
  refreshMs: number
  /** that reload keeps the rows on screen until page 1 comes (else it empties them first) */
  keepRowsOnShow: boolean
}

export interface OwnDiaryList {
  list: PagedList<DiaryPost>
  /** the page's opening: the entry, then `afterEntry`, then the login page or page 1 */
  open(query: PageQuery, afterEntry?: () => void): Promise<void>
  /** the page shown again; true when it reloads */
  showAgain(): boolean
}

/** A visitor goes to the login page in place of a page of posts. */
function signedInOrLogin(): boolean {
  if ($store.state.hasLogin) return true
  void gopage(PAGES.login)
  return false
}

export function useOwnDiaryList(page: PageScope<any>, options: OwnDiaryListOptions): OwnDiaryList {
  const refresh = createRefreshClock(options.refreshMs, 'at-least')
  let opened = false

  const list = usePagedList<DiaryPost>({
    op: options.op,
    variant: 'E',
    pageSize: OWN_DIARY_PAGE_SIZE,
    body: () => ({ uid: signedInUid(), ...options.body?.() }),
    beforeLoad: signedInOrLogin,
    refusal: 'dialog',
    failure: null,
    rowsOf: readDiaryRows,
  })

  async function open(query: PageQuery, afterEntry?: () => void): Promise<void> {
    await page.enter(query, { guests: true })
    afterEntry?.()
    opened = true
    if (!$store.state.hasLogin) {
      void gopage(PAGES.login)
      return
    }
    refresh.mark()
    await list.reload()
  }

  function showAgain(): boolean {
    if (!opened || !refresh.due()) return false
    refresh.mark()
    void list.reload({ keepRows: options.keepRowsOnShow })
    return true
  }

  return { list, open, showAgain }
}
