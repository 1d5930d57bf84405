/*
 * Drives the exchange order screen without its view, from entry to the opened order, and checks
 * the requests sent, the dialogs shown and the page stack left behind. The kit opens the page with
 * a query and scripted replies, and tap() answers the dialog on show, which is what lets the
 * screen navigate. Time is faked, so delays such as the 100 ms before a freight quote pass only
 * when a test advances them. Unless overridden, the order is two units at 3 coupons and 50 points
 * each, for user 12, product 345 and shop 67.
 */
import { describe, expect, it, vi } from 'vitest'
import { flush, makeUser, type TestApp } from '../../../../tests/harness'
import { getCurrentPages, navigateBack, navigateTo, setScreenFactory } from '@/runtime/navigation'
import { globalData } from '@/app/globalData'
import { pageUrl } from '@/utils/pagePaths'
import {
  DEFAULT_HOME as HOME,
  PRODUCT,
  EXCHANGE_ORDER,
  confirmPageKit,
  couponLine,
  exchangeQuote as quote,
} from '@/composables/orderConfirm/testing/confirmPageKit'
import { createCreateOrder1Screen, type CreateOrder1Screen } from './createOrder1.screen'

let t: TestApp
let screen: CreateOrder1Screen

/**
 * Building the screen also stores it in the shared variable, so tests act on the instance the kit
 * opened last.
 */
const kit = confirmPageKit({ ...EXCHANGE_ORDER, create: () => (screen = createCreateOrder1Screen()) })
const { open, rawQuery, stack, modalTexts, lastBody, tap } = kit
// The kit gets a setter and a getter rather than values, because neither the app nor the screen
// exists yet when the hooks are registered.
kit.hooks((app) => (t = app), () => screen)
/**
 * The resubmission strings in the order they were sent, which shows both how many attempts were
 * made and how each was numbered.
 */
const sentStrings = () => t.sp.http.requestsTo('Apibuy/buy').map((r) => (r.json as { retryStr: string }).retryStr)

describe('entering the page', () => {
  // Each role counts as staff, and without a client onLoad ends in leave(), whose promise never
  // settles. That is why getCreate is not requested, even after the dialog is answered.
  it.each<[string, Record<string, unknown>]>([
    ['a merchant', { classid: 1 }],
    ['a verifier', { isCheck: 1 }],
    ['a deputy merchant', { isCheck: 2 }],
  ])('%s exchanging for themself is sent back before any request', async (_case, role) => {
    t.signIn(makeUser({ uid: 20001, pruid: 67, ...role }))
    await open()
    expect(modalTexts()).toEqual(['本商品仅限会员下单'])
    // prePage runs only once the dialog is answered, so the stack has to be read after the tap.
    await tap()
    expect(stack().at(-1)).toBe('/pages/product/product1?id=345')
    expect(t.sp.http.requestsTo('Apibuy/getCreate')).toEqual([])
  })

})

describe('exchanging for a member', () => {
  const client = JSON.stringify({ uid: 10001, username: '周小雨', avatarUrl: '' })

  // The client in the query does not turn on isHelpBuy for a verifier, so the staff test in onLoad
  // still refuses, with the same text as when no client is given.
  it('a verifier cannot exchange for a member: the member is ignored and the page refuses', async () => {
    t.signIn(makeUser({ uid: 10002, pruid: 67, isCheck: 1 }))
    await open({ query: rawQuery({ client }) })
    expect(modalTexts()).toEqual(['本商品仅限会员下单'])
  })

})

