import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { baseUrl, openPage, recordApi, resetSandbox, sandboxOrder, signedInStorage, useSuiteBrowser, waitFor } from './helpers.mjs'

const CLAIM_PAGE = new URL('#/pagesA/voucher/getVoucher?id=1&pr=10001', baseUrl).href
const WELFARE_PAGE = new URL('#/pagesA/welfare/welfare', baseUrl).href
// the exchange product page's hand-off: two fruit boxes at 3 welfare coupons and 50 points each
const FRUIT_BOX = 2818
const LINES = [{ shopid: FRUIT_BOX, title: '福利券·精品水果礼盒', titlepic: '', skupic: '', skuid: 0, skuname: '标准装', skuprice: '3', skumodel: 50, skunum: 2 }]
const EXCHANGE_PAGE = new URL(`#/pages/order/createOrder1?orderType=2&shopid=${FRUIT_BOX}&autocheck=0&data=${encodeURIComponent(JSON.stringify(LINES))}`, baseUrl).href
const NOTICE_SEEN = { popup_notice_1: '1' }

/** Confirms the dialog that shows `text`. */
async function confirmDialog(page, text) {
  const dialog = page.locator('.van-dialog', { hasText: text })
  await dialog.waitFor()
  await dialog.locator('.van-dialog__confirm').click()
  await dialog.waitFor({ state: 'hidden' })
}

describe('benefits against the sandbox', () => {
  const suiteBrowser = useSuiteBrowser()

  it('a voucher claimed once from a link, the check-in gift, and welfare coupons exchanged for goods', async () => {
    const { context, page, errors } = await openPage(suiteBrowser(), { storage: { ...NOTICE_SEEN, ...signedInStorage() } })
    const replies = recordApi(page)
    try {
      // the claim: a double tap sends one claim, the masked loading taking the second
      await page.goto(CLAIM_PAGE)
      await page.locator('[data-test="campaign-title"]', { hasText: '新春鲜果季' }).waitFor()
      await page.locator('[data-test="claim"]').dblclick()
      await confirmDialog(page, '领取成功，鲜果满减券已放入您的账户')
      assert.equal(replies.filter((r) => r.operation === 'Apiother/claimVoucher').length, 1)

      // the vouchers page opens above the claim page, the new voucher counted
      await waitFor(() => page.url().includes('/pagesA/voucher/voucher'), 'the vouchers page')
      const kind = page.locator('[data-test="kind"]', { hasText: '鲜果满减券' })
      await kind.locator('[data-test="vrnum"]', { hasText: '2' }).waitFor()
      await kind.locator('[data-test="code-icon"]').click()
      const code = page.locator('[data-test="code-dialog"]')
      await code.locator('[data-test="code-title"]', { hasText: '鲜果满减券 核销码' }).waitFor()
      await waitFor(() => code.locator('[data-test="code-image"]').evaluate((img) => img.complete && img.naturalWidth > 0), 'the code image')
      await code.locator('[data-test="code-close"]').click()
      await code.waitFor({ state: 'hidden' })

      // the welfare centre offers the check-in gift with its countdown
      await page.goto(WELFARE_PAGE)
      const checkin = page.locator('[data-test="checkin"]')
      await checkin.waitFor({ state: 'visible' })
      assert.match((await checkin.locator('[data-test="countdown"]').textContent()).replace(/\s/g, ''), /^距结束\d\d时\d\d分\d\d秒$/)
      await checkin.locator('[data-test="checkin-claim"]').click()
      await confirmDialog(page, '签到成功，获得2张年货福利券')
      await checkin.waitFor({ state: 'hidden' })
      await page.locator('[data-test="kind"]', { hasText: '年货福利券' }).locator('[data-test="today"]', { hasText: '今日 +2' }).waitFor()

      // the exchange: 6 coupons and 100 points, freight shown beside them
      await page.goto(EXCHANGE_PAGE)
      await page.locator('[data-test="address-row"]', { hasText: '周小雨' }).waitFor()
      await page.locator('[data-test="footer"]', { hasText: '共2件需6张+100分+运费6.00元' }).waitFor()
      await page.locator('[data-test="submit"]').click()
      await confirmDialog(page, '兑换成功')
      const buy = replies.find((r) => r.operation === 'Apibuy/buy')
      await waitFor(() => page.url().includes(`/pages/order/detail?id=${buy.body.data.id}`), 'the order detail page')
      const held = await sandboxOrder(buy.body.data.id)
      assert.deepEqual([held.type, held.amount, held.isPay], [2, '6.00', 1])
      assert.deepEqual(errors, [])
    } finally {
      await context.close()
      await resetSandbox()
    }
  })
})
