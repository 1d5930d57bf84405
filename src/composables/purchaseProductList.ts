/**
 * What the two product lists of restocking share (the products awaiting
 * purchase, `pagesB/purchase/shop`, and those open to independent purchase,
 * `pagesB/purchase/independentShop`): `awaitPurchase` paged and searched by
 * name, loaded only once the login and the role have been checked (a
 * visitor who signs in has the whole entry run again), a `word` of the
 * query searched at once, a refused page's message and then back, a page
 * without a reply only ended as failed; and the picture's preview.
 *
 *   const products = usePurchaseProductList(page, {
 *     body: (uid, word) => ({ uid, word, type: 1, ...pagingSlots('lastId', 'start', 'limit') }),
 *     rowsOf: readIndependentProducts,
 *   })
 *
 * Each page gives its body in its server's field order (with the paging
 * slots where they stand) and its own reader of the rows.
 */
import { reactive } from 'vue'
import { useListFilters, usePagedList, type PageQuery, type PageScope } from '@/composables/pageKit'
import { $store, type UserInfo } from '@/utils/store'
import { isMerchantLevel } from '@/utils/roles'
import { previewImage } from '@/utils/preview'
import { previewUrl } from '@/utils/urls'

export const EMPTY_WORD_TEXT = '请输入商品关键字'

export interface PurchaseProductListOptions<Row> {
  /** the request's fields from the signed-in `uid` and the search word, in the server's order */
  body: (uid: UserInfo['uid'], word: string) => Record<string, unknown>
  rowsOf: (data: unknown) => Row[]
}

export function usePurchaseProductList<Row extends { titlepic: string }>(page: PageScope, options: PurchaseProductListOptions<Row>) {
  const state = reactive({ entered: false })

  const list = usePagedList<Row>({
    op: 'awaitPurchase',
    body: () => options.body($store.state.userInfo.uid, filters.state.word),
    rowsOf: options.rowsOf,
    refusal: 'dialog-back',
    failure: null,
  })

  const reload = () => (state.entered ? list.reload() : Promise.resolve())
  const filters = useListFilters({ emptyWordText: EMPTY_WORD_TEXT, reload })

  async function onLoad(query: PageQuery = {}): Promise<void> {
    const entered = await page.enter(query, { role: isMerchantLevel, afterSignIn: 'enter-again' })
    const word = (entered.query.word ?? '').trim()
    if (word !== '') filters.state.word = word
    state.entered = true
    await list.reload()
  }

  /** A tap on a product's picture: the picture full screen. */
  function previewPic(row: Row): void {
    if (row.titlepic !== '') void previewImage([previewUrl(row.titlepic)])
  }

  return { state, list, filters, onLoad, previewPic }
}
