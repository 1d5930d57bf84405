/**
 * A line chart of a trend over days (ECharts by parts, fetched when a chart
 * mounts), with its settings as a pure function: the data report draws its
 * 30-day trend with it. See docs/reports.md.
 */
export { default as TrendChart } from './TrendChart.vue'
export { trendOption, firstWindow, POINTS_PER_SCREEN, type TrendOption } from './trendOption'
export type { TrendLine } from './types'
