/**
 * The order tab's own rules: its tabs and their strip offsets, the
 * hand-off objects other pages leave for it.
 */
import { isNonZeroId, isRecord, textOf } from '@/utils/fields'
import { jsonOfQuery } from '@/utils/query'

export interface OrderTabEntry {
  id: number
  title: string
  /** where the strip scrolls when the tab comes from the store */
  storeOffset: number
}

export const ORDER_TABS: readonly OrderTabEntry[] = [
  { id: 0, title: '所有', storeOffset: 0 },
  { id: 1, title: '待付款', storeOffset: 0 },
  { id: 2, title: '待发货', storeOffset: 60 },
  { id: 3, title: '配送中', storeOffset: 120 },
  { id: 4, title: '待自提', storeOffset: 180 },
  { id: 5, title: '已完成', storeOffset: 240 },
  { id: 6, title: '售后单', storeOffset: 300 },
  { id: 7, title: '已取消', storeOffset: 360 },
]

/** Px per tab of the strip. */
const TAB_STEP = 60

/** The tab the store's `orderState` names; 0 when it is empty or names none. */
export function tabOfStore(orderState: unknown): number {
  const n = Number(orderState)
  return orderState !== '' && Number.isInteger(n) && n >= 0 && n <= 7 ? n : 0
}

export function storeOffsetOf(tab: number): number {
  return ORDER_TABS[tab]?.storeOffset ?? 0
}

/** The strip offset after a tap; the first tab's is negative, i.e. the start. */
export function tappedOffsetOf(tab: number): number {
  return TAB_STEP * (tab - 1)
}

/** The staff filters a hand-off object sets; only what it names. */
export interface HandoffFilters {
  word?: string
  przuid?: string
  isPrzuid?: number
  purchaseID?: string
  zuid?: string
  /** the advanced search: three months, the drawer open */
  moresearch: boolean
}

/** The record in `moredata`: URI-encoded JSON (or already a record); undefined when it is none. */
export function readMoredata(value: unknown): Record<string, unknown> | undefined {
  if (isRecord(value)) return value
  const raw = textOf(value)
  const parsed = jsonOfQuery(raw)
  if (isRecord(parsed)) return parsed
  if (raw !== '') console.log('order list: moredata is no JSON record:', raw)
  return undefined
}

/** Keyword forms the server reads as a filter, not as a word to look for. */
const FILTER_WORDS = ['uid=', 'shopid=', 'date=']

/** What a hand-off object sets for staff. */
export function handoffFilters(handoff: Record<string, unknown>): HandoffFilters {
  if (String(handoff.moresearch) === '1') {
    const out: HandoffFilters = { moresearch: true }
    const more = readMoredata(handoff.moredata) ?? {}
    if (isNonZeroId(more.przuid)) {
      out.przuid = textOf(more.przuid)
      out.isPrzuid = 1
    }
    if (isNonZeroId(more.purchaseID)) out.purchaseID = textOf(more.purchaseID)
    if (isNonZeroId(more.uid)) out.zuid = textOf(more.uid)
    const shopname = textOf(more.shopname)
    if (shopname !== '') out.word = FILTER_WORDS.some((w) => shopname.includes(w)) ? '' : shopname
    return out
  }
  if (isNonZeroId(handoff.uid)) return { moresearch: false, word: 'uid=' + textOf(handoff.uid) }
  if (isNonZeroId(handoff.shopid)) return { moresearch: false, word: 'shopid=' + textOf(handoff.shopid) }
  return { moresearch: false }
}

/** A hand-off object worth acting on: a record with something in it. */
export function isHandoff(value: unknown): value is Record<string, unknown> {
  return isRecord(value) && Object.keys(value).length > 0
}
