/**
 * A member as the back office sees it (`MemberRecord`): the rows of the
 * member list, the member detail and the smaller member records of other
 * back-office lists, read once from whatever the server sends. The role and
 * live-permission tables, the member list's tabs and the rules of what a
 * member row shows live here too, so that every list drawing members agrees.
 *
 *   const rows = readMemberRecords(reply.data)
 *   checkLabel(row)                      // "会员" / "核销员" / "副商家"
 *   memberTabs(settings.isCloseLive)     // the member list's tabs
 */
import { isRecord, textOf } from '../fields'
import { roleCodes } from '../roles'

/** The staff roles a merchant gives a member (`isCheck`), by index. */
export const ROLE_ARR = ['会员', '核销员', '副商家'] as const
/** The live permission (`isFix`), by index. */
export const FIX_ARR = ['允许观看直播', '禁止观看直播'] as const

export interface MemberRecord {
  uid: number
  username: string
  avatarUrl: string
  classid: number
  isCheck: number
  isFix: number
  isPrz: number
  przuid: number
  przuser: { username: string; avatarUrl: string } | null
  /** 1 collection at the shop; anything else delivery to an address */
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
  /** wallet balance, decimal text as sent */
  coin: string
  wfnum: number
  vrnum: number
  /** watch time over the last 30 days, display text */
  dateLen: string
  /** turnover, decimal text as sent ("0" when missing) */
  total: string
  orderNum: number
  orderAmount: string
  /** items bought (the activity leaderboard's third figure) */
  shopNum: number
}

function numberOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : 0
  }
  return 0
}

/** A decimal amount as text: a number written out, a numeric text as it came, anything else "0". */
function amountOf(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return value.trim()
  return '0'
}

/** Reads one member record; never throws, a junk field reads as empty or 0. */
export function readMemberRecord(raw: unknown): MemberRecord {
  const r = isRecord(raw) ? raw : {}
  const roles = roleCodes(r)
  const partner = isRecord(r.przuser) ? { username: textOf(r.przuser.username), avatarUrl: textOf(r.przuser.avatarUrl) } : null
  return {
    uid: numberOf(r.uid),
    username: textOf(r.username),
    avatarUrl: textOf(r.avatarUrl),
    classid: roles.classid,
    isCheck: roles.isCheck,
    isFix: roles.isFix,
    isPrz: numberOf(r.isPrz),
    przuid: numberOf(r.przuid),
    przuser: partner,
    deliveryConfig: numberOf(r.deliveryConfig),
    identityNo: textOf(r.identityNo),
    zhiboUID: numberOf(r.zhiboUID),
    regDate: textOf(r.regDate),
    updateDate: textOf(r.updateDate),
    phone: textOf(r.phone),
    province: textOf(r.province),
    city: textOf(r.city),
    score: numberOf(r.score),
    scoreTotal: numberOf(r.scoreTotal),
    coin: amountOf(r.coin),
    wfnum: numberOf(r.wfnum),
    vrnum: numberOf(r.vrnum),
    dateLen: textOf(r.dateLen),
    total: amountOf(r.total),
    orderNum: numberOf(r.orderNum),
    orderAmount: amountOf(r.orderAmount),
    shopNum: numberOf(r.shopNum),
  }
}

/** The member rows of a list reply's `data`; anything that is no list gives none, rows that are no records are left out. */
export function readMemberRecords(data: unknown): MemberRecord[] {
  return Array.isArray(data) ? data.filter(isRecord).map(readMemberRecord) : []
}

/** "会员", "核销员" or "副商家" of the member's `isCheck`; '' for a code outside the table. */
export const roleName = (isCheck: number): string => ROLE_ARR[isCheck] ?? ''
/** "允许观看直播" or "禁止观看直播" of the member's `isFix`; '' for a code outside the table. */
export const fixName = (isFix: number): string => FIX_ARR[isFix] ?? ''

// ------------------------------------------------------------ the member list's tabs

export interface MemberTab {
  /** sent as the list's `type` */
  id: number
  label: string
}

