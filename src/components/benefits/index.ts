/**
 * View pieces of the benefit pages: the record lists' search row and tabs
 * (`RecordFilters :records`), a card's label-and-value row (`RecordRow`) and
 * the coupon code dialog (`CouponCodeDialog :dialog`).
 */
export { default as RecordFilters } from './RecordFilters.vue'
export { default as RecordRow } from './RecordRow.vue'
export { default as CouponCodeDialog } from './CouponCodeDialog.vue'
