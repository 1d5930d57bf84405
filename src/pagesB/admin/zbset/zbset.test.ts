import { afterEach, describe, expect, it, vi } from 'vitest'
import { flush, makeInitSettings, makeUser, type TestApp } from '../../../../tests/harness'
import { endScreenTest, openOverHome, shownMaskTexts, shownModalTexts, startScreenTest, unloadPage } from '../../../../tests/harness/screenPages'
import { getCurrentPages } from '@/runtime/navigation'
import type { UserInfo } from '@/utils/store'
import { createZbsetScreen, type ZbsetScreen } from './zbset.screen'

const VIEW = 'Apipost/zbuserView'
const SAVE = 'Apiadmin/editzbMyinfo'
const UPLOAD = 'uploadFile/file/1'
const PICKED = 'blob:http://127.0.0.1:5173/zb-1'
const STORED = 'https://img.example.com/zb/a.png'

let t: TestApp
let screen: ZbsetScreen

function staff(over: UserInfo = {}): UserInfo {
  return makeUser({ uid: 20001, classid: 1, isCheck: 0, ...over })
}

/** Opens the page with the profile answered by `profile` (a reply, or the scripted answer as it is). */
async function openZbset(user: UserInfo | null = staff(), profile: unknown = { code: 1, data: { zbusername: '滨江店·晓岚', zbavatarUrl: STORED } }, os = 'ios') {
  t = startScreenTest({ os })
  if (user) t.signIn(user)
  t.sp.http.on(VIEW, profile)
  screen = createZbsetScreen()
  await openOverHome(t, '/pagesB/admin/zbset', screen, { init: makeInitSettings() })
  return screen
}

const saves = () => t.sp.http.requestsTo(SAVE).map((r) => r.json as Record<string, unknown>)
const route = () => getCurrentPages().at(-1)?.route

afterEach(endScreenTest)

describe('opening the page', () => {
  it('loads the live-room profile under "加载中..." and hides the mask 500 ms after the reply', async () => {
    t = startScreenTest({ os: 'ios' })
    t.signIn(staff())
    t.sp.http.on(VIEW, { code: 1, data: { zbusername: '滨江店·晓岚', zbavatarUrl: STORED } })
    screen = createZbsetScreen()
    await openOverHome(t, '/pagesB/admin/zbset', screen, { firstLoadMs: 100 })
    expect(t.sp.http.requestsTo(VIEW)[0].json).toEqual({ uid: 20001 })
    expect(shownMaskTexts(t)).toEqual(['加载中...'])
    expect(screen.state).toMatchObject({ zbusername: '滨江店·晓岚', zbavatarUrl: STORED })
    expect(t.sp.loading.visible).toBe(true)
    await vi.advanceTimersByTimeAsync(500)
    expect(t.sp.loading.visible).toBe(false)
  })

  it.each<[string, UserInfo, boolean]>([
    ['a merchant', { classid: 1, isCheck: 0 }, true],
    ['a verifier', { classid: 0, isCheck: 1 }, true],
    ['a deputy merchant', { classid: 0, isCheck: 2 }, true],
    ['a member', { classid: 0, isCheck: 0 }, false],
    ['a help-sell partner', { classid: 2, isCheck: 0 }, false],
  ])('%s may open it: %s', async (_name, roles, allowed) => {
    await openZbset(staff(roles))
    expect(t.sp.http.requestsTo(VIEW)).toHaveLength(allowed ? 1 : 0)
    expect(shownModalTexts(t)).toEqual(allowed ? [] : ['您暂无权限修改'])
  })

  it('a refused profile shows its text and goes back after the tap', async () => {
    await openZbset(staff(), { code: 0, msg: '直播功能未开通' })
    expect(shownModalTexts(t)).toEqual(['直播功能未开通'])
    t.sp.tapModal('confirm')
    await flush()
    expect(route()).toBe('pages/index/index')
  })

  it('a profile without a reply hides the mask, keeps the form empty and shows nothing', async () => {
    await openZbset(staff(), { noReply: true })
    await vi.advanceTimersByTimeAsync(60000)
    expect(t.sp.loading.visible).toBe(false)
    expect(screen.state).toMatchObject({ zbusername: '', zbavatarUrl: '' })
    expect(shownModalTexts(t)).toEqual([])
    expect(route()).toBe('pagesB/admin/zbset')
  })

  it('sends a visitor to the login page', async () => {
    await openZbset(null)
    expect(route()).toBe('pages/public/login')
    expect(t.sp.http.requestsTo(VIEW)).toHaveLength(0)
  })
})

