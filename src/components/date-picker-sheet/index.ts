/**
 * A date picker in a bottom sheet, offering no day after a latest one (today
 * by default), and the "Y-m-d" columns it works on: the reports' range bar
 * and the filter drawers' date rows draw it.
 */
export { default as DatePickerSheet } from './DatePickerSheet.vue'
export { dayColumns, dayDate } from './dayColumns'
