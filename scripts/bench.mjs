// `npm run bench`: figures for the built app (a benchmark, not a test).
//  - gzip size of the JS and CSS the entry page loads (its script, modulepreloads and stylesheets);
//  - median time, over five runs in headless Chromium with the CPU throttled 4×, from
//    navigation to the launch gate opening (the app's "launch-gate-open" mark), against the sandbox;
//  - whatever each scripts/bench-*.mjs module measures: `export async function run({ browser, baseUrl, chunks })`
//    (`chunks`, `graph`: the build's JS files by name, with their source modules and static imports) returning [{ name, value, unit, budget? }].
// Sizes are in kB of 1000 bytes, as Vite prints them. Results also go to .bench/results.json.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { buildApp, freePort, removeBuild, ROOT, serveBuild } from './lib/app-server.mjs'
import { findChromium } from './find-chromium.mjs'
import { entryAssets } from './lib/entry-assets.mjs'
import { CHROMIUM_ARGS } from '../tests/browser/helpers.mjs'
import { CPU_THROTTLE, median, RUNS, throttledPage } from './lib/bench-kit.mjs'
import { EAGER_COMPILE_HINT } from '../build/compileHint.mjs'
import { chunkModules } from './bench-taps.mjs'

/** As src/runtime/prefetch.ts: nothing is fetched ahead this soon after start (ms). */
const PREFETCH_NOT_BEFORE_MS = 2000

const ENTRY_JS_BUDGET_KB = 70
const ENTRY_CSS_BUDGET_KB = 10

