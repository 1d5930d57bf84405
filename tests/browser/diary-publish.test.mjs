import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { DEMO_MEMBER, baseUrl, openPage, recordApi, signedInStorage, useSuiteBrowser, waitFor } from './helpers.mjs'

// an 8×8 red PNG
const RED = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGN4YmmDFTEMLQkA3bdWQY7YN4QAAAAASUVORK5CYII=', 'base64')
const NOTICE_SEEN = { popup_notice_1: '1' }
const routeShown = (page, route) => page.evaluate((r) => location.hash.startsWith(`#/${r}`), route)

describe('diary publishing against the sandbox', () => {
  const suiteBrowser = useSuiteBrowser()

  it('the demo member publishes a post with two pictures from the feed and finds it among her own posts', async () => {
    const { context, page, errors } = await openPage(suiteBrowser(), { storage: { ...NOTICE_SEEN, ...signedInStorage(DEMO_MEMBER) } })
    const replies = recordApi(page)
    try {
      await page.goto(new URL('#/pages/review/review', baseUrl).href)
      await page.locator('[data-test="review-publish"]').click()
      await page.locator('[data-test="publish"]').waitFor()

      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.locator('[data-test="add-pictures"]').click()])
      await chooser.setFiles([
        { name: 'a.png', mimeType: 'image/png', buffer: RED },
        { name: 'b.png', mimeType: 'image/png', buffer: RED },
      ])
      await waitFor(async () => (await page.locator('[data-test="picture"]').count()) === 2, 'two pictures in the grid')
      await waitFor(async () => replies.filter((r) => r.operation === 'Apiadmin/uploadFile' && r.body.code === 1).length === 2, 'both pictures stored')
      const stored = replies.filter((r) => r.operation === 'Apiadmin/uploadFile').map((r) => r.body.data[0])

      const text = '橙子蛋糕又做了一次，这回加了橙皮屑 ' + (Date.now() % 1000)
      await page.locator('[data-test="content"]').fill(text)
      await page.locator('[data-test="product-row"]').click()
      await page.locator('[data-test="product-option"]').first().waitFor()
      const product = (await page.locator('[data-test="product-option"]').first().innerText()).trim()
      await page.locator('[data-test="product-option"]').first().click()
      await page.locator('[data-test="product-title"]', { hasText: product }).waitFor()

      await page.locator('[data-test="submit"]').click()
      await page.locator('.van-toast', { hasText: '发布成功' }).waitFor()
      assert.equal(await page.locator('[data-test="submit"]').isDisabled(), true, 'no second post from a second tap')
      const published = replies.find((r) => r.operation === 'Apimember/reviewPublish')
      assert.equal(published?.body.code, 1)
      await waitFor(() => routeShown(page, 'pages/review/myReview'), 'the editor replaced by the own posts')

      // the post waits for review: among her own posts on the tab of the pending ones
      await page.locator('[data-test="review-tab"]', { hasText: '待审核' }).click()
      const own = page.locator(`[data-test="own-post"][data-post="${published.body.data.id}"]`)
      await own.waitFor()
      assert.equal((await own.locator('[data-test="diary-row-text"]').innerText()).trim(), text)
      assert.equal((await own.locator('[data-test="post-status"]').innerText()).trim(), '待审核')
      assert.equal(await own.locator('[data-test="diary-row-img"]').getAttribute('src'), stored[0])
      assert.equal(await own.locator('[data-test="post-edit"]').count(), 1)

      // the post the sandbox keeps for review, opened in the editor again
      await page.goto(new URL(`#/pages/review/publish?id=${published.body.data.id}`, baseUrl).href)
      await waitFor(async () => (await page.locator('[data-test="content"]').inputValue()) === text, 'the kept text')
      const pictures = await page.locator('[data-test="picture"] img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')))
      assert.deepEqual(pictures, stored)
      await page.locator('[data-test="product-title"]', { hasText: product }).waitFor()
      assert.equal(await page.locator('[data-test="submit"]').innerText(), '保存修改')
      assert.deepEqual(errors, [])
    } finally {
      await context.close()
    }
  })
})
