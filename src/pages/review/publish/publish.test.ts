/*
 * Drives the diary editor through its screen object, without drawing it, from opening the page to
 * the return after a post is sent. A test opens the page, sets what the pickers and the server
 * will answer, calls the screen's handlers and then checks state, request bodies, toasts and the
 * page stack. The variables t and screen are shared by the helpers and filled by whichever opener
 * a test uses, so opening comes before picking or answering uploads. Time is moved by hand with
 * vi, which lets a test stop in the middle of an upload or just before a timer fires.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flush, makeInitSettings, makeUser, type TestApp } from '../../../../tests/harness'
import { bodiesOf, endScreenTest, openOverHome, shownMaskTexts, shownModalTexts, shownToastTexts, startScreenTest, unloadPage, FIRST_LOAD_MS } from '../../../../tests/harness/screenPages'
import { getCurrentPages, navigateTo, reLaunch, setScreenFactory } from '@/runtime/navigation'
import type { RawInitSettings } from '@/app/globalData'
import { createPublishScreen, type PublishScreen } from './publish.screen'

const PUBLISH = 'Apimember/reviewPublish'
const EDIT = 'Apimember/reviewEdit'
const DETAIL = 'Apimember/reviewEditDetail'
const IMAGE = 'uploadFile/file/1'
const VIDEO_UPLOAD = 'uploadFile/file/2'
const TEXT = '周末做了橙子蛋糕，很好吃'

let t: TestApp
let screen: PublishScreen

const route = () => getCurrentPages().at(-1)?.route
const stored = (path: string) => 'https://img.example.com/diary/' + path.split('/').pop() + '.png'

/** Every picture is stored under a name of its own, `ms` after it was sent. */
function answerUploads(ms = 0, progress: number[] = []) {
  // The answer is a function of the request, so one registration serves several files. Calling the
  // helper again with another delay changes the answer for later uploads, which the deletion test
  // below uses.
  t.sp.http.on(IMAGE, (req: { filePath?: string }) => ({ body: { code: 1, data: [stored(String(req.filePath))] }, delayMs: ms, progress }))
}

/**
 * Signs a member in unless signedIn is exactly false, so leaving the option out means signed in.
 * Settings not given in init keep what makeInitSettings supplies.
 */
async function openPublish(opts: { init?: RawInitSettings; signedIn?: boolean; query?: string; os?: string } = {}) {
  t = startScreenTest({ os: opts.os ?? 'ios' })
  if (opts.signedIn !== false) t.signIn(makeUser({ uid: 10001, token: 'T1' }))
  screen = createPublishScreen()
  await openOverHome(t, '/pages/review/publish' + (opts.query ?? ''), screen, { init: makeInitSettings(opts.init ?? {}) })
  return screen
}

function pick(...files: Array<[path: string, size?: number]>) {
  // The size defaults to 1000 bytes, well below the upload limit, so just the tests about size
  // need to give one. Call it again before a tap that should pick other files.
  t.sp.setResult('media.chooseImage', { ok: files.map(([path, size]) => ({ path, size: size ?? 1000 })) })
}

afterEach(endScreenTest)

