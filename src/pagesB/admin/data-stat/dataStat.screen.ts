/**
 * The data report ("数据报表", `pagesB/admin/data-stat`, merchants only): the
 * trend of sales and orders over the last 30 days as a line chart, and the
 * counts of a date range in four blocks (orders, purchase orders, members,
 * verifications), most of which open the list of what they count; the
 * verification counts open a detail dialog by period.
 *
 * The chart and the counts load at once and independently, on opening and
 * on each pull-down; "查询" reloads the counts only. Nothing here takes the
 * merchant off the page on a failure: every refusal or lost reply is a
 * toast and the figures stay as they were.
 *
 * "Today" is fixed when the page is created: a page left open past midnight
 * keeps the old day for its pickers and for the period of the dialog.
 */
import { reactive } from 'vue'
import {
  createNewestReply, createPageScope, gopage, gotarpage, PAGES, pageUrl, showerror, stopPullDownRefresh,
  type PageQuery, type PageScope,
} from '@/composables/pageKit'
import { now } from '@/utils/clock'
import { date } from '@/utils/date'
import { openOrderList, OrderTab } from '@/utils/order/orderListHandoff'
import { endRefusal, periodOfRange, PeriodCode, startRefusal } from '@/utils/reports'
import { isMerchant } from '@/utils/roles'
import { $store } from '@/utils/store'
import {
  CHECK_INFO_TITLES, defaultCounts, readCheckInfoRows, readCountDetail, TEXTS, trendSeries,
  type CellTap, type CheckInfoRow, type CheckInfoType, type CountDetail, type TrendSeries,
} from './dataStatRules'

/** The counts' mask stays this long after a reply, as the dialog's does. */
export const MASK_HIDE_MS = 300
/** A pull-down's indicator stops this long after the pull, whether or not the replies have come. */
export const PULL_DOWN_STOP_MS = 500
/** The member list's tab of dormant members. */
export const DORMANT_MEMBERS_TAB = 10

export interface DataStatState {
  /** today as "Y-m-d", fixed when the page is created */
  todayStr: string
  /** the range: start and end, "Y-m-d" */
  date: string
  date1: string
  trend: TrendSeries
  /** the trend has been drawn from a reply at least once */
  trendLoaded: boolean
  counts: CountDetail
  dialog: { open: boolean; title: string; rows: CheckInfoRow[] }
}

export type DataStatAction = 'checkInfo'

