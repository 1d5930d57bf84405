import { callApi } from '@/utils/callApi'
import { $store } from '@/utils/store'
import { readFreight, type AddressRecord, type FreightInfo } from './checkoutRecords'

export interface FreightAsk {
  /** the product id */
  shopid: number | string
  /** the quantity total */
  quantity: number
  /** the goods total: decimal text for money, a whole number for an exchange */
  amount: number | string
  address: AddressRecord
}

/**
 * The freight quote for an address (`getFreight`), without a mask. A `code`
 * 1 reply gives the new quote (null when its record is empty); a refusal or a
 * failed request gives undefined and shows nothing, so the page keeps the
 * quote it had (a failure is logged).
 */
export async function fetchFreight(ask: FreightAsk): Promise<FreightInfo | null | undefined> {
  const res = await callApi('getFreight', {
    uid: $store.state.userInfo.uid,
    shopid: ask.shopid,
    quantity: ask.quantity,
    amount: ask.amount,
    province: ask.address.province || '',
    city: ask.address.city || '',
    district: ask.address.district || '',
  }, { refusal: 'none', failure: null })
  if (res.ok) return readFreight(res.data)
  if (res.reason !== 'refused' && res.reason !== 'login-expired') console.log('计算运费失败', res.msg)
  return undefined
}

/** What a purchase freight quote is asked for; the address only for drop-shipping. */
export interface PurchaseFreightAsk {
  shopid: number | string
  /** pieces chosen */
  quantity: number
  /** the goods amount, decimal text */
  amount: number | string
  /** the drop-ship address; null for collection at the shop (the server quotes to the shop) */
  address: AddressRecord | null
}

/**
 * The freight quote of an independent purchase (`getPurchaseFreight`),
 * without a mask: as `fetchFreight`, with `purchaseType` 1 and empty area
 * fields for collection. A `code` 1 reply gives its quote (null when its
 * record is empty); a refusal or a failure gives undefined and shows nothing.
 */
export async function fetchPurchaseFreight(ask: PurchaseFreightAsk): Promise<FreightInfo | null | undefined> {
  const res = await callApi('getPurchaseFreight', {
    uid: $store.state.userInfo.uid,
    shopid: ask.shopid,
    quantity: ask.quantity,
    amount: ask.amount,
    province: ask.address?.province || '',
    city: ask.address?.city || '',
    district: ask.address?.district || '',
    purchaseType: 1,
  }, { refusal: 'none', failure: null })
  if (res.ok) return readFreight(res.data)
  if (res.reason !== 'refused' && res.reason !== 'login-expired') console.log('计算进货运费失败', res.msg)
  return undefined
}