describe('the settings', () => {
  it('without any diary setting the page takes 6, 500, 10 and 100', async () => {
    await openPublish()
    expect(screen.state.limits).toMatchObject({ reviewContentMin: 6, reviewContentMax: 500, reviewMaxImages: 10, reviewVideoMaxSize: 100 })
    expect(screen.state.ready).toBe(true)
  })

  it('null takes the default, 0 and given numbers are kept', async () => {
    // The zero matters here: a fallback written with || would turn it into 10, while only a
    // missing or null setting may take the default.
    await openPublish({ init: { reviewContentMin: null, reviewContentMax: 20, reviewMaxImages: 0 } as RawInitSettings })
    expect(screen.state.limits).toMatchObject({ reviewContentMin: 6, reviewContentMax: 20, reviewMaxImages: 0 })
  })

  it.each<[string, unknown]>([
    ['0', 0],
    ['the text "1"', '1'],
  ])('isReview %s closes the page; with no page below, the button leads to the home tab', async (_name, isReview) => {
    // openPublish would put the home page below the editor. Here reLaunch makes the editor the
    // only page of the stack, which is the case where going back has no page to return to.
    t = startScreenTest({ os: 'ios' })
    t.signIn(makeUser({ uid: 10001 }))
    screen = createPublishScreen()
    t.openGate(makeInitSettings({ isReview } as RawInitSettings))
    setScreenFactory((p) => (p.route === 'pages/review/publish' ? screen : undefined))
    await reLaunch('/pages/review/publish')
    await vi.advanceTimersByTimeAsync(FIRST_LOAD_MS)
    expect(shownModalTexts(t)).toEqual(['蓝杉日记功能暂未开放'])
    // onLoad waits for the dialog before it leaves, so the route can change only after this tap.
    t.sp.tapModal('confirm')
    await flush()
    expect(route()).toBe('pages/index/index')
  })

  it('the diary gate comes before the sign-in: a guest of a closed diary sees the dialog, not the login page', async () => {
    await openPublish({ signedIn: false, init: { isReview: 0 } as RawInitSettings })
    expect(shownModalTexts(t)).toEqual(['蓝杉日记功能暂未开放'])
    // The dialog is still unanswered, so the editor stays on top. Testing the sign-in first would
    // have shown the login page here.
    expect(route()).toBe('pages/review/publish')
  })

  it('a guest of an open diary is sent to the login page', async () => {
    await openPublish({ signedIn: false })
    expect(route()).toBe('pages/public/login')
  })
})

