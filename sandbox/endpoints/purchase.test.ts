// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { callSigned, signedRequest } from '../test-helpers.ts'
import { resetState } from '../state.ts'
import { defaultSignKey } from '../sign.ts'
import { answerPaymentSimulation } from '../payments.ts'
import { DEMO_DEPUTY_TOKEN, DEMO_MEMBER_TOKEN, DEMO_MERCHANT_TOKEN, DEMO_MERCHANT_UID, DEMO_VERIFIER_TOKEN } from '../data/users.ts'
import { balanceOf } from '../data/wallets.ts'
import { PURCHASE_PAY_WINDOW_SECONDS, everyPurchase, purchaseById } from '../data/purchases.ts'

/**
 * Drives the restocking endpoints through signed requests and checks both the replies and the
 * sandbox state behind them. The helpers quote, buy and pay all go through call; a payment test
 * buys first and hands the returned id to pay or purchasePayInfo. The merchant starts at 500.00,
 * and the three products are picked around that sum: one order exceeds it, one is covered by it,
 * one carries freight. The state is reset before each test, so the order ids and balances asserted
 * below don't depend on what ran before.
 */
const ORANGES = 3000 // 705.85 of goods: more than the merchant's 500.00
const DURIANS = 4006 // 362.88: the balance covers it
const CHICKENS = 4031 // 190.08 and 12.00 of freight

/**
 * Passing undefined as token falls back to the merchant through the default parameter, so a
 * signed-out call has to pass defaultSignKey() instead.
 */
async function call(op: string, body: Record<string, unknown>, token: string | undefined = DEMO_MERCHANT_TOKEN) {
  return ((await callSigned(`Apipurchase/${op}`, body, token)) as { body: any }).body
}
const quote = (shopid: number, token?: string) => call('getPurchase', { uid: DEMO_MERCHANT_UID, shopid }, token)
/**
 * The last part of retryStr is the attempt: 0 is a fresh press, 1 a resend. The other parts stay
 * the same, so both name one submission.
 */
const buyBody = (shopid: number, attempt = 0) => ({ uid: DEMO_MERCHANT_UID, pruid: DEMO_MERCHANT_UID, shopid, userinfo: '周末备货', retryStr: `${DEMO_MERCHANT_UID}_${shopid}_${DEMO_MERCHANT_UID}_${attempt}` })
const buy = (shopid: number, attempt = 0, token?: string) => call('purchaseBuy', buyBody(shopid, attempt), token)
/**
 * over is spread last and can replace retryStr too. The default names pay type 1, so tests that
 * switch to 3 or 12 pass a matching retryStr along.
 */
const pay = (id: number, over: Record<string, unknown> = {}, token?: string) =>
  call('purchasePay', { uid: DEMO_MERCHANT_UID, id, isCoin: 0, payType: '1', retryStr: `${DEMO_MERCHANT_UID}_1_${id}_0`, ...over }, token)

beforeEach(() => resetState())
afterEach(() => vi.useRealTimers())

describe('the quote of a linked purchase', () => {
  it('prices what the waiting orders need at the purchase price, with the balance and the pay types', async () => {
    const body = await quote(ORANGES)
    expect(body.code).toBe(1)
    expect(body.data).toMatchObject({ title: '赣南脐橙 5斤装', type: 0, purchaseNum: 19, purchaseAmount: '705.85', coin: '500.00' })
    // The line is priced at cost: 8 pieces at 28.73 make 229.84. The selling price 39.90 is shown
    // but does not enter the sum.
    expect(body.data.sku[0]).toEqual({ skuname: '5斤装 中果', skuprice: '39.90', skucostprice: '28.73', xlnum: 8, skuamount: '229.84' })
    expect(body.data.freightInfo).toMatchObject({ totalFreight: '0.00', isFreeByAmount: 1 })
    expect(body.data.payTypeArr.map((t: { id: number }) => t.id)).toEqual([1, 3])
    expect((await quote(CHICKENS)).data.freightInfo.totalFreight).toBe('12.00')
  })

  it.each<[string, number, string | undefined, string]>([
    ['a member', ORANGES, DEMO_MEMBER_TOKEN, '您暂无权限'],
    ['a product no customer order waits for', 4013, DEMO_MERCHANT_TOKEN, '该商品暂无待进货的订单'],
  ])('refuses %s', async (_case, shopid, token, msg) => {
    // extid 0 sets these refusals apart from the one for an existing unpaid order, which carries
    // that order's id.
    expect(await quote(shopid, token)).toMatchObject({ code: 0, msg, extid: 0 })
  })

  it('gives a verifier of the shop the shop\'s quote, with his own balance', async () => {
    // shopOf resolves the verifier to the merchant he belongs to, so the goods are the same, while
    // coin is read with his own uid.
    expect((await quote(ORANGES, DEMO_VERIFIER_TOKEN)).data).toMatchObject({ purchaseAmount: '705.85', coin: '0.00' })
  })
})

