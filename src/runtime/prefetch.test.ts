/*
 * Checks when page code and pictures are fetched ahead, on a fake clock and with routes whose load
 * is a mock. The routes are registered anew before each test; a test then turns fetching on with a
 * table and a start time, triggers a fetch, advances the clock and looks at what was asked for.
 * The prefetch module keeps its table and the asked paths between calls, so they are reset after
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { registerApp, resetNavigationForTests } from './navigation'
import { enablePrefetch, prefetchAfterLoad, prefetchPictures, prefetchRoute, PREFETCH_NOT_BEFORE_MS, resetPrefetchForTests } from './prefetch'
import type { RouteDef } from './types'

const loads: Record<string, ReturnType<typeof vi.fn>> = {}
const held = new Set<string>()
/** when each fetch was asked for (fake clock) */
const askedAt: Record<string, number> = {}

/**
 * Replaces the path's mock on each registration, so call counts start at zero in every test. A
 * successful load marks the path as held, and loaded() then reports it as in, which makes
 * prefetchRoute skip it.
 */
function route(path: string): RouteDef {
  loads[path] = vi.fn(async () => {
    askedAt[path] = Date.now()
    held.add(path)
    return {}
  })
  return { path, title: path, options: {}, load: loads[path], loaded: () => (held.has(path) ? {} : undefined) } as RouteDef
}

const NEXT = { 'pages/index/index': ['pages/a/a', 'pages/b/b', 'pages/c/c'] }

beforeEach(() => {
  vi.useFakeTimers()
  held.clear()
  registerApp({ routes: ['pages/index/index', 'pages/a/a', 'pages/b/b', 'pages/c/c'].map(route), entryPagePath: 'pages/index/index' } as never)
})
afterEach(() => {
  resetPrefetchForTests()
  resetNavigationForTests()
  vi.useRealTimers()
})

/**
 * Lists paths in the order their routes were registered, not the order they were fetched; the
 * sequence itself is proved by comparing askedAt.
 */
const fetched = () => Object.entries(loads).filter(([, f]) => f.mock.calls.length > 0).map(([p]) => p)

