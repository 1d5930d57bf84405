/*
 * Runs the quick-buy screen against a simulated server and fake timers, from loading the product
 * through choosing, pricing and creating the order to paying it. The helpers build on each other:
 * open draws the product, openSheet adds a choice and a quote, and createThenPay goes on to the
 * payment. A reply has to be registered before the step that requests it, delayed work runs when
 * the clock is advanced, and a dialog holds the flow until tap answers it. The kit's hooks refill
 * the shared app and screen that the helpers read.
 */
import { describe, expect, it, vi } from 'vitest'
import type { TestApp } from '../../../../tests/harness'
import { unloadPage } from '../../../../tests/harness/screenPages'
import { globalData } from '@/app/globalData'
import { getCurrentPages } from '@/runtime/navigation'
import { $store } from '@/utils/store'
import { getCache } from '@/utils/cache'
import { bagEntry, isBagList } from '@/utils/product/bag'
import { parsePresku } from '@/utils/product/handoff'
import type { UserInfo } from '@/utils/store'
import { DAY, NOW, member, nowSec, quickBuyPageKit } from '@/composables/quickBuy/testing/quickBuyPageKit'
import { listProduct, specProduct } from '@/composables/quickBuy/testing/quickBuyFixtures'
import { createFastbuyScreen, RESTOCK_MODE_TEXT, type FastbuyScreen } from './fastbuy.screen'

type Rec = Record<string, any>

/**
 * The merchant carries uid 67, the number the order tests expect as pruid. The verifier and the
 * deputy override nothing but isCheck, so they differ from a plain member in that one field.
 */
const merchant = () => member({ uid: 67, classid: 1 })
const verifier = () => member({ isCheck: 1 })
const deputy = () => member({ isCheck: 2 })

let t: TestApp
let screen: FastbuyScreen

/**
 * The create callback both stores and returns the screen, so the kit and the tests work on the
 * same instance.
 */
const kit = quickBuyPageKit({ route: 'pages/product/fastbuy', create: () => (screen = createFastbuyScreen()) })
const { open, flush, stack, modalTexts, toasts, bodiesTo, tap, comeBack } = kit
kit.hooks({ now: NOW }, (app) => (t = app), () => screen)

/** Taps one value per spec group, leaving a value already chosen alone. */
function choose(values: string[]): void {
  // Each value must exist in its group: findIndex would give -1 for a misspelt one, and the tap
  // would then pass an undefined item.
  const groups = screen.state.specifications
  values.forEach((value, g) => {
    if (screen.state.selectArr[g] === value) return
    const position = groups[g].item.findIndex((i) => i.name === value)
    screen.skuClick(groups[g].item[position], g, position, groups.length)
  })
}

describe('entering the page', () => {
  it('takes a scanned code\'s query in place of the query', async () => {
    // The inner id=512 is encoded once more, so its equals sign belongs to the value of scene. The
    // request must still carry 512 as a number.
    await open(listProduct(), { query: 'scene=' + encodeURIComponent('id=512') })
    expect(bodiesTo('goodsview')).toEqual([{ shopid: 512, uid: 12, pages: 'fastbuy', type: 0 }])
  })

  it('loads the product: the title, the live room and its stored address', async () => {
    await open(listProduct())
    expect(screen.state.shoptitle).toBe('赣南脐橙')
    expect($store.state.zlive).toMatchObject({ watch_url: '/pages/index/liveyin?id=3', titlepic: 'live.png' })
    expect(getCache('isShow_Live_btn')).toBe(encodeURIComponent('/pages/index/liveyin?id=3'))
    // The second part of each pair is the SKU's index as text. Index 1 is absent here, so a
    // position in this list must not be used as a SKU index.
    expect(screen.state.skuposition).toEqual([['5斤', '0'], ['礼盒', '2']])
    expect(bagEntry(512)).toEqual([])
  })

  it('a later product without a live room empties the store\'s room but leaves the stored address', async () => {
    await open(listProduct())
    // The empty list is how the reply says there is no live room. The store and the cache part
    // ways here: the store follows the latest product, the cached address outlives it.
    t.sp.http.on('goodsview', { code: 1, data: listProduct({ zlive: [] }) })
    await comeBack()
    expect($store.state.zlive).toEqual({})
    expect(getCache('isShow_Live_btn')).toBe(encodeURIComponent('/pages/index/liveyin?id=3'))
  })

})

describe('the product that start-up handed over', () => {
  it('is shown without a request when it is the product of the query, and is taken only once', async () => {
    // The handed-over record has to be in place before the page opens, since it is looked at
    // during loading. Its different title shows which of the two records was drawn.
    globalData.shopObj = listProduct({ title: '预载的脐橙' })
    await open(listProduct())
    expect(bodiesTo('goodsview')).toEqual([])
    expect(screen.state.shoptitle).toBe('预载的脐橙')
    expect(globalData.shopObj).toEqual({})
  })

  it.each<[string, Rec]>([
    ['another product than the query names', listProduct({ id: 999, title: '另一件商品' })],
    ['an exchange item', listProduct({ type: 1 })],
    ['a record without a title', listProduct({ title: '' })],
  ])('is not used when it is %s: the product is fetched, and the record is gone', async (_case, preloaded) => {
    globalData.shopObj = preloaded
    await open(listProduct())
    expect(bodiesTo('goodsview')).toHaveLength(1)
    expect(screen.state.shoptitle).toBe('赣南脐橙')
    // A rejected record is cleared too; left in place, it could be picked up by a later opening of
    // the page.
    expect(globalData.shopObj).toEqual({})
  })
})

