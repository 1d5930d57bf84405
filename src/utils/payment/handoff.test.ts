/*
 * Follows a payment from the server's pay parameters to the page the buyer ends on. The parameters
 * lead either to WeChat Pay, which answers within the call, or to a mini-program cashier, whose
 * end is noticed when the page is shown again. Each test starts on the order page with its buy
 * flag set and a loading mask up, as if the order had just been sent. The tests then check three
 * things together: what was handed to WeChat, when the mask and the flag are released, and which
 * page takes the paying page's place.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flush, makeUser, setupTestApp, type TestApp } from '../../../tests/harness'
import { getCurrentPages, navigateTo, reLaunch } from '@/runtime/navigation'
import { loading } from '@/utils/dialogs'
import type { PayParams } from '@/utils/order/checkoutRecords'
import { ORDER_PAYMENT_PAGES, createPaymentHandoff, payFailureReason, type PaymentHandoff } from './handoff'

let t: TestApp
let state: { isBuybtn: boolean }
let payment: PaymentHandoff

/**
 * `payAmount` comes back as `amount` in the result page's query.
 */
const options = { ...ORDER_PAYMENT_PAGES, payAmount: '88.50' }
const stack = () => getCurrentPages().map((p) => p.fullPath)
const modalTexts = () => t.sp.modals.map((m) => m.content)

/**
 * A complete, valid reply; `extra` is spread last, so a test can override a single field, such as
 * `state`, to steer the outcome.
 */
const wxPay = (extra: PayParams = {}): PayParams => ({
  id: 9001,
  noid: '2026010112345678',
  payon: 1,
  state: 200,
  appId: 'wxapp',
  partnerId: '1900000109',
  prepayId: 'wx-prepay-1',
  nonceStr: 'n0nce',
  package: 'Sign=WXPay',
  timeStamp: 1767225600,
  sign: 'SIGNED',
  ...extra,
})

/**
 * The follow-up of a dialog runs after its answer, so the page stack is worth reading only once
 * this has settled.
 */
async function tapAndSettle() {
  t.sp.tapModal('confirm')
  await flush()
}

beforeEach(async () => {
  t = setupTestApp({ user: makeUser() })
  t.openGate()
  await reLaunch('/pages/index/index')
  await navigateTo('/pages/order/createOrder?shopid=345')
  state = { isBuybtn: true }
  // The handoff does not own the flag; it gets a callback that clears it. `isBuybtn` still being
  // true therefore means the callback has not run.
  payment = createPaymentHandoff(() => (state.isBuybtn = false))
  // Left open on purpose: the tests check that the handoff takes this mask away itself.
  void loading('下单中...')
})

describe('WeChat Pay in the app', () => {
  it('hands the order information over under the names WeChat Pay takes', async () => {
    t.sp.setResult('wechat.pay', { ok: undefined })
    await payment.handlePayment(wxPay(), 9001, options)
    // Besides the renamed keys, the numeric `timeStamp` has to arrive as text, and `id`, `noid`,
    // `payon` and `state` are not passed on.
    expect(t.sp.calls('wechat', 'pay')[0].args[0]).toEqual({
      appid: 'wxapp',
      partnerid: '1900000109',
      prepayid: 'wx-prepay-1',
      noncestr: 'n0nce',
      package: 'Sign=WXPay',
      timestamp: '1767225600',
      sign: 'SIGNED',
    })
  })

  it('success: the toast "支付成功", then the result page replaces the paying page', async () => {
    t.sp.setResult('wechat.pay', { ok: undefined })
    await payment.handlePayment(wxPay(), 9001, options)
    await flush()
    expect(t.sp.toasts.at(-1)).toMatchObject({ title: '支付成功', icon: 'success', duration: 1500, mask: true })
    // The order page is replaced, not covered, so going back from the result leads to the home
    // page and not to an order already paid.
    expect(stack()).toEqual(['/pages/index/index', '/pages/money/paySuccess?id=9001&noid=2026010112345678&amount=88.50'])
    // Success does not release the flag, so the button stays held while the page is being
    // replaced.
    expect(state.isBuybtn).toBe(true)
  })

  // The raw message is turned into a reason and put inside the dialog text: `requestPayment:fail
  // 余额不足` becomes `支付失败，请重试(余额不足)`. A cancel has a sentence of its own.
  it.each<[string, object, string]>([
    ['a cancel', { cancel: true }, '您已取消该笔支付'],
    ['a failure', { fail: 'requestPayment:fail 余额不足' }, '支付失败，请重试(余额不足)'],
    ['a failure without a message', { fail: '' }, '支付失败，请重试(未知错误)'],
    ['a bare failure of the runtime', { fail: 'requestPayment:fail' }, '支付失败，请重试(支付未完成)'],
    ['a time-out of the runtime', { fail: 'requestPayment:fail timeout' }, '支付失败，请重试(支付超时)'],
  ])('%s shows %s with the flag held, then releases it and the detail page replaces the paying page', async (_case, outcome, text) => {
    t.sp.setResult('wechat.pay', outcome as never)
    await payment.handlePayment(wxPay(), 9001, options)
    // The flag is held until the dialog is answered, so a second payment cannot start underneath
    // it.
    expect(state.isBuybtn).toBe(true)
    expect(modalTexts()).toEqual([text])
    // the paying page's mask is gone before the dialog
    expect(t.sp.loading.visible).toBe(false)
    await tapAndSettle()
    expect(state.isBuybtn).toBe(false)
    expect(stack()).toEqual(['/pages/index/index', '/pages/order/detail?id=9001&noid=2026010112345678'])
  })
})

