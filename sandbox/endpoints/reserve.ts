/**
 * Deposit orders: orders whose buyer paid a deposit and owes the balance
 * (`isReserve` 1) or has paid it to the shop (`isReserve` 2).
 *
 * - `reserveList` lists them by tab (`type` 0 balance due, 1 balance paid):
 *   a member their own, staff every deposit order of their shop. With
 *   `orderID` it is the refresh of one remembered order: success while the
 *   caller may still see it, and no rows.
 * - `reserveCount` counts both tabs for merchant-level staff.
 * - `orderReceipt` is merchant-level staff confirming that the balance was
 *   received: the order moves to "balance paid" and owes nothing more.
 *
 * Staff search with a word: "uid=" a member (digits only, read strictly and
 * only compared), or a part of the order number, or the order id itself.
 * Closed and cancelled orders (state 7 and up) owe no balance and are left out.
 */
import type { EndpointModule, HandlerContext, Reply } from '../types.ts'
import { ok, pageOf, refuse, requireUser, text } from '../reply.ts'
import { everyOrder, orderById, shopDateTime, type SandboxOrder } from '../data/orders.ts'
import { isShopMerchantLevel, isShopStaff, maySeeOrder, orderRecordFor } from '../data/orderView.ts'
import { rememberedOrderRefresh } from './orderDetail.ts'

type User = Record<string, any>

export const NO_RIGHT_TEXT = '您暂无权限'
export const RECEIPT_DONE_TEXT = '已确认收到尾款'
export const ALREADY_PAID_TEXT = '该订单尾款已确认，请勿重复操作'
export const NO_DEPOSIT_ORDER_TEXT = '该订单不存在或您无权操作'

const isReply = (value: unknown): value is Reply => typeof value === 'object' && value !== null && 'code' in value && 'msg' in value
const isStaffUser = (u: User) => Number(u.classid) === 1 || Number(u.isCheck) > 0
const isMerchantLevelUser = (u: User) => Number(u.classid) === 1 || Number(u.isCheck) === 2
const DIGITS = /^[0-9]{1,12}$/

/** The tab's `isReserve`, by the list's `type`. */
const TAB_RESERVE: Record<string, number> = { '0': 1, '1': 2 }

const isOpenDeposit = (o: SandboxOrder) => (o.isReserve === 1 || o.isReserve === 2) && o.state < 7

function wordTest(word: string): (o: SandboxOrder) => boolean {
  if (word === '') return () => true
  const member = /^uid=(.*)$/.exec(word)
  if (member) {
    const uid = member[1].trim()
    if (!DIGITS.test(uid)) return () => false
    return (o) => String(o.newuid) === uid || String(o.uid) === uid
  }
  return (o) => o.noid.includes(word) || String(o.id) === word
}

/** The deposit orders the viewer may list, newest first. */
function depositOrders(who: User, word: string): SandboxOrder[] {
  const staff = isStaffUser(who)
  const test = staff ? wordTest(word) : () => true
  return everyOrder().filter((o) => isOpenDeposit(o) && (staff ? isShopStaff(o, who) : maySeeOrder(o, who)) && test(o))
}

function reserveList(ctx: HandlerContext): Reply {
  const who = requireUser(ctx)
  if (isReply(who)) return who
  const { body } = ctx
  const refresh = rememberedOrderRefresh(body, who)
  if (refresh) return refresh
  const reserve = TAB_RESERVE[text(body, 'type')]
  if (reserve === undefined) return refuse('订单类型有误')
  const rows = depositOrders(who, text(body, 'word').trim()).filter((o) => o.isReserve === reserve)
  return ok(pageOf(rows, body).map((o) => orderRecordFor(o, who)))
}

function reserveCount(ctx: HandlerContext): Reply {
  const who = requireUser(ctx)
  if (isReply(who)) return who
  if (!isMerchantLevelUser(who)) return refuse(NO_RIGHT_TEXT)
  const rows = depositOrders(who, text(ctx.body, 'word').trim())
  return ok({ num1: rows.filter((o) => o.isReserve === 1).length, num2: rows.filter((o) => o.isReserve === 2).length })
}

function orderReceipt(ctx: HandlerContext): Reply {
  const who = requireUser(ctx)
  if (isReply(who)) return who
  if (!isMerchantLevelUser(who)) return refuse(NO_RIGHT_TEXT)
  const order = orderById(text(ctx.body, 'id'))
  if (!order || order.noid !== text(ctx.body, 'noid') || !isShopMerchantLevel(order, who) || !isOpenDeposit(order)) {
    return refuse(NO_DEPOSIT_ORDER_TEXT)
  }
  if (order.isReserve === 2) return refuse(ALREADY_PAID_TEXT)
  const at = shopDateTime()
  order.isReserve = 2
  order.reserveCoin = '0.00'
  order.updateDate = at
  order.stateList.push({ time: at, text: '商家已确认收到尾款' })
  return ok({ info: RECEIPT_DONE_TEXT })
}

const reserve: EndpointModule = {
  'Apipost/reserveList': reserveList,
  'Apiadmin/reserveCount': reserveCount,
  'Apiadmin/orderReceipt': orderReceipt,
}

export default reserve
