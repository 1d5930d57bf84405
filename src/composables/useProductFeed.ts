/**
 * The shop's products through `shopList`, one page of 10 at a time, for the
 * pages that list them in two columns under a filter of their own (a category,
 * a search word). The page gives its own fields; the feed adds the user, the
 * product type (all of them) and the paging fields, and keeps the cursor
 * across reloads.
 *
 *   const feed = useProductFeed({ body: () => ({ categoryID }) })
 *   await feed.reload()            // after the page's entry checks
 *   onReachBottom: feed.onReachBottom()
 *
 *   <PagedList ref="view" :load="feed.load" v-model:rows="feed.rows.value" scroll="page" :virtual="false">
 *   // onMounted: feed.attach(view.value)
 */
import { ref, type Ref } from 'vue'
import { globalData } from '@/app/globalData'
import { usePagedList, type FailureNotice, type RefusalStyle } from '@/composables/usePagedList'
import type { PageLoader, PagedListHandle } from '@/components/paged-list'
import type { ProductCard } from '@/utils/product'
import type { ReplyEnvelope } from '@/utils/envelope'
import { isNonZeroId, isRecord } from '@/utils/fields'
import { gopage } from '@/utils/nav'
import { productPagePath } from '@/utils/product'
import { $store } from '@/utils/store'

export const PRODUCT_PAGE_SIZE = 10

/** `type` -1 asks for products of every type. */
export const ALL_PRODUCT_TYPES = -1

export interface ProductFeedOptions {
  /** the page's own filter fields, read at each request */
  body: () => Record<string, unknown>
  /** default 'dialog' */
  refusal?: RefusalStyle
  /** default the dialog "获取失败，请重试" */
  failure?: FailureNotice
  /** sees every accepted reply, with its page number */
  onReply?: (page: number, reply: ReplyEnvelope) => void
}

export interface ProductFeed {
  rows: Ref<ProductCard[]>
  /** the list view's page request */
  load: PageLoader<ProductCard>
  lastId: Ref<number>
  pageSize: number
  /** hands over the mounted list view */
  attach(view: PagedListHandle<ProductCard> | null | undefined): void
  /** page 1 again (once the view is there); resolves when that load has ended */
  reload(): Promise<void>
  /** the page's reached-bottom event */
  onReachBottom(): void
}

/** The signed-in user's uid, 0 for a guest. */
export function feedUid(): number | string {
  return $store.state.hasLogin ? $store.state.userInfo.uid || 0 : 0
}

/** Opens a tile's product: exchange items have their own page. A row without an id names nothing to open. */
export function openProduct(p: ProductCard): void {
  if (!isRecord(p) || !isNonZeroId(p.id)) return
  void gopage(productPagePath(p.id, p.type))
}

export function useProductFeed(options: ProductFeedOptions): ProductFeed {
  const rows = ref<ProductCard[]>([])
  const paged = usePagedList<ProductCard>({
    url: () => String(globalData.shopList ?? ''),
    body: () => ({ uid: feedUid(), type: ALL_PRODUCT_TYPES, ...options.body() }),
    variant: 'A',
    // lists open to guests sign without a token when nobody is signed in
    token: () => ($store.state.hasLogin ? $store.state.token || '' : ''),
    refusal: options.refusal ?? 'dialog',
    ...(options.failure !== undefined ? { failure: options.failure } : {}),
    ...(options.onReply ? { onReply: options.onReply } : {}),
  })

  let view: PagedListHandle<ProductCard> | undefined
  let waiting: Array<(v: PagedListHandle<ProductCard>) => void> = []

  return {
    rows,
    load: paged.load,
    lastId: paged.lastId,
    pageSize: PRODUCT_PAGE_SIZE,
    attach(handle) {
      if (!handle) return
      view = handle
      const queued = waiting
      waiting = []
      queued.forEach((w) => w(handle))
    },
    reload() {
      // the first load may be asked for before the view is mounted
      if (view) return view.reload()
      return new Promise<PagedListHandle<ProductCard>>((resolve) => waiting.push(resolve)).then((v) => v.reload())
    },
    onReachBottom() {
      view?.onReachBottom()
    },
  }
}
