import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { scriptedReply } from '@/platform/scripted'
import { ALBUM_REFUSED_TEXT } from '@/utils/permission'
import { flush, makeInitSettings, makeUser, type TestApp } from '../../../../tests/harness'
import { bodiesOf, endScreenTest, navsBeyond, shownModalTexts, shownToastTexts, startScreenTest, unloadPage } from '../../../../tests/harness/screenPages'
import { globalData } from '@/app/globalData'
import { previewUrl } from '@/utils/urls'
import { createDetailScreen, type DetailScreen } from './detail.screen'
import { diaryPost, idAt, openReader, serveFeed } from './readerTestKit'

let t: TestApp
let screen: DetailScreen
const navs = () => navsBeyond(t, /pages\/index\/index|pages\/review\/detail/)
const current = () => screen.state.slots[screen.state.current]
const post = () => current().data!
const toasts = () => shownToastTexts(t)

beforeEach(() => {
  t = startScreenTest({ os: 'ios' })
  screen = createDetailScreen()
})
afterEach(endScreenTest)

async function openSignedIn(detail?: (id: number) => unknown) {
  t.signIn(makeUser({ uid: 10001, token: 'tokMember10001' }))
  serveFeed(t, { detail })
  await openReader(t, screen, `id=${idAt(0)}`)
}

describe.each([
  ['like', 'reviewLike', 'isLiked', 'likeCount', '点赞成功', '取消点赞', () => screen.onTapLike()],
  ['collect', 'reviewCollect', 'isCollected', 'collectCount', '收藏成功', '取消收藏', () => screen.onTapCollect()],
] as const)('%s', (_, op, flag, count, onText, offText, tap) => {
  it('shows the new state at once, keeps it on success with a short toast, and signs with the user’s token', async () => {
    await openSignedIn()
    t.sp.http.on(op, { body: { code: 1, msg: '', data: { [flag]: 1 } }, delayMs: 100 })
    void tap()
    expect(post()[flag]).toBe(true)
    expect(post()[count]).toBe(count === 'likeCount' ? 13 : 4)
    await vi.advanceTimersByTimeAsync(100)
    expect(bodiesOf(t, op)).toEqual([{ uid: 10001, id: idAt(0) }])
    expect(post()[flag]).toBe(true)
    expect(t.sp.calls('dialog', 'showToast').at(-1)?.args[0]).toMatchObject({ title: onText, icon: 'none', duration: 500 })
  })

  it('takes it back for a post already set, with the other toast', async () => {
    await openSignedIn((id) => ({ code: 1, data: diaryPost(id, { [flag]: 1, likeCount: 12, collectCount: 3 }) }))
    t.sp.http.on(op, { code: 1, data: { [flag]: 0 } })
    await tap()
    expect(post()[flag]).toBe(false)
    expect(post()[count]).toBe(count === 'likeCount' ? 11 : 2)
    expect(toasts().at(-1)).toBe(offText)
  })

  it.each<[string, unknown, string]>([
    ['a refusal shows its msg', { code: 0, msg: '今日操作太频繁' }, '今日操作太频繁'],
    ['a refusal without a msg shows "操作失败"', { code: 0, msg: '' }, '操作失败'],
    ['an HTTP 502 shows "网络出错，请重试"', scriptedReply({ status: 502, body: '' }), '网络出错，请重试'],
  ])('puts the flag and count back when %s', async (_x, reply, text) => {
    await openSignedIn()
    t.sp.http.on(op, reply)
    await tap()
    await flush()
    expect(post()[flag]).toBe(false)
    expect(post()[count]).toBe(count === 'likeCount' ? 12 : 3)
    expect(toasts().at(-1)).toBe(text)
  })

  it('ignores a second tap while the first is on its way', async () => {
    await openSignedIn()
    t.sp.http.on(op, { body: { code: 1, data: { [flag]: 1 } }, delayMs: 300 })
    void tap()
    void tap()
    await vi.advanceTimersByTimeAsync(300)
    expect(bodiesOf(t, op)).toHaveLength(1)
    expect(post()[count]).toBe(count === 'likeCount' ? 13 : 4)
    void tap()
    await vi.advanceTimersByTimeAsync(300)
    expect(bodiesOf(t, op)).toHaveLength(2)
  })

  it('shows the state the server’s toggle left when it is not the one the tap showed', async () => {
    await openSignedIn()
    // liked from another phone meanwhile: this toggle took the like back
    t.sp.http.on(op, { code: 1, data: { [flag]: 0 } })
    await tap()
    expect(post()[flag]).toBe(false)
    expect(post()[count]).toBe(count === 'likeCount' ? 12 : 3)
    expect(toasts().at(-1)).toBe(offText)
  })

  it('sends a guest to the login page', async () => {
    serveFeed(t)
    await openReader(t, screen, `id=${idAt(0)}`)
    await tap()
    expect(navs()).toEqual(['navigateTo /pages/public/login'])
    expect(bodiesOf(t, op)).toEqual([])
  })
})

