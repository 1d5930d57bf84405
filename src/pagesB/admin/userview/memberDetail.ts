/**
 * What the member detail shows of one member for one operator: the record
 * as `userView` sends it (the member list's `MemberRecord` with the live
 * watching of 30 days and the inviter), the tag at the card's right, the
 * labelled rows and the cells of the action grid. Pure rules, so that the
 * whole matrix of member and operator roles is tested as a table.
 */
import { isRecord, leadingWholeNumber, textOf } from '@/utils/fields'
import { NumberMul } from '@/utils/decimal'
import { readMemberRecord, roleName, type MemberRecord } from '@/utils/backOffice'

/** One line of the live sheet: a broadcast (or a day) with the time watched and the coupons received. */
export interface LiveRow {
  date: string
  dateLen: string
  wfnum: number
}

export interface MemberDetail extends MemberRecord {
  /** 1: the live sheet lists broadcasts ("直播场次"), otherwise days */
  livemode: number
  liveData: LiveRow[]
  /** the member's inviter, 0 for none */
  prappuid: number
}

function readLiveRows(value: unknown): LiveRow[] {
  if (!Array.isArray(value)) return []
  return value.filter(isRecord).map((r) => ({ date: textOf(r.date), dateLen: textOf(r.dateLen), wfnum: leadingWholeNumber(r.wfnum) }))
}

/** The `data` of `userView`; never throws, a junk field reads as empty or 0. */
export function readMemberDetail(raw: unknown): MemberDetail {
  const r = isRecord(raw) ? raw : {}
  return {
    ...readMemberRecord(r),
    livemode: leadingWholeNumber(r.livemode),
    liveData: readLiveRows(r.liveData),
    prappuid: leadingWholeNumber(r.prappuid),
  }
}

/** A coupon detail line: the kind's name and how many the member can use. */
export interface CouponLine {
  title: string
  num: number
}

export function readCouponLines(value: unknown): CouponLine[] {
  if (!Array.isArray(value)) return []
  return value.filter(isRecord).map((r) => ({ title: textOf(r.title), num: leadingWholeNumber(r.num) }))
}

/** The last column of a live line: "共N张", or "--" when no coupon came. */
export const liveCouponText = (row: LiveRow): string => (row.wfnum > 0 ? '共' + row.wfnum + '张' : '--')

/** Who looks at the member, and the app's and the shop's switches that change the page. */
export interface DetailViewer {
  classid: number
  isCheck: number
  /** the operator's shop (`pruid`) */
  pruid: number
  /** init `helpbuy` */
  helpbuy: boolean
  /** init `isClose`: the other platform's id is the new one */
  isClose: boolean
  /** init `isCloseLive`: no live room, no watch time */
  isCloseLive: boolean
  /** the shop offers collection at the store */
  collection: boolean
}

const merchantLevel = (v: DetailViewer) => v.classid === 1 || v.isCheck === 2
const plainMember = (m: MemberRecord) => m.classid === 0 && m.isCheck === 0

/** The tag at the card's right: the member's class, or for a merchant the role tag that opens the role dialog. */
export type CardTag =
  | { kind: 'class'; text: string }
  | { kind: 'role'; text: string; filled: boolean; liveForbidden: boolean }
  | null

export function cardTag(m: MemberRecord, v: DetailViewer): CardTag {
  if (m.classid === 1) return { kind: 'class', text: '商家号' }
  if (m.classid === 2) return { kind: 'class', text: '帮卖' }
  if (v.classid !== 1 || v.pruid === m.uid) return null
  return { kind: 'role', text: roleName(m.isCheck), filled: m.isCheck > 0, liveForbidden: m.isFix === 1 }
}

/** The rows of the card, by the key each is drawn with; a row whose condition fails is left out. */
export type DetailRow =
  | 'partner'
  | 'uid'
  | 'identityNo'
  | 'zhiboUID'
  | 'regDate'
  | 'phone'
  | 'updateDate'
  | 'region'
  | 'delivery'
  | 'score'
  | 'coin'
  | 'welfare'
  | 'voucher'
  | 'watch'
  | 'orders'

/** A wallet balance that reads as no money at all ("0", "0.00", junk) shows no row. */
export const hasBalance = (coin: string): boolean => {
  const n = NumberMul(coin, 1)
  return Number.isFinite(n) && n !== 0
}

export function detailRows(m: MemberRecord, v: DetailViewer): DetailRow[] {
  const shown: Array<[DetailRow, boolean]> = [
    ['partner', m.isPrz === 1 && m.przuser !== null],
    ['uid', true],
    ['identityNo', m.identityNo !== ''],
    ['zhiboUID', m.zhiboUID > 0 && !v.isCloseLive],
    ['regDate', m.regDate !== ''],
    ['phone', m.phone !== '' && Number(m.phone) > 0],
    ['updateDate', m.updateDate !== ''],
    ['region', m.province !== '' || m.city !== ''],
    ['delivery', m.classid === 0],
    ['score', true],
    ['coin', hasBalance(m.coin)],
    ['welfare', true],
    ['voucher', true],
    ['watch', !v.isCloseLive],
    ['orders', true],
  ]
  return shown.filter(([, on]) => on).map(([row]) => row)
}

export const identityLabel = (v: DetailViewer): string => (v.isClose ? '新平台ID' : '原平台ID')

/** The cells of the action grid, by key, in the order drawn. */
export type ActionCell =
  | 'reserve'
  | 'orders'
  | 'live'
  | 'checkrecord'
  | 'scorerecord'
  | 'welfarerecord'
  | 'voucherrecord'
  | 'check'
  | 'transfer'
  | 'helpbuy'
  | 'address'

export const ACTION_LABELS: Record<ActionCell, string> = {
  reserve: '订金订单',
  orders: '所有订单',
  live: '直播数据',
  checkrecord: '核销明细',
  scorerecord: '积分明细',
  welfarerecord: '福利券明细',
  voucherrecord: '抵用券明细',
  check: '去核销',
  transfer: '换绑商家',
  helpbuy: '代客下单',
  address: '添加地址',
}

export function actionCells(m: MemberRecord, v: DetailViewer): ActionCell[] {
  const shown: Array<[ActionCell, boolean]> = [
    ['reserve', true],
    ['orders', true],
    ['live', !v.isCloseLive],
    ['checkrecord', merchantLevel(v)],
    ['scorerecord', true],
    ['welfarerecord', true],
    ['voucherrecord', true],
    ['check', m.classid === 0],
    ['transfer', v.classid === 1 && m.classid === 0],
    ['helpbuy', v.helpbuy && merchantLevel(v) && plainMember(m)],
    ['address', (v.classid === 1 || v.isCheck > 0) && plainMember(m)],
  ]
  return shown.filter(([, on]) => on).map(([cell]) => cell)
}

export const mayOrderForMember = merchantLevel
export const mayAddAddress = (v: DetailViewer): boolean => v.classid === 1 || v.isCheck > 0
