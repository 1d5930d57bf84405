import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { scriptedReply, type ScriptedRequest } from '@/platform/scripted'
import { globalData } from '@/app/globalData'
import { topPage } from '@/runtime/navigation'
import { md5 } from '@/utils/md5'
import { previewUrl } from '@/utils/urls'
import { flush, makeUser, type TestApp } from '../../../../tests/harness'
import { bodiesOf, endScreenTest, navsBeyond, openOverHome, shownMaskTexts, shownModalTexts, shownToastTexts, startScreenTest, unloadPage } from '../../../../tests/harness/screenPages'
import { createTraceScreen, type TraceScreen } from './trace.screen'

let t: TestApp
let screen: TraceScreen

const picture = (n: number) => ({ url: `https://img.example.com/t${n}.png`, picIndex: n })
const head = { id: 7, title: '赣南果园溯源', traceDate: '2026-11-18', place: '江西赣州', views: 1286, picnum: 46, banner: 'https://img.example.com/b.png' }
const products = [
  { id: 3000, title: '赣南脐橙', titlepic: 'o.png', skuPrice: '39.90', typeUnit: '元' },
  { id: 2818, title: '福利券·精品水果礼盒', titlepic: 'g.png', skuPrice: '3', typeUnit: '张' },
]
/** A page of the album: page p holds pictures (p-1)*20+1 … up to `total`. */
const albumPage = (p: number, total = 46, extra: Record<string, unknown> = {}) => ({
  code: 1,
  msg: '',
  data: { ...head, shops: products, pics: Array.from({ length: Math.max(0, Math.min(20, total - (p - 1) * 20)) }, (_, i) => picture((p - 1) * 20 + i + 1)), ...extra },
})
const serve = (total = 46, extra: Record<string, unknown> = {}) =>
  t.sp.http.on('getTraceAlbumView', (r: ScriptedRequest) => albumPage(Number((r.json as { start: number }).start), total, extra))
const open = (query = 'id=7') => openOverHome(t, '/pagesA/trace/trace' + (query ? '?' + query : ''), screen)
const navs = () => navsBeyond(t, /pages\/index\/index|pagesA\/trace\/trace/)
const title = () => topPage()?.ui.title
const signedWithDefaultKey = (r: ScriptedRequest) => r.headers.sign === md5(r.headers.timestamp + r.body + r.headers.nonce, '')

beforeEach(() => {
  t = startScreenTest()
  screen = createTraceScreen()
})
afterEach(endScreenTest)

describe('opening an album', () => {
  it('asks page 1 of 20 with the default key even for a member, under a mask, and takes the head, products and title', async () => {
    t.signIn(makeUser({ uid: 10001, token: 'tokMember' }))
    serve()
    await open()
    const requests = t.sp.http.requestsTo('getTraceAlbumView')
    expect(requests.map((r) => r.json)).toEqual([{ id: 7, start: 1, limit: 20 }])
    expect(signedWithDefaultKey(requests[0])).toBe(true)
    expect(shownMaskTexts(t)).toEqual(['加载中...'])
    expect(screen.state.album).toMatchObject({ id: 7, title: '赣南果园溯源', picnum: 46 })
    expect(screen.state.products.map((p) => p.id)).toEqual([3000, 2818])
    expect(screen.list.rows.value).toHaveLength(20)
    expect(screen.list.rows.value[0]).toEqual({ ...picture(1), loaded: false, error: false })
    expect(title()).toBe('赣南果园溯源')
  })

  it('pages on by 20 without a mask, the head staying that of page 1, until a short page ends the list', async () => {
    serve()
    await open()
    await screen.list.loadMore()
    await screen.list.loadMore()
    expect(bodiesOf(t, 'getTraceAlbumView').map((b) => b.start)).toEqual([1, 2, 3])
    expect(screen.list.rows.value.map((p) => p.picIndex)).toEqual(Array.from({ length: 46 }, (_, i) => i + 1))
    expect(screen.list.status.value).toBe('finished')
    expect(shownMaskTexts(t)).toEqual(['加载中...'])
  })

  it('replaces the head and the products at a refresh, and brings the pictures back unflagged', async () => {
    serve()
    await open()
    screen.onPictureError(screen.list.rows.value[0])
    t.sp.http.on('getTraceAlbumView', albumPage(1, 46, { title: '赣南果园溯源·二期', shops: [] }))
    await screen.list.reload({ keepRows: true })
    expect(screen.state.album?.title).toBe('赣南果园溯源·二期')
    expect(screen.state.products).toEqual([])
    expect(screen.list.rows.value[0].error).toBe(false)
    expect(title()).toBe('赣南果园溯源·二期')
  })

  it('keeps the title "溯源相册" for an album without one, and saves the sharer’s pr', async () => {
    serve(3, { title: '' })
    await open('id=7&pr=20001')
    expect(title()).toBe('溯源相册')
    expect(globalData.przuidStr).toBe('20001')
  })

  it.each([['no id', ''], ['id 0', 'id=0&pr=5'], ['an id that is no number', 'id=abc']])('shows "缺少相册参数" and goes back for %s, saving no pr', async (_, query) => {
    globalData.przuidStr = ''
    serve()
    await open(query)
    expect(shownModalTexts(t)).toEqual(['缺少相册参数'])
    t.sp.tapModal('confirm')
    await flush()
    expect(navs()).toEqual(['navigateBack'])
    expect(t.sp.http.requestsTo('getTraceAlbumView')).toEqual([])
    expect(globalData.przuidStr).toBe('')
  })

  it.each<[string, unknown, string]>([
    ['a refusal shows its msg', { code: 0, msg: '相册不存在或已下架' }, '相册不存在或已下架'],
    ['a failed request shows "网络出错，请重试"', scriptedReply({ status: 502, body: '' }), '网络出错，请重试'],
  ])('%s as a toast and leaves the list failed for a retry', async (_, reply, text) => {
    t.sp.http.on('getTraceAlbumView', reply)
    await open()
    expect(shownToastTexts(t)).toEqual([text])
    expect(screen.list.status.value).toBe('failed')
    expect(screen.state.album).toBeNull()
  })
})

