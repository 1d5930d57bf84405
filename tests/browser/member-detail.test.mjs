/*
 * Follows one gift of points across three pages: the merchant opens the member's detail, gives 50
 * points on the verification page and looks them up in the points records. The balances tie the
 * steps together, 1280 rising to 1330 for the member and 5000 falling to 4950 for the shop, so the
 * sandbox has to start from those figures.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { DEMO_MERCHANT, baseUrl, openPage, signedInStorage, useSuiteBrowser, waitFor } from './helpers.mjs'

const NOTICE_SEEN = { popup_notice_1: '1' }
const MEMBER = 10001

/**
 * Picks the dialog by its wording, so a different message times out here and is not confirmed by
 * mistake. Returns right after the click, without waiting for the dialog to close.
 */
async function answerDialog(page, text) {
  const dialog = page.locator('.van-dialog', { hasText: text })
  await dialog.waitFor()
  await dialog.locator('.van-dialog__confirm').click()
}

describe('the member detail against the sandbox', () => {
  const suiteBrowser = useSuiteBrowser()

  it('the merchant opens a member, gives her points at the counter and finds them in her points records', async () => {
    const { context, page, errors } = await openPage(suiteBrowser(), { storage: { ...NOTICE_SEEN, ...signedInStorage(DEMO_MERCHANT) } })
    try {
      await page.goto(`${baseUrl}#/pagesB/admin/userview?uid=${MEMBER}`)
      const card = page.locator('[data-test="member-card"]')
      await card.locator('[data-test="member-name"]', { hasText: '周小雨' }).waitFor()
      await card.locator('[data-test="row-score"]', { hasText: '可用1280分' }).waitFor()

      await page.locator('[data-test="cell-check"]').click()
      await waitFor(() => page.url().includes(`/pagesB/admin/check?uid=${MEMBER}&checkuid=20001`), 'the verification page')
      const check = page.locator('[data-test="check-page"]')
      await check.locator('[data-test="member-name"]', { hasText: '周小雨' }).waitFor()
      await check.locator('[data-test="tab"]', { hasText: '积分' }).click()
      await check.locator('[data-test="benefit-shop"]', { hasText: '商家共有5000分可用于赠送' }).waitFor()
      await check.locator('[data-test="points-give"]').click()
      await check.locator('[data-test="points-amount"] input').fill('50')
      await check.locator('[data-test="points-note"] input').fill('到店体验礼')
      await check.locator('[data-test="benefit-submit"]').click()
      await answerDialog(page, '已赠送50积分')
      await check.locator('[data-test="benefit-member"]', { hasText: '可用积分:1330分' }).waitFor()
      // inputValue reads once; the new total awaited above shows that the gift has gone through
      // before the emptied field is checked.
      assert.equal(await check.locator('[data-test="points-amount"] input').inputValue(), '')
      await check.locator('[data-test="benefit-shop"]', { hasText: '商家共有4950分可用于赠送' }).waitFor()

      await page.goto(`${baseUrl}#/pagesB/admin/userview?uid=${MEMBER}`)
      await page.locator('[data-test="cell-scorerecord"]').click()
      await waitFor(() => page.url().includes(`/pagesB/admin/scorerecord?uid=${MEMBER}`), 'the points records')
      await page.locator('[data-test="points-card"]', { hasText: '到店体验礼' }).first().waitFor()
      // The wait above finds the card by its note wherever it stands, while this reads the first
      // card of the list, so a +50 entry is expected at the top.
      assert.match(await page.locator('[data-test="points-card"]').first().innerText(), /\+50/)
      assert.deepEqual(errors, [])
    } finally {
      await context.close()
    }
  })
})
