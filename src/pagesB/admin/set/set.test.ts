/*
 * Walks the merchant profile page through its whole life: opening, picking pictures, checking,
 * saving and closing. `openSet` signs in, opens the page over home and leaves the app in `t` and
 * the form in `screen`, which the helpers below share. Picks, permissions and server replies are
 * scripted before the action that uses them, and the tests then look at the requests sent, the
 * dialogs, the form and the signed-in record. Tests that leave a dialog open flush instead of
 * awaiting `confirm`, because a successful save ends only when its dialog is tapped.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flush, makeInitSettings, makeShop, makeUser, type TestApp } from '../../../../tests/harness'
import { endScreenTest, navsBeyond, openOverHome, shownModalTexts, shownToastTexts, startScreenTest, unloadPage } from '../../../../tests/harness/screenPages'
import type { ScriptedRequest } from '@/platform/scripted/types'
import type { RawInitSettings } from '@/app/globalData'
import { getCurrentPages } from '@/runtime/navigation'
import { $store, type UserInfo } from '@/utils/store'
import { createSetScreen, type SetScreen } from './set.screen'

const UPLOAD = 'uploadFile/file/1'
const SAVE = 'Apiadmin/editMyinfo'
const AVATAR_PICK = 'blob:http://127.0.0.1:5173/avatar-1'
const QR_PICK = 'blob:http://127.0.0.1:5173/qr-1'
const STORED_AVATAR = 'https://img.example.com/shop/avatar.png'
const STORED_QR = 'https://img.example.com/shop/qr.png'

let t: TestApp
let screen: SetScreen

/** A merchant of a pick-up shop with a stored avatar and QR picture. */
function merchant(over: UserInfo = {}): UserInfo {
  // `deliveryConfig` 1 makes this a pick-up shop, so the address notice and the check of the
  // contact name apply unless a test overrides it.
  return makeUser({
    uid: 20001,
    token: 'MerchantTokenAbCdEf',
    classid: 1,
    deliveryConfig: 1,
    username: '蓝杉优选·滨江店',
    name: '林晓岚',
    phone: '13800002001',
    province: '浙江省',
    city: '杭州市',
    adds: '滨江区江南大道 1688 号',
    weixin: 'lanshan_binjiang',
    avatarUrl: STORED_AVATAR,
    license: STORED_QR,
    hidePhone: 0,
    ...over,
  })
}

/**
 * Passing null opens the page as a visitor, while leaving the argument out signs in the default
 * merchant.
 */
async function openSet(user: UserInfo | null = merchant(), opts: { os?: string; init?: RawInitSettings } = {}): Promise<SetScreen> {
  t = startScreenTest({ os: opts.os ?? 'ios' })
  if (user) t.signIn(user)
  screen = createSetScreen()
  // The settings show the hide-phone switch by default; `opts.init` is spread last and can turn it
  // off.
  await openOverHome(t, '/pagesB/admin/set', screen, { init: makeInitSettings({ hidePhone: 1, ...opts.init }) })
  return screen
}

/**
 * Sets the answer for the picks that follow. Files without a size get 2048 bytes, well under the
 * upload limit.
 */
function pickReturns(...files: Array<{ path: string; size?: number }>) {
  t.sp.setResult('media.chooseImage', { ok: files.map((f) => ({ path: f.path, size: f.size ?? 2048 })) })
}

/** Each upload answered by the picture it carries: a stored address named after it. */
function storeEachUpload(answer: (path: string) => unknown = (path) => ({ code: 1, data: [`https://img.example.com/u/${path.split('/').pop()}.png`] })) {
  t.sp.http.on(UPLOAD, (req: ScriptedRequest) => answer(req.filePath ?? ''))
}

/**
 * The paths in the order the uploads were sent, which lets a test check count and order at once.
 */
const uploads = () => t.sp.http.requests.filter((r) => r.kind === 'upload').map((r) => r.filePath)
const saves = () => t.sp.http.requestsTo(SAVE).map((r) => r.json as Record<string, unknown>)
const route = () => getCurrentPages().at(-1)?.route

async function pickAvatarAndQr() {
  pickReturns({ path: AVATAR_PICK })
  // Awaited before the next result is scripted, so the second pick cannot take the first one's
  // file.
  await screen.uploader()
  pickReturns({ path: QR_PICK })
  await screen.uploader1()
}

afterEach(endScreenTest)

