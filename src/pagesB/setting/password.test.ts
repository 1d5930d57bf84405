/*
 * Drives the password page from opening to leaving, first through its screen object and at the end
 * through the mounted view. openPassword builds a new app and user into the shared t and user and
 * opens the page above the settings page; fill then types the three fields, and submitPassword
 * either stops at an input fault or sends one request. Replies are scripted on t, so that must
 * happen after openPassword. The clock is fake, which lets the tests stop exactly at the end of a
 * shake, a delayed reply or the loading mask.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { flush, makeInitSettings, makeUser, setupTestApp, type TestApp } from '../../../tests/harness'
import { getCurrentPages, navigateTo, reLaunch, setScreenFactory } from '@/runtime/navigation'
import { shownModalTexts, unloadPage } from '../../../tests/harness/screenPages'
import { $store, type UserInfo } from '@/utils/store'
import { createPasswordScreen, type PasswordScreen } from './password.screen'
import PasswordPage from './password.vue'

const OP = 'Apiadmin/editMypass'
let t: TestApp
let user: UserInfo

/**
 * The default phone matters: onLoad turns a user without one away, so a test that passes an empty
 * phone gets the refusal instead of the page. The settings page below gives the way back a place
 * to land.
 */
async function openPassword(over: UserInfo = {}): Promise<PasswordScreen> {
  t = setupTestApp()
  user = t.signIn(makeUser({ phone: '13900001001', ...over }))
  t.openGate(makeInitSettings())
  await reLaunch('/pagesB/setting/setting')
  const screen = createPasswordScreen()
  setScreenFactory((p) => (p.route === 'pagesB/setting/password' ? screen : undefined))
  await navigateTo('/pagesB/setting/password')
  await flush()
  return screen
}

/**
 * checkStrength is the input handler of the new password: it stores the value as well as rating
 * it, so the field cannot be filled without it.
 */
function fill(screen: PasswordScreen, oldpass: string, newpass: string, newpass2: string) {
  screen.onOldpassInput(oldpass)
  screen.checkStrength(newpass)
  screen.onNewpass2Input(newpass2)
}

const stack = () => getCurrentPages().map((p) => p.route)

beforeEach(() => vi.useFakeTimers())
// The factory and the clock are shared by the whole run, so a test that left either changed would
// affect the next one.
afterEach(() => {
  setScreenFactory(undefined)
  vi.useRealTimers()
})

describe('opening the page', () => {
  it('sends a user without a phone back after "请先绑定手机号码"', async () => {
    await openPassword({ phone: '' })
    expect(t.sp.modals[0].content).toBe('请先绑定手机号码')
    // The page stays on the stack while the modal is open; the way back starts with the tap on
    // confirm.
    expect(stack()).toHaveLength(2)
    t.sp.tapModal('confirm')
    await flush()
    expect(stack()).toEqual(['pagesB/setting/setting'])
  })

  it('with a phone shows the number and stays', async () => {
    const screen = await openPassword()
    expect(t.sp.modals).toHaveLength(0)
    expect(screen.phone.value).toBe('13900001001')
  })
})

describe('the strength meter and the match line', () => {
  it('rates every change of the new password', async () => {
    const screen = await openPassword()
    screen.checkStrength('abc123')
    expect(screen.state.strengthLevel).toBe(1)
    // Six characters of letters and digits rate as level 1, drawn as two thirds of the bar.
    expect(screen.strength.value).toEqual({ text: '中', colour: 'orange', percent: 66 })
    screen.checkStrength('')
    expect(screen.strength.value).toBeNull()
  })

  // An empty field on either side gives null and not 'mismatch', so the button does not look
  // disabled while the user has yet to type the confirmation.
  it('marks match and mismatch only while both new fields hold something', async () => {
    const screen = await openPassword()
    screen.checkStrength('abc123')
    expect(screen.match.value).toBeNull()
    screen.onNewpass2Input('abc12')
    expect([screen.match.value, screen.looksDisabled.value]).toEqual(['mismatch', true])
    screen.onNewpass2Input('abc123')
    expect([screen.match.value, screen.looksDisabled.value]).toEqual(['match', false])
    screen.onNewpass2Input('')
    expect([screen.match.value, screen.looksDisabled.value]).toEqual([null, false])
  })
})

