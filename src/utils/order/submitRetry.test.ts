import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, makeUser, setupTestApp, type TestApp } from '../../../tests/harness'
import { loading } from '@/utils/dialogs'
import { getCurrentPages, navigateTo, reLaunch } from '@/runtime/navigation'
import { $store } from '@/utils/store'
import { SUBMIT_POLICIES, type SubmitPolicy } from './policies'
import { creationRetryStr, paymentRetryStr } from './retryStr'
import { createOrderSubmitter, type OrderSubmitter } from './submitRetry'

let t: TestApp
let busy: boolean
let succeeded: unknown[]
let submitter: OrderSubmitter

const sentStrings = (op = 'Apibuy/buy') => t.sp.http.requestsTo(op).map((r) => (r.json as { retryStr: string }).retryStr)
const stack = () => getCurrentPages().map((p) => p.fullPath)
const modalTexts = () => t.sp.modals.map((m) => m.content)

const isPayment = (policy: SubmitPolicy) => policy.op === 'pay' || policy.op === 'purchasePay'

function makeSubmitter(
  policy: SubmitPolicy = SUBMIT_POLICIES.moneyOrder,
  extra: { check?: () => string | null; orderId?: () => number; precheck?: () => boolean } = {},
) {
  submitter = createOrderSubmitter(policy, {
    busy: { get: () => busy, set: (v) => (busy = v) },
    firstRetryStr: () => (isPayment(policy) ? paymentRetryStr(12, '3', 987) : creationRetryStr(12, 345, 67)),
    body: (retryStr) => ({ uid: 12, retryStr }),
    onSuccess: (reply) => void succeeded.push(reply),
    ...extra,
  })
  return submitter
}

/** Answers the dialog and lets what follows it run. */
async function tapAfter() {
  t.sp.tapModal('confirm')
  await flush()
}

/** Moves fake time on by `ms` and lets the replies that fall due arrive. */
async function wait(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
}

beforeEach(async () => {
  vi.useFakeTimers()
  // the jitter at its smallest, so every delay is its base
  vi.spyOn(Math, 'random').mockReturnValue(0)
  t = setupTestApp({ user: makeUser({ uid: 12, pruid: 67 }) })
  t.openGate()
  busy = false
  succeeded = []
  // the confirmation page above the product page
  await reLaunch('/pages/index/index')
  await navigateTo('/pages/product/product?id=345')
  await navigateTo('/pages/order/createOrder?shopid=345')
})

afterEach(() => {
  submitter?.dispose()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the resubmission string', () => {
  it('user 12 ordering product 345 through merchant 67 sends 12_345_67_0 on a press', async () => {
    t.sp.http.on('Apibuy/buy', { code: 1, data: { id: 9 } })
    await makeSubmitter().submit('')
    expect(sentStrings()).toEqual(['12_345_67_0'])
    expect(succeeded).toHaveLength(1)
  })

  it('user 12 paying order 987 with pay type 3 sends 12_3_987_0', async () => {
    t.sp.http.on('Apibuy/pay', { code: 1, data: { payon: 0 } })
    await makeSubmitter(SUBMIT_POLICIES.payPage).submit('')
    expect(sentStrings('Apibuy/pay')).toEqual(['12_3_987_0'])
  })
})

