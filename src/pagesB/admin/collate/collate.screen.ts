/**
 * The collation tables ("订单核对"): per product and SKU, the pieces of the
 * shop's orders of the last three months by order state, each count opening
 * the order list on that product and state. One screen for three pages
 * (`COLLATE_CONFIGS`): the shop's table `collate`, whose second tab lists
 * the goods on their way to the store and confirms their arrival; the table
 * of a shop without collection `prcollate`; and a help-sell partner's table
 * `agentcollate`, the partner handed in `agent`.
 *
 * The first load starts 300 ms after the page opens; every successful page 1
 * says what is counted. The list scrolls with the page, which has its own
 * pull-down and back-to-top; a search, a clearing and a pull-down act on the
 * tab in front, and the keyword is one for both tabs.
 */
import { nextTick, reactive } from 'vue'
import {
  ACTION_FAILED_TEXT, copy, createPageScope, pageScrollTo, showerror, stopPullDownRefresh, usePagedList,
  type EntryCheck, type PageQuery, type PageScope,
} from '@/composables/pageKit'
import { useBackToTop } from '@/composables/useBackToTop'
import { useListSearch } from '@/composables/useListFilters'
import { NO_PARTNER, partnerOfQuery, type PartnerRef } from '@/utils/backOffice'
import { isRecord, textOf } from '@/utils/fields'
import { OrderTab, openStaffOrderList } from '@/utils/order/orderListHandoff'
import { $store } from '@/utils/store'
import {
  arrivalQuestion, COLLATE_CONFIGS, countCellsOf, mayConfirmArrival, noDeliveryText, orderSearchOf, readArrivalRows,
  readCollationRows, TEXTS, type ArrivalRow, type CollateKind, type CollationRow, type CountCell,
} from './collateRules'

/** The first load waits this long after the page opens. */
export const FIRST_LOAD_DELAY_MS = 300
export const MASK_HIDE_MS = 500
export const PULL_DOWN_STOP_MS = 500
export const SCROLL_TOP_MS = 300
export const PAGE_SIZE = 10

export interface CollateState {
  word: string
  /** 0 the count table, 1 the arrival tab (the shop's table only) */
  tab: 0 | 1
  arrivals: ArrivalRow[]
  /** the arrival tab has been answered at least once */
  arrivalsLoaded: boolean
  partner: PartnerRef
  /** the entry checks have passed */
  entered: boolean
}

export type CollateAction = 'arrive'

export function createCollateScreen(kind: CollateKind, page: PageScope<CollateAction> = createPageScope()) {
  const config = COLLATE_CONFIGS[kind]
  const state = reactive<CollateState>({ word: '', tab: 0, arrivals: [], arrivalsLoaded: false, partner: { ...NO_PARTNER }, entered: false })
  const uid = () => $store.state.userInfo.uid
  const backTop = useBackToTop(page)

  const list = usePagedList<CollationRow>({
    op: 'collateList',
    variant: 'E',
    pageSize: PAGE_SIZE,
    mask: false,
    refusal: 'dialog-back',
    failure: null,
    body: () => (config.forPartner ? { uid: uid(), zuid: state.partner.uid, word: state.word } : { uid: uid(), word: state.word }),
    rowsOf: readCollationRows,
    onReply: (pageNo) => {
      if (pageNo === 1) void showerror(TEXTS.pageOneNote)
    },
  })

  const entryChecks: EntryCheck[] = config.forPartner
    ? [{ text: TEXTS.badAgent, pass: (p) => partnerOfQuery(p.query.agent) !== null }]
    : []

  async function onLoad(query: PageQuery = {}): Promise<void> {
    const entered = await page.enter(query, { role: config.role, checks: entryChecks })
    if (config.forPartner) state.partner = partnerOfQuery(entered.query.agent)!
    const word = textOf(entered.query.word)
    if (word !== '') state.word = word.trim()
    state.entered = true
    page.later(FIRST_LOAD_DELAY_MS, () => void list.reload())
  }

  /** The arrival tab's goods: the whole list at once, under a mask. */
  async function loadArrivals(): Promise<void> {
    const res = await page.call<unknown>(
      'shopState',
      { uid: uid(), word: state.word },
      { mask: '加载中...', hideDelay: MASK_HIDE_MS, refusal: 'dialog-back', failure: null },
    )
    if (!res.ok) return
    state.arrivals = readArrivalRows(res.data)
    state.arrivalsLoaded = true
  }

  /** The list in front from its start: the counts, or the arrival tab's goods. */
  function reloadActive(): Promise<unknown> {
    return state.tab === 1 ? loadArrivals() : list.reload()
  }

  // ------------------------------------------------------------ search

  const search = useListSearch(state, { emptyText: TEXTS.emptyWord, search: () => void reloadActive() })

  function onClear(): void {
    state.word = ''
    void reloadActive()
  }

  // ------------------------------------------------------------ tabs, pull-down, scrolling

  function onTapTab(tab: number): void {
    if (!config.hasArrivalTab || (tab !== 0 && tab !== 1)) return
    void pageScrollTo({ scrollTop: 0, duration: SCROLL_TOP_MS }).catch(() => undefined)
    const back = state.tab === 1 && tab === 0
    state.tab = tab
    if (tab === 1) {
      void loadArrivals()
      return
    }
    // coming back, the table is built anew before its first page comes
    if (back) list.clear()
    void nextTick(() => void list.reload())
  }

  function onPullDownRefresh(): void {
    page.later(PULL_DOWN_STOP_MS, () => void stopPullDownRefresh())
    if (state.entered) void reloadActive()
  }

  // ------------------------------------------------------------ rows

  /** A count: the order list on that state, searching the product (the partner's orders of it). */
  function onTapCell(row: CollationRow, cell: CountCell): void {
    void openStaffOrderList(cell.tab, orderSearchOf(kind, row, state.partner))
  }

  /** An arrival row's "查看订单": its orders awaiting shipment. */
  function onTapArrivalOrders(row: ArrivalRow): void {
    void openStaffOrderList(OrderTab.awaitingShipment, orderSearchOf(kind, row, state.partner))
  }

  /** The arrival button: the goods in delivery have all reached the store. */
  async function onTapArrive(row: ArrivalRow): Promise<void> {
    if (page.busy) return
    if (!mayConfirmArrival(row)) {
      await page.tell(noDeliveryText(row))
      return
    }
    await page.action('arrive', {
      ask: { text: arrivalQuestion(row), title: TEXTS.arrivalTitle },
      op: 'setState',
      body: { uid: uid(), shopid: row.shopid },
      mask: '提交中...',
      hideDelay: MASK_HIDE_MS,
      failure: ACTION_FAILED_TEXT,
      done: (data) => (isRecord(data) ? textOf(data.info) : ''),
      then: () => loadArrivals(),
    })
  }

  function onCopy(text: string | number): void {
    void copy(String(text))
  }

  return {
    kind,
    config,
    cells: countCellsOf(kind),
    state,
    page,
    list,
    backTop,
    onLoad,
    onInput: search.onInput,
    onSearch: search.onSearch,
    onClear,
    onTapTab,
    onPullDownRefresh,
    onPageScroll: backTop.onPageScroll,
    onTapBackTop: backTop.top,
    onTapCell,
    onTapArrivalOrders,
    onTapArrive,
    onCopy,
    loadArrivals,
  }
}

export type CollateScreen = ReturnType<typeof createCollateScreen>
