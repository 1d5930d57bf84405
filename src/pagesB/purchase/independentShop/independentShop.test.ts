/*
 * Checks the page's logic without drawing it, against a fake server and a fake clock. Before each
 * test a new app and a new screen are built and `awaitPurchase` answers with two products; a test
 * that needs another reply registers it before opening the page. The checks then read what was
 * recorded: request bodies, navigations, dialogs and the rows held by the list. The price and row
 * rules are checked on the reader alone, with no page open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { makeUser, type TestApp } from '../../../../tests/harness'
import { bodiesOf, endScreenTest, navsBeyond, openOverHome, shownModalTexts, startScreenTest, unloadPage } from '../../../../tests/harness/screenPages'
import { navigateBack } from '@/runtime/navigation'
import type { UserInfo } from '@/utils/store'
import { createIndependentShopScreen, readIndependentProducts, type IndependentShopScreen } from './independentShop.screen'

let t: TestApp
let screen: IndependentShopScreen
const MERCHANT = 20001
const settle = () => vi.advanceTimersByTimeAsync(600)
const bodies = () => bodiesOf(t, 'awaitPurchase')
/**
 * Drops the steps that opening the page makes itself. The pattern ends in `independentShop`, so a
 * move to `/pagesB/purchase/independent?shopid=` is still counted.
 */
const navs = () => navsBeyond(t, /^(reLaunch \/pages\/index\/index|navigateTo \/pagesB\/purchase\/independentShop)/)
const product = (id: number, over: Record<string, unknown> = {}) => ({ id, title: '赣南脐橙 5斤装', titlepic: 'https://img.example.com/o.png', type: 0, price: '39.90', costprice: '28.73', ...over })

async function open(query = '', user: UserInfo | null = makeUser({ uid: MERCHANT, classid: 1 })) {
  // Passing null opens the page as a visitor; leaving the argument out signs in the merchant, as a
  // default replaces only undefined.
  if (user) t.signIn(user)
  await openOverHome(t, '/pagesB/purchase/independentShop' + query, screen)
}

beforeEach(() => {
  t = startScreenTest()
  screen = createIndependentShopScreen()
  t.sp.http.on('awaitPurchase', { code: 1, msg: '', data: [product(3000), product(2993)] })
})
afterEach(endScreenTest)

describe('the products for independent purchase', () => {
  it('loads the first page with type 1 under the mask, in the server\'s field order', async () => {
    await open()
    expect(bodies()).toEqual([{ uid: MERCHANT, word: '', type: 1, lastId: 0, start: 1, limit: 10 }])
    // `toEqual` ignores the order of keys, so the field order needs this check of its own.
    expect(Object.keys(bodies()[0])).toEqual(['uid', 'word', 'type', 'lastId', 'start', 'limit'])
    expect(t.sp.calls('dialog', 'showLoading').map((c) => (c.args[0] as { title: string }).title)).toEqual(['加载中...'])
    expect(screen.list.rows.value.map((r) => r.id)).toEqual([3000, 2993])
  })

  it('a word in the query is trimmed and searched at once; a scanned code\'s word too', async () => {
    await open('?word=%20%E8%84%90%E6%A9%99%20')
    expect(bodies()[0].word).toBe('脐橙')
    // The app stays the same, so the earlier request is still recorded; the scanned word is read
    // from the last body.
    screen = createIndependentShopScreen()
    await open('?scene=' + encodeURIComponent('word=吐司'))
    expect(bodies().at(-1)?.word).toBe('吐司')
  })

  it('a visitor goes to the login page and, signed in as a merchant, has the list loaded on the way back', async () => {
    await open('', null)
    expect(navs()).toEqual(['navigateTo /pages/public/login'])
    // The sign-in comes before the step back, because the return is what lets the waiting load run
    // again.
    t.signIn(makeUser({ uid: MERCHANT, classid: 1 }))
    await navigateBack(1)
    await settle()
    expect(bodies()).toHaveLength(1)
  })

  it('a refusal shows its msg and goes back; a page without a reply ends the load as failed and stays', async () => {
    t.sp.http.on('awaitPurchase', { code: 0, msg: '您暂无权限' })
    await open()
    expect(shownModalTexts(t)).toEqual(['您暂无权限'])
    t.sp.tapModal('confirm')
    await settle()
    expect(navs()).toEqual(['navigateBack'])

    // A new app starts with no dialogs or navigations recorded, so the empty lists below speak for
    // the failed load alone.
    t = startScreenTest()
    screen = createIndependentShopScreen()
    t.sp.http.on('awaitPurchase', { status: 500, body: '' })
    await open()
    expect(shownModalTexts(t)).toEqual([])
    expect(screen.list.status.value).toBe('failed')
    expect(navs()).toEqual([])
  })

  it('a card opens the independent purchase of its product; its picture only previews', async () => {
    await open()
    screen.previewPic(screen.list.rows.value[0])
    await settle()
    expect(t.sp.calls('media', 'previewImage')).toHaveLength(1)
    expect(navs()).toEqual([])
    // The second row is tapped, so 2993 proves that the id comes from the tapped row and not from
    // the first.
    screen.goPurchase(screen.list.rows.value[1])
    await settle()
    expect(navs()).toEqual(['navigateTo /pagesB/purchase/independent?shopid=2993'])
    await unloadPage(t, screen)
  })

  // Zero is judged by number, not by spelling: '0.00' becomes 0 and shows as '', while '39.90'
  // keeps its text with the trailing zero and 12 becomes '12'.
  it.each<[unknown, string]>([
    ['', ''],
    [0, ''],
    ['0.00', ''],
    [null, ''],
    [undefined, ''],
    ['39.90', '39.90'],
    [12, '12'],
  ])('a price of %j shows as %j', (price, shown) => {
    const [row] = readIndependentProducts([product(1, { price, costprice: price })])
    expect([row.price, row.costprice]).toEqual([shown, shown])
  })

  it('reads rows that are no records or no list as nothing', () => {
    expect(readIndependentProducts({ rows: [] })).toEqual([])
    expect(readIndependentProducts([null, 'x', product(7)]).map((r) => r.id)).toEqual([7])
  })
})
