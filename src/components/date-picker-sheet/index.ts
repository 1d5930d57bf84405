export { default as DatePickerSheet } from './DatePickerSheet.vue'
export { dayColumns, dayDate } from './dayColumns'
