/**
 * The member centre's operations: the member data, the virtual-share
 * permission and joining a shop. The member data's counts are worked out
 * from the records the pages they open list, so a cell never promises what
 * its list does not hold.
 */
import type { EndpointModule } from '../types.ts'
import { loginExpired, ok, refuse, text } from '../reply.ts'
import { boundShopOf, userByUid, userRecord, usersList } from '../state.ts'
import type { SandboxUser } from '../data/users.ts'
import { memberBanners, memberStanding } from '../data/member.ts'
import { voucherKindsOf, welfareCountOf, welfareKindsOf } from '../data/benefits.ts'
import { filteredOrders } from './orderList.ts'

/** The order tabs each order cell opens (the order list's `type`). */
const ORDER_CELL_TABS = { num0: 2, num1: 3, num4: 4, num5: 5 } as const

/**
 * The member centre's counts: each order cell's as many orders as its tab of
 * the order list holds, the usable vouchers of the voucher kinds page, the
 * usable welfare coupons of the welfare centre and those received today.
 */
export function memberCounts(user: SandboxUser) {
  const tab = (type: number) => filteredOrders(user, { type })?.length ?? 0
  const order = Object.fromEntries(Object.entries(ORDER_CELL_TABS).map(([cell, type]) => [cell, tab(type)])) as Record<keyof typeof ORDER_CELL_TABS, number>
  return {
    order,
    vrnum: voucherKindsOf(user.uid).reduce((n, k) => n + k.vrnum, 0),
    wfnum: welfareCountOf(user.uid),
    todaywfnum: welfareKindsOf(user.uid).reduce((n, k) => n + k.todayNum, 0),
  }
}

/** The shop's merchant that an invite code leads to: its own merchant, or the inviting member's shop. */
function shopOfInviteCode(code: string): SandboxUser | undefined {
  const inviter = usersList().find((u) => u.prcode !== '' && u.prcode === code)
  if (!inviter) return undefined
  if (inviter.classid === 1) return inviter
  const merchant = userByUid(inviter.pruid)
  return merchant && merchant.classid === 1 ? merchant : undefined
}

const member: EndpointModule = {
  'Apipost/getMyinfo2': (ctx) => {
    if (!ctx.user) return loginExpired()
    const user = ctx.user as SandboxUser
    const counts = memberCounts(user)
    return ok({
      user: userRecord(user),
      prcode: user.prcode,
      ...counts,
      // the server counts waiting restocking orders for merchants only
      ...(user.classid === 1 ? { waitnum: memberStanding(user.uid).waitnum } : {}),
      prShop: boundShopOf(user),
      flashPic: { data: memberBanners(user.classid) },
    })
  },

  'Apipost/checkVirtualShareAuth': (ctx) => {
    if (!ctx.user) return loginExpired()
    return ok({ auth: memberStanding((ctx.user as SandboxUser).uid).auth })
  },

  'Apiother/bindPr': (ctx) => {
    if (!ctx.user) return loginExpired()
    const user = ctx.user as SandboxUser
    const code = text(ctx.body, 'inviteCode').trim()
    if (code === '') return refuse('请输入邀请码')
    if (user.isGuest !== 1) return refuse('您已是会员，无需重复加入')
    const merchant = shopOfInviteCode(code)
    if (!merchant) return refuse('邀请码不存在，请核对后重新输入')
    const inviter = usersList().find((u) => u.prcode === code)!
    user.isGuest = 0
    user.pruid = merchant.uid
    user.przuid = inviter.uid
    if (user.prcode === '') user.prcode = 'YK' + user.uid
    return ok({}, '绑定成功')
  },
}

export default member
