// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { callSigned } from '../test-helpers.ts'
import { resetState } from '../state.ts'
import { DEMO_DEPUTY_TOKEN, DEMO_MEMBER_TOKEN, DEMO_MERCHANT_UID, DEMO_VERIFIER_TOKEN } from '../data/users.ts'
import { RETURN_PARCELS } from '../data/logistics.ts'
import { PENDING_TEXT, TOO_MANY_TEXT, TOO_MUCH_TEXT } from './afterSale.ts'

/**
 * Drives the after-sale operations through signed requests and checks the replies, mostly by
 * reading a change back through a second operation. The sandbox state is rebuilt before each test,
 * so the seeded requests 7101 to 7104 and the orders 650103 and 650104 can be relied on by number.
 * `call` signs and sends, while `list` and `apply` add the usual fields on top of it. Expected
 * amounts follow from the piece prices of the seeded orders, so changing that data changes the
 * numbers here.
 */
const MERCHANT_TOKEN = 'DemoMerchantToken20001'

async function call(op: string, body: Record<string, unknown>, token = MERCHANT_TOKEN) {
  // The merchant's uid is sent even with another token. The deputy is let in and the verifier
  // refused with that same uid, so the token decides who is calling.
  return ((await callSigned(`Apipurchase/${op}`, { uid: DEMO_MERCHANT_UID, ...body }, token)) as { body: any }).body
}
const list = (state: number, extra: Record<string, unknown> = {}, token?: string) => call('afterSaleList', { state, page: 1, pageSize: 10, ...extra }, token)
/**
 * The defaults form a request that would be accepted, and `body` is spread last, so a refusal case
 * needs to name only the fields it spoils.
 */
const apply = (body: Record<string, unknown>) => call('afterSaleApply', { id: 650103, saleType: 1, sku: [{ skuid: 1, skunum: 1 }], info: '', postAmount: '0', ...body })

// Tests withdraw 7104 and file new requests on 650103. Without the reset, a later test would find
// different pending requests and refundable amounts.
beforeEach(() => resetState())

describe('the after-sale records', () => {
  // State -1 lifts the filter. In the full list 7101 comes before 7102, so the order is not simply
  // by descending id.
  it.each<[number, number[]]>([
    [-1, [7104, 7103, 7101, 7102]],
    [0, [7104]],
    [4, [7101]],
    [6, [7102]],
    [9, [7103]],
  ])('state %i lists %j, newest first, in data.list', async (state, ids) => {
    const body = await list(state)
    expect(body.code).toBe(1)
    expect(body.data.list.map((r: any) => r.id)).toEqual(ids)
  })

  it('pages by page and pageSize; a deputy sees the shop\'s, a verifier or a member is refused', async () => {
    // Four rows at three a page leave one for page 2, the last of the full list.
    expect((await list(-1, { page: 2, pageSize: 3 })).data.list.map((r: any) => r.id)).toEqual([7102])
    expect((await list(-1, {}, DEMO_DEPUTY_TOKEN)).data.list).toHaveLength(4)
    expect((await list(-1, {}, DEMO_VERIFIER_TOKEN)).msg).toBe('您暂无权限')
    expect((await list(-1, {}, DEMO_MEMBER_TOKEN)).msg).toBe('您暂无权限')
  })

  it('the processed return carries its parcel, the one tracked for it, and may be filed again only once nothing is pending', async () => {
    const { data } = await call('afterSaleDetail', { saleId: 7101 })
    const parcel = RETURN_PARCELS.find((p) => p.saleId === 7101)!
    expect(data).toMatchObject({ id: 7101, state: 4, stateText: '已处理', typeText: '退货退款', expressNo: parcel.expressNo, expressName: parcel.expName, canCancel: 0, canReapply: 0 })
    // 43.06 is 2 pieces at 21.53. `toEqual` takes the whole line, so a `skuid` in the answer would
    // fail here, although filing stores one.
    expect(data.skuDetail[0]).toEqual({ skuname: '5斤', saleNum: 2, buyNum: 20, unit: '件', saleAmount: '43.06' })
    expect(data).not.toHaveProperty('shopUid')
    expect((await call('afterSaleCancel', { saleId: 7104 })).code).toBe(1)
    // Nothing was done to 7101 itself: withdrawing 7104 alone turns its `canReapply` from 0 to 1,
    // so the flag has to be worked out from the other requests when read.
    expect((await call('afterSaleDetail', { saleId: 7101 })).data.canReapply).toBe(1)
  })

  it('withdraws a pending request once; a finished one is refused', async () => {
    expect(await call('afterSaleCancel', { saleId: 7104 })).toMatchObject({ code: 1, data: { info: '' } })
    expect((await call('afterSaleDetail', { saleId: 7104 })).data).toMatchObject({ state: 9, stateText: '已撤销', canCancel: 0 })
    // The first withdrawal moved 7104 out of the pending state, so the second one meets the state
    // check.
    expect((await call('afterSaleCancel', { saleId: 7104 })).msg).toBe('该售后申请当前不可撤销')
    expect((await call('afterSaleCancel', { saleId: 7101 })).code).toBe(0)
    expect((await call('afterSaleDetail', { saleId: 1 })).msg).toBe('售后申请不存在或已删除')
  })
})

