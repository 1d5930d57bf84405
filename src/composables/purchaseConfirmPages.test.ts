/**
 * What the two purchase confirmations (the linked purchase and the
 * independent purchase) do alike once "确认并支付" is pressed, tested once on
 * each page with its own quote and opening: the page's address while the
 * creation runs, the pause left behind cleanly, and the creation's 503s.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { makeUser, setupTestApp, type TestApp } from '../../tests/harness'
import { bodiesOf, endScreenTestOf, openOverHome, unloadPage } from '../../tests/harness/screenPages'
import { getCurrentPages } from '@/runtime/navigation'
import { createCreatePurchaseScreen } from '@/pagesB/purchase/createPurchase/createPurchase.screen'
import { quoteReply as linkedQuote } from '@/pagesB/purchase/createPurchase/createPurchaseKit'
import { createIndependentScreen } from '@/pagesB/purchase/independent/independent.screen'
import { SHOP, freightReply, quoteReply as independentQuote } from '@/pagesB/purchase/independent/independentKit'
import { MERCHANT, created, paid, screenTestTools } from '@/pagesB/purchase/purchaseKit'

/**
 * The least both screens have in common that these tests touch: the busy flag and the press.
 * Anything only one page has must be reached by a cast in that page's own `open`.
 */
interface ConfirmScreen {
  page?: unknown
  state: { isBuybtn: boolean }
  submit(): void
}

interface ConfirmPage {
  name: string
  /** the creation's operation */
  buyOp: string
  /** the app signed in and the quote answered */
  prepare(t: TestApp): void
  create(): ConfirmScreen
  /** opened over the home page, ready to be pressed */
  open(t: TestApp, screen: ConfirmScreen): Promise<void>
}

const PAGES: ConfirmPage[] = [
  {
    name: 'the linked purchase',
    buyOp: 'purchaseBuy',
    // Runs before `create` and `open`, so the sign-in and the quote's answer are already in place
    // when the opening asks for them.
    prepare: (t) => {
      t.signIn(makeUser(MERCHANT))
      t.sp.http.on('getPurchase', linkedQuote())
    },
    create: createCreatePurchaseScreen,
    open: (t, screen) => openOverHome(t, '/pagesB/purchase/createPurchase?shopid=3000', screen),
  },
  {
    name: 'the independent purchase',
    buyOp: 'independentPurchaseBuy',
    prepare: (t) => {
      t.signIn(makeUser(MERCHANT), { ...SHOP })
      t.sp.http.on('getIndependentPurchase', independentQuote())
      t.sp.http.on('getPurchaseFreight', freightReply())
    },
    create: createIndependentScreen,
    // with 2 of the first SKU chosen
    open: async (t, screen) => {
      await openOverHome(t, '/pagesB/purchase/independent?shopid=3000', screen)
      ;(screen as ReturnType<typeof createIndependentScreen>).changeNum(2, 0)
      // Advancing by 0 ms moves no clock time but lets due timers and settled promises run, so
      // what the quantity change set off is done before the press.
      await vi.advanceTimersByTimeAsync(0)
    },
  },
]

describe.each(PAGES)('$name', (p) => {
  let t: TestApp
  let screen: ConfirmScreen
  // A getter, because `t` is still unassigned while the suite is being declared and is replaced
  // before each test.
  const { modalTexts, stack, wait, tap } = screenTestTools(() => t)
  const buys = () => bodiesOf(t, p.buyOp)
  const pays = () => bodiesOf(t, 'purchasePay')

  beforeEach(() => {
    // The clock is faked before the app and the screen exist, so every timer they start is under
    // the test's control.
    vi.useFakeTimers({ now: new Date('2026-12-26T10:00:00+08:00').getTime() })
    // every random part at its middle: the pause before the payment is 350 ms
    vi.spyOn(Math, 'random').mockReturnValue(0.5)
    t = setupTestApp()
    p.prepare(t)
    screen = p.create()
  })
  afterEach(() => endScreenTestOf(screen))

  it('from the press a reload opens the purchase list, and once the purchase order exists its pay page', async () => {
    const reopenUrl = () => (getCurrentPages().at(-1) as { reopenUrl?: string }).reopenUrl
    // The reply is held back for 1000 ms so that the address can be read while the creation is
    // still running.
    t.sp.http.on(p.buyOp, { delayMs: 1000, body: created() })
    t.sp.http.on('purchasePay', { noReply: true })
    await p.open(t, screen)
    screen.submit()
    await wait(0)
    expect(reopenUrl()).toBe('/pagesB/purchase/list')
    // This ends just as the creation is answered, with the 350 ms pause still ahead: the pay
    // page's address comes from the created order, not from the payment.
    await wait(1000)
    expect(reopenUrl()).toBe('/pagesB/purchase/pay?id=661&noid=2026122600000661')
  })

  it('leaves nothing behind, the mask included, when it is left during the pause', async () => {
    t.sp.http.on(p.buyOp, created())
    t.sp.http.on('purchasePay', paid())
    await p.open(t, screen)
    screen.submit()
    // With `Math.random` at 0.5 the pause is floor(0.5 × 700) = 350 ms, so after 100 ms the page
    // is left inside it, while the creation's mask is still held.
    await wait(100)
    await unloadPage(t, screen)
    expect(pays()).toEqual([])
    expect(t.sp.loading.visible).toBe(false)
  })

  it('four 503s: three resends after about 3.5, 5 and 6.5 s, then "下单失败" and the products awaiting purchase', async () => {
    // Replaces the 0.5 of the setup: with no random part the resends fall on exact times, so 3499
    // ms still shows one request and 1 ms more shows the second.
    vi.spyOn(Math, 'random').mockReturnValue(0)
    t.sp.http.on(p.buyOp, { status: 503, body: '' })
    await p.open(t, screen)
    screen.submit()
    await wait(3499)
    expect(buys()).toHaveLength(1)
    await wait(1)
    expect(buys()).toHaveLength(2)
    await wait(5000)
    expect(buys()).toHaveLength(3)
    await wait(6500)
    // The creation is resent under the same key, and only the last part counts up, from 0 to 3.
    expect(buys().map((b) => b.retryStr)).toEqual(['20001_3000_20001_0', '20001_3000_20001_1', '20001_3000_20001_2', '20001_3000_20001_3'])
    expect(modalTexts()).toEqual(['下单失败, 原因:request:fail 503'])
    // The busy state is already released while the dialog is still open; the page moves on only
    // after the tap.
    expect(screen.state.isBuybtn).toBe(false)
    await tap()
    expect(stack().at(-1)).toBe('/pagesB/purchase/shop')
  })
})
