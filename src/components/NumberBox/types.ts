export interface NumberBoxProps {
  /** the parent's quantity; the box never writes it back, it reports through `change` */
  modelValue?: number | string
  min?: number
  max?: number
  /** whole amount added or taken by the plus and minus controls */
  step?: number
  /** the plus and minus controls do nothing */
  disabled?: boolean
  /** handed back with every change so one handler can serve many boxes */
  sindex?: number
}

/** A number after a control press or leaving the field; the cleaned digit text while typing. */
export type NumberBoxValue = number | string
