// Reading the closing count lines of the test steps ("unit: 3 passed, 0 failed, …",
// "browser: …") and adding them up for `npm test`'s last line.

const ANSI = /\x1b\[[0-9;]*m/g

/** The last "<label>: N passed, N failed" line of a step's output, or undefined. */
export function countLine(output, label) {
  const plain = output.replace(ANSI, '')
  const lines = [...plain.matchAll(new RegExp(`^${label}: (\\d+) passed, (\\d+) failed`, 'gm'))]
  const last = lines.at(-1)
  return last ? { passed: Number(last[1]), failed: Number(last[2]) } : undefined
}

/**
 * Sums the steps' counts. A step that exited with an error but reported no
 * failed test (a crash, a missing browser, a compile error) counts as one
 * failure, so a broken run can never read "0 failed".
 */
export function totals(steps) {
  let passed = 0
  let failed = 0
  for (const { output, label, code } of steps) {
    const c = countLine(output, label)
    if (c) {
      passed += c.passed
      failed += c.failed
    }
    if (code !== 0 && (!c || c.failed === 0)) failed += 1
  }
  return { passed, failed }
}
