/*
 * Runs sequences of scroll positions through the bottom watch and compares its answer at each
 * step, as the watch remembers earlier positions.
 */
import { describe, expect, it } from 'vitest'
import { createReachBottomWatch } from './reachBottom'

const at = (scrollTop: number, scrollHeight = 1000, clientHeight = 600) => ({ scrollTop, clientHeight, scrollHeight })

describe('reaching the bottom of a page', () => {
  // With the default sizes the zone starts at 1000 - 600 - 50 = 350, so 349 misses and 350 fires;
  // at height 1005 it starts at 355.
  it.each<[string, Array<ReturnType<typeof at>>, boolean[]]>([
    ['fires once within 50 px of the bottom', [at(300), at(349), at(350), at(360), at(400)], [false, false, true, false, false]],
    ['fires again after leaving the zone and coming back', [at(360), at(200), at(380)], [true, false, true]],
    ['fires again when the content has grown and the bottom is still near', [at(360), at(370, 1005), at(380, 1005)], [true, true, false]],
    ['fires on a page shorter than its container', [at(0, 500)], [true]],
  ])('%s', (_name, steps, expected) => {
    const watch = createReachBottomWatch()
    expect(steps.map(watch)).toEqual(expected)
  })
})
