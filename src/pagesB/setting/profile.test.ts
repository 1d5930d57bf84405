/*
 * Follows the profile page through opening, picking a picture, saving and leaving, and then mounts
 * its view. openProfile builds a new app and user into the shared t and user and opens the page
 * above the settings page, so picker results and server replies are scripted after it. A save runs
 * in up to two requests: a picture picked on this opening is uploaded first, and the address it
 * gets goes into the save, which on success updates the store and goes back. The fake clock
 * controls delayed replies, lost requests and the loading mask.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { flush, makeInitSettings, makeUser, setupTestApp, type TestApp } from '../../../tests/harness'
import { getCurrentPages, navigateTo, reLaunch, setScreenFactory } from '@/runtime/navigation'
import { shownModalTexts, unloadPage } from '../../../tests/harness/screenPages'
import { $store, type UserInfo } from '@/utils/store'
import type { RawInitSettings } from '@/app/globalData'
import { createProfileScreen, type ProfileScreen } from './profile.screen'
import ProfilePage from './profile.vue'

const UPLOAD = 'uploadFile/file/1'
const SAVE = 'Apiother/updUser'
const PICKED = 'blob:http://127.0.0.1:5173/3f1c-picked'

let t: TestApp
let user: UserInfo

/**
 * The user starts with a nickname and a picture that both pass the checks, so a test overrides
 * just what it is about. The system defaults to iOS, where no permission explanation interrupts a
 * pick or an upload.
 */
async function openProfile(over: UserInfo = {}, opts: { os?: string; init?: RawInitSettings } = {}): Promise<ProfileScreen> {
  t = setupTestApp({ os: opts.os ?? 'ios' })
  user = t.signIn(makeUser({ username: '周小雨', avatarUrl: 'https://img.example.com/a.png', ...over }))
  t.openGate(makeInitSettings(opts.init))
  await reLaunch('/pagesB/setting/setting')
  const screen = createProfileScreen()
  setScreenFactory((p) => (p.route === 'pagesB/setting/profile' ? screen : undefined))
  await navigateTo('/pagesB/setting/profile')
  await flush()
  return screen
}

/**
 * The result is set on the current app, so this must be called after openProfile, which replaces
 * t. The default of 1024 bytes is well within the size limit.
 */
function pickReturns(path: string, size = 1024) {
  t.sp.setResult('media.chooseImage', { ok: [{ path, size }] })
}

const stack = () => getCurrentPages().map((p) => p.route)
/**
 * Uploads are found by their kind among all the requests, so an upload to any address would be
 * counted.
 */
const uploads = () => t.sp.http.requests.filter((r) => r.kind === 'upload')

beforeEach(() => vi.useFakeTimers())
// A factory left set would give this test's screen to the next one, and a fake clock would stop
// its timers.
afterEach(() => {
  setScreenFactory(undefined)
  vi.useRealTimers()
})

describe('opening the page', () => {
  it("starts from the user's picture and nickname", async () => {
    const screen = await openProfile()
    expect(screen.state).toMatchObject({ profileAvatarUrl: 'https://img.example.com/a.png', profileUsername: '周小雨', osName: 'ios' })
    expect(screen.isLocalPicture.value).toBe(false)
  })
})

// What counts is whether the address is the one picked on this opening, not how it looks: a picked
// https address is uploaded, while the server's own relative path is not.
describe('which picture is uploaded first', () => {
  it.each<[string, UserInfo, string | null, boolean]>([
    ["the server's https picture", { avatarUrl: 'https://img.example.com/a.png' }, null, false],
    ["the server's http picture", { avatarUrl: 'http://img.example.com/a.png' }, null, false],
    ["the server's relative picture", { avatarUrl: '/sandbox-img/avatar/1/200x200.png' }, null, false],
    ['a picture picked now (blob:)', {}, PICKED, true],
    ['a picture picked now (file path)', {}, '_doc/uniapp_temp/compressed/1.jpg', true],
    ['a picked picture on an https address', {}, 'https://cdn.example.com/tmp/1.jpg', true],
  ])('%s: %s', async (_name, over, picked, local) => {
    const screen = await openProfile(over)
    if (picked) {
      pickReturns(picked)
      await screen.chooseAvatarImage()
    }
    expect(screen.isLocalPicture.value).toBe(local)
    t.sp.http.on(UPLOAD, { code: 1, data: ['https://img.example.com/u/new.png'] })
    t.sp.http.on(SAVE, { code: 1, msg: 'ok' })
    await screen.submitProfile()
    expect(uploads()).toHaveLength(local ? 1 : 0)
    const sent = t.sp.http.requestsTo(SAVE)[0].json as Record<string, unknown>
    // Without an upload the user's address is sent exactly as it was, relative or plain http
    // included.
    expect(sent.avatarUrl).toBe(local ? 'https://img.example.com/u/new.png' : over.avatarUrl)
  })
})

