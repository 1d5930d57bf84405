import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, makeInitSettings, makeUser, setupTestApp, type TestApp } from '../../../../tests/harness'
import { getCurrentPages, navigateTo, reLaunch, setScreenFactory } from '@/runtime/navigation'
import { shownModalTexts, unloadPage } from '../../../../tests/harness/screenPages'
import { login } from '@/utils/store'
import { createLogisticsScreen, NO_EXPRESS_NO_TEXT, type LogisticsScreen } from './logistics.screen'

const ORDER_OP = 'Apiother/logistics'
const RETURN_OP = 'Apipurchase/afterSaleLogistics'
const TRACKING = {
  deliverystatus: '运输中',
  expName: '顺丰速运',
  number: 'SF100',
  list: [
    { time: '2026-12-26 09:00:00', status: '快件已到达杭州转运中心' },
    { time: '2026-12-25 18:00:00', status: '顺丰速运 已揽收' },
  ],
}

let t: TestApp
let screen: LogisticsScreen

const stack = () => getCurrentPages().map((p) => p.fullPath)
const bodies = (op: string) => t.sp.http.requestsTo(op).map((r) => r.json as Record<string, unknown>)
const modalTexts = () => t.sp.modals.map((m) => m.content)

async function open(query: Record<string, string>) {
  screen = createLogisticsScreen()
  void screen.onLoad(query)
  await flush()
}

beforeEach(async () => {
  vi.useFakeTimers()
  t = setupTestApp({ user: makeUser({ uid: 12 }) })
  t.sp.http.on(ORDER_OP, { code: 1, msg: 'ok', data: TRACKING })
  t.sp.http.on(RETURN_OP, { code: 1, msg: 'ok', data: TRACKING })
  t.openGate(makeInitSettings())
  await reLaunch('/pages/order/detail?id=7')
  await navigateTo('/pages/order/logistics')
})
afterEach(() => {
  setScreenFactory(undefined)
  vi.useRealTimers()
})

describe('which parcel the page asks for', () => {
  it.each<[string, Record<string, string>, string, Record<string, unknown>]>([
    ['an order’s parcel', { expressNo: 'SF100', express: '顺丰速运', id: '910001' }, ORDER_OP, { uid: 12, id: 910001, expressNo: 'SF100' }],
    ['an order’s parcel without an id', { expressNo: 'SF100' }, ORDER_OP, { uid: 12, id: 0, expressNo: 'SF100' }],
    ['an id that is no number', { expressNo: 'SF100', id: 'x9' }, ORDER_OP, { uid: 12, id: 0, expressNo: 'SF100' }],
    ['a purchase return’s parcel', { expressNo: 'SF200', express: '顺丰', from: 'sale', saleId: '7101' }, RETURN_OP, { uid: 12, saleId: 7101, expressNo: 'SF200' }],
    ['a return without saleId', { expressNo: 'SF200', from: 'sale', id: '5' }, RETURN_OP, { uid: 12, saleId: 0, expressNo: 'SF200' }],
    ['a scanned code', { scene: encodeURIComponent('expressNo=SF300&id=8') }, ORDER_OP, { uid: 12, id: 8, expressNo: 'SF300' }],
  ])('%s', async (_case, query, op, body) => {
    await open(query)
    expect(bodies(op)).toEqual([body])
    expect(Object.keys(bodies(op)[0])).toEqual(Object.keys(body))
    expect(bodies(op === ORDER_OP ? RETURN_OP : ORDER_OP)).toEqual([])
  })

  it('fills the page from the tracking and hides the mask 500 ms after the reply', async () => {
    await open({ expressNo: 'SF100', id: '1' })
    expect(screen.state.result).toEqual(TRACKING)
    expect(t.sp.loading).toMatchObject({ visible: true, title: '加载中...' })
    await vi.advanceTimersByTimeAsync(500)
    expect(t.sp.loading.visible).toBe(false)
    expect(modalTexts()).toEqual([])
  })

  it('without a waybill number says so and goes back, asking nothing', async () => {
    await open({ id: '910001', expressNo: '' })
    expect(modalTexts()).toEqual([NO_EXPRESS_NO_TEXT])
    t.sp.tapModal('confirm')
    await flush()
    expect(stack()).toEqual(['/pages/order/detail?id=7'])
    expect(bodies(ORDER_OP)).toEqual([])
  })

  it('sends a visitor to the login page and loads nothing on coming back', async () => {
    t = setupTestApp()
    t.openGate(makeInitSettings())
    await reLaunch('/pages/order/detail?id=7')
    await open({ expressNo: 'SF100' })
    expect(stack().at(-1)).toBe('/pages/public/login')
    login(makeUser({ uid: 12 }))
    await flush()
    expect(bodies(ORDER_OP)).toEqual([])
  })

  it('copies the waybill number', async () => {
    await open({ expressNo: 'SF100' })
    screen.onCopyNumber()
    await flush()
    expect(t.sp.calls('clipboard', 'setText').map((c) => c.args[0])).toEqual(['SF100'])
  })
})