describe('submitting', () => {
  // The checks run in a fixed order and stop at the first fault: with all three fields empty only
  // the old password is named. A mismatch names no field, hence null and no shake, and its tap
  // still reaches the checks although the button looks disabled.
  it.each<[string, [string, string, string], string, string | null]>([
    ['no old password', ['', '', ''], '原密码不能为空', 'oldpass'],
    ['no new password', ['old', '', 'x'], '新密码不能为空', 'newpass'],
    ['a new password of five units', ['old', 'ab1!x', 'ab1!x'], '密码长度至少为6位', 'newpass'],
    ['no confirmation', ['old', 'abc123', ''], '确认密码不能为空', 'newpass2'],
    ['a mismatch, the button looking disabled', ['old', 'abc123', 'abc124'], '两次输入的密码不一致', null],
  ])('%s: %s', async (_name, [o, n, n2], text, field) => {
    const screen = await openPassword()
    fill(screen, o, n, n2)
    void screen.submitPassword()
    await flush()
    expect(t.sp.modals[0].content).toBe(text)
    expect(t.sp.http.requestsTo(OP)).toHaveLength(0)
    // Keeps the names of the fields shaking right after the tap, so that the same ones can be
    // looked at again later.
    const shaking = Object.entries(screen.state.shake).filter(([, on]) => on).map(([name]) => name)
    expect(shaking).toEqual(field ? [field] : [])
    // A shake lasts 2000 ms: it is still on at 1999 and off one millisecond later. It ends by its
    // own timer, although the modal is still unanswered.
    await vi.advanceTimersByTimeAsync(1999)
    expect(shaking.every((name) => screen.state.shake[name as 'oldpass'])).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(Object.values(screen.state.shake)).toEqual([false, false, false])
  })

  it('accepts a weak password of six units, shows the reply\'s text and goes back after the tap', async () => {
    const screen = await openPassword()
    t.sp.http.on(OP, { code: 1, msg: 'ok', data: { info: '密码修改成功' } })
    fill(screen, 'demo1001', '123456', '123456')
    // The promise is kept rather than awaited, because submitPassword goes on only when the modal
    // is tapped further down. Until then the page must stay on the stack.
    const done = screen.submitPassword()
    await flush()
    expect(t.sp.calls('dialog', 'showLoading')[0].args[0]).toMatchObject({ title: '提交中...' })
    // The confirmation is compared on the page and is not sent. Strength does not block either:
    // '123456' is weak but has the six characters needed.
    expect(t.sp.http.requestsTo(OP)[0].json).toEqual({ uid: user.uid, oldpass: 'demo1001', newpass: '123456' })
    expect(t.sp.modals[0].content).toBe('密码修改成功')
    expect(stack()).toHaveLength(2)
    t.sp.tapModal('confirm')
    await done
    await flush()
    expect(stack()).toEqual(['pagesB/setting/setting'])
    expect($store.state.token).toBe(user.token)
    // The mask is asked to stay 500 ms after the reply, so it is checked only once that time has
    // passed.
    await vi.advanceTimersByTimeAsync(500)
    expect(t.sp.loading.visible).toBe(false)
  })

  it('a refusal shows its text and keeps the fields', async () => {
    const screen = await openPassword()
    t.sp.http.on(OP, { code: 0, msg: '原密码错误' })
    fill(screen, 'wrong', 'abc123', 'abc123')
    // This can be awaited with the modal untapped, as a refused call returns at once and leaves
    // the fields as typed.
    await screen.submitPassword()
    expect(t.sp.modals[0].content).toBe('原密码错误')
    expect(screen.state).toMatchObject({ oldpass: 'wrong', newpass: 'abc123', newpass2: 'abc123' })
  })

  it('no reply hides the mask, shows nothing, and the user may submit again', async () => {
    const screen = await openPassword()
    t.sp.http.on(OP, { noReply: true })
    fill(screen, 'old', 'abc123', 'abc123')
    const done = screen.submitPassword()
    // The fake minute takes the request to its failure. The call is made with a null failure text,
    // so neither a modal nor a toast may appear.
    await vi.advanceTimersByTimeAsync(60000)
    await done
    expect(t.sp.loading.visible).toBe(false)
    expect(t.sp.modals).toHaveLength(0)
    expect(t.sp.toasts).toHaveLength(0)
    t.sp.http.on(OP, { code: 1, msg: 'ok', data: { info: 'ok' } })
    void screen.submitPassword()
    await flush()
    // The count of two includes the unanswered first request; the second shows that the page is no
    // longer busy.
    expect(t.sp.http.requestsTo(OP)).toHaveLength(2)
  })
})

