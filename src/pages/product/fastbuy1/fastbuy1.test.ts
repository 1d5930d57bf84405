/*
 * Drives the exchange quick-buy screen without its view: the tests call the screen's methods,
 * script the server's replies, and read back its state, the dialogs, toasts, page stack and
 * request bodies. Control follows a purchase: `open` loads the item, `change`, `fastbuy` or the
 * bag picks quantities, `buy` asks for the quote that opens the sheet, and `submit` sends the
 * exchange. Replies are registered before the call that needs them. Where a call would wait for a
 * dialog to be tapped, it is started with `void`, the clock or the queue is flushed, and the
 * dialog is tapped afterwards.
 */
import { describe, expect, it, vi } from 'vitest'
import type { TestApp } from '../../../../tests/harness'
import { globalData } from '@/app/globalData'
import { getCurrentPages } from '@/runtime/navigation'
import { $store } from '@/utils/store'
import { getCache } from '@/utils/cache'
import { bagEntry } from '@/utils/product/bag'
import type { UserInfo } from '@/utils/store'
import { NOW, member, quickBuyPageKit } from '@/composables/quickBuy/testing/quickBuyPageKit'
import { couponItem, pointsItem, specItem } from '@/composables/quickBuy/testing/quickBuyFixtures'
import { createFastbuy1Screen, type Fastbuy1Screen } from './fastbuy1.screen'
import { QUOTE_TEXTS, ROW_TEXTS } from './fastbuy1Rules'

type Rec = Record<string, any>

/**
 * The address in the default quote. Its id comes back as `address_id: 8` in the exchange body, and
 * its province, city and district in the freight request.
 */
const HOME = { id: 8, consignee: '周小雨', phone: '13900001001', province: '浙江省', city: '杭州市', district: '西湖区', address: '文三路 90 号', is_default: 1 }

/**
 * Both variables are filled anew by the callbacks handed to the kit, so a test should read them
 * after `open`, not copy them at describe level.
 */
let t: TestApp
let screen: Fastbuy1Screen

/**
 * The callback stores the screen and returns it, so the instance the kit works with is the same
 * one the tests inspect.
 */
const kit = quickBuyPageKit({ route: 'pages/product/fastbuy1', create: () => (screen = createFastbuy1Screen()) })
const { open, flush, stack, modalTexts, toasts, bodiesTo, tap, comeBack } = kit
// The last argument is a function because `screen` has no value yet when this line runs; it is
// read later, once a page has been created.
kit.hooks({ now: NOW }, (app) => (t = app), () => screen)
/**
 * The resubmission strings of the exchanges sent, in order of sending. Their last part is the
 * attempt number, so this list shows both how many requests went out and how they were counted.
 */
const sentStrings = () => bodiesTo('Apibuy/buy').map((b) => b.retryStr)
/**
 * A row that has no quantity yet counts as 0, and the value is made a number so that comparisons
 * do not depend on how the row stores it.
 */
const quantities = () => screen.state.skuList.map((r) => Number(r.skunum ?? 0))

/** Taps every notice as it comes, at most `limit` of them; the texts tapped. */
async function tapAll(limit = 20): Promise<string[]> {
  // The text is read before the tap, since the tap takes the dialog off the queue. The limit ends
  // the loop even if dialogs keep coming, so a caller that gets fewer than `limit` texts knows
  // that the queue ran dry.
  const tapped: string[] = []
  while (t.sp.modals.length > 0 && tapped.length < limit) {
    tapped.push(t.sp.modals[0].content ?? '')
    await tap()
  }
  return tapped
}

/**
 * Overrides land inside `data`, after the defaults, so `quote({ score: 99 })` changes the balance
 * but cannot change `code`, `msg` or `extid`. A refusal has to be written out as a whole reply.
 */
function quote(over: Rec = {}): Rec {
  return {
    code: 1,
    msg: 'ok',
    extid: 0,
    data: {
      deliveryType: 3,
      address: HOME,
      deliveryConfig: 0,
      freight: { totalFreight: '8', isUnavailable: 0, isRemote: 0, isFreeByAmount: 0 },
      wfnum: 12,
      score: 1280,
      ...over,
    },
  }
}

