// Server replies far longer than asked for (a server that ignores `limit`, a
// product with thousands of purchases and pictures) must leave the pages
// answering. The replies of the sandbox are lengthened on their way to the
// page; the longest task of the page's main thread from the lengthened reply
// on is the measure.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { baseUrl, DEMO_MERCHANT, openPage, signedInStorage, useSuiteBrowser, waitFor } from './helpers.mjs'

// the sandbox's popup notice, marked as seen so it does not cover the page
const NOTICE_SEEN = { popup_notice_1: '1' }
/** A product page answers within this while it draws 5,000 purchases and pictures. */
const PRODUCT_PAGE_TASK_MS = 200
/** A list answers within this while it takes a page of 10,000 rows (drawing them all took 1.6–5 s). */
const LIST_TASK_MS = 1000

/** Records the page's long tasks from its start, as [start, duration] in the page's clock. */
const watchLongTasks = (context) =>
  context.addInitScript(() => {
    window.__longTasks = []
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longTasks.push([e.startTime, e.duration])
    }).observe({ type: 'longtask', buffered: true })
  })

/** The longest task that ended after the first reply of `operations` had come in (0 without any). */
function longestTaskAfterReply(page, operations) {
  return page.evaluate((ops) => {
    const replies = performance.getEntriesByType('resource').filter((e) => ops.some((op) => e.name.includes('/apidata.php/' + op)))
    if (replies.length === 0) return -1
    const from = Math.min(...replies.map((e) => e.responseStart))
    return Math.max(0, ...window.__longTasks.filter(([start, duration]) => start + duration > from).map(([, duration]) => Math.round(duration)))
  }, operations)
}

/**
 * Lengthens the replies of `operations` on their way to the page: `grow(body,
 * request)` changes the parsed body in place. Resolves nothing; counts what it grew.
 */
async function lengthen(page, operations, grow) {
  const grown = { count: 0 }
  for (const op of operations) {
    await page.route(`**/apidata.php/${op}`, async (route) => {
      const response = await route.fetch()
      const body = await response.json()
      if (grow(body, route.request().postDataJSON() ?? {}, op)) grown.count++
      await route.fulfill({ response, json: body })
    })
  }
  return grown
}

const purchases = (n) => Array.from({ length: n }, (_, i) => ({ avatar: '', name: '买家' + i, time: Math.floor(Date.now() / 1000) - 60 * i, num: 1 + (i % 3) }))
const pictures = (n) => Array.from({ length: n }, (_, i) => new URL(`sandbox-img/product/long${i % 4}/750/750.png?n=${i}`, baseUrl).href)

describe('long server lists', () => {
  const suiteBrowser = useSuiteBrowser()

  it('leave the product pages and the quick-buy pages answering with 5,000 purchases and pictures', async () => {
    const cases = [
      ['pages/product/product?id=3000', 'product-name', true],
      ['pages/product/product1?id=2818', 'product-name', true],
      ['pages/product/fastbuy?id=3000', 'product-title', false],
      ['pages/product/fastbuy1?id=2818', 'product-title', false],
    ]
    for (const [address, drawn, hasGallery] of cases) {
      const { context, page, errors } = await openPage(suiteBrowser(), { storage: { ...NOTICE_SEEN, ...signedInStorage() } })
      await watchLongTasks(context)
      // a quick-buy page opened by a link takes the product init hands over
      const operations = ['Apipost/goodsview', 'Apipost/init']
      const grown = await lengthen(page, operations, (body, _req, op) => {
        const record = op === 'Apipost/init' ? body?.data?.shop : body?.data
        if (!record || typeof record !== 'object' || !record.id) return false
        record.danmaku = purchases(5000)
        record.morepic = pictures(5000)
        return true
      })
      await page.goto(new URL('#/' + address, baseUrl).href)
      await page.locator(`[data-test="${drawn}"]`).first().waitFor()
      if (hasGallery) await page.locator('.purchase-danmaku__item').first().waitFor({ state: 'attached' })
      // whatever the drawing left to do
      await page.waitForTimeout(600)
      assert.ok(grown.count > 0, `${address}: the product came with the long lists`)
      const longest = await longestTaskAfterReply(page, operations)
      assert.ok(longest < PRODUCT_PAGE_TASK_MS, `${address}: the longest task was ${longest} ms`)
      if (hasGallery) {
        assert.ok((await page.locator('[data-test="gallery-picture"]').count()) <= 20, `${address}: a bounded carousel`)
        assert.ok((await page.locator('.purchase-danmaku__item').count()) <= 20, `${address}: a bounded ticker`)
      }
      assert.deepEqual(errors, [])
      await context.close()
    }
  })

  it('leave the feeds answering with a page of 10,000 rows, drawing the rows near the screen', async () => {
    const cases = [
      ['pages/product/list?id=101', 'Apipost/shopList', '[data-test="product-tile"]'],
      ['pages/index/search?word=' + encodeURIComponent('果'), 'Apipost/shopList', '[data-test="product-tile"]'],
      ['pages/product/category', 'Apipost/shopList', '[data-test="product-tile"]'],
      ['pagesA/score/score', 'Apipost/scoreShop', '[data-test="score-tile"]'],
      ['pagesA/voucher/voucher', 'Apiother/myVoucher', '[data-test="kind"]'],
      ['pagesB/admin/voucherrecord?uid=10001', 'Apiother/myVoucherList', '[data-test="voucher-card"]', DEMO_MERCHANT],
      ['pagesA/welfare/welfare', 'Apiother/newmyWelfare', '[data-test="kind"]'],
    ]
    for (const [address, op, row, user] of cases) {
      const { context, page, errors } = await openPage(suiteBrowser(), { storage: { ...NOTICE_SEEN, ...signedInStorage(user) } })
      await watchLongTasks(context)
      const grown = await lengthen(page, [op], (body, request) => {
        if (body?.code !== 1 || (request.start ?? 1) !== 1) return false
        const holder = Array.isArray(body.data) ? body : Array.isArray(body.data?.data) ? body.data : null
        const rows = holder?.data
        if (!rows || rows.length === 0) return false
        holder.data = Array.from({ length: 10000 }, (_, i) => ({ ...rows[i % rows.length], id: 900000 - i, vid: 900000 - i }))
        return true
      })
      await page.goto(new URL('#/' + address, baseUrl).href)
      await page.locator(row).first().waitFor()
      await page.waitForTimeout(300)
      assert.equal(grown.count, 1, `${address}: page 1 came with 10,000 rows`)
      const longest = await longestTaskAfterReply(page, [op])
      assert.ok(longest < LIST_TASK_MS, `${address}: the longest task was ${longest} ms`)
      const drawn = await page.locator(row).count()
      assert.ok(drawn > 0 && drawn <= 100, `${address}: ${drawn} rows drawn`)
      // the rows scroll, and the rows near the new place are drawn
      await page.mouse.move(187, 600)
      await page.mouse.wheel(0, 3000)
      await waitFor(async () => (await page.locator(row).count()) > 0, `${address}: rows after scrolling`)
      assert.deepEqual(errors, [])
      await context.close()
    }
  })
})
