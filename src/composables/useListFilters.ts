/**
 * The filters above a list: a search word, a tab and an order, each change
 * reloading the list from its first page. A search with nothing typed only
 * shows the page's own toast; any other word is trimmed first, so blanks
 * alone search for the empty word (see `createListSearch`).
 *
 *   const filters = useListFilters({ emptyWordText: '请选择会员名称或编号', reload: () => list.reload() })
 *   body: () => ({ uid, type: filters.state.tab, word: filters.state.word, sort: filters.state.sort })
 *   <SearchRow :word="filters.state.word" @input="filters.onInput" @search="filters.onSearch" @clear="filters.onClear" />
 */
import { reactive } from 'vue'
import { createListSearch } from '@/utils/order/listSearch'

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
  const { onInput, onSearch } = createListSearch(state, { emptyText: options.emptyWordText, search: reload })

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