/** Two pieces of the first coupon SKU (6 coupons and 100 points) quoted, the sheet open. */
async function openSheet(opts: { quoteReply?: Rec; user?: UserInfo; shop?: Rec; product?: Rec } = {}): Promise<void> {
  // The order matters: the item must be loaded before a row can change, and the quote's reply must
  // be registered before `buy` asks for it.
  await open(opts.product ?? couponItem(), { user: opts.user, shop: opts.shop })
  t.sp.http.on('Apibuy/getCreate', opts.quoteReply ?? quote())
  await screen.change(2, 0)
  // the quote waits on its dialogs, so it is not awaited here
  void screen.buy()
  // Moves the clock far enough for the quote's reply to be handled. On return either the sheet is
  // open or a dialog is waiting, depending on `quoteReply`.
  await vi.advanceTimersByTimeAsync(600)
}

describe('entering the page', () => {
  it('asks for the exchange item (type 9), from a scanned code too, and takes its type as the order type', async () => {
    // Encoding turns the inner `id=2818` into `id%3D2818`, so it travels as one value of `scene`.
    // The page has to decode it before it can find the id.
    await open(couponItem(), { query: 'scene=' + encodeURIComponent('id=2818') })
    expect(bodiesTo('goodsview')).toEqual([{ shopid: 2818, uid: 12, pages: 'fastbuy', type: 9 }])
    // The 9 in the request and the 2 here are different things: the order type comes from the
    // loaded item's own type.
    expect(screen.state.orderType).toBe(2)
    expect(screen.state.shoptitle).toBe('福利券·精品水果礼盒')
  })

})

describe('the item that start-up handed over', () => {
  it('is shown without a request when it is the exchange item of the query, and is taken once', async () => {
    // The record must be in place before `open`, because the page looks for it while loading.
    // Afterwards the slot holds an empty object, so a later page cannot pick up the same item.
    globalData.shopObj = couponItem()
    await open(couponItem())
    expect(bodiesTo('goodsview')).toEqual([])
    expect(screen.state.orderType).toBe(2)
    expect(globalData.shopObj).toEqual({})
  })

  // Each record fails one condition for being shown: its type, its title or its id. The server's
  // item carries a different title, so the title on the screen tells which of the two records was
  // used.
  it.each<[string, Rec]>([
    ['a money product', pointsItem({ type: 0 })],
    ['a record without a title', pointsItem({ title: '' })],
    ['another item', pointsItem({ id: 2832 })],
  ])('%s is not shown: the item is fetched, and the record is gone', async (_case, handed) => {
    globalData.shopObj = handed
    await open(pointsItem({ title: '服务器上的帆布袋' }))
    expect(bodiesTo('goodsview')).toHaveLength(1)
    expect(screen.state.shoptitle).toBe('服务器上的帆布袋')
    expect(globalData.shopObj).toEqual({})
  })
})