describe('odd answers', () => {
  it.each<[string, unknown, string]>([
    ['a refusal', { code: 0, msg: '暂无物流信息', extid: 0 }, '暂无物流信息'],
    ['a refusal without msg', { code: 0, msg: '', extid: 0 }, '未知提示'],
    ['an error page under HTTP 502', { status: 502, body: '<html>Bad Gateway</html>' }, '未知提示'],
    ['an envelope under HTTP 500', { status: 500, body: { code: 0, msg: '服务繁忙' } }, '服务繁忙'],
    ['a record that is no envelope', { msg: '看似提示', data: TRACKING }, '未知提示'],
    ['a success in text', { code: '1', msg: '', data: TRACKING }, '未知提示'],
  ])('%s shows its text, hides the mask, then goes back', async (_case, answer, text) => {
    t.sp.http.on(ORDER_OP, answer)
    await open({ expressNo: 'SF100' })
    await vi.advanceTimersByTimeAsync(500)
    expect(t.sp.loading.visible).toBe(false)
    expect(modalTexts()).toEqual([text])
    expect(screen.state.loaded).toBe(false)
    t.sp.tapModal('confirm')
    await flush()
    expect(stack()).toEqual(['/pages/order/detail?id=7'])
  })

  it('no answer at all takes the mask down at once and says "获取失败，请重试", then back', async () => {
    t.sp.http.on(ORDER_OP, { noReply: true })
    await open({ expressNo: 'SF100' })
    expect(t.sp.loading.visible).toBe(true)
    await vi.advanceTimersByTimeAsync(50000)
    expect(t.sp.loading.visible).toBe(false)
    expect(modalTexts()).toEqual(['获取失败，请重试'])
    t.sp.tapModal('confirm')
    await flush()
    expect(stack()).toEqual(['/pages/order/detail?id=7'])
  })

  it('a login expiry leaves it to the client: its dialog, then the login page, and no page dialog', async () => {
    t.sp.http.on(ORDER_OP, { code: 0, msg: '您的登录已失效，请重新登录', extid: 501 })
    await open({ expressNo: 'SF100' })
    expect(t.sp.loading.visible).toBe(false)
    expect(modalTexts()).toEqual(['您的登录已失效，请重新登录'])
    t.sp.tapModal('confirm')
    await flush()
    expect(stack().at(-1)).toBe('/pages/public/login')
    expect(modalTexts()).toEqual([])
  })

  it('reads a tracking with missing or odd fields without failing', async () => {
    t.sp.http.on(ORDER_OP, { code: 1, msg: '', data: { number: 12345, list: [null, { time: '2026-12-26 09:00:00' }, 'x'] } })
    await open({ expressNo: 'SF100' })
    expect(screen.state.result).toEqual({ deliverystatus: '', expName: '', number: '12345', list: [{ time: '2026-12-26 09:00:00', status: '' }] })
  })
})

describe('leaving the page', () => {
  it.each([
    ['a tracking', { code: 1, msg: 'ok', data: TRACKING }],
    ['a refusal', { code: 0, msg: '暂无物流信息' }],
  ])('%s answered after the page has gone shows nothing and goes back nowhere', async (_case, answer) => {
    t.sp.http.on(ORDER_OP, { delayMs: 300, body: answer })
    screen = createLogisticsScreen()
    setScreenFactory((p) => (p.route === 'pages/order/logistics' && !p.screen ? screen : undefined))
    await navigateTo('/pages/order/logistics?expressNo=SF100&id=910001')
    await flush()
    await unloadPage(t, screen)
    expect(shownModalTexts(t)).toEqual([])
    expect(screen.state.loaded).toBe(false)
  })
})
