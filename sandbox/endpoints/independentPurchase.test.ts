// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { callSigned, signedRequest } from '../test-helpers.ts'
import { resetState } from '../state.ts'
import { DEMO_DEPUTY_TOKEN, DEMO_MEMBER_TOKEN, DEMO_MERCHANT_TOKEN, DEMO_MERCHANT_UID, DEMO_VERIFIER_TOKEN } from '../data/users.ts'
import { balanceOf } from '../data/wallets.ts'
import { everyPurchase, purchaseById } from '../data/purchases.ts'

const ORANGES = 3000 // five SKUs at 28.73 … 63.36, a promotion fee, a freight template
const GRAPES = 2993 // its fourth SKU is out of stock
const TOAST = 2895 // collection at the shop only
const RICE = 2888 // drop-ship only
const NAVELS = 4013 // the demo's unpaid independent purchase 650101

/**
 * The freight operation belongs to another group than the purchase ones, so tests name the
 * operation alone. An undefined token falls back to the merchant's, which lets the helpers below
 * pass on an optional one.
 */
async function call(op: string, body: Record<string, unknown>, token: string | undefined = DEMO_MERCHANT_TOKEN) {
  const group = op === 'getPurchaseFreight' ? 'Apimember' : 'Apipurchase'
  return ((await callSigned(`${group}/${op}`, body, token)) as { body: any }).body
}
const quote = (shopid: number, token?: string) => call('getIndependentPurchase', { uid: DEMO_MERCHANT_UID, shopid }, token)
/**
 * The defaults are one piece of the cheapest SKU with no province, which is how collection at the
 * shop is asked for.
 */
const freight = (over: Record<string, unknown>, token?: string) =>
  call('getPurchaseFreight', { uid: DEMO_MERCHANT_UID, shopid: ORANGES, quantity: 1, amount: '28.73', province: '', city: '', district: '', purchaseType: 1, ...over }, token)
/**
 * `attempt` changes only the end of `retryStr`, so a second attempt is the same order under a new
 * retry string. `over` is spread last and does not rebuild that string: it keeps the oranges' id
 * even when another `shopid` is given.
 */
const buyBody = (over: Record<string, unknown> = {}, attempt = 0) => ({
  uid: DEMO_MERCHANT_UID,
  pruid: DEMO_MERCHANT_UID,
  shopid: ORANGES,
  sku: [{ skuid: 300001, skunum: 2 }, { skuid: 300005, skunum: 1 }],
  delivery_type: 0,
  address_id: 70000,
  userinfo: '店庆备货',
  retryStr: `${DEMO_MERCHANT_UID}_${ORANGES}_${DEMO_MERCHANT_UID}_${attempt}`,
  ...over,
})
const buy = (over: Record<string, unknown> = {}, attempt = 0, token?: string) => call('independentPurchaseBuy', buyBody(over, attempt), token)

// Besides clearing orders and balances, this makes the first new order 660001 in every test;
// without it the ids expected below would depend on test order.
beforeEach(() => resetState())

describe('the products open to independent purchase', () => {
  const list = (over: Record<string, unknown> = {}, token?: string) => call('awaitPurchase', { uid: DEMO_MERCHANT_UID, word: '', type: 1, lastId: 0, start: 1, limit: 10, ...over }, token)

  it('lists them with their retail and purchase prices, ten to a page, searched by title', async () => {
    const first = await list()
    // Ten rows here and a single one on page 2 mean eleven products are open to independent
    // purchase.
    expect(first.data).toHaveLength(10)
    expect(first.data[0]).toEqual({ id: ORANGES, title: '赣南脐橙 5斤装', titlepic: expect.any(String), type: 0, price: '39.90', costprice: '28.73' })
    expect((await list({ start: 2 })).data.map((r: { id: number }) => r.id)).toEqual([4031])
    expect((await list({ word: '吐司' })).data.map((r: { id: number }) => r.id)).toEqual([TOAST])
  })

  it('the products awaiting stock are still what type 0 lists', async () => {
    // Type 0 rows carry `orderNum`, type 1 rows do not, as the exact match above shows.
    expect((await list({ type: 0 })).data[0]).toMatchObject({ id: ORANGES, orderNum: 14 })
  })

  it.each([['a member', DEMO_MEMBER_TOKEN], ['a verifier', DEMO_VERIFIER_TOKEN]])('refuses %s', async (_who, token) => {
    expect(await list({}, token)).toMatchObject({ code: 0, msg: '您暂无权限' })
  })
})