describe('a resubmission ordered by the server', () => {
  it('waits with the loading shown and the flag held, then resends the echo', async () => {
    t.sp.http.on('Apibuy/buy', { code: 1, data: { id: 9 } })
    t.sp.http.once('Apibuy/buy', { code: 0, msg: '12_345_67_1(系统繁忙，正在为您重新提交)' })
    await makeSubmitter().submit('')
    expect(t.sp.loading.visible).toBe(true)
    expect(busy).toBe(true)
    await wait(1499)
    expect(sentStrings()).toEqual(['12_345_67_0'])
    await wait(1)
    expect(sentStrings()).toEqual(['12_345_67_0', '12_345_67_1'])
    expect(succeeded).toHaveLength(1)
    expect(modalTexts()).toEqual([])
  })

  it('waits at most 2199 ms for the digit 1', async () => {
    vi.mocked(Math.random).mockReturnValue(0.9999)
    t.sp.http.on('Apibuy/buy', { code: 1, data: {} })
    t.sp.http.once('Apibuy/buy', { code: 0, msg: '12_345_67_1(稍候)' })
    await makeSubmitter().submit('')
    await wait(2198)
    expect(sentStrings()).toHaveLength(1)
    await wait(1)
    expect(sentStrings()).toHaveLength(2)
  })

  it.each(['12_345_67_0', '12_345_67_a'])('waits 6000 ms for the server digit of %s', async (echo) => {
    t.sp.http.on('Apibuy/buy', { code: 1, data: {} })
    t.sp.http.once('Apibuy/buy', { code: 0, msg: echo })
    await makeSubmitter().submit('')
    await wait(5999)
    expect(sentStrings()).toHaveLength(1)
    await wait(1)
    expect(sentStrings()).toEqual(['12_345_67_0', echo])
  })

  it.each([
    ['another user', '13_345_67_1'],
    ['another product', '12_346_67_1'],
    ['another merchant', '12_345_68_1'],
    ['a plain refusal', '库存不足'],
  ])('takes %s in the echo for an ordinary refusal: its text, then back', async (_case, msg) => {
    t.sp.http.on('Apibuy/buy', { code: 0, msg })
    await makeSubmitter().submit('')
    await wait(10000)
    expect(sentStrings()).toHaveLength(1)
    expect(modalTexts()).toEqual([msg])
    t.sp.tapModal('confirm')
    await flush()
    expect(stack()).toEqual(['/pages/index/index', '/pages/product/product?id=345'])
    // the page was left: the flag stays, nothing more is sent from it
    expect(busy).toBe(true)
  })

  it('a refusal without msg is no resubmission and shows the dialog default', async () => {
    t.sp.http.on('Apibuy/buy', { code: 0, extid: 0 })
    await makeSubmitter().submit('')
    await wait(10000)
    expect(sentStrings()).toHaveLength(1)
    expect(modalTexts()).toEqual(['未知提示'])
  })

  it('ignores presses while a resend waits, and sends only the resend', async () => {
    t.sp.http.on('Apibuy/buy', { code: 1, data: {} })
    t.sp.http.once('Apibuy/buy', { code: 0, msg: '12_345_67_1(稍候)' })
    const s = makeSubmitter()
    await s.submit('')
    await s.submit('')
    await wait(500)
    await s.submit('')
    expect(s.waiting).toBe(true)
    await wait(1000)
    expect(sentStrings()).toEqual(['12_345_67_0', '12_345_67_1'])
  })

  it('a second tap while the request is under way sends nothing', async () => {
    t.sp.http.on('Apibuy/buy', { delayMs: 3000, body: { code: 1, data: {} } })
    const s = makeSubmitter()
    const first = s.submit('')
    await s.submit('')
    await wait(3000)
    await first
    expect(sentStrings()).toEqual(['12_345_67_0'])
    expect(succeeded).toHaveLength(1)
  })
})

