/*
 * Checks the merchant's data report, and then the path of one verification from the verifier who
 * performs it to the merchant who looks it up, filters and exports it. The second scenario links
 * two separate browser contexts through the sandbox's stored order, so the verifier's part must
 * finish before the merchant opens the order. Page state is read from data attributes, request
 * bodies and the sandbox itself, and contexts are closed in finally blocks so that a failed
 * assertion does not leave them open.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { DEMO_MERCHANT, baseUrl, loadingMaskGone, openPage, sandboxOrder, signedInStorage, useSuiteBrowser, waitFor } from './helpers.mjs'

/**
 * Merged into the starting storage so that the sandbox's popup notice counts as seen and does not
 * cover what the scenarios click.
 */
const NOTICE_SEEN = { popup_notice_1: '1' }
/**
 * The uid reappears below as the drawer's filter and inside the expected verifier text, so the
 * three must change together.
 */
const VERIFIER = { uid: 10002, token: 'DemoVerifierToken10002' }
// the member's milk waiting at the shop (collection, state 4)
const ORDER = 900106

/**
 * Confirms the dialog containing the text and returns once it is hidden, so that it cannot
 * intercept the caller's next click. The text must match a single dialog, because a locator action
 * on several matches throws.
 */
async function answerDialog(page, text) {
  const dialog = page.locator('.van-dialog', { hasText: text })
  await dialog.waitFor()
  await dialog.locator('.van-dialog__confirm').click()
  await dialog.waitFor({ state: 'hidden' })
}

/** A finger dragged across the page from one point to another, as a phone's touch events. */
async function touchDrag(page, from, to, steps = 12) {
  // Raw touch events go through the DevTools protocol, which Playwright offers for Chromium
  // browsers only.
  const cdp = await page.context().newCDPSession(page)
  // Linear interpolation between the two points: from x 60 to x 360 in 12 steps, i = 1 gives 85
  // and i = 12 gives exactly 360.
  const at = (i) => [{ x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) })
  // Starts at 1 because the touchStart already sent point 0, and includes the last step so that
  // the finger ends on the target.
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i) })
    // Spreads the moves over time, about 192 ms for the default 12 steps, instead of sending them
    // as one burst.
    await page.waitForTimeout(16)
  }
  // The protocol requires an empty list of points for touchEnd.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

