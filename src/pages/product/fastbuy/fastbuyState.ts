import { reactive } from 'vue'
import { quickBuyFields, type QuickBuyState } from '@/composables/quickBuy'
import { freshCheckoutChoices, type CheckoutChoiceState } from '@/utils/order'

export { BOX_MAX } from '@/composables/quickBuy'

/**
 * The quick-buy page's state: the shared quick-buy fields (product, SKU
 * choice, bag, sheet lines and flags, delivery), and the money page's own:
 * the cost-price eye of restock mode, the voucher, balance and pay-type
 * choices of the sheet, and the remark.
 */
export interface FastbuyState extends QuickBuyState, CheckoutChoiceState {
  /** goods total, decimal text: selling prices, or cost prices in restock mode */
  orderAmount: string | number
  /** restock mode: cost prices and profits shown */
  showCostPrice: boolean
  /** the buyer's remark */
  userinfo: string
}

export const REMARK_MAX = 64

export function createFastbuyState(nowtime: number): FastbuyState {
  return reactive<FastbuyState>({
    ...quickBuyFields(nowtime),
    showCostPrice: true,
    ...freshCheckoutChoices(),
    userinfo: '',
  }) as FastbuyState
}
