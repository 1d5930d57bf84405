/*
 * Gives the own-posts screen refusals, failed requests and malformed data, and checks what the
 * member is told and which rows stay. The screen object is driven directly, without its view, on a
 * fake clock that a test moves forward itself. `beforeEach` signs a member in and creates the
 * screen; a test then scripts its replies, calls `open` and acts on `screen`. The status and
 * reason rules are checked here too, partly on rows that came through a load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { scriptedReply } from '@/platform/scripted'
import { flush, makeUser, type TestApp } from '../../../../tests/harness'
import { bodiesOf, endScreenTest, inTurn, openOverHome, shownModalTexts, shownToastTexts, startScreenTest } from '../../../../tests/harness/screenPages'
import { createMyReviewScreen, DELETE_QUESTION, type MyReviewScreen } from './myReview.screen'
import { refusalReasonOf, statusTagOf } from './myReviewRules'

let t: TestApp
let screen: MyReviewScreen
/**
 * Ids count down from 90, so `rows(3)` gives 90, 89 and 88, all pending.
 */
const rows = (count: number) => Array.from({ length: count }, (_, i) => ({ id: 90 - i, state: 0 }))

beforeEach(() => {
  t = startScreenTest()
  // The sign-in comes before the opening: a visitor would be sent to the login page and no list
  // would be asked for.
  t.signIn(makeUser({ uid: 10001 }))
  screen = createMyReviewScreen()
})
afterEach(endScreenTest)

const open = () => openOverHome(t, '/pages/review/myReview', screen)

describe('odd replies to a page of own posts', () => {
  it.each<[string, unknown, string[]]>([
    ['a refusal shows its msg in a dialog', { code: 0, msg: '日记功能维护中', data: null }, ['日记功能维护中']],
    ['an HTTP 500 shows nothing', scriptedReply({ status: 500, body: '' }), []],
    ['no reply shows nothing', scriptedReply({ noReply: true }), []],
  ])('%s, keeps the rows shown and marks the load as failed', async (_, reply, dialogs) => {
    // The first page brings ten rows, as many as the page limit, so there is a second page to ask
    // for; that request gets the odd reply.
    t.sp.http.on('myReviewList', inTurn({ code: 1, data: rows(10) }, reply))
    await open()
    // Not awaited: without a reply this promise settles only when the clock is moved below, and
    // awaiting it here would hang the test.
    void screen.list.loadMore()
    // the client's 50 s wait for a reply
    await vi.advanceTimersByTimeAsync(50_000)
    expect(screen.list.status.value).toBe('failed')
    expect(screen.list.rows.value).toHaveLength(10)
    expect(shownModalTexts(t)).toEqual(dialogs)
    // `every` holds for an empty array, so this line also passes in the cases that show no dialog.
    expect(t.sp.modals.every((m) => m.title === '提示' && !m.showCancel)).toBe(true)
    expect(shownToastTexts(t)).toEqual([])
    expect(t.sp.loading.visible).toBe(false)
  })

  it.each<[string, unknown, number]>([
    ['data that is no list is no rows', { code: 1, data: { list: [] } }, 0],
    ['a row that is no record is an empty post', { code: 1, data: [{ id: 3, state: 1 }, 'x', null] }, 3],
  ])('%s', async (_, reply, count) => {
    t.sp.http.on('myReviewList', reply)
    await open()
    // The text 'x' and the null are kept as empty posts, so three entries give three rows and none
    // is dropped.
    expect(screen.list.rows.value).toHaveLength(count)
    expect(screen.list.status.value).toBe('finished')
  })
})

describe('a post’s status and reason', () => {
  it.each<[string, unknown, string]>([
    ['0 is pending', 0, '待审核'],
    ['1 is approved', 1, '已通过'],
    ['2 is refused', 2, '已拒绝'],
    ['3 is unknown', 3, '未知'],
    ['a missing state is unknown', undefined, '未知'],
    ['a state sent as text reads as its number', '2', '已拒绝'],
  ])('state %s', async (_, state, label) => {
    t.sp.http.on('myReviewList', { code: 1, data: [{ id: 5, state }] })
    await open()
    // The state is read from the loaded row and not from the raw reply, so the text '2' has
    // already become a number when the table is asked.
    expect(statusTagOf(screen.list.rows.value[0].state).label).toBe(label)
  })

  it.each<[string, Record<string, unknown>, string]>([
    ['a refused post with a remark shows it', { state: 2, auditRemark: '图片不清晰' }, '拒绝原因：图片不清晰'],
    ['a refused post without one shows no line', { state: 2, auditRemark: '' }, ''],
    ['a pending post never shows one', { state: 0, auditRemark: '旧的原因' }, ''],
  ])('%s', (_, post, line) => {
    expect(refusalReasonOf({ state: post.state as number, auditRemark: post.auditRemark as string })).toBe(line)
  })
})

describe('odd replies to a deletion', () => {
  it.each<[string, unknown, string, number, boolean]>([
    ['a refusal shows its msg', { code: 0, msg: '日记不存在或已删除', data: null }, '日记不存在或已删除', 0, true],
    ['a refusal without msg shows "删除失败"', { code: 0, msg: '', data: null }, '删除失败', 0, true],
    ['an HTTP 502 shows the network text', scriptedReply({ status: 502, body: '' }), '网络出错，请重试', 0, false],
    ['no reply shows the network text', scriptedReply({ noReply: true }), '网络出错，请重试', 50_000, false],
  ])('%s and leaves the list as it was', async (_, reply, toast, replyMs, maskStays) => {
    t.sp.http.on('myReviewList', { code: 1, data: rows(3) })
    t.sp.http.on('reviewDelete', reply)
    await open()
    // The promise is kept and awaited at the end, because it settles only after the question is
    // answered and the clock has moved.
    const done = screen.onTapDelete(screen.list.rows.value[0])
    await flush()
    expect(shownModalTexts(t)).toEqual([DELETE_QUESTION])
    t.sp.tapModal('confirm')
    // With 0 ms the clock stands still but replies already due are delivered; only the silent case
    // needs the full 50 s.
    await vi.advanceTimersByTimeAsync(replyMs)
    expect(shownToastTexts(t)).toEqual([toast])
    // a refusal is a reply: its mask stays 300 ms; a failure's goes at once
    expect(t.sp.loading.visible).toBe(maskStays)
    await vi.advanceTimersByTimeAsync(300)
    expect(t.sp.loading.visible).toBe(false)
    expect(await done).toBe(maskStays ? 'refused' : 'failed')
    // One list request means the opening's alone: the reload in `then` runs only after a
    // successful deletion.
    expect(bodiesOf(t, 'myReviewList')).toHaveLength(1)
    expect(screen.list.rows.value.map((r) => r.id)).toEqual([90, 89, 88])
  })
})
