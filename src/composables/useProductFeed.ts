/**
 * The shop's products through `shopList`, one page of 10 at a time, for the
 * pages that list them in two columns under a filter of their own (a category,
 * a search word). The page gives its own fields; the feed adds the user, the
 * product type (all of them) and the paging fields, and keeps the cursor
 * across reloads.
 *
 *   const feed = useProductFeed({ body: () => ({ categoryID }) })
 *   await feed.reload()            // after the page's entry checks
 *
 *   <PagedList :list="feed" :columns="tileColumns" :row-key="tileKey">
 *     <template #default="{ row }"><ProductTile :product="row" /></template>
 *   </PagedList>
 */
import { pagingSlots, usePagedList, type FailureNotice, type PagedList, type RefusalStyle } from '@/composables/usePagedList'
import type { ReplyEnvelope } from '@/utils/envelope'
import { isNonZeroId, isRecord } from '@/utils/fields'
import { gopage } from '@/utils/nav'
import { productPagePath, type ProductCard } from '@/utils/product'
import { $store } from '@/utils/store'
import { signingToken } from '@/utils/callApi'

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

export type ProductFeed = PagedList<ProductCard>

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
  return usePagedList<ProductCard>({
    op: 'shopList',
    variant: 'A',
    pageSize: PRODUCT_PAGE_SIZE,
    body: () => ({ uid: feedUid(), type: ALL_PRODUCT_TYPES, ...options.body(), ...pagingSlots('lastId', 'start', 'limit') }),
    // lists open to guests sign without a token when nobody is signed in
    token: signingToken,
    refusal: options.refusal ?? 'dialog',
    ...(options.failure !== undefined ? { failure: options.failure } : {}),
    ...(options.onReply ? { onReply: options.onReply } : {}),
  })
}
