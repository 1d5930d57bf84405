/*
 * Changes a profile in two ways and follows the saved values back into the app: the merchant's
 * shop name and avatar up to the home header, and a verifier's live-room nickname up to the
 * reopened form. Each scenario waits for the form to be filled before editing, confirms the
 * success dialog, and then waits for the return to the settings page. Recorded replies and the
 * stored user link what was uploaded to what is displayed.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { DEMO_MERCHANT, baseUrl, openPage, recordApi, signedInStorage, useSuiteBrowser, waitFor } from './helpers.mjs'

// an 8×8 red PNG
const PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGN4YmmDFTEMLQkA3bdWQY7YN4QAAAAASUVORK5CYII=', 'base64')
// the sandbox's popup notice, marked as seen so it does not cover the page
const NOTICE_SEEN = { popup_notice_1: '1' }
/**
 * Matches by prefix, so a query after the route is allowed.
 */
const routeShown = (page, route) => page.evaluate((r) => location.hash.startsWith(`#/${r}`), route)
/**
 * Gives null when no user is stored, because the fallback text 'null' parses to null.
 */
const storedUser = async (page) => JSON.parse((await page.evaluate(() => localStorage.getItem('userInfo'))) ?? 'null')

describe('the shop settings against the sandbox', () => {
  const suiteBrowser = useSuiteBrowser()

  it("the merchant changes the shop's avatar and name and sees them on the home header", async () => {
    const { context, page, errors } = await openPage(suiteBrowser(), { storage: { ...NOTICE_SEEN, ...signedInStorage(DEMO_MERCHANT) } })
    const replies = recordApi(page)
    try {
      await page.goto(new URL('#/pagesB/setting/setting', baseUrl).href)
      await page.locator('.van-cell', { hasText: '商家资料设置' }).click()
      await page.locator('[data-test="shop-set"]').waitFor()
      // Typing before the record has filled the form could let the late fill overwrite the new
      // name.
      await waitFor(async () => (await page.locator('[data-test="username"]').inputValue()) === '蓝杉优选·滨江店', 'the form filled from the signed-in record')

      // The wait for the chooser must be in place before the click that opens it, so both start
      // together; the destructuring keeps the chooser and drops the click's empty result.
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.locator('[data-test="avatar"]').click()])
      await chooser.setFiles({ name: 'shop.png', mimeType: 'image/png', buffer: PICTURE })
      // A blob: address is a preview held by the browser, so at this point the picture is shown
      // without having a stored address.
      await waitFor(async () => (await page.locator('[data-test="avatar-img"]').getAttribute('src'))?.startsWith('blob:'), 'the picked avatar shown')
      // Adds a number from 0 to 999 taken from the clock, for example 123 when the time ends in
      // 123, so the name differs from the initial one and usually between runs.
      const name = '滨江旗舰店 ' + (Date.now() % 1000)
      await page.locator('[data-test="username"]').fill(name)
      await page.locator('[data-test="submit"]').click()

      const done = page.locator('.van-dialog', { hasText: '修改成功' })
      await done.waitFor()
      // Requires code 1 so that a refused upload is not taken for the stored picture; the address
      // is the first entry of the reply's data.
      const uploaded = replies.find((r) => r.operation === 'Apiadmin/uploadFile' && r.body.code === 1)
      const avatarUrl = uploaded?.body.data?.[0]
      // The empty fallback makes a missing upload fail as a mismatch with this message rather than
      // as a wrong argument type.
      assert.match(avatarUrl ?? '', /^\/sandbox-upload\//, 'the avatar is stored first')
      const saved = replies.find((r) => r.operation === 'Apiadmin/editMyinfo')
      assert.equal(saved?.body.code, 1)
      const kept = await storedUser(page)
      assert.equal(kept.token, DEMO_MERCHANT.token, 'the write-back keeps the token')
      assert.equal(kept.username, name)
      assert.equal(kept.avatarUrl, avatarUrl)
      await done.locator('.van-dialog__confirm').click()
      await waitFor(() => routeShown(page, 'pagesB/setting/setting'), 'the way back to the settings page')

      // Only the fragment changes, so the document is not reloaded and the header has to pick up
      // the new values within the running app.
      await page.goto(new URL('#/pages/index/index', baseUrl).href)
      await page.locator('[data-test="shop-name"]', { hasText: name }).waitFor()
      const face = page.locator('[data-test="shop-header-bar"] img').first()
      // Compares the end of the address, so a host placed in front of the stored path is accepted.
      await waitFor(async () => (await face.getAttribute('src'))?.endsWith(avatarUrl), 'the new avatar in the home header')
      // PICTURE is 8 pixels wide, so this width tells the uploaded file from a broken image or one
      // of another size.
      await waitFor(() => face.evaluate((img) => img.complete && img.naturalWidth === 8), 'the stored avatar drawn')
      assert.deepEqual(errors, [])
    } finally {
      await context.close()
    }
  })

  it('a verifier renames the live-room profile and finds the new nickname when opening it again', async () => {
    const verifier = { uid: 10002, token: 'DemoVerifierToken10002' }
    const { context, page, errors } = await openPage(suiteBrowser(), { storage: { ...NOTICE_SEEN, ...signedInStorage(verifier) } })
    try {
      await page.goto(new URL('#/pagesB/setting/setting', baseUrl).href)
      await page.locator('.van-cell', { hasText: '直播间昵称设置' }).click()
      await page.locator('[data-test="zbset"]').waitFor()
      // Waits for the old nickname, so the later match can only come from the edit and not from a
      // form still loading.
      await waitFor(async () => (await page.locator('[data-test="nickname"]').inputValue()) === '陈核销', 'the profile loaded')
      await page.locator('[data-test="nickname"]').fill('核销员小陈')
      await page.locator('[data-test="submit"]').click()
      const done = page.locator('.van-dialog', { hasText: '修改成功' })
      await done.waitFor()
      await done.locator('.van-dialog__confirm').click()
      await waitFor(() => routeShown(page, 'pagesB/setting/setting'), 'the way back to the settings page')

      await page.locator('.van-cell', { hasText: '直播间昵称设置' }).click()
      // Opening the form again must bring the saved value; polling covers the time in which the
      // field is still empty or being filled.
      await waitFor(async () => (await page.locator('[data-test="nickname"]').inputValue()) === '核销员小陈', 'the saved nickname')
      assert.deepEqual(errors, [])
    } finally {
      await context.close()
    }
  })
})
