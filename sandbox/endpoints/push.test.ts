// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { callSigned } from '../test-helpers.ts'
import { resetState } from '../state.ts'
import { DEMO_MEMBER_TOKEN, DEMO_MEMBER_UID } from '../data/users.ts'
import { reportedCid } from './push.ts'

/**
 * Reports push client ids through the signed endpoint and reads them back with reportedCid, the
 * direct view of the stored map. This shows both what the reply says and whether an id was really
 * filed.
 */
const SAVE = 'Apiother/savePushCid'

beforeEach(() => resetState())

describe('the push client id report', () => {
  it('files the id for the user whose token signed it, the uid sent as a number or a text', async () => {
    expect((await callSigned(SAVE, { uid: DEMO_MEMBER_UID, cid: 'cid-1' }, DEMO_MEMBER_TOKEN)).body).toMatchObject({ code: 1 })
    expect(reportedCid(DEMO_MEMBER_UID)).toBe('cid-1')
    // The endpoint compares uids as text and stores under the number, so both forms reach the same
    // entry and the later id replaces the earlier one.
    await callSigned(SAVE, { uid: String(DEMO_MEMBER_UID), cid: 'cid-2' }, DEMO_MEMBER_TOKEN)
    expect(reportedCid(DEMO_MEMBER_UID)).toBe('cid-2')
  })

  it.each<[string, Record<string, unknown>, string | undefined, Record<string, unknown>]>([
    ['a signed-out request as an expired login', { uid: DEMO_MEMBER_UID, cid: 'x' }, undefined, { code: 0, extid: 501 }],
    ['another user than the token’s', { uid: 20001, cid: 'x' }, DEMO_MEMBER_TOKEN, { code: 0, msg: '用户信息不一致' }],
    ['an empty id', { uid: DEMO_MEMBER_UID, cid: '  ' }, DEMO_MEMBER_TOKEN, { code: 0, msg: '缺少推送标识' }],
  ])('refuses %s', async (_label, body, token, reply) => {
    expect((await callSigned(SAVE, body, token)).body).toMatchObject(reply)
    // The checks come before the write, so a refused report leaves nothing behind for the member.
    // The blank id counts as empty because it is trimmed first.
    expect(reportedCid(DEMO_MEMBER_UID)).toBeUndefined()
  })

  it('forgets the ids at a reset', async () => {
    await callSigned(SAVE, { uid: DEMO_MEMBER_UID, cid: 'cid-1' }, DEMO_MEMBER_TOKEN)
    resetState()
    expect(reportedCid(DEMO_MEMBER_UID)).toBeUndefined()
  })
})
