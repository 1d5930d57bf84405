/**
 * The welfare ranking ("福利券排行榜", query `wid`, staff only): the shop's
 * members ordered by their coupons of one welfare kind, as the server ranks
 * them. A picker of the shop's kinds switches the kind; a member's line opens
 * the member's detail.
 *
 * The ranking is asked for once the kinds have answered, whatever they
 * answered: when they fail, or name no kind of the query's `wid`, the list
 * still shows that kind's ranking.
 */
import { reactive } from 'vue'
import type { PageQuery } from '@/runtime/types'
import { pagingSlots, usePagedList } from '@/composables/usePagedList'
import { callApi } from '@/utils/callApi'
import {
  NO_KIND,
  enterOfficeQuery,
  readShopKinds,
  readWelfareRankRows,
  type ShopKind,
  type WelfareRankRow,
} from '@/utils/benefits'
import { copy } from '@/utils/dialogs'
import { gopage } from '@/utils/nav'
import { pageUrl } from '@/utils/pagePaths'
import { $store } from '@/utils/store'

export const KINDS_MASK_HIDE_MS = 300

export function createWelfareChartScreen() {
  const state = reactive({
    /** the kind ranked: from the query, then the picker's choice */
    wid: 0,
    /** the shop's kinds (`wfArr`); a single empty kind until they come */
    wfArr: [NO_KIND] as ShopKind[],
    /** the picker's position in `wfArr` */
    widkey: 0,
  })

  const uid = () => $store.state.userInfo.uid

  const list = usePagedList<WelfareRankRow>({
    op: 'welfareUserList',
    body: () => ({ uid: uid(), wid: state.wid, ...pagingSlots('lastId', 'start', 'limit') }),
    refusal: 'dialog-back',
    rowsOf: readWelfareRankRows,
  })

  /** getWelfareArr: a refusal goes back; a failure shows nothing and keeps the empty entry. */
  async function getWelfareArr(): Promise<void> {
    const res = await callApi<unknown>(
      'getWelfare',
      { uid: uid() },
      { mask: '加载中...', hideDelay: KINDS_MASK_HIDE_MS, refusal: 'dialog-back', failure: null },
    )
    if (!res.ok) {
      if (res.reason === 'no-reply' || res.reason === 'status') console.log('welfare kinds not loaded:', res.msg)
      return
    }
    state.wfArr = readShopKinds(res.data)
    state.widkey = Math.max(0, state.wfArr.findIndex((k) => k.id === state.wid))
  }

  async function onLoad(query: PageQuery = {}): Promise<void> {
    state.wid = await enterOfficeQuery(query, 'wid')
    await getWelfareArr()
    await list.reload()
  }

  /** widChange: the chosen kind's ranking from page 1. The empty entry stands for no kind and changes nothing. */
  async function widChange(index: number): Promise<void> {
    const kind = state.wfArr[index]
    if (!kind || kind.id === 0) return
    state.widkey = index
    state.wid = kind.id
    await list.reload()
  }

  /** navTo: the member's detail. */
  function onTapRow(row: WelfareRankRow): void {
    if (row.uid === '') return
    void gopage(pageUrl('/pagesB/admin/userview', { uid: row.uid }))
  }

  function onCopy(value: string): void {
    void copy(value)
  }

  return { state, list, onLoad, getWelfareArr, widChange, onTapRow, onCopy }
}

export type WelfareChartScreen = ReturnType<typeof createWelfareChartScreen>
