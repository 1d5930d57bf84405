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
