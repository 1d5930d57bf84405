/*
 * Feeds odd server data to the two places where the diary editor has to read it: the record of a
 * post opened for editing and the reply to a picture upload. The first table calls readEditedPost
 * directly, without a page. The second builds a fresh screen for each row, sends one picked
 * picture and then looks at the addresses left in the grid and the toasts shown.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flush, makeUser, type TestApp } from '../../../../tests/harness'
import { endScreenTest, openOverHome, shownToastTexts, startScreenTest } from '../../../../tests/harness/screenPages'
import { createPublishScreen, type PublishScreen } from './publish.screen'
import { readEditedPost } from './publishRules'
import { $store } from '@/utils/store'

let t: TestApp
let screen: PublishScreen

afterEach(endScreenTest)

describe('odd posts loaded for editing', () => {
  it.each<[string, unknown, Partial<ReturnType<typeof readEditedPost>>]>([
    ['no record at all', null, { mediaType: 1, content: '', product: null, pictures: [] }],
    ['mediaType 0 reads as pictures', { mediaType: 0, morepic: ['https://a/1.png'] }, { mediaType: 1, pictures: ['https://a/1.png'] }],
    ['mediaType "2" is a video without its fields', { info: { mediaType: '2' } }, { mediaType: 2, video: { url: '', coverUrl: '', thumbPath: '', localPath: '' } }],
    ['a shopid that is no number links nothing', { shopid: 'abc', shopInfo: { id: 5, title: 'x' } }, { product: null }],
    ['shopInfo without an id is a product gone', { shopid: 7, shopInfo: { title: '旧品' } }, { product: { id: 7, title: '商品已下架(ID:7)' } }],
    ['morepic of numbers and blanks keeps the texts', { morepic: ['', 3, null, 'https://a/2.png'] }, { pictures: ['3', 'https://a/2.png'] }],
  ])('%s', (_name, data, want) => {
    // toMatchObject checks just the keys a row names, so a row about the product says nothing of
    // the pictures; a named array must still match in length and order.
    expect(readEditedPost(data)).toMatchObject(want)
  })
})

describe('odd upload replies', () => {
  it.each<[string, unknown, string[], string[]]>([
    ['code "1" with a list gives its first address', { code: '1', data: ['https://a/x.png', 'https://a/y.png'] }, ['https://a/x.png'], []],
    ['data.url is the address', { code: 1, data: { url: 'https://a/u.png' } }, ['https://a/u.png'], []],
    ['a success naming no address removes the picture', { code: 1, data: [] }, [], ['图片上传失败，请重试']],
    ['a login expiry only fails the picture', { code: 0, msg: '您的登录已失效，请重新登录' }, [], ['图片上传失败，请重试']],
    ['a reply that is no JSON', 'oops', [], ['图片上传失败，请重试']],
  ])('%s', async (_name, reply, urls, toasts) => {
    t = startScreenTest({ os: 'ios' })
    t.signIn(makeUser({ uid: 10001, token: 'T1' }))
    screen = createPublishScreen()
    await openOverHome(t, '/pages/review/publish', screen)
    // The reply has to be in place before the tap, because onTapPictures resolves only after the
    // upload has been answered.
    t.sp.http.on('uploadFile/file/1', reply)
    t.sp.setResult('media.chooseImage', { ok: [{ path: 'blob:a', size: 10 }] })
    await screen.onTapPictures()
    await flush()
    // A failed upload takes its entry out of the grid, so the list is empty instead of holding an
    // empty address.
    expect(screen.media.state.imageUrls).toEqual(urls)
    expect(shownToastTexts(t)).toEqual(toasts)
    // the member stays signed in whatever the upload answered
    expect($store.state.hasLogin).toBe(true)
  })
})
