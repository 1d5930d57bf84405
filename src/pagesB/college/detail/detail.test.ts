/*
 * Drives the article screen without its view, under a clock the tests advance by hand. `open`
 * signs a user in and brings the page up over the home page; the tests then read the requests,
 * masks, dialogs and navigations recorded by the shared `t`. `beforeEach` builds a new screen and
 * registers a good reply, which a test replaces before calling `open` when it needs a refusal or a
 * broken one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { makeUser, type TestApp } from '../../../../tests/harness'
import { bodiesOf, endScreenTest, navsBeyond, openOverHome, shownMaskTexts, shownModalTexts, startScreenTest, unloadPage } from '../../../../tests/harness/screenPages'
import { topPage } from '@/runtime/navigation'
import type { UserInfo } from '@/utils/store'
import { createCollegeDetailScreen, type CollegeDetailScreen } from './detail.screen'

let t: TestApp
let screen: CollegeDetailScreen
const MERCHANT = 20001
/**
 * 600 ms outlasts both waits of `getData`: 100 ms before the title changes and 500 ms before the
 * mask goes.
 */
const settle = () => vi.advanceTimersByTimeAsync(600)
/**
 * Leaves out the two navigations made by the opening itself, so a test sees just what the page did
 * afterwards. The pattern has no end anchor and so also matches the detail path with its query.
 */
const navs = () => navsBeyond(t, /^(reLaunch \/pages\/index\/index|navigateTo \/pagesB\/college\/detail)/)

const ARTICLE = {
  title: '直播带货入门：开播前的准备清单', actionDate: '2026-12-20', clicknum: 892,
  videourl: '/sandbox-media/diary-demo.webm', content: '<p>一场顺利的直播</p>',
}

/**
 * Passing `null` opens the page as a visitor. The default merchant steps in only when the argument
 * is left out, since a default parameter doesn't replace `null`.
 */
async function open(query = 'id=105', user: UserInfo | null = makeUser({ uid: MERCHANT, classid: 1 }), firstLoadMs?: number) {
  if (user) t.signIn(user)
  await openOverHome(t, '/pagesB/college/detail' + (query ? '?' + query : ''), screen, { firstLoadMs })
}

beforeEach(() => {
  t = startScreenTest()
  screen = createCollegeDetailScreen()
  t.sp.http.on('collegeinfo', { code: 1, msg: '', data: ARTICLE })
})
afterEach(endScreenTest)