describe('like and collect together', () => {
  it('lets both requests of one post be in flight at once', async () => {
    await openSignedIn()
    t.sp.http.on('reviewLike', { body: { code: 1, data: { isLiked: 1 } }, delayMs: 200 })
    t.sp.http.on('reviewCollect', { body: { code: 0, msg: '收藏已满' }, delayMs: 200 })
    void screen.onTapLike()
    void screen.onTapCollect()
    await vi.advanceTimersByTimeAsync(200)
    expect(post()).toMatchObject({ isLiked: true, likeCount: 13, isCollected: false, collectCount: 3 })
  })

  it('does nothing on a slot whose post has not come', async () => {
    await openSignedIn((id) => (id === idAt(0) ? { code: 0, msg: '' } : undefined))
    await screen.onTapLike()
    expect(bodiesOf(t, 'reviewLike')).toEqual([])
  })
})

describe('saving a post', () => {
  const download = (name: string, reply: unknown) => t.sp.http.on(name, reply)
  const threePictures = (id: number) => ({
    code: 1,
    data: diaryPost(id, { content: '好吃的脐橙', morepic: ['https://img.example.com/p1.png', 'https://img.example.com/p2.png', 'https://img.example.com/p3.png'] }),
  })
  /** Taps "保存" and lets the sequence run up to its summary, which stays open. */
  const save = async () => {
    void screen.onTapSave()
    await vi.advanceTimersByTimeAsync(500)
  }

  it('saves every picture, copies the text and sums up', async () => {
    await openSignedIn(threePictures)
    download('.png', { body: '' })
    const texts: string[] = []
    t.sp.setResult('media.saveImageToAlbum', () => (texts.push(screen.state.savingText), { ok: undefined }))
    await save()
    expect(texts).toEqual(['正在保存图片 1/3', '正在保存图片 2/3', '正在保存图片 3/3'])
    expect(t.sp.calls('clipboard', 'setText')[0].args[0]).toBe('好吃的脐橙')
    expect(t.sp.modals.at(-1)).toMatchObject({ title: '保存完成', content: '素材已保存至相册\n文案已复制到剪贴板', confirmText: '好的', showCancel: false })
    expect(screen.state.saving).toBe(false)
  })

  it('counts a failed download: "2项保存成功，1项失败"', async () => {
    await openSignedIn(threePictures)
    download('p1.png', { body: '' })
    download('p2.png', { status: 404, body: '' })
    download('p3.png', { body: '' })
    await save()
    expect(shownModalTexts(t).at(-1)).toBe('2项保存成功，1项失败')
  })

  it('saves a video post’s video after "正在保存视频..."', async () => {
    await openSignedIn((id) => ({ code: 1, data: diaryPost(id, { mediaType: 2, video: 'https://img.example.com/v.mp4', videopic: 'https://img.example.com/v.png', content: '' }) }))
    download('v.mp4', { body: 'tmp://v' })
    let text = ''
    t.sp.setResult('media.saveVideoToAlbum', () => ((text = screen.state.savingText), { ok: undefined }))
    await save()
    expect(text).toBe('正在保存视频...')
    expect(t.sp.calls('media', 'saveImageToAlbum')).toEqual([])
    expect(t.sp.calls('clipboard', 'setText')).toEqual([])
  })

  it('closes the overlay at an "auth deny", offers the settings once, still tries the rest and sums up', async () => {
    await openSignedIn(threePictures)
    download('.png', { body: '' })
    let n = 0
    let overlayAtLastSave = true
    t.sp.setResult('media.saveImageToAlbum', () => {
      overlayAtLastSave = screen.state.saving
      return n++ < 2 ? { fail: 'saveImageToPhotosAlbum:fail auth deny' } : { ok: undefined }
    })
    await save()
    expect(overlayAtLastSave).toBe(false)
    expect(t.sp.calls('media', 'saveImageToAlbum')).toHaveLength(3)
    expect(shownModalTexts(t)).toEqual(['该功能需要相册存储权限，确定后在【应用信息】>【权限】标签中开启', '1项保存成功，2项失败'])
    t.sp.tapModal('confirm')
    await flush()
    expect(t.sp.calls('system', 'openAppSettings')).toHaveLength(1)
  })

  it('does nothing on a second tap while saving, nor until its summary is closed', async () => {
    await openSignedIn(threePictures)
    download('.png', { body: '', delayMs: 100 })
    void screen.onTapSave()
    void screen.onTapSave()
    await vi.advanceTimersByTimeAsync(400)
    expect(t.sp.http.requests.filter((r) => r.kind === 'download')).toHaveLength(3)
    void screen.onTapSave()
    await vi.advanceTimersByTimeAsync(400)
    expect(t.sp.http.requests.filter((r) => r.kind === 'download')).toHaveLength(3)
    t.sp.tapModal('confirm')
    await flush()
    void screen.onTapSave()
    await vi.advanceTimersByTimeAsync(400)
    expect(t.sp.http.requests.filter((r) => r.kind === 'download')).toHaveLength(6)
  })

  it('sends a guest to the login page', async () => {
    serveFeed(t)
    await openReader(t, screen, `id=${idAt(0)}`)
    await screen.onTapSave()
    expect(navs()).toEqual(['navigateTo /pages/public/login'])
  })
})

