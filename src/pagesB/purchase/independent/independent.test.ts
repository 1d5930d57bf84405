/*
 * Drives the independent purchase screen without drawing it, from the role and shopid tests at
 * entry, through quote, preset quantities, freight and pay type, to order creation and payment. A
 * test replaces canned HTTP replies on the app, acts on the screen object, moves the fake clock
 * with wait and then reads screen state, request bodies, dialogs and the page stack. App and
 * screen are module variables made anew before a test, so the helpers look them up when called.
 * Replies must be registered before the action that asks for them, and a dialog's follow-up runs
 * after tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { makeUser, setupTestApp, type TestApp } from '../../../../tests/harness'
import { bodiesOf, endScreenTestOf, openOverHome, shownMaskTexts, shownToastTexts, unloadPage } from '../../../../tests/harness/screenPages'
import { getCurrentPages, navigateBack } from '@/runtime/navigation'
import { DeliveryChoice } from '@/utils/order'
import { createIndependentScreen, type IndependentScreen } from './independent.screen'
import { ADDRESS, MERCHANT, SHOP, created, freightReply, paid, quoteReply } from './independentKit'
import { answerCreationInTurn, screenTestTools } from '../purchaseKit'

let t: TestApp
let screen: IndependentScreen
/**
 * The offset is written out, so the instant is the same whatever time zone the tests run in.
 */
const NOW = new Date('2026-12-26T10:00:00+08:00').getTime()
const PAGE = '/pagesB/purchase/independent'

/**
 * A getter is passed because t has no value yet when the module loads, and beforeEach replaces it
 * afterwards; passing t itself would hand over undefined.
 */
const { modalTexts, stack, wait, tap } = screenTestTools(() => t)
const freights = () => bodiesOf(t, 'getPurchaseFreight')
const buys = () => bodiesOf(t, 'independentPurchaseBuy')
const pays = () => bodiesOf(t, 'purchasePay')
const quantities = () => screen.state.detailList.sku.map((r) => r.skunum)

/**
 * Reads screen at the moment of the call, so a test that builds a second screen must assign it
 * before opening.
 */
async function open(query = '?shopid=3000') {
  await openOverHome(t, PAGE + query, screen)
}

/** Opened with 2 of the first SKU chosen: 57.46 of goods, 4.00 of fee. */
async function openWithTwo() {
  // changeNum takes the quantity first and the row index second. The zero wait lets the freight
  // request and its reply run, so callers start with one quote already sent and 69.46 to pay.
  await open('?shopid=3000')
  screen.changeNum(2, 0)
  await wait(0)
}

// The clock is faked before the app and the screen exist, so timers they start run on it. The
// replies here are defaults: a test that registers another under the same name overrides it,
// before opening for the quote, or between steps for the freight.
beforeEach(() => {
  vi.useFakeTimers({ now: NOW })
  // every random part at its middle: the pause before the payment is 350 ms
  vi.spyOn(Math, 'random').mockReturnValue(0.5)
  t = setupTestApp()
  t.signIn(makeUser(MERCHANT), { ...SHOP })
  screen = createIndependentScreen()
  t.sp.http.on('getIndependentPurchase', quoteReply())
  t.sp.http.on('getPurchaseFreight', freightReply())
})
// screen is read at teardown, so a test that reassigned it hands over the last one it made.
afterEach(() => endScreenTestOf(screen))

