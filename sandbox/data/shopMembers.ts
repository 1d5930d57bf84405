/**
 * The members of a shop as its back office sees them (`userList`, the member
 * card of the verification page): the users bound to the shop, its own
 * account among them, and the members the shop brought in who exist only in
 * its referral list (referrals.ts), plus the shop's help-sell partner. Each comes as the app's `MemberRecord`.
 * The shape is the sandbox's own, as a server's would be (the sandbox takes no
 * code of the app); endpoints/members.test.ts holds it to what the app reads.
 *
 * The figures of a real user come from what the sandbox holds (orders,
 * points, coupons, vouchers, balance); those of a list-only member are made
 * up from its number, the same at every reply. A change of role, live
 * permission or default delivery is written into the user record itself
 * (so that the member signs in with it), or for a list-only member into this
 * area; either lasts until the next run.
 */
import Decimal from 'decimal.js'
import { areaState, userByUid, usersList } from '../state.ts'
import { sandboxImage } from '../images.ts'
import { balanceOf } from './wallets.ts'
import { pointsKnown, pointsOf, voucherKindsOf, welfareCountOf } from './benefits.ts'
import { ordersOf } from './orders.ts'
import { referredBy, type ReferredMember } from './referrals.ts'
import { shopDateTime } from './shopTime.ts'
import type { SandboxUser } from './users.ts'

const DAY_MS = 86400000

/** The shop's help-sell partner (the demo order 900104 names him), a member of the list only. */
export const PARTNER_UID = 10005
const PARTNER = { uid: PARTNER_UID, username: '帮卖·小林', avatarUrl: sandboxImage('avatar', PARTNER_UID, 200, 200, '林') }

export interface ShopMember {
  uid: number
  username: string
  avatarUrl: string
  classid: number
  isCheck: number
  isFix: number
  isPrz: number
  przuid: number
  przuser: { username: string; avatarUrl: string } | null
  deliveryConfig: number
  identityNo: string
  zhiboUID: number
  regDate: string
  updateDate: string
  phone: string
  province: string
  city: string
  score: number
  scoreTotal: number
  coin: string
  wfnum: number
  vrnum: number
  dateLen: string
  total: string
  orderNum: number
  orderAmount: string
  prappuid: number
  /** the sandbox's own: seconds watched in 30 days, days since the last order and since the last visit */
  watchSeconds: number
  daysSinceOrder: number
  daysSinceVisit: number
}

/** What the back office changed of a list-only member, by number. */
interface ChangesArea {
  changes: Record<string, { isCheck?: number; isFix?: number; deliveryConfig?: number }>
  /** list-only members moved to another shop, by number: the new shop */
  moved?: Record<string, number>
}

const area = areaState<ChangesArea>('shopMembers', () => ({ changes: {}, moved: {} }))

/** "2小时15分", "35分钟" or "0分钟". */
export function watchTimeText(seconds: number): string {
  const minutes = Math.floor(seconds / 60)
  if (minutes < 60) return minutes + '分钟'
  return Math.floor(minutes / 60) + '小时' + (minutes % 60) + '分'
}

const daysAgo = (days: number) => shopDateTime(Date.now() - days * DAY_MS)

/** The figures a list-only member's number stands for, the same at every reply. */
function madeUp(uid: number) {
  const n = uid % 97
  const watchSeconds = n % 4 === 3 ? 0 : (n * 1373) % 21600
  return {
    watchSeconds,
    scoreTotal: 180 + ((n * 317) % 3200),
    zhiboUID: n % 4 === 3 ? 0 : 880000 + (uid % 10000),
    identityNo: n % 3 === 0 ? 'NP' + String(uid).padStart(8, '0') : '',
    daysSinceOrder: (n * 5) % 23,
    daysSinceVisit: n % 7 === 2 ? 35 + (n % 20) : n % 9,
    isPrz: n % 5 === 1 ? 1 : 0,
    phone: '139' + String(10000000 + ((uid * 7919) % 89999999)).slice(0, 8),
  }
}

function listOnly(m: ReferredMember, inviter: number): ShopMember {
  const made = madeUp(m.uid)
  const change = area().changes[String(m.uid)] ?? {}
  const score = pointsKnown(m.uid) ?? Math.floor(made.scoreTotal * 0.6)
  return {
    uid: m.uid,
    username: m.username,
    avatarUrl: m.avatarUrl,
    classid: 0,
    isCheck: change.isCheck ?? 0,
    isFix: change.isFix ?? 0,
    isPrz: made.isPrz,
    przuid: made.isPrz ? PARTNER_UID : 0,
    przuser: made.isPrz ? { username: PARTNER.username, avatarUrl: PARTNER.avatarUrl } : null,
    deliveryConfig: change.deliveryConfig ?? (m.uid % 3 === 0 ? 1 : 0),
    identityNo: made.identityNo,
    zhiboUID: made.zhiboUID,
    regDate: m.regDate,
    updateDate: daysAgo(made.daysSinceVisit),
    phone: made.phone,
    province: '浙江省',
    city: '杭州市',
    score,
    scoreTotal: made.scoreTotal,
    coin: new Decimal(m.uid % 50).times('1.5').toFixed(2),
    wfnum: welfareCountOf(m.uid),
    vrnum: 0,
    dateLen: watchTimeText(made.watchSeconds),
    total: m.total,
    orderNum: m.orderNum,
    orderAmount: m.total,
    prappuid: inviter,
    watchSeconds: made.watchSeconds,
    daysSinceOrder: m.orderNum > 0 ? made.daysSinceOrder : 99,
    daysSinceVisit: made.daysSinceVisit,
  }
}

