import type { AddressRecord, FreightInfo } from '@/utils/order'
import type { OrderLine } from '@/utils/product/types'

/** The footer's order action as a quick-buy page draws it. */
export interface QuickBuyAction {
  text: string
  /** runs the order action; false: drawn inactive */
  active: boolean
}

/** 'choice': the shop offers collection; 'delivery': it does not; 'none': the goods can only be collected */
export type QuickBuyDeliveryForm = 'choice' | 'delivery' | 'none'

/** What every quick-buy order sheet is given: the popup's state, the shop card, the lines and the delivery block. */
export interface QuickSheetBase {
  show: boolean
  /** the bound shop has a uid: its card heads the sheet */
  showShop: boolean
  lines: OrderLine[]
  deliveryForm: QuickBuyDeliveryForm
  deliveryChoice: number
  address: AddressRecord | null
  freight: FreightInfo | null
}

/** What every quick-buy order sheet tells its page. */
export interface QuickSheetEvents {
  close: []
  delivery: [choice: 0 | 1]
  address: []
  submit: []
  preview: [url: string]
  touchmove: []
}
