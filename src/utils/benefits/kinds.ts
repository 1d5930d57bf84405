/**
 * The shop's own coupon kinds (`getVoucher`, `getWelfare`): what the back
 * office's kind pickers offer, one `id` and `title` each.
 */
import { isRecord, textOf } from '@/utils/fields'
import { countOf } from './records'

export interface ShopKind {
  id: number
  title: string
}

/** The picker's first value, before the kinds have come: no kind at all. */
export const NO_KIND: ShopKind = { id: 0, title: '' }

/** The kind rows of a reply; a row that is no record is dropped, a bad id reads as 0. */
export function readShopKinds(value: unknown): ShopKind[] {
  if (!Array.isArray(value)) return []
  return value.filter(isRecord).map((r) => ({ id: countOf(r.id), title: textOf(r.title) }))
}
