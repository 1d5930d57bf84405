import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { baseUrl, DEMO_MEMBER, gateOpened, openPage, recordApi, resetSandbox, setSwitches, signedInStorage, useSuiteBrowser, waitFor } from './helpers.mjs'

const NETWORK_FAILED = '网络连接失败，请检查网络后重试'


describe('start-up against the sandbox', () => {
  const suiteBrowser = useSuiteBrowser()

  it('sends a signed init that the sandbox accepts, then opens the gate', async () => {
    const { context, page, errors } = await openPage(suiteBrowser())
    const replies = recordApi(page)
    await page.goto(baseUrl)
    await waitFor(() => replies.some((r) => r.operation === 'Apipost/init'), 'the init reply')
    const init = replies.find((r) => r.operation === 'Apipost/init')
    assert.equal(init.status, 200)
    assert.equal(init.body.code, 1, `the sandbox refused init: ${JSON.stringify(init.body)}`)
    assert.match(init.request.sign, /^[0-9A-F]{32}$/)
    await waitFor(() => gateOpened(page), 'the launch gate to open')
    assert.deepEqual(errors, [])
    await context.close()
  })

  it("sends a guest's init, the index and the first feed page once each, in that order, with their bodies", async () => {
    // the popup notice marked as seen, so that nothing else is asked for on the way
    const { context, page, errors } = await openPage(suiteBrowser(), { storage: { popup_notice_1: '1' } })
    const sent = []
    page.on('request', (r) => {
      const m = /apidata\.php\/Apipost\/(init|getIndex2|shopList)$/.exec(r.url())
      if (m) sent.push([m[1], JSON.parse(r.postData() ?? '{}')])
    })
    await page.goto(baseUrl)
    await waitFor(async () => (await page.locator('[data-test="feed"] [data-test="product-tile"]').count()) === 10, 'the first feed page')
    assert.deepEqual(sent.map(([op]) => op), ['init', 'getIndex2', 'shopList'])
    const [[, init], [, index], [, feed]] = sent
    assert.equal(typeof init.timestamp, 'number')
    assert.deepEqual({ ...init, timestamp: 0 }, { userid: 0, usertoken: '', przuidStr: '', url: 'app', id: 0, timestamp: 0, appOs: init.appOs, versionName: init.versionName, versionCode: init.versionCode })
    assert.ok(typeof init.appOs === 'string' && init.appOs !== '', 'the device fields are there')
    assert.deepEqual(index, { uid: 0, type: 0, isSales: 1 })
    assert.deepEqual(feed, { uid: 0, categoryID: 0, type: -1, lastId: 0, start: 1, limit: 10 })
    assert.deepEqual(errors, [])
    await context.close()
  })

  it('signs a stored demo member back in and keeps its token', async () => {
    const { context, page } = await openPage(suiteBrowser(), { storage: signedInStorage(DEMO_MEMBER) })
    const replies = recordApi(page)
    await page.goto(baseUrl)
    await waitFor(() => gateOpened(page), 'the launch gate to open')
    // the reply event can reach the test a moment after the page has used the reply
    await waitFor(() => replies.some((r) => r.operation === 'Apipost/init'), 'the init reply')
    const init = replies.find((r) => r.operation === 'Apipost/init')
    assert.equal(init.body.data.isLogin, 1)
    const kept = JSON.parse(await page.evaluate(() => localStorage.getItem('userInfo')))
    assert.equal(kept.username, '周小雨', 'the full record from init is stored')
    assert.equal(kept.token, DEMO_MEMBER.token, 'init never replaces the stored token')
    await context.close()
  })

  it('opens signed in as the demo merchant from the sandbox sign-in address, and signs out from its own', async () => {
    const { context, page } = await openPage(suiteBrowser())
    const replies = recordApi(page)
    const stored = async () => JSON.parse((await page.evaluate(() => localStorage.getItem('userInfo'))) ?? '{}')
    await page.goto(new URL('__sandbox/sign-in/member', baseUrl).href)
    await waitFor(async () => (await stored()).username === '周小雨', 'the member record')
    await page.goto(new URL('__sandbox/sign-in/merchant', baseUrl).href)
    await waitFor(() => gateOpened(page), 'the launch gate to open')
    await waitFor(() => replies.some((r) => r.operation === 'Apipost/init'), 'the init reply')
    assert.equal(new URL(page.url()).pathname, '/')
    assert.equal(replies.find((r) => r.operation === 'Apipost/init').body.data.isLogin, 1)
    await waitFor(async () => (await stored()).username === '蓝杉优选·滨江店', 'the merchant record')

    await page.goto(new URL('__sandbox/sign-in/out', baseUrl).href)
    await waitFor(() => gateOpened(page), 'the launch gate to open again')
    await page.locator('[data-test="login-tag"]').waitFor()
    assert.equal(await page.evaluate(() => localStorage.getItem('userInfo')), null)
    await context.close()
  })

  it('shows the endless upgrade prompt when init answers extid 9002, with the gate open behind it', async () => {
    await setSwitches({ initExtid: 9002 })
    const { context, page } = await openPage(suiteBrowser())
    await page.goto(baseUrl)
    await page.getByText('应用版本过低，请升级到最新版本后使用。', { exact: true }).waitFor({ timeout: 10000 })
    await waitFor(() => gateOpened(page), 'the launch gate to open')
    await page.getByText('复制地址', { exact: true }).click()
    // the prompt comes back 100 ms after each tap: the app cannot be used past it
    await page.getByText('应用版本过低，请升级到最新版本后使用。', { exact: true }).waitFor({ timeout: 5000 })
    await context.close()
  })

  it('opens the maintenance page with the notice when the service is closed', async () => {
    await setSwitches({ closeService: '系统升级中，预计 22:00 恢复' })
    const { context, page } = await openPage(suiteBrowser())
    await page.goto(baseUrl)
    await page.getByText('系统升级中，预计 22:00 恢复').waitFor({ timeout: 10000 })
    assert.match(page.url(), /pages\/index\/service/)
    await context.close()
  })

  for (const [failure, text] of [
    ['http500', NETWORK_FAILED],
    ['refuse', '请求失败：服务暂不可用，请稍后再试'],
  ]) {
    it(`shows "${text}" when init fails (${failure}), and "重试" opens the gate once the server is back`, async () => {
      await setSwitches({ initFail: failure })
      const { context, page } = await openPage(suiteBrowser())
      const replies = recordApi(page)
      await page.goto(baseUrl)

      // found by their texts, whatever the dialog host draws them with
      const message = page.getByText(text, { exact: true })
      await message.waitFor({ state: 'visible', timeout: 10000 })
      const retry = page.getByText('重试', { exact: true })
      assert.equal(await retry.count(), 1)
      assert.equal(await gateOpened(page), false, 'the gate must stay shut while init fails')

      await resetSandbox()
      await retry.click()
      await message.waitFor({ state: 'hidden', timeout: 10000 })
      await waitFor(() => gateOpened(page), 'the launch gate to open after the retry')
      const inits = () => replies.filter((r) => r.operation === 'Apipost/init')
      await waitFor(() => inits().length >= 2, 'the retried init reply')
      assert.equal(inits().length, 2, 'one failed init and one retry')
      assert.equal(inits()[1].body.code, 1)
      await context.close()
    })
  }
})
