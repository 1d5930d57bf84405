/**
 * The pay data of an unpaid order (`orderPayInfo`), for the pay page: the
 * amount left to pay, the caller's usable balance, the pay types and the
 * start of the 300-second pay window. Only the orderer may ask; an order
 * to pay at the shop has no online payment.
 */
import type { EndpointModule, HandlerContext, Reply } from '../types.ts'
import { ok, refuse, requireUser } from '../reply.ts'
import { balanceOf } from '../data/wallets.ts'
import { orderById } from '../data/orders.ts'
import { PAY_TYPES, isReply } from './checkout.ts'

function orderPayInfo(ctx: HandlerContext): Reply {
  const who = requireUser(ctx)
  if (isReply(who)) return who
  const order = orderById(ctx.body.id)
  if (!order || (String(order.placedBy) !== String(who.uid) && String(order.uid) !== String(who.uid))) return refuse('订单不存在或已删除')
  if (order.isReachpay === 1) return refuse('该订单为线下商家付款订单，请联系商家付款')
  return ok({
    state: order.state,
    amount: order.payAmount,
    coin: balanceOf(who.uid),
    payTypeArr: PAY_TYPES,
    actionTime: order.actionTime,
  })
}

const payInfo: EndpointModule = {
  'Apibuy/orderPayInfo': orderPayInfo,
}

export default payInfo
