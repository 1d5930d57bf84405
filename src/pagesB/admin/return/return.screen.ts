/**
 * Store returns ("退货管理", `pagesB/admin/return`, merchant-level staff): the
 * shop's return orders by state, each opened in a sheet. A return order that
 * awaits the store takes the pieces returned per SKU and a note, and is
 * submitted while its return deadline has not passed; every other state is
 * read only.
 *
 * The counts typed go into the record's own lines, so closing the sheet and
 * opening the same return order again shows them until the list reloads; the
 * note starts empty at every opening. `lastId` is kept across tabs, searches
 * and reloads (the server answers page 1 whatever it holds).
 */
import { reactive } from 'vue'
import { createPageScope, pagingSlots, usePagedList, type PageQuery, type PageScope } from '@/composables/pageKit'
import { useListSearch } from '@/composables/useListFilters'
import { textOf } from '@/utils/fields'
import { isMerchantLevel } from '@/utils/roles'
import { $store } from '@/utils/store'
import {
  isEditable, isLate, readReturnRecords, RETURN_TABS, skuText, TEXTS, type ReturnLine, type ReturnRecord,
} from './returnRules'

export type ReturnAction = 'submit'

export function createReturnScreen(page: PageScope<ReturnAction> = createPageScope()) {
  const state = reactive({
    word: '',
    /** the active tab's place in `RETURN_TABS` */
    tab: 0,
    /** the return order in the sheet */
    open: null as ReturnRecord | null,
    /** the note typed in the sheet */
    storeInfo: '',
    sheetOpen: false,
  })
  const uid = () => $store.state.userInfo.uid

  const list = usePagedList<ReturnRecord>({
    op: 'returnList',
    body: () => ({ uid: uid(), type: RETURN_TABS[state.tab].type, word: state.word, ...pagingSlots('lastId', 'start', 'limit') }),
    refusal: 'dialog-back',
    rowsOf: readReturnRecords,
  })
  const reload = () => list.reload()

  async function onLoad(query: PageQuery = {}): Promise<void> {
    const entered = await page.enter(query, { role: isMerchantLevel })
    const word = textOf(entered.query.word).trim()
    if (word !== '') state.word = word
    await reload()
  }

  const { onInput, onSearch } = useListSearch(state, { emptyText: TEXTS.emptyWord, search: reload })

  function onClear(): void {
    state.word = ''
    void reload()
  }

  function onTapTab(index: number): void {
    if (!RETURN_TABS[index]) return
    state.tab = index
    void reload()
  }

  // ------------------------------------------------------------ the sheet

  function onTapRecord(record: ReturnRecord): void {
    state.open = record
    state.storeInfo = ''
    state.sheetOpen = true
  }

  /** The cross, "暂不操作" and "返回": the return order and the note forgotten; typed counts stay in its lines. */
  function onCloseSheet(): void {
    state.sheetOpen = false
    state.open = null
    state.storeInfo = ''
  }

  function onInputNote(text: unknown): void {
    state.storeInfo = textOf(text)
  }

  /** A count as typed, written into the line itself (nothing checked: the server judges it). */
  function onInputCount(line: ReturnLine, value: unknown): void {
    if (state.open && isLate(state.open)) return
    line.skureturnnum = textOf(value)
  }

  /** "立即提交". */
  async function onSubmit(): Promise<unknown> {
    const record = state.open
    if (!record || !isEditable(record)) return
    if (isLate(record)) return page.tell(TEXTS.late)
    return page.action('submit', {
      ask: { text: TEXTS.ask, title: TEXTS.askTitle },
      op: 'actionReturn',
      body: () => ({ uid: uid(), storeInfo: state.storeInfo, id: record.id, sku: skuText(record) }),
      mask: TEXTS.submitting,
      hideDelay: 500,
      refusal: 'dialog',
      failure: null,
      then: () => {
        onCloseSheet()
        return reload()
      },
    })
  }

  return { state, page, list, onLoad, onInput, onSearch, onClear, onTapTab, onTapRecord, onCloseSheet, onInputNote, onInputCount, onSubmit }
}

export type ReturnScreen = ReturnType<typeof createReturnScreen>