describe('opening an article of the business school', () => {
  it('asks for the article with uid and id under the mask, and names the page after it 100 ms after the reply', async () => {
    // A first load of 0 ms leaves the clock at the start, so the title and mask delays can be
    // stepped through below.
    await open('id=105', makeUser({ uid: MERCHANT, classid: 1 }), 0)
    await vi.advanceTimersByTimeAsync(0)
    // The id is the string '105' because it comes from the page's query and is passed on
    // unconverted.
    expect(bodiesOf(t, 'collegeinfo')).toEqual([{ uid: MERCHANT, id: '105' }])
    expect(shownMaskTexts(t)).toEqual(['加载中...'])
    expect(topPage()!.ui.title).toBe('文章详情')
    // At 100 ms the title has changed while the mask is still up; 400 ms more make the 500 ms of
    // `hideDelay`, and the mask goes.
    await vi.advanceTimersByTimeAsync(100)
    expect(topPage()!.ui.title).toBe(ARTICLE.title)
    expect(t.sp.loading.visible).toBe(true)
    await vi.advanceTimersByTimeAsync(400)
    expect(t.sp.loading.visible).toBe(false)
    expect(screen.state.article).toEqual(ARTICLE)
    expect(screen.state.newstext).toBe(ARTICLE.content)
  })

  it.each<[string, UserInfo]>([
    ['a help-sell partner', { classid: 2 }],
  ])('opens for %s', async (_name, roles) => {
    await open('id=105', makeUser({ uid: 10005, ...roles }))
    expect(bodiesOf(t, 'collegeinfo')).toHaveLength(1)
  })

  it('tells a member "您暂无权限访问商学院" and goes back without asking', async () => {
    await open('id=105', makeUser({ uid: 10001, classid: 0 }))
    expect(shownModalTexts(t)).toEqual(['您暂无权限访问商学院'])
    // The way back starts from the dialog's confirm button, so the tap has to come before the
    // navigation is checked.
    t.sp.tapModal('confirm')
    await settle()
    expect(navs()).toEqual(['navigateBack'])
    // `onLoad` awaits `page.enter` before it calls `getData`, so a reader stopped at the role
    // check causes no request.
    expect(t.sp.http.requests).toEqual([])
  })

  it('sends a visitor to the login page without a request', async () => {
    await open('id=105', null)
    expect(navs()).toEqual(['navigateTo /pages/public/login'])
    expect(t.sp.http.requests).toEqual([])
  })

  it('a refusal shows its msg and goes back', async () => {
    // Takes the place of the good reply from `beforeEach`, so it must be registered before the
    // page opens.
    t.sp.http.on('collegeinfo', { code: 0, msg: '文章不存在或已下架', data: null })
    await open()
    expect(shownModalTexts(t)).toEqual(['文章不存在或已下架'])
    t.sp.tapModal('confirm')
    await settle()
    expect(navs()).toEqual(['navigateBack'])
  })

  it('no reply hides the mask and leaves the page empty, without a dialog', async () => {
    t.sp.http.on('collegeinfo', { status: 500, body: '' })
    await open()
    expect(t.sp.loading.visible).toBe(false)
    expect(shownModalTexts(t)).toEqual([])
    expect(navs()).toEqual([])
    // `getData` returns on a failed call before touching the state, so the article is still the
    // empty one it started with.
    expect(screen.state.article.title).toBe('')
    expect(screen.state.newstext).toBe('')
  })

  // The first reply falls back to `EMPTY_ARTICLE` as a whole. The second is read field by field:
  // 'many' is not a finite number and counts as 0, and the unusable title becomes '', which skips
  // the title change.
  it.each<[string, unknown]>([
    ['data that is no record', { code: 1, msg: '', data: [] }],
    ['fields of the wrong kind', { code: 1, msg: '', data: { title: null, content: { html: 1 }, clicknum: 'many', videourl: 3 } }],
  ])('%s reads as an empty article and keeps the page title', async (_name, reply) => {
    t.sp.http.on('collegeinfo', reply)
    await open()
    expect(screen.state.newstext).toBe('')
    expect(screen.state.article.clicknum).toBe(0)
    expect(topPage()!.ui.title).toBe('文章详情')
  })
})

describe('the back-to-top button', () => {
  it('shows 300 ms after the last scroll past 600 px, hides at 600 or less, and a tap scrolls to the top', async () => {
    await open()
    screen.onPageScroll({ scrollTop: 400 })
    await vi.advanceTimersByTimeAsync(200)
    // A new scroll restarts the 300 ms wait. The first came at 0 ms and this one at 200, so the
    // button is still hidden at 499 and appears at 500.
    screen.onPageScroll({ scrollTop: 601 })
    await vi.advanceTimersByTimeAsync(299)
    expect(screen.backTop.state.visible).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(screen.backTop.state.visible).toBe(true)
    // 600 is the boundary itself and counts as not far enough, whereas 601 above was.
    screen.onPageScroll({ scrollTop: 600 })
    await vi.advanceTimersByTimeAsync(300)
    expect(screen.backTop.state.visible).toBe(false)
    // Set by hand so that reaching 0 afterwards can only come from `top()`; the 400 ms give the
    // scroll time to finish.
    topPage()!.ui.scrollTop = 900
    screen.top()
    await vi.advanceTimersByTimeAsync(400)
    expect(topPage()!.ui.scrollTop).toBe(0)
  })

  it('a scroll just before leaving leaves no timer behind', async () => {
    await open()
    // Starts the 300 ms wait and unloads while it is still running. The test has no expectation of
    // its own and relies on the harness helpers to report a leftover.
    screen.onPageScroll({ scrollTop: 900 })
    await unloadPage(t, screen)
  })
})