describe('entering the page', () => {
  // Either field is enough for entry: classid 1 with isCheck 0, or isCheck 2 with classid 0. The
  // rows set both so that the other one cannot be what lets the user in.
  it.each<[string, Record<string, unknown>]>([
    ['a merchant', { classid: 1, isCheck: 0 }],
    ['a deputy merchant', { classid: 0, isCheck: 2 }],
  ])('lets %s in and asks for the quote of the product', async (_case, roles) => {
    t.signIn(makeUser({ ...MERCHANT, ...roles }), { ...SHOP })
    await open()
    expect(bodiesOf(t, 'getIndependentPurchase')).toEqual([{ uid: 20001, shopid: 3000 }])
  })

  // The two role rows carry a good shopid and the three shopid rows keep the merchant's roles, so
  // a row fails for one reason and the text tells which test stopped it. The empty request list
  // shows that both tests come before the quote.
  it.each<[string, string, Record<string, unknown>, string]>([
    ['a verifier', '?shopid=3000', { classid: 0, isCheck: 1 }, '您暂无权限'],
    ['a member', '?shopid=3000', { classid: 0, isCheck: 0 }, '您暂无权限'],
    ['no shopid', '?presku=0%3A1', {}, '参数有错误，请重新操作'],
    ['a shopid of 0', '?shopid=0', {}, '参数有错误，请重新操作'],
    ['a shopid that is no number', '?shopid=abc', {}, '参数有错误，请重新操作'],
  ])('%s: the dialog, then back, and nothing asked', async (_case, query, roles, text) => {
    t.signIn(makeUser({ ...MERCHANT, ...roles }), { ...SHOP })
    await open(query)
    expect(modalTexts()).toEqual([text])
    await tap()
    expect(stack()).toEqual(['/pages/index/index'])
    expect(bodiesOf(t, 'getIndependentPurchase')).toEqual([])
  })

  it('a visitor goes to the login page; signed in as a verifier there, the role is tested again on the way back', async () => {
    // beforeEach has already signed a merchant in, so a visitor needs a fresh app. The new app has
    // none of the earlier replies, and the screen is rebuilt to go with it.
    t = setupTestApp()
    screen = createIndependentScreen()
    t.sp.http.on('getIndependentPurchase', quoteReply())
    await open()
    expect(stack().at(-1)).toBe('/pages/public/login')
    // Signing in is not enough by itself: coming back runs the role test again, and isCheck 1 is
    // turned away before a quote is asked for.
    t.signIn(makeUser({ classid: 0, isCheck: 1 }))
    await navigateBack(1)
    await wait(0)
    expect(modalTexts()).toEqual(['您暂无权限'])
    expect(bodiesOf(t, 'getIndependentPurchase')).toEqual([])
  })
})

describe('the preset quantities of a product page', () => {
  // A preset is row:quantity pairs joined by "|". In "1:3|9:2|2:0|x:1" row 9 does not exist among
  // four rows, row 2 asks for 0 and x is no number, which leaves 3 × 33.05 = 99.15. Stock does not
  // cap a preset: "3:2|0:200" takes 2 of a row with stock 0 and 200 of a row with 120, so 126.72 +
  // 5746.00 = 5872.72. For a repeated row the last pair wins instead of adding up.
  it.each<[string, string, number[], Record<string, unknown>]>([
    ['two rows', '0:2|1:1', [2, 1, 0, 0], { purchaseNum: 3, purchaseAmount: '90.51', mcnFee: '6.00' }],
    ['only pairs that name a row and a quantity above 0', '1:3|9:2|2:0|x:1', [0, 3, 0, 0], { purchaseNum: 3, purchaseAmount: '99.15', mcnFee: '6.00' }],
    ['a row out of stock and beyond the largest quantity', '3:2|0:200', [200, 0, 0, 2], { purchaseNum: 202, purchaseAmount: '5872.72' }],
    ['a later pair for the same row', '0:1|0:4', [4, 0, 0, 0], { purchaseNum: 4 }],
    ['nothing readable', 'a|b:c', [0, 0, 0, 0], { purchaseNum: 0, purchaseAmount: '0.00' }],
  ])('%s (%s)', async (_case, presku, expected, totals) => {
    await open('?shopid=3000&presku=' + encodeURIComponent(presku))
    expect(quantities()).toEqual(expected)
    expect(screen.state).toMatchObject(totals)
  })

  it('a preset in a scanned code is read once too', async () => {
    // Here the whole query travels encoded inside scene, so the shopid and the preset both have to
    // be taken out of it.
    await open('?scene=' + encodeURIComponent('shopid=3000&presku=0:2'))
    expect(quantities()).toEqual([2, 0, 0, 0])
  })

  // In binary floating point 1.005 × 100 is 100.49999999999999, which rounds down to 1.00. The
  // expected 1.01 therefore breaks as soon as the line amount is computed with plain numbers.
  it('computes the line amounts on decimal text: 1.005 × 1 is 1.01', async () => {
    t.sp.http.on('getIndependentPurchase', quoteReply({ isMcnPay: 0, sku: [{ skuid: 1, skuname: '散装', skucostprice: '1.005', kcnum: 9 }] }))
    await open('?shopid=3000&presku=0%3A1')
    expect(screen.state.detailList.sku[0].skuamount).toBe('1.01')
    expect(screen.state).toMatchObject({ purchaseAmount: '1.01', mcnFee: '0.00' })
  })
})

