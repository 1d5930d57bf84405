/**
 * One member for the shop's staff: the member detail (`userView`), the
 * member's usable welfare coupons and vouchers by kind (`userWelfare`,
 * `userVoucher`), a merchant moving the member to another shop
 * (`transferPruid`), and the counter's benefit operations: giving or
 * deducting points and welfare coupons and giving vouchers (`transferUser`),
 * and converting single-product coupons into multi-function ones
 * (`switchWelfare`). The operations write the same ledgers the member's own
 * pages and the back office's record pages read.
 *
 * The operator is the user of the request's token (the body's `uid` is not
 * trusted); a member of another shop, or a number that is no member, is
 * refused.
 */
import type { EndpointModule, HandlerContext, Reply } from '../types.ts'
import { num, ok, refuse, requireUser, text } from '../reply.ts'
import { OTHER_SHOPS, memberRecord, moveShopMember, shopMemberOf, staffShopOf, type ShopMember } from '../data/shopMembers.ts'
import {
  VOUCHER_KINDS,
  WELFARE_KINDS,
  addWelfare,
  changePoints,
  spendWelfare,
  welfareCountOf,
} from '../data/benefits.ts'
import { addVoucher, vouchersOf } from '../data/wallets.ts'
import { liveWatchingOf, noteVouchersGiven, voucherAllowanceOf } from '../data/memberBenefits.ts'
import { ordersOf } from '../data/orders.ts'

export const NO_RIGHT_TEXT = '您暂无权限'
export const NOT_A_MEMBER_TEXT = '该会员不属于您的商家'
export const BAD_AMOUNT_TEXT = '请输入正确的数量'
export const NO_SUCH_SHOP_TEXT = '对方商家不存在，请核对商家编号'
export const OPEN_ORDERS_TEXT = '该会员还有未完成的订单，暂不可换绑'
/** The single-product kind whose coupons may be converted, and the multi-function kind they become. */
export const CONVERTIBLE_KIND = 2
export const MULTI_KIND = 1
/** Order states that count as finished: completed, after-sale, cancelled. */
const FINISHED_STATES = [5, 6, 7]
const VOUCHER_DAYS = 30

type User = Record<string, any>
const isReply = (value: unknown): value is Reply => typeof value === 'object' && value !== null && 'code' in value && 'msg' in value

function operatorOf(ctx: HandlerContext, merchantOnly = false): { who: User; shop: number } | Reply {
  const who = requireUser(ctx)
  if (isReply(who)) return who
  const shop = staffShopOf(who)
  if (shop === 0 || (merchantOnly && Number(who.classid) !== 1)) return refuse(NO_RIGHT_TEXT)
  return { who, shop }
}

function memberOf(shop: number, zuid: unknown): ShopMember | Reply {
  return shopMemberOf(shop, zuid) ?? refuse(NOT_A_MEMBER_TEXT)
}

/** A count as typed: a whole number above 0 (at most five digits), else 0. */
function countOf(value: unknown): number {
  const t = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  return /^\d{1,5}$/.test(t) ? Number(t) : 0
}

const welfareTitle = (wid: number) => WELFARE_KINDS.find((k) => k.id === wid)?.title ?? ''

/** The holder's usable coupons by kind; welfare rows carry the kind and whether it converts. */
function welfareLines(uid: number) {
  return WELFARE_KINDS.map((k) => ({ id: k.id, title: k.title, num: welfareCountOf(uid, k.id), switch: k.id === CONVERTIBLE_KIND ? 1 : 0 })).filter(
    (r) => r.num > 0,
  )
}

function voucherLines(uid: number) {
  const now = Math.floor(Date.now() / 1000)
  const usable = vouchersOf(uid).filter((v) => v.state === 0 && v.stopTime > now)
  return VOUCHER_KINDS.map((k) => ({ id: k.vid, title: k.title, num: usable.filter((v) => v.vid === k.vid).length })).filter((r) => r.num > 0)
}

function givePoints(op: { who: User; shop: number }, member: ShopMember, value: number, classid: number, info: string): Reply {
  const by = Number(op.who.uid)
  if (classid === 1) {
    const shop = memberOf(op.shop, op.shop)
    const shopPoints = isReply(shop) ? 0 : shop.score
    if (shopPoints < value) return refuse('商家可赠送积分不足')
    changePoints(op.shop, -value, { liqType: '赠送会员', info: `赠送 ${member.username}`, by, base: shopPoints })
    changePoints(member.uid, value, { liqType: '门店赠送', info: info || '门店赠送积分', by, base: member.score })
    return ok({ info: `已赠送${value}积分` })
  }
  if (member.score < value) return refuse('会员可用积分不足')
  changePoints(member.uid, -value, { liqType: '门店核销', info: info || '到店核销积分', by, base: member.score })
  return ok({ info: `已核销${value}积分` })
}

