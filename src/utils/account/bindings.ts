import type { UserInfo } from '@/utils/store'

/** WeChat is bound when both ids are the number 1. */
export function isWeChatBound(user: UserInfo | null | undefined): boolean {
  return user?.unionid === 1 && user?.openid2 === 1
}

/** An Apple ID is bound when `iosopenid` is 1, as a number or as text. */
export function isAppleBound(user: UserInfo | null | undefined): boolean {
  return user?.iosopenid === 1 || user?.iosopenid === '1'
}

/** A user with a bound phone: a non-empty `phone` (a number the server wrote as one counts too). */
export function hasPhone(user: UserInfo | null | undefined): boolean {
  const phone: unknown = user?.phone
  return (typeof phone === 'string' && phone !== '') || (typeof phone === 'number' && phone !== 0)
}

/** The phone as text, '' when none. */
export function phoneOf(user: UserInfo | null | undefined): string {
  const phone: unknown = user?.phone
  return typeof phone === 'string' ? phone : typeof phone === 'number' && phone !== 0 ? String(phone) : ''
}
