/*
 * Tests saving a whole material: the downloads, the album, the clipboard and the summary dialog
 * that counts what was saved. `open` builds the app for one system, because Android asks for the
 * album permission first, and `save` taps and runs the clock until the summary is up. The scripted
 * album results are often functions, which lets a test read the screen's state at the very moment
 * of a save.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ALBUM_REFUSED_TEXT } from '@/utils/permission'
import { flush, type TestApp } from '../../../../tests/harness'
import { endScreenTest, shownModalTexts, startScreenTest } from '../../../../tests/harness/screenPages'
import { createMaterialScreen, type MaterialScreen } from './material.screen'
import { openMaterials, pictureMaterial, QR, rowOf, serveMaterials, videoMaterial } from './materialTestKit'

let t: TestApp
let screen: MaterialScreen
const ALL_SAVED = '素材已保存至相册\n文案已复制到剪贴板\n\n请打开微信/小红书手动发布'
const downloads = () => t.sp.http.requests.filter((r) => r.kind === 'download').map((r) => r.url)
/**
 * One material for each path: three pictures, a video, and nothing at all to save.
 */
const rows = [pictureMaterial(1, 3), videoMaterial(2), { id: 3, content: '', video: '', coverUrl: '', morepic: [] }]

/**
 * Without `qrcode` the test kit's own code reply stands; passing one replaces it. The empty .png
 * and .mp4 replies let every download succeed unless a test scripts otherwise.
 */
async function open(os: 'ios' | 'android', qrcode?: unknown) {
  t = startScreenTest({ os })
  screen = createMaterialScreen()
  serveMaterials(t, { rows, ...(qrcode ? { qrcode } : {}) })
  t.sp.http.on('.png', { body: '' })
  t.sp.http.on('.mp4', { body: '' })
  await openMaterials(t, screen)
}

/** Taps "保存素材" and lets the sequence run up to its summary, which stays open. */
async function save(id: number) {
  // Not awaited, since the summary is left open and nobody has confirmed it yet.
  void screen.onTapSave(rowOf(screen, id))
  await vi.advanceTimersByTimeAsync(500)
}

afterEach(endScreenTest)

