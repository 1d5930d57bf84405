// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { callSigned } from '../test-helpers.ts'
import { resetState } from '../state.ts'
import { DIARY_DEMO, diaryPost } from '../data/diary.ts'
import { DEMO_MEMBER_TOKEN, DEMO_MEMBER_UID, DEMO_VERIFIER_TOKEN, DEMO_VERIFIER_UID } from '../data/users.ts'

type Reply = { code: number; msg: string; extid: number; data: any }
/** `null` signs with the default key */
const call = async (op: string, body: Record<string, unknown>, token: string | null = DEMO_MEMBER_TOKEN): Promise<Reply> =>
  (await callSigned(op, body, token ?? undefined)).body as Reply
/**
 * `state` here is the tab's number, not the state kept in the post: tab 0 is the whole list and
 * tabs 1 to 3 stand for states 0 to 2.
 */
const own = (state: unknown, start = 1, limit = 10) => call('Apimember/myReviewList', { uid: DEMO_MEMBER_UID, state, start, limit })
const collected = (start = 1, limit = 10) => call('Apimember/myCollectList', { uid: DEMO_MEMBER_UID, start, limit })
/**
 * Keeps the reply's order, so comparing with a list of ids checks the sorting as well as the
 * content.
 */
const ids = (reply: Reply) => reply.data.map((r: { id: number }) => r.id)
/**
 * Fits the address pattern `reviewPublish` asks for, so no upload has to be stored first.
 */
const PIC = '/sandbox-upload/a.png'

// Tests below publish, delete and collect posts, while others expect exact lists.
beforeEach(() => resetState())

describe('the member’s own posts', () => {
  // The member has four posts in the demo data: one waiting, one refused and two approved. The
  // three narrower tabs together make up tab 0.
  it.each<[string, number, number[]]>([
    ['tab 0 lists all of them, newest first', 0, [DIARY_DEMO.rejected, DIARY_DEMO.pending, DIARY_DEMO.newest, 311]],
    ['tab 1 the one waiting (state 0)', 1, [DIARY_DEMO.pending]],
    ['tab 2 the approved ones (state 1)', 2, [DIARY_DEMO.newest, 311]],
    ['tab 3 the refused one (state 2)', 3, [DIARY_DEMO.rejected]],
  ])('%s', async (_, tab, expected) => {
    const reply = await own(tab)
    expect(reply.code).toBe(1)
    expect(ids(reply)).toEqual(expected)
  })

  it('gives each row what the list shows, the refused one with its reason', async () => {
    const rows = (await own(0)).data
    for (const row of rows) {
      // Exact key sets again: `auditRemark` is a key of every row, not just of the refused one.
      expect(Object.keys(row).sort()).toEqual(['auditRemark', 'collectCount', 'content', 'id', 'likeCount', 'mediaType', 'morepic', 'state', 'videopic'])
    }
    expect(rows[0]).toMatchObject({ id: DIARY_DEMO.rejected, state: 2, auditRemark: '图片与商品不符，请上传实拍图片' })
  })

  it('pages by start and limit, and lists a new post at the top of the waiting tab', async () => {
    // Three of the four posts fill the first page, which leaves 311 alone on the second.
    expect(ids(await own(0, 2, 3))).toEqual([311])
    // The text has nine characters, above the minimum of six, and one picture is enough for a
    // picture post. A new post starts out waiting for review, which is why it turns up under tab
    // 1, ahead of the older one.
    const published = await call('Apimember/reviewPublish', { uid: DEMO_MEMBER_UID, mediaType: 1, content: '橙子很甜，汁水很足', morepic: [PIC] })
    expect(ids(await own(1))).toEqual([published.data.id, DIARY_DEMO.pending])
  })

  // A null token signs with the default key and is answered as an expired login. The last case has
  // a valid login, but its `uid` belongs to someone else, so it fails on permission instead.
  it.each<[string, Record<string, unknown>, string | null, Partial<Reply>]>([
    ['an unknown tab', { uid: DEMO_MEMBER_UID, state: 7 }, DEMO_MEMBER_TOKEN, { code: 0, msg: '参数错误' }],
    ['the default key', { uid: DEMO_MEMBER_UID, state: 0 }, null, { code: 0, extid: 501 }],
    ['another member’s uid', { uid: DEMO_VERIFIER_UID, state: 0 }, DEMO_MEMBER_TOKEN, { code: 0, msg: '您暂无权限' }],
  ])('refuses %s', async (_, body, token, expected) => {
    // The default paging comes first in the body, and the row's own fields are spread over it.
    expect(await call('Apimember/myReviewList', { start: 1, limit: 10, ...body }, token)).toMatchObject(expected)
  })
})

