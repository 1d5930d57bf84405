/** The navigation labels' styles: the shared allow-list of `@/utils/labelStyles`. */
import { LABEL_STYLES, labelStyleClass } from '@/utils/labelStyles'

export const NAV_LABEL_STYLES = LABEL_STYLES

export type { LabelStyle as NavLabelStyle } from '@/utils/labelStyles'

/** The label's class for a `textcss` value. */
export function navLabelClass(textcss: unknown): string {
  return labelStyleClass(textcss, 'nav-grid__label--plain')
}
