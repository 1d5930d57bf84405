import { after } from '@/utils/clock'

export interface PageTimers {
  /** runs `run` once after `ms`, unless the page goes first */
  later(ms: number, run: () => void): void
  /** cancels every timer still waiting; for the page's unload */
  cancelAll(): void
}

/** A page's timers, kept together so that its unload can cancel what is still waiting. */
export function usePageTimers(): PageTimers {
  const timers = new Set<() => void>()

  function later(ms: number, run: () => void): void {
    const cancel = after(ms, () => {
      timers.delete(cancel)
      run()
    })
    timers.add(cancel)
  }

  function cancelAll(): void {
    for (const cancel of timers) cancel()
    timers.clear()
  }

  return { later, cancelAll }
}