describe('fetching the likely next pages ahead', () => {
  it('waits for the page to have loaded and for the start to be past, then fetches one page per quiet moment', async () => {
    enablePrefetch(NEXT, Date.now())
    let settle!: () => void
    prefetchAfterLoad('pages/index/index', new Promise<void>((r) => (settle = r)))
    // Seven seconds pass with the load still pending: the end of the start's 2000 ms alone must
    // not set anything off.
    await vi.advanceTimersByTimeAsync(PREFETCH_NOT_BEFORE_MS + 5000)
    expect(fetched()).toEqual([])
    const settledAt = Date.now()
    settle()
    await vi.advanceTimersByTimeAsync(1000)
    // the start is already past: after a painting, one page per quiet moment, in the table's order
    expect(fetched()).toEqual(['pages/a/a', 'pages/b/b', 'pages/c/c'])
    const [a, b, c] = ['pages/a/a', 'pages/b/b', 'pages/c/c'].map((p) => askedAt[p])
    expect(a).toBeGreaterThan(settledAt)
    expect(b).toBeGreaterThan(a)
    expect(c).toBeGreaterThan(b)
    expect(loads['pages/a/a']).toHaveBeenCalledTimes(1)
  })

  it('fetches nothing in the start\'s first seconds, even when the page loads at once', async () => {
    const start = Date.now()
    enablePrefetch(NEXT, start)
    prefetchAfterLoad('pages/index/index', Promise.resolve())
    await vi.advanceTimersByTimeAsync(PREFETCH_NOT_BEFORE_MS - 10)
    expect(fetched()).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    expect(fetched()).toEqual(['pages/a/a', 'pages/b/b', 'pages/c/c'])
    expect(askedAt['pages/a/a'] - start).toBeGreaterThanOrEqual(PREFETCH_NOT_BEFORE_MS)
  })

  it('goes on after a page whose load failed', async () => {
    // Puts the start 2000 ms back, so the remaining wait is 0 and 200 ms is enough for all three
    // fetches.
    enablePrefetch(NEXT, Date.now() - PREFETCH_NOT_BEFORE_MS)
    const failed = Promise.reject(new Error('no reply'))
    failed.catch(() => undefined)
    prefetchAfterLoad('pages/index/index', failed)
    await vi.advanceTimersByTimeAsync(200)
    expect(fetched()).toEqual(['pages/a/a', 'pages/b/b', 'pages/c/c'])
  })

  // Neither path is a key of NEXT, so prefetchAfterLoad returns before it schedules anything.
  it.each([
    ['a page with no likely next pages', 'pages/a/a'],
    ['a route that is not in the table', 'pages/x/x'],
  ])('fetches nothing after %s', async (_, from) => {
    enablePrefetch(NEXT, Date.now() - PREFETCH_NOT_BEFORE_MS)
    prefetchAfterLoad(from, Promise.resolve())
    await vi.advanceTimersByTimeAsync(5000)
    expect(fetched()).toEqual([])
  })

  it('fetches a page at the start of a touch, by its address, once, and not again once it is in', async () => {
    enablePrefetch(NEXT)
    // The leading slash and the query are stripped before the lookup, so both calls mean the same
    // route. prefetchRoute does not look at the start time either, hence no clock advance before
    // the check.
    prefetchRoute('/pages/b/b?id=3')
    prefetchRoute('pages/b/b')
    expect(loads['pages/b/b']).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    // a page already in (opened before) is not fetched again
    held.add('pages/c/c')
    prefetchRoute('pages/c/c')
    expect(loads['pages/c/c']).not.toHaveBeenCalled()
    prefetchRoute('pages/unknown/page')
  })

  it('asks again after a failed fetch', async () => {
    enablePrefetch(NEXT)
    // The one-off rejection replaces the mock's normal body, so the path is not marked held. The 1
    // ms advance lets the rejection handler take it off the asked paths; until then a second call
    // would be ignored.
    loads['pages/a/a'].mockRejectedValueOnce(new Error('chunk not fetched'))
    prefetchRoute('pages/a/a')
    await vi.advanceTimersByTimeAsync(1)
    prefetchRoute('pages/a/a')
    expect(loads['pages/a/a']).toHaveBeenCalledTimes(2)
  })

  it('fetches nothing while it is off (tests, and before the app turns it on)', async () => {
    prefetchRoute('pages/a/a')
    prefetchAfterLoad('pages/index/index', Promise.resolve())
    await vi.advanceTimersByTimeAsync(10000)
    expect(fetched()).toEqual([])
  })
})

describe('fetching pictures ahead', () => {
  /** the pictures asked for, by the address each was given */
  function watchPictures(): string[] {
    const asked: string[] = []
    // The real setter is taken before the spy goes in, so that the spy can record the address and
    // still pass it on; looked up afterwards, it would be the spy itself.
    const src = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src')!
    vi.spyOn(HTMLImageElement.prototype, 'src', 'set').mockImplementation(function (this: HTMLImageElement, url: string) {
      asked.push(url)
      src.set!.call(this, url)
    })
    return asked
  }
  afterEach(() => vi.restoreAllMocks())

  it('asks for none in the start\'s first seconds, then for each once', async () => {
    const asked = watchPictures()
    enablePrefetch(NEXT, Date.now())
    prefetchPictures(['/tab-home.png', '/tab-my-current.png'])
    await vi.advanceTimersByTimeAsync(PREFETCH_NOT_BEFORE_MS - 10)
    expect(asked).toEqual([])
    // 4000 ms covers the last 10 ms of the start plus the longest idle wait of 3000 ms.
    await vi.advanceTimersByTimeAsync(4000)
    expect(asked).toEqual(['/tab-home.png', '/tab-my-current.png'])
  })

  it('asks for nothing while fetching ahead is off', async () => {
    const asked = watchPictures()
    prefetchPictures(['/tab-home.png'])
    await vi.advanceTimersByTimeAsync(PREFETCH_NOT_BEFORE_MS + 5000)
    expect(asked).toEqual([])
  })
})
