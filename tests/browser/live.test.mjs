import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { baseUrl, loadingMaskGone, openPage, recordApi, signedInStorage, useSuiteBrowser, waitFor } from './helpers.mjs'

// the sandbox's popup notice, marked as seen so it does not cover the page
const NOTICE_SEEN = { popup_notice_1: '1' }
// the loading mask lets no tap through, into the app or into the live page framed in it
const loaded = (page) => loadingMaskGone(page)

describe('the live room against the sandbox', () => {
  const suiteBrowser = useSuiteBrowser()

  it('shows the live page from the home page’s live bar, opens a product it links to over the room, and refreshes on the other line', async () => {
    const { context, page, errors } = await openPage(suiteBrowser(), { storage: { ...NOTICE_SEEN, ...signedInStorage() } })
    const replies = recordApi(page)
    await page.goto(baseUrl)
    await page.locator('[data-test="live-bar"]').click()
    await waitFor(() => page.evaluate(() => location.hash.startsWith('#/pages/index/liveyin')), 'the live room')

    const room = page.frameLocator('[data-test="web-view"] iframe')
    await room.locator('[data-test="live-line"]', { hasText: '主线路' }).waitFor()
    // the frame may not reach into the app: it gets an origin of its own
    const sandbox = await page.locator('[data-test="web-view"] iframe').getAttribute('sandbox')
    assert.ok(!sandbox.includes('allow-same-origin') && !sandbox.includes('allow-top-navigation'), sandbox)
    // the app takes over the live page's links half a second after the room is drawn
    await loaded(page)
    await page.waitForTimeout(500)

    await room.locator('[data-link="app"]', { hasText: '赣南脐橙 5斤装' }).click()
    await waitFor(() => page.evaluate(() => location.hash === '#/pages/product/product?id=3000'), 'the product page over the room')
    await page.locator('[data-test="product-name"]').waitFor()
    await loaded(page)
    await page.goBack()
    await waitFor(() => page.evaluate(() => location.hash.startsWith('#/pages/index/liveyin')), 'the live room again')
    await room.locator('[data-test="live-line"]').waitFor()

    // an ordinary link loads in the web view (a frame shown again may miss a tap until the
    // browser has drawn it anew: the tap is tried again then)
    const rules = room.getByText('积分兑换商品每人限兑 3 件')
    for (let tries = 0; tries < 3 && !(await rules.isVisible()); tries++) {
      await room.getByText('直播间规则').click()
      await rules.waitFor({ timeout: 3000 }).catch(() => undefined)
    }
    await rules.waitFor()

    await page.getByText('刷新', { exact: true }).click()
    await room.locator('[data-test="live-line"]', { hasText: '备用线路' }).waitFor()
    const sent = replies.filter((r) => r.operation === 'Apipost/getLiveurl').length
    assert.equal(sent, 2)
    assert.deepEqual(errors, [])
    await context.close()
  })
})
