/**
 * The two product detail pages' shop card and detail tabs. Apart from
 * `product-detail/`, so that the quick-buy pages do not load the rich-text
 * sanitiser.
 */
export { default as ProductDetailSection } from './ProductDetailSection.vue'
