/*
 * Mounts the own-posts page over a scripted `myReviewList` reply and checks the drawn tabs, tags,
 * buttons and counts, and where clicks lead. `beforeEach` prepares the screen size and a signed-in
 * member before `open` mounts the page and fills the shared `w` and `screen`. `row` finds a post
 * by its id in `w`, so it is of use only after `open`. Clicks go through the real elements, and
 * `route` then shows whether one of them navigated.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { givePhoneScreen, makeInitSettings, makeUser, mountPage, setupTestApp, type TestApp } from '../../../../tests/harness'
import { getCurrentPages } from '@/runtime/navigation'
import type { MyReviewScreen } from './myReview.screen'
import MyReviewView from './index.vue'

let t: TestApp
let w: VueWrapper
let screen: MyReviewScreen

/**
 * Between them the rows reach each branch of the drawing: 30 is a pending video, 29 is refused
 * with a remark and 27 without one, 28 is approved but has no text, and 26 has a state no table
 * knows.
 */
const ROWS = [
  { id: 30, state: 0, mediaType: 2, videopic: 'https://img.example.com/v30.png', content: '蜂蜜水', likeCount: 3, collectCount: 1 },
  { id: 29, state: 2, mediaType: 1, morepic: ['https://img.example.com/29.png'], content: '梅菜扣肉', auditRemark: '图片与商品不符' },
  { id: 28, state: 1, mediaType: 1, morepic: ['https://img.example.com/28.png'], content: '', likeCount: 12, collectCount: 4 },
  { id: 27, state: 2, mediaType: 1, morepic: [], content: '没有原因的拒绝' },
  { id: 26, state: 9, mediaType: 1, morepic: [], content: '奇怪的状态' },
]

async function open(rows: unknown[] = ROWS) {
  // Registered before the mount, as the page loads while opening. The same rows answer a later tab
  // change too, so tests check the request and not a filtered list.
  t.sp.http.on('myReviewList', { code: 1, data: rows })
  const mounted = await mountPage<MyReviewScreen>(MyReviewView, { within: '/pages/review/myReview', init: makeInitSettings() })
  w = mounted.wrapper
  screen = mounted.screen
  // Waits until the load has settled, either way; the flush then lets the rows be drawn.
  await vi.waitFor(() => expect(screen.list.status.value).not.toBe('loading'))
  await flushPromises()
  expect(mounted.errors).toEqual([])
}

const row = (id: number) => w.get(`[data-test="own-post"][data-post="${id}"]`)
/**
 * The full path includes the query, so a check also covers the id of the post that was opened.
 */
const route = () => getCurrentPages().at(-1)?.fullPath

beforeEach(() => {
  // the posts are virtual rows: they are drawn on a screen that can be measured
  givePhoneScreen()
  t = setupTestApp({ user: makeUser({ uid: 10001 }) })
})
afterEach(() => vi.restoreAllMocks())

describe('the own-posts page', () => {
  it('draws the four tabs, the first one current, and a tap on another reloads with its state', async () => {
    await open()
    const tabs = w.findAll('[data-test="review-tab"]')
    expect(tabs.map((n) => n.text())).toEqual(['全部', '待审核', '已通过', '已拒绝'])
    expect(tabs[0].classes()).toContain('is-active')
    await tabs[2].trigger('click')
    await flushPromises()
    // The third tab sends its own number 2, although the approved posts it lists have state 1.
    expect(t.sp.http.requestsTo('myReviewList').map((r) => (r.json as { state: number }).state)).toEqual([0, 2])
    // The tabs are looked up again so that the check reads what is drawn after the reload.
    expect(w.findAll('[data-test="review-tab"]')[2].classes()).toContain('is-active')
  })

  it('tags each post with its review state, each in its own colour', async () => {
    await open()
    const tags = w.findAll('[data-test="post-status"]')
    expect(tags.map((n) => n.text())).toEqual(['待审核', '已拒绝', '已通过', '已拒绝', '未知'])
    // The tags come in the order of `ROWS`; the only class starting with `is-` that is read from
    // each is its tone, and state 9 falls back on `is-unknown`.
    expect(tags.map((n) => n.classes().find((c) => c.startsWith('is-')))).toEqual(['is-pending', 'is-rejected', 'is-approved', 'is-rejected', 'is-unknown'])
  })

  it('gives an approved post "查看" and no buttons; every other one "编辑" and "删除"', async () => {
    await open()
    expect(row(28).find('[data-test="post-view"]').text()).toBe('查看')
    expect(row(28).find('[data-test="post-edit"]').exists()).toBe(false)
    // Post 26 belongs here as well: the rule asks only whether a post is approved, so an unknown
    // state may still be edited and deleted.
    for (const id of [30, 29, 27, 26]) {
      expect(row(id).find('[data-test="post-edit"]').text()).toBe('编辑')
      expect(row(id).find('[data-test="post-delete"]').text()).toBe('删除')
      expect(row(id).find('[data-test="post-view"]').exists()).toBe(false)
    }
  })

  it('shows the reason under a refused post that has one, and nothing for a tap on it', async () => {
    await open()
    expect(row(29).get('[data-test="post-reason"]').text()).toBe('拒绝原因：图片与商品不符')
    // Post 27 is refused too, but has no remark, so the whole line is left out and not drawn
    // empty.
    expect(row(27).find('[data-test="post-reason"]').exists()).toBe(false)
    await row(29).get('[data-test="post-reason"]').trigger('click')
    await flushPromises()
    expect(route()).toBe('/pages/review/myReview')
  })

  it('draws the cover, the play badge of a video, "暂无内容" for a post without text, and the counts', async () => {
    await open()
    expect(row(30).get('[data-test="diary-row-img"]').attributes('src')).toContain('v30.png')
    expect(row(30).find('[data-test="diary-play"]').exists()).toBe(true)
    expect(row(29).find('[data-test="diary-play"]').exists()).toBe(false)
    expect(row(28).get('[data-test="diary-row-text"]').text()).toBe('暂无内容')
    expect(row(28).get('[data-test="post-likes"]').text()).toBe('12')
    expect(row(28).get('[data-test="post-collects"]').text()).toBe('4')
    // Post 29 came without a `likeCount`, which is drawn as 0.
    expect(row(29).get('[data-test="post-likes"]').text()).toBe('0')
    // With neither pictures nor a cover there is no image element at all, not one with an empty
    // source.
    expect(row(27).find('[data-test="diary-row-img"]').exists()).toBe(false)
  })

  it('opens an approved post in the reader; a pending one’s row opens nothing, its "编辑" the editor', async () => {
    await open()
    await row(30).trigger('click')
    await flushPromises()
    // The row of a pending post takes the click without navigating; its edit button is the way on.
    expect(route()).toBe('/pages/review/myReview')
    await row(30).get('[data-test="post-edit"]').trigger('click')
    await flushPromises()
    expect(route()).toBe('/pages/review/publish?id=30')
  })

  it('opens the reader from an approved post', async () => {
    await open()
    await row(28).trigger('click')
    await flushPromises()
    expect(route()).toBe('/pages/review/detail?id=28')
  })

  it('asks before deleting, from the button and not the row', async () => {
    await open()
    await row(29).get('[data-test="post-delete"]').trigger('click')
    await flushPromises()
    // The dialog is left unanswered, so this test ends before a deletion is sent.
    expect(t.sp.modals.map((m) => m.content)).toEqual(['确定要删除这条日记吗？删除后不可恢复。'])
    expect(route()).toBe('/pages/review/myReview')
  })

  it('says so when there are no posts', async () => {
    await open([])
    expect(w.text()).toContain('暂无日记')
  })
})
