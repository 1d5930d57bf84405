/*
 * Drives the submission engine from press to final ending against a scripted server, on a fake
 * clock with the random part of each delay pinned to zero. A case registers replies, builds a
 * submitter for one policy, presses it, moves time forward, and then reads what was sent, which
 * dialogs opened and where the page stack ended. The busy flag, the successful replies and the
 * current submitter are shared variables set up afresh around each case. Replies and timers only
 * advance with the clock, so a case must move time or flush before it asserts what follows them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, makeUser, setupTestApp, type TestApp } from '../../../tests/harness'
import { loading } from '@/utils/dialogs'
import { getCurrentPages, navigateTo, reLaunch } from '@/runtime/navigation'
import { $store } from '@/utils/store'
import { SUBMIT_POLICIES, type SubmitPolicy } from './policies'
import { creationRetryStr, paymentRetryStr } from './retryStr'
import { createOrderSubmitter, type OrderSubmitter, type SubmitPage } from './submitRetry'
import { ORDER_LIST_RECHECK_KEY } from './orderListHandoff'

/**
 * The flag lives in the test rather than in a page scope, so a case can read it at any moment and
 * a second submitter built in the same case starts with whatever value the first one left.
 */
let t: TestApp
let busy: boolean
let succeeded: unknown[]
let submitter: OrderSubmitter

/**
 * Reads the attempt history from the recorded request bodies, in sending order. Payment cases must
 * name their own operation, since the default looks only at order creation.
 */
const sentStrings = (op = 'Apibuy/buy') => t.sp.http.requestsTo(op).map((r) => (r.json as { retryStr: string }).retryStr)
const stack = () => getCurrentPages().map((p) => p.fullPath)
const modalTexts = () => t.sp.modals.map((m) => m.content)

/**
 * Decides which of the two string layouts a press starts with: 12_3_987_0 for the two payment
 * operations, 12_345_67_0 for the others.
 */
const isPayment = (policy: SubmitPolicy) => policy.op === 'pay' || policy.op === 'purchasePay'

/**
 * Builds the engine directly. `extra` is spread last, so a case can replace `firstRetryStr` as
 * well as add optional hooks. Only the latest submitter is kept in the shared variable, and that
 * is the one disposed after the case.
 */
function makeSubmitter(
  policy: SubmitPolicy = SUBMIT_POLICIES.moneyOrder,
  extra: Partial<Pick<SubmitPage, 'check' | 'orderId' | 'precheck' | 'createdOrderPage' | 'firstRetryStr'>> = {},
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
  // An ending runs in the `then` of the dialog's promise, so navigation and a flag released there
  // are visible only after the flush that follows the tap.
  t.sp.tapModal('confirm')
  await flush()
}

/** Moves fake time on by `ms` and lets the replies that fall due arrive. */
async function wait(ms: number) {
  // The async form also runs promise callbacks between timers, so a single call can carry a
  // resend, its reply and the next timer that this reply starts.
  await vi.advanceTimersByTimeAsync(ms)
}

beforeEach(async () => {
  // Installed before the app and the submitter exist, so that the delays they start later run on
  // the fake clock.
  vi.useFakeTimers()
  // the jitter at its smallest, so every delay is its base
  vi.spyOn(Math, 'random').mockReturnValue(0)
  t = setupTestApp({ user: makeUser({ uid: 12, pruid: 67 }) })
  t.openGate()
  busy = false
  succeeded = []
  // the confirmation page above the product page
  await reLaunch('/pages/index/index')
  // Three pages deep, the stack tells the endings apart: going back leaves two pages, a replaced
  // page keeps three, and the order list leaves one.
  await navigateTo('/pages/product/product?id=345')
  await navigateTo('/pages/order/createOrder?shopid=345')
})

