/**
 * The back-office pages other pages open, as those pages will receive it:
 * their paths, their queries and who they admit. The storefront and the
 * back office build their hand-offs from here, and the pages opened check
 * their entry with the same rules.
 *
 *   gopage(CUSTOMER_SERVICE_PAGE)                       // a merchant's " 客服 "
 *   gopage(memberDetailPath(row.uid))                   // a referred member's row
 *   gopage(memberOrderPath(product, member))            // ordering for a member
 *   enterPage(query, { role: isStaff, checks: memberDetailChecks })
 */
import type { EntryCheck } from '@/app/enterPage'
import { isNonZeroId, textOf } from '../fields'
import { pageUrl, type PageUrl } from '../pagePaths'
import { isMerchant, isStaff } from '../roles'
import { productPagePath } from '../product/handoff'

/** The shop's customer-service page (title "在线客服"): merchants only, in place of the WeChat chat. */
export const CUSTOMER_SERVICE_PAGE = '/pagesB/admin/customer-service'
export const CUSTOMER_SERVICE_NO_RIGHT_TEXT = '您暂无权限查看'
export const mayOpenCustomerService = isMerchant

/** The member detail page (title "会员详情") with the member's number, and the shop it is opened for when given. */
export function memberDetailPath(uid: number | string, checkuid?: unknown): PageUrl {
  return pageUrl('/pagesB/admin/userview', checkuid === undefined ? { uid } : { uid, checkuid: textOf(checkuid) })
}

/**
 * The verification page (title "核销数据") for a member, as the member list
 * and the member detail open it: the member's number and the operator's own
 * shop (`pruid`), which the page checks again.
 */
export function verificationPath(uid: number | string, checkuid: unknown): PageUrl {
  return pageUrl('/pagesB/admin/check', { uid, checkuid: textOf(checkuid) })
}

export const MEMBER_DETAIL_TEXTS = {
  badUid: '参数不正确',
  noRight: '您暂无权限',
  noCheckRight: '您暂无权限核销',
} as const

/**
 * The member detail page's entry checks, in order: a member number, a staff
 * user, and a `checkuid` (when a non-zero one is given) that is the user's
 * own shop (`pruid`).
 */
export const memberDetailChecks: readonly EntryCheck[] = [
  { text: MEMBER_DETAIL_TEXTS.badUid, pass: (p) => isNonZeroId(p.query.uid) },
  { text: MEMBER_DETAIL_TEXTS.noRight, pass: (p) => p.hasLogin && isStaff(p.user) },
  {
    text: MEMBER_DETAIL_TEXTS.noCheckRight,
    pass: (p) => !isNonZeroId(p.query.checkuid) || Number(p.query.checkuid) === Number(p.user.pruid),
  },
]

/** The member as the back office's member list hands it to the product pages. */
export interface MemberForOrder {
  uid: number | string
  username?: unknown
  avatarUrl?: unknown
}

/** The product page (type 0) or the exchange-item page (type above 0) for ordering on the member's behalf. */
export function memberOrderPath(product: { id: number | string; type?: unknown }, member: MemberForOrder): PageUrl {
  const uid = Number(member.uid)
  return productPagePath(product.id, product.type, {
    uid: Number.isFinite(uid) ? uid : '',
    username: textOf(member.username),
    avatarUrl: textOf(member.avatarUrl),
  })
}
