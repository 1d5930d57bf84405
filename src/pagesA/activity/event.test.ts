import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { makeUser, type TestApp } from '../../../tests/harness'
import { bodiesOf, endScreenTest, openOverHome, startScreenTest } from '../../../tests/harness/screenPages'
import { QrcodeType } from '@/utils/endpoints'
import { createEventScreen, EVENT_ENDED_TEXT, type EventScreen } from './event.screen'
import { actionTexts, readEventInfo, showsRefund, type EventAction } from './eventRules'

let t: TestApp
let screen: EventScreen
const flush = () => vi.advanceTimersByTimeAsync(0)
const codes = () => bodiesOf(t, 'getQrcode')
const modals = () => t.sp.calls('dialog', 'showModal').map((c) => c.args[0] as { content: string; title: string; showCancel: boolean })
const backs = () => t.sp.calls('nav').filter((c) => c.op === 'navigateBack')

const standing = (extra: Record<string, unknown> = {}) => ({
  code: 1,
  msg: '',
  data: { switch: 1, status: 1, condition1: 1, shopname: '新春福袋', refund: 1, noid: '202612260001', convert: 1, userWfnum: 4, info: '说明', ...extra },
})

async function open() {
  await openOverHome(t, '/pagesA/activity/event', screen)
}

beforeEach(() => {
  t = startScreenTest()
  t.signIn(makeUser({ uid: 10001 }))
  screen = createEventScreen()
})
afterEach(endScreenTest)

describe('the checks per action', () => {
  it.each<[string, EventAction, Record<string, unknown>, string | null]>([
    ['redeem when the conditions are met', QrcodeType.activityRedeem, { status: 1 }, '福利券活动核销'],
    ['no redeem otherwise', QrcodeType.activityRedeem, { status: 0 }, null],
    ['convert with coupons to convert', QrcodeType.couponConvert, { convert: 2, userWfnum: 4 }, '转换为多功能券 (共4张)'],
    ['no convert at 0', QrcodeType.couponConvert, { convert: 0 }, null],
    ['refund with an order number', QrcodeType.order, { noid: '2026001' }, '活动名额订单退款'],
    ['no refund with order number 0', QrcodeType.order, { noid: 0 }, null],
    ['no refund with an empty order number', QrcodeType.order, { noid: '' }, null],
  ])('%s', (_, type, fields, title) => {
    expect(actionTexts(readEventInfo(fields), type)?.title ?? null).toBe(title)
  })

  it.each([
    [{ refund: 1, noid: '2026001' }, true],
    [{ refund: 1, noid: 0 }, false],
    [{ refund: 0, noid: '2026001' }, false],
    [{ noid: '2026001' }, false],
  ])('the refund button for %j: %s', (fields, shown) => {
    expect(showsRefund(readEventInfo(fields))).toBe(shown)
  })
})

describe('an action', () => {
  it.each<[EventAction, string]>([
    [QrcodeType.activityRedeem, '请将此核销码出示给商家店员核销参与活动兑换'],
    [QrcodeType.order, '将活动名额订单退款，退款后，若有剩余的福利券可转换为多功能券'],
    [QrcodeType.couponConvert, '将活动期间领取的福利券全部转换成多功能券(共4张)，转换后领取时间不变，过期时间按多功能券计算(一般为有所延长)'],
  ])('type %s: its notice without cancel, then the code for the quota order; closing reloads', async (type, notice) => {
    t.sp.http.on('getEventInfo', standing())
    t.sp.http.on('getQrcode', { code: 1, msg: '', data: { qrcode: 'https://img.example.com/code.png' } })
    await open()
    const acting = screen.onTapAction(type)
    await flush()
    expect(modals().at(-1)).toMatchObject({ content: notice, title: '提示', showCancel: false })
    expect(codes()).toEqual([])
    t.sp.tapModal('confirm')
    await acting
    expect(codes()).toEqual([{ uid: 10001, type, noid: '202612260001' }])
    expect(screen.state).toMatchObject({ modalName: true, tempqrcode: 'https://img.example.com/code.png' })
    screen.onCloseCode()
    expect(screen.state).toMatchObject({ modalName: false, tempqrcode: '', temptitle: '' })
    await vi.advanceTimersByTimeAsync(600)
    expect(t.sp.http.requestsTo('getEventInfo')).toHaveLength(2)
  })

  it('does nothing when the action is not open', async () => {
    t.sp.http.on('getEventInfo', standing({ status: 0, convert: 0, noid: 0 }))
    await open()
    for (const type of [QrcodeType.activityRedeem, QrcodeType.order, QrcodeType.couponConvert] as const) await screen.onTapAction(type)
    expect(modals()).toEqual([])
    expect(codes()).toEqual([])
  })

  it('clears the title and opens no code after a refusal', async () => {
    t.sp.http.on('getEventInfo', standing())
    t.sp.http.on('getQrcode', { code: 0, msg: '核销码生成失败', data: null })
    await open()
    const acting = screen.onTapAction(QrcodeType.activityRedeem)
    await flush()
    t.sp.tapModal('confirm')
    await vi.advanceTimersByTimeAsync(400)
    await acting
    expect(modals().at(-1)?.content).toBe('核销码生成失败')
    expect(screen.state).toMatchObject({ modalName: false, temptitle: '' })
  })
})

describe('loading', () => {
  it('ends the visit when the event has ended, after drawing it', async () => {
    t.sp.http.on('getEventInfo', standing({ switch: 0 }))
    await open()
    expect(modals().map((m) => m.content)).toEqual([EVENT_ENDED_TEXT])
    expect(screen.state.isPageShow).toBe(true)
    t.sp.tapModal('confirm')
    await flush()
    expect(backs()).toHaveLength(1)
  })

  it('goes back after a refusal', async () => {
    t.sp.http.on('getEventInfo', { code: 0, msg: '暂无活动', data: null })
    await open()
    expect(modals().map((m) => m.content)).toEqual(['暂无活动'])
    t.sp.tapModal('confirm')
    await flush()
    expect(backs()).toHaveLength(1)
  })

  it('stays without conditions after a load with no reply', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    t.sp.http.on('getEventInfo', { noReply: true })
    await open()
    await vi.advanceTimersByTimeAsync(60000)
    expect(modals().map((m) => m.content)).toEqual(['获取失败，请重试'])
    expect(screen.state.isPageShow).toBe(false)
    t.sp.tapModal('confirm')
    await flush()
    expect(backs()).toHaveLength(0)
  })
})
