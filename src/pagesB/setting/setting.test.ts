/*
 * Tests the settings page at two levels: the rules that decide which entries show, called directly
 * with plain facts, and the whole screen driven against a test app with scripted device, WeChat,
 * Apple and HTTP results. Most screen tests load through openSettings, which replaces the shared
 * test app, then script the results, start an action and tap the dialogs it opens. An action that
 * waits at a dialog is started without await, flushed, tapped and only then awaited. The last
 * group opens the screen as a page above the home page, so that it can be unloaded while an action
 * is still pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, makeInitSettings, makeUser, setupTestApp, type TestApp } from '../../../tests/harness'
import { openOverHome, shownModalTexts, unloadPage } from '../../../tests/harness/screenPages'
import { globalData } from '@/app/globalData'
import { $store, type UserInfo } from '@/utils/store'
import type { UpdateDialogOptions } from '@/utils/versionCheck'
import type { RawInitSettings } from '@/app/globalData'
import { CANCEL_DONE_TEXT, CANCEL_FINAL_TEXT, createSettingScreen, type SettingScreen } from './setting.screen'
import { settingEntries, type SettingFacts } from './settingRules'

let t: TestApp

/**
 * What a test may vary before the load. Left out, these give a default user on Android with WeChat
 * present.
 */
interface OpenOptions {
  user?: UserInfo | null
  os?: string
  init?: RawInitSettings
  wechat?: boolean
}

async function openSettings(opts: OpenOptions = {}): Promise<SettingScreen> {
  t = setupTestApp({ os: opts.os ?? 'android' })
  // null skips the sign-in, while leaving the user out signs in a default one, so the two must not
  // be treated alike.
  if (opts.user !== null) t.signIn(opts.user ?? makeUser())
  globalData.isWeChat = opts.wechat ?? true
  // The user, the WeChat flag and the initial settings are all in place before onLoad, which reads
  // them once and copies the flag and the settings into the screen's state.
  t.openGate(makeInitSettings(opts.init))
  const screen = createSettingScreen()
  await screen.onLoad({})
  return screen
}

/**
 * Urls of the recorded navigation calls of one kind, in call order. An empty list therefore proves
 * that no such navigation took place.
 */
const navs = (op: string) => t.sp.calls('nav', op).map((c) => (c.args[0] as { url?: string }).url)
/**
 * Index 0 is the dialog now open: a tapped dialog leaves the list, so the next one of the same
 * action is found at 0 again.
 */
const modal = (i = 0) => t.sp.modals[i]

// Several tests switch to fake timers; without this reset the frozen clock would carry over into
// the tests after them.
afterEach(() => vi.useRealTimers())

