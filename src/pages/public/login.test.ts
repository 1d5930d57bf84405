/*
 * Runs the login screen inside a simulated app whose fake platform scripts what WeChat, Apple, the
 * scanner and the server answer, then reads the page stack, request bodies, dialogs, toasts and
 * store. One block tests the control rules with plain values and opens no page. Elsewhere a test
 * usually opens the page, scripts results, ticks the agreement, calls a screen method and flushes
 * so that follow-up promises and navigation settle. A method that waits for a dialog stays pending
 * until the dialog is tapped, so those tests keep its promise, flush, tap and only then await it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, makeInitSettings, makeShop, makeUser, setupTestApp, type TestApp } from '../../../tests/harness'
import { getCurrentPages, navigateTo, reLaunch, setScreenFactory } from '@/runtime/navigation'
import { unloadPage } from '../../../tests/harness/screenPages'
import { globalData } from '@/app/globalData'
import { $store, setprShop } from '@/utils/store'
import { PERMISSION_EXPLAINED_KEY } from '@/utils/permission'
import { createLoginScreen, type LoginScreen } from './login.screen'
import { loginControls, type LoginView } from './loginRules'

/**
 * Both the WeChat login and the registration with a held token post here, so the indexes into
 * bodies(WX) count the two kinds together.
 */
const WX = 'Apiother/openwxlogin'
const IOS = 'Apiother/iosLogin'
const MEMBERINFO = 'Apipost/getMemberinfo'
/**
 * Scanned links are accepted only when they belong to globalData.siteurl, so this prefix has to
 * agree with the site address in force during the scan tests.
 */
const SITE = 'https://shop.example.com/'

let t: TestApp
/**
 * Set by the screen factory when navigation builds the login page, not by beforeEach, so a test
 * must open the page before it reads this.
 */
let screen: LoginScreen
let logged: unknown[][]

/**
 * The name reappears in the expected tip 3 dialog and in the stored prShop; changing it here means
 * changing those expectations too.
 */
const shop = makeShop({ uid: 500, username: '滨江店' })

/**
 * Overrides replace a whole key of `data` and do not merge into it: `prShop: {}` yields a reply
 * without any shop, not the default shop with fields changed. The default przuid 321 is what the
 * referral becomes after a login.
 */
function loginOk(overrides: { user?: Record<string, unknown>; prShop?: Record<string, unknown>; tip?: unknown } = {}) {
  return {
    code: 1,
    msg: 'ok',
    extid: 0,
    data: { user: makeUser({ uid: 7001, token: 'NewLoginToken7001', przuid: 321 }), prShop: shop, tip: 0, ...overrides },
  }
}
/**
 * The token travels in `msg`, where an ordinary refusal carries its text. Only extid 400 tells the
 * two apart, since both have code 0.
 */
const inviteNeeded = (token: string) => ({ code: 0, msg: token, extid: 400, data: null })
const refused = (msg: string) => ({ code: 0, msg, extid: 0, data: null })

/**
 * Paths keep their query. With the product page underneath, two entries mean the login page is
 * still open or was replaced, and one means it was left.
 */
const stack = () => getCurrentPages().map((p) => p.fullPath)
const bodies = (op: string) => t.sp.http.requestsTo(op).map((r) => r.json as Record<string, unknown>)
const modalTexts = () => t.sp.modals.map((m) => m.content)
const toastTitles = () => t.sp.toasts.map((x) => x.title)

/** Opens the login page over a product page, as a page that needs a user does. */
async function openLogin(init = makeInitSettings({ isOpen: 1, phoneLogin: 1 })): Promise<void> {
  // The settings go in before any page opens, because onLoad takes them once from page.enter and
  // does not read them again.
  t.openGate(init)
  await reLaunch('/pages/product/product?id=8')
  await navigateTo('/pages/public/login')
  // Lets onLoad finish, including the device read, the choice between showing controls and
  // refreshing a signed-in user, and whatever navigation follows.
  await flush()
}

