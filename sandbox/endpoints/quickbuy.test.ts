// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { callSigned } from '../test-helpers.ts'
import { resetState } from '../state.ts'
import { DEMO_MEMBER_TOKEN, DEMO_MEMBER_UID } from '../data/users.ts'
import { demoMoneyProduct } from '../data/checkoutGoods.ts'
import { balanceOf, coinLog, usableVouchers } from '../data/wallets.ts'
import { answerPaymentSimulation } from '../payments.ts'
import { orderById, remainingStock } from '../data/orders.ts'
import { DEMO_PRODUCTS } from '../data/products.ts'

/**
 * Runs the two steps of a quick buy: orderBuy creates an order and holds its stock, then pay
 * settles it from the balance, online, or both. The id returned by the first step feeds the
 * second, and answerPaymentSimulation plays the end of an online payment. The member starts with
 * 35.50, which covers the toast at 16.80 but not the oranges, so the choice of product decides
 * whether a payment is completed at once or leaves a held balance waiting for its outcome.
 */
const orange = demoMoneyProduct('赣南脐橙 5斤装') // 39.90
const toast = demoMoneyProduct('手作全麦吐司') // collection only, 16.80
const HOME_ADDRESS = 70001

async function call(op: string, body: Record<string, unknown>, token = DEMO_MEMBER_TOKEN) {
  return (await callSigned(op, body, token)) as { status: number; body: any }
}

/**
 * sku reads as variant index, quantity and product id, so the default buys two of variant 0. With
 * delivery that makes 79.80 + 6.00 = 85.80, the amount the payment tests below count on.
 */
const orderBuy = (extra: Record<string, unknown> = {}) =>
  call('Apibuy/orderBuy', {
    uid: DEMO_MEMBER_UID,
    pruid: 20001,
    sku: `0:2:${orange.id}`,
    shopid: orange.id,
    isReachpay: 0,
    voucherid: 0,
    userinfo: '',
    retryStr: `${DEMO_MEMBER_UID}_${orange.id}_20001_0`,
    delivery_type: 0,
    address_id: HOME_ADDRESS,
    ...extra,
  })

/**
 * isCoin 0 leaves the balance alone by default. retryStr contains the pay type and the order id,
 * so a changed pay type or a second press needs its own.
 */
const pay = (id: unknown, extra: Record<string, unknown> = {}) =>
  call('Apibuy/pay', { uid: DEMO_MEMBER_UID, id, isCoin: 0, payType: '1', retryStr: `${DEMO_MEMBER_UID}_1_${id}_0`, ...extra })

beforeEach(() => resetState())

describe('orderBuy creates the quick-buy order without paying it', () => {
  it('holds the stock, takes the voucher and answers the order with payon 1', async () => {
    const stock = remainingStock(orange, 0)
    const { body } = await orderBuy({ voucherid: 880002 })
    expect(body).toMatchObject({ code: 1, data: { payon: 1, id: expect.any(Number), noid: expect.any(String) } })
    // No payment parameters yet: creation leaves the order unpaid, and the balance is still the
    // full 35.50 afterwards.
    expect(body.data.appId).toBeUndefined()
    // The voucher comes off the goods and freight is added: 79.80 - 15.00 + 6.00 = 70.80.
    expect(orderById(body.data.id)).toMatchObject({ goodsAmount: '79.80', vcoin: '15.00', freight: '6.00', amount: '70.80', payAmount: '70.80', coin: '0.00', isPay: 0 })
    expect(remainingStock(orange, 0)).toBe(stock - 2)
    expect(balanceOf(DEMO_MEMBER_UID)).toBe('35.50')
  })

  it('answers payon 2 for offline payment at the shop', async () => {
    // Offline payment is paired with collection here (delivery_type 1, no address); with delivery
    // it is refused, as the table below shows.
    const { body } = await orderBuy({ sku: `0:1:${toast.id}`, shopid: toast.id, delivery_type: 1, address_id: 0, isReachpay: 1 })
    expect(body.data.payon).toBe(2)
    expect(orderById(body.data.id)).toMatchObject({ isReachpay: 1, state: 0 })
  })

  it('a resent creation gets the order already made', async () => {
    const first = await orderBuy()
    // The same request with attempt 1 instead of 0 is taken as a resend, so no second order is
    // made.
    const resent = await orderBuy({ retryStr: `${DEMO_MEMBER_UID}_${orange.id}_20001_1` })
    expect(resent.body.data.id).toBe(first.body.data.id)
  })

  it.each<[string, Record<string, unknown>, string]>([
    ['more than the stock', { sku: `3:9:${orange.id}` }, '赣南脐橙 5斤装（10斤装 大果）库存不足'],
    ['a sold-out product', { sku: `0:1:${DEMO_PRODUCTS.soldOut}`, shopid: DEMO_PRODUCTS.soldOut }, '该商品已售罄'],
    ['delivery without an address', { address_id: 0 }, '请选择收货地址'],
    ['offline payment of a delivery order', { isReachpay: 1 }, '该订单不支持线下商家付款'],
  ])('refuses %s', async (_case, extra, msg) => {
    const { body } = await orderBuy(extra)
    expect(body).toMatchObject({ code: 0, msg })
  })
})

