import { reactive } from 'vue'
import { enterPage } from '@/app/enterPage'
import { setNavigationBarTitle } from '@/runtime/navigation'
import { callApi } from '@/utils/callApi'
import { isRecord, textOf } from '@/utils/fields'
import { savePrParam } from '@/utils/referral'
import { feedUid, openProduct, useProductFeed } from '@/composables/useProductFeed'
import type { ProductCard } from '@/utils/product'
import type { PageQuery } from '@/runtime/types'

/** The query's category: a whole number read from its start, 0 when it has none. */
export function categoryIdOf(value: string | undefined): number {
  const n = Number.parseInt(value ?? '', 10)
  return Number.isFinite(n) ? n : 0
}

/**
 * All products of one category, ten at a time in two columns, under the
 * category's banner and the bound-shop card. The cursor is never reset: a
 * pull-to-refresh sends page 1 with the last row's id.
 */
export function createListScreen() {
  const state = reactive({
    categoryID: 0,
    categoryName: '',
    banner: '',
  })

  const feed = useProductFeed({
    body: () => ({ categoryID: state.categoryID }),
    // a failed page is only logged; the list shows its retry
    failure: null,
  })

  /** The category's title and banner; a refused or failed load leaves the route's title and no banner. */
  async function loadCategory(): Promise<void> {
    const res = await callApi<unknown>(
      'getShopCategory',
      { uid: feedUid(), categoryID: state.categoryID },
      { mask: '加载中...', hideDelay: 500, refusal: 'dialog', failure: null },
    )
    if (!res.ok) return
    const data = isRecord(res.data) ? res.data : {}
    state.categoryName = textOf(data.title)
    state.banner = textOf(data.banner)
    // a category without a title keeps the route's own
    if (state.categoryName) setNavigationBarTitle(state.categoryName).catch((err) => console.log('list title not set:', err?.errMsg ?? err))
  }

  async function onLoad(query: PageQuery = {}): Promise<void> {
    const page = await enterPage(query, { guests: true })
    savePrParam(page.query.pr)
    state.categoryID = categoryIdOf(page.query.id)
    await loadCategory()
    void feed.reload()
  }

  function onTapProduct(p: ProductCard): void {
    openProduct(p)
  }

  return { state, feed, onLoad, onTapProduct }
}

export type ListScreen = ReturnType<typeof createListScreen>
