import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { DEMO_MERCHANT, baseUrl, openPage, signedInStorage, useSuiteBrowser, waitFor } from './helpers.mjs'

const NOTICE_SEEN = { popup_notice_1: '1' }

/** A finger dragged across the page from one point to another, as a phone's touch events. */
async function touchDrag(page, from, to, steps = 12) {
  const cdp = await page.context().newCDPSession(page)
  const at = (i) => [{ x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) })
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i) })
    await page.waitForTimeout(16)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

describe('the data report against the sandbox', () => {
  const suiteBrowser = useSuiteBrowser()

  it('the merchant opens the report from the member centre, drags the trend back in time and reads the verification detail', async () => {
    const { context, page, errors } = await openPage(suiteBrowser(), { storage: { ...NOTICE_SEEN, ...signedInStorage(DEMO_MERCHANT) } })
    try {
      await page.goto(new URL('#/pages/user/user', baseUrl).href)
      await page.locator('[data-test="entry-dataStat"]').click()
      await waitFor(() => page.url().includes('/pagesB/admin/data-stat'), 'the data report')

      // the chart is drawn on its canvas with 30 days, the newest five in sight
      const chart = page.locator('[data-test="trend-chart"]')
      await waitFor(() => page.evaluate(() => performance.getEntriesByName('trend-chart-drawn').length > 0), 'the first frame of the chart')
      assert.equal(await chart.getAttribute('data-points'), '30')
      assert.equal(await chart.getAttribute('data-in-sight'), '25-29')
      assert.ok(await page.locator('[data-test="trend-canvas"] canvas').count() > 0)

      // today's counts come from the sandbox's figures, under a mask that takes every touch until it goes
      const value = (block, field) => page.locator(`[data-test="cell-${block}-${field}"] [data-test="cell-value"]`).innerText()
      await waitFor(async () => Number(await value('members', 'userNum')) > 0, 'the members counted')
      assert.match(await value('orders', 'amount'), /^\d+\.\d{2}$/)
      assert.equal(await value('checks', 'welfare1'), '10000+')
      await page.locator('.van-toast--loading').waitFor({ state: 'hidden' })

      const box = await page.locator('[data-test="trend-canvas"]').boundingBox()
      const y = box.y + box.height / 2
      await touchDrag(page, { x: box.x + 60, y }, { x: box.x + box.width - 40, y })
      await waitFor(async () => {
        const [start, end] = String(await chart.getAttribute('data-in-sight')).split('-').map(Number)
        return start < 25 && end - start === 4
      }, 'earlier days in sight, still five of them')
      assert.ok(page.url().includes('/pagesB/admin/data-stat'), 'the drag stays on the page')


      await page.locator('[data-test="cell-checks-checkNum"]').click()
      const dialog = page.locator('[data-test="check-info"]')
      await dialog.locator('[data-test="check-info-title"]', { hasText: '核销次数统计' }).waitFor()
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
})
