import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { DEMO_MERCHANT, baseUrl, openPage, recordApi, signedInStorage, useSuiteBrowser, waitFor } from './helpers.mjs'

// The screens at a phone's size, as a shopper meets them: what the live-room
// dock might cover, and the size of the places people tap.

const NOTICE_SEEN = { popup_notice_1: '1' }
const DOCK = '[data-test="live-button"]'

const overlaps = (a, b) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height

/** The home page sets the demo's live room; then the app goes on to `path` as a link would. */
async function openWithLiveRoom(browser, path, storage = signedInStorage()) {
  const opened = await openPage(browser, { storage: { ...NOTICE_SEEN, ...storage } })
  const replies = recordApi(opened.page)
  await opened.page.goto(`${baseUrl}#/pages/index/index`)
  await waitFor(() => replies.some((r) => r.operation.startsWith('Apipost/getIndex') && r.body?.code === 1), 'the home data')
  await opened.page.evaluate((p) => (location.hash = p), path)
  await opened.page.locator(DOCK).last().waitFor()
  return opened
}

/** The page's own scroller (the last page opened). */
const scrollPageTo = (page, top) =>
  page.evaluate((y) => [...document.querySelectorAll('[data-page-scroller]')].at(-1).scrollTo(0, y), top)

/** Scrolls the page so that the element's top stands at `fraction` of the screen's height (as far as the page scrolls). */
async function placeAt(page, locator, fraction) {
  await locator.evaluate((el, f) => {
    const scroller = [...document.querySelectorAll('[data-page-scroller]')].at(-1)
    scroller.scrollTop += el.getBoundingClientRect().top - f * window.innerHeight
  }, fraction)
  await page.waitForTimeout(150)
}

/** The labels among `labels` that the dock covers now. */
async function coveredLabels(page, labels) {
  const dock = await page.locator(DOCK).last().boundingBox()
  assert.ok(dock, 'the live dock is drawn')
  const covered = []
  for (const label of labels) {
    const box = await label.boundingBox()
    if (box && overlaps(box, dock)) covered.push(await label.innerText())
  }
  return covered
}

/**
 * Where the floating button stood (70 % to 80 % of the screen's height) each
 * label is clear; at the end of the page every label is clear, the page
 * leaving room for the dock.
 */
async function assertClearOf(page, labels) {
  for (const label of labels) {
    for (const fraction of [0.7, 0.75, 0.8]) {
      await placeAt(page, label, fraction)
      assert.deepEqual(await coveredLabels(page, [label]), [], `at ${fraction * 100}% of the screen`)
    }
  }
  await scrollPageTo(page, 1e6)
  await page.waitForTimeout(300)
  assert.deepEqual(await coveredLabels(page, labels), [], 'at the end of the page')
}

/** The dock stands on what is below it: its bottom is `below`'s top (or the page's bottom). */
async function assertDocked(page, below) {
  const dock = await page.locator(DOCK).last().boundingBox()
  const floor = below
    ? (await page.locator(below).last().boundingBox()).y
    : await page.evaluate(() => [...document.querySelectorAll('[data-page-scroller]')].at(-1).getBoundingClientRect().bottom)
  assert.ok(Math.abs(dock.y + dock.height - floor) <= 1, `the dock ends at ${dock.y + dock.height}, what it stands on starts at ${floor}`)
}

