// Bench module for `npm run bench`: opening a product from the home page.
//  - time from a tap on the first feed tile to the product page drawn with the
//    frames of its carousel pictures (laid out, one frame later), and to its
//    first picture decoded;
// with the CPU throttled 4×, median of five fresh starts (a cold page chunk
// each time), as a guest against the sandbox.
import { CPU_THROTTLE, median, RUNS, throttledPage } from './lib/bench-kit.mjs'

const NOTICE_SEEN = { popup_notice_1: '1' }
const TILE = '[data-test="feed"] [data-test="product-tile"]'

async function oneOpening(browser, baseUrl) {
  const { context, page } = await throttledPage(browser, (c) =>
    c.addInitScript((entries) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
    }, NOTICE_SEEN),
  )
  try {
    await page.goto(baseUrl)
    await page.waitForSelector(TILE, { timeout: 60000 })
    await page.waitForLoadState('networkidle')
    return await page.evaluate(async (tile) => {
      const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(performance.now())))
      const until = async (test) => {
        for (;;) {
          if (test()) return nextFrame()
          await nextFrame()
        }
      }
      const pictures = () => [...document.querySelectorAll('[data-test="product-page"] [data-test="gallery-picture"]')]
      const start = performance.now()
      document.querySelector(tile).click()
      const framed = await until(() => pictures().some((img) => img.getBoundingClientRect().height > 0))
      const decoded = await until(() => pictures().some((img) => img.complete && img.naturalWidth > 0))
      return { framed: framed - start, decoded: decoded - start }
    }, TILE)
  } finally {
    await context.close()
  }
}

export async function run({ browser, baseUrl }) {
  const runs = []
  for (let i = 0; i < RUNS; i++) runs.push(await oneOpening(browser, baseUrl))
  return [
    {
      name: `product: tap on a home tile to the page drawn with its picture frames, CPU ×${CPU_THROTTLE} (median of ${RUNS})`,
      value: Math.round(median(runs.map((r) => r.framed))),
      unit: 'ms',
    },
    {
      name: `product: tap on a home tile to its first picture decoded, CPU ×${CPU_THROTTLE} (median of ${RUNS})`,
      value: Math.round(median(runs.map((r) => r.decoded))),
      unit: 'ms',
    },
  ]
}
