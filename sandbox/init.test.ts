// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { callSigned } from './test-helpers.ts'
import { applySwitches } from './switches.ts'
import { resetState } from './state.ts'
import { DEMO_MEMBER_TOKEN, DEMO_MEMBER_UID, DEMO_MERCHANT_TOKEN, DEMO_MERCHANT_UID } from './data/users.ts'

type Body = { code: unknown; msg: string; extid: unknown; data: Record<string, any> }

async function init(body: Record<string, unknown> = {}, key?: string) {
  const answer = await callSigned('Apipost/init', { userid: 0, usertoken: '', przuidStr: '', url: 'app', id: 0, ...body }, key)
  return { status: answer.status, body: answer.body as Body }
}

beforeEach(() => resetState())

describe('Apipost/init', () => {
  it('answers a signed-out start with settings of a working shop and no maintenance notice', async () => {
    const { status, body } = await init()
    expect(status).toBe(200)
    expect(body.code).toBe(1)
    expect(body.data.init).toMatchObject({ app_name: '蓝杉优选', app_siteurl: 'http://127.0.0.1:5173', phoneLogin: 1 })
    expect('webCloseServiceResult' in body.data.init).toBe(false)
    expect(body.data.isLogin).toBe(0)
    expect(body.data.category.length).toBeGreaterThan(0)
    expect(body.data.category[0]).toEqual({ id: expect.any(Number), title: expect.any(String), banner: expect.any(String) })
  })

  it('signs the stored demo member back in, with the bound shop and without re-issuing a token', async () => {
    const { body } = await init({ userid: DEMO_MEMBER_UID, usertoken: DEMO_MEMBER_TOKEN })
    expect(body.data.isLogin).toBe(1)
    expect(body.data.user.uid).toBe(DEMO_MEMBER_UID)
    expect(body.data.user).not.toHaveProperty('token')
    expect(body.data.user).not.toHaveProperty('password')
    expect(body.data.prShop.uid).toBe(DEMO_MERCHANT_UID)
  })

  it.each([
    ['a token the sandbox never issued', { userid: DEMO_MEMBER_UID, usertoken: 'forged' }],
    ["another user's token", { userid: DEMO_MEMBER_UID, usertoken: DEMO_MERCHANT_TOKEN }],
    ['a uid without a token', { userid: DEMO_MEMBER_UID, usertoken: '' }],
  ])('treats %s as signed out', async (_, stored) => {
    const { body } = await init(stored)
    expect(body.code).toBe(1)
    expect(body.data.isLogin).toBe(0)
    expect(body.data.user).toEqual({})
  })

  it.each<[string, Record<string, unknown>, boolean]>([
    ['a signed-in start with a product id', { userid: DEMO_MEMBER_UID, usertoken: DEMO_MEMBER_TOKEN, id: 3000 }, true],
    ['a signed-in start with an unknown product', { userid: DEMO_MEMBER_UID, usertoken: DEMO_MEMBER_TOKEN, id: 424242 }, false],
    ['a signed-out start with a product id', { id: 3000 }, false],
  ])('hands over the deep link\'s product (shop) only for %s that names one', async (_, stored, handed) => {
    const { body } = await init(stored)
    if (handed) expect(body.data.shop).toMatchObject({ id: 3000, type: 0, title: expect.any(String), sku: expect.any(Array) })
    else expect(body.data.shop).toEqual({})
  })

  it('hands over a linked exchange item with the member\'s points and welfare coupons, as the exchange pages ask for it', async () => {
    const { body } = await init({ userid: DEMO_MEMBER_UID, usertoken: DEMO_MEMBER_TOKEN, id: 2825 })
    expect(body.data.shop).toMatchObject({ id: 2825, type: 1, score: 1280, wfnum: 12 })
  })

  it('names the address the app is served on as the site, so share links of any port open in the app', async () => {
    const answer = await callSigned('Apipost/init', { userid: 0, usertoken: '' }, undefined, 'http://127.0.0.1:40123')
    expect((answer.body as any).data.init.app_siteurl).toBe('http://127.0.0.1:40123')
  })

  it('refuses an init signed with anything but the default key', async () => {
    const { status, body } = await init({}, 'NotTheSigningKeyAtAllXyz')
    expect(status).toBe(200)
    expect(body).toEqual({ code: 0, msg: '签名错误', extid: 0 })
  })
})

describe('init switches', () => {
  it.each([
    [{ initFail: 'http500' }, 500, { code: 0 }],
    [{ initFail: 'refuse' }, 200, { code: 0, extid: 0 }],
    [{ initExtid: 9002 }, 200, { code: 0, extid: 9002 }],
    [{ initExtid: 501 }, 200, { code: 0, extid: 501 }],
  ])('%o makes init answer HTTP %i with %o', async (switches, status, reply) => {
    expect(applySwitches(switches).ok).toBe(true)
    const answer = await init()
    expect(answer.status).toBe(status)
    expect(answer.body).toMatchObject(reply)
    expect(answer.body.msg).not.toBe('')
  })

  it.each([[0], [false], [''], [null], ['系统升级中，预计 22:00 恢复']])(
    'closeService %j puts exactly that value in webCloseServiceResult',
    async (value) => {
      applySwitches({ closeService: value })
      const { body } = await init()
      expect(body.data.init).toHaveProperty('webCloseServiceResult', value)
    },
  )

  it('reset brings init back to a working, open shop', async () => {
    applySwitches({ initFail: 'refuse', closeService: 0 })
    applySwitches({ reset: true })
    const { body } = await init()
    expect(body.code).toBe(1)
    expect('webCloseServiceResult' in body.data.init).toBe(false)
  })

  it.each([
    [{ initFail: 'sometimes' }],
    [{ initExtid: 402 }],
    [{ closeService: { text: 'x' } }],
    [{ initFial: 'refuse' }],
    [[1, 2]],
  ])('rejects the malformed switch request %j and changes nothing', async (input) => {
    expect(applySwitches(input).ok).toBe(false)
    expect((await init()).body.code).toBe(1)
  })
})
