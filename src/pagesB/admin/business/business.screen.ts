/**
 * Product sales by SKU ("商品统计(按SKU)", `pagesB/admin/business`, merchants
 * only): for a kind of goods and a fixed period, each SKU's unit price,
 * pieces and sales, under the period's totals. The keyword, the kind and the
 * period combine; a change of any reloads from page 1. The totals are those
 * of the newest reply, also of a later page's.
 */
import { reactive } from 'vue'
import { createPageScope, pageScrollTo, usePagedList, pagingSlots, type PageQuery, type PageScope } from '@/composables/pageKit'
import { useListSearch } from '@/composables/useListFilters'
import { textOf } from '@/utils/fields'
import { PeriodCode } from '@/utils/reports'
import { isMerchant } from '@/utils/roles'
import { $store } from '@/utils/store'
import { GOODS_KINDS, kindScrollLeft, readSkuRows, readTotals, TEXTS, zeroTotals, type SalesTotals, type SkuSalesRow } from './businessRules'

export const SCROLL_TOP_MS = 300

export function createBusinessScreen(page: PageScope = createPageScope()) {
  const state = reactive({
    word: '',
    /** the goods kind, sent as `type` */
    kind: 0,
    /** the period, sent as `dataid` */
    period: PeriodCode.thisMonth as PeriodCode,
    totals: zeroTotals() as SalesTotals,
    /** the tab strip's offset, px */
    scrollLeft: 0,
  })
  const uid = () => $store.state.userInfo.uid

  const list = usePagedList<SkuSalesRow>({
    op: 'businessList',
    body: () => ({ uid: uid(), type: state.kind, dataid: state.period, word: state.word, ...pagingSlots('start', 'limit') }),
    variant: 'E2',
    refusal: 'dialog',
    failure: null,
    rowsOf: readSkuRows,
    onReply: (_page, reply) => {
      state.totals = readTotals(reply.data)
    },
  })
  const reload = () => list.reload()

  async function onLoad(query: PageQuery = {}): Promise<void> {
    const entered = await page.enter(query, { role: isMerchant })
    const word = textOf(entered.query.word)
    if (word !== '') state.word = word.trim()
    await reload()
  }

  const { onInput, onSearch } = useListSearch(state, { emptyText: TEXTS.emptyWord, search: reload })

  function onClear(): void {
    state.word = ''
    void reload()
  }

  /** A goods kind: to the page's top, the strip brought along, then the kind's rows. */
  function onTapKind(index: number): void {
    if (!GOODS_KINDS[index]) return
    void pageScrollTo({ scrollTop: 0, duration: SCROLL_TOP_MS })
    state.kind = index
    state.scrollLeft = kindScrollLeft(index)
    void reload()
  }

  /** A period tag: the rows of that period, where the page stands. */
  function onTapPeriod(code: number): void {
    if (![0, 1, 2, 3].includes(code)) return
    state.period = code as PeriodCode
    void reload()
  }

  return { state, page, list, onLoad, onInput, onSearch, onClear, onTapKind, onTapPeriod }
}

export type BusinessScreen = ReturnType<typeof createBusinessScreen>
