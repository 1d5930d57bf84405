export { default as PurchaseDanmaku } from './PurchaseDanmaku.vue'
export { relativeTime } from './relativeTime'
export { MAX_TICKER_LINES } from './tickerLines'
export { DEFAULT_AVATAR, type TickerLine } from './types'
