export { default as TrendChart } from './TrendChart.vue'
export { trendOption, firstWindow, POINTS_PER_SCREEN, type TrendOption } from './trendOption'
export type { TrendLine } from './types'