describe('list mode', () => {
  it('counts the rows\' pieces and money, and the header follows the row changed last', async () => {
    await open(listProduct())
    // The arguments are the quantity and then the SKU index. Two pieces at 39.9 and one at 10 give
    // 79.8 + 10 = 89.8.
    screen.change(2, 0)
    screen.change(1, 2)
    expect(screen.state.skucount).toBe(3)
    expect(screen.state.orderAmount).toBe('89.8')
    expect(screen.state.detailList.titlepic).toBe('c.png')
  })

  it('a product of one SKU starts the box at 1', async () => {
    await open(listProduct({ sku: [listProduct().sku[0]] }))
    expect(screen.state.initskunum).toBe(1)
  })

  it('for a merchant sums cost prices and says restock mode at each load', async () => {
    await open(listProduct(), { user: merchant() })
    expect(toasts()).toContain(RESTOCK_MODE_TEXT)
    // The two gift boxes cost the merchant 7.5 each, hence 15; at the selling price of 10 the same
    // choice would show 20.
    screen.change(2, 2)
    expect(screen.state.skucount).toBe(2)
    expect(screen.state.orderAmount).toBe('15')
    // Hiding the cost price flips a display flag and nothing else. The amount follows the user's
    // role, so it stays 15.
    screen.toggleCostPrice()
    expect(screen.state.showCostPrice).toBe(false)
    expect(screen.state.orderAmount).toBe('15')
  })

  it('keeps the quantities by SKU index when shown again, against the fresh product record', async () => {
    await open(listProduct())
    screen.change(2, 0)
    screen.change(1, 2)
    const fresh = listProduct()
    // The new price proves that the kept quantities are counted against the fresh record: 2 × 39.9
    // + 12 = 91.8, where the old price would give 89.8 again.
    fresh.sku[2].skuprice = '12'
    t.sp.http.on('goodsview', { code: 1, data: fresh })
    await comeBack()
    expect(bodiesTo('goodsview')).toHaveLength(2)
    // The untouched row has no quantity at all, not 0, so code reading skunum has to cope with
    // undefined.
    expect(screen.state.skuList.map((r) => r.skunum)).toEqual([2, undefined, 1])
    expect(screen.state.skucount).toBe(3)
    expect(screen.state.orderAmount).toBe('91.8')
  })

  it('a quick-quantity button sets the first row and orders at once', async () => {
    await open(listProduct())
    t.sp.http.on('Apibuy/getCreate', quote())
    await screen.fastbuy(2)
    expect(screen.state.skuList[0].skunum).toBe(2)
    // A line is written as SKU index, quantity and product id, joined by colons: two pieces of SKU
    // 0 of product 512.
    expect(bodiesTo('Apibuy/getCreate')[0]).toMatchObject({ sku: '0:2:512' })
  })
})

describe('the per-person cap', () => {
  it.each<[string, () => UserInfo, number, boolean]>([
    ['a member', member, 1, true],
    ['a merchant (isCheck 0)', merchant, 1, true],
    ['a verifier', verifier, 100, false],
    ['a deputy merchant', deputy, 100, false],
  ])('of one: %s gets the box maximum %s, the bag emptied at load: %s', async (_case, who, max, emptied) => {
    // A line is left in the bag before the page opens, so the test can tell a bag emptied at load
    // from one that was empty anyway.
    globalData.cart[513] = [{ skunum: 1 }]
    await open(specProduct({ skubuyRule: 1 }), { user: who() })
    expect(screen.state.initskumaxnum).toBe(max)
    expect((bagEntry(513) ?? []).length === 0).toBe(emptied)
  })

  it('adding more than the cap counts the bag and the choice, for every user', async () => {
    await open(specProduct({ skubuyRule: 2 }), { user: verifier() })
    choose(['阳光玫瑰', '2串'])
    // The first add fills the cap of 2. The second choice would make 2 + 1 = 3 and is refused, so
    // the bag stays at 2. The verifier shows that the wider box maximum does not lift the check
    // made when adding.
    screen.changeNum(2)
    screen.addCar()
    choose(['夏黑', '2串'])
    screen.addCar()
    expect(modalTexts()).toEqual(['当前商品每人仅限下单2件'])
    expect(screen.state.cartNum).toBe(2)
  })
})

