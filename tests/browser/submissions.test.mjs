// One press, one order: submissions whose reply is lost or late, against the
// sandbox's fault switches — a reply dropped after the work (the browser sends
// the very same request again), a gateway's 504 after the work, a reload while
// the payment sheet is up.
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { baseUrl, openPage, recordApi, sandboxOrder, setSwitches, signedInStorage, useSuiteBrowser, waitFor } from './helpers.mjs'

const NOTICE_SEEN = { popup_notice_1: '1' }
// the demo's oranges: one bag on the money order, 39.90 less the 15-yuan voucher plus 6.00 freight
const ORANGES = 3000
const ORANGE_LINE = { shopid: ORANGES, title: '赣南脐橙 5斤装', titlepic: '', skupic: '', skuid: 0, skuname: '5斤装 中果', skuprice: '39.90', skunum: 1 }
const MONEY_ORDER = `${baseUrl}#/pages/order/createOrder?orderType=0&shopid=${ORANGES}&autocheck=0&data=${encodeURIComponent(JSON.stringify([ORANGE_LINE]))}`
// two canvas bags for 600 of the demo member's 1280 points
const BAGS = 2825
const BAG_LINE = { shopid: BAGS, title: '积分兑换·帆布袋', titlepic: '', skupic: '', skuid: 0, skuname: '米白 加厚款', skuprice: '300', skumodel: 0, skunum: 2 }
const EXCHANGE_ORDER = `${baseUrl}#/pages/order/createOrder1?orderType=1&shopid=${BAGS}&autocheck=0&data=${encodeURIComponent(JSON.stringify([BAG_LINE]))}`
// a gateway that fails after the server did the work, four times: the first attempt and its three retries
const FOUR_504S = Array.from({ length: 4 }, () => ({ http: 504, after: true }))

async function signedInPage(browser) {
  const opened = await openPage(browser, { storage: { ...NOTICE_SEEN, ...signedInStorage() } })
  return { ...opened, replies: recordApi(opened.page) }
}

async function closeDialog(page, text) {
  const dialog = page.locator('.van-dialog', { hasText: text })
  await dialog.waitFor({ timeout: 30000 })
  await dialog.locator('.van-dialog__confirm').click()
  await dialog.waitFor({ state: 'hidden' })
}

/** The sandbox numbers orders one after another: nothing after `id` means the press made one. */
async function assertOnlyOrder(id) {
  assert.ok(await sandboxOrder(id), `order ${id} exists`)
  assert.equal(await sandboxOrder(Number(id) + 1), undefined, 'no second order')
}

const successes = (replies, operation) => replies.filter((r) => r.operation === operation && r.body?.code === 1)

