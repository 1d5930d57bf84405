/**
 * Referred members (`makeList`): the members a user brought in. Real sandbox
 * users count by their `przuid`; beside them each demo referrer has a few
 * members who exist only in this list, so that it has pages to scroll.
 */
import Decimal from 'decimal.js'
import { sandboxImage } from '../images.ts'
import { usersList } from '../state.ts'
import { ordersOf } from './orders.ts'
import { DEMO_MEMBER_UID, DEMO_MERCHANT_UID } from './users.ts'

export interface ReferredMember {
  uid: number
  username: string
  avatarUrl: string
  regDate: string
  /** turnover, decimal text */
  total: string
  orderNum: number
}

const NAMES = ['林小满', '陈一诺', '王可可', '赵子墨', '孙悦然', '周晴', '吴安安', '郑北辰', '冯小禾', '何思远', '许念', '韩嘉树', '曹木子', '沈知夏', '彭小鹿', '苏可心', '蒋一帆', '罗米']

function listMember(uid: number, i: number): ReferredMember {
  const day = String(1 + ((i * 3) % 28)).padStart(2, '0')
  const month = String(1 + (i % 5)).padStart(2, '0')
  const orderNum = (i * 7) % 13
  return {
    uid,
    username: NAMES[i % NAMES.length],
    // every third member has no picture of their own
    avatarUrl: i % 3 === 2 ? '' : sandboxImage('avatar', uid, 200, 200, NAMES[i % NAMES.length].slice(0, 1)),
    regDate: `2026-${month}-${day}`,
    total: new Decimal(orderNum).times('36.85').toFixed(2),
    orderNum,
  }
}

const LIST_ONLY: Record<number, ReferredMember[]> = {
  [DEMO_MEMBER_UID]: Array.from({ length: 12 }, (_, i) => listMember(31001 + i, i)),
  [DEMO_MERCHANT_UID]: Array.from({ length: 16 }, (_, i) => listMember(32001 + i, i + 4)),
}

function realMember(user: ReturnType<typeof usersList>[number]): ReferredMember {
  const orders = ordersOf(user.uid)
  const total = orders.reduce((sum, o) => sum.plus(o.isPay === 1 ? o.amount : 0), new Decimal(0))
  return {
    uid: user.uid,
    username: user.username,
    avatarUrl: user.avatarUrl,
    regDate: typeof user.regDate === 'string' ? user.regDate : '2026-01-15',
    total: total.toFixed(2),
    orderNum: orders.length,
  }
}

/** The members `referrer` brought in, newest (highest number) first. */
export function referredBy(referrer: number): ReferredMember[] {
  const real = usersList()
    .filter((u) => u.przuid === referrer && u.uid !== referrer)
    .map(realMember)
  return [...real, ...(LIST_ONLY[referrer] ?? [])].sort((a, b) => b.uid - a.uid)
}
