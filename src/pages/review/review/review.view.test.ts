/*
 * Mounts the real page component and checks what it draws from the rows, the settings and the
 * sign-in state. `open` scripts the feed, mounts the page, waits for the list to leave its loading
 * state and hands back both the wrapper and the screen. Tests can therefore act on the DOM and
 * compare it with the screen's state. Sign-in has to come before `open`, so that the page is
 * already a member's when it is mounted.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { makeInitSettings, makeUser, mountPage, setupTestApp, type TestApp } from '../../../../tests/harness'
import type { ReviewScreen } from './review.screen'
import ReviewView from './index.vue'

let t: TestApp
/**
 * The text carries the id, so a card can be recognised by what it shows. `extra` is spread last
 * and overrides any default, even with undefined.
 */
const post = (id: number, extra: Record<string, unknown> = {}) => ({
  id, mediaType: 1, morepic: [`https://img.example.com/${id}.png`], content: '第' + id + '篇', username: '作者' + id, avatarUrl: `https://img.example.com/a${id}.png`, likeCount: id, ...extra,
})

beforeEach(() => {
  t = setupTestApp()
})

async function open(rows: unknown[], init = makeInitSettings({ slogen: '好物优选 · 门店直供' })): Promise<{ w: VueWrapper; screen: ReviewScreen }> {
  t.sp.http.on('reviewList', { code: 1, msg: '', data: rows })
  const { wrapper, screen, errors } = await mountPage<ReviewScreen>(ReviewView, { within: '/pages/review/review', init })
  // Mounting does not wait for the feed's reply, so the status is polled until it is no longer
  // 'loading'. The flush after it lets the DOM catch up with the rows.
  await vi.waitFor(() => expect(screen.list.status.value).not.toBe('loading'))
  await flushPromises()
  // Each test that opens the page this way also fails if mounting or drawing collected an error.
  expect(errors).toEqual([])
  return { w: wrapper, screen }
}

/**
 * Reads the texts in DOM order, top to bottom within one column. A card with empty content has no
 * text element and would be missing from the result.
 */
const idsIn = (w: VueWrapper, column: string) => w.get(`[data-test="${column}"]`).findAll('[data-test="diary-text"]').map((n) => n.text())

describe('the diary feed page', () => {
  it('lays eleven posts out in two columns, even positions on the left', async () => {
    // Ids run from 0 to 10 and equal the positions, so the left column gets six even ids and the
    // right one five odd ids.
    const { w } = await open(Array.from({ length: 11 }, (_, i) => post(i)))
    expect(idsIn(w, 'column-left')).toEqual(['第0篇', '第2篇', '第4篇', '第6篇', '第8篇', '第10篇'])
    expect(idsIn(w, 'column-right')).toEqual(['第1篇', '第3篇', '第5篇', '第7篇', '第9篇'])
  })

  it('draws the title bar with the slogan, and hides the floating "+" from a guest', async () => {
    const { w } = await open([post(1)])
    expect(w.get('[data-test="review"]').text()).toContain('蓝杉日记')
    expect(w.get('[data-test="review-slogen"]').text()).toBe('好物优选 · 门店直供')
    expect(w.find('[data-test="review-add"]').exists()).toBe(false)
    expect(w.get('[data-test="review-publish"]').text()).toBe('发布')
  })

  it('shows the floating "+" to a member, and no slogan line when the settings have none', async () => {
    t.signIn(makeUser({ uid: 10001 }))
    const { w } = await open([post(1)], makeInitSettings({ slogen: '' }))
    expect(w.find('[data-test="review-add"]').exists()).toBe(true)
    expect(w.find('[data-test="review-slogen"]').exists()).toBe(false)
  })

  it('keeps a cover 400 rpx at least until its picture loads, then takes the height stored for it', async () => {
    const { w, screen } = await open([post(1)])
    const cover = () => w.get('[data-test="diary-cover"]')
    // No height is stored before the picture loads, so the cover has just a minimum to hold its
    // place in the column.
    expect(cover().attributes('style')).toContain('min-height: calc(400 * var(--rpx, 0.5px))')
    const img = cover().get('img').element as HTMLImageElement
    // An image's natural size is read-only, so it is defined on the element itself before the load
    // event is fired by hand. 702 × 900 then gives the stored height of 450.
    Object.defineProperty(img, 'naturalWidth', { value: 702 })
    Object.defineProperty(img, 'naturalHeight', { value: 900 })
    await cover().get('img').trigger('load')
    expect(screen.state.covers[1].height).toBe(450)
    expect(cover().attributes('style')).toContain('height: calc(450 * var(--rpx, 0.5px))')
    // A later error overwrites the stored 450 with 400, and the cover follows because its height
    // is read from the same entry.
    await cover().get('img').trigger('error')
    expect(cover().attributes('style')).toContain('height: calc(400 * var(--rpx, 0.5px))')
  })

  // The video case keeps the default `morepic`, which supplies the picture once `videopic` is
  // empty. The second case empties both pictures and content, so neither an image nor a text
  // element is drawn.
  it.each<[string, Record<string, unknown>, { img: boolean; play: boolean; text: boolean }]>([
    ['a video post without its cover shows its first picture with the play badge', { mediaType: 2, videopic: '' }, { img: true, play: true, text: true }],
    ['a post with neither cover nor pictures shows an empty cover', { morepic: [], content: '' }, { img: false, play: false, text: false }],
  ])('%s', async (_, extra, seen) => {
    const { w } = await open([post(1, extra)])
    expect(w.find('[data-test="diary-cover-img"]').exists()).toBe(seen.img)
    expect(w.find('[data-test="diary-play"]').exists()).toBe(seen.play)
    expect(w.find('[data-test="diary-text"]').exists()).toBe(seen.text)
  })

  it('names an author without a name "匿名用户", gives the default face, and shows a missing like count as 0', async () => {
    // An explicit undefined removes the default like count, which tests the fallback to 0.
    const { w } = await open([post(1, { username: '', avatarUrl: '', likeCount: undefined })])
    expect(w.get('[data-test="diary-author"]').text()).toBe('匿名用户')
    expect(w.get('.diary-card__avatar').attributes('src')).toMatch(/missing-face/)
    expect(w.get('[data-test="diary-likes"]').text()).toBe('0')
  })

  it('opens the reader from a card', async () => {
    const { w } = await open([post(7)])
    await w.get('[data-test="diary-card"]').trigger('click')
    await flushPromises()
    // Looks for the reader among all the navigation calls, as mounting may have made some of its
    // own, and allows for calls without a url.
    expect(t.sp.calls('nav').map((c) => (c.args[0] as { url?: string })?.url)).toContain('/pages/review/detail?id=7')
  })
})