describe('which entries show', () => {
  // The base is an Android user without any fields, with WeChat present and live features open. A
  // user in the override replaces the empty one as a whole.
  const facts = (over: Partial<SettingFacts> & { user?: UserInfo } = {}): SettingFacts => ({
    user: {},
    isWeChat: true,
    osName: 'android',
    isOpen: true,
    isCloseLive: false,
    ...over,
  })

  // The two bindings read their ids differently. WeChat is bound only when unionid and openid2 are
  // both the number 1, so the texts '1' and '1' stay unbound, while Apple takes the number 1 or
  // the text '1'. The second group shows when shop or live settings do: with live features closed
  // a merchant still has shop settings, but a verifier has nothing left, so the group goes.
  it.each<[string, Partial<SettingFacts>, Record<string, unknown>]>([
    ['WeChat bound: both ids the number 1', { user: { unionid: 1, openid2: 1 } }, { wechat: { bound: true } }],
    ['WeChat unbound: openid2 0', { user: { unionid: 1, openid2: 0 } }, { wechat: { bound: false } }],
    ['WeChat unbound: ids as text', { user: { unionid: '1', openid2: '1' } }, { wechat: { bound: false } }],
    ['no WeChat entry without WeChat installed', { isWeChat: false, user: { unionid: 1, openid2: 1 } }, { wechat: null }],
    ['no Apple entry on Android', { user: { iosopenid: 1 } }, { apple: null }],
    ['no Apple entry on iOS without isOpen', { osName: 'ios', isOpen: false }, { apple: null }],
    ['Apple bound by the number 1', { osName: 'ios', user: { iosopenid: 1 } }, { apple: { bound: true } }],
    ['Apple bound by the text "1"', { osName: 'ios', user: { iosopenid: '1' } }, { apple: { bound: true } }],
    ['Apple unbound', { osName: 'ios', user: { iosopenid: 0 } }, { apple: { bound: false } }],
    ['no phone: no number and no password entry', { user: { phone: '' } }, { phone: '', password: false }],
    ['a phone: the number and the password entry', { user: { phone: '13900001001' } }, { phone: '13900001001', password: true }],
    ['a merchant with live features closed: shop settings alone', { isCloseLive: true, user: { classid: 1 } }, { shopSettings: true, liveSettings: false, secondGroup: true, quit: true }],
    ['a merchant: both second-group entries', { user: { classid: 1 } }, { shopSettings: true, liveSettings: true, secondGroup: true }],
    ['a verifier with live features closed: no second group', { isCloseLive: true, user: { isCheck: 1 } }, { secondGroup: false, quit: false }],
    ['a deputy merchant: live settings only', { user: { isCheck: 2 } }, { shopSettings: false, liveSettings: true, secondGroup: true }],
    ['a member: no second group, no quit entry', { user: { classid: 0 } }, { secondGroup: false, quit: false }],
    ['a member with a quit application: the quit entry', { user: { classid: 0, quitApplyId: 7 } }, { quit: true }],
    ['a quit application id as text', { user: { quitApplyId: '7' as unknown as number } }, { quit: true }],
  ])('%s', (_name, over, expected) => {
    // A partial match, so a row names just the entries it is about and says nothing of the others.
    expect(settingEntries(facts(over))).toMatchObject(expected)
  })
})

describe('loading', () => {
  it('sends a visitor to the login page', async () => {
    t = setupTestApp()
    t.openGate(makeInitSettings())
    // Not awaited: the test looks at where a visitor is sent, not at how the load ends.
    void createSettingScreen().onLoad({})
    await flush()
    expect(navs('navigateTo')).toEqual(['/pages/public/login'])
  })

  it('reads the system, WeChat and the notification permission', async () => {
    // The WeChat flag is switched off here because openSettings turns it on by default, and a true
    // value would not show that the state follows it.
    const screen = await openSettings({ os: 'ios', wechat: false })
    expect(screen.state).toMatchObject({ ready: true, osName: 'ios', appVersion: '1.2.7', isWeChat: false, notificationStatus: 'allowed' })
  })

  // Three outcomes, not two: a query that fails is kept apart from a refusal, so the page does not
  // report notifications as denied when it could not find out.
  it.each([
    [{ ok: true }, 'allowed'],
    [{ ok: false }, 'denied'],
    [{ fail: 'no service' }, 'unknown'],
  ])('the permission answer %j reads %s, again each time the page shows', async (outcome, expected) => {
    const screen = await openSettings()
    // Changed after the load, which had already read the permission, so the expected value can
    // only come from the new query in onShow.
    t.sp.setResult('device.notificationsEnabled', outcome)
    screen.onShow()
    await flush()
    expect(screen.state.notificationStatus).toBe(expected)
  })

  it('says so when the notification settings cannot be opened', async () => {
    const screen = await openSettings()
    t.sp.setResult('device.openNotificationSettings', { fail: 'no intent' })
    // Not awaited, because the handler waits for its dialog and nobody taps it in this test.
    void screen.openNotificationSettings()
    await flush()
    expect(modal().content).toBe('无法跳转通知设置，请前往系统设置手动开启')
  })
})

