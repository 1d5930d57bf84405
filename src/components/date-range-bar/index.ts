export { default as DateRangeBar } from './DateRangeBar.vue'
