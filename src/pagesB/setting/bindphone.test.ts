/*
 * Runs the phone-binding screen on a fake clock against scripted server replies, checking what is
 * sent, shown, stored and left on the page stack. openBindphone builds a new app and signed-in
 * user, stores them in the shared t and user, and opens the page above the settings page, so it
 * has to run before a test scripts a reply on t. The tests then type through the input handlers,
 * start sendcode or bindphone, and move the clock by hand to reach the countdown steps and the
 * request's end. The two rule functions are also checked alone, with no page open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, makeInitSettings, makeUser, setupTestApp, type TestApp } from '../../../tests/harness'
import { getCurrentPages, navigateTo, reLaunch, setScreenFactory } from '@/runtime/navigation'
import { unloadPage } from '../../../tests/harness/screenPages'
import { $store, type UserInfo } from '@/utils/store'
import { createBindphoneScreen, isMissingCode, mobileFault, type BindphoneScreen } from './bindphone.screen'

const SEND = 'Apiother/sendcode'
const BIND = 'Apiother/bindphone'

let t: TestApp
let user: UserInfo

/**
 * The user is signed in and the gate opened before any navigation. The settings page goes on the
 * stack first so that going back has somewhere to land, and the factory is set before navigateTo
 * so that the opened route gets the very screen object the test holds.
 */
async function openBindphone(over: UserInfo = { phone: '' }): Promise<BindphoneScreen> {
  t = setupTestApp()
  user = t.signIn(makeUser(over))
  t.openGate(makeInitSettings())
  await reLaunch('/pagesB/setting/setting')
  const screen = createBindphoneScreen()
  setScreenFactory((p) => (p.route === 'pagesB/setting/bindphone' ? screen : undefined))
  await navigateTo('/pagesB/setting/bindphone')
  await flush()
  return screen
}

const stack = () => getCurrentPages().map((p) => p.route)

// The fake clock has to be in place before a screen exists, or its countdown would run on real
// time and advanceTimersByTimeAsync could not move it.
beforeEach(() => vi.useFakeTimers())
// Both settings outlive a test: a factory left in place would hand this test's screen to the next
// navigation, and a fake clock would freeze later timers.
afterEach(() => {
  setScreenFactory(undefined)
  vi.useRealTimers()
})

describe('the phone and code rules', () => {
  it.each([
    ['', '手机号码不能为空'],
    ['1380000000', '请输入正确的手机号码'],
    ['12800000000', '请输入正确的手机号码'],
    ['13800000000', null],
  ])('the number %j gives %j', (mobile, fault) => {
    expect(mobileFault(mobile)).toBe(fault)
  })

  // Zeros alone count as no code, whether one or six of them, but a leading zero is fine. Length
  // is no part of this rule, so '123' is not missing.
  it.each([
    ['', true],
    ['0', true],
    ['000000', true],
    ['012345', false],
    ['123', false],
  ])('the code %j is missing: %s', (code, missing) => {
    expect(isMissingCode(code)).toBe(missing)
  })
})

describe('opening the page', () => {
  // The toast does not hold the page: the stack is back to the settings page without the clock
  // having moved through its 1000 ms.
  it('goes straight back when a phone is bound already', async () => {
    await openBindphone({ phone: '13900001001' })
    await flush()
    expect(t.sp.toasts.at(-1)).toMatchObject({ title: '您已绑定手机号', duration: 1000, icon: 'success' })
    expect(stack()).toEqual(['pagesB/setting/setting'])
  })

  it('stays without a phone', async () => {
    await openBindphone()
    await flush()
    expect(stack()).toEqual(['pagesB/setting/setting', 'pagesB/setting/bindphone'])
  })
})

