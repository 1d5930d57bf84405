// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { callSigned } from '../test-helpers.ts'
import { resetState } from '../state.ts'
import { applySwitches } from '../switches.ts'
import { answerPaymentSimulation } from '../payments.ts'
import { DEMO_MEMBER_TOKEN, DEMO_MEMBER_UID, DEMO_MERCHANT_TOKEN } from '../data/users.ts'
import { demoMoneyProduct } from '../data/checkoutGoods.ts'
import { addressesArea } from '../data/addresses.ts'
import { balanceOf, usableVouchers } from '../data/wallets.ts'
import { orderById, remainingStock } from '../data/orders.ts'
import { quoteFreight } from '../data/freight.ts'
import { DEMO_PRODUCTS } from '../data/products.ts'

const orange = demoMoneyProduct('赣南脐橙 5斤装') // 39.90
const toast = demoMoneyProduct('手作全麦吐司') // collection only, 16.80
const rice = demoMoneyProduct('五常大米 10斤') // delivery only, 69.90
const nuts = demoMoneyProduct('每日坚果 30袋') // 79.00, 第二件半价

const HOME_ADDRESS = 70001
const REMOTE_ADDRESS = 70002
const UNSERVED_ADDRESS = 70003

async function call(op: string, body: Record<string, unknown>, token = DEMO_MEMBER_TOKEN) {
  const answer = await callSigned(op, body, token)
  return answer as { status: number; body: any; drop?: boolean }
}

const quote = (productId: number, sku: string, extra: Record<string, unknown> = {}, token?: string) =>
  call('Apibuy/getCreate', { uid: DEMO_MEMBER_UID, zuid: '', shopid: productId, sku, orderType: 0, allpice: 0.01, ...extra }, token)

function order(extra: Record<string, unknown> = {}) {
  return {
    uid: DEMO_MEMBER_UID,
    zuid: '',
    pruid: 20001,
    sku: `0:2:${orange.id}`,
    isCoin: 0,
    payType: '1',
    shopid: orange.id,
    orderType: 0,
    isReachpay: 0,
    voucherid: 0,
    userinfo: '',
    retryStr: `${DEMO_MEMBER_UID}_${orange.id}_20001_0`,
    delivery_type: 0,
    address_id: HOME_ADDRESS,
    ...extra,
  }
}
const buy = (extra: Record<string, unknown> = {}, token?: string) => call('Apibuy/buy', order(extra), token)

beforeEach(() => resetState())
afterEach(() => vi.useRealTimers())

