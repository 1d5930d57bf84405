import { NumberAdd, NumberSub, type Amount } from '@/utils/decimal'
import { DeliveryChoice, isPositive, moneyOf, type FreightInfo } from './checkoutRecords'

export interface AmountInputs {
  /** the goods total, decimal text */
  orderAmount: Amount
  discountAmount: Amount
  /** the chosen voucher's value, 0 when none */
  vcoin: Amount
  delivery_type: DeliveryChoice
  freightInfo: FreightInfo | null
  userCoin: Amount
  isCoin: number
}

/**
 * What is left to pay, as decimal text: the goods total less the discount and
 * the voucher, plus freight on a delivery order, less the whole balance when
 * it is used; 0 when that falls below 0. The floor comes only at the end, so a
 * voucher worth more than the goods also pays freight.
 */
export function computeCoin(i: AmountInputs): string {
  let amount: string = String(moneyOf(i.orderAmount))
  if (isPositive(i.discountAmount)) amount = NumberSub(amount, moneyOf(i.discountAmount))
  if (isPositive(i.vcoin)) amount = NumberSub(amount, moneyOf(i.vcoin))
  if (i.delivery_type === DeliveryChoice.delivery && i.freightInfo) amount = NumberAdd(amount, moneyOf(i.freightInfo.totalFreight))
  if (i.isCoin === 1) amount = NumberSub(amount, moneyOf(i.userCoin))
  const value = Number(amount)
  // "-0.00" is no amount to show either
  return value < 0 || Object.is(value, -0) ? '0' : amount
}
