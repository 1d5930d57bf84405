export { default as Wzan } from './Wzan.vue'
export { default } from './Wzan.vue'
export type { WzanProps } from './types'
