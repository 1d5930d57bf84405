import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { baseUrl, openPage, recordApi, sandboxOrder, signedInStorage, useSuiteBrowser, waitFor } from './helpers.mjs'

// one bag of the demo's oranges, handed to the order page as the product page does
const PRODUCT = 3000
const LINES = [{ shopid: PRODUCT, title: '赣南脐橙 5斤装', titlepic: '', skupic: '', skuid: 0, skuname: '5斤装 中果', skuprice: '39.90', skunum: 1 }]
const ORDER_PAGE = `${baseUrl}#/pages/order/createOrder?orderType=0&shopid=${PRODUCT}&autocheck=0&data=${encodeURIComponent(JSON.stringify(LINES))}`
const NOTICE_SEEN = { popup_notice_1: '1' }

/** Places an order and leaves it unpaid (the simulated WeChat Pay is cancelled); resolves with its id and number. */
async function unpaidOrder(page, replies) {
  await page.goto(ORDER_PAGE)
  await page.locator('[data-test="submit"]').click()
  await page.locator('.van-action-sheet', { hasText: '模拟微信支付' }).getByText('取消支付').click()
  const dialog = page.locator('.van-dialog', { hasText: '您已取消该笔支付' })
  await dialog.locator('.van-dialog__confirm').click()
  await waitFor(() => page.url().includes('/pages/order/detail?id='), 'the order detail page')
  return replies.filter((r) => r.operation === 'Apibuy/buy').at(-1).body.data
}

async function confirmDialog(page, text) {
  const dialog = page.locator('.van-dialog', { hasText: text })
  await dialog.waitFor()
  await dialog.locator('.van-dialog__confirm').click()
  await dialog.waitFor({ state: 'hidden' })
}

describe('the order tab against the sandbox', () => {
  const suiteBrowser = useSuiteBrowser()

  it('lists a new unpaid order, follows a tab change and closes the order from its card', async () => {
    const { context, page, errors } = await openPage(suiteBrowser(), { storage: { ...NOTICE_SEEN, ...signedInStorage() } })
    const replies = recordApi(page)
    const order = await unpaidOrder(page, replies)

    await page.goto(`${baseUrl}#/pages/order/order`)
    const card = page.locator(`[data-test="order-card"][data-id="${order.id}"]`)
    await card.waitFor()
    assert.match(await card.innerText(), /共1件，待支付/)

    await page.locator('[data-test="order-tab"]', { hasText: '待付款' }).click()
    await waitFor(() => replies.some((r) => r.operation === 'Apipost/neworderList' && r.body?.data?.every?.((o) => o.state === 0)), 'the unpaid tab')
    await card.waitFor()

    await card.locator('[data-test="close"]').click()
    await confirmDialog(page, `确定取消或关闭该订单(${order.noid})吗？`)
    await confirmDialog(page, '订单已关闭')
    // the remembered order is asked for again and the list reloads without it
    await card.waitFor({ state: 'detached' })
    assert.equal((await sandboxOrder(order.id)).state, 8)
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('pays an unpaid order from its card on the pay page', async () => {
    const { context, page, errors } = await openPage(suiteBrowser(), { storage: { ...NOTICE_SEEN, ...signedInStorage() } })
    const replies = recordApi(page)
    const order = await unpaidOrder(page, replies)

    await page.goto(`${baseUrl}#/pages/order/order`)
    await page.locator(`[data-test="order-card"][data-id="${order.id}"] [data-test="pay"]`).click()
    await waitFor(() => page.url().includes(`/pages/money/pay?id=${order.id}`), 'the pay page')
    await page.locator('[data-test="countdown"]').waitFor()
    const due = await page.locator('[data-test="amount-due"]').innerText()
    await page.locator('[data-test="pay-type-1"]').click()
    await page.locator('[data-test="pay-button"]').click()
    await page.locator('.van-action-sheet', { hasText: '模拟微信支付' }).getByText('支付成功').click()
    await waitFor(() => page.url().includes('/pages/money/paySuccess?id='), 'the payment result')
    await page.locator('[data-test="result"]', { hasText: '支付成功' }).waitFor()
    const held = await sandboxOrder(order.id)
    assert.deepEqual([held.state, held.isPay], [1, 1])
    assert.equal(`¥${held.amount}`, due)
    assert.deepEqual(errors, [])
    await context.close()
  })
})
