import { computed, reactive } from 'vue'
import { enterPage } from '@/app/enterPage'
import { globalData } from '@/app/globalData'
import { callApi } from '@/utils/callApi'
import { after, systemInfo } from '@/utils/clock'
import { confirm, hideloading, loading } from '@/utils/dialogs'
import { gopage } from '@/utils/nav'
import { pageUrl } from '@/utils/pagePaths'
import { createRefreshClock } from '@/utils/refreshClock'
import { readSettings, type InitSettings } from '@/utils/settings'
import { ALL_PRODUCT_TYPES, feedUid, openProduct } from '@/composables/useProductFeed'
import type { ProductCard } from '@/utils/product'
import type { PageQuery } from '@/runtime/types'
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
export function createCategoryScreen() {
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
  const isEmpty = computed(() => !state.loading && state.goodsList.length === 0)

  const refresh = createRefreshClock()
  let latest = 0
  let cancelHide: (() => void) | undefined

  function hideMaskLater(): void {
    cancelHide = after(MASK_HIDE_DELAY_MS, () => hideloading())
  }

  async function loadProducts(): Promise<void> {
    const mine = ++latest
    state.loading = true
    // a hide still pending from the last reply must not take this request's mask away
    cancelHide?.()
    cancelHide = undefined
    void loading('加载中...')
    const res = await callApi<unknown>(
      'shopList',
      { uid: feedUid(), categoryID: state.categoryID, type: ALL_PRODUCT_TYPES, lastId: 0, start: 1, limit: CATEGORY_PRODUCT_LIMIT },
      // the notices are shown here, and only for the newest request
      { refusal: 'none', failure: null },
    )
    if (mine !== latest) return
    state.loading = false
    refresh.mark()
    if (res.ok) {
      hideMaskLater()
      state.goodsList = productsOf(res.data)
      return
    }
    state.goodsList = []
    if (res.reason === 'refused') {
      hideMaskLater()
      void confirm(res.msg)
    } else {
      hideloading()
    }
  }

  async function onLoad(query: PageQuery = {}): Promise<void> {
    state.statusBarHeight = systemInfo().statusBarHeight || 0
    const page = await enterPage(query, { guests: true, takePr: true })
    state.settings = page.settings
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

  return { state, name, banner, hasMore, isEmpty, onLoad, onShow, onTapCategory, onTapMore, onTapProduct }
}

export type CategoryScreen = ReturnType<typeof createCategoryScreen>
