/**
 * The back office's live data for the shop's staff: the broadcasts with
 * their audience figures (`zhiboList`, a help-sell partner's with `zuid`)
 * and the members who watched one (`zhiboUserList`, searchable by name,
 * number or live-room id). Paging is by `start` and `limit`; the cursor
 * `lastId` is read only as the app sends it.
 */
import type { EndpointModule, HandlerContext, Reply } from '../types.ts'
import { num, ok, pageOf, refuse, requireUser, text } from '../reply.ts'
import { shopMemberOf, staffShopOf } from '../data/shopMembers.ts'
import { broadcastRecord, broadcasts, viewersOf, watchText } from '../data/liveData.ts'

export const NO_RIGHT_TEXT = '您暂无权限'
export const NO_PARTNER_TEXT = '该帮卖不属于您的商家'
export const NO_BROADCAST_TEXT = '该直播场次不存在'

const isReply = (value: unknown): value is Reply => typeof value === 'object' && value !== null && 'code' in value && 'msg' in value

/** The staff member's shop and the partner asked for (0 for none). */
function askedFor(ctx: HandlerContext): { shop: number; partner: number } | Reply {
  const who = requireUser(ctx)
  if (isReply(who)) return who
  const shop = staffShopOf(who)
  if (shop === 0) return refuse(NO_RIGHT_TEXT)
  const partner = num(ctx.body, 'zuid')
  if (partner !== 0 && shopMemberOf(shop, partner)?.classid !== 2) return refuse(NO_PARTNER_TEXT)
  return { shop, partner }
}

const liveData: EndpointModule = {
  'Apiadmin/zhiboList': (ctx) => {
    const asked = askedFor(ctx)
    if (isReply(asked)) return asked
    const rows = broadcasts().filter((b) => asked.partner === 0 || b.przuid === asked.partner)
    return ok(pageOf(rows, ctx.body).map((b) => broadcastRecord(asked.shop, b)))
  },

  'Apiadmin/zhiboUserList': (ctx) => {
    const asked = askedFor(ctx)
    if (isReply(asked)) return asked
    const broadcast = broadcasts().find((b) => String(b.id) === text(ctx.body, 'zhiboID').trim())
    if (!broadcast || (asked.partner !== 0 && broadcast.przuid !== asked.partner)) return refuse(NO_BROADCAST_TEXT)
    const word = text(ctx.body, 'word').trim().slice(0, 50)
    const rows = viewersOf(asked.shop, broadcast).filter(
      (v) => word === '' || v.username.includes(word) || String(v.uid) === word || String(v.zhiboUID) === word,
    )
    return ok(pageOf(rows, ctx.body).map((v) => ({ uid: v.uid, username: v.username, avatarUrl: v.avatarUrl, dateLen: watchText(v.seconds), wfnum: v.wfnum })))
  },
}

export default liveData
