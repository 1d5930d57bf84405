/*
 * Tests the material centre's screen object without drawing its page. The replies are scripted
 * first, the page is opened over the home page, the screen's tap handlers are called directly, and
 * the outcome is read from the screen's state and from what the scripted platform recorded. `t`
 * and `screen` are replaced before each test, so no state carries over. Scripting has to come
 * before opening, because opening already sends the list and code requests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { scriptedReply } from '@/platform/scripted'
import { previewUrl } from '@/utils/urls'
import { flush, type TestApp } from '../../../../tests/harness'
import { bodiesOf, endScreenTest, navsBeyond, shownMaskTexts, shownModalTexts, shownToastTexts, startScreenTest, unloadPage } from '../../../../tests/harness/screenPages'
import { createMaterialScreen, type MaterialScreen } from './material.screen'
import { MEMBER_UID, QR, openMaterials, rowOf, serveMaterials, videoMaterial } from './materialTestKit'

let t: TestApp
let screen: MaterialScreen
/**
 * Leaves out the home page and this page's own opening, so what remains is the navigation the
 * screen itself caused. It reads `t` at call time, so it follows a test that replaces the app.
 */
const navs = () => navsBeyond(t, /pages\/index\/index|pagesA\/material\/material/)

beforeEach(() => {
  t = startScreenTest({ os: 'ios' })
  screen = createMaterialScreen()
})
afterEach(endScreenTest)

describe('opening the material centre', () => {
  it('asks page 1 of 10 under a mask and the product’s code with platform 2, for the member', async () => {
    serveMaterials(t)
    await openMaterials(t, screen)
    expect(bodiesOf(t, 'getMaterialList')).toEqual([{ uid: MEMBER_UID, shopid: '3000', start: 1, limit: 10 }])
    // The query's values go out as the strings they were: productType is '0' here, not the number
    // 0.
    expect(bodiesOf(t, 'getQrcode')).toEqual([{ uid: MEMBER_UID, type: 7, shopid: '3000', productType: '0', platform: 2 }])
    expect(shownMaskTexts(t)).toEqual(['加载中...'])
    // The kit's default rows: 1 is a video, 2 has three pictures and a text, 3 has one picture and
    // an empty text.
    expect(screen.list.rows.value.map((r) => r.id)).toEqual([1, 2, 3])
    expect(screen.state).toMatchObject({ qrcodeUrl: QR, osName: 'ios', productType: '0' })
  })

  it('sends productType 0 when the query has none, and the exchange product’s type as received', async () => {
    serveMaterials(t)
    await openMaterials(t, screen, 'shopid=2818')
    // Without a value in the query the default is the number 0, unlike the string '0' of the test
    // above.
    expect(bodiesOf(t, 'getQrcode')[0]).toMatchObject({ shopid: '2818', productType: 0 })
  })

  it.each<[string, string, boolean, string]>([
    ['a visitor is told "请先登录"', 'shopid=3000', false, '请先登录'],
    ['a member without shopid is told "缺少商品参数"', 'productType=0', true, '缺少商品参数'],
  ])('%s and goes back, asking nothing', async (_, query, signedIn, text) => {
    // The server could answer here too, so the empty request list at the end means that the screen
    // did not ask.
    serveMaterials(t)
    await openMaterials(t, screen, query, signedIn)
    expect(shownModalTexts(t)).toEqual([text])
    // The dialog is answered before the navigation is read, and the flush lets the work that waits
    // for that answer run.
    t.sp.tapModal('confirm')
    await flush()
    expect(navs()).toEqual(['navigateBack'])
    expect(t.sp.http.requests).toEqual([])
  })

  it.each<[string, unknown]>([
    ['refused', { code: 0, msg: '二维码生成失败' }],
    ['answered without a code', { code: 1, data: { qrcode: '' } }],
    ['failed', scriptedReply({ status: 500, body: '' })],
  ])('leaves the code tile out, silently, when the code is %s', async (_, qrcode) => {
    serveMaterials(t, { qrcode })
    await openMaterials(t, screen)
    // All three replies end in the same empty address, which albumItemsOfMaterial also takes as no
    // code to save.
    expect(screen.state.qrcodeUrl).toBe('')
    expect(shownModalTexts(t)).toEqual([])
    expect(shownToastTexts(t)).toEqual([])
  })

  it.each<[string, unknown, string]>([
    ['a refusal shows its msg', { code: 0, msg: '该商品暂无素材' }, '该商品暂无素材'],
    ['a failed request shows "网络出错，请重试"', scriptedReply({ status: 502, body: '' }), '网络出错，请重试'],
  ])('%s as a toast and fails the list page', async (_, reply, text) => {
    serveMaterials(t)
    // Takes the place of the list reply that serveMaterials has just scripted; the code's reply
    // stays a good one, so the toast can only come from the list.
    t.sp.http.on('getMaterialList', reply)
    await openMaterials(t, screen)
    expect(shownToastTexts(t)).toEqual([text])
    expect(screen.list.status.value).toBe('failed')
  })

  it('keeps the code at a reload, asking for it once per page', async () => {
    serveMaterials(t)
    await openMaterials(t, screen)
    await screen.list.reload({ keepRows: true })
    // Two list requests against one code request: the reload repeats only the list. The mask texts
    // below still hold one entry, so this reload shows no second mask.
    expect(bodiesOf(t, 'getMaterialList')).toHaveLength(2)
    expect(bodiesOf(t, 'getQrcode')).toHaveLength(1)
    expect(screen.state.qrcodeUrl).toBe(QR)
    expect(shownMaskTexts(t)).toEqual(['加载中...'])
  })
})

