// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { callSigned, signedRequest } from '../test-helpers.ts'
import { resetState } from '../state.ts'
import { applySwitches } from '../switches.ts'
import {
  DEMO_DEPUTY_TOKEN,
  DEMO_DEPUTY_UID,
  DEMO_GUEST_TOKEN,
  DEMO_GUEST_UID,
  DEMO_MEMBER_TOKEN,
  DEMO_MEMBER_UID,
  DEMO_MERCHANT_TOKEN,
  DEMO_MERCHANT_UID,
} from '../data/users.ts'
import { hasApplication, readAgreement, readApplication, readLogs } from '@/pagesB/quit/quitRules'

/**
 * Keeps only the reply's body, typed any so that a test can reach into data without casts. With no
 * token the request goes out signed out, which the login-expiry case needs.
 */
async function call(op: string, body: Record<string, unknown>, token?: string) {
  return ((await callSigned(op, body, token)) as { body: any }).body
}
const status = (uid = DEMO_MERCHANT_UID, token = DEMO_MERCHANT_TOKEN) => call('Apiquit/quitStatus', { uid }, token)
/**
 * The case's fields are spread last, so { agreementId: 21 } replaces the valid 31 while the empty
 * reason stays. uid and token must belong to the same user, or requireBodyUser refuses the request
 * before any rule of quitApply is reached.
 */
const apply = (body: Record<string, unknown> = {}, uid = DEMO_MERCHANT_UID, token = DEMO_MERCHANT_TOKEN) =>
  call('Apiquit/quitApply', { uid, agreementId: 31, reason: '', ...body }, token)
/**
 * Reads the user record through another endpoint, to show that quitApply wrote quitApplyId there
 * as well as storing the application.
 */
const myInfo = async (uid = DEMO_MERCHANT_UID, token = DEMO_MERCHANT_TOKEN) => (await call('Apipost/getMyinfo2', { uid }, token)).data.user

// Several tests apply as the same merchant, and a second application is refused, so each test has
// to start from fresh state.
beforeEach(() => resetState())

describe('quitStatus', () => {
  it('answers the merchant with no application, the exit agreement and no texts', async () => {
    const reply = await status()
    expect(reply).toMatchObject({ code: 1, data: { apply: null, logs: [], agreement: { id: 31, title: '蓝杉优选商家退出协议' }, texts: {} } })
    expect(hasApplication(readApplication(reply.data.apply))).toBe(false)
  })

  it('answers the guest, whose exit was approved, with the application in state 1, its remark and two log steps', async () => {
    const data = (await status(DEMO_GUEST_UID, DEMO_GUEST_TOKEN)).data
    const read = readApplication(data.apply)
    // In state 1 the review is done and the settlement is not: the check date and remark are
    // filled, the settle fields still empty. The page's reader gives the id as text, '12', where
    // the user record holds the number 12.
    expect(read).toMatchObject({ id: '12', state: 1, stateText: '待结算', settleDate: '', settleRemark: '' })
    expect(read.checkDate).not.toBe('')
    expect(read.checkRemark).not.toBe('')
    expect(readLogs(data.logs).map((l) => l.typeText)).toEqual(['提交申请', '后台审核'])
    expect((await myInfo(DEMO_GUEST_UID, DEMO_GUEST_TOKEN)).quitApplyId).toBe(12)
  })

  it('serves the exit agreement as an article', async () => {
    // The id comes from the status reply, so this also proves that the agreement handed out there
    // can be opened under the same title.
    const article = await call('Apiother/articleinfo', { id: readAgreement((await status()).data.agreement).id, type: 0 })
    expect(article).toMatchObject({ code: 1, data: { title: '蓝杉优选商家退出协议' } })
    expect(article.data.content).toContain('退出流程不可逆')
  })

  it.each<[string, Record<string, unknown>, string | undefined, unknown]>([
    ['a signed-out request is a login expiry', { uid: DEMO_MERCHANT_UID }, undefined, { code: 0, extid: 501 }],
    ['another user\'s uid is refused', { uid: DEMO_GUEST_UID }, DEMO_MERCHANT_TOKEN, { code: 0, msg: '您暂无权限' }],
  ])('%s', async (_case, body, token, expected) => {
    expect(await call('Apiquit/quitStatus', body, token)).toMatchObject(expected as object)
  })

  it.each<[unknown, number, string[]]>([
    [0, 0, ['提交申请']],
    [1, 1, ['提交申请', '后台审核']],
    [2, 2, ['提交申请', '后台审核', '财务结算', '申请完结']],
    [9, 9, ['提交申请', '后台审核']],
  ])('the quitState switch %s answers every user with an application in that state', async (picked, state, steps) => {
    expect(applySwitches({ quitState: picked })).toMatchObject({ ok: true })
    // The merchant starts without an application and the guest with one, so applicationInState is
    // tried both with and without an application of the user's own.
    for (const [uid, token] of [[DEMO_MERCHANT_UID, DEMO_MERCHANT_TOKEN], [DEMO_GUEST_UID, DEMO_GUEST_TOKEN]] as const) {
      const data = (await status(uid, token)).data
      expect(readApplication(data.apply).state).toBe(state)
      expect(readLogs(data.logs).map((l) => l.typeText)).toEqual(steps)
    }
  })

  it('the quitState switch "none" answers nobody with an application; null gives each their own back', async () => {
    applySwitches({ quitState: 'none' })
    expect((await status(DEMO_GUEST_UID, DEMO_GUEST_TOKEN)).data.apply).toBeNull()
    // 'none' only changes what shownFile answers. The guest's application stays stored, so null
    // brings it back, still in state 1.
    applySwitches({ quitState: null })
    expect(readApplication((await status(DEMO_GUEST_UID, DEMO_GUEST_TOKEN)).data.apply).state).toBe(1)
  })

  it('refuses a quitState outside its list', () => {
    expect(applySwitches({ quitState: 3 })).toMatchObject({ ok: false })
  })
})

