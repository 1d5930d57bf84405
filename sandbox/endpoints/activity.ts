/**
 * Activities: the prize wheel (`prizeView`, `luckyDraw`) and its records
 * (`luckyList`: every draw, by outcome), the welfare-coupon
 * event (`getEventInfo`) and the orders placed through activities
 * (`luckybagRecord`, whose `extid` counts the orders without an address).
 * Staff of the member's shop redeem the member's event (`checkEvent`) or
 * convert its welfare coupons (`convertWelfare`) at the counter, each once.
 */
import type { EndpointModule, HandlerContext, Reply } from '../types.ts'
import { loginExpired, num, ok, pageOf, refuse, text } from '../reply.ts'
import { activityArea, activityOrders, drawOnce, drawRecordsOf, eventInfoOf, wheelOf } from '../data/activity.ts'
import { shopMemberOf, staffShopOf } from '../data/shopMembers.ts'

/** The served member of a counter action: the operator must be staff of the member's shop. */
function eventMemberOf(ctx: HandlerContext): number | Reply {
  if (!ctx.user) return loginExpired()
  const shop = staffShopOf(ctx.user)
  const member = shop === 0 ? undefined : shopMemberOf(shop, ctx.body.zuid)
  if (!member) return refuse('您并非该会员所绑定的商家或核销员，无法核销数据')
  if (activityArea().eventSwitch !== 1) return refuse('活动已结束')
  return member.uid
}
const isReply = (v: number | Reply): v is Reply => typeof v !== 'number'

const activity: EndpointModule = {
  'Apiother/prizeView': ({ body, user, origin }) => {
    if (!user) return loginExpired()
    const wheel = wheelOf(Math.trunc(num(body, 'prizeID')), Number(user.uid), origin ?? '')
    return wheel ? ok(wheel) : refuse('活动不存在或已结束')
  },

  'Apiother/luckyDraw': ({ body, user }) => {
    if (!user) return loginExpired()
    if (!wheelOf(Math.trunc(num(body, 'prizeID')), Number(user.uid), '')) return refuse('活动不存在或已结束')
    const result = drawOnce(Number(user.uid))
    return typeof result === 'string' ? refuse(result) : ok(result, '抽奖成功')
  },

  // paged by `start`: the app keeps its cursor across tabs, so it names no row of the tab asked for
  'Apiother/luckyList': ({ body, user }) => {
    if (!user) return loginExpired()
    const type = Math.trunc(num(body, 'type', -1))
    if (type < 0 || type > 3) return refuse('参数错误')
    return ok(pageOf(drawRecordsOf(Number(user.uid), type, text(body, 'word')), body))
  },

  'Apiother/getEventInfo': ({ user }) => {
    if (!user) return loginExpired()
    return ok(eventInfoOf(Number(user.uid)))
  },

  'Apiadmin/checkEvent': (ctx) => {
    const uid = eventMemberOf(ctx)
    if (isReply(uid)) return uid
    const a = activityArea()
    if (a.refunded.includes(uid)) return refuse('该会员的活动名额已退款，无法核销')
    if (a.redeemed.includes(uid)) return refuse('该会员已核销过本次福利券活动')
    a.redeemed.push(uid)
    return ok({ info: '核销成功，请将新春福袋交给会员' })
  },

  'Apiadmin/convertWelfare': (ctx) => {
    const uid = eventMemberOf(ctx)
    if (isReply(uid)) return uid
    const a = activityArea()
    const n = eventInfoOf(uid).userWfnum
    if (a.converted.includes(uid) || n === 0) return refuse('该会员暂无可转换的活动福利券')
    a.converted.push(uid)
    return ok({ info: `已将 ${n} 张活动福利券转换为多功能券` })
  },

  'Apiother/luckybagRecord': ({ body, user }) => {
    if (!user) return loginExpired()
    const word = text(body, 'word').trim()
    const lastId = Math.trunc(num(body, 'lastId'))
    const start = Math.max(1, Math.trunc(num(body, 'start', 1)))
    const limit = Math.max(1, Math.trunc(num(body, 'limit', 10)))
    const all = activityOrders(user).filter((r) => word === '' || r.shopname.includes(word) || r.noid.includes(word))
    // later pages follow the cursor: the rows after the last one the app holds
    const after = start > 1 && lastId > 0 ? all.filter((r) => r.orderID < lastId) : all
    const rows = start > 1 && lastId > 0 ? after.slice(0, limit) : all.slice((start - 1) * limit, start * limit)
    const missing = all.filter((r) => r.noAdds === 1).length
    return ok(rows, 'ok', missing)
  },
}

export default activity
