// Bench module for `npm run bench`: the four taps people make most after the
// first screen, each from a fresh start (the page before it drawn and the
// network idle, as a person sees it), timed in the page from the tap to the
// page drawn with its data (one animation frame after it is in the document):
//  - a home feed tile → the product page with its price;
//  - the bag's order button on a product page → the order confirmation with its amount due;
//  - the member centre tab (signed in) → the member centre with its counters;
//  - the category tab → the category page with its first products.
// CPU throttled 4×, median of seven, on loopback and on the phone-network profile.
// The budgets are the times a lighter comparable shop took for the same taps
// (see docs/performance.md), and 100 ms on loopback.
//
// It also lists the build's JS files each tap fetched before its page was drawn,
// and fails when one of them holds code that is meant to load after the draw.
//
// Run alone: `node scripts/bench-taps.mjs [product|order|member|category …]` builds and serves the app itself.
import { pathToFileURL } from 'node:url'
import { CPU_THROTTLE, median, PHONE_NETWORK, throttledPage } from './lib/bench-kit.mjs'

export const TAP_RUNS = Number(process.env.BENCH_TAP_RUNS) || 7
const NOTICE_SEEN = { popup_notice_1: '1' }
const MEMBER = { userInfo: JSON.stringify({ uid: 10001, token: 'DemoMemberToken10001' }) }
const TILE = '[data-test="feed"] [data-test="product-tile"]'

/** Modules that no page's first drawing may wait for: they load after it, or on first use. */
export const AFTER_DRAW_MODULES = [
  /[\\/]node_modules[\\/]dompurify[\\/]/,
  /[\\/]node_modules[\\/]qrcode[\\/]/,
  /[\\/]src[\\/]components[\\/](poster-kit|share-poster|ls-product-poster|video-full-screen)[\\/]/,
  // the panels themselves (the folder's index is a small stand-in that fetches them when first shown)
  /[\\/]src[\\/]components[\\/]permission-panel[\\/](PermissionPanel|AlbumPermissionSheet)\.vue/,
]

async function homeReady(page, baseUrl) {
  await page.goto(baseUrl)
  await page.waitForSelector(TILE, { timeout: 60000 })
}

async function productBag(page, baseUrl) {
  await page.goto(new URL('#/pages/product/product?id=2993', baseUrl).href)
  await page.locator('[data-test="spec-row"]').click({ timeout: 60000 })
  const chooser = page.locator('[data-test="sku-chooser"]')
  await chooser.getByRole('button', { name: '夏黑' }).click()
  await chooser.getByRole('button', { name: '2串装' }).click()
  await chooser.locator('[data-test="add-to-bag"]').click()
}

// the tab bar's buttons in their order: 首页, 分类, 日记, 订单, 我的
const tabButton = (place) => `nav.tab-bar button.tab-bar__item:nth-of-type(${place})`

export const TAPS = {
  product: {
    title: 'a home tile → the product page with its price',
    peer: 99,
    storage: NOTICE_SEEN,
    before: homeReady,
    tap: TILE,
    drawn: '[data-test="product-page"] [data-test="price-box"] [data-test="price"]',
  },
  order: {
    title: 'the bag → the order confirmation with its amount due',
    peer: 84,
    storage: { ...NOTICE_SEEN, ...MEMBER },
    before: productBag,
    tap: '[data-test="sku-chooser"] [data-test="chooser-order"]',
    drawn: '[data-test="footer"] .order-confirm__price',
    // as the server prices it for the demo member: 2 × 36.00 less the 15-yuan voucher plus 6.00 freight
    // (the page draws its own sum before the reply)
    text: /^27\.00$/,
  },
  member: {
    title: 'the member centre tab → its counters',
    peer: 66,
    storage: { ...NOTICE_SEEN, ...MEMBER },
    before: homeReady,
    tap: tabButton(5),
    drawn: '[data-test="member-centre"] [data-test="welfare-today"]',
  },
  category: {
    title: 'the category tab → its first products',
    peer: 96,
    storage: NOTICE_SEEN,
    before: homeReady,
    tap: tabButton(2),
    drawn: '[data-test="category"] [data-test="product-tile"]',
  },
}

