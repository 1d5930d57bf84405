import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { DEMO_MEMBER, baseUrl, openPage, recordApi, signedInStorage, useSuiteBrowser, waitFor } from './helpers.mjs'

const NOTICE_SEEN = { popup_notice_1: '1' }
// a post of the feed the demo member has not collected
const POST = 324

/** A finger drawn from right to left across the element, as a phone's touch screen reports it. */
async function swipeLeft(page, cdp, locator, distance) {
  const box = await locator.boundingBox()
  const y = box.y + box.height / 2
  const from = box.x + box.width - 20
  // the list's loading mask stays up a moment after the reply, taking the touches
  await waitFor(() => locator.evaluate((el, [x, y]) => el.contains(document.elementFromPoint(x, y)), [from, y]), 'the row free of the loading mask')
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] })
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from - (distance * i) / 8, y }] })
    await page.waitForTimeout(16)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  // the row's slide to open
  await page.waitForTimeout(400)
}

describe('diary collections against the sandbox', () => {
  const suiteBrowser = useSuiteBrowser()

  it('the demo member collects a post in the reader and removes it from her collections with a swipe', async () => {
    const { context, page, errors } = await openPage(suiteBrowser(), { storage: { ...NOTICE_SEEN, ...signedInStorage(DEMO_MEMBER) } })
    const replies = recordApi(page)
    try {
      await page.goto(new URL(`#/pages/review/detail?id=${POST}`, baseUrl).href)
      const current = page.locator('[data-test="reader-page-current"]')
      await current.locator('[data-test="diary-actions"]').waitFor()
      await current.locator('[data-test="diary-collect"]').click()
      await page.locator('.van-toast', { hasText: '收藏成功' }).waitFor()
      assert.equal(replies.find((r) => r.operation === 'Apimember/reviewCollect')?.body.data.isCollected, 1)

      // her collections, from the member centre, the post she just collected first
      await page.goto(new URL('#/pages/user/user', baseUrl).href)
      await page.locator('[data-test="entry-myCollect"]').click()
      const rows = page.locator('[data-test="collected-post"]')
      await rows.first().waitFor()
      assert.equal(await rows.first().getAttribute('data-post'), String(POST))
      const count = await rows.count()

      const row = page.locator(`[data-test="collected-post"][data-post="${POST}"]`)
      const cdp = await context.newCDPSession(page)
      await swipeLeft(page, cdp, row, 120)
      const offset = await row.locator('[data-test="swipe-row-body"]').evaluate((el) => el.style.transform)
      assert.match(offset, /translateX\(-80px\)/, 'the row stands open by the width of its action')

      await row.locator('[data-test="uncollect"]').click()
      await page.locator('.van-toast', { hasText: '已取消收藏' }).waitFor()
      await waitFor(async () => (await row.count()) === 0, 'the row gone from the list')
      assert.equal(await rows.count(), count - 1)
      const toggles = replies.filter((r) => r.operation === 'Apimember/reviewCollect')
      assert.equal(toggles.length, 2)
      assert.equal(toggles[1].body.data.isCollected, 0)
      assert.ok(page.url().includes('pages/review/myCollect'), 'still on the collections')
      assert.deepEqual(errors, [])
    } finally {
      await context.close()
    }
  })
})
