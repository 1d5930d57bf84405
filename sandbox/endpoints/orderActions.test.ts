// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { callSigned } from '../test-helpers.ts'
import { resetState } from '../state.ts'
import {
  DEMO_DEPUTY_TOKEN,
  DEMO_DEPUTY_UID,
  DEMO_MEMBER_TOKEN,
  DEMO_MEMBER_UID,
  DEMO_MERCHANT_TOKEN,
  DEMO_MERCHANT_UID,
  DEMO_VERIFIER_TOKEN,
  DEMO_VERIFIER_UID,
} from '../data/users.ts'
import { orderById } from '../data/orders.ts'
import { NO_RIGHT_TEXT, NO_SUCH_ORDER_TEXT, OTHER_SHOP_TEXT } from './orderActions.ts'

async function call(op: string, id: number, token: string, extra: Record<string, unknown> = {}, uid = 0) {
  const order = orderById(id)!
  const { body } = (await callSigned(op, { uid, id, noid: order.noid, ...extra }, token)) as { body: any }
  return body
}
const view = async (id: number, token: string) => ((await callSigned('Apipost/orderview', { uid: 0, id, noid: 0 }, token)) as { body: any }).body

beforeEach(() => resetState())

describe('every action refuses a caller without the right, another shop’s order and a wrong number', () => {
  it.each<[string, number, string]>([
    ['Apiadmin/checkOrder', 900106, DEMO_MEMBER_TOKEN],
    ['Apiadmin/fastsale', 900107, DEMO_MEMBER_TOKEN],
    ['Apiadmin/fastsale', 900107, DEMO_VERIFIER_TOKEN],
    ['Apiadmin/switchHidden', 900107, DEMO_MEMBER_TOKEN],
    ['Apiadmin/checkpay', 900102, DEMO_VERIFIER_TOKEN],
    ['Apiadmin/transferOrder', 900103, DEMO_MEMBER_TOKEN],
    ['Apiadmin/ajaxMemberinfo', 900103, DEMO_VERIFIER_TOKEN],
  ])('%s on %s for a caller without the role', async (op, id, token) => {
    const before = JSON.stringify(orderById(id))
    expect(await call(op, id, token, { zuid: DEMO_MEMBER_UID, newuid: DEMO_DEPUTY_UID })).toMatchObject({ code: 0, msg: NO_RIGHT_TEXT })
    expect(JSON.stringify(orderById(id))).toBe(before)
  })

  it.each(['Apiadmin/checkOrder', 'Apiadmin/switchHidden', 'Apiadmin/fastsale', 'Apiadmin/checkpay'])('%s on an order of another shop', async (op) => {
    orderById(900106)!.shopUid = 29999
    expect(await call(op, 900106, DEMO_MERCHANT_TOKEN)).toMatchObject({ code: 0, msg: OTHER_SHOP_TEXT })
    expect(orderById(900106)!.state).toBe(4)
  })

  it.each(['Apiadmin/checkOrder', 'Apipost/signOrder', 'Apipost/editOrderAddress'])('%s with a number that is not the order’s', async (op) => {
    const { body } = (await callSigned(op, { uid: 0, id: 900106, noid: '1' }, DEMO_MERCHANT_TOKEN)) as { body: any }
    expect(body).toMatchObject({ code: 0, msg: NO_SUCH_ORDER_TEXT })
  })
})

describe('checkOrder', () => {
  it('verifies a collection order under way: completed, and the detail shows it after a re-read', async () => {
    const body = await call('Apiadmin/checkOrder', 900106, DEMO_VERIFIER_TOKEN, {}, DEMO_VERIFIER_UID)
    expect(body).toMatchObject({ code: 1, data: { info: '核销成功', num: 0, skunum: 0, orderData: [] } })
    const record = (await view(900106, DEMO_VERIFIER_TOKEN)).data
    expect(record).toMatchObject({ state: 5, stateName: '已完成', isCheckOrder: 0 })
    expect(record.stateList.at(-1).text).toBe('门店核销完成')
  })

  it('counts the member’s other open collection orders of the product, verifiable now or not yet', async () => {
    const product = orderById(900106)!.productId
    Object.assign(orderById(900103)!, { productId: product })
    Object.assign(orderById(900114)!, { productId: product })
    const { data } = await call('Apiadmin/checkOrder', 900106, DEMO_MERCHANT_TOKEN)
    expect(data).toMatchObject({ num: 2, skunum: 2, num2: 1, skunum2: 1, num1: 1, skunum1: 1 })
    expect(data.orderData.map((o: any) => o.id).sort()).toEqual([900103, 900114])
    expect(data.orderData[0]).toEqual(expect.objectContaining({ type: 0, SkuCount: 1, stateName: expect.any(String), noid: expect.any(String) }))
  })

  it.each<[string, number, string]>([
    ['a delivery order', 900104, '该订单不是门店自提订单'],
    ['an unpaid order', 900102, '该订单当前状态不可核销'],
    ['a deposit order with its balance due', 900114, '该订单尚未支付尾款，暂不可核销'],
  ])('refuses %s', async (_case, id, msg) => {
    expect(await call('Apiadmin/checkOrder', id, DEMO_DEPUTY_TOKEN)).toMatchObject({ code: 0, msg })
  })
})

