/*
 * Mounts the real page component and checks what it draws, finding elements by their data-test
 * marks. The open helper serves the feed, mounts the page at the first post and waits until that
 * post has loaded. Tests then change the screen directly, by a swipe or a picture's size, and must
 * flush before they look at the page again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { makeInitSettings, mountPage, setupTestApp, type TestApp } from '../../../../tests/harness'
import type { DetailScreen } from './detail.screen'
import DetailView from './index.vue'
import { diaryPost, idAt, serveFeed } from './readerTestKit'

let t: TestApp
beforeEach(() => {
  vi.useRealTimers()
  t = setupTestApp()
})

/**
 * Slot 0 has to load or the wait below fails, so a test of a missing post must withhold a
 * neighbour instead.
 */
async function open(detail?: (id: number) => unknown): Promise<{ w: VueWrapper; screen: DetailScreen }> {
  serveFeed(t, { detail })
  const { wrapper, screen, errors } = await mountPage<DetailScreen>(DetailView, { within: `/pages/review/detail?id=${idAt(0)}`, init: makeInitSettings() })
  // The slots stay empty until the opening replies are in, hence the optional access. The flush
  // that follows lets the page redraw before errors are checked.
  await vi.waitFor(() => expect(screen.state.slots[0]?.loaded).toBe(true))
  await flushPromises()
  expect(errors).toEqual([])
  return { w: wrapper, screen }
}

/**
 * Looked up anew after a swipe, since another slot's page is then the current one.
 */
const currentPage = (w: VueWrapper) => w.get('[data-test="reader-page-current"]')

describe('the diary reader page', () => {
  it('draws the author, the picture count, the text with its line breaks, the product and the counts', async () => {
    // The post is wrapped in info here, while the other tests give it as data itself. The time is
    // in seconds as text, and 7200 seconds back reads as two hours ago.
    const { w } = await open((id) => ({
      code: 1,
      data: { info: diaryPost(id, { content: '第一行\n第二行', actionTime: String(Math.floor(Date.now() / 1000) - 7200), shopInfo: { id: 3000, type: 0, title: '赣南脐橙', titlepic: 'p.png', price: '¥39.90' } }) },
    }))
    const page = currentPage(w)
    expect(page.get('[data-test="diary-author-name"]').text()).toBe('作者500')
    expect(page.get('[data-test="diary-time"]').text()).toBe('2小时前')
    expect(page.get('[data-test="diary-capsule"]').text()).toBe('1/2')
    // Compares the raw textContent, because the wrapper's text() trims its result.
    expect((page.get('[data-test="reader-text"]').element as HTMLElement).textContent).toBe('第一行\n第二行')
    expect(page.get('[data-test="diary-product"]').text()).toContain('赣南脐橙')
    expect(page.get('[data-test="diary-product-price"]').text()).toBe('¥39.90')
    expect(page.get('[data-test="diary-like-count"]').text()).toBe('12')
    expect(page.get('[data-test="diary-collect-count"]').text()).toBe('3')
    expect(page.findAll('[data-test="diary-picture"]')).toHaveLength(2)
  })

  it('falls back for a post without author or pictures, and draws a video post’s cover with a play mark', async () => {
    // One feed covers both cases: post 0 has its fields blanked, and the others are videos. The
    // preload has already fetched post 1, so the swipe needs only a flush.
    const { w, screen } = await open((id) =>
      id === idAt(0)
        ? { code: 1, data: diaryPost(id, { username: '', avatarUrl: '', morepic: [], content: '', actionTime: '' }) }
        : { code: 1, data: diaryPost(id, { mediaType: 2, video: 'v.mp4', videopic: 'v.png', morepic: [] }) },
    )
    const page = currentPage(w)
    expect(page.get('[data-test="diary-author-name"]').text()).toBe('匿名用户')
    expect(page.get('[data-test="diary-avatar"]').attributes('src')).toMatch(/missing-face/)
    expect(page.find('[data-test="diary-time"]').exists()).toBe(false)
    expect(page.find('[data-test="diary-capsule"]').exists()).toBe(false)
    expect(page.find('[data-test="diary-pictures"]').exists()).toBe(false)
    expect(page.find('[data-test="reader-text"]').exists()).toBe(false)
    screen.onSwipe(1)
    await flushPromises()
    expect(currentPage(w).find('[data-test="diary-video"]').exists()).toBe(true)
    expect(currentPage(w).find('[data-test="diary-pictures"]').exists()).toBe(false)
  })

  it('shows the loading mark on a slot whose post has not come', async () => {
    const { w, screen } = await open((id) => (id === idAt(1) ? { code: 0, msg: '' } : undefined))
    screen.onSwipe(1)
    await flushPromises()
    expect(currentPage(w).find('[data-test="reader-loading"]').exists()).toBe(true)
    // Without a post there is nothing to like, collect or save, so the action bar is left out.
    expect(currentPage(w).find('[data-test="diary-actions"]').exists()).toBe(false)
  })

  it('fills the like icon once liked, and makes the pictures 750 rpx high until the first has a size', async () => {
    const { w, screen } = await open((id) => ({ code: 1, data: diaryPost(id, { isLiked: 1 }) }))
    const page = currentPage(w)
    expect(page.get('[data-test="diary-like"] i').classes()).toContain('van-icon-like')
    // Only isLiked is set, so the star must stay an outline: the two marks do not depend on each
    // other.
    expect(page.get('[data-test="diary-collect"] i').classes()).toContain('van-icon-star-o')
    expect(page.get('[data-test="diary-pictures"]').attributes('style')).toContain('height: 375px')
    // Gives a size to picture 0 of slot 0, the one being shown, and the area changes from the
    // default 375 px to the height worked out from it. A second load of the same picture would
    // change nothing, since a stored size is kept.
    screen.onPictureLoad(0, 0, 702, 351)
    await flushPromises()
    expect(currentPage(w).get('[data-test="diary-pictures"]').attributes('style')).toContain('height: 200px')
  })
})
