/**
 * What the member centre shows of each demo user: order counts, coupons,
 * vouchers, restocking orders waiting, whether virtual shared orders are
 * allowed, and the centre's banner.
 */
import { sandboxImage } from '../images.ts'
import { DEMO_DEPUTY_UID, DEMO_MEMBER_UID, DEMO_MERCHANT_UID, DEMO_VERIFIER_UID } from './users.ts'

export interface MemberCounters {
  /** awaiting shipment, in delivery, awaiting collection, completed */
  order: { num0: number; num1: number; num4: number; num5: number }
  vrnum: number
  wfnum: number
  todaywfnum: number
  /** restocking orders waiting; sent to merchants only */
  waitnum: number
  /** may make virtual shared orders */
  auth: number
}

const NONE: MemberCounters = {
  order: { num0: 0, num1: 0, num4: 0, num5: 0 },
  vrnum: 0,
  wfnum: 0,
  todaywfnum: 0,
  waitnum: 0,
  auth: 0,
}

const BY_UID: Record<number, MemberCounters> = {
  [DEMO_MEMBER_UID]: { order: { num0: 2, num1: 1, num4: 0, num5: 12 }, vrnum: 3, wfnum: 18, todaywfnum: 2, waitnum: 0, auth: 1 },
  [DEMO_MERCHANT_UID]: { order: { num0: 5, num1: 3, num4: 2, num5: 86 }, vrnum: 0, wfnum: 40, todaywfnum: 0, waitnum: 1200, auth: 1 },
  [DEMO_VERIFIER_UID]: { order: { num0: 0, num1: 0, num4: 1, num5: 4 }, vrnum: 1, wfnum: 6, todaywfnum: 0, waitnum: 0, auth: 0 },
  [DEMO_DEPUTY_UID]: { order: { num0: 1, num1: 0, num4: 0, num5: 9 }, vrnum: 0, wfnum: 10, todaywfnum: 1, waitnum: 0, auth: 0 },
}

/** A fresh copy, so a handler may change it without touching the seed. */
export function memberCounters(uid: number): MemberCounters {
  const c = BY_UID[uid] ?? NONE
  return { ...c, order: { ...c.order } }
}

const MEMBER_BANNERS = [
  { caption: '会员日 全场积分翻倍', linkurl: '/pagesA/score/score' },
  { caption: '领取本周抵用券', linkurl: '/pagesA/voucher/getVoucher?id=1' },
  { caption: '邀请好友 共享好物', linkurl: '' },
]

export function memberBanners(): Array<{ type: string; src: string; linkurl: string }> {
  return MEMBER_BANNERS.map((b, i) => ({ type: 'image', src: sandboxImage('banner', `member-${i}`, 750, 240, b.caption), linkurl: b.linkurl }))
}
