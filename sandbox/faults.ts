/**
 * A fault script per operation, for tests: each request to the operation
 * takes the next fault of its list, and once the list is used up the
 * operation answers normally again.
 *
 *   POST /__sandbox/switches  {"faults": {"Apibuy/buy": [{"http": 503}, {"echo": true}]}}
 *
 * Faults (any of them may also carry `delayMs`, the answer then comes late):
 * - `{ http: 502 }`: that HTTP status instead of an answer; with `after: true`
 *   the operation runs first (the order is made, the gateway fails after it)
 * - `{ noReply: true }`: the connection is dropped without an answer; with
 *   `after: true` once the work is done: a browser then resends the very same
 *   request, which gets the first reply and makes nothing new (replay.ts)
 * - `{ delayMs: 3000 }` alone: the normal answer, late
 * - `{ echo: true }`: a refusal whose `msg` orders a resubmission: the request's
 *   `retryStr` with the next attempt digit, then a bracketed note; `echo` may
 *   also be the exact string to send back
 * - `{ extid: 402 }` or `{ extid: <order id> }`: a refusal with that `extid` (and `msg`)
 * - `{ extid: 501 }`: the login-expiry refusal
 */
import { areaState } from './state.ts'

export interface Fault {
  http?: number
  noReply?: boolean
  after?: boolean
  delayMs?: number
  echo?: boolean | string
  extid?: number
  msg?: string
}

const scripts = areaState('faults', () => new Map<string, Fault[]>())

const OPERATION = /^[A-Za-z]+\/[A-Za-z0-9_]+$/

/** Checks a `faults` switch value; returns the error text or null. */
export function faultScriptError(input: unknown): string | null {
  if (input === null || typeof input !== 'object' || Array.isArray(input)) return 'faults must be an object of operation → list of faults'
  for (const [op, list] of Object.entries(input as Record<string, unknown>)) {
    if (!OPERATION.test(op)) return `faults: "${op}" is no operation name (Group/operation)`
    if (!Array.isArray(list)) return `faults: "${op}" needs a list`
    for (const f of list) {
      if (f === null || typeof f !== 'object' || Array.isArray(f)) return `faults: every fault of "${op}" is an object`
      const fault = f as Fault
      const kinds = [fault.http !== undefined, fault.noReply === true, fault.echo !== undefined && fault.echo !== false, fault.extid !== undefined]
      if (kinds.filter(Boolean).length > 1) return `faults: a fault of "${op}" has more than one kind`
      if (!kinds.some(Boolean) && typeof fault.delayMs !== 'number') return `faults: a fault of "${op}" does nothing`
      if (fault.http !== undefined && !(Number.isInteger(fault.http) && fault.http >= 400 && fault.http <= 599)) return 'faults: http is a status from 400 to 599'
      if (fault.delayMs !== undefined && !(typeof fault.delayMs === 'number' && fault.delayMs >= 0 && fault.delayMs <= 120000)) return 'faults: delayMs is 0 to 120000'
      if (fault.extid !== undefined && !(Number.isInteger(fault.extid) && fault.extid !== 0)) return 'faults: extid is a non-zero whole number'
    }
  }
  return null
}

/** Replaces the whole script (an empty object clears it). */
export function setFaultScript(input: Record<string, Fault[]>): void {
  const map = scripts()
  map.clear()
  for (const [op, list] of Object.entries(input)) if (list.length > 0) map.set(op, list.map((f) => ({ ...f })))
}

/** The faults still to come, by operation. */
export function describeFaults(): Record<string, Fault[]> {
  return Object.fromEntries(scripts())
}

/** The next fault of the operation, taken off its list; undefined when none is left. */
export function takeFault(operation: string): Fault | undefined {
  const list = scripts().get(operation)
  if (!list || list.length === 0) return undefined
  const fault = list.shift()
  if (list.length === 0) scripts().delete(operation)
  return fault
}

/** The `retryStr` with its last character replaced by the next attempt digit (as the server orders it). */
export function nextAttemptOf(retryStr: unknown): string {
  const text = typeof retryStr === 'string' ? retryStr : ''
  const fields = text.split('_')
  const n = (parseInt(fields[fields.length - 1], 10) || 0) + 1
  return text.slice(0, -1) + n
}
