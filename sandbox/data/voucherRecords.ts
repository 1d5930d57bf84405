/**
 * The single vouchers of a member (`myVoucherList`), by the kinds of
 * `benefits.ts`: the vouchers the checkout knows (`wallets.ts`: usable ones
 * can be spent on an order, which then shows as their related order, and
 * claimed ones join them) plus earlier used and expired ones, dated from the
 * sandbox's start.
 */
import { areaState } from '../state.ts'
import { VOUCHER_KINDS, voucherKind, type VoucherKindRow } from './benefits.ts'
import { orderById, shopDateTime } from './orders.ts'
import { DEMO_MEMBER_UID } from './users.ts'
import { vouchersOf } from './wallets.ts'

export interface VoucherRecordRow {
  id: number
  title: string
  coin: string
  spendcoin: string
  actionDate: string
  stopDate: string
  updateDate: string
  /** the related order's number, '' when none */
  noid: string
  shopInfo: string
  info: string
  state: 0 | 1 | 2
  stateName: string
}

interface Dated extends VoucherRecordRow {
  vid: number
  /** when it was received (usable) or last changed (used, expired), ms */
  at: number
}

const DAY_MS = 86400000
/** the server keeps used and expired vouchers this long */
export const RECENT_MS = 30 * DAY_MS
const STATE_NAMES = { 0: '未使用', 1: '已使用', 2: '已过期' } as const

/** What each kind applies to, and how long one stays usable once received. */
const TERMS: Record<number, { shopInfo: string; validDays: number }> = {
  31: { shopInfo: '店内鲜果、果切类商品', validDays: 30 },
  32: { shopInfo: '全店商品（特价商品除外）', validDays: 7 },
  33: { shopInfo: '全店商品', validDays: 7 },
}
const termsOf = (kind: VoucherKindRow) => TERMS[kind.vid] ?? { shopInfo: '全店商品', validDays: 30 }
const money = (value: string) => (Number.isFinite(Number(value)) ? Number(value).toFixed(2) : '0.00')

/** Earlier vouchers no longer usable: kind, state, days before the sandbox's start, remark. */
const HISTORY: Record<number, Array<[vid: number, state: 1 | 2, daysAgo: number, info: string]>> = {
  [DEMO_MEMBER_UID]: [
    [31, 1, 1, '购买 精选苹果'],
    [31, 1, 2, '购买 阳光玫瑰葡萄'],
    [31, 1, 4, '购买 精选苹果'],
    [31, 2, 5, ''],
    [31, 1, 7, '购买 海南芒果'],
    [31, 1, 9, '购买 赣南脐橙'],
    [31, 1, 11, '购买 精选苹果'],
    [31, 1, 14, '购买 丹东草莓'],
    [31, 2, 16, ''],
    [31, 1, 18, '购买 阳光玫瑰葡萄'],
    [31, 1, 21, '购买 海南芒果'],
    [31, 1, 25, '购买 精选苹果'],
    [31, 1, 28, '购买 赣南脐橙'],
    // beyond what the server still shows
    [31, 1, 45, '购买 精选苹果'],
    [32, 1, 3, '会员日下单'],
    [32, 1, 10, '会员日下单'],
    [32, 2, 17, ''],
    [32, 1, 24, '会员日下单'],
    [33, 1, 26, '新人首单'],
  ],
}

// the history is dated from the sandbox's start (or its last reset)
const seededAt = areaState('voucherRecords', () => ({ at: Date.now() }))

/** The shop's voucher kinds, as the back office's kind picker reads them. */
export function shopVoucherKinds(): Array<{ id: number; title: string }> {
  return VOUCHER_KINDS.map((k) => ({ id: k.vid, title: k.title }))
}

function record(kind: VoucherKindRow, row: Omit<VoucherRecordRow, 'title' | 'stateName' | 'shopInfo'> & { at: number }): Dated {
  return { ...row, vid: kind.vid, title: kind.title, shopInfo: termsOf(kind).shopInfo, stateName: STATE_NAMES[row.state] }
}

function walletRecords(uid: number, nowMs: number): Dated[] {
  return vouchersOf(uid).flatMap((v): Dated[] => {
    const kind = voucherKind(v.vid)
    if (!kind) return []
    const stopMs = v.stopTime * 1000
    const receivedMs = stopMs - termsOf(kind).validDays * DAY_MS
    const order = v.state === 1 && v.usedOrderId ? orderById(v.usedOrderId) : undefined
    const state = v.state === 0 && stopMs <= nowMs ? 2 : v.state
    const changedMs = state === 1 ? (order ? order.actionTime * 1000 : nowMs) : state === 2 ? stopMs : receivedMs
    return [
      record(kind, {
        id: v.id,
        coin: v.coin,
        spendcoin: money(v.minAmount),
        actionDate: shopDateTime(receivedMs),
        stopDate: shopDateTime(stopMs),
        updateDate: state === 0 ? '' : shopDateTime(changedMs),
        noid: order?.noid ?? '',
        info: order ? '下单抵扣' : '',
        state,
        at: changedMs,
      }),
    ]
  })
}

function historyRecords(uid: number): Dated[] {
  const start = seededAt().at
  return (HISTORY[uid] ?? []).flatMap(([vid, state, daysAgo, info], i): Dated[] => {
    const kind = voucherKind(vid)
    if (!kind) return []
    const changedMs = start - daysAgo * DAY_MS + (i % 6) * 3600000
    const stopMs = state === 2 ? changedMs : changedMs + 3 * DAY_MS
    const receivedMs = stopMs - termsOf(kind).validDays * DAY_MS
    const day = shopDateTime(changedMs).slice(0, 10).replace(/-/g, '')
    return [
      record(kind, {
        id: 870001 + i,
        coin: money(kind.coin),
        spendcoin: money(kind.spendcoin),
        actionDate: shopDateTime(receivedMs),
        stopDate: shopDateTime(stopMs),
        updateDate: shopDateTime(changedMs),
        noid: state === 1 ? day + String(800001 + i).padStart(8, '0') : '',
        info,
        state,
        at: changedMs,
      }),
    ]
  })
}

/** Every voucher of the member, newest first (by when it came, or when it was used or expired). */
function allRecords(uid: number, nowMs = Date.now()): Dated[] {
  return [...walletRecords(uid, nowMs), ...historyRecords(uid)].sort((a, b) => b.at - a.at || b.id - a.id)
}

export interface VoucherQuery {
  vid: number
  /** 0 usable, 1 used, 2 expired */
  type: number
  word: string
}

/** The member's vouchers of one kind in one state; used and expired ones of the last 30 days only. */
export function voucherRecordsOf(uid: number, query: VoucherQuery, nowMs = Date.now()): VoucherRecordRow[] {
  const needle = query.word.trim().toLowerCase()
  return allRecords(uid, nowMs)
    .filter((r) => r.vid === query.vid && r.state === query.type)
    .filter((r) => r.state === 0 || nowMs - r.at <= RECENT_MS)
    .filter((r) => needle === '' || [String(r.id), r.noid, r.info].some((f) => f.toLowerCase().includes(needle)))
    .map(({ vid: _vid, at: _at, ...row }) => row)
}
