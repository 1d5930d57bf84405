/**
 * The quick-buy page's order: `orderBuy` creates a money order from the
 * sheet's choices (delivery or collection, voucher, remark, offline
 * payment) without paying it; the balance and the pay type come with the
 * payment (`pay`, sandbox/endpoints/payment.ts). Prices, stock, vouchers and
 * freight are the sandbox's own, as for `buy`.
 */
import Decimal from 'decimal.js'
import type { EndpointModule, HandlerContext, Reply } from '../types.ts'
import { num, ok, refuse, requireUser, text } from '../reply.ts'
import { takeVoucher, usableVouchers } from '../data/wallets.ts'
import { addOrder, isResend, ledgerKey, ledgerReply, limitRefusal, noteInLedger, priceGoods } from '../data/orders.ts'
import { deliveryOf, isPlainMember, isReply, merchantOf } from './checkout.ts'

function quickOrder(ctx: HandlerContext): Reply {
  const who = requireUser(ctx)
  if (isReply(who)) return who
  const { body } = ctx
  const merchant = merchantOf(who)
  if (!merchant) return refuse('您暂未绑定商家，暂无法下单')

  // a resent creation gets the order it already made
  const key = ledgerKey(Number(who.uid), body)
  if (isResend(body)) {
    const earlier = ledgerReply(key)
    if (earlier) return earlier as Reply
  }

  const priced = priceGoods(num(body, 'shopid'), body.sku)
  if (typeof priced === 'string') return refuse(priced)
  if (priced.product.type !== 0) return refuse('该商品不是现金商品，请在兑换页面下单')
  const limited = limitRefusal(priced.product, who.uid, priced.pieces)
  if (limited) return refuse(limited.msg, limited.extid)

  const delivery = deliveryOf(body, who, priced, merchant)
  if (isReply(delivery)) return delivery

  const isReachpay = num(body, 'isReachpay') === 1 ? 1 : 0
  if (isReachpay && !(isPlainMember(who) && delivery.delivery_type === 1)) return refuse('该订单不支持线下商家付款')

  const goods = priced.goods
  const voucherId = text(body, 'voucherid')
  let vcoin = new Decimal(0)
  if (voucherId !== '' && voucherId !== '0') {
    const usable = usableVouchers(who.uid, goods.toFixed(2)).find((v) => String(v.id) === voucherId)
    if (!usable) return refuse('该抵用券不可用，请重新选择')
    vcoin = new Decimal(usable.coin)
  }
  const total = Decimal.max(0, goods.minus(priced.discount).minus(vcoin).plus(delivery.freight))

  const order = addOrder({
    priced,
    uid: Number(who.uid),
    placedBy: Number(who.uid),
    shopUid: merchant.uid,
    sku: String(body.sku),
    discount: priced.discount,
    vcoin,
    vid: vcoin.gt(0) ? voucherId : '',
    freight: delivery.freight,
    amount: total,
    coin: new Decimal(0),
    payAmount: total,
    // chosen when the order is paid
    payType: isReachpay ? '-1' : '',
    payTypeName: '',
    isReachpay,
    delivery_type: delivery.delivery_type,
    delivery_info: delivery.delivery_info,
    userinfo: text(body, 'userinfo').slice(0, 64),
  })
  if (vcoin.gt(0)) takeVoucher(who.uid, voucherId, goods.toFixed(2), order.id)

  const reply = ok({ id: order.id, noid: order.noid, payon: isReachpay ? 2 : 1 }, '下单成功')
  noteInLedger(key, reply)
  return reply
}

const quickbuy: EndpointModule = {
  'Apibuy/orderBuy': quickOrder,
}

export default quickbuy
