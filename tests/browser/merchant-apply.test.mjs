/*
 * Takes the application from an empty form to the review state in one journey: uploaded documents
 * are read and fill some fields, the others are typed or picked, and a dialog confirms the
 * submission. Recorded replies show how often the server was asked and with what result. Console
 * output is gathered from the start and searched at the end for the numbers entered. Later steps
 * build on fields the uploads have filled, so the order matters.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { DEMO_MERCHANT, baseUrl, openPage, recordApi, signedInStorage, useSuiteBrowser, waitFor } from './helpers.mjs'
import { sampleDocument, uploadDocument, valueOf } from './documents.mjs'

// the sandbox's popup notice, marked as seen so it does not cover the page
const NOTICE_SEEN = { popup_notice_1: '1' }
const hashOf = (page) => page.evaluate(() => location.hash)
/**
 * Expected from the reading of the card's front; it must appear in the card and contact fields,
 * and must not appear in the console.
 */
const ID_NUMBER = '330108198506154218'
const ACCOUNT_NUMBER = '6214830102345678'

describe('the WeChat Pay application against the sandbox', () => {
  const suiteBrowser = useSuiteBrowser()

  it('the demo merchant uploads the sample licence, sees it read, fills in the form and submits it; the home then shows it under review', async () => {
    const { context, page, errors } = await openPage(suiteBrowser(), { storage: { ...NOTICE_SEEN, ...signedInStorage(DEMO_MERCHANT) } })
    const replies = recordApi(page)
    // The listener is attached before the first goto, since lines logged earlier would escape the
    // search at the end.
    const consoleLines = []
    page.on('console', (msg) => consoleLines.push(msg.text()))
    // Counts only replies with code 1, so comparing with 1 at the end also catches a submission
    // that succeeded twice.
    const ok = (operation) => replies.filter((r) => r.operation === operation && r.body?.code === 1).length

    await page.goto(new URL('#/pagesB/merchant/index', baseUrl).href)
    // the agreements to sign are left for later
    const agreements = page.locator('.article-dialog')
    await agreements.getByRole('button', { name: '关闭' }).click()
    await agreements.waitFor({ state: 'hidden' })
    await page.locator('[data-test="merchant-bottom-button"]', { hasText: '开始填写' }).click()
    await waitFor(async () => (await hashOf(page)).startsWith('#/pagesB/merchant/apply'), 'the application form')
    await page.locator('[data-test="merchant-apply"]').waitFor()
    // The bank picker is opened further down, so its list is let in first.
    await waitFor(() => ok('ApiwxMerchant/getBankList') === 1, 'the bank list')

    await uploadDocument(page, 'business_license_copy', await sampleDocument('licence'))
    await page.getByText('已自动识别相关信息，请仔细核对确保准确无误').waitFor()
    // The notice awaited above marks the end of the reading, so the fields can be read once. One
    // name from the licence lands in three of them: merchant, store and short name.
    assert.equal(await valueOf(page, 'input-licence-number'), '92330108MA2H4K7Q37')
    assert.equal(await valueOf(page, 'input-merchant-name'), '杭州市滨江区蓝杉优选生鲜店')
    assert.equal(await valueOf(page, 'input-store-name'), '杭州市滨江区蓝杉优选生鲜店')
    assert.equal(await valueOf(page, 'input-shortname'), '杭州市滨江区蓝杉优选生鲜店')
    assert.equal(await valueOf(page, 'input-name'), '', 'the basic name is never filled by the reading')

    await uploadDocument(page, 'id_card_copy', await sampleDocument('id-front'))
    // No notice is awaited here; polling the number itself shows when the reading has reached the
    // form, and the contact fields are compared after that.
    await waitFor(async () => (await valueOf(page, 'input-id-card-number')) === ID_NUMBER, 'the card read')
    assert.equal(await valueOf(page, 'input-contact-name'), '李建国')
    assert.equal(await valueOf(page, 'input-contact-id'), ID_NUMBER)
    await uploadDocument(page, 'id_card_national', await sampleDocument('id-back'))
    await page.getByText('上传成功').waitFor()
    // Counted after the second upload is reported as done; the single reply belongs to the card's
    // front.
    assert.equal(replies.filter((r) => r.operation === 'Apimember/ocrIdCard').length, 1, 'the emblem side is not read')

    await page.locator('[data-test="input-name"]').fill('蓝杉优选滨江店')
    await page.locator('[data-test="input-legal-person"]').fill('李建国')
    await page.locator('[data-test="date-id-begin"] [data-test="date-picker"]').click()
    // Confirms whichever date the picker opened on. `:visible` keeps the click to the open popup
    // when closed ones remain in the document.
    await page.locator('.van-popup:visible .van-picker__confirm').click()
    await page.locator('[data-test="id-long-term"]').click()
    // Choosing long-term replaces the end date by a word, so its picker is not opened.
    assert.equal((await page.locator('[data-test="date-id-end"] [data-test="date-picker"]').innerText()).trim(), '长期')
    await page.locator('[data-test="input-mobile"]').fill('13800002001')
    await page.locator('[data-test="input-store-url"]').fill('https://shop.example.com/bj')
    await page.locator('[data-test="picker-bank"] [data-test="option-picker"]').click()
    await page.locator('.van-popup:visible .van-picker-column__item', { hasText: '招商银行' }).click()
    await page.locator('.van-popup:visible .van-picker__confirm').click()
    assert.equal((await page.locator('[data-test="picker-bank"] [data-test="option-picker"]').innerText()).trim(), '招商银行')
    await page.locator('[data-test="input-account-number"]').fill(ACCOUNT_NUMBER)

    await page.locator('[data-test="submit"]').click()
    // The question and the later success message share the same dialog classes, so both are found
    // by their wording.
    const question = page.locator('.van-dialog', { hasText: '请确认填写信息真实有效，提交后将进入审核流程' })
    await question.waitFor()
    assert.equal((await question.locator('.van-dialog__header').innerText()).trim(), '确认提交')
    await question.locator('.van-dialog__confirm').click()
    const done = page.locator('.van-dialog', { hasText: '入驻申请提交成功，请等待审核' })
    await done.waitFor()
    assert.equal(ok('ApiwxMerchant/applyments'), 1)
    await done.locator('.van-dialog__confirm').click()
    await waitFor(async () => (await hashOf(page)).startsWith('#/pagesB/merchant/status'), 'the status page in the form\'s place')

    // back on the home, the application is under review
    await page.goBack()
    // The status page took the form's place in the history, so one step back skips the form and
    // lands on the home.
    await waitFor(async () => (await hashOf(page)).startsWith('#/pagesB/merchant/index'), 'the home again')
    await page.locator('[data-test="state-tag"]', { hasText: '审核中' }).waitFor()
    // The home shows the basic name typed by hand, not the longer one read from the licence.
    assert.equal((await page.locator('[data-test="merchant-name"]').innerText()).trim(), '蓝杉优选滨江店')
    await page.locator('[data-test="merchant-bottom-button"]', { hasText: '查看进度' }).waitFor()

    // Comparing the matching lines with an empty list makes a failure print them. The word
    // 'base64' catches logged data URLs, the usual form of an encoded picture.
    for (const secret of [ID_NUMBER, ACCOUNT_NUMBER, 'base64']) {
      assert.deepEqual(consoleLines.filter((line) => line.includes(secret)), [], `nothing logged holds ${secret}`)
    }
    assert.deepEqual(errors, [])
    await context.close()
  })
})
