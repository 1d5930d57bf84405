import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { DEMO_MERCHANT, baseUrl, openPage, recordApi, signedInStorage, useSuiteBrowser, waitFor } from './helpers.mjs'

// the sandbox's popup notice, marked as seen so it does not cover the page
const NOTICE_SEEN = { popup_notice_1: '1' }
const hashOf = (page) => page.evaluate(() => location.hash)
/** The dialog's head as one line (its title and position are laid out side by side) */
const headText = async (title) => (await title.textContent()).replace(/\s+/g, ' ').trim()

/** The bodies the page sent to an operation, in order. */
function sentBodies(page, operation) {
  const bodies = []
  page.on('request', (req) => {
    if (req.url().endsWith('/' + operation)) bodies.push(JSON.parse(req.postData() ?? '{}'))
  })
  return bodies
}

/** Scrolls the agreement's text to its end, as a reader's finger would. */
const scrollToEnd = (dialog) => dialog.locator('[data-test="article-dialog-body"]').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))

describe('the WeChat Pay sub-merchant home against the sandbox', () => {
  const suiteBrowser = useSuiteBrowser()

  it('the demo merchant opens it from the member centre\'s banner and signs the two agreements one after the other', async () => {
    const { context, page, errors } = await openPage(suiteBrowser(), { storage: { ...NOTICE_SEEN, ...signedInStorage(DEMO_MERCHANT) } })
    const replies = recordApi(page)
    const signed = sentBodies(page, 'signAgreement')
    await page.goto(new URL('#/pages/user/user', baseUrl).href)
    // the server's banner is the way there: no menu opens the page
    await page.locator('[data-test="banner"]').first().click()
    await waitFor(async () => (await hashOf(page)).startsWith('#/pagesB/merchant/index'), 'the sub-merchant home')

    const dialog = page.locator('.article-dialog')
    const title = dialog.locator('[data-test="article-dialog-title"]')
    const agree = dialog.getByRole('button', { name: '同意协议' })
    await title.getByText('蓝杉优选商户入驻协议').waitFor()
    assert.equal(await headText(title), '蓝杉优选商户入驻协议 (1/2)')
    await dialog.getByText('请滑动到底部后同意').waitFor()
    // behind it the unapplied record
    assert.equal((await page.locator('[data-test="merchant-name"]').innerText()).trim(), '未填写商户名称')
    assert.equal((await page.locator('[data-test="state-tag"]').innerText()).trim(), '填写中')

    // not read yet: nothing is signed
    await agree.click()
    await page.getByText('请滑动到底部', { exact: true }).waitFor()
    assert.equal(signed.length, 0)

    await scrollToEnd(dialog)
    await waitFor(async () => (await dialog.getByText('请滑动到底部后同意').count()) === 0, 'the hint to go')
    await agree.click()
    await title.getByText('资金结算授权书').waitFor()
    assert.equal(await headText(title), '资金结算授权书 (2/2)')
    await dialog.getByText('请滑动到底部后同意').waitFor()

    await scrollToEnd(dialog)
    await waitFor(async () => (await dialog.getByText('请滑动到底部后同意').count()) === 0, 'the hint to go')
    await agree.click()
    await page.getByText('所有协议已签署').waitFor()
    await dialog.waitFor({ state: 'hidden' })
    assert.deepEqual(signed, [{ uid: 20001, agreementId: 21 }, { uid: 20001, agreementId: 23 }])
    await waitFor(() => replies.filter((r) => r.operation === 'ApiwxMerchant/getApplymentsStatus').length === 2, 'the load after the last signature')

    // shown again later, nothing is left to sign
    await page.reload()
    await page.locator('[data-test="merchant-bottom-button"]').getByText('开始填写').waitFor()
    await page.waitForTimeout(500)
    assert.equal(await dialog.isVisible(), false)
    assert.equal(replies.filter((r) => r.operation === 'Apiother/articleinfo').length, 2)

    await page.locator('[data-test="merchant-bottom-button"]').click()
    await waitFor(async () => (await hashOf(page)).startsWith('#/pagesB/merchant/apply'), 'the application form')
    assert.deepEqual(errors, [])
    await context.close()
  })
})
