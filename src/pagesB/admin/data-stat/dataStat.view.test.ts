/*
 * Mounts the data report page in the test harness with scripted replies and checks what reaches
 * the DOM: the figures, the verification dialog and the date range. `beforeEach` sets up the app
 * and the replies, `open` signs in, mounts and waits for the loads, and the tests then read by
 * `data-test` attribute or look at `screen.state`. `t`, `w` and `screen` are shared, and the last
 * two are filled by `open`, so a test has to call it before reading anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { makeInitSettings, makeUser, mountPage, setupTestApp, type TestApp } from '../../../../tests/harness'
import { DatePickerSheet } from '@/components/date-picker-sheet'
import type { DataStatScreen } from './dataStat.screen'
import DataStatView from './index.vue'

// ECharts needs a real canvas: the chart's kit is a stand-in here (the chart has tests of its own)
const chart = vi.hoisted(() => ({ setOption: vi.fn(), on: vi.fn(), dispose: vi.fn(), resize: vi.fn(), getOption: vi.fn() }))
// `vi.mock` is lifted above the imports; `vi.hoisted` lifts `chart` with it, so the factory can
// refer to it.
vi.mock('@/components/trend-chart/chartKit', () => ({ init: () => chart }))

let t: TestApp
let w: VueWrapper
let screen: DataStatScreen
const ok = (data: unknown) => ({ code: 1, msg: '', data })
const text = (sel: string) => w.get(`[data-test="${sel}"]`).text()
const value = (block: string, field: string) => w.get(`[data-test="cell-${block}-${field}"] [data-test="cell-value"]`).text()

async function open() {
  t.signIn(makeUser({ uid: 20001, classid: 1 }))
  const mounted = await mountPage<DataStatScreen>(DataStatView, { within: '/pagesB/admin/data-stat', init: makeInitSettings() })
  w = mounted.wrapper
  screen = mounted.screen
  // The trend is awaited by its flag, then the remaining promises and the redraw are flushed.
  // Checking `errors` last lets it catch what went wrong during loading too.
  await vi.waitFor(() => expect(screen.state.trendLoaded).toBe(true))
  await flushPromises()
  expect(mounted.errors).toEqual([])
}

beforeEach(() => {
  t = setupTestApp()
  t.sp.http.on('countChart', ok([{ date: '12-26', data: { amount: '10', orderNum: 1 } }, { date: '12-25', data: { amount: '20', orderNum: 2 } }]))
  // 10001 and 10000 sit on both sides of the cap, and `freightAmount` is left out so that its
  // default has to show.
  t.sp.http.on('countDetailV2', ok({ orderNum: 42, amount: '1520.80', userNum: 1268, welfare: 10001, welfare1: 10000, checkNum: 12345 }))
  t.sp.http.on('getCheckInfo', ok([{ title: '常规订单', num: 3, unit: '次' }, { title: '活动订单', num: 0, unit: '次' }]))
})
afterEach(() => vi.restoreAllMocks())

describe('the data report', () => {
  it('draws the chart box, the range and the four blocks with their figures and defaults', async () => {
    await open()
    expect(w.text()).toContain('成交趋势（近30天）')
    expect(w.get('[data-test="trend-chart"]').attributes('data-points')).toBe('2')
    // Taken from the page's state, so the expected range holds on whatever day the test runs.
    const today = screen.state.todayStr
    expect([text('range-start'), text('range-end')]).toEqual([today, today])
    expect(w.get('[data-test="block-orders"] [data-test="block-note"]').text()).toBe(`${today} ~ ${today}`)
    expect(w.findAll('[data-test^="block-"] .count-block__title').map((x) => x.text())).toEqual(['订单统计', '进货单统计', '会员相关', '核销数据'])
    expect([value('orders', 'orderNum'), value('orders', 'amount'), value('orders', 'freightAmount')]).toEqual(['42', '1520.80', '0.00'])
    expect(value('members', 'userNum')).toBe('1268')
    // 10001 is above 10000 and shows "10000+"; 10000 itself is not above it and stays. 12345 is
    // shown in full because `checkNum` is not a capped cell.
    expect([value('checks', 'checkNum'), value('checks', 'welfare'), value('checks', 'welfare1')]).toEqual(['12345', '10000+', '10000'])
    expect(text('cell-home')).toBe('返回首页')
  })

  it('opens the verification detail with red figures above 0, and closes it with its icon only', async () => {
    await open()
    await w.get('[data-test="cell-checks-checkNum"]').trigger('click')
    await vi.waitFor(() => expect(document.querySelector('[data-test="check-info-title"]')?.textContent).toBe('核销次数统计'))
    const nums = [...document.querySelectorAll('[data-test="check-info-num"]')]
    expect(nums.map((n) => [n.textContent, n.classList.contains('is-positive')])).toEqual([['3次', true], ['0次', false]])
    ;(document.querySelector('.van-overlay') as HTMLElement | null)?.click()
    await flushPromises()
    expect(screen.state.dialog.open).toBe(true)
    ;(document.querySelector('[data-test="check-info-close"]') as HTMLElement).click()
    await flushPromises()
    // Closing also empties the title and rows, so nothing of the last kind is left for the next
    // opening.
    expect(screen.state.dialog).toEqual({ open: false, title: '', rows: [] })
  })

  it('hands the day chosen on a picker to the page’s rules, which redraw the range', async () => {
    await open()
    const picker = () => w.findComponent(DatePickerSheet)
    await w.get('[data-test="range-start"]').trigger('click')
    expect(picker().props()).toMatchObject({ show: true, max: screen.state.todayStr, value: screen.state.todayStr })
    // With a today of 2025-03-14 the first eight characters are "2025-03-", which gives
    // 2025-03-01: never later than the picker's `max`.
    const start = screen.state.todayStr.slice(0, 8) + '01'
    picker().vm.$emit('pick', start)
    picker().vm.$emit('close')
    await flushPromises()
    expect(text('range-start')).toBe(start)
    expect(picker().props('show')).toBe(false)
    await w.get('[data-test="range-query"]').trigger('click')
    // Opening the page has already asked for the counts, hence the look at the last request.
    await vi.waitFor(() => expect(t.sp.http.requestsTo('countDetailV2').at(-1)?.json).toMatchObject({ date: start }))
  })
})
