import defaultAvatar from './default-avatar.svg'

export type { Purchase } from '@/utils/product/types'

/** A purchase as the ticker draws it. */
export interface TickerLine {
  avatar: string
  name: string
  /** worked out when the list arrives, not refreshed while it runs */
  when: string
  num: number | string
}

/**
 * Shown for a buyer without a picture, or whose picture fails to load: a
 * drawn buyer bundled with the component, so it shows wherever the app is served.
 */
export const DEFAULT_AVATAR: string = defaultAvatar