describe('the data report and the verification records against the sandbox', () => {
  const suiteBrowser = useSuiteBrowser()

  it('the merchant opens the report from the member centre, drags the trend back in time and reads the verification detail', async () => {
    const { context, page, errors } = await openPage(suiteBrowser(), { storage: { ...NOTICE_SEEN, ...signedInStorage(DEMO_MERCHANT) } })
    try {
      await page.goto(new URL('#/pages/user/user', baseUrl).href)
      await page.locator('[data-test="entry-dataStat"]').click()
      await waitFor(() => page.url().includes('/pagesB/admin/data-stat'), 'the data report')

      // the chart is drawn on its canvas with 30 days, the newest five in sight
      const chart = page.locator('[data-test="trend-chart"]')
      // A canvas has no inner elements to wait for, so the page's own performance entry signals
      // that drawing has happened.
      await waitFor(() => page.evaluate(() => performance.getEntriesByName('trend-chart-drawn').length > 0), 'the first frame of the chart')
      assert.equal(await chart.getAttribute('data-points'), '30')
      // The positions count from 0, so 25-29 are the last five of the 30 points.
      assert.equal(await chart.getAttribute('data-in-sight'), '25-29')
      assert.ok(await page.locator('[data-test="trend-canvas"] canvas').count() > 0)

      // today's counts come from the sandbox's figures, under a mask that takes every touch until it goes
      const value = (block, field) => page.locator(`[data-test="cell-${block}-${field}"] [data-test="cell-value"]`).innerText()
      // Text that is not a number becomes NaN and an empty cell becomes 0; neither is above 0, so
      // the polling goes on until a real count is shown.
      await waitFor(async () => Number(await value('members', 'userNum')) > 0, 'the members counted')
      assert.match(await value('orders', 'amount'), /^\d+\.\d{2}$/)
      assert.equal(await value('checks', 'welfare1'), '10000+')
      await loadingMaskGone(page)

      const box = await page.locator('[data-test="trend-canvas"]').boundingBox()
      const y = box.y + box.height / 2
      // Dragging to the right brings earlier days in. Both ends are inset from the canvas edges,
      // so the touch starts and finishes on the chart.
      await touchDrag(page, { x: box.x + 60, y }, { x: box.x + box.width - 40, y })
      // An attribute of "18-22" would pass, as 18 < 25 and 22 - 18 = 4. A missing attribute yields
      // NaN, which fails the comparison and keeps the wait going.
      await waitFor(async () => {
        const [start, end] = String(await chart.getAttribute('data-in-sight')).split('-').map(Number)
        return start < 25 && end - start === 4
      }, 'earlier days in sight, still five of them')
      assert.ok(page.url().includes('/pagesB/admin/data-stat'), 'the drag stays on the page')


      await page.locator('[data-test="cell-checks-checkNum"]').click()
      const dialog = page.locator('[data-test="check-info"]')
      await dialog.locator('[data-test="check-info-title"]', { hasText: '核销次数统计' }).waitFor()
      // Compares the first line of each row, in order, so whatever a row shows after its line
      // break may vary.
      assert.deepEqual(
        (await dialog.locator('[data-test="check-info-row"]').allInnerTexts()).map((r) => r.split('\n')[0]),
        ['常规订单', '积分订单', '福利券订单', '会员积分', '会员福利券', '活动订单'],
      )
      await dialog.locator('[data-test="check-info-close"]').click()
      await dialog.waitFor({ state: 'hidden' })
      assert.deepEqual(errors, [])
    } finally {
      await context.close()
    }
  })

  it('the verifier verifies an order, the merchant finds it from the order detail’s "核销记录", narrows the records to the verifier and exports them', async () => {
    // ORDER is the id used in addresses; the noid read here is what the dialog, the records
    // address and the record row show.
    const { noid } = await sandboxOrder(ORDER)
    const verifier = await openPage(suiteBrowser(), { storage: { ...NOTICE_SEEN, ...signedInStorage(VERIFIER) } })
    try {
      await verifier.page.goto(new URL(`#/pages/order/detail?id=${ORDER}`, baseUrl).href)
      await verifier.page.locator('[data-test="verify-order"]').click()
      await answerDialog(verifier.page, `确定该单(${noid})已完成？`)
      await verifier.page.locator('[data-test="verify-result"]').waitFor()
      // Asks the sandbox rather than the page, so the move from state 4 to 5 is shown to be
      // stored.
      assert.equal((await sandboxOrder(ORDER)).state, 5)
    } finally {
      await verifier.context.close()
    }

    const { context, page, errors } = await openPage(suiteBrowser(), { storage: { ...NOTICE_SEEN, ...signedInStorage(DEMO_MERCHANT) } })
    try {
      const sent = []
      // Registered before the first navigation so that no early request is missed. For an address
      // containing apidata.php/Apiadmin/checkRecord, the captured operation is
      // Apiadmin/checkRecord.
      page.on('request', (request) => {
        const m = /apidata\.php\/([A-Za-z]+\/[A-Za-z0-9_]+)/.exec(request.url())
        if (m) sent.push({ operation: m[1], body: request.postDataJSON() })
      })
      const lastBody = (operation) => sent.filter((r) => r.operation === operation).at(-1)?.body
      await page.goto(new URL(`#/pages/order/detail?id=${ORDER}`, baseUrl).href)
      await page.locator('[data-test="check-record"]').click()
      await waitFor(() => page.url().includes(`/pagesB/admin/checkrecord?noid=${noid}`), 'the records of the order')
      const rows = page.locator('[data-test="record-row"]')
      await rows.first().waitFor()
      assert.equal(await rows.count(), 1)
      assert.equal(await rows.first().locator('[data-test="number"]').innerText(), noid)
      // Whitespace is removed because name and uid may be laid out with spaces or line breaks
      // between them.
      assert.equal((await rows.first().locator('[data-test="verifier"]').innerText()).replace(/\s+/g, ''), '陈核销10002')
      assert.equal(await rows.first().locator('[data-test="kind"]').innerText(), '常规订单')

      // the drawer: the order's keyword goes, the verifier's records of the last month come
      const drawer = page.locator('[data-test="record-drawer"]')
      await page.locator('[data-test="filter-button"]').click()
      assert.equal(await page.locator('[data-test="search-box"] input').inputValue(), '')
      await drawer.locator('[data-test="drawer-checkuid"] input').fill('10002')
      await drawer.locator('[data-test="drawer-search"]').click()
      await drawer.waitFor({ state: 'hidden' })
      // The order search left one row, so more than one row proves that the new search has
      // replaced it.
      await waitFor(async () => (await rows.count()) > 1, 'the verifier’s records')
      assert.ok((await rows.locator('[data-test="verifier"]').allInnerTexts()).every((v) => v.replace(/\s+/g, '') === '陈核销10002'))
      // The strict comparison also fixes the types: moresearch is a number, checkuid the string
      // typed into the field.
      assert.deepEqual(
        { moresearch: lastBody('Apiadmin/checkRecord')?.moresearch, checkuid: lastBody('Apiadmin/checkRecord')?.checkuid },
        { moresearch: 1, checkuid: '10002' },
      )

      // The search closed the drawer, so it has to be opened again to reach the export button.
      await page.locator('[data-test="filter-button"]').click()
      await drawer.locator('[data-test="drawer-export"]').click()
      await answerDialog(page, '导出记录')
      // Comparing the key list makes an added, missing or reordered field fail.
      assert.deepEqual(Object.keys(lastBody('Apiadmin/export')), ['uid', 'exportType', 'type', 'word', 'checkuid', 'zuid', 'startDate', 'endDate'])
      assert.equal(lastBody('Apiadmin/export').exportType, 20)
      await drawer.waitFor({ state: 'hidden' })
      assert.deepEqual(errors, [])
    } finally {
      await context.close()
    }
  })
})
