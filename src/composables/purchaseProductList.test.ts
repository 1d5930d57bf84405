/**
 * What the two restocking product lists (the products awaiting purchase and
 * those open to independent purchase) do alike, tested once on each page
 * with its own rows: the role gate and the search.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { makeUser, type TestApp } from '../../tests/harness'
import { bodiesOf, endScreenTest, navsBeyond, openOverHome, shownModalTexts, shownToastTexts, startScreenTest } from '../../tests/harness/screenPages'
import type { UserInfo } from '@/utils/store'
import { createPurchaseShopScreen } from '@/pagesB/purchase/shop/shop.screen'
import { createIndependentShopScreen } from '@/pagesB/purchase/independentShop/independentShop.screen'

interface ListPage {
  name: string
  path: string
  /**
   * Only the two members the shared tests touch, so both screens fit one type although their row
   * types differ.
   */
  create: () => Pick<ReturnType<typeof createPurchaseShopScreen>, 'page' | 'filters'>
  /**
   * A raw reply row in the field set that page's own row reader takes; only the id varies between
   * the rows of a test.
   */
  product: (id: number) => Record<string, unknown>
  /** the second row's id: the cursor after the first page */
  lastId: number
  word: string
}

const PAGES: ListPage[] = [
  {
    name: 'the products awaiting purchase',
    path: '/pagesB/purchase/shop',
    create: () => createPurchaseShopScreen(),
    product: (id) => ({ id, titlepic: '', type: 0, title: '赣南脐橙', orderNum: 14, psalenum: 19, costprice: '35.80' }),
    lastId: 2790,
    word: '榴莲',
  },
  {
    name: 'the products for independent purchase',
    path: '/pagesB/purchase/independentShop',
    create: () => createIndependentShopScreen(),
    product: (id) => ({ id, title: '赣南脐橙 5斤装', titlepic: 'https://img.example.com/o.png', type: 0, price: '39.90', costprice: '28.73' }),
    lastId: 2993,
    word: '葡萄',
  },
]

const MERCHANT = 20001

describe.each(PAGES)('$name', (p) => {
  let t: TestApp
  let screen: ReturnType<ListPage['create']>
  // Moves the fake clock 600 ms, letting pending timers and the promises chained to them finish
  // before anything is asserted.
  const settle = () => vi.advanceTimersByTimeAsync(600)
  const bodies = () => bodiesOf(t, 'awaitPurchase')
  // Leaves out the steps that open the page over home, so only what the page itself does remains.
  // The pattern has no end anchor, so a path followed by a query matches too.
  const navs = () => navsBeyond(t, new RegExp(`^(reLaunch /pages/index/index|navigateTo ${p.path})`))

  // Signs in before opening, because the entry checks login and role at once; passing null opens
  // the page as a visitor.
  async function open(query = '', user: UserInfo | null = makeUser({ uid: MERCHANT, classid: 1 })) {
    if (user) t.signIn(user)
    await openOverHome(t, p.path + query, screen)
  }

  beforeEach(() => {
    t = startScreenTest()
    screen = p.create()
    // The row with `lastId` comes second, since the cursor is taken from the last row of a page,
    // not from the first (3000).
    t.sp.http.on('awaitPurchase', { code: 1, msg: '', data: [p.product(3000), p.product(p.lastId)] })
  })
  afterEach(endScreenTest)

  it.each<[string, Partial<UserInfo>]>([
    ['a member', { classid: 0, isCheck: 0 }],
    ['a verifier', { classid: 0, isCheck: 1 }],
  ])('tells %s "您暂无权限" and goes back, asking nothing', async (_name, roles) => {
    await open('', makeUser({ uid: 10002, ...roles }))
    expect(shownModalTexts(t)).toEqual(['您暂无权限'])
    t.sp.tapModal('confirm')
    await settle()
    expect(navs()).toEqual(['navigateBack'])
    // The role check runs inside `page.enter`, ahead of the first `list.reload`, so a refused user
    // causes no request at all.
    expect(t.sp.http.requests).toEqual([])
  })

  it('search: empty shows the toast, blanks search the empty word, a word is trimmed, clear reloads; lastId is kept', async () => {
    await open()
    await screen.filters.onSearch()
    expect(shownToastTexts(t)).toEqual(['请输入商品关键字'])
    screen.filters.onInput('  ')
    await screen.filters.onSearch()
    screen.filters.onInput(` ${p.word} `)
    await screen.filters.onSearch()
    await screen.filters.onClear()
    await settle()
    // `slice(1)` drops the entry's own load. Three bodies are left for four actions because the
    // empty search stops at its toast. For the first page the blanks give ['', 2790, 1]: the word
    // is trimmed and `start` returns to 1, while `lastId` keeps the cursor of the page loaded
    // before.
    expect(bodies().slice(1).map((b) => [b.word, b.lastId, b.start])).toEqual([['', p.lastId, 1], [p.word, p.lastId, 1], ['', p.lastId, 1]])
  })
})
