import type { Purchase } from '@/utils/product/types'
import { textOf } from '@/utils/fields'
import { relativeTime } from './relativeTime'
import { DEFAULT_AVATAR, type TickerLine } from './types'

/**
 * The ticker runs through at most this many purchases, the first ones, and
 * then starts again: its carousel's drawing time grows faster than its
 * entries (a thousand of them held the page for seconds), and twenty lines
 * are a minute of purchases.
 */
export const MAX_TICKER_LINES = 20

/** The ticker's own copy of the product's first purchases, with the default picture filled in. */
export function tickerLines(list: readonly Purchase[] | null | undefined, nowSeconds: number): TickerLine[] {
  if (!Array.isArray(list) || list.length === 0) return []
  const shown: Purchase[] = []
  for (const p of list) {
    if (shown.length === MAX_TICKER_LINES) break
    if (p && typeof p === 'object') shown.push(p)
  }
  return shown.map((p) => ({
    avatar: textOf(p.avatar) || DEFAULT_AVATAR,
    name: textOf(p.name),
    when: relativeTime(p.time, nowSeconds),
    num: textOf(p.num),
  }))
}