describe('the quote', () => {
  // payType is "-1" although the first type is 1, because nothing is chosen and there is nothing
  // to pay; the real type waits in cachePayType. The tabs come from "5斤装:0|10斤装:2|礼盒:3", where the
  // second part is a row index kept as text.
  it('takes the balance, the first pay type, the default address, the jump tabs and the first delivery', async () => {
    await open()
    expect(screen.state).toMatchObject({ userCoin: '500.00', isMcnPay: 1, payType: '-1', cachePayType: '1', delivery_type: DeliveryChoice.delivery, loaded: true })
    expect(screen.state.selectedAddress).toMatchObject({ id: 70000, province: '浙江省' })
    expect(screen.state.skuposition).toEqual([['5斤装', '0'], ['10斤装', '2'], ['礼盒', '3']])
  })

  // Two settings named deliveryConfig meet here: the quote's is the preferred choice, the shop's
  // says whether collection is offered. The goods' deliveryType outranks both: 2 forces drop-ship
  // and 1 forces collection, even where the shop has 0.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, DeliveryChoice]>([
    ['the quote\'s first choice where the shop offers collection', { deliveryConfig: 1 }, { deliveryConfig: 1 }, DeliveryChoice.collection],
    ['drop-ship where the shop offers no collection', { deliveryConfig: 1 }, { deliveryConfig: 0 }, DeliveryChoice.delivery],
    ['drop-ship for drop-ship-only goods', { deliveryConfig: 1, deliveryType: 2 }, { deliveryConfig: 1 }, DeliveryChoice.delivery],
    ['collection for collection-only goods, whatever the shop', { deliveryConfig: 0, deliveryType: 1 }, { deliveryConfig: 0 }, DeliveryChoice.collection],
  ])('starts with %s', async (_case, quote, shop, choice) => {
    t.signIn(makeUser(MERCHANT), { ...SHOP, ...shop })
    t.sp.http.on('getIndependentPurchase', quoteReply(quote))
    await open()
    expect(screen.state.delivery_type).toBe(choice)
  })

  // Opened with two pieces because with nothing to pay payType would read "-1" and hide the
  // fallback.
  it('a quote without pay types keeps 13', async () => {
    t.sp.http.on('getIndependentPurchase', quoteReply({ payTypeArr: [] }))
    await openWithTwo()
    expect(screen.state).toMatchObject({ payType: '13', cachePayType: '13' })
  })

  // Both replies have code 0; the extid decides. A number opens that order's detail in place of
  // this page, while 0 leads back to the page before. Neither happens until the dialog is tapped.
  it.each<[string, unknown, string]>([
    ['an unpaid purchase order in extid: its detail replaces the page', { code: 0, msg: '该商品已有待支付的独立进货单', extid: 650101 }, '/pagesB/purchase/detail?id=650101'],
    ['any other refusal: back', { code: 0, msg: '该商品暂不支持独立进货', extid: 0 }, '/pages/index/index'],
  ])('%s', async (_case, reply, last) => {
    t.sp.http.on('getIndependentPurchase', reply)
    await open()
    expect(modalTexts()).toHaveLength(1)
    await tap()
    expect(stack().at(-1)).toBe(last)
  })

  // Submitting without a loaded quote has to be silent: no order and no dialog about missing
  // pieces. The preset must survive the failure, which the purchaseNum of 2 after the reload
  // proves.
  it('a failed request shows no dialog; the page stays empty, a press sends nothing, and "重新加载" asks again with the preset', async () => {
    t.sp.http.on('getIndependentPurchase', { status: 500, body: '' })
    await open('?shopid=3000&presku=0%3A2')
    expect(modalTexts()).toEqual([])
    expect(screen.state).toMatchObject({ failed: true, loaded: false })
    expect(screen.state.detailList.sku).toEqual([])
    screen.submit()
    await wait(0)
    expect(buys()).toEqual([])
    expect(modalTexts()).toEqual([])
    t.sp.http.on('getIndependentPurchase', quoteReply())
    screen.onTapReload()
    await wait(600)
    expect(screen.state).toMatchObject({ failed: false, loaded: true, purchaseNum: 2 })
  })
})

