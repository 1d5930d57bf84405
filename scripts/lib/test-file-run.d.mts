/**
 * Runs a test file in a child process and turns its captured output into counts. `runTestFile`
 * also resolves for a failed start, with `code` 1, so callers check `code` and `timedOut`.
 */
export interface FileRun {
  file: string
  output: string
  code: number
  timedOut: boolean
  ms: number
}
export interface FileTotals {
  passed: number
  failed: number
  skipped: number
}
export function readCounts(output: string): { pass: number; fail: number; skipped: number; todo: number; cancelled: number }
export function fileTotals(run: Pick<FileRun, 'output' | 'code' | 'timedOut'>): FileTotals
export function withoutCountLines(output: string): string
export function failingSection(output: string): string
export function runTestFile(
  file: string,
  options: { cwd: string; env: NodeJS.ProcessEnv; limitSeconds: number; onStart?: (pid: number) => void; onEnd?: (pid: number) => void },
): Promise<FileRun>
