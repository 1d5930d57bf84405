import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { baseUrl, openPage, signedInStorage, useSuiteBrowser, waitFor } from './helpers.mjs'

// the sandbox's popup notice, marked as seen so it does not cover the page
const NOTICE_SEEN = { popup_notice_1: '1' }
const POINTS_SHORT = '当前积分不足以兑换，请减少数量或刷新页面后重试'

describe('the exchange-item page against the sandbox', () => {
  const suiteBrowser = useSuiteBrowser()

  it('opens a points item from home, steps a quantity the points cannot pay down, and hands the exchange to its confirmation', async () => {
    const { context, page, errors } = await openPage(suiteBrowser(), { storage: { ...NOTICE_SEEN, ...signedInStorage() } })
    await page.goto(baseUrl)
    await page.locator('[data-test="section-item"]', { hasText: '帆布袋' }).first().click()
    await page.locator('[data-test="balance"]', { hasText: '您当前可用于兑换该品的积分: 1280 积分' }).waitFor()
    const rows = page.locator('[data-test="sku-row"]')
    assert.equal(await rows.count(), 3)

    const plus = (row) => rows.nth(row).getByRole('button', { name: '增加' })
    // 3 + 2 pieces at 300 points: 1500 points, 1280 held
    for (let i = 0; i < 3; i++) await plus(0).click()
    for (let i = 0; i < 2; i++) await plus(1).click()
    const dialog = page.locator('.van-dialog', { hasText: POINTS_SHORT })
    await dialog.waitFor()
    await dialog.getByRole('button', { name: '确定' }).click()
    await page.locator('[data-test="footer-total"]', { hasText: '共 4 件合 1200 积分' }).waitFor()
    assert.equal(await rows.nth(1).locator('input').inputValue(), '1')

    // four pieces are within the points but above the cap of three a person
    await page.locator('[data-test="order"]').click()
    const cap = page.locator('.van-dialog', { hasText: '当前商品每人限兑3件' })
    await cap.waitFor()
    await cap.getByRole('button', { name: '确定' }).click()
    await rows.nth(1).getByRole('button', { name: '减少' }).click()
    await page.locator('[data-test="footer-total"]', { hasText: '共 3 件合 900 积分' }).waitFor()

    await page.locator('[data-test="order"]').click()
    await waitFor(() => page.evaluate(() => location.hash.startsWith('#/pages/order/createOrder1')), 'the exchange confirmation route')
    const query = new URLSearchParams((await page.evaluate(() => location.hash)).split('?')[1])
    assert.equal(query.get('orderType'), '1')
    assert.equal(query.get('shopid'), '2825')
    const lines = JSON.parse(query.get('data'))
    assert.deepEqual(
      lines.map((l) => [l.skuid, l.skunum, l.skuprice, l.skumodel]),
      [[0, 3, '300', 0]],
    )
    assert.deepEqual(errors, [])
    await context.close()
  })
})
