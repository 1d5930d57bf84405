import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { DEMO_MEMBER, baseUrl, openPage, recordApi, resetSandbox, signedInStorage, useSuiteBrowser, waitFor } from './helpers.mjs'

const WHEEL = new URL('#/pagesA/activity/activity?id=1', baseUrl).href

describe('the prize wheel against the sandbox', () => {
  const suiteBrowser = useSuiteBrowser()

  it('draws once: the wheel turns to the sandbox’s angle, the result shows and the chances drop', async () => {
    const { context, page, errors } = await openPage(suiteBrowser(), { storage: signedInStorage(DEMO_MEMBER) })
    const replies = recordApi(page)
    try {
      await page.goto(WHEEL)
      const chances = page.locator('[data-test="chances"]')
      await chances.waitFor()
      await waitFor(async () => (await chances.textContent()).replace(/\s/g, '') === '机会：剩3次/总3次', 'the chances')
      await waitFor(
        () => page.locator('[data-test="wheel"]').evaluate((img) => img.complete && img.naturalWidth > 0),
        'the wheel picture from the skin',
      )
      await page.locator('[data-test="intro"]').waitFor()

      await page.locator('[data-test="pointer"]').click()
      await waitFor(() => replies.some((r) => r.operation === 'Apiother/luckyDraw'), 'the draw')
      const draw = replies.find((r) => r.operation === 'Apiother/luckyDraw')
      assert.equal(draw.body.code, 1)
      const turned = await page.locator('[data-test="wheel"]').evaluate((img) => img.style.transform)
      assert.equal(turned, `rotate(${draw.body.data.deg}deg)`)
      await waitFor(async () => (await chances.textContent()).replace(/\s/g, '') === '机会：剩2次/总3次', 'one chance used')

      const result = page.locator('[data-test="result"]')
      await result.waitFor({ timeout: 8000 })
      assert.equal((await page.locator('[data-test="result-text"]').textContent()).trim(), draw.body.data.msg)
      await page.locator('[data-test="result-close"]').click()
      await result.waitFor({ state: 'detached' })
      assert.equal(await page.locator('[data-test="wheel"]').evaluate((img) => img.style.transform), 'rotate(0deg)')
      assert.deepEqual(errors, [])
    } finally {
      await context.close()
      await resetSandbox()
    }
  })

  it('a draw is the newest of the activity records, and stands under its outcome’s tab', async () => {
    const { context, page, errors } = await openPage(suiteBrowser(), { storage: signedInStorage(DEMO_MEMBER) })
    const replies = recordApi(page)
    try {
      await page.goto(WHEEL)
      await page.locator('[data-test="pointer"]').click()
      await waitFor(() => replies.some((r) => r.operation === 'Apiother/luckyDraw'), 'the draw')
      const { data: drawn } = replies.find((r) => r.operation === 'Apiother/luckyDraw').body
      const won = drawn.showTitle === 1

      await page.locator('[data-test="records"]').click()
      const cards = page.locator('[data-test="activity-card"]')
      await cards.first().waitFor()
      assert.equal((await cards.first().locator('[data-test="card-title"]').textContent()).trim(), won ? '抽中：' + drawn.msg : '谢谢参与')
      const newest = (await cards.first().locator('[data-test="card-id"]').textContent()).trim()
      assert.ok((await cards.count()) > 1, 'the member’s earlier draws below it')

      await page.locator(`[data-test="tab-${won ? 1 : 2}"]`).click()
      await waitFor(() => replies.filter((r) => r.operation === 'Apiother/luckyList').length === 2, 'the tab’s records')
      await waitFor(async () => (await cards.first().locator('[data-test="card-id"]').textContent()).trim() === newest, 'the draw under its tab')
      const states = await cards.locator('[data-test="card-state"]').allTextContents()
      assert.ok(states.every((state) => (won ? state !== '未中奖' && state !== '已撤消' : state === '未中奖')), states.join(','))
      assert.deepEqual(errors, [])
    } finally {
      await context.close()
      await resetSandbox()
    }
  })
})
