import { createHash } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { app, NETWORK_DIALOG_TEXT, startApp } from './startup'
import { globalData } from './globalData'
import { isLaunched } from './gate'
import { $store } from '@/utils/store'
import { config } from '@/config'
import { getCurrentPages } from '@/runtime/navigation'
import { makeInitReply, makeInitSettings, makeShop, makeUser, setupTestApp, type TestApp } from '../../tests/harness'

const hooks = vi.hoisted(() => ({
  handleLaunchAppParam: vi.fn(),
  handleClipboardLink: vi.fn(async () => {}),
  initPushService: vi.fn(async () => {}),
  onAppShow: vi.fn(async () => {}),
  check: vi.fn(async () => {}),
}))
vi.mock('./launchArgs', () => ({ handleLaunchAppParam: hooks.handleLaunchAppParam, handleClipboardLink: hooks.handleClipboardLink }))
vi.mock('@/utils/push', () => ({ initPushService: hooks.initPushService, onAppShow: hooks.onAppShow }))
vi.mock('@/utils/versionCheck', () => ({ check: hooks.check }))

const INIT = 'Apipost/init'
const tick = (ms = 0) => vi.advanceTimersByTimeAsync(ms)
const initRequests = (t: TestApp) => t.sp.http.requestsTo(INIT)
const lastInitBody = (t: TestApp) => initRequests(t).at(-1)?.json as Record<string, unknown>
const modalTexts = (t: TestApp) => t.sp.modals.map((m) => m.content)
const navs = (t: TestApp) => t.sp.calls('nav').map((c) => [c.op, (c.args[0] as { url?: string }).url])

let t: TestApp
beforeEach(() => {
  vi.useFakeTimers({ now: new Date('2026-12-26T08:00:00.600Z') })
  vi.spyOn(console, 'log').mockImplementation(() => {})
  Object.values(hooks).forEach((h) => h.mockClear())
  t = setupTestApp()
  startApp()
})
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

async function launch(query: Record<string, string> = {}) {
  t.sp.emitLaunch({ path: '', query })
  // the runtime delivers the front-coming right after launch has begun
  t.sp.emitShow()
  await tick()
}

describe('the referral and product id of a launch', () => {
  it.each([
    ['a scene "pr=34" over the query pr', { pr: '12', scene: 'pr%3D34' }, '34', 0],
    ['a bare number scene over the query pr', { pr: '12', scene: '56' }, '56', 0],
    ['a scene of letters leaving the query pr', { pr: '12', scene: 'abc' }, '12', 0],
    ['a scene whose pr is 0 leaving the query pr', { pr: '12', scene: 'pr%3D0%26id%3D3' }, '12', 0],
    ['an undecodable scene ignored', { pr: '12', scene: '%E0%A4%A' }, '12', 0],
    ['a product deep link without referral', { id: '9' }, '', '9'],
    ['an id of 0 as no product', { pr: '5', id: '0' }, '5', 0],
  ])('%s', async (_label, query, przuidStr, id) => {
    t.sp.storage.setSync('przuidStr', '77')
    t.sp.http.on(INIT, makeInitReply())
    await launch(query)
    expect(lastInitBody(t)).toMatchObject({ przuidStr, id })
    expect(app._initShopId).toBe(id)
    expect(globalData.przuidStr).toBe(przuidStr)
    const stored = t.sp.calls('storage').filter((c) => c.op.startsWith('set') && c.args[0] === 'przuidStr').map((c) => c.args[1])
    expect(stored).toEqual(przuidStr ? ['77', przuidStr] : ['77'])
  })

  it('takes the stored referral when the launch query is empty, and stores it again', async () => {
    t.sp.storage.setSync('przuidStr', '77')
    t.sp.http.on(INIT, makeInitReply())
    await launch()
    expect(lastInitBody(t)).toMatchObject({ przuidStr: '77', id: 0 })
    expect(globalData.przuidStr).toBe('77')
    expect(t.sp.calls('storage').some((c) => c.op.startsWith('set') && c.args[0] === 'przuidStr' && c.args[1] === '77')).toBe(true)
  })
})