describe('choosing a picture', () => {
  // An uploadSize of 0 in the settings falls back to the default of 5 * 1024 * 1024 = 5242880
  // bytes. A file of exactly that size is taken and one byte more is refused.
  it.each([
    [5242880, true],
    [5242881, false],
  ])('a file of %i bytes is taken: %s', async (size, taken) => {
    const screen = await openProfile({}, { init: { uploadSize: 0 } })
    pickReturns(PICKED, size)
    // Not awaited, because the refusal of a file that is too large waits for its modal to be
    // answered.
    void screen.chooseAvatarImage()
    await flush()
    expect(screen.state.profileAvatarUrl).toBe(taken ? PICKED : 'https://img.example.com/a.png')
    expect(t.sp.modals.map((m) => m.content)).toEqual(taken ? [] : ['图片太大，不允许上传'])
  })

  it('a cancelled pick changes and shows nothing', async () => {
    const screen = await openProfile()
    t.sp.setResult('media.chooseImage', { cancel: true })
    await screen.chooseAvatarImage()
    expect(screen.state.profileAvatarUrl).toBe('https://img.example.com/a.png')
    expect(t.sp.modals).toHaveLength(0)
  })

  it('on Android explains the permissions first, and a refusal ends the pick', async () => {
    const screen = await openProfile({}, { os: 'android' })
    // With neither permission granted on Android, the explanation has to open before the picker.
    t.sp.setResult('device.checkPermissionsSync', { ok: { camera: false, storage: false } })
    pickReturns(PICKED)
    // The pick hangs on the open explanation, so its promise is kept. Cancelling answers no, the
    // pick ends, and the picker must never have been called.
    const pick = screen.chooseAvatarImage()
    await flush()
    expect(screen.permission.state).toMatchObject({ permissions: true, permissionScene: '拍摄或从相册选择头像' })
    screen.cancelPermission()
    await pick
    expect(t.sp.calls('media', 'chooseImage')).toHaveLength(0)
  })

  it('on iOS shows no explanation', async () => {
    const screen = await openProfile({}, { os: 'ios' })
    // The permissions are as absent as in the Android test, so the system alone makes the
    // difference.
    t.sp.setResult('device.checkPermissionsSync', { ok: { camera: false, storage: false } })
    pickReturns(PICKED)
    await screen.chooseAvatarImage()
    expect(screen.permission.state.permissions).toBe(false)
    expect(screen.state.profileAvatarUrl).toBe(PICKED)
  })
})

