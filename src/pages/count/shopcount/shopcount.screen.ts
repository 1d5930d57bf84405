/**
 * The multi-platform product statistics (`pages/count/shopcount`,
 * "商品统计(多平台)"): the sales of the products named by their ids on one
 * of three platforms, with the summary, the product rows and the two sheets
 * of the sales statistics. Each platform tab keeps its own text of ids for
 * the life of the page; the text is sent as typed, and only a search trims
 * it. Open to every signed-in user.
 *
 * As on the sales statistics, nothing is serialised, but a reply for a list
 * that is no longer the one asked for (another tab tapped, a search since)
 * is dropped.
 */
import { reactive } from 'vue'
import { createNewestReply, createPageScope, showerror, type PageQuery, type PageScope } from '@/composables/pageKit'
import { COUNT_MASK_HIDE_MS, useCountPage } from '@/composables/useCountPage'
import { useCountSheets } from '@/composables/useCountSheets'
import { textOf } from '@/utils/fields'
import { emptySummary, readProductRows, readSummary, rowsOfReply, type CountSummary, type ProductRow } from '@/utils/reports/salesCount'
import { $store } from '@/utils/store'

export const TOAST_MS = 1500

/** The platforms, by position; `id` is sent as `type`. */
export const PLATFORM_TABS = [
  { id: 0, label: 'LS' },
  { id: 1, label: 'VD' },
  { id: 2, label: 'WH' },
] as const

export const TEXTS = {
  noIds: '请先输入商品ID',
  placeholder: '请输入商品ID,多个用,隔开',
  loading: '加载中...',
} as const

export interface ShopcountState {
  typeid: number
  /** each tab's own text of product ids, by position */
  shopidStr: string[]
  count: CountSummary
  orderList: ProductRow[]
  flag: boolean
}

export function createShopcountScreen(page: PageScope = createPageScope()) {
  const state = reactive<ShopcountState>({
    typeid: 0,
    shopidStr: PLATFORM_TABS.map(() => ''),
    count: emptySummary(),
    orderList: [],
    flag: false,
  })
  const uid = () => $store.state.userInfo.uid
  const type = () => PLATFORM_TABS[state.typeid].id
  const newestList = createNewestReply()

  const sheets = useCountSheets(page, {
    sku: (shopid) => ({ op: 'platformskucount', body: { uid: uid(), type: type(), shopid } }),
    store: (shopid) => ({ op: 'platformstorecount', body: { uid: uid(), type: type(), shopid } }),
  })

  const shownText = () => state.shopidStr[state.typeid] ?? ''

  async function onLoad(query: PageQuery = {}): Promise<void> {
    await page.enter(query)
    await loadData()
  }

  /** One list load of the shown tab; an empty text only shows the toast. */
  async function loadData(ticket = newestList.take()): Promise<void> {
    const word = shownText()
    if (word === '') {
      void showerror(TEXTS.noIds, undefined, TOAST_MS)
      return
    }
    const res = await page.call('platformcountList', { uid: uid(), type: type(), word }, { mask: TEXTS.loading, hideDelay: COUNT_MASK_HIDE_MS, refusal: 'dialog', failure: null })
    if (!ticket.isNewest() || !res.ok) return
    state.count = readSummary(res.data)
    state.orderList = readProductRows(rowsOfReply(res.data))
  }

  const { onPullDownRefresh, onPageScroll, top } = useCountPage(page, state, () => loadData())

  /** A platform tab, the shown one too: its own text is used. */
  function onClickItem(index: number): Promise<void> {
    if (!PLATFORM_TABS[index]) return Promise.resolve()
    top()
    const ticket = newestList.take()
    state.orderList = []
    sheets.closeAll()
    state.typeid = index
    return loadData(ticket)
  }

  function onInput(text: string): void {
    state.shopidStr[state.typeid] = textOf(text)
  }

  /** "搜索" and the keyboard's confirm key: the tab keeps its text trimmed. */
  function searchOrder(): void {
    if (shownText() === '') {
      void showerror(TEXTS.noIds, undefined, TOAST_MS)
      return
    }
    state.shopidStr[state.typeid] = shownText().trim()
    void loadData()
  }

  /** The clear mark: the text emptied, so the load stops at the toast; rows and figures stay. */
  function closeSearch(): void {
    state.shopidStr[state.typeid] = ''
    void loadData()
  }

  return { state, page, sheets, onLoad, onPullDownRefresh, onPageScroll, top, onClickItem, onInput, searchOrder, closeSearch }
}

export type ShopcountScreen = ReturnType<typeof createShopcountScreen>