describe('stored values of the wrong type', () => {
  it.each([
    ['a referral that is a record', 'przuidStr', { a: 1 }, { przuidStr: '' }],
    ['a referral that is a list', 'przuidStr', ['7'], { przuidStr: '' }],
    ['a referral stored as a number', 'przuidStr', 77, { przuidStr: '77' }],
    ['a user whose uid is a record', 'userInfo', { uid: { a: 1 }, token: 'tokAbc123' }, { userid: 0, usertoken: '' }],
    ['a user whose uid is a list', 'userInfo', { uid: [31], token: 'tokAbc123' }, { userid: 0, usertoken: '' }],
    ['a user whose uid is a word', 'userInfo', { uid: 'abc', token: 'tokAbc123' }, { userid: 0, usertoken: '' }],
  ])('%s read as absent, never sent as an object', async (_label, key, value, sent) => {
    t.sp.storage.setSync(key, value)
    t.sp.http.on(INIT, makeInitReply())
    await launch()
    expect(lastInitBody(t)).toMatchObject(sent)
    expect(JSON.stringify(lastInitBody(t))).not.toContain('[object Object]')
  })
})

describe('the init request', () => {
  it('sends the stored user, the device and a timestamp, signed with the default key, with a 15 s time-out', async () => {
    t.sp.storage.setSync('userInfo', makeUser({ uid: 31, token: 'storedTok123' }))
    t.sp.http.on(INIT, makeInitReply())
    await launch({ pr: '8' })
    const [req] = initRequests(t)
    expect(req.json).toEqual({
      userid: 31, usertoken: 'storedTok123', przuidStr: '8', url: 'app', id: 0,
      timestamp: 1798272001, appOs: 'android', versionName: '1.2.7', versionCode: 127,
    })
    expect(req.timeout).toBe(15000)
    const key = config.signKey
    const expected = createHash('md5').update(key.slice(0, 5) + req.headers.timestamp + req.body + req.headers.nonce + key).digest('hex').toUpperCase()
    expect(req.headers.sign).toBe(expected)
  })

  it('goes out once, in the very task that launches the app, behind the loading mask', async () => {
    t.sp.http.on(INIT, makeInitReply())
    t.sp.emitLaunch({ path: '', query: {} })
    // no microtask has run yet: the request waits for nothing the app draws
    expect(initRequests(t)).toHaveLength(1)
    expect(t.sp.loading).toEqual({ visible: true, title: '加载中...' })
    t.sp.emitShow()
    await tick()
    expect(initRequests(t)).toHaveLength(1)
    expect(isLaunched()).toBe(true)
  })

  it('still goes without the device fields when the system information cannot be read', async () => {
    t.sp.setResult('system.getInfo', { fail: 'getSystemInfo:fail' })
    t.sp.http.on(INIT, makeInitReply())
    await launch()
    expect(Object.keys(lastInitBody(t))).toEqual(['userid', 'usertoken', 'przuidStr', 'url', 'id', 'timestamp'])
    expect(isLaunched()).toBe(true)
  })

  it('waits 800 ms on iOS before sending', async () => {
    t = setupTestApp({ os: 'ios' })
    startApp()
    t.sp.http.on(INIT, makeInitReply())
    await launch()
    expect(initRequests(t)).toHaveLength(0)
    await tick(800)
    expect(initRequests(t)).toHaveLength(1)
  })
})