describe('retries after a busy server', () => {
  it('503 then success: one resend with attempt 1 after 3500 ms', async () => {
    t.sp.http.on('Apibuy/buy', { code: 1, data: { id: 9 } })
    t.sp.http.once('Apibuy/buy', { status: 503, body: 'busy' })
    const log = vi.spyOn(console, 'log')
    await makeSubmitter().submit('')
    expect(log).toHaveBeenCalledWith('服务器繁忙(503) 3500 正在第1次重试...')
    await wait(3499)
    expect(sentStrings()).toHaveLength(1)
    await wait(1)
    expect(sentStrings()).toEqual(['12_345_67_0', '12_345_67_1'])
    expect(succeeded).toHaveLength(1)
    expect(modalTexts()).toEqual([])
  })

  it('three 503s are resent after 3500, 5000 and 6500 ms; a fourth shows the failure and opens the order list', async () => {
    t.sp.http.on('Apibuy/buy', { status: 503, body: '' })
    await makeSubmitter().submit('')
    await wait(3500)
    await wait(5000)
    await wait(6500)
    expect(sentStrings()).toEqual(['12_345_67_0', '12_345_67_1', '12_345_67_2', '12_345_67_3'])
    expect(modalTexts()).toEqual(['下单失败, 原因:request:fail 503'])
    expect(busy).toBe(false)
    expect(t.sp.loading.visible).toBe(false)
    t.sp.tapModal('confirm')
    await flush()
    expect($store.state.orderState).toBe(0)
    expect(t.sp.storage.getSync('orderTabParam')).toEqual({ resetSearch: true })
    expect(stack()).toEqual(['/pages/order/order'])
  })

  it('shares the attempt digit with a server-ordered resend', async () => {
    t.sp.http.on('Apibuy/buy', { status: 502, body: '' })
    t.sp.http.once('Apibuy/buy', { code: 0, msg: '12_345_67_2(排队中)' })
    await makeSubmitter().submit('')
    await wait(3000) // the server's digit 2
    expect(sentStrings()).toEqual(['12_345_67_0', '12_345_67_2'])
    await wait(6500) // attempt 3 after a 502
    expect(sentStrings()).toEqual(['12_345_67_0', '12_345_67_2', '12_345_67_3'])
    expect(modalTexts()).toEqual(['下单失败, 原因:request:fail 502'])
  })

  it.each<[string, object, string]>([
    ['HTTP 500', { status: 500, body: '' }, '下单失败, 原因:request:fail 500'],
    ['no reply', { noReply: true }, '下单失败, 原因:连接超时，请检查您的网络。'],
  ])('%s: no retry, the failure dialog at once', async (_case, reply, text) => {
    t.sp.http.on('Apibuy/buy', reply)
    const done = makeSubmitter().submit('')
    await wait(50000)
    await done
    expect(sentStrings()).toHaveLength(1)
    expect(modalTexts()).toEqual([text])
    expect(busy).toBe(false)
  })

  it.each<[string, object, string | undefined]>([
    ['HTTP 500: the page stays, to be pressed again', { status: 500, body: '' }, '/pages/order/createOrder?shopid=345'],
    ['no reply: the order list, as the exchange may exist', { noReply: true }, '/pages/order/order'],
  ])('an exchange order with %s', async (_case, reply, page) => {
    t.sp.http.on('Apibuy/buy', reply)
    const done = makeSubmitter(SUBMIT_POLICIES.exchangeOrder).submit('')
    await wait(50000)
    await done
    expect(modalTexts()[0]).toMatch(/^兑换失败，请稍后重试。原因:/)
    await tapAfter()
    expect(stack().at(-1)).toBe(page)
  })

  it('a payment gives customers the plain text and staff the reason, then the detail page', async () => {
    t.sp.http.on('Apibuy/pay', { status: 500, body: '' })
    await makeSubmitter(SUBMIT_POLICIES.payPage, { orderId: () => 987 }).submit('')
    expect(modalTexts()).toEqual(['付款失败，请稍候重试或联系商家代为下单'])
    t.sp.tapModal('confirm')
    await flush()
    expect(stack().at(-1)).toBe('/pages/order/detail?id=987')

    t.signIn(makeUser({ uid: 12, classid: 1 }))
    await makeSubmitter(SUBMIT_POLICIES.payPage, { orderId: () => 987 }).submit('')
    expect(modalTexts()).toEqual(['付款失败, 原因:request:fail 500'])
  })
})