describe('pictures', () => {
  it('previews the pictures that did not fail, from the one tapped, remapped past the failed ones', async () => {
    serve(3)
    await open()
    const [first, second, third] = screen.list.rows.value
    screen.onPictureLoad(first)
    screen.onPictureError(second)
    screen.onPictureLoad(third)
    expect(second).toMatchObject({ loaded: true, error: true })
    screen.onTapPicture(2)
    await flush()
    const urls = [picture(1).url, picture(3).url].map(previewUrl)
    expect(t.sp.calls('media', 'previewImage').map((c) => c.args[0])).toEqual([{ urls, current: urls[1] }])
  })

  it('does nothing for a tap on a failed picture', async () => {
    serve(3)
    await open()
    screen.onPictureError(screen.list.rows.value[1])
    screen.onTapPicture(1)
    await flush()
    expect(t.sp.calls('media', 'previewImage')).toEqual([])
  })
})

describe('the products sheet and share', () => {
  it('opens the sheet, and a product closes it and opens the money product page whatever its type', async () => {
    serve()
    await open()
    screen.onTapProducts()
    expect(screen.state.productsVisible).toBe(true)
    screen.onTapProduct(screen.state.products[1])
    await flush()
    expect(screen.state.productsVisible).toBe(false)
    expect(navs()).toEqual(['navigateTo /pages/product/product?id=2818'])
  })

  it('opens no sheet for an album without products', async () => {
    serve(3, { shops: null })
    await open()
    screen.onTapProducts()
    expect(screen.state.productsVisible).toBe(false)
  })

  it.each<[string, boolean, string]>([
    ['a member shares with pr', true, 'https://shop.example.com/#/pagesA/trace/trace?id=7&pr=10001&f=app'],
    ['a guest shares without', false, 'https://shop.example.com/#/pagesA/trace/trace?id=7&f=app'],
  ])('%s', async (_, signedIn, link) => {
    if (signedIn) t.signIn(makeUser({ uid: 10001 }))
    serve()
    await open()
    globalData.siteurl = 'https://shop.example.com'
    screen.onTapShare()
    expect(screen.state.shareVisible).toBe(true)
    expect(screen.state.shareData).toEqual({ title: '赣南果园溯源', desc: '溯源地点：江西赣州', imageUrl: head.banner, link })
  })

  it('leaves nothing behind when the page goes while a page of pictures is on its way', async () => {
    serve()
    await open()
    t.sp.http.on('getTraceAlbumView', { body: albumPage(2), delayMs: 1000 })
    void screen.list.loadMore()
    await vi.advanceTimersByTimeAsync(10)
    await unloadPage(t, screen)
  })
})
