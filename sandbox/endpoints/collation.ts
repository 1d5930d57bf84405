/**
 * The collation tables' operations for the shop's staff: the counts per
 * product and SKU (`collateList`, a help-sell partner's with `zuid`), the
 * collection goods on their way to the store (`shopState`) and the arrival
 * of a product's goods in delivery (`setState`, merchant-level staff).
 * Counts and arrivals are worked out from the orders themselves
 * (data/collation.ts), so the order list shows what a count counted.
 */
import type { EndpointModule, HandlerContext, Reply } from '../types.ts'
import { num, ok, pageOf, refuse, requireUser, text } from '../reply.ts'
import { shopMemberOf, staffShopOf } from '../data/shopMembers.ts'
import { arrivalRows, collationRows, confirmArrival } from '../data/collation.ts'

export const NO_RIGHT_TEXT = '您暂无权限'
export const NO_PARTNER_TEXT = '该帮卖不属于您的商家'
export const NOTHING_IN_DELIVERY_TEXT = '该商品暂无配送中的订单'

type User = Record<string, any>
const isReply = (value: unknown): value is Reply => typeof value === 'object' && value !== null && 'code' in value && 'msg' in value
const isMerchantLevel = (u: User) => Number(u.classid) === 1 || Number(u.isCheck) === 2

/** The staff member's shop; merchant-level staff only when `merchantLevel`. */
function shopOf(ctx: HandlerContext, merchantLevel: boolean): number | Reply {
  const who = requireUser(ctx)
  if (isReply(who)) return who
  const shop = staffShopOf(who)
  return shop === 0 || (merchantLevel && !isMerchantLevel(who)) ? refuse(NO_RIGHT_TEXT) : shop
}

const wordOf = (body: Record<string, unknown>) => text(body, 'word').trim().slice(0, 50)

const collation: EndpointModule = {
  'Apiadmin/collateList': (ctx) => {
    const zuid = num(ctx.body, 'zuid')
    const shop = shopOf(ctx, zuid !== 0)
    if (isReply(shop)) return shop
    if (zuid !== 0 && shopMemberOf(shop, zuid)?.classid !== 2) return refuse(NO_PARTNER_TEXT)
    return ok(pageOf(collationRows(shop, wordOf(ctx.body), zuid), ctx.body))
  },

  'Apiadmin/shopState': (ctx) => {
    const shop = shopOf(ctx, true)
    if (isReply(shop)) return shop
    return ok(arrivalRows(shop, wordOf(ctx.body)))
  },

  'Apiadmin/setState': (ctx) => {
    const shop = shopOf(ctx, true)
    if (isReply(shop)) return shop
    const productId = num(ctx.body, 'shopid')
    const arrived = productId > 0 ? confirmArrival(shop, productId) : 0
    if (arrived === 0) return refuse(NOTHING_IN_DELIVERY_TEXT)
    return ok({ info: `已确认到店，${arrived}单订单已变更为待取货` })
  },
}

export default collation
