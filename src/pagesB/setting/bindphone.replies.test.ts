/*
 * Feeds the phone binding screen unusual replies and checks what reaches the signed-in user in the
 * store. Only a numeric code of 1 counts as success, and a success without a usable phone falls
 * back to the number that was sent.
 */
import { describe, expect, it } from 'vitest'
import { flush, makeInitSettings, makeUser, setupTestApp, type TestApp } from '../../../tests/harness'
import { $store } from '@/utils/store'
import { createBindphoneScreen } from './bindphone.screen'

let t: TestApp

/**
 * The user starts without a phone, otherwise `onLoad` would leave the page. Both inputs pass the
 * screen's own checks, so `bindphone` gets as far as the request.
 */
async function openBindphone() {
  t = setupTestApp()
  t.signIn(makeUser({ phone: '' }))
  t.openGate(makeInitSettings())
  const screen = createBindphoneScreen()
  await screen.onLoad({})
  screen.onMobileInput('13712345678')
  screen.onCodeInput('123456')
  return screen
}

describe('odd replies on the phone binding page', () => {
  it.each<[string, unknown, string]>([
    ['a success without data keeps the number sent', { code: 1, msg: 'ok' }, '13712345678'],
    ['a success whose phone is no text keeps the number sent', { code: 1, msg: 'ok', data: { phone: ['x'] } }, '13712345678'],
    ['a success with the number as a number', { code: 1, msg: 'ok', data: { phone: 13712345678 } }, '13712345678'],
  ])('%s', async (_name, reply, phone) => {
    const screen = await openBindphone()
    t.sp.http.on('Apiother/bindphone', reply)
    await screen.bindphone()
    expect($store.state.userInfo.phone).toBe(phone)
  })

  it('a code request answered with code "1" as text is a refusal that frees the button', async () => {
    const screen = await openBindphone()
    t.sp.http.on('Apiother/sendcode', { code: '1', msg: '发送过于频繁' })
    await screen.sendcode()
    await flush()
    expect(t.sp.modals[0].content).toBe('发送过于频繁')
    // `sendcode` disables the button before the request; the refusal frees it, and no countdown
    // has started.
    expect(screen.state).toMatchObject({ disabled: false, timestatus: false })
  })

  it('a binding answered with code "1" as text binds nothing', async () => {
    const screen = await openBindphone()
    t.sp.http.on('Apiother/bindphone', { code: '1', msg: '绑定失败', data: { phone: '13712345678' } })
    await screen.bindphone()
    // The reply does carry a phone, but `bindphone` returns before reading it.
    expect($store.state.userInfo.phone).toBe('')
  })
})
