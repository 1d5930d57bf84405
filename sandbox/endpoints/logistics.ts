/**
 * Parcel tracking: an order's parcel (`logistics`, by its waybill number and
 * the order's `id`; with no id, the viewer's order sent under that number),
 * and a purchase return's parcel (`afterSaleLogistics`, by `saleId`).
 *
 * Either is refused when the number does not belong to the order or the
 * return, or the viewer may not see it.
 */
import type { EndpointModule, HandlerContext, Reply } from '../types.ts'
import { num, ok, refuse, requireUser, text } from '../reply.ts'
import { everyOrder, orderById } from '../data/orders.ts'
import { maySeeOrder } from '../data/orderView.ts'
import { orderTracking, returnParcel, returnTracking, waybillNumbersOf } from '../data/logistics.ts'

export const NO_TRACKING_TEXT = '未查询到该运单的物流信息'
export const NO_RETURN_TEXT = '未查询到该退货单的物流信息'

const isReply = (value: unknown): value is Reply => typeof value === 'object' && value !== null && 'code' in value && 'msg' in value

function logistics(ctx: HandlerContext): Reply {
  const who = requireUser(ctx)
  if (isReply(who)) return who
  const expressNo = text(ctx.body, 'expressNo').trim()
  if (expressNo === '') return refuse('物流单号不能为空')
  const id = num(ctx.body, 'id')
  const order =
    id !== 0
      ? orderById(id)
      : everyOrder().find((o) => maySeeOrder(o, who) && waybillNumbersOf(o).includes(expressNo))
  if (!order || !maySeeOrder(order, who) || !waybillNumbersOf(order).includes(expressNo)) return refuse(NO_TRACKING_TEXT)
  const tracking = orderTracking(order)
  return tracking ? ok({ ...tracking, number: expressNo }) : refuse(NO_TRACKING_TEXT)
}

/** The merchant who sent a return, or a deputy merchant of that merchant. */
function maySeeReturn(merchantUid: number, who: Record<string, any>): boolean {
  if (Number(who.classid) === 1) return Number(who.uid) === merchantUid
  return Number(who.isCheck) === 2 && Number(who.pruid) === merchantUid
}

function afterSaleLogistics(ctx: HandlerContext): Reply {
  const who = requireUser(ctx)
  if (isReply(who)) return who
  const parcel = returnParcel(num(ctx.body, 'saleId'))
  if (!parcel || !maySeeReturn(parcel.merchantUid, who) || parcel.expressNo !== text(ctx.body, 'expressNo').trim()) return refuse(NO_RETURN_TEXT)
  return ok(returnTracking(parcel))
}

const tracking: EndpointModule = {
  'Apiother/logistics': logistics,
  'Apipurchase/afterSaleLogistics': afterSaleLogistics,
}

export default tracking