describe('entries that open pages', () => {
  it.each<[keyof SettingScreen, string]>([
    ['onTapProfile', '/pagesB/setting/profile'],
    ['onTapPassword', '/pagesB/setting/password'],
    ['onTapShopSettings', '/pagesB/admin/set'],
    ['onTapLiveSettings', '/pagesB/admin/zbset'],
    ['onTapQuit', '/pagesB/quit/index'],
  ])('%s pushes %s', async (handler, url) => {
    // Each handler opens its page without looking at the entries, so one merchant user serves all
    // rows.
    const screen = await openSettings({ user: makeUser({ classid: 1 }) })
    ;(screen[handler] as () => void)()
    await flush()
    expect(navs('navigateTo')).toEqual([url])
  })

  it('the phone entry opens the binding only without a phone', async () => {
    let screen = await openSettings({ user: makeUser({ phone: '13900001001' }) })
    screen.onTapPhone()
    await flush()
    expect(navs('navigateTo')).toEqual([])
    // A second openSettings also brings a new test app, so the navigation list starts empty and
    // holds this one push alone.
    screen = await openSettings({ user: makeUser({ phone: '' }) })
    screen.onTapPhone()
    await flush()
    expect(navs('navigateTo')).toEqual(['/pagesB/setting/bindphone'])
  })
})

describe('WeChat binding', () => {
  it('binds with the login code and commits the record with the token unchanged', async () => {
    // Fake time lets the test stand still between the end of the binding and the delayed hiding of
    // the loading mask.
    vi.useFakeTimers()
    const user = makeUser({ unionid: 0, openid2: 1 })
    const screen = await openSettings({ user })
    // Setting this after the load is early enough, since bindWx asks hasWeChatLogin at the moment
    // of the tap.
    t.sp.setInstalled('wechat', true)
    t.sp.setResult('wechat.login', { ok: { code: 'wx-code-1' } })
    // The reply carries a foreign token on purpose: the record in the store and in storage must
    // keep the user's own, because bindWx picks out unionid alone.
    t.sp.http.on('Apiother/wxbind', { code: 1, msg: 'ok', data: { unionid: 1, token: 'not-a-new-token' } })
    const done = screen.bindWx()
    await flush()
    expect(t.sp.calls('dialog', 'showLoading')[0].args[0]).toMatchObject({ title: '绑定中...' })
    await done
    expect(t.sp.http.requestsTo('Apiother/wxbind')[0].json).toEqual({ uid: user.uid, js_code: 'wx-code-1' })
    expect($store.state.userInfo).toMatchObject({ unionid: 1, token: user.token })
    expect(t.sp.storage.getSync('userInfo')).toMatchObject({ unionid: 1, token: user.token })
    expect(screen.entries.value.wechat).toEqual({ bound: true })
    expect(t.sp.toasts.at(-1)).toMatchObject({ title: '微信绑定成功', duration: 1000, icon: 'success' })
    // The action is over and its toast is out, yet the mask stays for the hideDelay of 300 ms,
    // which the next line steps through exactly.
    expect(t.sp.loading.visible).toBe(true)
    await vi.advanceTimersByTimeAsync(300)
    expect(t.sp.loading.visible).toBe(false)
  })

  // The first row fails the environment check; the other two pass it and end with a null code, so
  // failure and cancellation share one text.
  it.each<[string, () => void, string]>([
    ['WeChat missing from the login providers', () => t.sp.setResult('wechat.loginProviders', { ok: ['apple'] }), '当前环境不支持微信操作'],
    ['a failed WeChat login', () => t.sp.setResult('wechat.login', { fail: 'denied' }), '微信授权失败，请重试'],
    ['a cancelled WeChat login', () => t.sp.setResult('wechat.login', { cancel: true }), '微信授权失败，请重试'],
  ])('%s shows its text and sends nothing', async (_name, arrange, text) => {
    const screen = await openSettings({ user: makeUser() })
    t.sp.setInstalled('wechat', true)
    // Run only now, because the rows are built before any test app exists and openSettings has
    // just assigned a new one to t.
    arrange()
    void screen.bindWx()
    await flush()
    expect(modal().content).toBe(text)
    expect(t.sp.http.requestsTo('Apiother/wxbind')).toHaveLength(0)
  })

  // A refusal shows the server's own message, whereas a missing reply has none and falls back to
  // the failure text given to page.call.
  it.each<[string, unknown, string]>([
    ['a refusal', { code: 0, msg: '该微信已绑定其他账号' }, '该微信已绑定其他账号'],
    ['no reply', { noReply: true }, '微信绑定出错'],
  ])('%s shows %s and changes nothing', async (_name, reply, text) => {
    vi.useFakeTimers()
    const screen = await openSettings({ user: makeUser({ unionid: 0 }) })
    t.sp.setInstalled('wechat', true)
    t.sp.setResult('wechat.login', { ok: { code: 'c' } })
    t.sp.http.on('Apiother/wxbind', reply)
    void screen.bindWx()
    // One minute of fake time lets the unanswered request run into its failure; the refusal row is
    // long settled by then.
    await vi.advanceTimersByTimeAsync(60000)
    expect(modal().content).toBe(text)
    expect($store.state.userInfo.unionid).toBe(0)
  })
})