describe('one press, one order, against the sandbox', () => {
  const suiteBrowser = useSuiteBrowser()

  it('a money order whose reply is dropped after the work: the repeat gets the first reply, one order and one payment sheet', async () => {
    const { context, page, errors, replies } = await signedInPage(suiteBrowser())
    await setSwitches({ faults: { 'Apibuy/buy': [{ noReply: true, after: true }] } })
    await page.goto(MONEY_ORDER)
    await page.locator('[data-test="footer"]', { hasText: '还需再付30.90元' }).waitFor()
    await page.locator('[data-test="submit"]').click()
    await page.locator('.van-action-sheet', { hasText: '模拟微信支付' }).waitFor()
    const created = successes(replies, 'Apibuy/buy')
    assert.equal(created.length, 1)
    await assertOnlyOrder(created[0].body.data.id)
    assert.equal(await page.locator('.van-action-sheet', { hasText: '模拟微信支付' }).count(), 1)
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('a quick-buy order whose reply is dropped after the work: one order, paid once', async () => {
    const { context, page, errors, replies } = await signedInPage(suiteBrowser())
    await setSwitches({ faults: { 'Apibuy/orderBuy': [{ noReply: true, after: true }] } })
    await page.goto(`${baseUrl}#/pages/product/fastbuy?id=${ORANGES}`)
    const firstRow = page.locator('[data-test="sku-row"]').first()
    await firstRow.getByRole('button', { name: '增加' }).click()
    await page.locator('[data-test="footer-action"]', { hasText: '直接下单' }).click()
    const sheet = page.locator('[data-test="order-sheet"]')
    await sheet.locator('[data-test="sheet-footer"]', { hasText: '还需再付30.90元' }).waitFor()
    await sheet.locator('[data-test="sheet-submit"]').click()
    await page.locator('.van-action-sheet', { hasText: '模拟微信支付' }).waitFor()
    const created = successes(replies, 'Apibuy/orderBuy')
    assert.equal(created.length, 1)
    assert.equal(successes(replies, 'Apibuy/pay').length, 1)
    await assertOnlyOrder(created[0].body.data.id)
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('an exchange whose reply is dropped after the work: one exchange, its points spent once', async () => {
    const { context, page, errors, replies } = await signedInPage(suiteBrowser())
    await setSwitches({ faults: { 'Apibuy/buy': [{ noReply: true, after: true }] } })
    await page.goto(EXCHANGE_ORDER)
    await page.locator('[data-test="footer"]', { hasText: '共2件需600分' }).waitFor()
    await page.locator('[data-test="submit"]').click()
    await closeDialog(page, '兑换成功')
    await waitFor(() => page.url().includes('/pages/order/detail?id='), 'the exchange order detail')
    const created = successes(replies, 'Apibuy/buy')
    assert.equal(created.length, 1)
    await assertOnlyOrder(created[0].body.data.id)
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('an exchange after four 504s with the work done: the result is unknown, the page stays, and a second press makes no second exchange', async () => {
    const { context, page, errors, replies } = await signedInPage(suiteBrowser())
    await setSwitches({ faults: { 'Apibuy/buy': FOUR_504S } })
    await page.goto(EXCHANGE_ORDER)
    await page.locator('[data-test="footer"]', { hasText: '共2件需600分' }).waitFor()
    await page.locator('[data-test="submit"]').click()
    await closeDialog(page, '兑换结果未知，请以订单列表为准。原因:request:fail 504')
    // the confirmation stays with its button; its address points at the order list meanwhile (a reload opens that)
    await page.locator('[data-test="create-order1"]').waitFor()
    assert.ok(page.url().includes('#/pages/order/order'))
    await page.locator('[data-test="submit"]').click()
    await closeDialog(page, '兑换成功')
    await waitFor(() => page.url().includes('/pages/order/detail?id='), 'the exchange order detail')
    const sent = replies.filter((r) => r.operation === 'Apibuy/buy').map((r) => r.status)
    assert.deepEqual(sent, [504, 504, 504, 504, 200])
    await assertOnlyOrder(successes(replies, 'Apibuy/buy')[0].body.data.id)
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('a money order paid from the balance, after four 504s with the work done: the result is unknown, and the order list shows the order', async () => {
    const { context, page, errors } = await signedInPage(suiteBrowser())
    await setSwitches({ faults: { 'Apibuy/buy': FOUR_504S } })
    await page.goto(MONEY_ORDER)
    await page.locator('[data-test="balance"]').click()
    await page.locator('[data-test="footer"]', { hasText: '还需再付0元' }).waitFor()
    await page.locator('[data-test="submit"]').click()
    await closeDialog(page, '订单结果未知，请以订单列表为准。原因:request:fail 504')
    await waitFor(() => page.url().includes('/pages/order/order'), 'the order list')
    // the sandbox made one order, and the balance paid it
    const made = await sandboxOrder(910001)
    assert.deepEqual([made.state, made.isPay], [1, 1])
    assert.equal(await sandboxOrder(910002), undefined)
    await page.locator('[data-test="order-card"][data-id="910001"]').waitFor()
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('a reload while the payment sheet is up opens the order\'s pay page, not a confirmation that could order again', async () => {
    const { context, page, errors, replies } = await signedInPage(suiteBrowser())
    await page.goto(MONEY_ORDER)
    await page.locator('[data-test="footer"]', { hasText: '还需再付30.90元' }).waitFor()
    await page.locator('[data-test="submit"]').click()
    await page.locator('.van-action-sheet', { hasText: '模拟微信支付' }).waitFor()
    const order = successes(replies, 'Apibuy/buy')[0].body.data
    await page.reload()
    await waitFor(() => page.url().includes(`/pages/money/pay?id=${order.id}`), 'the pay page of the order')
    await page.locator('[data-test="order-amount"]', { hasText: '30.90' }).waitFor()
    assert.equal(replies.filter((r) => r.operation === 'Apibuy/buy').length, 1)
    await assertOnlyOrder(order.id)
    assert.deepEqual(errors, [])
    await context.close()
  })
})
