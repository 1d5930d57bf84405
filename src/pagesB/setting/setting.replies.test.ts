/*
 * Checks how the settings screen takes replies that arrive in an unexpected shape: a success
 * without a usable record, a status code sent as text, a WeChat login without a code, and an HTTP
 * 500. Each test loads a signed-in iOS screen through openSettings, sets the odd reply on the test
 * app, runs one action, and then looks at the dialogs, the requests or the store.
 */
import { describe, expect, it } from 'vitest'
import { flush, makeInitSettings, makeUser, setupTestApp, type TestApp } from '../../../tests/harness'
import { globalData } from '@/app/globalData'
import { $store } from '@/utils/store'
import { createSettingScreen } from './setting.screen'

let t: TestApp

async function openSettings() {
  t = setupTestApp({ os: 'ios' })
  // unionid 0 keeps the WeChat entry unbound, so bindWx does not return at its first check.
  t.signIn(makeUser({ unionid: 0, openid2: 1, iosopenid: 0 }))
  globalData.isWeChat = true
  t.sp.setInstalled('wechat', true)
  t.openGate(makeInitSettings({ isOpen: 1 }))
  const screen = createSettingScreen()
  await screen.onLoad({})
  return screen
}

describe('odd replies on the settings page', () => {
  it.each<[string, unknown, boolean]>([
    ['a success whose data is no record leaves the binding unknown', { code: 1, msg: 'ok', data: 'done' }, false],
    ['a success whose unionid is text "1" is no binding', { code: 1, msg: 'ok', data: { unionid: '1' } }, false],
    ['a code of "1" as text is a refusal', { code: '1', msg: '请稍后再试', data: { unionid: 1 } }, false],
  ])('WeChat: %s', async (_name, reply, bound) => {
    const screen = await openSettings()
    t.sp.setResult('wechat.login', { ok: { code: 'c' } })
    t.sp.http.on('Apiother/wxbind', reply)
    await screen.bindWx()
    expect(screen.entries.value.wechat?.bound).toBe(bound)
    expect($store.state.hasLogin).toBe(true)
  })

  it('a WeChat login that gives no code counts as a failed authorisation', async () => {
    const screen = await openSettings()
    // A success without a code makes authorizeWechat give null, so bindWx stops before it sends
    // anything.
    t.sp.setResult('wechat.login', { ok: {} })
    void screen.bindWx()
    await flush()
    expect(t.sp.modals[0].content).toBe('微信授权失败，请重试')
    expect(t.sp.http.requestsTo('Apiother/wxbind')).toHaveLength(0)
  })

  it('a logout answered with code "1" as text keeps the user signed in', async () => {
    const screen = await openSettings()
    t.sp.http.on('Apiother/logout', { code: '1', msg: '' })
    // Not awaited yet: loginout stays pending until its question is tapped below.
    const done = screen.loginout()
    await flush()
    t.sp.tapModal('confirm')
    await flush()
    expect(t.sp.modals[0].content).toBe('未知提示')
    t.sp.tapModal('confirm')
    await done
    expect($store.state.hasLogin).toBe(true)
  })

  it('a cancellation answered with HTTP 500 says the step failed and keeps the panel', async () => {
    const screen = await openSettings()
    t.sp.http.on('Apiother/cancelAccount', { status: 500, body: { code: 0, msg: 'boom' } })
    screen.showCancelModal()
    void screen.confirmCancel()
    await flush()
    t.sp.tapModal('confirm')
    await flush()
    expect(t.sp.modals[0].content).toBe('注销操作出错，请重试')
    // doCancelAccount returns early on a failed call, before the line that would close the panel.
    expect(screen.state.cancelModal).toBe(true)
  })
})
