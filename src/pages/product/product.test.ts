/*
 * These tests drive the product page's screen object against a fake app, HTTP layer and clock, and
 * judge it by its state, the requests it sent, the dialogs and toasts it raised and the
 * navigations it asked for. A test usually passes a goodsview record and a user to `open`, acts
 * through the screen's methods, then calls `flush` so that pending requests and navigations settle
 * before the assertions. Two fixtures cover the page's two ways of choosing: rows with quantity
 * boxes, and option groups matched to one SKU. The app in `t` is fresh for each test, and the bag
 * lives in `globalData.cart` under the product id, so it outlasts a single screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { makeUser, setupTestApp, type TestApp } from '../../../tests/harness'
import { grapeOptionFields } from '../../../tests/harness/productRecords'
import { unloadPage } from '../../../tests/harness/screenPages'
import { getCurrentPages, topPage } from '@/runtime/navigation'
import { parseUrl } from '@/runtime/url'
import { gopage } from '@/utils/nav'
import { bagEntry, isBagList } from '@/utils/product/bag'
import { parseClient, parseOrderLines, parsePresku, productPagePath } from '@/utils/product/handoff'
import type { UserInfo } from '@/utils/store'
import { globalData } from '@/app/globalData'
import { TEXTS } from './productOrder'
import { createProductScreen, RESTOCKING_TEXT, WRONG_PRODUCT_TEXT, type ProductScreen } from './product.screen'
import { customer, DAY, detailPageKit, merchant, nowSec, verifier, type OpenOptions, type Rec } from './productPageKit'

/**
 * Builds a goodsview record for list mode, with `extra` laid over it last so that a test can
 * override any field. The third SKU costs more than it sells for (0.20 against 0.10), which lets a
 * total show at once which of the two prices was used.
 */
function listProduct(extra: Rec = {}): Rec {
  return {
    id: 512,
    type: 0,
    title: '赣南脐橙',
    ptitle: '果园现摘',
    titlepic: 'https://img.example.com/512.png',
    morepic: ['https://img.example.com/512-1.png', 'https://img.example.com/512-2.png'],
    state: 1,
    isShow: 1,
    skutype: 0,
    stopTime: nowSec + 10 * DAY,
    priceArr: ['39', '90'],
    reserve: 0,
    reserveTag: '',
    discountTag: '限时',
    isPrbuy: 0,
    skubuyRule: 0,
    sku: [
      { skuname: '5斤', skuprice: '39.90', skucostprice: '28.10', kcnum: 10, skupic: 'a.png' },
      { skuname: '10斤', skuprice: '69.90', skucostprice: '50.00', kcnum: 5, skupic: 'b.png' },
      { skuname: '礼盒', skuprice: '0.10', skucostprice: '0.20', kcnum: 2, skupic: 'c.png' },
    ],
    skuposition: '5斤:0|礼盒:2',
    fastArr: [{ name: '买2件', num: 2 }],
    shopinfo: '<p>详情</p>',
    traceAlbum: { id: 0 },
    ...extra,
  }
}

/**
 * Turns the list record into one with option groups. The order of the spreads matters: the option
 * fields replace the list's, and `extra` still wins over both. Tests look for this product's bag
 * under id 513, not under 512.
 */
function specProduct(extra: Rec = {}): Rec {
  return listProduct({ ...grapeOptionFields(), ...extra })
}

/**
 * A deputy has classid 0 like no other user built here and counts as a merchant through isCheck 2;
 * the table of viewers below expects the same results for both.
 */
const deputy = () => makeUser({ uid: 30002, classid: 0, isCheck: 2 })
/**
 * Expected to be treated as a customer for limits, prices and hidden products; only the sharing
 * rule sets a help-seller apart.
 */
const helpSeller = () => makeUser({ uid: 30003, classid: 2, isCheck: 0 })
/**
 * The name and the picture address hold `&`, `=`, `#` and an escaped slash on purpose: one
 * encoding step too few or too many on the way through a URL changes them, and the comparisons
 * with `member` then fail.
 */
const member = { uid: 10001, username: '周小雨 & 好友=1#', avatarUrl: 'https://img.example.com/a.png?x=1&y=%2F' }

let t: TestApp
/**
 * The kit gets the app through a function because `t` is still unset here and is replaced before
 * each test, and once more in the middle of the viewer table's test.
 */
const kit = detailPageKit({ route: 'pages/product/product', create: createProductScreen, app: () => t })
const { open, flush, bodies, navs, lastNavUrl, modalTexts, toasts } = kit

beforeEach(() => {
  t = kit.setUp()
})
afterEach(() => kit.tearDown())

/**
 * Looks the page up at each call, so it must be used while the product page is still on top of the
 * stack; after a completed navigation it would give another page.
 */
const productPage = () => topPage()!

/** Taps the values of a spec product, one per group, as a user would: a value already chosen is left alone. */
function choose(screen: ProductScreen, values: string[]): void {
  // `values` follows the order of the groups: the first value belongs to group 0, the second to
  // group 1.
  const groups = screen.state.specifications
  values.forEach((value, g) => {
    if (screen.state.selectArr[g] === value) return
    // The name must match a value of the group exactly. An unknown name gives -1, and `skuClick`
    // would then receive undefined instead of an option.
    const position = groups[g].item.findIndex((i) => i.name === value)
    screen.core.skuClick(groups[g].item[position], g, position, groups.length)
  })
}

/**
 * `showModal` opens the chooser (`modalName`), while `showModal1` opens the bag sheet
 * (`modalName1`). The flush lets the opening settle before values are tapped.
 */