describe('Apple binding', () => {
  // Meets both conditions of bindApple, the platform and isOpen, so the tests using it reach the
  // authorisation itself.
  const iosOpen = { os: 'ios', init: { isOpen: 1 } }

  it('is for iOS with Apple sign-in open only', async () => {
    // isOpen is on, so it is the platform alone that stops the binding.
    const screen = await openSettings({ os: 'android', init: { isOpen: 1 } })
    void screen.bindApple()
    await flush()
    expect(modal().content).toBe('请在IOS设备上使用')
  })

  it('ends silently when the user cancels the authorisation', async () => {
    const screen = await openSettings(iosOpen)
    t.sp.setResult('apple.login', { cancel: true })
    // Can be awaited directly: a cancelled authorisation opens no dialog that would have to be
    // tapped first.
    await screen.bindApple()
    expect(t.sp.modals).toHaveLength(0)
    expect(t.sp.http.requestsTo('Apiother/iosbind')).toHaveLength(0)
  })

  it.each<[string, () => void, string]>([
    ['the user information cannot be read', () => t.sp.setResult('apple.getUserInfo', { fail: 'none' }), '获取Apple ID信息失败，请重试'],
    ['the user information has no identity token', () => t.sp.setResult('apple.getUserInfo', { ok: { openId: 'o', identityToken: '' } }), '获取Apple ID授权信息失败，请重试'],
  ])('%s: %s', async (_name, arrange, text) => {
    const screen = await openSettings(iosOpen)
    // The authorisation succeeds in both rows, which brings bindApple to the user information,
    // where the row's own fault then strikes.
    t.sp.setResult('apple.login', { ok: { identityToken: 'x', user: 'u' } })
    arrange()
    void screen.bindApple()
    await flush()
    expect(modal().content).toBe(text)
    expect(t.sp.http.requestsTo('Apiother/iosbind')).toHaveLength(0)
  })

  it('binds with the identity token', async () => {
    const user = makeUser({ iosopenid: 0 })
    const screen = await openSettings({ ...iosOpen, user })
    // The login and the user information give different tokens, 'auth' and 'apple-id-token', so
    // the request shows which is sent: the one from the user information.
    t.sp.setResult('apple.login', { ok: { identityToken: 'auth', user: 'u' } })
    t.sp.setResult('apple.getUserInfo', { ok: { openId: 'u', identityToken: 'apple-id-token' } })
    // The text '1' is enough here, since the Apple entry accepts it as well as the number.
    t.sp.http.on('Apiother/iosbind', { code: 1, msg: 'ok', data: { iosopenid: '1' } })
    await screen.bindApple()
    expect(t.sp.http.requestsTo('Apiother/iosbind')[0].json).toEqual({ uid: user.uid, identityToken: 'apple-id-token' })
    expect(screen.entries.value.apple).toEqual({ bound: true })
    expect(t.sp.toasts.at(-1)).toMatchObject({ title: 'Apple ID绑定成功', duration: 1000 })
  })

  it('no reply shows its own text', async () => {
    vi.useFakeTimers()
    const screen = await openSettings(iosOpen)
    t.sp.setResult('apple.login', { ok: { identityToken: 'x', user: 'u' } })
    t.sp.setResult('apple.getUserInfo', { ok: { openId: 'u', identityToken: 'x' } })
    t.sp.http.on('Apiother/iosbind', { noReply: true })
    void screen.bindApple()
    // Long enough for the unanswered request to fail; the text then comes from doAppleBind, not
    // from the server.
    await vi.advanceTimersByTimeAsync(60000)
    expect(modal().content).toBe('Apple ID绑定出错，请重试')
  })
})

