import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { endScreenScope, shownModalTexts, unloadPage } from '../../../../tests/harness/screenPages'
import { flush, type TestApp } from '../../../../tests/harness'
import { $store } from '@/utils/store'
import type { DetailScreen } from './detail.screen'
import { ADDRESS_QUESTION, checkOrderAddress, closeQuestion, NOT_YOUR_ORDER_TEXT, OFFLINE_PAY_TEXT, RECEIPT_QUESTION } from './detailActions'
import { detailPageKit, openDetailPage } from './detailPageKit'

const DELIVERY = { consignee: '欧阳小明', phone: '13900001001', province: '广东省', city: '深圳市', district: '南山区', address: '科技园' }
let t: TestApp
let screen: DetailScreen

const record = (over: Record<string, unknown> = {}) => ({
  id: 910001, noid: '2024051200910001', uid: 12, newuid: 12, type: 0, state: 1, stateName: '待发货', shopname: '脐橙',
  SkuJson: [], amount: '85.80', isPay: 1, delivery_type: 0, delivery_info: DELIVERY, ...over,
})
const kit = detailPageKit(() => t)
const { reads, modalTexts, top, expectReReadIn200ms, expectResultThenReRead, expectFailureWithoutReRead } = kit

async function open(over: Record<string, unknown>) {
  screen = await kit.openOrder(record(over))
}

beforeEach(async () => {
  t = await openDetailPage()
})
afterEach(() => {
  endScreenScope(screen)
  vi.useRealTimers()
})

describe('a tap whose test fails does nothing', () => {
  it.each<[string, Record<string, unknown>, (s: DetailScreen) => unknown]>([
    ['close without its flag', { isClose: 0 }, (s) => s.onTapClose()],
    ['close once the order has moved beyond state 1', { isClose: 1, state: 2 }, (s) => s.onTapClose()],
    ['receipt on a collection order', { isSignOrder: 1, state: 3, delivery_type: 1 }, (s) => s.onTapReceipt()],
    ['receipt before shipping', { isSignOrder: 1, state: 1 }, (s) => s.onTapReceipt()],
    ['pay without its flag', { isGopay: 0 }, (s) => s.onTapPay()],
    ['address change without its flag', { isEditAddress: 0 }, (s) => s.onTapEditAddress()],
  ])('%s', async (_case, over, tap) => {
    await open(over)
    await tap(screen)
    await flush()
    expect(t.sp.modals).toHaveLength(0)
    expect(screen.actions.addressModal).toBe(false)
  })
})

describe('pay', () => {
  it.each<[string, Record<string, unknown>, string | null]>([
    ['the member’s own online order opens the pay page', { isGopay: 1, uid: '12', isReachpay: 0 }, null],
    ['an offline-payment order', { isGopay: 1, uid: 12, isReachpay: 1 }, OFFLINE_PAY_TEXT],
    ['another member’s order', { isGopay: 1, uid: 13, isReachpay: 0 }, NOT_YOUR_ORDER_TEXT],
  ])('%s', async (_case, over, text) => {
    await open(over)
    screen.onTapPay()
    await flush()
    if (text) expect(modalTexts()).toEqual([text])
    else expect(top().fullPath).toBe('/pages/money/pay?id=910001')
  })
})

