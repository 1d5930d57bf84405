import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { DEMO_MERCHANT, baseUrl, openPage, sandboxOrder, signedInStorage, useSuiteBrowser, waitFor } from './helpers.mjs'

const VERIFIER = { uid: 10002, token: 'DemoVerifierToken10002' }
const NOTICE_SEEN = { popup_notice_1: '1' }
// 吴安安, a member of the demo shop's list, with two cartons of milk waiting at the counter (900119 and 900120)
const COUNTER_MEMBER = 32003
const MILK = 900119

/** The bodies the app sent, as { operation, body }, in order. */
function recordBodies(page) {
  const sent = []
  page.on('request', (request) => {
    const m = /apidata\.php\/([A-Za-z]+\/[A-Za-z0-9_]+)/.exec(request.url())
    if (m) sent.push({ operation: m[1], body: request.postDataJSON() })
  })
  return sent
}

async function answerDialog(page, text) {
  const dialog = page.locator('.van-dialog', { hasText: text })
  await dialog.waitFor()
  await dialog.locator('.van-dialog__confirm').click()
}

describe('the verification page against the sandbox', () => {
  const suiteBrowser = useSuiteBrowser()

  it('the merchant finds a member in the member list, opens her verification page and verifies an order', async () => {
    const { context, page, errors } = await openPage(suiteBrowser(), { storage: { ...NOTICE_SEEN, ...signedInStorage(DEMO_MERCHANT) } })
    const sent = recordBodies(page)
    await page.goto(`${baseUrl}#/pagesB/admin/userlist`)
    await page.locator('[data-test="member-row"]').first().waitFor()
    await page.locator('[data-test="search-box"] input').fill(String(COUNTER_MEMBER))
    await page.locator('[data-test="search-button"]').click()
    const row = page.locator(`[data-test="member-row"][data-uid="${COUNTER_MEMBER}"]`)
    await row.waitFor()
    await waitFor(async () => (await page.locator('[data-test="member-row"]').count()) === 1, 'the one member found')
    assert.equal(await row.locator('[data-test="member-name"]').innerText(), '吴安安')

    await row.locator('[data-test="check-tag"]').click()
    await waitFor(() => page.url().includes(`/pagesB/admin/check?uid=${COUNTER_MEMBER}&checkuid=20001`), 'the verification page')
    const check = page.locator('[data-test="check-page"]')
    await check.locator('[data-test="member-name"]', { hasText: '吴安安' }).waitFor()
    const milk = check.locator(`[data-test="check-row"][data-id="${MILK}"]`)
    await milk.waitFor()
    assert.equal(await check.locator('[data-test="tab"].is-active').innerText(), '待核销')

    await milk.locator('[data-test="check-verify"]').click()
    const { noid } = await sandboxOrder(MILK)
    await answerDialog(page, `确定该单(${noid})已完成？`)
    const counts = page.locator('[data-test="verify-counts"]')
    await counts.waitFor()
    assert.equal(await counts.innerText(), '核销成功，该会员该品还有1单(合2件)待核销。当前可核销有1单(合2件)，暂不可核销有0单(合0件)。')
    assert.equal(await page.locator('[data-test="verify-row"]').count(), 1)

    // closing asks for the order once more, then the list, in which it is no longer
    await page.locator('[data-test="verify-result-button"]').click()
    await waitFor(() => sent.some((r) => r.operation === 'Apiadmin/checkList' && r.body?.orderID === MILK), 'the refresh of the verified order')
    await milk.waitFor({ state: 'detached' })
    assert.equal((await sandboxOrder(MILK)).state, 5)
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('a verifier scans a member’s code in the member centre and verifies her order at the counter', async () => {
    const { context, page, errors } = await openPage(suiteBrowser(), { storage: { ...NOTICE_SEEN, ...signedInStorage(VERIFIER) } })
    await page.goto(`${baseUrl}#/pages/user/user`)
    await page.locator('[data-test="scan"]').click()
    const sheet = page.locator('.van-action-sheet', { hasText: '模拟扫码' })
    await sheet.waitFor()
    await sheet.getByText('会员核销码（周小雨）').click()
    await answerDialog(page, '立即跳转')
    await waitFor(() => page.url().includes('/pagesB/admin/check?uid=10001&checkuid=20001'), 'the verification page of the scanned member')
    const check = page.locator('[data-test="check-page"]')
    await check.locator('[data-test="member-name"]', { hasText: '周小雨' }).waitFor()

    const order = check.locator('[data-test="check-row"][data-id="900106"]')
    await order.waitFor()
    await order.locator('[data-test="check-verify"]').click()
    const { noid } = await sandboxOrder(900106)
    await answerDialog(page, `确定该单(${noid})已完成？`)
    await page.locator('[data-test="verify-done"]', { hasText: '核销成功' }).waitFor()
    await page.locator('[data-test="verify-result-close"]').click()
    await order.waitFor({ state: 'detached' })
    assert.equal((await sandboxOrder(900106)).state, 5)
    assert.deepEqual(errors, [])
    await context.close()
  })
})
