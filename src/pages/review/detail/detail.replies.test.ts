/*
 * Feeds the reader screen odd server replies to details, id pages and likes, and checks the state
 * it settles into. Each test scripts its replies with serveFeed, opens a post through openReader
 * and then reads the slots. A handler that returns undefined leaves that request to the kit's
 * ordinary reply.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { scriptedReply } from '@/platform/scripted'
import { makeUser, type TestApp } from '../../../../tests/harness'
import { endScreenTest, shownModalTexts, shownToastTexts, startScreenTest } from '../../../../tests/harness/screenPages'
import { createDetailScreen, type DetailScreen } from './detail.screen'
import { currentId, diaryPost, idAt, openReader, serveFeed, slotIds } from './readerTestKit'

let t: TestApp
let screen: DetailScreen
beforeEach(() => {
  t = startScreenTest()
  screen = createDetailScreen()
})
afterEach(endScreenTest)

describe('odd replies to a post’s detail', () => {
  it.each<[string, unknown]>([
    ['a refusal', { code: 0, msg: '日记不存在' }],
    ['a success without data', { code: 1, data: null }],
    ['a list for data', { code: 1, data: [diaryPost(500)] }],
    ['an info that is text', { code: 1, data: { info: '已删除' } }],
    ['an HTTP 500', scriptedReply({ status: 500, body: '' })],
  ])('%s leaves the slot waiting for its post, quietly', async (_, reply) => {
    // Only the opened post gets the odd reply. Slot 1 is filled by the preload, which shows that
    // one bad detail does not hold up its neighbours.
    serveFeed(t, { detail: (id) => (id === idAt(0) ? reply : undefined) })
    await openReader(t, screen, `id=${idAt(0)}`)
    expect(screen.state.slots[0]).toMatchObject({ id: idAt(0), loaded: false, loading: false, data: null })
    expect(screen.state.slots[1].loaded).toBe(true)
    expect([...shownModalTexts(t), ...shownToastTexts(t)]).toEqual([])
  })

  it('takes a post given as data itself, and reads junk fields as empty', async () => {
    serveFeed(t, { detail: (id) => ({ code: 1, data: { id, content: ['x'], morepic: 'a.png,b.png', likeCount: 'n', isLiked: '1' } }) })
    await openReader(t, screen, `id=${idAt(0)}`)
    expect(screen.state.slots[0].data).toMatchObject({ content: '', morepic: ['a.png', 'b.png'], likeCount: 0, isLiked: true })
  })
})

describe('odd pages of the id list', () => {
  it.each<[string, unknown]>([
    ['data that is no list', { code: 1, data: { rows: [] } }],
    ['an empty page', { code: 1, data: [] }],
  ])('%s ends the list and shows the post alone', async (_, reply) => {
    // fetchPage reads data that is no array as zero rows, so both replies end the list. Post 77 is
    // then not among the ids, and the search loop stops at once because ended is already set.
    serveFeed(t, { page: () => reply })
    await openReader(t, screen, 'id=77')
    expect(slotIds(screen)).toEqual([77])
    expect(screen.state.ended).toBe(true)
  })

  it('leaves out rows without a usable id and repeats, keeping the order', async () => {
    // 'x' and null become id 0 and are filtered out, '8' becomes the number 8, and the second 9 is
    // dropped, so six rows give 9, 8, 7.
    serveFeed(t, { page: (start) => (start === 1 ? { code: 1, data: [{ id: 9 }, { id: 'x' }, null, { id: '8' }, { id: 9 }, { id: 7 }] } : undefined) })
    await openReader(t, screen, 'id=8')
    expect(slotIds(screen)).toEqual([9, 8, 7])
    expect(currentId(screen)).toBe(8)
  })

  it('compares the query id with the list by value', async () => {
    serveFeed(t)
    // The text has a space and a zero in front, so it matches only once postIdOf has made it a
    // number. A miss would leave one slot instead of ten.
    await openReader(t, screen, `id=${encodeURIComponent(' 0' + idAt(3))}`)
    expect(currentId(screen)).toBe(idAt(3))
    expect(slotIds(screen)).toHaveLength(10)
  })
})

describe('odd replies to a toggle', () => {
  it('takes a success without data as "not liked now"', async () => {
    t.signIn(makeUser({ uid: 10001 }))
    serveFeed(t)
    await openReader(t, screen, `id=${idAt(0)}`)
    t.sp.http.on('reviewLike', { code: 1, data: 'ok' })
    await screen.onTapLike()
    expect(screen.state.slots[0].data).toMatchObject({ isLiked: false, likeCount: 12 })
    expect(shownToastTexts(t)).toEqual(['取消点赞'])
  })

  it('never shows a count below 0', async () => {
    t.signIn(makeUser({ uid: 10001 }))
    // Already liked with a count of 0: taking the like back would give -1 without a lower bound.
    serveFeed(t, { detail: (id) => ({ code: 1, data: diaryPost(id, { isLiked: 1, likeCount: 0 }) }) })
    await openReader(t, screen, `id=${idAt(0)}`)
    t.sp.http.on('reviewLike', { code: 1, data: { isLiked: 0 } })
    await screen.onTapLike()
    expect(screen.state.slots[0].data?.likeCount).toBe(0)
  })
})
