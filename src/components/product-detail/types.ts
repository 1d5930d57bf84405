/** The order button as the footer and the sheets draw it. */
export interface OrderButtonView {
  text: string
  /** runs the order; false: grey, no action */
  active: boolean
}