describe('the freight quote', () => {
  // With 0 pieces the freight is the number 0, not a text like "8.00", and no request goes out.
  // isDelete is the flag that locks the pay type marks.
  it('the first showing with nothing chosen empties the quote without a request: "--", 0 to pay and the marks locked', async () => {
    await open()
    expect(freights()).toEqual([])
    expect(screen.state.freightInfo).toMatchObject({ totalFreight: 0, isUnavailable: false })
    expect(screen.state).toMatchObject({ payAmount: 0, payType: '-1', isDelete: true })
  })

  it('a quantity change quotes with the drop-ship address and frees the marks with the remembered type', async () => {
    await openWithTwo()
    expect(freights()).toEqual([{ uid: 20001, shopid: 3000, quantity: 2, amount: '57.46', province: '浙江省', city: '杭州市', district: '滨江区', purchaseType: 1 }])
    // 57.46 of goods, 8.00 of freight, 4.00 of fee
    expect(screen.state).toMatchObject({ payAmount: '69.46', payType: '1', isDelete: false })
  })

  it('collection at the shop quotes with empty area fields; the choice is refused for drop-ship-only goods', async () => {
    await openWithTwo()
    screen.selectDeliveryType(DeliveryChoice.collection)
    await wait(0)
    expect(freights().at(-1)).toMatchObject({ province: '', city: '', district: '' })

    // A second screen with drop-ship-only goods, in the same app. Its request log still holds the
    // first half, so the count is taken after opening and compared with itself.
    t.sp.http.on('getIndependentPurchase', quoteReply({ deliveryType: 2 }))
    screen = createIndependentScreen()
    await openWithTwo()
    const sent = freights().length
    screen.selectDeliveryType(DeliveryChoice.collection)
    await wait(0)
    expect(modalTexts()).toEqual(['该商品不支持门店自提'])
    expect(screen.state.delivery_type).toBe(DeliveryChoice.delivery)
    expect(freights()).toHaveLength(sent)
  })

  it('only the reply to the newest request lands: a slow reply for an older quantity is dropped', async () => {
    await open()
    let n = 0
    // The first request is answered after 1000 ms with 99.00, the second at once with 8.00.
    // Waiting 1500 ms lets the old reply arrive last, so without the newest-request rule 99.00
    // would overwrite the right freight.
    t.sp.http.on('getPurchaseFreight', () => (++n === 1 ? { delayMs: 1000, body: freightReply({ totalFreight: '99.00' }) } : freightReply({ totalFreight: '8.00' })))
    screen.changeNum(1, 0)
    screen.changeNum(2, 0)
    await wait(1500)
    expect(freights().map((b) => b.quantity)).toEqual([1, 2])
    expect(screen.state.freightInfo?.totalFreight).toBe('8.00')
  })

  // Going back to 0 pieces sends no request, so no newer reply exists to outrank the one on its
  // way. Emptying the quote must itself make that reply stale, or 12.00 would show up on an empty
  // order.
  it('a reply still out when everything is taken off is dropped too', async () => {
    await open()
    t.sp.http.on('getPurchaseFreight', { delayMs: 1000, body: freightReply({ totalFreight: '12.00' }) })
    screen.changeNum(1, 0)
    screen.changeNum(0, 0)
    await wait(1500)
    expect(screen.state.freightInfo?.totalFreight).toBe(0)
    expect(screen.state.payAmount).toBe(0)
  })

  it('a refused or failed quote keeps the one shown', async () => {
    await openWithTwo()
    // One reply is a refusal with code 0, the other a transport failure with 502. Both leave 8.00
    // in place and raise no dialog, since the freight is quoted in the background of a quantity
    // change.
    for (const reply of [{ code: 0, msg: '运费计算失败', extid: 0 }, { status: 502, body: '' }]) {
      t.sp.http.on('getPurchaseFreight', reply)
      screen.changeNum(3, 0)
      await wait(0)
      expect(screen.state.freightInfo?.totalFreight).toBe('8.00')
    }
    expect(modalTexts()).toEqual([])
  })

  it('a product with a freight template is quoted at once when the quote arrives', async () => {
    t.sp.http.on('getIndependentPurchase', quoteReply({ purchaseFreightTemplateId: 11 }))
    t.sp.http.on('getPurchaseFreight', { delayMs: 0, body: freightReply() })
    await open('?shopid=3000&presku=0%3A1')
    // At least one, not exactly one: opening with a preset may ask for the freight more than once,
    // and the number of requests is not the rule under test.
    expect(freights().length).toBeGreaterThanOrEqual(1)
    expect(screen.state.freightInfo?.totalFreight).toBe('8.00')
  })

  it('the address book\'s choice is quoted 100 ms after the page shows again', async () => {
    await openWithTwo()
    screen.goSelectAddress()
    await wait(0)
    expect(stack().at(-1)).toBe('/pagesA/address/address?source=1')
    // Stands in for the address page, which hands its choice over through this field of the screen
    // and not through state. At 99 ms the request count is still 1; at 100 ms the new area is
    // quoted, and 57.46 + 32.00 + 4.00 gives 93.46.
    screen.selectedAddress = { ...ADDRESS, id: 70002, province: '新疆维吾尔自治区', city: '乌鲁木齐市', district: '天山区' }
    t.sp.http.on('getPurchaseFreight', freightReply({ totalFreight: '32.00', isRemote: 1 }))
    await navigateBack(1)
    await wait(99)
    expect(freights()).toHaveLength(1)
    await wait(1)
    expect(freights().at(-1)).toMatchObject({ province: '新疆维吾尔自治区' })
    expect(screen.state.payAmount).toBe('93.46')
  })
})