beforeEach(() => {
  t = setupTestApp()
  t.sp.setInstalled('wechat', true)
  // Has to be set before the page opens: onLoad copies it into the screen state once, and a later
  // change would not reach the controls.
  globalData.isWeChat = true
  // A starting referral that differs from every przuid in the replies, so a test can tell whether
  // a login or scan overwrote it or left it at 55.
  globalData.przuidStr = '55'
  setScreenFactory((page) => {
    if (page.route !== 'pages/public/login') return undefined
    // Each page gets a fresh closure, so no registration token or invite mode carries over from
    // one test to the next.
    screen = createLoginScreen()
    return screen
  })
  logged = []
  // Swallows console output and keeps the arguments, so the token test can search what was logged.
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logged.push(args))
})

afterEach(() => vi.restoreAllMocks())

describe('which controls the login page shows', () => {
  // A signed-out visitor on Android with WeChat and every optional feature off; each row below
  // states only what differs from this.
  const base: LoginView = {
    isShow: true,
    hasLogin: false,
    inviteCode: false,
    isWeChat: true,
    osName: 'android',
    appleAvailable: false,
    isOpen: false,
    guestMerchantEnabled: false,
    phoneLogin: false,
  }
  // Expectations are partial: a control that a row leaves out is not checked by it. The row
  // expecting `{ apple: false }`, for example, says nothing about the WeChat button.
  it.each<[string, Partial<LoginView>, Partial<ReturnType<typeof loginControls>>]>([
    ['an Android phone without WeChat and without phone login: only the skip link and the agreement', { isWeChat: false },
      { wechatLabel: null, apple: false, phoneLink: false, agreementBox: true, skip: true }],
    ['iOS with isOpen 1: WeChat and Apple', { osName: 'ios', appleAvailable: true, isOpen: true },
      { wechatLabel: '一键快捷登录', apple: true }],
    ['iOS in a browser that offers no Apple sign-in', { osName: 'ios', appleAvailable: false, isOpen: true }, { apple: false }],
    ['invite-code mode: the input, "立即注册", the guest link, no Apple, phone link or agreement',
      { osName: 'ios', appleAvailable: true, isOpen: true, inviteCode: true, guestMerchantEnabled: true, phoneLogin: true },
      { inviteInput: true, wechatLabel: '立即注册', apple: false, guestRegister: true, phoneLink: false, agreementBox: false, skip: true }],
    ['invite-code mode without guests', { inviteCode: true }, { guestRegister: false }],
    ['phone login allowed', { phoneLogin: true }, { phoneLink: true }],
    ['a signed-in user: nothing', { hasLogin: true, phoneLogin: true }, { wechatLabel: null, skip: false, agreementBox: false }],
    ['before the load has decided: nothing', { isShow: false }, { wechatLabel: null, skip: false }],
  ])('%s', (_name, view, expected) => {
    expect(loginControls({ ...base, ...view })).toMatchObject(expected)
  })
})