describe('refusals naming an order or the settings page', () => {
  it('an extid order id: msg, then that order replaces the page', async () => {
    t.sp.http.on('Apibuy/buy', { code: 0, msg: '您有未支付的订单', extid: 5566 })
    await makeSubmitter().submit('')
    expect(modalTexts()).toEqual(['您有未支付的订单'])
    t.sp.tapModal('confirm')
    await flush()
    expect(busy).toBe(false)
    expect(stack()).toEqual(['/pages/index/index', '/pages/product/product?id=345', '/pages/order/detail?id=5566'])
  })

  it('extid 402 with an echoed string: the settings page, no resend, on the money order page', async () => {
    t.sp.http.on('Apibuy/buy', { code: 0, msg: '12_345_67_1', extid: 402 })
    await makeSubmitter().submit('')
    await wait(10000)
    expect(sentStrings()).toHaveLength(1)
    t.sp.tapModal('confirm')
    await flush()
    expect(stack().at(-1)).toBe('/pagesB/setting/setting')
    expect(busy).toBe(false)
  })

  it('extid 402 with an echoed string is resent on the exchange pages; without the echo it opens settings', async () => {
    t.sp.http.on('Apibuy/buy', { code: 0, msg: '请先完善资料', extid: 402 })
    t.sp.http.once('Apibuy/buy', { code: 0, msg: '12_345_67_1', extid: 402 })
    await makeSubmitter(SUBMIT_POLICIES.exchangeOrder).submit('')
    await wait(1500)
    expect(sentStrings()).toEqual(['12_345_67_0', '12_345_67_1'])
    expect(modalTexts()).toEqual(['请先完善资料'])
    t.sp.tapModal('confirm')
    await flush()
    expect(stack().at(-1)).toBe('/pagesB/setting/setting')
  })

  it('the payment calls do not read extid', async () => {
    t.sp.http.on('Apibuy/pay', { code: 0, msg: '订单已关闭', extid: 5566 })
    await makeSubmitter(SUBMIT_POLICIES.payPage, { orderId: () => 987 }).submit('')
    expect(modalTexts()).toEqual(['支付请求失败,原因:订单已关闭'])
    t.sp.tapModal('confirm')
    await flush()
    expect(stack().at(-1)).toBe('/pages/order/detail?id=987')
  })
})

describe('the restocking submitters', () => {
  it('a purchase order refused with an extid purchase id opens that purchase', async () => {
    t.sp.http.on('Apipurchase/purchaseBuy', { code: 0, msg: '该商品已有进货单', extid: 661 })
    await makeSubmitter(SUBMIT_POLICIES.purchaseOrder).submit('')
    await tapAfter()
    expect(stack().at(-1)).toBe('/pagesB/purchase/detail?id=661')
  })

  it('an ordinary purchase refusal releases the flag after the dialog and the page stays', async () => {
    t.sp.http.on('Apipurchase/purchaseBuy', { code: 0, msg: '库存不足' })
    await makeSubmitter(SUBMIT_POLICIES.purchaseOrder).submit('')
    expect(busy).toBe(true)
    await tapAfter()
    expect(busy).toBe(false)
    expect(stack().at(-1)).toBe('/pages/order/createOrder?shopid=345')
  })

  it('a failed purchase order opens the products awaiting purchase', async () => {
    t.sp.http.on('Apipurchase/purchaseBuy', { status: 500, body: '' })
    await makeSubmitter(SUBMIT_POLICIES.purchaseOrder).submit('')
    expect(modalTexts()).toEqual(['下单失败, 原因:request:fail 500'])
    await tapAfter()
    expect(stack().at(-1)).toBe('/pagesB/purchase/shop')
  })

  it('an independent purchase acts on extid 402 before the resubmission test, and on no other extid', async () => {
    t.sp.http.on('Apipurchase/independentPurchaseBuy', { code: 0, msg: '12_345_67_1', extid: 402 })
    await makeSubmitter(SUBMIT_POLICIES.independentPurchase).submit('')
    expect(t.sp.loading.visible).toBe(false)
    await tapAfter()
    expect(stack().at(-1)).toBe('/pagesB/setting/setting')

    t.sp.http.on('Apipurchase/independentPurchaseBuy', { code: 0, msg: '已下架', extid: 661 })
    busy = false
    await makeSubmitter(SUBMIT_POLICIES.independentPurchase).submit('')
    await tapAfter()
    expect(stack().at(-1)).toBe('/pagesB/setting/setting')
    expect(busy).toBe(false)
  })

  it('a refused purchase payment opens the purchase detail', async () => {
    t.sp.http.on('Apipurchase/purchasePay', { code: 0, msg: '已支付' })
    await makeSubmitter(SUBMIT_POLICIES.purchasePayment, { orderId: () => 661 }).submit('')
    expect(modalTexts()).toEqual(['支付请求失败,原因:已支付'])
    await tapAfter()
    expect(stack().at(-1)).toBe('/pagesB/purchase/detail?id=661')
  })
})

