import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { baseUrl, openPage, recordApi, sandboxOrder, signedInStorage, useSuiteBrowser, waitFor } from './helpers.mjs'

// the sandbox's popup notice, marked as seen so it does not cover the page
const NOTICE_SEEN = { popup_notice_1: '1' }
// the demo's canvas bags for points, in list mode; a link to the exchange quick-buy page starts the app on it
const ITEM = 2825

describe('the exchange quick-buy page against the sandbox', () => {
  const suiteBrowser = useSuiteBrowser()

  it('opens from a link with the item handed over by init, exchanges two pieces for points and lands on the order', async () => {
    const { context, page, errors } = await openPage(suiteBrowser(), { storage: { ...NOTICE_SEEN, ...signedInStorage() } })
    const replies = recordApi(page)
    await page.goto(`${baseUrl}#/pages/product/fastbuy1?id=${ITEM}`)

    await page.locator('[data-test="product-title"]', { hasText: '帆布袋' }).waitFor()
    await page.locator('[data-test="balance"]', { hasText: '您当前可用于兑换该品的积分: 1280 积分' }).waitFor()
    // the item came with init, with the member's points
    assert.equal(replies.filter((r) => r.operation === 'Apipost/goodsview').length, 0)

    const firstRow = page.locator('[data-test="sku-row"]').first()
    await firstRow.getByRole('button', { name: '增加' }).click()
    await firstRow.getByRole('button', { name: '增加' }).click()
    await page.locator('[data-test="footer-sum"]', { hasText: '共2件合600积分' }).waitFor()
    await page.locator('[data-test="footer-action"]', { hasText: '直接兑换' }).click()

    const sheet = page.locator('[data-test="order-sheet"]')
    await sheet.locator('[data-test="address-row"]', { hasText: '周小雨' }).waitFor()
    await sheet.locator('[data-test="sheet-total"]', { hasText: '共2件，合600积分' }).waitFor()
    await sheet.locator('[data-test="sheet-submit"]').click()

    const done = page.locator('.van-dialog', { hasText: '兑换成功' })
    await done.waitFor()
    await done.getByRole('button', { name: '确定' }).click()
    await waitFor(() => page.url().includes('/pages/order/detail?id='), 'the order detail page')
    const created = replies.find((r) => r.operation === 'Apibuy/buy').body.data
    assert.equal(new URLSearchParams(page.url().split('?')[1]).get('id'), String(created.id))
    const held = await sandboxOrder(created.id)
    assert.deepEqual([held.type, held.payTypeName], [1, '积分兑换'])
    assert.deepEqual(errors, [])
    await context.close()
  })
})
