/*
 * Drives the sales screen without its view: each test signs a user in, opens the page over the
 * home page with fake timers and a prepared `businessList` reply, then calls the handlers a tap
 * would call. Results are read from the bodies sent, the dialogs and toasts shown, the navigations
 * and the screen's state. The default reply must be registered before the page opens, because
 * opening it already sends the first request; a test that needs another answer registers it
 * afterwards, before the action that asks for it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { makeUser, type TestApp } from '../../../../tests/harness'
import {
  bodiesOf, endScreenTest, navsBeyond, openOverHome, shownMaskTexts, shownModalTexts, shownToastTexts, startScreenTest, unloadPage,
} from '../../../../tests/harness/screenPages'
import type { UserInfo } from '@/utils/store'
import { getCurrentPages } from '@/runtime/navigation'
import { createBusinessScreen, type BusinessScreen } from './business.screen'
import { TEXTS } from './businessRules'

let t: TestApp
let screen: BusinessScreen
const PATH = '/pagesB/admin/business'
const flush = () => vi.advanceTimersByTimeAsync(0)
const bodies = () => bodiesOf(t, 'businessList')
/**
 * Leaves out the two navigations made by `openOverHome`, so an empty list means the page itself
 * went nowhere.
 */
const navs = () => navsBeyond(t, /^(reLaunch \/pages\/index\/index|navigateTo \/pagesB\/admin\/business)/)
const shownPage = () => getCurrentPages().at(-1) as unknown as { ui: { scrollTop: number } }

const row = (n: number) => ({ shopname: '纯牛奶' + n, skuname: '整箱', price: '59.90', skunum: n, amount: (59.9 * n).toFixed(2) })
/**
 * The totals lie in `data` beside the rows, which are one level deeper in `data.data`.
 */
const reply = (totals: Record<string, unknown>, ...ns: number[]) => ({ code: 1, msg: '', data: { ...totals, data: ns.map(row) } })
/**
 * Ten rows fill a page exactly, as the `limit` sent is 10; `loadMore` then asks for `start` 2.
 */
const TEN = Array.from({ length: 10 }, (_, i) => i + 1)
const TOTALS = { orderNum: 31, skuNum: 88, amount: '5271.20', freightAmount: '186.00' }

/**
 * `user` is laid over uid 20001, so a test names only the fields that decide the role.
 */
async function open(query = '', user: UserInfo | null = { classid: 1 }) {
  if (user) t.signIn(makeUser({ uid: 20001, ...user }))
  screen = createBusinessScreen()
  await openOverHome(t, PATH + (query ? '?' + query : ''), screen)
}

beforeEach(() => {
  t = startScreenTest()
  t.sp.http.on('businessList', reply(TOTALS, ...TEN))
})
afterEach(endScreenTest)

describe('opening the sales by SKU', () => {
  it('sends type 0, dataid 2 and an empty keyword, in order, and shows the reply’s totals', async () => {
    await open()
    expect(bodies()).toEqual([{ uid: 20001, type: 0, dataid: 2, word: '', start: 1, limit: 10 }])
    // `toEqual` ignores the order of keys, so the order is compared separately.
    expect(Object.keys(bodies()[0])).toEqual(['uid', 'type', 'dataid', 'word', 'start', 'limit'])
    expect(shownMaskTexts(t)).toEqual(['加载中...'])
    expect(screen.state.totals).toEqual({ orderNum: '31', skuNum: '88', amount: '5271.20', freightAmount: '186.00' })
    expect(screen.list.rows.value).toHaveLength(10)
  })

  // The second word decodes to two blanks, which is not '' and so is taken over, but trimming
  // leaves ''.
  it.each([
    ['a name with blanks around it searches for the name alone', 'word=%20%E7%BA%AF%E7%89%9B%E5%A5%B6%20', '纯牛奶'],
    ['a word of blanks only reads as none', 'word=%20%20', ''],
  ])('%s', async (_name, query, word) => {
    await open(query)
    expect(bodies().map((b) => b.word)).toEqual([word])
  })

  // No body sent shows that `onLoad` does not get past `page.enter` to its `reload()` for these
  // roles.
  it.each<[string, UserInfo]>([
    ['a deputy merchant', { classid: 0, isCheck: 2 }],
    ['a help-sell partner', { classid: 2 }],
  ])('sends %s back after "您暂无权限"', async (_name, user) => {
    await open('', user)
    expect(shownModalTexts(t)).toEqual(['您暂无权限'])
    t.sp.tapModal('confirm')
    await flush()
    expect(navs()).toEqual(['navigateBack'])
    expect(bodies()).toEqual([])
  })
})

