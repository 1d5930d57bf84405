/**
 * The record pages' cards and parts: voucher, welfare and points cards, the
 * welfare flow table and the back office's kind picker.
 */
export { default as VoucherCard } from './VoucherCard.vue'
export { default as WelfareCard } from './WelfareCard.vue'
export { default as PointsCard } from './PointsCard.vue'
export { default as FlowTable } from './FlowTable.vue'
export { default as KindPicker } from './KindPicker.vue'
