import type { DeliveryInfo, OrderRecord } from '@/utils/order'

export type { DeliveryInfo, OrderRecord }

/** The receiver's three values as the delivery card shows them (masked or whole). */
export interface ReceiverView {
  consignee: string
  phone: string
  address: string
}

/** A row of the information card. */
export type InfoRow =
  | 'oldShop'
  | 'helpSell'
  | 'noid'
  | 'member'
  | 'placer'
  | 'delivery'
  | 'actionDate'
  | 'freight'
  | 'shipDate'
  | 'updateDate'
  | 'payType'
  | 'reachpay'
  | 'discount'
  | 'voucher'
  | 'remark'
  | 'state'
  | 'salePeriod'

/** The freight row: a price (with its note) or free shipping. */
export type FreightRow = { price: string; note: string } | { free: '包邮' }
