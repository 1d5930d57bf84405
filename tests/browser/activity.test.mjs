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
})