describe('opening the page', () => {
  it("fills the form from the signed-in record and tells a pick-up shop its address is fixed", async () => {
    // The record may hold the switch as text: '1' has to arrive in the form as the number 1.
    await openSet(merchant({ hidePhone: '1' }))
    expect(screen.state).toMatchObject({
      username: '蓝杉优选·滨江店', name: '林晓岚', phone: '13800002001', province: '浙江省', city: '杭州市',
      adds: '滨江区江南大道 1688 号', weixin: 'lanshan_binjiang', avatarUrl: STORED_AVATAR, license: STORED_QR,
      hidePhone: 1, pickup: true, showHidePhone: true,
    })
    expect(t.sp.calls('dialog', 'showToast').map((c) => c.args[0])).toEqual([
      expect.objectContaining({ title: '地址信息涉及在途订单，如需修改请联系客服人员', icon: 'none', duration: 3000 }),
    ])
    // The form is filled from the signed-in record and the settings alone, so opening costs no
    // request.
    expect(t.sp.http.requests).toHaveLength(0)
  })

  it('a delivery-only shop gets no notice, and the switch stays hidden when the settings say so', async () => {
    await openSet(merchant({ deliveryConfig: 0 }), { init: { hidePhone: 0 } })
    expect(screen.state).toMatchObject({ pickup: false, showHidePhone: false })
    expect(shownToastTexts(t)).toEqual([])
  })

  // Of these class ids only 1 is a merchant. The deputy has `classid` 0 with `isCheck` 2 and is
  // turned away as well.
  it.each<[string, UserInfo]>([
    ['a member', { classid: 0 }],
    ['a help-sell partner', { classid: 2 }],
    ['a deputy merchant', { classid: 0, isCheck: 2 }],
  ])('refuses %s with "您暂无权限修改" and goes back', async (_name, over) => {
    await openSet(merchant(over))
    expect(shownModalTexts(t)).toEqual(['您暂无权限修改'])
    t.sp.tapModal('confirm')
    await flush()
    // Home lies beneath the page because `openOverHome` put it there, so going back ends on it.
    expect(route()).toBe('pages/index/index')
  })

  it('sends a visitor to the login page', async () => {
    await openSet(null)
    expect(navsBeyond(t, /pagesB\/admin\/set|pages\/index\/index/)).toContain('navigateTo /pages/public/login')
  })
})