// The runtime's prefix is cut off and the rest decides. Time-out spellings share one text, other
// English remainders become `支付未完成`, and a Chinese message is shown as it came. Blank text counts
// as unknown.
describe('the reason of a failed payment', () => {
  it.each<[string, string]>([
    ['requestPayment:fail cancel', '已取消支付'],
    ['requestPayment:fail', '支付未完成'],
    ['requestPayment:fail timeout', '支付超时'],
    ['requestPayment:fail time out', '支付超时'],
    ['request:fail time-out', '支付超时'],
    ['requestPayment:fail 余额不足', '余额不足'],
    ['requestPayment:fail simulated failure', '支付未完成'],
    ['requestPayment:fail system error', '支付未完成'],
    ['支付渠道维护中', '支付渠道维护中'],
    ['  ', '未知错误'],
  ])('%j reads %j', (errMsg, reason) => {
    expect(payFailureReason(errMsg)).toBe(reason)
  })
})

describe('an invalid reply', () => {
  // The text `'500'` and a missing state are refused just like the number. Unlike a failed
  // payment, this path leaves `noid` out of the detail page's query and does not release the flag.
  it.each([500, '500', undefined])('state %j: the dialog without the mask under it, then the detail page with id only; the flag stays', async (s) => {
    await payment.handlePayment(wxPay({ state: s }), 9001, options)
    expect(modalTexts()).toEqual(['支付参数错误，状态码非200'])
    expect(t.sp.loading.visible).toBe(false)
    await tapAndSettle()
    expect(stack()).toEqual(['/pages/index/index', '/pages/order/detail?id=9001'])
    expect(state.isBuybtn).toBe(true)
    expect(t.sp.calls('wechat', 'pay')).toEqual([])
  })
})

describe('a mini-program cashier', () => {
  const custom = () => wxPay({ customCashier: 1, miniProgramId: 'gh_custom', miniProgramPath: 'pages/pay/index?no=1' })
  const orgCashier = () => wxPay({ miniProgramOrgId: 'gh_org', prePayTn: 'pages/cashier?tn=77' })

  // Opening the cashier says nothing about the payment's outcome, so the order is remembered in
  // `appPaying` and the paying page stays. The next `onShow` uses that record once: it returns
  // true, clears it and opens the result page. A further show returns false.
  it('opens the custom cashier, hides the loading, and on the next show opens the result page', async () => {
    await payment.handlePayment(custom(), 9001, options)
    expect(t.sp.calls('wechat', 'launchMiniProgram')[0].args[0]).toEqual({ id: 'gh_custom', path: 'pages/pay/index?no=1', type: 0 })
    expect(t.sp.loading.visible).toBe(false)
    expect(payment.appPaying).toMatchObject({ orderId: 9001, noid: '2026010112345678', amount: '88.50', customCashier: 1 })
    expect(stack().at(-1)).toBe('/pages/order/createOrder?shopid=345')

    expect(payment.onShow()).toBe(true)
    await flush()
    expect(payment.appPaying).toBeNull()
    expect(stack()).toEqual(['/pages/index/index', '/pages/money/paySuccess?id=9001&noid=2026010112345678&amount=88.50'])
    // a second show has nothing to do
    expect(payment.onShow()).toBe(false)
  })

  it('opens the mini-program named by miniProgramOrgId at prePayTn', async () => {
    await payment.handlePayment(orgCashier(), 9001, options)
    expect(t.sp.calls('wechat', 'launchMiniProgram')[0].args[0]).toEqual({ id: 'gh_org', path: 'pages/cashier?tn=77', type: 0 })
    expect(payment.appPaying?.customCashier).toBe(0)
  })

  // `customCashier` wins over `miniProgramOrgId`, so the order of these two checks matters.
  it('takes the custom cashier when both are set', async () => {
    await payment.handlePayment(wxPay({ ...custom(), miniProgramOrgId: 'gh_org', prePayTn: 'x' }), 9001, options)
    expect(t.sp.calls('wechat', 'launchMiniProgram')[0].args[0]).toMatchObject({ id: 'gh_custom' })
  })

  // Each row makes one step before or during the launch fail, by naming the platform call and its
  // outcome.
  it.each<[string, string, object, string]>([
    ['WeChat is missing', 'wechat.hasShareService', { ok: false }, '请先安装微信客户端'],
    ['the share services cannot be read', 'wechat.hasShareService', { fail: 'getProvider:fail' }, '拉起支付失败，请重试'],
    ['the cashier does not open', 'wechat.launchMiniProgram', { fail: 'launchMiniProgram:fail' }, '拉起支付失败，请重试'],
  ])('%s: loading hidden, the dialog with the flag held, then the flag released and the detail page', async (_case, key, outcome, text) => {
    t.sp.setResult(key, outcome as never)
    await payment.handlePayment(custom(), 9001, options)
    expect(t.sp.loading.visible).toBe(false)
    expect(state.isBuybtn).toBe(true)
    // No record may remain after a failed launch; otherwise the next show would open the result
    // page for a payment that never began.
    expect(payment.appPaying).toBeNull()
    expect(modalTexts()).toEqual([text])
    await tapAndSettle()
    expect(state.isBuybtn).toBe(false)
    expect(stack()).toEqual(['/pages/index/index', '/pages/order/detail?id=9001&noid=2026010112345678'])
    expect(payment.onShow()).toBe(false)
  })

  // The server may send these fields unset as 0 or an empty text, so their mere presence must not
  // choose the cashier.
  it('a cashier field of 0 or empty counts as not set: WeChat Pay is used', async () => {
    t.sp.setResult('wechat.pay', { ok: undefined })
    await payment.handlePayment(wxPay({ customCashier: 0, miniProgramOrgId: '' }), 9001, options)
    expect(t.sp.calls('wechat', 'launchMiniProgram')).toEqual([])
    expect(t.sp.calls('wechat', 'pay')).toHaveLength(1)
  })
})
