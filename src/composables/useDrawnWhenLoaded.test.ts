/*
 * Opens an order detail page through the navigation runtime and notes each drawing of its content,
 * to check when useDrawnWhenLoaded lets it draw. Two promises steer a case: the one the
 * onPageOpening hook returns, for which the page is held, and the one the page's own load awaits.
 * Timers are fake, so the zero-delay fallback waits until a test advances the clock, which tells a
 * drawing made by the settled load from one made by the timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, reactive } from 'vue'
import { launch, navigateTo, onPageOpening, registerApp, resetNavigationForTests } from '@/runtime/navigation'
import { useDrawnWhenLoaded } from './useDrawnWhenLoaded'
import { useRuntimeScreen } from '@/runtime/page'
import type { AppConfig, RouteDef } from '@/runtime/types'
import { fixtureConfig } from '@/runtime/testing/fixtures'
import AppHost from '@/runtime/host/AppHost.vue'

/**
 * The order detail's view: its load waits for `answer` (a few turns of promises,
 * as a page's call takes a reply already in) and writes the amount; each drawing
 * of its content is noted in `drawings` with the amount it showed.
 */
let drawings: string[]
/**
 * Each test sets this before opening the page, since onLoad calls it.
 */
let loadWaitsFor: () => Promise<string>

const detailView = defineComponent({
  setup() {
    const screen = useRuntimeScreen(() => {
      const state = reactive({ amount: '' })
      return {
        state,
        async onLoad() {
          state.amount = await loadWaitsFor()
        },
      }
    })
    // The composable looks at the page entry's loading promise once, when it is called, so it
    // comes after the screen that carries onLoad.
    const drawn = useDrawnWhenLoaded()
    return () => {
      if (!drawn.value) return null
      // Noted inside the render function, so a redraw adds an entry: an amount arriving after the
      // first drawing gives "empty" and then "27.00".
      drawings.push(screen.state.amount || 'empty')
      return h('p', { class: 'amount' }, screen.state.amount)
    }
  },
})

function config(): AppConfig {
  const base = fixtureConfig()
  // Swaps the view of the detail route alone, on a copy of the route; the other routes pass
  // through as they are.
  const withView = (r: RouteDef): RouteDef =>
    r.path === 'pages/order/detail' ? { ...r, load: () => Promise.resolve({ default: detailView }) } : r
  return { ...base, routes: base.routes.map(withView) }
}

let wrapper: VueWrapper | undefined
let answer: (() => void) | undefined

async function openDetail(): Promise<VueWrapper> {
  registerApp(config())
  await launch('/pages/index/index')
  wrapper = mount(AppHost, { attachTo: document.body })
  await flushPromises()
  // This settles while the page is still held, which lets a test call answer afterwards.
  await navigateTo('/pages/order/detail?id=5')
  return wrapper
}

/** A reply already in when the load asks for it: handed over a few promise turns later. */
const replyInHand = async (amount: string) => {
  // Five promise turns and no timer, so flushPromises alone brings the reply through while the
  // fake clock stands still.
  for (let i = 0; i < 5; i++) await Promise.resolve()
  return amount
}

beforeEach(() => {
  resetNavigationForTests()
  vi.useFakeTimers()
  drawings = []
  // Keeps the promise's resolver in answer, so the detail page stays held until a test calls it;
  // other routes get undefined and are not held.
  onPageOpening((route) => (route === 'pages/order/detail' ? new Promise<void>((r) => (answer = r)) : undefined))
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  answer = undefined
  onPageOpening(undefined)
  vi.useRealTimers()
  resetNavigationForTests()
})

describe('a page drawn once its load has the reply sent ahead', () => {
  it('is drawn once, with its data, when its first request was answered as it was held', async () => {
    loadWaitsFor = () => replyInHand('27.00')
    const w = await openDetail()
    answer!()
    // within the reply's task: no timer has run
    await flushPromises()
    expect(drawings).toEqual(['27.00'])
    expect(w.find('.amount').text()).toBe('27.00')
  })

  it('is drawn at the end of the reply’s task when its load goes on waiting (a second request, a dialog)', async () => {
    let finish!: (amount: string) => void
    loadWaitsFor = () => new Promise<string>((r) => (finish = r))
    const w = await openDetail()
    answer!()
    await flushPromises()
    expect(drawings).toEqual([])
    // Advancing by zero runs the setTimeout fallback while the load is still pending, so the
    // content is drawn without its amount.
    await vi.advanceTimersByTimeAsync(0)
    expect(drawings).toEqual(['empty'])
    finish('27.00')
    await flushPromises()
    expect(w.find('.amount').text()).toBe('27.00')
  })

  // The first promise never settles, so that row lets 100 ms pass; the second rejects and needs no
  // time. In both, the load is still pending when the page appears, hence one empty drawing before
  // finish and a second after it.
  it.each([
    ['its first request was not answered within the wait', () => new Promise<void>(() => {}), 100],
    ['its first request failed', () => Promise.reject(new Error('lost')), 0],
  ])('is drawn at once, and then with its data, when %s', async (_, ahead, waitMs) => {
    let finish!: (amount: string) => void
    loadWaitsFor = () => new Promise<string>((r) => (finish = r))
    onPageOpening((route) => (route === 'pages/order/detail' ? ahead() : undefined))
    const w = await openDetail()
    await vi.advanceTimersByTimeAsync(waitMs)
    await flushPromises()
    expect(drawings).toEqual(['empty'])
    finish('27.00')
    await flushPromises()
    expect(drawings).toEqual(['empty', '27.00'])
    expect(w.find('.amount').text()).toBe('27.00')
  })

  it('is drawn at once when nothing was sent ahead for it', async () => {
    onPageOpening(undefined)
    // The reply takes only a few promise turns, yet the page does not wait for it, so an empty
    // drawing still comes first.
    loadWaitsFor = () => replyInHand('27.00')
    await openDetail()
    await flushPromises()
    expect(drawings).toEqual(['empty', '27.00'])
  })
})
