/*
 * Mounts the home view against a faked HTTP layer and checks what guests and signed-in users see
 * and can tap. Default replies are registered before each test; a test that needs another index
 * reply or a login sets it up first and then calls the shared open helper, since loading reads
 * both. That helper runs the screen's load itself and returns once the feed is drawn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { makeInitSettings, makeShop, makeUser, setupTestApp, type TestApp } from '../../../tests/harness'
import IndexView from './index.vue'
import type { IndexScreen } from './index.screen'

const live = { id: 3, title: '春茶溯源直播', watch_url: '/pages/index/liveyin?id=3', titlepic: '' }
/**
 * Ten rows fill one feed page, with ids 100 to 109. Single-digit suffixes keep each title at three
 * characters, which the column test relies on when it slices tile text.
 */
const feedRows = Array.from({ length: 10 }, (_, i) => ({ id: 100 + i, type: 0, title: '商品' + i, titlepic: '', pmaxnum: 3, priceArr: ['9', '90'] }))

let t: TestApp
let w: VueWrapper
beforeEach(() => {
  t = setupTestApp()
  t.sp.http.on('getIndex2', {
    code: 1,
    data: { sales: 0, flashPic: { data: [{ type: 'video', src: 'v.mp4', linkurl: '' }, { type: 'image', src: 'b.png', linkurl: '' }] }, listzlive: live, special: [] },
  })
  // Any start other than 1 answers with no rows, so a further page request cannot push the tile
  // count past the ten that open() waits for.
  t.sp.http.on('shopList', (req: { json: { start: number } }) => ({ code: 1, data: req.json.start === 1 ? feedRows : [] }))
  t.sp.http.on('popupNotice', { code: 0, msg: '' })
})
afterEach(() => {
  w?.unmount()
  // Several tests query the whole document, so an overlay or panel left behind here would be found
  // by the next test.
  document.body.innerHTML = ''
})

async function open(init = makeInitSettings()) {
  w = mount(IndexView, { attachTo: document.body })
  // mounted outside a page, the view's screen is driven by the test
  const screen = (w.vm as unknown as { screen: IndexScreen }).screen
  t.openGate(init)
  await screen.onLoad()
  // onLoad starts the feed without awaiting it, so its promise can resolve before any tile exists.
  await vi.waitFor(() => expect(w.findAll('[data-test="product-tile"]').length).toBe(10))
  await flushPromises()
  return screen
}

describe('the home screen', () => {
  // Live mode needs both a login and a room title. The guest has only the title, so the bar shows
  // while the capsule does not.
  it('shows a guest the login tag, the live bar, but neither the share nor the live capsule', async () => {
    await open()
    expect(w.find('[data-test="login-tag"]').exists()).toBe(true)
    expect(w.get('[data-test="live-bar"]').text()).toContain('春茶溯源直播 正在直播中...')
    expect(w.find('[data-test="share-capsule"]').exists()).toBe(false)
    expect(w.find('[data-test="live-capsule"]').exists()).toBe(false)
  })

  it('shows a signed-in user in live mode the live capsule and the share icon', async () => {
    t.signIn(makeUser(), makeShop({ phone: '' }))
    await open()
    expect(w.find('[data-test="live-capsule"]').exists()).toBe(true)
    expect(w.find('[data-test="live-share"]').exists()).toBe(true)
    expect(w.find('[data-test="shop-tag"]').exists()).toBe(true)
  })

  it('offers a signed-in user outside live mode the share capsule, which opens the panel', async () => {
    // With no room title in the reply, live mode stays off even for a signed-in user.
    t.sp.http.on('getIndex2', { code: 1, data: { sales: 0, flashPic: {}, listzlive: {}, special: [] } })
    t.signIn(makeUser(), makeShop({ phone: '13900000000' }))
    await open()
    expect(w.find('[data-test="shop-phone"]').exists()).toBe(true)
    await w.get('[data-test="share-capsule"]').trigger('click')
    await flushPromises()
    expect([...document.querySelectorAll('.share-panel__label')].map((e) => e.textContent)).toEqual(['微信好友', '朋友圈', '复制链接', '生成海报'])
  })

  it('draws no poster layer until the poster is asked for, then opens it, and again on a second ask', async () => {
    t.sp.http.on('getIndex2', { code: 1, data: { sales: 0, flashPic: {}, listzlive: {}, special: [] } })
    t.sp.http.on('getQrcode', { code: 1, data: { qrcode: 'https://img.example.com/qr.png' } })
    t.signIn(makeUser(), makeShop())
    const screen = await open()
    expect(document.querySelector('[data-test="poster-overlay"]')).toBeNull()
    for (const ask of [1, 2]) {
      await screen.onSharePoster()
      await vi.waitFor(() => expect(document.querySelector('[data-test="poster-overlay"]'), `ask ${ask}`).not.toBeNull(), { timeout: 2000 })
      document.querySelector<HTMLElement>('[data-test="poster-overlay"]')!.click()
      // The overlay must be gone before the next round, or the second ask would pass on the one
      // left from the first.
      await vi.waitFor(() => expect(document.querySelector('[data-test="poster-overlay"]')).toBeNull(), { timeout: 2000 })
    }
    // The second ask requests the code again, although the first picture is still in the screen's
    // state.
    expect(t.sp.http.requestsTo('getQrcode')).toHaveLength(2)
  })

  it('plays a video banner muted, looped and by itself, without controls', async () => {
    await open()
    const video = w.get('[data-test="banner-video"]').element as HTMLVideoElement
    // Browsers commonly block autoplay with sound, so muted and autoplay belong together.
    expect(video.muted).toBe(true)
    expect(video.loop).toBe(true)
    expect(video.autoplay).toBe(true)
    expect(video.controls).toBe(false)
  })

  it('draws the feed in two columns, even rows on the left', async () => {
    await open()
    const columns = w.findAll('.home__column')
    expect(columns).toHaveLength(2)
    // Rows are counted from zero: indexes 0, 2, 4, 6 and 8 go left, leaving the odd ones for the
    // right.
    expect(columns[0].findAll('[data-test="product-tile"]').map((x) => x.text().slice(0, 3))).toEqual(['商品0', '商品2', '商品4', '商品6', '商品8'])
  })

  it('opens the login page from the guest header', async () => {
    await open()
    await w.get('[data-test="login-tag"]').trigger('click')
    await flushPromises()
    expect(t.sp.calls('nav').map((c) => (c.args[0] as { url: string }).url)).toContain('/pages/public/login')
  })
})
