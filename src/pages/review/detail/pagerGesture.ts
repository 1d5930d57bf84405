/**
 * The reader's vertical pager gesture. Each screen scrolls on its own, so a
 * vertical drag moves the pager only where the screen cannot scroll further
 * that way: up from its bottom to the next post, down from its top to the
 * one before. Anywhere else the screen scrolls as usual.
 */

/** Movement in px before a touch counts as a drag either way. */
export const DECIDE_PX = 8
/** A drag this far, or a flick this fast, turns the page. */
export const TURN_PX = 60
export const FLICK_PX_PER_MS = 0.4
const FLICK_MIN_PX = 20

export interface GestureStart {
  x: number
  y: number
  /** ms */
  t: number
  /** the screen's scroll area is at its top / bottom */
  atTop: boolean
  atBottom: boolean
}

export type GestureMode = 'undecided' | 'drag' | 'native'

/** Whether a touch that has moved to (x, y) drags the pager, lets the screen scroll, or is still too short to tell. */
export function decideGesture(start: GestureStart, x: number, y: number, can: { prev: boolean; next: boolean }): GestureMode {
  const dx = x - start.x
  const dy = y - start.y
  if (Math.abs(dx) < DECIDE_PX && Math.abs(dy) < DECIDE_PX) return 'undecided'
  if (Math.abs(dx) >= Math.abs(dy)) return 'native'
  if (dy < 0 && start.atBottom && can.next) return 'drag'
  if (dy > 0 && start.atTop && can.prev) return 'drag'
  return 'native'
}

/** Where a drag of dy px over dt ms ends: 1 the next page, -1 the one before, 0 back where it was. */
export function gestureTurn(dy: number, dt: number): -1 | 0 | 1 {
  const far = Math.abs(dy) >= TURN_PX
  const flick = Math.abs(dy) >= FLICK_MIN_PX && Math.abs(dy) / Math.max(1, dt) >= FLICK_PX_PER_MS
  if (!far && !flick) return 0
  return dy < 0 ? 1 : -1
}

/** A drag follows the finger, slowed past a third of the screen so it never runs far ahead. */
export function dragOffset(dy: number, height: number): number {
  const limit = height / 3
  if (Math.abs(dy) <= limit) return dy
  return Math.sign(dy) * (limit + (Math.abs(dy) - limit) / 3)
}

/** The scroll area's edges, with a pixel of slack for fractional scrolling. */
export function scrollEdges(el: { scrollTop: number; scrollHeight: number; clientHeight: number } | null): { atTop: boolean; atBottom: boolean } {
  if (!el) return { atTop: true, atBottom: true }
  return { atTop: el.scrollTop <= 1, atBottom: el.scrollTop + el.clientHeight >= el.scrollHeight - 1 }
}
