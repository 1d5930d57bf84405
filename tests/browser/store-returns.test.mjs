import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { DEMO_MERCHANT, answerDialog, baseUrl, loadingMaskGone, openPage, recordApi, signedInStorage, useSuiteBrowser, waitFor } from './helpers.mjs'

const NOTICE_SEEN = { popup_notice_1: '1' }

describe('the store returns against the sandbox', () => {
  const suiteBrowser = useSuiteBrowser()

  it('the merchant types the pieces returned, closes and reopens the sheet, submits, and finds the return order with the warehouse', async () => {
    const { context, page, errors } = await openPage(suiteBrowser(), { storage: { ...NOTICE_SEEN, ...signedInStorage(DEMO_MERCHANT) } })
    try {
      const api = recordApi(page)
      await page.goto(new URL('#/pagesB/admin/return', baseUrl).href)
      const rows = page.locator('[data-test="return-row"]')
      await rows.first().waitFor()
      await loadingMaskGone(page)
      assert.equal(api.filter((r) => r.operation === 'Apiadmin/returnList').length, 1)

      // the apples' deadline has passed: counts locked, nothing sent
      await rows.filter({ hasText: '红富士苹果' }).click()
      const sheet = page.locator('[data-test="return-sheet"]')
      await sheet.waitFor()
      assert.deepEqual(await sheet.locator('[data-test="sheet-count"]').evaluateAll((els) => els.map((e) => e.disabled)), [true, true])
      await sheet.locator('[data-test="sheet-submit"]').click()
      await answerDialog(page, '当前已超退货时效')
      await sheet.locator('[data-test="sheet-later"]').click()
      await sheet.waitFor({ state: 'hidden' })

      // the milk: counts typed, kept over a close, sent with the note
      await rows.filter({ hasText: '伊利纯牛奶' }).click()
      await sheet.waitFor()
      const counts = sheet.locator('[data-test="sheet-count"]')
      await counts.nth(0).fill('6')
      await counts.nth(1).fill('2')
      await page.locator('[data-test="return-sheet-close"]').click()
      await sheet.waitFor({ state: 'hidden' })
      await rows.filter({ hasText: '伊利纯牛奶' }).click()
      await sheet.waitFor()
      assert.deepEqual(await counts.evaluateAll((els) => els.map((e) => e.value)), ['6', '2'])
      await sheet.locator('[data-test="sheet-note"] textarea').fill('整箱已打包')
      await sheet.locator('[data-test="sheet-submit"]').click()
      await answerDialog(page, '请确保已核对好退货的件数')
      await sheet.waitFor({ state: 'hidden' })
      await waitFor(async () => !(await rows.filter({ hasText: '伊利纯牛奶' }).count()), 'the milk gone from the store’s tab')
      const sent = api.filter((r) => r.operation === 'Apiadmin/actionReturn')
      assert.equal(sent.length, 1)
      assert.equal(sent[0].body.code, 1)

      await page.locator('[data-test="return-tab"]', { hasText: '待仓库核对' }).click()
      await rows.filter({ hasText: '伊利纯牛奶' }).waitFor()
      assert.match(await rows.filter({ hasText: '伊利纯牛奶' }).innerText(), /单号:5110[\s\S]*9\s+8\s+0/)
      assert.deepEqual(errors, [])
    } finally {
      await context.close()
    }
  })
})