describe('the invite-code registration', () => {
  it('holds the token in memory only, replaces it on a second 400 and registers with it', async () => {
    await openLogin()
    t.sp.setResult('wechat.login', { ok: { code: 'wx-code-1' } })
    // `once` answers a single request, so the three posts of this test each get their own scripted
    // reply in turn.
    t.sp.http.once(WX, inviteNeeded('TEMP-TOKEN-ONE'))
    // Ticked beforehand so that the agreement question does not open and hold up the login.
    screen.agreement.state.checked = true

    await screen.goCode('weixin')
    await flush()
    expect(screen.state.inviteCode).toBe(true)
    expect(screen.agreement.state.checked).toBe(true)
    expect(t.sp.toasts.at(-1)).toMatchObject({ title: '请输入邀请码', duration: 2000 })
    expect(screen.hasTempToken()).toBe(true)
    expect(screen.controls.value).toMatchObject({ inviteInput: true, wechatLabel: '立即注册', agreementBox: false })

    // nothing typed: a dialog and no request
    await screen.goCode('weixin')
    expect(modalTexts()).toEqual(['请输入邀请码'])
    // The empty-code dialog is shown without being awaited, so goCode has already resolved here;
    // the tap only clears the dialog before the next step.
    t.sp.tapModal('confirm')
    expect(bodies(WX)).toHaveLength(1)

    // the typed code goes with the token and an empty code, without a new WeChat authorization
    screen.state.inviteCodeStr = 'ZY1001'
    t.sp.http.once(WX, inviteNeeded('TEMP-TOKEN-TWO'))
    await screen.goCode('weixin')
    await flush()
    // The second request still carries the first token because the swap happens only when its
    // reply arrives; the third request below carries the second one.
    expect(bodies(WX)[1]).toMatchObject({ js_code: '', inviteCode: 'ZY1001', tempToken: 'TEMP-TOKEN-ONE', przuidStr: '55' })
    expect(t.sp.calls('wechat', 'login')).toHaveLength(1)

    t.sp.http.once(WX, loginOk())
    await screen.goCode('weixin')
    await flush()
    expect(bodies(WX)[2]).toMatchObject({ js_code: '', inviteCode: 'ZY1001', tempToken: 'TEMP-TOKEN-TWO' })
    expect($store.state).toMatchObject({ hasLogin: true, token: 'NewLoginToken7001' })
    expect(screen.state.inviteCode).toBe(false)
    expect(screen.hasTempToken()).toBe(false)
    expect(stack()).toEqual(['/pages/product/product?id=8'])

    // the token was never drawn, stored or logged
    const everything = JSON.stringify([screen.state, t.sp.storage.keys().map((k) => t.sp.storage.getSync(k)), t.sp.toasts, t.sp.modals, logged])
    // The shared prefix covers both tokens. Request bodies are left out of the search on purpose,
    // since sending the token to the server is its one legitimate use.
    expect(everything).not.toContain('TEMP-TOKEN')
  })

  it('"暂无邀请码直接注册" registers a guest with the held token and an empty code, without a new authorization', async () => {
    // The guest link depends on a flag that onLoad copies once, so the setting has to be on before
    // the page opens.
    await openLogin(makeInitSettings({ guestMerchantEnabled: 1 }))
    globalData.guestMerchantEnabled = 1
    t.sp.setResult('wechat.login', { ok: { code: 'wx-code-1' } })
    t.sp.http.once(WX, inviteNeeded('TEMP-GUEST'))
    screen.agreement.state.checked = true
    await screen.goCode('weixin')
    await flush()
    screen.state.inviteCodeStr = 'typed then given up'
    expect(screen.controls.value.guestRegister).toBe(true)

    t.sp.http.once(WX, loginOk({ user: makeUser({ uid: 7002, token: 'GuestToken', isGuest: 1, przuid: 0 }), prShop: {} }))
    // Clears the typed text and leaves invite mode before submitting; were the mode still on, the
    // empty code would stop the registration with a dialog and nothing would be sent.
    await screen.goLoginWithoutCode()
    await flush()
    expect(bodies(WX)[1]).toMatchObject({ js_code: '', inviteCode: '', tempToken: 'TEMP-GUEST' })
    expect(t.sp.calls('wechat', 'login')).toHaveLength(1)
    expect($store.state.userInfo).toMatchObject({ uid: 7002, isGuest: 1 })
    // The returned przuid 0 still counts as a value: it replaces 55 and is kept as the string '0'.
    expect(globalData.przuidStr).toBe('0')
  })

  it('keeps the token and the form after a refused registration', async () => {
    await openLogin()
    t.sp.setResult('wechat.login', { ok: { code: 'wx-code-1' } })
    t.sp.http.once(WX, inviteNeeded('TEMP-KEEP'))
    screen.agreement.state.checked = true
    await screen.goCode('weixin')
    await flush()
    screen.state.inviteCodeStr = 'WRONG'
    t.sp.http.once(WX, refused('邀请码不存在，请核对后重新输入'))
    // Not awaited yet, because the refusal dialog is awaited inside the screen and nothing would
    // resolve before the tap below.
    const done = screen.goCode('weixin')
    await flush()
    expect(modalTexts()).toEqual(['邀请码不存在，请核对后重新输入'])
    t.sp.tapModal('confirm')
    await done
    // A refused registration stays on the page, unlike a refused provider login with a token held,
    // which goes back.
    expect(stack()).toEqual(['/pages/product/product?id=8', '/pages/public/login'])
    expect(screen.state).toMatchObject({ inviteCode: true, isShow: true, inviteCodeStr: 'WRONG' })

    screen.state.inviteCodeStr = 'ZY1001'
    t.sp.http.once(WX, loginOk())
    await screen.goCode('weixin')
    await flush()
    // Only another 400 or a successful login changes the token, so the corrected code goes out
    // with the same one.
    expect(bodies(WX)[2]).toMatchObject({ tempToken: 'TEMP-KEEP', inviteCode: 'ZY1001' })
  })

  it('goes back after a refused provider login while a token is held, and stays without one', async () => {
    await openLogin()
    t.sp.setResult('wechat.login', { ok: { code: 'wx-code-1' } })
    screen.agreement.state.checked = true

    t.sp.http.once(WX, refused('账号已冻结'))
    const first = screen.goCode('weixin')
    await flush()
    t.sp.tapModal('confirm')
    await first
    // No token was held when this refusal came, so closing the dialog leaves the page open.
    expect(stack()).toHaveLength(2)

    // a token held outside invite-code mode: the guest registration was refused, then WeChat tried again
    t.sp.http.once(WX, inviteNeeded('TEMP-HELD'))
    await screen.goCode('weixin')
    await flush()
    t.sp.http.once(WX, refused('注册暂不可用'))
    // Switches invite mode off, while the refusal leaves the token in place. That is the one state
    // in which the next goCode authorizes with WeChat again and still sends a token.
    const guest = screen.goLoginWithoutCode()
    await flush()
    t.sp.tapModal('confirm')
    await guest
    t.sp.http.once(WX, refused('账号已冻结'))
    const again = screen.goCode('weixin')
    await flush()
    expect(bodies(WX).at(-1)).toMatchObject({ js_code: 'wx-code-1', tempToken: 'TEMP-HELD' })
    t.sp.tapModal('confirm')
    await again
    await flush()
    // The refused provider login found a token held, so closing its dialog returned to the product
    // page.
    expect(stack()).toEqual(['/pages/product/product?id=8'])
  })
})

