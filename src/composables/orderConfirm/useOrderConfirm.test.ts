/**
 * What both order confirmation pages do alike, run on each page: the entry
 * checks, a visitor, the member a staff orders for, the remark, and the
 * submission's guards (an area not served, a delivery without an address,
 * a second press). What only one page does is tested beside that page.
 */
import { describe, expect, it, vi } from 'vitest'
import { makeInitSettings, makeShop, makeUser, type TestApp } from '../../../tests/harness'
import { $store } from '@/utils/store'
import { getCurrentPages } from '@/runtime/navigation'
import { createCreateOrderScreen } from '@/pages/order/createOrder/createOrder.screen'
import { createCreateOrder1Screen } from '@/pages/order/createOrder1/createOrder1.screen'
import { EXCHANGE_ORDER, MONEY_ORDER, confirmPageKit, exchangeQuote, moneyQuote } from './testing/confirmPageKit'

/**
 * The part of the two screens that the shared tests read or call; both factories in `PAGES` must
 * fit it, so a member renamed on either screen stops compiling here.
 */
interface ConfirmScreen {
  state: { isBuybtn: boolean; userinfo: string; freightInfo: { isUnavailable: boolean | number } | null }
  isHelpBuy: { value: boolean }
  showShopCard: { value: boolean }
  onLoad(query?: Record<string, string>): Promise<void>
  page: object
  submit(retryStr?: string): Promise<void>
  textareaAInput(value: string): void
}

/**
 * One page's case for the shared suite: how to open it, how to build its pricing reply, and the
 * texts and server replies in which it differs from the other page.
 */
interface ConfirmPage {
  name: string
  /** the page as the set-up opens it */
  page: Omit<Parameters<typeof confirmPageKit<ConfirmScreen>>[0], 'create'>
  create: () => ConfirmScreen
  /**
   * An override replaces a whole field of the reply's `data`, so passing `freight` drops the
   * default freight instead of merging with it.
   */
  quote: (over?: Record<string, unknown>) => unknown
  noShopText: string
  /** the order types the page turns away, with its text */
  wrongTypes: [string, Record<string, unknown>][]
  badTypeText: string
  helpBuyText: string
  /** the submission's success reply, and the resubmission echo before it */
  created: unknown
  echo: unknown
}

/**
 * The whole suite below runs once per entry. The two echoes differ on purpose: the money order's
 * carries a suffix after the retry string, yet both pages are expected to resend plain
 * `12_345_67_1`.
 */
const PAGES: ConfirmPage[] = [
  {
    name: 'the money order page',
    page: MONEY_ORDER,
    create: createCreateOrderScreen,
    quote: moneyQuote,
    noShopText: '您暂未绑定商家，暂无法下单',
    wrongTypes: [['an orderType other than 0', { orderType: 1 }]],
    badTypeText: '您提交的商品类型有错误，请重新操作',
    helpBuyText: '您正在代客下单中，请知悉！所需的钱款仍由您进行支付',
    created: { code: 1, data: { id: 77, noid: 'N77', payon: 2 } },
    echo: { code: 0, msg: '12_345_67_1(稍候)' },
  },
  {
    name: 'the exchange order page',
    page: EXCHANGE_ORDER,
    create: createCreateOrder1Screen,
    quote: exchangeQuote,
    noShopText: '您暂未绑定商家，暂无法兑换',
    wrongTypes: [
      ['a money orderType', { orderType: 0 }],
      ['an orderType of 3', { orderType: 3 }],
    ],
    badTypeText: '您提交的兑换类型有错误，请重新操作',
    helpBuyText: '您正在代客下单中，请知悉！所需的积分或福利券将由该会员账户兑换',
    created: { code: 1, data: { id: 77 } },
    echo: { code: 0, msg: '12_345_67_1' },
  },
]

