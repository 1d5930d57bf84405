/*
 * Looks at the member tab from two sides: a guest, who is sent to login and finds only the prompt
 * and the agreements on return, and the demo merchant, whose counters, entries, share code and
 * order shortcut are tried out. Recorded API replies serve two ends, proving that a request was
 * not made and telling when one has been answered. Both tests save a full-page picture on the way.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { mkdirSync } from 'node:fs'
import { DEMO_MERCHANT, baseUrl, loadingMaskGone, openPage, recordApi, signedInStorage, useSuiteBrowser, waitFor } from './helpers.mjs'

const SHOTS = new URL('../../test-results/', import.meta.url)
const MEMBER_TAB = new URL('#/pages/user/user', baseUrl).href
const hashOf = (page) => page.evaluate(() => location.hash)

/**
 * Waits for the loading mask to go so that it does not cover the picture. With `recursive`,
 * mkdirSync accepts a folder that already exists, so both tests can call this.
 */
async function screenshot(page, name) {
  await loadingMaskGone(page)
  mkdirSync(SHOTS, { recursive: true })
  await page.screenshot({ path: new URL(name, SHOTS).pathname, fullPage: true })
}

describe('the member centre against the sandbox', () => {
  const suiteBrowser = useSuiteBrowser()

  it('sends a guest to the login page, and shows the login prompt and the agreements on the way back', async () => {
    const { context, page, errors } = await openPage(suiteBrowser())
    const replies = recordApi(page)
    await page.goto(MEMBER_TAB)
    await waitFor(async () => (await hashOf(page)).startsWith('#/pages/public/login'), 'the login page')
    // The login page was opened on top of the member tab, so one step back returns to the tab,
    // still as a guest.
    await page.goBack()
    await page.locator('[data-test="tap-login"]').waitFor()
    await page.locator('[data-test="entry-serviceAgreement"]').waitFor()
    // count() does not wait, so the absence is checked only after the prompt and the agreements
    // are drawn.
    assert.equal(await page.locator('[data-test="order-centre"]').count(), 0)
    assert.equal(replies.filter((r) => r.operation === 'Apipost/getMyinfo2').length, 0, 'a guest loads no member data')
    await screenshot(page, 'member-guest.png')
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('shows the demo merchant its data, restocking count and management entries, and hands an order tab over', async () => {
    const { context, page, errors } = await openPage(suiteBrowser(), { storage: signedInStorage(DEMO_MERCHANT) })
    const replies = recordApi(page)
    await page.goto(MEMBER_TAB)
    await page.getByText('当前有 1200 单待进货').waitFor()
    assert.equal((await page.locator('[data-test="member-name"]').textContent()).trim(), '蓝杉优选·滨江店')
    // The badge is capped: the 1200 orders spelled out in the sentence above show as 999+.
    assert.equal((await page.locator('[data-test="entry-purchaseShop"] .van-badge').textContent()).trim(), '999+')
    assert.equal(await page.locator('[data-test="entry-userlist"]').count(), 0, 'a merchant without a staff role has no member list here')
    await page.locator('[data-test="entry-dataStat"]').waitFor()
    // Awaiting the reply before the entry lets a failure tell a request that was not answered from
    // an entry that was not drawn.
    await waitFor(() => replies.some((r) => r.operation === 'Apipost/checkVirtualShareAuth'), 'the virtual-share permission')
    await page.locator('[data-test="entry-virtualShare"]').waitFor()
    // every picture the sandbox drew for the page has loaded (a lazy one once it is on the screen: the banners after the first wait for their turn)
    await waitFor(
      () =>
        page.evaluate(() => {
          // Any overlap with the window counts: a picture whose left edge is at innerWidth - 1 is
          // on screen, one starting at innerWidth is not. A picture of zero width is left out.
          const onScreen = (img) => {
            const r = img.getBoundingClientRect()
            return r.width > 0 && r.right > 0 && r.left < innerWidth && r.bottom > 0 && r.top < innerHeight
          }
          // Pictures that are not lazy must load wherever they stand. `complete` is also true for
          // a picture that failed, hence the check of naturalWidth.
          return [...document.querySelectorAll('[data-test="member-centre"] img')]
            .filter((img) => img.loading !== 'lazy' || onScreen(img))
            .every((img) => img.complete && img.naturalWidth > 0)
        }),
      'the pictures',
    )
    await screenshot(page, 'member-merchant.png')

    await page.locator('[data-test="my-code"]').click()
    await page.locator('[data-test="code-image"]').waitFor()
    assert.equal((await page.locator('[data-test="code-title"]').textContent()).trim(), '分享码')
    assert.match(await page.locator('[data-test="invite-code"]').textContent(), /邀请码: BJ2001/)
    await page.locator('[data-test="code-close"]').click()

    await page.locator('[data-test="order-num0"]').click()
    await waitFor(async () => (await hashOf(page)).startsWith('#/pages/order/order'), 'the order tab')
    // the order tab takes the hand-off entry and removes it
    await waitFor(() => replies.some((r) => r.operation === 'Apipost/neworderList'), 'the order list')
    // getItem gives null only for a missing key, so an entry merely emptied would fail here.
    assert.equal(await page.evaluate(() => localStorage.getItem('orderTabParam')), null)
    assert.deepEqual(errors, [])
    await context.close()
  })
})
