/*
 * Runs the exchange-item screen without mounting a page: loading, the balance test of the list,
 * the exchange itself, and sharing. Tests build a record with pointsItem(), welfareItem() or
 * specItem(), open it through the kit, call the screen's methods as the page would, and read
 * state, dialogs, toasts and navigations. change() and buy() can wait for a dialog to be answered,
 * so they are often started with `void`, followed by flush(), tapModal() and another flush(). `t`
 * is replaced before each test, and the kit reaches it through a getter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setupTestApp, type TestApp } from '../../../tests/harness'
import { parseUrl } from '@/runtime/url'
import { bagEntry } from '@/utils/product/bag'
import { parseClient, parseOrderLines } from '@/utils/product/handoff'
import { globalData } from '@/app/globalData'
import { EXCHANGE_TEXTS } from './product1Rules'
import { createProduct1Screen, WRONG_PRODUCT_TEXT } from './product1.screen'
import { customer, DAY, detailPageKit, merchant, nowSec, verifier, type Rec } from './productPageKit'

/** A points item in list mode: three SKUs at 300, 500 and 1000 points; the viewer holds 1280. */
function pointsItem(extra: Rec = {}): Rec {
  // Many tests count on these figures: 1280 points pay for four pieces at 300 (1200) but not five
  // (1500), and for the 1000-point SKU but not together with the 500-point one. Change a price or
  // the balance and their step counts change too.
  return {
    id: 2825,
    type: 1,
    title: '积分兑换·帆布袋',
    ptitle: '加厚帆布',
    titlepic: 'https://img.example.com/2825.png',
    morepic: ['https://img.example.com/2825-1.png'],
    state: 1,
    isShow: 1,
    skutype: 0,
    stopTime: nowSec + 10 * DAY,
    skuprice: '300',
    typeUnit: '积分',
    typeUnit1: '',
    isPrbuy: 0,
    skubuyRule: 0,
    skubuyNum: 1,
    score: 1280,
    wfnum: 0,
    sku: [
      { skuname: '米白', skuprice: '300', kcnum: 50, skupic: 'a.png', skumodel: 0 },
      { skuname: '藏青', skuprice: '500', kcnum: 50, skupic: 'b.png', skumodel: 0 },
      { skuname: '礼盒', skuprice: '1000', kcnum: 3, skupic: 'c.png', skumodel: 0 },
    ],
    fastArr: [{ name: '兑5个', num: 5 }],
    shopinfo: '<p>详情</p>',
    ...extra,
  }
}

/** A welfare-coupon item: 3 coupons and 50 points a piece; the viewer holds 5 coupons and 120 points. */
function welfareItem(extra: Rec = {}): Rec {
  // Built on pointsItem(), with `extra` applied last so that it wins over both. `skuprice` is the
  // coupons and `skumodel` the points for one piece. Five coupons therefore pay for one piece but
  // not two (6), although 120 points would cover two (100).
  return pointsItem({
    id: 2818,
    type: 2,
    title: '福利券·精品水果礼盒',
    titlepic: 'https://img.example.com/2818.png',
    skuprice: '3',
    typeUnit: '张',
    typeUnit1: '积分',
    score: 120,
    wfnum: 5,
    wftitle: '',
    sku: [{ skuname: '礼盒', skuprice: '3', kcnum: 20, skupic: 'w.png', skumodel: 50 }],
    fastArr: [],
    ...extra,
  })
}

/** A points item in spec mode. */
function specItem(extra: Rec = {}): Rec {
  // Spec mode needs `skutype` 1, the groups in `asku`, and a `skustr` on each SKU that matches a
  // value of the group. Either SKU alone is within the 1280 points, but both together are not.
  return pointsItem({
    id: 2832,
    title: '积分兑换·保温杯',
    skutype: 1,
    fastArr: [],
    asku: [{ name: '颜色', value: '黑,白' }],
    sku: [
      { skuname: '黑', skustr: '黑', skuprice: '1200', kcnum: 5, skupic: 'k.png', skumodel: 0 },
      { skuname: '白', skustr: '白', skuprice: '1000', kcnum: 4, skupic: 'w.png', skumodel: 0 },
    ],
    ...extra,
  })
}

/**
 * The member staff serve; in the query it travels as percent-encoded JSON.
 */
const member = { uid: 10001, username: '周小雨', avatarUrl: '' }