describe('list rows and the balances', () => {
  // Totals are rounded down after adding up: 3 × 2.5 = 7.5 gives 7, and 3 × 1.5 = 4.5 gives 4. The
  // middle case is 2 × 3 = 6 coupons with 2 × 50 = 100 points on top. The points on top stay 0 for
  // a points item, whose price already is in points.
  it.each<[string, Rec, Array<[number, number]>, [number, number, number]]>([
    ['points at 2.5 a piece, 3 pieces', pointsItem({ sku: [{ skuname: 'A', skuprice: '2.5', kcnum: 9 }, { skuname: 'B', skuprice: '1', kcnum: 9 }] }), [[3, 0]], [3, 7, 0]],
    ['coupons with points on top', couponItem(), [[2, 0], [0, 1]], [2, 6, 100]],
    ['coupons, a SKU without points', couponItem({ sku: [{ skuname: 'A', skuprice: '1.5', skumodel: 0, kcnum: 9 }] }), [[3, 0]], [3, 4, 0]],
  ])('%s: pieces, whole coupons or points, and the points on top', async (_case, item, changes, [pieces, amount, points]) => {
    await open(item)
    for (const [quantity, index] of changes) await screen.change(quantity, index)
    expect([screen.state.skucount, screen.state.orderAmount, screen.state.orderAmount1]).toEqual([pieces, amount, points])
    expect(modalTexts()).toEqual([])
  })

  it('points beyond the balance: "不足以…", then one step down per notice until the total fits', async () => {
    await open(pointsItem())
    // At 300 points a piece, 6 cost 1800 and 5 cost 1500, both over the balance of 1280; 4 cost
    // 1200 and fit. That makes two notices. The call is not awaited because it waits for those
    // notices to be tapped.
    void screen.change(6, 0)
    await flush()
    expect(await tapAll()).toEqual([ROW_TEXTS.pointsShort, ROW_TEXTS.pointsShort])
    expect(quantities()).toEqual([4, 0, 0])
    expect(screen.state.orderAmount).toBe(1200)
  })

  it('a coupon item is held to its coupons first, then to the points on top, and stops at 0', async () => {
    await open(couponItem())
    // 3 × 5 coupons are more than 12; 2 × 1500 and 1 × 1500 points are more than 1280
    void screen.change(3, 1)
    await flush()
    // One notice belongs to one step down. After the first step, 2 × 5 = 10 coupons fit into 12,
    // so the test moves on to the points, which fail at two pieces and again at one.
    expect(await tapAll()).toEqual([ROW_TEXTS.couponsShort, ROW_TEXTS.pointsShort, ROW_TEXTS.pointsShort])
    expect(quantities()).toEqual([0, 0])
  })

  it('balances that fall below what other rows hold: each row steps down to 0 at most, with no endless notices', async () => {
    await open(pointsItem())
    await screen.change(2, 0)
    await screen.change(2, 1)
    // shown again, the member holds far fewer points than the rows kept
    t.sp.http.on('goodsview', { code: 1, data: pointsItem({ score: 250 }) })
    // The new reply is registered first, because coming back loads the item again and reads the
    // balance from it.
    await comeBack()
    const tapped = await tapAll()
    // Fewer texts than the limit of `tapAll` means that the notices ended by themselves. A row
    // that kept asking at 0 would fill the limit of 20.
    expect(tapped.length).toBeLessThan(20)
    expect(t.sp.modals).toEqual([])
    expect(quantities().every((q) => q >= 0)).toBe(true)
    expect(screen.state.orderAmount).toBeLessThanOrEqual(250)
  })

  it('a box that reports the value the page just gave it is not tested again', async () => {
    await open(pointsItem())
    // 5 × 300 = 1500 is over 1280, so one notice brings the row down to 4. The box then reports
    // that 4 as if the user had entered it, which must not start another round of checks.
    void screen.change(5, 0)
    await flush()
    await tap()
    // the row's box reports the stepped-down value
    screen.onQuantityBox(4, 0)
    await flush()
    expect(modalTexts()).toEqual([])
    expect(quantities()).toEqual([4, 0, 0])
  })

  it('a one-SKU item starts at 1: its box reports the start value as a change', async () => {
    await open(pointsItem({ sku: [{ skuname: '单款', skuprice: '300', kcnum: 5 }] }))
    // With a single SKU the start value is 1, but the totals are counted when the box reports it.
    // The report below therefore has to be treated as a real change: 1 × 300 = 300.
    expect(screen.state.initskunum).toBe(1)
    screen.onQuantityBox(1, 0)
    await flush()
    expect([screen.state.skucount, screen.state.orderAmount]).toEqual([1, 300])
  })

  it('shown again: the quantities are restored by SKU index and checked against the fresh balances', async () => {
    await open(pointsItem())
    // 4 pieces cost 1200 and fit the first balance. Against the new 900 they are one too many,
    // while 3 × 300 = 900 fits: a total equal to the balance is accepted.
    await screen.change(4, 0)
    t.sp.http.on('goodsview', { code: 1, data: pointsItem({ score: 900 }) })
    await comeBack()
    expect(await tapAll()).toEqual([ROW_TEXTS.pointsShort])
    expect(quantities()).toEqual([3, 0, 0])
  })

  it('a quick-quantity button sets the first row and asks for the quote at once', async () => {
    await open(pointsItem())
    t.sp.http.on('Apibuy/getCreate', quote())
    await screen.fastbuy(2)
    // The `sku` string reads SKU index, quantity, item id: index 0, 2 pieces, item 2825. The total
    // is 2 × 300 = 600 points.
    expect(bodiesTo('Apibuy/getCreate')[0]).toMatchObject({ sku: '0:2:2825', allpice: 600 })
  })
})

