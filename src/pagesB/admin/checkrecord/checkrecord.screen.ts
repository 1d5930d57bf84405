/**
 * The verification records ("核销明细", `pagesB/admin/checkrecord`, merchant-
 * level staff): every verification of the shop — orders at the counter,
 * members' points and welfare coupons, activity orders — by kind, keyword,
 * member, verifier and date range, newest first. A merchant can have the
 * filtered records exported to a file, which the export records page lists
 * once the server has made it.
 *
 * Openers hand a keyword over: the member detail a member (`uid`), the
 * partner performance a verifier (`checkuid`), the order detail an order's
 * number (`noid`). The page loads once, when it opens; a pull reloads it.
 *
 * The drawer's filters are in force from its opening (`moresearch` 1, the
 * shared drawer state) until a tap beside it, a top-bar search or an export;
 * every answer of the list closes it.
 */
import { reactive } from 'vue'
import {
  ACTION_FAILED_TEXT, copy, createPageScope, pagingSlots, useDrawerSearch, usePagedList,
  type PageQuery, type PageScope,
} from '@/composables/pageKit'
import { useListSearch } from '@/composables/useListFilters'
import { now } from '@/utils/clock'
import { monthRange } from '@/utils/date'
import { isRecord, textOf } from '@/utils/fields'
import { isMerchant, isMerchantLevel } from '@/utils/roles'
import { $store } from '@/utils/store'
import {
  exportBody, HANDOFF_WORDS, keywordOfQuery, listFields, readCheckRecordRow, tabOffsetOf, TEXTS,
  type CheckRecordFilter, type CheckRecordRow,
} from './checkrecordRules'

export interface CheckRecordState extends CheckRecordFilter {
  /** today as "Y-m-d", set with the default range */
  today: string
  drawerOpen: boolean
  /** where the tab strip is scrolled, px (negative reads as the start) */
  scrollLeft: number
}

export type CheckRecordAction = 'export'

export function createCheckRecordScreen(page: PageScope<CheckRecordAction> = createPageScope()) {
  const state = reactive<CheckRecordState>({
    tab: 0,
    word: '',
    moresearch: 0,
    zuid: '',
    checkuid: '',
    startDate: '',
    endDate: '',
    today: '',
    drawerOpen: false,
    scrollLeft: 0,
  })
  const user = () => $store.state.userInfo
  const drawer = useDrawerSearch(state, { handoffWords: HANDOFF_WORDS })

  const list = usePagedList<CheckRecordRow>({
    op: 'checkRecord',
    body: () => ({ ...listFields(state, user().uid), ...pagingSlots('lastId', 'start', 'limit') }),
    refusal: 'dialog-back',
    rowsOf: (data) => (Array.isArray(data) ? data.map(readCheckRecordRow) : []),
    // a reply closes the drawer; a lost one leaves it as it was
    onReply: () => drawer.answered(),
  })
  const reload = () => list.reload()

  /** The last month up to today: the same day a month earlier (or the day it runs on to) to today. */
  function setDefaultRange(): void {
    const range = monthRange(1, now())
    state.startDate = range.startDate
    state.endDate = range.endDate
    state.today = range.endDate
  }

  async function onLoad(query: PageQuery = {}): Promise<void> {
    const entered = await page.enter(query, { role: isMerchantLevel })
    state.word = keywordOfQuery(entered.query)
    setDefaultRange()
    await reload()
  }

  // ------------------------------------------------------------ top bar

  const { onInput, onSearch } = useListSearch(state, {
    emptyText: TEXTS.emptyWord,
    search: () => {
      state.tab = 0
      state.scrollLeft = 0
      drawer.topSearch()
      void reload()
    },
  })

  /** The clear icon and "重置": the word, member and verifier emptied, the last month again; the tab and the drawer's state stay. */
  function onReset(): void {
    state.word = ''
    state.zuid = ''
    state.checkuid = ''
    setDefaultRange()
    void reload()
  }

  /** A tab of the strip, or the drawer's "类型". */
  function onTapTab(index: number): void {
    state.tab = index
    state.scrollLeft = tabOffsetOf(index)
    void reload()
  }

  // ------------------------------------------------------------ the drawer

  function openDrawer(): void {
    drawer.open()
  }

  function onTapBesideDrawer(): void {
    drawer.tapBeside()
  }

  function setDrawerField(field: 'zuid' | 'checkuid' | 'word' | 'startDate' | 'endDate', value: unknown): void {
    state[field] = textOf(value)
  }

  /** The drawer's "搜索": its filters stay in force. */
  function onDrawerSearch(): void {
    state.word = state.word.trim()
    void reload()
  }

  /** "导出搜索结果": merchants only. */
  async function onExport(): Promise<void> {
    if (!isMerchant(user())) return
    await page.run('export', async () => {
      const res = await page.call<{ info?: unknown }>('export', exportBody(state, user().uid), {
        mask: '提交中...',
        hideDelay: 500,
        failure: ACTION_FAILED_TEXT,
      })
      if (res.ok) {
        drawer.exported()
        await page.tell(isRecord(res.data) ? textOf(res.data.info) : '')
        return
      }
      if (res.reason !== 'refused') return
      await res.closed
      await reload()
    })
  }

  // ------------------------------------------------------------ rows

  function onCopy(text: string): void {
    void copy(text)
  }

  return {
    state,
    page,
    list,
    isMerchant: () => isMerchant(user()),
    onLoad,
    onInput,
    onSearch,
    onReset,
    onTapTab,
    openDrawer,
    onTapBesideDrawer,
    setDrawerField,
    onDrawerSearch,
    onExport,
    onCopy,
  }
}

export type CheckRecordScreen = ReturnType<typeof createCheckRecordScreen>