describe('a successful init', () => {
  it('fills the app record and signs the stored user in with the stored token', async () => {
    t.sp.storage.setSync('userInfo', makeUser({ uid: 31, token: 'storedTok123' }))
    t.sp.setInstalled('wechat', true)
    const init = makeInitSettings({ app_siteurl: 'https://s.example.com/', guestMerchantEnabled: 1 })
    const user = makeUser({ uid: 31, token: 'ignoredByInit', username: 'fresh' })
    const shop = makeShop({ uid: 500 })
    t.sp.http.on(INIT, makeInitReply({ init, user, prShop: shop, category: [{ id: 1 }], shop: { id: 9 } }))
    await launch()
    expect(globalData).toMatchObject({ init, category: [{ id: 1 }], siteurl: 'https://s.example.com/', guestMerchantEnabled: 1, shopObj: { id: 9 }, isWeChat: true })
    expect($store.state).toMatchObject({ hasLogin: true, uid: 31, token: 'storedTok123', prShop: shop })
    expect($store.state.userInfo.username).toBe('fresh')
    expect(t.sp.loading.visible).toBe(false)
    expect(isLaunched()).toBe(true)
    expect(hooks.handleLaunchAppParam).toHaveBeenCalledWith(app)
  })

  it('logs out when the server says the stored user is no longer signed in', async () => {
    t.signIn(makeUser())
    t.sp.http.on(INIT, makeInitReply())
    await launch()
    expect($store.state).toMatchObject({ hasLogin: false, uid: 0 })
  })

  it('hides the mask and opens the gate before it handles the launch arguments', async () => {
    const seen: Array<{ loading: boolean; open: boolean }> = []
    hooks.handleLaunchAppParam.mockImplementation(() => void seen.push({ loading: t.sp.loading.visible, open: isLaunched() }))
    t.sp.http.on(INIT, makeInitReply())
    await launch()
    // the first call is the launch's own front-coming, while init is still out
    expect(seen).toEqual([{ loading: true, open: false }, { loading: false, open: true }])
  })

  it('handles the front-coming of the launch while init is still unanswered', async () => {
    t.sp.http.on(INIT, { delayMs: 5000, body: makeInitReply() })
    await launch()
    expect(initRequests(t)).toHaveLength(1)
    expect(hooks.handleLaunchAppParam).toHaveBeenCalledTimes(1)
    expect(hooks.onAppShow).toHaveBeenCalledTimes(1)
    expect(isLaunched()).toBe(false)
    await tick(5000)
    expect(isLaunched()).toBe(true)
    expect(hooks.handleLaunchAppParam).toHaveBeenCalledTimes(2)
  })

  it('starts push after 500 ms and the automatic version check after 3 s', async () => {
    t.sp.http.on(INIT, makeInitReply())
    await launch()
    await tick(499)
    expect(hooks.initPushService).not.toHaveBeenCalled()
    await tick(1)
    expect(hooks.initPushService).toHaveBeenCalledWith(app)
    await tick(2499)
    expect(hooks.check).not.toHaveBeenCalled()
    await tick(1)
    expect(hooks.check).toHaveBeenCalledWith(app, 0)
  })

  it('starts no push on Android without privacy consent', async () => {
    t.sp.setConsent(false)
    t.sp.http.on(INIT, makeInitReply())
    await launch()
    await tick(3000)
    expect(hooks.initPushService).not.toHaveBeenCalled()
    expect(hooks.check).toHaveBeenCalled()
  })

  it.each([
    [0, true],
    [false, true],
    ['系统升级中', true],
    ['', false],
    [undefined, false],
  ])('with webCloseServiceResult %j relaunches into maintenance: %j', async (notice, closes) => {
    t.sp.http.on(INIT, makeInitReply({ init: makeInitSettings({ webCloseServiceResult: notice }) }))
    await launch()
    expect(navs(t).some(([op, url]) => op === 'reLaunch' && url === '/pages/index/service')).toBe(closes)
  })

  it('counts a reply without settings as a failed init', async () => {
    t.sp.http.on(INIT, { code: 1, data: {} })
    await launch()
    expect(t.sp.modals).toHaveLength(1)
    expect(t.sp.modals[0]).toMatchObject({ title: '提示', confirmText: '重试', showCancel: false })
    expect(isLaunched()).toBe(false)
  })
})

