/**
 * The products for independent purchase ("独立进货",
 * `pagesB/purchase/independentShop`, optionally with a search `word`): for
 * merchant-level staff, the platform products a shop may restock on its own,
 * with their retail and purchase prices, searched by name; a product opens
 * the independent purchase (`pagesB/purchase/independent?shopid=`).
 *
 * The list loads only once the login and the role have been checked (a
 * visitor who signs in has the whole load run again), and again on a
 * search, a clear and a pull; coming back from the purchase keeps it. A
 * refused page shows its message and goes back; a page without a reply is
 * logged and ends as failed, so the list can be pulled again.
 */
import { createPageScope, gopage, pageUrl, pagingSlots, type PageScope } from '@/composables/pageKit'
import { usePurchaseProductList } from '@/composables/purchaseProductList'
import { isRecord, textOf } from '@/utils/fields'
import { codeOf } from '@/utils/order'

export { EMPTY_WORD_TEXT } from '@/composables/purchaseProductList'

/** One product open to independent purchase. */
export interface IndependentProduct {
  id: number | string
  title: string
  titlepic: string
  type: number
  /** the retail price; '' when the server gives none (or 0): not shown */
  price: string
  /** the purchase price; '' when the server gives none (or 0): not shown */
  costprice: string
}

/** A price worth showing: '' for a missing, empty or zero one. */
function shownPrice(value: unknown): string {
  const text = textOf(value).trim()
  return text === '' || Number(text) === 0 ? '' : text
}

export function readIndependentProducts(data: unknown): IndependentProduct[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).map((r) => ({
    id: typeof r.id === 'number' || typeof r.id === 'string' ? r.id : 0,
    title: textOf(r.title),
    titlepic: textOf(r.titlepic),
    type: codeOf(r.type),
    price: shownPrice(r.price),
    costprice: shownPrice(r.costprice),
  }))
}

export function createIndependentShopScreen(page: PageScope = createPageScope()) {
  const { state, list, filters, onLoad, previewPic } = usePurchaseProductList<IndependentProduct>(page, {
    body: (uid, word) => ({ uid, word, type: 1, ...pagingSlots('lastId', 'start', 'limit') }),
    rowsOf: readIndependentProducts,
  })

  /** A tap on a card: the independent purchase of the product. */
  function goPurchase(row: IndependentProduct): void {
    void gopage(pageUrl('/pagesB/purchase/independent', { shopid: row.id }))
  }

  return { state, page, list, filters, onLoad, goPurchase, previewPic }
}

export type IndependentShopScreen = ReturnType<typeof createIndependentShopScreen>
