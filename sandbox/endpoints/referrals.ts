/**
 * Referred members: `makeList`. A member gets their own referrals; staff name
 * a member of their shop in `zuid` and get that member's.
 */
import type { EndpointModule } from '../types.ts'
import { num, ok, pageOf, refuse, loginExpired } from '../reply.ts'
import { userByUid } from '../state.ts'
import type { SandboxUser } from '../data/users.ts'
import { referredBy } from '../data/referrals.ts'

const isStaff = (u: SandboxUser) => Number(u.classid) === 1 || Number(u.isCheck) > 0
const shopOf = (u: SandboxUser) => (Number(u.classid) === 1 ? u.uid : u.pruid)

const referrals: EndpointModule = {
  'Apiother/makeList': (ctx) => {
    if (!ctx.user) return loginExpired()
    const user = ctx.user as SandboxUser
    let referrer = user.uid
    if ('zuid' in ctx.body) {
      if (!isStaff(user)) return refuse('您暂无权限')
      const member = userByUid(num(ctx.body, 'zuid'))
      if (!member) return refuse('会员不存在')
      if (member.uid !== shopOf(user) && shopOf(member) !== shopOf(user)) return refuse('该会员不属于本店')
      referrer = member.uid
    }
    const rows = referredBy(referrer)
    return ok({ data: pageOf(rows, ctx.body), total: rows.length })
  },
}

export default referrals
