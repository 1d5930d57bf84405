import { reactive } from 'vue'
import { quickBuyFields, type QuickBuyState } from '@/composables/quickBuy'

/**
 * The exchange quick-buy page's state: the shared quick-buy fields, the
 * product's type as the order's type and the points total of a
 * welfare-coupon item.
 */
export interface Fastbuy1State extends QuickBuyState {
  /** the price total: whole coupons (type 2) or points (type 1) */
  orderAmount: number
  /** welfare-coupon items: the whole points owed on top of the coupons */
  orderAmount1: number
  /** the product's `type` (1 points, 2 welfare coupons), sent as `orderType` */
  orderType: number
}

export function createFastbuy1State(nowtime: number): Fastbuy1State {
  return reactive<Fastbuy1State>({
    ...quickBuyFields(nowtime),
    orderAmount: 0,
    orderAmount1: 0,
    orderType: 0,
  }) as Fastbuy1State
}
