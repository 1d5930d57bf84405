/**
 * Activities: the prize wheel (`prizeView`, `luckyDraw`) and its records
 * (`luckyList`: every draw, by outcome), the welfare-coupon
 * event (`getEventInfo`) and the orders placed through activities
 * (`luckybagRecord`, whose `extid` counts the orders without an address).
 */
import type { EndpointModule } from '../types.ts'
import { loginExpired, num, ok, pageOf, refuse, text } from '../reply.ts'
import { activityOrders, drawOnce, drawRecordsOf, eventInfoOf, wheelOf } from '../data/activity.ts'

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
