// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { callSigned } from '../test-helpers.ts'
import { addUser, issueToken, resetState } from '../state.ts'
import { applySwitches } from '../switches.ts'
import { seedUsers } from '../data/users.ts'
import {
  DEMO_DEPUTY_TOKEN,
  DEMO_DEPUTY_UID,
  DEMO_GUEST_TOKEN,
  DEMO_GUEST_UID,
  DEMO_MEMBER_TOKEN,
  DEMO_MEMBER_UID,
  DEMO_MERCHANT_TOKEN,
  DEMO_MERCHANT_UID,
  DEMO_VERIFIER_TOKEN,
  DEMO_VERIFIER_UID,
} from '../data/users.ts'
import { parseAgreementJson, readSubMerchantStatus, unsignedAgreements } from '@/utils/merchant'

/** `token` null: signed with the default key, as a signed-out app does */
async function call(op: string, body: Record<string, unknown>, token?: string | null) {
  return ((await callSigned(op, body, token ?? undefined)) as { body: any }).body
}
const status = (uid = DEMO_MERCHANT_UID, token: string | null = DEMO_MERCHANT_TOKEN) => call('ApiwxMerchant/getApplymentsStatus', { uid }, token)
const sign = (agreementId: unknown, uid = DEMO_MERCHANT_UID, token: string | null = DEMO_MERCHANT_TOKEN) =>
  call('ApiwxMerchant/signAgreement', { uid, agreementId }, token)
/** The reply as the app reads it. */
const readStatus = async (uid?: number, token?: string) => readSubMerchantStatus((await status(uid, token)).data)
const unsignedIds = async (uid?: number, token?: string) => unsignedAgreements((await readStatus(uid, token)).agreements).map((a) => a.id)

beforeEach(() => resetState())

describe('getApplymentsStatus', () => {
  it.each<[string, number, string, Partial<{ state: number | null; name: string; account: string }>, number[]]>([
    ['the merchant has not applied, and has two agreements to sign', DEMO_MERCHANT_UID, DEMO_MERCHANT_TOKEN, { state: 0, name: '' }, [21, 23]],
    ['the member is under review', DEMO_MEMBER_UID, DEMO_MEMBER_TOKEN, { state: 1, name: '周小雨的果蔬小店' }, []],
    ['the verifier is admitted with a sub-merchant number', DEMO_VERIFIER_UID, DEMO_VERIFIER_TOKEN, { state: 3, account: '1900012345' }, []],
    ['the deputy was rejected', DEMO_DEPUTY_UID, DEMO_DEPUTY_TOKEN, { state: 4, name: '王记鲜果铺' }, [22]],
    ['the guest has no record: no state', DEMO_GUEST_UID, DEMO_GUEST_TOKEN, { state: null }, []],
  ])('%s', async (_case, uid, token, record, unsigned) => {
    const reply = await status(uid, token)
    expect(reply).toMatchObject({ code: 1, data: { payid: 12 } })
    expect(typeof reply.data.agreementJson).toBe('string')
    const read = readSubMerchantStatus(reply.data)
    expect(read.record).toMatchObject(record)
    expect(unsignedAgreements(read.agreements).map((a) => a.id)).toEqual(unsigned)
  })

  it('sends the guest `merchant` null, and the deputy reasons per field with the time in milliseconds', async () => {
    expect((await status(DEMO_GUEST_UID, DEMO_GUEST_TOKEN)).data.merchant).toBeNull()
    const deputy = await readStatus(DEMO_DEPUTY_UID, DEMO_DEPUTY_TOKEN)
    expect(deputy.rejectReasons.map((r) => r.param_name)).toEqual(['营业执照', '结算银行账户'])
    expect(deputy.record.actionTime).toHaveLength(13)
  })

  it('gives a corporate account to copy to the merchant and the admitted verifier', async () => {
    expect((await readStatus()).corporate?.account).not.toBe('')
    expect((await readStatus(DEMO_VERIFIER_UID, DEMO_VERIFIER_TOKEN)).corporate?.account).not.toBe('')
    expect((await readStatus(DEMO_DEPUTY_UID, DEMO_DEPUTY_TOKEN)).corporate).toBeNull()
  })

  it('answers a user it meets for the first time with an unapplied record and every agreement to sign', async () => {
    const newcomer = addUser({ ...seedUsers()[1], uid: 30001, prcode: 'NEW1' })
    expect(await readStatus(newcomer.uid, issueToken(newcomer.uid))).toMatchObject({ record: { state: 0 } })
    expect(await unsignedIds(newcomer.uid, issueToken(newcomer.uid))).toEqual([21, 22, 23])
  })

  it.each([
    ['signed with the default key', null, DEMO_MERCHANT_UID, { code: 0, extid: 501 }],
    ['for another user', DEMO_MERCHANT_TOKEN, DEMO_MEMBER_UID, { code: 0, msg: '您暂无权限' }],
  ])('refuses a request %s', async (_case, token, uid, refusal) => {
    expect(await status(uid, token)).toMatchObject(refusal)
  })
})

