// Bench module for `npm run bench`: the paged list view in headless Chromium.
//  - time from asking for a virtual list of 2,000 rows to its first paint;
//  - time to append a page of 10 rows to it and paint;
//  - frames slower than 50 ms while scrolling the whole list in 400 px steps.
// It builds its own small page (tests/bench/list.html, no route of the app)
// with production Vue, serves it with the sandbox and drives it.
import { join } from 'node:path'
import { build } from 'vite'
import { freePort, removeBuild, ROOT, serveBuild } from './lib/app-server.mjs'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'

const RUNS = 5

function median(values) {
  const s = [...values].sort((a, b) => a - b)
  const mid = Math.floor(s.length / 2)
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2
}

const round1 = (ms) => Math.round(ms * 10) / 10

export async function run({ browser }) {
  const outDir = mkdtempSync(join(tmpdir(), 'shop-list-bench-'))
  await build({
    root: ROOT,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, rollupOptions: { input: join(ROOT, 'tests', 'bench', 'list.html') } },
  })
  const server = await serveBuild(outDir, { port: await freePort() })
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' })
  try {
    const page = await context.newPage()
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
    const frames = await page.evaluate(() => window.__listDemo.scrollThrough(400))
    const slow = frames.filter((ms) => ms > 50).length

    return [
      { name: `virtual list: 2,000 rows to first paint (median of ${RUNS})`, value: round1(median(render)), unit: 'ms' },
      { name: 'virtual list: rows drawn of 2,000', value: drawn, unit: 'rows' },
      { name: `virtual list: append a page of 10 and paint (median of ${RUNS})`, value: round1(median(append)), unit: 'ms' },
      { name: `virtual list: frames over 50 ms scrolling 2,010 rows (of ${frames.length})`, value: slow, unit: 'frames' },
    ]
  } finally {
    await context.close()
    await server.close()
    removeBuild(outDir)
  }
}
