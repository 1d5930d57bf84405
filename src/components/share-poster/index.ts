export { default as SharePoster } from './SharePoster.vue'
export { default } from './SharePoster.vue'
export type { SharePosterProps } from './SharePoster.vue'
