/*
 * Mounts the collections page over a scripted `myCollectList` reply and checks what is drawn and
 * where gestures lead. `beforeEach` sets up the phone screen and a new app with a signed-in
 * member; each test then calls `open`, which fills the shared `w` and `screen`. The lookups
 * through `row` and `body` read `w`, so they work only after `open`. `drag` and `tap` send raw
 * pointer events to a row's body, and `route` reads the top of the page stack to show whether a
 * gesture navigated.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { givePhoneScreen, makeInitSettings, makeUser, mountPage, setupTestApp, type TestApp } from '../../../../tests/harness'
import { getCurrentPages } from '@/runtime/navigation'
import type { MyCollectScreen } from './myCollect.screen'
import MyCollectView from './index.vue'

let t: TestApp
let w: VueWrapper
let screen: MyCollectScreen

/**
 * Each row takes other branches of the drawing: 326 has all its fields, 325 is a video with an
 * empty author and avatar and no `likeCount`, and 300 has only a cover, with no text, author or
 * date.
 */
const ROWS = [
  { id: 326, mediaType: 1, morepic: ['https://img.example.com/326.png'], content: '阳光玫瑰', username: '柠檬不酸', avatarUrl: 'https://img.example.com/a1.png', likeCount: 37, collectDate: '2026-12-24 08:30:12' },
  { id: 325, mediaType: 2, videopic: 'https://img.example.com/v325.png', morepic: [], content: '开箱视频', username: '', avatarUrl: '', collectDate: '2026-12-20 21:14:08' },
  { id: 300, mediaType: 1, morepic: [], coverUrl: 'https://img.example.com/c300.png', content: '' },
]

async function open(rows: unknown[] = ROWS) {
  // The reply has to be registered before the mount, because the page asks for its list while
  // opening.
  t.sp.http.on('myCollectList', { code: 1, data: rows })
  const mounted = await mountPage<MyCollectScreen>(MyCollectView, { within: '/pages/review/myCollect', init: makeInitSettings() })
  w = mounted.wrapper
  screen = mounted.screen
  // The rows are there only once the load has settled; the flush after it lets them be drawn
  // before a test looks them up.
  await vi.waitFor(() => expect(screen.list.status.value).not.toBe('loading'))
  await flushPromises()
  // An error caught during the mount fails the test here, even if the rows were drawn.
  expect(mounted.errors).toEqual([])
}

const row = (id: number) => w.get(`[data-test="collected-post"][data-post="${id}"]`)
const body = (id: number) => row(id).get('[data-test="swipe-row-body"]')
const route = () => getCurrentPages().at(-1)?.fullPath
/**
 * Down, move and up share `pointerId` 1, so they read as one finger; they bubble, so a listener on
 * a parent element hears them too.
 */
const pointer = (type: string, clientX: number) => new PointerEvent(type, { clientX, pointerType: 'touch', pointerId: 1, bubbles: true })

/**
 * Starts at x 300 and moves by `dx` in a single step: -50 goes from 300 to 250. No click is sent,
 * so a test that needs the click after a drag sends it itself.
 */
async function drag(id: number, dx: number): Promise<void> {
  const el = body(id).element
  el.dispatchEvent(pointer('pointerdown', 300))
  el.dispatchEvent(pointer('pointermove', 300 + dx))
  el.dispatchEvent(pointer('pointerup', 300 + dx))
  await flushPromises()
}

/** A finger down and up again on the row, without moving: the browser's click follows. */
async function tap(id: number): Promise<void> {
  const el = body(id).element
  el.dispatchEvent(pointer('pointerdown', 300))
  el.dispatchEvent(pointer('pointerup', 300))
  el.dispatchEvent(new MouseEvent('click', { bubbles: true }))
  await flushPromises()
}

beforeEach(() => {
  givePhoneScreen()
  t = setupTestApp({ user: makeUser({ uid: 10001 }) })
})
afterEach(() => vi.restoreAllMocks())

