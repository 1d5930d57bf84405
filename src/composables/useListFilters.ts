/**
 * The filters above a list, in one place: a search word, a tab and an order,
 * each change reloading the list from its first page.
 *
 * The search rule every list shares: a search with nothing typed only shows
 * the page's own toast; any other word is trimmed first, so blanks alone
 * search for the empty word. A list keeps its word one of two ways:
 * - 'typed' (the order tab, the deposit orders, the balance ledger, the back
 *   office's lists): the box's text is the word, and whatever else reloads
 *   the list (a tab) sends it as typed;
 * - 'searched' (the benefit records, `useRecordList`): the box (`input`) and
 *   the word apart; only a search (or the clear cross) changes the word.
 *
 * A page that owns no filter state of its own:
 *
 *   const filters = useListFilters({ emptyWordText: '请选择会员名称或编号', reload: () => list.reload() })
 *   body: () => ({ uid, type: filters.state.tab, word: filters.state.word, sort: filters.state.sort })
 *   <SearchRow :word="filters.state.word" @input="filters.onInput" @search="filters.onSearch" @clear="filters.onClear" />
 *   <TabStrip :tabs="TABS" :active="filters.state.tab" @tap="filters.onTab" />
 *
 * A page whose word lives in its own state (with its tab, its drawer, its
 * hand-offs) takes the search alone: `useListSearch(state, { emptyText, search })`.
 */
import { reactive } from 'vue'
import { showerror } from '@/utils/dialogs'

export interface ListSearchOptions {
  /** the toast of a search with nothing typed */
  emptyText: string
  /** runs the search, the word trimmed in place */
  search: () => void | Promise<void>
}

export interface ListSearch {
  /** the box's input */
  onInput(text: string): void
  /** the search button and the keyboard's search key; settles once the search has run */
  onSearch(): Promise<void>
}

/** The search box over `state.word`, the box's text as the word ('typed'). */
export function useListSearch(state: { word: string }, options: ListSearchOptions): ListSearch
/** The search box over `state.input`, kept apart from the searched `state.word` ('searched'). */
export function useListSearch(state: { word: string; input: string }, options: ListSearchOptions & { keep: 'searched' }): ListSearch
export function useListSearch(state: { word: string; input?: string }, options: ListSearchOptions & { keep?: 'typed' | 'searched' }): ListSearch {
  const searched = options.keep === 'searched'
  const typed = () => (searched ? (state.input ?? '') : state.word)

  function onInput(text: string): void {
    const value = typeof text === 'string' ? text : ''
    if (searched) state.input = value
    else state.word = value
  }

  async function onSearch(): Promise<void> {
    if (typed() === '') {
      void showerror(options.emptyText)
      return
    }
    state.word = typed().trim()
    await options.search()
  }

  return { onInput, onSearch }
}

export interface ListFiltersOptions {
  /** the toast of a search with nothing typed */
  emptyWordText: string
  /** reloads the list from page 1 */
  reload: () => unknown
  /** the first word, tab and order; default '', 0 and 0 */
  word?: string
  tab?: number
  sort?: number
}

export interface ListFiltersState {
  word: string
  /** the current tab's id */
  tab: number
  /** 0 descending (the default), 1 ascending */
  sort: number
}

export function useListFilters(options: ListFiltersOptions) {
  const state = reactive<ListFiltersState>({ word: options.word ?? '', tab: options.tab ?? 0, sort: options.sort ?? 0 })
  const reload = () => void options.reload()
  const { onInput, onSearch } = useListSearch(state, { emptyText: options.emptyWordText, search: reload })

  /** The clear cross: the empty word, and the list again. */
  function onClear(): void {
    state.word = ''
    reload()
  }

  /** A tab: it becomes current and the list reloads (also when it already was). */
  function onTab(id: number): void {
    state.tab = id
    reload()
  }

  /** The order button: descending and ascending in turn. */
  function onToggleSort(): void {
    state.sort = state.sort === 1 ? 0 : 1
    reload()
  }

  return { state, onInput, onSearch, onClear, onTab, onToggleSort }
}

export type ListFilters = ReturnType<typeof useListFilters>
