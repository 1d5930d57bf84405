/**
 * Role codes of a user record (`userInfo` of the store, or a member record),
 * read as numbers: the server may send them as numbers or decimal texts, and
 * a missing code is 0 (a plain member), never "other than 0".
 *
 * - `classid`: 0 member, 1 merchant ("商家"), 2 help-sell partner ("帮卖")
 * - `isCheck`: 0 member ("会员"), 1 verifier ("核销员"), 2 deputy merchant ("副商家")
 * - `isFix`: 0 may watch live rooms, 1 may not
 */

export interface RoleFields {
  classid?: unknown
  isCheck?: unknown
  isFix?: unknown
}

export interface RoleCodes {
  classid: number
  isCheck: number
  isFix: number
}

function code(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : 0
  }
  return 0
}

type UserLike = RoleFields | null | undefined

export function roleCodes(user: UserLike): RoleCodes {
  return { classid: code(user?.classid), isCheck: code(user?.isCheck), isFix: code(user?.isFix) }
}

/** A merchant (`classid` 1). */
export function isMerchant(user: UserLike): boolean {
  return roleCodes(user).classid === 1
}

/** Staff: a merchant or any staff role (verifier, deputy merchant). */
export function isStaff(user: UserLike): boolean {
  const r = roleCodes(user)
  return r.classid === 1 || r.isCheck > 0
}

/** Merchant-level staff: a merchant or a deputy merchant. */
export function isMerchantLevel(user: UserLike): boolean {
  const r = roleCodes(user)
  return r.classid === 1 || r.isCheck === 2
}

/** A member record whose live-room watching staff have forbidden. */
export function isLiveForbidden(member: UserLike): boolean {
  return roleCodes(member).isFix === 1
}

const classLabels: Record<number, string> = { 1: '商家', 2: '帮卖' }
const checkLabels: Record<number, string> = { 0: '会员', 1: '核销员', 2: '副商家' }
const fixLabels: Record<number, string> = { 0: '允许观看直播', 1: '禁止观看直播' }

/** "商家" or "帮卖"; '' for a plain member. */
export function classLabel(user: UserLike): string {
  return classLabels[roleCodes(user).classid] ?? ''
}

/** "会员", "核销员" or "副商家"; '' for an unknown code. */
export function checkLabel(user: UserLike): string {
  return checkLabels[roleCodes(user).isCheck] ?? ''
}

/** "允许观看直播" or "禁止观看直播"; '' for an unknown code. */
export function fixLabel(member: UserLike): string {
  return fixLabels[roleCodes(member).isFix] ?? ''
}
