/*
 * Mounts the points shop's page and checks how the scripted items are drawn: their marks, their
 * split into two columns, the long list and the chosen tag. The reply has to be scripted before
 * the page is mounted, since mounting starts the first load. beforeEach sets a phone-sized screen
 * and a reply of three items; the long-list test puts its own reply over it and mounts by itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { givePhoneScreen, giveRowHeights, makeInitSettings, makeUser, mountPage, setupTestApp, type TestApp } from '../../../tests/harness'
import ScoreView from './score.vue'

let t: TestApp
/**
 * Each item covers another case: 40 has every field, 39 is sold out with an empty subtitle and a
 * price of 0, and 38 lacks the optional fields altogether.
 */
const items = [
  { id: 40, title: '保温杯', ptitle: '316不锈钢', titlepic: 'https://img.example.com/1.png', skuPrice: '1200', typeUnit: '积分', typeCss: 'text-orange', mprice: '1500', pmaxnum: 3 },
  { id: 39, title: '帆布袋', ptitle: '', titlepic: '', skuPrice: '300', typeUnit: '积分', mprice: 0, pmaxnum: 0 },
  { id: 38, title: '砧板', skuPrice: '990', typeUnit: '积分', pmaxnum: 1 },
]

beforeEach(() => {
  givePhoneScreen()
  t = setupTestApp()
  t.sp.http.on('scoreShop', { code: 1, msg: '', data: { data: items, flashPic: { data: [{ type: 'image', src: 'https://img.example.com/b.png', linkurl: '' }] } } })
})
afterEach(() => vi.restoreAllMocks())

/**
 * Works only with the three default items, as it waits for exactly three tiles; a test with other
 * rows has to mount the page itself. Errors raised while mounting fail the test here.
 */
async function open(): Promise<VueWrapper> {
  t.signIn(makeUser({ uid: 10001 }))
  const { wrapper, errors } = await mountPage(ScoreView, { within: '/pagesA/score/score', init: makeInitSettings() })
  await vi.waitFor(() => expect(wrapper.findAll('[data-test="score-tile"]').length).toBe(3))
  await flushPromises()
  expect(errors).toEqual([])
  return wrapper
}

describe('the points shop', () => {
  it('draws the banners, five tags and the items in two columns with their marks', async () => {
    const w = await open()
    expect(w.find('[data-test="score-carousel"]').exists()).toBe(true)
    expect(w.findAll('[data-test="score-tag"]').map((x) => x.text())).toEqual(['我可兑的', '0 ~ 1000分', '1001 ~ 5000分', '5001 ~ 10000分', '10001以上'])
    const left = w.get('[data-test="column-left"]').findAll('[data-test="score-tile"]')
    const right = w.get('[data-test="column-right"]').findAll('[data-test="score-tile"]')
    // Items are dealt in turn, first left, second right, third left, so 40 and 38 stand on the
    // left and the sold-out 39 alone on the right. Two characters are enough to tell the titles
    // apart.
    expect(left.map((x) => x.text().slice(0, 2))).toEqual(['保温', '砧板'])
    expect(right).toHaveLength(1)
    const [cup] = left
    // The colour class comes from the item's own typeCss.
    expect(cup.get('[data-test="price"]').classes()).toContain('text-orange')
    expect(cup.get('[data-test="mprice"]').text()).toBe('1500')
    expect(cup.find('[data-test="sold-out"]').exists()).toBe(false)
    expect(cup.get('[data-test="ptitle"]').text()).toBe('316不锈钢')
    expect(right[0].get('[data-test="sold-out"]').text()).toBe('已兑完')
    expect(right[0].get('[data-test="cart-tag"]').classes()).toContain('is-off')
    // An mprice of 0 counts as none: the element is left out and no 0 is drawn. The empty ptitle
    // below is treated alike.
    expect(right[0].find('[data-test="mprice"]').exists()).toBe(false)
    expect(right[0].find('[data-test="ptitle"]').exists()).toBe(false)
  })

  it('draws only the items near the screen of a page of 10,000, dealt into the same two columns', async () => {
    // Gives the rows a height before mounting, as the test DOM lays nothing out and the page could
    // not tell which rows are near the screen.
    giveRowHeights(270)
    // Numbers padded to five digits make every title six characters long, so the slice below
    // returns the whole title and shows the item's place in the list.
    const many = Array.from({ length: 10000 }, (_, i) => ({ ...items[0], id: 20000 - i, title: '品' + String(i).padStart(5, '0') }))
    t.sp.http.on('scoreShop', { code: 1, msg: '', data: { data: many, flashPic: { data: [] } } })
    t.signIn(makeUser({ uid: 10001 }))
    const { wrapper, errors } = await mountPage(ScoreView, { within: '/pagesA/score/score', init: makeInitSettings() })
    await vi.waitFor(() => expect(wrapper.findAll('[data-test="score-tile"]').length).toBeGreaterThan(0))
    expect(errors).toEqual([])
    // Far fewer than 60 of the 10,000 would do; the bound only has to show that the tiles follow
    // the screen and not the length of the list.
    expect(wrapper.findAll('[data-test="score-tile"]').length).toBeLessThan(60)
    const titles = (column: string) => wrapper.get(`[data-test="${column}"]`).findAll('[data-test="score-tile"]').map((x) => x.text().slice(0, 6))
    // Even places go left and odd ones right, just as with three items, so drawing only a part
    // does not change an item's column.
    expect(titles('column-left').slice(0, 2)).toEqual(['品00000', '品00002'])
    expect(titles('column-right').slice(0, 2)).toEqual(['品00001', '品00003'])
  })

  it('fills the chosen tag and outlines it again on a second tap', async () => {
    const w = await open()
    // Found again at each call, so the classes read after a click are the current ones. Index 1 is
    // the tag "0 ~ 1000分", which sends scoreType 1.
    const tag = () => w.findAll('[data-test="score-tag"]')[1]
    await tag().trigger('click')
    await flushPromises()
    expect(tag().classes()).toContain('is-chosen')
    await tag().trigger('click')
    await flushPromises()
    expect(tag().classes()).not.toContain('is-chosen')
    // The opening asks with 0, the first tap with 1, and the second tap on the same tag with 0
    // again, so unchoosing also reloads.
    expect(t.sp.http.requestsTo('scoreShop').map((r) => (r.json as { scoreType: number }).scoreType)).toEqual([0, 1, 0])
  })
})
