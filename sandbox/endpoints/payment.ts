/**
 * Paying an order that exists (`pay`): the quick-buy page right after it
 * created the order, and the pay page for an unpaid one. The balance, when
 * ticked, counts first; what is left goes to the chosen pay type, whose
 * parameters (`PayParams`, `payon` 1) the app hands to WeChat Pay or a
 * cashier. The balance part is only held then, and spent when that payment
 * succeeds (given back on a cancel or a failure, or when the order is paid
 * again); an order the balance covers is paid from it at once and, like one
 * already paid, answers `payon` 0.
 */
import Decimal from 'decimal.js'
import type { EndpointModule, HandlerContext, Reply } from '../types.ts'
import { num, ok, refuse, requireUser, text } from '../reply.ts'
import { balanceOf, holdBalance, releaseHoldsOfOrder, spendBalance } from '../data/wallets.ts'
import { ORDER_STATE, isInPayWindow, noteInLedger, orderById, payFromBalance, retryLedgerEntry, type SandboxOrder } from '../data/orders.ts'
import { PAY_TYPES, isReply, payParams } from './checkout.ts'

const paid = (order: SandboxOrder, msg = '支付成功') => ok({ id: order.id, noid: order.noid, payon: 0, state: 200 }, msg)

function payOrder(ctx: HandlerContext): Reply {
  const who = requireUser(ctx)
  if (isReply(who)) return who
  const { body } = ctx

  const { key, earlier } = retryLedgerEntry(Number(who.uid), body)
  if (earlier) return earlier

  const order = orderById(body.id)
  if (!order || (String(order.placedBy) !== String(who.uid) && String(order.uid) !== String(who.uid))) return refuse('订单不存在或已删除')
  if (order.state === ORDER_STATE.cancelled) return refuse('该订单已取消，请重新下单')
  if (order.isPay === 1) return paid(order, '该订单已支付')
  if (order.isReachpay === 1) return refuse('该订单为线下商家付款订单，请联系商家付款')
  if (order.state !== ORDER_STATE.awaitingPayment) return refuse('该订单当前状态不可支付')
  if (!isInPayWindow(order)) return refuse('该订单已超过支付时间，请重新下单')

  // an earlier attempt that never ended gives back what it held: this one counts anew
  releaseHoldsOfOrder(order.id)
  const due = new Decimal(order.payAmount)
  const coin = num(body, 'isCoin') === 1 ? Decimal.min(due, balanceOf(who.uid)) : new Decimal(0)
  const rest = due.minus(coin)
  const payType = text(body, 'payType')
  const payTypeEntry = PAY_TYPES.find((t) => String(t.id) === payType)
  if (rest.gt(0) && !payTypeEntry) {
    return refuse(payType === '-1' ? '账户余额不足以支付该订单，请选择支付方式' : '请选择支付方式')
  }

  let reply: Reply
  if (rest.lte(0)) {
    spendBalance(who.uid, coin, '订单抵扣', order.id)
    payFromBalance(order, coin)
    reply = paid(order)
  } else {
    order.payType = payType
    order.payTypeName = payTypeEntry?.name ?? ''
    const params = payParams(order)
    if (coin.gt(0)) holdBalance(who.uid, coin, order.payRefs[order.payRefs.length - 1], order.id)
    reply = ok(params, '请求支付成功')
  }
  noteInLedger(key, reply)
  return reply
}

const payment: EndpointModule = {
  'Apibuy/pay': payOrder,
}

export default payment
