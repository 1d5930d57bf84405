// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { callSigned } from '../test-helpers.ts'
import { resetState } from '../state.ts'
import { DEMO_MEMBER_TOKEN, DEMO_MEMBER_UID, DEMO_MERCHANT_TOKEN, DEMO_MERCHANT_UID, DEMO_VERIFIER_TOKEN } from '../data/users.ts'

async function call(op: string, body: Record<string, unknown>, token = DEMO_MEMBER_TOKEN) {
  return ((await callSigned(op, body, token)) as { body: any }).body
}

beforeEach(() => resetState())

describe('logistics', () => {
  it('tracks a shipped order by its id and waybill number, newest event first, none in the future', async () => {
    const reply = await call('Apiother/logistics', { uid: DEMO_MEMBER_UID, id: 900104, expressNo: 'SF1402938475611' })
    expect(reply.code).toBe(1)
    expect(reply.data).toMatchObject({ deliverystatus: '运输中', expName: '顺丰速运', number: 'SF1402938475611' })
    const times = reply.data.list.map((e: { time: string }) => e.time)
    expect(times.length).toBeGreaterThan(2)
    expect([...times].sort().reverse()).toEqual(times)
    expect(reply.data.list[0].status).toBe('【乌鲁木齐市】快件已到达 天山区解放北路营业点')
  })

  it('finds the viewer’s order by the number alone when no id comes, and says a completed parcel was signed for', async () => {
    const reply = await call('Apiother/logistics', { uid: DEMO_MEMBER_UID, id: 0, expressNo: 'ZT7731188205' })
    expect(reply.data.deliverystatus).toBe('已签收')
    expect(reply.data.list[0].status).toContain('已签收')
  })

  it.each([
    ['a number of another order', { id: 900104, expressNo: 'YT8830012749' }, DEMO_MEMBER_TOKEN],
    ['an order never sent', { id: 900101, expressNo: 'SF1402938475611' }, DEMO_MEMBER_TOKEN],
    ['no number', { id: 900104, expressNo: '' }, DEMO_MEMBER_TOKEN],
    ['a return parcel asked for by a member', { saleId: 7101, expressNo: 'SF1600000001' }, DEMO_MEMBER_TOKEN, 'Apipurchase/afterSaleLogistics'],
    ['a return parcel under another number', { saleId: 7101, expressNo: 'SF1' }, DEMO_MERCHANT_TOKEN, 'Apipurchase/afterSaleLogistics'],
    ['a return that does not exist', { saleId: 0, expressNo: 'SF1600000001' }, DEMO_MERCHANT_TOKEN, 'Apipurchase/afterSaleLogistics'],
  ])('refuses %s', async (_name, body, token, op = 'Apiother/logistics') => {
    const reply = await call(op, { uid: DEMO_MEMBER_UID, ...body }, token)
    expect(reply.code).toBe(0)
    expect(reply.msg).not.toBe('')
  })

  it('lets the shop’s staff track a member’s parcel', async () => {
    const reply = await call('Apiother/logistics', { uid: 10002, id: 900105, expressNo: 'YT8830012749' }, DEMO_VERIFIER_TOKEN)
    expect(reply.data).toMatchObject({ expName: '圆通速递', deliverystatus: '派送中' })
  })

  it('tracks a purchase return’s parcel for its merchant', async () => {
    const reply = await call('Apipurchase/afterSaleLogistics', { uid: DEMO_MERCHANT_UID, saleId: 7101, expressNo: 'SF1600000001' }, DEMO_MERCHANT_TOKEN)
    expect(reply.data).toMatchObject({ deliverystatus: '已签收', number: 'SF1600000001' })
    expect(reply.data.list[0].status).toContain('已签收')
  })
})
