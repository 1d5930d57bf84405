export { default as ProductDetailFrame } from './ProductDetailFrame.vue'
export type { DetailLimits } from './types'