describe('the code button', () => {
  // The button stays locked for 61 seconds, not 60: the text reads 60 at 0 s, 59 at 1 s and 0 at
  // 60 s, and the tick at 61 s restores the label and unlocks it.
  it('reads 60 at once, counts down to 0, and is free again one second after showing 0', async () => {
    const screen = await openBindphone()
    t.sp.http.on(SEND, { code: 1, msg: 'ok' })
    screen.onMobileInput('13712345678')
    await screen.sendcode()
    expect(t.sp.http.requestsTo(SEND)[0].json).toEqual({ uid: user.uid, mobile: '13712345678', classid: 1 })
    expect(t.sp.toasts.at(-1)).toMatchObject({ title: '发送成功', duration: 1000 })
    expect(screen.codeButtonText.value).toBe('60秒重获')
    expect(screen.state.disabled).toBe(true)

    await vi.advanceTimersByTimeAsync(1000)
    expect(screen.state.countdown).toBe(59)
    await vi.advanceTimersByTimeAsync(59000)
    expect(screen.codeButtonText.value).toBe('0秒重获')
    // Showing 0 is still locked, so this tap must add no request.
    await screen.sendcode()
    expect(t.sp.http.requestsTo(SEND)).toHaveLength(1)

    await vi.advanceTimersByTimeAsync(1000)
    expect(screen.state).toMatchObject({ disabled: false, timestatus: false, countdown: '获取验证码' })
    expect(screen.codeButtonText.value).toBe('获取验证码')
    await screen.sendcode()
    expect(t.sp.http.requestsTo(SEND)).toHaveLength(2)
  })

  it('cannot be tapped twice while the first request waits', async () => {
    const screen = await openBindphone()
    t.sp.http.on(SEND, { delayMs: 500, body: { code: 1, msg: 'ok' } })
    screen.onMobileInput('13712345678')
    // Neither call is awaited, because the reply comes only after 500 ms of fake time and the
    // clock moves below. The second tap thus meets the first one still in flight.
    void screen.sendcode()
    void screen.sendcode()
    await vi.advanceTimersByTimeAsync(500)
    expect(t.sp.http.requestsTo(SEND)).toHaveLength(1)
  })

  it.each([
    ['', '手机号码不能为空'],
    ['1371234567', '请输入正确的手机号码'],
  ])('a number %j is refused with %s before anything is sent', async (mobile, text) => {
    const screen = await openBindphone()
    screen.onMobileInput(mobile)
    void screen.sendcode()
    await flush()
    expect(t.sp.modals[0].content).toBe(text)
    expect(t.sp.http.requestsTo(SEND)).toHaveLength(0)
    expect(screen.state.disabled).toBe(false)
  })

  it.each<[string, unknown, string]>([
    ['a refusal shows its text', { code: 0, msg: '该手机号已被其他账号绑定' }, '该手机号已被其他账号绑定'],
    ['no reply says the step failed', { noReply: true }, '操作失败，请重试'],
  ])('%s and frees the button at once', async (_name, reply, text) => {
    const screen = await openBindphone()
    t.sp.http.on(SEND, reply)
    screen.onMobileInput('13712345678')
    void screen.sendcode()
    // Sixty seconds lets the unanswered request fail. It also tells a freed button from a running
    // countdown, which at this moment would read 0 and still be disabled.
    await vi.advanceTimersByTimeAsync(60000)
    expect(t.sp.modals[0].content).toBe(text)
    expect(screen.state).toMatchObject({ disabled: false, timestatus: false, countdown: '获取验证码' })
  })

  it('stops when the page is left', async () => {
    const screen = await openBindphone()
    t.sp.http.on(SEND, { code: 1, msg: 'ok' })
    screen.onMobileInput('13712345678')
    await screen.sendcode()
    await unloadPage(t, screen)
    await vi.advanceTimersByTimeAsync(5000)
    // Five seconds after leaving, the number is still 60 and no timer is pending, so the countdown
    // was cancelled and not merely hidden.
    expect(screen.state.countdown).toBe(60)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('binding', () => {
  it('sends the code as typed, leading zeros kept, and writes the record through the store with the token unchanged', async () => {
    const screen = await openBindphone()
    // The reply carries a different token on purpose: its phone and updateTime go into the record,
    // while the signed-in user's own token must survive in both the store and the storage.
    t.sp.http.on(BIND, { code: 1, msg: 'ok', data: { phone: '13712345678', updateTime: '2024-05-01 08:00:00', token: 'other' } })
    screen.onMobileInput('13712345678')
    screen.onCodeInput('012345')
    await screen.bindphone()
    expect(t.sp.calls('dialog', 'showLoading')[0].args[0]).toMatchObject({ title: '加载中...' })
    expect(t.sp.http.requestsTo(BIND)[0].json).toEqual({ uid: user.uid, mobile: '13712345678', code: '012345' })
    expect($store.state.userInfo).toMatchObject({ phone: '13712345678', updateTime: '2024-05-01 08:00:00', token: user.token })
    expect(t.sp.storage.getSync('userInfo')).toMatchObject({ phone: '13712345678', token: user.token })
    expect(t.sp.toasts.at(-1)).toMatchObject({ title: '绑定成功', duration: 1000 })
    await flush()
    expect(stack()).toEqual(['pagesB/setting/setting'])
    // The mask outlasts the reply for a moment, so the clock has to move before it can be seen
    // gone.
    await vi.advanceTimersByTimeAsync(300)
    expect(t.sp.loading.visible).toBe(false)
  })

  // sendcode is never called here, since a code from an earlier opening may still be used. A code
  // of two digits is sent too, which leaves the judgement to the server.
  it('needs no code request in the same opening, and sends a short code unchanged', async () => {
    const screen = await openBindphone()
    t.sp.http.on(BIND, { code: 0, msg: '验证码错误或已过期' })
    screen.onMobileInput('13712345678')
    screen.onCodeInput('12')
    void screen.bindphone()
    await flush()
    expect(t.sp.http.requestsTo(BIND)[0].json).toMatchObject({ code: '12' })
    expect(t.sp.modals[0].content).toBe('验证码错误或已过期')
  })

  // The number is judged before the code, and a code of six zeros is refused with the same text as
  // an empty one.
  it.each<[string, string, string]>([
    ['', '123456', '手机号码不能为空'],
    ['1371234567', '123456', '请输入正确的手机号码'],
    ['13712345678', '', '验证码不能为空'],
    ['13712345678', '000000', '验证码不能为空'],
  ])('the number %j with the code %j is refused with %s', async (mobile, code, text) => {
    const screen = await openBindphone()
    screen.onMobileInput(mobile)
    screen.onCodeInput(code)
    void screen.bindphone()
    await flush()
    expect(t.sp.modals[0].content).toBe(text)
    expect(t.sp.http.requestsTo(BIND)).toHaveLength(0)
  })

  it('a refused binding leaves the countdown running', async () => {
    const screen = await openBindphone()
    t.sp.http.on(SEND, { code: 1, msg: 'ok' })
    t.sp.http.on(BIND, { code: 0, msg: '验证码错误' })
    screen.onMobileInput('13712345678')
    await screen.sendcode()
    screen.onCodeInput('111111')
    void screen.bindphone()
    // The countdown began with sendcode, so three seconds later it reads 60 - 3 = 57 in spite of
    // the refusal in between.
    await vi.advanceTimersByTimeAsync(3000)
    expect(t.sp.modals[0].content).toBe('验证码错误')
    expect(screen.state.countdown).toBe(57)
    expect($store.state.userInfo.phone).toBe('')
  })

  it('no reply hides the mask and says "手机号绑定出错"', async () => {
    const screen = await openBindphone()
    t.sp.http.on(BIND, { noReply: true })
    screen.onMobileInput('13712345678')
    screen.onCodeInput('123456')
    void screen.bindphone()
    // The clock has to run until the unanswered request is given up. Only then can the mask go and
    // binding fall back to false, which lets the user try again.
    await vi.advanceTimersByTimeAsync(60000)
    expect(t.sp.loading.visible).toBe(false)
    expect(t.sp.modals[0].content).toBe('手机号绑定出错')
    expect(screen.state.binding).toBe(false)
  })
})
