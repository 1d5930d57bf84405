/*
 * Mounts the real live-room view and checks how the screen's state turns into a web view. `draw`
 * scripts the reply, mounts the page inside the app's navigation and waits until request, lookup
 * and rendering are through. The tests then look at the drawn element and at the scripted web
 * views behind it, which tell whether an address was loaded and whether the link rule was set.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { makeInitSettings, makeUser, mountPage, setupTestApp, type TestApp } from '../../../tests/harness'
import LiveyinView from './liveyin.vue'
import type { LiveyinScreen } from './liveyin.screen'

const LIVE_PAGE = 'https://live.example.com/room/3?line=a'
let t: TestApp

beforeEach(() => {
  vi.useFakeTimers()
  t = setupTestApp({ user: makeUser({ uid: 10001 }) })
})
afterEach(() => vi.useRealTimers())

async function draw(reply: unknown) {
  // The reply must be in place before mounting, because loading the page already sends the
  // request.
  t.sp.http.on('getLiveurl', reply)
  const mounted = await mountPage<LiveyinScreen>(LiveyinView, { within: '/pages/index/liveyin?id=3', init: makeInitSettings({ isCloseLive: 0 }) })
  // 600 ms covers both the 500 ms mask delay and the first web view lookup at 500 ms; the promise
  // flush after it lets Vue finish drawing.
  await vi.advanceTimersByTimeAsync(600)
  await flushPromises()
  // An error collected while mounting fails the test here, before its own checks.
  expect(mounted.errors).toEqual([])
  return mounted
}

describe('the live room as drawn', () => {
  it('draws the live page in a web view once its address has come, and takes over its in-app links', async () => {
    const { wrapper } = await draw({ code: 1, data: { zlive: { id: 3, title: '直播' }, webUrl: LIVE_PAGE } })
    expect(wrapper.find('[data-test="web-view"]').exists()).toBe(true)
    const view = t.sp.webViews[0]
    expect(view.loads).toEqual([LIVE_PAGE])
    // Nothing in this test calls `onReady`, so a rule being set shows that the mounted page does.
    expect(view.rulePattern).not.toBeNull()
    view.navigate(`${LIVE_PAGE}#/pages/url?url=${encodeURIComponent('/pages/product/product?id=3000')}`)
    await flushPromises()
    expect(t.sp.calls('nav').at(-1)?.args[0]).toMatchObject({ op: 'navigateTo', url: '/pages/product/product?id=3000' })
  })

  it('loads a new address in the same web view, and shows a toast when the page fails to load', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const { screen } = await draw({ code: 1, data: { zlive: {}, webUrl: LIVE_PAGE } })
    t.sp.http.on('getLiveurl', { code: 1, data: { zlive: {}, webUrl: 'https://live.example.com/room/3?line=b' } })
    screen.onNavigationBarButtonTap()
    await vi.advanceTimersByTimeAsync(600)
    await flushPromises()
    expect(t.sp.webViews).toHaveLength(1)
    // The new address is added to the loads of the one existing view, so the element is kept and
    // not built anew, and a link rule set on it is not lost with it.
    expect(t.sp.webViews[0].loads).toEqual([LIVE_PAGE, 'https://live.example.com/room/3?line=b'])
    t.sp.webViews[0].fail('net::ERR_NAME_NOT_RESOLVED')
    expect(t.sp.toasts.map((x) => x.title)).toEqual(['页面加载失败，请稍后重试'])
  })

  it('draws no frame for an address that is no web address, only the failure dialog', async () => {
    const { wrapper } = await draw({ code: 1, data: { zlive: { id: 3, title: '直播' }, webUrl: 'javascript:alert(1)' } })
    // The refused address never reaches `webUrl`, and the element is drawn only while that is set.
    expect(wrapper.find('[data-test="web-view"]').exists()).toBe(false)
    expect(t.sp.webViews).toEqual([])
    expect(t.sp.modals.map((m) => m.content)).toEqual(['获取失败，请重试'])
  })

  it('draws no web view while there is no address', async () => {
    const { wrapper } = await draw({ status: 500, body: '' })
    expect(wrapper.find('[data-test="web-view"]').exists()).toBe(false)
    expect(t.sp.webViews).toEqual([])
  })
})
