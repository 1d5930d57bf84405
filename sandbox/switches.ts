/**
 * The control tests use to make the sandbox misbehave: POST /__sandbox/switches
 * with any of `initFail`, `initExtid`, `closeService`, `versionUpdate`, `wxMerchantState`, `ybMerchantState`, `quitState`, `faults`
 * (a fault script per operation, see faults.ts), `timestampWindow` (replay.ts), `checkMode` (where the
 * demo shop verifies orders: 0 at the counter, 1 on the order detail), `reset`. Only the sandbox
 * server answers it; the app never calls it.
 */
import { currentSwitches, resetState, setSwitches, userByUid, type SandboxSwitches } from './state.ts'
import { DEMO_MERCHANT_UID } from './data/users.ts'
import { describeFaults, faultScriptError, setFaultScript, type Fault } from './faults.ts'
import { WX_SWITCH_STATES, type WxSwitchState } from './data/wxMerchants.ts'
import { YB_SWITCH_STATES, type YbSwitchState } from './data/ybMerchant.ts'
import { QUIT_SWITCH_STATES, type QuitSwitchState } from './data/quit.ts'

const INIT_FAIL = ['none', 'http500', 'refuse'] as const
const INIT_EXTID = [0, 501, 9002] as const
const VERSION_UPDATE = ['none', 'optional', 'forced'] as const

/** A century: a page clock faked to any date a test picks still fits. */
const MAX_TIMESTAMP_WINDOW = 100 * 366 * 86400
const isWindowSeconds = (v: unknown) => Number.isInteger(v) && (v as number) >= 1 && (v as number) <= MAX_TIMESTAMP_WINDOW

export type SwitchResult = { ok: true; switches: Record<string, unknown> } | { ok: false; error: string }

/** Where the demo shop verifies orders (its `custom.checkmode`): kept on the merchant's record, reset with it. */
function demoCheckMode(): number {
  return Number(userByUid(DEMO_MERCHANT_UID)?.checkmode) === 1 ? 1 : 0
}

function setDemoCheckMode(mode: 0 | 1): void {
  const merchant = userByUid(DEMO_MERCHANT_UID)
  if (merchant) merchant.checkmode = mode
}

/** The switches as JSON, with `closeService` left out while init carries no notice. */
export function describeSwitches(s: SandboxSwitches = currentSwitches()): Record<string, unknown> {
  const out: Record<string, unknown> = { initFail: s.initFail, initExtid: s.initExtid, versionUpdate: s.versionUpdate, checkMode: demoCheckMode() }
  if (s.closeService.present) out.closeService = s.closeService.value
  if (s.wxMerchantState !== null) out.wxMerchantState = s.wxMerchantState
  if (s.ybMerchantState !== null) out.ybMerchantState = s.ybMerchantState
  if (s.quitState !== null) out.quitState = s.quitState
  if (s.timestampWindow !== null) out.timestampWindow = s.timestampWindow
  const faults = describeFaults()
  if (Object.keys(faults).length > 0) out.faults = faults
  return out
}

/** Applies a switch request; `reset` runs first, so `{reset: true, initFail: 'refuse'}` starts clean. */
export function applySwitches(input: unknown): SwitchResult {
  if (input === null || typeof input !== 'object' || Array.isArray(input)) {
    return { ok: false, error: 'expected a JSON object' }
  }
  const req = input as Record<string, unknown>
  const known = new Set(['initFail', 'initExtid', 'closeService', 'versionUpdate', 'faults', 'reset', 'wxMerchantState', 'ybMerchantState', 'quitState', 'timestampWindow', 'checkMode'])
  const unknown = Object.keys(req).filter((k) => !known.has(k))
  if (unknown.length > 0) return { ok: false, error: `unknown switch: ${unknown.join(', ')}` }
  if ('initFail' in req && !INIT_FAIL.includes(req.initFail as never)) {
    return { ok: false, error: `initFail must be one of ${INIT_FAIL.join(', ')}` }
  }
  if ('initExtid' in req && !INIT_EXTID.includes(req.initExtid as never)) {
    return { ok: false, error: `initExtid must be one of ${INIT_EXTID.join(', ')}` }
  }
  if ('versionUpdate' in req && !VERSION_UPDATE.includes(req.versionUpdate as never)) {
    return { ok: false, error: `versionUpdate must be one of ${VERSION_UPDATE.join(', ')}` }
  }
  if ('wxMerchantState' in req && req.wxMerchantState !== null && !WX_SWITCH_STATES.includes(req.wxMerchantState as never)) {
    return { ok: false, error: `wxMerchantState must be null or one of ${WX_SWITCH_STATES.join(', ')}` }
  }
  if ('ybMerchantState' in req && req.ybMerchantState !== null && !YB_SWITCH_STATES.includes(req.ybMerchantState as never)) {
    return { ok: false, error: `ybMerchantState must be null or one of ${YB_SWITCH_STATES.join(', ')}` }
  }
  if ('quitState' in req && req.quitState !== null && !QUIT_SWITCH_STATES.includes(req.quitState as never)) {
    return { ok: false, error: `quitState must be null or one of ${QUIT_SWITCH_STATES.join(', ')}` }
  }
  if ('timestampWindow' in req && req.timestampWindow !== null && !isWindowSeconds(req.timestampWindow)) {
    return { ok: false, error: `timestampWindow must be null or whole seconds from 1 to ${MAX_TIMESTAMP_WINDOW}` }
  }
  if ('closeService' in req) {
    const v = req.closeService
    if (!(v === null || v === 0 || v === false || typeof v === 'string')) {
      return { ok: false, error: 'closeService must be null, 0, false or a text' }
    }
  }
  if ('checkMode' in req && req.checkMode !== 0 && req.checkMode !== 1) {
    return { ok: false, error: 'checkMode must be 0 or 1' }
  }
  if ('faults' in req) {
    const error = faultScriptError(req.faults)
    if (error) return { ok: false, error }
  }
  if (req.reset === true) resetState()
  if ('faults' in req) setFaultScript(req.faults as Record<string, Fault[]>)
  if ('checkMode' in req) setDemoCheckMode(req.checkMode as 0 | 1)
  const next: SandboxSwitches = { ...currentSwitches() }
  if ('initFail' in req) next.initFail = req.initFail as SandboxSwitches['initFail']
  if ('initExtid' in req) next.initExtid = req.initExtid as SandboxSwitches['initExtid']
  if ('closeService' in req) next.closeService = { present: true, value: req.closeService }
  if ('versionUpdate' in req) next.versionUpdate = req.versionUpdate as SandboxSwitches['versionUpdate']
  if ('wxMerchantState' in req) next.wxMerchantState = req.wxMerchantState as WxSwitchState | null
  if ('ybMerchantState' in req) next.ybMerchantState = req.ybMerchantState as YbSwitchState | null
  if ('quitState' in req) next.quitState = req.quitState as QuitSwitchState | null
  if ('timestampWindow' in req) next.timestampWindow = req.timestampWindow as number | null
  setSwitches(next)
  return { ok: true, switches: describeSwitches(next) }
}
