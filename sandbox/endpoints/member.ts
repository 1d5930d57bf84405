/** The member centre's operations: the member data, the virtual-share permission and joining a shop. */
import type { EndpointModule } from '../types.ts'
import { loginExpired, ok, refuse, text } from '../reply.ts'
import { boundShopOf, userByUid, userRecord, usersList } from '../state.ts'
import type { SandboxUser } from '../data/users.ts'
import { memberBanners, memberCounters } from '../data/member.ts'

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
    const counters = memberCounters(user.uid)
    return ok({
      user: userRecord(user),
      prcode: user.prcode,
      order: counters.order,
      vrnum: counters.vrnum,
      wfnum: counters.wfnum,
      todaywfnum: counters.todaywfnum,
      // the server counts waiting restocking orders for merchants only
      ...(user.classid === 1 ? { waitnum: counters.waitnum } : {}),
      prShop: boundShopOf(user),
      flashPic: { data: memberBanners() },
    })
  },

  'Apipost/checkVirtualShareAuth': (ctx) => {
    if (!ctx.user) return loginExpired()
    return ok({ auth: memberCounters((ctx.user as SandboxUser).uid).auth })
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
