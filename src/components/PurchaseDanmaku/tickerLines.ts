import type { Purchase } from '@/utils/product/types'
import { relativeTime } from './relativeTime'
import { DEFAULT_AVATAR, type TickerLine } from './types'

/** A text or a number as the server sends it; a record or list is no text. */
function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** The ticker's own copy of the product's purchases, with the default picture filled in. */
export function tickerLines(list: readonly Purchase[] | null | undefined, nowSeconds: number): TickerLine[] {
  if (!Array.isArray(list) || list.length === 0) return []
  return list
    .filter((p): p is Purchase => !!p && typeof p === 'object')
    .map((p) => ({
      avatar: textOf(p.avatar) || DEFAULT_AVATAR,
      name: textOf(p.name),
      when: relativeTime(p.time, nowSeconds),
      num: textOf(p.num),
    }))
}
