import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { makeUser, setupTestApp, type TestApp } from '../../../../tests/harness'
import { bodiesOf, endScreenTestOf, openOverHome, unloadPage } from '../../../../tests/harness/screenPages'
import { getCurrentPages } from '@/runtime/navigation'
import { CHOOSE_PAY_TYPE_TEXT, LOAD_FAILED_TEXT, NOT_PAYABLE_TEXT, createPayScreen, type PayScreen } from './pay.screen'

let t: TestApp
let screen: PayScreen
const NOW = new Date('2026-12-26T10:00:00+08:00').getTime()
const PAY_TYPES = [
  { id: 3, name: '小程序收银台', text: '', style: 'cashier' },
  { id: 1, name: '微信支付', text: '推荐', style: 'wxpay' },
]
const info = (over: Record<string, unknown> = {}) => ({ code: 1, msg: '', data: { state: 0, amount: '10.5', coin: '3.25', payTypeArr: PAY_TYPES, actionTime: NOW / 1000 - 60, ...over } })
const modalTexts = () => t.sp.modals.map((m) => m.content)
const stack = () => getCurrentPages().map((p) => p.fullPath)
const paySent = () => bodiesOf(t, 'pay')
const tap = async () => {
  t.sp.tapModal('confirm')
  await vi.advanceTimersByTimeAsync(0)
}

async function open(query = '?id=42') {
  await openOverHome(t, '/pages/money/pay' + query, screen, { firstLoadMs: 400 })
}

beforeEach(() => {
  vi.useFakeTimers({ now: NOW })
  vi.spyOn(Math, 'random').mockReturnValue(0)
  t = setupTestApp()
  t.signIn(makeUser({ uid: 7, openid: 'op7' }))
  screen = createPayScreen()
  t.sp.http.on('orderPayInfo', info())
})
afterEach(() => endScreenTestOf(screen))

describe('loading the pay data', () => {
  it('asks for the order with the user and openid, and takes the first pay type and the 300 s window', async () => {
    await open()
    expect(t.sp.http.requestsTo('orderPayInfo')[0].json).toEqual({ uid: 7, openid: 'op7', id: 42 })
    expect(screen.state).toMatchObject({ payType: '3', rememberedPayType: '3', orderAmount: '10.5', amountDue: '10.5', endTime: String(NOW / 1000 + 240), loaded: true })
    expect(screen.showsPayButton.value).toBe(true)
  })

  it('takes the order id from a scanned code', async () => {
    await open('?scene=' + encodeURIComponent('id=123'))
    expect(t.sp.http.requestsTo('orderPayInfo')[0].json).toMatchObject({ id: 123 })
  })

  it.each([['?'], ['?id=0'], ['?id=abc']])('with the query %s shows "参数不正确" and goes back', async (query) => {
    await open(query)
    expect(modalTexts()).toEqual(['参数不正确'])
    await tap()
    expect(stack()).toEqual(['/pages/index/index'])
    expect(t.sp.http.requestsTo('orderPayInfo')).toEqual([])
  })

  it.each([
    ['an order no longer awaiting payment', info({ state: 1 }), NOT_PAYABLE_TEXT],
    ['a refusal', { code: 0, msg: '订单不存在或已删除', data: null }, '订单不存在或已删除'],
    ['no reply', { status: 500, body: '' }, LOAD_FAILED_TEXT],
  ])('%s: the dialog, then the detail page replaces the pay page', async (_name, reply, text) => {
    t.sp.http.on('orderPayInfo', reply)
    await open()
    expect(modalTexts()).toEqual([text])
    await tap()
    expect(stack()).toEqual(['/pages/index/index', '/pages/order/detail?id=42'])
    expect(screen.state.loaded).toBe(false)
  })
})

describe('the balance toggle', () => {
  it('takes a smaller balance off the amount due on decimal text, and unticking brings back the remembered type', async () => {
    await open()
    screen.onChoosePayType('1')
    screen.onToggleBalance()
    expect(screen.state).toMatchObject({ isCoin: 1, amountDue: '7.25', payType: '1', locked: false })
    screen.onToggleBalance()
    expect(screen.state).toMatchObject({ isCoin: 0, amountDue: '10.5', payType: '1' })
  })

  it('a balance that covers the order leaves nothing due, sends "-1" and needs no pay type', async () => {
    t.sp.http.on('orderPayInfo', info({ coin: 20 }))
    t.sp.http.on('pay', { code: 1, msg: '', data: { id: 42, noid: 'N42', payon: 0, state: 200 } })
    await open()
    screen.onToggleBalance()
    expect(screen.state).toMatchObject({ amountDue: 0, payType: '-1', locked: true })
    screen.onSubmit()
    await vi.advanceTimersByTimeAsync(0)
    expect(paySent()[0]).toEqual({ uid: 7, id: 42, isCoin: 1, payType: '-1', retryStr: '7_-1_42_0' })
    expect(t.sp.calls('dialog', 'showToast').map((c) => (c.args[0] as { title: string }).title)).toContain('支付成功')
    await vi.advanceTimersByTimeAsync(0)
    expect(stack()).toEqual(['/pages/index/index', '/pages/money/paySuccess?id=42&amount=10.5'])
  })

  it('shows no balance row for a balance of 0', async () => {
    t.sp.http.on('orderPayInfo', info({ coin: '0.00' }))
    await open()
    expect(screen.showsBalance.value).toBe(false)
  })
})

