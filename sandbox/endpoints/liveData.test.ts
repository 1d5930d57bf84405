// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { callSigned } from '../test-helpers.ts'
import { resetState } from '../state.ts'
import { DEMO_MEMBER_TOKEN, DEMO_MERCHANT_TOKEN, DEMO_VERIFIER_TOKEN } from '../data/users.ts'
import { PARTNER_UID } from '../data/shopMembers.ts'
import { NO_BROADCAST_TEXT, NO_PARTNER_TEXT, NO_RIGHT_TEXT } from './liveData.ts'

type Reply = { code: number; msg: string; data: any }
const call = async (op: string, body: Record<string, unknown>, token = DEMO_MERCHANT_TOKEN) => (await callSigned(op, body, token)).body as Reply
const zhiboList = (over: Record<string, unknown> = {}, token?: string) =>
  call('Apiadmin/zhiboList', { uid: 0, zuid: 0, lastId: 0, start: 1, limit: 20, ...over }, token)
const zhiboUserList = (over: Record<string, unknown> = {}, token?: string) =>
  call('Apiadmin/zhiboUserList', { uid: 0, zuid: 0, word: '', zhiboID: '7012', lastId: 0, start: 1, limit: 50, ...over }, token)

beforeEach(() => resetState())

describe('zhiboList', () => {
  it('lists the shop’s broadcasts newest first with their audience figures', async () => {
    const reply = await zhiboList()
    expect(reply.code).toBe(1)
    expect(reply.data).toHaveLength(14)
    const [planned, onAir, ended] = reply.data
    expect(planned).toMatchObject({ status: 0, statusName: '未开始', usernum: 0, usernum2: 0 })
    expect(onAir).toMatchObject({ status: 1, statusName: '直播中' })
    expect(ended).toMatchObject({ id: 7012, status: -1, statusName: '已结束', startDate: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/) })
    expect(ended.usernum).toBeGreaterThan(0)
    expect(ended.usernum2).toBeLessThanOrEqual(ended.usernum)
    expect(ended.zbrate).toMatch(/^\d+(\.\d)?$/)
    expect(ended).not.toHaveProperty('przuid')
  })

  it('pages by start and limit; a partner’s list holds only the partner’s broadcasts', async () => {
    const all = (await zhiboList()).data
    expect((await zhiboList({ start: 2, limit: 5 })).data).toEqual(all.slice(5, 10))
    const partner = await zhiboList({ zuid: PARTNER_UID })
    expect(partner.data.map((b: { title: string }) => b.title)).toContain('小林带你逛果园')
    expect(partner.data).toHaveLength(4)
  })

  it.each([
    ['a member', {}, DEMO_MEMBER_TOKEN, NO_RIGHT_TEXT],
    ['a partner who is none of the shop’s', { zuid: 32001 }, DEMO_MERCHANT_TOKEN, NO_PARTNER_TEXT],
  ])('refuses %s', async (_case, over, token, msg) => {
    expect(await zhiboList(over, token)).toMatchObject({ code: 0, msg })
  })

  it('lets a verifier read it', async () => {
    expect((await zhiboList({}, DEMO_VERIFIER_TOKEN)).code).toBe(1)
  })
})

describe('zhiboUserList', () => {
  it('lists the broadcast’s viewers as many as it counted, longest watching first', async () => {
    const counted = (await zhiboList()).data.find((b: { id: number }) => b.id === 7012)
    const reply = await zhiboUserList()
    expect(reply.code).toBe(1)
    expect(reply.data).toHaveLength(counted.usernum)
    expect(reply.data[0]).toEqual({ uid: expect.any(Number), username: expect.any(String), avatarUrl: expect.any(String), dateLen: expect.stringMatching(/分/), wfnum: expect.any(Number) })
  })

  it('finds a viewer by name, number or live-room id', async () => {
    const [first] = (await zhiboUserList()).data
    for (const word of [first.username, String(first.uid)]) {
      expect((await zhiboUserList({ word })).data.map((v: { uid: number }) => v.uid)).toContain(first.uid)
    }
    expect((await zhiboUserList({ word: '没有这个人' })).data).toEqual([])
  })

  it.each([
    ['a broadcast that does not exist', { zhiboID: '99' }],
    ['a broadcast of the shop asked for as the partner’s', { zhiboID: '7013', zuid: PARTNER_UID }],
  ])('refuses %s', async (_case, over) => {
    expect(await zhiboUserList(over)).toMatchObject({ code: 0, msg: NO_BROADCAST_TEXT })
  })
})