describe('the balance and the pay type', () => {
  // The balance of 500.00 is above the 69.46 due. Type 3 is picked first to show that the
  // remembered choice comes back, and not the quote's first type.
  it('a balance that covers everything leaves 0, "-1" and locked marks; off again gives back the last chosen type', async () => {
    await openWithTwo()
    screen.changePayType('3')
    screen.changeUserCoin()
    expect(screen.state).toMatchObject({ isCoin: 1, payAmount: 0, payType: '-1', isDelete: true })
    screen.changeUserCoin()
    expect(screen.state).toMatchObject({ isCoin: 0, payAmount: '69.46', payType: '3', isDelete: false })
  })

  it('the remark keeps 64 characters at most', async () => {
    await open()
    screen.textareaAInput('备'.repeat(70))
    expect(screen.state.userinfo).toHaveLength(64)
  })
})

describe('the jump tabs and the scroll', () => {
  it('a tab marks itself, moves the strip and scrolls the page to its row less 110 px', async () => {
    await open()
    // There is no drawn page here, so the row offsets are supplied by hand. Tab 2 points at row 3,
    // not row 2: 640 − 110 = 530. An offset looked up by tab index would give 450.
    screen.attachLayout({ rowOffset: (position) => [400, 480, 560, 640][position] ?? null })
    screen.tabSelect(2)
    expect(screen.state).toMatchObject({ TabCur: 2, scrollLeft: 60 })
    expect((getCurrentPages().at(-1) as unknown as { ui: { scrollTop: number } }).ui.scrollTop).toBe(530)
    // the first two tabs leave the strip where it is
    screen.tabSelect(0)
    expect(screen.state.scrollLeft).toBe(-60)
  })

  // The limit is exclusive: 200 px leaves the strip loose and 201 fixes it.
  it.each<[number, boolean]>([[200, false], [201, true], [0, false]])('a scroll to %i px fixes the strip: %s', async (scrollTop, fixed) => {
    await open()
    screen.onPageScroll({ scrollTop })
    expect(screen.state.flag).toBe(fixed)
  })
})

