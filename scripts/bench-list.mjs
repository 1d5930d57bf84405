// Bench module for `npm run bench`: the paged list view in headless Chromium.
//  - time from asking for a virtual list of 2,000 rows to its first paint;
//  - time to append a page of 10 rows to it and paint;
//  - frame times while scrolling the whole list in 200 px steps, twice (cold, then warm).
// All with the CPU throttled 4× (as the start-up figure), a phone-like speed.
// It builds its own small page (tests/bench/list.html, no route of the app)
// with production Vue, serves it with the sandbox and drives it.
import { join } from 'node:path'
import { build } from 'vite'
import { freePort, removeBuild, ROOT, serveBuild } from './lib/app-server.mjs'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { CPU_THROTTLE, median, RUNS, throttledPage } from './lib/bench-kit.mjs'



const round1 = (ms) => Math.round(ms * 10) / 10

export async function run({ browser }) {
  const outDir = mkdtempSync(join(tmpdir(), 'shop-list-bench-'))
  await build({
    root: ROOT,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, rollupOptions: { input: join(ROOT, 'tests', 'bench', 'list.html') } },
  })
  const server = await serveBuild(outDir, { port: await freePort() })
  const { context, page } = await throttledPage(browser)
  try {
    await page.goto(server.url + 'tests/bench/list.html?mode=bench', { waitUntil: 'load' })
    await page.waitForFunction(() => 'window' in globalThis && '__listDemo' in window)

    const render = []
    const append = []
    let drawn = 0
    for (let i = 0; i < RUNS; i++) {
      render.push(await page.evaluate(() => window.__listDemo.renderRows(2000)))
      drawn = await page.evaluate(() => window.__listDemo.drawnRows())
      append.push(await page.evaluate(() => window.__listDemo.appendPage()))
    }
    const rows = await page.evaluate(() => window.__listDemo.rows())
    if (rows !== 2010) throw new Error(`expected 2010 rows after the append, found ${rows}`)
    // the first pass mounts and measures every row once; the second finds the code warm
    const firstPass = await page.evaluate(() => window.__listDemo.scrollThrough(200))
    const secondPass = await page.evaluate(() => window.__listDemo.scrollThrough(200))
    const slow = (frames) => frames.filter((ms) => ms > 50).length

    return [
      { name: `virtual list: 2,000 rows to first paint (median of ${RUNS}, CPU ${CPU_THROTTLE}× slower)`, value: round1(median(render)), unit: 'ms' },
      { name: 'virtual list: rows drawn of 2,000', value: drawn, unit: 'rows' },
      { name: `virtual list: append a page of 10 and paint (median of ${RUNS}, CPU ${CPU_THROTTLE}× slower)`, value: round1(median(append)), unit: 'ms' },
      { name: `virtual list: median frame scrolling 2,010 rows in 200 px steps, first pass, CPU ${CPU_THROTTLE}× slower`, value: round1(median(firstPass)), unit: 'ms' },
      { name: `virtual list: frames over 50 ms, first pass (of ${firstPass.length})`, value: slow(firstPass), unit: 'frames' },
      { name: `virtual list: median frame, second pass, CPU ${CPU_THROTTLE}× slower`, value: round1(median(secondPass)), unit: 'ms' },
      { name: `virtual list: frames over 50 ms, second pass (of ${secondPass.length})`, value: slow(secondPass), unit: 'frames' },
    ]
  } finally {
    await context.close()
    await server.close()
    removeBuild(outDir)
  }
}
