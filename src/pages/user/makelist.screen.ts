/**
 * Referred members ("我推荐的会员"): the members a user brought in, ten at a
 * time. Staff see the referrals of the member named by the query's `uid`
 * (or a scanned code's), under "查TA推荐的会员", and a row opens that member
 * in the back office; a member sees their own and the rows open nothing.
 */
import { reactive } from 'vue'
import {
  BAD_QUERY_TEXT, copy, createPageScope, gopage, pageUrl, prePage, setNavigationBarTitle, pagingSlots, usePagedList, type PageQuery, type PageScope,
} from '@/composables/pageKit'
import { isNonZeroId, textOf } from '@/utils/fields'
import { isStaff } from '@/utils/roles'
import { $store } from '@/utils/store'

export const OWN_TITLE = '我推荐的会员'
export const STAFF_TITLE = '查TA推荐的会员'
export const INCOMPLETE_QUERY_TEXT = '参数不完整'

/** A referred member as the list reads it. */
export interface ReferredMember {
  uid: number | string
  username: string
  avatarUrl: string
  regDate: string
  total: string | number
  orderNum: string | number
}

export function createMakelistScreen(page: PageScope = createPageScope()) {
  const state = reactive({
    pagename: OWN_TITLE,
    isStaff: false,
    /** staff only: the member whose referrals are listed */
    zuid: 0,
  })

  const list = usePagedList<ReferredMember>({
    op: 'makeList',
    variant: 'B2',
    // a member's request carries no `zuid` at all, whatever the query held
    body: () => ({ uid: $store.state.userInfo.uid, ...(state.isStaff ? { zuid: state.zuid } : {}), ...pagingSlots('lastId', 'start', 'limit') }),
    refusal: 'dialog-back',
  })

  async function leave(text: string): Promise<void> {
    await page.tell(text)
    void prePage()
  }

  async function onLoad(query: PageQuery = {}): Promise<void> {
    const entered = await page.enter(query)
    if (isStaff(entered.user)) {
      state.isStaff = true
      state.pagename = STAFF_TITLE
      setNavigationBarTitle(STAFF_TITLE).catch((err) => console.log('makelist title not set:', err?.errMsg ?? err))
      // a scanned code's pairs stand for the whole query, even when it holds none
      const given = entered.raw.scene ? entered.scene : entered.query
      if (Object.keys(given).length === 0) return leave(BAD_QUERY_TEXT)
      if (!isNonZeroId(given.uid)) return leave(INCOMPLETE_QUERY_TEXT)
      state.zuid = Math.trunc(Number(given.uid))
    }
    await list.reload()
  }

  /** navToOrderDetail: staff open the member; for a member a row does nothing. */
  function onTapRow(row: ReferredMember): void {
    if (!state.isStaff || !isNonZeroId(row?.uid)) return
    void gopage(pageUrl('/pagesB/admin/userview', { uid: row.uid }))
  }

  function onCopyName(row: ReferredMember): void {
    void copy(textOf(row?.username))
  }

  function onCopyUid(row: ReferredMember): void {
    void copy(textOf(row?.uid))
  }

  return { state, page, list, onLoad, onTapRow, onCopyName, onCopyUid }
}

export type MakelistScreen = ReturnType<typeof createMakelistScreen>
