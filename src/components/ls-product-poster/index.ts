export { default as LsProductPoster } from './LsProductPoster.vue'
export { default } from './LsProductPoster.vue'
export type { LsProductPosterProps } from './LsProductPoster.vue'