describe('the totals and the pages', () => {
  // Each accepted reply replaces the totals as a whole: `freightAmount` turns from '186.00' to ''
  // instead of keeping page 1's value, while the rows add up to 10 + 2.
  it('shows the totals of page 2’s reply once it comes; a total missing shows empty', async () => {
    await open()
    t.sp.http.on('businessList', reply({ orderNum: 40, skuNum: 97, amount: '5801.00' }, 11, 12))
    await screen.list.loadMore()
    expect(bodies()[1]).toMatchObject({ start: 2 })
    expect(screen.state.totals).toEqual({ orderNum: '40', skuNum: '97', amount: '5801.00', freightAmount: '' })
    expect(screen.list.rows.value).toHaveLength(12)
  })

  it('a refusal shows its msg, keeps rows and totals, and the page stays; no reply shows nothing and fails the load', async () => {
    await open()
    t.sp.http.on('businessList', { code: 0, msg: '统计时间有误' })
    // Not awaited, since the refusal's dialog is confirmed only further down.
    void screen.list.loadMore()
    await vi.advanceTimersByTimeAsync(500)
    expect(shownModalTexts(t)).toEqual(['统计时间有误'])
    t.sp.tapModal('confirm')
    await flush()
    expect(navs()).toEqual([])
    expect(screen.state.totals.orderNum).toBe('31')
    expect(screen.list.rows.value).toHaveLength(10)

    t.sp.http.on('businessList', { noReply: true })
    screen.onTapPeriod(0)
    // A minute of fake time lets the unanswered request give up; the dialog texts stay at the one
    // from the refusal because the list is set up with `failure: null`.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(shownModalTexts(t)).toEqual(['统计时间有误'])
    expect(screen.list.status.value).toBe('failed')
    expect(screen.state.totals.orderNum).toBe('31')
  })
})

describe('kinds, periods and the keyword', () => {
  // Only `onTapKind` scrolls the page, so 800 survives the period tap; kind 2 then moves the strip
  // to 60 * (2 - 1) = 60 px.
  it('a period keeps the kind and keyword; a kind keeps the period and keyword and goes to the top', async () => {
    await open('word=%E5%A4%A7%E7%B1%B3')
    shownPage().ui.scrollTop = 800
    screen.onTapPeriod(3)
    await flush()
    expect(shownPage().ui.scrollTop).toBe(800)
    screen.onTapKind(2)
    await flush()
    expect(shownPage().ui.scrollTop).toBe(0)
    expect(screen.state.scrollLeft).toBe(60)
    expect(bodies().map((b) => [b.type, b.dataid, b.word, b.start])).toEqual([
      [0, 2, '大米', 1],
      [0, 3, '大米', 1],
      [2, 3, '大米', 1],
    ])
  })

  // The emptiness test comes before the trimming: '' is stopped with a toast, while three blanks
  // pass it and are sent as ''.
  it('an empty keyword toasts and sends nothing; blanks are trimmed to none and reload unfiltered; the clear icon reloads', async () => {
    await open()
    screen.onInput('')
    await screen.onSearch()
    expect(shownToastTexts(t)).toEqual([TEXTS.emptyWord])
    expect(bodies()).toHaveLength(1)
    screen.onInput('   ')
    await screen.onSearch()
    screen.onInput(' 苹果 ')
    await screen.onSearch()
    screen.onClear()
    await flush()
    expect(bodies().slice(1).map((b) => b.word)).toEqual(['', '苹果', ''])
  })

  it('leaves nothing behind once the page has gone', async () => {
    await open()
    // Not awaited, so the page is unloaded while this reload is still under way.
    screen.onTapKind(1)
    await unloadPage(t, screen)
  })
})