describe('spec mode and the bag', () => {
  it('adds the chosen SKU: the page\'s list becomes the bag, lines 50 ms later', async () => {
    await open(specProduct())
    choose(['阳光玫瑰', '4串'])
    expect(screen.state.selectNum).toBe(1)
    screen.changeNum(2)
    screen.addCar()
    // This checks that the page shares its list with the bag and does not hold a copy. Code that
    // replaces either list on its own would let the two drift apart.
    expect(isBagList(513, screen.state.skuList)).toBe(true)
    expect(screen.state.cartNum).toBe(2)
    // The choice costs 89 a piece, so two make 178. Count and amount are ready at once; the drawn
    // lines wait for the timer.
    expect(screen.state.orderAmount).toBe('178')
    expect(toasts()).toContain('加入购物袋成功')
    expect(screen.state.selectNum).toBe(0)
    await vi.advanceTimersByTimeAsync(50)
    expect(screen.state.cartSku.map((l) => [l.skuid, l.skunum])).toEqual([[1, 2]])
  })

  it('a bag emptied within 50 ms of a change draws no stale lines', async () => {
    await open(specProduct())
    choose(['阳光玫瑰', '4串'])
    screen.addCar()
    // The bag is closed while the timer of the add is still pending. When that timer fires it must
    // go by the bag as it is then, or the removed line would come back on screen.
    screen.closeCart()
    await vi.advanceTimersByTimeAsync(50)
    expect(screen.state.cartSku).toEqual([])
    expect(screen.action.value.text).toBe('直接下单')
  })

  it('refuses more than the stock left after the bag', async () => {
    await open(specProduct())
    choose(['阳光玫瑰', '4串'])
    screen.changeNum(2)
    screen.addCar()
    choose(['阳光玫瑰', '4串'])
    screen.changeNum(2)
    screen.addCar()
    expect(modalTexts()).toEqual(['当前规格的商品库存不足'])
    // Two pieces are already in the bag, so asking for two more means four, which the stock does
    // not cover. The refused add leaves the existing line at 2 and does not fill it up to the
    // limit.
    expect(bagEntry(513)![1].skunum).toBe(2)
  })

  it('a SKU without stock leaves the quantity at 0', async () => {
    await open(specProduct())
    choose(['夏黑', '4串'])
    expect(screen.state.selectNum).toBe(0)
  })

  it('shown again: the bag lines stay, the choice is empty', async () => {
    await open(specProduct())
    choose(['阳光玫瑰', '2串'])
    screen.addCar()
    choose(['夏黑', '2串'])
    await comeBack()
    expect(screen.state.selectArr).toEqual(['', ''])
    expect(screen.state.selectNum).toBe(0)
    // Showing the page again loads a new product record, and the list must be tied to the bag
    // again after that; otherwise later changes would miss the bag.
    expect(isBagList(513, screen.state.skuList)).toBe(true)
    expect(screen.state.cartNum).toBe(1)
  })

  it('shown again with an empty bag: it is emptied properly', async () => {
    await open(specProduct())
    await comeBack()
    // The entry has to be an empty list, not a missing one, which bagEntry would report as
    // something other than [].
    expect(bagEntry(513)).toEqual([])
    expect(screen.state.cartNum).toBe(0)
  })

  it('"重置当前选择" clears the choice and loads again; the bag stays', async () => {
    await open(specProduct())
    choose(['阳光玫瑰', '2串'])
    screen.addCar()
    choose(['夏黑', '2串'])
    screen.reselect()
    // The reload does not come at once, so the clock is moved on 600 ms before the second product
    // request is counted.
    await vi.advanceTimersByTimeAsync(600)
    expect(bodiesTo('goodsview')).toHaveLength(2)
    expect(screen.state.selectArr.every((v) => v === '')).toBe(true)
    expect(bagEntry(513)![0].skunum).toBe(1)
  })
})

// ---------------------------------------------------------------- order half

const HOME = { id: 8, consignee: '周小雨', phone: '13900001001', province: '浙江省', city: '杭州市', district: '西湖区', address: '文三路 90 号', is_default: 1 }

/**
 * Entries in over replace whole fields of data, so a test names just the field it varies. The
 * defaults are chosen to add up: goods of 20 less 2 discount and 5 voucher, plus 8 freight, leave
 * 21, which the balance of 30 covers. The voucher ends a day after the test's clock, so it is
 * still valid.
 */
function quote(over: Rec = {}): Rec {
  return {
    code: 1,
    msg: 'ok',
    extid: 0,
    data: {
      coin: '30.00',
      payTypeArr: [{ id: 1, name: '微信支付', text: '推荐', style: 'wxpay' }, { id: 3, name: '小程序收银台', text: '', style: 'cashier' }],
      reachpay: 1,
      discountAmount: '2',
      deliveryType: 3,
      address: HOME,
      deliveryConfig: 0,
      freight: { totalFreight: '8', isUnavailable: 0, isRemote: 0, isFreeByAmount: 0 },
      vrData: [{ id: 11, title: '满减券', coin: '5', stopTime: nowSec + DAY }],
      ...over,
    },
  }
}

