// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { callSigned } from '../test-helpers.ts'
import { resetState } from '../state.ts'
import { DEMO_DEPUTY_TOKEN, DEMO_MEMBER_TOKEN, DEMO_MERCHANT_UID, DEMO_VERIFIER_TOKEN } from '../data/users.ts'
import { balanceOf } from '../data/wallets.ts'

/**
 * Checks the restocking lists, the single order read, the close and the awaiting products against
 * the demo data. Requests go through call, which adds the merchant's uid and signs with the
 * merchant's token unless a test passes another one; list fills in the usual fields of a
 * purchaseList request. The demo orders 650101 to 650105 cover the states behind the tabs, and
 * since the close tests change them and the balance, the state is reset before each test.
 */
async function call(op: string, body: Record<string, unknown>, token?: string) {
  return ((await callSigned(`Apipurchase/${op}`, { uid: DEMO_MERCHANT_UID, ...body }, token ?? 'DemoMerchantToken20001')) as { body: any }).body
}
/**
 * The caller's fields are spread last, so a test names just what it varies.
 */
const list = (body: Record<string, unknown>, token?: string) => call('purchaseList', { type: 0, word: '', isCancel: 0, lastId: 0, start: 1, limit: 10, ...body }, token)

beforeEach(() => resetState())

describe('the purchase order list', () => {
  it.each<[number, number, number[]]>([
    [0, 0, [650101, 650102, 650103, 650104, 650105]],
    [0, 1, [650101, 650102, 650103, 650104]],
    [1, 1, [650101]],
    [2, 1, [650102]],
    [3, 1, [650103, 650104]],
    [4, 1, [650105]],
  ])('tab %i with isCancel %i lists the demo orders %j, rows with SkuJson and flags', async (type, isCancel, ids) => {
    // isCancel 1 drops 650105 from tab 0 but not from tab 4, because purchaseList applies the flag
    // to type 0 alone.
    const body = await list({ type, isCancel })
    expect(body.code).toBe(1)
    expect(body.data.map((r: any) => r.id)).toEqual(ids)
    for (const r of body.data) {
      expect(Array.isArray(r.SkuJson)).toBe(true)
      expect(r.SkuJson[0]).toHaveProperty('skuunit')
      // listRow takes out skuJson, stateList, deliveryInfo and user and passes the rest on, so a
      // coin field added to the full record would show up in the list and fail here.
      expect(r).not.toHaveProperty('coin')
    }
  })

  it('searches by number or product, pages, and answers a single-order read', async () => {
    expect((await list({ word: '650104' })).data.map((r: any) => r.id)).toEqual([650104])
    // start counts pages from 1, not rows: with 2 per page, page 3 holds just the fifth order.
    expect((await list({ limit: 2, start: 3 })).data.map((r: any) => r.id)).toEqual([650105])
    expect((await list({ orderID: 650102 })).code).toBe(1)
    // With orderID present the tab, word and paging are skipped; the answer is whether the shop
    // has that order.
    expect((await list({ orderID: 1 })).code).toBe(0)
    // A member gets an empty list with a success code here, while the detail below refuses him.
    expect((await list({}, DEMO_MEMBER_TOKEN)).data).toEqual([])
  })
})

describe('one purchase order and its close', () => {
  it('reads by id or by number; a member is refused; nothing by 0 and 0', async () => {
    const byId = await call('purchaseView', { id: 650103, noid: 0 })
    expect(byId.data).toMatchObject({ id: 650103, state: 2, isAddSale: 1, isClose: 0, expressNo: 'SF1600000002' })
    expect((await call('purchaseView', { id: 0, noid: byId.data.noid })).data.id).toBe(650103)
    // An id or noid of 0 counts as not given, so this looks up nothing and ends in the not-found
    // refusal.
    expect((await call('purchaseView', { id: 0, noid: 0 })).code).toBe(0)
    expect((await call('purchaseView', { id: 650103, noid: 0 }, DEMO_MEMBER_TOKEN)).msg).toBe('您暂无权限')
    // A verifier counts as staff for the list but not as merchant level, which the detail and the
    // close ask for; a deputy passes.
    expect((await call('purchaseView', { id: 650103, noid: 0 }, DEMO_VERIFIER_TOKEN)).msg).toBe('您暂无权限')
    expect((await call('purchaseView', { id: 650103, noid: 0 }, DEMO_DEPUTY_TOKEN)).code).toBe(1)
  })

  it('closes an unpaid order, cancels a paid one with the balance refunded, refuses the others', async () => {
    const closed = await call('closePurchaseOrder', { id: 650101, noid: '' })
    expect(closed).toMatchObject({ code: 1, info: '进货单已关闭' })
    expect((await call('purchaseView', { id: 650101 })).data).toMatchObject({ state: 4, isClose: 0, isGopay: 0 })
    // Read before the cancel, since the refund is checked as a difference: the whole order amount
    // comes back to the creator's balance.
    const before = Number(balanceOf(DEMO_MERCHANT_UID))
    const view = (await call('purchaseView', { id: 650102 })).data
    const cancelled = await call('closePurchaseOrder', { id: 650102, noid: view.noid })
    expect(cancelled).toMatchObject({ code: 1, info: '进货单已取消，款项已退回' })
    expect(Number(balanceOf(DEMO_MERCHANT_UID))).toBeCloseTo(before + Number(view.amount), 2)
    expect((await call('purchaseView', { id: 650102 })).data).toMatchObject({ state: 5, refundAmount: view.amount })
    // 650103 is in state 2, already passed on, and matches neither the unpaid nor the paid branch
    // of the close.
    expect((await call('closePurchaseOrder', { id: 650103 })).code).toBe(0)
  })
})

describe('products awaiting purchase', () => {
  it('lists the six products for the merchant, searches, and refuses a verifier', async () => {
    const body = await call('awaitPurchase', { word: '', lastId: 0, type: 0, start: 1, limit: 10 })
    expect(body.data).toHaveLength(6)
    // 14 is the number of waiting orders and 19 the pieces they need, summed over the product's
    // lines.
    expect(body.data[0]).toMatchObject({ id: 3000, orderNum: 14, psalenum: 19 })
    const word = body.data[1].title.slice(0, 2)
    expect((await call('awaitPurchase', { word, type: 0, start: 1, limit: 10 })).data.every((r: any) => r.title.includes(word))).toBe(true)
    expect((await call('awaitPurchase', { type: 0 }, DEMO_VERIFIER_TOKEN)).msg).toBe('您暂无权限')
  })
})