async function openChooser(screen: ProductScreen) {
  screen.core.showModal()
  await flush()
}

describe('opening the page', () => {
  it.each([
    ['no id', {}],
    ['an id of 0', { id: '0' }],
    ['an id that is no number', { id: 'abc' }],
  ])('with %s says the product is wrong, sends nothing and goes back', async (_, query) => {
    await open(listProduct(), { query })
    expect(modalTexts()).toEqual([WRONG_PRODUCT_TEXT])
    // The check of the id has to come before the load: a request for a missing, zero or
    // non-numeric id must not go out at all.
    expect(t.sp.http.requestsTo('goodsview')).toHaveLength(0)
    t.sp.tapModal('confirm')
    await flush()
    // A logged navigation is the method, a space and the URL. Going back has no URL, hence the
    // trailing space.
    expect(navs().at(-1)).toBe('navigateBack ')
  })

  it('asks a guest’s product unsigned and without uid', async () => {
    await open(listProduct())
    // The whole body is compared, so a uid sent for a guest would fail here. `type` 0 comes from
    // the page's `goodsviewType`.
    expect(bodies()).toEqual([{ shopid: 512, zuid: '', pages: '', type: 0 }])
  })

  it('asks a signed-in user’s product with the uid and passes `pages` on as it came', async () => {
    await open(listProduct(), { user: customer(), query: { id: '512', pages: 'abc' } })
    // The id arrives as the text '512' in the query but leaves as a number, while `pages` stays
    // text.
    expect(bodies()).toEqual([{ shopid: 512, uid: 10001, zuid: '', pages: 'abc', type: 0 }])
  })

  it('takes the product id from a scanned code’s scene', async () => {
    // The query has no id of its own, so both values can only come from the scene, which is
    // decoded first and then read like a query string. The referrer is kept as text, '77', not as
    // a number.
    await open(listProduct(), { query: { scene: encodeURIComponent('id=512&pr=77') } })
    expect(bodies()[0]).toMatchObject({ shopid: 512 })
    expect(globalData.przuidStr).toBe('77')
  })

  it('shows the product: title, pictures, detail, trace album and anchor tabs', async () => {
    const screen = await open(listProduct({ traceAlbum: { id: 9, banner: 'b.png', title: '产地' } }))
    const s = screen.state
    expect(s.shoptitle).toBe('赣南脐橙')
    expect(s.imgList).toHaveLength(2)
    expect(s.shopinfo).toBe('<p>详情</p>')
    expect(s.traceAlbum).toEqual({ id: 9, banner: 'b.png', title: '产地' })
    // The record's '5斤:0|礼盒:2' is split at the bars into tabs and at the colon into name and SKU
    // row. The row stays a string.
    expect(s.skuposition).toEqual([['5斤', '0'], ['礼盒', '2']])
    expect(s.loaded).toBe(true)
  })

  // The three marks are 0 for no countdown, 1 for the last three days and 2 for ended. `stopTime`
  // is in seconds, as `nowSec` and `DAY` are. The order button is worked out from this mark too,
  // so a change here reaches its text.
  it.each([
    ['ends in more than three days', nowSec + 4 * DAY, 0],
    ['ends within three days', nowSec + 2 * DAY, 1],
    ['has ended', nowSec - 60, 2],
  ])('marks a product that %s with showDowm %s', async (_, stopTime, mark) => {
    const screen = await open(listProduct({ stopTime }))
    expect(screen.state.detailList.showDowm).toBe(mark)
  })

  it.each([
    ['a refusal', { code: 0, msg: '商品不存在' }, '商品不存在'],
    ['no reply', { status: 500, body: '' }, '获取失败，请重试'],
  ])('after %s shows the text and goes back', async (_, reply, text) => {
    // A refusal shows the server's own message, while a reply without a usable body falls back to
    // a fixed text. Both leave the page only once the dialog is confirmed, and no part of a
    // product is written to the state.
    const screen = await open(listProduct(), { reply })
    expect(modalTexts()).toEqual([text])
    t.sp.tapModal('confirm')
    await flush()
    expect(navs().at(-1)).toBe('navigateBack ')
    expect(screen.state.shoptitle).toBe('')
  })

  it('sets the product’s name as the page title', async () => {
    await open(listProduct())
    expect(productPage().ui.title).toBe('赣南脐橙')
  })

  it('sends a customer back from a hidden product after the dialog', async () => {
    await open(listProduct({ isShow: 0 }), { user: customer() })
    expect(modalTexts()).toEqual([TEXTS.hidden])
    t.sp.tapModal('confirm')
    await flush()
    expect(navs().at(-1)).toBe('navigateBack ')
  })

  // A null SKU still takes up a row, giving two rows and not one. That matters because quantities,
  // order lines and anchor tabs all refer to SKUs by row index. A position of 5 is read as the
  // text '5', a tab with a name and no row.
  it('survives a malformed record: lists that are no lists, SKUs that are no records', async () => {
    const screen = await open(listProduct({ morepic: 'x', sku: [null, { skuname: 'B', kcnum: 1 }], fastArr: {}, skuposition: 5 }))
    expect(screen.state.imgList).toEqual([])
    expect(screen.state.skuList).toHaveLength(2)
    expect(screen.state.skuposition).toEqual([['5', '']])
  })
})

