import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { DEMO_MERCHANT, answerDialog, baseUrl, openPage, recordApi, signedInStorage, useSuiteBrowser, waitFor } from './helpers.mjs'

const NOTICE_SEEN = { popup_notice_1: '1' }

describe('transfers between merchants against the sandbox', () => {
  const suiteBrowser = useSuiteBrowser()

  it('the merchant gives another shop 300 points, sees the balance fall and the transfer at the top of the points ledger', async () => {
    const { context, page, errors } = await openPage(suiteBrowser(), { storage: { ...NOTICE_SEEN, ...signedInStorage(DEMO_MERCHANT) } })
    try {
      const api = recordApi(page)
      await page.goto(new URL('#/pagesB/admin/transfer', baseUrl).href)
      const balance = page.locator('[data-test="points-note"]')
      await waitFor(async () => (await balance.innerText()).includes('5000'), 'the merchant’s 5000 points')

      // a quantity of 0 is refused on the page
      await page.locator('[data-test="transfer-zuid"] input').fill('20002')
      await page.locator('[data-test="points-value"] input').fill('0')
      await page.locator('[data-test="transfer-submit"]').click()
      await answerDialog(page, '请输入正确的积分数量')
      assert.equal(api.filter((r) => r.operation === 'Apiadmin/globalTransfer').length, 0)

      await page.locator('[data-test="points-value"] input').fill('300')
      await page.locator('[data-test="points-info"] input').fill('年终互助')
      await page.locator('[data-test="transfer-submit"]').click()
      await answerDialog(page, '已成功向蓝杉优选·西湖店转让300积分')
      await waitFor(async () => (await balance.innerText()).includes('4700'), 'the balance after the transfer')
      assert.equal(await page.locator('[data-test="points-value"] input').inputValue(), '')
      assert.equal(await page.locator('[data-test="transfer-zuid"] input').inputValue(), '20002')
      const sent = api.filter((r) => r.operation === 'Apiadmin/globalTransfer')
      assert.equal(sent.length, 1)
      assert.equal(sent[0].body.code, 1)

      await page.locator('[data-test="points-records"]').click()
      const first = page.locator('[data-test="points-card"]').first()
      await first.waitFor()
      const text = await first.innerText()
      assert.match(text, /积分转让/)
      assert.match(text, /-300/)
      assert.match(text, /年终互助/)
      assert.deepEqual(errors, [])
    } finally {
      await context.close()
    }
  })
})
