/**
 * A report's range bar (start, "~", end and "查询"), each end on a date
 * picker: the data report draws it. See docs/reports.md.
 */
export { default as DateRangeBar } from './DateRangeBar.vue'