// Restocking needs a merchant or deputy without a usable member: with help-buying switched off, or
// a member whose uid is 0, the merchant is back in restocking mode and `zuid` is empty. A verifier
// may pass a member along, yet goodsview does not carry it and the button keeps its normal text.
describe('who sees what', () => {
  // hidden: a hidden product opens; box: the boxes' largest value with skubuyRule 3; restock: restocking
  // mode (its toast at load, cost prices); zuid: the member goodsview carries; button: the order button
  it.each([
    { who: 'a guest', user: undefined, client: undefined, helpbuy: 1, hidden: true, box: 1000, restock: false, zuid: '', button: '立即下单' },
    { who: 'a customer', user: customer(), client: undefined, helpbuy: 1, hidden: false, box: 3, restock: false, zuid: '', button: '立即下单' },
    { who: 'a help-seller', user: helpSeller(), client: undefined, helpbuy: 1, hidden: false, box: 3, restock: false, zuid: '', button: '立即下单' },
    { who: 'a customer with a member', user: customer(), client: member, helpbuy: 1, hidden: false, box: 3, restock: false, zuid: '', button: '立即下单' },
    { who: 'a verifier', user: verifier(), client: undefined, helpbuy: 1, hidden: true, box: 1000, restock: false, zuid: '', button: '立即下单' },
    { who: 'a verifier with a member', user: verifier(), client: member, helpbuy: 1, hidden: true, box: 1000, restock: false, zuid: '', button: '立即下单' },
    { who: 'a deputy merchant', user: deputy(), client: undefined, helpbuy: 1, hidden: true, box: 1000, restock: true, zuid: '', button: '立即下单' },
    { who: 'a deputy merchant with a member', user: deputy(), client: member, helpbuy: 1, hidden: true, box: 1000, restock: false, zuid: 10001, button: '代客下单' },
    { who: 'a merchant', user: merchant(), client: undefined, helpbuy: 1, hidden: true, box: 1000, restock: true, zuid: '', button: '立即下单' },
    { who: 'a merchant with a member', user: merchant(), client: member, helpbuy: 1, hidden: true, box: 1000, restock: false, zuid: 10001, button: '代客下单' },
    { who: 'a merchant with a member while help-buying is off', user: merchant(), client: member, helpbuy: 0, hidden: true, box: 1000, restock: true, zuid: '', button: '立即下单' },
    { who: 'a merchant with a member of uid 0', user: merchant(), client: { ...member, uid: 0 }, helpbuy: 1, hidden: true, box: 1000, restock: true, zuid: '', button: '立即下单' },
  ])('$who', async (row) => {
    const query: Record<string, string> = { id: '512' }
    // The member travels as encoded JSON inside the query, the form in which other pages hand it
    // over.
    if (row.client) query.client = encodeURIComponent(JSON.stringify(row.client))
    const opts = { user: row.user, query, init: { helpbuy: row.helpbuy } }

    await open(listProduct({ isShow: 0 }), opts)
    expect(modalTexts().includes(TEXTS.hidden)).toBe(!row.hidden)

    // A fresh app for the second opening keeps the first one's dialogs, toasts and requests out of
    // the assertions that follow, notably `bodies()[0]`, which must be the second opening's
    // request.
    t = setupTestApp()
    const screen = await open(listProduct({ skubuyRule: 3 }), opts)
    expect(screen.isMerchant()).toBe(row.restock)
    expect(toasts().includes(RESTOCKING_TEXT)).toBe(row.restock)
    expect(bodies()[0].zuid).toBe(row.zuid)
    expect(screen.state.initskumaxnum).toBe(row.box)
    expect(screen.orderButton.value.text).toBe(row.button)
    // One piece of the third SKU separates the two prices: 0.20 at cost in restocking mode, 0.10
    // at the sale price otherwise. Amounts drop trailing zeros, hence '0.2' and '0.1'.
    screen.change(1, 2)
    expect(screen.state.orderAmount).toBe(row.restock ? '0.2' : '0.1')
    // Not awaited, because for the guest row the promise stays open until the login dialog is
    // answered.
    void screen.buy()
    await flush()
    const expected = !row.user ? 'login dialog' : row.restock ? 'pagesB/purchase/independent' : 'pages/order/createOrder'
    expect(!row.user ? (modalTexts().at(-1) === TEXTS.login ? 'login dialog' : '') : parseUrl(lastNavUrl()).route).toBe(expected)
  })

  it('shows the restocking toast at every load, for two seconds', async () => {
    const screen = await open(listProduct(), { user: merchant() })
    await screen.onPullDownRefresh()
    await vi.advanceTimersByTimeAsync(600)
    const shown = t.sp.toasts.filter((x) => x.title === RESTOCKING_TEXT)
    // One toast comes from opening the page and one from the pull-down reload: `onTaken` runs for
    // each record taken over, not just for the first.
    expect(shown).toHaveLength(2)
    expect(shown[0].duration).toBe(2000)
  })

  it('works the list’s amount out at cost price in restocking mode', async () => {
    const screen = await open(listProduct(), { user: merchant() })
    screen.change(2, 0)
    screen.change(3, 2)
    expect(screen.state.skucount).toBe(5)
    // 2 × 28.10 + 3 × 0.20 = 56.80, shown as '56.8'. At sale prices the same boxes would give
    // 80.10.
    expect(screen.state.orderAmount).toBe('56.8')
  })

  it('works a customer’s amount out at the sale price, without float drift', async () => {
    const screen = await open(listProduct(), { user: customer() })
    screen.change(3, 2)
    // Plain floating-point arithmetic makes 3 × 0.1 into 0.30000000000000004, so a total built by
    // naive multiplication would fail here.
    expect(screen.state.orderAmount).toBe('0.3')
  })
})

