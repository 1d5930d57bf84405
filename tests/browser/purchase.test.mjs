import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { DEMO_MERCHANT, baseUrl, openPage, recordApi, signedInStorage, useSuiteBrowser, waitFor } from './helpers.mjs'

// the sandbox's popup notice, marked as seen so it does not cover the page
const NOTICE_SEEN = { popup_notice_1: '1' }
// what "去进货" of the products awaiting purchase opens for the demo's oranges: 19 boxes, 705.85
const CONFIRM_PAGE = new URL('#/pagesB/purchase/createPurchase?shopid=3000', baseUrl).href
// the demo's unpaid independent purchase order: ten boxes of oranges, 324.00
const PAY_PAGE = new URL('#/pagesB/purchase/pay?id=650101', baseUrl).href

const calls = (replies, op) => replies.filter((r) => r.operation === `Apipurchase/${op}`)
/** The replies of `op` once the first is recorded (the recorder reads each body after it has come). */
async function repliesOf(replies, op) {
  await waitFor(() => calls(replies, op).length > 0, `the reply of ${op}`)
  return calls(replies, op)
}

describe('restocking against the sandbox', () => {
  const suiteBrowser = useSuiteBrowser()

  it('the demo merchant confirms the purchase of the oranges awaiting stock, pays it with the balance and WeChat Pay, and sees it paid', async () => {
    const { context, page, errors } = await openPage(suiteBrowser(), { storage: { ...NOTICE_SEEN, ...signedInStorage(DEMO_MERCHANT) } })
    const replies = recordApi(page)
    await page.goto(CONFIRM_PAGE)
    await page.locator('[data-test="summary"]', { hasText: '共需进货19件，总额705.85元' }).waitFor()
    assert.equal(await page.locator('[data-test="sku-row"]').count(), 4)
    await page.locator('[data-test="freight-row"]', { hasText: '包邮' }).waitFor()

    // the balance of 500.00 first: 205.85 is left for WeChat Pay
    await page.locator('[data-test="balance"]').click()
    await page.locator('[data-test="footer"]', { hasText: '还需再付205.85元' }).waitFor()
    await page.locator('[data-test="remark"] textarea').fill('周末活动备货')
    await page.locator('[data-test="submit"]').click()

    const sheet = page.locator('.van-action-sheet', { hasText: '模拟微信支付' })
    await sheet.waitFor()
    const [created] = await repliesOf(replies, 'purchaseBuy')
    assert.equal(created.body.code, 1)
    const [payment] = await repliesOf(replies, 'purchasePay')
    assert.equal(payment.body.data.payon, 1)
    await sheet.getByText('支付成功').click()

    // the result page asks the server, and shows its answer 1.5 s later
    await waitFor(() => page.url().includes('/pagesB/purchase/paySuccess?'), 'the purchase payment result')
    const query = new URLSearchParams(page.url().split('?')[1])
    assert.deepEqual([query.get('id'), query.get('noid'), query.get('amount')], [String(created.body.data.id), created.body.data.noid, '205.85'])
    await page.locator('[data-test="result"]', { hasText: '支付成功' }).waitFor()
    assert.equal(await page.locator('[data-test="total"]').innerText(), '共19件，合705.85元')
    const [result] = await repliesOf(replies, 'purchasePaySuccess')
    assert.equal(result.body.data.state, 1)
    assert.equal(calls(replies, 'purchaseBuy').length, 1)

    // the oranges no longer wait: the confirmation now has nothing to buy
    await page.goto(CONFIRM_PAGE)
    await page.locator('.van-dialog', { hasText: '该商品暂无待进货的订单' }).waitFor()
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('the demo merchant pays the unpaid purchase order on its pay page from the balance and sees the result', async () => {
    const { context, page, errors } = await openPage(suiteBrowser(), { storage: { ...NOTICE_SEEN, ...signedInStorage(DEMO_MERCHANT) } })
    const replies = recordApi(page)
    await page.goto(PAY_PAGE)
    await page.locator('[data-test="pay-amount"]', { hasText: '¥324.00' }).waitFor()
    await page.locator('[data-test="countdown"]', { hasText: '距结束' }).waitFor()
    await page.locator('[data-test="balance"]').click()
    await page.locator('[data-test="order-amount"]', { hasText: '¥0' }).waitFor()
    await page.locator('[data-test="pay-button"]').click()

    await waitFor(() => page.url().includes('/pagesB/purchase/paySuccess?id=650101&amount=324.00'), 'the purchase payment result')
    const [payment] = await repliesOf(replies, 'purchasePay')
    assert.equal(payment.body.data.payon, 0)
    await page.locator('[data-test="result"]', { hasText: '支付成功' }).waitFor()
    assert.equal(await page.locator('[data-test="total"]').innerText(), '共10件，合324.00元')
    await page.locator('[data-test="user"]', { hasText: '返回个人中心' }).click()
    await waitFor(() => page.url().includes('/pages/user/user'), 'the member centre')
    assert.deepEqual(errors, [])
    await context.close()
  })
})
