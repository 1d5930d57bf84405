/**
 * The products awaiting purchase ("待进货商品"): for merchant-level staff,
 * the platform products whose customer orders wait for stock, with the
 * number of those orders and pieces. From a product the merchant looks at
 * the waiting orders on the order tab ("查看待进货的订单") or opens the
 * purchase confirmation ("去进货").
 *
 * The list loads only once the login and the role have been checked (a
 * visitor who signs in has the whole load run again). A refused page shows
 * its message and goes back; a page without a reply is only logged and ends
 * as failed, so the list can be pulled again.
 */
import { createPageScope, gopage, pageUrl, pagingSlots, type PageScope } from '@/composables/pageKit'
import { usePurchaseProductList } from '@/composables/purchaseProductList'
import { isRecord, textOf } from '@/utils/fields'
import { OrderTab, openStaffOrderList } from '@/utils/order/orderListHandoff'
import { codeOf, moneyOf } from '@/utils/order'
import type { Amount } from '@/utils/decimal'

export { EMPTY_WORD_TEXT } from '@/composables/purchaseProductList'

/** One product whose customer orders wait for stock. */
export interface AwaitingProduct {
  id: number | string
  titlepic: string
  type: number
  title: string
  orderNum: Amount
  psalenum: Amount
  /** '' when the server gives none (or 0): no unit price is shown */
  costprice: string
}

export function readAwaitingProducts(data: unknown): AwaitingProduct[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).map((r) => {
    const cost = textOf(r.costprice).trim()
    return {
      id: typeof r.id === 'number' || typeof r.id === 'string' ? r.id : 0,
      titlepic: textOf(r.titlepic),
      type: codeOf(r.type),
      title: textOf(r.title),
      orderNum: moneyOf(r.orderNum),
      psalenum: moneyOf(r.psalenum),
      costprice: cost === '' || Number(cost) === 0 ? '' : cost,
    }
  })
}

export function createPurchaseShopScreen(page: PageScope = createPageScope()) {
  const { state, list, filters, onLoad, previewPic } = usePurchaseProductList<AwaitingProduct>(page, {
    body: (uid, word) => ({ uid, word, ...pagingSlots('lastId'), type: 0, ...pagingSlots('start', 'limit') }),
    rowsOf: readAwaitingProducts,
  })

  /** "查看待进货的订单": the order tab on "待发货", searching for this product's orders. */
  function goOrder(row: AwaitingProduct): void {
    void openStaffOrderList(OrderTab.awaitingShipment, { shopid: row.id })
  }

  /** "去进货": the purchase confirmation of this product. */
  function navToDetail(row: AwaitingProduct): void {
    void gopage(pageUrl('/pagesB/purchase/createPurchase', { shopid: row.id }))
  }

  return { state, page, list, filters, onLoad, goOrder, navToDetail, previewPic }
}

export type PurchaseShopScreen = ReturnType<typeof createPurchaseShopScreen>