describe('the live-room dock at 375 × 812', () => {
  const suiteBrowser = useSuiteBrowser()

  it('covers neither 服务保障 nor 经营资质 of the product page, standing on its footer', async () => {
    const { context, page, errors } = await openWithLiveRoom(suiteBrowser(), '/pages/product/product?id=3000')
    const rows = [page.getByText('服务保障', { exact: true }), page.getByText('经营资质', { exact: true }).first()]
    await rows[0].waitFor()
    await assertDocked(page, '.product-footer')
    await assertClearOf(page, rows)
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('covers no order number of the order list', async () => {
    const { context, page, errors } = await openWithLiveRoom(suiteBrowser(), '/pages/order/order')
    await page.locator('.order-card__noid').nth(2).waitFor()
    await assertDocked(page)
    await assertClearOf(page, (await page.locator('.order-card__noid').all()).slice(0, 3))
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('covers none of 下单时间, 更新时间 and 订单备注 of the order detail, with the action bar standing on it', async () => {
    for (const [id, names] of [[900101, ['下单时间', '订单备注']], [900105, ['下单时间', '更新时间']]]) {
      const { context, page, errors } = await openWithLiveRoom(suiteBrowser(), `/pages/order/detail?id=${id}`)
      await page.locator('[data-test="row-actionDate"]').waitFor()
      await assertDocked(page)
      const labels = names.map((name) => page.locator('[data-test="info"] .info-card__label', { hasText: name }))
      await assertClearOf(page, labels)
      const bar = await page.locator('[data-test="action-bar"]').boundingBox()
      const dock = await page.locator(DOCK).last().boundingBox()
      if (bar) assert.ok(bar.y + bar.height <= dock.y + 1, `order ${id}: the action bar stands above the dock`)
      assert.deepEqual(errors, [])
      await context.close()
    }
  })

  it('gives staff a close mark of at least 44 × 44 px', async () => {
    const { context, page, errors } = await openWithLiveRoom(suiteBrowser(), '/pages/order/order', signedInStorage(DEMO_MERCHANT))
    await page.locator('.order-card__noid').first().waitFor()
    const close = await page.locator('[data-test="live-close"]').last().boundingBox()
    assert.ok(close.width >= 44 && close.height >= 44, `the close mark is ${close.width} × ${close.height}`)
    await page.locator('[data-test="live-close"]').last().click()
    await waitFor(async () => (await page.locator(DOCK).count()) === 0, 'the dock closed')
    assert.deepEqual(errors, [])
    await context.close()
  })
})

/** The boxes of `selector` smaller than 44 × 44 px, as "text w×h". */
async function smallTargets(page, selector) {
  const small = []
  for (const target of await page.locator(selector).all()) {
    const box = await target.boundingBox()
    if (box && (box.width < 44 - 0.5 || box.height < 44 - 0.5)) {
      small.push(`${(await target.innerText()).trim() || (await target.getAttribute('aria-label'))} ${Math.round(box.width)}×${Math.round(box.height)}`)
    }
  }
  return small
}

describe('tap targets at 375 × 812', () => {
  const suiteBrowser = useSuiteBrowser()

  it('the agreement tick and its links on both login pages are 44 px targets', async () => {
    for (const path of ['/pages/public/login', '/pages/public/prlogin']) {
      const { context, page, errors } = await openPage(suiteBrowser())
      await page.goto(`${baseUrl}#${path}`)
      await page.locator('.agreement-box__check').waitFor()
      assert.equal(await page.locator('.agreement-box__link').count(), 2)
      assert.deepEqual(await smallTargets(page, '.agreement-box__check, .agreement-box__link'), [], path)
      assert.deepEqual(errors, [])
      await context.close()
    }
  })

  it('the order detail\'s actions are 44 px targets in one row each, and its copy marks too', async () => {
    const { context, page, errors } = await openPage(suiteBrowser(), { storage: { ...NOTICE_SEEN, ...signedInStorage(DEMO_MERCHANT) } })
    await page.goto(`${baseUrl}#/pages/order/detail?id=900115`)
    const bar = page.locator('[data-test="action-bar"]')
    await bar.locator('[data-test="close-order"]').waitFor()
    assert.equal(await bar.locator('[data-test="close-order"]').innerText(), '取消并退款')
    assert.deepEqual(await smallTargets(page, '[data-test="action-bar"] button'), [])
    // no ragged rows: every action of a group stands on the same line
    for (const group of ['.order-detail__bar-left > *', '.order-detail__bar-right > *']) {
      const tops = await bar.locator(group).evaluateAll((els) => els.map((el) => Math.round(el.getBoundingClientRect().top)))
      assert.equal(new Set(tops).size <= 1, true, `${group} stands on ${tops}`)
    }
    assert.ok((await page.locator('[data-test="copy"]').count()) >= 3)
    assert.deepEqual(await smallTargets(page, '[data-test="copy"]'), [])
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('the deposit orders\' 确认收到尾款 and 查看订单, and the order list\'s funnel and copy marks, are 44 px targets', async () => {
    const { context, page, errors } = await openPage(suiteBrowser(), { storage: { ...NOTICE_SEEN, ...signedInStorage(DEMO_MERCHANT) } })
    await page.goto(`${baseUrl}#/pages/order/reserve`)
    await page.locator('[data-test="receipt"]').first().waitFor()
    assert.deepEqual(await smallTargets(page, '[data-test="receipt"], [data-test="open"], [data-test="deposit-card"] [data-test="copy"]'), [])

    await page.goto(`${baseUrl}#/pages/order/order`)
    await page.locator('[data-test="order-card"]').first().waitFor()
    assert.deepEqual(await smallTargets(page, '[data-test="filter-button"], [data-test="order-card"] [data-test="copy"]'), [])
    assert.deepEqual(errors, [])
    await context.close()
  })
})

describe('the app\'s own palette', () => {
  const suiteBrowser = useSuiteBrowser()

  it('draws the logistics timeline and the tracking link in the app\'s green, not Vant\'s blue', async () => {
    const { context, page, errors } = await openPage(suiteBrowser(), { storage: { ...NOTICE_SEEN, ...signedInStorage() } })
    await page.goto(`${baseUrl}#/pages/order/detail?id=900105`)
    const link = page.locator('.delivery-card__link').first()
    await link.waitFor()
    const colourOf = (locator) => locator.evaluate((el) => getComputedStyle(el).color)
    const brand = await page.evaluate(() => {
      const probe = document.createElement('span')
      probe.style.color = 'var(--app-brand)'
      document.body.append(probe)
      const colour = getComputedStyle(probe).color
      probe.remove()
      return colour
    })
    assert.equal(await colourOf(link), brand)
    await page.locator('[data-test="last-express"]').click()
    const time = page.locator('.logistics-page__time').first()
    await time.waitFor()
    assert.equal(await colourOf(time), brand)
    assert.notEqual(brand, 'rgb(25, 137, 250)')
    assert.deepEqual(errors, [])
    await context.close()
  })
})