describe('videos', () => {
  it('plays one video inline at a time: a second cover stops the first', async () => {
    serveMaterials(t, { rows: [videoMaterial(1), videoMaterial(2)] })
    await openMaterials(t, screen)
    screen.onTapCover(rowOf(screen, 1))
    expect(screen.playsInline(rowOf(screen, 1))).toBe(true)
    screen.onTapCover(rowOf(screen, 2))
    // One id stands for the playing video, so writing 2 over 1 is what stops the first; no
    // separate stop is needed.
    expect(screen.state.videoPlayId).toBe(2)
    expect(screen.playsInline(rowOf(screen, 1))).toBe(false)
  })

  it('shows the cover again at the end, after "收起视频", and after an error with its toast', async () => {
    serveMaterials(t)
    await openMaterials(t, screen)
    const video = rowOf(screen, 1)
    screen.onTapCover(video)
    screen.onVideoEnded(video)
    // 0 means that no video plays. The cover is tapped again before each of the next two ways of
    // stopping, or they would have nothing to stop.
    expect(screen.state.videoPlayId).toBe(0)
    screen.onTapCover(video)
    screen.onTapCollapse()
    expect(screen.state.videoPlayId).toBe(0)
    screen.onTapCover(video)
    screen.onVideoError(video)
    expect(screen.state.videoPlayId).toBe(0)
    // The list covers the whole test, so its single entry also shows that the normal end and the
    // collapse are silent.
    expect(shownToastTexts(t)).toEqual(['视频播放失败，请重试'])
  })

  it('ignores the end of a video that no longer plays', async () => {
    serveMaterials(t, { rows: [videoMaterial(1), videoMaterial(2)] })
    await openMaterials(t, screen)
    screen.onTapCover(rowOf(screen, 2))
    // Events of video 1 arriving while 2 plays: they must not clear the id of 2, and the late
    // error must not raise its toast either.
    screen.onVideoEnded(rowOf(screen, 1))
    screen.onVideoError(rowOf(screen, 1))
    expect(screen.state.videoPlayId).toBe(2)
    expect(shownToastTexts(t)).toEqual([])
  })

  it('hands the video to the full-screen player on iOS, and stops it when the AI panel opens', async () => {
    serveMaterials(t)
    await openMaterials(t, screen)
    const video = rowOf(screen, 1)
    screen.onTapCover(video)
    screen.onTapFullScreen(video)
    // The address moves to the full-screen player and the inline id drops to 0 in the same step,
    // so the video does not play in both places.
    expect(screen.state).toMatchObject({ videoPlayId: 0, videoFullScreenShow: true, videoFullScreenSrc: video.video })
    screen.onFullScreenExit()
    expect(screen.state.videoFullScreenShow).toBe(false)
    screen.onTapCover(video)
    // Opening the AI panel runs stopPlayback before it fills in the material, hence the 0 below.
    screen.onTapAi(video)
    expect(screen.state.videoPlayId).toBe(0)
  })

  it('has no full-screen bar elsewhere than on iOS', async () => {
    // Replaces the iOS app and screen that beforeEach made. Both come before serveMaterials, which
    // scripts the server of the `t` it is given.
    t = startScreenTest({ os: 'android' })
    screen = createMaterialScreen()
    serveMaterials(t)
    await openMaterials(t, screen)
    screen.onTapCover(rowOf(screen, 1))
    screen.onTapFullScreen(rowOf(screen, 1))
    expect(screen.state.videoFullScreenShow).toBe(false)
    // The tap is ignored as a whole: the video goes on inline instead of being stopped for a
    // player that does not open.
    expect(screen.state.videoPlayId).toBe(1)
  })
})

describe('pictures and texts', () => {
  it('previews all the material’s pictures from the one tapped, and the code alone', async () => {
    serveMaterials(t)
    await openMaterials(t, screen)
    // The index counts from 0, so 2 is the last of material 2's three pictures, the one ending in
    // m2-3.png.
    screen.onTapPicture(rowOf(screen, 2), 2)
    screen.onTapCode()
    await flush()
    const urls = rowOf(screen, 2).morepic.map(previewUrl)
    // A picture is previewed with all its neighbours and without the code, while the code is a
    // list of its own.
    expect(t.sp.calls('media', 'previewImage').map((c) => c.args[0])).toEqual([
      { urls, current: urls[2] },
      { urls: [previewUrl(QR)], current: previewUrl(QR) },
    ])
  })

  it('copies a text with "复制成功", and says "暂无文案可复制" for none', async () => {
    serveMaterials(t)
    await openMaterials(t, screen)
    await screen.onTapCopy(rowOf(screen, 2).content)
    await screen.onTapCopy(rowOf(screen, 3).content)
    // Two taps but one clipboard call: the empty text of row 3 never reaches the clipboard, so
    // what was copied before stays there.
    expect(t.sp.calls('clipboard', 'setText').map((c) => c.args[0])).toEqual(['好吃的脐橙'])
    expect(shownToastTexts(t)).toEqual(['复制成功', '暂无文案可复制'])
  })

  it('leaves nothing behind when the page goes with a video playing and the list loading', async () => {
    serveMaterials(t)
    await openMaterials(t, screen)
    screen.onTapCover(rowOf(screen, 1))
    // The delay of a second keeps the reload unanswered when the page unloads below; for the same
    // reason the reload is started but not awaited.
    t.sp.http.on('getMaterialList', { body: { code: 1, data: [] }, delayMs: 1000 })
    void screen.list.reload({ keepRows: true })
    await unloadPage(t, screen)
    expect(screen.state.videoPlayId).toBe(0)
  })
})
