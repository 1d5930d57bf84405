import { h, type FunctionalComponent } from 'vue'
import 'vant/es/icon/style'

export interface FontIconProps {
  /** a name of the icon font, such as "cart-o" */
  name: string
  color?: string
  /** a number is pixels */
  size?: string | number
}

/**
 * One glyph of Vant's icon font, drawn as the element Vant's icon draws
 * (the same classes and style), without its two components: lists and the
 * first screen draw dozens of these. For pictures, dots and badges use
 * `van-icon`.
 */
export const FontIcon: FunctionalComponent<FontIconProps> = (props) =>
  h('i', {
    class: ['van-badge__wrapper', 'van-icon', `van-icon-${props.name}`],
    style: { color: props.color, fontSize: typeof props.size === 'number' ? `${props.size}px` : props.size },
  })
FontIcon.props = ['name', 'color', 'size']
FontIcon.displayName = 'FontIcon'
