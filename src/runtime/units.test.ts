import { afterEach, describe, expect, it } from 'vitest'
import { appWidthFor, applyUnitVars, getAppWidth, rpx, setAppWidth, unitVars } from './units'

afterEach(() => setAppWidth(375))

describe('the responsive unit', () => {
  it.each<[units: number, width: number, px: number]>([
    [750, 375, 375],
    [80, 375, 40],
    [600, 375, 300],
    [908, 375, 454],
    [1, 375, 0.5],
    [3, 375, 1.5],
    [80, 414, 44], // 44.16
    [30, 414, 16.5], // 16.56
    [25, 390, 13], // 13.0
    [1, 320, 0.5], // 0.4266…: never rounds to nothing
    [0, 414, 0],
    [-24, 414, -13], // -13.248: rounds the same way as +24
    [25, 397.5, 13.5], // 13.25: a tie goes away from zero
    [-25, 397.5, -13.5],
  ])('%d units on a %d px app are %d px', (units, width, px) => {
    expect(rpx(units, width)).toBe(px)
  })

  it('converts on the measured app width when none is given', () => {
    expect(rpx(100)).toBe(50)
    setAppWidth(500)
    expect(rpx(100)).toBe(66.5) // 66.67
    setAppWidth(0) // a failed measurement keeps the last good width
    expect(getAppWidth()).toBe(500)
  })

  it('keeps a phone-like app width on wide windows', () => {
    expect(appWidthFor(1280)).toBe(500)
    expect(appWidthFor(360)).toBe(360)
    expect(appWidthFor(1920, 1490)).toBe(1490)
  })

  it('carries the unit into styles as custom properties', () => {
    expect(unitVars(375)).toEqual({ '--app-width': '375px', '--rpx': '0.5px' })
    const el = document.createElement('div')
    applyUnitVars(el, 414)
    expect(el.style.getPropertyValue('--rpx')).toBe('0.552px')
    expect(el.style.getPropertyValue('--app-width')).toBe('414px')
  })
})