describe('the order button', () => {
  // `prepare` runs after the load and before the order, which is the place to fill boxes or attach
  // a layout. The screen is returned for checks on the state the order left behind.
  async function buyWith(product: Rec, opts: OpenOptions, prepare?: (s: ProductScreen) => unknown) {
    const screen = await open(product, opts)
    prepare?.(screen)
    // a guest's order waits on its login dialog
    void screen.buy()
    await flush()
    return screen
  }

  // each test in the order the button runs them: an earlier failing test hides the later ones.
  // The page is opened by a guest who then signs in (the login page came back to it).
  it.each([
    ['a guest is asked to log in first, even for a product not yet open', listProduct({ state: 0 }), undefined, TEXTS.login],
    ['a product whose sale has not started', listProduct({ state: 0, isShow: 0 }), customer(), TEXTS.notOpen],
    ['a sold-out product', listProduct({ state: 2, isShow: 0 }), customer(), TEXTS.soldOut],
    ['a hidden product ordered by a customer', listProduct({ isShow: 0, isPrbuy: 1 }), customer(), TEXTS.hidden],
    ['a members-only product ordered by a verifier for himself', listProduct({ isPrbuy: 1, skubuyRule: 1 }), verifier(), TEXTS.membersOnly],
    ['a members-only product restocked by a merchant', listProduct({ isPrbuy: 1 }), merchant(), TEXTS.membersOnly],
    ['a staff order above the per-person limit', listProduct({ skubuyRule: 1 }), verifier(), '当前商品每人仅限下单1件'],
  ])('stops for %s', async (_, product, user, text) => {
    // Opening as a guest matters for the hidden products: a customer would get the hidden dialog
    // already at load, and the test could not tell that the order button raises it as well.
    const screen = await open(product)
    if (user) t.signIn(user)
    // One piece in each of two rows makes two in total, which exceeds a limit of 1 although
    // neither row does so alone. The members-only case breaks the same limit and still has to
    // report members-only first.
    screen.change(1, 0)
    screen.change(1, 1)
    void screen.buy()
    await flush()
    // Comparing the full list proves that checking stops at the first failure: a second dialog
    // would make the list longer.
    expect(modalTexts()).toEqual([text])
    expect(navs().filter((n) => /createOrder|independent/.test(n))).toEqual([])
  })

  it('runs the off-shelf state through to the order, as the quick-order buttons do', async () => {
    const screen = await open(listProduct({ state: 3 }), { user: customer() })
    // The inactive look of the button does not block an order: `fastbuy` goes through in state 3,
    // whereas adding to the bag in that state is refused.
    expect(screen.orderButton.value).toEqual({ text: '等待开抢', active: false })
    await screen.fastbuy(1)
    await flush()
    expect(parseUrl(lastNavUrl()).route).toBe('pages/order/createOrder')
  })

  it('lets a guest log in from its dialog', async () => {
    await buyWith(listProduct(), {})
    const modal = t.sp.modals[0]
    expect(modal).toMatchObject({ confirmText: '立即登录', cancelText: '取消', showCancel: true })
    t.sp.tapModal('confirm')
    await flush()
    expect(navs().at(-1)).toBe('navigateTo /pages/public/login')
  })

  it('in list mode with nothing chosen: the page scrolls to the title, the list shakes for a second and a toast asks for quantities', async () => {
    const screen = await buyWith(listProduct(), { user: customer() }, (s) =>
      s.attachLayout({ titleOffset: () => 300, rowOffset: () => null, tabsOffset: () => null }),
    )
    // The title's offset of 300 leads to a scroll position of 340, 40 px further down.
    expect(productPage().ui.scrollTop).toBe(340)
    expect(screen.state.animation).toBe('shake')
    expect(toasts()).toContain(TEXTS.pickQuantity)
    // The shake is cleared by a timer, so the fake clock has to move a full second before the
    // state is empty again.
    await vi.advanceTimersByTimeAsync(1000)
    expect(screen.state.animation).toBe('')
  })

  // The same members-only product stops a merchant who restocks; the member in the query is what
  // lets this order through.
  it('orders a members-only product for a member through staff', async () => {
    await buyWith(listProduct({ isPrbuy: 1 }), { user: merchant(), query: { id: '512', client: encodeURIComponent(JSON.stringify(member)) } }, (s) => s.change(1, 0))
    const { route, query } = parseUrl(lastNavUrl())
    expect(route).toBe('pages/order/createOrder')
    expect(query.autocheck).toBe('1')
    // Parsing the member back proves that the name and picture address survived the trip with
    // their special characters unchanged.
    expect(parseClient(query.client)).toEqual({ ok: true, value: member })
  })

  // 2 + 2 = 4 pieces exceed the limit of 3. Since the boxes of staff accept far more than the
  // limit, the check at ordering is what holds them to it.
  it('refuses more than the per-person limit for everybody, staff too, whose boxes still go up to 1000', async () => {
    const screen = await buyWith(listProduct({ skubuyRule: 3 }), { user: verifier() }, (s) => {
      s.change(2, 0)
      s.change(2, 1)
    })
    expect(screen.state.initskumaxnum).toBe(1000)
    expect(modalTexts()).toEqual(['当前商品每人仅限下单3件'])
  })

  it('hands the list’s lines to order confirmation, with the product’s title decoded once at the other end', async () => {
    // Each of these characters has a meaning in a URL. A missing encoding would cut the data short
    // at `&` or `#`, and decoding twice would stumble over the bare percent sign.
    const title = '满100%减 & 送=好礼#1'
    await buyWith(listProduct({ title, isPrbuy: undefined }), { user: customer() }, (s) => {
      s.change(2, 0)
      s.change(1, 2)
    })
    const url = lastNavUrl()
    expect(url.startsWith('/pages/order/createOrder?orderType=0&shopid=512&autocheck=0&data=')).toBe(true)
    // `isPrbuy` is left undefined above to show that an absent field is not written into the URL
    // as the word undefined.
    expect(url).not.toContain('undefined')
    // the page that receives it gets the same lines back
    await gopage(url as never)
    const { query } = getCurrentPages().at(-1)!
    const lines = parseOrderLines(query.data)
    // `skuid` is the row index, so rows 0 and 2 appear and the untouched row 1 is left out. Prices
    // keep the record's own text, '39.90', unlike the totals.
    expect(lines.ok && lines.value.map((l) => [l.title, l.skuid, l.skunum, l.skuprice, l.discountTag])).toEqual([
      [title, 0, 2, '39.90', '限时'],
      [title, 2, 1, '0.10', '限时'],
    ])
    expect(query).not.toHaveProperty('client')
  })

  it('keeps the bag after handing the order over', async () => {
    const screen = await buyWith(listProduct(), { user: customer() }, (s) => s.change(2, 1))
    // The page's rows are the bag itself rather than a copy, so a quantity typed into a box is in
    // the bag without a separate save.
    expect(isBagList(512, screen.state.skuList)).toBe(true)
    expect(bagEntry(512)![1].skunum).toBe(2)
  })

  it('hands a restocking merchant’s quantities to the independent purchase as presku', async () => {
    await buyWith(listProduct(), { user: merchant() }, (s) => {
      s.change(2, 0)
      s.change(1, 2)
    })
    const { route, query } = parseUrl(lastNavUrl())
    expect(route).toBe('pagesB/purchase/independent')
    expect(query.shopid).toBe('512')
    // Each entry is row index and quantity, joined by a colon, with bars between entries:
    // '0:2|2:1' means two of row 0 and one of row 2. The value is still encoded at this point, and
    // `parsePresku` takes it in that form.
    expect(query.presku).toBe(encodeURIComponent('0:2|2:1'))
    expect([...parsePresku(query.presku)]).toEqual([[0, 2], [2, 1]])
  })

  it('orders at once from a quick-order button, with the other rows already chosen', async () => {
    const screen = await open(listProduct(), { user: customer() })
    screen.change(1, 2)
    await screen.fastbuy(2)
    await flush()
    const { query } = parseUrl(lastNavUrl())
    const lines = parseOrderLines(query.data)
    // `fastbuy(2)` puts its two pieces on the first row and leaves the one piece already chosen in
    // row 2, so both rows are ordered.
    expect(lines.ok && lines.value.map((l) => [l.skuid, l.skunum])).toEqual([[0, 2], [2, 1]])
  })

  // What the order button does here depends on which sheet is open: with the chooser open it takes
  // the chooser's SKU along with the bag, with the bag sheet open it takes the bag, and with
  // neither open it opens a sheet instead of ordering.
  describe('in spec mode', () => {
    it('opens the bag sheet when neither sheet is open, or the chooser when the bag is empty', async () => {
      const screen = await open(specProduct(), { user: customer() })
      await screen.buy()
      await flush()
      expect(screen.state.modalName).toBe(true)
      // The bag is empty, so the chooser opens and the bag sheet stays shut.
      expect(screen.state.modalName1).toBe('')
      expect(navs().filter((n) => n.includes('createOrder'))).toEqual([])
    })

    it('asks for a choice when the chooser has no quantity', async () => {
      const screen = await open(specProduct(), { user: customer() })
      await openChooser(screen)
      await screen.buy()
      expect(modalTexts()).toEqual([TEXTS.pickSpec])
    })

    it('says the bag is empty when ordering from an empty bag sheet', async () => {
      const screen = await open(specProduct(), { user: customer() })
      // Set directly to put the page into the bag sheet while the bag holds nothing.
      screen.state.modalName1 = true
      await screen.buy()
      expect(modalTexts()).toEqual([TEXTS.emptyBag])
    })

    it('replaces the bag’s quantity of the chosen SKU with the chooser’s, and orders the rest of the bag with it', async () => {
      const screen = await open(specProduct(), { user: customer() })
      await openChooser(screen)
      choose(screen, ['阳光玫瑰', '2串'])
      // `changeNum` sets the quantity and does not add to it. A SKU newly matched starts at 1, so
      // the bag reaches 2 + 1 = 3 after the second add.
      screen.core.changeNum(2)
      screen.addCar()
      choose(screen, ['夏黑', '2串'])
      screen.addCar()
      expect(screen.state.cartNum).toBe(3)
      // now the chooser holds one of the SKU the bag has two of
      choose(screen, ['阳光玫瑰', '2串'])
      expect(screen.state.selectNum).toBe(1)
      await screen.buy()
      await flush()
      expect(toasts()).toContain(TEXTS.bagJoined)
      expect(screen.state.modalName).toBe('')
      const lines = parseOrderLines(parseUrl(lastNavUrl()).query.data)
      // Ordering replaces and does not add: the bag's 2 becomes the chooser's 1, not 3. The other
      // SKU goes along unchanged. `addCar` works the other way and sums the two quantities.
      expect(lines.ok && lines.value.map((l) => [l.skuname, l.skunum])).toEqual([
        ['阳光玫瑰 2串', 1],
        ['夏黑 2串', 1],
      ])
    })

    it('orders what the bag sheet lists', async () => {
      const screen = await open(specProduct(), { user: customer() })
      await openChooser(screen)
      choose(screen, ['夏黑', '2串'])
      screen.addCar()
      screen.core.showModal1()
      await flush()
      await screen.buy()
      await flush()
      expect(parseUrl(lastNavUrl()).route).toBe('pages/order/createOrder')
      // The sheet is closed as the order leaves, so it is not still open when the user comes back.
      expect(screen.state.modalName1).toBe('')
    })
  })
})