describe('getCreate prices the order from the sandbox catalogue', () => {
  it('ignores the amount the app sends and answers the member quote', async () => {
    const { body } = await quote(orange.id, `0:2:${orange.id}`)
    expect(body.code).toBe(1)
    expect(body.data).toMatchObject({
      coin: '35.50',
      reachpay: 1,
      discountAmount: '0.00',
      deliveryType: 3,
      deliveryConfig: 0,
      address: { id: HOME_ADDRESS, province: '浙江省' },
      freight: { totalFreight: '6.00', isUnavailable: 0 },
    })
    expect(body.data.payTypeArr.map((t: { id: number }) => t.id)).toEqual([1, 3])
    // 79.80 of goods: both the 5-yuan (from 30) and the 15-yuan voucher, best first; the expired one never
    expect(body.data.vrData.map((v: { id: number }) => v.id)).toEqual([880002, 880001])
  })

  it('sends [] for a missing address and freight, as a PHP server would', async () => {
    addressesArea().list = []
    const { body } = await quote(orange.id, `0:1:${orange.id}`)
    expect(body.data.address).toEqual([])
    expect(body.data.freight).toEqual([])
  })

  it.each<[string, number, string, string]>([
    ['an unknown product', 12345, '0:1:12345', '商品不存在或已下架'],
    ['a SKU that does not exist', orange.id, `9:1:${orange.id}`, '您选择的商品规格不存在'],
    ['a line of another product', orange.id, `0:1:${rice.id}`, '您提交的商品规格有误，请重新选择'],
    ['more than the stock', orange.id, `3:9:${orange.id}`, '赣南脐橙 5斤装（10斤装 大果）库存不足'],
    ['a sold-out product', DEMO_PRODUCTS.soldOut, `0:1:${DEMO_PRODUCTS.soldOut}`, '该商品已售罄'],
    ['a product not yet open', DEMO_PRODUCTS.notOpen, `0:1:${DEMO_PRODUCTS.notOpen}`, '该商品尚未开售'],
  ])('refuses %s', async (_case, id, sku, msg) => {
    const { body } = await quote(id, sku)
    expect(body).toMatchObject({ code: 0, msg })
  })

  it('a per-person limit already reached names the member\'s order of it', async () => {
    const limited = DEMO_PRODUCTS.limitOne
    const first = await buy({ sku: `0:1:${limited}`, shopid: limited, retryStr: `${DEMO_MEMBER_UID}_${limited}_20001_0` })
    expect(first.body.code).toBe(1)
    const { body } = await quote(limited, `0:1:${limited}`)
    expect(body).toMatchObject({ code: 0, msg: '该商品每人限购1件', extid: first.body.data.id })
  })

  it('takes half the price off every second piece of a "第二件半价" product', async () => {
    const { body } = await quote(nuts.id, `0:3:${nuts.id}`)
    expect(body.data.discountAmount).toBe('39.50')
  })

  it('offers staff no offline payment and prices for the member they order for', async () => {
    const { body } = await quote(orange.id, `0:1:${orange.id}`, { uid: 20001, zuid: DEMO_MEMBER_UID }, DEMO_MERCHANT_TOKEN)
    expect(body.data).toMatchObject({ coin: '500.00', reachpay: 0, address: { id: HOME_ADDRESS } })
    const refused = await quote(orange.id, `0:1:${orange.id}`, { zuid: 20001 })
    expect(refused.body).toMatchObject({ code: 0, msg: '您暂无代客下单的权限' })
  })
})

describe('getFreight', () => {
  it.each<[string, string, string, object]>([
    ['a nearby province', '浙江省', '20', { totalFreight: '6.00', isUnavailable: 0, isRemote: 0, isFreeByAmount: 0 }],
    ['another province', '广东省', '20', { totalFreight: '10.00', isRemote: 0 }],
    ['a remote province', '新疆维吾尔自治区', '20', { totalFreight: '25.00', isRemote: 1 }],
    ['a remote province above the free amount', '新疆维吾尔自治区', '120', { totalFreight: '15.00', isRemote: 1, isFreeByAmount: 1 }],
    ['free above the amount', '广东省', '99.00', { totalFreight: '0.00', isFreeByAmount: 1 }],
    ['an area not served', '西藏自治区', '20', { isUnavailable: 1 }],
  ])('%s', async (_case, province, amount, expected) => {
    const { body } = await call('Apimember/getFreight', { uid: DEMO_MEMBER_UID, shopid: orange.id, quantity: 1, amount, province, city: '', district: '' })
    expect(body.data).toMatchObject(expected)
  })
})

