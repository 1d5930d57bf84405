/*
 * Opens the app directly at hash addresses and checks where it ends up: on the named page, on the
 * member centre for an unknown route, or on the maintenance page while the service is closed. The
 * final hash is the main evidence, polled because the app redirects after loading. The maintenance
 * scenarios set the sandbox's closeService switch before opening the page, so the app meets it at
 * launch.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { baseUrl, DEMO_MERCHANT, gateOpened, openPage, setSwitches, signedInStorage, useSuiteBrowser, waitFor } from './helpers.mjs'

/**
 * Returns the whole fragment with its query, so an equality check covers the parameters as well as
 * the route.
 */
const hashOf = (page) => page.evaluate(() => location.hash)

describe('opening the app from a share-link address', () => {
  const suiteBrowser = useSuiteBrowser()

  it('lands on the registered page the link names, after the launch gate', async () => {
    // the college list is for the shop's staff: signed in as the merchant, so it stays
    const { context, page, errors } = await openPage(suiteBrowser(), { storage: signedInStorage(DEMO_MERCHANT) })
    // a share link of the college list, as a page builds it: "/#/" + path + query + "&f=app"
    await page.goto(new URL('#/pagesB/college/list?cid=2&pr=5&f=app', baseUrl).href)
    await waitFor(() => gateOpened(page), 'the launch gate to open')
    await waitFor(async () => (await page.title()) === '商学院', 'the page title 商学院')
    // Checked after the title has appeared, to show that passing the gate neither redirected the
    // link nor dropped cid, pr or f.
    assert.equal(await hashOf(page), '#/pagesB/college/list?cid=2&pr=5&f=app')
    await page.getByText('商学院').first().waitFor({ state: 'visible' })
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('lands on the member centre when the link names no page of the app', async () => {
    // signed in, so the member centre stays instead of opening the login page over itself
    const { context, page, errors } = await openPage(suiteBrowser(), { storage: signedInStorage() })
    // This route stands for a page the app does not have; its query must not survive the redirect,
    // as the expected hash below has none.
    await page.goto(new URL('#/pages/product/gone?id=3&f=app', baseUrl).href)
    await waitFor(async () => (await hashOf(page)) === '#/pages/user/user', 'the member centre')
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('goes to the maintenance page, with its notice, while the service is closed', async () => {
    await setSwitches({ closeService: '系统升级维护中，请稍后再来' })
    const { context, page, errors } = await openPage(suiteBrowser())
    // The link names an ordinary page, so arriving at the maintenance page shows that closing the
    // service overrides the link.
    await page.goto(new URL('#/pages/product/list?cid=4&f=app', baseUrl).href)
    await waitFor(async () => (await hashOf(page)) === '#/pages/index/service', 'the maintenance page')
    await page.getByText('系统升级维护通知').waitFor({ state: 'visible' })
    await page.getByText('系统升级维护中，请稍后再来').waitFor({ state: 'visible' })
    await page.getByText('维护已结束，点此返回主页').waitFor({ state: 'visible' })
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('draws the maintenance picture, and its button comes back to the page while the notice stands', async () => {
    await setSwitches({ closeService: '系统升级维护中，请稍后再来' })
    const { context, page, errors } = await openPage(suiteBrowser())
    await page.goto(new URL('#/pages/product/list?cid=4&f=app', baseUrl).href)
    await waitFor(async () => (await hashOf(page)) === '#/pages/index/service', 'the maintenance page')
    const picture = page.locator('img[alt="系统正在维护中"]')
    await picture.waitFor({ state: 'visible' })
    // An image that failed to load is also complete, but its natural width is 0, so both
    // conditions are needed.
    await waitFor(() => picture.evaluate((img) => img.complete && img.naturalWidth > 0), 'the maintenance picture to load')
    assert.match(await picture.getAttribute('src'), /^https?:\/\/[^/]+\/skin\/images\/close-bg\.jpg$/)

    // The member centre may show too briefly for polling to catch, so main-frame navigations are
    // recorded. The listener is attached before the click for the same reason.
    const visited = []
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) visited.push(new URL(frame.url()).hash)
    })
    await page.getByText('维护已结束，点此返回主页').click()
    await waitFor(() => visited.includes('#/pages/user/user'), 'the member centre')
    // This hash was already current before the click, so it proves a return only after the member
    // centre has been seen in visited.
    await waitFor(async () => (await hashOf(page)) === '#/pages/index/service', 'the maintenance page again')
    await page.getByText('系统升级维护中，请稍后再来').waitFor({ state: 'visible' })
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('shows no notice panel for a notice of 0, which still closes the service', async () => {
    // The number 0 is falsy in JavaScript, so this case tells a closed service with an
    // empty-looking notice from an open one.
    await setSwitches({ closeService: 0 })
    const { context, page } = await openPage(suiteBrowser())
    await page.goto(baseUrl)
    await waitFor(async () => (await hashOf(page)) === '#/pages/index/service', 'the maintenance page')
    await page.getByText('维护已结束，点此返回主页').waitFor({ state: 'visible' })
    // count() reads once without waiting, so it comes after the return button has shown that the
    // page is rendered.
    assert.equal(await page.getByText('系统升级维护通知').count(), 0)
    await context.close()
  })
})
