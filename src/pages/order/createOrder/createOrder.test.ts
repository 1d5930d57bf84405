import { describe, expect, it, vi } from 'vitest'
import { flush, makeShop, makeUser, type TestApp } from '../../../../tests/harness'
import { getCurrentPages, navigateBack, navigateTo, setScreenFactory } from '@/runtime/navigation'
import { globalData } from '@/app/globalData'
import { pageUrl } from '@/utils/pagePaths'
import {
  DEFAULT_HOME as HOME,
  PRODUCT,
  MONEY_ORDER,
  confirmPageKit,
  moneyLine as line,
  moneyQuote as quote,
} from '@/composables/orderConfirm/testing/confirmPageKit'
import { createCreateOrderScreen, type CreateOrderScreen } from './createOrder.screen'

let t: TestApp
let screen: CreateOrderScreen

const OTHER = { ...HOME, id: 9, province: '广东省', city: '深圳市', district: '南山区' }

const kit = confirmPageKit({ ...MONEY_ORDER, create: () => (screen = createCreateOrderScreen()) })
const { open, rawQuery, stack, modalTexts, lastBody, tap } = kit
kit.hooks((app) => (t = app), () => screen)

describe('entering the page', () => {
  it('takes a scanned code\'s query in place of the query', async () => {
    t.sp.http.on('Apibuy/getCreate', quote())
    screen = createCreateOrderScreen()
    const scene = encodeURIComponent(`orderType=0&shopid=${PRODUCT}&data=${encodeURIComponent(JSON.stringify([line()]))}`)
    void screen.onLoad({ scene })
    await flush()
    expect(lastBody('Apibuy/getCreate')).toMatchObject({ shopid: PRODUCT, sku: `0:2:${PRODUCT}` })
  })
})

describe('pricing the order', () => {
  it('sends the lines with a quantity, and shows the line of 0 without pricing it', async () => {
    await open({ query: rawQuery({}, [line(), line({ skuid: 1, skunum: 0 }), line({ skuid: 2, skunum: 1, skuprice: '1.10' })]) })
    expect(lastBody('Apibuy/getCreate')).toEqual({ uid: 12, zuid: '', shopid: PRODUCT, sku: `0:2:${PRODUCT}|2:1:${PRODUCT}`, orderType: 0, allpice: 11.1 })
    expect(screen.state.orderSku).toHaveLength(3)
    expect(screen.state.buynum).toBe(3)
    expect(screen.state.orderAmount).toBe('11.1')
  })

  it('takes the quote: ids as text, the first pay type and voucher chosen, freight for delivery', async () => {
    await open({ query: rawQuery({}, [line({ skuprice: '5.00', skunum: 2 })]) })
    const s = screen.state
    expect(s.payTypeArr.map((p) => p.id)).toEqual(['1', '3'])
    expect([s.payType, s.cachePayType]).toEqual(['1', '1'])
    expect([s.vid, s.vcoin]).toEqual([11, 15])
    expect(s.delivery_type).toBe(0)
    expect(s.selectedAddress?.id).toBe(8)
    // goods 10, a voucher of 15, freight 8: the voucher's excess covers part of the freight
    expect(s.payAmount).toBe('3.00')
  })

  it.each<[string, number, Record<string, unknown>, 0 | 1, boolean]>([
    ['shop offers collection, quote says collection', 1, { deliveryConfig: 1 }, 1, false],
    ['shop offers collection, quote says delivery', 1, { deliveryConfig: 0 }, 0, true],
    ['shop offers no collection', 0, { deliveryConfig: 1 }, 0, true],
    ['delivery-only goods', 1, { deliveryConfig: 1, deliveryType: 2 }, 0, true],
    ['collection-only goods in a shop without collection', 0, { deliveryType: 1 }, 1, false],
  ])('the first choice: %s', async (_case, shopConfig, quoteOver, choice, freightTaken) => {
    await open({ shop: { deliveryConfig: shopConfig }, quoteReply: quote(quoteOver) })
    expect(screen.state.delivery_type).toBe(choice)
    expect(screen.state.freightInfo !== null).toBe(freightTaken)
  })

  it('collection-only goods are ordered for collection, with no address', async () => {
    await open({ shop: { deliveryConfig: 0 }, quoteReply: quote({ deliveryType: 1 }) })
    t.sp.http.on('Apibuy/buy', { code: 1, data: { id: 77, noid: 'N77', payon: 2 } })
    await screen.submit('')
    expect(lastBody('Apibuy/buy')).toMatchObject({ delivery_type: 1, address_id: 0 })
  })

  it('with no pay channel and too small a balance: "在线支付通道有错误", then back', async () => {
    await open({ quoteReply: quote({ payTypeArr: [], coin: '5' }) })
    expect(modalTexts()).toEqual(['在线支付通道有错误'])
    await tap()
    expect(stack().at(-1)).toBe('/pages/product/product?id=345')
  })

  it('with no pay channel and a balance at least the goods total: priced, the choice stays "0"', async () => {
    await open({ quoteReply: quote({ payTypeArr: [], coin: '10' }) })
    expect(modalTexts()).toEqual([])
    expect(screen.state.payType).toBe('0')
    expect(screen.state.priced).toBe(true)
  })

  it('a refusal empties the bag entry, shows msg and opens the named order', async () => {
    globalData.cart[PRODUCT] = [{ skunum: 2 }]
    await open({ quoteReply: { code: 0, msg: '您有未付款的订单', extid: 5566 } })
    expect(globalData.cart[PRODUCT]).toEqual([])
    expect(modalTexts()).toEqual(['您有未付款的订单'])
    await tap()
    expect(stack()).toEqual(['/pages/index/index', '/pages/product/product?id=345', '/pages/order/detail?id=5566'])
  })

  it('a refusal without an order id goes back', async () => {
    await open({ quoteReply: { code: 0, msg: '库存不足', extid: 0 } })
    await tap()
    expect(stack()).toEqual(['/pages/index/index', '/pages/product/product?id=345'])
  })

  it('a failed pricing shows its text and the page stays, still able to submit', async () => {
    await open({ quoteReply: { status: 500, body: '' } })
    expect(modalTexts()).toEqual(['获取信息失败，请重新操作'])
    await tap()
    expect(stack().at(-1)).toBe('/pages/order/createOrder?shopid=345')
    t.sp.http.on('Apibuy/buy', { code: 1, data: { id: 1, noid: 'N1', payon: 2 } })
    await screen.submit('')
    expect(t.sp.http.requestsTo('Apibuy/buy')).toHaveLength(1)
  })
})

