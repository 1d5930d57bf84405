import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { launch, navigateTo, onPageOpening, registerApp, resetNavigationForTests, whenPagesDrawn } from './navigation'
import { fixtureConfig } from './testing/fixtures'
import { quietAfterPainting } from '../../tests/harness'

describe('work left for once the page being opened is drawn', () => {
  let answer: (() => void) | undefined
  beforeEach(async () => {
    resetNavigationForTests()
    registerApp(fixtureConfig())
    answer = undefined
    // the order detail's first request is answered when the test says
    onPageOpening((route) => (route === 'pages/order/detail' ? new Promise<void>((r) => (answer = r)) : undefined))
    await launch('/pages/index/index')
  })
  afterEach(() => resetNavigationForTests())

  it('runs at the quiet moment after the next painting when no page is held', async () => {
    const ran: string[] = []
    whenPagesDrawn(() => ran.push('later'), 1000)
    expect(ran).toEqual([])
    await quietAfterPainting()
    expect(ran).toEqual(['later'])
  })

  it('waits while a page is held for its first reply, and runs after its release and a painting', async () => {
    const ran: string[] = []
    await navigateTo('/pages/order/detail?id=5')
    whenPagesDrawn(() => ran.push('later'), 1000)
    await quietAfterPainting()
    await quietAfterPainting()
    expect(ran).toEqual([])
    answer!()
    await Promise.resolve()
    expect(ran).toEqual([])
    await quietAfterPainting()
    expect(ran).toEqual(['later'])
  })

  it('runs after the longest hold when the reply never comes', async () => {
    vi.useFakeTimers()
    try {
      const ran: string[] = []
      await navigateTo('/pages/order/detail?id=5')
      whenPagesDrawn(() => ran.push('later'), 1000)
      await vi.advanceTimersByTimeAsync(99)
      expect(ran).toEqual([])
      // released at 100 ms: then a painting and a quiet moment (within the second)
      await vi.advanceTimersByTimeAsync(1)
      await vi.advanceTimersByTimeAsync(1000)
      expect(ran).toEqual(['later'])
    } finally {
      vi.useRealTimers()
    }
  })
})
