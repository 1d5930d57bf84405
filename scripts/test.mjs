// `npm test`: type-check, unit and page tests (Vitest), then browser tests.
// Every step runs even when an earlier one fails, so one run shows everything;
// the last line is "total: N passed, N failed" over the unit and browser tests.
import { spawn } from 'node:child_process'
import { join } from 'node:path'
import { ROOT } from './lib/app-server.mjs'

const bin = (name) => join(ROOT, 'node_modules', '.bin', name)

/** Runs a command, echoing its output, and gives back its exit code and output text. */
function step(title, cmd, args) {
  console.log(`\n── ${title} ──`)
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { cwd: ROOT, env: { ...process.env, TZ: 'Asia/Shanghai' }, stdio: ['ignore', 'pipe', 'pipe'] })
    let out = ''
    child.stdout.on('data', (c) => {
      out += c
      process.stdout.write(c)
    })
    child.stderr.on('data', (c) => process.stderr.write(c))
    child.on('close', (code) => resolve({ code: code ?? 1, out }))
  })
}

function counted(out, label) {
  const lines = [...out.matchAll(new RegExp(`^${label}: (\\d+) passed, (\\d+) failed`, 'gm'))]
  const last = lines.at(-1)
  return last ? { passed: Number(last[1]), failed: Number(last[2]) } : undefined
}

const typecheck = await step('type-check', bin('vue-tsc'), ['--noEmit', '-p', 'tsconfig.json'])
const unit = await step('unit and page tests', bin('vitest'), ['run'])
const browser = await step('browser tests', process.execPath, [join(ROOT, 'scripts', 'browser-tests.mjs')])

let passed = 0
let failed = 0
for (const [result, label] of [[unit, 'unit'], [browser, 'browser']]) {
  const c = counted(result.out.replace(/\x1b\[[0-9;]*m/g, ''), label)
  if (c) {
    passed += c.passed
    failed += c.failed
  }
  // a step that crashed before counting still counts as a failure
  if (result.code !== 0 && (!c || c.failed === 0)) failed += 1
}

console.log('')
if (typecheck.code !== 0) console.log('type-check: failed')
console.log(`total: ${passed} passed, ${failed} failed`)
process.exit(typecheck.code === 0 && unit.code === 0 && browser.code === 0 ? 0 : 1)
