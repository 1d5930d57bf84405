/**
 * Transfers between merchants (`getTransferScoreWf`, `globalTransfer`): a
 * merchant or a staff member gives points, or welfare coupons of one kind,
 * out of their own account to another merchant, named by number. The
 * receivers are the demo shop and the two other shops of shopMembers.ts
 * (蓝杉优选·西湖店 20002, 禾木生鲜·城西店 20003), never the sender.
 *
 * Both sides go into the ledgers the record pages read: the points ledger
 * (`scoreRecord`) and the welfare records (`myWelfareList`, the welfare
 * centre). The sender is the user of the request's token.
 */
import type { EndpointModule, HandlerContext, Reply } from '../types.ts'
import { num, ok, refuse, requireUser, text } from '../reply.ts'
import { userByUid } from '../state.ts'
import { OTHER_SHOPS } from '../data/shopMembers.ts'
import { WELFARE_KINDS, addWelfare, changePoints, pointsOf, spendWelfare, welfareCountOf, welfareKindTitle } from '../data/benefits.ts'

export const NOT_STAFF_TEXT = '您并非商家或核销员，无法转让'
export const BAD_RECEIVER_TEXT = '请输入正确的接收方商家编号'
export const NOT_A_MERCHANT_TEXT = '接收方不是商家，无法转让'
export const SELF_TEXT = '不能转让给自己'
export const BAD_VALUE_TEXT = '转让数量须为正整数'
export const NO_SUCH_KIND_TEXT = '该福利券不存在'
export const POINTS_SHORT_TEXT = '可转让积分不足'
/** Most one transfer moves (the page's field takes five digits). */
const MAX_VALUE = 99999
const INFO_MAX = 100

type User = Record<string, any>
const isReply = (value: unknown): value is Reply => typeof value === 'object' && value !== null && 'code' in value && 'msg' in value
const isStaffUser = (u: User) => Number(u.classid) === 1 || Number(u.isCheck) > 0

/** The receiving merchant's name, or undefined for a number that is no merchant. */
function merchantName(uid: number): string | undefined {
  if (uid in OTHER_SHOPS) return OTHER_SHOPS[uid]
  const user = userByUid(uid)
  return user && Number(user.classid) === 1 ? String(user.username) : undefined
}

/** A quantity as typed: a whole number from 1 to 99999, else 0 ("1.5" is no whole number here). */
function quantityOf(value: unknown): number {
  const t = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (!/^\d{1,5}$/.test(t)) return 0
  const n = Number(t)
  return n >= 1 && n <= MAX_VALUE ? n : 0
}

function sender(ctx: HandlerContext): User | Reply {
  const who = requireUser(ctx)
  if (isReply(who)) return who
  return isStaffUser(who) ? who : refuse(NOT_STAFF_TEXT)
}

/** The kinds with the sender's usable stock of each (`wrData`). */
function stockOf(uid: number) {
  return WELFARE_KINDS.map((k) => ({ id: k.id, title: k.title, wfnum: welfareCountOf(uid, k.id) }))
}

const transfer: EndpointModule = {
  'Apiadmin/getTransferScoreWf': (ctx) => {
    const who = sender(ctx)
    if (isReply(who)) return who
    return ok({ score: pointsOf(who.uid), wrData: stockOf(Number(who.uid)) })
  },

  'Apiadmin/globalTransfer': (ctx) => {
    const who = sender(ctx)
    if (isReply(who)) return who
    const from = Number(who.uid)
    const zuidText = text(ctx.body, 'zuid').trim()
    if (!/^\d{1,8}$/.test(zuidText)) return refuse(BAD_RECEIVER_TEXT)
    const to = Number(zuidText)
    if (to === from) return refuse(SELF_TEXT)
    const receiver = merchantName(to)
    if (receiver === undefined) return refuse(NOT_A_MERCHANT_TEXT)
    const value = quantityOf(ctx.body.value)
    if (value === 0) return refuse(BAD_VALUE_TEXT)
    const note = text(ctx.body, 'info').trim().slice(0, INFO_MAX)
    const type = num(ctx.body, 'type', -1)

    if (type === 0) {
      if (pointsOf(from) < value) return refuse(POINTS_SHORT_TEXT)
      changePoints(from, -value, { liqType: '积分转让', info: note || `转让给 ${receiver}`, by: from })
      changePoints(to, value, { liqType: '积分转入', info: note || `来自 ${who.username}`, by: from, base: 0 })
      return ok({ info: `已成功向${receiver}转让${value}积分` })
    }
    if (type === 1) {
      const wid = num(ctx.body, 'wid')
      const title = welfareKindTitle(wid)
      if (title === '') return refuse(NO_SUCH_KIND_TEXT)
      if (welfareCountOf(from, wid) < value) return refuse(`可转让${title}不足`)
      spendWelfare(from, wid, value, '', { info: note || `转让给 ${receiver}`, by: from })
      addWelfare(to, wid, value, note || `来自 ${who.username} 的转让`)
      return ok({ info: `已成功向${receiver}转让${value}张${title}` })
    }
    return refuse('参数错误')
  },
}

export default transfer