describe('pictures', () => {
  it('uploads one picture after another, with progress on the one being sent', async () => {
    await openPublish()
    answerUploads(1000, [40])
    pick(['blob:a'], ['blob:b'])
    void screen.onTapPictures()
    // After 10 ms the first upload, which takes 1000 ms, is still running. The second picture
    // joins the grid only when its own turn comes, so the list holds one entry.
    await vi.advanceTimersByTimeAsync(10)
    expect(screen.media.state.imageList).toEqual(['blob:a'])
    expect(screen.media.state.uploadingIndex).toBe(0)
    expect(screen.media.state.progress).toBe(40)
    // Two uploads of 1000 ms run one after the other and need 2000 ms in total; 2110 ms have
    // passed after this step.
    await vi.advanceTimersByTimeAsync(2100)
    expect(screen.media.state.imageUrls).toEqual([stored('blob:a'), stored('blob:b')])
    // Keys start at 1 and uploadingKey falls back to 0, so no entry matches and findIndex gives
    // -1.
    expect(screen.media.state.uploadingIndex).toBe(-1)
    const sent = t.sp.http.requestsTo(IMAGE)
    expect(sent.map((r) => r.filePath)).toEqual(['blob:a', 'blob:b'])
    expect(sent[0].headers).toHaveProperty('datetime')
  })

  it('deleting a picture during an upload leaves the address on the picture it was sent for', async () => {
    await openPublish()
    answerUploads(0)
    pick(['blob:a'])
    // This upload is awaited so that the first picture is complete and stands in front of the two
    // picked next.
    await screen.onTapPictures()
    answerUploads(1000)
    pick(['blob:b'], ['blob:c'])
    void screen.onTapPictures()
    await vi.advanceTimersByTimeAsync(10)
    // b is being sent; the picture before it goes
    screen.media.removePicture(screen.media.state.pictures[0].key)
    // With the first picture gone, b has moved from position 1 to 0 while its upload ran. Its
    // address is placed by key; placing it by position would have put it on c.
    await vi.advanceTimersByTimeAsync(2100)
    expect(screen.media.state.imageList).toEqual(['blob:b', 'blob:c'])
    expect(screen.media.state.imageUrls).toEqual([stored('blob:b'), stored('blob:c')])
  })

  it('a picture deleted while it is being sent takes no address and stays gone', async () => {
    await openPublish()
    answerUploads(1000)
    pick(['blob:a'], ['blob:b'])
    void screen.onTapPictures()
    await vi.advanceTimersByTimeAsync(10)
    // Removing the entry does not stop the request. When the answer arrives no entry has that key,
    // so the address is dropped and the run goes on with b.
    screen.media.removePicture(screen.media.state.pictures[0].key)
    await vi.advanceTimersByTimeAsync(2100)
    expect(screen.media.state.imageList).toEqual(['blob:b'])
    expect(screen.media.state.imageUrls).toEqual([stored('blob:b')])
  })

  it('drops pictures above the size limit by their place, and removes one whose upload fails', async () => {
    await openPublish()
    t.sp.http.on(IMAGE, (req: { filePath?: string }) => (req.filePath === 'blob:c' ? { code: 0, msg: '坏图' } : { code: '1', data: [stored(String(req.filePath))] }))
    // 5242881 bytes is one more than 5 * 1024 * 1024. The place named in the toast counts from 1
    // within this pick, so the second file is reported as 图片2.
    pick(['blob:a'], ['blob:big', 5242881], ['blob:c'], ['blob:d'])
    await screen.onTapPictures()
    await flush()
    // The size toast comes first because the whole pick is sorted by size before any upload
    // starts. The failure of blob:c does not end the run, and d is still sent.
    expect(shownToastTexts(t)).toEqual(['图片2超过大小限制，请压缩后重试', '图片上传失败，请重试'])
    expect(screen.media.state.imageList).toEqual(['blob:a', 'blob:d'])
  })

  it('offers only the free places, and none at the limit', async () => {
    await openPublish({ init: { reviewMaxImages: 3 } as RawInitSettings })
    answerUploads()
    pick(['blob:a'], ['blob:b'])
    await screen.onTapPictures()
    await flush()
    pick(['blob:c'])
    await screen.onTapPictures()
    await flush()
    // The picker is asked for the limit less the pictures held: 3 - 0 = 3 for the first tap and 3
    // - 2 = 1 for the second.
    const counts = t.sp.calls('media', 'chooseImage').map((c) => (c.args[0] as { count: number }).count)
    expect(counts).toEqual([3, 1])
    // Three pictures are held now, so no place is free and the tap ends in a toast before the
    // picker is opened.
    await screen.onTapPictures()
    expect(shownToastTexts(t)).toEqual(['最多上传3张图片'])
  })

  it('each tab keeps its media while the user switches', async () => {
    await openPublish()
    answerUploads()
    pick(['blob:a'])
    await screen.onTapPictures()
    await flush()
    // Switching changes the active tab and resets the progress; the pictures and the video are
    // separate fields that it leaves alone.
    screen.onSwitchTab(2)
    t.sp.setResult('media.chooseVideo', { ok: { path: 'blob:v', size: 1000, duration: 10, width: 720, height: 1280 } })
    t.sp.http.on(VIDEO_UPLOAD, { code: 1, data: ['https://img.example.com/v.mp4'] })
    await screen.onTapVideo()
    screen.onSwitchTab(1)
    expect(screen.media.state.imageUrls).toEqual([stored('blob:a')])
    screen.onSwitchTab(2)
    expect(screen.media.state.videoInfo.url).toBe('https://img.example.com/v.mp4')
  })
})

