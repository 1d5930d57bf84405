import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { setupTestApp } from '../../../tests/harness'
import SaleEnd from './SaleEnd.vue'

afterEach(() => vi.useRealTimers())

describe('the end of a sale in the price box', () => {
  it.each([
    [0, false, false],
    [1, true, false],
    [2, false, true],
    [3, false, false],
  ])('with showDowm %i draws the countdown %s and "当前已下架" %s', (showDowm, countdown, off) => {
    setupTestApp()
    const w = mount(SaleEnd, { props: { showDowm, stopTime: Math.floor(Date.now() / 1000) + 3600 } })
    expect(w.find('.countdown').exists()).toBe(countdown)
    expect(w.find('[data-test="off-shelf"]').exists()).toBe(off)
    if (off) expect(w.get('[data-test="off-shelf"]').text()).toBe('当前已下架')
  })

  it('counts down to the stop time with colons', () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date('2026-05-01T10:00:00+08:00'))
    setupTestApp()
    const stop = Math.floor(new Date('2026-05-01T12:30:15+08:00').getTime() / 1000)
    const w = mount(SaleEnd, { props: { showDowm: 1, stopTime: String(stop) } })
    expect(w.get('.countdown').text()).toContain('02:30:15')
  })
})
