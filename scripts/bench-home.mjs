// Bench module for `npm run bench`: the home page, as a first-time guest sees it.
//  - time from navigation to the first feed row in the document, CPU throttled 4×
//    (median of five fresh starts), against the sandbox;
//  - gzip size of the build's JS and CSS fetched until then: the entry plus the home page.
import { gzipSync } from 'node:zlib'
import { CPU_THROTTLE, median, RUNS, throttledPage } from './lib/bench-kit.mjs'



/** Notes, in the page, the moment the first product tile of the feed enters the document. */
function watchFirstTile() {
  const mark = () => {
    if (window.__firstFeedRow === undefined && document.querySelector('[data-test="feed"] [data-test="product-tile"]')) {
      window.__firstFeedRow = performance.now()
    }
  }
  new MutationObserver(mark).observe(document, { childList: true, subtree: true })
}

async function oneStart(browser, baseUrl, assets) {
  const { context, page } = await throttledPage(browser, (c) => c.addInitScript(watchFirstTile))
  try {
    page.on('response', (r) => {
      const url = new URL(r.url())
      if (assets && /\.(js|css)$/.test(url.pathname) && url.pathname.includes('/assets/')) assets.add(url.href)
    })
    await page.goto(baseUrl, { waitUntil: 'commit' })
    await page.waitForFunction(() => window.__firstFeedRow !== undefined, null, { timeout: 60000, polling: 50 })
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
  for (let i = 0; i < RUNS; i++) times.push(await oneStart(browser, baseUrl, i === 0 ? assets : undefined))
  const js = [...assets].filter((u) => u.endsWith('.js'))
  const css = [...assets].filter((u) => u.endsWith('.css'))
  return [
    { name: `home: navigation to first feed row, CPU ×${CPU_THROTTLE} (median of ${RUNS})`, value: Math.round(median(times)), unit: 'ms' },
    { name: 'home: JS fetched until the first feed row (gzip)', value: await gzipKb(js), unit: 'kB' },
    { name: 'home: CSS fetched until the first feed row (gzip)', value: await gzipKb(css), unit: 'kB' },
  ]
}