describe('which pictures are uploaded before the profile is sent', () => {
  it.each<[string, string, boolean]>([
    ['a stored https address', STORED_AVATAR, false],
    // the server's pictures of either scheme are taken as stored
    ['a stored http address', 'http://img.example.com/shop/avatar.png', false],
    ['an object URL of a pick', AVATAR_PICK, true],
    ['an object URL that names https', 'blob:https://shop.example.com/9a1', true],
    ['a device path', '_doc/uniapp_temp/compressed/1.jpg', true],
    ['no picture', '', false],
  ])('the avatar as %s: uploaded %s', async (_name, avatarUrl, uploaded) => {
    await openSet(merchant({ avatarUrl }))
    storeEachUpload()
    t.sp.http.on(SAVE, { code: 1, data: { info: '修改成功' } })
    void screen.confirm()
    await flush()
    expect(uploads()).toEqual(uploaded ? [avatarUrl] : [])
    // Mirrors the naming in `storeEachUpload`: '.../9a1' gives '9a1.png' and '.../1.jpg' gives
    // '1.jpg.png'. A picture that was not uploaded has to be sent exactly as it stood.
    const stored = uploaded ? `https://img.example.com/u/${avatarUrl.split('/').pop()}.png` : avatarUrl
    expect(saves()[0]).toMatchObject({ avatarUrl: stored, license: STORED_QR })
  })

  it('uploads both picks at once, then sends one profile with their stored addresses', async () => {
    await openSet()
    await pickAvatarAndQr()
    // The delay of 300 ms keeps both uploads unanswered while the test looks. Sent one after the
    // other, only the first would be on the list at that point.
    t.sp.http.on(UPLOAD, (req: ScriptedRequest) => ({ body: { code: 1, data: [`https://img.example.com/u/${req.filePath === AVATAR_PICK ? 'a' : 'q'}.png`] }, delayMs: 300 }))
    t.sp.http.on(SAVE, { code: 1, data: { info: '资料已更新' } })
    const saving = screen.confirm()
    await flush()
    // both are on their way before either is answered, and nothing else is sent yet
    expect(uploads()).toEqual([AVATAR_PICK, QR_PICK])
    expect(saves()).toHaveLength(0)
    expect(t.sp.loading).toMatchObject({ visible: true, title: '提交中...' })
    await vi.advanceTimersByTimeAsync(300)
    // Also fixes the order of the keys. Province, city, address and phone are missing from the
    // body, because this page shows them but does not change them.
    expect(Object.keys(saves()[0])).toEqual(['uid', 'username', 'name', 'weixin', 'avatarUrl', 'license', 'hidePhone'])
    expect(saves()[0]).toEqual({
      uid: 20001, username: '蓝杉优选·滨江店', name: '林晓岚', weixin: 'lanshan_binjiang',
      avatarUrl: 'https://img.example.com/u/a.png', license: 'https://img.example.com/u/q.png', hidePhone: 0,
    })
    // The form field carries the uid as the text '20001', while the profile body above has it as a
    // number.
    expect(t.sp.http.requests.filter((r) => r.kind === 'upload').map((r) => r.formData)).toEqual([{ uid: '20001' }, { uid: '20001' }])
    // The server's own `info` takes the place of the default success text.
    expect(shownModalTexts(t)).toEqual(['资料已更新'])
    expect(t.sp.loading.visible).toBe(false)
    // The save waits for this tap; only after it does `confirm` resolve and the page go back.
    t.sp.tapModal('confirm')
    await saving
    await flush()
    expect(route()).toBe('pages/index/index')
  })

  it('a second pick before saving replaces the first, and only the last one is uploaded', async () => {
    await openSet()
    pickReturns({ path: 'blob:first' })
    await screen.uploader()
    pickReturns({ path: 'blob:second' })
    await screen.uploader()
    storeEachUpload()
    t.sp.http.on(SAVE, { code: 1, data: { info: 'ok' } })
    void screen.confirm()
    await flush()
    // A pick overwrites the avatar in the form, so the first path is gone before the save looks
    // for pictures to upload.
    expect(uploads()).toEqual(['blob:second'])
  })
})

describe('the saved profile in the signed-in record', () => {
  it('writes the sent values back through the store with the token kept, and refreshes the own bound shop', async () => {
    await openSet(merchant({ hidePhone: 0 }))
    // The bound shop has the same uid as the merchant, which is the condition under which `save`
    // refreshes it too.
    $store.setprShop(makeShop({ uid: 20001, username: '蓝杉优选·滨江店', phone: '13800002001' }))
    pickReturns({ path: AVATAR_PICK })
    await screen.uploader()
    screen.onUsernameInput('  滨江旗舰店 ')
    screen.onNameInput('小林')
    screen.onHidePhoneChange(true)
    // Removing the QR picture leaves one upload, the avatar, so a single fixed reply is enough.
    screen.deleteImg1()
    storeEachUpload(() => ({ code: 1, data: ['https://img.example.com/u/new.png'] }))
    t.sp.http.on(SAVE, { code: 1, data: { info: '修改成功' } })
    void screen.confirm()
    await flush()
    // The profile body carries no token, so the write-back has to merge into the record and not
    // replace it. Losing the token here would sign the merchant out.
    expect($store.state.token).toBe('MerchantTokenAbCdEf')
    expect($store.state.userInfo).toMatchObject({
      token: 'MerchantTokenAbCdEf', uid: 20001, classid: 1, phone: '13800002001',
      username: '  滨江旗舰店 ', name: '小林', avatarUrl: 'https://img.example.com/u/new.png', license: '', hidePhone: 1, weixin: 'lanshan_binjiang',
    })
    // The record must reach storage as well as memory. The last write is taken, as the one the
    // save made.
    const stored = t.sp.calls('storage', 'set').filter((c) => c.args[0] === 'userInfo').at(-1)
    expect(stored?.args[1]).toMatchObject({ token: 'MerchantTokenAbCdEf', username: '  滨江旗舰店 ' })
    // The phone is not among the sent fields and survives because the new values are spread over
    // the existing shop.
    expect($store.state.prShop).toMatchObject({ uid: 20001, username: '  滨江旗舰店 ', avatarUrl: 'https://img.example.com/u/new.png', phone: '13800002001' })
  })

  it("a delivery-only shop sends no contact name and keeps the record's own", async () => {
    await openSet(merchant({ deliveryConfig: 0, name: '旧联系人' }), { init: { hidePhone: 0 } })
    // Uid 500 differs from the merchant's 20001, so this shop has to stay as it is after the save.
    $store.setprShop(makeShop({ uid: 500, username: '别家小店' }))
    t.sp.http.on(SAVE, { code: 1, data: { info: 'ok' } })
    void screen.confirm()
    await flush()
    expect(saves()[0]).toMatchObject({ name: '', hidePhone: 0 })
    // The body held an empty name, but `savedFields` leaves the name out for a delivery-only shop.
    // Writing it back would wipe the old contact from the record.
    expect($store.state.userInfo.name).toBe('旧联系人')
    expect($store.state.prShop.username).toBe('别家小店')
  })

  it('saving without a change sends the stored values and writes the same record back', async () => {
    await openSet()
    const before = { ...$store.state.userInfo }
    // A success without `info`, so the default text is expected below.
    t.sp.http.on(SAVE, { code: 1, data: {} })
    void screen.confirm()
    await flush()
    expect(uploads()).toEqual([])
    expect(shownModalTexts(t)).toEqual(['修改成功'])
    // Guards the way there and back: values such as `hidePhone` 0 must return with the same type
    // and content they had before.
    expect($store.state.userInfo).toEqual(before)
  })
})

