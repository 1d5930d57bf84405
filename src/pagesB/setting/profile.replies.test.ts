/*
 * Checks how the profile page copes with user records and upload or picker answers of an unusual
 * shape. openProfile signs in the given user and calls onLoad directly, with no navigation, and
 * each test then picks, saves or just reads the state.
 */
import { describe, expect, it } from 'vitest'
import { flush, makeInitSettings, makeUser, setupTestApp, type TestApp } from '../../../tests/harness'
import { $store } from '@/utils/store'
import { createProfileScreen } from './profile.screen'

let t: TestApp

async function openProfile(user = makeUser({ username: '周小雨' })) {
  // On iOS no permission explanation opens, so picking and uploading run through without an answer
  // from the test.
  t = setupTestApp({ os: 'ios' })
  t.signIn(user)
  t.openGate(makeInitSettings())
  const screen = createProfileScreen()
  await screen.onLoad({})
  return screen
}

describe('odd records and replies on the profile page', () => {
  // An object cannot be read as text and becomes '', while the number 42 becomes '42'. The casts
  // are there to get such values past the types.
  it('a user record whose picture and name are no text opens with empty fields', async () => {
    const screen = await openProfile(makeUser({ avatarUrl: { url: 'x' } as unknown as string, username: 42 as unknown as string }))
    expect(screen.state).toMatchObject({ profileAvatarUrl: '', profileUsername: '42' })
  })

  // An upload is read more loosely than other calls: a code of "1" as text passes, and the address
  // may be the first list entry or a record's url. The address found must reach both the save
  // request and the store.
  it.each<[string, unknown, string]>([
    ['an upload answered with code "1" as text and a list', { code: '1', data: ['https://img.example.com/u/1.png'] }, 'https://img.example.com/u/1.png'],
    ['an upload whose data is a record with a url', { code: 1, data: { url: 'https://img.example.com/u/2.png' } }, 'https://img.example.com/u/2.png'],
  ])('%s saves that address', async (_name, reply, url) => {
    const screen = await openProfile()
    t.sp.setResult('media.chooseImage', { ok: [{ path: 'blob:x', size: 10 }] })
    await screen.chooseAvatarImage()
    t.sp.http.on('uploadFile/file/1', reply)
    t.sp.http.on('Apiother/updUser', { code: 1, msg: 'ok' })
    await screen.submitProfile()
    expect(t.sp.http.requestsTo('Apiother/updUser')[0].json).toMatchObject({ avatarUrl: url })
    expect($store.state.userInfo.avatarUrl).toBe(url)
  })

  it('an upload of code 1 without any address is a refusal', async () => {
    const screen = await openProfile()
    t.sp.setResult('media.chooseImage', { ok: [{ path: 'blob:x', size: 10 }] })
    await screen.chooseAvatarImage()
    // With no address in data the upload counts as refused, and the empty msg makes the page's own
    // text appear. The save must not follow.
    t.sp.http.on('uploadFile/file/1', { code: 1, msg: '', data: [] })
    void screen.submitProfile()
    await flush()
    expect(t.sp.modals[0].content).toBe('头像上传失败')
    expect(t.sp.http.requestsTo('Apiother/updUser')).toHaveLength(0)
  })

  it('a picker answer without a file changes nothing', async () => {
    const screen = await openProfile()
    // A successful answer with an empty list gives no picture, so the pick ends before any state
    // is written.
    t.sp.setResult('media.chooseImage', { ok: [] })
    await screen.chooseAvatarImage()
    expect(screen.state.pickedPath).toBe('')
  })
})
