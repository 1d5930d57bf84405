// `npm run test:browser`: build once, then run every tests/browser/*.test.mjs
// with node:test, several files side by side. Each slot has a server of its own
// (own port, own sandbox memory, the same build) and runs one file at a time on
// it, the sandbox reset before each file; each file launches its own Chromium.
// A file prints as one block when it ends, followed by its counts; a file that
// fails, crashes or outlives its time limit fails the run. Every server and
// browser is stopped at the end, also on failure or interruption. The last
// line is "browser: N passed, N failed, N skipped" over all files.
//
// Names on the command line run only those files (`-- home login`).
//   BROWSER_TEST_CONCURRENCY   files at a time (default: half the cores, at least 2)
//   BROWSER_TEST_FILE_TIMEOUT  seconds a file may take (default 120)
import { readdirSync, statSync } from 'node:fs'
import { availableParallelism } from 'node:os'
import { basename, join, relative } from 'node:path'
import { buildApp, removeBuild, ROOT } from './lib/app-server.mjs'
import { findChromium } from './find-chromium.mjs'
import { killTreeNow } from './lib/process-tree.mjs'
import { startTestServer } from './lib/test-servers.mjs'
import { failingSection, fileTotals, runTestFile, withoutCountLines } from './lib/test-file-run.mjs'

const TEST_DIR = join(ROOT, 'tests', 'browser')
// names on the command line pick files: `npm run test:browser -- home login`
const picked = process.argv.slice(2).map((name) => basename(name).replace(/(\.test)?\.mjs$/, ''))
// the biggest files first (they hold the most roads), so that no long file starts last
const files = readdirSync(TEST_DIR, { withFileTypes: true })
  .filter((e) => e.isFile() && e.name.endsWith('.test.mjs'))
  .filter((e) => picked.length === 0 || picked.includes(e.name.slice(0, -'.test.mjs'.length)))
  .map((e) => join(TEST_DIR, e.name))
  .sort((a, b) => statSync(b).size - statSync(a).size || a.localeCompare(b))

function summary(passed, failed, skipped) {
  console.log(`browser: ${passed} passed, ${failed} failed, ${skipped} skipped`)
}

const unknown = picked.filter((name) => !files.some((file) => basename(file) === `${name}.test.mjs`))
if (unknown.length > 0) {
  console.error(`No browser test file named ${unknown.join(', ')} in tests/browser.`)
  summary(0, 1, 0)
  process.exit(1)
}

/** A positive whole number from the environment, or `fallback`. */
function envCount(name, fallback) {
  const text = process.env[name]
  if (text === undefined || text.trim() === '') return fallback
  const n = Number(text)
  if (!Number.isInteger(n) || n < 1) {
    console.error(`${name} must be a whole number above 0 (got "${text}")`)
    summary(0, 1, 0)
    process.exit(1)
  }
  return n
}

const concurrency = Math.min(files.length, envCount('BROWSER_TEST_CONCURRENCY', Math.max(2, Math.floor(availableParallelism() / 2))))
const fileLimitSeconds = envCount('BROWSER_TEST_FILE_TIMEOUT', 120)

if (files.length === 0) {
  console.log('No browser tests in tests/browser.')
  summary(0, 0, 0)
  process.exit(0)
}

let chromiumPath
try {
  chromiumPath = findChromium()
} catch (err) {
  console.error(err.message)
  summary(0, 1, 0)
  process.exit(1)
}

// ── what is running, so that an interrupted run leaves nothing behind ──
const servers = []
const runningFiles = new Set()
let outDir

async function stopEverything() {
  await Promise.all(servers.map((s) => s.stop()))
  if (outDir) removeBuild(outDir)
}

process.on('exit', () => {
  for (const pid of runningFiles) killTreeNow(pid)
  for (const s of servers) killTreeNow(s.pid)
})
// interrupted: no new file starts, the running ones are stopped and count as
// failed, and the run ends as usual (servers stopped, counts printed)
let interrupted
for (const sig of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.once(sig, () => {
    interrupted = sig
    console.error(`\nbrowser tests: ${sig}, stopping the test files and servers`)
    for (const pid of runningFiles) killTreeNow(pid)
    setTimeout(() => process.exit(1), 10_000).unref()
  })
}

const label = (file) => relative(ROOT, file)
const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`

/** Prints one finished file: its output, then its counts on one line. */
function report(result, totals) {
  const mark = totals.failed > 0 ? '✖' : '✔'
  console.log(`\n── ${label(result.file)} ──`)
  const text = withoutCountLines(result.output)
  if (text) console.log(text)
  console.log(`${mark} ${label(result.file)}: ${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped (${seconds(result.ms)})`)
}

const started = Date.now()
const results = []
let setupFailure

try {
  // every run starts from the demo data, whatever the shell has set
  delete process.env.SANDBOX_DATA_FILE
  process.env.SANDBOX_QUIET = '1'
  outDir = await buildApp()
  const built = Date.now()
  if (interrupted) throw new Error(`stopped by ${interrupted} before the first file`)

  for (const server of await Promise.allSettled(Array.from({ length: concurrency }, () => startTestServer(outDir)))) {
    if (server.status === 'fulfilled') servers.push(server.value)
    else setupFailure ??= server.reason
  }
  if (setupFailure) throw setupFailure
  console.log(
    `Browser tests: ${files.length} files, ${concurrency} at a time, each slot with its own server ` +
      `(build ${seconds(built - started)}, servers ${seconds(Date.now() - built)}), Chromium ${chromiumPath}`,
  )

  const queue = [...files]
  await Promise.all(
    servers.map(async (server) => {
      for (let file = queue.shift(); file && !interrupted; file = queue.shift()) {
        let result
        try {
          await server.reset()
          result = await runTestFile(file, {
            cwd: ROOT,
            env: { ...process.env, BASE_URL: server.url, CHROMIUM_PATH: chromiumPath, TZ: 'Asia/Shanghai' },
            limitSeconds: fileLimitSeconds,
            onStart: (pid) => runningFiles.add(pid),
            onEnd: (pid) => runningFiles.delete(pid),
          })
        } catch (err) {
          result = { file, output: `✖ ${err.message}`, code: 1, timedOut: false, ms: 0 }
        }
        const totals = fileTotals(result)
        results.push({ ...result, totals })
        report(result, totals)
      }
    }),
  )
} catch (err) {
  setupFailure ??= err
} finally {
  await stopEverything()
}

if (interrupted) setupFailure ??= new Error(`stopped by ${interrupted} after ${results.length} of ${files.length} files`)
if (setupFailure) console.error(`\nbrowser tests: ${setupFailure.message ?? setupFailure}`)

const passed = results.reduce((n, r) => n + r.totals.passed, 0)
const skipped = results.reduce((n, r) => n + r.totals.skipped, 0)
const failed = results.reduce((n, r) => n + r.totals.failed, 0) + (setupFailure ? 1 : 0)
const failedFiles = results.filter((r) => r.totals.failed > 0)

console.log(`\n── browser tests: ${results.length} of ${files.length} files, ${concurrency} at a time, in ${seconds(Date.now() - started)} ──`)
for (const r of failedFiles) {
  console.log(`✖ ${label(r.file)}: ${r.totals.failed} failed${r.timedOut ? `, stopped after ${fileLimitSeconds} s` : ''}`)
  const section = failingSection(r.output)
  if (section) console.log(section.replace(/^/gm, '    '))
}
summary(passed, failed, skipped)
process.exit(failed === 0 ? 0 : 1)