/**
 * The payon value decides what follows the creation: 2 ends in the offline dialog, while 1 and 0
 * both lead on to the payment.
 */
const created = (payon: number) => ({ code: 1, msg: '下单成功', extid: 0, data: { id: 910001, noid: '2026122600910001', payon } })

/** A list product with goods of 20 (two pieces of 10) priced and the sheet open. */
async function openSheet(opts: { quoteReply?: Rec; user?: UserInfo; shop?: Rec } = {}): Promise<void> {
  await open(listProduct(), { user: opts.user, shop: opts.shop })
  t.sp.http.on('Apibuy/getCreate', opts.quoteReply ?? quote())
  screen.change(2, 2)
  // the pricing waits on its dialogs, so it is not awaited here
  void screen.buy()
  // The 600 ms carry the pricing to its end, which is either the open sheet or a dialog still
  // waiting for tap.
  await vi.advanceTimersByTimeAsync(600)
}

describe('the order action', () => {
  it('a visitor is sent to the login page', async () => {
    await open(listProduct())
    $store.logout()
    await screen.buy()
    expect(stack().at(-1)).toBe('/pages/public/login')
  })

  it.each<[string, Rec, () => UserInfo, string]>([
    ['a sale not yet open', { state: 0 }, member, '商品还未开团，敬请等待'],
    ['a sold-out product', { state: 2 }, member, '抱歉，商品已被抢光了'],
    ['members-only goods for a verifier', { isPrbuy: 1 }, verifier, '本商品仅限会员下单'],
  ])('%s: the dialog, and the action is free again after it', async (_case, extra, who, text) => {
    await open(listProduct(extra), { user: who() })
    screen.change(1, 0)
    await screen.buy()
    expect(modalTexts()).toEqual([text])
    // The flag stays set for as long as the dialog is up, so a second press cannot start another
    // order behind it. The tap releases it, and no pricing request goes out.
    expect(screen.state.isBuybtn).toBe(true)
    await tap()
    expect(screen.state.isBuybtn).toBe(false)
    expect(bodiesTo('Apibuy/getCreate')).toEqual([])
  })

  it('spec mode with an empty bag orders the SKU chosen with its quantity, through the bag', async () => {
    await open(specProduct())
    t.sp.http.on('Apibuy/getCreate', quote())
    choose(['阳光玫瑰', '2串'])
    screen.changeNum(2)
    await screen.buy()
    expect(bodiesTo('Apibuy/getCreate')[0]).toMatchObject({ sku: '0:2:513' })
    // The choice went through the bag and is still there after pricing, so the later steps read
    // the same lines as in a purchase made from the bag.
    expect(bagEntry(513)![0].skunum).toBe(2)
  })

  it('spec mode with lines in the bag orders exactly the bag: a choice made meanwhile is not added', async () => {
    await open(specProduct())
    t.sp.http.on('Apibuy/getCreate', quote())
    choose(['阳光玫瑰', '2串'])
    screen.addCar()
    choose(['夏黑', '2串'])
    // Three pieces are chosen but not added. The request must still name the single piece in the
    // bag, as 0:1:513.
    screen.changeNum(3)
    await screen.buy()
    expect(bodiesTo('Apibuy/getCreate')[0]).toMatchObject({ sku: '0:1:513' })
  })

  it('restock mode hands the quantities to the independent purchase, and prices nothing', async () => {
    // A fourth SKU is appended so that the chosen indexes, 0 and 3, have a gap; a handover by
    // position in the list of chosen rows would show up as 0 and 1.
    await open(listProduct({ sku: [...listProduct().sku, { skuname: '整箱', skuprice: '99', kcnum: 9 }] }), { user: merchant() })
    screen.change(2, 0)
    screen.change(1, 3)
    await screen.buy()
    const url = stack().at(-1)!
    expect(url.startsWith('/pages/purchase/independent') || url.startsWith('/pagesB/purchase/independent?')).toBe(true)
    const query = new URLSearchParams(url.split('?')[1])
    expect(query.get('shopid')).toBe('512')
    expect(url).toContain('presku=' + encodeURIComponent('0:2|3:1'))
    // URLSearchParams has already decoded the value, so it is encoded again before parsePresku
    // gets it in the form the address carried.
    expect([...parsePresku(encodeURIComponent(query.get('presku')!))]).toEqual([[0, 2], [3, 1]])
    expect(bodiesTo('Apibuy/getCreate')).toEqual([])
    expect(screen.state.isBuybtn).toBe(false)
  })
})