describe('checks before a save', () => {
  // The last column names the row that must shake; it is a key of `state.shake`.
  it.each<[string, UserInfo, (s: SetScreen) => void, string, 'username' | 'name']>([
    ['an empty shop name', {}, (s) => s.onUsernameInput(''), '商家名称不能为空', 'username'],
    ['an empty contact name of a pick-up shop', {}, (s) => s.onNameInput(''), '姓名不能为空', 'name'],
  ])('%s shows its dialog and shakes its row for 2000 ms', async (_name, over, change, text, row) => {
    await openSet(merchant(over))
    change(screen)
    void screen.confirm()
    await flush()
    expect(shownModalTexts(t)).toEqual([text])
    expect(screen.state.shake[row]).toBe(true)
    // The shake is still on after 1999 ms and off one millisecond later, which pins its length to
    // 2000 ms.
    await vi.advanceTimersByTimeAsync(1999)
    expect(screen.state.shake[row]).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(screen.state.shake[row]).toBe(false)
    // The checks come before any upload or profile request, so a form that fails them sends
    // nothing.
    expect(t.sp.http.requests).toHaveLength(0)
  })

  it('a shop name of blanks counts as filled and is sent untrimmed', async () => {
    await openSet(merchant({ deliveryConfig: 0 }))
    screen.onUsernameInput('   ')
    t.sp.http.on(SAVE, { code: 0, msg: '商家名称不能为空' })
    // Can be awaited without tapping a dialog: on a refusal `save` returns before `tellSaved`, the
    // step that waits for the tap.
    await screen.confirm()
    expect(saves()[0].username).toBe('   ')
  })

  it('the QR picture removed opens no preview and is sent as the empty text', async () => {
    await openSet()
    screen.previewImg1()
    expect(t.sp.calls('media', 'previewImage').map((c) => c.args[0])).toEqual([{ urls: [STORED_QR], current: STORED_QR }])
    screen.deleteImg1()
    screen.previewImg1()
    // Still the one call from before the removal; with an empty `license` the second `previewImg1`
    // does nothing.
    expect(t.sp.calls('media', 'previewImage')).toHaveLength(1)
    t.sp.http.on(SAVE, { code: 1, data: { info: 'ok' } })
    void screen.confirm()
    await flush()
    // An empty picture needs no upload, but its key is still sent, and that is how the server
    // learns of the removal.
    expect(saves()[0].license).toBe('')
  })
})

