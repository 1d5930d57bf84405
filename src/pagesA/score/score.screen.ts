/**
 * The points shop ("积分商城"): a banner carousel, the points-range tags and
 * the items in two columns, loaded page by page as the page scrolls. Every
 * item opens the exchange-item product page.
 */
import { reactive } from 'vue'
import { enterPage } from '@/app/enterPage'
import { pagingSlots, usePagedList } from '@/composables/usePagedList'
import type { Banner } from '@/components/home'
import { isRecord } from '@/utils/fields'
import { gopage } from '@/utils/nav'
import { openOutsidePath } from '@/utils/outsidePath'
import { pageUrl } from '@/utils/pagePaths'
import type { ProductCard } from '@/utils/product'
import { $store } from '@/utils/store'
import type { PageQuery } from '@/runtime/types'
import { carouselAfter, nextScoreType, SCORE_TAGS, type ScoreType } from './scoreRules'

export { SCORE_TAGS }

export function createScoreScreen() {
  const state = reactive({
    scoreType: 0 as ScoreType,
    carouselList: [] as Banner[],
  })

  const list = usePagedList<ProductCard>({
    op: 'scoreShop',
    variant: 'A2',
    body: () => ({ uid: $store.state.userInfo.uid, scoreType: state.scoreType, word: '', ...pagingSlots('lastId', 'start', 'limit') }),
    rowsOf: (data) => (isRecord(data) && Array.isArray(data.data) ? data.data.filter(isRecord) as ProductCard[] : []),
    onReply: (_page, reply) => {
      state.carouselList = carouselAfter(state.carouselList, reply.data)
    },
  })

  async function onLoad(query: PageQuery = {}): Promise<void> {
    await enterPage(query)
    await list.reload()
  }

  /** goType: the chosen tag again shows all items; the list starts over at page 1. */
  function onTapTag(value: ScoreType): void {
    state.scoreType = nextScoreType(state.scoreType, value)
    void list.reload()
  }

  /** navToDetailPage: every item, sold out or not, opens the exchange-item page. */
  function onTapItem(item: ProductCard): void {
    if (!isRecord(item) || item.id === undefined || item.id === null || item.id === '') return
    void gopage(pageUrl('/pages/product/product1', { id: String(item.id) }))
  }

  /** navTo: a banner opens its link; one without a link does nothing. */
  function onTapBanner(banner: Banner): void {
    if (banner.linkurl) void openOutsidePath(banner.linkurl, { kind: 'path' })
  }

  return { state, list, onLoad, onTapTag, onTapItem, onTapBanner }
}

export type ScoreScreen = ReturnType<typeof createScoreScreen>
