// `npm run test:browser`: build once, serve the build with the sandbox on a free
// port, run every tests/browser/*.test.mjs with node:test (one file at a time:
// they share the sandbox's switches), stop the server. Prints a last line
// "browser: N passed, N failed, N skipped".
import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import { spawn } from 'node:child_process'
import { buildApp, freePort, removeBuild, ROOT, serveBuild } from './lib/app-server.mjs'
import { findChromium } from './find-chromium.mjs'

const TEST_DIR = join(ROOT, 'tests', 'browser')
const files = readdirSync(TEST_DIR, { withFileTypes: true })
  .filter((e) => e.isFile() && e.name.endsWith('.test.mjs'))
  .map((e) => join(TEST_DIR, e.name))
  .sort()

function summary(passed, failed, skipped) {
  console.log(`browser: ${passed} passed, ${failed} failed, ${skipped} skipped`)
}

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

process.env.SANDBOX_QUIET = '1'
// every run starts from the demo data, whatever the shell has set
delete process.env.SANDBOX_DATA_FILE
const outDir = await buildApp()
const port = await freePort()
const server = await serveBuild(outDir, { port })
console.log(`Browser tests against ${server.url} with ${chromiumPath}`)

const counts = { pass: 0, fail: 0, skipped: 0, todo: 0, cancelled: 0 }
const code = await new Promise((resolve) => {
  const child = spawn(
    process.execPath,
    ['--test', '--test-concurrency=1', '--test-timeout=60000', '--test-force-exit', '--test-reporter=spec', ...files],
    {
      cwd: ROOT,
      env: { ...process.env, BASE_URL: server.url, CHROMIUM_PATH: chromiumPath, TZ: 'Asia/Shanghai' },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  )
  child.stdout.on('data', (chunk) => {
    const text = chunk.toString()
    process.stdout.write(text)
    // node:test's "spec" reporter closes with lines such as "ℹ pass 3"
    for (const m of text.matchAll(/^ℹ (pass|fail|skipped|todo|cancelled) (\d+)$/gm)) counts[m[1]] = Number(m[2])
  })
  child.on('close', (status) => resolve(status ?? 1))
})

await server.close()
removeBuild(outDir)
const failed = counts.fail + counts.cancelled + (code !== 0 && counts.fail + counts.cancelled === 0 ? 1 : 0)
summary(counts.pass, failed, counts.skipped + counts.todo)
process.exit(code === 0 ? 0 : 1)