describe('adding to the bag', () => {
  async function chooserOn(product: Rec, user?: UserInfo) {
    const screen = await open(product, { user })
    await openChooser(screen)
    return screen
  }

  // Unlike the order button, which asks in a dialog first, adding to the bag takes a guest
  // straight to the login page.
  it('sends a guest to the login page without a dialog', async () => {
    const screen = await chooserOn(specProduct())
    choose(screen, ['夏黑', '2串'])
    screen.addCar()
    await flush()
    expect(t.sp.modals).toHaveLength(0)
    expect(navs().at(-1)).toBe('navigateTo /pages/public/login')
  })

  it.each([
    ['nothing is chosen', {}, [] as string[], TEXTS.noQuantity],
    ['the product is sold out', { state: 2 }, ['夏黑', '2串'], TEXTS.soldOut],
    ['the product is off shelf', { state: 3 }, ['夏黑', '2串'], TEXTS.offShelf],
  ])('refuses when %s', async (_, extra, values, text) => {
    const screen = await chooserOn(specProduct(extra), customer())
    choose(screen, values)
    screen.addCar()
    expect(modalTexts()).toEqual([text])
    // The bag's entry exists but is an empty array, so a refused add must not leave rows behind in
    // it.
    expect(bagEntry(513)).toEqual([])
  })

  // State 0 stops an order but not an add, so goods can be collected before the sale starts.
  it('lets a product whose sale has not started into the bag', async () => {
    const screen = await chooserOn(specProduct({ state: 0 }), customer())
    choose(screen, ['夏黑', '2串'])
    screen.addCar()
    expect(toasts()).toContain(TEXTS.added)
    expect(screen.state.cartNum).toBe(1)
  })

  it('refuses a quantity with no SKU matched', async () => {
    const screen = await chooserOn(specProduct(), customer())
    // The quantity is set by hand, without any value chosen, to reach the check for a matched SKU
    // that comes after the check for a quantity.
    screen.state.selectNum = 1
    screen.addCar()
    expect(modalTexts()).toEqual([TEXTS.noMatch])
  })

  // The first two pieces fit the stock, and two more would make four in the bag. The chooser's two
  // alone would pass, so the check has to add what the bag already holds. The fixture's stock for
  // this SKU must therefore stay at 2 or 3.
  it('refuses more than the stock of the SKU, counting what the bag holds, and leaves the bag alone', async () => {
    const screen = await chooserOn(specProduct(), customer())
    choose(screen, ['阳光玫瑰', '4串'])
    screen.core.changeNum(2)
    screen.addCar()
    choose(screen, ['阳光玫瑰', '4串'])
    screen.core.changeNum(2)
    screen.addCar()
    expect(modalTexts()).toEqual([TEXTS.noStock])
    expect(bagEntry(513)![1].skunum).toBe(2)
    expect(screen.state.cartNum).toBe(2)
  })

  // The limit counts pieces of the product, not of one SKU: 2 of the first and 2 of the second
  // make 4, above 3. The refused add changes nothing, so the bag stays at 2.
  it('refuses a customer more than the per-person limit across the bag and the chooser', async () => {
    const screen = await chooserOn(specProduct({ skubuyRule: 3 }), customer())
    expect(screen.state.initskumaxnum).toBe(3)
    choose(screen, ['阳光玫瑰', '2串'])
    screen.core.changeNum(2)
    screen.addCar()
    choose(screen, ['夏黑', '2串'])
    screen.core.changeNum(2)
    screen.addCar()
    expect(modalTexts()).toEqual(['当前商品每人仅限下单3件'])
    expect(screen.state.cartNum).toBe(2)
  })

  it('makes the page’s rows the bag on the first add, then adds to the bag’s rows', async () => {
    const screen = await chooserOn(specProduct(), customer())
    choose(screen, ['阳光玫瑰', '2串'])
    screen.addCar()
    expect(isBagList(513, screen.state.skuList)).toBe(true)
    choose(screen, ['阳光玫瑰', '2串'])
    screen.core.changeNum(3)
    screen.addCar()
    // The second add sums up in the bag's own row: 1 + 3 = 4. The amount of 196 is four pieces at
    // 49 each.
    expect(bagEntry(513)![0].skunum).toBe(4)
    expect(screen.state.cartNum).toBe(4)
    expect(screen.state.orderAmount).toBe('196')
  })
})

