import { platform } from '@/platform'
import type { SystemInfo } from '@/platform'

/** The time in ms, by the platform's clock (fake timers in tests move it). */
export function now(): number {
  return platform().clock.now()
}

/** The device's network type ("wifi", "4g", "none"…), "unknown" when the platform cannot tell. */
export async function networkType(): Promise<string> {
  try {
    return await platform().system.getNetworkType()
  } catch {
    return 'unknown'
  }
}

/** The time in Unix seconds, as the server writes `stopTime` and the like. */
export function nowSeconds(): number {
  return Math.round(now() / 1000)
}

/** A timer on the platform's clock; returns a function that cancels it. */
export function after(ms: number, run: () => void): () => void {
  const clock = platform().clock
  const handle = clock.setTimeout(run, ms)
  return () => clock.clearTimeout(handle)
}

/** The device's system information, or an empty record when the platform cannot tell. */
export function systemInfo(): Partial<SystemInfo> {
  try {
    return platform().system.getInfoSync()
  } catch {
    return {}
  }
}