let t: TestApp
const kit = detailPageKit({ route: 'pages/product/product1', create: createProduct1Screen, app: () => t })
const { open, flush, bodies, navs, lastNavUrl, dialogs, toasts } = kit

beforeEach(() => {
  t = kit.setUp()
})
afterEach(() => kit.tearDown())

/** The page and raw query of the last navigation. */
function handOffQuery(): { path: string; query: Record<string, string> } {
  // The route comes back without its leading slash, so tests compare it with "pages/…" and not
  // "/pages/…".
  const { route, query } = parseUrl(lastNavUrl())
  return { path: route, query }
}

describe('opening the page', () => {
  it('asks for the item in its exchange form, with the member served', async () => {
    const client = encodeURIComponent(JSON.stringify(member))
    await open(pointsItem(), { user: merchant(), query: { id: '2825', pages: 'a%20b', client } })
    // `uid` is the merchant and `zuid` the member served. `pages` arrives decoded, and 9 is the
    // `goodsviewType` this page sets for its requests.
    expect(bodies()).toEqual([{ shopid: 2825, uid: 20001, zuid: 10001, pages: 'a b', type: 9 }])
  })

  it('asks a guest’s item without uid', async () => {
    await open(pointsItem())
    // The guest's request still has an empty `zuid`, while `uid` is left out.
    expect(bodies()).toEqual([{ shopid: 2825, zuid: '', pages: '', type: 9 }])
  })

  it.each([['0'], ['abc'], ['']])('refuses the id %j and goes back without a request', async (id) => {
    await open(pointsItem(), { query: { id } })
    expect(dialogs()).toEqual([WRONG_PRODUCT_TEXT])
    // Going back waits for the tap on the dialog, so the navigation can be checked only after
    // tapping and flushing.
    t.sp.tapModal('confirm')
    await flush()
    expect(navs().at(-1)).toBe('navigateBack ')
    expect(bodies()).toEqual([])
  })

  it.each([
    ['a refusal', { code: 0, msg: '兑换商品不存在' }, '兑换商品不存在'],
    ['no reply', { status: 500, body: '' }, '获取失败，请重试'],
  ])('stays on the page after %s', async (_, reply, text) => {
    // `reply` is served in place of the item, so the record passed first plays no part here.
    const screen = await open(pointsItem(), { user: customer(), reply })
    expect(dialogs()).toEqual([text])
    t.sp.tapModal('confirm')
    await flush()
    // `leavesOnFailedLoad` is false for this page, so the tap only closes the notice. The page
    // counts as loaded, with an empty title.
    expect(navs().filter((n) => n.startsWith('navigateBack'))).toEqual([])
    expect(screen.state.loaded).toBe(true)
    expect(screen.state.shoptitle).toBe('')
  })

  it('takes the item’s type as the order type, and its units and balances', async () => {
    const screen = await open(welfareItem(), { user: customer() })
    expect(screen.state.orderType).toBe(2)
    expect(screen.state.initskunum).toBe(1)
    expect(screen.state.skucount).toBe(0)
  })

  it('sends a customer back from a hidden item, and shows it to a guest', async () => {
    await open(pointsItem({ isShow: 0 }), { user: customer() })
    expect(dialogs()).toEqual(['该商品已下架，如需下单请联系商家'])
    t.sp.tapModal('confirm')
    await flush()
    expect(navs().at(-1)).toBe('navigateBack ')

    // A second app starts with no dialogs, so the guest's empty list is not mixed up with the
    // customer's notice above.
    t = setupTestApp()
    const guest = await open(pointsItem({ isShow: 0 }))
    expect(dialogs()).toEqual([])
    expect(guest.state.shoptitle).toBe('积分兑换·帆布袋')
  })

  // The cap lowers the box limit for customers only. Everyone else keeps 100, and for staff
  // serving a member the cap is still tested when they exchange.
  it.each([
    ['a customer, without a cap', customer(), 0, 100],
    ['a customer, with a cap of 3', customer(), 3, 3],
    ['staff, with a cap of 3', merchant(), 3, 100],
    ['a guest, with a cap of 3', undefined, 3, 100],
  ])('limits the boxes for %s', async (_, user, skubuyRule, max) => {
    const screen = await open(pointsItem({ skubuyRule }), { user })
    expect(screen.state.initskumaxnum).toBe(max)
  })
})

