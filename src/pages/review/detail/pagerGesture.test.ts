/*
 * Checks the swipe arithmetic of the reader's pager on plain numbers, without a page or touch
 * events. The scroll edges feed the choice between dragging and native scrolling, and a drag then
 * has an offset to follow and a turn to settle.
 */
import { describe, expect, it } from 'vitest'
import { decideGesture, dragOffset, gestureTurn, scrollEdges, type GestureStart } from './pagerGesture'

/**
 * By default the post is scrolled to its middle, touching neither edge. A smaller y means the
 * finger moved up.
 */
const start = (edges: Partial<GestureStart> = {}): GestureStart => ({ x: 100, y: 400, t: 0, atTop: false, atBottom: false, ...edges })
const both = { prev: true, next: true }

describe('the reader pager’s gesture', () => {
  it.each<[string, GestureStart, number, number, { prev: boolean; next: boolean }, string]>([
    ['a short touch is not decided yet', start({ atBottom: true }), 103, 395, both, 'undecided'],
    ['up from the bottom drags to the next post', start({ atBottom: true }), 100, 380, both, 'drag'],
    ['up from the middle scrolls the post', start(), 100, 380, both, 'native'],
    ['down from the top drags to the post before', start({ atTop: true }), 100, 420, both, 'drag'],
    ['down from the bottom scrolls back up', start({ atBottom: true }), 100, 420, both, 'native'],
    ['a sideways move belongs to the pictures', start({ atTop: true, atBottom: true }), 140, 390, both, 'native'],
    ['up on the last post scrolls', start({ atBottom: true }), 100, 380, { prev: true, next: false }, 'native'],
    ['down on the first post scrolls', start({ atTop: true }), 100, 420, { prev: false, next: true }, 'native'],
  ])('%s', (_, s, x, y, can, mode) => {
    expect(decideGesture(s, x, y, can)).toBe(mode)
  })

  // Distance or speed can turn the page: -30 px in 600 ms is too slow, yet in 50 ms it turns. The
  // last row is faster still, but 10 px is too short.
  it.each<[number, number, number]>([
    [-80, 600, 1],
    [70, 600, -1],
    [-30, 600, 0],
    [-30, 50, 1],
    [-10, 5, 0],
  ])('a drag of %s px in %s ms turns %s', (dy, dt, turn) => {
    expect(gestureTurn(dy, dt)).toBe(turn)
  })

  it('follows the finger, slowed past a third of the screen', () => {
    expect(dragOffset(-100, 600)).toBe(-100)
    // A third of 600 is 200. The first 200 px count in full and the other 300 give only 100, hence
    // -300.
    expect(dragOffset(-500, 600)).toBe(-300)
  })

  it('reads the scroll area’s edges, a screen without one counting as both', () => {
    expect(scrollEdges(null)).toEqual({ atTop: true, atBottom: true })
    expect(scrollEdges({ scrollTop: 0, scrollHeight: 1000, clientHeight: 600 })).toEqual({ atTop: true, atBottom: false })
    // 399.5 + 600 is half a pixel short of 1000 and still counts as the bottom.
    expect(scrollEdges({ scrollTop: 399.5, scrollHeight: 1000, clientHeight: 600 })).toEqual({ atTop: false, atBottom: true })
  })
})