describe('saving on Android', () => {
  beforeEach(() => {
    t = startScreenTest({ os: 'android' })
    screen = createDetailScreen()
  })

  it('asks for the album permission behind its sheet; refused, the sheet goes 3000 ms later and nothing is saved', async () => {
    t.signIn(makeUser({ uid: 10001 }))
    serveFeed(t)
    await openReader(t, screen, `id=${idAt(0)}`)
    t.sp.setResult('device.checkPermissionsSync', { ok: { storage: false } })
    t.sp.setResult('device.requestPermissions', { ok: { storage: false } })
    await screen.onTapSave()
    expect(screen.album.state).toMatchObject({ sheetVisible: true, title: '申请权限说明', text: '我们需要获取您的相册存储权限，用于保存日记图片和视频到相册。' })
    expect(shownModalTexts(t)).toEqual([ALBUM_REFUSED_TEXT])
    await vi.advanceTimersByTimeAsync(3000)
    expect(screen.album.state.sheetVisible).toBe(false)
    expect(t.sp.http.requests.filter((r) => r.kind === 'download')).toEqual([])
  })

  it('goes on saving once the permission is granted', async () => {
    t.signIn(makeUser({ uid: 10001 }))
    serveFeed(t)
    await openReader(t, screen, `id=${idAt(0)}`)
    t.sp.http.on('.png', { body: '' })
    t.sp.setResult('device.checkPermissionsSync', { ok: { storage: false } })
    t.sp.setResult('device.requestPermissions', { ok: { storage: true } })
    void screen.onTapSave()
    await vi.advanceTimersByTimeAsync(500)
    expect(screen.album.state.sheetVisible).toBe(false)
    expect(t.sp.calls('media', 'saveImageToAlbum')).toHaveLength(2)
  })
})