afterEach(() => {
  // Cancels a resend that is still waiting and makes late replies ignored, so nothing from this
  // case reaches the next one.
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
    // The one-off reply is consumed before the standing one. With the bracketed note removed it
    // reads 12_345_67_1; less two characters that is 12_345_67, the same as the sent string less
    // two, so it counts as an order to resend. Its last digit, 1, gives the 1500 ms wait.
    t.sp.http.once('Apibuy/buy', { code: 0, msg: '12_345_67_1(系统繁忙，正在为您重新提交)' })
    await makeSubmitter().submit('')
    // The promise of `submit` settles once the resend is scheduled, not when the submission is
    // finished, so the state during the wait can be inspected here.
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
    // Nearly the largest random value adds 699 ms to the base of 1500 ms, hence a resend at 2199
    // ms and none at 2198 ms.
    vi.mocked(Math.random).mockReturnValue(0.9999)
    t.sp.http.on('Apibuy/buy', { code: 1, data: {} })
    t.sp.http.once('Apibuy/buy', { code: 0, msg: '12_345_67_1(稍候)' })
    await makeSubmitter().submit('')
    await wait(2198)
    expect(sentStrings()).toHaveLength(1)
    await wait(1)
    expect(sentStrings()).toHaveLength(2)
  })

  // The last two characters are left out of the comparison, so both echoes match. The digit 0 and
  // the unparsable letter share the longest base wait, and the echo is resent exactly as received,
  // letter included.
  it.each(['12_345_67_0', '12_345_67_a'])('waits 6000 ms for the server digit of %s', async (echo) => {
    t.sp.http.on('Apibuy/buy', { code: 1, data: {} })
    t.sp.http.once('Apibuy/buy', { code: 0, msg: echo })
    await makeSubmitter().submit('')
    await wait(5999)
    expect(sentStrings()).toHaveLength(1)
    await wait(1)
    expect(sentStrings()).toEqual(['12_345_67_0', echo])
  })

  // Each of the first three differs from the sent string before its last two characters, for
  // example 13_345_67 against 12_345_67. The plain text cannot match either, so all four reach the
  // refusal dialog.
  it.each([
    ['another user', '13_345_67_1'],
    ['another product', '12_346_67_1'],
    ['another merchant', '12_345_68_1'],
    ['a plain refusal', '库存不足'],
  ])('takes %s in the echo for an ordinary refusal: its text, then back', async (_case, msg) => {
    t.sp.http.on('Apibuy/buy', { code: 0, msg })
    await makeSubmitter().submit('')
    // Longer than the 6000 ms wait of an unusable digit, so a resend scheduled by mistake would
    // have shown up by now.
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
    // The echo test reads the reply's own `msg`, not the text prepared for the dialog, so a
    // missing one orders nothing. The zero `extid` names no order, which leaves the ordinary
    // refusal ending.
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
    // The flag stays set during the whole wait and is released only inside the timer, immediately
    // before the resend. Presses at 0 and 500 ms therefore return early and neither restart the
    // timer nor add a request.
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
    // Not awaited, because the reply needs 3000 ms of fake time. The flag is set synchronously
    // before the engine first yields, so the very next call already finds it taken.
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
    // The attempt is the sent digit plus one, 0 + 1 = 1, and the delay is 1500 ms for that attempt
    // plus the fixed 2000 ms added for a busy server.
    expect(log).toHaveBeenCalledWith('服务器繁忙(503) 3500 正在第1次重试...')
    await wait(3499)
    expect(sentStrings()).toHaveLength(1)
    await wait(1)
    expect(sentStrings()).toEqual(['12_345_67_0', '12_345_67_1'])
    expect(succeeded).toHaveLength(1)
    expect(modalTexts()).toEqual([])
  })

  // No counter is kept: the string ending in 3 yields attempt 4, which is above the limit of 3, so
  // the fourth answer goes to the final failure ending.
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

  // The attempt count lives only in the string. A server echo that jumps to 2 uses up a retry, so
  // one more busy answer brings 3 and the next one gives up after just two resends.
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
    ['no reply (the result unknown)', { noReply: true }, '订单结果未知，请以订单列表为准。原因:连接超时，请检查您的网络。'],
  ])('%s: no retry, the failure dialog at once', async (_case, reply, text) => {
    t.sp.http.on('Apibuy/buy', reply)
    // Kept as a promise and awaited after the clock has moved: without a reply it settles only
    // when the client's time-out falls due, and awaiting it first would hang.
    const done = makeSubmitter().submit('')
    await wait(50000)
    await done
    expect(sentStrings()).toHaveLength(1)
    expect(modalTexts()).toEqual([text])
    expect(busy).toBe(false)
  })

  // The two rows split on the status. A 500 takes the policy's `afterFailure` ending, while no
  // reply at all has a null status and takes `afterNoReply` when the policy defines one.
  it.each<[string, object, string | undefined, RegExp]>([
    ['HTTP 500: the page stays, to be pressed again', { status: 500, body: '' }, '/pages/order/createOrder?shopid=345', /^兑换失败，请稍后重试。原因:/],
    ['no reply: the order list, as the exchange may exist', { noReply: true }, '/pages/order/order', /^兑换结果未知，请以订单列表为准。原因:/],
  ])('an exchange order with %s', async (_case, reply, page, text) => {
    t.sp.http.on('Apibuy/buy', reply)
    const done = makeSubmitter(SUBMIT_POLICIES.exchangeOrder).submit('')
    await wait(50000)
    await done
    expect(modalTexts()[0]).toMatch(text)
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
    // The final failure of the first run released the shared flag before its dialog opened, so
    // this second submitter is not blocked by it.
    await makeSubmitter(SUBMIT_POLICIES.payPage, { orderId: () => 987 }).submit('')
    expect(modalTexts()).toEqual(['付款失败, 原因:request:fail 500'])
  })
})