describe('the agreement gate', () => {
  it('asks first, does nothing on cancel, and on "我同意" ticks the box and logs in at once', async () => {
    await openLogin()
    t.sp.setResult('wechat.login', { ok: { code: 'wx-code-1' } })
    t.sp.http.on(WX, loginOk())

    const cancelled = screen.goCode('weixin')
    await flush()
    expect(t.sp.modals[0]).toMatchObject({ title: '友情提示', content: '请先阅读并同意《服务协议》和《隐私政策》', confirmText: '我同意', showCancel: true })
    t.sp.tapModal('cancel')
    await cancelled
    expect(screen.agreement.state.checked).toBe(false)
    expect(t.sp.calls('wechat', 'login')).toHaveLength(0)

    const agreed = screen.goCode('weixin')
    await flush()
    // An answered dialog leaves the list, so the single entry here is the newly asked question,
    // not the cancelled one.
    expect(t.sp.modals).toHaveLength(1)
    t.sp.tapModal('confirm')
    await agreed
    expect(screen.agreement.state.checked).toBe(true)
    expect(t.sp.calls('wechat', 'login')).toHaveLength(1)
    expect($store.state.hasLogin).toBe(true)
  })

  it('lets a second tap start nothing while a login is under way', async () => {
    await openLogin()
    t.sp.setResult('wechat.login', { ok: { code: 'wx-code-1' } })
    // The delay keeps the first login in flight while the second tap arrives; advancing the clock
    // by 100 ms then carries it past the 50 ms reply.
    t.sp.http.on(WX, { delayMs: 50, body: loginOk() })
    screen.agreement.state.checked = true
    vi.useFakeTimers()
    try {
      const first = screen.goCode('weixin')
      void screen.goCode('weixin')
      await vi.advanceTimersByTimeAsync(100)
      await first
      expect(bodies(WX)).toHaveLength(1)
    } finally {
      // The shared afterEach restores mocks but not timers, so a failed expectation must not leave
      // the fake clock running for later tests.
      vi.useRealTimers()
    }
  })
})