describe('submitting', () => {
  beforeEach(() => {
    t.sp.http.on('independentPurchaseBuy', created())
    t.sp.http.on('purchasePay', paid())
  })

  it('tests the area before the busy state, then the pieces and the address, each with its dialog and nothing sent', async () => {
    await open()
    screen.submit()
    await wait(0)
    expect(modalTexts()).toEqual(['请选择进货商品数量'])
    await tap()
    screen.changeNum(1, 0)
    await wait(0)
    screen.state.selectedAddress = null
    screen.submit()
    await wait(0)
    expect(modalTexts().at(-1)).toBe('请选择收货地址')
    await tap()
    // The address is still null from the step before, yet the dialog names the area. That is what
    // proves the area is tested ahead of the address.
    screen.state.freightInfo = { totalFreight: 0, isUnavailable: true, isRemote: false, isFreeByAmount: false }
    screen.submit()
    await wait(0)
    expect(modalTexts().at(-1)).toBe('该地区暂不支持配送')
    expect(buys()).toEqual([])
  })

  // The state is set directly to reach a combination of collection and an unserved area.
  // Collection sends delivery_type 1 with address_id 0, although an address is still selected.
  it('an area not served does not stop collection at the shop', async () => {
    await openWithTwo()
    screen.state.delivery_type = DeliveryChoice.collection
    screen.state.freightInfo = { totalFreight: 0, isUnavailable: true, isRemote: false, isFreeByAmount: false }
    screen.submit()
    await wait(0)
    expect(buys()[0]).toMatchObject({ delivery_type: 1, address_id: 0 })
  })

  it('creates with the chosen rows, holds the busy state and the mask through the pause, and ignores a tap in it', async () => {
    // Rows 1 and 3 stay at 0 and must be missing from the sku list sent. Goods 107.79, fee 6.00
    // and freight 8.00 make 121.79, which the balance covers.
    await open('?shopid=3000&presku=' + encodeURIComponent('0:2|2:1'))
    screen.textareaAInput('店庆备货')
    screen.changeUserCoin()
    screen.submit()
    await wait(0)
    expect(buys()).toEqual([{
      uid: 20001,
      pruid: 20001,
      shopid: 3000,
      sku: [{ skuid: 300001, skunum: 2 }, { skuid: 300003, skunum: 1 }],
      delivery_type: 0,
      address_id: 70000,
      userinfo: '店庆备货',
      retryStr: '20001_3000_20001_0',
    }])
    // The pause is walked in parts: 200, 100 and 50 ms make the 350 ms before the payment. The
    // second submit falls at 200 ms, while isBuybtn is true, and must not create another order.
    await wait(200)
    expect(screen.state.isBuybtn).toBe(true)
    expect(t.sp.loading.visible).toBe(true)
    screen.submit()
    await wait(100)
    expect(buys()).toHaveLength(1)
    expect(pays()).toEqual([])
    await wait(50)
    // the balance covers it: "-1" is sent as the remembered type, in the body and in the string
    expect(pays()).toEqual([{ uid: 20001, id: 661, isCoin: 1, payType: '1', retryStr: '20001_1_661_0' }])
    expect(shownMaskTexts(t)).toEqual(['加载中...', '下单中...', '请求支付中'])
  })

  // The 400 ms wait covers the 350 ms pause. The amount in the address is what was left to pay
  // after the balance, so 0 here and not 69.46.
  it('paid without an online step: "支付成功", then the result page with the amount in place of the page', async () => {
    await openWithTwo()
    screen.changeUserCoin()
    screen.submit()
    await wait(400)
    expect(shownToastTexts(t)).toContain('支付成功')
    expect(stack()).toEqual(['/pages/index/index', '/pagesB/purchase/paySuccess?id=661&amount=0'])
  })

  it('an online payment goes to WeChat Pay: success opens the result page with the number and the amount', async () => {
    // payon 1 is what sends the payment on to WeChat Pay; the remaining fields are its parameters.
    // The platform's answer has to be set before submitting, because the call follows within the
    // same wait.
    t.sp.http.on('purchasePay', paid({ payon: 1, appId: 'wx', partnerId: 'p', prepayId: 'pp', nonceStr: 'n', package: 'Sign=WXPay', timeStamp: '1', sign: 'S' }))
    t.sp.setResult('wechat.pay', { ok: {} })
    await openWithTwo()
    screen.submit()
    await wait(400)
    expect(pays()[0]).toMatchObject({ isCoin: 0, payType: '1' })
    expect(stack().at(-1)).toBe('/pagesB/purchase/paySuccess?id=661&noid=2026122600000661&amount=69.46')
  })

  // Type "0" ends the run after the creation: the mask must come down although no payment request
  // follows, and the pay page gets the id and number of the new order.
  it('a pay type "0": the order is created and its pay page replaces the page, nothing is paid', async () => {
    t.sp.http.on('getIndependentPurchase', quoteReply({ payTypeArr: [{ id: 0, name: '稍后支付' }] }))
    await openWithTwo()
    screen.submit()
    await wait(400)
    expect(pays()).toEqual([])
    expect(t.sp.loading.visible).toBe(false)
    expect(stack()).toEqual(['/pages/index/index', '/pagesB/purchase/pay?id=661&noid=2026122600000661'])
  })

})

