import type { PlatformError } from '../../types'

/** One choice a person may make in a simulated device sheet. */
export interface SimChoice<T> {
  label: string
  /** resolves with `ok`, or rejects with `fail` / as a cancel */
  outcome: { ok: T } | { fail: string } | { cancel: true }
}

/** How the sheets are shown; replaced in tests. */
export type SheetPicker = (opts: { title: string; description?: string; items: string[] }) => Promise<number>

// the sheet is fetched on first use
let picker: SheetPicker = (opts) => import('../sheet').then((m) => m.pickFromSheet(opts))

export function setSimulationPicker(p: SheetPicker): void {
  picker = p
}

/**
 * Lets the person pick how a device operation ends. Dismissing the sheet
 * counts as the user backing out, as closing the real system screen would.
 */
export async function simulate<T>(op: string, title: string, choices: Array<SimChoice<T>>, description = '模拟设备服务，请选择结果'): Promise<T> {
  const index = await picker({ title, description, items: choices.map((c) => c.label) })
  const chosen = choices[index]
  if (!chosen || 'cancel' in chosen.outcome) throw { errMsg: `${op}:fail cancel`, cancelled: true } satisfies PlatformError
  if ('fail' in chosen.outcome) throw { errMsg: `${op}:fail ${chosen.outcome.fail}` } satisfies PlatformError
  return chosen.outcome.ok
}

export function unsupported(op: string, why = 'not supported in this browser'): Promise<never> {
  return Promise.reject<never>({ errMsg: `${op}:fail ${why}` } satisfies PlatformError)
}

/** A code that looks like one a real service would hand out. */
export function simulatedCode(prefix: string): string {
  return `${prefix}-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`
}