describe('one tap of a quick quantity, one dialog at most', () => {
  // Unlike a change in a row's box, a quick quantity is not stepped down until it fits. It is
  // taken whole or not at all, and the row keeps what it held before.
  it.each<[string, Rec, number[]]>([
    ['an empty row', pointsItem(), [0, 0, 0]],
    ['a row that held one', pointsItem(), [1, 0, 0]],
  ])('%s: a quantity the points cannot pay is not taken — the notice alone, no quote', async (_case, item, before) => {
    await open(item)
    if (before[0] > 0) await screen.change(before[0], 0)
    t.sp.http.on('Apibuy/getCreate', quote())
    // 5 × 300 points are more than 1280
    void screen.fastbuy(5)
    await vi.advanceTimersByTimeAsync(600)
    expect(modalTexts()).toEqual([ROW_TEXTS.pointsShort])
    expect(await tapAll()).toEqual([ROW_TEXTS.pointsShort])
    // Gives a second dialog or a late quote time to appear, so the empty results below are more
    // than a matter of looking too early.
    await vi.advanceTimersByTimeAsync(600)
    expect(t.sp.modals).toEqual([])
    expect(quantities()).toEqual(before)
    expect(bodiesTo('Apibuy/getCreate')).toEqual([])
  })

  it('a quantity that fits and a quote the server refuses: only the server\'s dialog, and the quantity stays', async () => {
    // 3 × 300 = 900 points pass the page's own check, so the quote is sent and the refusal comes
    // from the server. The row is not rolled back in this case.
    await open(pointsItem({ fastArr: [{ name: '兑3个', num: 3 }] }))
    t.sp.http.on('Apibuy/getCreate', { code: 0, msg: '该商品每人限购3件', extid: 0 })
    void screen.fastbuy(3)
    await vi.advanceTimersByTimeAsync(600)
    expect(await tapAll()).toEqual(['该商品每人限购3件'])
    expect(quantities()).toEqual([3, 0, 0])
    expect(bodiesTo('Apibuy/getCreate')).toHaveLength(1)
  })
})

describe('the per-person cap', () => {
  // The users are made by functions so that `member` runs inside the test, not while the table is
  // being built. With the item's cap at 3, a customer's boxes stop at 3, while a `classid` of 1 or
  // an `isCheck` of 1 or 2 raises the limit to 100.
  it.each<[string, number, () => UserInfo]>([
    ['a customer', 3, () => member()],
    ['a merchant', 100, () => member({ classid: 1 })],
    ['a verifier', 100, () => member({ isCheck: 1 })],
    ['a deputy merchant', 100, () => member({ isCheck: 2 })],
  ])('%s: the boxes reach %i', async (_case, max, user) => {
    await open(pointsItem({ skubuyRule: 3 }), { user: user() })
    expect(screen.state.initskumaxnum).toBe(max)
  })

  it.each<[string, boolean, () => UserInfo]>([
    ['a customer', true, () => member()],
    ['a merchant', false, () => member({ classid: 1 })],
  ])('a cap of one: %s finds the bag emptied at load: %s', async (_case, emptied, user) => {
    // The bag is keyed by item id and holds one entry per SKU, in SKU order; the second one has no
    // quantity. It is seeded before `open` because the emptying happens during the load.
    globalData.cart[2819] = [{ skuname: '3kg', skunum: 1 }, { skuname: '5kg' }]
    await open(specItem({ skubuyRule: 1 }), { user: user() })
    expect(bagEntry(2819)?.length === 0).toBe(emptied)
  })
})

