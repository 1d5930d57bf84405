export { default as TabStrip } from './TabStrip.vue'
export type { TabStripTab } from './types'
