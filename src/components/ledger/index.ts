export { default as LedgerRow } from './LedgerRow.vue'
export type { LedgerEntry, LedgerRowProps } from './types'