describe('buy creates the order', () => {
  it('reserves the stock and answers WeChat Pay parameters for the amount left', async () => {
    const stockBefore = remainingStock(orange, 0)
    const { body } = await buy()
    expect(body.code).toBe(1)
    expect(body.data).toMatchObject({ payon: 1, state: 200, appId: expect.any(String), prepayId: expect.stringContaining('sbx-prepay-') })
    const made = orderById(body.data.id)!
    expect(made).toMatchObject({ goodsAmount: '79.80', freight: '6.00', amount: '85.80', coin: '0.00', payAmount: '85.80', state: 0, isPay: 0 })
    expect(remainingStock(orange, 0)).toBe(stockBefore - 2)
  })

  it('the cashier pay type answers a custom mini-program cashier', async () => {
    const { body } = await buy({ payType: '3' })
    expect(body.data).toMatchObject({ payon: 1, state: 200, customCashier: 1, miniProgramId: 'gh_sandboxcashier' })
    expect(body.data.miniProgramPath).toMatch(/^pages\/cashier\/index\?ref=sbx-cashier-/)
  })

  it('takes the voucher and the balance; paid in full it answers payon 0 and the order is paid', async () => {
    const { body } = await buy({ sku: `0:1:${toast.id}`, shopid: toast.id, delivery_type: 1, address_id: 0, voucherid: 880002, isCoin: 1, payType: '-1' })
    expect(body.data).toMatchObject({ payon: 0 })
    expect(orderById(body.data.id)).toMatchObject({ vcoin: '15.00', coin: '1.80', payAmount: '0.00', isPay: 1, state: 1, stateName: '待自提' })
    expect(balanceOf(DEMO_MEMBER_UID)).toBe('33.70')
    expect(usableVouchers(DEMO_MEMBER_UID, 100).map((v) => v.id)).toEqual([880001])
  })

  it.each<['success' | 'cancel' | 'fail', string, Record<string, unknown>]>([
    ['success', '0.00', { coin: '35.50', payAmount: '50.30', isPay: 1 }],
    ['cancel', '35.50', { coin: '0.00', payAmount: '85.80', isPay: 0 }],
    ['fail', '35.50', { coin: '0.00', payAmount: '85.80', isPay: 0 }],
  ])('holds a balance that falls short while WeChat Pay runs; on %s the balance is %s', async (outcome, balance, made) => {
    const { body } = await buy({ isCoin: 1 })
    expect(body.data.payon).toBe(1)
    expect(balanceOf(DEMO_MEMBER_UID)).toBe('0.00')
    answerPaymentSimulation({ ref: body.data.prepayId, outcome })
    expect(balanceOf(DEMO_MEMBER_UID)).toBe(balance)
    expect(orderById(body.data.id)).toMatchObject(made)
  })

  it('offline payment at the shop answers payon 2 and takes no balance', async () => {
    const { body } = await buy({ sku: `0:1:${toast.id}`, shopid: toast.id, delivery_type: 1, address_id: 0, isReachpay: 1, isCoin: 1, payType: '-1' })
    expect(body.data).toMatchObject({ payon: 2 })
    expect(orderById(body.data.id)).toMatchObject({ isReachpay: 1, state: 0, coin: '0.00' })
    expect(balanceOf(DEMO_MEMBER_UID)).toBe('35.50')
  })

  it.each<[string, Record<string, unknown>, string]>([
    ['delivery of collection-only goods', { sku: `0:1:${toast.id}`, shopid: toast.id }, '该商品不支持一件代发'],
    ['collection of delivery-only goods', { sku: `0:1:${rice.id}`, shopid: rice.id, delivery_type: 1 }, '该商品不支持门店自提'],
    ['delivery without an address', { address_id: 0 }, '请选择收货地址'],
    ['delivery to an area not served', { address_id: UNSERVED_ADDRESS }, '该地区暂不支持配送'],
    ['offline payment of a delivery order', { isReachpay: 1 }, '该订单不支持线下商家付款'],
    ['an amount left with no pay type', { payType: '-1' }, '账户余额不足以支付该订单，请选择支付方式'],
    ['another user\'s voucher', { voucherid: 999 }, '该抵用券不可用，请重新选择'],
  ])('refuses %s', async (_case, extra, msg) => {
    const { body } = await buy(extra)
    expect(body).toMatchObject({ code: 0, msg })
  })

  it('adds the remote surcharge to a remote address', async () => {
    const { body } = await buy({ address_id: REMOTE_ADDRESS })
    expect(orderById(body.data.id)).toMatchObject({ freight: '25.00', amount: '104.80' })
  })
})

describe('the retry ledger', () => {
  it('answers a resent creation within 60 s with the order already made', async () => {
    const first = await buy()
    const resent = await buy({ retryStr: `${DEMO_MEMBER_UID}_${orange.id}_20001_1` })
    expect(resent.body.data.id).toBe(first.body.data.id)
  })

  it('a new press, other goods, or a resend after 60 s make a new order', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const first = (await buy()).body.data.id
    expect((await buy()).body.data.id).not.toBe(first)
    expect((await buy({ sku: `0:1:${orange.id}`, retryStr: `${DEMO_MEMBER_UID}_${orange.id}_20001_1` })).body.data.id).not.toBe(first)
    vi.setSystemTime(Date.now() + 60001)
    expect((await buy({ retryStr: `${DEMO_MEMBER_UID}_${orange.id}_20001_1` })).body.data.id).not.toBe(first)
  })
})

