/**
 * What a row of the activity leaderboard shows: its place (red for the first
 * three) and its identity line, which depends on init's `isClose`: the new
 * platform's id (or the registration date without one), else the live-room
 * id when there is one; the member's number always follows.
 */
import { memberRowNote, type MemberRecord, type MemberRowNote } from '@/utils/backOffice'

export const LEADERBOARD_TEXTS = {
  closed: '活动已关闭',
} as const

/** Places up to this one are shown in red. */
export const TOP_PLACES = 3

/** The place of the row at `index` of the whole list. */
export const placeOf = (index: number): number => index + 1
export const isTopPlace = (place: number): boolean => place >= 1 && place <= TOP_PLACES

/** The identity line's first part, as the member list shows it; the board shows the live-room id whatever init's live switch says. */
export function identityNote(member: MemberRecord, isClose: boolean): MemberRowNote {
  return memberRowNote(member, { merchant: false, collection: false, isClose, isCloseLive: false, shopUid: 0 })
}
