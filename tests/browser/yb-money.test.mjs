import { afterEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { DEMO_MERCHANT, answerDialog, baseUrl, openPage, recordApi, resetSandbox, setSwitches, signedInStorage, useSuiteBrowser, waitFor } from './helpers.mjs'

// the sandbox's popup notice, marked as seen so it does not cover the page
const NOTICE_SEEN = { popup_notice_1: '1' }
const hashOf = (page) => page.evaluate(() => location.hash)

describe('the YeePay balance and withdrawal records against the sandbox', () => {
  const suiteBrowser = useSuiteBrowser()
  afterEach(resetSandbox)

  it('the admitted demo merchant withdraws part of the balance and finds it in the records, paid out once asked', async () => {
    await setSwitches({ ybMerchantState: 3 })
    const { page, errors } = await openPage(suiteBrowser(), { storage: { ...NOTICE_SEEN, ...signedInStorage(DEMO_MERCHANT) } })
    const replies = recordApi(page)
    const bodies = []
    page.on('request', (request) => {
      const m = /apidata\.php\/(ApiybMerchant\/[A-Za-z]+)/.exec(request.url())
      if (m) bodies.push({ operation: m[1], json: request.postDataJSON() })
    })
    const sent = (operation) => bodies.filter((r) => r.operation === operation).map((r) => r.json)
    const answered = (operation) => replies.filter((r) => r.operation === operation).map((r) => r.body.code)

    // the home: the settlement mandate still to sign, then the menu of an admitted merchant
    await page.goto(new URL('#/pagesB/ybMerchant/index', baseUrl).href)
    const agreement = page.locator('.article-dialog')
    await agreement.getByText('资金结算授权书').waitFor()
    await page.locator('[data-test="article-dialog-body"]').evaluate((el) => {
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
    })
    await agreement.getByRole('button', { name: '同意协议' }).click()
    await agreement.waitFor({ state: 'hidden' })
    await page.locator('[data-test="merchant-menu-entry"]', { hasText: '账户余额查询' }).click()

    // the balance: the retention is kept back from what can be withdrawn
    await waitFor(async () => (await hashOf(page)).startsWith('#/pagesB/ybMerchant/balance'), 'the balance page')
    await page.locator('[data-test="available-balance"]', { hasText: '3286.40' }).waitFor()
    assert.equal(await page.locator('[data-test="cash-keep"]').innerText(), '当前需留存200.00元用于处理售后退款')
    await page.locator('[data-test="open-withdraw"]').click()
    await page.locator('[data-test="withdrawable-balance"]', { hasText: '3086.40' }).waitFor()

    // more than the limit is refused on the phone; nothing is sent
    await page.locator('[data-test="withdraw-amount"]').fill('3086.41')
    await page.locator('[data-test="withdraw-confirm"]').click()
    await answerDialog(page, '提现金额超出上限，需留存200.00元用于处理售后退款')
    assert.equal(sent('ApiybMerchant/withdrawOrder').length, 0)

    // part of it, once
    await page.locator('[data-test="withdraw-amount"]').fill(' 500.5 ')
    await page.locator('[data-test="withdraw-confirm"]').click()
    const accepted = page.locator('.van-dialog', { hasText: '提现申请已提交' })
    await accepted.waitFor()
    await page.locator('[data-test="available-balance"]', { hasText: '2785.90' }).waitFor()
    await accepted.locator('.van-dialog__confirm').click()
    assert.deepEqual(sent('ApiybMerchant/withdrawOrder').map((b) => b.orderAmount), [500.5])
    assert.deepEqual(answered('ApiybMerchant/withdrawOrder'), [1])
    assert.equal(await page.locator('[data-test="withdraw-dialog"]').isVisible(), false)

    // the records take the balance page's place; the new withdrawal is first, pending
    await page.locator('[data-test="nav-cash-record"]').click()
    await waitFor(async () => (await hashOf(page)).startsWith('#/pagesB/ybMerchant/cashRecord'), 'the records')
    const first = page.locator('[data-test="cash-record"]').first()
    await first.locator('[data-test="cash-band"]', { hasText: '申请中' }).waitFor()
    assert.equal((await first.locator('[data-test="cash-amount"]').innerText()).trim(), '500.50')
    await first.locator('[data-test="cash-query"]').click()
    await answerDialog(page, '当前状态：已到账')
    await first.locator('[data-test="cash-band"][data-colour="green"]').waitFor()
    await first.locator('[data-test="cash-transfer"]').waitFor()

    // the paid-out tab holds it; going back leaves the records for the home
    await page.locator('[data-test="cash-tab"]', { hasText: '已到账' }).click()
    await waitFor(() => sent('ApiybMerchant/cashRecord').some((b) => b.type === 1), 'the paid-out tab')
    await page.locator('[data-test="cash-record"]').first().locator('[data-test="cash-amount"]', { hasText: '500.50' }).waitFor()
    await page.goBack()
    await waitFor(async () => (await hashOf(page)).startsWith('#/pagesB/ybMerchant/index'), 'the home again')
    assert.deepEqual(errors, [])
  })
})
