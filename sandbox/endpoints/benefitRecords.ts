/**
 * Benefit records: a member's vouchers (`myVoucherList`), welfare coupons
 * (`myWelfareList`) and their daily flow (`myWelfareFlow`), and points
 * ledger (`scoreRecord`); the shop's voucher and welfare kinds for the back
 * office's pickers (`getVoucher`, `getWelfare`); the shop's welfare ranking
 * for staff (`welfareUserList`).
 *
 * The records read are the signer's own; staff name a member of their shop
 * in `zuid` and read that member's. The body's `uid` never names another
 * account.
 */
import type { EndpointModule, HandlerContext, Reply } from '../types.ts'
import { loginExpired, num, ok, pageOf, refuse, text } from '../reply.ts'
import { userByUid } from '../state.ts'
import type { SandboxUser } from '../data/users.ts'
import { shopVoucherKinds, voucherRecordsOf } from '../data/voucherRecords.ts'
import { shopWelfareKinds, welfareFlowOf, welfareListOf, welfareRankingOf } from '../data/welfareRecords.ts'
import { filterPoints, pointsLedgerOf } from '../data/pointsLedger.ts'

const isStaff = (u: SandboxUser) => Number(u.classid) === 1 || Number(u.isCheck) > 0
/** A merchant's shop is their own; everyone else's is the shop they are bound to. */
const shopOf = (u: SandboxUser) => (Number(u.classid) === 1 ? u.uid : Number(u.pruid) || 0)

/** The user whose records a request reads: the signer, or for staff the member named by `zuid`. */
function recordsOwner(ctx: HandlerContext): SandboxUser | Reply {
  if (!ctx.user) return loginExpired()
  const user = ctx.user as SandboxUser
  if (!('zuid' in ctx.body)) return user
  if (!isStaff(user)) return refuse('您暂无权限')
  const member = userByUid(num(ctx.body, 'zuid'))
  if (!member) return refuse('会员不存在')
  if (shopOf(member) !== shopOf(user)) return refuse('该会员不属于本店')
  return member
}

const isReply = (value: SandboxUser | Reply): value is Reply => 'code' in value

/** The record tab asked for: 0 usable, 1 used, 2 expired. */
function stateOf(body: Record<string, unknown>): number | null {
  const type = num(body, 'type', -1)
  return type === 0 || type === 1 || type === 2 ? type : null
}

const benefitRecords: EndpointModule = {
  // the demo has one shop: a user bound to it gets its kinds, a user of no shop none
  'Apiother/getVoucher': (ctx) => {
    if (!ctx.user) return loginExpired()
    return ok(shopOf(ctx.user as SandboxUser) > 0 ? shopVoucherKinds() : [])
  },

  'Apiother/getWelfare': (ctx) => {
    if (!ctx.user) return loginExpired()
    return ok(shopOf(ctx.user as SandboxUser) > 0 ? shopWelfareKinds() : [])
  },

  'Apiother/myVoucherList': (ctx) => {
    const owner = recordsOwner(ctx)
    if (isReply(owner)) return owner
    const type = stateOf(ctx.body)
    if (type === null) return refuse('参数错误')
    const rows = voucherRecordsOf(owner.uid, { vid: num(ctx.body, 'vid'), type, word: text(ctx.body, 'word') })
    return ok(pageOf(rows, ctx.body))
  },

  'Apiother/myWelfareList': (ctx) => {
    const owner = recordsOwner(ctx)
    if (isReply(owner)) return owner
    const type = stateOf(ctx.body)
    if (type === null) return refuse('参数错误')
    const rows = welfareListOf(owner.uid, { wid: num(ctx.body, 'wid'), type, word: text(ctx.body, 'word') })
    return ok(pageOf(rows, ctx.body))
  },

  'Apiother/myWelfareFlow': (ctx) => {
    const owner = recordsOwner(ctx)
    if (isReply(owner)) return owner
    return ok(welfareFlowOf(owner.uid, num(ctx.body, 'wid')))
  },

  // the shop's members by their coupons of the kind, for the shop's staff; paged by `start`, so each place stays put
  'Apiadmin/welfareUserList': (ctx) => {
    if (!ctx.user) return loginExpired()
    const user = ctx.user as SandboxUser
    if (!isStaff(user)) return refuse('您暂无权限')
    const wid = Math.trunc(num(ctx.body, 'wid'))
    if (!shopWelfareKinds().some((k) => k.id === wid)) return refuse('该福利券不存在')
    return ok(pageOf(welfareRankingOf(shopOf(user), wid), ctx.body))
  },

  'Apiother/scoreRecord': (ctx) => {
    const owner = recordsOwner(ctx)
    if (isReply(owner)) return owner
    const rows = filterPoints(pointsLedgerOf(owner.uid), num(ctx.body, 'type'), text(ctx.body, 'word'))
    return ok(pageOf(rows, ctx.body))
  },
}

export default benefitRecords
