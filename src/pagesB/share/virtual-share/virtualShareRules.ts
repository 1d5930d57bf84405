/** The virtual shared order's form rules: the product id as typed, the order date. */
import { leadingWholeNumber } from '@/utils/fields'

export const NO_PRODUCT_ID_TEXT = '请输入商品ID'
export const NO_ORDER_DATE_TEXT = '请选择下单日期'

const two = (n: number) => String(n).padStart(2, '0')

/** A local day as the server reads it: "Y-m-d". */
export function dayText(at: Date): string {
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`
}

/** The product id a typed text names: its leading digits; 0 when there are none. */
export function productIdOf(typed: string): number {
  const id = leadingWholeNumber(typed)
  return id > 0 ? id : 0
}

/** What the form still lacks, as the dialog that says so; null when the card can be made. */
export function formProblem(typed: string, orderDate: string): string | null {
  if (productIdOf(typed) === 0) return NO_PRODUCT_ID_TEXT
  if (orderDate === '') return NO_ORDER_DATE_TEXT
  return null
}

/** Whether a chosen day may be taken: a "Y-m-d" day not after `today` (any day while `today` is unknown). */
export function isChoosableDay(day: string, today: string): boolean {
  return /^\d{4}-\d{2}-\d{2}$/.test(day) && (today === '' || day <= today)
}
