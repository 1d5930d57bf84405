/*
 * Checks how the feed's list ends up when `reviewList` answers with a refusal, a failed request or
 * malformed rows. Each test scripts the reply before opening the tab, because opening sends the
 * first request. The outcome is read from the list's status and rows and, for failures, from the
 * messages shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { scriptedReply } from '@/platform/scripted'
import type { TestApp } from '../../../../tests/harness'
import { endScreenTest, inTurn, openAsTab, shownModalTexts, shownToastTexts, startScreenTest } from '../../../../tests/harness/screenPages'
import { createReviewScreen, type ReviewScreen } from './review.screen'

let t: TestApp
let screen: ReviewScreen
beforeEach(() => {
  t = startScreenTest()
  screen = createReviewScreen()
})
afterEach(endScreenTest)

const open = () => openAsTab(t, '/pages/review/review', screen)

describe('odd replies to the feed', () => {
  it.each<[string, unknown, string[]]>([
    ['a refusal shows its msg as a toast', { code: 0, msg: '日记功能维护中', data: null }, ['日记功能维护中']],
    ['an HTTP 500 shows nothing', scriptedReply({ status: 500, body: '' }), []],
    ['no reply shows nothing', scriptedReply({ noReply: true }), []],
  ])('%s and marks the load as failed', async (_, reply, toasts) => {
    t.sp.http.on('reviewList', reply)
    await open()
    // the client's 50 s wait for a reply
    await vi.advanceTimersByTimeAsync(50_000)
    expect(screen.list.status.value).toBe('failed')
    expect(shownToastTexts(t)).toEqual(toasts)
    // The screen sets `refusal` to 'toast' and `failure` to null, so none of the three cases may
    // raise a dialog.
    expect(shownModalTexts(t)).toEqual([])
  })

  it('keeps the rows it shows when a later page is refused', async () => {
    // Ten rows fill a page (ids 50 down to 41), so the list stays open and `loadMore` meets the
    // second reply, the refusal.
    t.sp.http.on('reviewList', inTurn({ code: 1, data: Array.from({ length: 10 }, (_, i) => ({ id: 50 - i })) }, { code: 0, msg: '请稍后再试' }))
    await open()
    await screen.list.loadMore()
    expect(screen.list.rows.value).toHaveLength(10)
    expect(screen.list.status.value).toBe('failed')
    expect(shownToastTexts(t)).toEqual(['请稍后再试'])
  })

  it.each<[string, unknown, number]>([
    ['data that is no list is no rows', { code: 1, data: { list: [] } }, 0],
    ['a row that is no record is an empty card', { code: 1, data: [{ id: 3 }, 'x', null] }, 3],
  ])('%s', async (_, reply, count) => {
    t.sp.http.on('reviewList', reply)
    await open()
    // Entries that are no record still count: `{ id: 3 }`, 'x' and null give three rows. Both
    // counts are below the page size of 10, which ends the list.
    expect(screen.list.rows.value).toHaveLength(count)
    expect(screen.list.status.value).toBe('finished')
  })

  it('draws a card for a row missing every field, with the fallbacks', async () => {
    t.sp.http.on('reviewList', { code: 1, data: [{ id: 9, likeCount: null, morepic: 'oops' }] })
    await open()
    // The bare string 'oops' becomes a list of one picture, and null likes become 0.
    expect(screen.list.rows.value[0]).toMatchObject({ id: 9, username: '', likeCount: 0, morepic: ['oops'], mediaType: 0 })
  })
})
