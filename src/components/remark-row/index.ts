/**
 * The order remark row of the order confirmation frame and of the quick-buy
 * order sheet.
 */
export { default as RemarkRow } from './RemarkRow.vue'