describe('the closing notice', () => {
  // The last two columns are the shop name put in the store and the expected dialog. A null dialog
  // means the success toast is expected. The tip 3 rows trace the order of the name: the reply's
  // shop, then the store's, then the generic wording.
  it.each<[string, ReturnType<typeof loginOk>, string | null, string | null]>([
    ['tip 0: the success toast', loginOk(), null, null],
    ['tip 3: the dialog names the shop of the reply', loginOk({ tip: 3 }), null, '您已绑定在滨江店下(非当前商家)。服务由滨江店提供'],
    ['tip 3 without a shop: the shop the store holds', loginOk({ tip: 3, prShop: {} }), '西湖店', '您已绑定在西湖店下(非当前商家)。服务由西湖店提供'],
    ['tip 3 without any shop: "当前商家"', loginOk({ tip: 3, prShop: {} }), null, '您已绑定在当前商家下(非当前商家)。服务由当前商家提供'],
  ])('%s', async (_name, reply, storeShop, dialog) => {
    await openLogin()
    if (storeShop) setprShop(makeShop({ username: storeShop }))
    t.sp.setResult('wechat.login', { ok: { code: 'wx-code-1' } })
    t.sp.http.on(WX, reply)
    screen.agreement.state.checked = true
    const done = screen.goCode('weixin')
    await flush()
    if (dialog === null) {
      expect(t.sp.toasts.at(-1)).toMatchObject({ title: '登录成功', icon: 'success', duration: 1000 })
      expect(t.sp.modals).toHaveLength(0)
    } else {
      expect(modalTexts()).toEqual([dialog])
      // The page is left only after the notice has been answered, so the login page is still on
      // the stack while the dialog is open.
      expect(stack()).toHaveLength(2)
      t.sp.tapModal('confirm')
    }
    await done
    await flush()
    expect(stack()).toEqual(['/pages/product/product?id=8'])
    expect(t.sp.loading.visible).toBe(false)
  })

  it('overwrites the referral with the returned user\'s referrer, whatever was sent', async () => {
    await openLogin()
    t.sp.setResult('wechat.login', { ok: { code: 'wx-code-1' } })
    t.sp.http.on(WX, loginOk())
    screen.agreement.state.checked = true
    await screen.goCode('weixin')
    await flush()
    expect(bodies(WX)[0]).toMatchObject({ js_code: 'wx-code-1', przuidStr: '55', inviteCode: '', tempToken: '', osName: 'android', osVersion: '13' })
    // The request carried 55, but the reply's user has przuid 321, and that value ends up both in
    // memory and in storage.
    expect(globalData.przuidStr).toBe('321')
    expect(t.sp.storage.getSync('przuidStr')).toBe('321')
    expect($store.state.prShop).toMatchObject({ username: '滨江店' })
  })
})

describe('Sign in with Apple and failures of the phone', () => {
  it('sends the identity token, the open id and the family name before the given name', async () => {
    // Comes before the page opens because onLoad reads the device once and the request body reuses
    // that reading.
    t.sp.setOs('ios')
    await openLogin()
    t.sp.setResult('apple.login', { ok: { identityToken: 'apple-id-token', user: 'apple-user' } })
    t.sp.setResult('apple.getUserInfo', { ok: { openId: 'apple-user', fullName: { familyName: '周', givenName: '小雨' }, identityToken: 'apple-id-token' } })
    t.sp.http.on(IOS, loginOk())
    screen.agreement.state.checked = true
    expect(screen.controls.value.apple).toBe(true)
    await screen.goCode('apple')
    await flush()
    expect(bodies(IOS)[0]).toMatchObject({ js_code: 'apple-id-token', openid: 'apple-user', nickname: '周小雨', osName: 'ios' })
    expect($store.state.hasLogin).toBe(true)
  })

  // The scripts are functions because the table is built before beforeEach has created `t`;
  // calling setResult directly in a row would fail.
  it.each<[string, () => void, 'weixin' | 'apple', string]>([
    ['a refused WeChat authorization', () => t.sp.setResult('wechat.login', { cancel: true }), 'weixin', '快捷登录出错，或切换其它方式登录'],
    ['a failed Apple authorization', () => t.sp.setResult('apple.login', { fail: 'denied' }), 'apple', '快捷登录出错，或切换其它方式登录'],
    ['Apple user information that cannot be read', () => {
      t.sp.setResult('apple.login', { ok: { identityToken: 'x', user: 'y' } })
      t.sp.setResult('apple.getUserInfo', { fail: 'no user' })
    }, 'apple', 'apple快捷登录出错，请稍候再重新操作，或切换其它方式登录'],
  ])('%s shows its text and sends nothing', async (_name, script, provider, text) => {
    await openLogin()
    script()
    screen.agreement.state.checked = true
    await screen.goCode(provider)
    await flush()
    expect(modalTexts()).toEqual([text])
    // These failures happen before any request is sent, so the mask is taken down by the failure
    // path itself and not by the code that follows a reply.
    expect(t.sp.loading.visible).toBe(false)
    // Matches both login endpoints in either letter case and ignores other requests that opening
    // the page may have made.
    expect(t.sp.http.requests.filter((r) => /login/i.test(r.url))).toHaveLength(0)
  })

  it('shows nothing when a login gets no reply, and hides the mask', async () => {
    await openLogin()
    t.sp.setResult('wechat.login', { ok: { code: 'wx-code-1' } })
    // A reply like this is not a refusal by the server, so the screen ends quietly; only the mask
    // has to go.
    t.sp.http.on(WX, { status: 502, body: '' })
    screen.agreement.state.checked = true
    await screen.goCode('weixin')
    await flush()
    expect(t.sp.modals).toHaveLength(0)
    expect(t.sp.loading.visible).toBe(false)
    expect($store.state.hasLogin).toBe(false)
  })
})