function giveWelfare(op: { who: User; shop: number }, member: ShopMember, wid: number, value: number, classid: number, info: string): Reply {
  const by = Number(op.who.uid)
  const title = welfareTitle(wid)
  if (title === '') return refuse('该福利券不存在')
  if (classid === 1) {
    if (welfareCountOf(op.shop, wid) < value) return refuse(`商家${title}不足`)
    spendWelfare(op.shop, wid, value, '', { info: `赠送 ${member.username}`, by })
    const row = addWelfare(member.uid, wid, value, info || '门店赠送')
    row.checkUID = by
    return ok({ info: `已赠送${value}张${title}` })
  }
  if (welfareCountOf(member.uid, wid) < value) return refuse(`会员可用${title}不足`)
  spendWelfare(member.uid, wid, value, '', { info: info || '到店核销', by })
  return ok({ info: `已核销${value}张${title}` })
}

function giveVouchers(op: { who: User; shop: number }, member: ShopMember, vid: number, value: number): Reply {
  const kind = VOUCHER_KINDS.find((k) => k.vid === vid)
  if (!kind) return refuse('该抵用券不存在')
  const left = voucherAllowanceOf(op.shop, vid)
  if (left !== -1 && left < value) return refuse(`本月该券仅剩${left}张可派发`)
  const stopTime = Math.floor(Date.now() / 1000) + VOUCHER_DAYS * 86400
  for (let i = 0; i < value; i++) addVoucher(member.uid, { vid, title: kind.title, coin: kind.coin, minAmount: kind.spendcoin, stopTime })
  noteVouchersGiven(op.shop, vid, value)
  return ok({ info: `已派发${value}张${kind.title}` })
}

const memberDetail: EndpointModule = {
  'Apiadmin/userView': (ctx) => {
    const op = operatorOf(ctx)
    if (isReply(op)) return op
    const member = memberOf(op.shop, ctx.body.zuid)
    if (isReply(member)) return member
    return ok({ ...memberRecord(member), ...liveWatchingOf(member.uid) })
  },

  // the holder is the served member, or the shop itself (`zuid` its own number) for its own stock
  'Apiother/userWelfare': (ctx) => {
    const op = operatorOf(ctx)
    if (isReply(op)) return op
    const member = memberOf(op.shop, ctx.body.zuid)
    if (isReply(member)) return member
    return ok(welfareLines(member.uid))
  },

  'Apiother/userVoucher': (ctx) => {
    const op = operatorOf(ctx)
    if (isReply(op)) return op
    const member = memberOf(op.shop, ctx.body.zuid)
    if (isReply(member)) return member
    return ok(voucherLines(member.uid))
  },

  'Apiadmin/transferPruid': (ctx) => {
    const op = operatorOf(ctx, true)
    if (isReply(op)) return op
    const member = memberOf(op.shop, ctx.body.zuid)
    if (isReply(member)) return member
    if (member.classid !== 0 || member.uid === op.shop) return refuse('商家及帮卖账号不可换绑')
    const newShop = num(ctx.body, 'newpruid')
    if (newShop === op.shop) return refuse('请勿输入自己的商家ID')
    if (!(newShop in OTHER_SHOPS)) return refuse(NO_SUCH_SHOP_TEXT)
    if (ordersOf(member.uid).some((o) => o.shopUid === op.shop && !FINISHED_STATES.includes(Number(o.state)))) return refuse(OPEN_ORDERS_TEXT)
    moveShopMember(member.uid, newShop)
    return ok({ info: `换绑成功，${member.username}已换绑到${OTHER_SHOPS[newShop]}` })
  },

  'Apiadmin/transferUser': (ctx) => {
    const op = operatorOf(ctx)
    if (isReply(op)) return op
    const member = memberOf(op.shop, ctx.body.zuid)
    if (isReply(member)) return member
    if (member.uid === op.shop) return refuse('不能对商家自己操作')
    const value = countOf(ctx.body.value)
    if (value === 0) return refuse(BAD_AMOUNT_TEXT)
    const type = num(ctx.body, 'type', -1)
    const classid = num(ctx.body, 'classid')
    const info = text(ctx.body, 'info').trim()
    if (type === 2) return giveVouchers(op, member, num(ctx.body, 'vid'), value)
    if (classid !== 1 && classid !== 2) return refuse('参数错误')
    if (type === 0) return givePoints(op, member, value, classid, info)
    if (type === 1) return giveWelfare(op, member, num(ctx.body, 'wid'), value, classid, info)
    return refuse('参数错误')
  },

  'Apiadmin/switchWelfare': (ctx) => {
    const op = operatorOf(ctx)
    if (isReply(op)) return op
    const member = memberOf(op.shop, ctx.body.zuid)
    if (isReply(member)) return member
    const n = countOf(ctx.body.num)
    const wid = num(ctx.body, 'wid')
    if (n === 0) return refuse(BAD_AMOUNT_TEXT)
    if (wid !== CONVERTIBLE_KIND) return refuse('该券不可转换')
    if (welfareCountOf(member.uid, wid) < n) return refuse('可转换数量不足')
    spendWelfare(member.uid, wid, n, '', { info: '转换成多功能券', by: Number(op.who.uid) })
    addWelfare(member.uid, MULTI_KIND, n, `由${welfareTitle(wid)}转换`)
    return ok({ info: `已将${n}张${welfareTitle(wid)}转换成${welfareTitle(MULTI_KIND)}` })
  },
}

export default memberDetail
