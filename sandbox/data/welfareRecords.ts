/**
 * A member's welfare coupons as the record pages read them: the records of
 * one kind by state (`myWelfareList`) and the kind's flow by day
 * (`myWelfareFlow`), both from the welfare rows of `benefits.ts`, so that
 * they agree with the counts of the welfare centre and with what exchange
 * orders spend.
 *
 * A row with coupons received adds them on the day it came; a used row takes
 * its number on the day it changed; an expired row (or a usable one past its
 * end) takes what it held on the day it ended.
 */
import { userByUid } from '../state.ts'
import { WELFARE_KINDS, welfareCountOf, welfareHoldersOf, welfareRecordsOf, type WelfareRow } from './benefits.ts'
import { shopDateTime } from './orders.ts'
import { referredBy } from './referrals.ts'

export interface WelfareRecordRow {
  id: number
  title: string
  quantity: number
  state: 0 | 1 | 2
  stateName: string
  actionDate: string
  stopDate: string
  updateDate: string
  checkUID: number
  cuser?: { avatarUrl: string; username: string }
  noid: string
  info: string
}

export interface WelfareFlowDay {
  date: string
  addNum: number
  updNum: number
  stopNum: number
  trueNum: number
}

const DAY_MS = 86400000
/** the server keeps used and expired records this long */
const RECENT_MS = 30 * DAY_MS
/** how many days the flow goes back at most */
const FLOW_DAYS = 30
const STATE_NAMES = { 0: '可使用', 1: '已使用', 2: '已失效' } as const

/** The shop's welfare kinds, as the back office's kind pickers read them. */
export function shopWelfareKinds(): Array<{ id: number; title: string }> {
  return WELFARE_KINDS.map((k) => ({ id: k.id, title: k.title }))
}

const dateOf = (seconds: number) => (seconds > 0 ? shopDateTime(seconds * 1000) : '')

/** The state a row shows now: a usable row past its end has expired. */
function stateNow(row: WelfareRow, nowMs: number): 0 | 1 | 2 {
  return row.state === 0 && row.stopTime * 1000 <= nowMs ? 2 : row.state
}

/** When a row last changed, ms: its use, or its end once expired. */
function changedAt(row: WelfareRow, nowMs: number): number {
  const state = stateNow(row, nowMs)
  if (state === 2) return (row.state === 2 && row.updateTime > 0 ? row.updateTime : row.stopTime) * 1000
  if (state === 1) return (row.updateTime || row.actionTime) * 1000
  return row.actionTime * 1000
}

function operatorOf(by: number): Pick<WelfareRecordRow, 'checkUID' | 'cuser'> {
  const who = by ? userByUid(by) : undefined
  return who ? { checkUID: who.uid, cuser: { avatarUrl: who.avatarUrl, username: who.username } } : { checkUID: 0 }
}

export interface WelfareQuery {
  wid: number
  /** 0 usable, 1 used, 2 expired */
  type: number
  word: string
}

/** The member's records of one kind in one state, newest first; used and expired ones of the last 30 days only. */
export function welfareListOf(uid: number, query: WelfareQuery, nowMs = Date.now()): WelfareRecordRow[] {
  const kind = WELFARE_KINDS.find((k) => k.id === query.wid)
  if (!kind) return []
  const needle = query.word.trim().toLowerCase()
  return welfareRecordsOf(uid, kind.id)
    .filter((r) => stateNow(r, nowMs) === query.type)
    .filter((r) => (query.type === 0 ? r.quantity > 0 : nowMs - changedAt(r, nowMs) <= RECENT_MS))
    .filter((r) => needle === '' || [String(r.id), r.noid, r.info].some((f) => f.toLowerCase().includes(needle)))
    .sort((a, b) => changedAt(b, nowMs) - changedAt(a, nowMs) || b.id - a.id)
    .map((r) => {
      const state = stateNow(r, nowMs)
      return {
        id: r.id,
        title: kind.title,
        quantity: r.quantity,
        state,
        stateName: STATE_NAMES[state],
        actionDate: dateOf(r.actionTime),
        stopDate: dateOf(r.stopTime),
        updateDate: state === 0 ? dateOf(r.updateTime) : shopDateTime(changedAt(r, nowMs)),
        ...operatorOf(r.checkUID),
        noid: r.noid,
        info: r.info,
      }
    })
}

const dayOf = (ms: number) => shopDateTime(ms).slice(0, 10)

interface Move {
  day: string
  add: number
  use: number
  stop: number
}

function movesOf(rows: readonly WelfareRow[], nowMs: number): Move[] {
  return rows.flatMap((r): Move[] => {
    const moves: Move[] = []
    if (r.received > 0) moves.push({ day: dayOf(r.actionTime * 1000), add: r.received, use: 0, stop: 0 })
    const state = stateNow(r, nowMs)
    // a used row is the number taken; an expired one lost what it still held
    if (state === 1) moves.push({ day: dayOf(changedAt(r, nowMs)), add: 0, use: r.quantity, stop: 0 })
    if (state === 2) moves.push({ day: dayOf(changedAt(r, nowMs)), add: 0, use: 0, stop: r.quantity })
    return moves
  })
}

/**
 * The kind's flow by day, newest first: from the member's first coupon of the
 * kind (at most 30 days back) to today, every day listed, with the balance
 * at the end of each.
 */
export function welfareFlowOf(uid: number, wid: number, nowMs = Date.now()): WelfareFlowDay[] {
  const moves = movesOf(welfareRecordsOf(uid, wid), nowMs)
  if (moves.length === 0) return []
  const firstDay = moves.map((m) => m.day).sort()[0]
  const days: string[] = []
  for (let ms = nowMs; days.length < FLOW_DAYS && dayOf(ms) >= firstDay; ms -= DAY_MS) days.push(dayOf(ms))
  return days.map((date): WelfareFlowDay => {
    const that = moves.filter((m) => m.day === date)
    const upTo = moves.filter((m) => m.day <= date)
    return {
      date,
      addNum: that.reduce((n, m) => n + m.add, 0),
      updNum: that.reduce((n, m) => n + m.use, 0),
      stopNum: that.reduce((n, m) => n + m.stop, 0),
      trueNum: upTo.reduce((n, m) => n + m.add - m.use - m.stop, 0),
    }
  })
}

export interface WelfareRankEntry {
  id: number
  uid: number
  username: string
  avatarUrl: string
  wfnum: number
}

/**
 * The shop's members ranked by their usable coupons of the kind, most first
 * (ties by member number); members holding none are left out, and so is the
 * merchant, whose coupons are the shop's own stock. A member is a user bound
 * to the shop, or one of the members the merchant brought in.
 */
export function welfareRankingOf(shopUid: number, wid: number): WelfareRankEntry[] {
  if (!WELFARE_KINDS.some((k) => k.id === wid)) return []
  const referred = new Map(referredBy(shopUid).map((m) => [m.uid, m]))
  const entries: WelfareRankEntry[] = []
  for (const uid of welfareHoldersOf(wid)) {
    if (uid === shopUid) continue
    const user = userByUid(uid)
    const member = user ? (Number(user.pruid) === shopUid ? user : undefined) : referred.get(uid)
    if (!member) continue
    const wfnum = welfareCountOf(uid, wid)
    if (wfnum > 0) entries.push({ id: uid * 100 + wid, uid, username: member.username, avatarUrl: member.avatarUrl, wfnum })
  }
  return entries.sort((a, b) => b.wfnum - a.wfnum || a.uid - b.uid)
}