describe('the balance test of the list', () => {
  it('steps a points row down after each notice until the balance pays', async () => {
    const screen = await open(pointsItem(), { user: customer() })
    // 6 × 300 = 1800 points, 1280 held
    void screen.change(6, 0)
    // change() is still pending here: it resolves only once the last notice has been answered.
    // Awaiting it before the tap would never return.
    await flush()
    expect(t.sp.modals.map((m) => m.content)).toEqual([EXCHANGE_TEXTS.pointsShort])
    t.sp.tapModal('confirm')
    await flush()
    // Five pieces cost 1500, still above 1280, so the step down has already opened a second
    // notice, which the next tap answers.
    expect(screen.state.skuList[0].skunum).toBe(5)
    t.sp.tapModal('confirm')
    await flush()
    // 4 × 300 = 1200: paid
    expect(screen.state.skuList[0].skunum).toBe(4)
    expect(screen.state.orderAmount).toBe(1200)
    expect(t.sp.modals).toEqual([])
    // `t.sp.modals` holds the dialogs still open, whereas dialogs() also keeps those already
    // answered; hence none open but two shown.
    expect(dialogs()).toHaveLength(2)
  })

  it('counts every row: a row stepped down to nothing stops there, leaving the others to the user', async () => {
    const screen = await open(pointsItem(), { user: customer() })
    void screen.change(1, 2) // 1000
    await flush()
    void screen.change(1, 1) // + 500 = 1500
    await flush()
    // One tap takes the second row from 1 to 0. The 1000 points of the third row remain, which
    // 1280 can pay, so no further notice follows.
    t.sp.tapModal('confirm')
    await flush()
    expect(screen.state.skuList[1].skunum).toBe(0)
    expect(screen.state.orderAmount).toBe(1000)
    expect(t.sp.modals).toEqual([])

    // the other rows alone are above the balance: the changed row does not sink below 0
    screen.state.detailList.score = 900
    // With 900 points the third row alone is too dear. The first notice (1500) steps this row to
    // 0, the second (1000) would step it to −1, which is below the smallest value, so change()
    // stops. Two more notices make three in all.
    void screen.change(1, 1)
    await flush()
    t.sp.tapModal('confirm')
    await flush()
    t.sp.tapModal('confirm')
    await flush()
    expect(screen.state.skuList[1].skunum).toBe(0)
    expect(t.sp.modals).toEqual([])
    expect(dialogs()).toHaveLength(3)
  })

  it('tests a single-SKU item as soon as its box shows 1, and never steps it below 1', async () => {
    // With a single SKU the smallest value of the box is 1, not 0. One piece costs 300 and 100 are
    // held, so the notice comes, but there is no lower quantity to step to.
    const screen = await open(pointsItem({ score: 100, sku: [{ skuname: '米白', skuprice: '300', kcnum: 5 }] }), { user: customer() })
    // what the row's number box reports when it first shows
    screen.onQuantityBox(1, 0)
    await flush()
    expect(t.sp.modals.map((m) => m.content)).toEqual([EXCHANGE_TEXTS.pointsShort])
    t.sp.tapModal('confirm')
    await flush()
    expect(screen.state.skuList[0].skunum).toBe(1)
    expect(t.sp.modals).toEqual([])
  })

  // First row: 2 × 3 = 6 coupons against 5 held, with points to spare. Second: 3 coupons are
  // enough, but 50 points exceed 40. Third: exactly 50 points for 50 held, which counts as enough.
  it.each([
    ['coupons short: only the coupon notice', 2, 5, 500, EXCHANGE_TEXTS.couponsShort],
    ['coupons enough, points short: the points notice', 1, 5, 40, EXCHANGE_TEXTS.pointsShort],
    ['both enough: no notice', 1, 5, 50, null],
  ])('tests a welfare-coupon item: %s', async (_, quantity, wfnum, score, text) => {
    const screen = await open(welfareItem({ wfnum, score }), { user: customer() })
    void screen.change(quantity, 0)
    await flush()
    expect(t.sp.modals.map((m) => m.content)).toEqual(text ? [text] : [])
    // The totals match the quantity asked for because the notice has not been tapped yet; the step
    // down happens only after the answer.
    expect(screen.state.orderAmount).toBe(3 * quantity)
    expect(screen.state.orderAmount1).toBe(50 * quantity)
  })

  it('leaves a guest’s list untested', async () => {
    // Ten pieces cost 3000 points, but the balance test ends at once for a viewer who is not
    // logged in.
    const screen = await open(pointsItem())
    void screen.change(10, 0)
    await flush()
    expect(t.sp.modals).toEqual([])
    expect(screen.state.skucount).toBe(10)
  })

  it('takes the box reporting the quantity the page just gave it for no change', async () => {
    const screen = await open(pointsItem(), { user: customer() })
    void screen.change(5, 0)
    await flush()
    t.sp.tapModal('confirm')
    await flush()
    expect(screen.state.skuList[0].skunum).toBe(4)
    // The row already holds 4, so onQuantityBox() returns before it reaches change(). Without that
    // comparison, each value the page sets itself would come back as a change by the user.
    screen.onQuantityBox(4, 0)
    await flush()
    expect(dialogs()).toHaveLength(1)
  })

  it('tests the quantities carried over a reload again', async () => {
    const screen = await open(pointsItem(), { user: customer() })
    void screen.change(4, 0)
    await flush()
    // The new balance has to be registered before the wait and onShow(), since the reload picks it
    // up. The four pieces kept cost 1200 against 600, so the list steps to 3 (900) and then to 2,
    // which costs exactly 600.
    t.sp.http.on('goodsview', { code: 1, data: pointsItem({ score: 600 }) })
    await vi.advanceTimersByTimeAsync(31000)
    screen.onShow()
    await vi.advanceTimersByTimeAsync(600)
    expect(t.sp.modals.map((m) => m.content)).toEqual([EXCHANGE_TEXTS.pointsShort])
    t.sp.tapModal('confirm')
    await flush()
    t.sp.tapModal('confirm')
    await flush()
    expect(screen.state.skuList[0].skunum).toBe(2)
  })
})