describe('spec mode and the bag', () => {
  // Looks the value up by name in the first specification group and clicks it by position. The
  // name must exist in the fixture: otherwise the position is -1 and there is no item to click.
  function choose(value: string): void {
    const group = screen.state.specifications[0]
    const position = group.item.findIndex((i) => i.name === value)
    screen.skuClick(group.item[position], 0, position, 1)
  }

  it('the bag counts whole coupons and points: 3 × 2.5 coupons and 3 × 10.5 points', async () => {
    await open(specItem())
    choose('3kg')
    screen.changeNum(3)
    screen.addCar()
    await vi.advanceTimersByTimeAsync(50)
    // Rounding is done on the totals: 7.5 coupons become 7 and 31.5 points become 31. Rounding per
    // piece would give 6 and 30.
    expect([screen.state.cartNum, screen.state.orderAmount, screen.state.orderAmount1]).toEqual([3, 7, 31])
    expect(screen.state.cartSku.map((l) => [l.skuid, l.skunum])).toEqual([[0, 3]])
    expect(toasts()).toContain('加入购物袋成功')
  })

  it('with lines in the bag and another SKU chosen, only the bag is quoted', async () => {
    await open(specItem())
    t.sp.http.on('Apibuy/getCreate', quote())
    choose('3kg')
    screen.changeNum(2)
    screen.addCar()
    choose('5kg')
    screen.changeNum(1)
    void screen.buy()
    await flush()
    // The bag holds 2 pieces of 3kg, so 2 × 2.5 = 5 coupons and 2 × 10.5 = 21 points. The 5kg SKU
    // costs 4 coupons, so counting the chosen piece as well would have made 9.
    expect(bodiesTo('Apibuy/getCreate')[0]).toEqual({ uid: 12, shopid: 2819, sku: '0:2:2819', orderType: 2, allpice: 5, allpice1: 21 })
  })

  it('with an empty bag, the SKU chosen with its quantity goes into the bag and is quoted', async () => {
    await open(specItem())
    t.sp.http.on('Apibuy/getCreate', quote())
    choose('5kg')
    screen.changeNum(2)
    void screen.buy()
    await flush()
    // SKU index 1, 2 pieces, item 2819, at 4 coupons each and no points on top. The line is then
    // found in the bag under the same index 1.
    expect(bodiesTo('Apibuy/getCreate')[0]).toMatchObject({ sku: '1:2:2819', allpice: 8, allpice1: 0 })
    expect(bagEntry(2819)?.[1].skunum).toBe(2)
  })

  it('emptying the bag clears the points total too', async () => {
    await open(specItem())
    choose('3kg')
    screen.changeNum(2)
    screen.addCar()
    screen.closeCart()
    expect([screen.state.cartNum, screen.state.orderAmount, screen.state.orderAmount1]).toEqual([0, 0, 0])
    // The item's entry stays in the bag as an empty list; it is not removed.
    expect(bagEntry(2819)).toEqual([])
  })
})

describe('the exchange action', () => {
  it('a visitor is sent to the login page', async () => {
    await open(pointsItem(), { user: null })
    await screen.buy()
    expect(stack().at(-1)).toBe('/pages/public/login')
  })

  // The merchant's item is also not open yet, but the answer is the members-only text: who is
  // asking is tested before the state of the item.
  it.each<[string, Rec, () => UserInfo, string]>([
    ['a merchant', pointsItem({ state: 0 }), () => member({ classid: 1 }), '本商品仅限会员下单'],
    ['a verifier', pointsItem(), () => member({ isCheck: 1 }), '本商品仅限会员下单'],
    ['an item not yet open', pointsItem({ state: 0 }), () => member(), '商品还未开团，敬请等待'],
    ['a sold-out item', pointsItem({ state: 2 }), () => member(), '抱歉，商品已被抢光了'],
  ])('%s: the dialog, nothing quoted, the action free again after it', async (_case, item, user, text) => {
    await open(item, { user: user() })
    await screen.change(1, 0)
    void screen.buy()
    await flush()
    expect(modalTexts()).toEqual([text])
    await tap()
    // `isBuybtn` blocks a second press while the action runs. It must be released once the dialog
    // is answered, or the button would stay dead on this page.
    expect(screen.state.isBuybtn).toBe(false)
    expect(bodiesTo('Apibuy/getCreate')).toEqual([])
  })

})

