import { reactive } from 'vue'

/** How long a row's slide to open or closed lasts, in ms. */
export const SWIPE_ANIMATION_MS = 300
/** The slide of an animating row; a row under the finger follows it without one. */
export const SWIPE_TRANSITION = 'transform 0.3s ease'

/** One row's swipe: offsets in px, negative to the left (0 closed, −width open). */
export interface SwipeRowState {
  offset: number
  animating: boolean
  /** where the current touch began, and the row's offset then */
  startX: number
  startOffset: number
}

export interface SwipeRowsOptions {
  /** the width of the action behind a row, in px: an open row stands at −width */
  width: () => number
  /** the page's timer, cancelled with the page: runs `run` after `ms`, returns the cancel */
  later: (ms: number, run: () => void) => () => void
}

export type SwipeKey = string | number

/**
 * The swipe state of a list's rows by key, with at most one row left open:
 * touching a row closes every other open one. A row follows the finger
 * between −width and 0 and, let go, opens when it stands past half the
 * width, else closes; the slide ends 300 ms later on the page's timer.
 *
 *   const swipes = createSwipeRows({ width: () => actionWidth, later: page.later })
 *   <SwipeRow v-bind="swipes.bindingOf(id)" @start="swipes.touchStart(id, $event)" … />
 */
export function createSwipeRows(options: SwipeRowsOptions) {
  const rows = reactive<Record<string, SwipeRowState>>({})
  const timers = new Map<string, () => void>()

  const stopTimer = (key: string): void => {
    timers.get(key)?.()
    timers.delete(key)
  }

  /** Slides the row to `offset`, its animation flag cleared once the slide is over. */
  function slide(key: string, offset: number): void {
    const row = rows[key]
    if (!row) return
    stopTimer(key)
    row.animating = true
    row.offset = offset
    timers.set(
      key,
      options.later(SWIPE_ANIMATION_MS, () => {
        timers.delete(key)
        if (rows[key]) rows[key].animating = false
      }),
    )
  }

  function touchStart(id: SwipeKey, x: number): void {
    const key = String(id)
    const offset = rows[key]?.offset ?? 0
    stopTimer(key)
    rows[key] = { offset, animating: false, startX: x, startOffset: offset }
    for (const other of Object.keys(rows)) {
      if (other !== key && rows[other].offset !== 0) slide(other, 0)
    }
  }

  function touchMove(id: SwipeKey, x: number): void {
    const row = rows[String(id)]
    if (!row) return
    const width = options.width()
    row.offset = Math.min(0, Math.max(-width, row.startOffset + (x - row.startX)))
  }

  function touchEnd(id: SwipeKey): void {
    const key = String(id)
    const row = rows[key]
    if (!row) return
    slide(key, row.offset < -options.width() / 2 ? -options.width() : 0)
  }

  function close(id: SwipeKey): void {
    slide(String(id), 0)
  }

  /** Forgets a row that has left the list. */
  function forget(id: SwipeKey): void {
    const key = String(id)
    stopTimer(key)
    delete rows[key]
  }

  /** Forgets every row (a list emptied to load again). */
  function forgetAll(): void {
    for (const key of Object.keys(rows)) forget(key)
  }

  const offsetOf = (id: SwipeKey): number => rows[String(id)]?.offset ?? 0

  return {
    rows,
    touchStart,
    touchMove,
    touchEnd,
    close,
    forget,
    forgetAll,
    offsetOf,
    /** a row that stands away from 0: a tap closes it instead of opening it */
    isOpen: (id: SwipeKey): boolean => offsetOf(id) !== 0,
    isAnimating: (id: SwipeKey): boolean => rows[String(id)]?.animating ?? false,
  }
}

export type SwipeRows = ReturnType<typeof createSwipeRows>
