import type { Purchase } from '@/utils/product/types'
import { textOf } from '@/utils/fields'
import { relativeTime } from './relativeTime'
import { DEFAULT_AVATAR, type TickerLine } from './types'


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
