/*
 * Runs the permission explanation panel, the local-picture test and the album sheet against a
 * scripted platform instead of a device. The set-up helpers put a new platform into the shared
 * `sp` and install it, so they must run before a panel or album object is used. A test then
 * scripts the system's answer, starts a request, and taps or closes what is shown. Results are
 * read from three sides: the settled promise, the reactive `state`, and what `sp` recorded as
 * calls, modals and storage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createScriptedPlatform, type ScriptedPlatform } from '@/platform/scripted'
import {
  ALBUM_REFUSED_TEXT,
  PERMISSION_EXPLAINED_KEY,
  albumDeniedTexts,
  albumSheets,
  createAlbumPermission,
  createPermissionExplain,
  isLocalPicture,
  permissionLines,
} from './permission'

/**
 * Reassigned by `setup` and `setupAlbum`; a test reading it without calling one of them first
 * would see the platform of an earlier test.
 */
let sp: ScriptedPlatform

/**
 * The stored flag and the synchronous permission check are fixed here, while the answer to a real
 * request comes separately from `scriptGrant`. That split allows "not granted yet, but granted
 * when asked". With no options, the flag is absent and both permissions are denied, which is the
 * state that brings up the panel on Android.
 */
function setup(os: string, opts: { explained?: unknown; granted?: boolean } = {}) {
  sp = createScriptedPlatform({ os, storage: opts.explained === undefined ? {} : { [PERMISSION_EXPLAINED_KEY]: opts.explained } })
  installPlatform(sp)
  const grants = opts.granted ?? false
  sp.setResult('device.checkPermissionsSync', { ok: { camera: grants, storage: grants } })
}

/**
 * Camera and storage get the same answer because the explanation step goes on only when both are
 * exactly true.
 */
function scriptGrant(granted: boolean) {
  sp.setResult('device.requestPermissions', { ok: { camera: granted, storage: granted } })
}

/**
 * Lets already resolved promises run their callbacks without any timer. Five turns leave room for
 * short chains of `await`; a longer chain would need more.
 */