describe('the quote of an independent purchase', () => {
  it('gives the SKUs from the catalogue with ids, stock and fee rules, the balance, the default address and the delivery facts', async () => {
    const body = await quote(ORANGES)
    expect(body.code).toBe(1)
    // `skuposition` gives each group the index of its first SKU: with five SKUs, 0 and 1 are the
    // 5斤装, 2 and 3 the 10斤装, and 4 the 礼盒. `deliveryType` 3 allows both drop-shipping and
    // collection.
    expect(body.data).toMatchObject({ title: '赣南脐橙 5斤装', coin: '500.00', isMcnPay: 1, deliveryConfig: 1, deliveryType: 3, purchaseFreightTemplateId: 11, skuposition: '5斤装:0|10斤装:2|礼盒:4' })
    // The parts of the fee rule add up per piece: 1.5 + 0.5 = 2.00, the amount the order test
    // below charges for each piece of this SKU.
    expect(body.data.sku[0]).toMatchObject({ skuid: 300001, skuname: '5斤装 中果', skuprice: '39.90', skucostprice: '28.73', kcnum: 120, skustreamerrule: '推广:1.5|平台:0.5' })
    expect(body.data.address).toMatchObject({ id: 70000, province: '浙江省' })
  })

  it.each<[string, number, number]>([
    ['collection only', TOAST, 1],
    ['drop-ship only', RICE, 2],
  ])('tells goods that are %s', async (_case, shopid, deliveryType) => {
    expect((await quote(shopid)).data).toMatchObject({ deliveryType, isMcnPay: 0 })
  })

  it('shows a SKU the platform has none of with stock 0', async () => {
    // The SKU stays in the quote instead of being dropped, so the positions of the others hold;
    // buying it is refused further down.
    expect((await quote(GRAPES)).data.sku[3]).toMatchObject({ skuname: '夏黑 4串装', kcnum: 0 })
  })

  // `extid` separates the two product refusals: 0 when the product is not open to independent
  // purchase, the order's id when an unpaid one already exists.
  it.each<[string, number, string | undefined, Record<string, unknown>]>([
    ['a member', ORANGES, DEMO_MEMBER_TOKEN, { msg: '您暂无权限' }],
    ['a verifier', ORANGES, DEMO_VERIFIER_TOKEN, { msg: '您暂无权限' }],
    ['a product not open to it', 2986, DEMO_MERCHANT_TOKEN, { msg: '该商品暂不支持独立进货', extid: 0 }],
    ['a product with an unpaid independent purchase, naming it', NAVELS, DEMO_MERCHANT_TOKEN, { extid: 650101 }],
  ])('refuses %s', async (_case, shopid, token, reply) => {
    expect(await quote(shopid, token)).toMatchObject({ code: 0, ...reply })
  })

  it('lets a deputy merchant quote the shop\'s products', async () => {
    // The body still names the merchant's uid while the deputy signs, so a deputy acts for the
    // shop here.
    expect((await quote(ORANGES, DEMO_DEPUTY_TOKEN)).code).toBe(1)
  })
})

describe('the purchase freight', () => {
  // From 300.00 of goods the ordinary freight is waived but the remote charge is not: 新疆 costs
  // 32.00 for a small order and still 20.00 at 300.00, the difference being the 12.00 that 广东
  // pays. An empty province gives the same 8.00 as 浙江, the shop's own.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a nearby province', { province: '浙江省' }, { totalFreight: '8.00', isUnavailable: 0, isRemote: 0, isFreeByAmount: 0 }],
    ['another province', { province: '广东省' }, { totalFreight: '12.00', isRemote: 0 }],
    ['a remote province', { province: '新疆维吾尔自治区' }, { totalFreight: '32.00', isRemote: 1 }],
    ['a remote province from 300.00 of goods', { province: '新疆维吾尔自治区', amount: '300.00' }, { totalFreight: '20.00', isRemote: 1, isFreeByAmount: 1 }],
    ['an area not served', { province: '西藏自治区' }, { isUnavailable: 1 }],
    ['collection at the shop: to the shop\'s own province', { province: '' }, { totalFreight: '8.00' }],
    ['300.00 of goods', { province: '广东省', amount: '300.00' }, { totalFreight: '0.00', isFreeByAmount: 1 }],
  ])('%s', async (_case, over, expected) => {
    expect((await freight(over)).data).toMatchObject(expected)
  })
})

