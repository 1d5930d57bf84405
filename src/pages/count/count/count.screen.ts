/**
 * The sales statistics (`pages/count/count`): sales over a range of whole
 * hours by product, by merchant and by live broadcast, each with a summary
 * of four figures and a ranked list that arrives whole. A product row opens
 * its sales by SKU, its "商家排行" button the ranking of the merchants that
 * sold it. Open to every signed-in user; the title is the app's name and
 * " - 数据统计", set once the launch gate has opened.
 *
 * Requests are not serialised and no busy flag guards them, but only the
 * newest trigger's reply is shown: a reply for a list that is no longer the
 * one asked for (a tab, sort or range changed since) is dropped. The range
 * lives in the page only; the two pickers keep their own positions.
 */
import { reactive } from 'vue'
import {
  createNewestReply, createPageScope, gopage, PAGES, setNavigationBarTitle, showerror, type PageQuery, type PageScope,
} from '@/composables/pageKit'
import { COUNT_MASK_HIDE_MS, useCountPage } from '@/composables/useCountPage'
import { useCountSheets } from '@/composables/useCountSheets'
import { now } from '@/utils/clock'
import { isRecord, textOf } from '@/utils/fields'
import {
  emptySummary, readProductRows, readRankedRows, readSummary, rowsOfReply, type CountSummary, type RankedRow,
} from '@/utils/reports/salesCount'
import { $store } from '@/utils/store'
import {
  COUNT_TABS, dayRange, hourText, LIVE_TAB, listBody, rangeRefusal, startInstant, endInstant, TEXTS,
} from './countRules'

export interface LiveFilterChoice { id: number; name: string }
export interface LiveBroadcastChoice { id: number; title: string }

export interface CountState {
  typeid: number
  sortid: number
  startDate: string
  endDate: string
  word: string
  zbclass: LiveFilterChoice[]
  zbkey: number
  zbArr: LiveBroadcastChoice[]
  zhiboid: number
  count: CountSummary
  orderList: RankedRow[]
  /** a list has been received at least once (the empty view waits for it) */
  loaded: boolean
  searchModal: boolean
  flag: boolean
}

function readLiveFilter(value: unknown): LiveFilterChoice[] | null {
  if (!Array.isArray(value)) return null
  const list = value.filter(isRecord).map((e) => ({ id: Number(e.id) || 0, name: textOf(e.name) }))
  return list.length > 0 ? list : null
}

function readBroadcasts(value: unknown): LiveBroadcastChoice[] | null {
  if (!Array.isArray(value)) return null
  const list = value.filter(isRecord).map((e) => ({ id: Number(e.id) || 0, title: textOf(e.title) }))
  return list.length > 0 ? list : null
}

