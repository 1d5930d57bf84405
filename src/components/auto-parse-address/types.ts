import type { TextPattern } from '@/utils/address'

export interface AutoParseAddressProps {
  /** the text box grows with its text; default true */
  autoHeight?: boolean
  /** style names for the box, the text field and the button */
  boxClass?: string
  areaClass?: string
  btnClass?: string
  /** hint in the empty text field */
  placeholder?: string
  /** accepted for the forms that pass it; the parser reads every text the same way */
  parseType?: number | string
  /** patterns whose matches are removed before parsing */
  textFilter?: TextPattern[]
  /** longest name, in characters; default 4 */
  nameMaxLength?: number | string
}
