import { globalData, type RawInitSettings } from './globalData'
import { checkcloseWeb } from '@/utils/nav'

/**
 * The launch gate: one app-wide promise that opens once init has answered
 * (success, or the upgrade prompt). Resolving it again changes nothing.
 */
let open: () => void = () => {}
let isOpen = false

function createGate(): Promise<void> {
  isOpen = false
  return new Promise<void>((resolve) => {
    open = resolve
  })
}

// A live binding: importers see the new promise after a test reset.
export let $onLaunched: Promise<void> = createGate()

/** Opens the gate. */
export function $isResolve(): void {
  // the benchmark and the browser tests time start-up by this mark
  if (!isOpen) globalThis.performance?.mark?.('launch-gate-open')
  isOpen = true
  open()
}

export function isLaunched(): boolean {
  return isOpen
}

/**
 * What a page's load does first: wait for the gate, take the init settings and
 * run the service-closed test. Returns the raw init settings record.
 *
 * While the service is closed the app relaunches into the maintenance page and
 * the promise never settles: the page is being closed, and nothing its load
 * would still do (a title, a dialog, a request) may land on the maintenance page.
 */
export async function whenLaunched(): Promise<RawInitSettings> {
  await $onLaunched
  const init = globalData.init ?? {}
  if (checkcloseWeb(init.webCloseServiceResult)) return new Promise<never>(() => {})
  return init
}

/** A shut gate again (tests). */
export function resetGateForTests(): void {
  $onLaunched = createGate()
}