describe('choosing a picture', () => {
  // The limit is 5 × 1024 × 1024 = 5242880 bytes and is itself allowed; one byte more is refused.
  it.each<[string, Array<{ path: string; size?: number }>, string | null]>([
    ['one picture within the limit', [{ path: AVATAR_PICK, size: 5242880 }], null],
    ['one picture over the limit', [{ path: AVATAR_PICK, size: 5242881 }], '图片太大，不允许上传'],
    ['two pictures', [{ path: 'blob:a' }, { path: 'blob:b' }], '最多能上传1张图片'],
  ])('%s: %s', async (_name, files, text) => {
    // An `uploadSize` of 0 in the settings does not mean that nothing may be uploaded: the limit
    // of 5242880 still applies.
    await openSet(merchant(), { init: { uploadSize: 0 } })
    pickReturns(...files)
    void screen.uploader()
    await flush()
    expect(shownModalTexts(t)).toEqual(text ? [text] : [])
    // A refused pick must leave the stored avatar in place, not an empty or half-chosen one.
    expect(screen.state.avatarUrl).toBe(text ? STORED_AVATAR : AVATAR_PICK)
  })

  it('a cancelled pick changes and shows nothing', async () => {
    await openSet()
    t.sp.setResult('media.chooseImage', { cancel: true })
    await screen.uploader1()
    expect(screen.state.license).toBe(STORED_QR)
    expect(t.sp.modals).toHaveLength(0)
  })

  it.each([
    ['uploader', '拍摄或从相册选择头像'],
    ['uploader1', '拍摄或从相册选择营业执照'],
  ] as const)('on Android %s explains the permissions first, and "暂不授权" ends the pick quietly', async (handler, scene) => {
    await openSet(merchant(), { os: 'android' })
    // Neither permission is granted yet, which is what brings up the panel before the picker.
    t.sp.setResult('device.checkPermissionsSync', { ok: { camera: false, storage: false } })
    // The pick stays pending while the panel waits for an answer, so its promise is kept and
    // awaited only after the refusal.
    const pick = screen[handler]()
    await flush()
    expect(screen.permission.state).toMatchObject({ permissions: true, permissionScene: scene })
    screen.cancelPermission()
    await pick
    // The picker is never reached, and the refusal counts as the user's choice and not as an
    // error, so no dialog follows.
    expect(t.sp.calls('media', 'chooseImage')).toHaveLength(0)
    expect(t.sp.modals).toHaveLength(0)
  })
})

describe('the permission gate during a save', () => {
  it('asks before the mask goes up; a refusal sends nothing and leaves no mask', async () => {
    // A device path in the record needs uploading without any pick, so the permission question
    // first comes up during the save itself.
    await openSet(merchant({ avatarUrl: '_doc/uniapp_temp/a.jpg' }), { os: 'android' })
    t.sp.setResult('device.checkPermissionsSync', { ok: { camera: false, storage: false } })
    const saving = screen.confirm()
    await flush()
    expect(screen.permission.state).toMatchObject({ permissions: true, permissionScene: '上传头像图片' })
    // The panel is waiting for an answer at this point, so the mask must not be up yet.
    expect(t.sp.loading.visible).toBe(false)
    screen.cancelPermission()
    await saving
    // The refusal ends the save before the profile request too, so no profile goes out with a
    // device path as its avatar.
    expect(t.sp.http.requests).toHaveLength(0)
    expect(t.sp.loading.visible).toBe(false)
  })

  it('one consent serves both pictures', async () => {
    await openSet(merchant(), { os: 'android' })
    // Granted for the two picks, then reported as missing before the save. The save must rely on
    // the consent it already has and not open the panel again, for either picture.
    t.sp.setResult('device.checkPermissionsSync', { ok: { camera: true, storage: true } })
    await pickAvatarAndQr()
    t.sp.setResult('device.checkPermissionsSync', { ok: { camera: false, storage: false } })
    storeEachUpload()
    t.sp.http.on(SAVE, { code: 1, data: { info: 'ok' } })
    void screen.confirm()
    await flush()
    expect(screen.permission.state.permissions).toBe(false)
    expect(uploads()).toEqual([AVATAR_PICK, QR_PICK])
  })
})

describe('the page closing', () => {
  it('leaves nothing behind while an upload and a shake are under way', async () => {
    await openSet()
    pickReturns({ path: AVATAR_PICK })
    await screen.uploader()
    // The empty name starts a shake of 2000 ms. The name is filled in again further down while
    // that timer still runs, so the second `confirm` gets past the check.
    screen.onUsernameInput('')
    void screen.confirm()
    await flush()
    t.sp.tapModal('confirm')
    screen.onUsernameInput('新店名')
    // The reply is held back for 5000 ms, so the page closes with both the upload and the shake
    // timer unfinished.
    t.sp.http.on(UPLOAD, { body: { code: 1, data: ['https://img.example.com/u/a.png'] }, delayMs: 5000 })
    void screen.confirm()
    await flush()
    await unloadPage(t, screen)
  })
})
