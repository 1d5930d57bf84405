/**
 * The members who watched one broadcast ("直播观看会员明细",
 * `pagesB/admin/liveuserrecord?id=`, staff), opened from the live data with
 * the broadcast's `id` and, for a partner's broadcasts, the partner in
 * `agent`. A search narrows the viewers by name, number or live-room id; a
 * viewer's row opens the member detail.
 *
 * The list pages by the viewers' numbers (`lastId` is the last row's `uid`)
 * and loads at once, on each search and clearing and on its own
 * pull-to-refresh.
 */
import { reactive } from 'vue'
import {
  copy, createPageScope, gopage, pagingSlots, usePagedList, type EntryCheck, type PageQuery, type PageScope,
} from '@/composables/pageKit'
import { useListSearch } from '@/composables/useListFilters'
import { memberDetailPath, NO_PARTNER, partnerOfQuery, type PartnerRef } from '@/utils/backOffice'
import { isNonZeroId } from '@/utils/fields'
import { isStaff } from '@/utils/roles'
import { $store } from '@/utils/store'
import { readViewers, TEXTS, type LiveViewerRecord } from '../live/liveRules'

export const viewerListChecks: readonly EntryCheck[] = [
  { text: TEXTS.badQuery, pass: (p) => Object.keys(p.query).length > 0 },
  { text: TEXTS.badId, pass: (p) => isNonZeroId(p.query.id) },
]

export function createLiveUserRecordScreen(page: PageScope = createPageScope()) {
  const state = reactive({
    partner: { ...NO_PARTNER } as PartnerRef,
    /** the broadcast, as the query held it */
    zhiboID: '',
    word: '',
  })

  const list = usePagedList<LiveViewerRecord>({
    op: 'zhiboUserList',
    variant: 'B',
    body: () => ({
      uid: $store.state.userInfo.uid,
      zuid: state.partner.uid,
      word: state.word,
      zhiboID: state.zhiboID,
      ...pagingSlots('lastId', 'start', 'limit'),
    }),
    refusal: 'dialog-back',
    rowsOf: readViewers,
  })

  async function onLoad(query: PageQuery = {}): Promise<void> {
    const entered = await page.enter(query, { role: isStaff, checks: viewerListChecks })
    state.zhiboID = entered.query.id
    state.partner = partnerOfQuery(entered.query.agent) ?? { ...NO_PARTNER }
    await list.reload()
  }

  const search = useListSearch(state, { emptyText: TEXTS.emptyWord, search: () => void list.reload() })

  function onClear(): void {
    state.word = ''
    void list.reload()
  }

  function onTapViewer(row: LiveViewerRecord): void {
    if (isNonZeroId(row.uid)) void gopage(memberDetailPath(row.uid))
  }

  function onCopy(text: string): void {
    void copy(text)
  }

  return { state, page, list, onLoad, onInput: search.onInput, onSearch: search.onSearch, onClear, onTapViewer, onCopy }
}

export type LiveUserRecordScreen = ReturnType<typeof createLiveUserRecordScreen>
