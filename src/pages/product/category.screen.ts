import { computed, reactive } from 'vue'
import { globalData } from '@/app/globalData'
import {
  createNewestReply, createPageScope, createRefreshClock, gopage, pageUrl, type PageQuery, type PageScope,
} from '@/composables/pageKit'
import { systemInfo } from '@/utils/clock'
import { readSettings, type InitSettings } from '@/utils/settings'
import { ALL_PRODUCT_TYPES, feedUid, openProduct } from '@/composables/useProductFeed'
import type { ProductCard } from '@/utils/product'
import {
  CATEGORY_PRODUCT_LIMIT,
  categoriesOf,
  categoryBanner,
  categoryName,
  productsOf,
  sameCategory,
  showsMoreLink,
  type CategoryEntry,
} from './categoryRules'

const MASK_HIDE_DELAY_MS = 300

/**
 * The category tab: the init's categories on the left, the chosen one's banner
 * and first 20 products on the right, and a link to its full list.
 *
 * Taps on other categories do not wait for a load that is out. Only the reply
 * to the newest request is used: an older one belongs to a category that is no
 * longer chosen (or chosen again since), and would show its products under the
 * current title. The busy flag and the mask follow that newest request too.
 */
export function createCategoryScreen(page: PageScope = createPageScope()) {
  const state = reactive({
    /** the init settings are taken: the header may show the app */
    ready: false,
    settings: readSettings({}) as InitSettings,
    statusBarHeight: 0,
    categories: [] as CategoryEntry[],
    categoryID: 0 as number | string,
    goodsList: [] as ProductCard[],
    /** a request is out */
    loading: false,
    /** the first load has run */
    isShow: false,
  })

  const name = computed(() => categoryName(state.categories, state.categoryID))
  const banner = computed(() => categoryBanner(state.categories, state.categoryID))
  const hasMore = computed(() => showsMoreLink(state.goodsList.length))
  // "no products" only once a load has ended: before it (the launch gate still shut) nothing was asked
  const isEmpty = computed(() => state.isShow && !state.loading && state.goodsList.length === 0)

  const refresh = createRefreshClock()
  const newest = createNewestReply()

  async function loadProducts(): Promise<void> {
    const ticket = newest.take()
    state.loading = true
    const res = await page.call<unknown>(
      'shopList',
      { uid: feedUid(), categoryID: state.categoryID, type: ALL_PRODUCT_TYPES, lastId: 0, start: 1, limit: CATEGORY_PRODUCT_LIMIT },
      // the mask's hide is tokened: an older reply's never takes this request's mask away;
      // the notices are shown here, and only for the newest request
      { mask: '加载中...', hideDelay: MASK_HIDE_DELAY_MS, refusal: 'none', failure: null },
    )
    if (!ticket.isNewest()) return
    state.loading = false
    refresh.mark()
    if (res.ok) {
      state.goodsList = productsOf(res.data)
      return
    }
    state.goodsList = []
    if (res.reason === 'refused') void page.tell(res.msg)
  }

  async function onLoad(query: PageQuery = {}): Promise<void> {
    state.statusBarHeight = systemInfo().statusBarHeight || 0
    const entered = await page.enter(query, { guests: true, takePr: true })
    state.settings = entered.settings
    state.ready = true
    state.categories = categoriesOf(globalData.category)
    if (state.categories.length > 0) state.categoryID = state.categories[0].id
    await loadProducts()
    state.isShow = true
  }

  function onShow(): void {
    if (!state.isShow || state.loading) return
    if (refresh.due()) void loadProducts()
  }

  function onTapCategory(entry: CategoryEntry): void {
    if (sameCategory(entry.id, state.categoryID)) return
    state.categoryID = entry.id
    void loadProducts()
  }

  function onTapMore(): void {
    void gopage(pageUrl('/pages/product/list', { id: state.categoryID, name: name.value }))
  }

  function onTapProduct(p: ProductCard): void {
    openProduct(p)
  }

  return { state, page, name, banner, hasMore, isEmpty, onLoad, onShow, onTapCategory, onTapMore, onTapProduct }
}

export type CategoryScreen = ReturnType<typeof createCategoryScreen>
