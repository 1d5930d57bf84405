export { default as ProductDetailSection } from './ProductDetailSection.vue'