describe('creating a purchase order', () => {
  it('makes one unpaid order; another press is refused naming it, a resend gets it again', async () => {
    const made = await buy(ORANGES)
    expect(made).toMatchObject({ code: 1, data: { id: 660001, noid: expect.stringMatching(/^\d{8}00660001$/) } })
    expect(purchaseById(660001)).toMatchObject({ state: 0, amount: '705.85', userinfo: '周末备货', uid: DEMO_MERCHANT_UID, purchaseType: 0 })
    // create looks in the ledger before it calls linkedGoods. The other way round, this resend
    // would meet the unpaid order just made and be refused, as the attempt 0 call below is.
    expect(await buy(ORANGES, 1)).toEqual(made)
    expect(await buy(ORANGES)).toMatchObject({ code: 0, extid: 660001 })
    expect(await quote(ORANGES)).toMatchObject({ code: 0, extid: 660001 })
    expect(everyPurchase().filter((p) => p.shopid === ORANGES)).toHaveLength(1)
  })

  it('sent again byte for byte, as a dropped connection is resent, makes nothing more', async () => {
    const request = signedRequest('Apipurchase/purchaseBuy', buyBody(DURIANS), DEMO_MERCHANT_TOKEN)
    const first = ((await request.send()) as { body: unknown }).body
    // Both sends carry attempt 0, which as a separate second press would be refused. The equal
    // reply here comes from repeating one and the same signed request.
    expect(((await request.send()) as { body: unknown }).body).toEqual(first)
    expect(everyPurchase().filter((p) => p.shopid === DURIANS)).toHaveLength(1)
  })
})

describe('paying a purchase order', () => {
  it('a balance that covers it pays at once: payon 0, and the product no longer waits', async () => {
    const { data } = await buy(DURIANS)
    // coin becomes min(362.88, 500.00) = 362.88 and the rest 0, so payType -1 is accepted although
    // it matches no entry of PAY_TYPES.
    expect(await pay(data.id, { isCoin: 1, payType: '-1' })).toMatchObject({ code: 1, data: { payon: 0, state: 200 } })
    expect(purchaseById(data.id)).toMatchObject({ state: 1, stateName: '待发货', coin: '362.88' })
    expect(balanceOf(DEMO_MERCHANT_UID)).toBe('137.12')
    // The order is paid now, so the check for an unpaid one no longer hits; the refusal comes from
    // openLinkedGoods finding nothing to buy.
    expect(await quote(DURIANS)).toMatchObject({ code: 0, msg: '该商品暂无待进货的订单' })
  })

  it('the rest goes online with the balance only held; the payment\'s success spends it, a cancel gives it back', async () => {
    const { data } = await buy(ORANGES)
    // The balance gives min(705.85, 500.00) = 500.00 and 205.85 is left for pay type 1. The 500.00
    // is tied to this payment's ref, which is how its outcome finds the hold.
    const online = await pay(data.id, { isCoin: 1 })
    expect(online).toMatchObject({ code: 1, data: { payon: 1, state: 200, id: data.id, appId: expect.any(String) } })
    expect(balanceOf(DEMO_MERCHANT_UID)).toBe('0.00')
    // A cancel ends the payment but not the order: it stays unpaid, so the second try below can
    // hold the full 500.00 again.
    answerPaymentSimulation({ ref: online.data.prepayId, outcome: 'cancel' })
    expect(balanceOf(DEMO_MERCHANT_UID)).toBe('500.00')
    expect(purchaseById(data.id)!.state).toBe(0)

    const again = await pay(data.id, { isCoin: 1, payType: '3', retryStr: `${DEMO_MERCHANT_UID}_3_${data.id}_0` })
    expect(again.data).toMatchObject({ customCashier: 1, miniProgramPath: expect.stringContaining('ref=sbx-cashier-') })
    // Pay type 3 returns no prepayId to read here; the payment's ref travels in the mini program
    // path.
    const ref = String(again.data.miniProgramPath).split('ref=')[1]
    expect(answerPaymentSimulation({ ref, outcome: 'success' })).toMatchObject({ status: 200, body: { id: data.id, state: 1 } })
    expect(purchaseById(data.id)).toMatchObject({ state: 1, coin: '500.00' })
    expect(balanceOf(DEMO_MERCHANT_UID)).toBe('0.00')
    // pay tests for the paid states before it counts any amount, so a late second payment is
    // answered as a success and opens nothing new.
    expect(await pay(data.id, { retryStr: `${DEMO_MERCHANT_UID}_1_${data.id}_0` })).toMatchObject({ code: 1, msg: '该进货单已支付', data: { payon: 0 } })
  })

  it('only its creator pays it: the payer is the token\'s user, whatever the body says', async () => {
    const { data } = await buy(ORANGES)
    // The body still names the merchant's uid; ownPurchase compares the order's creator with the
    // deputy behind the token. purchasePayInfo goes through the same check.
    expect(await pay(data.id, {}, DEMO_DEPUTY_TOKEN)).toMatchObject({ code: 0, msg: '该进货单不是您创建的，您无权支付' })
    expect(await call('purchasePayInfo', { uid: DEMO_MERCHANT_UID, openid: '', id: data.id }, DEMO_DEPUTY_TOKEN)).toMatchObject({ code: 0 })
  })

  it('asks for a pay type while something is left', async () => {
    const { data } = await buy(ORANGES)
    // With the balance used 205.85 is still due, and -1 gets the message about the short balance.
    // An unknown type such as 12 gets the general one.
    expect(await pay(data.id, { isCoin: 1, payType: '-1' })).toMatchObject({ code: 0, msg: '账户余额不足以支付该进货单，请选择支付方式' })
    expect(await pay(data.id, { payType: '12', retryStr: `${DEMO_MERCHANT_UID}_12_${data.id}_0` })).toMatchObject({ code: 0, msg: '请选择支付方式' })
  })
})

