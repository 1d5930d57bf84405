// Bench module for `npm run bench`: the home page, as a first-time guest sees it.
//  - time from navigation to the first feed row in the document, CPU throttled 4×
//    (median of five fresh starts), against the sandbox on loopback, and again on a
//    phone network (150 ms latency, 1.6 Mbit/s down, 750 kbit/s up);
//  - gzip size of the build's JS and CSS fetched until then: the entry plus the home page;
//  - the first row's critical path as a short waterfall, so one sees what it waits on.
import { gzipSync } from 'node:zlib'
import { CPU_THROTTLE, median, PHONE_NETWORK, RUNS, throttledPage } from './lib/bench-kit.mjs'

/** The steps of the first row's path, from the page's resource timings. */
function criticalPath() {
  const resources = performance.getEntriesByType('resource')
  const first = (test) => resources.find((r) => test(new URL(r.name)))
  const scripts = resources.filter((r) => /\/assets\/.+\.js$/.test(new URL(r.name).pathname))
  const named = (prefix) => scripts.find((r) => new URL(r.name).pathname.split('/').pop().startsWith(prefix + '-'))
  const steps = [
    // the entry module is a small file; what it imports comes in the "start" chunk beside it (build/firstScreenChunk.ts)
    ['entry script', named('start') ?? scripts[0]],
    ['init request', first((u) => u.pathname.endsWith('/init'))],
    ['home chunk', named('home')],
    ['index request', first((u) => u.pathname.endsWith('/getIndex2'))],
    ['first feed request', first((u) => u.pathname.endsWith('/shopList'))],
  ]
  const rows = steps.map(([name, r]) => ({ name, start: r ? Math.round(r.startTime) : -1, end: r ? Math.round(r.responseEnd) : -1 }))
  rows.push({ name: 'first row drawn', start: Math.round(window.__firstFeedRow), end: Math.round(window.__firstFeedRow) })
  return rows
}

function printWaterfall(rows) {
  const last = Math.max(...rows.map((r) => r.end), 1)
  const scale = 50 / last
  console.log('  the first row\'s critical path (ms from navigation):')
  for (const r of rows) {
    if (r.start < 0) {
      console.log(`    ${r.name.padEnd(20)} (not seen)`)
      continue
    }
    const bar = ' '.repeat(Math.round(r.start * scale)) + '█'.repeat(Math.max(1, Math.round((r.end - r.start) * scale)))
    console.log(`    ${r.name.padEnd(20)} ${String(r.start).padStart(5)}–${String(r.end).padEnd(5)} ${bar}`)
  }
}



/**
 * Notes, in the page, the moment the first product tile of the feed enters the
 * document, and says so on the console. The bench waits for that message rather
 * than polling the page: a poll makes Playwright evaluate its own helper script
 * in the page while the app starts, on the same throttled thread.
 */
function watchFirstTile() {
  const mark = () => {
    if (window.__firstFeedRow === undefined && document.querySelector('[data-test="feed"] [data-test="product-tile"]')) {
      window.__firstFeedRow = performance.now()
      console.debug('bench: first feed row')
    }
  }
  new MutationObserver(mark).observe(document, { childList: true, subtree: true })
}

async function oneStart(browser, baseUrl, assets, network, waterfall) {
  const { context, page } = await throttledPage(browser, (c) => c.addInitScript(watchFirstTile), network)
  try {
    page.on('response', (r) => {
      const url = new URL(r.url())
      if (assets && /\.(js|css)$/.test(url.pathname) && url.pathname.includes('/assets/')) assets.add(url.href)
    })
    const drawn = page.waitForEvent('console', { predicate: (m) => m.text() === 'bench: first feed row', timeout: 60000 })
    await page.goto(baseUrl, { waitUntil: 'commit' })
    await drawn
    if (waterfall) waterfall.push(...(await page.evaluate(criticalPath)))
    return await page.evaluate(() => window.__firstFeedRow)
  } finally {
    await context.close()
  }
}

async function gzipKb(urls) {
  let bytes = 0
  for (const url of urls) {
    const res = await fetch(url)
    bytes += gzipSync(Buffer.from(await res.arrayBuffer())).length
  }
  return Math.round(bytes / 100) / 10
}

export async function run({ browser, baseUrl }) {
  const assets = new Set()
  const times = []
  const waterfall = []
  for (let i = 0; i < RUNS; i++) times.push(await oneStart(browser, baseUrl, i === 0 ? assets : undefined, undefined, i === RUNS - 1 ? waterfall : undefined))
  printWaterfall(waterfall)
  const phoneTimes = []
  for (let i = 0; i < RUNS; i++) phoneTimes.push(await oneStart(browser, baseUrl, undefined, PHONE_NETWORK))
  const js = [...assets].filter((u) => u.endsWith('.js'))
  const css = [...assets].filter((u) => u.endsWith('.css'))
  return [
    { name: `home: navigation to first feed row, CPU ×${CPU_THROTTLE} (median of ${RUNS})`, value: Math.round(median(times)), unit: 'ms', budget: 800 },
    { name: `home: the same on a phone network (150 ms, 1.6 Mbit/s down), CPU ×${CPU_THROTTLE} (median of ${RUNS})`, value: Math.round(median(phoneTimes)), unit: 'ms' },
    { name: 'home: JS fetched until the first feed row (gzip)', value: await gzipKb(js), unit: 'kB' },
    { name: 'home: CSS fetched until the first feed row (gzip)', value: await gzipKb(css), unit: 'kB' },
  ]
}