describe('the collections page', () => {
  it('draws each post with its cover, author, likes and when it was collected, with the fallbacks', async () => {
    await open()
    expect(row(326).get('[data-test="diary-row-img"]').attributes('src')).toContain('326.png')
    expect(row(326).get('[data-test="post-author"]').text()).toBe('柠檬不酸')
    expect(row(326).get('[data-test="post-likes"]').text()).toBe('37')
    expect(row(326).get('[data-test="post-collect-date"]').text()).toBe('2026-12-24 08:30:12')
    expect(row(325).find('[data-test="diary-play"]').exists()).toBe(true)
    expect(row(325).get('[data-test="post-author"]').text()).toBe('匿名用户')
    expect(row(325).get('[data-test="post-avatar"]').attributes('src')).toMatch(/missing-face/)
    // Row 325 carries no `likeCount` at all; a missing count is drawn as 0 and not left blank.
    expect(row(325).get('[data-test="post-likes"]').text()).toBe('0')
    // a post without pictures falls back on its cover
    expect(row(300).get('[data-test="diary-row-img"]').attributes('src')).toContain('c300.png')
    expect(row(300).get('[data-test="diary-row-text"]').text()).toBe('暂无内容')
    expect(row(300).get('[data-test="post-collect-date"]').text()).toBe('')
  })

  it('lays "取消收藏" behind each row, 160 rpx wide', async () => {
    await open()
    expect(row(326).get('[data-test="uncollect"]').text()).toBe('取消收藏')
    // A screen is 750 rpx wide, so 160 rpx come to 80 px when it measures 375 px.
    expect((row(326).get('.swipe-row__action').element as HTMLElement).style.width).toBe('80px')
  })

  it('slides a row open under the finger and closes it when another row is touched', async () => {
    await open()
    await drag(326, -50)
    // The finger went only 50 px, yet the row settles at the full 80 px of the action behind it.
    expect((body(326).element as HTMLElement).style.transform).toBe('translateX(-80px)')
    expect((body(326).element as HTMLElement).style.transition).toContain('transform 0.3s ease')
    // The press alone closes the open row; no move or release follows on row 325.
    body(325).element.dispatchEvent(pointer('pointerdown', 300))
    await flushPromises()
    expect((body(326).element as HTMLElement).style.transform).toBe('translateX(0px)')
  })

  it('opens the reader from a closed row; a tap on an open one closes it', async () => {
    await open()
    await drag(326, -50)
    // the click that ends a drag is no tap
    await body(326).trigger('click')
    expect((body(326).element as HTMLElement).style.transform).toBe('translateX(-80px)')
    // The first tap is spent on closing the row, so the route stays; only the second one, on the
    // closed row, opens the reader.
    await tap(326)
    expect(route()).toBe('/pages/review/myCollect')
    expect((body(326).element as HTMLElement).style.transform).toBe('translateX(0px)')
    await tap(326)
    expect(route()).toBe('/pages/review/detail?id=326')
  })

  it('removes a post with "取消收藏" and opens nothing', async () => {
    t.sp.http.on('reviewCollect', { code: 1, msg: '已取消收藏', data: { isCollected: 0 } })
    await open()
    await drag(325, -70)
    await row(325).get('[data-test="uncollect"]').trigger('click')
    // The row leaves after the reply to `reviewCollect` has come, so its absence is waited for and
    // not checked at once.
    await vi.waitFor(() => expect(w.find('[data-test="collected-post"][data-post="325"]').exists()).toBe(false))
    expect(w.findAll('[data-test="collected-post"]')).toHaveLength(2)
    // The button lies inside the row, so this also shows that its click does not count as a tap
    // that opens the post.
    expect(route()).toBe('/pages/review/myCollect')
  })

  it('says so when nothing is collected', async () => {
    await open([])
    expect(w.text()).toContain('暂无收藏')
  })
})
