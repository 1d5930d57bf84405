/**
 * The own-posts page's tables. The tabs send their own number as `state`,
 * which is one above the review state of the posts they list: tab 1
 * "待审核" sends 1 and lists the posts of state 0.
 */
import type { DiaryPost } from '@/utils/diary'

export interface ReviewTab {
  /** the tab's number, sent as `state` */
  id: number
  label: string
}

export const REVIEW_TABS: readonly ReviewTab[] = [
  { id: 0, label: '全部' },
  { id: 1, label: '待审核' },
  { id: 2, label: '已通过' },
  { id: 3, label: '已拒绝' },
]

/** A post's review state. */
export const POST_PENDING = 0
export const POST_APPROVED = 1
export const POST_REJECTED = 2

export type StatusTone = 'pending' | 'approved' | 'rejected' | 'unknown'

export interface StatusTag {
  label: string
  /** each state's own colour */
  tone: StatusTone
}

const STATUS: Readonly<Record<number, StatusTag>> = {
  [POST_PENDING]: { label: '待审核', tone: 'pending' },
  [POST_APPROVED]: { label: '已通过', tone: 'approved' },
  [POST_REJECTED]: { label: '已拒绝', tone: 'rejected' },
}

/** The tag of a post's review state; any other value (a missing one too) is "未知". */
export function statusTagOf(state: number): StatusTag {
  return STATUS[state] ?? { label: '未知', tone: 'unknown' }
}

/** Only an approved post opens in the reader; any other may be edited or deleted. */
export const isApproved = (post: Pick<DiaryPost, 'state'>): boolean => post.state === POST_APPROVED

/** The reason line under a refused post; '' for none. */
export function refusalReasonOf(post: Pick<DiaryPost, 'state' | 'auditRemark'>): string {
  return post.state === POST_REJECTED && post.auditRemark ? '拒绝原因：' + post.auditRemark : ''
}