describe('checking the points and coupons', () => {
  // 3 × 2 gives allpice 6 and 50 × 2 gives allpice1 100. The amount due is the 6 coupons alone;
  // the points are kept apart and not added in.
  it('coupons at 3 and 50 points a unit, quantity 2: 6 coupons and 100 points', async () => {
    await open()
    expect(lastBody('Apibuy/getCreate')).toEqual({ uid: 12, zuid: '', shopid: PRODUCT, sku: `0:2:${PRODUCT}`, orderType: 2, allpice: 6, allpice1: 100 })
    expect([screen.state.buynum, screen.state.orderallpice, screen.state.orderallpice1, screen.state.payAmount]).toEqual([2, 6, 100, 6])
  })

  // 2.5 × 3 is 7.5, and the fraction is dropped after multiplying: rounding the unit price first
  // would give 6 or 9. A points order also sends allpice1 as 0.
  it('points at 2.5, quantity 3: the price is 7; no points on top', async () => {
    await open({ query: rawQuery({ orderType: 1 }, [couponLine({ skuprice: '2.5', skumodel: 0, skunum: 3 })]) })
    expect(lastBody('Apibuy/getCreate')).toMatchObject({ orderType: 1, allpice: 7, allpice1: 0 })
  })

  // Each row falls one short of a need of 6 coupons, 100 points on top, or 6 points for a points
  // order. Coupons are compared before points, so the second row needs a full 6 coupons to reach
  // the points test.
  it.each<[string, number, Record<string, unknown>, string]>([
    ['too few coupons', 2, { wfnum: 5 }, '您的福利券数量不足于兑换该订单，请尝试减少件数或换商品兑换'],
    ['enough coupons, too few points on top', 2, { wfnum: 6, score: 99 }, '您的积分不足于兑换该订单，请尝试减少件数或换商品兑换'],
    ['too few points for a points order', 1, { score: 5 }, '您的积分不足于兑换该订单，请尝试减少件数或换商品兑换'],
  ])('%s: the dialog, then back', async (_case, orderType, over, text) => {
    await open({ query: rawQuery({ orderType }), quoteReply: quote(over) })
    expect(modalTexts()).toEqual([text])
    await tap()
    expect(stack().at(-1)).toBe('/pages/product/product1?id=345')
  })

  // The comparisons are strict, so a balance equal to the price is enough and is spent to zero.
  it('exactly enough coupons and points pass', async () => {
    await open({ quoteReply: quote({ wfnum: 6, score: 100 }) })
    expect(modalTexts()).toEqual([])
  })

  // The bag entry is emptied before the dialog opens, so it is already gone while the message is
  // still on show; going back waits for the tap.
  it('a refusal empties the bag entry, shows msg and goes back, whatever its extid', async () => {
    globalData.cart[PRODUCT] = [{ skunum: 2 }]
    await open({ quoteReply: { code: 0, msg: '该商品已下架', extid: 5566 } })
    expect(globalData.cart[PRODUCT]).toEqual([])
    expect(modalTexts()).toEqual(['该商品已下架'])
    await tap()
    expect(stack()).toEqual(['/pages/index/index', '/pages/product/product1?id=345'])
  })

  // A 500 is not a refusal, so getCreate just returns after its dialog. Submitting still works
  // because onLoad starts the submitter before it asks for the quote; with the order reversed, a
  // check that left the page early could leave no submitter.
  it('a failed check shows its text and the page stays, still able to submit', async () => {
    await open({ quoteReply: { status: 500, body: '' } })
    expect(modalTexts()).toEqual(['获取信息失败，请重新操作'])
    await tap()
    expect(stack().at(-1)).toBe('/pages/order/createOrder1?shopid=345')
    t.sp.http.on('Apibuy/buy', { code: 1, data: { id: 1 } })
    await screen.submit('')
    expect(t.sp.http.requestsTo('Apibuy/buy')).toHaveLength(1)
  })

  // The columns are the shop's deliveryConfig, the quote's overrides, the expected delivery_type
  // (1 collection, 0 delivery) and whether the quote's freight is kept. Collection comes first
  // when shop and quote both say so, but collection-only goods take it even from a shop with 0.
  // Freight is kept for delivery only.
  it.each<[string, number, Record<string, unknown>, 0 | 1, boolean]>([
    ['shop offers collection, quote says collection', 1, { deliveryConfig: 1 }, 1, false],
    ['shop offers no collection', 0, { deliveryConfig: 1 }, 0, true],
    ['delivery-only goods', 1, { deliveryConfig: 1, deliveryType: 2 }, 0, true],
    ['collection-only goods', 0, { deliveryType: 1 }, 1, false],
  ])('the first choice: %s', async (_case, shopConfig, quoteOver, choice, freightTaken) => {
    await open({ shop: { deliveryConfig: shopConfig }, quoteReply: quote(quoteOver) })
    expect(screen.state.delivery_type).toBe(choice)
    expect(screen.state.freightInfo !== null).toBe(freightTaken)
  })
})