const ALL_MEMBER_TABS: readonly MemberTab[] = [
  { id: 0, label: '按注册时间' },
  { id: 1, label: '按成交额' },
  { id: 2, label: '按观看时长' },
  { id: 3, label: '按累计积分' },
  { id: 8, label: '近3天未下单' },
  { id: 9, label: '近7天未下单' },
  { id: 10, label: '沉睡会员' },
]

/** The tab that sorts by watch time, left out while the live room is switched off. */
export const WATCH_TIME_TAB = 2

/** The member list's tabs: seven, or six without "按观看时长" while the live room is off. */
export function memberTabs(isCloseLive: boolean): readonly MemberTab[] {
  return isCloseLive ? ALL_MEMBER_TABS.filter((t) => t.id !== WATCH_TIME_TAB) : ALL_MEMBER_TABS
}

/** The tabs whose rows show the watch time as their third figure (while the live room is on). */
const WATCH_TIME_FIGURE_TABS: readonly number[] = [0, 1, 2]

/** The third figure of a member row: the watch time on the first three tabs while the live room is on, else the points earned in total. */
export function thirdFigureOf(tabId: number, isCloseLive: boolean): 'dateLen' | 'scoreTotal' {
  return !isCloseLive && WATCH_TIME_FIGURE_TABS.includes(tabId) ? 'dateLen' : 'scoreTotal'
}

/** A tab strip item's offset: the strip scrolls so that the item before the tapped one stays in sight. */
export const TAB_STRIP_STEP_PX = 90
export const tabScrollLeft = (position: number): number => Math.max(0, TAB_STRIP_STEP_PX * (position - 1))

// ------------------------------------------------------------ what a member row shows

/** Who looks at a member row, and the shop's and the app's switches that change it. */
export interface MemberRowViewer {
  /** the operator is a merchant (`classid` 1): the role tag and its dialog */
  merchant: boolean
  /** the bound shop offers collection at the store: the delivery tag and "核销 " */
  collection: boolean
  /** init `isClose`: the other platform's id on the second line */
  isClose: boolean
  /** init `isCloseLive`: no live-room id, no watch time */
  isCloseLive: boolean
  /** the operator's shop (`pruid`): its own account's name is red */
  shopUid: number
}

export interface MemberRowTags {
  /** "商家" or "帮卖": such rows show nothing else */
  classTag: string
  /** the role tag of a merchant's view: the role's name, filled for staff, the eye crossed out when live is forbidden */
  role: { text: string; filled: boolean; liveForbidden: boolean } | null
  /** the delivery tag: "自提" (filled) or "代发" */
  delivery: { text: string; filled: boolean } | null
  /** the tag "核销 " opening the verification page */
  check: boolean
}

const CLASS_TAGS: Record<number, string> = { 1: '商家', 2: '帮卖' }

export function memberRowTags(member: MemberRecord, viewer: MemberRowViewer): MemberRowTags {
  const classTag = CLASS_TAGS[member.classid] ?? ''
  if (classTag !== '') return { classTag, role: null, delivery: null, check: false }
  return {
    classTag,
    role: viewer.merchant ? { text: roleName(member.isCheck), filled: member.isCheck > 0, liveForbidden: member.isFix === 1 } : null,
    delivery: viewer.collection ? (member.deliveryConfig === 1 ? { text: '自提', filled: true } : { text: '代发', filled: false }) : null,
    check: viewer.collection,
  }
}

/** The left of a row's second line: a label and a value with its copy icon (`copy`: the value copied), or a plain text. */
export type MemberRowNote = { label: string; value: string; copy: boolean } | null

export function memberRowNote(member: MemberRecord, viewer: MemberRowViewer): MemberRowNote {
  if (viewer.isClose) {
    return member.identityNo !== '' ? { label: '新平台ID: ', value: member.identityNo, copy: true } : { label: '', value: member.regDate, copy: false }
  }
  if (member.zhiboUID > 0 && !viewer.isCloseLive) return { label: '直播间ID: ', value: String(member.zhiboUID), copy: true }
  return null
}

/** The shop's own account, whose name shows red. */
export const isShopAccount = (member: MemberRecord, viewer: MemberRowViewer): boolean => viewer.shopUid !== 0 && member.uid === viewer.shopUid
