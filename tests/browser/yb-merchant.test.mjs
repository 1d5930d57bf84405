import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { DEMO_MERCHANT, baseUrl, openPage, recordApi, signedInStorage, useSuiteBrowser, waitFor } from './helpers.mjs'
import { sampleDocument, uploadDocument, valueOf } from './documents.mjs'

// the sandbox's popup notice, marked as seen so it does not cover the page
const NOTICE_SEEN = { popup_notice_1: '1' }
const hashOf = (page) => page.evaluate(() => location.hash)
const ID_NUMBER = '330108198506154218'
const CARD_NUMBER = '6222021202041234567'

describe('the YeePay merchant application against the sandbox', () => {
  const suiteBrowser = useSuiteBrowser()

  it('the demo merchant signs the pending agreement, applies with YeePay and follows the application to the review status', async () => {
    const { context, page, errors } = await openPage(suiteBrowser(), { storage: { ...NOTICE_SEEN, ...signedInStorage(DEMO_MERCHANT) } })
    const replies = recordApi(page)
    const consoleLines = []
    page.on('console', (msg) => consoleLines.push(msg.text()))
    const ok = (operation) => replies.filter((r) => r.operation === operation && r.body?.code === 1).length

    // the home: the settlement mandate to sign first
    await page.goto(new URL('#/pagesB/ybMerchant/index', baseUrl).href)
    const dialog = page.locator('.article-dialog')
    await dialog.getByText('资金结算授权书').waitFor()
    await page.locator('[data-test="article-dialog-body"]').evaluate((el) => {
      el.scrollTop = el.scrollHeight
      el.dispatchEvent(new Event('scroll'))
    })
    await dialog.getByRole('button', { name: '同意协议' }).click()
    await page.getByText('所有协议已签署').waitFor()
    await dialog.waitFor({ state: 'hidden' })
    assert.equal(ok('ApiybMerchant/signAgreement'), 1)
    await page.locator('[data-test="state-tag"]', { hasText: '填写中' }).waitFor()

    await page.locator('[data-test="merchant-bottom-button"]', { hasText: '开始填写' }).click()
    await waitFor(async () => (await hashOf(page)).startsWith('#/pagesB/ybMerchant/apply'), 'the application form')
    await page.locator('[data-test="yb-apply"]').waitFor()
    await waitFor(() => ok('ApiybMerchant/getBankList') === 1, 'the bank list')

    await page.locator('[data-test="input-name"]').fill('蓝杉优选滨江店')
    await page.locator('[data-test="input-name"]').blur()
    assert.equal(await valueOf(page, 'input-short-name'), '蓝杉优选滨江店')
    await uploadDocument(page, 'licenceUrl', await sampleDocument('licence'))
    await page.getByText('已自动识别相关信息，请仔细核对确保准确无误').waitFor()
    assert.equal(await valueOf(page, 'input-licence-no'), '92330108MA2H4K7Q37')
    assert.equal(await valueOf(page, 'input-sign-name'), '杭州市滨江区蓝杉优选生鲜店')
    await uploadDocument(page, 'legalLicenceFrontUrl', await sampleDocument('id-front'))
    await waitFor(async () => (await valueOf(page, 'input-legal-licence-no')) === ID_NUMBER, 'the card read')
    assert.equal(await valueOf(page, 'input-contact-name'), '李建国')
    await uploadDocument(page, 'legalLicenceBackUrl', await sampleDocument('id-back'))
    await page.getByText('上传成功').waitFor()
    const uploads = replies.filter((r) => r.operation === 'ApiybMerchant/uploadMedia')
    assert.ok(uploads.every((r) => /^\/sandbox-upload\//.test(r.body?.data?.url ?? '')), 'each upload answered with a URL')

    await page.locator('[data-test="input-contact-mobile"]').fill('13900001002')
    await page.locator('[data-test="picker-bank"] [data-test="option-picker"]').click()
    await page.locator('.van-popup:visible .van-picker-column__item', { hasText: '招商银行' }).click()
    await page.locator('.van-popup:visible .van-picker__confirm').click()
    assert.equal((await page.locator('[data-test="picker-bank"] [data-test="option-picker"]').innerText()).trim(), '招商银行')
    await page.locator('[data-test="input-bank-card-no"]').fill(CARD_NUMBER)

    await page.locator('[data-test="submit"]').click()
    const question = page.locator('.van-dialog', { hasText: '请确认填写信息真实有效，提交后将进入审核流程' })
    await question.waitFor()
    await question.locator('.van-dialog__confirm').click()
    const done = page.locator('.van-dialog', { hasText: '商户入网申请已提交成功' })
    await done.waitFor()
    assert.equal(ok('ApiybMerchant/applyments'), 1)
    await done.locator('.van-dialog__confirm').click()

    // a new home above the form: the application under review
    await waitFor(async () => (await hashOf(page)).startsWith('#/pagesB/ybMerchant/index'), 'the home above the form')
    await page.locator('[data-test="state-tag"]', { hasText: '审核中' }).waitFor()
    assert.equal((await page.locator('[data-test="merchant-name"]:visible').innerText()).trim(), '杭州市滨江区蓝杉优选生鲜店')
    await page.locator('[data-test="merchant-bottom-button"]:visible', { hasText: '查看进度' }).click()

    await waitFor(async () => (await hashOf(page)).startsWith('#/pagesB/ybMerchant/status'), 'the review status')
    await page.locator('[data-test="yb-status"] [data-test="state-tag"]', { hasText: '审核中' }).waitFor()
    const items = await page.locator('[data-test="timeline-item"]').evaluateAll((els) => els.map((e) => `${e.querySelector('p').textContent}:${e.dataset.lit}`))
    assert.deepEqual(items, ['提交申请:true', '平台审核:true', '商户签约:false', '审核通过:false'])
    assert.match(await page.locator('[data-test="status-row"]', { hasText: '申请单编号' }).innerText(), /YB\d+/)
    await page.locator('[data-test="refresh-status"]').click()
    await waitFor(() => ok('ApiybMerchant/getApplymentsStatus') >= 4, 'the status loaded again')

    // back through the home to the form: still filled, and not sent again
    await page.goBack()
    await page.goBack()
    await waitFor(async () => (await hashOf(page)).startsWith('#/pagesB/ybMerchant/apply'), 'the form again')
    assert.equal(await valueOf(page, 'input-bank-card-no'), CARD_NUMBER)
    const submit = page.locator('[data-test="submit"]')
    assert.equal((await submit.innerText()).trim(), '已提交')
    assert.equal(await submit.isDisabled(), true)

    for (const secret of [ID_NUMBER, CARD_NUMBER, 'base64']) {
      assert.deepEqual(consoleLines.filter((line) => line.includes(secret)), [], `nothing logged holds ${secret}`)
    }
    assert.deepEqual(errors, [])
    await context.close()
  })
})
