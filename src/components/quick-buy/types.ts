/** The footer's order action as a quick-buy page draws it. */
export interface QuickBuyAction {
  text: string
  /** runs the order action; false: drawn inactive */
  active: boolean
}
