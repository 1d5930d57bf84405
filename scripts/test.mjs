// `npm test`: type-check, unit and page tests (Vitest), then browser tests.
// Every step runs even when an earlier one fails, so one run shows everything;
// the last lines are the time each step took and "total: N passed, N failed"
// over the unit and browser tests.
import { spawn } from 'node:child_process'
import { join } from 'node:path'
import { ROOT } from './lib/app-server.mjs'
import { totals } from './lib/summary.mjs'

const bin = (name) => join(ROOT, 'node_modules', '.bin', name)
/** "title 12.3 s" for each step that has ended, for the closing lines. */
const took = []

/**
 * Runs a command, echoing its output, and gives back its exit code and output
 * text. A step that outlives its time limit is killed with all its workers (a
 * test stuck in a loop must not hold CI; the limits leave room for a busy or smaller machine) and fails.
 */
function step(title, cmd, args, limitSeconds) {
  console.log(`\n── ${title} ──`)
  const started = Date.now()
  return new Promise((resolve) => {
    const child = spawn(cmd, args, {
      cwd: ROOT,
      env: { ...process.env, TZ: 'Asia/Shanghai' },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    })
    let out = ''
    let timedOut = false
    const timer = setTimeout(() => {
      timedOut = true
      console.error(`\n${title}: stopped after ${limitSeconds} s`)
      try {
        process.kill(-child.pid, 'SIGKILL')
      } catch {
        child.kill('SIGKILL')
      }
    }, limitSeconds * 1000)
    child.stdout.on('data', (c) => {
      out += c
      process.stdout.write(c)
    })
    child.stderr.on('data', (c) => process.stderr.write(c))
    child.on('close', (code) => {
      clearTimeout(timer)
      took.push(`${title} ${((Date.now() - started) / 1000).toFixed(1)} s`)
      resolve({ code: timedOut ? 1 : (code ?? 1), out })
    })
  })
}

const typecheck = await step('type-check', bin('vue-tsc'), ['--noEmit', '-p', 'tsconfig.json'], 300)
const unit = await step('unit and page tests', bin('vitest'), ['run'], 480)
const browser = await step('browser tests', process.execPath, [join(ROOT, 'scripts', 'browser-tests.mjs')], 480)

const { passed, failed } = totals([
  { output: unit.out, label: 'unit', code: unit.code },
  { output: browser.out, label: 'browser', code: browser.code },
])

console.log('')
console.log(`time: ${took.join(', ')}`)
if (typecheck.code !== 0) console.log('type-check: failed')
console.log(`total: ${passed} passed, ${failed} failed`)
process.exit(typecheck.code === 0 && unit.code === 0 && browser.code === 0 ? 0 : 1)
