/*
 * Mounts the search page as a component and checks what is drawn and how clicks, typing and focus
 * reach the screen behind it. `open` mounts the page, calls `onLoad` by hand and waits for the
 * five default tiles, so a test must sign in first, and one that scripts another number of rows
 * has to mount the page itself. The clock is real here, so delayed reloads are awaited with
 * `vi.waitFor`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { givePhoneScreen, giveRowHeights, makeInitSettings, makeShop, makeUser, mountPage, setupTestApp, type TestApp } from '../../../tests/harness'
import { buildShareText } from '@/utils/shareLink'
import SearchView from './search.vue'
import type { SearchScreen } from './search.screen'

/**
 * Five rows, an odd number, so that the two columns differ in length.
 */
const rows = Array.from({ length: 5 }, (_, i) => ({ id: 700 + i, type: 0, title: '商品' + i, ptitle: '', titlepic: '', pmaxnum: 3, priceArr: ['9', '90'] }))

let t: TestApp
let w: VueWrapper
let screen: SearchScreen
beforeEach(() => {
  // the results are virtual rows: they are drawn on a screen that can be measured
  givePhoneScreen()
  t = setupTestApp()
  t.sp.http.on('shopList', { code: 1, msg: '', data: rows })
})
afterEach(() => vi.restoreAllMocks())

async function open(query: Record<string, string> = {}, init = makeInitSettings({ search_word: '坚果礼盒,保温杯' })) {
  const mounted = await mountPage<SearchScreen>(SearchView, { init })
  w = mounted.wrapper
  screen = mounted.screen
  // Mounting without an address does not load the page, so the load step is run here with the
  // query a test wants.
  await screen.onLoad(query)
  await vi.waitFor(() => expect(w.findAll('[data-test="product-tile"]').length).toBe(5))
  await flushPromises()
}

/**
 * Looks the box up on each call, so it always belongs to the page mounted last.
 */
const input = () => w.get('[data-test="search-box"] input').element as HTMLInputElement

describe('the search page', () => {
  beforeEach(() => {
    t.signIn(makeUser(), makeShop({ username: '滨江店', phone: '13900000000' }))
  })

  it('draws the shop card, the box, the hot words and the results in two columns', async () => {
    await open()
    expect(w.get('.prshop__name').text()).toBe('滨江店')
    expect(input().placeholder).toBe('请输入商品名称')
    // The words are separate elements, so their texts join without the comma of the setting.
    expect(w.get('[data-test="hot-words"]').text()).toBe('Hot:坚果礼盒保温杯')
    // Rows are dealt in turn: indexes 0, 2 and 4 go left, 1 and 3 go right.
    expect(w.get('[data-test="column-left"]').findAll('[data-test="product-tile"]')).toHaveLength(3)
    expect(w.get('[data-test="column-right"]').findAll('[data-test="product-tile"]')).toHaveLength(2)
  })

  it('draws only the results near the screen of a page of 10,000, dealt into the same two columns', async () => {
    giveRowHeights(280)
    // Ids count down from 20000 while titles count up, so a title gives the row's place in the
    // reply.
    t.sp.http.on('shopList', { code: 1, msg: '', data: Array.from({ length: 10000 }, (_, i) => ({ ...rows[0], id: 20000 - i, title: '商品' + i })) })
    const mounted = await mountPage<SearchScreen>(SearchView, { init: makeInitSettings({ search_word: '坚果礼盒' }) })
    w = mounted.wrapper
    await mounted.screen.onLoad({})
    await vi.waitFor(() => expect(w.findAll('[data-test="product-tile"]').length).toBeGreaterThan(0))
    // The feed holds the whole page of rows; the limit applies to the tiles drawn.
    expect(mounted.screen.feed.rows.value).toHaveLength(10000)
    expect(w.findAll('[data-test="product-tile"]').length).toBeLessThan(60)
    // Three characters hold 商品 and one digit, enough to tell the first four rows apart.
    const titles = (column: string) => w.get(`[data-test="${column}"]`).findAll('[data-test="product-tile"]').map((x) => x.text().slice(0, 3))
    expect(titles('column-left').slice(0, 2)).toEqual(['商品0', '商品2'])
    expect(titles('column-right').slice(0, 2)).toEqual(['商品1', '商品3'])
    expect(w.get('[data-test="hot-words"]').text()).toBe('Hot:坚果礼盒')
  })

  it('puts the keyboard’s focus in the box when opened without a word', async () => {
    await open()
    expect(document.activeElement).toBe(input())
  })

  it('leaves the focus alone when opened with a word', async () => {
    // The word is encoded because `onLoad` receives the query as it stands in an address and has
    // it decoded.
    await open({ word: encodeURIComponent('草莓') })
    expect(input().value).toBe('草莓')
    expect(document.activeElement).not.toBe(input())
  })

  it('switches the shop card’s own taps off in shop mode', async () => {
    await open({ getPr: '1' })
    await w.get('.prshop').trigger('click')
    await w.get('.prshop__phone').trigger('click')
    await flushPromises()
    // The same click on the card opens the shop page outside shop mode, as the next test shows, so
    // an empty list means the tap was switched off.
    expect(t.sp.calls('nav')).toHaveLength(0)
    expect(t.sp.calls('device', 'makePhoneCall')).toHaveLength(0)
  })

  it('keeps the shop card’s taps outside shop mode', async () => {
    await open()
    await w.get('.prshop').trigger('click')
    await flushPromises()
    expect(t.sp.calls('nav').map((c) => (c.args[0] as { url: string }).url)).toEqual(['/pages/user/prshop'])
  })

  it('shakes the box after an empty search', async () => {
    await open()
    await w.get('[data-test="search-button"]').trigger('click')
    expect(w.get('[data-test="search-box"]').classes()).toContain('is-shaking')
  })

  it('searches a tapped hot word', async () => {
    await open()
    await w.findAll('[data-test="hot-word"]')[1].trigger('click')
    // The first request came from opening; the second follows the tap after the 50 ms reload
    // delay, hence the wait.
    await vi.waitFor(() => expect(t.sp.http.requestsTo('shopList')).toHaveLength(2))
    expect(t.sp.http.requestsTo('shopList')[1].json).toMatchObject({ word: '保温杯', start: 1 })
    expect(input().value).toBe('保温杯')
  })

  it('shows an empty box once a share text has been pasted into it', async () => {
    await open()
    input().value = buildShareText('赣南脐橙', 'https://shop.example.com/#/pages/product/product?id=3000&pr=5&f=app')
    // Setting `value` from code fires no event, so the input event is sent by hand.
    await w.get('[data-test="search-box"] input').trigger('input')
    await flushPromises()
    // The element is checked as well as the state. If the word went back to '' before the pasted
    // text was drawn, Vue would see no change and the text would stay in the box.
    expect(input().value).toBe('')
    expect(screen.state.word).toBe('')
    expect(t.sp.modals[0].title).toBe('分享链接')
  })
})

describe('the search page without a bound shop', () => {
  it('draws no shop card', async () => {
    // An empty shop stands for a user with none bound; the search box must still be there.
    t.signIn(makeUser(), {})
    await open()
    expect(w.find('.prshop').exists()).toBe(false)
    expect(w.find('[data-test="search-box"]').exists()).toBe(true)
  })

  it('shows no hot-word bar without hot words', async () => {
    t.signIn(makeUser(), {})
    await open({}, makeInitSettings({ search_word: '' }))
    expect(w.find('[data-test="hot-words"]').exists()).toBe(false)
  })
})
