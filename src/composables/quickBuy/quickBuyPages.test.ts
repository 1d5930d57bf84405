/**
 * What both quick-buy pages do alike, run on each page: the entry with a
 * wrong product id, a visitor, a user bound to no shop, a load refused or
 * failed, and an order action without anything chosen in list mode and in
 * spec mode. What only one page does is tested beside that page.
 */
import { describe, expect, it, vi } from 'vitest'
import { makeShop, type TestApp } from '../../../tests/harness'
import { navigateBack } from '@/runtime/navigation'
import { createFastbuyScreen } from '@/pages/product/fastbuy/fastbuy.screen'
import { createFastbuy1Screen } from '@/pages/product/fastbuy1/fastbuy1.screen'
import { NO_SHOP_TEXT, WRONG_PRODUCT_TEXT } from './quickBuyRules'
import { NOW, member, quickBuyPageKit } from './testing/quickBuyPageKit'
import { listProduct, pointsItem, specItem, specProduct } from './testing/quickBuyFixtures'

type Rec = Record<string, any>

/**
 * The part of a screen the shared tests use; `page` is typed loosely because nothing here reads
 * into it.
 */
interface QuickBuyScreen {
  state: { shoptitle: string; animation: string; isBuybtn: boolean }
  page: object
  buy(): Promise<void>
}

interface QuickBuyPage {
  name: string
  route: 'pages/product/fastbuy' | 'pages/product/fastbuy1'
  create: () => QuickBuyScreen
  listRecord: () => Rec
  specRecord: () => Rec
  /** the toast of an order action in list mode without a quantity */
  pickQuantityText: string
}

const PAGES: QuickBuyPage[] = [
  {
    name: 'the quick-buy page',
    route: 'pages/product/fastbuy',
    create: createFastbuyScreen,
    listRecord: () => listProduct(),
    specRecord: () => specProduct(),
    pickQuantityText: '请选择添加要下单数量',
  },
  {
    name: 'the exchange quick-buy page',
    route: 'pages/product/fastbuy1',
    create: createFastbuy1Screen,
    listRecord: () => pointsItem(),
    specRecord: () => specItem(),
    pickQuantityText: '请选择添加要下单的数量',
  },
]

describe.each(PAGES)('$name', (page) => {
  let t: TestApp
  let screen: QuickBuyScreen
  // The assignment inside `create` keeps the kit and the tests on the same screen instance, a new
  // one each time the kit creates it.
  const kit = quickBuyPageKit({ route: page.route, create: () => (screen = page.create()) })
  const { flush, stack, modalTexts, toasts, bodiesTo, tap } = kit

  // The screen is handed over as a getter because it does not exist yet when the hooks are
  // registered; the app comes back through the callback into `t`.
  kit.hooks({ now: NOW }, (app) => (t = app), () => screen)

  describe('entering the page', () => {
    // All three queries end in the same entry check, where `queryProductId` gives 0, so the dialog
    // text is the same for each.
    it.each([
      ['a missing id', 'x=1'],
      ['an id of 0', 'id=0'],
      ['an id that is no number', 'id=abc'],
    ])('%s: the dialog, then back, and nothing is loaded', async (_case, query) => {
      await kit.open(page.listRecord(), { query })
      expect(modalTexts()).toEqual([WRONG_PRODUCT_TEXT])
      await tap()
      expect(stack()).toEqual(['/pages/index/index'])
      expect(bodiesTo('goodsview')).toEqual([])
    })

    // `onLoad` sets `isShow` before it leaves for the login page. Without that, `refresh` would
    // return early on the next show and the product would never load. The single `goodsview` body
    // shows that the visitor's entry itself requested nothing.
    it('a visitor goes to the login page without a dialog, and the page loads when shown again after the login', async () => {
      await kit.open(page.listRecord(), { user: null })
      expect(modalTexts()).toEqual([])
      expect(stack().at(-1)).toBe('/pages/public/login')
      // The sign-in has to come before going back, since the returning show loads the product with
      // the uid of the signed-in user.
      t.signIn(member(), makeShop({ uid: 67 }))
      await navigateBack()
      await flush()
      expect(bodiesTo('goodsview')).toHaveLength(1)
      expect(screen.state.shoptitle).toBe(page.listRecord().title)
    })

    // A `pruid` of 0 stops `onLoad` after the login check and before the bag entry and the load.
    it('a user bound to no shop is told so and sent back', async () => {
      await kit.open(page.listRecord(), { user: member({ pruid: 0 }) })
      expect(modalTexts()).toEqual([NO_SHOP_TEXT])
      await tap()
      expect(stack()).toEqual(['/pages/index/index'])
    })

    // The two cases take different ways back: the refusal is left to `callApi` through
    // 'dialog-back', while for the status 500 `getProduct` waits for the dialog to close and then
    // calls `prePage` itself.
    it.each([
      ['a refusal', { code: 0, msg: '商品不存在' }, '商品不存在'],
      ['a failed request', { status: 500, body: '' }, '获取失败，请重试'],
    ])('%s of the load: the dialog, then back', async (_case, reply, text) => {
      await kit.open(page.listRecord(), { reply })
      expect(modalTexts()).toEqual([text])
      await tap()
      expect(stack()).toEqual(['/pages/index/index'])
    })
  })

  describe('the order action with nothing chosen', () => {
    it('list mode without a quantity: the rows shake and a toast asks for one', async () => {
      await kit.open(page.listRecord())
      await screen.buy()
      expect(screen.state.animation).toBe('shake')
      expect(toasts()).toContain(page.pickQuantityText)
      // List mode ends with a toast, so the busy flag is released at once and the next tap can
      // start a new order action.
      expect(screen.state.isBuybtn).toBe(false)
      // The shake is cleared by a 1000 ms timer, so the clock has to move that far before the
      // animation is empty again.
      await vi.advanceTimersByTimeAsync(1000)
      expect(screen.state.animation).toBe('')
    })

    it('spec mode with an empty bag and nothing chosen asks for a spec and a quantity', async () => {
      await kit.open(page.specRecord())
      // Not awaited, because this notice is a dialog that the test leaves open; flushing is enough
      // to bring it up.
      void screen.buy()
      await flush()
      expect(modalTexts()).toEqual(['请先选择商品规格及数量'])
    })
  })
})