async function flush() {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

function deviceAsked() {
  return sp.calls('device').map((c) => c.op)
}

describe('permission explanation', () => {
  // The rows follow the order of decisions: OS first, then the stored flag, then permissions
  // already held, and only then the panel. In the fourth row, for example, Android has no flag but
  // holds the permissions, so no panel appears, yet the flag is written as true. The mixed-case OS
  // names check that case is ignored.
  it.each([
    // os, flag stored, already granted, panel answer, platform grants → answer, panel shown, flag after, refusal dialog
    ['ios', undefined, false, null, false, true, false, undefined, false],
    ['Windows', undefined, false, null, false, true, false, undefined, false],
    ['android', true, false, null, false, true, false, true, false],
    ['android', undefined, true, null, false, true, false, true, false],
    ['android', undefined, false, 'cancel', false, false, true, undefined, false],
    ['android', undefined, false, 'consent', true, true, true, true, false],
    ['android', undefined, false, 'consent', false, false, true, undefined, true],
    ['harmonyos', undefined, false, 'consent', true, true, true, true, false],
    ['HarmonyOS', undefined, false, 'cancel', false, false, true, undefined, false],
  ] as const)(
    'on %s with flag %s, granted %s, answer %s, platform grants %s: goes on %s',
    async (os, explained, granted, panelAnswer, platformGrants, goesOn, panelShown, flagAfter, refusal) => {
      setup(os, { explained, granted })
      scriptGrant(platformGrants)
      const explain = createPermissionExplain({ lines: permissionLines.scan, scene: '扫码识别' })
      // Needed before the request: until it has run the OS name is empty, and even Android would
      // go on without a panel.
      await explain.readOs()
      const answer = explain.ensurePermission('扫码或识别本地二维码')
      // Stays undefined while the request waits, which tells "not answered yet" from an answer of
      // false.
      let settled: boolean | undefined
      void answer.then((v) => (settled = v))
      await flush()

      expect(explain.state.permissions).toBe(panelShown)
      if (panelShown) {
        expect(explain.state.permissionScene).toBe('扫码或识别本地二维码')
        expect(settled).toBeUndefined()
        if (panelAnswer === 'cancel') explain.cancelPermission()
        else await explain.confirmPermission()
        expect(explain.state.permissions).toBe(false)
      }
      expect(await answer).toBe(goesOn)
      expect(sp.storage.getSync(PERMISSION_EXPLAINED_KEY)).toBe(flagAfter)
      // The dialog names the scene passed with the request, not the "扫码识别" given when the panel
      // was created.
      expect(sp.modals.map((m) => m.content)).toEqual(
        refusal ? ['该功能需要【相机】【存储】权限，用于扫码或识别本地二维码。确定后在【应用信息】>【权限】标签中开启'] : [],
      )
      // The flag is tested before the permission check, so a stored flag means no device call at
      // all, not even the synchronous one.
      if (explained) expect(deviceAsked()).toEqual([])
      if (panelAnswer !== 'consent') expect(deviceAsked()).not.toContain('requestPermissions')
    },
  )

  it('behaves as a system without the step until the OS name is read', async () => {
    setup('android')
    const explain = createPermissionExplain({ lines: permissionLines.picture })
    expect(await explain.ensurePermission('拍摄或从相册选择头像')).toBe(true)
    expect(explain.state.permissions).toBe(false)
  })

  it('opens the app settings after the tap on the refusal dialog', async () => {
    setup('android')
    scriptGrant(false)
    const explain = createPermissionExplain({ lines: permissionLines.picture })
    await explain.readOs()
    const answer = explain.ensurePermission('拍摄或从相册选择投诉图片')
    await explain.confirmPermission()
    // answered without waiting for the tap
    expect(await answer).toBe(false)
    expect(sp.modals).toMatchObject([{ title: '提示', showCancel: false }])
    expect(sp.calls('system', 'openAppSettings')).toHaveLength(0)
    // The settings open from the dialog's callback, so their call count stays at 0 until this tap.
    sp.tapModal('confirm')
    await flush()
    expect(sp.calls('system', 'openAppSettings')).toHaveLength(1)
  })

  it('shows the panel again at the next use after a refusal', async () => {
    setup('android')
    const explain = createPermissionExplain({ lines: permissionLines.picture })
    await explain.readOs()
    const first = explain.ensurePermission()
    explain.cancelPermission()
    expect(await first).toBe(false)
    // Left unawaited because nobody answers this panel, so the promise stays pending.
    void explain.ensurePermission()
    expect(explain.state.permissions).toBe(true)
    expect(explain.state.permissionScene).toBe('图片上传')
  })

  it('lets every later use go on without a panel and without asking the platform once the flag is written', async () => {
    setup('android')
    scriptGrant(true)
    const explain = createPermissionExplain({ lines: permissionLines.scan })
    await explain.readOs()
    const first = explain.ensurePermission('扫码或识别本地二维码')
    await explain.confirmPermission()
    expect(await first).toBe(true)

    // A second instance shares nothing with the first except the stored flag, so going on here
    // proves the flag is what carries over between pages.
    const otherPage = createPermissionExplain({ lines: permissionLines.picture })
    await otherPage.readOs()
    const before = sp.calls('device').length
    expect(await otherPage.ensurePermission('拍摄或从相册选择头像')).toBe(true)
    expect(sp.calls('device').length).toBe(before)
  })

  it('answers an earlier request false when a second one replaces it', async () => {
    setup('android')
    scriptGrant(true)
    const explain = createPermissionExplain({ lines: permissionLines.picture })
    await explain.readOs()
    const first = explain.ensurePermission('拍摄或从相册选择头像')
    // The panel has only one waiting resolver. The second request settles the first with false
    // before taking its place; otherwise the first caller would wait for ever.
    const second = explain.ensurePermission('上传头像图片')
    expect(await first).toBe(false)
    expect(explain.state.permissionScene).toBe('上传头像图片')
    await explain.confirmPermission()
    expect(await second).toBe(true)
  })

  it('answers a waiting request false when the page closes', async () => {
    setup('android')
    const explain = createPermissionExplain({ lines: permissionLines.picture })
    await explain.readOs()
    const answer = explain.ensurePermission()
    explain.dispose()
    expect(await answer).toBe(false)
    expect(explain.state.permissions).toBe(false)
  })

  it('asks the platform once for a double tap on the consent button', async () => {
    setup('android')
    scriptGrant(true)
    const explain = createPermissionExplain({ lines: permissionLines.picture })
    await explain.readOs()
    void explain.ensurePermission()
    // The first call lowers `state.permissions` before its first `await`, so the second finds the
    // panel closed and returns without asking.
    await Promise.all([explain.confirmPermission(), explain.confirmPermission()])
    expect(sp.calls('device', 'requestPermissions')).toHaveLength(1)
  })
})

describe('pictures that still need uploading', () => {
  // Only an http or https scheme, in either case, counts as already uploaded. An empty path
  // matches neither and is therefore local.
  it.each([
    ['an object URL', 'blob:http://127.0.0.1:5173/5c1d', true],
    ['a device file path', '_doc/uniapp_temp/compressed/1.jpg', true],
    ['a file URL', 'file:///storage/emulated/0/DCIM/a.jpg', true],
    ['a secure server address', 'https://img.example.com/a.jpg', false],
    ['a plain server address', 'http://img.example.com/a.jpg', false],
    ['an upper-case scheme', 'HTTPS://img.example.com/a.jpg', false],
    ['an empty path', '', true],
  ])('%s is local: %s', (_name, path, local) => {
    expect(isLocalPicture(path)).toBe(local)
  })
})

describe('saving to the album', () => {
  // Fake timers outlive the test that turned them on, so real ones are restored even after a
  // failed assertion.
  afterEach(() => {
    vi.useRealTimers()
  })

  function setupAlbum(os: string, granted: boolean) {
    sp = createScriptedPlatform({ os })
    installPlatform(sp)
    sp.setResult('device.checkPermissionsSync', { ok: { storage: granted } })
  }

  // Two separate reasons to go on: iOS passes by its name although storage is denied, Android
  // because storage is already granted.
  it.each([
    ['ios', false],
    ['android', true],
  ])('goes on at once on %s with granted %s', async (os, granted) => {
    setupAlbum(os, granted)
    const album = createAlbumPermission(albumSheets.material)
    expect(await album.ensureAlbumPermission()).toBe(true)
    expect(album.state.sheetVisible).toBe(false)
    expect(sp.calls('device', 'requestPermissions')).toHaveLength(0)
  })

  it('shows the sheet while the system asks and hides it on a grant', async () => {
    vi.useFakeTimers()
    setupAlbum('android', false)
    sp.setResult('device.requestPermissions', { ok: { storage: true }, delayMs: 500 })
    const album = createAlbumPermission(albumSheets.diary)
    const answer = album.ensureAlbumPermission()
    // Checked without awaiting, since the sheet is raised before the request's first `await`.
    expect(album.state).toMatchObject({ sheetVisible: true, title: '申请权限说明' })
    await vi.advanceTimersByTimeAsync(500)
    expect(await answer).toBe(true)
    expect(album.state.sheetVisible).toBe(false)
  })

  it('refuses, keeps the sheet for 3 s and leads to the settings after the tap', async () => {
    vi.useFakeTimers()
    setupAlbum('harmonyos', false)
    sp.setResult('device.requestPermissions', { ok: { storage: false } })
    const album = createAlbumPermission(albumSheets.material)
    expect(await album.ensureAlbumPermission()).toBe(false)
    expect(sp.modals.map((m) => m.content)).toEqual([ALBUM_REFUSED_TEXT])
    // 2900 ms and then 100 ms meet the 3000 ms linger exactly, so the sheet is seen on both sides
    // of the limit.
    await vi.advanceTimersByTimeAsync(2900)
    expect(album.state.sheetVisible).toBe(true)
    await vi.advanceTimersByTimeAsync(100)
    expect(album.state.sheetVisible).toBe(false)
    sp.tapModal('confirm')
    await vi.advanceTimersByTimeAsync(0)
    expect(sp.calls('system', 'openAppSettings')).toHaveLength(1)
    // the flag of the explanation panel is not used here
    expect(sp.storage.getSync(PERMISSION_EXPLAINED_KEY)).toBeUndefined()
  })

  // The first sheet would hide at 3000 ms. The second request starts at 2000 ms and must cancel
  // that timer, so at 3500 ms its sheet is still up; the grant arrives at 2000 + 5000 = 7000 ms
  // and hides it.
  it('keeps the sheet of a new request up when the sheet of a refused one was still lingering', async () => {
    vi.useFakeTimers()
    setupAlbum('android', false)
    sp.setResult('device.requestPermissions', { ok: { storage: false } })
    const album = createAlbumPermission(albumSheets.material)
    expect(await album.ensureAlbumPermission()).toBe(false)
    sp.tapModal('confirm')
    await vi.advanceTimersByTimeAsync(2000)
    sp.setResult('device.requestPermissions', { ok: { storage: true }, delayMs: 5000 })
    const second = album.ensureAlbumPermission()
    await vi.advanceTimersByTimeAsync(1500)
    expect(album.state.sheetVisible).toBe(true)
    await vi.advanceTimersByTimeAsync(3500)
    expect(await second).toBe(true)
    expect(album.state.sheetVisible).toBe(false)
  })

  // The match is on the error text, taken from `errMsg` or from a bare string; undefined becomes
  // empty text and explains nothing.
  it.each([
    [{ errMsg: 'saveImageToPhotosAlbum:fail auth deny' }, true],
    [{ errMsg: 'saveVideoToPhotosAlbum:fail authorize no response' }, true],
    ['auth deny', true],
    [{ errMsg: 'saveImageToPhotosAlbum:fail file not found' }, false],
    [undefined, false],
  ])('explains a save failure %j: %s', async (err, explained) => {
    // Storage is reported as granted, yet a denied save is still explained: the error text alone
    // decides, not the permission check.
    setupAlbum('android', true)
    const album = createAlbumPermission(albumSheets.material)
    expect(album.explainSaveFailure(err, albumDeniedTexts.materialVideo)).toBe(explained)
    expect(sp.modals.map((m) => m.content)).toEqual(explained ? [albumDeniedTexts.materialVideo] : [])
  })
})