describe('the wxMerchantState switch', () => {
  it.each<[number | string, Record<string, unknown>]>([
    [0, { state: 0, name: '' }],
    [1, { state: 1 }],
    [2, { state: 2 }],
    [3, { state: 3, account: '1900012345' }],
    [4, { state: 4 }],
    [5, { state: 5 }],
    [9, { state: 9 }],
    ['none', { state: null }],
  ])('answers every record in state %j, keeping each user\'s agreements', async (picked, record) => {
    expect(applySwitches({ wxMerchantState: picked })).toMatchObject({ ok: true, switches: { wxMerchantState: picked } })
    const read = await readStatus()
    expect(read.record).toMatchObject(record)
    expect(unsignedAgreements(read.agreements).map((a) => a.id)).toEqual([21, 23])
    if (picked === 2) expect(read.signUrl).toMatch(/^https:\/\//)
    if (picked === 4) expect(read.rejectReasons.length).toBeGreaterThan(0)
    if (picked === 2 || picked === 4) expect(JSON.parse(read.record.dataJson)).toHaveProperty('applyment_id')
  })

  it('takes null back to each user\'s own record, refuses an unknown state, and is cleared by reset', async () => {
    applySwitches({ wxMerchantState: 3 })
    applySwitches({ wxMerchantState: null })
    expect((await readStatus()).record.state).toBe(0)
    expect(applySwitches({ wxMerchantState: 7 })).toMatchObject({ ok: false })
    applySwitches({ wxMerchantState: 4 })
    applySwitches({ reset: true })
    expect((await readStatus()).record.state).toBe(0)
  })
})

describe('signAgreement', () => {
  it('signs one agreement at a time with the time, until none is left', async () => {
    const first = await sign(21)
    expect(first).toMatchObject({ code: 1, data: { signTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) } })
    expect(await unsignedIds()).toEqual([23])
    await sign('23')
    expect(await unsignedIds()).toEqual([])
  })

  it('answers an agreement signed before with its first time', async () => {
    const first = (await sign(21)).data.signTime
    expect((await sign(21)).data.signTime).toBe(first)
    expect(parseAgreementJson((await status()).data.agreementJson).find((a) => a.id === 22)?.time).not.toBe(first)
  })

  it.each([
    ['an agreement the user was not asked to sign', 99, DEMO_MERCHANT_UID, DEMO_MERCHANT_TOKEN, { code: 0, msg: '协议不存在或无需签署' }],
    ['no agreement at all', undefined, DEMO_MERCHANT_UID, DEMO_MERCHANT_TOKEN, { code: 0 }],
    ['for another user', 21, DEMO_MEMBER_UID, DEMO_MERCHANT_TOKEN, { code: 0, msg: '您暂无权限' }],
    ['signed out', 21, DEMO_MERCHANT_UID, null, { code: 0, extid: 501 }],
  ])('refuses %s', async (_case, id, uid, token, refusal) => {
    expect(await sign(id, uid, token)).toMatchObject(refusal)
    expect(await unsignedIds()).toEqual([21, 23])
  })
})

describe('the agreements’ texts', () => {
  it.each([21, 22, 23])('article %i is served without a token, long enough to scroll', async (id) => {
    const reply = await call('Apiother/articleinfo', { id, type: 0 })
    expect(reply).toMatchObject({ code: 1, data: { title: expect.any(String) } })
    expect(reply.data.content.length).toBeGreaterThan(400)
  })
})
