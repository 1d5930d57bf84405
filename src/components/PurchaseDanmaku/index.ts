export { default as PurchaseDanmaku } from './PurchaseDanmaku.vue'
export { relativeTime } from './relativeTime'
export { DEFAULT_AVATAR, type TickerLine } from './types'
