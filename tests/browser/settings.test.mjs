/*
 * Exercises the account settings page in three scenarios: binding a phone, logging out, and the
 * automatic and manual version checks. Each seeds a fresh context's storage with a signed-in user,
 * acts through the visible controls, and compares the outcome with what the app left in
 * localStorage. The version scenario also changes the sandbox's switches, and does so before
 * opening each page so that the app starts under the intended setting.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { baseUrl, DEMO_MEMBER, openPage, recordApi, setSwitches, signedInStorage, useSuiteBrowser, waitFor } from './helpers.mjs'

// the demo guest has no phone yet
const DEMO_GUEST = { uid: 10004, token: 'DemoGuestToken10004' }
// the sandbox's popup notice, marked as seen so it does not cover the page
const NOTICE_SEEN = { popup_notice_1: '1' }
/**
 * Compares the start of the hash, so a route followed by a query matches as well. The route is
 * passed as an argument because the callback runs inside the page and cannot see the test's
 * variables.
 */
const routeShown = (page, route) => page.evaluate((r) => location.hash.startsWith(`#/${r}`), route)
/**
 * getItem gives null for a missing key; the fallback 'null' parses to null, so a signed-out page
 * reads as null.
 */
const storedUser = async (page) => JSON.parse((await page.evaluate(() => localStorage.getItem('userInfo'))) ?? 'null')
const cell = (page, caption) => page.locator('.van-cell', { hasText: caption })

describe('the account settings against the sandbox', () => {
  const suiteBrowser = useSuiteBrowser()

  it('binds a phone from the settings page with the code 123456 and comes back to the number', async () => {
    const { context, page, errors } = await openPage(suiteBrowser(), { storage: { ...NOTICE_SEEN, ...signedInStorage(DEMO_GUEST) } })
    await page.goto(new URL('#/pagesB/setting/setting', baseUrl).href)
    await cell(page, '手机绑定').getByText('未绑定').waitFor()
    // count() does not wait, so zero means something only because the phone cell above has already
    // been rendered. The entry is expected once a phone is bound.
    assert.equal(await cell(page, '密码设置').count(), 0)

    await cell(page, '手机绑定').click()
    await waitFor(() => routeShown(page, 'pagesB/setting/bindphone'), 'the phone binding page')
    await page.getByPlaceholder('请输入您的手机号').fill('13712345678')
    await page.getByRole('button', { name: '获取验证码' }).click()
    // The caption counts down, so the pattern accepts any number of seconds.
    await page.getByRole('button', { name: /^\d+秒重获$/ }).waitFor()
    assert.equal(await page.locator('.bindphone__send').isDisabled(), true)
    await page.getByPlaceholder('请输入验证码').fill('123456')
    await page.getByRole('button', { name: '立即绑定' }).click()

    await waitFor(() => routeShown(page, 'pagesB/setting/setting'), 'the settings page again')
    await cell(page, '手机绑定').getByText('13712345678').waitFor()
    await cell(page, '密码设置').waitFor()
    // Read after the settings page shows the number, when the binding has reached the stored
    // record.
    const kept = await storedUser(page)
    assert.equal(kept.phone, '13712345678')
    assert.equal(kept.token, DEMO_GUEST.token, 'the binding keeps the token')
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('logs out only after the server confirmed and "退出成功" was tapped, then goes to the member centre', async () => {
    const { context, page, errors } = await openPage(suiteBrowser(), { storage: { ...NOTICE_SEEN, ...signedInStorage(DEMO_MEMBER) } })
    const replies = recordApi(page)
    await page.goto(new URL('#/pagesB/setting/setting', baseUrl).href)
    await page.getByRole('button', { name: '退出当前账号登录' }).click()
    await page.getByText('您确定要退出？').waitFor()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await page.getByText('退出成功').waitFor()
    assert.equal(replies.filter((r) => r.operation === 'Apiother/logout').length, 1)
    // Has to run before the notice is confirmed, since that tap is what clears the stored user.
    assert.notEqual(await storedUser(page), null, 'still signed in while the notice stands')
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    // the member centre, which sends a visitor on to the login page
    await waitFor(async () => (await routeShown(page, 'pages/user/user')) || (await routeShown(page, 'pages/public/login')), 'the member centre')
    // The record is gone once either route shows, which tells a real sign-out from a mere change
    // of page.
    assert.equal(await storedUser(page), null)
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('offers a forced update 3 s after start, and the manual check shows the page\'s own dialog', async () => {
    await setSwitches({ versionUpdate: 'forced' })
    const { context, page, errors } = await openPage(suiteBrowser(), { storage: { ...NOTICE_SEEN, ...signedInStorage(DEMO_MEMBER) } })
    await page.goto(new URL('#/pagesB/setting/setting', baseUrl).href)
    const system = page.locator('.van-dialog', { hasText: '发现新版本' })
    // Allows 8 s because the check itself starts 3 s after the app does.
    await system.waitFor({ timeout: 8000 })
    assert.match(await system.innerText(), /V1\.3\.0/)
    // The exact list proves that a forced update offers no button to postpone it.
    assert.deepEqual(await system.getByRole('button').allInnerTexts(), ['立即更新'])
    assert.ok(Number(await page.evaluate(() => localStorage.getItem('app_version_last_check_time'))) > 0, 'the pause starts before the dialog')

    // a market the sandbox pretends to open; the forced dialog comes back afterwards
    await system.getByRole('button', { name: '立即更新' }).click()
    const sheet = page.locator('.van-action-sheet', { hasText: '模拟打开应用市场' })
    await sheet.getByText('已打开应用市场', { exact: true }).click()
    await system.waitFor({ timeout: 6000 })
    await context.close()

    await setSwitches({ versionUpdate: 'optional' })
    // A last check time of now keeps the automatic check paused, so its dialog does not get in the
    // way of the manual one.
    const second = await openPage(suiteBrowser(), { storage: { ...NOTICE_SEEN, ...signedInStorage(DEMO_MEMBER), app_version_last_check_time: String(Date.now()) } })
    await second.page.goto(new URL('#/pagesB/setting/setting', baseUrl).href)
    await cell(second.page, '检查版本更新').getByText('v1.2.7').waitFor()
    await cell(second.page, '检查版本更新').click()
    // The manual check uses its own element, not the .van-dialog matched in the forced case.
    const own = second.page.locator('.update-modal')
    await own.getByText('V1.3.0').waitFor()
    await own.getByText('2. 优化商品详情页加载速度').waitFor()
    await own.getByRole('button', { name: '稍后更新' }).click()
    // Postponing V1.3.0 stores the version without dots, as the string 130.
    await waitFor(async () => (await second.page.evaluate(() => localStorage.getItem('app_version_skip_version'))) === '130', 'the postponed version')
    // Joins the errors of both contexts, so the first page's errors are still checked although it
    // was closed earlier.
    assert.deepEqual([...errors, ...second.errors], [])
    await second.context.close()
  })
})
