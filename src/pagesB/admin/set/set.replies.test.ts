/*
 * Checks how the merchant profile form ends a save when the server refuses, stays silent or
 * answers in an odd shape. Most tests start from `openWithPicks`, which signs in a merchant, opens
 * the page over home and picks both pictures, so that a save has two uploads to make before the
 * profile request. Replies are scripted per address, and `confirm` is then driven by flushing or
 * by moving the fake clock. The last test opens the form from a record with wrongly typed fields.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flush, makeInitSettings, makeUser, type TestApp } from '../../../../tests/harness'
import { endScreenTest, openOverHome, shownModalTexts, startScreenTest } from '../../../../tests/harness/screenPages'
import type { ScriptedRequest } from '@/platform/scripted/types'
import { getCurrentPages } from '@/runtime/navigation'
import { $store, type UserInfo } from '@/utils/store'
import { createSetScreen, type SetScreen } from './set.screen'

const UPLOAD = 'uploadFile/file/1'
const SAVE = 'Apiadmin/editMyinfo'
const AVATAR_PICK = 'blob:http://127.0.0.1:5173/avatar-1'
const QR_PICK = 'blob:http://127.0.0.1:5173/qr-1'
const AVATAR_FAILED = '头像选定出错，请重新选定要上传的头像'
const QR_FAILED = '执照选定出错，请重新选定要上传的执照'
/** What the upload sends back for a picture that is stored. */
const STORED = { code: 1, data: ['https://img.example.com/u/stored.png'] }
/** Longer than an upload waits for its answer. */
const UPLOAD_WAIT_MS = 60000

let t: TestApp
let screen: SetScreen

/**
 * With `deliveryConfig` 0 the shop is no pick-up shop, so `confirm` asks for no contact name and
 * these tests need not supply one.
 */
function merchant(over: UserInfo = {}): UserInfo {
  return makeUser({
    uid: 20001, token: 'MerchantTokenAbCdEf', classid: 1, deliveryConfig: 0, username: '蓝杉优选·滨江店',
    avatarUrl: 'https://img.example.com/shop/avatar.png', license: 'https://img.example.com/shop/qr.png', ...over,
  })
}

/**
 * Signing in has to come before opening, since the page fills its form from the signed-in record.
 * Both stored pictures are then replaced by local picks, which a save must upload.
 */
async function openWithPicks(user: UserInfo = merchant()): Promise<SetScreen> {
  t = startScreenTest({ os: 'ios' })
  t.signIn(user)
  screen = createSetScreen()
  await openOverHome(t, '/pagesB/admin/set', screen, { init: makeInitSettings() })
  t.sp.setResult('media.chooseImage', { ok: [{ path: AVATAR_PICK, size: 10 }] })
  await screen.uploader()
  // The scripted result is replaced between the two picks, so each picture gets its own path.
  // `answerUploads` depends on that difference.
  t.sp.setResult('media.chooseImage', { ok: [{ path: QR_PICK, size: 10 }] })
  await screen.uploader1()
  return screen
}

/** Answers the avatar's and the QR picture's uploads each with its own reply. */
function answerUploads(avatar: unknown, qr: unknown) {
  // Both uploads go to the same address, so only the file path tells them apart.
  t.sp.http.on(UPLOAD, (req: ScriptedRequest) => (req.filePath === AVATAR_PICK ? avatar : qr))
}

const saves = () => t.sp.http.requestsTo(SAVE)
const route = () => getCurrentPages().at(-1)?.route

afterEach(endScreenTest)

