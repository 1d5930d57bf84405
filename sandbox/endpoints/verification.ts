/**
 * The verification page's operations for the shop's staff: the served
 * member's data and order counts (`getCheck`), the member's collection
 * orders waiting for verification, one page at a time, or one order asked
 * for again (`checkList`), and verifying the ticked orders at once
 * (`multipleCheckOrder`; one order is `checkOrder`, orderActions.ts).
 *
 * The operator is the user of the request's token; a member of another
 * shop, or an order of another shop, is refused.
 */
import type { EndpointModule, HandlerContext, Reply } from '../types.ts'
import { num, ok, pageOf, refuse, requireUser, text } from '../reply.ts'
import { memberRecord, shopMemberOf, staffShopOf, type ShopMember } from '../data/shopMembers.ts'
import { checkResultAfter, counterCounts, counterOrdersOf, verifyOrder, verifyRefusal } from '../data/verification.ts'
import { orderById, orderByNoid, type SandboxOrder } from '../data/orders.ts'
import { orderRecordFor } from '../data/orderView.ts'
import { pointsOf, WELFARE_KINDS, welfareCountOf } from '../data/benefits.ts'
import { voucherAllowances } from '../data/memberBenefits.ts'
import type { DemoOrder } from '../data/demoOrders.ts'

export const NO_RIGHT_TEXT = '您暂无权限'
export const NOT_A_MEMBER_TEXT = '该会员不属于您的商家'
export const NOTHING_TICKED_TEXT = '请先勾选要核销的订单'
/** At most this many orders in one batch. */
export const BATCH_LIMIT = 50

type User = Record<string, any>
const isReply = (value: unknown): value is Reply => typeof value === 'object' && value !== null && 'code' in value && 'msg' in value

function operatorOf(ctx: HandlerContext): { who: User; shop: number } | Reply {
  const who = requireUser(ctx)
  if (isReply(who)) return who
  const shop = staffShopOf(who)
  return shop === 0 ? refuse(NO_RIGHT_TEXT) : { who, shop }
}

function servedMember(shop: number, zuid: unknown): ShopMember | Reply {
  if (num({ zuid }, 'zuid') === 0) return refuse('请先扫描会员的核销码')
  return shopMemberOf(shop, zuid) ?? refuse(NOT_A_MEMBER_TEXT)
}

/** A row of the list: the order as its detail shows it to the operator, with its total as `okAmount`. */
const counterRow = (order: SandboxOrder, who: User) => ({ ...orderRecordFor(order as DemoOrder, who), okAmount: order.amount })


const verification: EndpointModule = {
  'Apiadmin/getCheck': (ctx) => {
    const op = operatorOf(ctx)
    if (isReply(op)) return op
    const member = servedMember(op.shop, ctx.body.zuid)
    if (isReply(member)) return member
    return ok({
      client: memberRecord(member),
      score: pointsOf(op.shop),
      wrData: WELFARE_KINDS.map((k) => ({ id: k.id, title: k.title, wfnum: welfareCountOf(op.shop, k.id) })),
      vrData: voucherAllowances(op.shop),
      orderCount: counterCounts(op.shop, member.uid),
    })
  },

  'Apiadmin/checkList': (ctx) => {
    const op = operatorOf(ctx)
    if (isReply(op)) return op
    if ('orderID' in ctx.body) {
      // the page asking for one order again after it changed (verified here or on its detail)
      const order = orderById(ctx.body.orderID) as SandboxOrder | undefined
      if (!order || order.shopUid !== op.shop) return refuse('该订单不存在或不属于您的商家')
      return ok([counterRow(order, op.who)])
    }
    const member = servedMember(op.shop, ctx.body.zuid)
    if (isReply(member)) return member
    const rows = counterOrdersOf(op.shop, member.uid, {
      orderMode: num(ctx.body, 'orderMode'),
      sortMode: num(ctx.body, 'sortMode'),
      word: text(ctx.body, 'word'),
    })
    return ok(pageOf(rows, ctx.body).map((o) => counterRow(o, op.who)))
  },

  'Apiadmin/multipleCheckOrder': (ctx) => {
    const op = operatorOf(ctx)
    if (isReply(op)) return op
    const noids = [...new Set(text(ctx.body, 'idStr').split('-').map((n) => n.trim()).filter((n) => n !== ''))]
    if (noids.length === 0) return refuse(NOTHING_TICKED_TEXT)
    if (noids.length > BATCH_LIMIT) return refuse(`一次最多核销${BATCH_LIMIT}单`)
    const orders = noids.map((noid) => orderByNoid(noid))
    if (orders.some((o) => !o || o.shopUid !== op.shop)) return refuse('所选订单不存在或不属于您的商家')
    const done = (orders as SandboxOrder[]).filter((o) => verifyRefusal(o) === '')
    if (done.length === 0) return refuse('所选订单当前均不可核销')
    for (const o of done) verifyOrder(o, op.who)
    const skipped = orders.length - done.length
    return ok(checkResultAfter(done, `成功核销${done.length}单` + (skipped > 0 ? `，${skipped}单暂不可核销` : '')))
  },
}

export default verification
