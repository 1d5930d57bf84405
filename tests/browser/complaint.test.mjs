import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { DEMO_MEMBER, baseUrl, openPage, recordApi, resetSandbox, signedInStorage, useSuiteBrowser, waitFor } from './helpers.mjs'

// an 8×8 red PNG
const PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGN4YmmDFTEMLQkA3bdWQY7YN4QAAAAASUVORK5CYII=', 'base64')
const MEMBER_TAB = new URL('#/pages/user/user', baseUrl).href
const hashOf = (page) => page.evaluate(() => location.hash)

describe('complaints against the sandbox', () => {
  const suiteBrowser = useSuiteBrowser()

  it('sends a complaint with a picture from the member centre and finds it among the records', async () => {
    const { context, page, errors } = await openPage(suiteBrowser(), { storage: signedInStorage(DEMO_MEMBER) })
    const replies = recordApi(page)
    try {
      await page.goto(MEMBER_TAB)
      await page.locator('[data-test="entry-complaint"]').click()
      await page.locator('[data-test="complaint-form"]').waitFor()

      const text = '配送晚了两个小时 ' + Date.now()
      await page.locator('[data-test="complaint-text"] textarea').fill(text)
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.locator('[data-test="add-picture"]').click()])
      await chooser.setFiles({ name: 'broken.png', mimeType: 'image/png', buffer: PICTURE })
      await waitFor(async () => (await page.locator('[data-test="picture-count"]').textContent()).trim() === '1/3', 'the chosen picture')

      await page.locator('[data-test="submit"]').click()
      const done = page.locator('.van-dialog', { hasText: '投诉已提交' })
      await done.waitFor()
      const upload = replies.find((r) => r.operation === 'Apiadmin/uploadFile')
      assert.equal(upload?.body.code, 1, 'the signed upload is stored')
      const sent = replies.find((r) => r.operation === 'Apiother/addComplaint')
      assert.equal(sent.body.code, 1)
      await done.locator('.van-dialog__confirm').click()
      await waitFor(async () => (await hashOf(page)).startsWith('#/pages/user/user'), 'the way back to the member centre')

      await page.locator('[data-test="entry-complaint"]').click()
      await page.locator('[data-test="complaint-tab"]', { hasText: '投诉记录' }).click()
      const mine = page.locator('[data-test="complaint-record"]', { hasText: text })
      await mine.waitFor()
      await waitFor(
        () => mine.locator('[data-test="record-picture"]').evaluate((img) => img.complete && img.naturalWidth === 8),
        'the stored picture drawn in the record',
      )
      assert.deepEqual(errors, [])
    } finally {
      await context.close()
      await resetSandbox()
    }
  })
})