describe('the video', () => {
  // The setting is in units of 1024 * 1024 bytes and the test is "greater than": 100 gives
  // 104857600 bytes, which is still taken when the file has exactly that size.
  it.each<[string, number, boolean]>([
    ['101 MB is refused', 101 * 1024 * 1024, false],
    ['100 MB is taken', 100 * 1024 * 1024, true],
  ])('%s', async (_name, size, taken) => {
    await openPublish()
    screen.onSwitchTab(2)
    t.sp.setResult('media.chooseVideo', { ok: { path: 'blob:v', size, duration: 10, width: 720, height: 1280 } })
    t.sp.http.on(VIDEO_UPLOAD, { code: 1, data: { url: 'https://img.example.com/v.mp4' } })
    await screen.onTapVideo()
    // The size is checked between the picker and the upload, so a refused file never causes a
    // request.
    expect(t.sp.http.requestsTo(VIDEO_UPLOAD)).toHaveLength(taken ? 1 : 0)
    expect(shownToastTexts(t)).toEqual(taken ? [] : ['视频文件过大，请压缩后重试'])
  })

  it('a failed video upload keeps the former video; a second pick during an upload is refused', async () => {
    await openPublish()
    screen.onSwitchTab(2)
    t.sp.setResult('media.chooseVideo', { ok: { path: 'blob:v', size: 1000, duration: 10, width: 720, height: 1280 } })
    t.sp.http.on(VIDEO_UPLOAD, { code: 1, data: ['https://img.example.com/v1.mp4'] })
    await screen.onTapVideo()
    // From here on the video upload fails, but only after 1000 ms, which leaves time for a second
    // pick while it runs.
    t.sp.http.on(VIDEO_UPLOAD, { body: { code: 0, msg: 'x' }, delayMs: 1000, progress: [55] })
    void screen.onTapVideo()
    await vi.advanceTimersByTimeAsync(10)
    expect(screen.media.state).toMatchObject({ videoBusy: true, progress: 55 })
    // videoBusy is tested before the picker opens, so this call returns at once and its toast
    // comes before the one for the failed upload.
    await screen.onTapVideo()
    await vi.advanceTimersByTimeAsync(1000)
    expect(shownToastTexts(t)).toEqual(['视频正在上传，请稍候', '视频上传失败，请重试'])
    // videoInfo is replaced only when an upload is stored, so the first video survives the
    // failure.
    expect(screen.media.state.videoInfo.url).toBe('https://img.example.com/v1.mp4')
  })

  it('a cover from the video uses the platform thumbnail; without one the dialog points to the album', async () => {
    await openPublish()
    screen.onSwitchTab(2)
    t.sp.setResult('media.chooseVideo', { ok: { path: 'blob:v', size: 1000, duration: 10, width: 720, height: 1280 } })
    t.sp.http.on(VIDEO_UPLOAD, { code: 1, data: ['https://img.example.com/v.mp4'] })
    await screen.onTapVideo()
    // The picked video came without a thumbnail, so the cover has to be drawn from its local file
    // through getVideoInfo.
    t.sp.setResult('media.getVideoInfo', { ok: { duration: 10, width: 720, height: 1280, size: 1000, thumbTempFilePath: 'blob:thumb' } })
    t.sp.http.on(IMAGE, { code: 1, data: ['https://img.example.com/cover.png'] })
    await screen.media.coverFromVideo()
    expect(t.sp.http.requestsTo(IMAGE)[0].filePath).toBe('blob:thumb')
    expect(screen.media.state.videoInfo.coverUrl).toBe('https://img.example.com/cover.png')
    // The mask text tells the two ways apart: a thumbnail delivered with the pick would have shown
    // 设置封面中... instead.
    expect(shownMaskTexts(t)).toEqual(['截取封面中...'])
    t.sp.setResult('media.getVideoInfo', { ok: { duration: 10, width: 720, height: 1280, size: 1000 } })
    // Without a thumbnail the call ends in a dialog and waits for its answer, so it is started
    // without await.
    void screen.media.coverFromVideo()
    await flush()
    expect(shownModalTexts(t)).toEqual(['未获取到视频缩略图，请点击"从相册选"选择一张图片作为封面'])
  })
})

