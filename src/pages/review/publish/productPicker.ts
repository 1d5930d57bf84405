/**
 * The editor's product picker: a sheet listing the shop's products 20 at a
 * time, searched by name. One load at a time: a load asked for while one
 * runs is dropped, not queued.
 */
import { reactive } from 'vue'
import type { PageScope } from '@/composables/pageKit'
import { callApi } from '@/utils/callApi'
import { isRecord } from '@/utils/envelope'
import { textOf } from '@/utils/fields'
import type { ChosenProduct } from './publishRules'

export const PICKER_PAGE_SIZE = 20
export const SEARCH_WAIT_MS = 300

export interface ProductPickerState {
  open: boolean
  word: string
  rows: ChosenProduct[]
  /** the next page to ask for, from 1 */
  page: number
  /**
   * The count the server reports for the search, or 0 if it sends no usable number; `more` is
   * worked out from it.
   */
  total: number
  loading: boolean
  more: boolean
}

/**
 * Turns one raw entry into a product, or null if it is no record or its id is not a positive
 * number. An id sent as text, such as '12', becomes the number 12.
 */
function rowOf(raw: unknown): ChosenProduct | null {
  if (!isRecord(raw)) return null
  const id = Number(raw.id)
  return Number.isFinite(id) && id > 0 ? { id, title: textOf(raw.title) } : null
}

/**
 * `uid` is a function, so each load sends the id that holds at that moment and not the one from
 * the picker's creation.
 */
export function createProductPicker(page: PageScope, uid: () => number | string) {
  const state = reactive<ProductPickerState>({ open: false, word: '', rows: [], page: 1, total: 0, loading: false, more: true })
  let cancelSearch: (() => void) | null = null

  async function load(fresh: boolean): Promise<void> {
    if (state.loading) return
    if (!fresh && !state.more) return
    // A fresh load empties the list before the request. If that request fails, page 1 and `more`
    // still stand, so reaching the end asks for page 1 again.
    if (fresh) {
      state.rows = []
      state.page = 1
      state.more = true
    }
    state.loading = true
    const body: Record<string, unknown> = { uid: uid(), start: state.page, limit: PICKER_PAGE_SIZE }
    const word = state.word.trim()
    if (word) body.word = word
    try {
      const res = await callApi('reviewShopSelect', body, { refusal: 'none', failure: null })
      // After a failure, or once the page is gone, rows and page number stay as they are;
      // `finally` still frees the picker for the next load.
      if (!page.alive || !res.ok || !isRecord(res.data)) return
      const list = Array.isArray(res.data.list) ? res.data.list : []
      const rows = list.map(rowOf).filter((r): r is ChosenProduct => r !== null)
      state.rows = fresh ? rows : [...state.rows, ...rows]
      const total = Number(res.data.total)
      state.total = Number.isFinite(total) ? total : 0
      // With a total of 45, 20 rows lead to page 2 and 40 to page 3; at 45 `more` turns false and
      // the page number stays.
      state.more = state.rows.length < state.total
      if (state.more) state.page += 1
    } finally {
      state.loading = false
    }
  }

  function open(): void {
    state.open = true
    // Opening again shows the rows already loaded; only an empty list is asked for.
    if (state.rows.length === 0 && !state.loading) void load(true)
  }

  function close(): void {
    state.open = false
  }

  function onInput(value: string): void {
    state.word = String(value ?? '')
  }

  /** The keyboard's search action: a fresh load once the typing has rested. */
  function onSearch(): void {
    // Each search restarts the 300 ms wait, so several in quick succession end in one load.
    cancelSearch?.()
    cancelSearch = page.later(SEARCH_WAIT_MS, () => {
      cancelSearch = null
      void load(true)
    })
  }

  function onClear(): void {
    // A waiting search is dropped first, or it would load a second time after the clearing.
    cancelSearch?.()
    cancelSearch = null
    state.word = ''
    void load(true)
  }

  function onReachEnd(): void {
    if (state.more && !state.loading) void load(false)
  }

  return { state, load, open, close, onInput, onSearch, onClear, onReachEnd }
}

export type ProductPicker = ReturnType<typeof createProductPicker>