describe('pricing', () => {
  it('takes the quote and opens the sheet; the amount is goods − discount − voucher + freight', async () => {
    await openSheet()
    const s = screen.state
    expect(bodiesTo('Apibuy/getCreate')[0]).toEqual({ uid: 12, shopid: 512, sku: '2:2:512', orderType: 0, allpice: 20 })
    expect(s.modalName).toBe(true)
    expect(s.isBuybtn).toBe(true)
    // The quote sends the id as the number 1, the state keeps it as text. The cached copy is what
    // brings the pay type back once the balance no longer covers the order.
    expect([s.payType, s.cachePayType]).toEqual(['1', '1'])
    expect([s.vid, s.vcoin]).toEqual([11, '5'])
    expect(s.delivery_type).toBe(0)
    // 20 − 2 − 5 + 8
    expect(s.payAmount).toBe('21')
    expect(s.orderSku[0]).toMatchObject({ shopid: 512, title: '赣南脐橙', skuid: 2, skuname: '礼盒', skuprice: '10', skunum: 2 })
  })

  it('the balance then covers it: "-1" and locked radios; unticking brings the pay type and 21 back', async () => {
    await openSheet()
    screen.changeUserCoin()
    // The balance of 30 exceeds the 21 due, so nothing is left to pay, and the pay type gives way
    // to "-1" for as long as the box is ticked.
    expect([screen.state.payAmount, screen.state.payType, screen.state.isDelete]).toEqual(['0', '-1', true])
    screen.changeUserCoin()
    expect([screen.state.payAmount, screen.state.payType, screen.state.isDelete]).toEqual(['21', '1', false])
  })

  it('a repricing sends the goods total, and applies the balance lock again to the new quote', async () => {
    await openSheet()
    screen.changeUserCoin()
    // the sheet is closed by the app's own flow only; a second pricing comes from a fresh press
    screen.state.isBuybtn = false
    // Both flags are reset by hand, because a press is ignored while an order is under way.
    screen.state.modalName = false
    await screen.buy()
    await vi.advanceTimersByTimeAsync(600)
    // The second request must again send 20, the goods total. The payable amount was 0 by then,
    // and sending that would price the order wrongly.
    expect(bodiesTo('Apibuy/getCreate').map((b) => b.allpice)).toEqual([20, 20])
    expect([screen.state.payAmount, screen.state.payType, screen.state.isDelete]).toEqual(['0', '-1', true])
  })

  // The two booleans say whether the bag is emptied and whether the product is loaded again. The
  // wording of the message decides the second: a shortage reloads, but not when the message also
  // says the goods were taken off sale.
  it.each<[string, Rec, boolean, boolean]>([
    ['a stock shortage', { code: 0, msg: '礼盒库存不足' }, true, true],
    ['a stock shortage of goods taken off sale', { code: 0, msg: '商品已下架，库存不足' }, true, false],
    ['another refusal', { code: 0, msg: '请稍后再试' }, true, false],
  ])('refused with %s: the message, the bag emptied, the product reloaded: %s/%s', async (_case, reply, emptied, reloaded) => {
    await openSheet({ quoteReply: reply })
    expect(modalTexts()).toEqual([reply.msg])
    await tap()
    expect(screen.state.isBuybtn).toBe(false)
    expect(screen.state.skuList.every((r) => !r.skunum)).toBe(emptied)
    expect(bodiesTo('goodsview')).toHaveLength(reloaded ? 2 : 1)
    expect(screen.state.modalName).toBe(false)
  })

  it('refused with an existing order: the message, then that order\'s detail on top; the bag unchanged', async () => {
    await openSheet({ quoteReply: { code: 0, msg: '您已下过单', extid: 123 } })
    await tap()
    expect(stack().at(-1)).toBe('/pages/order/detail?id=123')
    expect(stack().at(-2)).toBe('/pages/product/fastbuy?id=512')
    // Unlike the other refusals, this one keeps the two pieces chosen, and the product page stays
    // below the order's detail, so the shopper can come back to the choice.
    expect(screen.state.skuList[2].skunum).toBe(2)
  })

  it.each<[string, Rec]>([
    ['a failed request', { status: 502, body: '' }],
    ['a quote without pay types', quote({ payTypeArr: [] })],
  ])('%s: "获取信息失败，请重新操作", the sheet stays closed', async (_case, reply) => {
    // Neither case brings a message to show, so both end in the same general text.
    await openSheet({ quoteReply: reply })
    expect(modalTexts()).toEqual(['获取信息失败，请重新操作'])
    await tap()
    expect(screen.state.modalName).toBe(false)
    expect(screen.state.isBuybtn).toBe(false)
  })

  it('"关闭" frees both flags, empties the bag and asks for a new choice', async () => {
    await openSheet()
    screen.hideModal()
    expect([screen.state.modalName, screen.state.isBuybtn, screen.state.isPaybtn]).toEqual([false, false, false])
    expect(screen.state.skuList.every((r) => !r.skunum)).toBe(true)
    expect(toasts()).toContain('请重新挑选您要下单的规格')
  })

  it('every show re-quotes freight 50 ms after the reload, the sheet open or not', async () => {
    await openSheet()
    t.sp.http.on('Apimember/getFreight', { code: 1, data: { totalFreight: '10', isUnavailable: 0 } })
    await comeBack()
    await vi.advanceTimersByTimeAsync(50)
    expect(bodiesTo('Apimember/getFreight')[0]).toMatchObject({ uid: 12, shopid: 512, quantity: 2, amount: '20', province: '浙江省' })
    // The new freight of 10 replaces the quoted 8, while discount and voucher stay as they were:
    // 20 − 2 − 5 + 10 = 23.
    expect(screen.state.payAmount).toBe('23')
  })
})