describe('freight', () => {
  it('quotes 100 ms after every show, for the chosen address', async () => {
    await open()
    t.sp.http.on('Apimember/getFreight', { code: 1, data: { totalFreight: '12.00', isUnavailable: 0, isRemote: 1, isFreeByAmount: 0 } })
    screen.onShow()
    await vi.advanceTimersByTimeAsync(99)
    expect(t.sp.http.requestsTo('Apimember/getFreight')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(lastBody('Apimember/getFreight')).toEqual({ uid: 12, shopid: PRODUCT, quantity: 2, amount: '10', province: '浙江省', city: '杭州市', district: '西湖区' })
    expect(screen.state.payAmount).toBe('7.00')
  })

  it('back from the address book with another address: quoted for it, and the amount changes', async () => {
    // the page opened as the app opens it, so that the page below the address book is this screen
    setScreenFactory((page) => (page.route === 'pages/order/createOrder' ? (screen = createCreateOrderScreen()) : undefined))
    t.sp.http.on('Apibuy/getCreate', quote())
    t.sp.http.on('Apimember/getFreight', (req: { json: { province: string } }) => ({
      code: 1, data: { totalFreight: req.json.province === '广东省' ? '20.00' : '8.00', isUnavailable: 0, isRemote: 0, isFreeByAmount: 0 },
    }))
    await navigateTo(pageUrl('/pages/order/createOrder', { orderType: 0, shopid: PRODUCT, autocheck: 0, data: JSON.stringify([line()]) }))
    await vi.advanceTimersByTimeAsync(600)
    expect(screen.state.payAmount).toBe('3.00')
    screen.goSelectAddress()
    await flush()
    expect(stack().at(-1)).toBe('/pagesA/address/address?source=1')
    // what the address book does: write the choice into the page below, then go back
    getCurrentPages().at(-2)!.screen!.selectedAddress = OTHER
    await navigateBack(1)
    await vi.advanceTimersByTimeAsync(100)
    expect(lastBody('Apimember/getFreight')).toMatchObject({ province: '广东省' })
    expect(screen.state.payAmount).toBe('15.00')
  })

  it.each<[string, unknown]>([
    ['refused', { code: 0, msg: '地址有误' }],
    ['failed', { status: 502, body: '' }],
  ])('a %s quote keeps the previous one and shows nothing', async (_case, reply) => {
    await open()
    t.sp.http.on('Apimember/getFreight', reply)
    screen.onShow()
    await vi.advanceTimersByTimeAsync(100)
    expect(screen.state.freightInfo?.totalFreight).toBe('8.00')
    expect(modalTexts()).toEqual([])
  })
})

describe('delivery, vouchers, balance and offline payment', () => {
  it('refuses a choice the goods do not allow', async () => {
    await open({ shop: { deliveryConfig: 1 }, quoteReply: quote({ deliveryType: 2 }) })
    screen.selectDeliveryType(1)
    expect(modalTexts()).toEqual(['该商品不支持门店自提'])
    expect(screen.state.delivery_type).toBe(0)
  })

  it('collection drops the freight from the amount; delivery quotes it again', async () => {
    await open({ shop: { deliveryConfig: 1 } })
    t.sp.http.on('Apimember/getFreight', { code: 1, data: { totalFreight: '8.00', isUnavailable: 0, isRemote: 0, isFreeByAmount: 0 } })
    screen.selectDeliveryType(1)
    expect(screen.state.freightInfo).toBeNull()
    expect(screen.state.payAmount).toBe('0')
    screen.selectDeliveryType(0)
    await flush()
    expect(screen.state.payAmount).toBe('3.00')
  })

  it('the voucher list opens at once and closes 300 ms after a choice', async () => {
    await open()
    screen.toggleMask('show')
    expect(screen.state.maskState).toBe(1)
    screen.toggleVoucher(0, 0)
    expect(screen.state.payAmount).toBe('18.00')
    expect(screen.state.maskState).toBe(2)
    await vi.advanceTimersByTimeAsync(300)
    expect(screen.state.maskState).toBe(0)
  })

  it('a balance larger than the amount: 0 to pay, "-1" and the radios locked; unticking restores the pay type', async () => {
    await open({ quoteReply: quote({ coin: '50.00' }) })
    screen.changePayType(3)
    screen.changeUserCoin()
    expect([screen.state.payAmount, screen.state.payType, screen.state.isDelete]).toEqual(['0', '-1', true])
    screen.changeUserCoin()
    expect([screen.state.payAmount, screen.state.payType, screen.state.isDelete]).toEqual(['3.00', '3', false])
  })

  it('a voucher dropped while the balance no longer covers the amount brings the pay type back', async () => {
    await open({ quoteReply: quote({ coin: '10.00' }) })
    screen.changeUserCoin()
    expect(screen.state.payType).toBe('-1')
    screen.toggleVoucher(0, 0)
    expect([screen.state.payAmount, screen.state.payType, screen.state.isDelete]).toEqual(['8.00', '1', false])
  })

  it('ticking the balance and then offline payment drops the balance and shows the full amount', async () => {
    await open({ shop: { deliveryConfig: 1 }, quoteReply: quote({ coin: '50.00', deliveryConfig: 1, vrData: [] }) })
    screen.changeUserCoin()
    screen.changeReachpay()
    expect([screen.state.isCoin, screen.state.isReachpay, screen.state.payType, screen.state.isDelete]).toEqual([0, 1, '-1', true])
    expect(screen.state.payAmount).toBe('10')
    screen.changeReachpay()
    expect([screen.state.isReachpay, screen.state.payType, screen.state.isDelete]).toEqual([0, '1', false])
  })

  it('a pay type can be chosen while the radios are locked', async () => {
    await open({ quoteReply: quote({ coin: '50.00' }) })
    screen.changeUserCoin()
    screen.changePayType(3)
    expect([screen.state.payType, screen.state.cachePayType]).toEqual(['3', '3'])
  })

})

describe('submitting the order', () => {
  it('sends the order with 12_345_67_0 and the page\'s choices', async () => {
    await open()
    screen.textareaAInput('请放门口')
    t.sp.http.on('Apibuy/buy', { code: 1, data: { id: 77, noid: 'N77', payon: 2 } })
    await screen.submit('')
    expect(lastBody('Apibuy/buy')).toEqual({
      uid: 12, zuid: '', pruid: 67, sku: `0:2:${PRODUCT}`, isCoin: 0, payType: '1', shopid: PRODUCT, orderType: 0,
      isReachpay: 0, voucherid: 11, userinfo: '请放门口', retryStr: '12_345_67_0', delivery_type: 0, address_id: 8,
    })
  })

  it('payon 1 empties the bag and hands the reply to WeChat Pay; success opens the result page', async () => {
    globalData.cart[PRODUCT] = [{ skunum: 2 }]
    await open()
    t.sp.setResult('wechat.pay', { ok: undefined })
    t.sp.http.on('Apibuy/buy', { code: 1, data: { id: 77, noid: 'N77', payon: 1, state: 200, appId: 'wx', partnerId: 'p', prepayId: 'pp', nonceStr: 'n', package: 'Sign=WXPay', timeStamp: '1', sign: 's' } })
    await screen.submit('')
    await flush()
    expect(globalData.cart[PRODUCT]).toEqual([])
    expect(t.sp.calls('wechat', 'pay')[0].args[0]).toMatchObject({ prepayid: 'pp' })
    expect(stack().at(-1)).toBe('/pages/money/paySuccess?id=77&noid=N77&amount=3.00')
  })

  it('payon 1 with a cancelled payment: the dialog with the flag held, then the flag released and the detail page', async () => {
    await open()
    t.sp.setResult('wechat.pay', { cancel: true })
    t.sp.http.on('Apibuy/buy', { code: 1, data: { id: 77, noid: 'N77', payon: 1, state: 200, prepayId: 'pp' } })
    await screen.submit('')
    await flush()
    expect(screen.state.isBuybtn).toBe(true)
    expect(modalTexts()).toEqual(['您已取消该笔支付'])
    await tap()
    expect(screen.state.isBuybtn).toBe(false)
    expect(stack()).toEqual(['/pages/index/index', '/pages/product/product?id=345', '/pages/order/detail?id=77&noid=N77'])
  })

  it('payon 1: from then on the page is opened again at the order\'s pay page', async () => {
    await open()
    // the payment sheet stays up
    t.sp.setResult('wechat.pay', { ok: undefined, delayMs: 60000 })
    t.sp.http.on('Apibuy/buy', { code: 1, data: { id: 77, noid: 'N77', payon: 1, state: 200, prepayId: 'pp' } })
    await screen.submit('')
    expect((getCurrentPages().at(-1) as { reopenUrl?: string }).reopenUrl).toBe('/pages/money/pay?id=77')
  })

  it('payon 1 through a cashier: shown again, the page is replaced by the result page', async () => {
    await open()
    t.sp.http.on('Apibuy/buy', { code: 1, data: { id: 77, noid: 'N77', payon: 1, state: 200, customCashier: 1, miniProgramId: 'gh', miniProgramPath: 'p' } })
    await screen.submit('')
    await flush()
    expect(t.sp.calls('wechat', 'launchMiniProgram')).toHaveLength(1)
    screen.onShow()
    await flush()
    expect(stack().at(-1)).toBe('/pages/money/paySuccess?id=77&noid=N77&amount=3.00')
    await vi.advanceTimersByTimeAsync(200)
    expect(t.sp.http.requestsTo('Apimember/getFreight')).toEqual([])
  })

  it('payon 2: the offline-payment dialog, then the detail page replaces this page', async () => {
    await open()
    t.sp.http.on('Apibuy/buy', { code: 1, data: { id: 77, noid: 'N77', payon: 2 } })
    await screen.submit('')
    await flush()
    expect(modalTexts()).toEqual(['您已选择线下商家付款，请尽快联系商家付款，逾期将取消订单'])
    await tap()
    expect(stack().at(-1)).toBe('/pages/order/detail?id=77&noid=N77')
  })

  it('any other payon: the toast "支付成功", then the result page with the goods total', async () => {
    await open()
    t.sp.http.on('Apibuy/buy', { code: 1, data: { id: 77, noid: 'N77', payon: 0 } })
    await screen.submit('')
    await flush()
    expect(t.sp.toasts.at(-1)).toMatchObject({ title: '支付成功', duration: 1500 })
    expect(stack()).toEqual(['/pages/index/index', '/pages/product/product?id=345', '/pages/money/paySuccess?id=77&noid=N77&amount=10'])
  })

})

describe('ordering for a member', () => {
  const client = JSON.stringify({ uid: 10001, username: '周小雨', avatarUrl: '' })

  it.each<[string, () => void]>([
    ['a member', () => undefined],
    ['a verifier', () => void t.signIn(makeUser({ uid: 12, pruid: 67, isCheck: 1 }), makeShop({ uid: 67 }))],
  ])('ignores the member for %s', async (_case, arrange) => {
    arrange()
    await open({ query: rawQuery({ client }) })
    expect(modalTexts()).toEqual([])
    expect(lastBody('Apibuy/getCreate').zuid).toBe('')
  })
})
