/**
 * Finds child processes through /proc and signals them by pid; without /proc, `pid` alone is
 * signalled.
 */
export function descendants(...pids: number[]): number[]
export function isRunning(pid: number): boolean
export function stopTree(pid: number, graceMs?: number): Promise<void>
export function killTreeNow(pid: number): void