describe('quitApply', () => {
  it('takes the merchant\'s application in state 0 with the reason as sent, and sets their quitApplyId', async () => {
    const reply = await apply({ reason: ' 门店转让 ' })
    expect(reply).toMatchObject({ code: 1, data: { info: '退出申请已提交，请耐心等待平台审核' } })
    const data = (await status()).data
    const read = readApplication(data.apply)
    // The reason keeps its outer spaces because nothing trims it. userCount comes from
    // memberCount, so one more sandbox user bound to this merchant would turn '3' into '4'.
    expect(read).toMatchObject({ state: 0, stateText: '待审核', reason: ' 门店转让 ', userCount: '3', checkDate: '', settleDate: '' })
    expect(read.actionDate).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // Both dates come from one shopDateTime call, so they are equal even if the clock ticks during
    // the request.
    expect(read.agreementDate).toBe(read.actionDate)
    expect(readLogs(data.logs)).toHaveLength(1)
    const user = await myInfo()
    expect(String(user.quitApplyId)).toBe(read.id)
    // 0 stands for no application, as the refusals below check. A new id is at least 101, since
    // nextApplyId counts on from 100 or from a higher id.
    expect(user.quitApplyId).toBeGreaterThan(0)
  })

  it('takes one application per merchant', async () => {
    expect(await apply()).toMatchObject({ code: 1 })
    expect(await apply()).toMatchObject({ code: 0, msg: '您已提交过退出申请，请勿重复提交' })
  })

  it('answers a request sent again byte for byte with the first reply, and makes one application', async () => {
    // Signed once and sent twice, so both requests are identical. Had the second reached
    // quitApply, it would have got the refusal of a second application instead of the first reply.
    const request = signedRequest('Apiquit/quitApply', { uid: DEMO_MERCHANT_UID, agreementId: 31, reason: '' }, DEMO_MERCHANT_TOKEN)
    const first = ((await request.send()) as { body: unknown }).body
    const again = ((await request.send()) as { body: unknown }).body
    expect(again).toEqual(first)
    // Without this, two equal refusals would pass as well.
    expect(first).toMatchObject({ code: 1 })
  })

  it.each<[string, Record<string, unknown>, number, string, string]>([
    ['a member', {}, DEMO_MEMBER_UID, DEMO_MEMBER_TOKEN, '仅商家身份可发起退出申请'],
    ['a deputy merchant', {}, DEMO_DEPUTY_UID, DEMO_DEPUTY_TOKEN, '仅商家身份可发起退出申请'],
    ['no agreement', { agreementId: '' }, DEMO_MERCHANT_UID, DEMO_MERCHANT_TOKEN, '请先阅读并同意退出协议'],
    ['another agreement', { agreementId: 21 }, DEMO_MERCHANT_UID, DEMO_MERCHANT_TOKEN, '退出协议已更新，请重新阅读并同意'],
    ['a reason over 100 characters', { reason: '退'.repeat(101) }, DEMO_MERCHANT_UID, DEMO_MERCHANT_TOKEN, '退出原因不能超过100个字'],
  ])('refuses %s and takes nothing', async (_case, body, uid, token, msg) => {
    expect(await apply(body, uid, token)).toMatchObject({ code: 0, msg })
    // quitApply runs its checks before it writes, so a refusal must leave neither a stored
    // application nor a quitApplyId.
    expect((await status(uid, token)).data.apply).toBeNull()
    expect((await myInfo(uid, token)).quitApplyId).toBe(0)
  })

  it('accepts a reason of exactly 100 characters', async () => {
    // The limit is inclusive: 100 characters pass, and the 101 of the table above are refused.
    expect(await apply({ reason: '退'.repeat(100) })).toMatchObject({ code: 1 })
  })
})
