import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { TrendLine } from './types'

// ECharts itself needs a real canvas: the chart is driven through a stand-in of the kit it loads
const chart = vi.hoisted(() => ({ setOption: vi.fn(), on: vi.fn(), dispose: vi.fn(), resize: vi.fn(), getOption: vi.fn() }))
const init = vi.hoisted(() => vi.fn(() => chart))
vi.mock('./chartKit', () => ({ init }))

import TrendChart from './TrendChart.vue'
import { firstWindow, trendOption } from './trendOption'

const LINES: TrendLine[] = [
  { name: '成交额', color: '#0081ff', values: [1, 2, 3] },
  { name: '单数', color: '#f37b1d', values: [4, 5, 6] },
]
const days = (n: number) => Array.from({ length: n }, (_, i) => `12-${String(i + 1).padStart(2, '0')}`)
const lastOption = () => chart.setOption.mock.calls.at(-1)![0] as ReturnType<typeof trendOption>
const zooms = (o: ReturnType<typeof trendOption>) => o.dataZoom as Array<Record<string, unknown>>

beforeEach(() => {
  for (const fn of Object.values(chart)) fn.mockClear()
  init.mockClear()
})
afterEach(() => vi.restoreAllMocks())

describe('the trend chart’s settings', () => {
  it.each([
    [3, 0, 2, false],
    [5, 0, 4, false],
    [6, 1, 5, true],
    [30, 25, 29, true],
    [0, 0, 0, false],
  ])('with %i points opens on %i to %i, a scroll bar %s', (points, startValue, endValue, bar) => {
    const o = trendOption(days(points), LINES)
    expect(zooms(o)[0]).toMatchObject({ type: 'inside', startValue, endValue, zoomLock: true })
    expect(zooms(o).some((z) => z.type === 'slider')).toBe(bar)
    expect(firstWindow(points)).toEqual({ startValue, endValue })
  })

  it('draws each line curved, in its colour over a gradient of it, with its value labels', () => {
    const o = trendOption(days(3), LINES)
    const series = o.series as Array<Record<string, any>>
    expect(series.map((s) => [s.name, s.type, s.smooth, s.itemStyle.color, s.yAxisIndex])).toEqual([
      ['成交额', 'line', true, '#0081ff', 0],
      ['单数', 'line', true, '#f37b1d', 1],
    ])
    expect(series[0].label).toMatchObject({ show: true, fontSize: 14, offset: [0, -2] })
    expect(series[1].areaStyle.color.colorStops.map((s: any) => s.color)).toEqual(['rgba(243, 123, 29, 0.25)', 'rgba(243, 123, 29, 0)'])
    expect(o.tooltip).toMatchObject({ padding: 6, textStyle: { fontSize: 15, lineHeight: 28 } })
    expect(o.textStyle).toEqual({ fontSize: 14 })
  })
})

describe('the trend chart', () => {
  it('loads the chart kit when mounted, draws, redraws on new points and lets go when unmounted', async () => {
    const w = mount(TrendChart, { props: { labels: days(3), lines: LINES }, attachTo: document.body })
    await flushPromises()
    await vi.waitFor(() => expect(init).toHaveBeenCalledTimes(1))
    expect(init.mock.calls[0]).toEqual([expect.any(HTMLElement), null, { renderer: 'canvas' }])
    expect((lastOption().xAxis as any).data).toEqual(days(3))
    expect(w.find('[data-test="trend-note"]').exists()).toBe(false)
    expect(w.attributes('data-in-sight')).toBe('0-2')

    await w.setProps({ labels: days(6), lines: LINES.map((l) => ({ ...l, values: [1, 2, 3, 4, 5, 6] })) })
    expect(zooms(lastOption()).some((z) => z.type === 'slider')).toBe(true)
    expect(w.attributes('data-in-sight')).toBe('1-5')
    // a drag moves the window: the chart says which points are in sight
    chart.getOption.mockReturnValue({ dataZoom: [{ startValue: 0, endValue: 4 }] })
    const onZoom = chart.on.mock.calls.find((c) => c[0] === 'datazoom')![1] as () => void
    onZoom()
    await flushPromises()
    expect(w.attributes('data-in-sight')).toBe('0-4')
    w.unmount()
    expect(chart.dispose).toHaveBeenCalledTimes(1)
  })

  it('says so when there are no points, and while they have not come', async () => {
    const w = mount(TrendChart, { props: { labels: [], lines: LINES, loaded: false }, attachTo: document.body })
    await flushPromises()
    await vi.waitFor(() => expect(init).toHaveBeenCalled())
    expect(w.get('[data-test="trend-note"]').text()).toBe('加载中...')
    await w.setProps({ loaded: true })
    expect(w.get('[data-test="trend-note"]').text()).toBe('暂无趋势数据')
    w.unmount()
  })

  it('tells when the chart cannot be drawn', async () => {
    init.mockImplementationOnce(() => {
      throw new Error('no canvas')
    })
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const w = mount(TrendChart, { props: { labels: days(2), lines: LINES }, attachTo: document.body })
    await flushPromises()
    await vi.waitFor(() => expect(w.get('[data-test="trend-note"]').text()).toBe('图表加载失败'))
    w.unmount()
  })

  it('reports its first frame with points once', async () => {
    const w = mount(TrendChart, { props: { labels: days(2), lines: LINES }, attachTo: document.body })
    await flushPromises()
    await vi.waitFor(() => expect(chart.on).toHaveBeenCalledWith('finished', expect.any(Function)))
    const finished = chart.on.mock.calls[0][1] as () => void
    finished()
    finished()
    expect(w.emitted('drawn')).toHaveLength(1)
    w.unmount()
  })
})
