// One browser test file, run by node:test in a process of its own against one
// test server: its output is kept (not streamed) so that files running side by
// side print as whole blocks, its counts are read from node:test's reporter's
// closing lines, and a file that outlives its time limit is stopped with the
// Chromium it started.
import { spawn } from 'node:child_process'
import { stopTree } from './process-tree.mjs'

// node:test's "spec" reporter closes with lines such as "ℹ pass 3"
const COUNT_LINE = /^ℹ (tests|suites|pass|fail|cancelled|skipped|todo|duration_ms) [\d.]+$/

/** The counts of the reporter's closing lines ({ pass, fail, … }); zeros when it printed none. */
export function readCounts(output) {
  const counts = { pass: 0, fail: 0, skipped: 0, todo: 0, cancelled: 0 }
  for (const m of output.matchAll(/^ℹ (pass|fail|skipped|todo|cancelled) (\d+)$/gm)) counts[m[1]] = Number(m[2])
  return counts
}

/**
 * What a file adds to the run's totals. A file that failed without a failed
 * test (a crash, a time-out, a syntax error) counts as one failure, so a broken
 * file never reads "0 failed".
 */
export function fileTotals({ output, code, timedOut }) {
  const c = readCounts(output)
  let failed = c.fail + c.cancelled
  if ((code !== 0 || timedOut) && failed === 0) failed = 1
  return { passed: c.pass, failed, skipped: c.skipped + c.todo }
}

/** The output without the closing count lines, which the runner sums into one line per file. */
export function withoutCountLines(output) {
  return output
    .split('\n')
    .filter((line) => !COUNT_LINE.test(line))
    .join('\n')
    .trimEnd()
}

/** The reporter's "✖ failing tests:" section (names with file and line), or ''. */
export function failingSection(output) {
  const at = output.indexOf('✖ failing tests:')
  return at < 0 ? '' : withoutCountLines(output.slice(at))
}

/**
 * Runs `file` and resolves to { file, output, code, timedOut, ms } once its
 * process (and, after a time-out, everything it started) has ended.
 * `onStart(pid)` / `onEnd(pid)` let the runner track what is still running.
 */
export function runTestFile(file, { cwd, env, limitSeconds, onStart = () => {}, onEnd = () => {} }) {
  const started = Date.now()
  return new Promise((resolve) => {
    const child = spawn(
      process.execPath,
      ['--test', '--test-timeout=60000', '--test-force-exit', '--test-reporter=spec', file],
      { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] },
    )
    onStart(child.pid)
    let output = ''
    let timedOut = false
    let stopping
    child.stdout.on('data', (c) => (output += c))
    child.stderr.on('data', (c) => (output += c))
    const timer = setTimeout(() => {
      timedOut = true
      stopping = stopTree(child.pid)
    }, limitSeconds * 1000)
    let finished = false
    const finish = async (code) => {
      if (finished) return
      finished = true
      clearTimeout(timer)
      await stopping
      onEnd(child.pid)
      if (timedOut) output += `\n✖ ${file}: stopped after ${limitSeconds} s (the file's time limit)\n`
      resolve({ file, output, code, timedOut, ms: Date.now() - started })
    }
    child.on('error', (err) => {
      output += `\n✖ could not start node:test: ${err.message}\n`
      void finish(1)
    })
    child.on('close', (code) => void finish(code ?? 1))
  })
}