export function createDataStatScreen(page: PageScope<DataStatAction> = createPageScope()) {
  const createdAt = now()
  const todayStr = date('Y-m-d', createdAt)
  const state = reactive<DataStatState>({
    todayStr,
    date: todayStr,
    date1: todayStr,
    trend: { labels: [], amount: [], orderNum: [] },
    trendLoaded: false,
    counts: defaultCounts(),
    dialog: { open: false, title: '', rows: [] },
  })
  const uid = () => $store.state.userInfo.uid
  const newestTrend = createNewestReply()
  const newestCounts = createNewestReply()

  async function onLoad(query: PageQuery = {}): Promise<void> {
    await page.enter(query, { role: isMerchant })
    await loadAll()
  }

  function loadAll(): Promise<unknown> {
    return Promise.all([loadChart(), loadCounts()])
  }

  /** The trend, without a mask. */
  async function loadChart(): Promise<void> {
    const ticket = newestTrend.take()
    const res = await page.call('countChart', { uid: uid() }, { refusal: 'none', failure: { toast: TEXTS.noReply } })
    if (!ticket.isNewest()) return
    if (!res.ok) {
      if (res.reason === 'refused') void showerror(res.msg || TEXTS.chartRefused)
      return
    }
    state.trend = trendSeries(res.data ?? [])
    state.trendLoaded = true
  }

  /** The counts of the range in force. */
  async function loadCounts(): Promise<void> {
    const ticket = newestCounts.take()
    const res = await page.call(
      'countDetailV2',
      { uid: uid(), date: state.date, date1: state.date1 },
      { mask: '加载中...', hideDelay: MASK_HIDE_MS, refusal: 'none', failure: { toast: TEXTS.noReply } },
    )
    if (!ticket.isNewest()) return
    if (!res.ok) {
      if (res.reason === 'refused') void showerror(res.msg || TEXTS.countsRefused)
      return
    }
    state.counts = readCountDetail(res.data)
  }

  async function onPullDownRefresh(): Promise<void> {
    page.later(PULL_DOWN_STOP_MS, () => void stopPullDownRefresh())
    await loadAll()
  }

  // ------------------------------------------------------------ the range

  /** The start picker's choice; a choice that breaks a rule only shows why. */
  function onPickStart(day: string): void {
    const refusal = startRefusal(day, state.date1)
    if (refusal) void showerror(refusal)
    else state.date = day
  }

  function onPickEnd(day: string): void {
    const refusal = endRefusal(day, state.date, state.todayStr)
    if (refusal) void showerror(refusal)
    else state.date1 = day
  }

  /** "查询": the counts of the range; the chart stays. */
  function onQuery(): Promise<void> {
    return loadCounts()
  }

  // ------------------------------------------------------------ cells

  const signedOut = (): boolean => {
    if ($store.state.hasLogin) return false
    void gopage(PAGES.login)
    return true
  }

  function onTapCell(tap: CellTap): void {
    if (tap.kind === 'none' || signedOut()) return
    switch (tap.kind) {
      case 'orders':
        // the order list starts on the tab with its own search reset: the report's range is not handed over
        void openOrderList(tap.tab === 'all' ? OrderTab.all : OrderTab.afterSale)
        return
      case 'purchaseList':
        void gopage('/pagesB/purchase/list')
        return
      case 'purchaseAfterSale':
        void gopage('/pagesB/purchase/after-sale-list')
        return
      case 'members':
        void gopage(tap.dormant ? pageUrl('/pagesB/admin/userlist', { type: DORMANT_MEMBERS_TAB }) : '/pagesB/admin/userlist')
        return
      case 'checkInfo':
        void openCheckInfo(tap.type)
    }
  }

  /** "返回首页": the home tab. */
  function onTapHome(): void {
    if (signedOut()) return
    void gotarpage(PAGES.home)
  }

  // ------------------------------------------------------------ the verification detail

  /**
   * The period the detail asks for: always today for the coupons waiting,
   * else the period the range is; a range that is none asks for today and
   * says so.
   */
  function periodFor(type: CheckInfoType): PeriodCode {
    if (type === 3) return PeriodCode.today
    const period = periodOfRange(state.date, state.date1, createdAt)
    if (period === null) {
      void showerror(TEXTS.periodOnly)
      return PeriodCode.today
    }
    return period
  }

  function openCheckInfo(type: CheckInfoType): Promise<unknown> {
    return page.run('checkInfo', async () => {
      const dataid = periodFor(type)
      const res = await page.call(
        'getCheckInfo',
        { uid: uid(), type, dataid },
        { mask: '加载中...', hideDelay: MASK_HIDE_MS, refusal: 'none', failure: { toast: TEXTS.noReply } },
      )
      if (!res.ok) {
        if (res.reason === 'refused') void showerror(res.msg || TEXTS.checkInfoRefused)
        return
      }
      state.dialog = { open: true, title: CHECK_INFO_TITLES[type], rows: readCheckInfoRows(res.data) }
    })
  }

  /** The close icon; a tap beside the dialog does nothing. */
  function onCloseDialog(): void {
    state.dialog = { open: false, title: '', rows: [] }
  }

  return {
    state,
    page,
    onLoad,
    onPullDownRefresh,
    loadChart,
    loadCounts,
    onPickStart,
    onPickEnd,
    onQuery,
    onTapCell,
    onTapHome,
    onCloseDialog,
  }
}

export type DataStatScreen = ReturnType<typeof createDataStatScreen>
