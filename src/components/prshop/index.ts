export { default as Prshop } from './Prshop.vue'
export { default } from './Prshop.vue'
export type { PrshopProps } from './types'
