/*
 * Drives the purchase-order pages as a signed-in merchant: one scenario closes an unpaid order
 * from the list, the other buys a product awaiting stock and follows the new order to its detail.
 * Each opens its own context and starts recording API replies before the first navigation, then
 * alternates between acting and waiting for a visible or recorded effect. The first relies on
 * exact card counts in the sandbox's starting data, while the second finds its order by the number
 * the purchase reply returned.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { DEMO_MERCHANT, baseUrl, openPage, recordApi, signedInStorage, useSuiteBrowser, waitFor } from './helpers.mjs'

// the sandbox's popup notice, marked as seen so it does not cover the page
const NOTICE_SEEN = { popup_notice_1: '1' }
/**
 * The routes live in the fragment, so resolving a value that starts with # keeps the path of
 * baseUrl and replaces what follows the hash.
 */
const LIST_PAGE = new URL('#/pagesB/purchase/list', baseUrl).href
const AWAITING_PAGE = new URL('#/pagesB/purchase/shop', baseUrl).href

/**
 * Keeps the recorded order, so .at(-1) on the result gives the latest reply of that operation.
 */
const calls = (replies, op) => replies.filter((r) => r.operation === `Apipurchase/${op}`)

describe('the purchase orders against the sandbox', () => {
  const suiteBrowser = useSuiteBrowser()

  it('the demo merchant closes the unpaid purchase order 650101 from the list, which then shows it closed', async () => {
    const { context, page, errors } = await openPage(suiteBrowser(), { storage: { ...NOTICE_SEEN, ...signedInStorage(DEMO_MERCHANT) } })
    const replies = recordApi(page)
    await page.goto(LIST_PAGE)
    // A locator is evaluated anew at each use, so this one also counts the cards after the list
    // has been reloaded or the tab changed.
    const cards = page.locator('[data-test="purchase-card"]')
    // "隐藏已取消的进货单" is ticked: the closed 650105 is left out
    await waitFor(async () => (await cards.count()) === 4, 'four purchase orders')
    const unpaid = cards.filter({ hasText: '待支付' }).first()
    await unpaid.locator('[data-test="close-button"]', { hasText: '关闭进货单' }).click()
    // The text stops at the opening bracket, so what the dialog puts inside the brackets does not
    // affect the match.
    const question = page.locator('.van-dialog', { hasText: '确定取消或关闭该进货单(' })
    await question.waitFor()
    await question.locator('.van-dialog__confirm').click()
    const notice = page.locator('.van-dialog', { hasText: '进货单已关闭' })
    await notice.waitFor()
    await notice.locator('.van-dialog__confirm').click()

    // the order is read once, then the list from its first page: 650101 is now closed and hidden
    await waitFor(() => calls(replies, 'purchaseList').some((r) => r.body?.code === 1 && !Array.isArray(r.body.data)), 'the single-order read')
    await waitFor(async () => (await cards.count()) === 3, 'three purchase orders once the closed one is hidden')
    await page.locator('[data-test="purchase-tab"]', { hasText: '已取消' }).click()
    // Two cards: 650105, closed from the start, and 650101, closed just now.
    await waitFor(async () => (await cards.count()) === 2, 'two closed purchase orders')
    assert.equal(await cards.filter({ hasText: '已关闭' }).count(), 2)
    assert.deepEqual(errors, [])
    await context.close()
  })
  it('the demo merchant restocks the durians from the products awaiting purchase, pays with the balance, and finds the order paid in the list and its detail', async () => {
    const { context, page, errors } = await openPage(suiteBrowser(), { storage: { ...NOTICE_SEEN, ...signedInStorage(DEMO_MERCHANT) } })
    const replies = recordApi(page)
    await page.goto(AWAITING_PAGE)
    const products = page.locator('[data-test="awaiting-card"]')
    await waitFor(async () => (await products.count()) === 6, 'six products awaiting stock')
    const durians = products.filter({ hasText: '金枕榴莲' })
    await durians.locator('[data-test="awaiting-buy"]').click()
    // The shopid in the address shows that the buy button of the durian card was the one that took
    // effect.
    await waitFor(() => page.url().includes('/pagesB/purchase/createPurchase?shopid=4006'), 'the purchase confirmation')

    // 362.88: the balance of 500.00 covers it, so the result page follows at once
    await page.locator('[data-test="balance"]').click()
    await page.locator('[data-test="submit"]').click()
    await waitFor(() => page.url().includes('/pagesB/purchase/paySuccess?'), 'the purchase payment result')
    await page.locator('[data-test="result"]', { hasText: '支付成功' }).waitFor()
    const created = calls(replies, 'purchaseBuy').at(-1).body.data

    await page.goto(LIST_PAGE)
    const cards = page.locator('[data-test="purchase-card"]')
    // The number exists only once the purchase is made, so the card is looked up by the reply's
    // noid. The detail address below uses the reply's id instead.
    const mine = cards.filter({ hasText: created.noid })
    await mine.waitFor()
    // innerText is read once without retrying for a given state; the wait above ensures that the
    // card is there.
    assert.match(await mine.locator('[data-test="purchase-state"]').innerText(), /待发货/)
    await mine.locator('[data-test="purchase-name"]').click()
    await waitFor(() => page.url().includes(`/pagesB/purchase/detail?id=${created.id}`), 'the purchase order detail')
    await page.locator('[data-test="noid"]', { hasText: created.noid }).waitFor()
    await page.locator('[data-test="close-button"]', { hasText: '取消并退款' }).waitFor()
    await page.locator('[data-test="state-button"]').click()
    await page.locator('[data-test="state-step"]', { hasText: '余额支付成功' }).waitFor()

    // back on the list: "所有" again from the first page
    await page.goBack()
    await mine.waitFor()
    assert.equal(await page.locator('[data-test="purchase-tab"].is-active').innerText(), '所有')
    assert.deepEqual(errors, [])
    await context.close()
  })
})
