/**
 * The two product detail pages' frame on their shared detail screen, with
 * slots for the price box, the title's marks, an exchange item's balance line
 * and a row's price. Apart from `product-detail/`, so that the quick-buy pages
 * do not load the rich-text sanitiser.
 */
export { default as ProductDetailFrame } from './ProductDetailFrame.vue'
export type { DetailLimits } from './types'
