/*
 * Walks one signed-in member through a single journey: product 3000, its material centre, a
 * rewritten text and a picture save. Each step starts on the page the previous one left, so the
 * order is fixed. The finally block closes the context even when a step fails.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { DEMO_MEMBER, baseUrl, openPage, recordApi, signedInStorage, useSuiteBrowser, waitFor } from './helpers.mjs'

// the sandbox's popup notice, marked as seen so it does not cover the page
const NOTICE_SEEN = { popup_notice_1: '1' }
const part = (page, name) => page.locator(`[data-test="${name}"]`)
/**
 * Compares only the start of the hash, so further parameters may follow, but those given must
 * stand in the order the app writes them.
 */
const routeShown = (page, route) => page.evaluate((r) => location.hash.startsWith(`#/${r}`), route)

describe('the material centre against the sandbox', () => {
  const suiteBrowser = useSuiteBrowser()

  it('the member opens the oranges’ materials, has a text rewritten for Moments and saves a material with the code', async () => {
    const { context, page, errors } = await openPage(suiteBrowser(), { storage: { ...NOTICE_SEEN, ...signedInStorage(DEMO_MEMBER) } })
    const replies = recordApi(page)
    try {
      await page.goto(new URL('#/pages/product/product?id=3000', baseUrl).href)
      await part(page, 'material').click()
      await waitFor(() => routeShown(page, 'pagesA/material/material?shopid=3000&productType=0'), 'the material centre')
      const card = (id) => page.locator(`[data-test="material-card"][data-id="${id}"]`)
      await card(9002).locator('[data-test="material-code"]').waitFor()
      assert.equal(await card(9002).locator('[data-test="material-picture"]').count(), 3)
      // Without a recorded reply the chain yields undefined, so the assertion fails on the
      // comparison and not with a TypeError.
      assert.equal(replies.find((r) => r.operation === 'Apiother/getQrcode')?.body.code, 1)

      await card(9002).locator('[data-test="material-ai"]').click()
      await part(page, 'ai-style-1').click()
      // innerText below reads once without retrying, so the text has to be awaited first.
      await part(page, 'ai-result').getByText('私信我下单', { exact: false }).waitFor()
      assert.match(await part(page, 'ai-result').innerText(), /今天的脐橙又到货了/)
      await part(page, 'ai-close').click()

      // one picture and the code: the simulated album asks twice how the save ends
      await card(9003).locator('[data-test="material-save"]').click()
      const sheets = page.locator('.van-action-sheet', { hasText: '模拟保存到相册' })
      // The answered sheet still counts, so the total goes 1, then 2. Waiting for exactly i makes
      // nth(i - 1) the newest sheet and keeps the second click off the first one.
      for (let i = 1; i <= 2; i++) {
        await waitFor(async () => (await sheets.count()) === i, `the album's sheet ${i}`)
        await sheets.nth(i - 1).getByText('保存成功', { exact: true }).click()
      }
      const done = page.locator('.van-dialog', { hasText: '保存完成' })
      await done.waitFor()
      assert.match(await done.innerText(), /素材已保存至相册\s+文案已复制到剪贴板\s+请打开微信\/小红书手动发布/)
      await done.locator('.van-dialog__confirm').click()
      assert.deepEqual(errors, [])
    } finally {
      await context.close()
    }
  })
})