describe('creating the order', () => {
  it.each<[string, () => Promise<void>, string]>([
    ['an area not served', async () => void (screen.state.freightInfo = { totalFreight: 0, isUnavailable: true, isRemote: false, isFreeByAmount: false }), '该地区暂不支持配送'],
  ])('%s: the dialog, the sheet stays open, nothing is sent and no flag is set', async (_case, arrange, text) => {
    await openSheet()
    // The freight is changed after the sheet has opened, because the quote fills it in during
    // pricing and would overwrite an earlier value.
    await arrange()
    await screen.orderSubmit1('')
    expect(modalTexts()).toEqual([text])
    expect(screen.state.modalName).toBe(true)
    expect(screen.state.isPaybtn).toBe(false)
    expect(bodiesTo('Apibuy/orderBuy')).toEqual([])
  })

  it('delivery without an address: "请选择收货地址" and the sheet opens again', async () => {
    await openSheet({ quoteReply: quote({ address: [] }) })
    await screen.orderSubmit1('')
    expect(modalTexts()).toEqual(['请选择收货地址'])
    expect(screen.state.modalName).toBe(true)
    expect(bodiesTo('Apibuy/orderBuy')).toEqual([])
  })

  it('a bound shop without a uid: the sheet closes and nothing is sent', async () => {
    await openSheet()
    // The shop is emptied after pricing, so the missing uid is first met when the order is
    // submitted. This is the one early exit here that shows no dialog.
    $store.setprShop({})
    await screen.orderSubmit1('')
    expect(screen.state.modalName).toBe(false)
    expect(modalTexts()).toEqual([])
    expect(bodiesTo('Apibuy/orderBuy')).toEqual([])
  })

  it('sends the order without balance, pay type or order type', async () => {
    await openSheet()
    t.sp.http.on('Apibuy/orderBuy', created(2))
    screen.textareaAInput('放门口')
    await screen.orderSubmit1('')
    // The retry string joins the user, the product, the shop's uid and an attempt number starting
    // at 0. Balance and pay type are absent because they travel with the payment request.
    expect(bodiesTo('Apibuy/orderBuy')[0]).toEqual({
      uid: 12, pruid: 67, sku: '2:2:512', shopid: 512, isReachpay: 0, voucherid: 11, userinfo: '放门口',
      retryStr: '12_512_67_0', delivery_type: 0, address_id: 8,
    })
  })

  it('payon 2: the offline dialog, then the order\'s detail by its number replaces the page', async () => {
    await openSheet()
    t.sp.http.on('Apibuy/orderBuy', created(2))
    await screen.orderSubmit1('')
    expect(modalTexts()).toEqual(['您已选择线下商家付款，请尽快联系商家付款，逾期将取消订单'])
    // The bag is emptied as soon as the order exists, before the dialog is answered, so the same
    // lines cannot be ordered again.
    expect(bagEntry(512)).toEqual([])
    await tap()
    expect(stack().at(-1)).toBe('/pages/order/detail?noid=2026122600910001')
    expect(bodiesTo('Apibuy/pay')).toEqual([])
  })

  it.each([1, 0])('payon %s: the payment follows after a pause of 0 to 699 ms, a tap during the pause changes nothing', async (payon) => {
    // A random value of 0.999 gives the longest pause: 0.999 × 700 is 699.3, rounded down to 699
    // ms. The request must therefore be absent at 698 ms and present one millisecond later.
    vi.spyOn(Math, 'random').mockReturnValue(0.999)
    await openSheet()
    t.sp.http.on('Apibuy/orderBuy', created(payon))
    t.sp.http.on('Apibuy/pay', { code: 1, data: { id: 910001, noid: '2026122600910001', payon: 0 } })
    await screen.orderSubmit1('')
    // Both flags stay held from the creation into the payment. The pause has no request running,
    // so the flags are what stops the three taps below.
    expect([screen.state.isBuybtn, screen.state.isPaybtn]).toEqual([true, true])
    await vi.advanceTimersByTimeAsync(698)
    expect(bodiesTo('Apibuy/pay')).toEqual([])
    // taps during the pause: no second pricing and no second creation
    await screen.buy()
    await screen.orderSubmit1('')
    await screen.confirmPay({ id: 910001, noid: '' }, '')
    expect(bodiesTo('Apibuy/getCreate')).toHaveLength(1)
    expect(bodiesTo('Apibuy/orderBuy')).toHaveLength(1)
    expect(bodiesTo('Apibuy/pay')).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    // The payment's retry string is built from the user, the pay type, the order id and its own
    // attempt number, again from 0.
    expect(bodiesTo('Apibuy/pay')).toEqual([{ uid: 12, id: 910001, isCoin: 0, payType: '1', retryStr: '12_1_910001_0' }])
  })

  it('the creation\'s mask hides 100 ms after the reply, but never the payment\'s mask shown within that time', async () => {
    await openSheet()
    t.sp.http.on('Apibuy/orderBuy', created(1))
    // The reply takes 3000 ms, so the payment is still running at both checks, and a mask gone by
    // then could only have been hidden by the creation.
    t.sp.http.on('Apibuy/pay', { delayMs: 3000, body: { code: 1, data: { id: 910001, payon: 0 } } })
    await screen.orderSubmit1('')
    // the pause is 0 ms: the payment's mask is up before the creation's hide falls due
    await vi.advanceTimersByTimeAsync(0)
    expect(t.sp.loading).toEqual({ visible: true, title: '请求支付中' })
    await vi.advanceTimersByTimeAsync(150)
    expect(t.sp.loading).toEqual({ visible: true, title: '请求支付中' })
    expect(bodiesTo('Apibuy/pay')).toHaveLength(1)
  })

  it('once the order exists the page is opened again at its pay page, never as the sheet that could make another', async () => {
    await openSheet()
    t.sp.http.on('Apibuy/orderBuy', created(1))
    t.sp.http.on('Apibuy/pay', { delayMs: 3000, body: { code: 1, data: { id: 910001, payon: 0 } } })
    await screen.orderSubmit1('')
    const entry = getCurrentPages().at(-1) as { route: string; reopenUrl?: string }
    expect(entry.route).toBe('pages/product/fastbuy')
    // The route is still the product page, but its reopen address already points to the order that
    // exists.
    expect(entry.reopenUrl).toBe('/pages/money/pay?id=910001&noid=2026122600910001')
  })

  it('a refusal: the message, then both flags free, the bag emptied and a stock shortage reloads the product', async () => {
    await openSheet()
    t.sp.http.on('Apibuy/orderBuy', { code: 0, msg: '礼盒库存不足', extid: 0 })
    await screen.orderSubmit1('')
    await vi.advanceTimersByTimeAsync(500)
    expect(modalTexts()).toEqual(['礼盒库存不足'])
    await tap()
    expect([screen.state.isBuybtn, screen.state.isPaybtn]).toEqual([false, false])
    expect(bagEntry(512)).toEqual([])
    // One request is from opening the page, the other is the reload that the stock message brings.
    expect(bodiesTo('goodsview')).toHaveLength(2)
  })

  it.each<[number, string]>([
    [402, '/pagesB/setting/setting'],
    [123, '/pages/order/detail?id=123'],
  ])('a refusal with extid %s: the message, then that page', async (extid, page) => {
    await openSheet()
    t.sp.http.on('Apibuy/orderBuy', { code: 0, msg: '请先完善资料', extid })
    await screen.orderSubmit1('')
    await vi.advanceTimersByTimeAsync(500)
    await tap()
    expect(stack().at(-1)).toBe(page)
  })

  it('a server-ordered resubmission waits with the flags held and sends the echoed string', async () => {
    await openSheet()
    // The lasting reply is the success; the one registered with once is used up by the first
    // request. The order is therefore queued first and created on the resend.
    t.sp.http.on('Apibuy/orderBuy', created(2))
    t.sp.http.once('Apibuy/orderBuy', { code: 0, msg: '12_512_67_1(排队中)', extid: 0 })
    await screen.orderSubmit1('')
    await vi.advanceTimersByTimeAsync(1000)
    expect(screen.state.isPaybtn).toBe(true)
    // After 1000 ms the resend is still pending. This extra submit must be swallowed by the held
    // flag, otherwise a third request would show up in the list below.
    await screen.orderSubmit1('')
    await vi.advanceTimersByTimeAsync(1200)
    expect(bodiesTo('Apibuy/orderBuy').map((b) => b.retryStr)).toEqual(['12_512_67_0', '12_512_67_1'])
  })

  it('leaves nothing behind when it is left while the creation\'s resend waits', async () => {
    await openSheet()
    // A 503 leads to a delayed resend, unlike the 500 in the next test, which ends in the failure
    // dialog. Leaving the page has to cancel that wait, or an order could be created for a page
    // that is gone.
    t.sp.http.once('Apibuy/orderBuy', { status: 503, body: '' })
    await screen.orderSubmit1('')
    await unloadPage(t, screen)
    expect(bodiesTo('Apibuy/orderBuy')).toHaveLength(1)
  })

  it('a final failure: "下单失败, 原因:" with the reason, then the order tab with its search reset', async () => {
    await openSheet()
    t.sp.http.on('Apibuy/orderBuy', { status: 500, body: '' })
    await screen.orderSubmit1('')
    expect(modalTexts()).toEqual(['下单失败, 原因:request:fail 500'])
    await tap()
    expect(stack()).toEqual(['/pages/order/order'])
    // The flag is left in the cache for the order tab to read, since the stack now holds that tab
    // alone.
    expect(getCache('orderTabParam')).toEqual({ resetSearch: true })
  })
})