describe('the quote', () => {
  it('sends the whole totals and opens the sheet with the quote\'s delivery facts', async () => {
    await openSheet()
    expect(bodiesTo('Apibuy/getCreate')[0]).toEqual({ uid: 12, shopid: 2818, sku: '0:2:2818', orderType: 2, allpice: 6, allpice1: 100 })
    expect(screen.state.modalName).toBe(true)
    // The flag stays set while the sheet is open. It is released when the sheet is closed, or when
    // a quote or an exchange ends in a refusal.
    expect(screen.state.isBuybtn).toBe(true)
    expect(screen.state.selectedAddress).toMatchObject({ id: 8 })
    expect(screen.state.delivery_type).toBe(0)
    expect(screen.state.freightInfo).toMatchObject({ totalFreight: '8' })
    expect(screen.state.orderSku[0]).toMatchObject({ shopid: 2818, title: '福利券·精品水果礼盒', skuid: 0, skuname: '3kg', skuprice: '3', skumodel: 50, skunum: 2 })
  })

  // Each balance is one short of the need: 5 of 6 coupons, 99 of 100 points, 599 of 600 points.
  // The numbers are those of the quote, so the page checks again with them even though the item's
  // own balances had passed.
  it.each<[string, Rec, Rec, string]>([
    ['too few coupons', couponItem(), { wfnum: 5 }, QUOTE_TEXTS.couponsShort],
    ['too few points on top', couponItem(), { score: 99 }, QUOTE_TEXTS.pointsShort],
    ['too few points for a points item', pointsItem(), { score: 599 }, QUOTE_TEXTS.pointsShort],
  ])('%s: "不足于…", the sheet stays closed, the delivery facts are taken', async (_case, product, over, text) => {
    await openSheet({ product, quoteReply: quote(over) })
    expect(modalTexts()).toEqual([text])
    expect(screen.state.modalName).toBe(false)
    expect(screen.state.selectedAddress).toMatchObject({ id: 8 })
    await tap()
    expect(screen.state.isBuybtn).toBe(false)
  })

  // The first two messages both speak of a stock shortage, but the one that also says the goods
  // are off sale must not cause a reload. The wording alone decides, as `code` and `extid` are the
  // same in the three cases.
  it.each<[string, string, boolean]>([
    ['a stock shortage', '3kg库存不足', true],
    ['a stock shortage of goods taken off sale', '商品已下架，库存不足', false],
    ['another refusal', '请稍后再试', false],
  ])('refused with %s: the message, then the bag emptied and the item reloaded: %s', async (_case, msg, reloaded) => {
    await openSheet({ quoteReply: { code: 0, msg, extid: 123 } })
    expect(modalTexts()).toEqual([msg])
    await tap()
    expect(screen.state.isBuybtn).toBe(false)
    // The load on entering counts as one request, so 2 means that the item was fetched again. The
    // quantities go back to 0 together with that reload.
    expect(bodiesTo('goodsview')).toHaveLength(reloaded ? 2 : 1)
    expect(quantities()[0] === 0).toBe(reloaded)
    // the quote's extid is not read
    expect(stack().at(-1)).toBe('/pages/product/fastbuy1?id=2818')
  })

  it('a failed request: "获取信息失败，请重新操作", the sheet stays closed', async () => {
    await openSheet({ quoteReply: { status: 502, body: '' } })
    expect(modalTexts()).toEqual(['获取信息失败，请重新操作'])
    await tap()
    expect([screen.state.modalName, screen.state.isBuybtn]).toEqual([false, false])
  })

  it('goods that ship only, in a shop that offers pick-up: delivery first, and pick-up is refused', async () => {
    // The quote's `deliveryType` of 2 wins over its `deliveryConfig` of 1: choosing pick-up gives
    // a dialog and leaves the delivery type at 0.
    await openSheet({ quoteReply: quote({ deliveryType: 2, deliveryConfig: 1 }) })
    expect(screen.state.delivery_type).toBe(0)
    screen.selectDeliveryType(1)
    expect(modalTexts()).toEqual(['该商品不支持门店自提'])
    expect(screen.state.delivery_type).toBe(0)
  })

  it('"关闭" frees both flags, empties the bag and asks for a new choice', async () => {
    await openSheet()
    screen.hideModal()
    expect([screen.state.modalName, screen.state.isBuybtn, screen.state.isPaybtn]).toEqual([false, false, false])
    expect(quantities()).toEqual([0, 0])
    expect(toasts()).toContain('请重新挑选您要兑换的规格')
  })

  it('every show asks for freight 50 ms after the reload; a failed request drops the freight', async () => {
    await openSheet()
    // Registered before the page is shown again, since the request follows by itself. The freight
    // that came with the quote is dropped on failure, not kept as a stale value.
    t.sp.http.on('Apimember/getFreight', { status: 500, body: '' })
    await comeBack()
    await vi.advanceTimersByTimeAsync(50)
    expect(bodiesTo('Apimember/getFreight')[0]).toEqual({ uid: 12, shopid: 2818, quantity: 2, amount: 6, province: '浙江省', city: '杭州市', district: '西湖区' })
    expect(screen.state.freightInfo).toBe(null)
  })
})