describe('staff actions', () => {
  it('fastsale refunds a completed order at once: closed, refunded, an after-sale record', async () => {
    const body = await call('Apiadmin/fastsale', 900107, DEMO_DEPUTY_TOKEN)
    expect(body.code).toBe(1)
    const order = orderById(900107)!
    expect(order).toMatchObject({ state: 7, stateName: '已关闭', refundAmount: order.amount })
    expect((await view(900107, DEMO_MERCHANT_TOKEN)).data.sale[0]).toMatchObject({ typename: '商家售后', state: 4, statename: '已退款' })
    expect((await call('Apiadmin/fastsale', 900107, DEMO_DEPUTY_TOKEN)).code).toBe(0)
  })

  it('switchHidden hides a finished order from the member and shows it again', async () => {
    expect(await call('Apiadmin/switchHidden', 900110, DEMO_VERIFIER_TOKEN)).toMatchObject({ code: 1, data: { info: '已设为隐藏' } })
    expect((await view(900110, DEMO_MEMBER_TOKEN)).code).toBe(0)
    expect((await view(900110, DEMO_MERCHANT_TOKEN)).data.isHidden).toBe(1)
    expect(await call('Apiadmin/switchHidden', 900110, DEMO_VERIFIER_TOKEN)).toMatchObject({ code: 1, data: { info: '已设为显示' } })
    expect((await view(900110, DEMO_MEMBER_TOKEN)).data.isHidden).toBe(0)
    expect((await call('Apiadmin/switchHidden', 900103, DEMO_VERIFIER_TOKEN)).code).toBe(0)
  })

  it('checkpay marks an offline-payment order paid; an online one is refused', async () => {
    expect((await call('Apiadmin/checkpay', 900102, DEMO_MERCHANT_TOKEN)).code).toBe(1)
    expect(orderById(900102)).toMatchObject({ state: 1, isPay: 1, stateName: '待自提' })
    expect((await call('Apiadmin/checkpay', 900101, DEMO_MERCHANT_TOKEN)).code).toBe(0)
  })

  it.each<[string, unknown, number, string]>([
    ['a member of the shop', DEMO_MEMBER_UID, 1, ''],
    ['nobody', 55555, 0, '该会员不存在'],
    ['the merchant', DEMO_MERCHANT_UID, 0, '该会员不属于您的商家'],
    ['no number', 'abc', 0, '请输入正确的会员编号'],
  ])('ajaxMemberinfo finds %s', async (_case, zuid, code, msg) => {
    const body = await call('Apiadmin/ajaxMemberinfo', 900103, DEMO_MERCHANT_TOKEN, { zuid })
    expect(body.code).toBe(code)
    if (code === 1) expect(body.data).toMatchObject({ username: '周小雨', avatarUrl: expect.any(String) })
    else expect(body.msg).toBe(msg)
  })

  it('transferOrder gives the order to another member of the shop with the remark', async () => {
    const body = await call('Apiadmin/transferOrder', 900103, DEMO_MERCHANT_TOKEN, { newuid: String(DEMO_VERIFIER_UID), userinfo: '转给陈核销' })
    expect(body.code).toBe(1)
    expect(orderById(900103)).toMatchObject({ newuid: DEMO_VERIFIER_UID, uid: DEMO_MEMBER_UID, transfer: 1, userinfo: '转给陈核销' })
    const record = (await view(900103, DEMO_MERCHANT_TOKEN)).data
    expect(record).toMatchObject({ transfer: 1, pruser: { username: '周小雨' }, user: { username: '陈核销' } })
    expect((await call('Apiadmin/transferOrder', 900103, DEMO_MERCHANT_TOKEN, { newuid: DEMO_VERIFIER_UID })).msg).toBe('该订单已属于该会员')
  })
})

describe('member actions', () => {
  it('signOrder completes the member’s shipped order; before shipping it is refused', async () => {
    expect(await call('Apipost/signOrder', 900104, DEMO_MEMBER_TOKEN)).toMatchObject({ code: 1 })
    expect(orderById(900104)).toMatchObject({ state: 5, stateName: '已完成' })
    expect((await call('Apipost/signOrder', 900101, DEMO_MEMBER_TOKEN)).code).toBe(0)
    expect((await call('Apipost/signOrder', 900105, DEMO_MERCHANT_TOKEN)).code).toBe(0)
  })

  const ADDRESS = { consignee: '周小雨', phone: '13900001001', province: '浙江省', city: '宁波市', district: '鄞州区', address: '天童南路 8 号' }

  it('editOrderAddress takes a new city and street of the same province', async () => {
    expect(await call('Apipost/editOrderAddress', 900101, DEMO_MEMBER_TOKEN, ADDRESS)).toMatchObject({ code: 1 })
    expect(orderById(900101)!.delivery_info).toMatchObject({ ...ADDRESS, fullAddress: '浙江省宁波市鄞州区天童南路 8 号' })
  })

  it.each<[string, Record<string, unknown>, string]>([
    ['a phone of ten digits', { phone: '1390000100' }, '请输入正确的手机号'],
    ['a phone starting with 2', { phone: '23900001001' }, '请输入正确的手机号'],
    ['no district', { district: '' }, '请选择所在地区'],
    ['another province', { province: '江苏省' }, '省份不可更改，仅可修改市/区'],
    ['a street of 101 characters', { address: '路'.repeat(101) }, '详细地址不能超过100个字'],
    ['a receiver of 21 characters', { consignee: '王'.repeat(21) }, '收货人姓名不能超过20个字'],
  ])('editOrderAddress refuses %s', async (_case, over, msg) => {
    expect(await call('Apipost/editOrderAddress', 900101, DEMO_MEMBER_TOKEN, { ...ADDRESS, ...over })).toMatchObject({ code: 0, msg })
    expect(orderById(900101)!.delivery_info).toMatchObject({ city: '杭州市' })
  })

  it('editOrderAddress refuses an order already shipped', async () => {
    expect((await call('Apipost/editOrderAddress', 900104, DEMO_MEMBER_TOKEN, ADDRESS)).code).toBe(0)
  })
})
