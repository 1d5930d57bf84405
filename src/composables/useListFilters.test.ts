/*
 * Checks what each filter handler does to the state and how often it reloads the list. The reload
 * passed in only counts, and toasts reads the titles from the test app's recorded calls; both
 * start afresh before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setupTestApp, type TestApp } from '../../tests/harness'
import { useListFilters } from './useListFilters'

let t: TestApp
let reloads: number
const make = (over = {}) => useListFilters({ emptyWordText: '请输入关键词', reload: () => (reloads += 1), ...over })
const toasts = () => t.sp.calls('dialog', 'showToast').map((c) => (c.args[0] as { title: string }).title)

beforeEach(() => {
  t = setupTestApp()
  reloads = 0
})

describe('a list’s filters', () => {
  it('start from the given word, tab and order', () => {
    expect(make({ word: 'x', tab: 3, sort: 1 }).state).toEqual({ word: 'x', tab: 3, sort: 1 })
    expect(make().state).toEqual({ word: '', tab: 0, sort: 0 })
  })

  it.each<[string, string, string[], number, string]>([
    ['nothing typed: the toast, no reload', '', ['请输入关键词'], 0, ''],
    ['blanks: trimmed, and the list again', '  ', [], 1, ''],
    ['a word: trimmed', ' 林 ', [], 1, '林'],
  ])('a search with %s', (_name, typed, shown, count, word) => {
    const f = make()
    f.onInput(typed)
    // Not awaited: the word is trimmed and the reload called before the first await in onSearch,
    // so the results can be compared at once.
    f.onSearch()
    expect(toasts()).toEqual(shown)
    expect(reloads).toBe(count)
    expect(f.state.word).toBe(word)
  })

  it('a tab, the order and the clear cross each reload', () => {
    const f = make({ word: 'abc' })
    f.onTab(9)
    f.onToggleSort()
    f.onToggleSort()
    f.onClear()
    expect(f.state).toEqual({ word: '', tab: 9, sort: 0 })
    // One reload for the tab, two for the order going 0, 1, 0, and one for the clear cross.
    expect(reloads).toBe(4)
  })
})
