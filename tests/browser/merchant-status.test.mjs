/*
 * Leads one application through its review by setting the sandbox's wxMerchantState to 1, 2 and 3,
 * then goes on to the balance and the settlement account. The first state is set before the page
 * opens, and each later one is followed by a refresh that makes the page fetch it. Recorded
 * replies show how often the status was loaded and whether the balance and the change of account
 * succeeded. All of it is one test because each part continues from the page before.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { DEMO_MERCHANT, baseUrl, openPage, recordApi, setSwitches, signedInStorage, useSuiteBrowser, waitFor } from './helpers.mjs'

// the sandbox's popup notice, marked as seen so it does not cover the page
const NOTICE_SEEN = { popup_notice_1: '1' }
const hashOf = (page) => page.evaluate(() => location.hash)
// the whole number of the demo application's account, never drawn
const ACCOUNT_NUMBER = '6222021202041234567'

describe('the WeChat Pay review status, settlement account and balance against the sandbox', () => {
  const suiteBrowser = useSuiteBrowser()

  it('the demo merchant follows the application from review through signing to success, sees the balance and the masked account, and applies to change it', async () => {
    const { context, page, errors } = await openPage(suiteBrowser(), { storage: { ...NOTICE_SEEN, ...signedInStorage(DEMO_MERCHANT) } })
    // The copy button needs clipboard access in the browser. Permissions are granted to an origin,
    // so any path in baseUrl is cut off.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(baseUrl).origin })
    const replies = recordApi(page)
    // A function and not a number, because replies keeps filling while the test runs.
    const statusLoads = () => replies.filter((r) => r.operation === 'ApiwxMerchant/getApplymentsStatus').length
    // Scoped to the status page, as other merchant pages use a state-tag as well.
    const stateTag = page.locator('[data-test="merchant-status"] [data-test="state-tag"]')

    // under review
    await setSwitches({ wxMerchantState: 1 })
    await page.goto(new URL('#/pagesB/merchant/status', baseUrl).href)
    await page.locator('[data-test="merchant-status"]').waitFor()
    await waitFor(async () => (await stateTag.innerText()).trim() === '审核中', 'the application under review')
    // Both loads are let in before the switch changes, so that neither can bring the next state
    // early.
    await waitFor(() => statusLoads() === 2, 'the first opening loads twice')
    await page.locator('[data-test="status-note"]', { hasText: '资料已提交，平台审核中' }).waitFor()
    // There is nothing to sign during the review; count() does not wait, so this comes after the
    // note has been drawn.
    assert.equal(await page.locator('[data-test="status-sign"]').count(), 0)

    // approved: the link to sign at the provider, as text to copy
    await setSwitches({ wxMerchantState: 2 })
    await page.locator('[data-test="merchant-refresh"]').click()
    await waitFor(async () => (await stateTag.innerText()).trim() === '待签约', 'awaiting signature')
    const link = await page.locator('[data-test="sign-url"]').inputValue()
    // Anchored at the start and closed by the slash, so the host has to match as a whole.
    assert.match(link, /^https:\/\/pay\.weixin\.qq\.com\//)
    assert.equal(await page.locator('[data-test="merchant-status"] a').count(), 0, 'the link is never a live one')
    await page.locator('[data-test="copy-sign-url"]').click()
    const copied = page.locator('.van-dialog', { hasText: '签约链接已复制，请粘贴到微信内打开进行签约' })
    await copied.waitFor()
    await copied.locator('.van-dialog__confirm').click()

    // signed: admitted
    await setSwitches({ wxMerchantState: 3 })
    await page.locator('[data-test="merchant-refresh"]').click()
    await page.locator('[data-test="status-success"]', { hasText: '恭喜您，入驻成功！' }).waitFor()
    // The success text awaited above shows that the new state is drawn, so the tag and the steps
    // can be read once.
    assert.equal((await stateTag.innerText()).trim(), '已通过')
    assert.equal(await page.locator('[data-test="merchant-step"][data-colour="grey"]').count(), 0, 'every step lit')

    // the balance
    await page.locator('[data-test="nav-balance"]').click()
    await waitFor(async () => (await hashOf(page)).startsWith('#/pagesB/merchant/balance'), 'the balance page')
    await page.locator('[data-test="balance-available"]', { hasText: '￥1286.50' }).waitFor()
    // The amount is shown in two units, 100 fen to the yuan: 128650 fen is ￥1286.50.
    assert.match(await page.locator('[data-test="balance-available"]').innerText(), /128650 分/)
    // `[\s\S]*` also crosses line breaks, which a dot would not, so ￥35.00 and its 3500 fen may
    // stand on separate lines.
    assert.match(await page.locator('[data-test="balance-pending"]').innerText(), /￥35\.00[\s\S]*3500 分/)
    assert.match(await page.locator('[data-test="balance-mchid"]').innerText(), /1900012345/)
    const balanceQuery = replies.find((r) => r.operation === 'ApiwxMerchant/getSubMerchantBalance')
    assert.equal(balanceQuery.body.code, 1)

    // back on the status page, it loads again
    const before = statusLoads()
    await page.goBack()
    await waitFor(async () => (await hashOf(page)).startsWith('#/pagesB/merchant/status'), 'the status page again')
    // Compared with the count taken before going back, so the loads of the earlier visit cannot
    // satisfy the wait.
    await waitFor(() => statusLoads() > before, 'the status loaded again')

    // the settlement account, masked but for its last 4 digits
    await page.locator('[data-test="nav-settlement"]').click()
    await waitFor(async () => (await hashOf(page)).startsWith('#/pagesB/merchant/settlement'), 'the settlement page')
    const number = page.locator('[data-test="account-number"]')
    await number.waitFor()
    // The asterisks hide everything but 4567, the end of ACCOUNT_NUMBER. The search that follows
    // makes sure the whole number is not elsewhere on the page.
    assert.equal((await number.innerText()).trim(), '***************4567')
    assert.equal(await page.getByText(ACCOUNT_NUMBER).count(), 0)

    // a change of account, sent for review
    await page.locator('[data-test="toggle-form"]').click()
    await page.locator('[data-test="input-account-bank"]').fill('招商银行')
    await page.locator('[data-test="input-account-number"]').fill('6214830102345678')
    await page.locator('[data-test="submit-modify"]').click()
    const question = page.locator('.van-dialog', { hasText: '确定要修改结算账户吗？修改后需等待审核通过。' })
    await question.waitFor()
    await question.locator('.van-dialog__confirm').click()
    await page.getByText('修改申请提交成功').waitFor()
    await page.locator('[data-test="settlement-change"]', { hasText: '审核中' }).waitFor()
    // Checked once the change is shown as under review, since count() would not wait for the form
    // to close.
    assert.equal(await page.locator('[data-test="modify-form"]').count(), 0, 'the form closed')
    const sent = replies.find((r) => r.operation === 'ApiwxMerchant/modifySettlement')
    // Backs the message on the page with the server's own answer: the recorded reply has to carry
    // code 1.
    assert.equal(sent.body.code, 1)

    // back to the home, in this page's place
    await page.locator('[data-test="merchant-settlement"] [data-test="nav-index"]').click()
    await waitFor(async () => (await hashOf(page)).startsWith('#/pagesB/merchant/index'), 'the home')
    assert.deepEqual(errors, [])
    await context.close()
  })
})
