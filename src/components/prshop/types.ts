export interface PrshopProps {
  /** taps open the bound-shop page and the phone button calls; off: both do nothing */
  isLink?: boolean
  /** the card shows the shop's picture */
  isPic?: boolean
  /** the two-line address row (collection at the shop) instead of the card */
  isAdds?: boolean
}
