import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { installPlatform } from '@/platform'
import { createScriptedPlatform } from '@/platform/scripted'
import { Countdown, type CountdownProps } from '.'

// 2026-12-26 10:00:00 in the shop's time zone, on a whole second
const NOW_S = 1798250400

function mountCountdown(props: CountdownProps) {
  return mount(Countdown, { props })
}

function digits(w: VueWrapper) {
  return w.findAll('[data-field]').map((f) => f.text())
}

function timeups(w: VueWrapper) {
  return w.emitted('timeup')?.length ?? 0
}

beforeEach(() => {
  installPlatform(createScriptedPlatform())
  vi.useFakeTimers()
  vi.setSystemTime(NOW_S * 1000)
})

afterEach(() => {
  vi.useRealTimers()
})

describe('Countdown display', () => {
  it('reads days and a colon clock with the home page settings', () => {
    const w = mountCountdown({ endTime: NOW_S + 2 * 86400 + 11 * 3600 + 5 * 60 + 9 })
    expect(w.text().replace(/\s+/g, ' ')).toBe('距结束 02 天 11:05:09')
  })

  it('reads units without days with the pay page settings', () => {
    const w = mountCountdown({ endTime: NOW_S + 299, showDay: false, showColon: false })
    expect(w.text().replace(/\s+/g, ' ')).toBe('距结束 00时04分59 秒')
  })

  it('leaves out the tip text when showText is off', () => {
    const w = mountCountdown({ endTime: NOW_S + 10, showText: false, tiptext: '距开始' })
    expect(w.text()).not.toContain('距')
  })

  it.each([
    ['100 days or more', 100 * 86400 + 1, true, ['100', '00', '00', '01']],
    ['25 hours without the days field', 25 * 3600, false, ['01', '00', '00']],
    ['a fractional second', 90.7, true, ['00', '00', '01', '30']],
  ])('shows %s', (_name, left, showDay, expected) => {
    const w = mountCountdown({ endTime: NOW_S + left, showDay })
    expect(digits(w)).toEqual(expected)
  })

  it('colours the fields and the separators separately', () => {
    const w = mountCountdown({ endTime: NOW_S + 10, color: '#313131', backgroundColor: '#FF0000', borderColor: '#00FF00', splitorColor: '#FFFFFF' })
    const field = w.find('[data-field="second"]').attributes('style')
    expect(field).toMatch(/color: #313131/i)
    expect(field).toMatch(/background-color: #FF0000/i)
    expect(field).toMatch(/border-color: #00FF00/i)
    expect(w.find('.countdown__split').attributes('style')).toMatch(/color: #FFFFFF/i)
  })
})

describe('Countdown ticking', () => {
  it('counts down one step per second and ends exactly once', async () => {
    const w = mountCountdown({ endTime: NOW_S + 2 })
    expect(digits(w)).toEqual(['00', '00', '00', '02'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(digits(w)).toEqual(['00', '00', '00', '01'])
    expect(timeups(w)).toBe(0)
    await vi.advanceTimersByTimeAsync(1000)
    expect(digits(w)).toEqual(['00', '00', '00', '00'])
    expect(timeups(w)).toBe(1)
    await vi.advanceTimersByTimeAsync(5000)
    expect(timeups(w)).toBe(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('shows 01 with one second left and ends one second later', async () => {
    const w = mountCountdown({ endTime: String(NOW_S + 1) })
    expect(digits(w)).toEqual(['00', '00', '00', '01'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(digits(w)).toEqual(['00', '00', '00', '00'])
    expect(timeups(w)).toBe(1)
  })

  it('keeps step with the clock when ticks come a few milliseconds late', async () => {
    // the interval fires on time under fake timers; move the clock ahead of it instead
    vi.setSystemTime(NOW_S * 1000 + 480)
    const w = mountCountdown({ endTime: NOW_S + 5 })
    expect(digits(w)[3]).toBe('05')
    vi.setSystemTime(NOW_S * 1000 + 480 + 30)
    await vi.advanceTimersByTimeAsync(1000)
    expect(digits(w)[3]).toBe('04')
  })

  it('shows every second when the lateness of its ticks adds up to more than half a second', async () => {
    const w = mountCountdown({ endTime: NOW_S + 300, showDay: false, showColon: false })
    // under fake timers the interval fires on time: put the clock 600 ms ahead of it instead
    vi.setSystemTime(NOW_S * 1000 + 600)
    await vi.advanceTimersByTimeAsync(1000)
    expect(digits(w)).toEqual(['00', '04', '59'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(digits(w)).toEqual(['00', '04', '58'])
  })

  it('ends on time when a throttled background timer fires late', async () => {
    const w = mountCountdown({ endTime: NOW_S + 300, showDay: false, showColon: false })
    await vi.advanceTimersByTimeAsync(1000)
    expect(digits(w)).toEqual(['00', '04', '59'])
    // in the background no tick came for six minutes; the next one sees the real time
    vi.setSystemTime((NOW_S + 361) * 1000)
    await vi.advanceTimersByTimeAsync(1000)
    expect(digits(w)).toEqual(['00', '00', '00'])
    expect(timeups(w)).toBe(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('catches up with the clock after a throttled stretch that has not reached the end', async () => {
    const w = mountCountdown({ endTime: NOW_S + 300, showDay: false })
    vi.setSystemTime((NOW_S + 120) * 1000)
    await vi.advanceTimersByTimeAsync(1000)
    expect(digits(w)).toEqual(['00', '02', '59'])
    expect(timeups(w)).toBe(0)
  })

  it('stops its tick without a timeup when the page leaves', async () => {
    const w = mountCountdown({ endTime: NOW_S + 3 })
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
    await vi.advanceTimersByTimeAsync(5000)
    expect(timeups(w)).toBe(0)
  })
})

describe('Countdown ends it cannot count to', () => {
  it.each([
    ['in the past', NOW_S - 60],
    ['exactly now', NOW_S],
    ['the empty text', ''],
    ['less than a second ahead', NOW_S + 0.4],
  ])('shows zeros and stays silent for an end %s', async (_name, endTime) => {
    const w = mountCountdown({ endTime })
    expect(digits(w)).toEqual(['00', '00', '00', '00'])
    await vi.advanceTimersByTimeAsync(3000)
    expect(timeups(w)).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('reports the end at once for an end that is no number', async () => {
    const w = mountCountdown({ endTime: 'soon' })
    expect(digits(w)).toEqual(['00', '00', '00', '00'])
    expect(timeups(w)).toBe(1)
    await vi.advanceTimersByTimeAsync(3000)
    expect(timeups(w)).toBe(1)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('Countdown end changes', () => {
  it('starts counting from the moment a later end arrives', async () => {
    const w = mountCountdown({ endTime: 0, showDay: false, showColon: false })
    await vi.advanceTimersByTimeAsync(10_000)
    await w.setProps({ endTime: NOW_S + 10 + 65 })
    expect(digits(w)).toEqual(['00', '01', '05'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(digits(w)).toEqual(['00', '01', '04'])
  })

  it('jumps to a later end and goes on one step per second', async () => {
    const w = mountCountdown({ endTime: NOW_S + 10 })
    await vi.advanceTimersByTimeAsync(2000)
    expect(digits(w)[3]).toBe('08')
    await vi.advanceTimersByTimeAsync(300)
    await w.setProps({ endTime: NOW_S + 40 })
    expect(digits(w)[3]).toBe('38')
    await vi.advanceTimersByTimeAsync(700)
    expect(digits(w)[3]).toBe('37')
    expect(vi.getTimerCount()).toBe(1)
  })

  it('ends at the next tick, keeping its last values, when the first change names a passed end', async () => {
    const w = mountCountdown({ endTime: NOW_S + 10 })
    await vi.advanceTimersByTimeAsync(1000)
    await w.setProps({ endTime: NOW_S - 100 })
    expect(timeups(w)).toBe(0)
    await vi.advanceTimersByTimeAsync(1000)
    expect(timeups(w)).toBe(1)
    expect(digits(w)).toEqual(['00', '00', '00', '09'])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('ignores every change after the first', async () => {
    const w = mountCountdown({ endTime: NOW_S + 10 })
    await w.setProps({ endTime: NOW_S + 20 })
    await w.setProps({ endTime: NOW_S + 500 })
    await nextTick()
    expect(digits(w)[3]).toBe('20')
  })
})