describe('refusals naming an order or the settings page', () => {
  it('an extid order id: msg, then that order replaces the page', async () => {
    // For this policy a non-zero `extid` is tested before anything else in the refusal. The flag
    // is released after the dialog is answered, and the order's detail page takes the place of the
    // confirmation page.
    t.sp.http.on('Apibuy/buy', { code: 0, msg: '您有未支付的订单', extid: 5566 })
    await makeSubmitter().submit('')
    expect(modalTexts()).toEqual(['您有未支付的订单'])
    t.sp.tapModal('confirm')
    await flush()
    expect(busy).toBe(false)
    expect(stack()).toEqual(['/pages/index/index', '/pages/product/product?id=345', '/pages/order/detail?id=5566'])
  })

  it('extid 402 with an echoed string: the settings page, no resend, on the money order page', async () => {
    // This `msg` would pass the echo test, so the case pins the order of the tests: with `extid`
    // read first, the resend is never considered.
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
    // Here the echo is tested before 402, so the first reply causes a resend after 1500 ms. The
    // standing reply carries the same 402 but no echo, and only then does the settings ending
    // apply.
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
    // The policy wraps the server's text, and the detail page opened below is the page's own order
    // 987, not the 5566 in the reply.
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
    // The release sits behind the dialog's promise, so the flag is still set while the refusal is
    // on screen and a press under it does nothing.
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
    // No time has passed since the reply, so the policy must hide the mask without delay; the
    // default of 500 ms would leave it visible here.
    expect(t.sp.loading.visible).toBe(false)
    await tapAfter()
    expect(stack().at(-1)).toBe('/pagesB/setting/setting')

    // The settings page is now on top, so finding it still there afterwards shows that 661 opened
    // nothing and the refusal was handled as an ordinary one.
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
    // The page's check runs after the flag is set and the mask is shown, so a stop has to undo
    // both before it shows its text.
    await makeSubmitter(SUBMIT_POLICIES.moneyOrder, { check: () => '请选择收货地址' }).submit('')
    expect(busy).toBe(false)
    expect(t.sp.loading.visible).toBe(false)
    expect(modalTexts()).toEqual(['请选择收货地址'])
    expect(sentStrings()).toEqual([])
  })

  it('hides the loading 500 ms after an order is created', async () => {
    t.sp.http.on('Apibuy/buy', { code: 1, data: {} })
    // Success hides the mask after the policy's delay but does not release the flag: what follows
    // an accepted order is left to the page.
    await makeSubmitter().submit('')
    expect(t.sp.loading.visible).toBe(true)
    await wait(500)
    expect(t.sp.loading.visible).toBe(false)
  })

  it('a login expiry leaves the flag set and the page where it is', async () => {
    // Under this policy 501 would otherwise be read as an order id. The client reports the expiry
    // as its own reason, and the engine returns before it looks at the refusal.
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
    // The timer releases the flag first and runs the precheck second, so a stop at this point
    // leaves the button live and only the mask has to be hidden.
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
    // A press refused by the precheck returns before the attempt starts, so the mask is not even
    // shown briefly.
    expect(t.sp.calls('dialog', 'showLoading')).toEqual([])
    expect(sentStrings()).toEqual([])
  })

  it('its delayed hide closes only its own mask: one shown since stays up', async () => {
    t.sp.http.on('Apibuy/buy', { code: 1, data: {} })
    await makeSubmitter().submit('')
    // Takes a new mask number, while the hide scheduled by the finished order still names the old
    // one and so has no effect on this mask.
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

describe('a submission whose outcome the page never heard', () => {
  const page = () => getCurrentPages().at(-1) as { reopenUrl?: string }
  const after504s = async (policy: SubmitPolicy = SUBMIT_POLICIES.exchangeOrder) => {
    t.sp.http.on('Apibuy/buy', { status: 504, body: '' })
    const s = makeSubmitter(policy)
    await s.submit('')
    // The press and its three resends all meet a 504, and one advance of 15000 ms covers the waits
    // because each timer is created while the clock is moving. The failure dialog is left open for
    // the caller.
    await wait(3500 + 5000 + 6500)
    return s
  }

  it('after four 504s the next press goes on with the same submission: the next attempt, the same body', async () => {
    const s = await after504s()
    expect(modalTexts()).toEqual(['兑换结果未知，请以订单列表为准。原因:request:fail 504'])
    await tapAfter()
    // the exchange page stays, its button live
    expect(stack().at(-1)).toBe('/pages/order/createOrder?shopid=345')
    t.sp.http.on('Apibuy/buy', { code: 1, data: { id: 77 } })
    // The engine remembered 12_345_67_3 and the page's fresh string has the same first three
    // fields, so the press sends attempt 4. The limit of 3 governs automatic retries only, not
    // presses.
    await s.submit('')
    expect(sentStrings()).toEqual(['12_345_67_0', '12_345_67_1', '12_345_67_2', '12_345_67_3', '12_345_67_4'])
    expect(succeeded).toHaveLength(1)
  })

  // A 5xx or no reply leaves open that the server did the work, so the sent string is remembered
  // and its digit raised. A refusal or a 404 is a final answer that clears the memory, and the
  // next press starts again at 0.
  it.each<[string, string, object]>([
    ['a 500', '12_345_67_1', { status: 500, body: '' }],
    ['no reply', '12_345_67_1', { noReply: true }],
    ['a refusal', '12_345_67_0', { code: 0, msg: '库存不足' }],
    ['a 404', '12_345_67_0', { status: 404, body: '' }],
  ])('after %s the next press sends %s', async (_case, next, reply) => {
    t.sp.http.on('Apibuy/buy', { code: 1, data: { id: 77 } })
    t.sp.http.once('Apibuy/buy', reply)
    // a page that stays after every ending, so that it can be pressed again
    const s = makeSubmitter({ ...SUBMIT_POLICIES.exchangeOrder, afterNoReply: undefined, afterRefusal: 'release-stay' })
    const done = s.submit('')
    await wait(50000)
    await done
    // Needed for the refusal row above all: its flag is released only once the dialog is answered,
    // and the second press would otherwise do nothing.
    await tapAfter()
    await s.submit('')
    expect(sentStrings()).toEqual(['12_345_67_0', next])
  })

  it('a press whose own first string names another submission starts afresh', async () => {
    let payType = '3'
    t.sp.http.on('Apibuy/pay', { code: 1, data: { payon: 0 } })
    t.sp.http.once('Apibuy/pay', { status: 500, body: '' })
    const s = makeSubmitter({ ...SUBMIT_POLICIES.payPage, afterFailure: 'stay' }, { firstRetryStr: () => paymentRetryStr(12, payType, 987) })
    await s.submit('')
    await tapAfter()
    // The closure is read again at each press. Its string now begins 12_1_987 while the remembered
    // one begins 12_3_987, so they name different submissions and the fresh string wins.
    payType = '1'
    await s.submit('')
    expect(sentStrings('Apibuy/pay')).toEqual(['12_3_987_0', '12_1_987_0'])
  })

  it.each<[string, SubmitPolicy, object, string]>([
    ['the money order, after four 504s', SUBMIT_POLICIES.moneyOrder, { status: 504, body: '' }, '订单结果未知，请以订单列表为准。原因:request:fail 504'],
    ['a payment by a member, without a reply', SUBMIT_POLICIES.payPage, { noReply: true }, '付款结果未知，请以订单详情为准'],
    ['the quick-buy order, without a reply', SUBMIT_POLICIES.quickBuyOrder, { noReply: true }, '订单结果未知，请以订单列表为准。原因:连接超时，请检查您的网络。'],
  ])('%s: the result is unknown, and where to look', async (_case, policy, reply, text) => {
    t.sp.http.on(policy.op === 'pay' ? 'Apibuy/pay' : policy.op === 'orderBuy' ? 'Apibuy/orderBuy' : 'Apibuy/buy', reply)
    const done = makeSubmitter(policy, { orderId: () => 987 }).submit('')
    // Long enough for both kinds of row: the 15000 ms of retries after a 504 and the client's
    // time-out when no reply comes.
    await wait(60000)
    await done
    expect(modalTexts()).toEqual([text])
  })

  it('a payment by staff gets the reason beside the unknown result', async () => {
    t.signIn(makeUser({ uid: 12, classid: 1 }))
    t.sp.http.on('Apibuy/pay', { noReply: true })
    const done = makeSubmitter(SUBMIT_POLICIES.payPage, { orderId: () => 987 }).submit('')
    await wait(50000)
    await done
    expect(modalTexts()).toEqual(['付款结果未知，请以订单详情为准。原因:连接超时，请检查您的网络。'])
  })

  // Of the HTTP statuses only 504 makes the outcome unknown. These two end with the plain failure
  // text although they are retried in the same way.
  it.each<[string, object, string]>([
    ['a 503 after the last retry', { status: 503, body: '' }, '下单失败, 原因:request:fail 503'],
    ['a 502 after the last retry', { status: 502, body: '' }, '下单失败, 原因:request:fail 502'],
  ])('%s keeps the failure text', async (_case, reply, text) => {
    t.sp.http.on('Apibuy/buy', reply)
    await makeSubmitter().submit('')
    await wait(20000)
    expect(modalTexts()).toEqual([text])
  })

  it('a request sent without any network never left the phone: the failure text, and the page keeps its own address', async () => {
    // The network type is requested just before the request goes out. When it is none and no
    // status came back, the engine treats the request as never sent and chooses the failure text.
    t.sp.setNetworkType('none')
    t.sp.http.on('Apibuy/buy', { noReply: true })
    const done = makeSubmitter().submit('')
    await wait(50000)
    await done
    expect(modalTexts()).toEqual(['下单失败, 原因:连接超时，请检查您的网络。'])
    // The page had been pointed at the order list before the request was sent, so an undefined
    // address shows that this was taken back.
    expect(page().reopenUrl).toBeUndefined()
  })

  it('an unknown result that ends on the order list has it read once more later; a plain failure does not', async () => {
    t.sp.http.on('Apibuy/buy', { status: 504, body: '' })
    await makeSubmitter().submit('')
    await wait(15000)
    await tapAfter()
    expect(stack()).toEqual(['/pages/order/order'])
    // The final 504 counts as unknown, and the engine passes that on when it opens the list; this
    // key is where the request for a second read is kept.
    expect(t.sp.storage.getSync(ORDER_LIST_RECHECK_KEY)).toBe(1)
    expect(t.sp.storage.getSync('orderTabParam')).toEqual({ resetSearch: true })
  })

  it('from the press the page is opened again at the order list, at the created order once it exists', async () => {
    t.sp.http.on('Apibuy/buy', { delayMs: 1000, body: { code: 1, data: { id: 77 } } })
    void makeSubmitter(SUBMIT_POLICIES.moneyOrder, { createdOrderPage: () => '/pages/money/pay?id=77' }).submit('')
    await wait(0)
    // The address changes before the request is sent, so a reload during the 1000 ms wait for the
    // reply opens the order list and not the confirmation page.
    expect(page().reopenUrl).toBe('/pages/order/order')
    await wait(1000)
    expect(page().reopenUrl).toBe('/pages/money/pay?id=77')
  })

  it.each<[string, object, string | undefined]>([
    ['a refusal gives the page its own address back', { code: 0, msg: '库存不足' }, undefined],
    ['a 500 gives the page its own address back', { status: 500, body: '' }, undefined],
    ['no reply keeps it on the order list', { noReply: true }, '/pages/order/order'],
  ])('%s', async (_case, reply, url) => {
    t.sp.http.on('Apibuy/buy', reply)
    const done = makeSubmitter(SUBMIT_POLICIES.exchangeOrder).submit('')
    await wait(50000)
    await done
    // The dialog has not been answered, so no ending has navigated yet and the top page is still
    // the one that sent the order.
    expect(page().reopenUrl).toBe(url)
  })
})
