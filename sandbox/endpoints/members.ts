/**
 * The shop's members for its staff: the member list (`userList`), a
 * merchant setting a member's staff role and live permission
 * (`switchCheck`), and the staff switching a member's default delivery
 * between collection and delivery (`toggleMemberDeliveryType`).
 *
 * The operator is the user of the request's token (the body's `uid` is not
 * trusted); a member of another shop, or a number that is no member, is
 * refused.
 */
import type { EndpointModule, HandlerContext, Reply } from '../types.ts'
import { num, ok, pageOf, refuse, requireUser, text } from '../reply.ts'
import {
  changeShopMember,
  memberRecord,
  offersCollection,
  shopMemberOf,
  shopMembersOf,
  isDormant,
  staffShopOf,
  type ShopMember,
} from '../data/shopMembers.ts'

export const NO_RIGHT_TEXT = '您暂无权限'
export const NOT_A_MEMBER_TEXT = '该会员不属于您的商家'
export const NO_COLLECTION_TEXT = '仅实体店商家可设置会员默认配送方式'

type User = Record<string, any>
const isReply = (value: unknown): value is Reply => typeof value === 'object' && value !== null && 'code' in value && 'msg' in value

/** The caller and the shop they work for, staff only (a merchant only, when asked). */
function operatorOf(ctx: HandlerContext, merchantOnly = false): { who: User; shop: number } | Reply {
  const who = requireUser(ctx)
  if (isReply(who)) return who
  const shop = staffShopOf(who)
  if (shop === 0 || (merchantOnly && Number(who.classid) !== 1)) return refuse(NO_RIGHT_TEXT)
  return { who, shop }
}

/** A plain member of the caller's shop named by `zuid`: staff settings do not apply to the merchant or a help-sell partner. */
function plainMember(shop: number, zuid: unknown): ShopMember | Reply {
  const member = shopMemberOf(shop, zuid)
  if (!member) return refuse(NOT_A_MEMBER_TEXT)
  if (member.classid !== 0) return refuse('商家及帮卖账号不可设置')
  return member
}

const DAY_LIMITS: Record<number, number> = { 8: 3, 9: 7 }

/** The members of a tab (`type`), sorted by its criterion, most first unless `sort` is 1. */
function membersFor(shop: number, type: number, word: string, sort: number): ShopMember[] {
  let rows = shopMembersOf(shop)
  const w = word.trim()
  if (w !== '') rows = rows.filter((m) => m.username.includes(w) || String(m.uid) === w || (m.zhiboUID > 0 && String(m.zhiboUID) === w))
  if (type in DAY_LIMITS) rows = rows.filter((m) => m.classid === 0 && m.daysSinceOrder > DAY_LIMITS[type])
  if (type === 10) rows = rows.filter(isDormant)
  const key: (m: ShopMember) => number | string =
    type === 1 ? (m) => Number(m.total) : type === 2 ? (m) => m.watchSeconds : type === 3 ? (m) => m.scoreTotal : (m) => m.regDate
  const sorted = [...rows].sort((a, b) => {
    const ka = key(a)
    const kb = key(b)
    return (ka < kb ? 1 : ka > kb ? -1 : 0) || b.uid - a.uid
  })
  return sort === 1 ? sorted.reverse() : sorted
}

const members: EndpointModule = {
  'Apiadmin/userList': (ctx) => {
    const op = operatorOf(ctx)
    if (isReply(op)) return op
    const rows = membersFor(op.shop, num(ctx.body, 'type'), text(ctx.body, 'word'), num(ctx.body, 'sort'))
    return ok(pageOf(rows, ctx.body).map(memberRecord))
  },

  'Apiadmin/switchCheck': (ctx) => {
    const op = operatorOf(ctx, true)
    if (isReply(op)) return op
    const member = plainMember(op.shop, ctx.body.zuid)
    if (isReply(member)) return member
    const isCheck = num(ctx.body, 'isCheck', -1)
    const isFix = num(ctx.body, 'isFix', -1)
    if (![0, 1, 2].includes(isCheck) || ![0, 1].includes(isFix)) return refuse('参数错误')
    changeShopMember(member.uid, { isCheck, isFix })
    return ok({ info: '设置成功' })
  },

  'Apiadmin/toggleMemberDeliveryType': (ctx) => {
    const op = operatorOf(ctx)
    if (isReply(op)) return op
    if (!offersCollection(op.shop)) return refuse(NO_COLLECTION_TEXT)
    const member = plainMember(op.shop, ctx.body.zuid)
    if (isReply(member)) return member
    const deliveryConfig = member.deliveryConfig === 1 ? 0 : 1
    changeShopMember(member.uid, { deliveryConfig })
    return ok({ deliveryConfig, info: deliveryConfig === 1 ? '已设为到店自提' : '已设为快递代发' })
  },
}

export default members
