import { afterEach, describe, expect, it, vi } from 'vitest'
import { createRefreshClock, REFRESH_AFTER_MS } from './refreshClock'
import { setupTestApp } from '../../tests/harness'

afterEach(() => vi.useRealTimers())

describe('the re-show rule', () => {
  it('is due before any load, then only once more than 30 s have passed since the last', async () => {
    vi.useFakeTimers()
    setupTestApp()
    const refresh = createRefreshClock()
    expect(refresh.due()).toBe(true)
    refresh.mark()
    await vi.advanceTimersByTimeAsync(REFRESH_AFTER_MS)
    expect(refresh.due()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(refresh.due()).toBe(true)
    refresh.mark()
    expect(refresh.due()).toBe(false)
  })

  it('takes another limit', async () => {
    vi.useFakeTimers()
    setupTestApp()
    const refresh = createRefreshClock(1000)
    refresh.mark()
    await vi.advanceTimersByTimeAsync(1001)
    expect(refresh.due()).toBe(true)
  })
})
