import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { baseUrl, openPage, recordApi, useSuiteBrowser, waitFor } from './helpers.mjs'

// the sandbox's popup notice, marked as seen so it does not cover the page
const NOTICE_SEEN = { popup_notice_1: '1' }
const DEMO_PHONE = '13900001001'
const DEMO_PASSWORD = 'demo1001'

const hashOf = (page) => page.evaluate(() => location.hash)

describe('signing in with phone and password against the sandbox', () => {
  const suiteBrowser = useSuiteBrowser()

  it('goes from the home page through both login pages and back home signed in, and stays signed in after a reload', async () => {
    const { context, page, errors } = await openPage(suiteBrowser(), { storage: NOTICE_SEEN })
    const replies = recordApi(page)
    const sentBodies = []
    page.on('request', (r) => {
      if (r.url().includes('/Apiadmin/prlogin')) sentBodies.push(r.postData() ?? '')
    })
    await page.goto(baseUrl)
    await page.locator('[data-test="login-tag"]').click()
    await waitFor(async () => (await hashOf(page)) === '#/pages/public/login', 'the login page')
    const logo = page.locator('.login-frame__logo')
    await logo.waitFor({ state: 'visible' })
    await waitFor(() => logo.evaluate((img) => img.complete && img.naturalWidth > 0), 'the login logo to load')

    await page.getByText('使用手机号登录').click()
    await waitFor(async () => (await hashOf(page)) === '#/pages/public/prlogin', 'the phone login page')
    await page.locator('#prlogin-mobile').fill(DEMO_PHONE)
    await page.locator('#prlogin-password').fill(DEMO_PASSWORD)
    await page.locator('.agreement-box__check').click()
    await page.getByText('立即登录').click()

    await waitFor(async () => (await hashOf(page)) === '#/pages/index/index', 'the home page again')
    await page.locator('[data-test="login-tag"]').waitFor({ state: 'detached' })
    const login = replies.find((r) => r.operation === 'Apiadmin/prlogin')
    assert.equal(login?.body?.code, 1)
    const stored = JSON.parse(await page.evaluate(() => localStorage.getItem('userInfo')))
    assert.equal(stored.uid, 10001)
    assert.equal(stored.token, login.body.data.user.token)
    assert.equal(await page.evaluate(() => history.length > 0), true)
    // the password left the page only in the signed login request
    assert.equal(sentBodies.length, 1)
    assert.ok(!JSON.stringify(await page.evaluate(() => ({ ...localStorage }))).includes(DEMO_PASSWORD))

    const afterReload = recordApi(page)
    await page.reload()
    await waitFor(() => afterReload.some((r) => r.operation === 'Apipost/init'), 'init after the reload')
    const init = afterReload.find((r) => r.operation === 'Apipost/init')
    assert.equal(init.body.data.isLogin, 1)
    await page.locator('[data-test="shop-header-bar"]').first().waitFor()
    assert.equal(await page.locator('[data-test="login-tag"]').count(), 0)
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('refuses a wrong password with the server\'s text and keeps what was typed', async () => {
    const { context, page, errors } = await openPage(suiteBrowser(), { storage: NOTICE_SEEN })
    await page.goto(new URL('#/pages/public/prlogin', baseUrl).href)
    await page.locator('#prlogin-mobile').fill(DEMO_PHONE)
    await page.locator('#prlogin-password').fill('not-the-password')
    await page.getByText('立即登录').click()
    await page.getByText('请先阅读并同意《服务协议》和《隐私政策》').waitFor()
    await page.getByRole('button', { name: '我同意' }).click()
    await page.getByText('手机号或密码错误').waitFor()
    assert.equal(await page.locator('#prlogin-mobile').inputValue(), DEMO_PHONE)
    assert.equal(await page.evaluate(() => localStorage.getItem('userInfo')), null)
    assert.deepEqual(errors, [])
    await context.close()
  })
})
