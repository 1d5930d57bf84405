// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { callSigned } from '../test-helpers.ts'
import { resetState } from '../state.ts'
import { DEMO_MEMBER_TOKEN, DEMO_MEMBER_UID, DEMO_MERCHANT_TOKEN, DEMO_VERIFIER_TOKEN } from '../data/users.ts'
import { demoMoneyProduct } from '../data/checkoutGoods.ts'
import { orderById } from '../data/orders.ts'
import { closeCheckin, pointsOf, welfareCountOf } from '../data/benefits.ts'

const fruitBox = demoMoneyProduct('福利券·精品水果礼盒') // 3 coupons and 50 points a unit
const cup = demoMoneyProduct('积分兑换·保温杯') // 1200 points
const HOME_ADDRESS = 70001

async function call(op: string, body: Record<string, unknown>, token = DEMO_MEMBER_TOKEN) {
  return (await callSigned(op, body, token)) as { status: number; body: any }
}

function exchange(product: { id: number }, qty: number, orderType: number, extra: Record<string, unknown> = {}) {
  return {
    uid: DEMO_MEMBER_UID, zuid: '', pruid: 20001, sku: `0:${qty}:${product.id}`, shopid: product.id, orderType, userinfo: '',
    retryStr: `${DEMO_MEMBER_UID}_${product.id}_20001_0`, delivery_type: 0, address_id: HOME_ADDRESS, ...extra,
  }
}

beforeEach(() => resetState())

describe('exchange orders', () => {
  it('the quote carries the orderer\'s points and coupons beside the delivery data', async () => {
    const { body } = await call('Apibuy/getCreate', { uid: DEMO_MEMBER_UID, zuid: '', shopid: fruitBox.id, sku: `0:2:${fruitBox.id}`, orderType: 2, allpice: 6, allpice1: 100 })
    expect(body.code).toBe(1)
    expect(body.data).toMatchObject({ wfnum: 12, score: 1280, deliveryType: 3, address: { id: HOME_ADDRESS } })
  })

  it.each([
    ['a merchant', DEMO_MERCHANT_TOKEN],
    ['a verifier', DEMO_VERIFIER_TOKEN],
  ])('%s exchanging for themself is refused', async (_who, token) => {
    const { body } = await call('Apibuy/getCreate', { zuid: '', shopid: cup.id, sku: `0:1:${cup.id}`, orderType: 1 }, token)
    expect(body).toMatchObject({ code: 0, msg: '本商品仅限会员下单' })
  })

  it('a merchant exchanging for the member sees the member\'s points', async () => {
    const { body } = await call('Apibuy/getCreate', { zuid: DEMO_MEMBER_UID, shopid: cup.id, sku: `0:1:${cup.id}`, orderType: 1 }, DEMO_MERCHANT_TOKEN)
    expect(body.data.score).toBe(1280)
  })

  it('a type other than the goods\' is refused', async () => {
    const { body } = await call('Apibuy/getCreate', { shopid: cup.id, sku: `0:1:${cup.id}`, orderType: 2 })
    expect(body).toMatchObject({ code: 0, msg: '您提交的兑换类型有错误，请重新操作' })
  })

  it('coupons with points on top: both are spent, and the order is settled in 张', async () => {
    const { body } = await call('Apibuy/buy', exchange(fruitBox, 2, 2))
    expect(body).toMatchObject({ code: 1, msg: '兑换成功' })
    const order = orderById(body.data.id)!
    expect(order).toMatchObject({ type: 2, typeName: '张', amount: '6.00', isPay: 1, stateName: '待发货', delivery_type: 0 })
    expect(welfareCountOf(DEMO_MEMBER_UID, 1)).toBe(6)
    expect(pointsOf(DEMO_MEMBER_UID)).toBe(1180)
    // the exchange product page shows what is left
    const view = await call('Apipost/goodsview', { shopid: fruitBox.id, type: 9 })
    expect(view.body.data).toMatchObject({ wfnum: 6, score: 1180 })
  })

  it('a resent exchange gets the order already made and spends nothing more', async () => {
    const first = await call('Apibuy/buy', exchange(fruitBox, 1, 2))
    const again = await call('Apibuy/buy', exchange(fruitBox, 1, 2, { retryStr: `${DEMO_MEMBER_UID}_${fruitBox.id}_20001_1` }))
    expect(again.body.data.id).toBe(first.body.data.id)
    expect(welfareCountOf(DEMO_MEMBER_UID, 1)).toBe(9)
  })

  it.each<[string, number, number, string]>([
    ['too few coupons', 5, 2, '您的福利券数量不足于兑换该订单，请尝试减少件数或换商品兑换'],
  ])('%s is refused and nothing is spent', async (_case, qty, type, msg) => {
    const { body } = await call('Apibuy/buy', exchange(fruitBox, qty, type))
    expect(body).toMatchObject({ code: 0, msg })
    expect(welfareCountOf(DEMO_MEMBER_UID, 1)).toBe(12)
  })

  it('points goods take the points; a second cup is more than is left', async () => {
    expect((await call('Apibuy/buy', exchange(cup, 1, 1))).body.code).toBe(1)
    expect(pointsOf(DEMO_MEMBER_UID)).toBe(80)
    const second = await call('Apibuy/buy', exchange(cup, 1, 1, { userinfo: 'again' }))
    expect(second.body).toMatchObject({ code: 0, msg: '您的积分不足于兑换该订单，请尝试减少件数或换商品兑换' })
  })
})

