/*
 * Plays three separate counter scenes as the demo merchant, each in its own context and all for
 * the same member: an activity code redeemed twice, an address added and an order begun on the
 * member's behalf. Outcomes are proved mainly by the wording of dialogs, which answerDialog
 * confirms one after another. The member's number travels in the page address throughout, and the
 * last scene ends by reading the member back out of it.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { DEMO_MERCHANT, baseUrl, openPage, signedInStorage, useSuiteBrowser, waitFor } from './helpers.mjs'

const NOTICE_SEEN = { popup_notice_1: '1' }
const MEMBER = 10001

/**
 * Waits until the dialog is hidden, so that the next one can be sought without the old one in the
 * way; the scenes answer several in a row. `button` is a selector looked up inside the dialog.
 */
async function answerDialog(page, text, button = '.van-dialog__confirm') {
  const dialog = page.locator('.van-dialog', { hasText: text })
  await dialog.waitFor()
  await dialog.locator(button).click()
  await dialog.waitFor({ state: 'hidden' })
}

describe('serving a member at the counter against the sandbox', () => {
  const suiteBrowser = useSuiteBrowser()

  it('the merchant redeems a member’s activity code once; a second scan is refused', async () => {
    const { context, page, errors } = await openPage(suiteBrowser(), { storage: { ...NOTICE_SEEN, ...signedInStorage(DEMO_MERCHANT) } })
    try {
      const code = `${baseUrl}#/pagesB/admin/eventcheck?uid=${MEMBER}&checkuid=20001&event=ok`
      await page.goto(code)
      await page.locator('[data-test="event-waiting"]', { hasText: '正在检测福利券活动参数' }).waitFor()
      await answerDialog(page, '您确定为该会员核销福利券活动吗？')
      await answerDialog(page, '核销成功')
      // The state class is part of the selector, so the page must be marked as done as well as
      // show the text; the refused scan below is told apart the same way.
      const outcome = page.locator('[data-test="event-outcome"].is-done')
      await outcome.locator('[data-test="event-text"]', { hasText: '核销成功' }).waitFor()

      // Moving to another route first makes the second goto a change of address, so the code is
      // opened anew.
      await page.goto(`${baseUrl}#/pages/index/index`)
      await page.goto(code)
      await answerDialog(page, '您确定为该会员核销福利券活动吗？')
      // This refusal depends on the redemption made above, so both scans have to stay in one test
      // and in this order.
      await answerDialog(page, '该会员已核销过本次福利券活动')
      await page.locator('[data-test="event-outcome"].is-refused', { hasText: '该会员已核销过本次福利券活动' }).waitFor()
      await page.locator('[data-test="go-user"]').click()
      await waitFor(() => page.url().includes('/pages/user/user'), 'the member centre')
      assert.deepEqual(errors, [])
    } finally {
      await context.close()
    }
  })

  it('the merchant adds an address for a member from her detail page and comes back to it', async () => {
    const { context, page, errors } = await openPage(suiteBrowser(), { storage: { ...NOTICE_SEEN, ...signedInStorage(DEMO_MERCHANT) } })
    try {
      await page.goto(`${baseUrl}#/pagesB/admin/userview?uid=${MEMBER}`)
      await page.locator('[data-test="member-name"]', { hasText: '周小雨' }).waitFor()
      await page.locator('[data-test="cell-address"]').click()
      await page.locator('[data-test="member-banner"]', { hasText: `正在为「周小雨」(${MEMBER}) 添加收货地址` }).waitFor()
      await page.locator('[data-test="consignee-input"]').fill('周小雨')
      // Ten digits, one short of the eleven in the number filled in below, so this save has to end
      // in the complaint about the phone.
      await page.locator('[data-test="phone-input"]').fill('1390000100')
      await page.locator('[data-test="address-save"]').click()
      await answerDialog(page, '请输入正确的手机号码')
      await page.locator('[data-test="phone-input"]').fill('13900001001')
      await page.locator('.auto-parse-address textarea').fill('周小雨 13900001001 浙江省杭州市西湖区文三路 90 号')
      await page.locator('[data-test="parse-button"]').click()
      await answerDialog(page, '请核对识别出的收货地址')
      // Checked only after the dialog about the recognised address is confirmed, because
      // inputValue does not wait for the parsing to finish.
      assert.match(await page.locator('[data-test="region-text"]').inputValue(), /浙江省杭州市西湖区/)
      await page.locator('[data-test="address-save"]').click()
      await answerDialog(page, '已为会员添加收货地址')
      await waitFor(() => page.url().includes(`/pagesB/admin/userview?uid=${MEMBER}`), 'back on the member detail')
      assert.deepEqual(errors, [])
    } finally {
      await context.close()
    }
  })
  it('the merchant orders for a member: her products open with the member attached', async () => {
    const { context, page, errors } = await openPage(suiteBrowser(), { storage: { ...NOTICE_SEEN, ...signedInStorage(DEMO_MERCHANT) } })
    try {
      await page.goto(`${baseUrl}#/pagesB/admin/userview?uid=${MEMBER}`)
      await page.locator('[data-test="member-name"]', { hasText: '周小雨' }).waitFor()
      await page.locator('[data-test="cell-helpbuy"]').click()
      await waitFor(() => page.url().includes('/pagesA/manage/list'), 'the ordering page')
      const head = page.locator('[data-test="ordered-member"]')
      await head.locator('[data-test="member-uid"]', { hasText: `编号: ${MEMBER}` }).waitFor()
      const first = page.locator('[data-test="product-row"]').first()
      await first.waitFor()
      await first.click()
      // The optional 1 accepts both product pages, so the test does not depend on which of them
      // the first row opens.
      await waitFor(() => /\/pages\/product\/product1?\?id=\d+&client=/.test(page.url()), 'the product page with the member')
      // The query sits inside the hash, where searchParams would not see it; dropping '#/' turns
      // it into an ordinary query. searchParams also undoes the percent-encoding, so the JSON can
      // be parsed directly.
      const client = JSON.parse(new URL(page.url().replace('#/', '')).searchParams.get('client') ?? 'null')
      // Strict equality: uid has to arrive as the number 10001, not as a string.
      assert.equal(client.uid, MEMBER)
      assert.equal(client.username, '周小雨')
      assert.deepEqual(errors, [])
    } finally {
      await context.close()
    }
  })
})