describe('the pay window', () => {
  it('the countdown’s end hides the pay button for good', async () => {
    await open()
    screen.onTimeup()
    expect(screen.showsPayButton.value).toBe(false)
  })
})

describe('paying', () => {
  it('needs a pay type while something is due', async () => {
    t.sp.http.on('orderPayInfo', info({ payTypeArr: [] }))
    await open()
    screen.onSubmit()
    await vi.advanceTimersByTimeAsync(0)
    expect(modalTexts()).toEqual([CHOOSE_PAY_TYPE_TEXT])
    expect(paySent()).toEqual([])
    expect(screen.state.isPaying).toBe(false)
  })

  it('sends the first string for user 7, type 3 and order 42, and ignores a second tap while busy', async () => {
    t.sp.http.on('pay', { code: 0, msg: '订单已关闭', data: null })
    await open()
    screen.onSubmit()
    screen.onSubmit()
    await vi.advanceTimersByTimeAsync(0)
    expect(paySent().map((b) => b.retryStr)).toEqual(['7_3_42_0'])
    await vi.advanceTimersByTimeAsync(500)
    expect(modalTexts()).toEqual(['支付请求失败,原因:订单已关闭'])
    await tap()
    expect(stack().at(-1)).toBe('/pages/order/detail?id=42')
  })

  it('resends after three 503s with the attempt counted up, and gives up on the fourth', async () => {
    t.sp.http.on('pay', { status: 503, body: '' })
    await open()
    screen.onSubmit()
    await vi.advanceTimersByTimeAsync(30000)
    expect(paySent().map((b) => b.retryStr)).toEqual(['7_3_42_0', '7_3_42_1', '7_3_42_2', '7_3_42_3'])
    expect(modalTexts()).toEqual(['付款失败，请稍候重试或联系商家代为下单'])
    expect(screen.state.isPaying).toBe(false)
    await tap()
    expect(stack().at(-1)).toBe('/pages/order/detail?id=42')
  })

  it('leaves nothing behind when it is left while a resend waits', async () => {
    t.sp.http.on('pay', { status: 503, body: '' })
    await open()
    screen.onSubmit()
    await vi.advanceTimersByTimeAsync(0)
    await unloadPage(t, screen)
    expect(paySent()).toHaveLength(1)
  })

  it('resends a refusal that echoes the string with the server’s string', async () => {
    t.sp.http.on('pay', (req: { json: unknown }) => ((req.json as { retryStr: string }).retryStr.endsWith('_0') ? { code: 0, msg: '7_3_42_1', data: null } : { code: 1, msg: '', data: { payon: 0, id: 42 } }))
    await open()
    screen.onSubmit()
    await vi.advanceTimersByTimeAsync(5000)
    expect(paySent().map((b) => b.retryStr)).toEqual(['7_3_42_0', '7_3_42_1'])
    await vi.advanceTimersByTimeAsync(0)
    expect(stack().at(-1)).toBe('/pages/money/paySuccess?id=42&amount=10.5')
  })

  it('hands online parameters to WeChat Pay; a cancel holds the button while its dialog shows, then releases it and opens the detail page with the number', async () => {
    t.sp.http.on('pay', { code: 1, msg: '', data: { id: 42, noid: 'N42', payon: 1, state: 200, appId: 'wx', partnerId: 'p', prepayId: 'pp', nonceStr: 'n', package: 'Sign=WXPay', timeStamp: '1', sign: 'S' } })
    t.sp.setResult('wechat.pay', { cancel: true })
    await open()
    screen.onSubmit()
    await vi.advanceTimersByTimeAsync(0)
    expect(modalTexts()).toEqual(['您已取消该笔支付'])
    expect(screen.state.isPaying).toBe(true)
    screen.onSubmit()
    await vi.advanceTimersByTimeAsync(0)
    expect(paySent()).toHaveLength(1)
    await tap()
    expect(screen.state.isPaying).toBe(false)
    expect(stack().at(-1)).toBe('/pages/order/detail?id=42&noid=N42')
  })

  it('after a mini-program cashier, the next show opens the result page whatever the outcome', async () => {
    t.sp.http.on('pay', { code: 1, msg: '', data: { id: 42, noid: 'N42', payon: 1, state: 200, customCashier: 1, miniProgramId: 'gh', miniProgramPath: 'p' } })
    await open()
    screen.onSubmit()
    await vi.advanceTimersByTimeAsync(0)
    expect(t.sp.calls('wechat', 'launchMiniProgram')).toHaveLength(1)
    screen.onShow()
    await vi.advanceTimersByTimeAsync(0)
    expect(stack().at(-1)).toBe('/pages/money/paySuccess?id=42&noid=N42&amount=10.5')
  })
})
