import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { mkdirSync } from 'node:fs'
import { baseUrl, loadingMaskGone, openPage, recordApi, signedInStorage, useSuiteBrowser, waitFor } from './helpers.mjs'

const SHOTS = new URL('../../test-results/', import.meta.url)
// two of the demo's oranges, handed to the order page as the product page does
const PRODUCT = 3000
const LINES = [{ shopid: PRODUCT, title: '赣南脐橙 5斤装', titlepic: '', skupic: '', skuid: 0, skuname: '5斤装 中果', skuprice: '39.90', skunum: 2 }]
const ORDER_PAGE = `${baseUrl}#/pages/order/createOrder?orderType=0&shopid=${PRODUCT}&autocheck=0&data=${encodeURIComponent(JSON.stringify(LINES))}`
const NOTICE_SEEN = { popup_notice_1: '1' }

async function screenshot(page, name) {
  await loadingMaskGone(page)
  mkdirSync(SHOTS, { recursive: true })
  await page.screenshot({ path: new URL(name, SHOTS).pathname, fullPage: true })
}

describe('after a paid order against the sandbox', () => {
  const suiteBrowser = useSuiteBrowser()

  it('the payment result confirms the payment with the server, then the order detail shows the order', async () => {
    const { context, page, errors } = await openPage(suiteBrowser(), { storage: { ...NOTICE_SEEN, ...signedInStorage() } })
    const replies = recordApi(page)
    await page.goto(ORDER_PAGE)
    await page.locator('[data-test="footer"]', { hasText: '还需再付70.80元' }).waitFor()
    await page.locator('[data-test="submit"]').click()
    const sheet = page.locator('.van-action-sheet', { hasText: '模拟微信支付' })
    await sheet.getByText('支付成功').click()

    // the result page asks the server, and shows its answer 1.5 s later
    const result = page.locator('[data-test="result"]')
    await result.filter({ hasText: '支付成功' }).waitFor()
    const asked = replies.find((r) => r.operation === 'Apipost/paySuccess')
    assert.equal(asked.body.code, 1)
    assert.equal(asked.body.data.state, 1)
    assert.match(await page.locator('[data-test="total"]').innerText(), /共2件，合¥70\.80/)
    await screenshot(page, 'pay-result.png')

    await page.locator('[data-test="detail"]').click()
    await waitFor(() => page.evaluate(() => location.hash.startsWith('#/pages/order/detail?id=')), 'the order detail page')
    await page.locator('[data-test="title"]', { hasText: '赣南脐橙 5斤装' }).waitFor()
    assert.equal(await page.locator('[data-test="state-tag"]').innerText(), '待发货')
    assert.equal(await page.locator('[data-test="consignee"]').innerText(), '周*雨')
    assert.equal(await page.locator('[data-test="phone"]').innerText(), '139****1001')
    assert.match(await page.locator('[data-test="amount"]').innerText(), /合¥70\.80$/)
    await page.locator('[data-test="eye"]').click()
    assert.equal(await page.locator('[data-test="consignee"]').innerText(), '周小雨')
    await screenshot(page, 'order-detail.png')

    // the paid order is no longer offered for payment
    const view = replies.find((r) => r.operation === 'Apipost/orderview')
    assert.equal(view.body.data.isGopay, 0)
    assert.deepEqual(errors, [])
    await context.close()
  })
})