describe('submitting', () => {
  // Needs an open page. It returns once the pictures have their addresses, so that a later submit
  // is not refused for missing or unfinished uploads.
  async function withPictures(...paths: string[]) {
    answerUploads()
    pick(...paths.map((p) => [p] as [string]))
    await screen.onTapPictures()
    await flush()
  }

  // Each row gives the text, a step that brings the form into the wanted state, and the one toast
  // expected. The blanks row has 9 characters but 5 after trimming, one short of 6. The row of 501
  // characters has no picture either, which shows that the length is tested before the media.
  it.each<[string, string, () => Promise<void>, string]>([
    ['an empty text', '', async () => {}, '请输入6字以上的日记内容'],
    ['5 characters between blanks', '  一二三四五  ', async () => {}, '请输入6字以上的日记内容'],
    ['too long a text before the missing pictures', 'x'.repeat(501), async () => {}, '日记内容不能超过500字'],
    ['no picture', TEXT, async () => {}, '请至少上传1张图片'],
    ['a picture still uploading', TEXT, async () => {
      answerUploads(5000)
      pick(['blob:a'])
      // Not awaited: the upload needs 5000 ms, so at the submit the entry still has an empty
      // address.
      void screen.onTapPictures()
      await vi.advanceTimersByTimeAsync(10)
    }, '图片正在上传，请稍候'],
    ['a video post without a video', TEXT, async () => screen.onSwitchTab(2), '请上传视频'],
  ])('refuses %s', async (_name, text, prepare, toast) => {
    await openPublish()
    screen.onInput(text)
    await prepare()
    await screen.onSubmit()
    expect(shownToastTexts(t)).toEqual([toast])
    expect(t.sp.http.requestsTo(PUBLISH)).toHaveLength(0)
  })

  it('counts emoji in UTF-16 units: three of them are six', async () => {
    await openPublish()
    await withPictures('blob:a')
    // Each of these emoji is a surrogate pair with a length of 2, so three of them give 3 * 2 = 6
    // and just reach the minimum.
    screen.onInput('😂😂😂')
    t.sp.http.on(PUBLISH, { code: 1, msg: 'ok' })
    await screen.onSubmit()
    expect(t.sp.http.requestsTo(PUBLISH)).toHaveLength(1)
  })

  it('sends the trimmed text and the pictures in grid order, without shopid or id', async () => {
    await openPublish()
    await withPictures('blob:a', 'blob:b')
    screen.onInput('  ' + TEXT + ' ')
    t.sp.http.on(PUBLISH, { code: 1, msg: 'ok' })
    await screen.onSubmit()
    // toEqual on the whole body also proves that no shopid or id key with a value was sent.
    expect(bodiesOf(t, PUBLISH)).toEqual([{ uid: 10001, mediaType: 1, content: TEXT, morepic: [stored('blob:a'), stored('blob:b')] }])
  })

  it('a video post sends videourl, and videopic only with a cover; the chosen product as shopid', async () => {
    await openPublish()
    screen.onSwitchTab(2)
    t.sp.setResult('media.chooseVideo', { ok: { path: 'blob:v', size: 1000, duration: 10, width: 720, height: 1280 } })
    t.sp.http.on(VIDEO_UPLOAD, { code: 1, data: ['https://img.example.com/v.mp4'] })
    await screen.onTapVideo()
    screen.onInput(TEXT)
    screen.onChooseProduct({ id: 3000, title: '赣南脐橙' })
    // The server refuses this post, so one test covers both the body sent and the refusal text,
    // which is shown as the server wrote it.
    t.sp.http.on(PUBLISH, { code: 0, msg: '今日发布已达上限' })
    await screen.onSubmit()
    expect(bodiesOf(t, PUBLISH)).toEqual([{ uid: 10001, mediaType: 2, content: TEXT, videourl: 'https://img.example.com/v.mp4', shopid: 3000 }])
    expect(shownToastTexts(t)).toEqual(['今日发布已达上限'])
    // After a refusal the button is free again and the post does not count as sent, so the member
    // can try once more.
    expect(screen.state.submitting).toBe(false)
  })

  it('a lost connection shows the network text and frees the button', async () => {
    await openPublish()
    await withPictures('blob:a')
    screen.onInput(TEXT)
    // A status of 500 counts as a failed connection and not as a refusal, so the toast comes from
    // the failure option of the call.
    t.sp.http.on(PUBLISH, { status: 500, body: '' })
    await screen.onSubmit()
    await flush()
    expect(shownToastTexts(t)).toEqual(['网络出错，请重试'])
    expect(screen.state.submitting).toBe(false)
  })

  it('a second tap after the success sends nothing; leaving within 1500 ms navigates nowhere', async () => {
    await openPublish()
    await withPictures('blob:a')
    screen.onInput(TEXT)
    t.sp.http.on(PUBLISH, { code: 1, msg: 'ok' })
    await screen.onSubmit()
    expect(shownToastTexts(t)).toEqual(['发布成功'])
    // At 500 ms of the 1500 ms submitting is already false again; it is the sent flag that stops
    // the second tap.
    await vi.advanceTimersByTimeAsync(500)
    await screen.onSubmit()
    expect(t.sp.http.requestsTo(PUBLISH)).toHaveLength(1)
    await unloadPage(t, screen)
  })
})

