import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { baseUrl, openPage, recordApi, useSuiteBrowser, waitFor } from './helpers.mjs'

// the sandbox's popup notice, marked as seen so it does not cover the page
const NOTICE_SEEN = { popup_notice_1: '1' }
const part = (page, name) => page.locator(`[data-test="${name}"]`)
const routeShown = (page, route) => page.evaluate((r) => location.hash.startsWith(`#/${r}`), route)

describe('the trace album against the sandbox', () => {
  const suiteBrowser = useSuiteBrowser()

  it('a visitor opens the album from the oranges’ banner, pages its pictures inside the view and previews past the lost one', async () => {
    const { context, page, errors } = await openPage(suiteBrowser(), { storage: NOTICE_SEEN })
    const replies = recordApi(page)
    try {
      await page.goto(new URL('#/pages/product/product?id=3000', baseUrl).href)
      await part(page, 'trace').click()
      await waitFor(() => routeShown(page, 'pagesA/trace/trace?id=7'), 'the trace album')
      await part(page, 'trace-title').getByText('赣南果园溯源').waitFor()
      await waitFor(async () => (await part(page, 'trace-pic').count()) === 20, 'the first 20 pictures')
      assert.equal(await page.locator('[data-test="column-left"] [data-test="trace-pic"]').count(), 10)
      assert.match(await part(page, 'trace-facts').innerText(), /共 46 张/)
      const first = replies.find((r) => r.operation === 'Apiother/getTraceAlbumView')
      assert.equal(first.body.code, 1)

      // the pictures scroll inside the list, which asks for the next 20 near its end
      await page.locator('.trace [data-test="scroller"]').evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await waitFor(async () => (await part(page, 'trace-pic').count()) === 40, 'the next 20 pictures')
      await page.locator('.trace [data-test="scroller"]').evaluate((el) => el.scrollTo(0, 0))
      // the fifth picture's file is gone: the placeholder stands in for it
      await page.locator('[data-test="trace-pic"][data-index="4"] [data-test="trace-pic-error"]').waitFor()
      await page.locator('[data-test="trace-pic"][data-index="5"]').click()
      const index = page.locator('.van-image-preview__index')
      await index.waitFor()
      assert.equal((await index.innerText()).replace(/\s/g, ''), '5/39')
      assert.deepEqual(errors, [])
    } finally {
      await context.close()
    }
  })
})