describe('a failing init', () => {
  it.each([
    ['a refusal', { code: 0, msg: '服务器维护' }, '请求失败：服务器维护'],
    ['a refusal without text', { code: 0, msg: '' }, '请求失败：未知错误'],
    ['a refusal whose text is a record', { code: 0, msg: { text: '维护' } }, '请求失败：未知错误'],
    ['a refusal whose text is a list', { code: 0, msg: ['维护'] }, '请求失败：未知错误'],
    ['a refusal whose text is a number', { code: 0, msg: 503 }, '请求失败：503'],
    ['a status 500', { status: 500, body: 'oops' }, '网络连接失败，请检查网络后重试'],
  ])('after %s shows "%s" with "重试" and keeps the gate shut', async (_label, reply, text) => {
    t.sp.http.on(INIT, reply)
    await launch()
    expect(t.sp.modals).toEqual([expect.objectContaining({ title: '提示', content: text, showCancel: false, confirmText: '重试' })])
    expect(t.sp.loading.visible).toBe(false)
    expect(isLaunched()).toBe(false)
  })

  it('offers "重试" twice, then the network dialog with the stored user removed and logged out', async () => {
    const user = makeUser()
    t.signIn(user)
    t.sp.http.on(INIT, { noReply: true })
    await launch()
    await tick(15000)
    expect(modalTexts(t)).toEqual(['网络连接失败，请检查网络后重试'])

    t.sp.tapModal('confirm')
    await tick(0)
    expect(t.sp.loading).toEqual({ visible: true, title: '加载中...' })
    await tick(999)
    expect(initRequests(t)).toHaveLength(1)
    await tick(1)
    expect(initRequests(t)).toHaveLength(2)
    await tick(15000)
    expect(t.sp.modals.map((m) => m.confirmText)).toEqual(['重试'])
    expect($store.state.hasLogin).toBe(true)

    t.sp.tapModal('confirm')
    await tick(1000 + 15000)
    expect(initRequests(t)).toHaveLength(3)
    expect(t.sp.modals).toEqual([
      expect.objectContaining({ content: NETWORK_DIALOG_TEXT, showCancel: true, confirmText: '重新加载', cancelText: '网络设置' }),
    ])
    expect(t.sp.storage.getSync('userInfo')).toBeUndefined()
    expect($store.state).toMatchObject({ hasLogin: false, uid: 0 })
    expect(isLaunched()).toBe(false)
  })

  it('"重新加载" starts a new series 1.5 s later with two more "重试" dialogs, and a success opens the gate', async () => {
    t.sp.http.on(INIT, { code: 0, msg: 'busy' })
    await launch({ pr: '12', id: '9' })
    t.sp.tapModal('confirm')
    await tick(1000)
    t.sp.tapModal('confirm')
    await tick(1000)
    expect(modalTexts(t)).toEqual([NETWORK_DIALOG_TEXT])

    t.sp.tapModal('confirm')
    await tick(1499)
    expect(initRequests(t)).toHaveLength(3)
    await tick(1)
    expect(initRequests(t)).toHaveLength(4)
    expect(modalTexts(t)).toEqual(['请求失败：busy'])
    t.sp.tapModal('confirm')
    await tick(1000)
    expect(modalTexts(t)).toEqual(['请求失败：busy'])

    t.sp.http.on(INIT, makeInitReply())
    t.sp.tapModal('confirm')
    await tick(1000)
    // the logout at the third failure removed the stored referral, not the one of this run
    expect(initRequests(t).map((r) => r.json)).toEqual(Array(6).fill(expect.objectContaining({ przuidStr: '12', id: '9' })))
    expect(isLaunched()).toBe(true)
    expect(t.sp.modals).toHaveLength(0)
    expect(t.sp.loading.visible).toBe(false)
    expect(hooks.handleLaunchAppParam).toHaveBeenCalled()
    await tick(3000)
    expect(hooks.check).toHaveBeenCalledWith(app, 0)
    // push is started by the launch only
    expect(hooks.initPushService).not.toHaveBeenCalled()
  })

  it('a retry that finds no network shows the network dialog at once and clears nothing', async () => {
    t.signIn(makeUser())
    t.sp.http.on(INIT, { code: 0, msg: 'busy' })
    await launch()
    t.sp.setNetworkType('none')
    t.sp.tapModal('confirm')
    await tick(1000)
    expect(initRequests(t)).toHaveLength(1)
    expect(modalTexts(t)).toEqual([NETWORK_DIALOG_TEXT])
    expect(t.sp.loading.visible).toBe(false)
    expect(app._initRetryCount).toBe(1)
    expect($store.state.hasLogin).toBe(true)
    expect(t.sp.storage.getSync('userInfo')).toBeDefined()
  })

  it.each([
    ['android', 'openWirelessSettings'],
    ['harmonyos', 'openWirelessSettings'],
    ['ios', 'openAppSettings'],
  ])('"网络设置" on %s opens %s and retries nothing', async (os, op) => {
    t.sp.setOs(os)
    t.sp.setNetworkType('none')
    t.sp.http.on(INIT, { code: 0, msg: 'busy' })
    await launch()
    await tick(800)
    t.sp.tapModal('confirm')
    await tick(1000)
    t.sp.tapModal('cancel')
    await tick(60000)
    expect(t.sp.calls('system', op)).toHaveLength(1)
    expect(initRequests(t)).toHaveLength(1)
    expect(isLaunched()).toBe(false)
  })
})

