/*
 * Runs the screen of products awaiting purchase without its view, against canned replies and a
 * fake clock. Before a test, a fresh app and screen are made and a two-product reply is
 * registered; open then signs a user in and enters the page. A test that needs another reply has
 * to register it before open, because entering the page sends the first request. The results are
 * read from the recorded requests, navigations and dialogs and from the screen's rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { makeUser, type TestApp } from '../../../../tests/harness'
import { bodiesOf, endScreenTest, navsBeyond, openOverHome, shownModalTexts, startScreenTest, unloadPage } from '../../../../tests/harness/screenPages'
import { navigateBack } from '@/runtime/navigation'
import { getCache } from '@/utils/cache'
import { $store, type UserInfo } from '@/utils/store'
import { createPurchaseShopScreen, readAwaitingProducts, type PurchaseShopScreen } from './shop.screen'

let t: TestApp
let screen: PurchaseShopScreen
const MERCHANT = 20001
const settle = () => vi.advanceTimersByTimeAsync(600)
const bodies = () => bodiesOf(t, 'awaitPurchase')
/**
 * Drops the two navigations that opening the page makes, so an expected list holds just what the
 * screen did. The pattern has no end anchor, so the page's address with a query such as ?word=...
 * is dropped too.
 */
const navs = () => navsBeyond(t, /^(reLaunch \/pages\/index\/index|navigateTo \/pagesB\/purchase\/shop)/)
const product = (id: number, over: Record<string, unknown> = {}) => ({ id, titlepic: '', type: 0, title: '赣南脐橙', orderNum: 14, psalenum: 19, costprice: '35.80', ...over })

/**
 * Pass null for a visitor; leaving the user out gives the merchant, since a default applies to
 * undefined and not to null.
 */
async function open(query = '', user: UserInfo | null = makeUser({ uid: MERCHANT, classid: 1 })) {
  if (user) t.signIn(user)
  await openOverHome(t, '/pagesB/purchase/shop' + query, screen)
}

beforeEach(() => {
  t = startScreenTest()
  screen = createPurchaseShopScreen()
  t.sp.http.on('awaitPurchase', { code: 1, msg: '', data: [product(3000), product(2790)] })
})
afterEach(endScreenTest)

describe('the products awaiting purchase', () => {
  it('loads the first page with type 0, in the server\'s field order', async () => {
    await open()
    expect(bodies()).toEqual([{ uid: MERCHANT, word: '', lastId: 0, type: 0, start: 1, limit: 10 }])
    expect(Object.keys(bodies()[0])).toEqual(['uid', 'word', 'lastId', 'type', 'start', 'limit'])
    expect(screen.list.rows.value.map((r) => r.id)).toEqual([3000, 2790])
  })

  it('a word in the query is trimmed and searched at once', async () => {
    // The query decodes to the word with a space on each side, so one check covers both decoding
    // and trimming.
    await open('?word=%20%E8%84%90%E6%A9%99%20')
    expect(bodies()[0].word).toBe('脐橙')
  })

  it('a visitor signs in as a verifier on the login page: the role gate still stops the list', async () => {
    await open('', null)
    expect(navs()).toEqual(['navigateTo /pages/public/login'])
    // Clearing the filters while signed out must not send a request either; the empty request list
    // at the end covers this call as well.
    await screen.filters.onClear()
    t.signIn(makeUser({ uid: 10002, classid: 0, isCheck: 1 }))
    await navigateBack(1)
    await settle()
    expect(shownModalTexts(t)).toEqual(['您暂无权限'])
    expect(t.sp.http.requests).toEqual([])
  })

  it('a refusal shows its msg and goes back; no reply shows nothing and keeps the page', async () => {
    t.sp.http.on('awaitPurchase', { code: 0, msg: '您暂无权限' })
    await open()
    expect(shownModalTexts(t)).toEqual(['您暂无权限'])
    t.sp.tapModal('confirm')
    await settle()
    expect(navs()).toEqual(['navigateBack'])
  })

  it('no reply shows nothing and stays', async () => {
    t.sp.http.on('awaitPurchase', { status: 500, body: '' })
    await open()
    expect(shownModalTexts(t)).toEqual([])
    expect(navs()).toEqual([])
  })

  it('"查看待进货的订单" opens the order tab on "待发货" for the product; "去进货" the confirmation', async () => {
    await open()
    // Stores another value first, so the 2 expected below has to come from goOrder.
    $store.commit('setState', 5)
    screen.goOrder(screen.list.rows.value[0])
    await settle()
    expect($store.state.orderState).toBe(2)
    expect(getCache('orderTabParam')).toEqual({ shopid: 3000 })
    expect(navs().at(-1)).toMatch(/^switchTab \/pages\/order\/order/)
  })

  it('"去进货" pushes the confirmation of the product', async () => {
    await open()
    screen.navToDetail(screen.list.rows.value[1])
    await settle()
    expect(navs().at(-1)).toBe('navigateTo /pagesB/purchase/createPurchase?shopid=2790')
    await unloadPage(t, screen)
  })

  // Empty, null and zero, as a number or as text, all become the empty text. Other prices keep
  // their form: '35.80' keeps its last zero and 12 gets no decimals.
  it.each<[unknown, string]>([
    ['', ''],
    [0, ''],
    ['0.00', ''],
    [null, ''],
    ['35.80', '35.80'],
    [12, '12'],
  ])('a costprice of %j shows as %j', (costprice, shown) => {
    expect(readAwaitingProducts([product(1, { costprice })])[0].costprice).toBe(shown)
  })
})