describe('saving', () => {
  // The nickname is refused when empty and when it begins with the placeholder name, with or
  // without digits after it. The user has a picture here, so the nickname is the only fault.
  it.each([
    ['', '请正确填写您的昵称'],
    ['微信用户', '请正确填写您的昵称'],
    ['微信用户8842', '请正确填写您的昵称'],
  ])('the nickname %j is refused', async (name, text) => {
    const screen = await openProfile()
    screen.onUsernameInput(name)
    void screen.submitProfile()
    await flush()
    expect(t.sp.modals[0].content).toBe(text)
    expect(t.sp.http.requests).toHaveLength(0)
  })

  it('a user without a picture cannot save until one is chosen', async () => {
    const screen = await openProfile({ avatarUrl: '' })
    // The placeholder name stands at the end here, so this nickname passes and the save gets as
    // far as the missing picture.
    screen.onUsernameInput('我不是微信用户')
    void screen.submitProfile()
    await flush()
    expect(t.sp.modals[0].content).toBe('请上传您的头像')
  })

  it('uploads a picked picture, saves, writes the record with the token unchanged and goes back', async () => {
    const screen = await openProfile()
    pickReturns(PICKED)
    await screen.chooseAvatarImage()
    screen.onUsernameInput('小满')
    t.sp.http.on(UPLOAD, { code: 1, data: ['https://img.example.com/u/new.png'] })
    t.sp.http.on(SAVE, { code: 1, msg: 'ok' })
    await screen.submitProfile()
    expect(t.sp.calls('dialog', 'showLoading')[0].args[0]).toMatchObject({ title: '提交中...' })
    // The form carries the uid as text, while the save below sends it as it stands in the user
    // record.
    expect(uploads()[0]).toMatchObject({ filePath: PICKED, formData: { uid: String(user.uid) } })
    // The address from the upload is what gets saved; the picked local path must not reach this
    // request.
    expect(t.sp.http.requestsTo(SAVE)[0].json).toEqual({ uid: user.uid, avatarUrl: 'https://img.example.com/u/new.png', username: '小满' })
    expect($store.state.userInfo).toMatchObject({ avatarUrl: 'https://img.example.com/u/new.png', username: '小满', token: user.token })
    expect(t.sp.toasts.at(-1)).toMatchObject({ title: '修改成功', duration: 1000 })
    await flush()
    expect(stack()).toEqual(['pagesB/setting/setting'])
    // The mask is asked to stay 100 ms after the reply, by which time the page is already back on
    // the settings page.
    await vi.advanceTimersByTimeAsync(100)
    expect(t.sp.loading.visible).toBe(false)
  })

  it('on Android explains the upload before it', async () => {
    const screen = await openProfile({}, { os: 'android' })
    // The stored mark lets the pick pass without an explanation. It is removed again before the
    // save, so that the explanation seen below can come only from the upload.
    t.sp.storage.setSync('permissionExplained', true)
    pickReturns(PICKED)
    await screen.chooseAvatarImage()
    t.sp.storage.removeSync('permissionExplained')
    t.sp.setResult('device.checkPermissionsSync', { ok: { camera: false, storage: false } })
    const saving = screen.submitProfile()
    await flush()
    expect(screen.permission.state).toMatchObject({ permissions: true, permissionScene: '上传头像图片' })
    screen.cancelPermission()
    // Saying no ends the save before the mask is raised, so the promise settles with no further
    // help and no loading is left to hide.
    await saving
    expect(uploads()).toHaveLength(0)
    expect(t.sp.loading.visible).toBe(false)
  })

  // A refusal shows the server's text, or a default when there is none, whereas a lost or
  // unreadable reply shows the text asking to try again.
  it.each<[string, unknown, string]>([
    ['a refused upload', { code: 0, msg: '文件类型不是图片' }, '文件类型不是图片'],
    ['a refused upload without a text', { code: 0 }, '头像上传失败'],
    ['an expired login, shown like any refusal', { code: 0, msg: '您的登录已失效，请重新登录' }, '您的登录已失效，请重新登录'],
    ['an upload without reply', { noReply: true }, '头像上传出错，请重试'],
    ['an upload reply that is no JSON', { status: 502, body: '<html>bad gateway</html>' }, '头像上传出错，请重试'],
  ])('%s ends the save with %s and saves nothing', async (_name, reply, text) => {
    const screen = await openProfile()
    pickReturns(PICKED)
    await screen.chooseAvatarImage()
    t.sp.http.on(UPLOAD, reply)
    void screen.submitProfile()
    // One stretch of fake time serves all the cases; the one without a reply needs it to reach the
    // request's failure.
    await vi.advanceTimersByTimeAsync(70000)
    expect(t.sp.loading.visible).toBe(false)
    expect(t.sp.modals[0].content).toBe(text)
    expect(t.sp.http.requestsTo(SAVE)).toHaveLength(0)
    // An upload that reports an expired login must not sign the user out.
    expect($store.state.hasLogin).toBe(true)
  })

  it('a refused save keeps the edits, and the next save uploads the picture again', async () => {
    const screen = await openProfile()
    pickReturns(PICKED)
    await screen.chooseAvatarImage()
    screen.onUsernameInput('小满')
    t.sp.http.on(UPLOAD, { code: 1, data: ['https://img.example.com/u/new.png'] })
    t.sp.http.on(SAVE, { code: 0, msg: '昵称包含敏感词' })
    await screen.submitProfile()
    expect(t.sp.modals[0].content).toBe('昵称包含敏感词')
    // The state still holds the picked path, not the uploaded address. That is why the picture
    // still counts as local, and the second save uploads it again for a total of two.
    expect(screen.state).toMatchObject({ profileAvatarUrl: PICKED, profileUsername: '小满' })
    expect($store.state.userInfo.username).toBe('周小雨')
    // Answers the refusal's modal before saving again.
    t.sp.tapModal('confirm')
    await screen.submitProfile()
    expect(uploads()).toHaveLength(2)
  })

  it('a save without reply hides the mask and says so', async () => {
    const screen = await openProfile()
    t.sp.http.on(SAVE, { noReply: true })
    // The picture is the server's own, so no upload comes first and the lost request is the save
    // itself.
    void screen.submitProfile()
    await vi.advanceTimersByTimeAsync(60000)
    expect(t.sp.loading.visible).toBe(false)
    expect(t.sp.modals[0].content).toBe('操作失败，请重试')
    expect(screen.state.submitting).toBe(false)
  })
})