describe('an upload that fails ends the save with the mask hidden', () => {
  // Each row fails one of the two uploads and lets the other be stored. A reply that brings its
  // own `msg` shows that text; one without a usable text falls back to the failed text of the
  // picture concerned.
  it.each<[string, unknown, unknown, string]>([
    ['the avatar refused with a text', { code: 0, msg: '文件类型不是图片' }, STORED, '文件类型不是图片'],
    ['the QR picture refused with a text', STORED, { code: 0, msg: '图片过大' }, '图片过大'],
    ['the avatar without an answer', { noReply: true }, STORED, AVATAR_FAILED],
    ['the QR picture without an answer', STORED, { noReply: true }, QR_FAILED],
    ['the avatar answered with a page that is no reply', { body: '<html>502 Bad Gateway</html>', status: 502 }, STORED, AVATAR_FAILED],
    ['the QR picture answered with a list', STORED, { body: '[1,2]' }, QR_FAILED],
    ['the avatar stored without an address', { code: 1, msg: '', data: [] }, STORED, AVATAR_FAILED],
    ['the QR picture refused without a text', STORED, { code: 0 }, QR_FAILED],
  ])('%s', async (_name, avatar, qr, text) => {
    await openWithPicks()
    answerUploads(avatar, qr)
    // Not awaited: in the rows without an answer the save can end only once the clock below has
    // been moved on.
    void screen.confirm()
    await vi.advanceTimersByTimeAsync(UPLOAD_WAIT_MS)
    // One dialog for the whole save, even though two uploads were started.
    expect(shownModalTexts(t)).toEqual([text])
    expect(t.sp.loading.visible).toBe(false)
    expect(saves()).toHaveLength(0)
    t.sp.tapModal('confirm')
    await flush()
    expect(screen.state.saving).toBe(false)
  })

  it('an expired login signs out and opens the login page, with nothing saved', async () => {
    await openWithPicks()
    // The code is 0, as in an ordinary refusal; the text is what makes this reply sign the user
    // out.
    answerUploads({ code: 0, msg: '您的登录已失效，请重新登录' }, STORED)
    void screen.confirm()
    await flush()
    expect($store.state.hasLogin).toBe(false)
    expect($store.state.token).toBe('')
    expect(route()).toBe('pages/public/login')
    expect(t.sp.loading.visible).toBe(false)
    expect(saves()).toHaveLength(0)
  })

  it('the picture that was stored keeps its address, and the next save uploads only the other', async () => {
    await openWithPicks()
    answerUploads(STORED, { code: 0, msg: '图片过大' })
    void screen.confirm()
    await flush()
    // A stored address is written into the form as soon as its upload succeeds, even if the other
    // one fails. The QR picture still holds its local path, which marks it as yet to be uploaded.
    expect(screen.state).toMatchObject({ avatarUrl: 'https://img.example.com/u/stored.png', license: QR_PICK })
    t.sp.tapModal('confirm')
    await flush()

    t.sp.http.clear()
    const before = t.sp.http.requests.length
    answerUploads(STORED, { code: 1, data: ['https://img.example.com/u/qr2.png'] })
    t.sp.http.on(SAVE, { code: 1, data: { info: 'ok' } })
    void screen.confirm()
    await flush()
    // The avatar now holds an https address and is skipped, so one upload is left: the QR picture.
    expect(t.sp.http.requests.slice(before).filter((r) => r.kind === 'upload').map((r) => r.filePath)).toEqual([QR_PICK])
    expect(saves()[0].json).toMatchObject({ avatarUrl: 'https://img.example.com/u/stored.png', license: 'https://img.example.com/u/qr2.png' })
  })
})

describe('the profile request', () => {
  it.each<[string, unknown, string]>([
    ['refused with a text', { code: 0, msg: '商家名称已被使用' }, '商家名称已被使用'],
    ['answered with a server error', { status: 500, body: 'Internal Server Error' }, '操作失败，请重试'],
    ['without an answer', { noReply: true }, '操作失败，请重试'],
  ])('%s: the mask hidden, the record and the form unchanged', async (_name, reply, text) => {
    // The record starts without pictures, and the QR pick is removed again below, so the avatar is
    // the one picture this save uploads.
    await openWithPicks(merchant({ avatarUrl: '', license: '' }))
    screen.deleteImg1()
    // A copy, taken before the save, so that a write to the record itself would show up in the
    // comparison.
    const before = { ...$store.state.userInfo }
    t.sp.http.on(UPLOAD, STORED)
    t.sp.http.on(SAVE, reply)
    screen.onUsernameInput('新店名')
    void screen.confirm()
    await vi.advanceTimersByTimeAsync(UPLOAD_WAIT_MS)
    expect(shownModalTexts(t)).toEqual([text])
    expect(t.sp.loading.visible).toBe(false)
    // The avatar upload succeeded, yet the record still has no picture: `save` updates it only
    // after the profile request is accepted. The typed name stays in the form for another try.
    expect($store.state.userInfo).toEqual(before)
    expect(screen.state.username).toBe('新店名')
    expect(route()).toBe('pagesB/admin/set')
  })

  // The server's `info` is shown only when it is a text. Each of these shapes lacks one, so the
  // dialog falls back to `SAVED_TEXT`.
  it.each<[string, unknown]>([
    ['no data', { code: 1, msg: 'ok' }],
    ['a list for data', { code: 1, data: [] }],
    ['an info that is no text', { code: 1, data: { info: { a: 1 } } }],
  ])('a success with %s still says "修改成功"', async (_name, reply) => {
    await openWithPicks()
    t.sp.http.on(UPLOAD, STORED)
    t.sp.http.on(SAVE, reply)
    void screen.confirm()
    await flush()
    expect(shownModalTexts(t)).toEqual(['修改成功'])
  })
})

describe('an odd signed-in record', () => {
  it('opens with texts for what is text and nothing for what is not', async () => {
    t = startScreenTest({ os: 'ios' })
    // The casts put in values the types forbid. The number 42 becomes '42', while the object, the
    // null and the undefined phone become ''. A `hidePhone` of 'x' reads as 1, so an unknown value
    // counts as hidden.
    t.signIn(merchant({ username: 42 as unknown as string, avatarUrl: { url: 'x' } as unknown as string, license: null as unknown as string, hidePhone: 'x', phone: undefined }))
    screen = createSetScreen()
    await openOverHome(t, '/pagesB/admin/set', screen)
    expect(screen.state).toMatchObject({ username: '42', avatarUrl: '', license: '', hidePhone: 1, phone: '' })
  })
})
