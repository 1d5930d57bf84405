/**
 * The record list of the benefit pages: filter tabs, a search box with its
 * clear mark, and one paged list whose cursor (`lastId`) outlives reloads,
 * tab changes and searches. The voucher, welfare and points record pages
 * (the member's and the back office's copies) are each one of these plus
 * their own kind and cards.
 *
 *   const records = useRecordList<VoucherRecord>({
 *     op: 'myVoucherList',
 *     tabs: VOUCHER_TABS,
 *     rows: readVoucherRecords,
 *     searchPrompt: '请输入订单号',
 *     recentNote: recentOnlyNote('voucher'),
 *     body: () => ({ vid: state.vid }),          // + zuid in the back office
 *   })
 *   await records.reload()                        // after the page's entry checks
 *
 *   <input :value="records.state.input" @input="records.setInput(...)" @keyup.enter="records.searchOrder()">
 *   <PagedList :list="records.list" scroll="page"> … </PagedList>
 *
 * Each request sends `uid` (the signed-in user), `type` (the tab), `word` (the
 * kept search word, "" when none), the page's own fields, then `lastId`, `start`
 * and `limit` (10). A page's request shows the mask "加载中..." and
 * hides it 500 ms after the reply; a refusal shows `msg` and goes back once it
 * is closed; a failed request marks the list as failed and shows
 * "获取失败，请重试", the page staying.
 */
import { computed, reactive } from 'vue'
import { pagingSlots, usePagedList, type PagedList } from './usePagedList'
import { useListSearch } from './useListFilters'
import { showerror } from '@/utils/dialogs'
import type { EndpointName } from '@/utils/endpoints'
import { $store } from '@/utils/store'
import { CouponState, type RecordTab } from '@/utils/benefits'

/** How long the used-and-expired note shows. */
export const RECENT_NOTE_MS = 2000
export const RECORD_PAGE_SIZE = 10

export interface RecordListOptions<Row> {
  /** the list's operation of the endpoint table */
  op: EndpointName
  /** the filter tabs, in their order (sent as `type`) */
  tabs: readonly RecordTab[]
  /** the tab chosen at first; default the first of `tabs` */
  firstTab?: number
  /**
   * The tabs whose rows this list loads; default every tab. On any other tab
   * (a welfare list's daily flow) a search only keeps its word and a tab tap
   * loads nothing here.
   */
  listTabs?: readonly number[]
  /** the page's rows from a reply's `data` */
  rows: (data: unknown) => Row[]
  /** the toast for a search with an empty box */
  searchPrompt: string
  /** the toast on every first page of the used and expired tabs; none when absent */
  recentNote?: string
  /** the page's own body fields (the kind `vid` or `wid`; `zuid` in the back office), read at each request */
  body?: () => Record<string, unknown>
  /** a search goes back to this tab (the back office's points ledger); the tab stays when absent */
  searchTab?: number
  /**
   * Runs before each reload and is awaited; the reload goes out whatever it
   * gave (the back office loads its voucher kinds again while none is chosen).
   */
  beforeReload?: () => Promise<void>
  /**
   * Checked after `beforeReload`: when it gives false the rows are dropped and
   * nothing is asked (the back office while its shop has no kind to choose).
   */
  canLoad?: () => boolean
}

export interface RecordListState {
  /** the chosen tab (`typeid`) */
  typeid: number
  /** the search word kept by the last search: trimmed, "" when none */
  word: string
  /** what the search box holds now */
  input: string
}

export interface RecordList<Row> {
  state: RecordListState
  /** the tabs (`array`) */
  array: readonly RecordTab[]
  /** the list the view draws with `<PagedList :list>` */
  list: PagedList<Row>
  /** whether the chosen tab lists rows */
  isListTab: { readonly value: boolean }
  /** forgets the rows and loads page 1 (the page's first load, a kind change) */
  reload(): Promise<void>
  /** the search button and the keyboard's search key */
  searchOrder(): Promise<void>
  /** the clear mark */
  closeSearch(): Promise<void>
  /** a tab tap */
  onClickItem(id: number): Promise<void>
  /** the search box's input */
  setInput(text: string): void
}

export function useRecordList<Row>(options: RecordListOptions<Row>): RecordList<Row> {
  const array = options.tabs
  const state = reactive<RecordListState>({
    typeid: options.firstTab ?? array[0]?.id ?? 0,
    word: '',
    input: '',
  })
  const listsTab = (id: number) => !options.listTabs || options.listTabs.includes(id)
  const isListTab = computed(() => listsTab(state.typeid))
  const noteTabs: readonly number[] = [CouponState.used, CouponState.expired]

  const list = usePagedList<Row>({
    op: options.op,
    pageSize: RECORD_PAGE_SIZE,
    body: () => ({
      uid: $store.state.userInfo.uid,
      type: state.typeid,
      word: state.word,
      ...(options.body?.() ?? {}),
      ...pagingSlots('lastId', 'start', 'limit'),
    }),
    refusal: 'dialog-back',
    rowsOf: options.rows,
    onReply: (page) => {
      if (page === 1 && options.recentNote && noteTabs.includes(state.typeid)) {
        void showerror(options.recentNote, 'none', RECENT_NOTE_MS)
      }
    },
  })

  async function reload(): Promise<void> {
    if (options.beforeReload) await options.beforeReload()
    if (options.canLoad && !options.canLoad()) {
      list.clear()
      return
    }
    await list.reload()
  }

  /** A reload only where the chosen tab lists rows. */
  async function reloadIfListing(): Promise<void> {
    if (isListTab.value) await reload()
  }

  const search = useListSearch(state, {
    keep: 'searched',
    emptyText: options.searchPrompt,
    search: () => {
      if (options.searchTab !== undefined) state.typeid = options.searchTab
      return reloadIfListing()
    },
  })

  async function closeSearch(): Promise<void> {
    state.input = ''
    state.word = ''
    await reloadIfListing()
  }

  async function onClickItem(id: number): Promise<void> {
    state.typeid = id
    await reloadIfListing()
  }

  function setInput(text: string): void {
    search.onInput(String(text ?? ''))
  }

  return { state, array, list, isListTab, reload, searchOrder: search.onSearch, closeSearch, onClickItem, setInput }
}
