/**
 * A help-sell partner's results for the shop's merchant-level staff
 * (`getPrzuser`, data/partnerStats.ts). A number that is no partner of the
 * shop is refused.
 */
import type { EndpointModule, Reply } from '../types.ts'
import { num, ok, refuse, requireUser } from '../reply.ts'
import { shopMemberOf, staffShopOf } from '../data/shopMembers.ts'
import { partnerStats } from '../data/partnerStats.ts'

export const NO_RIGHT_TEXT = '您暂无权限'
export const NO_PARTNER_TEXT = '该帮卖不存在或不属于您的商家'

const isReply = (value: unknown): value is Reply => typeof value === 'object' && value !== null && 'code' in value && 'msg' in value

const partner: EndpointModule = {
  'Apiadmin/getPrzuser': (ctx) => {
    const who = requireUser(ctx)
    if (isReply(who)) return who
    const shop = staffShopOf(who)
    if (shop === 0 || !(Number(who.classid) === 1 || Number(who.isCheck) === 2)) return refuse(NO_RIGHT_TEXT)
    const member = shopMemberOf(shop, num(ctx.body, 'zuid'))
    if (member?.classid !== 2) return refuse(NO_PARTNER_TEXT)
    return ok(partnerStats(shop, member))
  },
}

export default partner