describe('the manual version check', () => {
  it("opens the page's own update dialog, within the automatic check's pause", async () => {
    const screen = await openSettings()
    const shown: UpdateDialogOptions[] = []
    screen.attachUpdateModal({ show: (o) => void shown.push(o) })
    // A check recorded this very moment would hold back the automatic check, so the dialog proves
    // that the manual one ignores the pause.
    t.sp.storage.setSync('app_version_last_check_time', Date.now())
    t.sp.http.on('Apiother/checkVersion', { code: 1, msg: 'ok', data: { hasUpdate: true, updateType: 0, versionName: '1.3.0', versionCode: 130, updateContent: 'x', downloadUrl: '' } })
    await screen.checkUpdate()
    expect(shown).toHaveLength(1)
    // With a handle attached, the update goes to the page's dialog and no system dialog opens
    // beside it.
    expect(t.sp.modals).toHaveLength(0)
  })

  it('says when the app is up to date', async () => {
    const screen = await openSettings()
    // Without an update the automatic check may stay quiet, but the user who tapped has to get an
    // answer.
    t.sp.http.on('Apiother/checkVersion', { code: 1, msg: 'ok', data: { hasUpdate: false } })
    await screen.checkUpdate()
    expect(t.sp.toasts.at(-1)).toMatchObject({ title: '当前已是最新版本' })
  })
})

