/**
 * What a page has started and must stop when it goes: its timers and the
 * things it owns (a submitter, an upload, a poster job…). The runtime ends a
 * page's lifetime when the page unloads, and cancels the timers asked to stop
 * on hide when it is covered, so that nothing a page started fires on the page
 * that comes next.
 *
 *   page.later(3000, () => (state.tip = ''))          // once, unless the page goes first
 *   page.every(1000, tick, { untilHide: true })        // stops while the page is covered
 *   const submitter = page.own(createSubmitter(...))    // disposed on unload
 *
 * A lifetime made outside a page (a screen created by a test, then attached)
 * is adopted by the page it is attached to.
 */
import { platform } from '@/platform'

export interface Disposable {
  dispose(): void
}

export interface TimerOptions {
  /** cancel the timer when the page is covered (it is not started again on show) */
  untilHide?: boolean
}

export interface PageLifetime {
  /** runs `run` once after `ms`, unless the page goes first; returns the cancel */
  later(ms: number, run: () => void, options?: TimerOptions): () => void
  /** runs `run` every `ms` until the page goes (or is covered); returns the cancel */
  every(ms: number, run: () => void, options?: TimerOptions): () => void
  /** `x.dispose()` runs when the page unloads; returns `x` */
  own<T extends Disposable>(x: T): T
  /** `run` once when the page unloads */
  onEnd(run: () => void): void
  /** resolves the next time the page is shown (never, once the page has gone) */
  nextShow(): Promise<void>
  /** false once the page has unloaded */
  readonly alive: boolean
  /** what is still waiting: timers and owned things, as short descriptions (for tests) */
  pending(): string[]
}

/** The runtime's side of a lifetime. */
export interface PageLifetimeControl extends PageLifetime {
  /** the page was covered: timers asked to stop on hide are cancelled */
  hidden(): void
  /** the page was shown */
  shown(): void
  /** the page unloaded: everything is cancelled and disposed, once */
  end(): void
}

export const LIFETIME = Symbol('page lifetime')

interface Timer {
  kind: 'later' | 'every'
  ms: number
  untilHide: boolean
  cancel(): void
}

export function createPageLifetime(): PageLifetimeControl {
  const timers = new Set<Timer>()
  const owned = new Set<Disposable>()
  const enders: (() => void)[] = []
  let showWaiters: (() => void)[] = []
  let alive = true

  function track(kind: Timer['kind'], ms: number, options: TimerOptions | undefined, start: (fire: () => void) => () => void): () => void {
    if (!alive) return () => {}
    const timer: Timer = { kind, ms, untilHide: options?.untilHide === true, cancel: () => {} }
    const stop = start(() => {
      if (kind === 'later') timers.delete(timer)
    })
    timer.cancel = () => {
      if (!timers.delete(timer)) return
      stop()
    }
    timers.add(timer)
    return timer.cancel
  }

  const lifetime: PageLifetimeControl & { [LIFETIME]: PageLifetimeControl } = {
    [LIFETIME]: undefined as unknown as PageLifetimeControl,
    later(ms, run, options) {
      return track('later', ms, options, (settled) => {
        const clock = platform().clock
        const handle = clock.setTimeout(() => {
          settled()
          if (alive) run()
        }, ms)
        return () => clock.clearTimeout(handle)
      })
    },
    every(ms, run, options) {
      return track('every', ms, options, () => {
        const clock = platform().clock
        const handle = clock.setInterval(() => {
          if (alive) run()
        }, ms)
        return () => clock.clearInterval(handle)
      })
    },
    own(x) {
      if (!alive) {
        x.dispose()
        return x
      }
      owned.add(x)
      return x
    },
    onEnd(run) {
      if (!alive) run()
      else enders.push(run)
    },
    nextShow() {
      if (!alive) return new Promise<void>(() => {})
      return new Promise<void>((resolve) => showWaiters.push(resolve))
    },
    get alive() {
      return alive
    },
    pending() {
      return [
        ...[...timers].map((t) => `${t.kind}(${t.ms})`),
        ...[...owned].map((x) => `owned ${x.constructor?.name && x.constructor.name !== 'Object' ? x.constructor.name : 'object'}`),
      ]
    },
    hidden() {
      for (const timer of [...timers]) if (timer.untilHide) timer.cancel()
    },
    shown() {
      const waiting = showWaiters
      showWaiters = []
      for (const resolve of waiting) resolve()
    },
    end() {
      if (!alive) return
      alive = false
      showWaiters = []
      for (const timer of [...timers]) timer.cancel()
      for (const x of [...owned]) {
        owned.delete(x)
        try {
          x.dispose()
        } catch (err) {
          console.error('[runtime] disposing a page part failed', err)
        }
      }
      for (const run of enders.splice(0)) {
        try {
          run()
        } catch (err) {
          console.error('[runtime] a page end step failed', err)
        }
      }
    },
  }
  lifetime[LIFETIME] = lifetime
  return lifetime
}

/** The lifetime an object carries (a lifetime itself, or a page scope built on one). */
export function lifetimeOf(x: unknown): PageLifetimeControl | undefined {
  if (typeof x !== 'object' || x === null) return undefined
  const found = (x as { [LIFETIME]?: unknown })[LIFETIME]
  return typeof found === 'object' && found !== null ? (found as PageLifetimeControl) : undefined
}
