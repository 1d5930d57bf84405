/**
 * The order tab's filters, once: the fields the list and the export send
 * (each under its server name, in the server's order), clearing them, and a
 * tab chosen from the strip or from the staff drawer.
 */
import { setState } from '@/utils/store'
import type { DrawerFilter } from '@/components/order-list'
import { tappedOffsetOf } from './orderRules'

/** The staff drawer's fields and two of the tab's own. */
export interface OrderListFilter extends DrawerFilter {
  moresearch: number
  isCancel: number
}

/** The staff drawer's filters as the list and the export send them, after the word. */
const staffFields = (s: DrawerFilter) => ({
  przuid: s.przuid,
  purchaseID: s.purchaseID,
  zuid: s.zuid,
  isPrzuid: s.isPrzuid,
  isTransfer: s.isTransfer,
  startDate: s.startDate,
  endDate: s.endDate,
  isTime: s.isTime,
})

/** The list's filter fields (the page adds sort, `isCancel` and paging, or the remembered `orderID`). */
export const listFields = (s: OrderListFilter, uid: unknown) => ({ uid, type: s.type, word: s.word, moresearch: s.moresearch, ...staffFields(s) })

/** The export's body: the list's filter without `moresearch`, sort, `isCancel` or paging. */
export const exportBody = (s: OrderListFilter, uid: unknown): Record<string, unknown> => ({ uid, exportType: 2, type: s.type, word: s.word, ...staffFields(s) })

/** Empties the word and the staff filters (not the dates, the tab, `isCancel` or the advanced-search mark). */
export function clearFilters(s: DrawerFilter): void {
  s.word = ''
  s.przuid = ''
  s.purchaseID = ''
  s.zuid = ''
  s.isPrzuid = 0
  s.isTransfer = 0
  s.isTime = 0
  s.sort = 0
}

/** A tab chosen on the strip or in the drawer: the strip scrolls to it and the store keeps it. */
export function chooseTab(s: { type: number; scrollLeft: number }, id: number): void {
  s.type = id
  s.scrollLeft = tappedOffsetOf(id)
  setState(id)
}