describe('the return after a success', () => {
  // Builds a stack of the feed, the given pages and the editor, publishes one post and returns the
  // routes left once the return has run.
  async function openFrom(below: string[]) {
    t = startScreenTest({ os: 'ios' })
    t.signIn(makeUser({ uid: 10001, token: 'T1' }))
    screen = createPublishScreen()
    t.openGate(makeInitSettings())
    // the feed is a tab: the stack starts on it
    await reLaunch('/pages/review/review')
    // Only the editor gets the screen under test; for other routes the factory gives undefined.
    setScreenFactory((p) => (p.route === 'pages/review/publish' ? screen : undefined))
    for (const url of below) await navigateTo(url)
    await navigateTo('/pages/review/publish')
    await vi.advanceTimersByTimeAsync(FIRST_LOAD_MS)
    answerUploads()
    pick(['blob:a'])
    await screen.onTapPictures()
    await flush()
    screen.onInput(TEXT)
    t.sp.http.on(PUBLISH, { code: 1, msg: 'ok' })
    await screen.onSubmit()
    // This equals RETURN_AFTER_MS, so the timer set by the successful submit fires within this
    // step.
    await vi.advanceTimersByTimeAsync(1500)
    return getCurrentPages().map((p) => p.route)
  }

  it('goes back to the lowest own-posts page of the stack', async () => {
    // The editor stands at position 4 and own-posts pages at 1 and 3. The return goes back 4 - 1 =
    // 3 pages, so no second own-posts page is left underneath.
    const stack = await openFrom(['/pages/review/myReview', '/pages/review/detail?id=1', '/pages/review/myReview'])
    expect(stack).toEqual(['pages/review/review', 'pages/review/myReview'])
  })

  it('opened from the feed with no own-posts page below, the editor is replaced by it', async () => {
    const stack = await openFrom(['/pages/review/detail?id=1'])
    // The stack keeps its height of three: the editor's place is taken, and the detail page below
    // stays for going back.
    expect(stack).toEqual(['pages/review/review', 'pages/review/detail', 'pages/review/myReview'])
  })
})

describe('editing a post', () => {
  // The first row has a linked id without product data, a mediaType sent as text and a comma list
  // with an empty part, which is dropped. The second has its fields directly in data and a shopid
  // sent as text, which becomes the number 3000.
  it.each<[string, unknown, { product: unknown; pictures: string[] }]>([
    ['a product that is gone keeps its id', { info: { mediaType: '1', content: TEXT, shopid: 2999, morepic: 'https://a/1.png,,https://a/2.png' } }, { product: { id: 2999, title: '商品已下架(ID:2999)' }, pictures: ['https://a/1.png', 'https://a/2.png'] }],
    ['data itself without info', { mediaType: 1, content: TEXT, shopid: '3000', shopInfo: { id: 3000, title: '赣南脐橙' }, morepic: ['https://a/1.png'] }, { product: { id: 3000, title: '赣南脐橙' }, pictures: ['https://a/1.png'] }],
  ])('%s', async (_name, data, want) => {
    t = startScreenTest({ os: 'ios' })
    t.signIn(makeUser({ uid: 10001, token: 'T1' }))
    // The post is loaded while the page opens, so its answer must be registered before that.
    t.sp.http.on(DETAIL, { code: 1, data })
    screen = createPublishScreen()
    await openOverHome(t, '/pages/review/publish?id=328', screen)
    // The id comes from the query and stays a text, both here and in the body of the later edit.
    expect(bodiesOf(t, DETAIL)).toEqual([{ uid: 10001, id: '328' }])
    expect(screen.state.product).toEqual(want.product)
    expect(screen.media.state.imageUrls).toEqual(want.pictures)
    expect(screen.state.submitText).toBe('保存修改')
    t.sp.http.on(EDIT, { code: 1, msg: 'ok' })
    // Nothing is typed or uploaded before this submit: loaded pictures already carry their
    // address, so the form passes as it stands.
    await screen.onSubmit()
    expect(bodiesOf(t, EDIT)[0]).toMatchObject({ id: '328', shopid: (want.product as { id: number }).id, morepic: want.pictures })
    expect(shownToastTexts(t)).toEqual(['修改成功'])
  })

  it('a refused post shows its text (or "加载详情失败") and stays in edit mode with an empty form', async () => {
    t = startScreenTest({ os: 'ios' })
    t.signIn(makeUser({ uid: 10001, token: 'T1' }))
    // An empty msg is falsy, so the fallback text LOAD_FAILED is shown in its place.
    t.sp.http.on(DETAIL, { code: 0, msg: '' })
    screen = createPublishScreen()
    await openOverHome(t, '/pages/review/publish?id=9', screen)
    expect(shownToastTexts(t)).toEqual(['加载详情失败'])
    // editId is set before the request goes out and a refusal does not clear it.
    expect(screen.state).toMatchObject({ editId: '9', content: '', product: null })
  })
})

