/*
 * Feeds unusual server replies to one password change and checks which text the user sees. Each
 * case builds its own app, fills in valid passwords so that the input checks pass, and reads the
 * first modal.
 */
import { describe, expect, it } from 'vitest'
import { flush, makeInitSettings, makeUser, setupTestApp, type TestApp } from '../../../tests/harness'
import { createPasswordScreen } from './password.screen'

let t: TestApp

describe('odd replies on the password page', () => {
  // The text in info wins when it can be read: the number 200 shows as '200', while an object or
  // no data gives an empty text and so the default. The code has to be the number 1.
  it.each<[string, unknown, string]>([
    ['a success without data', { code: 1, msg: 'ok' }, '修改成功'],
    ['a success whose info is no text', { code: 1, msg: 'ok', data: { info: { a: 1 } } }, '修改成功'],
    ['a success whose info is a number', { code: 1, msg: 'ok', data: { info: 200 } }, '200'],
    ['a code of "1" as text is a refusal', { code: '1', msg: '请稍后再试' }, '请稍后再试'],
  ])('%s shows %j', async (_name, reply, text) => {
    t = setupTestApp()
    t.signIn(makeUser({ phone: '13900001001' }))
    t.openGate(makeInitSettings())
    const screen = createPasswordScreen()
    await screen.onLoad({})
    t.sp.http.on('Apiadmin/editMypass', reply)
    screen.onOldpassInput('old123')
    screen.checkStrength('abc123')
    screen.onNewpass2Input('abc123')
    // After a success the call waits for the modal to be answered, and nothing taps it here, so
    // awaiting would hang.
    void screen.submitPassword()
    await flush()
    expect(t.sp.modals[0].content).toBe(text)
  })
})
