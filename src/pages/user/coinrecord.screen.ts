/**
 * The balance ledger ("余额动账"): the signed-in user's balance movements ten
 * at a time, filtered by direction and by a word looked for in the remarks
 * and document numbers. Every filter change reloads the list; its cursor is
 * kept across reloads, as the list protocol has it.
 */
import { reactive } from 'vue'
import { enterPage } from '@/app/enterPage'
import { pagingSlots, usePagedList } from '@/composables/usePagedList'
import { useListSearch } from '@/composables/useListFilters'
import { copy } from '@/utils/dialogs'
import { textOf } from '@/utils/fields'
import { $store } from '@/utils/store'
import type { PageQuery } from '@/runtime/types'

/** 0 every movement, 1 credits, 2 debits */
export type LedgerTab = 0 | 1 | 2

export const LEDGER_TABS: ReadonlyArray<{ id: LedgerTab; title: string }> = [
  { id: 0, title: '所有动账' },
  { id: 1, title: '入账项' },
  { id: 2, title: '支出项' },
]

export const EMPTY_SEARCH_TEXT = '请选择条件或输入关键词'

/** A ledger row; every field is shown as it arrives. */
export interface LedgerRow {
  id: number | string
  liqType: string
  coin: string | number
  actionDate: string
  extfield1: string
  userCoin: string | number
  info: string
}

const isTab = (value: unknown): value is LedgerTab => value === 0 || value === 1 || value === 2

export function createCoinrecordScreen() {
  const state = reactive({
    typeid: 0 as LedgerTab,
    /** the search field's text as typed; a tab change sends it so, a search trims it first */
    word: '',
  })

  const list = usePagedList<LedgerRow>({
    op: 'coinRecord',
    body: () => ({ uid: $store.state.userInfo.uid, type: state.typeid, word: state.word, ...pagingSlots('lastId', 'start', 'limit') }),
    refusal: 'dialog-back',
  })

  async function onLoad(query: PageQuery = {}): Promise<void> {
    await enterPage(query, { scene: false })
    await list.reload()
  }

  /** searchOrder: the keyboard's search key and the button "搜索" */
  const { onInput, onSearch } = useListSearch(state, { emptyText: EMPTY_SEARCH_TEXT, search: () => void list.reload() })

  /** closeSearch */
  function onClear(): void {
    state.word = ''
    void list.reload()
  }

  /** onClickItem */
  function onClickItem(index: number): void {
    if (!isTab(index)) return
    state.typeid = index
    void list.reload()
  }

  function onCopyNumber(row: LedgerRow): void {
    void copy(textOf(row?.extfield1))
  }

  return { state, list, onLoad, onInput, onSearch, onClear, onClickItem, onCopyNumber }
}

export type CoinrecordScreen = ReturnType<typeof createCoinrecordScreen>
