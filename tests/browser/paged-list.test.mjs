// The paged list view and the popup notice in the built app, through the home
// page, which draws its feed with the view and puts the sandbox's notice in front.
import { after, before, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { baseUrl, launchBrowser, openPage, recordApi, waitFor } from './helpers.mjs'

const NOTICE_ID = 1
const NOTICE_SEEN = { [`popup_notice_${NOTICE_ID}`]: '1' }
const PAGE_SIZE = 10
const tiles = (page) => page.locator('[data-test="product-tile"]').count()
const endOfList = (page) => page.getByText('没有更多了', { exact: true })

/** Scrolls the page until the feed shows its end. */
async function scrollToEnd(page) {
  for (let i = 0; i < 80 && !(await endOfList(page).isVisible()); i++) {
    await page.mouse.move(180, 400)
    await page.mouse.wheel(0, 1500)
    await page.waitForTimeout(100)
  }
  await endOfList(page).waitFor({ timeout: 5000 })
}

/** Every shopList body the page sends, in order. */
function recordFeedRequests(page) {
  const sent = []
  page.on('request', (r) => {
    if (r.url().includes('/Apipost/shopList')) sent.push(JSON.parse(r.postData() ?? '{}'))
  })
  return sent
}

/** A finger dragging down over the page (below its fixed header), as the pull-down refresh expects. */
async function pullDown(page, distance = 320) {
  const cdp = await page.context().newCDPSession(page)
  const x = 187
  let y = 300
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let moved = 0; moved < distance; moved += 20) {
    y += 20
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
    await page.waitForTimeout(16)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

// one browser for the file; each test opens its own context (fresh storage)
let browser
before(async () => {
  browser = await launchBrowser()
})
after(async () => {
  await browser?.close()
})

describe('the paged list view in the home feed', () => {
  it('pages through to a short last page, each page naming the last row before, and then asks no more', async () => {
    const { context, page, errors } = await openPage(browser, { storage: NOTICE_SEEN })
    const replies = recordApi(page)
    const sent = recordFeedRequests(page)
    await page.goto(baseUrl)
    await waitFor(async () => (await tiles(page)) === PAGE_SIZE, 'the first feed page')

    await scrollToEnd(page)
    const pages = replies.filter((r) => r.operation === 'Apipost/shopList').map((r) => r.body.data)
    assert.ok(pages.length >= 2, 'more than one page was asked for')
    assert.ok(pages.at(-1).length < PAGE_SIZE, 'the list ended on a short page')
    assert.ok(pages.slice(0, -1).every((rows) => rows.length === PAGE_SIZE), 'every page before the last was full')
    assert.deepEqual(
      sent.map((b) => [b.start, b.limit, b.lastId]),
      pages.map((_, i) => [i + 1, PAGE_SIZE, i === 0 ? 0 : pages[i - 1].at(-1).id]),
    )
    assert.equal(await tiles(page), pages.flat().length, 'every row received is drawn once')

    // further scrolling at the end asks for nothing
    const asked = sent.length
    await page.mouse.wheel(0, 3000)
    await page.waitForTimeout(400)
    assert.equal(sent.length, asked)
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('starts over from the first row on a pull-down refresh of an ended feed, which then pages again', async () => {
    const { context, page, errors } = await openPage(browser, { storage: NOTICE_SEEN })
    const replies = recordApi(page)
    const sent = recordFeedRequests(page)
    await page.goto(baseUrl)
    await waitFor(async () => (await tiles(page)) === PAGE_SIZE, 'the first feed page')
    await scrollToEnd(page)
    const before = sent.length
    assert.notEqual(sent.at(-1).lastId, 0, 'the cursor moved while paging')

    // the page frame scrolls the page, not the window
    await page.evaluate(() => document.querySelector('.page-frame__scroller')?.scrollTo({ top: 0 }))
    // the finger must land on the page, not on the loading mask that lingers after a reply
    await waitFor(
      () => page.evaluate(() => document.elementFromPoint(187, 300)?.closest('.page-frame__refresh') != null),
      'the loading mask to go',
    )
    await pullDown(page)
    await waitFor(() => sent.length > before, 'the refresh to ask for page 1')
    assert.deepEqual([sent[before].start, sent[before].lastId], [1, 0])
    await waitFor(async () => (await tiles(page)) === PAGE_SIZE, 'page 1 to replace the rows')
    assert.equal(await endOfList(page).count(), 0, 'the reloaded feed is open for more pages')

    // and the next page names the last row of the refreshed page 1
    const shopList = () => replies.filter((r) => r.operation === 'Apipost/shopList')
    await waitFor(() => shopList().length > before, 'the refreshed page 1 reply')
    const refreshedFirst = shopList()[before].body.data
    for (let i = 0; i < 20 && sent.length === before + 1; i++) {
      await page.mouse.move(180, 400)
      await page.mouse.wheel(0, 1500)
      await page.waitForTimeout(100)
    }
    await waitFor(() => sent.length > before + 1, 'page 2 after the refresh')
    assert.deepEqual([sent[before + 1].start, sent[before + 1].lastId], [2, refreshedFirst.at(-1).id])
    assert.deepEqual(errors, [])
    await context.close()
  })
})

describe('the popup notice on the home page', () => {
  const picture = (page) => page.locator('[data-test="notice-pic"]')

  it('covers the page on a new device, and once closed stays hidden after the app starts again', async () => {
    const { context, page, errors } = await openPage(browser)
    const replies = recordApi(page)
    await page.goto(baseUrl)
    await picture(page).waitFor({ state: 'visible' })
    // it opens with its picture loaded, never as a dim layer with the picture painting in
    assert.ok(await picture(page).evaluate((img) => img.complete && img.naturalWidth > 0), 'the picture has loaded once the notice shows')
    // over the tab bar too, once the feed's loading mask (which stands above it) has gone
    await waitFor(
      () => page.evaluate(() => document.elementFromPoint(10, 790)?.closest('.popup-notice') != null),
      'the overlay to lie over the tab bar',
    )
    // the dimmed page takes every touch: a tap beside the box leaves the notice open
    await page.mouse.click(10, 790)
    await page.waitForTimeout(200)
    assert.ok(await picture(page).isVisible(), 'a tap on the dimmed area does nothing')
    const box = await picture(page).boundingBox()
    assert.ok(Math.abs(box.width - 375 * 0.8) < 2, `the box is 80 % of the width (${box.width})`)

    // the small × answers a tap 20 px beside its centre
    const cross = await page.locator('[data-test="notice-close"]').boundingBox()
    assert.ok(cross.width < 44, `the × is drawn small (${cross.width} px)`)
    await page.mouse.click(cross.x + cross.width / 2 - 20, cross.y + cross.height / 2 + 20)
    await picture(page).waitFor({ state: 'hidden' })
    assert.equal(await page.evaluate((key) => localStorage.getItem(key), `popup_notice_${NOTICE_ID}`), '1')

    await page.reload()
    await waitFor(async () => (await tiles(page)) > 0, 'the feed after the restart')
    await waitFor(() => replies.filter((r) => r.operation === 'Apipost/popupNotice').length >= 2, 'the second notice fetch')
    await page.waitForTimeout(300)
    assert.equal(await picture(page).isVisible(), false, 'a seen notice is not shown again')
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('fits the app column on a wide screen, its close button on the screen', async () => {
    const { context, page, errors } = await openPage(browser)
    await page.setViewportSize({ width: 1280, height: 812 })
    await page.goto(baseUrl)
    await picture(page).waitFor({ state: 'visible' })
    await waitFor(() => picture(page).evaluate((img) => img.complete && img.naturalWidth > 0), 'the notice picture to load')
    const column = await page.evaluate(() => document.querySelector('[data-page-scroller]')?.getBoundingClientRect().width ?? 0)
    const box = await picture(page).boundingBox()
    assert.ok(column > 0 && column < 1280, `the app is a column (${column})`)
    assert.ok(Math.abs(box.width - column * 0.8) < 2, `the box is 80 % of the column (${box.width} of ${column})`)
    const close = await page.locator('[data-test="notice-close"]').boundingBox()
    assert.ok(close.y >= 0 && close.y + close.height <= 812, `the close button is on screen (${close.y})`)
    await page.locator('[data-test="notice-close"]').click()
    await picture(page).waitFor({ state: 'hidden' })
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('follows its picture to the product page, marked as seen', async () => {
    const { context, page, errors } = await openPage(browser)
    await page.goto(baseUrl)
    await picture(page).waitFor({ state: 'visible' })
    await picture(page).click()
    await waitFor(() => page.evaluate(() => location.hash.includes('pages/product/product?id=')), 'the product page')
    await picture(page).waitFor({ state: 'hidden' })
    assert.equal(await page.evaluate((key) => localStorage.getItem(key), `popup_notice_${NOTICE_ID}`), '1')
    assert.deepEqual(errors, [])
    await context.close()
  })
})
