/**
 * The trend chart's settings: curved lines over a gradient, value labels
 * above the points, axes with tick marks, a tooltip for the day touched, and
 * a window of a few points that is dragged sideways (with a scroll bar below
 * once there are more points than the window holds). The window opens on
 * the newest points, at the right end.
 *
 * The first line is read on the left axis, the others on the right one, so
 * that a count of orders stays readable beside a sum of money.
 */
import type { ComposeOption } from 'echarts/core'
import type { LineSeriesOption } from 'echarts/charts'
import type { DataZoomComponentOption, GridComponentOption, TooltipComponentOption } from 'echarts/components'
import type { TrendLine } from './types'

export type TrendOption = ComposeOption<LineSeriesOption | GridComponentOption | TooltipComponentOption | DataZoomComponentOption>

export const POINTS_PER_SCREEN = 5
const FONT_SIZE = 14

/** The colour with an alpha, for "#rrggbb"; other colour texts stay as they are. */
function faded(color: string, alpha: number): string {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color)
  if (!m) return color
  return `rgba(${parseInt(m[1], 16)}, ${parseInt(m[2], 16)}, ${parseInt(m[3], 16)}, ${alpha})`
}

/** The indexes of the points the window shows first: the last `perScreen` (all of them when fewer). */
export function firstWindow(points: number, perScreen = POINTS_PER_SCREEN): { startValue: number; endValue: number } {
  return { startValue: Math.max(0, points - perScreen), endValue: Math.max(0, points - 1) }
}

export function trendOption(labels: readonly string[], lines: readonly TrendLine[], perScreen = POINTS_PER_SCREEN): TrendOption {
  const scrolls = labels.length > perScreen
  const window = firstWindow(labels.length, perScreen)
  const axis = { axisTick: { show: true }, axisLine: { show: true }, axisLabel: { fontSize: FONT_SIZE - 2 } }
  return {
    animation: false,
    textStyle: { fontSize: FONT_SIZE },
    grid: { left: 12, right: 12, top: 28, bottom: scrolls ? 34 : 12 },
    tooltip: { trigger: 'axis', confine: true, padding: 6, textStyle: { fontSize: 15, lineHeight: 28 } },
    xAxis: { type: 'category', data: [...labels], boundaryGap: true, ...axis, axisTick: { show: true, alignWithLabel: true } },
    yAxis: [
      { type: 'value', ...axis, splitLine: { lineStyle: { type: 'dashed', color: '#eee' } } },
      { type: 'value', position: 'right', minInterval: 1, ...axis, splitLine: { show: false } },
    ],
    dataZoom: [
      // a drag moves the window, which keeps its width: no zooming by pinch or wheel; an upward or
      // downward swipe on the chart is left to the page (the box takes only sideways drags, `touch-action`)
      {
        type: 'inside', xAxisIndex: 0, ...window, zoomLock: true, zoomOnMouseWheel: false, moveOnMouseWheel: true, moveOnMouseMove: true,
        preventDefaultMouseMove: false,
      },
      ...(scrolls
        ? [{ type: 'slider' as const, xAxisIndex: 0, ...window, zoomLock: true, brushSelect: false, showDetail: false, height: 10, bottom: 8, borderColor: 'transparent' }]
        : []),
    ],
    series: lines.map((line, i) => ({
      name: line.name,
      type: 'line' as const,
      yAxisIndex: i === 0 ? 0 : 1,
      data: [...line.values],
      smooth: true,
      symbolSize: 6,
      itemStyle: { color: line.color },
      lineStyle: { color: line.color, width: 2 },
      areaStyle: {
        color: {
          type: 'linear' as const,
          x: 0,
          y: 0,
          x2: 0,
          y2: 1,
          colorStops: [
            { offset: 0, color: faded(line.color, 0.25) },
            { offset: 1, color: faded(line.color, 0) },
          ],
        },
      },
      label: { show: true, position: 'top' as const, fontSize: FONT_SIZE, offset: [0, -2], color: line.color },
    })),
  }
}
