/**
 * The quick-buy page's order: `orderBuy` creates a money order from the
 * sheet's choices (delivery or collection, voucher, remark, offline
 * payment) without paying it; the balance and the pay type come with the
 * payment (`pay`, sandbox/endpoints/payment.ts). Prices, stock, vouchers and
 * freight are the sandbox's own, as for `buy`.
 */
import Decimal from 'decimal.js'
import type { EndpointModule, HandlerContext, Reply } from '../types.ts'
import { ok } from '../reply.ts'
import { takeVoucher } from '../data/wallets.ts'
import { addOrder, noteInLedger } from '../data/orders.ts'
import { cashOrderFields, isReply, priceCashOrder, startCashOrder } from './checkout.ts'

function quickOrder(ctx: HandlerContext): Reply {
  const start = startCashOrder(ctx)
  if (isReply(start)) return start
  const { who, merchant, key } = start
  const { body } = ctx

  const price = priceCashOrder(body, who, who, merchant)
  if (isReply(price)) return price
  const { priced, isReachpay, voucherId, vcoin, total } = price

  const order = addOrder({
    ...cashOrderFields(price, body),
    uid: Number(who.uid),
    placedBy: Number(who.uid),
    shopUid: merchant.uid,
    coin: new Decimal(0),
    payAmount: total,
    // chosen when the order is paid
    payType: isReachpay ? '-1' : '',
    payTypeName: '',
  })
  if (vcoin.gt(0)) takeVoucher(who.uid, voucherId, priced.goods.toFixed(2), order.id)

  const reply = ok({ id: order.id, noid: order.noid, payon: isReachpay ? 2 : 1 }, '下单成功')
  noteInLedger(key, reply)
  return reply
}

const quickbuy: EndpointModule = {
  'Apibuy/orderBuy': quickOrder,
}

export default quickbuy
