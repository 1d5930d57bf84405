/**
 * The search box of an order list. The page keeps the word as typed; a
 * search with nothing typed only shows the page's own toast, and any other
 * word is trimmed before the list reloads with it (so white space alone
 * searches for the empty word).
 */
import { showerror } from '@/utils/dialogs'

export interface ListSearchOptions {
  /** the toast of a search with nothing typed */
  emptyText: string
  /** runs the search with the trimmed word in place */
  search: () => void
}

export interface ListSearch {
  onInput(text: string): void
  onSearch(): void
}

export function createListSearch(state: { word: string }, options: ListSearchOptions): ListSearch {
  function onInput(text: string): void {
    state.word = typeof text === 'string' ? text : ''
  }

  function onSearch(): void {
    if (state.word === '') {
      void showerror(options.emptyText)
      return
    }
    state.word = state.word.trim()
    options.search()
  }

  return { onInput, onSearch }
}