describe('the creation refused', () => {
  // isBuybtn stays true while the dialog is open, even though the mask is gone, and is released by
  // the tap. The settings page goes on top, so the user can return to this purchase.
  it('402: the mask down at once, the dialog, then the settings page pushed', async () => {
    t.sp.http.on('independentPurchaseBuy', { code: 0, msg: '请先完善商家资料', extid: 402 })
    await openWithTwo()
    screen.submit()
    await wait(0)
    expect(t.sp.loading.visible).toBe(false)
    expect(screen.state.isBuybtn).toBe(true)
    await tap()
    expect(screen.state.isBuybtn).toBe(false)
    expect(stack()).toEqual(['/pages/index/index', PAGE + '?shopid=3000', '/pagesB/setting/setting'])
  })

  it('another extid with a msg that is no retry string: only the dialog, the page stays and the button works again', async () => {
    // extid 661 equals the id of an order made in the other tests. A refusal must not be taken for
    // a created order because of it, so the page stays where it is.
    t.sp.http.on('independentPurchaseBuy', { code: 0, msg: '平台库存不足', extid: 661 })
    await openWithTwo()
    screen.submit()
    await wait(600)
    expect(modalTexts()).toEqual(['平台库存不足'])
    await tap()
    expect(screen.state.isBuybtn).toBe(false)
    expect(stack().at(-1)).toBe(PAGE + '?shopid=3000')
  })

  it('a msg that repeats the string with attempt 1 and a note: resent after 1500 ms and up to 699 more, the note removed', async () => {
    // With the random part at 0 the resend is due at exactly 1500 ms, which allows the check at
    // 1499. The reply's attempt number is used for the resend, but "(排队中)" is cut off; otherwise
    // the handler would receive a string it does not know.
    vi.spyOn(Math, 'random').mockReturnValue(0)
    t.sp.http.on('independentPurchaseBuy', (req: { json: { retryStr: string } }) =>
      req.json.retryStr.endsWith('_0') ? { code: 0, msg: '20001_3000_20001_1(排队中)', extid: 0 } : created())
    t.sp.http.on('purchasePay', paid())
    await openWithTwo()
    screen.submit()
    await wait(1499)
    expect(buys()).toHaveLength(1)
    await wait(1)
    expect(buys().map((b) => b.retryStr)).toEqual(['20001_3000_20001_0', '20001_3000_20001_1'])
    expect(t.sp.loading.visible).toBe(true)
  })
})

