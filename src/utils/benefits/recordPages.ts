/**
 * What the record pages (vouchers, welfare coupons, points) share beside
 * their list: the two ways in — the member's own records of one kind, and
 * the back office's copy for one member — and the texts both sides use.
 *
 *   const vid = await enterKindRecords(query, 'vid')      // the member's page
 *   const uid = await enterMemberRecords(query)            // the back office's
 *   const wid = await enterOfficeQuery(query, 'wid')        // the welfare ranking
 *
 * Each resolves with the whole number its query named, after the launch
 * gate, the login and its checks; a failed check shows its dialog, goes
 * back, and never resolves.
 */
import { BAD_QUERY_TEXT, enterPage, requireRole, type EnteredPage } from '@/app/enterPage'
import { pageScrollTo } from '@/runtime/navigation'
import type { PageQuery } from '@/runtime/types'
import { isNonZeroId } from '@/utils/fields'
import { isStaff } from '@/utils/roles'

/** Which copy of a record page: the member's own, or the back office's for one member. */
export type RecordsSide = 'member' | 'office'

/** The member pages' text for a kind that is not named. */
export const BAD_KIND_TEXT = '参数不正确，请重新操作'
/** The search prompt of every record page but the member's voucher records. */
export const CHOOSE_OR_TYPE_TEXT = '请选择条件或输入关键词'
/** How long the scroll to the top before a tab change takes. */
export const TOP_SCROLL_MS = 300

/** A scanned code's pairs stand for the whole query, even when they hold nothing. */
function givenQuery(page: EnteredPage): Record<string, string> {
  return page.raw.scene ? page.scene : page.query
}

const wholeNumber = (value: string) => Math.trunc(Number(value))

/** The member's records of the kind the query names (`vid` or `wid`): "参数不正确，请重新操作" without one. */
export async function enterKindRecords(query: PageQuery, field: 'vid' | 'wid'): Promise<number> {
  const page = await enterPage(query, {
    checks: [{ text: BAD_KIND_TEXT, pass: (p) => isNonZeroId(givenQuery(p)[field]) }],
  })
  return wholeNumber(givenQuery(page)[field])
}

/**
 * A back-office page of one member (`uid`) or one kind (`wid`, the welfare
 * ranking): the query's number is checked first ("参数不正确"), then the
 * staff role ("您暂无权限").
 */
export async function enterOfficeQuery(query: PageQuery, field: 'uid' | 'wid'): Promise<number> {
  const page = await enterPage(query, {
    checks: [{ text: BAD_QUERY_TEXT, pass: (p) => isNonZeroId(givenQuery(p)[field]) }, requireRole(isStaff)],
  })
  return wholeNumber(givenQuery(page)[field])
}

/** The back office's copy of a member's records. */
export const enterMemberRecords = (query: PageQuery): Promise<number> => enterOfficeQuery(query, 'uid')

/** The page scrolls back to the top (before a tab change); a page that cannot scroll stays as it is. */
export function scrollPageToTop(): void {
  pageScrollTo({ scrollTop: 0, duration: TOP_SCROLL_MS }).catch((err) => console.log('scroll to top failed:', err?.errMsg ?? err))
}
