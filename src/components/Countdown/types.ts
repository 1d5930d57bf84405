export interface CountdownProps {
  /** the end, in Unix seconds (a number or a text of digits) */
  endTime?: number | string
  /** shown before the fields */
  tiptext?: string
  showText?: boolean
  showDay?: boolean
  /** on: ":" between hours, minutes and seconds; off: the units 时 分 秒 */
  showColon?: boolean
  backgroundColor?: string
  borderColor?: string
  color?: string
  /** colour of the separators and units */
  splitorColor?: string
}

export type { CountdownFields } from './remaining'
