import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { DEMO_MERCHANT, baseUrl, openPage, recordApi, signedInStorage, useSuiteBrowser, waitFor } from './helpers.mjs'

// the sandbox's popup notice, marked as seen so it does not cover the page
const NOTICE_SEEN = { popup_notice_1: '1' }
// the demo's shipped purchase order: five pieces of 原切牛腱 at 64.08, no after-sale pending
const DETAIL_PAGE = new URL('#/pagesB/purchase/detail?id=650103', baseUrl).href

const calls = (replies, op) => replies.filter((r) => r.operation === `Apipurchase/${op}`)

/** Waits for the dialog holding `text` and taps its confirm button. */
async function confirmDialog(page, text) {
  const dialog = page.locator('.van-dialog', { hasText: text })
  await dialog.waitFor()
  await dialog.locator('.van-dialog__confirm').click()
  await dialog.waitFor({ state: 'hidden' })
}

describe('purchase after-sale against the sandbox', () => {
  const suiteBrowser = useSuiteBrowser()

  it('the demo merchant applies for a return with its parcel on a purchase order, follows it on its detail and withdraws it', async () => {
    const { context, page, errors } = await openPage(suiteBrowser(), { storage: { ...NOTICE_SEEN, ...signedInStorage(DEMO_MERCHANT) } })
    const replies = recordApi(page)
    await page.goto(DETAIL_PAGE)
    await page.locator('[data-test="after-sale-button"]').click()

    await waitFor(() => page.url().includes('/pagesB/purchase/after-sale-apply?id=650103'), 'the after-sale application')
    const form = page.locator('[data-test="after-sale-apply"]')
    await form.locator('[data-test="refundable"]', { hasText: '320.40' }).waitFor()
    await form.locator('[data-test="type-button"]', { hasText: '退货退款' }).click()
    const plus = form.locator('[data-test="sku-box"] .number-box__plus')
    await plus.click()
    await plus.click()
    await form.locator('[data-test="total"]', { hasText: '退款总额 128.16 元' }).waitFor()
    await form.locator('[data-test="post-amount"] input').fill('8.5.5')
    assert.equal(await form.locator('[data-test="post-amount"] input').inputValue(), '8.55')
    await form.locator('[data-test="carrier"]').click()
    await page.locator('[data-test="carrier-picker"]').waitFor()
    await page.locator('[data-test="carrier-picker"] .van-picker-column__item', { hasText: '中通快递' }).click()
    await page.locator('[data-test="carrier-picker"] .van-picker__confirm').click()
    await form.locator('[data-test="carrier"]', { hasText: '中通快递' }).waitFor()
    await form.locator('[data-test="express-no"] input').fill('ZT7788123')
    await form.locator('[data-test="info"] textarea').fill('两件包装破损')
    await form.locator('[data-test="submit"]').click()
    await confirmDialog(page, '确定提交售后申请？')
    await confirmDialog(page, '售后申请已提交')

    const [applied] = calls(replies, 'afterSaleApply')
    assert.equal(applied.body.code, 1)
    const saleId = applied.body.data.saleId
    await waitFor(() => page.url().includes(`/pagesB/purchase/after-sale-detail?saleId=${saleId}`), 'the new request\'s detail')
    const detail = page.locator('[data-test="after-sale-detail"]')
    await detail.locator('[data-test="state"]', { hasText: '申请中' }).waitFor()
    assert.equal(await detail.locator('[data-test="total"]').innerText(), '共 2 件，退款总额 128.16 元')
    assert.equal(await detail.locator('[data-test="post-amount"]').innerText(), '8.55 元')
    assert.equal(await detail.locator('[data-test="tracking-link"]').innerText(), 'ZT7788123')

    // the parcel's tracking, then back to the request
    await detail.locator('[data-test="tracking-link"]').click()
    await waitFor(() => page.url().includes('/pages/order/logistics?expressNo=ZT7788123'), 'the logistics page')
    await page.getByText('中通快递 已揽收').waitFor()
    await page.goBack()
    await detail.locator('[data-test="cancel-button"]').waitFor()

    await detail.locator('[data-test="cancel-button"]').click()
    const question = page.locator('.van-dialog', { hasText: '确定撤销售后申请？撤销后不可恢复' })
    await question.waitFor()
    assert.equal(await question.locator('.van-dialog__confirm').innerText(), '确定撤销')
    await question.locator('.van-dialog__confirm').click()
    await confirmDialog(page, '售后申请已撤销')
    await detail.locator('[data-test="state"]', { hasText: '已撤销' }).waitFor()
    assert.equal(await detail.locator('[data-test="cancel-button"]').count(), 0)
    await detail.locator('[data-test="reapply-button"]').waitFor()
    assert.equal(calls(replies, 'afterSaleApply').length, 1)
    assert.equal(calls(replies, 'afterSaleCancel').length, 1)

    // the records list it under "已撤销"
    await page.goto(new URL('#/pagesB/purchase/after-sale-list', baseUrl).href)
    const records = page.locator('[data-test="after-sale-list"]')
    await records.locator('[data-test="sale-card"]').first().waitFor()
    await records.locator('[data-test="sale-tab"]', { hasText: '已撤销' }).click()
    const cards = records.locator('[data-test="sale-card"]')
    await waitFor(async () => (await cards.count()) === 2, 'the two withdrawn requests')
    assert.equal(await cards.filter({ hasText: `售后单号: ${saleId}` }).count(), 1)
    assert.equal(await cards.filter({ hasText: '已撤销' }).count(), 2)
    assert.deepEqual(errors, [])
    await context.close()
  })
})