export function createCountScreen(page: PageScope = createPageScope()) {
  const state = reactive<CountState>({
    typeid: 0,
    sortid: 0,
    startDate: '',
    endDate: '',
    word: '',
    zbclass: [{ id: 0, name: '不限' }],
    zbkey: 0,
    zbArr: [{ id: 0, title: '' }],
    zhiboid: 0,
    count: emptySummary(),
    orderList: [],
    loaded: false,
    searchModal: false,
    flag: false,
  })
  const uid = () => $store.state.userInfo.uid
  const newestList = createNewestReply()
  const newestBroadcasts = createNewestReply()

  const sheets = useCountSheets(page, {
    sku: (shopid) => ({
      op: 'skucount',
      body: { uid: uid(), date: startInstant(state.startDate), date1: endInstant(state.endDate), zbkey: state.zbkey, shopid },
    }),
    store: (shopid) => ({
      op: 'storecount',
      body: { uid: uid(), date: startInstant(state.startDate), date1: endInstant(state.endDate), zbkey: state.zbkey, sort: state.sortid, shopid },
    }),
  })

  function initDate(k: number): void {
    Object.assign(state, dayRange(k, now()))
  }

  async function onLoad(query: PageQuery = {}): Promise<void> {
    // the title is set whoever opens the page; only then does the sign-in count
    const entered = await page.enter(query, { guests: true })
    const appName = textOf(entered.init.app_name)
    setNavigationBarTitle(appName + TEXTS.titleSuffix).catch((err) => console.log('count title not set:', err?.errMsg ?? err))
    if (!$store.state.hasLogin) {
      void gopage(PAGES.login)
      return
    }
    initDate(0)
    await loadData()
  }

  /**
   * One list load: the range tests, then the request under the mask. The
   * ticket is taken by the trigger, so that a reply for an earlier one is
   * dropped even when this load sends nothing.
   */
  async function loadData(ticket = newestList.take()): Promise<void> {
    const refusal = rangeRefusal(state.startDate, state.endDate)
    if (refusal) {
      await page.tell(refusal)
      return
    }
    const typeid = state.typeid
    const res = await page.call('datacountList', listBody(state, uid()), { mask: TEXTS.loading, hideDelay: COUNT_MASK_HIDE_MS, refusal: 'dialog', failure: null })
    if (!ticket.isNewest() || !res.ok) return
    state.count = readSummary(res.data)
    const zbclass = readLiveFilter(isRecord(res.data) ? res.data.zbclass : undefined)
    if (zbclass) {
      state.zbclass = zbclass
      if (state.zbkey >= zbclass.length) state.zbkey = 0
    }
    const rows = rowsOfReply(res.data)
    state.orderList = typeid === 0 ? readProductRows(rows) : readRankedRows(rows)
    state.loaded = true
  }

  /** The live broadcasts (no mask); the old ones stay on a refusal or a lost reply. */
  async function getData(): Promise<void> {
    const ticket = newestBroadcasts.take()
    const res = await page.call('zhiboArr', { uid: uid() }, { refusal: 'dialog', failure: null })
    if (!ticket.isNewest() || !res.ok) return
    const list = readBroadcasts(res.data)
    if (list) state.zbArr = list
  }

  /** Empties the list (its sheets go with it) and starts a load's ticket. */
  function startOver() {
    const ticket = newestList.take()
    state.orderList = []
    sheets.closeAll()
    return ticket
  }

  const { onPullDownRefresh, onPageScroll, top } = useCountPage(page, state, () => loadData())

  // ------------------------------------------------------------ tabs and search

  async function onClickItem(index: number): Promise<void> {
    if (!COUNT_TABS[index]) return
    top()
    const ticket = startOver()
    state.typeid = index
    state.sortid = 0
    if (index === LIVE_TAB) await getData()
    await loadData(ticket)
  }

  function onInput(word: string): void {
    state.word = textOf(word)
  }

  /** The search bar's "搜索" and the keyboard's confirm key. */
  function searchOrder(): void {
    if (state.word === '') {
      void showerror(TEXTS.emptyWord)
      return
    }
    state.word = state.word.trim()
    void loadData()
  }

  /** The clear mark and the drawer's "重置": the keyword, today's range and every live broadcast; the sort and the chosen broadcast stay. */
  function closeSearch(): void {
    state.word = ''
    initDate(0)
    state.zbkey = 0
    void loadData()
  }

  // ------------------------------------------------------------ the drawer

  function showSearchModal(): void {
    state.searchModal = true
  }

  function hideSearchModal(): void {
    state.searchModal = false
  }

  /** The drawer's "搜索"; the drawer stays open. */
  function moresearchOrder(): void {
    if (state.word === '' && state.startDate === '' && state.endDate === '') {
      void showerror(TEXTS.noCondition)
      return
    }
    state.word = state.word.trim()
    void loadData()
  }

  const quickRange = (k: number) => () => {
    initDate(k)
    void loadData()
  }
  const setToday = quickRange(0)
  const setYesterday = quickRange(-1)
  const setBeforeYesterday = quickRange(-2)

  /** "直播场" of the product and merchant views: the filter only; nothing loads. */
  function searchChange(position: number): void {
    state.zbkey = position
  }

  /** "直播场" of the live view. */
  function PickerChange2(position: number): void {
    const ticket = startOver()
    state.zhiboid = position
    void loadData(ticket)
  }

  /** "排序". */
  function PickerChange(position: number): void {
    const ticket = startOver()
    state.sortid = position
    void loadData(ticket)
  }

  function handleSubmit(parts: { year: string; month: string; day: string; hour: string }): void {
    state.startDate = hourText(parts)
  }

  function handleSubmit1(parts: { year: string; month: string; day: string; hour: string }): void {
    state.endDate = hourText(parts)
  }

  return {
    state,
    page,
    sheets,
    onLoad,
    onPullDownRefresh,
    onPageScroll,
    top,
    onClickItem,
    onInput,
    searchOrder,
    closeSearch,
    showSearchModal,
    hideSearchModal,
    moresearchOrder,
    setToday,
    setYesterday,
    setBeforeYesterday,
    searchChange,
    PickerChange2,
    PickerChange,
    handleSubmit,
    handleSubmit1,
  }
}

export type CountScreen = ReturnType<typeof createCountScreen>
