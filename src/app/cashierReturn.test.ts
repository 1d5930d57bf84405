/*
 * Drives an app launch with cashier arguments under fake timers and checks which page ends up on
 * top. Launch and show are emitted first, the first page opens 10 ms later, and the clock then
 * runs past the init reply.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getCurrentPages, reLaunch, type PageEntry } from '@/runtime/navigation'
import { makeInitReply, setupTestApp } from '../../tests/harness'
import { startApp } from './startup'

afterEach(() => vi.useRealTimers())

const top = () => getCurrentPages().at(-1)?.route

/**
 * A person coming back from a mini-program cashier opens the app with its
 * arguments; the launch and the first front-coming run before the first page
 * is opened.
 */
describe('a cashier return at launch', () => {
  // With delay 0 the init reply can land in the 10 ms before the first page exists; with 3000 it
  // lands after that page has opened.
  it.each([
    ['an unpaid purchase, init answering at once', 'cashier=1&type=purchase&id=12', 0, 'pagesB/purchase/pay', 'id=12'],
    ['an unpaid purchase, init answering after 3 s', 'cashier=1&type=purchase&id=12', 3000, 'pagesB/purchase/pay', 'id=12'],
    ['a paid order, init answering after 3 s', 'cashier=1&state=success&id=40', 3000, 'pages/order/detail', 'id=40'],
  ])('%s opens its page once the first page is there', async (_name, args, initDelay, route, query) => {
    vi.useFakeTimers()
    const t = setupTestApp()
    t.sp.setLaunchArgs(args)
    t.sp.http.on('Apipost/init', { delayMs: initDelay, body: makeInitReply() })
    startApp()
    t.sp.emitLaunch({ path: '', query: {} })
    t.sp.emitShow()
    await vi.advanceTimersByTimeAsync(10)
    await reLaunch('/pages/index/index')
    await vi.advanceTimersByTimeAsync(initDelay + 1000)
    expect(top()).toBe(route)
    expect((getCurrentPages().at(-1) as PageEntry | undefined)?.queryText).toBe(query)
    // Guards against the same return being handled twice, which would stack a second copy of the
    // page.
    expect(getCurrentPages().filter((p) => p.route === route)).toHaveLength(1)
  })
})
