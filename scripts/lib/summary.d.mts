/**
 * Parses test counts from step output and sums them; `undefined` means no count line matched.
 */
export interface Count {
  passed: number
  failed: number
}
export function countLine(output: string, label: string): Count | undefined
export function totals(steps: Array<{ output: string; label: string; code: number }>): Count
