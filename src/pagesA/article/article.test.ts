/*
 * Opens the article screen over the home page and checks how a reply turns into a title, a body or
 * a dialog that leads back. Requests, dialogs and navigations are recorded by the test app, and
 * fake time lets the mask, the title delay and the back-to-top button be checked to the
 * millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { makeUser, type TestApp } from '../../../tests/harness'
import { bodiesOf, endScreenTest, navsBeyond, openOverHome, shownModalTexts, startScreenTest, unloadPage } from '../../../tests/harness/screenPages'
import { launch, setScreenFactory, topPage } from '@/runtime/navigation'
import { makeInitSettings } from '../../../tests/harness'
import { createArticleScreen, type ArticleScreen } from './article.screen'

let t: TestApp
let screen: ArticleScreen
const settle = () => vi.advanceTimersByTimeAsync(600)
/**
 * Filters out the two navigations that opening the page makes itself, so what remains was done by
 * the screen.
 */
const navs = () => navsBeyond(t, /^(reLaunch \/pages\/index\/index|navigateTo \/pagesA\/article\/article)/)
const AGREEMENT = { code: 1, msg: '', data: { title: '用户服务协议', content: '<p>欢迎使用</p>', type: 0, actionDate: '2026-01-01' } }

/**
 * `firstLoadMs` sets how much time passes on opening. With 0 the test steps the clock itself and
 * can watch the delays after the reply.
 */
async function open(query = 'id=1', firstLoadMs?: number) {
  await openOverHome(t, '/pagesA/article/article?' + query, screen, { firstLoadMs })
}

beforeEach(() => {
  t = startScreenTest()
  screen = createArticleScreen()
  t.sp.http.on('articleinfo', AGREEMENT)
})
afterEach(endScreenTest)

describe('opening an article', () => {
  // Two delays run from the reply: the title is set at 100 ms, and the mask stays until 500 ms,
  // which is the 100 plus the further 400.
  it('a guest gets the article by id and type 0, and the title bar names it 100 ms after the reply', async () => {
    await open('id=1', 0)
    await vi.advanceTimersByTimeAsync(0)
    expect(bodiesOf(t, 'articleinfo')).toEqual([{ id: '1', type: 0 }])
    expect(navs()).toEqual([])
    await vi.advanceTimersByTimeAsync(100)
    expect(topPage()!.ui.title).toBe('用户服务协议')
    expect(t.sp.loading.visible).toBe(true)
    await vi.advanceTimersByTimeAsync(400)
    expect(t.sp.loading.visible).toBe(false)
    expect(screen.state.article).toEqual(AGREEMENT.data)
  })

  it('a signed-in user’s token is not sent', async () => {
    const user = makeUser({ uid: 10001 })
    t.signIn(user)
    await open()
    const req = t.sp.http.requestsTo('articleinfo')[0]
    // Headers and body are searched as one text, so the token would be found in either place.
    expect(JSON.stringify([req.headers, req.json])).not.toContain(String(user.token))
  })

  // The dialog text comes from the body whatever the HTTP status. A body without a `msg`, such as
  // the plain "Bad Gateway" or the code "1" sent as text, falls back to 未知提示.
  it.each<[string, unknown, string]>([
    ['a refusal', { code: 0, msg: '文章不存在或已下架', data: null }, '文章不存在或已下架'],
    ['a refusal without msg', { code: 0 }, '未知提示'],
    ['an HTTP error with an envelope', { status: 500, body: { code: 0, msg: '服务器繁忙' } }, '服务器繁忙'],
    ['an HTTP error with a page of text', { status: 502, body: 'Bad Gateway' }, '未知提示'],
    ['a success sent as text', { code: '1', msg: '', data: {} }, '未知提示'],
  ])('%s: its msg in a dialog, then back', async (_name, reply, text) => {
    t.sp.http.on('articleinfo', reply)
    await open()
    expect(shownModalTexts(t)).toEqual([text])
    t.sp.tapModal('confirm')
    await settle()
    expect(navs()).toEqual(['navigateBack'])
  })

  // Launched directly instead of through `open`, so there is no page beneath to return to and
  // going back has to end on the home tab.
  it('a refusal on a page opened alone goes to the home tab', async () => {
    t.sp.http.on('articleinfo', { code: 0, msg: '文章不存在或已下架' })
    t.openGate(makeInitSettings())
    setScreenFactory((p) => (p.route === 'pagesA/article/article' ? screen : undefined))
    await launch('/pagesA/article/article?id=9')
    await settle()
    t.sp.tapModal('confirm')
    await settle()
    expect(topPage()!.route).toBe('pages/index/index')
  })

  it('no reply at all hides the mask at once and leaves the page empty, without a dialog', async () => {
    t.sp.http.on('articleinfo', { noReply: true })
    // 130 s of fake time let the unanswered request run out, so the hidden mask and the absent
    // dialog describe the final state.
    await open('id=1', 130000)
    expect(t.sp.loading.visible).toBe(false)
    expect(shownModalTexts(t)).toEqual([])
    expect(navs()).toEqual([])
    expect(screen.state.article.title).toBe('')
  })
})

describe('the back-to-top button', () => {
  // The limit is strict: 601 shows the button and 600 hides it, each 300 ms after the scroll. The
  // last scroll to 900 leaves that wait pending when the page is unloaded.
  it('shows 300 ms after the last scroll past 600 px and hides again at 600', async () => {
    await open()
    screen.onPageScroll({ scrollTop: 601 })
    await vi.advanceTimersByTimeAsync(299)
    expect(screen.backTop.state.visible).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(screen.backTop.state.visible).toBe(true)
    screen.onPageScroll({ scrollTop: 600 })
    await vi.advanceTimersByTimeAsync(300)
    expect(screen.backTop.state.visible).toBe(false)
    screen.onPageScroll({ scrollTop: 900 })
    await unloadPage(t, screen)
  })
})
