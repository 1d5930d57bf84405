// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { callSigned } from '../test-helpers.ts'
import { resetState } from '../state.ts'
import { DIARY_DEMO, DIARY_PENDING, diaryPost, postsOf } from '../data/diary.ts'
import { DEMO_MEMBER_TOKEN, DEMO_MEMBER_UID, DEMO_VERIFIER_TOKEN, DEMO_VERIFIER_UID } from '../data/users.ts'

/**
 * The reply envelope each helper call is cast to; `data` stays untyped because every operation
 * answers its own shape.
 */
type Reply = { code: number; msg: string; extid: number; data: any }
/** `null` signs with the default key */
const call = async (op: string, body: Record<string, unknown>, token: string | null = DEMO_MEMBER_TOKEN): Promise<Reply> => (await callSigned(op, body, token ?? undefined)).body as Reply
/**
 * An upload path without an origin. The first test expects it to be kept unchanged beside a full
 * https address.
 */
const PIC = '/sandbox-upload/a.png'

// The tests publish and edit posts in shared data. Without the reset, the refused post edited
// below would still be waiting for review in a later test.
beforeEach(() => resetState())

describe('publishing a post', () => {
  it('keeps the post waiting for review among the author’s own posts, not in the feed', async () => {
    // The body names no author, so the `username` expected below has to come from the member's own
    // record.
    const reply = await call('Apimember/reviewPublish', { uid: DEMO_MEMBER_UID, mediaType: 1, content: '橙子很甜，汁水很足', morepic: [PIC, 'https://img.example.com/b.png'], shopid: 3000 })
    expect(reply.code).toBe(1)
    const post = diaryPost(reply.data.id)
    expect(post).toMatchObject({ uid: DEMO_MEMBER_UID, state: DIARY_PENDING, morepic: [PIC, 'https://img.example.com/b.png'], shopid: 3000, username: '周小雨' })
    // Own posts come newest first, so the post just made is at index 0.
    expect(postsOf(DEMO_MEMBER_UID)[0].id).toBe(reply.data.id)
    // Read as a guest, with uid 0 and the default key: a post still waiting must not show there,
    // though its author already sees it among her own.
    const feed = await call('Apimember/reviewList', { uid: 0, start: 1, limit: 10 }, null)
    expect(feed.data.map((r: { id: number }) => r.id)).not.toContain(reply.data.id)
  })

  // Each row has one thing wrong, so the message tells which check refused it. In the second row
  // the only address is a `javascript:` one, which counts as no picture at all, hence the text
  // asking for at least one.
  it.each<[string, Record<string, unknown>, string]>([
    ['a short text', { mediaType: 1, content: '好吃', morepic: [PIC] }, '日记内容太短'],
    ['no picture', { mediaType: 1, content: '橙子很甜，汁水很足', morepic: ['javascript:alert(1)'] }, '请至少上传1张图片'],
    ['no video', { mediaType: 2, content: '橙子很甜，汁水很足' }, '请上传视频'],
    ['a product the shop lacks', { mediaType: 1, content: '橙子很甜，汁水很足', morepic: [PIC], shopid: 1 }, '关联的商品不存在'],
  ])('refuses %s', async (_name, body, msg) => {
    const reply = await call('Apimember/reviewPublish', { uid: DEMO_MEMBER_UID, ...body })
    expect(reply).toMatchObject({ code: 0, msg })
  })

  it('refuses another member’s uid and the default key', async () => {
    // The uid and the token belong to different members here, and the body is otherwise valid, so
    // only the mismatch can refuse it.
    expect((await call('Apimember/reviewPublish', { uid: DEMO_VERIFIER_UID, mediaType: 1, content: '橙子很甜，汁水很足', morepic: [PIC] })).msg).toBe('您暂无权限')
    // With the default key nobody is signed in, which is told by `extid` 501 and not by the
    // message.
    expect((await call('Apimember/reviewPublish', { uid: DEMO_MEMBER_UID, mediaType: 1, content: '橙子很甜，汁水很足', morepic: [PIC] }, null)).extid).toBe(501)
  })
})

describe('editing a post', () => {
  it('answers the author’s own post with its product, and only to its author', async () => {
    const mine = await call('Apimember/reviewEditDetail', { uid: DEMO_MEMBER_UID, id: DIARY_DEMO.rejected })
    expect(mine.data.info).toMatchObject({ id: DIARY_DEMO.rejected, mediaType: 1, shopid: 2937, shopInfo: { id: 2937 } })
    // This uid and token do belong together, so the refusal comes from the post having another
    // author, not from the identity check.
    const other = await call('Apimember/reviewEditDetail', { uid: DEMO_VERIFIER_UID, id: DIARY_DEMO.rejected }, DEMO_VERIFIER_TOKEN)
    expect(other.code).toBe(0)
  })

  it('a changed refused post goes back to review; an approved one cannot be changed', async () => {
    // Shared by both edits without an `id`, so the two calls differ only in the state of the post
    // they name.
    const body = { uid: DEMO_MEMBER_UID, mediaType: 1, content: '换了实拍图片，梅菜扣肉', morepic: [PIC] }
    expect((await call('Apimember/reviewEdit', { ...body, id: DIARY_DEMO.rejected })).code).toBe(1)
    // The remark of the earlier refusal is cleared along with the state; otherwise a waiting post
    // would still show why it was refused.
    expect(diaryPost(DIARY_DEMO.rejected)).toMatchObject({ state: DIARY_PENDING, auditRemark: '', content: '换了实拍图片，梅菜扣肉' })
    expect((await call('Apimember/reviewEdit', { ...body, id: DIARY_DEMO.newest })).msg).toBe('已通过审核的日记不能修改')
  })
})

describe('the product picker', () => {
  it('pages the products 20 at a time with the total, and searches titles', async () => {
    const first = await call('Apimember/reviewShopSelect', { uid: DEMO_MEMBER_UID, start: 1, limit: 20 })
    expect(first.data.list.length).toBeLessThanOrEqual(20)
    expect(first.data.total).toBeGreaterThan(0)
    // Sorted, so the check covers which fields a row has and not their order.
    expect(Object.keys(first.data.list[0]).sort()).toEqual(['id', 'title'])
    const found = await call('Apimember/reviewShopSelect', { uid: DEMO_MEMBER_UID, start: 1, limit: 20, word: '脐橙' })
    // The loop below would pass on an empty list, so a match has to be proved first.
    expect(found.data.list.length).toBeGreaterThan(0)
    for (const row of found.data.list) expect(row.title).toContain('脐橙')
  })
})