describe('close and receipt', () => {
  it.each([
    [1, '取消并退款'],
    [0, '关闭订单'],
  ])('state %s reads %s', async (state, caption) => {
    await open({ isClose: 1, state })
    expect(screen.closeCaption(screen.state.order!)).toBe(caption)
  })

  it('close asks, sends id and noid, shows the info and re-reads 200 ms after the reply', async () => {
    t.sp.http.on('closeOrder', { code: 1, msg: '', data: { info: '订单已关闭' } })
    await open({ isClose: 1, state: 0 })
    void screen.onTapClose()
    await flush()
    expect(t.sp.modals[0]).toMatchObject({ content: closeQuestion('2024051200910001'), title: '友情提示', showCancel: true })
    t.sp.tapModal('confirm')
    await vi.advanceTimersByTimeAsync(10)
    expect(t.sp.http.requestsTo('closeOrder')[0].json).toMatchObject({ uid: 12, id: 910001, noid: '2024051200910001' })
    expect(modalTexts().at(-1)).toBe('订单已关闭')
    const before = reads()
    await vi.advanceTimersByTimeAsync(200)
    expect(reads()).toBe(before + 1)
  })

  it('receipt re-reads only 200 ms after the result dialog’s button', async () => {
    t.sp.http.on('signOrder', { code: 1, msg: '', data: { info: '已签收' } })
    await open({ isSignOrder: 1, state: 3 })
    void screen.onTapReceipt()
    await flush()
    expect(modalTexts()).toEqual([RECEIPT_QUESTION])
    t.sp.tapModal('confirm')
    await vi.advanceTimersByTimeAsync(1000)
    await expectResultThenReRead('已签收')
  })

  it.each([
    ['a refusal', { code: 0, msg: '订单已发货' }, '订单已发货'],
    ['no answer', { noReply: true }, '操作失败，请重试'],
  ])('after %s shows its text and does not re-read', async (_case, answer, text) => {
    t.sp.http.on('closeOrder', answer)
    await open({ isClose: 1, state: 1 })
    void screen.onTapClose()
    await flush()
    t.sp.tapModal('confirm')
    await expectFailureWithoutReRead(text)
  })
})

describe('changing the delivery address', () => {
  it.each([
    [{ ...DELIVERY, consignee: '' }, '请输入收货人姓名'],
    [{ ...DELIVERY, phone: '1390000100' }, '请输入正确的手机号'],
    [{ ...DELIVERY, phone: '23900001001' }, '请输入正确的手机号'],
    [{ ...DELIVERY, phone: '12000001001' }, null],
    [{ ...DELIVERY, district: '' }, '请选择所在地区'],
    [{ ...DELIVERY, address: '' }, '请输入详细地址'],
  ])('checks %j', (form, text) => {
    expect(checkOrderAddress(form)).toBe(text)
  })

  it('opens from the delivery data and offers the address book only to the order’s member', async () => {
    await open({ isEditAddress: 1 })
    screen.onTapEditAddress()
    expect(screen.actions.addressModal).toBe(true)
    expect(screen.actions.addressForm).toEqual(DELIVERY)
    expect(screen.mayPickOwnAddress()).toBe(true)
    $store.state.userInfo.uid = 99 as never
    expect(screen.mayPickOwnAddress()).toBe(false)
  })

  it('takes the address handed back by the book on show, with the dialog still open', async () => {
    await open({ isEditAddress: 1 })
    screen.onTapEditAddress()
    screen.selectedAddress = { id: 5, consignee: '李四', phone: '13712345678', province: '广东省', city: '广州市', district: '天河区', address: '体育西路', checked: 1 }
    screen.onShow()
    expect(screen.actions.addressForm).toEqual({ consignee: '李四', phone: '13712345678', province: '广东省', city: '广州市', district: '天河区', address: '体育西路' })
    expect(screen.selectedAddress).toBeNull()
    expect(screen.actions.addressModal).toBe(true)
  })

  it('sends the form after the question; closes and re-reads 200 ms after the result’s button', async () => {
    t.sp.http.on('editOrderAddress', { code: 1, msg: '', data: { info: '地址已修改' } })
    await open({ isEditAddress: 1 })
    screen.onTapEditAddress()
    screen.setAddressField('address', '科技园 2 栋')
    void screen.onSubmitAddress()
    await flush()
    expect(modalTexts()).toEqual([ADDRESS_QUESTION])
    t.sp.tapModal('confirm')
    await vi.advanceTimersByTimeAsync(600)
    expect(t.sp.http.requestsTo('editOrderAddress')[0].json).toMatchObject({ uid: 12, id: 910001, noid: '2024051200910001', ...DELIVERY, address: '科技园 2 栋' })
    const before = reads()
    t.sp.tapModal('confirm')
    await vi.advanceTimersByTimeAsync(200)
    expect(screen.actions.addressModal).toBe(false)
    expect(reads()).toBe(before + 1)
  })

  it('a refusal keeps the dialog open with the form as it was', async () => {
    t.sp.http.on('editOrderAddress', { code: 0, msg: '省份不可更改' })
    await open({ isEditAddress: 1 })
    screen.onTapEditAddress()
    screen.onAddressRegion({ province: '浙江省', city: '杭州市', district: '西湖区' })
    void screen.onSubmitAddress()
    await flush()
    t.sp.tapModal('confirm')
    await vi.advanceTimersByTimeAsync(600)
    expect(modalTexts().at(-1)).toBe('省份不可更改')
    expect(screen.actions.addressModal).toBe(true)
    expect(screen.actions.addressForm.province).toBe('浙江省')
  })
})

