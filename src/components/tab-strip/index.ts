/**
 * A row of tabs by id, scrollable with an offset the page sets: the member
 * list, the order tab, the deposit orders, the balance ledger and the
 * complaints draw their tabs with it.
 */
export { default as TabStrip } from './TabStrip.vue'
export type { TabStripTab } from './types'