describe('one press, one purchase order, whatever the transport did', () => {
  /** A server that makes the purchase order at the first request and answers each request in turn; a resend gets what the first made. */
  const serverAnswering = (...answers: unknown[]) => answerCreationInTurn(t, 'independentPurchaseBuy', ...answers)

  // The last column holds the final two characters of retryStr. The ids before them stay the same
  // across resends and the attempt alone counts up, which ties the requests to one order. The
  // 20000 ms wait is long enough for the pauses between attempts.
  it.each<[string, unknown[], string[]]>([
    ['502, then the answer', [{ status: 502, body: '' }, 'made'], ['_0', '_1']],
    ['503 twice, then the answer', [{ status: 503, body: '' }, { status: 503, body: '' }, 'made'], ['_0', '_1', '_2']],
    ['504, then the answer', [{ status: 504, body: '' }, 'made'], ['_0', '_1']],
  ])('%s: resent with the attempt counted up, and the one order paid', async (_case, answers, attempts) => {
    serverAnswering(...answers)
    await openWithTwo()
    screen.submit()
    await wait(20000)
    expect(buys().map((b) => String(b.retryStr).slice(-2))).toEqual(attempts)
    expect(pays().map((b) => b.id)).toEqual([661])
  })

  // Without a reply the order may or may not exist, so the screen sends the user to the list
  // instead of resending by itself. The later press has to use "_1": starting again at "_0" would
  // read as a new submission.
  it('a lost reply: the result is unknown; back on the page, the next press goes on with the same submission', async () => {
    serverAnswering({ noReply: true }, 'made')
    await openWithTwo()
    screen.submit()
    await wait(60000)
    expect(modalTexts()).toEqual(['进货单结果未知，请以进货单列表为准。原因:连接超时，请检查您的网络。'])
    await tap()
    expect(stack().at(-1)).toBe('/pagesB/purchase/shop')
    await navigateBack(1)
    await wait(0)
    screen.submit()
    await wait(400)
    expect(buys().map((b) => String(b.retryStr).slice(-2))).toEqual(['_0', '_1'])
    expect(pays().map((b) => b.id)).toEqual([661])
  })

  it('the payment: a refusal shows "支付请求失败,原因:", the last failure its reason alone; both end on the detail', async () => {
    serverAnswering('made')
    t.sp.http.on('purchasePay', { code: 0, msg: '该进货单已关闭，请重新下单', extid: 0 })
    await openWithTwo()
    screen.submit()
    await wait(1500)
    expect(modalTexts()).toEqual(['支付请求失败,原因:该进货单已关闭，请重新下单'])
    await tap()
    expect(stack().at(-1)).toBe('/pagesB/purchase/detail?id=661')

    // The same app goes on with a new screen, and slice(1) leaves out the refused payment of the
    // first half. A 502 is tried four times, attempts 0 to 3, before its reason is shown; a
    // refusal was sent once.
    screen = createIndependentScreen()
    t.sp.http.on('purchasePay', { status: 502, body: '' })
    await openWithTwo()
    screen.submit()
    await wait(30000)
    expect(pays().slice(1).map((b) => String(b.retryStr).slice(-1))).toEqual(['0', '1', '2', '3'])
    expect(modalTexts().at(-1)).toBe('request:fail 502')
    await tap()
    expect(stack().at(-1)).toBe('/pagesB/purchase/detail?id=661')
  })
})
