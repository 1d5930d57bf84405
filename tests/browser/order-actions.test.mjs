import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { baseUrl, openPage, recordApi, sandboxOrder, signedInStorage, useSuiteBrowser, waitFor } from './helpers.mjs'

// the demo shop's verifier, and the member's milk waiting at the shop (state 4, collection)
const VERIFIER = { uid: 10002, token: 'DemoVerifierToken10002' }
const ORDER = 900106
const NOTICE_SEEN = { popup_notice_1: '1' }

async function answerDialog(page, text) {
  const dialog = page.locator('.van-dialog', { hasText: text })
  await dialog.waitFor()
  await dialog.locator('.van-dialog__confirm').click()
}

describe('order actions against the sandbox', () => {
  const suiteBrowser = useSuiteBrowser()

  it('a verifier verifies a collection order from its detail page, sees the result and then the order completed', async () => {
    const { context, page, errors } = await openPage(suiteBrowser(), { storage: { ...NOTICE_SEEN, ...signedInStorage(VERIFIER) } })
    const replies = recordApi(page)
    await page.goto(`${baseUrl}#/pages/order/detail?id=${ORDER}`)
    await page.locator('[data-test="state-tag"]', { hasText: '待取货' }).waitFor()
    // a verifier is shown no order code, only the verification
    assert.equal(await page.locator('[data-test="order-code-button"]').count(), 0)

    await page.locator('[data-test="verify-order"]').click()
    const { noid } = await sandboxOrder(ORDER)
    await answerDialog(page, `确定该单(${noid})已完成？`)

    const result = page.locator('[data-test="verify-result"]')
    await result.waitFor()
    assert.match(await result.innerText(), /核销完成提示/)
    assert.equal(await page.locator('[data-test="verify-done"]').innerText(), '核销成功')
    const sent = replies.find((r) => r.operation === 'Apiadmin/checkOrder')
    assert.equal(sent.body.code, 1)
    const readsBefore = replies.filter((r) => r.operation === 'Apipost/orderview').length

    await page.locator('[data-test="verify-result-button"]').click()
    await result.waitFor({ state: 'hidden' })
    await waitFor(() => replies.filter((r) => r.operation === 'Apipost/orderview').length > readsBefore, 'the re-read after the dialog')
    await page.locator('[data-test="state-tag"]', { hasText: '已完成' }).waitFor()
    assert.equal(await page.locator('[data-test="verify-order"]').count(), 0)
    assert.equal((await sandboxOrder(ORDER)).state, 5)
    assert.deepEqual(errors, [])
    await context.close()
  })
})