describe('share, product and player', () => {
  it('shares the first 30 characters, the author, the cover and a link with the sharer', async () => {
    const content = '一二三四五六七八九十'.repeat(4) + '甲乙丙丁戊'
    await openSignedIn((id) => ({ code: 1, data: diaryPost(id, { content, coverUrl: 'https://img.example.com/c.png' }) }))
    globalData.siteurl = 'https://shop.example.com'
    screen.onTapShare()
    expect(screen.state.shareVisible).toBe(true)
    expect(screen.state.shareData).toEqual({
      title: content.slice(0, 30),
      desc: '作者500的日记分享',
      imageUrl: 'https://img.example.com/c.png',
      link: 'https://shop.example.com/#/pages/review/detail?id=500&pr=10001&f=app',
    })
  })

  it('gives a guest’s link pr 0, the default title without text, the video cover without a cover', async () => {
    serveFeed(t, { detail: (id) => ({ code: 1, data: diaryPost(id, { content: '', username: '', videopic: 'v.png' }) }) })
    await openReader(t, screen, `id=${idAt(0)}`)
    screen.onTapShare()
    expect(screen.state.shareData).toMatchObject({ title: '蓝杉日记', desc: '匿名用户的日记分享', imageUrl: 'v.png' })
    expect(screen.state.shareData.link).toMatch(/\/#\/pages\/review\/detail\?id=500&pr=0&f=app$/)
  })

  it.each<[number, string]>([
    [0, 'navigateTo /pages/product/product?id=3000'],
    [1, 'navigateTo /pages/product/product1?id=3000'],
  ])('opens the linked product of type %s on its page', async (type, nav) => {
    await openSignedIn((id) => ({ code: 1, data: diaryPost(id, { shopInfo: { id: 3000, type, title: '脐橙', titlepic: 'p.png', price: '¥39.90' } }) }))
    screen.onTapProduct(post())
    await flush()
    expect(navs()).toEqual([nav])
  })

  it('opens the player under the mask, plays 300 ms later, and closes it when the page goes', async () => {
    await openSignedIn((id) => ({ code: 1, data: diaryPost(id, { mediaType: 2, video: 'https://img.example.com/v.mp4', videopic: 'https://img.example.com/v.png' }) }))
    screen.onTapVideo(current())
    expect(t.sp.calls('dialog', 'showLoading').at(-1)?.args[0]).toMatchObject({ title: '加载中...' })
    expect(screen.state.player).toEqual({ shown: true, playing: false, url: 'https://img.example.com/v.mp4', poster: 'https://img.example.com/v.png' })
    await vi.advanceTimersByTimeAsync(300)
    expect(screen.state.player.playing).toBe(true)
    screen.onTapVideo(current())
    await unloadPage(t, screen)
    expect(screen.state.player.shown).toBe(false)
  })

  it('previews every picture at its full size, from the one tapped', async () => {
    await openSignedIn()
    screen.onTapPicture(current(), 1)
    await flush()
    const full = post().morepic.map(previewUrl)
    expect(t.sp.calls('media', 'previewImage')[0].args[0]).toEqual({ urls: full, current: full[1] })
  })

  it('computes a picture’s height once, limited on a 375 px window', async () => {
    await openSignedIn()
    screen.onPictureLoad(screen.state.current, 0, 100, 400)
    screen.onPictureLoad(screen.state.current, 0, 100, 100)
    expect(current().imageMeta[0]).toEqual({ width: 100, height: 1404, swiperHeight: 675 })
    screen.onPictureChange(screen.state.current, 1)
    expect(screen.pictureSizeOf(current())).toBeUndefined()
  })
})