describe('opening the page while signed in', () => {
  it('refreshes the user, keeps the stored token and goes back without showing a control', async () => {
    // Signing in first makes onLoad take the refresh path, which it chooses by hasLogin at the
    // moment it runs.
    const user = t.signIn(makeUser({ uid: 9001, token: 'StoredToken9001' }))
    // The reply carries no token, so the StoredToken9001 expected below can only come from the
    // screen putting the stored one back before it writes the login.
    t.sp.http.on(MEMBERINFO, { code: 1, msg: '', data: { user: { ...user, token: undefined, username: '新名字', przuid: 77 }, prShop: shop, tip: 0 } })
    await openLogin()
    await flush()
    const req = t.sp.http.requestsTo(MEMBERINFO)[0]
    expect(req.json).toEqual({ uid: 9001, redirecturl: '', tpId: '' })
    // The first toast comes from the refresh, the second from the closing notice for tip 0.
    expect(toastTitles()).toEqual(['您已成功登录', '登录成功'])
    expect($store.state.userInfo).toMatchObject({ username: '新名字', token: 'StoredToken9001' })
    expect(globalData.przuidStr).toBe('77')
    expect(screen.state.isShow).toBe(false)
    expect(stack()).toEqual(['/pages/product/product?id=8'])
  })

  it('stays with the logo only after a refused refresh, still signed in', async () => {
    t.signIn(makeUser({ uid: 9002 }))
    t.sp.http.on(MEMBERINFO, refused('系统繁忙'))
    await openLogin()
    await flush()
    expect(toastTitles()).toEqual(['系统繁忙'])
    expect(screen.state.isShow).toBe(true)
    expect($store.state.hasLogin).toBe(true)
    // isShow is true, yet the signed-in state still hides each control, which leaves just the
    // logo.
    expect(Object.values(screen.controls.value).some(Boolean)).toBe(false)
    expect(stack()).toHaveLength(2)
  })
})