describe('an upgrade-required init (extid 9002)', () => {
  it('opens the gate with empty settings behind a prompt that returns 100 ms after each "复制地址"', async () => {
    t.sp.http.on(INIT, { code: 0, extid: 9002, msg: '' })
    await launch()
    expect(isLaunched()).toBe(true)
    expect(globalData.init).toEqual({})
    expect(t.sp.modals).toEqual([expect.objectContaining({ title: '升级提示', content: '应用版本过低，请升级到最新版本后使用。', showCancel: false, confirmText: '复制地址' })])

    for (let round = 0; round < 3; round++) {
      t.sp.tapModal('confirm')
      await tick(99)
      expect(t.sp.modals).toHaveLength(0)
      await tick(1)
      expect(t.sp.modals.map((m) => m.title)).toEqual(['升级提示'])
    }
    expect(await t.sp.clipboard.getText()).toBe(config.downloadUrl)
    expect(t.sp.toasts.at(-1)).toMatchObject({ title: '复制成功' })
  })
})

describe('an init that finds the stored login expired (code 0, extid 501)', () => {
  it('signs out, sends init again without the user, and lets that reply open the gate', async () => {
    t.sp.storage.setSync('userInfo', makeUser({ uid: 31, token: 'deadToken1' }))
    t.sp.http.on(INIT, makeInitReply())
    t.sp.http.once(INIT, { code: 0, extid: 501, msg: '登录已失效' })
    await launch()
    expect(initRequests(t).map((r) => (r.json as { userid: unknown }).userid)).toEqual([31, 0])
    expect(lastInitBody(t)).toMatchObject({ usertoken: '' })
    expect(isLaunched()).toBe(true)
    expect($store.state.hasLogin).toBe(false)
    expect(t.sp.storage.getSync('userInfo')).toBeUndefined()

    // the client's own expiry dialog still leads to the login page
    expect(t.sp.modals).toEqual([expect.objectContaining({ content: '登录已失效', showCancel: false })])
    t.sp.tapModal('confirm')
    await tick()
    expect(getCurrentPages().at(-1)?.route).toBe('pages/public/login')
  })

  it('counts a second expiry for the signed-out init as a failed init instead of looping', async () => {
    t.sp.storage.setSync('userInfo', makeUser({ uid: 31, token: 'deadToken1' }))
    t.sp.http.on(INIT, { code: 0, extid: 501, msg: '登录已失效' })
    await launch()
    expect(initRequests(t)).toHaveLength(2)
    expect(modalTexts(t)).toContain('请求失败：登录已失效')
    expect(isLaunched()).toBe(false)
  })
})

describe('front-coming and missing pages', () => {
  it('handles launch arguments, reports to push and checks the clipboard 2 s after the latest front-coming', async () => {
    t.sp.http.on(INIT, makeInitReply())
    await launch()
    expect(hooks.onAppShow).toHaveBeenCalledTimes(1)
    await tick(1500)
    t.sp.emitHide()
    t.sp.emitShow()
    await tick(1999)
    expect(hooks.handleClipboardLink).not.toHaveBeenCalled()
    await tick(1)
    expect(hooks.handleClipboardLink).toHaveBeenCalledTimes(1)
    expect(hooks.handleLaunchAppParam.mock.calls.length).toBeGreaterThanOrEqual(3)
  })

  it('without consent neither reports to push nor reads the clipboard', async () => {
    t.sp.setConsent(false)
    t.sp.http.on(INIT, makeInitReply())
    await launch()
    await tick(2000)
    expect(hooks.onAppShow).not.toHaveBeenCalled()
    expect(hooks.handleClipboardLink).not.toHaveBeenCalled()
  })

  it('relaunches into the member centre when a path names no page', async () => {
    t.sp.emitPageNotFound({ path: 'pages/nowhere/x' })
    await tick()
    expect(navs(t)).toEqual([['reLaunch', '/pages/user/user']])
  })

  it('leaves no start-up timer behind for the next fresh app', async () => {
    t.sp.http.on(INIT, makeInitReply())
    await launch()
    setupTestApp()
    await tick(5000)
    expect(hooks.initPushService).not.toHaveBeenCalled()
    expect(hooks.check).not.toHaveBeenCalled()
    expect(hooks.handleClipboardLink).not.toHaveBeenCalled()
  })

  it('opens the gate even when a background step fails', async () => {
    hooks.handleLaunchAppParam.mockImplementation(() => {
      throw new Error('bad args')
    })
    t.sp.http.on(INIT, makeInitReply())
    await launch()
    expect(isLaunched()).toBe(true)
  })
})
