// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { callSigned } from '../test-helpers.ts'
import { resetState, storeUpload } from '../state.ts'
import {
  DEMO_DEPUTY_TOKEN,
  DEMO_GUEST_TOKEN,
  DEMO_GUEST_UID,
  DEMO_MEMBER_TOKEN,
  DEMO_MEMBER_UID,
  DEMO_VERIFIER_TOKEN,
} from '../data/users.ts'

type Reply = { code: number; msg: string; extid: number; data: any }

/**
 * Without a token the call counts as signed out, which the last test relies on.
 */
async function call(op: string, body: Record<string, unknown>, token?: string): Promise<Reply> {
  return (await callSigned(op, body, token)).body as Reply
}
const list = (token: string, start = 1) => call('Apiother/complaintList', { uid: 0, type: 1, lastId: 0, start, limit: 10 }, token)
/**
 * Puts a small upload in the sandbox's store and gives its address, since `addComplaint` accepts
 * pictures it can find there.
 */
const picture = () => storeUpload({ contentType: 'image/png', bytes: Buffer.from([137, 80, 78, 71]) }, 'png')

// Complaints added by one test would otherwise show up in the exact id lists expected further
// down.
beforeEach(() => resetState())

describe('complaints', () => {
  it('keeps a complaint with its uploaded pictures in the order sent, at the top of the member’s records', async () => {
    const pics = [picture(), picture()]
    // `reverse` works in place, so `pics` itself now holds the order sent, and the check on
    // `morepic` below compares against that order, not the order of upload.
    const sent = await call('Apiother/addComplaint', { uid: DEMO_MEMBER_UID, value: '  包装破损  ', morepic: pics.reverse().join('|') }, DEMO_MEMBER_TOKEN)
    expect(sent).toMatchObject({ code: 1, data: { info: expect.any(String) } })
    const rows = (await list(DEMO_MEMBER_TOKEN)).data
    // The spaces around the text come back too: trimming serves the emptiness check and not the
    // stored value.
    expect(rows[0]).toMatchObject({ textinfo: '  包装破损  ', morepic: pics, replyText: '', uid: DEMO_MEMBER_UID, user: { username: '周小雨' } })
    expect(rows.every((r: { uid: number }) => r.uid === DEMO_MEMBER_UID)).toBe(true)
  })

  it('takes a complaint without pictures', async () => {
    expect(await call('Apiother/addComplaint', { uid: DEMO_MEMBER_UID, value: '态度不好', morepic: '' }, DEMO_MEMBER_TOKEN)).toMatchObject({ code: 1 })
  })

  // The handler's order of checks decides the message. 'a|b|c|d' holds four bad addresses, yet the
  // count is tested first, so the refusal is about the number of pictures.
  it.each([
    ['an empty text', { value: '   ', morepic: '' }, DEMO_MEMBER_TOKEN, '投诉内容不能为空'],
    ['a picture the sandbox never stored', { value: '破损', morepic: '/sandbox-upload/nope.png' }, DEMO_MEMBER_TOKEN, '图片地址无效，请重新上传'],
    ['an outside picture', { value: '破损', morepic: 'https://evil.example.com/x.png' }, DEMO_MEMBER_TOKEN, '图片地址无效，请重新上传'],
    ['four pictures', { value: '破损', morepic: 'a|b|c|d' }, DEMO_MEMBER_TOKEN, '最多能上传3张图片'],
    ['a guest without a shop', { uid: DEMO_GUEST_UID, value: '破损', morepic: '' }, DEMO_GUEST_TOKEN, '您暂未绑定商家，无法投诉'],
  ])('refuses %s', async (_, body, token, msg) => {
    // The row's fields are spread last, so the guest case replaces the member's `uid`.
    expect(await call('Apiother/addComplaint', { uid: DEMO_MEMBER_UID, ...body }, token)).toMatchObject({ code: 0, msg })
  })

  // Record 102 is the verifier's own, so it appears in both lists; 101 and 103 reach the deputy
  // through the shop.
  it('shows merchant-level staff every record of the shop and a verifier only his own', async () => {
    const deputy = (await list(DEMO_DEPUTY_TOKEN)).data
    expect(deputy.map((r: { id: number }) => r.id)).toEqual([103, 102, 101])
    const verifier = (await list(DEMO_VERIFIER_TOKEN)).data
    expect(verifier.map((r: { id: number }) => r.id)).toEqual([102])
  })

  // Both handlers look for the user before reading the body, so this one body serves both, though
  // it has no paging fields.
  it.each(['Apiother/addComplaint', 'Apiother/complaintList'])('%s signed out is the login expiry', async (op) => {
    expect(await call(op, { uid: DEMO_MEMBER_UID, value: 'x' })).toMatchObject({ code: 0, extid: 501 })
  })
})