describe('the exchange', () => {
  it('asks a guest to log in first', async () => {
    const screen = await open(pointsItem())
    void screen.buy()
    // buy() waits for the login dialog, so it is started without awaiting, and the tap then lets
    // it go on to the login page.
    await flush()
    expect(t.sp.modals[0]).toMatchObject({ content: '您还未登录，是否立即登录？', confirmText: '立即登录', cancelText: '取消' })
    t.sp.tapModal('confirm')
    await flush()
    expect(lastNavUrl()).toBe('/pages/public/login')
  })

  // Whether the item is for members only makes no difference: staff without a member are refused
  // before the state of the item is looked at.
  it.each([
    ['a merchant', merchant, 0],
    ['a verifier', verifier, 0],
    ['a merchant, for a members-only item', merchant, 1],
  ])('refuses %s who serves no member', async (_, user, isPrbuy) => {
    const screen = await open(pointsItem({ isPrbuy }), { user: user() })
    void screen.change(1, 0)
    await screen.buy()
    expect(dialogs()).toEqual(['本商品仅限会员下单'])
    expect(navs().some((n) => n.includes('createOrder'))).toBe(false)
  })

  // Both refusals come before the lines are tested, so the quantity chosen does not matter.
  it.each([
    [0, EXCHANGE_TEXTS.notOpen],
    [2, EXCHANGE_TEXTS.soldOut],
  ])('refuses an item in state %i', async (state, text) => {
    const screen = await open(pointsItem({ state }), { user: customer() })
    void screen.change(1, 0)
    await screen.buy()
    expect(dialogs()).toEqual([text])
  })

  it('shakes the list and asks for quantities when none is chosen', async () => {
    const screen = await open(pointsItem(), { user: customer() })
    // Nothing was chosen, so the list is shaken and a toast asks for quantities; no dialog
    // appears. The shake is cleared by a timer, hence the second of fake time below.
    await screen.buy()
    expect(screen.state.animation).toBe('shake')
    expect(toasts()).toEqual([EXCHANGE_TEXTS.pickQuantity])
    await vi.advanceTimersByTimeAsync(1000)
    expect(screen.state.animation).toBe('')
  })

  // The limits apply to the total over all rows: 3 + 3 = 6 exceeds a cap of 5 although neither row
  // does. In the third case 3 breaks both limits, and only the cap's text may appear.
  it.each([
    ['above the cap', { skubuyRule: 5 }, [3, 3], EXCHANGE_TEXTS.cap(5)],
    ['below the minimum', { skubuyNum: 3 }, [2], EXCHANGE_TEXTS.minimum(3)],
    ['above the cap and below the minimum: the cap first', { skubuyRule: 2, skubuyNum: 4 }, [3], EXCHANGE_TEXTS.cap(2)],
    ['without a minimum', { skubuyNum: undefined }, [1], null],
    ['at the minimum', { skubuyNum: 3 }, [3], null],
  ])('tests the cap before the minimum: %s', async (_, extra, quantities, text) => {
    // a wide balance: only the limits are tested here
    const screen = await open(pointsItem({ score: 100000, ...extra }), { user: merchant(), query: { id: '2825', client: encodeURIComponent(JSON.stringify(member)) } })
    // The position in the list is the row index, so [3, 3] fills the first two rows.
    quantities.forEach((q, i) => void screen.change(q, i))
    await screen.buy()
    if (text) {
      expect(dialogs()).toEqual([text])
      expect(navs().some((n) => n.includes('createOrder1'))).toBe(false)
    } else {
      expect(dialogs()).toEqual([])
      expect(lastNavUrl()).toContain('/pages/order/createOrder1?')
    }
  })

  it('hands the list’s lines to the exchange confirmation, with the member served', async () => {
    const screen = await open(welfareItem({ isPrbuy: 1 }), {
      user: merchant(),
      query: { id: '2818', client: encodeURIComponent(JSON.stringify(member)) },
    })
    // Serving a member changes the wording of the button, and it stays active.
    expect(screen.exchangeButton.value).toEqual({ text: '代客兑换', active: true })
    void screen.change(1, 0)
    await screen.buy()
    const { path, query } = handOffQuery()
    expect(path).toBe('pages/order/createOrder1')
    expect(query).toMatchObject({ orderType: '2', shopid: '2818', autocheck: '1' })
    const lines = parseOrderLines(query.data)
    // The line keeps the price as the text sent and carries the points in `skumodel`. The record
    // has no SKU id, so `skuid` is 0.
    expect(lines).toEqual({
      ok: true,
      value: [
        { shopid: 2818, title: '福利券·精品水果礼盒', titlepic: 'https://img.example.com/2818.png', skupic: 'w.png', skuid: 0, skuname: '礼盒', skuprice: '3', skumodel: 50, skunum: 1 },
      ],
    })
    expect(parseClient(query.client)).toEqual({ ok: true, value: member })
    // the bag keeps the list until the confirmation page has exchanged it
    expect(bagEntry(2818)?.[0].skunum).toBe(1)
  })

  it('refuses the exchange while the list is above the balance', async () => {
    const screen = await open(pointsItem({ score: 100, sku: [{ skuname: '米白', skuprice: '300', kcnum: 5 }] }), { user: customer() })
    // the single row's box shows 1, which the balance cannot pay, and cannot go lower
    screen.onQuantityBox(1, 0)
    await flush()
    t.sp.tapModal('confirm')
    await flush()
    await screen.buy()
    // The first notice comes from the box, the second from buy(). After the tap no notice is open,
    // so the refusal shows its text again.
    expect(dialogs()).toEqual([EXCHANGE_TEXTS.pointsShort, EXCHANGE_TEXTS.pointsShort])
    expect(navs().some((n) => n.includes('createOrder1'))).toBe(false)
  })

  it('lets a quick-order button above the balance show its notice once and exchange nothing', async () => {
    const screen = await open(pointsItem(), { user: customer() })
    // 5 × 300 = 1500 points, 1280 held
    await screen.fastbuy(5)
    await flush()
    expect(t.sp.modals.map((m) => m.content)).toEqual([EXCHANGE_TEXTS.pointsShort])
    expect(navs().some((n) => n.includes('createOrder1'))).toBe(false)
    t.sp.tapModal('confirm')
    await flush()
    expect(screen.state.skuList[0].skunum).toBe(4)
    // The tap has stepped the row down to 4, and 4 × 300 = 1200 is within the balance, so the same
    // button now reaches the confirmation page.
    await screen.fastbuy(4)
    expect(lastNavUrl()).toContain('/pages/order/createOrder1?orderType=1&shopid=2825')
  })

  // The end of sale wins over the state: the first row has state 1 and would otherwise be active.
  // The spaces around its text belong to the wording and are compared as they stand.
  it.each([
    [2, 1, ' 已经下架 ', false],
    [0, 1, '立即兑换', true],
    [0, 2, '已经兑完', false],
    [0, 3, '等待开抢', false],
    [0, 0, '等待开抢', false],
  ])('words the button for showDowm %i and state %i', async (showDowm, state, text, active) => {
    // `showDowm` is not set in the record; a `stopTime` ten seconds in the past brings it to 2.
    const stopTime = showDowm === 2 ? nowSec - 10 : nowSec + 10 * DAY
    const screen = await open(pointsItem({ state, stopTime }), { user: customer() })
    expect(screen.exchangeButton.value).toEqual({ text, active })
  })

  describe('in spec mode', () => {
    it('opens the bag sheet from the footer when the bag holds lines, else the chooser', async () => {
      const screen = await open(specItem(), { user: customer() })
      await screen.buy()
      await flush()
      // `modalName` is the chooser and `modalName1`, checked below, the bag sheet.
      expect(screen.state.modalName).toBe(true)

      const groups = screen.state.specifications
      screen.core.skuClick(groups[0].item[1], 0, 1, 1)
      screen.addCar()
      screen.core.hideModal()
      // The bag now holds a line, but the chooser is closed, so this first tap only opens the bag
      // sheet. The next buy(), with the sheet open, does the exchange.
      await screen.buy()
      await flush()
      expect(screen.state.modalName1).toBe(true)
      expect(navs().some((n) => n.includes('createOrder1'))).toBe(false)
      await screen.buy()
      expect(lastNavUrl()).toContain('/pages/order/createOrder1?orderType=1&shopid=2832')
    })

    it('exchanges from the chooser with its quantity in place of the bag’s, the rest of the bag along, without a toast', async () => {
      const screen = await open(specItem(), { user: customer() })
      const groups = screen.state.specifications
      screen.core.showModal()
      await flush()
      screen.core.skuClick(groups[0].item[0], 0, 0, 1)
      screen.addCar()
      screen.core.skuClick(groups[0].item[1], 0, 1, 1)
      screen.addCar()
      screen.core.skuClick(groups[0].item[1], 0, 1, 1)
      screen.core.skuClick(groups[0].item[1], 0, 1, 1)
      screen.core.changeNum(3)
      // Emptied after the bag has been filled, so that only toasts of the exchange itself are
      // counted.
      t.sp.toasts.length = 0
      await screen.buy()
      expect(toasts()).toEqual([])
      const lines = parseOrderLines(handOffQuery().query.data)
      // The second SKU was in the bag once and the chooser says 3, so the result is 3 and not 4.
      // The lines cost 1200 + 3000 = 4200 points against 1280 held and still pass, because
      // linesRefusal() skips the balance test in spec mode.
      expect(lines.ok && lines.value.map((l) => [l.skuname, l.skunum])).toEqual([['黑', 1], ['白', 3]])
    })

    it('asks for a choice when nothing is chosen in the chooser, in its own words', async () => {
      const screen = await open(specItem(), { user: customer() })
      screen.core.showModal()
      await flush()
      const groups = screen.state.specifications
      screen.core.skuClick(groups[0].item[0], 0, 0, 1)
      // A SKU is picked, but its quantity is 0, which is taken as nothing chosen.
      screen.core.changeNum(0)
      await screen.buy()
      expect(dialogs()).toEqual(['请选择您要下单的规格'])
    })
  })
})

