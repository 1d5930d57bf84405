// @vitest-environment node
// The browser tests' runner (scripts/browser-tests.mjs): what one file adds to
// the run's counts, and that a file past its time limit is stopped with every
// process it started, also one in a process group of its own (as Chromium is).
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { failingSection, fileTotals, runTestFile, withoutCountLines } from '../../scripts/lib/test-file-run.mjs'
import { isRunning } from '../../scripts/lib/process-tree.mjs'

const closing = (pass: number, fail: number, extra = '') =>
  `✔ a road (12ms)\nℹ tests ${pass + fail}\nℹ suites 1\nℹ pass ${pass}\nℹ fail ${fail}\nℹ cancelled 0\n${extra}ℹ duration_ms 812.5\n`

describe("one browser test file's counts", () => {
  it.each([
    ['a clean file', { output: closing(3, 0), code: 0, timedOut: false }, { passed: 3, failed: 0, skipped: 0 }],
    ['failed tests, counted once each', { output: closing(2, 2), code: 1, timedOut: false }, { passed: 2, failed: 2, skipped: 0 }],
    ['skipped and todo tests', { output: closing(1, 0, 'ℹ skipped 2\nℹ todo 1\n'), code: 0, timedOut: false }, { passed: 1, failed: 0, skipped: 3 }],
    ['cancelled tests as failures', { output: 'ℹ pass 1\nℹ fail 0\nℹ cancelled 2\n', code: 1, timedOut: false }, { passed: 1, failed: 2, skipped: 0 }],
    ['a crash before any count', { output: 'SyntaxError: Unexpected end of input\n', code: 1, timedOut: false }, { passed: 0, failed: 1, skipped: 0 }],
    ['a file stopped at its time limit', { output: '▶ the home page\n', code: 0, timedOut: true }, { passed: 0, failed: 1, skipped: 0 }],
  ])('counts %s', (_, run, expected) => {
    expect(fileTotals(run)).toEqual(expected)
  })

  it('prints without the closing count lines, keeping results and other notes', () => {
    const text = withoutCountLines(`▶ suite\n  ✔ a road (5ms)\nℹ a note from a test\n${closing(1, 0)}`)
    expect(text).toBe('▶ suite\n  ✔ a road (5ms)\nℹ a note from a test\n✔ a road (12ms)')
  })

  it('keeps the failing tests with their file and line for the run end', () => {
    const output = `✖ a road (4ms)\n${closing(0, 1)}\n✖ failing tests:\n\ntest at tests/browser/x.test.mjs:4:1\n✖ a road (4ms)\n  AssertionError\n`
    expect(failingSection(output)).toBe('✖ failing tests:\n\ntest at tests/browser/x.test.mjs:4:1\n✖ a road (4ms)\n  AssertionError')
    expect(failingSection(closing(1, 0))).toBe('')
  })
})

describe('running one browser test file', () => {
  let dir: string
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'browser-runner-'))
  })
  afterEach(() => {
    rmSync(dir, { recursive: true, force: true })
  })
  const run = (name: string, source: string, limitSeconds = 20) => {
    const file = join(dir, name)
    writeFileSync(file, source)
    return runTestFile(file, { cwd: dir, env: { ...process.env }, limitSeconds })
  }

  it('reads the counts of a file that ends', async () => {
    const result = await run(
      'ends.test.mjs',
      `import { test } from 'node:test'\nimport assert from 'node:assert/strict'\ntest('passes', () => {})\ntest('fails', () => assert.equal(1, 2))\n`,
    )
    expect(result.timedOut).toBe(false)
    expect(fileTotals(result)).toEqual({ passed: 1, failed: 1, skipped: 0 })
    expect(failingSection(result.output)).toContain('ends.test.mjs:4')
  })

  it('stops a file past its time limit with a process it started in a group of its own', async () => {
    const pidFile = join(dir, 'helper.pid')
    const result = await run(
      'hangs.test.mjs',
      `import { test } from 'node:test'
import { spawn } from 'node:child_process'
import { writeFileSync } from 'node:fs'
test('never ends', async () => {
  const helper = spawn(process.execPath, ['-e', 'setInterval(() => {}, 1000)'], { detached: true, stdio: 'ignore' })
  writeFileSync(${JSON.stringify(pidFile)}, String(helper.pid))
  await new Promise(() => setInterval(() => {}, 1000))
})
`,
      2,
    )
    const helperPid = Number(readFileSync(pidFile, 'utf8'))
    try {
      expect(result.timedOut).toBe(true)
      expect(result.output).toContain('stopped after 2 s')
      expect(fileTotals(result).failed).toBe(1)
      expect(isRunning(helperPid)).toBe(false)
    } finally {
      if (isRunning(helperPid)) process.kill(helperPid, 'SIGKILL')
    }
  }, 20_000)
})
