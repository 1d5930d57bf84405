/*
 * Checks three independent helpers: image addresses with settings parameters, web links cut down
 * to app page paths, and the retry delay. The image helpers read their host and parameters from
 * the global settings at call time, so the settings are put in place through setupTestApp before
 * the call. The delay cases pin Math.random to both ends of its range to turn a random result into
 * exact numbers.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { cropUrl, previewUrl, thumbUrl } from './urls'
import { calculateRetryDelay } from './retry'
import { makeInitSettings, setupTestApp } from '../../tests/harness'
import { vi } from 'vitest'

describe('thumbUrl and previewUrl', () => {
  beforeEach(() => {
    setupTestApp({ init: makeInitSettings({ ossHost: 'img.example.com', ossThumbParam: 't=1', ossPreviewParam: 'p=2' }) })
  })

  // An address that already has a "?" gets "&" before the parameter, so a.jpg?v=3 becomes
  // a.jpg?v=3&t=1. Another host and the empty address come back unchanged.
  it.each([
    ['https://img.example.com/a.jpg', 'https://img.example.com/a.jpg?t=1', 'https://img.example.com/a.jpg?p=2'],
    ['https://img.example.com/a.jpg?v=3', 'https://img.example.com/a.jpg?v=3&t=1', 'https://img.example.com/a.jpg?v=3&p=2'],
    ['https://other.example.com/a.jpg', 'https://other.example.com/a.jpg', 'https://other.example.com/a.jpg'],
    ['', '', ''],
  ])('%j gives %j and %j', (url, thumb, preview) => {
    expect(thumbUrl(url)).toBe(thumb)
    expect(previewUrl(url)).toBe(preview)
  })

  // An empty parameter must stop the helper before it appends anything, or the address would end
  // in a bare "?".
  it('leaves URLs alone while the settings lack the host or the parameter', () => {
    setupTestApp({ init: makeInitSettings({ ossHost: 'img.example.com', ossThumbParam: '' }) })
    expect(thumbUrl('https://img.example.com/a.jpg')).toBe('https://img.example.com/a.jpg')
    setupTestApp()
    expect(thumbUrl('https://img.example.com/a.jpg')).toBe('https://img.example.com/a.jpg')
  })
})

describe('cropUrl', () => {
  // The host is cut first, then everything through the first "#", then a missing leading slash is
  // added. The last row goes from /x#/pagesA/one#two to /pagesA/one#two: a later "#" stays in the
  // path.
  it.each([
    ['https://shop.example.com/h5/#/pages/product/product?id=3', '/pages/product/product?id=3'],
    ['HTTP://shop.example.com/#pages/product/product?id=3', '/pages/product/product?id=3'],
    ['pages/index/index', '/pages/index/index'],
    ['/pages/index/index', '/pages/index/index'],
    ['https://shop.example.com/pages/order/detail?id=5', '/pages/order/detail?id=5'],
    ['https://a.example.com/x#/pagesA/one#two', '/pagesA/one#two'],
  ])('turns %j into %j', (url, path) => {
    expect(cropUrl(url)).toBe(path)
  })
})

describe('calculateRetryDelay', () => {
  // Without the extra, the lowest delays are 1500, 3000, 4500 and 5500 for levels 1 to 4, and 6000
  // for level 7, so the delay does not grow in proportion to the level.
  it.each([
    [1, 0, 1500],
    [2, 0, 3000],
    [3, 2000, 6500],
    [4, 100, 5600],
    [7, 0, 6000],
  ])('level %j with extra %j lies in [%j, +699]', (level, extra, low) => {
    const random = vi.spyOn(Math, 'random')
    random.mockReturnValue(0)
    expect(calculateRetryDelay(level, extra)).toBe(low)
    // Just below 1, the largest value Math.random can approach. A whole-number spread over 700
    // values then adds 699, as 0.99999 * 700 is 699.993.
    random.mockReturnValue(0.99999)
    expect(calculateRetryDelay(level, extra)).toBe(low + 699)
    random.mockRestore()
  })

  // Uses real random numbers, so it checks the range over 20 draws. The bounds match the row above
  // for level 3 with 2000: 6500 to 6500 + 699.
  it('defaults to level 3 with 2000 ms extra', () => {
    for (let i = 0; i < 20; i++) {
      const d = calculateRetryDelay()
      expect(d).toBeGreaterThanOrEqual(6500)
      expect(d).toBeLessThanOrEqual(7199)
      expect(Number.isInteger(d)).toBe(true)
    }
  })
})
