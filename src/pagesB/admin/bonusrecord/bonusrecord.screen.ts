/**
 * The signed-in user's commission records ("佣金明细", any signed-in user):
 * page by page, filtered by state and searched by a word of the remark or
 * the order number. The list loads once the user is signed in, and again
 * from page 1 on every tab, search, clear and pull-down, with the tab and
 * the word in force; `lastId` (the `id` of the last record received) is
 * never set back.
 *
 * A refused page tells its `msg` and goes back; a page without a reply only
 * fails the list, silently.
 */
import {
  copy,
  createPageScope,
  pagingSlots,
  useListFilters,
  usePagedList,
  type PageQuery,
  type PageScope,
} from '@/composables/pageKit'
import { $store } from '@/utils/store'
import { TEXTS, readBonusRecords, type BonusRecord } from './bonusrecordRules'

export function createBonusrecordScreen(page: PageScope = createPageScope()) {
  let entered = false

  const list = usePagedList<BonusRecord>({
    op: 'bonusRecord',
    variant: 'A',
    body: () => ({
      uid: $store.state.userInfo.uid,
      type: filters.state.tab,
      word: filters.state.word,
      ...pagingSlots('start', 'lastId', 'limit'),
    }),
    refusal: 'dialog-back',
    failure: null,
    rowsOf: readBonusRecords,
  })

  const reload = () => (entered ? list.reload() : undefined)
  const filters = useListFilters({ emptyWordText: TEXTS.emptyWord, reload })

  async function onLoad(query: PageQuery = {}): Promise<void> {
    await page.enter(query, {})
    entered = true
    await list.reload()
  }

  /** onClickItem: the tab at the strip's position; the word stays. */
  function onClickItem(_id: number, position: number): void {
    filters.onTab(position)
  }

  /** searchOrder: the search key and "搜索". */
  const searchOrder = () => filters.onSearch()
  /** closeSearch: the clear icon. */
  const closeSearch = () => filters.onClear()

  function onCopy(value: string): void {
    void copy(value)
  }

  return { page, list, filters, onLoad, onClickItem, searchOrder, closeSearch, onCopy }
}

export type BonusrecordScreen = ReturnType<typeof createBonusrecordScreen>
