import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createSwipeRows, SWIPE_ANIMATION_MS } from './swipeRows'

const W = 80
let cancelled: number
function rowsOf(width = W) {
  return createSwipeRows({
    width: () => width,
    later: (ms, run) => {
      const timer = setTimeout(run, ms)
      return () => {
        cancelled++
        clearTimeout(timer)
      }
    },
  })
}

/** A finger down at x 300, moved by each of `moves` in turn, then lifted. */
function drag(swipes: ReturnType<typeof rowsOf>, id: number, ...moves: number[]): void {
  swipes.touchStart(id, 300)
  for (const dx of moves) swipes.touchMove(id, 300 + dx)
  swipes.touchEnd(id)
}

beforeEach(() => {
  vi.useFakeTimers()
  cancelled = 0
})
afterEach(() => vi.useRealTimers())

describe('a row let go', () => {
  it.each<[string, number[], number]>([
    ['at −41 px opens to −80 px', [-41], -W],
    ['at exactly −40 px closes', [-40], 0],
    ['moved right from closed never passes 0', [30], 0],
    ['dragged past the action stops at −80 px', [-200], -W],
    ['dragged out and halfway back closes', [-70, -30], 0],
  ])('%s', (_, moves, rest) => {
    const swipes = rowsOf()
    swipes.touchStart(1, 300)
    for (const dx of moves) swipes.touchMove(1, 300 + dx)
    // under the finger the offset is held within −W and 0
    expect(swipes.offsetOf(1)).toBe(Math.min(0, Math.max(-W, moves[moves.length - 1])))
    expect(swipes.isAnimating(1)).toBe(false)
    swipes.touchEnd(1)
    expect(swipes.offsetOf(1)).toBe(rest)
    expect(swipes.isAnimating(1)).toBe(true)
  })

  it('moves from where an open row stands', () => {
    const swipes = rowsOf()
    drag(swipes, 1, -60)
    swipes.touchStart(1, 200)
    swipes.touchMove(1, 230)
    expect(swipes.offsetOf(1)).toBe(-50)
    swipes.touchMove(1, 290)
    expect(swipes.offsetOf(1)).toBe(0)
  })

  it('ends the slide 300 ms after the release', () => {
    const swipes = rowsOf()
    drag(swipes, 1, -50)
    vi.advanceTimersByTime(SWIPE_ANIMATION_MS - 1)
    expect(swipes.isAnimating(1)).toBe(true)
    vi.advanceTimersByTime(1)
    expect(swipes.isAnimating(1)).toBe(false)
    expect(swipes.offsetOf(1)).toBe(-W)
  })

  it('stops a slide under a new touch, and the old slide’s end no longer touches the row', () => {
    const swipes = rowsOf()
    drag(swipes, 1, -50)
    vi.advanceTimersByTime(100)
    swipes.touchStart(1, 100)
    expect(swipes.isAnimating(1)).toBe(false)
    expect(cancelled).toBe(1)
    swipes.touchEnd(1)
    vi.advanceTimersByTime(SWIPE_ANIMATION_MS - 100)
    expect(swipes.isAnimating(1)).toBe(true)
  })

  it('ignores moves and a release of a row never touched', () => {
    const swipes = rowsOf()
    swipes.touchMove(5, 10)
    swipes.touchEnd(5)
    expect(swipes.offsetOf(5)).toBe(0)
    expect(swipes.isOpen(5)).toBe(false)
  })
})

describe('one open row', () => {
  it('closes the open row, animated, when another row is touched', () => {
    const swipes = rowsOf()
    drag(swipes, 1, -60)
    vi.advanceTimersByTime(SWIPE_ANIMATION_MS)
    swipes.touchStart(2, 300)
    expect(swipes.offsetOf(1)).toBe(0)
    expect(swipes.isAnimating(1)).toBe(true)
    expect(swipes.isAnimating(2)).toBe(false)
    vi.advanceTimersByTime(SWIPE_ANIMATION_MS)
    expect(swipes.isAnimating(1)).toBe(false)
  })

  it('leaves closed rows alone', () => {
    const swipes = rowsOf()
    drag(swipes, 1, -10)
    vi.advanceTimersByTime(SWIPE_ANIMATION_MS)
    swipes.touchStart(2, 300)
    expect(swipes.isAnimating(1)).toBe(false)
  })

  it('closes a row on request and forgets one that left the list, with its timer', () => {
    const swipes = rowsOf()
    drag(swipes, 1, -60)
    swipes.close(1)
    expect(swipes.offsetOf(1)).toBe(0)
    drag(swipes, 2, -60)
    swipes.forget(2)
    expect(swipes.rows['2']).toBeUndefined()
    expect(vi.getTimerCount()).toBe(1)
    swipes.forgetAll()
    expect(swipes.rows).toEqual({})
    expect(vi.getTimerCount()).toBe(0)
  })
})