/** In the page: taps `tap` and resolves, one frame after `drawn` is in the document (with `text`), to the ms since the tap. */
function timeTap({ tap, drawn, text }) {
  const pattern = text ? new RegExp(text) : null
  const isDrawn = () => {
    const el = document.querySelector(drawn)
    return el !== null && (!pattern || pattern.test((el.textContent ?? '').trim()))
  }
  return new Promise((resolve) => {
    const start = performance.now()
    const seen = () => {
      if (!isDrawn()) return
      observer.disconnect()
      requestAnimationFrame(() => resolve({ ms: performance.now() - start, start }))
    }
    // a page that is never drawn as awaited fails the run rather than holding the bench
    setTimeout(() => resolve({ ms: -1, start }), 30000)
    const observer = new MutationObserver(seen)
    observer.observe(document, { childList: true, subtree: true, characterData: true })
    document.querySelector(tap).click()
    seen()
  })
}

async function oneTap(browser, baseUrl, tap, network, fetched) {
  const { context, page } = await throttledPage(
    browser,
    (c) => c.addInitScript((entries) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
    }, tap.storage),
    network,
  )
  try {
    await tap.before(page, baseUrl)
    await page.waitForLoadState('networkidle')
    // the app fetches the likely next pages' code ahead at quiet moments, not in the start's
    // first two seconds (src/runtime/prefetch.ts): the taps are timed once it is in
    await page.waitForTimeout(2500)
    await page.waitForLoadState('networkidle')
    await page.waitForSelector(tap.tap)
    const { ms, start } = await page.evaluate(timeTap, { tap: tap.tap, drawn: tap.drawn, text: tap.text?.source })
    if (ms < 0) throw new Error(`${tap.title}: ${tap.drawn} was not drawn within 30 s of the tap`)
    if (fetched) {
      const requests = await page.evaluate(
        ([from, until]) =>
          performance
            .getEntriesByType('resource')
            .filter((r) => r.startTime >= from && r.startTime <= until && !/\/assets\//.test(new URL(r.name).pathname) && r.initiatorType === 'fetch')
            .map((r) => `${new URL(r.name).pathname.split('/').pop()} ${Math.round(r.startTime - from)}–${Math.round(r.responseEnd - from)}`),
        [start, start + ms],
      )
      console.log(`  requests after the tap (ms from it), drawn at ${Math.round(ms)}: ${requests.join(', ') || 'none'}`)
      const files = await page.evaluate(
        ([from, until]) =>
          performance
            .getEntriesByType('resource')
            .filter((r) => r.startTime >= from && r.startTime <= until && /\/assets\/.+\.js$/.test(new URL(r.name).pathname))
            .map((r) => new URL(r.name).pathname.split('/').pop()),
        [start, start + ms],
      )
      fetched.push(...files)
    }
    return ms
  } finally {
    await context.close()
  }
}

/**
 * A build plugin that fills `chunks`: each JS file of the build by name, with its
 * source modules, the files it imports statically and the module it stands for.
 */
export function chunkModules() {
  const chunks = new Map()
  const graph = new Map()
  return {
    chunks,
    graph,
    plugin: {
      name: 'bench-chunk-modules',
      generateBundle(_, bundle) {
        for (const c of Object.values(bundle)) {
          if (c.type !== 'chunk') continue
          const name = c.fileName.split('/').pop()
          chunks.set(name, c.moduleIds)
          graph.set(name, { modules: c.moduleIds, imports: c.imports.map((f) => f.split('/').pop()), facade: c.facadeModuleId })
        }
      },
    },
  }
}

/**
 * The build check: for every page view, the after-draw modules in its chunk and the
 * chunks that chunk imports statically (what its first drawing waits for).
 */
