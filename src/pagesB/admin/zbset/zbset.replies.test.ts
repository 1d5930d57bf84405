import { afterEach, describe, expect, it, vi } from 'vitest'
import { flush, makeInitSettings, makeUser, type TestApp } from '../../../../tests/harness'
import { endScreenTest, openOverHome, shownModalTexts, startScreenTest } from '../../../../tests/harness/screenPages'
import { getCurrentPages } from '@/runtime/navigation'
import { $store } from '@/utils/store'
import { createZbsetScreen, type ZbsetScreen } from './zbset.screen'

const VIEW = 'Apipost/zbuserView'
const SAVE = 'Apiadmin/editzbMyinfo'
const UPLOAD = 'uploadFile/file/1'
const AVATAR_FAILED = '头像选定出错，请重新选定要上传的头像'

let t: TestApp
let screen: ZbsetScreen

async function openZbset(profile: unknown = { code: 1, data: { zbusername: '晓岚', zbavatarUrl: '' } }) {
  t = startScreenTest({ os: 'ios' })
  t.signIn(makeUser({ uid: 20001, classid: 1 }))
  t.sp.http.on(VIEW, profile)
  screen = createZbsetScreen()
  await openOverHome(t, '/pagesB/admin/zbset', screen, { init: makeInitSettings() })
  await vi.advanceTimersByTimeAsync(500)
  return screen
}

const saves = () => t.sp.http.requestsTo(SAVE)

afterEach(endScreenTest)

describe('odd live-room profiles', () => {
  it.each<[string, unknown, { zbusername: string; zbavatarUrl: string }]>([
    ['a success without data', { code: 1, msg: 'ok' }, { zbusername: '', zbavatarUrl: '' }],
    ['a list for data', { code: 1, data: [] }, { zbusername: '', zbavatarUrl: '' }],
    ['a number for the nickname and a record for the avatar', { code: 1, data: { zbusername: 8, zbavatarUrl: { url: 'x' } } }, { zbusername: '8', zbavatarUrl: '' }],
  ])('%s opens a usable form', async (_name, reply, form) => {
    await openZbset(reply)
    expect(screen.state).toMatchObject(form)
    expect(shownModalTexts(t)).toEqual([])
  })
})

describe('a picked avatar whose upload fails ends the save with the mask hidden', () => {
  it.each<[string, unknown, string]>([
    ['refused with a text', { code: 0, msg: '文件类型不是图片' }, '文件类型不是图片'],
    ['without an answer', { noReply: true }, AVATAR_FAILED],
    ['answered with a page that is no reply', { body: '<html>bad gateway</html>', status: 502 }, AVATAR_FAILED],
    ['stored without an address', { code: 1, data: [] }, AVATAR_FAILED],
  ])('%s', async (_name, reply, text) => {
    await openZbset()
    t.sp.setResult('media.chooseImage', { ok: [{ path: 'blob:zb', size: 10 }] })
    await screen.uploader()
    t.sp.http.on(UPLOAD, reply)
    void screen.confirm()
    await vi.advanceTimersByTimeAsync(60000)
    expect(shownModalTexts(t)).toEqual([text])
    expect(t.sp.loading.visible).toBe(false)
    expect(saves()).toHaveLength(0)
  })

  it('an expired login signs out and opens the login page', async () => {
    await openZbset()
    t.sp.setResult('media.chooseImage', { ok: [{ path: 'blob:zb', size: 10 }] })
    await screen.uploader()
    t.sp.http.on(UPLOAD, { code: 0, msg: '您的登录已失效，请重新登录' })
    void screen.confirm()
    await flush()
    expect($store.state.hasLogin).toBe(false)
    expect(getCurrentPages().at(-1)?.route).toBe('pages/public/login')
    expect(t.sp.loading.visible).toBe(false)
    expect(saves()).toHaveLength(0)
  })
})

describe('the save request', () => {
  it.each<[string, unknown, string]>([
    ['refused with a text', { code: 0, msg: '昵称含有敏感词' }, '昵称含有敏感词'],
    ['without an answer', { noReply: true }, '操作失败，请重试'],
    ['a success without data', { code: 1 }, '修改成功'],
  ])('%s: "%s"', async (_name, reply, text) => {
    await openZbset()
    t.sp.http.on(SAVE, reply)
    void screen.confirm()
    await vi.advanceTimersByTimeAsync(60000)
    expect(shownModalTexts(t)).toEqual([text])
    expect(t.sp.loading.visible).toBe(false)
    expect(screen.state.zbusername).toBe('晓岚')
  })
})