describe('the bag across visits', () => {
  it('keeps a spec product’s bag when the page is opened again, and the rows are the bag', async () => {
    const first = await open(specProduct(), { user: customer() })
    await openChooser(first)
    choose(first, ['夏黑', '2串'])
    first.core.changeNum(2)
    first.addCar()
    // Opened without naming a user, so the same app, sign-in and bag go on while the screen object
    // is new. The quantities can only come from the shared bag.
    const again = await open(specProduct())
    expect(again).not.toBe(first)
    expect(again.state.cartNum).toBe(2)
    expect(isBagList(513, again.state.skuList)).toBe(true)
  })

  it.each([
    ['a customer', customer(), 0],
    ['a merchant ordering for a member', merchant(), 2],
  ])('empties the bag of a one-per-person product at each load for %s only', async (_, user, kept) => {
    const query = { id: '513', client: encodeURIComponent(JSON.stringify(member)) }
    t.signIn(user)
    // Fills the bag before the page loads, with two pieces in row 2. Keys of the cart are product
    // ids as text.
    globalData.cart['513'] = specProduct().sku.map((s: Rec, i: number) => ({ ...s, skunum: i === 2 ? 2 : 0 }))
    const screen = await open(specProduct({ skubuyRule: 1 }), { query })
    expect(screen.state.cartNum).toBe(kept)
    // The rows are summed as well as `cartNum`, since a count reset to 0 over rows that still hold
    // quantities would bring them back at the next total. `skunum` can be absent or text, hence
    // the conversion.
    expect(screen.state.skuList.reduce((n, r) => n + Number(r.skunum ?? 0), 0)).toBe(kept)
  })

  it('on showing again clears the choice, keeps the bag and matches the SKU again on a new full choice', async () => {
    const screen = await open(specProduct(), { user: customer() })
    await openChooser(screen)
    choose(screen, ['夏黑', '2串'])
    screen.addCar()
    await screen.onShow()
    expect(screen.state.selectArr).toEqual(['', ''])
    expect(screen.state.selectNum).toBe(0)
    // Still one request: this showing falls inside the refresh interval, so the choice is cleared
    // without a reload.
    expect(t.sp.http.requestsTo('goodsview')).toHaveLength(1)
    choose(screen, ['夏黑', '2串'])
    // Clearing the choice must not break the lookup of SKUs. `cartSelectNum` of 1 is what the bag
    // already holds of the SKU just matched.
    expect((screen.state.selectshop as { id?: string }).id).toBe('2')
    expect(screen.state.cartSelectNum).toBe(1)
  })

  it('reloads only when shown more than 30 s after the last load, and carries the list’s quantities over', async () => {
    const screen = await open(listProduct(), { user: customer() })
    screen.change(2, 1)
    // Stops 600 ms short of the 30 seconds, so the first showing must not reload. The further
    // second below passes the limit.
    await vi.advanceTimersByTimeAsync(30000 - 600)
    await screen.onShow()
    expect(t.sp.http.requestsTo('goodsview')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    // Not awaited: the reload finishes only as the fake clock advances, so awaiting it here would
    // hang the test.
    void screen.onShow()
    await vi.advanceTimersByTimeAsync(600)
    expect(t.sp.http.requestsTo('goodsview')).toHaveLength(2)
    // The fresh record comes without quantities, so the page has to carry them over by row and
    // work the count out again.
    expect(screen.state.skuList[1].skunum).toBe(2)
    expect(screen.state.skucount).toBe(2)
  })

  it('clears a spec page’s quantities when shown again after the bag was emptied elsewhere', async () => {
    const screen = await open(specProduct(), { user: customer() })
    await openChooser(screen)
    choose(screen, ['夏黑', '2串'])
    screen.addCar()
    // the order confirmation page created the order
    globalData.cart['513'] = []
    await screen.onShow()
    expect(screen.state.cartNum).toBe(0)
    // The rows have to be cleared along with the count, or the pieces already ordered would return
    // to the bag with the next add.
    expect(screen.state.skuList.every((r) => !Number(r.skunum))).toBe(true)
  })

  // The 5-second reply keeps the first load pending while the page is shown. Without the `loaded`
  // check a second request would run beside the first.
  it('does nothing when shown before the first load has ended', async () => {
    const screen = await open(listProduct(), { reply: { delayMs: 5000, body: { code: 1, data: listProduct() } } })
    await screen.onShow()
    expect(t.sp.http.requestsTo('goodsview')).toHaveLength(1)
    expect(screen.state.loaded).toBe(false)
    await vi.advanceTimersByTimeAsync(5000)
    expect(screen.state.loaded).toBe(true)
  })
})

describe('other controls', () => {
  it('stops the pull-down animation 500 ms after the reload', async () => {
    const screen = await open(listProduct())
    // Set by hand because the test calls the handler directly, without the gesture that starts the
    // animation.
    productPage().ui.refreshing = true
    const done = screen.onPullDownRefresh()
    await flush()
    await done
    expect(t.sp.http.requestsTo('goodsview')).toHaveLength(2)
    // The reload has ended here and the animation still runs; only the timer after it stops the
    // animation.
    expect(productPage().ui.refreshing).toBe(true)
    await vi.advanceTimersByTimeAsync(500)
    expect(productPage().ui.refreshing).toBe(false)
  })

  it('resets the choice and rebuilds the option-group model from a fresh load', async () => {
    const screen = await open(specProduct(), { user: customer() })
    choose(screen, ['夏黑', '2串'])
    screen.reselect()
    expect(screen.state.selectArr).toEqual(['', ''])
    expect(screen.state.selectNum).toBe(0)
    await vi.advanceTimersByTimeAsync(600)
    expect(t.sp.http.requestsTo('goodsview')).toHaveLength(2)
    // The lookup of SKUs is keyed by the chosen values joined with a comma, in the order of the
    // groups. It must be built anew after the reset, or later choices would find no SKU.
    expect(Object.keys(screen.state.shopItemInfo)).toContain('夏黑,2串')
  })

  it.each([
    ['a merchant', merchant(), 'customer-service'],
    ['a member', customer(), 'wechat'],
  ])('opens customer service for %s', async (_, user, where) => {
    const screen = await open(listProduct(), { user, init: { wxkefuurl: 'https://work.weixin.qq.com/kf', wxcorpId: 'ww1' } })
    screen.onTapKefu()
    await flush()
    if (where === 'customer-service') expect(navs().at(-1)).toBe('navigateTo /pagesB/admin/customer-service')
    else expect(t.sp.calls('wechat').length).toBeGreaterThan(0)
  })

  // Sign-in comes first: a guest gets no sharing even when it is on. The setting then decides for
  // members only, as help-sellers and verifiers may share regardless of it.
  it.each([
    ['a guest', undefined, 1, false],
    ['a member while sharing is off', customer(), 0, false],
    ['a member while sharing is on', customer(), 1, true],
    ['a help-seller while sharing is off', helpSeller(), 0, true],
    ['a verifier while sharing is off', verifier(), 0, true],
  ])('offers sharing to %s', async (_, user, isShare, shown) => {
    const screen = await open(listProduct(), { user, init: { isShare } })
    expect(screen.showsShare.value).toBe(shown)
  })

  it('shares the product with the sharer as referral', async () => {
    const screen = await open(listProduct({ title: '' }), { user: customer({ username: '小雨' }) })
    globalData.siteurl = 'https://shop.example.com'
    screen.onTapShare()
    // With an empty title the subtitle takes its place. The link carries the sharer's uid as `pr`,
    // the same key that a scanned code's scene uses for the referrer.
    expect(screen.state.shareData).toEqual({
      title: '果园现摘',
      desc: '小雨分享给您今日好品',
      link: 'https://shop.example.com/#/pages/product/product?id=512&pr=10001&f=app',
      imageUrl: 'https://img.example.com/512.png',
    })
  })

  it('scrolls the tapped anchor tab’s row 110 px below the top', async () => {
    const screen = await open(listProduct())
    screen.attachLayout({ titleOffset: () => 300, rowOffset: (i) => 1000 + i * 80, tabsOffset: () => 2000 })
    screen.tabSelect(1)
    expect(screen.state.TabCur).toBe(1)
    expect(screen.state.tabScrollLeft).toBe(0)
    // Tab 1 is '礼盒:2', so its target is SKU row 2 and not row 1: 1000 + 2 × 80 = 1160, less 110
    // gives 1050.
    expect(productPage().ui.scrollTop).toBe(1160 - 110)
  })

  it('scrolls to the detail tabs once the qualification is shown from its row', async () => {
    const screen = await open(listProduct({ qualification: '<p>许可证</p>' }))
    screen.attachLayout({ titleOffset: () => 300, rowOffset: () => null, tabsOffset: () => 900 })
    screen.onTapQualification()
    expect(screen.state.detailTab).toBe(1)
    screen.onQualificationShown()
    await flush()
    // The tabs at 900 end up 60 px below the top, at 840. The scroll waits for the content to
    // report itself shown, not for the tap.
    expect(productPage().ui.scrollTop).toBe(840)
    // a later showing of the tab scrolls no more
    productPage().ui.scrollTop = 0
    // The tap on the row arms a single scroll. Without that, switching tabs by hand later would
    // make the page jump.
    screen.onQualificationShown()
    await flush()
    expect(productPage().ui.scrollTop).toBe(0)
  })

  it('asks for the product’s code with product type 0 and draws the poster with it', async () => {
    const screen = await open(listProduct(), { user: customer() })
    const drawn: string[] = []
    screen.attachPoster({ showCanvas: (code) => drawn.push(code) })
    t.sp.http.on('getQrcode', { code: 1, msg: '', data: { qrcode: 'https://img.example.com/qr.png' } })
    await screen.onSharePoster()
    // `productType` has to match the page's kind, 0 here, as the exchange-item page shares this
    // code.
    expect(t.sp.http.requestsTo('getQrcode').map((r) => r.json)).toEqual([{ uid: 10001, type: 7, shopid: 512, productType: 0 }])
    expect(drawn).toEqual(['https://img.example.com/qr.png'])
  })

  it('opens the material centre and the trace album', async () => {
    const screen = await open(listProduct({ traceAlbum: { id: 9, banner: 'b.png', title: '产地' } }), { user: customer() })
    screen.onTapMaterial()
    screen.onTapTrace()
    await flush()
    // Both navigations are compared in the order of the taps, since the log keeps earlier entries
    // too.
    expect(navs().slice(-2)).toEqual(['navigateTo /pagesA/material/material?shopid=512&productType=0', 'navigateTo /pagesA/trace/trace?id=9'])
  })

  it('opens the member list’s hand-off with the member intact', async () => {
    t.signIn(merchant())
    // Builds the link with the function other pages use and feeds its parsed query to the page,
    // which checks writer and reader of the hand-off against each other.
    const screen = await open(listProduct(), { query: parseUrl(productPagePath(512, 0, { ...member })).query })
    expect(screen.state.client).toEqual(member)
  })
})

describe('leaving the page', () => {
  it('a shake, a pull-down stop and a reload still out when the page goes leave nothing behind', async () => {
    const screen = await open(listProduct(), { user: customer() })
    // Nothing is chosen, so the order only starts the shake and its one-second timer.
    void screen.buy()
    await flush()
    expect(screen.state.animation).toBe('shake')
    // The pending reload is made to fail, since a refusal normally raises a dialog and then goes
    // back. Arriving after the page has gone, it must do neither to whatever page is on top by
    // then.
    t.sp.http.on('goodsview', { delayMs: 300, body: { code: 0, msg: '商品已下架' } })
    void screen.onPullDownRefresh()
    await flush()
    await unloadPage(t, screen)
    expect(kit.dialogs()).toEqual([])
  })
})
