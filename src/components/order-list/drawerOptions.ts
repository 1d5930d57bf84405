/**
 * The choices of the staff drawer's pickers, by the filter field each sets;
 * a field's value is the index of its text.
 */
export type DrawerField = 'isTime' | 'startDate' | 'endDate' | 'isPrzuid' | 'isTransfer' | 'zuid' | 'przuid' | 'purchaseID' | 'word' | 'sort'

/** The filter the drawer shows: the order tab's own fields. */
export interface DrawerFilter {
  type: number
  word: string
  przuid: string
  purchaseID: string
  zuid: string
  isPrzuid: number
  isTransfer: number
  startDate: string
  endDate: string
  isTime: number
  sort: number
}

export type PickerField = 'isTime' | 'isPrzuid' | 'isTransfer' | 'sort'

export const PICKER_TEXTS: Readonly<Record<PickerField, readonly string[]>> = {
  isTime: ['按下单时间搜索', '按更新时间搜索'],
  isPrzuid: ['不限制', '帮卖订单', '门店订单'],
  isTransfer: ['不限制', '已转移', '未转移'],
  sort: ['按下单时间降序', '按更新时间降序'],
}

/** The text a picker shows for a value; the first for one it does not know. */
export function pickerText(field: PickerField, value: number): string {
  const texts = PICKER_TEXTS[field]
  return texts[value] ?? texts[0]
}

/** "Y-m-d" as the date picker's columns; today's when the text is no date. */
export function dateColumns(text: string, today: Date): string[] {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (m) return [m[1], m[2], m[3]]
  const pad = (n: number) => String(n).padStart(2, '0')
  return [String(today.getFullYear()), pad(today.getMonth() + 1), pad(today.getDate())]
}
