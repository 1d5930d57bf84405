/**
 * The date-time picker (`DatetimePicker`): wheel columns of year, month,
 * day, hour, minute and second in a sheet from the bottom, opened through a
 * reference (`show()`, `hide()`), reporting the parts chosen as texts in
 * `submit`. The sales statistics draw two, for the start and the end of
 * their range. `pickerModel.ts` holds the columns and their rules apart
 * from drawing.
 */
export { default as DatetimePicker } from './DatetimePicker.vue'
export { DEFAULT_TIME_HIDE, daysInMonth, formatNum, parseInstant } from './pickerModel'
export type { DatetimePickerHandle, SubmittedParts, TimeHide } from './types'