describe('pay pays an order that exists', () => {
  it('answers WeChat Pay parameters for the amount left and notes the pay type', async () => {
    const id = (await orderBuy()).body.data.id
    const { body } = await pay(id)
    expect(body.data).toMatchObject({ id, payon: 1, state: 200, prepayId: expect.stringContaining('sbx-prepay-') })
    // The pay type is noted as soon as the parameters are handed out, while isPay stays 0 until
    // the payment is answered.
    expect(orderById(id)).toMatchObject({ payType: '1', payTypeName: '微信支付', isPay: 0 })
  })

  it('takes the balance first; what it covers in full is paid at once with payon 0', async () => {
    const id = (await orderBuy({ sku: `0:1:${toast.id}`, shopid: toast.id, delivery_type: 1, address_id: 0 })).body.data.id
    // -1 stands for no online pay type and is accepted because 16.80 is fully covered; 35.50 -
    // 16.80 leaves 18.70.
    const { body } = await pay(id, { isCoin: 1, payType: '-1' })
    expect(body.data).toMatchObject({ id, payon: 0 })
    expect(orderById(id)).toMatchObject({ coin: '16.80', payAmount: '0.00', isPay: 1, state: 1, payTypeName: '余额支付' })
    expect(balanceOf(DEMO_MEMBER_UID)).toBe('18.70')
  })

  it('a balance that falls short is held beside the online payment, which pays the rest', async () => {
    const id = (await orderBuy()).body.data.id
    const { body } = await pay(id, { isCoin: 1 })
    expect(body.data.payon).toBe(1)
    // nothing spent yet: the order still shows the whole amount due, and the balance cannot be spent twice
    expect(orderById(id)).toMatchObject({ coin: '0.00', payAmount: '85.80', isPay: 0 })
    expect(balanceOf(DEMO_MEMBER_UID)).toBe('0.00')
    // A hold lowers the balance without writing a row to the coin log; the row appears when the
    // held sum is spent.
    expect(coinLog(DEMO_MEMBER_UID)).toEqual([])
  })

  it.each<[string, 'success' | 'cancel' | 'fail', Record<string, unknown>, string, number]>([
    ['spends the held balance when the payment succeeds', 'success', { coin: '35.50', payAmount: '50.30', isPay: 1, state: 1 }, '0.00', 1],
    ['gives it back when the payment is cancelled', 'cancel', { coin: '0.00', payAmount: '85.80', isPay: 0, state: 0 }, '35.50', 0],
    ['gives it back when the payment fails', 'fail', { coin: '0.00', payAmount: '85.80', isPay: 0, state: 0 }, '35.50', 0],
  ])('%s', async (_case, outcome, order, balance, ledgerRows) => {
    const id = (await orderBuy()).body.data.id
    const { body } = await pay(id, { isCoin: 1 })
    expect(answerPaymentSimulation({ ref: body.data.prepayId, outcome }).status).toBe(200)
    // On success the order shows the split 35.50 + 50.30 = 85.80. Cancel and failure bring back
    // the state from before the payment, with no log row.
    expect(orderById(id)).toMatchObject(order)
    expect(balanceOf(DEMO_MEMBER_UID)).toBe(balance)
    expect(coinLog(DEMO_MEMBER_UID)).toHaveLength(ledgerRows)
  })

  it('counts the balance anew at a second try after a payment that never ended, holding it once', async () => {
    const id = (await orderBuy()).body.data.id
    await pay(id, { isCoin: 1 })
    // The first payment is left open with 35.50 held. Its hold has to be released before the
    // balance is counted again, or this try would find 0.00 to use.
    const again = await pay(id, { isCoin: 1, payType: '3', retryStr: `${DEMO_MEMBER_UID}_3_${id}_0` })
    expect(again.body.data.payon).toBe(1)
    expect(balanceOf(DEMO_MEMBER_UID)).toBe('0.00')
    // The path is relative, so URL needs some base to parse it; the host plays no part.
    const ref = new URL(again.body.data.miniProgramPath, 'http://x').searchParams.get('ref')!
    answerPaymentSimulation({ ref, outcome: 'cancel' })
    // Cancelling the second payment alone returns the full 35.50, so the hold belonged to that
    // payment and was neither lost nor doubled.
    expect(balanceOf(DEMO_MEMBER_UID)).toBe('35.50')
  })

  it('gives the held balance back when the order is closed', async () => {
    const id = (await orderBuy()).body.data.id
    await pay(id, { isCoin: 1 })
    const order = orderById(id)!
    // Closing ends the order while its online payment is still open, so the close itself has to
    // release the hold.
    expect((await call('Apibuy/closeOrder', { uid: DEMO_MEMBER_UID, id, noid: order.noid })).body.code).toBe(1)
    expect(balanceOf(DEMO_MEMBER_UID)).toBe('35.50')
    expect(coinLog(DEMO_MEMBER_UID)).toEqual([])
  })

  it('answers an order already paid with payon 0 and takes nothing more', async () => {
    const id = (await orderBuy({ sku: `0:1:${toast.id}`, shopid: toast.id, delivery_type: 1, address_id: 0, voucherid: 880002 })).body.data.id
    await pay(id, { isCoin: 1, payType: '-1' })
    // After the voucher 16.80 - 15.00 = 1.80 was due, which leaves 33.70. The second call must not
    // take 1.80 again.
    const again = await pay(id, { isCoin: 1, payType: '-1', retryStr: `${DEMO_MEMBER_UID}_-1_${id}_0` })
    expect(again.body).toMatchObject({ code: 1, data: { payon: 0 } })
    expect(balanceOf(DEMO_MEMBER_UID)).toBe('33.70')
    // The voucher was used up by the order, so 880001 is the one left.
    expect(usableVouchers(DEMO_MEMBER_UID, 100).map((v) => v.id)).toEqual([880001])
  })

  // The table is built before any test runs, so it holds functions that create the order. They are
  // called inside the test, after the reset, which would otherwise wipe the orders.
  it.each<[string, () => Promise<unknown>, Record<string, unknown>, string]>([
    ['an order that does not exist', async () => 123, {}, '订单不存在或已删除'],
    ['an amount left without a pay type', async () => (await orderBuy()).body.data.id, { payType: '-1' }, '账户余额不足以支付该订单，请选择支付方式'],
    ['an unknown pay type', async () => (await orderBuy()).body.data.id, { payType: '9' }, '请选择支付方式'],
    [
      'an order to be paid at the shop',
      async () => (await orderBuy({ sku: `0:1:${toast.id}`, shopid: toast.id, delivery_type: 1, address_id: 0, isReachpay: 1 })).body.data.id,
      {},
      '该订单为线下商家付款订单，请联系商家付款',
    ],
  ])('refuses %s', async (_case, made, extra, msg) => {
    const { body } = await pay(await made(), extra)
    expect(body).toMatchObject({ code: 0, msg })
  })

  it('refuses another user\'s order', async () => {
    const id = (await orderBuy()).body.data.id
    const { body } = await call('Apibuy/pay', { uid: 20001, id, isCoin: 0, payType: '1', retryStr: `20001_1_${id}_0` }, 'DemoMerchantToken20001')
    // Another user's order gets the same message as a missing one, so the reply does not reveal
    // that the id exists.
    expect(body).toMatchObject({ code: 0, msg: '订单不存在或已删除' })
  })
})
