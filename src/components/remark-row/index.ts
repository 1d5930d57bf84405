export { default as RemarkRow } from './RemarkRow.vue'
