import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { DEMO_MEMBER, baseUrl, openPage, recordApi, resetSandbox, signedInStorage, useSuiteBrowser, waitFor } from './helpers.mjs'

// the sandbox's popup notice, marked as seen so it does not cover the home page
const NOTICE_SEEN = { popup_notice_1: '1' }
const cards = (page) => page.locator('[data-test="diary-card"]').count()
const currentPost = (page) => page.locator('[data-test="reader-page-current"] [data-post]').getAttribute('data-post')

/** The JSON bodies the page sent to an operation, in order. */
function recordBodies(page, operation) {
  const bodies = []
  page.on('request', (request) => {
    if (request.url().includes(`apidata.php/${operation}`)) bodies.push(JSON.parse(request.postData() ?? '{}'))
  })
  return bodies
}

/** A finger drawn up the screen, as a phone's touch screen reports it. */
async function swipeUp(page, cdp) {
  const x = 187
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: 640 }] })
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: 640 - i * 50 }] })
    await page.waitForTimeout(16)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await page.waitForTimeout(500)
}

describe('the diary against the sandbox', () => {
  const suiteBrowser = useSuiteBrowser()

  it('opens the diary tab as a visitor, pages on with the scroll, and opens a post in the reader', async () => {
    const { context, page, errors } = await openPage(suiteBrowser(), { storage: NOTICE_SEEN })
    const lists = recordBodies(page, 'Apimember/reviewList')
    const replies = recordApi(page)
    try {
      await page.goto(baseUrl)
      await page.locator('.tab-bar__item', { hasText: '日记' }).click()
      await waitFor(async () => (await cards(page)) === 10, 'the first page of posts')
      assert.ok((await page.locator('[data-test="column-left"] [data-test="diary-card"]').count()) === 5, 'five cards on the left')
      assert.deepEqual(lists[0], { uid: 0, start: 1, limit: 10 })
      assert.equal(replies.find((r) => r.operation === 'Apimember/reviewList')?.body.code, 1)
      assert.equal(await page.locator('[data-test="review-add"]').count(), 0, 'no "+" for a visitor')

      await page.locator('[data-page-scroller]').last().evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await waitFor(async () => (await cards(page)) === 20, 'the second page of posts')

      const first = page.locator('[data-test="column-left"] [data-test="diary-card"]').first()
      const author = (await first.locator('[data-test="diary-author"]').textContent()).trim()
      await page.locator('[data-page-scroller]').last().evaluate((el) => el.scrollTo(0, 0))
      await first.click()
      await waitFor(async () => (await page.evaluate(() => location.hash)).startsWith('#/pages/review/detail?id=327'), 'the reader')
      await page.locator('[data-test="reader-page-current"] [data-test="diary-author-name"]').waitFor()
      assert.equal((await page.locator('[data-test="reader-page-current"] [data-test="diary-author-name"]').textContent()).trim(), author)
      assert.deepEqual(errors, [])
    } finally {
      await context.close()
    }
  })

  it('swipes a member from one post to the next and likes it', async () => {
    const { context, page, errors } = await openPage(suiteBrowser(), { storage: signedInStorage(DEMO_MEMBER) })
    const details = recordBodies(page, 'Apimember/reviewDetail')
    const replies = recordApi(page)
    try {
      await page.goto(new URL('#/pages/review/detail?id=324', baseUrl).href)
      await page.locator('[data-test="reader-page-current"] [data-test="diary-actions"]').waitFor()
      assert.equal(await currentPost(page), '324')
      // the window around the post: the two before it and the two after it
      await waitFor(() => ['326', '325', '323', '322'].every((id) => details.some((b) => String(b.id) === id)), 'the neighbours preloaded')

      const cdp = await context.newCDPSession(page)
      // a post taller than the screen scrolls to its end first, then turns
      for (let i = 0; i < 4 && (await currentPost(page)) === '324'; i++) await swipeUp(page, cdp)
      assert.equal(await currentPost(page), '323')

      const current = page.locator('[data-test="reader-page-current"]')
      const before = Number(await current.locator('[data-test="diary-like-count"]').textContent())
      await current.locator('[data-test="diary-like"]').click()
      await waitFor(async () => replies.some((r) => r.operation === 'Apimember/reviewLike'), 'the like request')
      assert.equal(replies.find((r) => r.operation === 'Apimember/reviewLike').body.data.isLiked, 1)
      await page.locator('.van-toast', { hasText: '点赞成功' }).waitFor()
      assert.equal(Number(await current.locator('[data-test="diary-like-count"]').textContent()), before + 1)
      assert.deepEqual(errors, [])
    } finally {
      await context.close()
      await resetSandbox()
    }
  })
})
