import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { DEMO_MERCHANT, baseUrl, openPage, recordApi, setSwitches, signedInStorage, useSuiteBrowser, waitFor } from './helpers.mjs'

// the sandbox's popup notice, marked as seen so it does not cover the page
const NOTICE_SEEN = { popup_notice_1: '1' }
// the demo's oranges: five SKUs in list mode, a promotion fee and a freight template
const PRODUCT_PAGE = new URL('#/pages/product/product?id=3000', baseUrl).href
// the demo's grapes, one 2-bunch box of 阳光玫瑰 handed over as a product page would
const GRAPES_PAGE = new URL('#/pagesB/purchase/independent?shopid=2993&presku=' + encodeURIComponent('0:1'), baseUrl).href

const calls = (replies, op) => replies.filter((r) => r.operation.endsWith(`/${op}`))
async function repliesOf(replies, op) {
  await waitFor(() => calls(replies, op).length > 0, `the reply of ${op}`)
  return calls(replies, op)
}

describe('independent purchase against the sandbox', () => {
  const suiteBrowser = useSuiteBrowser()

  it('the demo merchant chooses oranges on the product page, restocks them on their own by drop-ship and pays from the balance', async () => {
    const { context, page, errors } = await openPage(suiteBrowser(), { storage: { ...NOTICE_SEEN, ...signedInStorage(DEMO_MERCHANT) } })
    const replies = recordApi(page)
    await page.goto(PRODUCT_PAGE)
    const rows = page.locator('[data-test="sku-row"]')
    await rows.first().waitFor()
    // two of the first SKU, one gift box
    await rows.nth(0).locator('.number-box__plus').click()
    await rows.nth(0).locator('.number-box__plus').click()
    await rows.nth(4).locator('.number-box__plus').click()
    await page.locator('[data-test="order"]', { hasText: '立即下单' }).click()

    await waitFor(() => page.url().includes('/pagesB/purchase/independent?'), 'the independent purchase')
    const query = new URLSearchParams(page.url().split('?')[1])
    assert.deepEqual([query.get('shopid'), query.get('presku')], ['3000', '0:2|4:1'])
    await page.locator('[data-test="total-row"]', { hasText: '共3件，合120.82元' }).waitFor()
    assert.equal(await page.locator('[data-test="jump-tab"]').count(), 3)
    // the shop offers collection and starts with it; the merchant has the goods drop-shipped to the default address
    await page.locator('[data-test="choose-delivery"]').click()
    await page.locator('[data-test="address-row"]', { hasText: '林晓岚 13800002001' }).waitFor()
    // 120.82 of goods, 8.00 of freight to 浙江, 7.00 of promotion fee
    await page.locator('[data-test="freight-row"]', { hasText: '¥8.00' }).waitFor()
    await page.locator('[data-test="fee-row"]', { hasText: '¥7.00' }).waitFor()
    await page.locator('[data-test="pay-amount"]', { hasText: '135.82' }).waitFor()

    // the balance of 500.00 covers it
    await page.locator('[data-test="balance"]').click()
    await page.locator('[data-test="pay-amount"]', { hasText: /^0$/ }).waitFor()
    await page.locator('[data-test="remark"] textarea').fill('店庆备货')
    await page.locator('[data-test="submit"]').click()

    await waitFor(() => page.url().includes('/pagesB/purchase/paySuccess?'), 'the purchase payment result')
    const [made] = await repliesOf(replies, 'independentPurchaseBuy')
    assert.equal(made.body.code, 1)
    const [payment] = await repliesOf(replies, 'purchasePay')
    assert.equal(payment.body.data.payon, 0)
    assert.equal(calls(replies, 'independentPurchaseBuy').length, 1)
    const result = new URLSearchParams(page.url().split('?')[1])
    assert.deepEqual([result.get('id'), result.get('amount')], [String(made.body.data.id), '0'])
    await page.locator('[data-test="result"]', { hasText: '支付成功' }).waitFor()
    assert.equal(await page.locator('[data-test="total"]').innerText(), '共3件，合135.82元')
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('a creation whose reply is dropped after the work: the browser\'s repeat gets the first reply, one purchase order, paid once', async () => {
    const { context, page, errors } = await openPage(suiteBrowser(), { storage: { ...NOTICE_SEEN, ...signedInStorage(DEMO_MERCHANT) } })
    const replies = recordApi(page)
    await setSwitches({ faults: { 'Apipurchase/independentPurchaseBuy': [{ noReply: true, after: true }] } })
    await page.goto(GRAPES_PAGE)
    await page.locator('[data-test="total-row"]', { hasText: '共1件，合35.28元' }).waitFor()
    // the out-of-stock box is drawn faded
    await page.locator('[data-test="sku-row"].is-out', { hasText: '夏黑 4串装' }).waitFor()
    await page.locator('[data-test="choose-delivery"]').click()
    await page.locator('[data-test="freight-row"]', { hasText: '¥8.00' }).waitFor()
    await page.locator('[data-test="balance"]').click()
    await page.locator('[data-test="pay-amount"]', { hasText: /^0$/ }).waitFor()
    await page.locator('[data-test="submit"]').click()

    await waitFor(() => page.url().includes('/pagesB/purchase/paySuccess?'), 'the purchase payment result')
    await page.locator('[data-test="result"]', { hasText: '支付成功' }).waitFor()
    const made = calls(replies, 'independentPurchaseBuy').filter((r) => r.body?.code === 1)
    assert.ok(made.length >= 1)
    assert.equal(new Set(made.map((r) => r.body.data.id)).size, 1)
    assert.equal(calls(replies, 'purchasePay').filter((r) => r.body?.code === 1).length, 1)

    // the purchase list holds that one order of the grapes
    await page.goto(new URL('#/pagesB/purchase/list', baseUrl).href)
    await page.locator('[data-test="purchase-card"]').first().waitFor()
    assert.equal(await page.locator('[data-test="purchase-card"]', { hasText: '阳光玫瑰葡萄' }).count(), 1)
    assert.deepEqual(errors, [])
    await context.close()
  })
})