describe('freight', () => {
  it('is quoted 100 ms after every show with the whole-number price, and never enters the amount due', async () => {
    await open()
    // Scripted after open(), so the 20.00 can only come from the quote asked for by the onShow
    // below.
    t.sp.http.on('Apimember/getFreight', { code: 1, data: { totalFreight: '20.00', isUnavailable: 0, isRemote: 1, isFreeByAmount: 0 } })
    screen.onShow()
    await vi.advanceTimersByTimeAsync(100)
    // The amount is the price of 6 coupons, without the 100 points on top.
    expect(lastBody('Apimember/getFreight')).toEqual({ uid: 12, shopid: PRODUCT, quantity: 2, amount: 6, province: '浙江省', city: '杭州市', district: '西湖区' })
    expect(screen.state.freightInfo?.totalFreight).toBe('20.00')
    expect(screen.state.payAmount).toBe(6)
    expect(screen.footerFreight.value).toBe('20.00')
  })

  it('back from the address book: quoted for the new address', async () => {
    // This test goes through real navigation instead of the kit's open(), so the screen has to be
    // supplied for its route; other routes get none.
    setScreenFactory((page) => (page.route === 'pages/order/createOrder1' ? (screen = createCreateOrder1Screen()) : undefined))
    t.sp.http.on('Apibuy/getCreate', quote())
    t.sp.http.on('Apimember/getFreight', { code: 1, data: { totalFreight: '10.00', isUnavailable: 0, isRemote: 0, isFreeByAmount: 0 } })
    await navigateTo(pageUrl('/pages/order/createOrder1', { orderType: 2, shopid: PRODUCT, autocheck: 0, data: JSON.stringify([couponLine()]) }))
    // Long enough for the first show's 100 ms freight timer and the 500 ms mask delay to run out,
    // so the last freight request read below belongs to the return.
    await vi.advanceTimersByTimeAsync(600)
    screen.goSelectAddress()
    await flush()
    expect(stack().at(-1)).toBe('/pagesA/address/address?source=1')
    // The order page lies just under the address book. Setting selectedAddress on its screen is
    // how the address is handed back, and the show that follows navigateBack quotes freight for
    // it.
    getCurrentPages().at(-2)!.screen!.selectedAddress = { ...HOME, id: 9, province: '广东省' }
    await navigateBack(1)
    await vi.advanceTimersByTimeAsync(100)
    expect(lastBody('Apimember/getFreight')).toMatchObject({ province: '广东省' })
  })

  it('collection drops the freight; delivery with an address quotes again; refusals keep the choice', async () => {
    await open({ shop: { deliveryConfig: 1 } })
    t.sp.http.on('Apimember/getFreight', { code: 1, data: { totalFreight: '12.00', isUnavailable: 0, isRemote: 0, isFreeByAmount: 0 } })
    // Collection clears the freight at once. Choosing delivery asks again without the 100 ms wait
    // of onShow, so a flush is enough and no timer is advanced.
    screen.selectDeliveryType(1)
    expect(screen.state.freightInfo).toBeNull()
    expect(screen.footerFreight.value).toBe('')
    screen.selectDeliveryType(0)
    await flush()
    expect(screen.footerFreight.value).toBe('12.00')
  })

  // Type 1 goods are collection-only and type 2 delivery-only. The shop offers collection here, so
  // the refusal comes from the goods, and the earlier choice must survive it.
  it.each<[number, 0 | 1, string]>([
    [1, 0, '该商品不支持一件代发'],
    [2, 1, '该商品不支持门店自提'],
  ])('goods of delivery type %s refuse the choice %s', async (deliveryType, choice, text) => {
    await open({ shop: { deliveryConfig: 1 }, quoteReply: quote({ deliveryType }) })
    const before = screen.state.delivery_type
    screen.selectDeliveryType(choice)
    expect(modalTexts()).toEqual([text])
    expect(screen.state.delivery_type).toBe(before)
  })
})

