/**
 * The order-list hand-off: the tab to show goes into the store's
 * `orderState`, and the one-shot storage entry `orderTabParam` tells the
 * order list, which reads and removes it when shown, to clear its search
 * word and filters before it reloads.
 */
import { setCache } from '@/utils/cache'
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

/** Switches to the order tab at `tab` ("所有" by default) with its search and filters reset. */
export function openOrderList(tab: OrderTab = OrderTab.all): Promise<boolean> {
  setState(tab)
  setCache(ORDER_TAB_PARAM_KEY, { resetSearch: true })
  return gotarpage(ORDER_TAB_PAGE)
}
