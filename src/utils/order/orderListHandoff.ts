/**
 * The order-list hand-off: the tab to show goes into the store's
 * `orderState`, and the one-shot storage entry `orderTabParam` tells the
 * order list, which reads and removes it when shown, to clear its search
 * word and filters before it reloads — or, for staff, what to search for
 * (`openStaffOrderList`: a member, a product, an advanced search). A hand-off
 * after a submission whose outcome is unknown also leaves `orderListRecheck`:
 * the list reads once more a little later, so an order the server finishes
 * late appears.
 */
import { getCache, removeCache, setCache } from '@/utils/cache'
import { gotarpage } from '@/utils/nav'
import { setState } from '@/utils/store'

export const ORDER_TAB_PAGE = '/pages/order/order'
export const ORDER_TAB_PARAM_KEY = 'orderTabParam'

/** The order-list tabs, `OrderTab`. */
export const OrderTab = {
  all: 0,
  awaitingPayment: 1,
  awaitingShipment: 2,
  delivering: 3,
  awaitingCollection: 4,
  completed: 5,
  afterSale: 6,
  cancelled: 7,
} as const
export type OrderTab = (typeof OrderTab)[keyof typeof OrderTab]

/** The one-shot entry of a hand-off that asks for the list to be read once more a little later. */
export const ORDER_LIST_RECHECK_KEY = 'orderListRecheck'

/**
 * Switches to the order tab at `tab` ("所有" by default) with its search and
 * filters reset. `recheck`: the list is read once more a little after it
 * shows (a submission whose outcome is unknown: the server may finish late).
 */
export function openOrderList(tab: OrderTab = OrderTab.all, options: { recheck?: boolean } = {}): Promise<boolean> {
  setState(tab)
  setCache(ORDER_TAB_PARAM_KEY, { resetSearch: true })
  if (options.recheck) setCache(ORDER_LIST_RECHECK_KEY, 1)
  return gotarpage(ORDER_TAB_PAGE)
}

/** Whether the last hand-off asked for the list to be read once more later; asked once, then forgotten. */
export function takeOrderListRecheck(): boolean {
  const asked = getCache<unknown>(ORDER_LIST_RECHECK_KEY) === 1
  if (asked) void removeCache(ORDER_LIST_RECHECK_KEY)
  return asked
}

/** What the back office hands the order list to search for (staff only; the list ignores it for members). */
export type StaffOrderSearch = { uid: number | string } | { shopid: number | string } | { moresearch: 1; moredata: string }

/** Switches to the order tab at `tab`, searching for a member, a product or an advanced search. */
export function openStaffOrderList(tab: OrderTab, search: StaffOrderSearch): Promise<boolean> {
  setState(tab)
  setCache(ORDER_TAB_PARAM_KEY, search)
  return gotarpage(ORDER_TAB_PAGE)
}
