/**
 * One order: its detail (`orderview`), with the action flags computed for
 * the viewer, and the payment result (`paySuccess`), which the app asks for
 * the real state after a payment. The payment result needs no sign-in: an
 * anonymous caller, or one who may not see the order, learns its `state`
 * only; the owner and the shop's staff get the whole record.
 */
import type { EndpointModule, HandlerContext, Reply } from '../types.ts'
import { loginExpired, ok, refuse, text } from '../reply.ts'
import { orderById, orderByNoid, type SandboxOrder } from '../data/orders.ts'
import { maySeeOrder, orderRecordFor } from '../data/orderView.ts'
import { productDetail } from '../data/products.ts'

export const NO_ORDER_TEXT = '该订单不存在或您无权查看'

const nonZero = (value: string) => value !== '' && Number.isFinite(Number(value)) && Number(value) !== 0

/** The order the body names: by `id` when it is a non-zero number, else by `noid`. */
export function orderNamedBy(body: Record<string, unknown>): SandboxOrder | undefined {
  const id = text(body, 'id')
  if (nonZero(id)) return orderById(id)
  const noid = text(body, 'noid')
  return nonZero(noid) ? orderByNoid(noid) : undefined
}

/**
 * A list's refresh of one order the app remembers (`orderID` in the body):
 * success with no rows while the caller may still see it. Undefined for a
 * request that lists.
 */
export function rememberedOrderRefresh(body: Record<string, unknown>, who: Record<string, any>): Reply | undefined {
  if (body.orderID === undefined) return undefined
  const order = orderById(text(body, 'orderID'))
  if (!order || !maySeeOrder(order, who)) return refuse(NO_ORDER_TEXT)
  return ok([])
}

function orderview(ctx: HandlerContext): Reply {
  const who = ctx.user
  if (!who) return loginExpired()
  const order = orderNamedBy(ctx.body)
  if (!order || !maySeeOrder(order, who)) return refuse(NO_ORDER_TEXT)
  return ok(orderRecordFor(order, who))
}

function paySuccess(ctx: HandlerContext): Reply {
  const order = orderNamedBy(ctx.body)
  if (!order) return refuse('订单不存在')
  if (!ctx.user || !maySeeOrder(order, ctx.user)) return ok({ state: order.state })
  const record = orderRecordFor(order, ctx.user)
  const zlive = productDetail(order.productId)?.zlive
  return ok({ ...record, zlive: zlive ?? [] })
}

const orderDetail: EndpointModule = {
  'Apipost/orderview': orderview,
  'Apipost/paySuccess': paySuccess,
}

export default orderDetail
