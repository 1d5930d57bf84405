/**
 * The record pages' cards and parts: voucher, welfare and points cards, the
 * welfare flow table, the back office's kind picker, the activity record card
 * and the welfare ranking's member line; and the two record pages whose
 * member page and back-office copy draw alike (`PointsRecordsView`,
 * `WelfareRecordsView`, each drawing a screen of `@/composables/benefitRecords`).
 */
export { default as VoucherCard } from './VoucherCard.vue'
export { default as WelfareCard } from './WelfareCard.vue'
export { default as PointsCard } from './PointsCard.vue'
export { default as FlowTable } from './FlowTable.vue'
export { default as KindPicker } from './KindPicker.vue'
export { default as ActivityRecordCard } from './ActivityRecordCard.vue'
export { default as WelfareRankItem } from './WelfareRankItem.vue'
export { default as PointsRecordsView } from './PointsRecordsView.vue'
export { default as WelfareRecordsView } from './WelfareRecordsView.vue'