describe('saving', () => {
  it.each<[string, string | null, string, number]>([
    ['a stored avatar is sent unchanged', null, STORED, 0],
    ['a picked avatar is uploaded first', PICKED, 'https://img.example.com/u/zb.png', 1],
  ])('%s', async (_name, picked, sentAvatar, uploads) => {
    await openZbset()
    if (picked) {
      t.sp.setResult('media.chooseImage', { ok: [{ path: picked, size: 100 }] })
      await screen.uploader()
    }
    t.sp.http.on(UPLOAD, { code: 1, data: ['https://img.example.com/u/zb.png'] })
    t.sp.http.on(SAVE, { code: 1, data: { info: '修改成功' } })
    screen.onNicknameInput('  晓岚 ')
    void screen.confirm()
    await flush()
    expect(t.sp.http.requests.filter((r) => r.kind === 'upload')).toHaveLength(uploads)
    expect(saves()).toEqual([{ uid: 20001, zbusername: '  晓岚 ', zbavatarUrl: sentAvatar }])
    expect(Object.keys(saves()[0])).toEqual(['uid', 'zbusername', 'zbavatarUrl'])
    expect(shownModalTexts(t)).toEqual(['修改成功'])
    t.sp.tapModal('confirm')
    await flush()
    expect(route()).toBe('pages/index/index')
  })

  it('without an avatar sends the empty text; a deputy with classid 0 may save', async () => {
    await openZbset(staff({ classid: 0, isCheck: 2 }), { code: 1, data: { zbusername: '王店长', zbavatarUrl: '' } })
    t.sp.http.on(SAVE, { code: 1, data: { info: 'ok' } })
    void screen.confirm()
    await flush()
    expect(saves()[0]).toMatchObject({ zbusername: '王店长', zbavatarUrl: '' })
  })

  it('an empty nickname shows "昵称不能为空" and shakes its row for 2000 ms', async () => {
    await openZbset()
    screen.onNicknameInput('')
    void screen.confirm()
    await flush()
    expect(shownModalTexts(t)).toEqual(['昵称不能为空'])
    expect(screen.state.shake.zbusername).toBe(true)
    await vi.advanceTimersByTimeAsync(2000)
    expect(screen.state.shake.zbusername).toBe(false)
    expect(saves()).toHaveLength(0)
  })

  it('on Android the upload asks first, and a refusal sends nothing and leaves no mask', async () => {
    await openZbset(staff(), { code: 1, data: { zbusername: 'x', zbavatarUrl: '_doc/uniapp_temp/zb.jpg' } }, 'android')
    await vi.advanceTimersByTimeAsync(500)
    t.sp.setResult('device.checkPermissionsSync', { ok: { camera: false, storage: false } })
    const saving = screen.confirm()
    await flush()
    expect(screen.permission.state).toMatchObject({ permissions: true, permissionScene: '上传头像图片' })
    screen.cancelPermission()
    await saving
    expect(t.sp.http.requests.filter((r) => r.kind === 'upload' || r.url.endsWith(SAVE))).toHaveLength(0)
    expect(t.sp.loading.visible).toBe(false)
  })

  it('leaves nothing behind when the page closes during an upload', async () => {
    await openZbset()
    t.sp.setResult('media.chooseImage', { ok: [{ path: PICKED, size: 100 }] })
    await screen.uploader()
    t.sp.http.on(UPLOAD, { body: { code: 1, data: ['https://img.example.com/u/zb.png'] }, delayMs: 3000 })
    void screen.confirm()
    await flush()
    await unloadPage(t, screen)
  })
})