describe('the form data and a new request', () => {
  it('gives the form of a shipped order: what is refundable, the lines left to return, the types and the carriers', async () => {
    const { data } = await call('afterSaleView', { id: 650103 })
    expect(data).toMatchObject({ id: 650103, hasApplying: 0, saleTypeArr: { 1: '退货退款', 2: '仅退款', 3: '赔付' } })
    // Nothing has been returned yet: 5 pieces at 64.08 make 320.40.
    expect(data.canRefundAmount).toBe('320.40')
    expect(data.skuList).toEqual([{ skuid: 1, skuname: '1kg', skumodel: '', skuitemno: '', skunum: 5, skuunit: '件', skucostprice: '64.08' }])
    expect(data.expressList[0]).toEqual({ id: 1, name: '顺丰速运' })
    // Only the shape of the remaining time is checked, not its value.
    expect(data.saleTip).toMatch(/^\d+天\d+小时$/)
  })

  it('an order with a pending request says so, and counts it against what may still be returned', async () => {
    const { data } = await call('afterSaleView', { id: 650104 })
    // 366.01 is 17 pieces at 21.53, so the amount and the count below fall together while a
    // request is pending.
    expect(data).toMatchObject({ hasApplying: 1, canRefundAmount: '366.01' })
    expect(data.skuList[0].skunum).toBe(17)
    expect((await call('afterSaleApply', { id: 650104, saleType: 1, sku: [{ skuid: 1, skunum: 1 }] })).msg).toBe(PENDING_TEXT)
  })

  it.each<[string, number, string]>([
    ['an unpaid order', 650101, '该进货单当前不可申请售后'],
    ['a closed order', 650105, '该进货单当前不可申请售后'],
    ['an unknown order', 1, '进货单不存在或已删除'],
  ])('refuses the form of %s', async (_name, id, msg) => {
    expect((await call('afterSaleView', { id })).msg).toBe(msg)
  })

  it('files a return with its parcel: the record is pending, the order blocked, the parcel tracked', async () => {
    // 2 pieces at 64.08 give 128.16, and 320.40 less that leaves 192.24 refundable. Only the
    // carrier's id is sent; its name must come back from the carrier list.
    const made = await apply({ sku: [{ skuid: 1, skunum: 2 }], postAmount: '8.5', expressID: 2, expressNo: 'ZT7788', info: '包装破损' })
    expect(made).toMatchObject({ code: 1, data: { info: '售后申请已提交，平台将在1-3个工作日内审核' } })
    const { data } = await call('afterSaleDetail', { saleId: made.data.saleId })
    expect(data).toMatchObject({ state: 0, amount: '128.16', postAmount: '8.50', expressName: '中通快递', expressNo: 'ZT7788', info: '包装破损', canCancel: 1, canReapply: 0, num: 2 })
    expect((await call('afterSaleView', { id: 650103 })).data).toMatchObject({ hasApplying: 1, canRefundAmount: '192.24' })
    const tracking = await call('afterSaleLogistics', { saleId: made.data.saleId, expressNo: 'ZT7788' })
    expect(tracking).toMatchObject({ code: 1, data: { expName: '中通快递', number: 'ZT7788' } })
    expect(tracking.data.list[0].status).toContain('已揽收')
  })

  it('files a compensation without pieces, at the amount typed', async () => {
    // The explicit undefined overrides the '0' that `apply` would send, so no return freight goes
    // with a compensation.
    const made = await apply({ saleType: 3, sku: [], compensateAmount: '30', postAmount: undefined })
    expect(made.code).toBe(1)
    expect((await call('afterSaleDetail', { saleId: made.data.saleId })).data).toMatchObject({ type: 3, typeText: '赔付', amount: '30.00', num: 0, skuDetail: [] })
  })

  // The limits are tried just past the edge: 6 pieces where 5 were bought, 320.41 where 320.40 is
  // refundable, 201 characters where 200 fit.
  it.each<[string, Record<string, unknown>, string]>([
    ['more pieces than bought', { sku: [{ skuid: 1, skunum: 6 }] }, TOO_MANY_TEXT],
    ['a compensation for more pieces than bought', { saleType: 3, sku: [{ skuid: 1, skunum: 6 }], compensateAmount: '10' }, TOO_MANY_TEXT],
    ['a compensation above what is refundable', { saleType: 3, sku: [], compensateAmount: '320.41' }, TOO_MUCH_TEXT],
    ['a compensation without an amount', { saleType: 3, sku: [], compensateAmount: '0' }, '请填写赔付金额'],
    ['an amount that is no money text', { saleType: 3, sku: [], compensateAmount: '1.2.3' }, '请填写赔付金额'],
    ['a return without pieces', { sku: [] }, '请选择售后类型并填写退货数量'],
    ['a type not offered', { saleType: 7 }, '请选择售后类型'],
    ['a line that is not the order\'s', { sku: [{ skuid: 9, skunum: 1 }] }, '售后商品不正确'],
    ['a count that is no whole number', { sku: [{ skuid: 1, skunum: 1.5 }] }, '售后商品不正确'],
    ['a carrier not listed', { expressID: 99, expressNo: 'X1' }, '请选择快递公司'],
    ['a return freight that is no money text', { postAmount: '-1' }, '退运费格式不正确'],
    ['a remark past 200 characters', { info: '长'.repeat(201) }, '售后备注不能超过200字'],
  ])('refuses %s', async (_name, body, msg) => {
    expect((await apply(body)).msg).toBe(msg)
    // Still no pending request: the refusal must come before anything is stored.
    expect((await call('afterSaleView', { id: 650103 })).data.hasApplying).toBe(0)
  })

  it('refuses a deputy nothing the merchant may do, and a member everything', async () => {
    expect((await call('afterSaleView', { id: 650103 }, DEMO_DEPUTY_TOKEN)).code).toBe(1)
    expect((await call('afterSaleApply', { id: 650103, saleType: 1, sku: [{ skuid: 1, skunum: 1 }] }, DEMO_MEMBER_TOKEN)).msg).toBe('您暂无权限')
  })
})