describe('logout', () => {
  // Two taps are needed: the first answers the question and releases the request, the second
  // acknowledges the success. The sign-out and the page change hang on the second.
  it('asks, sends, and signs out only after the server confirmed and the dialog was tapped', async () => {
    vi.useFakeTimers()
    const user = makeUser()
    const screen = await openSettings({ user })
    t.sp.http.on('Apiother/logout', { code: 1, msg: 'ok' })
    const done = screen.loginout()
    await flush()
    expect(modal()).toMatchObject({ title: '友情提示', content: '您确定要退出？', showCancel: true })
    // While the question is open, nothing may have been sent.
    expect(t.sp.http.requestsTo('Apiother/logout')).toHaveLength(0)

    t.sp.tapModal('confirm')
    await flush()
    expect(t.sp.calls('dialog', 'showLoading')[0].args[0]).toMatchObject({ title: '提交中...' })
    expect(t.sp.http.requestsTo('Apiother/logout')[0].json).toEqual({ uid: user.uid })
    expect(modal().content).toBe('退出成功')
    // The server has accepted, but the success dialog is still open, so the callback that signs
    // the user out has not run.
    expect($store.state.hasLogin).toBe(true)
    expect(navs('switchTab')).toEqual([])

    t.sp.tapModal('confirm')
    await done
    expect($store.state.hasLogin).toBe(false)
    expect(navs('switchTab')).toEqual(['/pages/user/user'])
    // Matches the hideDelay of 100 ms that loginout sets for its mask.
    await vi.advanceTimersByTimeAsync(100)
    expect(t.sp.loading.visible).toBe(false)
  })

  it('a cancel sends nothing', async () => {
    const screen = await openSettings()
    const done = screen.loginout()
    await flush()
    t.sp.tapModal('cancel')
    await done
    expect(t.sp.http.requestsTo('Apiother/logout')).toHaveLength(0)
  })

  // The dialogs are the question and then the server's refusal. Tapping the refusal ends the
  // action without the sign-out, so neither the login state nor the tab changes.
  it('a refusal shows its text and the user stays signed in', async () => {
    const screen = await openSettings()
    t.sp.http.on('Apiother/logout', { code: 0, msg: '退出失败，请稍后再试' })
    const done = screen.loginout()
    await flush()
    t.sp.tapModal('confirm')
    await flush()
    expect(modal().content).toBe('退出失败，请稍后再试')
    t.sp.tapModal('confirm')
    await done
    expect($store.state.hasLogin).toBe(true)
    expect(navs('switchTab')).toEqual([])
  })

  it('no reply shows the toast "操作失败" and the user stays signed in', async () => {
    vi.useFakeTimers()
    const screen = await openSettings()
    t.sp.http.on('Apiother/logout', { noReply: true })
    const done = screen.loginout()
    await flush()
    // The only tap in this test: the failure is reported as a toast, which nobody has to confirm,
    // so the action ends once the request has failed.
    t.sp.tapModal('confirm')
    await vi.advanceTimersByTimeAsync(60000)
    await done
    expect(t.sp.toasts.at(-1)).toMatchObject({ title: '操作失败' })
    expect(t.sp.loading.visible).toBe(false)
    expect($store.state.hasLogin).toBe(true)
  })
})

describe('account cancellation', () => {
  it("opens the panel with the user's phone, fixed", async () => {
    const screen = await openSettings({ user: makeUser({ phone: '13900001001' }) })
    screen.showCancelModal()
    expect(screen.state).toMatchObject({ cancelModal: true, cancelPhone: '13900001001' })
    expect(screen.cancelPhoneReadonly.value).toBe(true)
    // The account has a phone, so the typed number is dropped and the one from the store is kept.
    screen.onCancelPhoneInput('13700000000')
    expect(screen.state.cancelPhone).toBe('13900001001')
  })

  it('without a phone the field is empty and editable', async () => {
    const screen = await openSettings({ user: makeUser({ phone: '' }) })
    screen.showCancelModal()
    expect(screen.state.cancelPhone).toBe('')
    expect(screen.cancelPhoneReadonly.value).toBe(false)
    // Fifteen characters go in and the first eleven stay.
    screen.onCancelPhoneInput('137000000001234')
    expect(screen.state.cancelPhone).toBe('13700000000')
  })

  // An empty field, a number one digit short, eleven characters ending in a letter, and eleven
  // digits starting with 127. None is longer than eleven, so the cut on input leaves them as
  // typed.
  it.each(['', '1370000000', '1370000000a', '12700000000'])('refuses the number %j', async (phone) => {
    const screen = await openSettings({ user: makeUser({ phone: '' }) })
    screen.showCancelModal()
    screen.onCancelPhoneInput(phone)
    void screen.confirmCancel()
    await flush()
    // The dialog at index 0 is the complaint about the number, so the final question was not
    // asked.
    expect(modal().content).toBe('请提供有效的手机号码')
  })

  // The order matters: the panel closes as soon as the server accepts, while the sign-out waits
  // until the notice has been tapped.
  it('asks a final time, sends, closes the panel and signs out after the notice', async () => {
    const user = makeUser({ phone: '13900001001' })
    const screen = await openSettings({ user })
    t.sp.http.on('Apiother/cancelAccount', { code: 1, msg: 'ok' })
    screen.showCancelModal()
    const done = screen.confirmCancel()
    await flush()
    expect(modal()).toMatchObject({ title: '⚠ 最终确认', content: CANCEL_FINAL_TEXT, showCancel: true })
    t.sp.tapModal('confirm')
    await flush()
    expect(t.sp.http.requestsTo('Apiother/cancelAccount')[0].json).toEqual({ uid: user.uid, phone: '13900001001' })
    expect(screen.state.cancelModal).toBe(false)
    expect(modal().content).toBe(CANCEL_DONE_TEXT)
    // The notice is still open here, so the user must still be signed in.
    expect($store.state.hasLogin).toBe(true)
    t.sp.tapModal('confirm')
    await done
    expect($store.state.hasLogin).toBe(false)
    expect(navs('switchTab')).toEqual(['/pages/user/user'])
  })

  // Both rows end in the early return of doCancelAccount, so the panel stays open for another try.
  it.each<[string, unknown, string]>([
    ['a refusal', { code: 0, msg: '您有未完成的订单，暂不能注销' }, '您有未完成的订单，暂不能注销'],
    ['no reply', { noReply: true }, '注销操作出错，请重试'],
  ])('%s keeps the panel open and the user signed in', async (_name, reply, text) => {
    vi.useFakeTimers()
    const screen = await openSettings({ user: makeUser({ phone: '13900001001' }) })
    t.sp.http.on('Apiother/cancelAccount', reply)
    screen.showCancelModal()
    void screen.confirmCancel()
    await flush()
    t.sp.tapModal('confirm')
    await vi.advanceTimersByTimeAsync(60000)
    expect(modal().content).toBe(text)
    expect(screen.state.cancelModal).toBe(true)
    expect($store.state.hasLogin).toBe(true)
  })
})

