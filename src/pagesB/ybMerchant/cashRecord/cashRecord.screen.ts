/**
 * The YeePay withdrawal records ("提现记录", no query): every withdrawal the
 * merchant asked for, in the server's order, by outcome in four tabs and
 * searchable by serial number; a pending one can be looked up at YeePay.
 * Only the balance page opens it, in its own place, so going back returns
 * to the YeePay home.
 *
 * The search box's text is the word every page request sends, as typed; a
 * search trims it first. A refused page, whichever it is, leaves the page
 * after its dialog. The list loads once at the opening (a visitor sent to
 * sign in finds it empty until a tab, a search or the pull-down), never
 * when shown again.
 */
import { createPageScope, usePagedList, type PageQuery, type PageScope } from '@/composables/pageKit'
import { useListFilters } from '@/composables/useListFilters'
import { copy } from '@/utils/dialogs'
import { isRecord, textOf } from '@/utils/fields'
import { logFault, YB_PAYID } from '@/utils/merchant'
import { $store } from '@/utils/store'
import { currentStateText, readWithdrawRecords, type WithdrawRecord } from './cashRecordRules'

export const EMPTY_WORD_TEXT = '请选择条件或输入关键词'
export const QUERY_FAILED_TEXT = '查询失败，请重试'
/** the query's mask stays this long after a reply */
export const QUERY_MASK_HIDE_MS = 300

export type CashRecordAction = 'query'

export function createYbCashRecordScreen(page: PageScope<CashRecordAction> = createPageScope<CashRecordAction>()) {
  const uid = () => $store.state.userInfo.uid

  const filters = useListFilters({ emptyWordText: EMPTY_WORD_TEXT, reload: () => list.reload() })
  const list = usePagedList<WithdrawRecord>({
    op: 'ybCashRecord',
    body: () => ({ uid: uid(), payid: YB_PAYID, type: filters.state.tab, word: filters.state.word }),
    variant: 'E',
    refusal: 'dialog-back',
    rowsOf: readWithdrawRecords,
  })

  async function onLoad(query: PageQuery = {}): Promise<void> {
    await page.enter(query)
    await list.reload()
  }

  /** refreshStatus: "查询最新状态" of a pending withdrawal; the list reloads after the answer's dialog. */
  async function refreshStatus(record: WithdrawRecord): Promise<void> {
    if (!page.hold('query')) return
    const res = await page.call<unknown>('ybWithdrawQuery', { uid: uid(), payid: YB_PAYID, cashId: record.id }, {
      mask: '查询中...',
      hideDelay: QUERY_MASK_HIDE_MS,
      refusal: 'dialog',
      failure: QUERY_FAILED_TEXT,
    })
    page.release('query')
    if (!res.ok) {
      if (res.reason === 'no-reply' || res.reason === 'status') logFault('withdrawal state not asked', res)
      return
    }
    if (!isRecord(res.data)) return page.tell(QUERY_FAILED_TEXT)
    await page.tell(currentStateText(textOf(res.data.stateName)))
    await list.reload()
  }

  return {
    state: filters.state,
    page,
    list,
    onLoad,
    onInput: filters.onInput,
    searchOrder: filters.onSearch,
    closeSearch: filters.onClear,
    onClickItem: filters.onTab,
    refreshStatus,
    onCopy: (text: string) => void copy(text),
  }
}

export type YbCashRecordScreen = ReturnType<typeof createYbCashRecordScreen>
