/**
 * Reading the member data reply (`getMyinfo`) into what the member centre
 * keeps. Counts may arrive as numbers or decimal texts; anything else counts
 * as 0, so a malformed record never shows "NaN" or a list.
 */
import { isRecord, textOf } from '@/utils/fields'
import type { Banner } from '@/components/home'
import type { PrShop, UserInfo } from '@/utils/store'
import { roleCodes } from '@/utils/roles'

export interface MemberCounters {
  /** welfare coupons */
  wfnum: number
  /** vouchers */
  vrnum: number
  /** welfare coupons new today */
  todaywfnum: number
  /** orders awaiting shipment, in delivery, awaiting collection, completed */
  num0: number
  num1: number
  num4: number
  num5: number
  /** restocking orders waiting */
  waitnum: number
}

export function zeroCounters(): MemberCounters {
  return { wfnum: 0, vrnum: 0, todaywfnum: 0, num0: 0, num1: 0, num4: 0, num5: 0, waitnum: 0 }
}

/** A count the server sent: a finite number or a decimal text; anything else is 0. */
export function countOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : 0
  }
  return 0
}

export interface MemberData {
  /** the user record to commit (with the stored token), or null when the reply carried none */
  user: UserInfo | null
  /** the user's invite code; '' when the reply carried none */
  prcode: string
  counters: MemberCounters
  /** the bound shop when the reply carried a non-empty one */
  prShop: PrShop | null
  /** the banner list when the reply carried a non-empty `flashPic` */
  banners: Banner[] | null
}

function bannersOf(flashPic: unknown): Banner[] | null {
  if (!isRecord(flashPic) || Object.keys(flashPic).length === 0) return null
  const list = Array.isArray(flashPic.data) ? flashPic.data : []
  return list.filter(isRecord).map((b) => ({ ...b, type: textOf(b.type), src: textOf(b.src), linkurl: textOf(b.linkurl) }))
}

/**
 * The reply's `data` read once. `token` is the stored token: a member-data
 * reply never issues one, so the record keeps the signed-in one. `current` is
 * the signed-in record, whose role counts when the reply carries no user.
 */
export function readMemberData(data: unknown, token: string, current: UserInfo = {}): MemberData {
  const d = isRecord(data) ? data : {}
  const prcode = textOf(d.prcode)
  let user: UserInfo | null = null
  if (isRecord(d.user) && Object.keys(d.user).length > 0) {
    user = { ...d.user, token }
    if (prcode !== '') user.prcode = prcode
  }
  const order = isRecord(d.order) ? d.order : {}
  // waiting restocking orders are counted for merchants only; anyone else shows none
  const merchant = roleCodes(user ?? current).classid === 1
  const counters: MemberCounters = {
    num0: countOf(order.num0),
    num1: countOf(order.num1),
    num4: countOf(order.num4),
    num5: countOf(order.num5),
    vrnum: countOf(d.vrnum),
    wfnum: countOf(d.wfnum),
    todaywfnum: countOf(d.todaywfnum),
    waitnum: merchant ? countOf(d.waitnum) : 0,
  }
  const prShop = isRecord(d.prShop) && Object.keys(d.prShop).length > 0 ? (d.prShop as PrShop) : null
  return { user, prcode, counters, prShop, banners: bannersOf(d.flashPic) }
}

/**
 * Whether two server records hold the same fields and values (in the same
 * order, as one endpoint sends them): a shop the store already holds is not
 * replaced by its copy, so the pages drawing it (the home page, hidden under
 * the member centre) are not drawn again for nothing.
 */
export function sameRecord(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b)
}
