import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { DEMO_MERCHANT, baseUrl, loadingMaskGone, openPage, sandboxOrder, signedInStorage, useSuiteBrowser, waitFor } from './helpers.mjs'

const NOTICE_SEEN = { popup_notice_1: '1' }
// 吴安安's milk on its way to the shop (collection, state 3)
const ORDER = 900120

async function answerDialog(page, text) {
  const dialog = page.locator('.van-dialog', { hasText: text })
  await dialog.waitFor()
  await dialog.locator('.van-dialog__confirm').click()
  await dialog.waitFor({ state: 'hidden' })
}

describe('the collation table and the live data against the sandbox', () => {
  const suiteBrowser = useSuiteBrowser()

  it('the merchant opens "订单核对" from the member centre, confirms the milk’s arrival and finds it waiting at the counter', async () => {
    const { context, page, errors } = await openPage(suiteBrowser(), { storage: { ...NOTICE_SEEN, ...signedInStorage(DEMO_MERCHANT) } })
    try {
      await page.goto(new URL('#/pages/user/user', baseUrl).href)
      await page.locator('[data-test="entry-collate"]').click()
      await waitFor(() => page.url().includes('/pagesB/admin/collate'), 'the collation table')

      // the counts, with what they cover said once
      const milk = page.locator('[data-test="collation-row"]', { hasText: '纯牛奶' }).first()
      await milk.waitFor()
      await page.locator('.van-toast', { hasText: '仅统计近3个月下单的订单' }).waitFor()
      assert.match(await milk.locator('[data-test="cell-num3"]').innerText(), /^2\s*配送中$/)
      if (process.env.SHOTS) await page.screenshot({ path: process.env.SHOTS + '/collate.png' })

      // the arrival tab: the milk in delivery, confirmed
      await page.locator('[data-test="collate-tab"]', { hasText: '待到店商品核对' }).click()
      const arriving = page.locator('[data-test="arrival-row"]', { hasText: '纯牛奶' })
      await arriving.waitFor()
      assert.equal(await arriving.locator('[data-test="arrival-split"]').innerText(), '待发货0件，配送中2件')
      await loadingMaskGone(page)
      if (process.env.SHOTS) await page.screenshot({ path: process.env.SHOTS + '/arrivals.png' })
      await arriving.locator('[data-test="arrival-button"]', { hasText: '已到店' }).click()
      await answerDialog(page, '已全部到店并变更订单状态')
      await answerDialog(page, '已确认到店，1单订单已变更为待取货')
      await arriving.waitFor({ state: 'detached' })
      assert.equal((await sandboxOrder(ORDER)).state, 4)

      // back on the counts, the milk's pieces now wait at the store
      await page.locator('[data-test="collate-tab"]', { hasText: '商家商品核对表' }).click()
      await waitFor(async () => /^5\s*到店了$/.test(await milk.locator('[data-test="cell-num4"]').innerText().catch(() => '')), 'the milk at the store')
      await milk.locator('[data-test="cell-num4"]').click()
      await waitFor(() => page.url().includes('/pages/order/order'), 'the order list')
      assert.deepEqual(errors, [])
    } finally {
      await context.close()
    }
  })

  it('the merchant opens "直播数据" from the member centre, a broadcast’s viewers and one viewer’s detail', async () => {
    const { context, page, errors } = await openPage(suiteBrowser(), { storage: { ...NOTICE_SEEN, ...signedInStorage(DEMO_MERCHANT) } })
    try {
      await page.goto(new URL('#/pages/user/user', baseUrl).href)
      await page.locator('[data-test="entry-live"]').click()
      await waitFor(() => page.url().includes('/pagesB/admin/live'), 'the live data')
      const ended = page.locator('[data-test="broadcast"]', { hasText: '已结束' }).first()
      await ended.waitFor()
      if (process.env.SHOTS) await page.screenshot({ path: process.env.SHOTS + '/live.png' })
      const counted = Number((await ended.locator('[data-test="broadcast-viewers"]').innerText()).match(/(\d+)人/)[1])
      assert.ok(counted > 0)
      await loadingMaskGone(page)
      await ended.locator('[data-test="broadcast-viewers"]').click()
      await waitFor(() => page.url().includes('/pagesB/admin/liveuserrecord?id='), 'the viewers')
      const first = page.locator('[data-test="viewer"]').first()
      await first.waitFor()
      const uid = await first.getAttribute('data-uid')
      await loadingMaskGone(page)
      await first.click()
      await waitFor(() => page.url().includes('/pagesB/admin/userview?uid=' + uid), 'the viewer’s member detail')
      assert.deepEqual(errors, [])
    } finally {
      await context.close()
    }
  })
})
