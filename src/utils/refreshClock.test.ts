/*
 * Drives the refresh clock with fake timers up to and just past its limit, in both comparison
 * modes, and checks the ticket counter that lets only the newest reply land. The clock tests fake
 * the time first, then mark a load, advance and ask.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createNewestReply, createRefreshClock, REFRESH_AFTER_MS } from './refreshClock'
import { setupTestApp } from '../../tests/harness'

afterEach(() => vi.useRealTimers())

describe('the re-show rule', () => {
  it('is due before any load, then only once more than 30 s have passed since the last', async () => {
    vi.useFakeTimers()
    setupTestApp()
    const refresh = createRefreshClock()
    // With no load marked the last time is 0, so the difference is the whole clock reading.
    expect(refresh.due()).toBe(true)
    refresh.mark()
    // Exactly 30000 ms is not yet due, since 30000 > 30000 is false; the next millisecond makes it
    // 30001.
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

describe("the 'at-least' mode", () => {
  it('is due once exactly the limit has passed, where the plain rule waits one more ms', async () => {
    vi.useFakeTimers()
    setupTestApp()
    const atLeast = createRefreshClock(10000, 'at-least')
    const moreThan = createRefreshClock(10000)
    atLeast.mark()
    moreThan.mark()
    await vi.advanceTimersByTimeAsync(9999)
    expect([atLeast.due(), moreThan.due()]).toEqual([false, false])
    await vi.advanceTimersByTimeAsync(1)
    expect([atLeast.due(), moreThan.due()]).toEqual([true, false])
  })
})

describe('newest reply wins', () => {
  it('lets only the newest ticket land, and none after a drop', () => {
    const newest = createNewestReply()
    const first = newest.take()
    const second = newest.take()
    expect([first.isNewest(), second.isNewest()]).toEqual([false, true])
    // The drop raises the counter from 2 to 3, so the second ticket, holding 2, goes stale without
    // a newer one being taken.
    newest.drop()
    expect(second.isNewest()).toBe(false)
  })
})