describe('other controls', () => {
  it('asks for the poster’s code with the item’s type', async () => {
    const screen = await open(welfareItem(), { user: customer() })
    t.sp.http.on('getQrcode', { code: 1, data: { qrcode: 'https://img.example.com/qr.png' } })
    const drawn: string[] = []
    // Stands in for the poster component: it only collects the code it is told to draw, and has to
    // be attached before onSharePoster() runs.
    screen.attachPoster({ showCanvas: (code) => drawn.push(code) })
    await screen.onSharePoster()
    // `productType` is the item's own type, which the screen keeps as `orderType`.
    expect(t.sp.http.requestsTo('getQrcode')[0].json).toMatchObject({ type: 7, shopid: 2818, productType: 2 })
    expect(drawn).toEqual(['https://img.example.com/qr.png'])
  })

  it('shares the exchange page with the sharer as referral, and opens the material centre with the item’s type', async () => {
    const screen = await open(welfareItem(), { user: customer({ username: '周小雨' }) })
    // The link begins with `siteurl`, so it has to be set before the tap on share.
    globalData.siteurl = 'https://shop.example.com'
    screen.onTapShare()
    expect(screen.state.shareData).toMatchObject({
      title: '福利券·精品水果礼盒',
      desc: '周小雨分享给您今日好品',
      link: 'https://shop.example.com/#/pages/product/product1?id=2818&pr=10001&f=app',
    })
    screen.onTapMaterial()
    // The 2 is again `orderType`, so the material centre and the poster get the same product type.
    expect(lastNavUrl()).toBe('/pagesA/material/material?shopid=2818&productType=2')
  })
})