describe('leaving the settings page', () => {
  // Opens the screen as a page above home instead of calling onLoad alone, because the tests of
  // this group have to unload it. Fake time keeps a late reply under the test's control.
  async function openAttached(user = makeUser({ phone: '13900001001' })) {
    vi.useFakeTimers()
    t = setupTestApp({ os: 'android' })
    t.signIn(user)
    const screen = createSettingScreen()
    await openOverHome(t, '/pagesB/setting/setting', screen)
    return screen
  }

  it('a logout answered after the page has gone shows nothing and signs nobody out', async () => {
    const screen = await openAttached()
    // The delay of 500 ms keeps the request pending after the confirmation, leaving room to unload
    // the page before the answer.
    t.sp.http.on('Apiother/logout', { delayMs: 500, body: { code: 1, msg: 'ok' } })
    void screen.loginout()
    await flush()
    t.sp.tapModal('confirm')
    await flush()
    await unloadPage(t, screen)
    // This list still holds the question already tapped, unlike the open dialogs, and nothing
    // after it: no success text was shown, so the sign-out behind that dialog did not run.
    expect(shownModalTexts(t)).toEqual(['您确定要退出？'])
    expect($store.state.hasLogin).toBe(true)
  })

  it('the final question of a cancellation still open when the page goes sends nothing', async () => {
    const screen = await openAttached()
    screen.showCancelModal()
    void screen.confirmCancel()
    await flush()
    // The question is left unanswered when the page goes, and anything other than 'confirm' must
    // not lead to a request.
    await unloadPage(t, screen)
    expect(t.sp.http.requestsTo('Apiother/cancelAccount')).toHaveLength(0)
  })

  it('a second tap on logout while its question is open asks nothing more', async () => {
    const screen = await openAttached()
    void screen.loginout()
    // The first call already holds the action 'logout', so this one opens no second question, and
    // busy still names the action.
    void screen.loginout()
    await flush()
    expect(t.sp.modals).toHaveLength(1)
    expect(screen.page.busy).toBe('logout')
  })
})