describe('the page around the protocol', () => {
  it('a failed check releases the flag, hides the loading and sends nothing', async () => {
    await makeSubmitter(SUBMIT_POLICIES.moneyOrder, { check: () => '请选择收货地址' }).submit('')
    expect(busy).toBe(false)
    expect(t.sp.loading.visible).toBe(false)
    expect(modalTexts()).toEqual(['请选择收货地址'])
    expect(sentStrings()).toEqual([])
  })

  it('hides the loading 500 ms after an order is created', async () => {
    t.sp.http.on('Apibuy/buy', { code: 1, data: {} })
    await makeSubmitter().submit('')
    expect(t.sp.loading.visible).toBe(true)
    await wait(500)
    expect(t.sp.loading.visible).toBe(false)
  })

  it('a login expiry leaves the flag set and the page where it is', async () => {
    t.sp.http.on('Apibuy/buy', { code: 0, msg: '登录已失效', extid: 501 })
    void makeSubmitter().submit('')
    await flush()
    expect(busy).toBe(true)
    expect(modalTexts()).toEqual(['登录已失效'])
    expect(succeeded).toEqual([])
  })

  it('a resend is the engine\'s own: the precheck runs again before it, and one that stops sends nothing and hides the loading', async () => {
    t.sp.http.on('Apibuy/buy', { code: 1, data: { id: 9 } })
    t.sp.http.once('Apibuy/buy', { code: 0, msg: '12_345_67_1(稍候)' })
    let served = true
    const precheck = vi.fn(() => served)
    await makeSubmitter(SUBMIT_POLICIES.moneyOrder, { precheck }).submit('')
    expect(precheck).toHaveBeenCalledTimes(1)
    // the area stops being served while the resend waits
    served = false
    await wait(1500)
    expect(precheck).toHaveBeenCalledTimes(2)
    expect(sentStrings()).toEqual(['12_345_67_0'])
    expect(t.sp.loading.visible).toBe(false)
    expect(busy).toBe(false)
  })

  it('a precheck that stops a press comes before the busy test and sends nothing', async () => {
    t.sp.http.on('Apibuy/buy', { code: 1, data: {} })
    await makeSubmitter(SUBMIT_POLICIES.moneyOrder, { precheck: () => false }).submit('')
    expect(busy).toBe(false)
    expect(t.sp.calls('dialog', 'showLoading')).toEqual([])
    expect(sentStrings()).toEqual([])
  })

  it('its delayed hide closes only its own mask: one shown since stays up', async () => {
    t.sp.http.on('Apibuy/buy', { code: 1, data: {} })
    await makeSubmitter().submit('')
    void loading('请求支付中')
    await wait(500)
    expect(t.sp.loading).toEqual({ visible: true, title: '请求支付中' })
  })

  it('dispose cancels a waiting resend', async () => {
    t.sp.http.on('Apibuy/buy', { status: 504, body: '' })
    const s = makeSubmitter()
    await s.submit('')
    s.dispose()
    await wait(10000)
    expect(sentStrings()).toHaveLength(1)
  })
})