describe('leaving the page', () => {
  it('an explanation still open when the page goes is answered no: nothing is picked', async () => {
    const screen = await openProfile({}, { os: 'android' })
    t.sp.setResult('device.checkPermissionsSync', { ok: { camera: false, storage: false } })
    pickReturns(PICKED)
    // Turns true when the pick settles, which shows that leaving answers the open explanation and
    // does not leave the pick waiting for ever.
    let picked = false
    void screen.chooseAvatarImage().then(() => (picked = true))
    await flush()
    expect(screen.permission.state.permissions).toBe(true)
    await unloadPage(t, screen)
    expect(screen.permission.state.permissions).toBe(false)
    expect(picked).toBe(true)
    expect(t.sp.calls('media', 'chooseImage')).toHaveLength(0)
  })

  it('a save answered after the page has gone shows nothing and changes nobody', async () => {
    const screen = await openProfile()
    screen.onUsernameInput('小满')
    // The delay holds the save open while the page is unloaded. The late success must neither show
    // a text nor write the new nickname to the store.
    t.sp.http.on(SAVE, { delayMs: 500, body: { code: 1, msg: 'ok' } })
    void screen.submitProfile()
    await flush()
    await unloadPage(t, screen)
    expect(shownModalTexts(t)).toEqual([])
    expect($store.state.userInfo.username).toBe('周小雨')
  })
})

describe('the profile page view', () => {
  it('draws the picture, or a camera icon without one, the hint and the nickname field', async () => {
    await openProfile({ avatarUrl: '' })
    const wrapper = mount(ProfilePage)
    const screen = (wrapper.vm as unknown as { screen: ProfileScreen }).screen
    // The mounted component has a screen of its own to fill, so onLoad is run on that one before
    // the view is checked.
    await screen.onLoad({})
    await flushPromises()
    // With no picture in the state or in the user record there is nothing to show, so the camera
    // icon takes its place.
    expect(wrapper.find('.profile__picture').exists()).toBe(false)
    expect(wrapper.find('.profile__camera').exists()).toBe(true)
    expect(wrapper.text()).toContain('点击上方更改头像')
    expect((wrapper.find('.profile__input').element as HTMLInputElement).value).toBe('周小雨')
    expect(wrapper.find('.profile__input').attributes('placeholder')).toBe('请输入您的昵称')

    pickReturns(PICKED)
    await wrapper.find('.profile__avatar').trigger('click')
    await flushPromises()
    // The picked local path is drawn at once, before any upload.
    expect(wrapper.find('.profile__picture').attributes('src')).toBe(PICKED)
    await wrapper.find('.profile__input').setValue('小满')
    expect(screen.state.profileUsername).toBe('小满')
    expect(wrapper.find('.profile__submit').text()).toBe('提交更新')
    wrapper.unmount()
  })
})