describe('the fault script', () => {
  const script = (faults: unknown[]) => expect(applySwitches({ faults: { 'Apibuy/buy': faults } })).toMatchObject({ ok: true })

  it('answers HTTP 503 in place of the order, once per fault, then normally', async () => {
    script([{ http: 503 }, { http: 504 }])
    expect((await buy()).status).toBe(503)
    expect((await buy()).status).toBe(504)
    expect((await buy()).body.code).toBe(1)
  })

  it('a 502 after the order was made: the retry gets that same order', async () => {
    script([{ http: 502, after: true }])
    expect((await buy()).status).toBe(502)
    const retried = await buy({ retryStr: `${DEMO_MEMBER_UID}_${orange.id}_20001_1` })
    expect(orderById(retried.body.data.id)).toBeDefined()
    expect(retried.body.data.id).toBe(910001)
    expect(orderById(910002)).toBeUndefined()
  })

  it.each<[string, object, object]>([
    ['a resubmission echo', { echo: true }, { code: 0, msg: `${DEMO_MEMBER_UID}_${orange.id}_20001_1(系统繁忙，正在为您重新提交)` }],
    ['extid 402', { extid: 402 }, { code: 0, extid: 402, msg: '请先完善个人资料后再下单' }],
    ['an extid order id', { extid: 910777, msg: '您有未支付的订单' }, { code: 0, extid: 910777, msg: '您有未支付的订单' }],
    ['a login expiry', { extid: 501 }, { code: 0, extid: 501 }],
  ])('%s', async (_case, fault, reply) => {
    script([fault])
    expect((await buy()).body).toMatchObject(reply)
    expect(orderById(910001)).toBeUndefined()
  })

  it('no reply drops the connection', async () => {
    script([{ noReply: true }])
    expect((await buy()).drop).toBe(true)
  })

  it('refuses a malformed script and clears with an empty one', () => {
    expect(applySwitches({ faults: { 'Apibuy/buy': [{ http: 200 }] } })).toMatchObject({ ok: false })
    expect(applySwitches({ faults: { buy: [{ http: 503 }] } })).toMatchObject({ ok: false })
    expect(applySwitches({ faults: { 'Apibuy/buy': [{}] } })).toMatchObject({ ok: false })
    script([{ http: 503 }])
    expect(applySwitches({ faults: {} })).toMatchObject({ ok: true, switches: { initFail: 'none' } })
  })
})

describe('payments reported by the simulated services', () => {
  it('a success marks the order paid; a cancel or failure leaves it awaiting payment', async () => {
    const { body } = await buy()
    const ref = body.data.prepayId
    expect(answerPaymentSimulation({ ref, outcome: 'cancel' })).toMatchObject({ status: 200, body: { state: 0 } })
    expect(answerPaymentSimulation({ ref, outcome: 'fail' })).toMatchObject({ status: 200, body: { state: 0 } })
    expect(answerPaymentSimulation({ ref, outcome: 'success' })).toMatchObject({ status: 200, body: { state: 1, isPay: 1 } })
    expect(orderById(body.data.id)?.payAttempts.map((a) => a.outcome)).toEqual(['cancel', 'fail', 'success'])
  })

  it('refuses an unknown reference or outcome', () => {
    expect(answerPaymentSimulation({ ref: 'nope', outcome: 'success' }).status).toBe(404)
    expect(answerPaymentSimulation({ ref: 'x', outcome: 'maybe' }).status).toBe(400)
  })
})

describe('the freight table', () => {
  it('reads a malformed amount as 0', () => {
    expect(quoteFreight('浙江省', 'abc')).toMatchObject({ totalFreight: '6.00' })
  })
})