describe('vouchers', () => {
  it('lists the member\'s kinds with their usable counts', async () => {
    const { body } = await call('Apiother/myVoucher', { uid: DEMO_MEMBER_UID, lastId: 0, start: 1, limit: 10 })
    expect(body.data.map((k: any) => [k.vid, k.vrnum])).toEqual([[31, 1], [32, 1], [33, 0]])
  })

  it('a campaign is described, claimed once, and the voucher counts', async () => {
    expect((await call('Apiother/voucherInfo', { id: 1 })).body.data).toMatchObject({ title: '新春鲜果季 满30减5抵用券' })
    const claim = await call('Apiother/claimVoucher', { id: 1 })
    expect(claim.body).toMatchObject({ code: 1, data: { info: '领取成功，鲜果满减券已放入您的账户' } })
    expect((await call('Apiother/claimVoucher', { id: 1 })).body).toMatchObject({ code: 0, msg: '您已领取过本次活动的抵用券' })
    const kinds = (await call('Apiother/myVoucher', { start: 1, limit: 10 })).body.data
    expect(kinds.find((k: any) => k.vid === 31).vrnum).toBe(2)
  })

  it.each([3, 99, 'x'])('campaign %s is no open campaign', async (id) => {
    expect((await call('Apiother/voucherInfo', { id })).body).toMatchObject({ code: 0, msg: '该活动不存在或已结束' })
    expect((await call('Apiother/claimVoucher', { id })).body.code).toBe(0)
  })
})

describe('welfare coupons and the check-in gift', () => {
  it('lists the kinds with today\'s additions and the event switch', async () => {
    const { body } = await call('Apiother/newmyWelfare', { start: 1, limit: 10, lastId: 0 })
    expect(body.data.data).toEqual([
      { id: 1, title: '福利券', wfnum: 12, todayNum: 2 },
      { id: 2, title: '年货福利券', wfnum: 6, todayNum: 0 },
    ])
    expect(body.data.event).toEqual({ switch: 1, title: '新春游园会' })
  })

  it('the gift is open once a day; its claim adds coupons of today', async () => {
    const gift = (await call('Apiother/newYearActivitie', {})).body.data
    expect(gift.isCheckin).toBe(1)
    expect(gift.end - Math.floor(Date.now() / 1000)).toBeGreaterThan(29 * 3600)
    expect((await call('Apiother/activitieWelfare', {})).body).toMatchObject({ code: 1, data: { info: '签到成功，获得2张年货福利券' } })
    expect((await call('Apiother/newYearActivitie', {})).body.data.isCheckin).toBe(0)
    expect((await call('Apiother/activitieWelfare', {})).body).toMatchObject({ code: 0, msg: '您今天已经签到过了' })
    const kinds = (await call('Apiother/newmyWelfare', { start: 1, limit: 10 })).body.data.data
    expect(kinds[1]).toMatchObject({ wfnum: 8, todayNum: 2 })
  })

  it('a closed check-in answers "当前没有活动"', async () => {
    closeCheckin()
    expect((await call('Apiother/activitieWelfare', {})).body).toMatchObject({ code: 0, msg: '当前没有活动' })
  })
})

describe('coupon codes', () => {
  it.each<[string, Record<string, unknown>, number]>([
    ['a voucher kind held', { type: 4, vid: 31 }, 1],
    ['a voucher kind with none usable', { type: 4, vid: 33 }, 0],
    ['a welfare kind held', { type: 3, wid: 2 }, 1],
    ['an unknown welfare kind', { type: 3, wid: 9 }, 0],
  ])('%s', async (_case, body, code) => {
    const reply = (await call('Apiother/getQrcode', { uid: DEMO_MEMBER_UID, ...body })).body
    expect(reply.code).toBe(code)
    if (code === 1) expect(decodeURIComponent(reply.data.qrcode)).toContain(`pagesB/admin/check?uid=${DEMO_MEMBER_UID}&`)
  })
})
