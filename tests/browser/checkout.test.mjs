import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { baseUrl, openPage, recordApi, sandboxOrder, signedInStorage, useSuiteBrowser, waitFor } from './helpers.mjs'

// the product page's hand-off for two of the first SKU of the demo's oranges, opened by its link
const PRODUCT = 3000
const LINES = [{ shopid: PRODUCT, title: '赣南脐橙 5斤装', titlepic: '', skupic: '', skuid: 0, skuname: '5斤装 中果', skuprice: '39.90', skunum: 2 }]
const ORDER_PAGE = `${baseUrl}#/pages/order/createOrder?orderType=0&shopid=${PRODUCT}&autocheck=0&data=${encodeURIComponent(JSON.stringify(LINES))}`
// the sandbox's popup notice, marked as seen so it does not cover the page
const NOTICE_SEEN = { popup_notice_1: '1' }

/** On the product page, 夏黑 2串装 (36.00) into the bag and on to order confirmation. */
async function orderFromProductPage(page) {
  await page.goto(new URL('#/pages/product/product?id=2993', baseUrl).href)
  await page.locator('[data-test="spec-row"]').click()
  const chooser = page.locator('[data-test="sku-chooser"]')
  await chooser.getByRole('button', { name: '夏黑' }).click()
  await chooser.getByRole('button', { name: '2串装' }).click()
  await chooser.locator('[data-test="add-to-bag"]').click()
  await chooser.locator('[data-test="chooser-order"]').click()
  await waitFor(() => page.evaluate(() => location.hash.startsWith('#/pages/order/createOrder')), 'the order confirmation page')
}

/**
 * Opens the confirmation page as the demo member (from the product page, or
 * by its link), waits for the sandbox's pricing and submits the order.
 */
async function submitOrder(browser, { fromProduct = false } = {}) {
  const opened = await openPage(browser, { storage: { ...NOTICE_SEEN, ...signedInStorage() } })
  const { page } = opened
  const replies = recordApi(page)
  if (fromProduct) await orderFromProductPage(page)
  else await page.goto(ORDER_PAGE)
  await page.locator('[data-test="address-row"]', { hasText: '周小雨' }).waitFor()
  // goods less the 15-yuan voucher, plus 6.00 freight to Zhejiang
  const due = fromProduct ? '27.00' : '70.80'
  await page.locator('[data-test="footer"]', { hasText: `还需再付${due}元` }).waitFor()
  await page.locator('[data-test="submit"]').click()
  const sheet = page.locator('.van-action-sheet', { hasText: '模拟微信支付' })
  await sheet.waitFor()
  const buy = replies.find((r) => r.operation === 'Apibuy/buy')
  assert.equal(buy.body.code, 1)
  assert.equal(buy.body.data.payon, 1)
  return { ...opened, sheet, order: buy.body.data, due }
}

describe('checkout against the sandbox', () => {
  const suiteBrowser = useSuiteBrowser()

  it('from a product to an order paid through the simulated WeChat Pay, ending on the payment result', async () => {
    const { context, page, errors, sheet, order, due } = await submitOrder(suiteBrowser(), { fromProduct: true })
    await sheet.getByText('支付成功').click()
    await page.getByText('支付成功').first().waitFor()
    await waitFor(() => page.url().includes('/pages/money/paySuccess?'), 'the payment result page')
    const query = new URLSearchParams(page.url().split('?')[1])
    assert.deepEqual([query.get('id'), query.get('noid'), query.get('amount')], [String(order.id), order.noid, due])
    // the simulated WeChat Pay told the sandbox, which marked the order paid
    const held = await sandboxOrder(order.id)
    assert.deepEqual([held.state, held.isPay, held.payAttempts.map((a) => a.outcome)], [1, 1, ['success']])
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('back from the confirmation, the product page shows its chooser closed, and it opens and closes again', async () => {
    const { context, page, errors } = await openPage(suiteBrowser(), { storage: { ...NOTICE_SEEN, ...signedInStorage() } })
    await orderFromProductPage(page)
    await page.locator('[data-test="footer"]', { hasText: '还需再付27.00元' }).waitFor()
    // the chooser closed unseen: its scroll lock went with it
    assert.equal(await page.evaluate(() => document.body.classList.contains('van-overflow-hidden')), false)
    await page.locator('.title-bar__back:visible').click()
    await waitFor(() => page.evaluate(() => location.hash.startsWith('#/pages/product/product')), 'the product page')
    const chooser = page.locator('[data-test="sku-chooser"]')
    assert.equal(await chooser.isVisible(), false)
    await page.locator('[data-test="spec-row"]').click()
    await chooser.getByRole('button', { name: '夏黑' }).waitFor()
    await chooser.locator('[data-test="chooser-close"]').click()
    await chooser.waitFor({ state: 'hidden' })
    assert.equal(await page.evaluate(() => document.body.classList.contains('van-overflow-hidden')), false)
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('a cancelled payment leaves the order unpaid and opens its detail page', async () => {
    const { context, page, errors, sheet, order } = await submitOrder(suiteBrowser())
    await sheet.getByText('取消支付').click()
    const dialog = page.locator('.van-dialog', { hasText: '您已取消该笔支付' })
    await dialog.waitFor()
    await dialog.locator('.van-dialog__confirm').click()
    await waitFor(() => page.url().includes(`/pages/order/detail?id=${order.id}&noid=${order.noid}`), 'the order detail page')
    const held = await sandboxOrder(order.id)
    assert.deepEqual([held.state, held.isPay, held.payAttempts.map((a) => a.outcome)], [0, 0, ['cancel']])
    assert.deepEqual(errors, [])
    await context.close()
  })
})
