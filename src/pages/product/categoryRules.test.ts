import { describe, expect, it } from 'vitest'
import { tilesOnFirstScreen } from './categoryRules'

describe('the tiles a first screen can show', () => {
  it.each<[string, Parameters<typeof tilesOnFirstScreen>[0], number]>([
    // 263 px wide tiles (less room for a scroll bar) under a 44 px header: two show, three at most start in the window
    ['a 375 × 812 phone', { windowWidth: 375, windowHeight: 812, statusBarHeight: 0 }, 3],
    ['a 375 × 667 phone with a status bar', { windowWidth: 375, windowHeight: 667, statusBarHeight: 20 }, 3],
    ['a 320 × 568 phone', { windowWidth: 320, windowHeight: 568 }, 3],
    ['a wide window, the app kept at its phone width', { windowWidth: 1280, windowHeight: 900 }, 3],
    ['a tall narrow window', { windowWidth: 200, windowHeight: 1600 }, 20],
    ['no figures (a 375 × 812 phone assumed)', {}, 3],
    ['a window shorter than the header', { windowWidth: 375, windowHeight: 30 }, 1],
  ])('%s', (_, info, count) => {
    expect(tilesOnFirstScreen(info)).toBe(count)
  })
})