describe('the exchange', () => {
  // `arrange` runs after the sheet is open, so it replaces what the quote has just stored. The
  // `void` throws away the value of the assignment, which keeps the arrow functions free of a
  // result.
  it.each<[string, () => void, string]>([
    ['an area not served', () => void (screen.state.freightInfo = { totalFreight: 0, isUnavailable: true, isRemote: false, isFreeByAmount: false }), '该地区暂不支持配送'],
    ['delivery without an address', () => void (screen.state.selectedAddress = null), '请选择收货地址'],
  ])('%s: the dialog, the sheet open, nothing sent', async (_case, arrange, text) => {
    await openSheet()
    arrange()
    await screen.submit('')
    expect(modalTexts()).toEqual([text])
    expect(screen.state.modalName).toBe(true)
    expect(screen.state.isPaybtn).toBe(false)
    expect(bodiesTo('Apibuy/buy')).toEqual([])
  })

  it('a signed-out user is sent to the login page', async () => {
    await openSheet()
    $store.logout()
    await screen.submit('')
    expect(stack().at(-1)).toBe('/pages/public/login')
    expect(bodiesTo('Apibuy/buy')).toEqual([])
  })

  it('sends the exchange, then "兑换成功", the bag emptied and the order\'s detail in place of the page', async () => {
    await openSheet()
    t.sp.http.on('Apibuy/buy', { code: 1, msg: '兑换成功', data: { id: 77, noid: '2026122600000077' } })
    await screen.submit('')
    // `retryStr` joins the user's id, the item id, `pruid` and the attempt number, which is 0 for
    // the first send. The balances and totals are not part of this body.
    expect(bodiesTo('Apibuy/buy')[0]).toEqual({
      uid: 12, pruid: 67, sku: '0:2:2818', shopid: 2818, orderType: 2, retryStr: '12_2818_67_0', delivery_type: 0, address_id: 8,
    })
    expect(modalTexts()).toEqual(['兑换成功'])
    // Checked before the tap: the bag is already empty while the success dialog is still open, so
    // it does not depend on the user answering it.
    expect(bagEntry(2818)).toEqual([])
    await tap()
    expect(stack()).toEqual(['/pages/index/index', '/pages/order/detail?id=77'])
  })

  it('once the exchange exists the page is opened again at its detail', async () => {
    await openSheet()
    t.sp.http.on('Apibuy/buy', { code: 1, msg: '兑换成功', data: { id: 77, noid: '2026122600000077' } })
    await screen.submit('')
    // Also read before the tap. From the moment the exchange exists, reopening this page must lead
    // to the order and not to a second purchase.
    expect((getCurrentPages().at(-1) as { reopenUrl?: string }).reopenUrl).toBe('/pages/order/detail?id=77')
  })

  it('after four 504s the result is unknown and the page stays; the next press goes on with the same exchange', async () => {
    await openSheet()
    t.sp.http.on('Apibuy/buy', { status: 504, body: '' })
    await screen.submit('')
    // Three waits lie between the four sends, each 1500 ms longer than the one before, 15 seconds
    // in total.
    await vi.advanceTimersByTimeAsync(3500 + 5000 + 6500)
    expect(modalTexts()).toEqual(['兑换结果未知，请以订单列表为准。原因:request:fail 504'])
    await tap()
    expect(stack().at(-1)).toBe('/pages/product/fastbuy1?id=2818')
    t.sp.http.on('Apibuy/buy', { code: 1, msg: '兑换成功', data: { id: 77 } })
    await screen.submit('')
    // The new press takes attempt 4 instead of starting again at 0. The first three parts stay
    // equal, which ties it to the exchange whose result is still unknown.
    expect(bodiesTo('Apibuy/buy').map((b) => b.retryStr)).toEqual(['12_2818_67_0', '12_2818_67_1', '12_2818_67_2', '12_2818_67_3', '12_2818_67_4'])
    expect(modalTexts().at(-1)).toBe('兑换成功')
  })

  it('tests the resubmission first: an echo with extid 402 is resent; 402 alone then opens the settings', async () => {
    await openSheet()
    t.sp.http.on('Apibuy/buy', { code: 0, msg: '请先完善资料', extid: 402 })
    // `once` answers the first request and `on` the ones after it. The first message starts with
    // the string of the next attempt, which marks it as a call to resend although it carries extid
    // 402 too.
    t.sp.http.once('Apibuy/buy', { code: 0, msg: '12_2818_67_1(排队中)', extid: 402 })
    await screen.submit('')
    await vi.advanceTimersByTimeAsync(1000)
    // a press during the wait sends nothing
    await screen.submit('')
    // Together with the 1000 ms above this makes 2500 ms, after which the resend has gone out. The
    // list below has two strings, so the press in between was swallowed.
    await vi.advanceTimersByTimeAsync(1500)
    expect(sentStrings()).toEqual(['12_2818_67_0', '12_2818_67_1'])
    expect(modalTexts()).toEqual(['请先完善资料'])
    await tap()
    expect(stack().at(-1)).toBe('/pagesB/setting/setting')
  })

  it('three busy answers are retried with the attempts 1, 2 and 3; a fourth: "兑换失败。原因:", the page stays', async () => {
    await openSheet()
    // A 502 is retried on the same schedule as a 504, but when the attempts run out it counts as a
    // failure, not as an unknown result.
    t.sp.http.on('Apibuy/buy', { status: 502, body: '' })
    await screen.submit('')
    await vi.advanceTimersByTimeAsync(3500 + 5000 + 6500)
    expect(sentStrings()).toEqual(['12_2818_67_0', '12_2818_67_1', '12_2818_67_2', '12_2818_67_3'])
    expect(modalTexts()).toEqual(['兑换失败。原因:request:fail 502'])
    await tap()
    expect(stack().at(-1)).toBe('/pages/product/fastbuy1?id=2818')
    expect([screen.state.isBuybtn, screen.state.isPaybtn]).toEqual([false, false])
  })

  it('an HTTP error: "兑换失败。原因:" with the status, and the page stays to be pressed again', async () => {
    await openSheet()
    // A 500 is not retried: the dialog is there without the clock being moved.
    t.sp.http.on('Apibuy/buy', { status: 500, body: '' })
    await screen.submit('')
    expect(modalTexts()).toEqual(['兑换失败。原因:request:fail 500'])
    await tap()
    expect(stack().at(-1)).toBe('/pages/product/fastbuy1?id=2818')
    expect(screen.state.isPaybtn).toBe(false)
  })

  it('no reply at all: the result is unknown, with the reason, then the order list, not the same press again', async () => {
    await openSheet()
    t.sp.http.on('Apibuy/buy', { noReply: true })
    // The promise is kept and awaited after the clock has moved. Awaiting it here would hang,
    // because the timeout it depends on runs on the fake clock.
    const done = screen.submit('')
    await vi.advanceTimersByTimeAsync(50000)
    await done
    expect(modalTexts()).toEqual(['兑换结果未知，请以订单列表为准。原因:连接超时，请检查您的网络。'])
    await tap()
    // The order list becomes the sole page on the stack, so there is no way back to a button that
    // could send the exchange twice. The cached parameter asks the list to clear its search.
    expect(stack()).toEqual(['/pages/order/order'])
    expect(getCache('orderTabParam')).toEqual({ resetSearch: true })
  })

  it.each<[string, string, boolean]>([
    ['a stock shortage', '3kg库存不足', true],
    ['another refusal', '兑换人数过多', false],
  ])('refused with %s: the message, both flags free, the page stays; the bag emptied and the item reloaded: %s', async (_case, msg, reloaded) => {
    await openSheet()
    t.sp.http.on('Apibuy/buy', { code: 0, msg, extid: 0 })
    await screen.submit('')
    // Leaves time for the refusal to be handled before the dialog is read. As with the quote, a
    // stock message leads to an empty bag and a second `goodsview`, while another message keeps
    // the quantities.
    await vi.advanceTimersByTimeAsync(500)
    expect(modalTexts()).toEqual([msg])
    await tap()
    expect([screen.state.isBuybtn, screen.state.isPaybtn]).toEqual([false, false])
    expect(stack().at(-1)).toBe('/pages/product/fastbuy1?id=2818')
    expect(bodiesTo('goodsview')).toHaveLength(reloaded ? 2 : 1)
    expect(quantities()[0] === 0).toBe(reloaded)
  })
})
