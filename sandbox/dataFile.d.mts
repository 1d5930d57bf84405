/**
 * Declares the types for helpers that write a data file and lock it per process; a refused lock
 * yields the holder that `lockedMessage` takes.
 */
export interface LockHolder {
  pid: number
  since: string
}

/**
 * `holder` exists only where `ok` is false, so callers must test `ok` before reading it.
 */
export type LockResult = { ok: true } | { ok: false; holder: LockHolder }

export function tempFileOf(file: string, pid?: number): string
export function lockFileOf(file: string): string
export function writeWhole(file: string, text: string): void
export function removeStaleTemps(file: string): string[]
export function isRunning(pid: number): boolean
export function takeDataLock(file: string, pid?: number): LockResult
export function releaseDataLock(file: string, pid?: number): void
export function lockedMessage(file: string, holder: LockHolder): string