describe.each(PAGES)('$name', (page) => {
  let t: TestApp
  let screen: ConfirmScreen | undefined
  // The wrapped factory records the screen as it is created, so the tear-down can end the scope of
  // the screen this test opened.
  const kit = confirmPageKit<ConfirmScreen>({ ...page.page, create: () => (screen = page.create()) })
  const { open, rawQuery, stack, modalTexts, lastBody, tap } = kit
  // `hooks` reaches the set-up through `this`, so it has to be called on `kit`; the functions
  // destructured above close over the kit's variables and need no receiver.
  kit.hooks((app) => (t = app), () => screen)
  const sentStrings = () => t.sp.http.requestsTo('Apibuy/buy').map((r) => (r.json as { retryStr: string }).retryStr)

  describe('entering the page', () => {
    // The rows are built while tests are collected, before the set-up has run. That works because
    // `rawQuery` reads only the page's description, not the app.
    it.each<[string, Record<string, string> | null, string]>([
      ['no bound shop', null, page.noShopText],
      ...page.wrongTypes.map(([name, over]): [string, Record<string, string>, string] => [name, rawQuery(over), page.badTypeText]),
      ['a product id of 0', rawQuery({ shopid: 0 }), '您提交的参数有错误，请重新操作'],
      ['a product id that is no number', rawQuery({ shopid: 'abc' }), '您提交的参数有错误，请重新操作'],
      ['a data query that is no JSON', { ...rawQuery(), data: '%7Bnot-json' }, '您提交的参数有错误，请重新操作'],
      ['no data query', { orderType: rawQuery().orderType, shopid: '345' }, '您提交的参数有错误，请重新操作'],
    ])('%s: the dialog, then back, and nothing is priced', async (_case, query, text) => {
      // A null query marks the row whose query is valid and whose shop is unbound, so the shop
      // check alone can stop it.
      if (query === null) $store.setprShop({})
      await open({ query: query ?? rawQuery() })
      // The dialog is still open here: `open` doesn't await the load, which goes back only after
      // the tap.
      expect(modalTexts()).toEqual([text])
      await tap()
      expect(stack()).toEqual(['/pages/index/index', page.page.productPage])
      expect(t.sp.http.requestsTo('Apibuy/getCreate')).toEqual([])
    })

    it('a visitor is sent to the login page', async () => {
      $store.logout()
      await open()
      expect(stack().at(-1)).toBe('/pages/public/login')
    })
  })

  describe('ordering for a member', () => {
    const client = JSON.stringify({ uid: 10001, username: '周小雨', avatarUrl: '' })

    // The shop card is hidden although shop 67 is bound, because the signed-in user is staff.
    it('merchant-level staff: the notice, and the member sent as zuid; no shop card', async () => {
      t.signIn(makeUser({ uid: 20001, pruid: 67, classid: 1 }), makeShop({ uid: 67 }))
      await open({ query: rawQuery({ client }) })
      expect(modalTexts()).toEqual([page.helpBuyText])
      expect(lastBody('Apibuy/getCreate').zuid).toBe(10001)
      expect(screen!.isHelpBuy.value).toBe(true)
      expect(screen!.showShopCard.value).toBe(false)
    })

    // The set-up has already opened the gate with help-buy on; opening it again with 0 makes
    // `takeClient` return before it reads the client. The empty member then goes out as `''`.
    it('help-buy switched off: a member\'s own order ignores the client', async () => {
      t.openGate(makeInitSettings({ helpbuy: 0 }))
      await open({ query: rawQuery({ client }) })
      expect(modalTexts()).toEqual([])
      expect(lastBody('Apibuy/getCreate').zuid).toBe('')
    })
  })

  it('keeps at most 64 characters of the remark', async () => {
    await open()
    screen!.textareaAInput('很'.repeat(80))
    expect(screen!.state.userinfo).toHaveLength(64)
  })

  describe('submitting', () => {
    // The area test runs before the busy flag is taken, so the flag is false here because it was
    // not set, unlike in the address test below.
    it('an area not served: its dialog before anything else', async () => {
      await open({ quoteReply: page.quote({ freight: { totalFreight: 0, isUnavailable: 1 } }) })
      await screen!.submit('')
      expect(modalTexts()).toEqual(['该地区暂不支持配送'])
      expect(screen!.state.isBuybtn).toBe(false)
      expect(t.sp.http.requestsTo('Apibuy/buy')).toEqual([])
    })

    it('delivery without an address: "请选择收货地址" and the flag released', async () => {
      // The empty freight lets the area test pass, so the submission gets as far as the address
      // test, which runs with the flag already set and has to release it.
      await open({ quoteReply: page.quote({ address: [], freight: [] }) })
      await screen!.submit('')
      expect(modalTexts()).toEqual(['请选择收货地址'])
      expect(screen!.state.isBuybtn).toBe(false)
      expect(t.sp.http.requestsTo('Apibuy/buy')).toEqual([])
    })

    // The first send is answered with an echo, so a resend waits. The area turns unserved during
    // that wait, and the precheck made again at 1500 ms stops string 1. In `12_345_67_0` the parts
    // are the user 12, the product 345, the shop 67 and the attempt 0.
    it('a resend tests the area again before it goes: one no longer served shows its dialog and sends nothing', async () => {
      await open()
      t.sp.http.on('Apibuy/buy', page.echo)
      await screen!.submit('')
      screen!.state.freightInfo = { ...screen!.state.freightInfo!, isUnavailable: 1 }
      await vi.advanceTimersByTimeAsync(1500)
      expect(sentStrings()).toEqual(['12_345_67_0'])
      expect(modalTexts()).toEqual(['该地区暂不支持配送'])
      expect(screen!.state.isBuybtn).toBe(false)
      expect(t.sp.loading.visible).toBe(false)
    })

    it('from the press the page is opened again at the order list, and at the order once it exists, never as a confirmation', async () => {
      await open()
      // The stack entry is taken before the press and the same object is read twice, so the test
      // sees its `reopenUrl` change over time.
      const entry = getCurrentPages().at(-1) as { route: string; reopenUrl?: string }
      t.sp.http.on('Apibuy/buy', { delayMs: 300, body: page.created })
      void screen!.submit('')
      // Advancing by 0 runs the pending promise steps but stays short of the reply at 300 ms, so
      // the order is on its way and has no id yet.
      await vi.advanceTimersByTimeAsync(0)
      expect(entry.reopenUrl).toBe('/pages/order/order')
      await vi.advanceTimersByTimeAsync(300)
      expect(entry.reopenUrl).toBe('/pages/order/detail?id=77')
      // Only the reopening address changes; the entry keeps the page's own route, held without the
      // leading slash.
      expect(entry.route).toBe(page.page.route.slice(1))
    })

    it('a second press while the order is sent or a resend waits sends nothing', async () => {
      await open()
      t.sp.http.on('Apibuy/buy', page.created)
      // The one-time reply is used first: attempt 0 gets the echo and attempt 1 the created order.
      // The extra presses come right after the echo and 1000 ms into the wait. Had either gone
      // out, a further string would appear in the list.
      t.sp.http.once('Apibuy/buy', page.echo)
      await screen!.submit('')
      await screen!.submit('')
      await vi.advanceTimersByTimeAsync(1000)
      await screen!.submit('')
      await vi.advanceTimersByTimeAsync(500)
      expect(sentStrings()).toEqual(['12_345_67_0', '12_345_67_1'])
    })
  })
})
