import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { baseUrl, openPage, recordApi, sandboxOrder, signedInStorage, useSuiteBrowser, waitFor } from './helpers.mjs'

// the sandbox's popup notice, marked as seen so it does not cover the page
const NOTICE_SEEN = { popup_notice_1: '1' }
// the demo's oranges in list mode; a link to the quick-buy page starts the app on it
const PRODUCT = 3000

describe('the quick-buy page against the sandbox', () => {
  const suiteBrowser = useSuiteBrowser()

  it('opens from a link with the product init handed over, orders two pieces and pays them', async () => {
    const { context, page, errors } = await openPage(suiteBrowser(), { storage: { ...NOTICE_SEEN, ...signedInStorage() } })
    const replies = recordApi(page)
    await page.goto(`${baseUrl}#/pages/product/fastbuy?id=${PRODUCT}`)

    await page.locator('[data-test="product-title"]', { hasText: '赣南脐橙' }).waitFor()
    // the product came with init: the page asked for it no more
    assert.equal(replies.filter((r) => r.operation === 'Apipost/goodsview').length, 0)

    const firstRow = page.locator('[data-test="sku-row"]').first()
    await firstRow.getByRole('button', { name: '增加' }).click()
    await firstRow.getByRole('button', { name: '增加' }).click()
    await page.locator('[data-test="footer-sum"]', { hasText: '共2件合79.8' }).waitFor()
    await page.locator('[data-test="footer-action"]', { hasText: '直接下单' }).click()

    const sheet = page.locator('[data-test="order-sheet"]')
    await sheet.locator('[data-test="address-row"]', { hasText: '周小雨' }).waitFor()
    // 79.80 of goods, the 15-yuan voucher, 6.00 freight to Zhejiang
    await sheet.locator('[data-test="sheet-footer"]', { hasText: '还需再付70.80元' }).waitFor()
    await sheet.locator('[data-test="sheet-submit"]').click()

    const wxpay = page.locator('.van-action-sheet', { hasText: '模拟微信支付' })
    await wxpay.waitFor()
    const created = replies.find((r) => r.operation === 'Apibuy/orderBuy').body.data
    const pay = replies.find((r) => r.operation === 'Apibuy/pay')
    assert.equal(pay.body.data.payon, 1)
    await wxpay.getByText('支付成功').click()
    await waitFor(() => page.url().includes('/pages/money/paySuccess?'), 'the payment result page')
    const query = new URLSearchParams(page.url().split('?')[1])
    assert.deepEqual([query.get('id'), query.get('noid'), query.get('amount')], [String(created.id), created.noid, '70.80'])
    const held = await sandboxOrder(created.id)
    assert.deepEqual([held.state, held.isPay, held.amount, held.payTypeName], [1, 1, '70.80', '微信支付'])
    assert.deepEqual(errors, [])
    await context.close()
  })
})