function gzipKb(outDir, files) {
  let bytes = 0
  for (const f of files) bytes += gzipSync(readFileSync(join(outDir, f.replace(/^\.?\//, '')))).length
  return Math.round(bytes / 100) / 10
}


/**
 * Says on the console when the app marks the launch gate open. The bench waits
 * for that message rather than polling the page, which would make Playwright
 * evaluate its own helper script in the page while the app starts.
 */
function watchGate() {
  new PerformanceObserver((list) => {
    if (list.getEntriesByName('launch-gate-open').length > 0) console.debug('bench: launch gate open')
  }).observe({ type: 'mark' })
}

/** One timed start; `loaded` (when given) collects the build's JS and CSS files the first screen fetched. */
async function timeToGate(browser, baseUrl, loaded) {
  const { context, page } = await throttledPage(browser, (c) => c.addInitScript(watchGate))
  try {
    const startedAt = Date.now()
    page.on('response', (r) => {
      const path = new URL(r.url()).pathname
      // what comes later is the likely next pages' code, fetched ahead (src/runtime/prefetch.ts)
      if (Date.now() - startedAt > PREFETCH_NOT_BEFORE_MS) return
      if (loaded && /\.(js|css)$/.test(path) && path.startsWith('/assets/')) loaded.add(path.slice(1))
    })
    const opened = page.waitForEvent('console', { predicate: (m) => m.text() === 'bench: launch gate open', timeout: 60000 })
    await page.goto(baseUrl, { waitUntil: 'commit' })
    await opened
    const ms = await page.evaluate(() => performance.getEntriesByName('launch-gate-open')[0].startTime)
    if (loaded) await page.waitForLoadState('networkidle')
    return ms
  } finally {
    await context.close()
  }
}

const results = []
const report = (name, value, unit) => {
  results.push({ name, value, unit })
  console.log(`${name}: ${value} ${unit}`)
}

/**
 * Notes the source modules bundled into the entry chunk and the chunks it
 * imports statically: the modules the entry page cannot start without.
 */
function entryModules() {
  const modules = new Set()
  return {
    modules,
    plugin: {
      name: 'bench-entry-modules',
      generateBundle(_, bundle) {
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        const byName = new Map(chunks.map((c) => [c.fileName, c]))
        const queue = chunks.filter((c) => c.isEntry)
        const seen = new Set()
        while (queue.length > 0) {
          const chunk = queue.pop()
          if (seen.has(chunk.fileName)) continue
          seen.add(chunk.fileName)
          for (const id of chunk.moduleIds) modules.add(id)
          for (const name of chunk.imports) if (byName.has(name)) queue.push(byName.get(name))
        }
      },
    },
  }
}

process.env.SANDBOX_QUIET = '1'
const entry = entryModules()
const built = chunkModules()
const outDir = await buildApp({ plugins: [entry.plugin, built.plugin] })
const port = await freePort()
const server = await serveBuild(outDir, { port })
let browser
let exitCode = 0
try {
  const assets = entryAssets(readFileSync(join(outDir, 'index.html'), 'utf8'))
  const jsKb = gzipKb(outDir, assets.js)
  report('entry JS (gzip)', jsKb, 'kB')
  const cssKb = gzipKb(outDir, assets.css)
  report('entry CSS (gzip)', cssKb, 'kB')
  if (cssKb > ENTRY_CSS_BUDGET_KB) {
    console.log(`  OVER BUDGET: the entry page may load at most ${ENTRY_CSS_BUDGET_KB} kB of gzipped CSS`)
    exitCode = 1
  }
  console.log(`  entry files: ${[...assets.js, ...assets.css].join(', ')}`)
  // without the hint on its first line a script's functions are compiled on the main thread, one by one
  const scripts = readdirSync(join(outDir, 'assets')).filter((f) => f.endsWith('.js'))
  const unhinted = scripts.filter((f) => !readFileSync(join(outDir, 'assets', f), 'utf8').startsWith(EAGER_COMPILE_HINT))
  report('scripts without the eager-compile hint', unhinted.length, `of ${scripts.length}`)
  if (unhinted.length > 0) {
    console.log(`  without it: ${unhinted.join(', ')} (build/compileHint.mjs)`)
    exitCode = 1
  }
  const packaged = [...entry.modules].filter((id) => /[\\/]src[\\/]pages[AB][\\/]/.test(id))
  report('pagesA/pagesB modules in the entry page', packaged.length, 'modules')
  if (packaged.length > 0) {
    console.log(`  these should load on demand: ${packaged.map((id) => id.slice(id.indexOf('src'))).join(', ')}`)
    exitCode = 1
  }
  // the charting library loads with the one page that draws a chart, never with the entry
  const charting = [...entry.modules].filter((id) => /[\\/]node_modules[\\/](echarts|zrender)[\\/]/.test(id))
  report('charting modules in the entry page', charting.length, 'modules')
  if (charting.length > 0) {
    console.log(`  these should load on demand: ${charting.slice(0, 5).join(', ')}…`)
    exitCode = 1
  }
  if (jsKb > ENTRY_JS_BUDGET_KB) {
    console.log(`  OVER BUDGET: the entry page may load at most ${ENTRY_JS_BUDGET_KB} kB of gzipped JS`)
    exitCode = 1
  }

  browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS })
  const times = []
  const firstScreen = new Set()
  for (let i = 0; i < RUNS; i++) times.push(await timeToGate(browser, server.url, i === 0 ? firstScreen : undefined))
  report(`navigation to launch gate open (median of ${RUNS}, CPU ${CPU_THROTTLE}× slower)`, Math.round(median(times)), 'ms')
  console.log(`  runs: ${times.map((t) => Math.round(t)).join(', ')} ms`)
  // the entry page's own files plus the chunks its first screen fetches on demand
  const screenFiles = [...firstScreen]
  report('first screen JS (gzip, entry and on-demand chunks)', gzipKb(outDir, screenFiles.filter((f) => f.endsWith('.js'))), 'kB')
  report('first screen CSS (gzip)', gzipKb(outDir, screenFiles.filter((f) => f.endsWith('.css'))), 'kB')

  const extra = readdirSync(join(ROOT, 'scripts')).filter((f) => /^bench-.+\.mjs$/.test(f)).sort()
  for (const file of extra) {
    try {
      const mod = await import(pathToFileURL(join(ROOT, 'scripts', file)).href)
      for (const r of (await mod.run({ browser, baseUrl: server.url, chunks: built.chunks, graph: built.graph })) ?? []) {
        report(r.name, r.value, r.unit)
        if (r.budget !== undefined && r.value > r.budget) {
          console.log(`  OVER BUDGET: at most ${r.budget} ${r.unit}`)
          exitCode = 1
        }
      }
    } catch (err) {
      console.error(`${file} failed: ${err instanceof Error ? err.message : err}`)
      exitCode = 1
    }
  }
} catch (err) {
  console.error(err instanceof Error ? err.message : err)
  exitCode = 1
} finally {
  await browser?.close()
  await server.close()
  removeBuild(outDir)
}

mkdirSync(join(ROOT, '.bench'), { recursive: true })
writeFileSync(join(ROOT, '.bench', 'results.json'), JSON.stringify({ at: new Date().toISOString(), results }, null, 2) + '\n')
process.exit(exitCode)