describe('paying the order', () => {
  async function createThenPay(payReply: unknown, over: { quoteReply?: Rec; user?: UserInfo } = {}): Promise<void> {
    await openSheet(over)
    t.sp.http.on('Apibuy/orderBuy', created(1))
    // Leaving payReply undefined registers no reply, for the case where no payment request is
    // expected.
    if (payReply !== undefined) t.sp.http.on('Apibuy/pay', payReply)
    await screen.orderSubmit1('')
    // The pause before the payment is at most 699 ms, so 700 ms covers any random value.
    await vi.advanceTimersByTimeAsync(700)
  }

  it('a pay type whose id is 0 opens the pay page with the order, without a payment request', async () => {
    await createThenPay(undefined, { quoteReply: quote({ payTypeArr: [{ id: 0, name: '其他', text: '', style: '' }] }) })
    expect(stack().at(-1)).toBe('/pages/money/pay?id=910001&noid=2026122600910001')
    expect(bodiesTo('Apibuy/pay')).toEqual([])
  })

  it.each([0, 2])('payon %s of the payment: "支付成功", then the result with id and amount, without noid', async (payon) => {
    await createThenPay({ code: 1, data: { id: 910001, noid: '2026122600910001', payon } })
    expect(toasts()).toContain('支付成功')
    await flush()
    // The amount is the 21 worked out at pricing. Payments confirmed directly leave out noid,
    // while the two routes through WeChat below include it.
    expect(stack().at(-1)).toBe('/pages/money/paySuccess?id=910001&amount=21')
  })

  it('payon 1 goes to WeChat Pay; success opens the result page', async () => {
    t.sp.setResult('wechat.pay', { ok: undefined })
    await createThenPay({ code: 1, data: { id: 910001, noid: '2026122600910001', payon: 1, state: 200, appId: 'wx1', partnerId: 'p', prepayId: 'pp', nonceStr: 'n', package: 'Sign=WXPay', timeStamp: '1', sign: 'S' } })
    expect(t.sp.calls('wechat', 'pay')).toHaveLength(1)
    await flush()
    expect(stack().at(-1)).toBe('/pages/money/paySuccess?id=910001&noid=2026122600910001&amount=21')
  })

  it('payon 1 through a mini-program cashier: the result page when the page shows again', async () => {
    // The customCashier field and the mini-program id turn the same payon 1 away from the WeChat
    // payment call and into launching the mini program.
    await createThenPay({ code: 1, data: { id: 910001, noid: '2026122600910001', payon: 1, state: 200, customCashier: 1, miniProgramId: 'gh_x', miniProgramPath: 'pages/pay' } })
    expect(t.sp.calls('wechat', 'launchMiniProgram')).toHaveLength(1)
    await comeBack()
    expect(stack().at(-1)).toBe('/pages/money/paySuccess?id=910001&noid=2026122600910001&amount=21')
    // The count stays at 1 because onShow stops once the payment takes over; a refresh at that
    // point would reload a page that is being replaced.
    expect(bodiesTo('goodsview')).toHaveLength(1)
  })

  it('the balance ticked and the pay choice "-1" travel with the payment', async () => {
    t.sp.http.on('Apibuy/pay', { code: 1, data: { id: 910001, payon: 0 } })
    // The balance of 50 covers the 21 due, so nothing remains: the pay type becomes "-1", also
    // inside the retry string, and the result page shows 0.
    await openSheet({ quoteReply: quote({ coin: '50.00' }) })
    screen.changeUserCoin()
    t.sp.http.on('Apibuy/orderBuy', created(1))
    await screen.orderSubmit1('')
    await vi.advanceTimersByTimeAsync(700)
    expect(bodiesTo('Apibuy/pay')[0]).toMatchObject({ isCoin: 1, payType: '-1', retryStr: '12_-1_910001_0' })
    expect(stack().at(-1)).toBe('/pages/money/paySuccess?id=910001&amount=0')
  })

  it('a refusal: "支付请求失败,原因:" and the message, then the order\'s detail replaces the page', async () => {
    await createThenPay({ code: 0, msg: '支付通道维护中' })
    expect(modalTexts()).toEqual(['支付请求失败,原因:支付通道维护中'])
    await tap()
    expect(stack().at(-1)).toBe('/pages/order/detail?id=910001')
    // The order already exists, so the product page is replaced; going back must not lead to a
    // sheet that could create it again.
    expect(stack()).not.toContain('/pages/product/fastbuy?id=512')
  })

  // The member gets a general text that suggests trying again or asking the shop, while the
  // verifier is shown the technical reason.
  it.each<[string, () => UserInfo, string]>([
    ['a member', member, '付款失败，请稍候重试或联系商家代为下单'],
    ['a verifier', verifier, '付款失败, 原因:request:fail 500'],
  ])('a failed payment for %s: its text, then the detail page', async (_case, who, text) => {
    await createThenPay({ status: 500, body: '' }, { user: who() })
    expect(modalTexts()).toEqual([text])
    await tap()
    expect(stack().at(-1)).toBe('/pages/order/detail?id=910001')
  })
})
