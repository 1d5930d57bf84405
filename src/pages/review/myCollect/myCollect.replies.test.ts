/*
 * Scripts refusals, server errors, silence and malformed rows for the collections page, and checks
 * what the member sees and what state is left behind. The member is signed in before each test. A
 * test registers its replies first and then calls `open`, since opening already sends the first
 * list request; missing replies are waited out on fake time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { scriptedReply } from '@/platform/scripted'
import { makeUser, type TestApp } from '../../../../tests/harness'
import { bodiesOf, endScreenTest, inTurn, openOverHome, shownModalTexts, shownToastTexts, startScreenTest } from '../../../../tests/harness/screenPages'
import { createMyCollectScreen, type MyCollectScreen } from './myCollect.screen'

let t: TestApp
let screen: MyCollectScreen
const rows = (count: number) => Array.from({ length: count }, (_, i) => ({ id: 90 - i, mediaType: 1, morepic: [] }))
const open = () => openOverHome(t, '/pages/review/myCollect', screen)
const rowOf = (id: number) => screen.list.rows.value.find((p) => p.id === id)!

beforeEach(() => {
  t = startScreenTest()
  t.signIn(makeUser({ uid: 10001 }))
  screen = createMyCollectScreen()
})
afterEach(endScreenTest)

describe('odd replies to a page of collected posts', () => {
  it.each<[string, unknown, string[]]>([
    ['a refusal shows its msg in a dialog', { code: 0, msg: '请稍后再试', data: null }, ['请稍后再试']],
    ['an HTTP 500 shows nothing', scriptedReply({ status: 500, body: '' }), []],
    ['no reply shows nothing', scriptedReply({ noReply: true }), []],
  ])('%s, keeps the rows shown and marks the load as failed', async (_, reply, dialogs) => {
    // The first reply fills a page of 10 for the opening, the second answers the `loadMore` below.
    t.sp.http.on('myCollectList', inTurn({ code: 1, data: rows(10) }, reply))
    await open()
    // Not awaited: without a reply the promise can settle only once the fake clock moves, and 50 s
    // covers that case too.
    void screen.list.loadMore()
    await vi.advanceTimersByTimeAsync(50_000)
    expect(screen.list.status.value).toBe('failed')
    expect(screen.list.rows.value).toHaveLength(10)
    expect(shownModalTexts(t)).toEqual(dialogs)
    expect(shownToastTexts(t)).toEqual([])
    expect(t.sp.loading.visible).toBe(false)
  })

  it('draws a row for a record missing every field, with the fallbacks', async () => {
    // The count 'x' falls back to 0, and 'y', no record at all, still takes a place: two entries
    // in, two rows out.
    t.sp.http.on('myCollectList', { code: 1, data: [{ id: 4, likeCount: 'x' }, 'y'] })
    await open()
    expect(screen.list.rows.value[0]).toMatchObject({ id: 4, username: '', avatarUrl: '', likeCount: 0, collectDate: '', coverUrl: '', content: '' })
    expect(screen.list.rows.value).toHaveLength(2)
  })
})

describe('odd replies to an uncollect', () => {
  it.each<[string, unknown, string, number, boolean]>([
    ['a refusal shows its msg', { code: 0, msg: '日记不存在或已删除', data: null }, '日记不存在或已删除', 0, true],
    ['a refusal without msg shows "操作失败"', { code: 0, msg: '', data: null }, '操作失败', 0, true],
    ['an HTTP 502 shows the network text', scriptedReply({ status: 502, body: '' }), '网络出错，请重试', 0, false],
    ['no reply shows the network text', scriptedReply({ noReply: true }), '网络出错，请重试', 50_000, false],
  ])('%s, leaves the row in place and open, and frees the page for the next tap', async (_, reply, toast, replyMs, maskStays) => {
    t.sp.http.on('myCollectList', { code: 1, data: rows(3) })
    t.sp.http.on('reviewCollect', reply)
    await open()
    // A drag from 300 to 200 is −100 px, past the action's width, so the row stands open at −80
    // px.
    screen.onTouchStart(rowOf(89), 300)
    screen.onTouchMove(rowOf(89), 200)
    screen.onTouchEnd(rowOf(89))
    // The promise is kept so the clock can move by `replyMs` first; awaiting it here would hang in
    // the no-reply case.
    const done = screen.onTapUncollect(rowOf(89))
    await vi.advanceTimersByTimeAsync(replyMs)
    await done
    expect(shownToastTexts(t)).toEqual([toast])
    // a refusal is a reply: its mask stays 300 ms; a failure's goes at once
    expect(t.sp.loading.visible).toBe(maskStays)
    await vi.advanceTimersByTimeAsync(300)
    expect(t.sp.loading.visible).toBe(false)
    expect(screen.list.rows.value.map((r) => r.id)).toEqual([90, 89, 88])
    expect(screen.swipes.offsetOf(89)).toBe(-80)
    expect(screen.page.busy).toBeNull()
    // From here the toggle succeeds. Were the page still busy, the next tap would be dropped and
    // the request count would stay at 1.
    t.sp.http.on('reviewCollect', { code: 1, data: { isCollected: 0 } })
    await screen.onTapUncollect(rowOf(89))
    expect(bodiesOf(t, 'reviewCollect')).toHaveLength(2)
    expect(screen.list.rows.value.map((r) => r.id)).toEqual([90, 88])
  })
})
