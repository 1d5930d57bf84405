/**
 * The activity leaderboard (`activityChart`): the members of the staff
 * member's shop ranked by their results in the running activity (init's
 * `activityTitle`), turnover first, then orders; only members with a result
 * are ranked. Each member's figures are made from their number, so the board
 * reads the same at every start; a member's real orders of the last 30 days
 * count on top.
 */
import Decimal from 'decimal.js'
import type { EndpointModule } from '../types.ts'
import { loginExpired, ok, pageOf, refuse } from '../reply.ts'
import { initSettings } from '../data/settings.ts'
import { memberRecord, shopMembersOf, staffShopOf, type ShopMember } from '../data/shopMembers.ts'

export const NO_RIGHT_TEXT = '您暂无权限'
export const CLOSED_TEXT = '活动已关闭'

/** The member's results in the activity: turnover (two decimals), orders and items. */
export function activityFiguresOf(m: ShopMember): { total: string; orderNum: number; shopNum: number } {
  const seed = (m.uid * 7919) % 997
  const orders = seed % 9 + m.orderNum
  if (orders === 0) return { total: '0.00', orderNum: 0, shopNum: 0 }
  const cents = new Decimal(orders * (2600 + (seed % 41) * 113)).div(100).plus(m.total)
  return { total: cents.toFixed(2), orderNum: orders, shopNum: orders * (1 + (seed % 3)) + (seed % 4) }
}

const leaderboard: EndpointModule = {
  'Apiadmin/activityChart': (ctx) => {
    if (!ctx.user) return loginExpired()
    const shop = staffShopOf(ctx.user)
    if (shop === 0) return refuse(NO_RIGHT_TEXT)
    if (String(initSettings.activityTitle ?? '') === '') return refuse(CLOSED_TEXT)
    const ranked = shopMembersOf(shop)
      .map((m) => ({ ...memberRecord(m), ...activityFiguresOf(m), uid: m.uid }))
      .filter((r) => r.orderNum > 0)
      .sort((a, b) => new Decimal(b.total).cmp(a.total) || b.orderNum - a.orderNum || a.uid - b.uid)
    return ok(pageOf(ranked, ctx.body))
  },
}

export default leaderboard
