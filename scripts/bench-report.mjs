// Bench module for `npm run bench`: the data report and its chart.
//  - what opening the report fetches beyond the member centre it is opened from: its page chunk and
//    the chart's chunk (ECharts), in kB of gzipped JS, and that the first screen fetched neither;
//  - time from navigation to the report's first chart frame (the chart's "trend-chart-drawn" mark),
//    as the merchant opening the report's address, CPU throttled 4×, median of five fresh starts.
import { gzipSync } from 'node:zlib'
import { CPU_THROTTLE, median, RUNS, throttledPage } from './lib/bench-kit.mjs'

const MERCHANT = { userInfo: JSON.stringify({ uid: 20001, token: 'DemoMerchantToken20001' }), popup_notice_1: '1' }
const REPORT = '#/pagesB/admin/data-stat'
const CHART_CHUNK = /\/assets\/chartKit-[\w-]+\.js$/

function signedIn(context) {
  return context.addInitScript((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
    new PerformanceObserver((list) => {
      if (list.getEntriesByName('trend-chart-drawn').length > 0) console.debug('bench: chart drawn')
    }).observe({ type: 'mark' })
  }, MERCHANT)
}

/** The JS files a page fetches from now on, with their gzipped sizes. */
function collectScripts(page) {
  const files = new Map()
  page.on('response', async (r) => {
    const path = new URL(r.url()).pathname
    if (!path.startsWith('/assets/') || !path.endsWith('.js')) return
    try {
      files.set(path, gzipSync(await r.body()).length)
    } catch {
      // a response without a body (a redirect) counts nothing
    }
  })
  return files
}

async function reportChunks(browser, baseUrl) {
  const { context, page } = await throttledPage(browser, signedIn)
  try {
    const files = collectScripts(page)
    await page.goto(new URL('#/pages/user/user', baseUrl).href)
    await page.locator('[data-test="entry-dataStat"]').waitFor({ timeout: 60000 })
    await page.waitForLoadState('networkidle')
    const firstScreen = new Set(files.keys())
    const drawn = page.waitForEvent('console', { predicate: (m) => m.text() === 'bench: chart drawn', timeout: 60000 })
    await page.locator('[data-test="entry-dataStat"]').click()
    await drawn
    await page.waitForLoadState('networkidle')
    const added = [...files].filter(([path]) => !firstScreen.has(path))
    const kb = (list) => Math.round(list.reduce((n, [, bytes]) => n + bytes, 0) / 100) / 10
    return {
      chartInFirstScreen: [...firstScreen].filter((p) => CHART_CHUNK.test(p)).length,
      page: kb(added.filter(([p]) => !CHART_CHUNK.test(p))),
      chart: kb(added.filter(([p]) => CHART_CHUNK.test(p))),
    }
  } finally {
    await context.close()
  }
}

async function timeToChart(browser, baseUrl) {
  const { context, page } = await throttledPage(browser, signedIn)
  try {
    const drawn = page.waitForEvent('console', { predicate: (m) => m.text() === 'bench: chart drawn', timeout: 60000 })
    await page.goto(new URL(REPORT, baseUrl).href, { waitUntil: 'commit' })
    await drawn
    return await page.evaluate(() => performance.getEntriesByName('trend-chart-drawn')[0].startTime)
  } finally {
    await context.close()
  }
}

export async function run({ browser, baseUrl }) {
  const chunks = await reportChunks(browser, baseUrl)
  const times = []
  for (let i = 0; i < RUNS; i++) times.push(await timeToChart(browser, baseUrl))
  return [
    { name: 'data report: chart chunks the member centre fetched', value: chunks.chartInFirstScreen, unit: 'files', budget: 0 },
    { name: 'data report: its page chunks, opened from the member centre (gzip)', value: chunks.page, unit: 'kB' },
    { name: 'data report: the chart chunk, ECharts by parts (gzip)', value: chunks.chart, unit: 'kB' },
    { name: `data report: navigation to the first chart frame, CPU ×${CPU_THROTTLE} (median of ${RUNS})`, value: Math.round(median(times)), unit: 'ms' },
  ]
}