describe('deleting a post', () => {
  it('takes away a waiting post of the member’s own', async () => {
    const reply = await call('Apimember/reviewDelete', { uid: DEMO_MEMBER_UID, id: DIARY_DEMO.pending })
    expect(reply.code).toBe(1)
    // Looks at the store directly, which works because the signed call runs against the same state
    // in this process. The list is then checked as well.
    expect(diaryPost(DIARY_DEMO.pending)).toBeUndefined()
    expect(ids(await own(0))).not.toContain(DIARY_DEMO.pending)
  })

  it.each<[string, unknown, string, string]>([
    ['an approved post', DIARY_DEMO.newest, DEMO_MEMBER_TOKEN, '已通过审核的日记不能删除'],
    ['another member’s post', DIARY_DEMO.pending, DEMO_VERIFIER_TOKEN, '日记不存在或已删除'],
    ['an unknown post', 99999, DEMO_MEMBER_TOKEN, '日记不存在或已删除'],
  ])('refuses %s and keeps it', async (_, id, token, msg) => {
    // The `uid` has to match the token; otherwise the call could be refused for the mismatch, and
    // the check of who owns the post would go untested.
    const uid = token === DEMO_VERIFIER_TOKEN ? DEMO_VERIFIER_UID : DEMO_MEMBER_UID
    expect(await call('Apimember/reviewDelete', { uid, id }, token)).toMatchObject({ code: 0, msg })
    // The unknown id has no record to keep, so it is left out of this check; `typeof` narrows
    // `id`, which the table declares as unknown.
    if (typeof id === 'number' && id !== 99999) expect(diaryPost(id)).toBeDefined()
  })
})

describe('the member’s collection', () => {
  it('lists the collected posts, the last collected first, with what the rows show', async () => {
    const reply = await collected()
    // This is the order of collecting, not of ids; the next test shows the difference.
    expect(ids(reply)).toEqual([326, DIARY_DEMO.video, 321, 309])
    expect(reply.data[1]).toMatchObject({ id: DIARY_DEMO.video, mediaType: 2, collectDate: '2026-12-20 21:14:08', coverUrl: expect.stringMatching(/^\/sandbox-img\//) })
    for (const row of reply.data) {
      expect(Object.keys(row).sort()).toEqual(['avatarUrl', 'collectDate', 'content', 'coverUrl', 'id', 'likeCount', 'mediaType', 'morepic', 'username', 'videopic'])
    }
    // With three to a page, the fourth and earliest collected post is what remains.
    expect(ids(await collected(2, 3))).toEqual([309])
  })

  it('puts a post collected in the reader first, and drops it on the second toggle', async () => {
    // One call serves both directions, since `reviewCollect` flips whatever state it finds. Post
    // 324 isn't in the starting collection, so the first call adds it.
    const toggle = () => call('Apimember/reviewCollect', { uid: DEMO_MEMBER_UID, id: 324 })
    expect((await toggle()).data.isCollected).toBe(1)
    // 324 comes ahead of 326 although its id is lower, because it was collected last.
    expect(ids(await collected())[0]).toBe(324)
    expect((await toggle()).data.isCollected).toBe(0)
    expect(ids(await collected())).not.toContain(324)
  })

  it('is the member’s own: another member’s uid and the default key are refused', async () => {
    // The token stays the member's by default, so this is a signed-in user asking for someone
    // else's list. The call below has the right `uid` but no login.
    expect(await call('Apimember/myCollectList', { uid: DEMO_VERIFIER_UID, start: 1, limit: 10 })).toMatchObject({ code: 0, msg: '您暂无权限' })
    expect(await call('Apimember/myCollectList', { uid: DEMO_MEMBER_UID, start: 1, limit: 10 }, null)).toMatchObject({ code: 0, extid: 501 })
  })
})