describe('scanning at login', () => {
  async function scan(text: string | { fail: string } | { cancel: true }) {
    t.sp.setResult('device.scanCode', typeof text === 'string' ? { ok: { result: text } } : text)
    // The tap handler starts the scan without returning its promise, so awaiting it proves
    // nothing; the flush after it is what lets the scan finish.
    await screen.onNavigationBarButtonTap({ id: 'refreshBtn', text: '扫码', index: 0 })
    await flush()
  }

  // Marks the camera explanation as already seen, otherwise the Android permission step would wait
  // for an answer before scanning.
  beforeEach(() => t.sp.storage.setSync(PERMISSION_EXPLAINED_KEY, true))

  it('replaces the login page with a scanned product page of the site', async () => {
    await openLogin()
    await scan(`${SITE}#/pages/product/product?id=8`)
    expect(toastTitles()).toContain('扫码成功，请点击登录')
    // Two equal entries are intended: the lower one is the original product page, and the upper
    // one took the login page's place.
    expect(stack()).toEqual(['/pages/product/product?id=8', '/pages/product/product?id=8'])
    expect(t.sp.calls('device', 'scanCode')[0].args[0]).toMatchObject({ onlyFromCamera: true })
  })

  // The first row differs from an accepted link only by its host, the second only by its route, so
  // each isolates one reason for refusal.
  it.each([
    ['a link of another host', 'https://evil.example.net/#/pages/product/product?id=8'],
    ['a page that is no route', `${SITE}#/pages/nowhere/page`],
    ['a plain text', 'hello'],
  ])('refuses %s with its own text and stays', async (_name, text) => {
    await openLogin()
    await scan(text)
    expect(modalTexts()).toEqual(['无法识别该二维码，请扫描本店的商品码或分享链接码'])
    expect(toastTitles()).not.toContain('扫码成功，请点击登录')
    expect(stack()).toHaveLength(2)
  })

  it('switches to a scanned home link and keeps its sharer as the referral', async () => {
    await openLogin()
    await scan(`${SITE}#/pages/index/index?pr=12&f=app`)
    expect(globalData.przuidStr).toBe('12')
    expect(t.sp.storage.getSync('przuidStr')).toBe('12')
    // The tab is opened by its bare path, so pr and f are gone from it; the sharer survives only
    // because it was saved before the switch.
    expect(stack()).toEqual(['/pages/index/index'])
  })

  it('switches to another scanned tab page', async () => {
    await openLogin()
    await scan(`${SITE}#/pages/user/user`)
    expect(stack()).toEqual(['/pages/user/user'])
    // Only a home link is searched for a sharer, so the referral set up at the start stays.
    expect(globalData.przuidStr).toBe('55')
  })

  it('shows the camera text when scanning fails, and nothing when the user closes the scanner', async () => {
    await openLogin()
    await scan({ cancel: true })
    expect(t.sp.modals).toHaveLength(0)
    await scan({ fail: 'camera unavailable' })
    expect(modalTexts()).toEqual(['扫码失败，请在手机设置中开启应用的”相机”权限后，再重新操作'])
  })

  it('explains the camera first on Android and scans nothing when the user declines', async () => {
    t.sp.storage.removeSync(PERMISSION_EXPLAINED_KEY)
    t.sp.setResult('device.checkPermissionsSync', { ok: { camera: false, storage: false } })
    await openLogin()
    const tapped = screen.navScan()
    await flush()
    // The scene shown is the text passed with this request, not the one the explanation was
    // created with.
    expect(screen.permission.state).toMatchObject({ permissions: true, permissionScene: '扫码或识别本地二维码' })
    screen.permission.cancelPermission()
    await tapped
    expect(t.sp.calls('device', 'scanCode')).toHaveLength(0)
  })
})

describe('leaving the login page', () => {
  afterEach(() => vi.useRealTimers())

  it('a camera explanation still open when the page goes is answered no: nothing is scanned, nothing shown', async () => {
    vi.useFakeTimers()
    t.sp.storage.removeSync(PERMISSION_EXPLAINED_KEY)
    t.sp.setResult('device.checkPermissionsSync', { ok: { camera: false, storage: false } })
    await openLogin()
    let scanned = false
    // Records that navScan has ended, whatever the outcome; despite the name, true does not mean a
    // code was scanned.
    void screen.navScan().then(() => (scanned = true))
    await flush()
    expect(screen.permission.state.permissions).toBe(true)
    // The page owns the permission explanation, so unloading it settles the pending question as a
    // refusal and navScan can return.
    await unloadPage(t, screen)
    expect(scanned).toBe(true)
    expect(t.sp.calls('device', 'scanCode')).toHaveLength(0)
    // Counts the calls made, not the dialogs still open, so one that was shown and already closed
    // would be noticed too.
    expect(t.sp.calls('dialog', 'showModal')).toHaveLength(0)
  })
})