describe('verification', () => {
  const COLLECTION = { delivery_type: 1, isCheckOrder: 1, state: 4 }

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a member shown the control by the server', { isCheck: 0, classid: 0 }, COLLECTION],
    ['a merchant whose isCheck is 0', { isCheck: 0, classid: 1 }, COLLECTION],
    ['a verifier on a completed order', { isCheck: 1 }, { ...COLLECTION, state: 5 }],
    ['a verifier without the flag', { isCheck: 1 }, { ...COLLECTION, isCheckOrder: 0 }],
    ['a verifier on a delivery order', { isCheck: 1 }, { ...COLLECTION, delivery_type: 0 }],
  ])('%s: the tap does nothing', async (_case, viewer, over) => {
    Object.assign($store.state.userInfo, viewer)
    await open(over)
    await screen.onTapVerify()
    expect(t.sp.modals).toHaveLength(0)
    expect(t.sp.http.requestsTo('checkOrder')).toHaveLength(0)
  })

  it('a verifier verifies: question, checkOrder, the result dialog, and a re-read 200 ms after closing it', async () => {
    Object.assign($store.state.userInfo, { isCheck: 1 })
    t.sp.http.on('checkOrder', { code: 1, msg: '', data: { info: '核销成功', num: 0 } })
    await open(COLLECTION)
    void screen.onTapVerify()
    await flush()
    expect(modalTexts()).toEqual(['确定该单(2024051200910001)已完成？'])
    t.sp.tapModal('confirm')
    await vi.advanceTimersByTimeAsync(600)
    expect(t.sp.http.requestsTo('checkOrder')[0].json).toEqual({ uid: 12, id: 910001, noid: '2024051200910001' })
    expect(screen.verification.state.checkModal).toBe(true)
    const before = reads()
    await vi.advanceTimersByTimeAsync(5000)
    expect(reads()).toBe(before)
    screen.verification.close()
    await expectReReadIn200ms(before)
  })
})

describe('leaving the page while an action runs', () => {
  it('a close answered after the page has gone shows nothing and reads nothing again', async () => {
    t.sp.http.on('closeOrder', { delayMs: 300, body: { code: 1, msg: '', data: { info: '订单已关闭' } } })
    await open({ isClose: 1, state: 0 })
    void screen.onTapClose()
    await flush()
    t.sp.tapModal('confirm')
    await flush()
    await unloadPage(t, screen)
    expect(shownModalTexts(t)).toEqual([closeQuestion('2024051200910001')])
  })

  it('the re-read due 200 ms after a close is dropped when the page goes first', async () => {
    t.sp.http.on('closeOrder', { code: 1, msg: '', data: { info: '订单已关闭' } })
    await open({ isClose: 1, state: 0 })
    void screen.onTapClose()
    await flush()
    t.sp.tapModal('confirm')
    await vi.advanceTimersByTimeAsync(10)
    const before = reads()
    await unloadPage(t, screen)
    expect(reads()).toBe(before)
  })

  it('a second tap while the question is open asks nothing more', async () => {
    await open({ isClose: 1, state: 0 })
    void screen.onTapClose()
    void screen.onTapClose()
    await flush()
    expect(modalTexts()).toEqual([closeQuestion('2024051200910001')])
    expect(screen.page.busy).toBe('close')
  })
})