export function lateCodeOfPages(graph) {
  const found = []
  for (const [name, chunk] of graph) {
    if (!chunk.facade || !/[\\/]src[\\/]pages[AB]?[\\/].+\.vue$/.test(chunk.facade)) continue
    const seen = new Set()
    const queue = [name]
    while (queue.length > 0) {
      const file = queue.pop()
      if (seen.has(file) || !graph.has(file)) continue
      seen.add(file)
      const late = graph.get(file).modules.filter((id) => AFTER_DRAW_MODULES.some((re) => re.test(id)))
      if (late.length > 0) found.push({ page: chunk.facade.slice(chunk.facade.search(/src[\\/]/)), file, late })
      queue.push(...graph.get(file).imports)
    }
  }
  return found
}

/** `chunks` and `graph` (from `npm run bench`, see chunkModules): the build's JS files. */
export async function run({ browser, baseUrl, chunks, graph, only }) {
  const results = []
  if (graph) {
    const late = lateCodeOfPages(graph)
    const pages = [...new Set(late.map((l) => l.page))]
    for (const l of late) console.log(`  ${l.page} waits for ${l.file}: ${l.late.map((id) => id.slice(id.search(/src|node_modules/))).join(', ')}`)
    results.push({ name: 'build: pages whose first drawing waits for code meant for after it', value: pages.length, unit: 'pages', budget: 0 })
  }
  for (const [key, tap] of Object.entries(TAPS)) {
    if (only && !only.includes(key)) continue
    const fetched = []
    const loopback = []
    for (let i = 0; i < TAP_RUNS; i++) loopback.push(await oneTap(browser, baseUrl, tap, undefined, i === 0 ? fetched : undefined))
    const phone = []
    for (let i = 0; i < TAP_RUNS; i++) phone.push(await oneTap(browser, baseUrl, tap, PHONE_NETWORK))
    console.log(`  ${key}: loopback runs ${loopback.map(Math.round).join(', ')} ms; phone network ${phone.map(Math.round).join(', ')} ms`)
    console.log(`  ${key}: JS fetched between the tap and the drawing: ${fetched.length === 0 ? 'none' : fetched.join(', ')}`)
    results.push(
      { name: `tap: ${tap.title}, CPU ×${CPU_THROTTLE}, loopback (median of ${TAP_RUNS}; the peer shop ${tap.peer} ms)`, value: Math.round(median(loopback)), unit: 'ms', budget: Math.min(tap.peer, 100) },
      { name: `tap: ${tap.title}, CPU ×${CPU_THROTTLE}, phone network (median of ${TAP_RUNS})`, value: Math.round(median(phone)), unit: 'ms' },
    )
    if (chunks) {
      const late = fetched.flatMap((file) => (chunks.get(file) ?? []).filter((id) => AFTER_DRAW_MODULES.some((re) => re.test(id))))
      if (late.length > 0) console.log(`  ${key}: fetched before the drawing, but meant for after it: ${late.map((id) => id.slice(id.search(/src|node_modules/))).join(', ')}`)
      results.push({ name: `tap: ${key}, after-draw modules fetched before the drawing`, value: late.length, unit: 'modules', budget: 0 })
    }
  }
  return results
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { chromium } = await import('playwright-core')
  const { buildApp, freePort, removeBuild, serveBuild } = await import('./lib/app-server.mjs')
  const { findChromium } = await import('./find-chromium.mjs')
  const { CHROMIUM_ARGS } = await import('../tests/browser/helpers.mjs')
  process.env.SANDBOX_QUIET = '1'
  const modules = chunkModules()
  const outDir = await buildApp({ plugins: [modules.plugin] })
  const server = await serveBuild(outDir, { port: await freePort() })
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS })
  try {
    const only = process.argv.slice(2)
    for (const r of await run({ browser, baseUrl: server.url, chunks: modules.chunks, graph: modules.graph, only: only.length > 0 ? only : undefined })) console.log(`${r.name}: ${r.value} ${r.unit}${r.budget !== undefined && r.value > r.budget ? ' (OVER BUDGET)' : ''}`)
  } finally {
    await browser.close()
    await server.close()
    removeBuild(outDir)
  }
}