describe('saving a material', () => {
  beforeEach(() => open('ios'))

  it('saves three pictures and the code with their progress texts, copies the text and sums up', async () => {
    const texts: string[] = []
    // Called once for each picture put in the album, so it records the progress text shown at that
    // moment, then reports success.
    t.sp.setResult('media.saveImageToAlbum', () => (texts.push(screen.state.saveProgressText), { ok: undefined }))
    await save(1)
    expect(texts).toEqual(['正在保存图片 1/3', '正在保存图片 2/3', '正在保存图片 3/3', '正在保存二维码...'])
    // The product's code is fetched last, after the material's own pictures.
    expect(downloads()).toEqual([...rowOf(screen, 1).morepic, QR])
    expect(t.sp.calls('clipboard', 'setText').map((c) => c.args[0])).toEqual(['好吃的脐橙'])
    expect(t.sp.modals.at(-1)).toMatchObject({ title: '保存完成', content: ALL_SAVED, confirmText: '好的', showCancel: false })
    expect(screen.state.saving).toBe(false)
  })

  it('counts a picture that failed: "3项保存成功，1项失败"', async () => {
    // Three pictures and the code make 4 items; the one that answers 404 leaves 3 saved and 1
    // failed, and the copied text is not counted.
    t.sp.http.on('m1-2.png', { status: 404, body: '' })
    await save(1)
    expect(shownModalTexts(t).at(-1)).toBe('3项保存成功，1项失败\n\n请打开微信/小红书手动发布')
  })

  it('saves a video material’s video and text only, after "正在保存视频..."', async () => {
    let text = ''
    t.sp.setResult('media.saveVideoToAlbum', () => ((text = screen.state.saveProgressText), { ok: undefined }))
    await save(2)
    expect(text).toBe('正在保存视频...')
    expect(downloads()).toEqual([rowOf(screen, 2).video])
    // The product's code is an image too, so this also shows that it is left out for a video.
    expect(t.sp.calls('media', 'saveImageToAlbum')).toEqual([])
    expect(t.sp.calls('clipboard', 'setText').map((c) => c.args[0])).toEqual(['果园现摘'])
  })

  it('ends a material without video, pictures, code or text with the success dialog', async () => {
    // The page opened by `beforeEach` already has a code, so it is ended and opened again with a
    // refused one, which leaves `qrcodeUrl` empty.
    endScreenTest()
    await open('ios', { code: 0, msg: '' })
    await save(3)
    expect(downloads()).toEqual([])
    expect(shownModalTexts(t)).toEqual([ALL_SAVED])
  })

  it('stops the inline video first, and ignores a tap while a save runs', async () => {
    // The delay keeps the first save running while the second tap comes. Four downloads in the end
    // are three pictures and the code; two saves would have made eight.
    t.sp.http.on('.png', { body: '', delayMs: 100 })
    screen.onTapCover(rowOf(screen, 2))
    void screen.onTapSave(rowOf(screen, 1))
    // Read without any waiting, so the playback must stop in the tap itself, before the first
    // download.
    expect(screen.state.videoPlayId).toBe(0)
    void screen.onTapSave(rowOf(screen, 1))
    await vi.advanceTimersByTimeAsync(600)
    expect(downloads()).toHaveLength(4)
  })

  it('lets go of the overlay at an "auth deny", shows the picture text once, still tries the rest and sums up', async () => {
    let overlayAtLastSave = true
    let n = 0
    t.sp.setResult('media.saveImageToAlbum', () => {
      overlayAtLastSave = screen.state.saving
      // The first two saves are refused and the last two succeed: two refusals, but one permission
      // text, and 2 saved against 2 failed in the summary.
      return n++ < 2 ? { fail: 'saveImageToPhotosAlbum:fail auth deny' } : { ok: undefined }
    })
    await save(1)
    // The overlay must be gone by the last save, or it would lie over the permission dialog while
    // the rest is still being tried.
    expect(overlayAtLastSave).toBe(false)
    expect(t.sp.calls('media', 'saveImageToAlbum')).toHaveLength(4)
    expect(shownModalTexts(t)).toEqual([ALBUM_REFUSED_TEXT, '2项保存成功，2项失败\n\n请打开微信/小红书手动发布'])
    t.sp.tapModal('confirm')
    await flush()
    expect(t.sp.calls('system', 'openAppSettings')).toHaveLength(1)
  })

  it('names the video in the permission text when the album refuses a video', async () => {
    // Another wording of a refusal than "auth deny", which must lead to the permission text as
    // well.
    t.sp.setResult('media.saveVideoToAlbum', { fail: 'saveVideoToPhotosAlbum:fail authorize no response' })
    await save(2)
    expect(shownModalTexts(t)[0]).toBe('该功能需要【相册】【存储】权限，用于保存素材视频。确定后在【应用信息】>【权限】标签中开启')
  })
})

describe('saving on Android', () => {
  beforeEach(() => open('android'))

  it('asks for the album permission behind its sheet; refused, nothing is saved and the sheet goes 3000 ms later', async () => {
    t.sp.setResult('device.checkPermissionsSync', { ok: { storage: false } })
    t.sp.setResult('device.requestPermissions', { ok: { storage: false } })
    // Awaited in full, unlike in `save`: a refused permission ends the save before any summary.
    await screen.onTapSave(rowOf(screen, 1))
    expect(screen.album.state).toMatchObject({ sheetVisible: true, title: '权限申请说明', text: '我们需要获取您的相册存储权限，用于保存素材图片和视频到相册。' })
    expect(shownModalTexts(t)).toEqual([ALBUM_REFUSED_TEXT])
    expect(screen.state.saving).toBe(false)
    await vi.advanceTimersByTimeAsync(3000)
    expect(screen.album.state.sheetVisible).toBe(false)
    expect(downloads()).toEqual([])
  })

  it('saves once the permission is granted', async () => {
    t.sp.setResult('device.checkPermissionsSync', { ok: { storage: false } })
    t.sp.setResult('device.requestPermissions', { ok: { storage: true } })
    await save(1)
    // Once granted, the sheet goes at once instead of 3000 ms later; the four album saves are the
    // three pictures and the code.
    expect(screen.album.state.sheetVisible).toBe(false)
    expect(t.sp.calls('media', 'saveImageToAlbum')).toHaveLength(4)
  })
})