describe('submitting the exchange', () => {
  // The string joins user 12, product 345, shop 67 and the attempt number, which starts at 0.
  it('sends the exchange with 12_345_67_0; success empties the bag and opens the order', async () => {
    globalData.cart[PRODUCT] = [{ skunum: 2 }]
    await open()
    screen.textareaAInput('周末送')
    t.sp.http.on('Apibuy/buy', { code: 1, data: { id: 77 } })
    await screen.submit('')
    expect(lastBody('Apibuy/buy')).toEqual({
      uid: 12, zuid: '', pruid: 67, sku: `0:2:${PRODUCT}`, shopid: PRODUCT, orderType: 2, userinfo: '周末送',
      retryStr: '12_345_67_0', delivery_type: 0, address_id: 8,
    })
    await flush()
    expect(screen.state.isBuybtn).toBe(false)
    expect(globalData.cart[PRODUCT]).toEqual([])
    expect(modalTexts()).toEqual(['兑换成功'])
    await tap()
    // The detail page takes the place of the order page, so going back leads to the product and
    // not to an exchange already made.
    expect(stack()).toEqual(['/pages/index/index', '/pages/product/product1?id=345', '/pages/order/detail?id=77'])
  })

  it('collection sends no address', async () => {
    await open({ shop: { deliveryConfig: 1 }, quoteReply: quote({ deliveryConfig: 1 }) })
    t.sp.http.on('Apibuy/buy', { code: 1, data: { id: 77 } })
    // The same order by delivery sends address_id 8; collection must send 0 even though the quote
    // supplied an address.
    await screen.submit('')
    expect(lastBody('Apibuy/buy')).toMatchObject({ delivery_type: 1, address_id: 0 })
  })

  it('tests the resubmission first: an echo with extid 402 is resent; 402 alone then opens the settings', async () => {
    await open()
    // The standing reply is a plain 402, while the one-off reply below answers the first request.
    // Its msg starts with the next string, 12_345_67_1, so it counts as a call to resend despite
    // the 402; only the second reply leads to the settings page.
    t.sp.http.on('Apibuy/buy', { code: 0, msg: '请先完善资料', extid: 402 })
    t.sp.http.once('Apibuy/buy', { code: 0, msg: '12_345_67_1(排队中)', extid: 402 })
    await screen.submit('')
    await vi.advanceTimersByTimeAsync(1500)
    expect(sentStrings()).toEqual(['12_345_67_0', '12_345_67_1'])
    expect(modalTexts()).toEqual(['请先完善资料'])
    await tap()
    expect(stack().at(-1)).toBe('/pagesB/setting/setting')
  })

  it('an ordinary refusal: msg, the flag released, then back', async () => {
    await open()
    // A refusal is a definite answer, so the page is left after the dialog, unlike the HTTP
    // failure in the next test, where it stays open for another press.
    t.sp.http.on('Apibuy/buy', { code: 0, msg: '库存不足', extid: 5566 })
    await screen.submit('')
    expect(modalTexts()).toEqual(['库存不足'])
    await tap()
    expect(screen.state.isBuybtn).toBe(false)
    expect(stack().at(-1)).toBe('/pages/product/product1?id=345')
  })

  it('an HTTP failure: the reason, and the page stays to be pressed again', async () => {
    await open()
    t.sp.http.on('Apibuy/buy', { status: 500, body: '' })
    await screen.submit('')
    expect(modalTexts()).toEqual(['兑换失败，请稍后重试。原因:request:fail 500'])
    await tap()
    expect(stack().at(-1)).toBe('/pages/order/createOrder1?shopid=345')
    expect(screen.state.isBuybtn).toBe(false)
  })

  it('no reply at all: the result is unknown, with the reason, then the order list, not the same press again', async () => {
    await open()
    t.sp.http.on('Apibuy/buy', { noReply: true })
    // Not awaited here: the promise settles only after the request times out, and that needs the
    // faked clock to be advanced first.
    const done = screen.submit('')
    await vi.advanceTimersByTimeAsync(50000)
    await done
    expect(modalTexts()).toEqual(['兑换结果未知，请以订单列表为准。原因:连接超时，请检查您的网络。'])
    await tap()
    // The exchange may have gone through, so the whole stack gives way to the order list, where
    // the member can look before exchanging again.
    expect(stack()).toEqual(['/pages/order/order'])
    expect(t.sp.storage.getSync('orderTabParam')).toEqual({ resetSearch: true })
  })

  it('lines whose quantities are all 0 give no footer and no way to submit', async () => {
    // Nothing is owed for zero units, so the balance checks pass and the page stays open; buynum 0
    // is what turns canSubmit off.
    await open({ query: rawQuery({}, [couponLine({ skunum: 0 })]) })
    expect(screen.canSubmit.value).toBe(false)
  })
})