describe('creating an independent purchase order', () => {
  it('prices the chosen SKUs from the catalogue, adds freight and the promotion fee, and keeps the address', async () => {
    // The body claims a cost of 0.01 for a SKU and for the whole order; the amounts below show
    // that neither is used.
    const made = await buy({ sku: [{ skuid: 300001, skunum: 2, skucostprice: '0.01' }, { skuid: 300005, skunum: 1 }], amount: '0.01' })
    expect(made).toMatchObject({ code: 1, data: { id: 660001 } })
    const p = purchaseById(660001)!
    // 2 × 28.73 + 63.36 = 120.82 of goods, 8.00 of freight to 浙江, fee 2 × 2.00 + 3.00
    expect(p).toMatchObject({ purchaseType: 1, deliveryType: 0, state: 0, amount: '135.82', freight: '8.00', mcnFee: '7.00', skucount: 3, userinfo: '店庆备货', shopid: ORANGES })
    // `skucostamount` is the total of the line, not the unit price: 2 × 28.73 = 57.46.
    expect(p.skuJson.map((l) => [l.skuname, l.skunum, l.skucostamount])).toEqual([['5斤装 中果', 2, '57.46'], ['礼盒装 12枚', 1, '63.36']])
    // The order holds the consignee and the address written out, not just the id 70000 that was
    // sent.
    expect(p.deliveryInfo).toMatchObject({ consignee: '林晓岚', fullAddress: '浙江省杭州市滨江区江南大道 1688 号' })
  })

  it('a resend within a minute gets the first reply and makes nothing; an identical signed repeat too', async () => {
    const made = await buy()
    // The second press differs in `retryStr` alone, so the resend is recognised by the rest of the
    // order. An equal reply means the same id 660001, not a second order.
    expect(await buy({}, 1)).toEqual(made)
    // Signed once and sent twice, so both requests are identical down to the signature. Another
    // product is used because the oranges now have an unpaid order.
    const request = signedRequest('Apipurchase/independentPurchaseBuy', buyBody({ shopid: GRAPES, sku: [{ skuid: 299301, skunum: 1 }] }), DEMO_MERCHANT_TOKEN)
    const first = (await request.send()) as { body: unknown }
    expect((await request.send()) as { body: unknown }).toEqual(first)
    // Three unpaid ones: the demo's 650101, the oranges and the grapes. A resend that made an
    // order would give four or more.
    expect(everyPurchase().filter((p) => p.purchaseType === 1 && p.state === 0)).toHaveLength(3)
  })

  it('once made and unpaid, the product\'s quote and a new press name it', async () => {
    await buy()
    expect(await quote(ORANGES)).toMatchObject({ code: 0, extid: 660001 })
    // The changed `userinfo` makes this a different order and not a resend, so it is refused with
    // the unpaid order's id instead of getting the first reply again.
    expect(await buy({ userinfo: '' })).toMatchObject({ code: 0, extid: 660001 })
  })

  it('collection at the shop goes to the shop\'s address, with freight to its province', async () => {
    // Collection needs no address of the buyer, so `address_id` 0 is accepted; for drop-shipping
    // the same value is refused below.
    expect(await buy({ delivery_type: 1, address_id: 0 })).toMatchObject({ code: 1 })
    // The shop's address reads the same as the buyer's address 70000, so it is `deliveryType` 1
    // and the sent id of 0 that show where it came from.
    expect(purchaseById(660001)).toMatchObject({ deliveryType: 1, freight: '8.00', deliveryInfo: { fullAddress: '浙江省杭州市滨江区江南大道 1688 号' } })
  })

  // Each row changes just what it is about, over a body that would otherwise be accepted. The
  // stock row asks for 9 where the platform has 8, and its message names the SKU and what is left;
  // a stock of 0 has a text of its own. The last two rows change the product as well, since the
  // oranges allow both ways of delivery.
  it.each<[string, Record<string, unknown>, string]>([
    ['no SKU', { sku: [] }, '请选择进货商品数量'],
    ['a SKU of another product', { sku: [{ skuid: 299301, skunum: 1 }] }, '进货商品规格有误，请刷新后重试'],
    ['a quantity of 0', { sku: [{ skuid: 300001, skunum: 0 }] }, '请选择进货商品数量'],
    ['a quantity that is no whole number', { sku: [{ skuid: 300001, skunum: 1.5 }] }, '请选择进货商品数量'],
    ['more than the platform has', { sku: [{ skuid: 300004, skunum: 9 }] }, '10斤装 大果 平台库存仅剩8件'],
    ['a SKU out of stock', { shopid: GRAPES, sku: [{ skuid: 299304, skunum: 1 }] }, '夏黑 4串装 平台暂时无货'],
    ['another member\'s address', { address_id: 70001 }, '请选择收货地址'],
    ['drop-ship without an address', { address_id: 0 }, '请选择收货地址'],
    ['collection of drop-ship-only goods', { shopid: RICE, sku: [{ skuid: 288801, skunum: 1 }], delivery_type: 1, address_id: 0 }, '该商品不支持门店自提'],
    ['drop-shipping collection-only goods', { shopid: TOAST, sku: [{ skuid: 289501, skunum: 1 }] }, '该商品不支持一件代发'],
  ])('refuses %s', async (_case, over, msg) => {
    expect(await buy(over)).toMatchObject({ code: 0, msg })
    // Only the demo's own unpaid order is left, so a refused order leaves nothing behind.
    expect(everyPurchase().filter((p) => p.purchaseType === 1 && p.state === 0).map((p) => p.id)).toEqual([650101])
  })

  it('is paid with purchasePay like any purchase order: the balance first', async () => {
    await buy({ sku: [{ skuid: 300001, skunum: 1 }] })
    // `isCoin` 1 draws on the balance. Its 500.00 covers the whole 38.73, so `payon` comes back 0
    // and the order is paid at once, with no further payment step.
    const paid = await call('purchasePay', { uid: DEMO_MERCHANT_UID, id: 660001, isCoin: 1, payType: '1', retryStr: `${DEMO_MERCHANT_UID}_1_660001_0` })
    expect(paid).toMatchObject({ code: 1, data: { payon: 0 } })
    // 28.73 + 8.00 + 2.00
    expect(balanceOf(DEMO_MERCHANT_UID)).toBe('461.27')
    expect(purchaseById(660001)?.state).toBe(1)
  })
})
