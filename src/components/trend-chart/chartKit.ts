/**
 * ECharts as the trend chart uses it, imported by parts (the core, line
 * series, the grid, the tooltip, the sideways window, the canvas renderer)
 * so that the rest of the library stays out. Loaded only by `TrendChart`,
 * on demand: it is a chunk of its own, fetched when a chart is first drawn.
 */
import { init, use } from 'echarts/core'
import { LineChart } from 'echarts/charts'
import { DataZoomComponent, GridComponent, TooltipComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'

use([LineChart, GridComponent, TooltipComponent, DataZoomComponent, CanvasRenderer])

export { init }
