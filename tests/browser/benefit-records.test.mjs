import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { DEMO_MEMBER, DEMO_MERCHANT, baseUrl, openPage, signedInStorage, useSuiteBrowser, waitFor } from './helpers.mjs'

const at = (path) => new URL('#/' + path, baseUrl).href
const hashOf = (page) => page.evaluate(() => location.hash)

describe('benefit records against the sandbox', () => {
  const suiteBrowser = useSuiteBrowser()

  it('a member opens a voucher kind’s records and a welfare kind’s daily flow and records', async () => {
    const { context, page, errors } = await openPage(suiteBrowser(), { storage: signedInStorage(DEMO_MEMBER) })
    try {
      await page.goto(at('pagesA/voucher/voucher'))
      await page.locator('[data-test="kind"]', { hasText: '鲜果满减券' }).click()
      await waitFor(async () => (await hashOf(page)).startsWith('#/pagesA/voucher/list?vid=31'), 'the kind’s records')
      await page.locator('[data-test="voucher-card"]', { hasText: '下单满30.00元及以上可抵5.00元' }).waitFor()
      await page.locator('[data-test="tab-1"]').click()
      await page.locator('.van-toast', { hasText: '已使用及已失效的抵用券仅显示最近30天内' }).waitFor()
      await waitFor(async () => (await page.locator('[data-test="voucher-card"]').count()) >= 10, 'a page of used vouchers')
      assert.equal(await page.locator('[data-test="voucher-card"]', { hasText: '使用说明' }).count(), 0)

      // straight to the kind: the welfare centre may first offer its check-in gift
      await page.goto(at('pagesA/welfare/list?wid=1'))
      const today = page.locator('[data-test="flow-row"]').first()
      await today.waitFor()
      assert.match(await today.textContent(), /\+ 2/)
      await page.locator('[data-test="tab-0"]').click()
      await page.locator('[data-test="welfare-card"]', { hasText: '可用券数' }).first().waitFor()
      assert.equal(await page.locator('[data-test="flow-table"]').count(), 0)
      assert.deepEqual(errors, [])
    } finally {
      await context.close()
    }
  })

  it('the merchant reads a member’s points ledger, searching it', async () => {
    const { context, page, errors } = await openPage(suiteBrowser(), { storage: signedInStorage(DEMO_MERCHANT) })
    const asked = []
    page.on('request', (request) => {
      if (request.url().includes('apidata.php/Apiother/scoreRecord')) asked.push(request.postDataJSON())
    })
    try {
      await page.goto(at('pagesB/admin/scorerecord?uid=10001'))
      await page.locator('[data-test="points-card"]', { hasText: '期末积分1280分' }).waitFor()
      await page.locator('[data-test="tab-2"]').click()
      await page.locator('[data-test="search-input"]').fill('兑换')
      await page.locator('[data-test="search-button"]').click()
      await waitFor(async () => (await page.locator('[data-test="tab-0"]').getAttribute('aria-selected')) === 'true', 'the search back on all changes')
      await waitFor(async () => (await page.locator('[data-test="points-card"]').count()) === 2, 'the exchanges found')
      assert.deepEqual(asked.at(-1), { uid: 20001, type: 0, word: '兑换', zuid: 10001, start: 1, limit: 10, lastId: asked.at(-1).lastId })
      assert.deepEqual(errors, [])
    } finally {
      await context.close()
    }
  })
})