function partnerMember(): ShopMember {
  return {
    ...listOnly({ ...PARTNER, regDate: '2025-11-02', total: '1284.60', orderNum: 36 }, 0),
    classid: 2,
    isPrz: 0,
    przuid: 0,
    przuser: null,
  }
}

/** A user bound to the shop (or the shop's own account), with the figures the sandbox holds for them. */
function realMember(user: SandboxUser, inviter: number): ShopMember {
  const made = madeUp(user.uid)
  const since = Date.now() - 30 * DAY_MS
  const orders = ordersOf(user.uid)
  const recent = orders.filter((o) => o.isPay === 1 && o.actionTime * 1000 >= since)
  const total = recent.reduce((sum, o) => sum.plus(o.amount), new Decimal(0))
  const newest = orders.reduce((t, o) => Math.max(t, o.actionTime * 1000), 0)
  const score = pointsOf(user.uid)
  return {
    uid: user.uid,
    username: user.username,
    avatarUrl: user.avatarUrl,
    classid: Number(user.classid) || 0,
    isCheck: Number(user.isCheck) || 0,
    isFix: Number(user.isFix) || 0,
    isPrz: 0,
    przuid: 0,
    przuser: null,
    deliveryConfig: Number(user.deliveryConfig) === 1 ? 1 : 0,
    identityNo: made.identityNo,
    zhiboUID: made.zhiboUID,
    regDate: typeof user.regDate === 'string' ? user.regDate : '2026-01-15',
    updateDate: daysAgo(0),
    phone: user.phone,
    province: typeof user.province === 'string' ? user.province : '浙江省',
    city: typeof user.city === 'string' ? user.city : '杭州市',
    score,
    scoreTotal: score + 640,
    coin: balanceOf(user.uid),
    wfnum: welfareCountOf(user.uid),
    vrnum: voucherKindsOf(user.uid).reduce((n, k) => n + k.vrnum, 0),
    dateLen: watchTimeText(made.watchSeconds),
    total: total.toFixed(2),
    orderNum: recent.length,
    orderAmount: total.toFixed(2),
    prappuid: inviter,
    watchSeconds: made.watchSeconds,
    daysSinceOrder: newest > 0 ? Math.floor((Date.now() - newest) / DAY_MS) : 99,
    daysSinceVisit: 0,
  }
}

/** Members who have not visited for this many days are dormant (the member list's tab "沉睡会员", the data report's count). */
export const DORMANT_DAYS = 30

export function isDormant(m: ShopMember): boolean {
  return m.classid === 0 && m.daysSinceVisit > DORMANT_DAYS
}

/** The members of the shop: the users bound to it, its help-sell partner, then the members of its referral list. */
export function shopMembersOf(shopUid: number): ShopMember[] {
  const bound = usersList().filter((u) => Number(u.pruid) === shopUid && u.isGuest !== 1)
  const real = bound.map((u) => realMember(u, Number(u.przuid) || 0))
  const listed = referredBy(shopUid)
    .filter((m) => !userByUid(m.uid) && area().moved?.[String(m.uid)] === undefined)
    .map((m) => listOnly(m, shopUid))
  return [...real, partnerMember(), ...listed]
}

/** One member of the shop, or undefined when the number is none of its members. */
export function shopMemberOf(shopUid: number, uid: unknown): ShopMember | undefined {
  const n = Number(uid)
  if (!Number.isFinite(n) || n === 0) return undefined
  return shopMembersOf(shopUid).find((m) => m.uid === n)
}

/** The name and picture of a member who exists only in the shop's lists (for the order records naming them). */
export function listedPersonOf(uid: unknown): { username: string; avatarUrl: string } | undefined {
  const n = Number(uid)
  if (!Number.isFinite(n) || userByUid(n)) return undefined
  for (const u of usersList().filter((x) => Number(x.classid) === 1)) {
    const m = shopMemberOf(u.uid, n)
    if (m) return { username: m.username, avatarUrl: m.avatarUrl }
  }
  return undefined
}

/** Writes a change of role, live permission or delivery: into the user's record, or into this area for a list-only member. */
export function changeShopMember(uid: number, change: { isCheck?: number; isFix?: number; deliveryConfig?: number }): void {
  const user = userByUid(uid)
  if (user) {
    Object.assign(user, change)
    return
  }
  const changes = area().changes
  changes[String(uid)] = { ...changes[String(uid)], ...change }
}

/** The app's `MemberRecord` of a member: the sandbox's own figures left out, the items of its orders (`shopNum`) made from their count. */
export function memberRecord(m: ShopMember): Record<string, unknown> {
  const { watchSeconds: _w, daysSinceOrder: _o, daysSinceVisit: _v, ...record } = m
  return { ...record, shopNum: m.orderNum * 2 + (m.orderNum > 0 ? m.uid % 3 : 0) }
}

/** The shop a caller works for as staff (a merchant's own, a verifier's or deputy's `pruid`); 0 for a member. */
export function staffShopOf(user: Record<string, any>): number {
  if (Number(user.classid) === 1) return Number(user.uid)
  return Number(user.isCheck) > 0 ? Number(user.pruid) || 0 : 0
}

/** The merchant of a shop offers collection at the store. */
export function offersCollection(shopUid: number): boolean {
  return Number(userByUid(shopUid)?.deliveryConfig) === 1
}

/** Other shops of the platform a merchant may move a member to (the demo has no users for them). */
export const OTHER_SHOPS: Readonly<Record<number, string>> = { 20002: '蓝杉优选·西湖店', 20003: '禾木生鲜·城西店' }

/** Moves a member to another shop: a user is bound to it, a list-only member leaves the list. */
export function moveShopMember(uid: number, newShop: number): void {
  const user = userByUid(uid)
  if (user) {
    user.pruid = newShop
    return
  }
  const a = area()
  a.moved = { ...a.moved, [String(uid)]: newShop }
}
