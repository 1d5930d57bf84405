import type { ClockService } from '@/platform'
import { ZERO_FIELDS, readEndTime, splitRemaining, unixSeconds, type CountdownFields } from './remaining'

export interface CountdownEngine {
  /** (re)starts towards `endTime`; a tick already running is kept */
  start(endTime: number | string): void
  /** stops the tick without reporting the end (the component is leaving) */
  dispose(): void
  /** stops the tick while the page is hidden; `resume` goes on by the clock */
  pause(): void
  /** after a pause: shows what the clock says is left (ending when nothing is) and ticks again */
  resume(): void
  readonly fields: CountdownFields
  readonly isTicking: boolean
}

export interface CountdownEngineOptions {
  clock: Pick<ClockService, 'now' | 'setInterval' | 'clearInterval'>
  onFields(fields: CountdownFields): void
  onTimeup(): void
}

const TICK_MS = 1000

/**
 * One second per tick, as long as ticks come on time. A browser throttles
 * timers of a page in the background (a tick a minute or none at all), and
 * the pay pages' five-minute window must close when the time is really up:
 * so each tick also reads the clock and never shows more time than the clock
 * says is left.
 */
export function createCountdownEngine(opts: CountdownEngineOptions): CountdownEngine {
  const { clock } = opts
  let fields: CountdownFields = { ...ZERO_FIELDS }
  let tick: unknown = null
  /** the remaining seconds as last counted */
  let remaining = 0
  /** remaining seconds and clock time (ms) at the last start */
  let startRemaining = 0
  let startedAtMs = 0
  /** the tick was stopped by a pause, not by the end */
  let paused = false

  function show(r: number): boolean {
    if (!(r > 0)) {
      end()
      setFields({ ...ZERO_FIELDS })
      return true
    }
    setFields(splitRemaining(r))
    return false
  }

  function setFields(next: CountdownFields) {
    fields = next
    opts.onFields(next)
  }

  function end() {
    stopTick()
    opts.onTimeup()
  }

  function stopTick() {
    if (tick !== null) clock.clearInterval(tick)
    tick = null
  }

  /**
   * What the clock says is left. Only whole seconds passed count: ticks come
   * a little late and the lateness adds up over minutes, and rounding that up
   * would skip a digit in the foreground; the clock only takes over once a
   * full second more has passed than the ticks have counted.
   */
  function clockRemaining(): number {
    return startRemaining - Math.floor((clock.now() - startedAtMs) / TICK_MS)
  }

  function onTick() {
    const counted = remaining - 1
    if (counted < 0) {
      // only after a restart to a passed end: the fields keep their last values
      remaining = counted
      end()
      return
    }
    remaining = Math.min(counted, clockRemaining())
    show(remaining)
  }

  return {
    start(endTime) {
      const nowMs = clock.now()
      startedAtMs = nowMs
      startRemaining = readEndTime(endTime) - unixSeconds(nowMs)
      remaining = startRemaining
      if (Math.trunc(remaining) <= 0) return
      const ended = show(remaining)
      if (!ended && tick === null) tick = clock.setInterval(onTick, TICK_MS)
    },
    dispose: () => {
      paused = false
      stopTick()
    },
    pause() {
      if (tick === null) return
      paused = true
      stopTick()
    },
    resume() {
      if (!paused) return
      paused = false
      remaining = Math.min(remaining, clockRemaining())
      const ended = show(remaining)
      if (!ended && tick === null) tick = clock.setInterval(onTick, TICK_MS)
    },
    get fields() {
      return fields
    },
    get isTicking() {
      return tick !== null
    },
  }
}
