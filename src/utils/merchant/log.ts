/**
 * The only way the sub-merchant pages log: a fixed label and the kind of the
 * fault, never what it carries. These pages handle ID numbers, bank account
 * numbers, drafts of the application and pictures as base64, and none of it
 * may reach the console.
 *
 *   logFault('status not loaded', res)   // "[merchant] status not loaded: no-reply"
 */
import { isRecord } from '@/utils/fields'

/** The kind of a fault: a call's reason (with its HTTP status), an error's name, or the type of anything else. */
export function faultKind(fault: unknown): string {
  if (isRecord(fault) && typeof fault.reason === 'string') {
    return typeof fault.status === 'number' ? `${fault.reason} ${fault.status}` : fault.reason
  }
  if (fault instanceof Error) return fault.name
  if (fault === null) return 'null'
  return typeof fault
}

export function logFault(label: string, fault?: unknown): void {
  console.log(`[merchant] ${label}` + (fault === undefined ? '' : `: ${faultKind(fault)}`))
}
