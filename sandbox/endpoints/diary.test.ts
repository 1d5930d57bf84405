// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { callSigned } from '../test-helpers.ts'
import { resetState } from '../state.ts'
import { DIARY_DEMO } from '../data/diary.ts'
import { DEMO_MEMBER_TOKEN, DEMO_MEMBER_UID, DEMO_VERIFIER_TOKEN, DEMO_VERIFIER_UID } from '../data/users.ts'
import { rangeOf } from '../media.ts'

type Reply = { code: number; msg: string; extid: number; data: any }
/**
 * Leaving out the token signs with the default key, which is enough for the feed and the reader
 * but not for the toggles.
 */
const call = async (op: string, body: Record<string, unknown>, token?: string): Promise<Reply> => (await callSigned(op, body, token)).body as Reply
/**
 * `uid` 0 stands for a visitor who isn't signed in.
 */
const feedPage = (start: number, uid = 0) => call('Apimember/reviewList', { uid, start, limit: 10 })
const detail = (id: unknown, uid = 0) => call('Apimember/reviewDetail', { uid, id })

// The toggles change likes and collections in shared state, and later tests expect the starting
// ones.
beforeEach(() => resetState())

describe('the diary feed', () => {
  it('pages the approved posts newest first, 10, 10 and 7, signed with the default key', async () => {
    // There are 27 approved posts, so the fourth page is empty. The calls only read, which makes
    // it fine to run them together.
    const pages = await Promise.all([1, 2, 3, 4].map((n) => feedPage(n)))
    expect(pages.map((p) => p.data.length)).toEqual([10, 10, 7, 0])
    const ids = pages.flatMap((p) => p.data.map((r: { id: number }) => r.id))
    expect(ids[0]).toBe(DIARY_DEMO.newest)
    // The ids are copied before sorting, because `sort` works in place and would make the
    // comparison pass whatever the order.
    expect(ids).toEqual([...ids].sort((a, b) => b - a))
    expect(ids).toContain(DIARY_DEMO.onPageThree)
    // At ten rows a page, index 20 is the first place on page three.
    expect(ids.indexOf(DIARY_DEMO.onPageThree)).toBeGreaterThanOrEqual(20)
    expect(ids).not.toContain(DIARY_DEMO.pending)
    expect(ids).not.toContain(DIARY_DEMO.rejected)
  })

  it('gives each row what a card shows, and one video post with its cover', async () => {
    const rows = (await feedPage(1)).data
    // The whole set of keys is compared, so a field added to `feedRow` must be added here too.
    for (const row of rows) expect(Object.keys(row).sort()).toEqual(['avatarUrl', 'content', 'id', 'likeCount', 'mediaType', 'morepic', 'username', 'videopic'])
    const video = rows.find((r: { id: number }) => r.id === DIARY_DEMO.video)
    expect(video).toMatchObject({ mediaType: 2, videopic: expect.stringMatching(/^\/sandbox-img\//), morepic: [] })
  })
})

describe('a post in the reader', () => {
  it('answers the post in `info` with its linked product and the viewer’s state', async () => {
    // The body's `uid` is what names the viewer here; no token is sent.
    const reply = await detail(DIARY_DEMO.video, DEMO_MEMBER_UID)
    expect(reply.code).toBe(1)
    expect(reply.data.info).toMatchObject({
      id: DIARY_DEMO.video, mediaType: 2, video: '/sandbox-media/diary-demo.webm', isLiked: 1, isCollected: 1,
      shopInfo: { id: 2986, type: 0, title: '丹东99草莓 3斤', price: '¥89.00' },
    })
    // For viewer 0 both flags are 0 without a look at who liked or collected the post.
    expect((await detail(DIARY_DEMO.video)).data.info).toMatchObject({ isLiked: 0, isCollected: 0 })
    // A product of type above 0 is priced as its `skuPrice` followed by its unit, here 1200 and
    // 积分, instead of with a ¥ in front.
    expect((await detail(DIARY_DEMO.pointsProduct)).data.info.shopInfo).toMatchObject({ id: 2832, type: 1, price: '1200积分' })
  })

  it('shows a post in review to its author only, and refuses an unknown one', async () => {
    expect((await detail(DIARY_DEMO.pending)).code).toBe(0)
    // The same post opens once the viewer is its author, though it still awaits approval.
    expect((await detail(DIARY_DEMO.pending, DEMO_MEMBER_UID)).code).toBe(1)
    expect(await detail(99999)).toMatchObject({ code: 0, msg: '日记不存在或已删除' })
    expect((await detail('abc')).code).toBe(0)
  })
})

describe('likes and collections', () => {
  it('toggles a like for the signed-in user and answers the state it leaves', async () => {
    // The count is read first so that the test depends on the change by one and not on the demo
    // data's number.
    const before = (await detail(DIARY_DEMO.newest, DEMO_VERIFIER_UID)).data.info.likeCount
    const liked = await call('Apimember/reviewLike', { uid: DEMO_VERIFIER_UID, id: DIARY_DEMO.newest }, DEMO_VERIFIER_TOKEN)
    expect(liked).toMatchObject({ code: 1, data: { isLiked: 1, likeCount: before + 1 } })
    expect((await detail(DIARY_DEMO.newest, DEMO_VERIFIER_UID)).data.info).toMatchObject({ isLiked: 1, likeCount: before + 1 })
    // The feed row and the reader both take their number from `likeCountOf`, so a like must show
    // in both. The newest post is sure to be on page one.
    const row = (await feedPage(1)).data.find((r: { id: number }) => r.id === DIARY_DEMO.newest)
    expect(row.likeCount).toBe(before + 1)
    const undone = await call('Apimember/reviewLike', { uid: DEMO_VERIFIER_UID, id: DIARY_DEMO.newest }, DEMO_VERIFIER_TOKEN)
    expect(undone.data).toMatchObject({ isLiked: 0, likeCount: before })
  })

  it('takes a collected post out of the member’s collection on the second toggle', async () => {
    const first = await call('Apimember/reviewCollect', { uid: DEMO_MEMBER_UID, id: DIARY_DEMO.video }, DEMO_MEMBER_TOKEN)
    // The member starts out with this post collected, as the reader test shows, so the first
    // toggle removes it.
    expect(first.data.isCollected).toBe(0)
    const again = await call('Apimember/reviewCollect', { uid: DEMO_MEMBER_UID, id: DIARY_DEMO.video }, DEMO_MEMBER_TOKEN)
    expect(again.data.isCollected).toBe(1)
  })

  // An `extid` of 501 marks the expired login, and other refusals carry 0. The author can see the
  // post in review, so the last case gets past the visibility check and is stopped by the post's
  // state.
  it.each([
    ['signed with the default key', 'Apimember/reviewLike', DIARY_DEMO.newest, undefined, 501],
    ['an unknown post', 'Apimember/reviewCollect', 99999, DEMO_MEMBER_TOKEN, 0],
    ['the author’s post in review', 'Apimember/reviewLike', DIARY_DEMO.pending, DEMO_MEMBER_TOKEN, 0],
  ])('refuses %s', async (_, op, id, token, extid) => {
    expect(await call(op, { uid: DEMO_MEMBER_UID, id }, token)).toMatchObject({ code: 0, extid })
  })
})

describe('the demo video', () => {
  // Both ends of a range are inclusive, so 'bytes=0-99' is 100 bytes. 'bytes=-10' means the last
  // ten, 990 to 999, and an end past the file is cut to 999. A start beyond the file or another
  // unit gives 'bad', while no header at all gives null.
  it.each<[string | undefined, ReturnType<typeof rangeOf>]>([
    [undefined, null],
    ['bytes=0-99', { start: 0, end: 99 }],
    ['bytes=100-', { start: 100, end: 999 }],
    ['bytes=-10', { start: 990, end: 999 }],
    ['bytes=0-5000', { start: 0, end: 999 }],
    ['bytes=2000-', 'bad'],
    ['pages=1', 'bad'],
  ])('answers the range %j of 1000 bytes as %j', (header, expected) => {
    expect(rangeOf(header, 1000)).toEqual(expected)
  })
})