describe('leaving the page', () => {
  it('a shake still running when the page goes leaves nothing behind', async () => {
    const screen = await openPassword()
    // Nothing was typed, so the empty old password starts a 2000 ms shake whose timer is still
    // pending when the page is unloaded.
    void screen.submitPassword()
    await flush()
    expect(screen.state.shake.oldpass).toBe(true)
    await unloadPage(t, screen)
  })

  it('a change answered after the page has gone shows nothing and goes back nowhere', async () => {
    const screen = await openPassword()
    // The delay keeps the request out while the page is unloaded, so the success arrives for a
    // page that is gone.
    t.sp.http.on(OP, { delayMs: 500, body: { code: 1, msg: 'ok', data: { info: '密码修改成功' } } })
    fill(screen, 'demo1001', 'abc123', 'abc123')
    void screen.submitPassword()
    await flush()
    await unloadPage(t, screen)
    expect(shownModalTexts(t)).toEqual([])
  })

  it('a second tap while a change is out sends nothing', async () => {
    const screen = await openPassword()
    t.sp.http.on(OP, { delayMs: 300, body: { code: 0, msg: '原密码错误' } })
    fill(screen, 'wrong', 'abc123', 'abc123')
    // Both taps come before the reply at 300 ms. The first makes the page busy and the second
    // returns on that flag, so one request is counted after 400 ms.
    void screen.submitPassword()
    void screen.submitPassword()
    await vi.advanceTimersByTimeAsync(400)
    expect(t.sp.http.requestsTo(OP)).toHaveLength(1)
  })
})

describe('the password page view', () => {
  it('draws the meter, the match line, the button look and the tips', async () => {
    await openPassword()
    const wrapper = mount(PasswordPage)
    // The state checked below belongs to the mounted component, so its screen is read from there
    // and not from what openPassword returns.
    const screen = (wrapper.vm as unknown as { screen: PasswordScreen }).screen
    expect(wrapper.text()).toContain('13900001001')
    expect(wrapper.find('.password__strength').exists()).toBe(false)

    // Five characters are under the minimum of six, so the bar fills only a fifth.
    await wrapper.find('.password__new').setValue('abcde')
    expect(wrapper.find('.password__strength-text').text()).toBe('太短')
    expect(wrapper.find('.password__bar-fill').attributes('style')).toContain('width: 20%')

    // The space makes the difference: 'abc123' rates as medium, while the same text with a space
    // in it is strong and fills the bar.
    await wrapper.find('.password__new').setValue('abc 123')
    expect(wrapper.find('.password__strength-text').text()).toBe('强')
    expect(wrapper.find('.password__bar-fill').attributes('style')).toContain('width: 100%')

    await wrapper.find('.password__again').setValue('abc 12')
    expect(wrapper.find('.password__match').text()).toBe('✗ 两次密码输入不一致')
    expect(wrapper.find('.password__submit').classes()).toContain('password__submit--off')

    await wrapper.find('.password__again').setValue('abc 123')
    expect(wrapper.find('.password__match').text()).toBe('✓ 两次密码输入一致')
    expect(wrapper.find('.password__submit').classes()).not.toContain('password__submit--off')

    await wrapper.find('.password__again').setValue('')
    expect(wrapper.find('.password__match').exists()).toBe(false)

    // The old password was never filled in, so it is the first fault and its row alone shakes,
    // although the confirmation is empty too.
    await wrapper.find('.password__submit').trigger('click')
    await flushPromises()
    expect(screen.state.shake.oldpass).toBe(true)
    expect(wrapper.findAll('.password__row--shake')).toHaveLength(1)
    expect(wrapper.text()).toContain('1. 密码长度至少6位，建议使用字母+数字组合')
    wrapper.unmount()
  })
})