describe('the product picker', () => {
  it('searches 300 ms after the last search action only, and the clear reloads at once', async () => {
    await openPublish()
    t.sp.http.on('Apimember/reviewShopSelect', { code: 1, data: { list: [{ id: 1, title: '脐橙' }], total: 1 } })
    screen.picker.open()
    await flush()
    screen.picker.onInput(' 橙 ')
    await vi.advanceTimersByTimeAsync(1000)
    // The one request is the load made by opening the picker; typing alone sends nothing, even
    // after a full second.
    expect(bodiesOf(t, 'Apimember/reviewShopSelect')).toHaveLength(1)
    screen.picker.onSearch()
    await vi.advanceTimersByTimeAsync(200)
    screen.picker.onSearch()
    // The second search restarts the wait. It came at 200 ms, so the request is due at 500 ms, and
    // this step stops at 499 ms.
    await vi.advanceTimersByTimeAsync(299)
    expect(bodiesOf(t, 'Apimember/reviewShopSelect')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    // The word is sent trimmed and the list starts again at page 1.
    expect(bodiesOf(t, 'Apimember/reviewShopSelect')[1]).toEqual({ uid: 10001, start: 1, limit: 20, word: '橙' })
    screen.picker.onClear()
    await flush()
    // After the clear the body has no word, and no timer had to pass for the request to go out.
    expect(bodiesOf(t, 'Apimember/reviewShopSelect')[2]).toEqual({ uid: 10001, start: 1, limit: 20 })
  })

  it('20 rows of a total of 20 end the list; a load asked for while one runs is dropped', async () => {
    await openPublish()
    // 20 rows fill a whole page of 20, so the row count alone cannot tell that the list has ended;
    // the total decides it.
    const rows = Array.from({ length: 20 }, (_, i) => ({ id: i + 1, title: '商品' + (i + 1) }))
    t.sp.http.on('Apimember/reviewShopSelect', { body: { code: 1, data: { list: rows, total: 20 } }, delayMs: 100 })
    screen.picker.open()
    // The load started by open still needs 100 ms, so this reload is dropped and not queued, which
    // leaves one request in all.
    screen.picker.onClear()
    await vi.advanceTimersByTimeAsync(100)
    expect(t.sp.http.requestsTo('Apimember/reviewShopSelect')).toHaveLength(1)
    expect(screen.picker.state).toMatchObject({ more: false, total: 20 })
    // With more at false, reaching the end asks for nothing.
    screen.picker.onReachEnd()
    await vi.advanceTimersByTimeAsync(100)
    expect(t.sp.http.requestsTo('Apimember/reviewShopSelect')).toHaveLength(1)
  })
})