describe('the pay window', () => {
  it('gives the creator the pay data; once the window has passed the order is closed and its product waits again', async () => {
    // Faking Date alone leaves the real timers running, so awaited requests still finish, and the
    // frozen clock lets actionTime be compared exactly.
    vi.useFakeTimers({ now: Date.now(), toFake: ['Date'] })
    const { data } = await buy(CHICKENS)
    const info = await call('purchasePayInfo', { uid: DEMO_MERCHANT_UID, openid: '', id: data.id })
    // The amount due includes freight: 190.08 + 12.00 = 202.08.
    expect(info.data).toMatchObject({ state: 0, amount: '202.08', coin: '500.00', actionTime: Math.floor(Date.now() / 1000) })
    vi.setSystemTime(Date.now() + (PURCHASE_PAY_WINDOW_SECONDS + 1) * 1000)
    // This is the message for a closed order, not the one for a missed window: the order is
    // already closed when pay reads its state.
    expect(await pay(data.id)).toMatchObject({ code: 0, msg: '该进货单已关闭，请重新下单' })
    expect(purchaseById(data.id)).toMatchObject({ state: 4, stateName: '已关闭' })
    expect((await quote(CHICKENS)).code).toBe(1)
  })

  it('the demo\'s unpaid purchase order is dated afresh, so it can be paid whenever tried', async () => {
    vi.useFakeTimers({ now: Date.now(), toFake: ['Date'] })
    vi.setSystemTime(Date.now() + 3600 * 1000)
    const info = await call('purchasePayInfo', { uid: DEMO_MERCHANT_UID, openid: '', id: 650101 })
    expect(info.data.state).toBe(0)
    // The clock was moved on an hour after the reset, so the test looks at the order's age and not
    // at a fixed time.
    expect(Math.floor(Date.now() / 1000) - info.data.actionTime).toBeLessThan(PURCHASE_PAY_WINDOW_SECONDS)
  })
})

describe('the payment result', () => {
  it('tells its creator the result form, by id or by number', async () => {
    const byId = await call('purchasePaySuccess', { uid: DEMO_MERCHANT_UID, id: 650102, noid: 0 })
    expect(byId.data).toMatchObject({ state: 1, shopname: '增城荔枝 3斤', skucount: 12, amount: '682.56', type: 0 })
    // id 0 finds no order, and payResult then falls back to the number.
    const byNoid = await call('purchasePaySuccess', { uid: DEMO_MERCHANT_UID, id: 0, noid: byId.data.noid })
    expect(byNoid.data.id).toBe(650102)
  })

  it.each<[string, string]>([
    ['nobody signed in', defaultSignKey()],
    ['a member', DEMO_MEMBER_TOKEN],
  ])('tells %s only the state', async (_case, token) => {
    // toEqual is strict about extra fields, so a product name or amount slipping into this reply
    // would fail the test.
    expect((await call('purchasePaySuccess', { id: 650104, noid: 0 }, token)).data).toEqual({ state: 3 })
  })
})
