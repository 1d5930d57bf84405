import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { baseUrl, openPage, recordApi, signedInStorage, useSuiteBrowser, waitFor } from './helpers.mjs'

// the sandbox's popup notice, marked as seen so it does not cover the page
const NOTICE_SEEN = { popup_notice_1: '1' }
// the diary reader draws its own title bar, with its own way back
const readerBack = (page) => page.locator('[data-test="reader-page-current"] [data-test="reader-back"]')
const routeShown = (page, route) => page.evaluate((r) => location.hash.startsWith(`#/${r}`), route)

describe('a person finding their way about the app', () => {
  const suiteBrowser = useSuiteBrowser()

  it('comes back from a page with its own title bar that a push message opened, and the browser follows', async () => {
    const { context, page, errors } = await openPage(suiteBrowser(), { storage: { ...NOTICE_SEEN, ...signedInStorage() } })
    const replies = recordApi(page)
    await page.goto(baseUrl)
    await page.locator('[data-test="product-tile"]').first().waitFor()
    // push has started once the client id is reported
    await waitFor(() => replies.some((r) => r.operation === 'Apiother/savePushCid'), 'push to start')
    // a message about a diary post opens the post's page, which draws its own navigation bar
    // (sent again should a busy machine let its banner go by unseen: the message is only the way there)
    const banner = page.getByText('好物日记：周小雨分享了新的日记')
    for (let tries = 0; tries < 3 && !(await banner.isVisible()); tries++) {
      await page.evaluate(() =>
        window.__shopSimulate.pushReceive({ title: '好物日记', content: '周小雨分享了新的日记', payload: { url: '/pages/review/detail?id=327' } }),
      )
      await banner.waitFor({ timeout: 5000 }).catch(() => undefined)
    }
    await banner.click()
    await waitFor(() => routeShown(page, 'pages/review/detail?id='), 'the diary post page')
    await readerBack(page).click()
    await waitFor(() => routeShown(page, 'pages/index/index'), 'the home page again')
    await page.locator('[data-test="product-tile"]').first().waitFor()
    assert.deepEqual(errors, [])
    // the browser stepped back with the app: one more back leaves the app, as from the first page
    await page.goBack()
    assert.equal(page.url(), 'about:blank')
    await context.close()
  })

  it('goes home from such a page opened alone from a link', async () => {
    const { context, page, errors } = await openPage(suiteBrowser(), { storage: NOTICE_SEEN })
    await page.goto(new URL('#/pages/review/detail?id=327', baseUrl).href)
    await readerBack(page).click()
    await waitFor(() => routeShown(page, 'pages/index/index'), 'the home page')
    await page.locator('[data-test="product-tile"]').first().waitFor()
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('keeps the share panel and the simulated WeChat sheet within the app column on a wide screen', async () => {
    const { context, page, errors } = await openPage(suiteBrowser(), { storage: { ...NOTICE_SEEN, ...signedInStorage() } })
    await page.setViewportSize({ width: 1280, height: 812 })
    await page.goto(baseUrl)
    const column = await page.locator('.app-host').boundingBox()
    assert.deepEqual({ x: column.x, width: column.width }, { x: 390, width: 500 })
    const within = async (locator, what) => {
      const box = await locator.boundingBox()
      assert.deepEqual({ x: box.x, width: box.width }, { x: column.x, width: column.width }, `${what} spans the app column`)
    }
    await page.locator('[data-test="live-share"], [data-test="share-capsule"]').first().click()
    await within(page.locator('[data-test="share-panel"]'), 'the share panel')
    await page.locator('[data-test="share-wechat"]').click()
    const sheet = page.locator('.van-action-sheet', { hasText: '模拟分享给微信好友' })
    await sheet.waitFor()
    await waitFor(async () => (await sheet.boundingBox())?.y + (await sheet.boundingBox())?.height <= 812.5, 'the sheet to rise')
    await within(sheet, 'the WeChat sheet')
    await sheet.getByText('分享成功', { exact: true }).click()
    await waitFor(async () => (await page.locator('.van-action-sheet').count()) === 0, 'the sheet to go')
    assert.deepEqual(errors, [])
    await context.close()
  })
})
