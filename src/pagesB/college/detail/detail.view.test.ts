// @vitest-environment jsdom
// (DOMPurify parses with the real HTML parser only under jsdom; happy-dom lets markup through)
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { makeInitSettings, makeUser, mountPage, setupTestApp, type TestApp } from '../../../../tests/harness'
import { HOSTILE_MARKUP } from '../../../../sandbox/data/college'
import CollegeDetailView from './index.vue'
import type { CollegeDetailScreen } from './detail.screen'

let t: TestApp
let w: VueWrapper
let screen: CollegeDetailScreen

/**
 * Ordinary markup and the hostile sample share one body, so a single drawing shows both what is
 * kept and what is removed.
 */
const ARTICLE = {
  title: '直播带货入门：开播前的准备清单', actionDate: '2026-12-20', clicknum: 892,
  videourl: '/sandbox-media/diary-demo.webm', content: '<h3>准备清单</h3><ol><li>手机支架</li></ol>' + HOSTILE_MARKUP,
}

/**
 * The sign-in and the reply come before the mount, because the page checks the reader and asks for
 * the article as it loads.
 */
async function draw(article: Record<string, unknown>) {
  t.signIn(makeUser({ uid: 20001, classid: 1 }))
  t.sp.http.on('collegeinfo', { code: 1, msg: '', data: article })
  const mounted = await mountPage<CollegeDetailScreen>(CollegeDetailView, { within: '/pagesB/college/detail?id=105', init: makeInitSettings() })
  w = mounted.wrapper
  screen = mounted.screen
  await vi.waitFor(() => expect(t.sp.http.requestsTo('collegeinfo')).toHaveLength(1))
  // A sent request doesn't mean a read reply, so this waits for a field of the article. The date
  // starts as '', so an article passed in here needs a date, or the wait would end at once.
  await vi.waitFor(() => expect(screen.state.article.actionDate).toBe(String(article.actionDate ?? '')))
  expect(mounted.errors).toEqual([])
}

beforeEach(() => {
  // The window outlives a single test, so the flag is reset before each; the first test expects it
  // to be still undefined at the end.
  t = setupTestApp()
  ;(window as any).__collegeHacked = undefined
})
afterEach(() => vi.restoreAllMocks())

describe('a business school article', () => {
  it('draws the head, a video without a full-screen button and the body without the hostile markup', async () => {
    await draw(ARTICLE)
    expect(w.get('[data-test="college-head"]').text()).toContain(ARTICLE.title)
    expect(w.get('[data-test="college-head"]').text()).toContain('892')
    const video = w.get('[data-test="college-video"]')
    expect(video.attributes('src')).toBe(ARTICLE.videourl)
    expect(video.attributes('controls')).toBeDefined()
    expect(video.attributes('controlslist')).toContain('nofullscreen')
    const body = w.get('[data-test="college-body"]')
    expect(body.text()).toContain('手机支架')
    // This text is not in the article's own list, so it comes from `HOSTILE_MARKUP`: its wording
    // stays while the tags and attributes matched below are gone.
    expect(body.text()).toContain('点此领取奖励')
    expect(body.html()).not.toMatch(/<script|onerror|javascript:|<iframe/i)
    // An error handler or script would run after the drawing, not during it, so the flag is read
    // only after a real 20 ms pause.
    await new Promise((r) => setTimeout(r, 20))
    expect((window as any).__collegeHacked).toBeUndefined()
    expect(w.find('[data-test="back-top"]').exists()).toBe(false)
  })

  it('an article without a video, body or title draws none of them', async () => {
    // The date is kept for the wait in `draw`. With a date and a view count but no title, the head
    // is still left out.
    await draw({ title: '', actionDate: '2026-12-01', clicknum: 1, videourl: '', content: '' })
    expect(w.find('[data-test="college-head"]').exists()).toBe(false)
    expect(w.find('[data-test="college-video"]').exists()).toBe(false)
    expect(w.find('[data-test="college-body"]').exists()).toBe(false)
  })
})
