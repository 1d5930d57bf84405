import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { DEMO_MERCHANT, baseUrl, openPage, sandboxOrder, signedInStorage, useSuiteBrowser, waitFor } from './helpers.mjs'

const DUE_ORDER = 900118

async function confirmDialog(page, text) {
  const dialog = page.locator('.van-dialog', { hasText: text })
  await dialog.waitFor()
  await dialog.locator('.van-dialog__confirm').click()
  await dialog.waitFor({ state: 'hidden' })
}

describe('deposit orders against the sandbox', () => {
  const suiteBrowser = useSuiteBrowser()

  it('the merchant confirms a balance received, and the order moves to the paid tab with the counts', async () => {
    const { context, page, errors } = await openPage(suiteBrowser(), { storage: signedInStorage(DEMO_MERCHANT) })
    try {
      await page.goto(new URL('#/pages/order/reserve', baseUrl).href)
      const tabs = page.locator('[data-test="reserve-tab"]')
      await waitFor(async () => (await tabs.allInnerTexts()).join('|') === '待付尾款(2件)|已付尾款(1件)', 'the counted tabs')
      const card = page.locator(`[data-test="deposit-card"][data-id="${DUE_ORDER}"]`)
      await card.locator('[data-test="receipt"]').click()
      const { noid } = await sandboxOrder(DUE_ORDER)
      await confirmDialog(page, `确定该单(${noid})已收到尾款？`)
      await confirmDialog(page, '已确认收到尾款')
      await card.waitFor({ state: 'detached' })
      await waitFor(async () => (await tabs.allInnerTexts()).join('|') === '待付尾款(1件)|已付尾款(2件)', 'the counts asked again')
      assert.equal((await sandboxOrder(DUE_ORDER)).isReserve, 2)

      await tabs.nth(1).click()
      await card.locator('[data-test="state"]').waitFor()
      assert.doesNotMatch(await card.innerText(), /尾款150/)
      assert.deepEqual(errors, [])
    } finally {
      await context.close()
    }
  })
})
