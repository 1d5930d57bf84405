/*
 * Runs the live-share screen on a scripted platform under fake timers and checks what it shows,
 * opens and shares. `open` does the common work: it signs a member in unless told not to, opens
 * the gate, then goes from the home tab to the page, so the navigation creates the screen through
 * the registered factory. The checks then read the calls the platform recorded. Where the request
 * without an address cannot fill the state or the store, the tests write them by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { makeInitSettings, makeUser, setupTestApp, type TestApp } from '../../../tests/harness'
import { navigateTo, setScreenFactory, switchTab } from '@/runtime/navigation'
import { setZlive } from '@/utils/store'
import { createLiveshareScreen, NO_MINI_PROGRAM_TEXT, TIP_TEXT, type LiveshareScreen } from './liveshare.screen'

let t: TestApp
const flush = () => vi.advanceTimersByTimeAsync(0)
const dialogs = () => t.sp.calls('dialog', 'showModal').map((c) => (c.args[0] as { content: string }).content)
const navs = () => t.sp.calls('nav').map((c) => `${c.op} ${(c.args[0] as { url?: string }).url ?? ''}`)

beforeEach(() => {
  vi.useFakeTimers()
  t = setupTestApp()
})
afterEach(() => vi.useRealTimers())

async function open(signedIn = true, query = ''): Promise<LiveshareScreen> {
  if (signedIn) t.signIn(makeUser({ uid: 10001, username: '周小雨' }))
  t.openGate(makeInitSettings())
  let screen: LiveshareScreen | undefined
  // Keeps a hold on the screen the navigation creates, so `open` can return it; for other routes,
  // such as the home tab, the factory gives nothing.
  setScreenFactory((entry) => (entry.route === 'pages/index/liveshare' ? (screen = createLiveshareScreen()) : undefined))
  await switchTab('/pages/index/index')
  await navigateTo('/pages/index/liveshare' + query)
  await flush()
  // Runs past the 500 ms `hideDelay` of the loading mask, so the mask is gone before a test looks.
  await vi.advanceTimersByTimeAsync(600)
  return screen!
}

describe('the live-share page', () => {
  it('reaches its failure dialog: its request has no address to go to', async () => {
    // `onLoad` reads `id` only when `test` is set; with `?id=5` alone the state would keep id 0.
    const screen = await open(true, '?test=1&id=5')
    expect(t.sp.calls('dialog', 'showLoading').map((c) => (c.args[0] as { title: string }).title)).toEqual(['加载中...'])
    expect(t.sp.loading.visible).toBe(false)
    expect(dialogs()).toEqual(['获取失败，请重试'])
    expect(screen.state).toMatchObject({ isShow: false, test: 1, id: 5 })
    t.sp.tapModal('confirm')
    await flush()
    // A request without a reply is not a refusal, so `dialog-back` does not apply and the confirm
    // tap leaves the page open.
    expect(navs().filter((n) => n.startsWith('navigateBack'))).toEqual([])
  })

  it('sends a guest to the login page', async () => {
    await open(false)
    expect(navs().at(-1)).toBe('navigateTo /pages/public/login')
    expect(dialogs()).toEqual([])
  })

  it('asks for a new opening when it has no mini-program to open, and hints at the long press', async () => {
    const screen = await open()
    t.sp.tapModal('confirm')
    await screen.openUrl()
    expect(dialogs().at(-1)).toBe(NO_MINI_PROGRAM_TEXT)
    screen.showTip()
    expect(t.sp.toasts.map((x) => [x.title, x.duration])).toEqual([[TIP_TEXT, 1500]])
  })

  it('opens the mini-program it was given', async () => {
    const screen = await open()
    screen.state.appid = 'gh_live'
    screen.state.pages = 'pages/live/room?id=5'
    await screen.openUrl()
    expect(t.sp.calls('wechat', 'launchMiniProgram')[0].args[0]).toMatchObject({ id: 'gh_live', path: 'pages/live/room?id=5' })
  })

  it('offers the share menu the sharer as referral, or the room when nobody is signed in', async () => {
    const screen = await open()
    setZlive({ title: '春茶直播', titlepic: 'https://img.example.com/live.png', watch_url: '' })
    expect(screen.onShareAppMessage()).toEqual({ title: '周小雨邀请您来看直播', path: '/pages/index/liveshare?pr=10001', query: '', imageUrl: 'https://img.example.com/live.png' })
    expect(screen.onShareTimeline()).toMatchObject({ query: 'pr=10001' })
    // The new app has nobody signed in. The guest screen is never loaded, since both share methods
    // read nothing but the store.
    t = setupTestApp()
    const guest = createLiveshareScreen()
    setZlive({ title: '春茶直播' })
    expect(guest.onShareAppMessage()).toEqual({ title: '春茶直播', path: '/pages/index/liveshare', query: '', imageUrl: '' })
    expect(guest.onShareTimeline()).toMatchObject({ query: '' })
  })
})
