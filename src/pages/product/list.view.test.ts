import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { givePhoneScreen, giveRowHeights, makeInitSettings, makeShop, makeUser, setupTestApp, type TestApp } from '../../../tests/harness'
import ListView from './list.vue'
import type { ListScreen } from './list.screen'

const rows = Array.from({ length: 7 }, (_, i) => ({ id: 900 + i, type: 0, title: '商品' + i, ptitle: '', titlepic: '', pmaxnum: 3, priceArr: ['9', '90'] }))

let t: TestApp
let w: VueWrapper
beforeEach(() => {
  // the results are virtual rows: they are drawn on a screen that can be measured
  givePhoneScreen()
  t = setupTestApp()
  t.sp.http.on('getShopCategory', { code: 1, msg: '', data: { title: '时令水果', banner: 'https://img.example.com/fruit.png' } })
  t.sp.http.on('shopList', { code: 1, msg: '', data: rows })
})
afterEach(() => {
  vi.restoreAllMocks()
  w?.unmount()
  document.body.innerHTML = ''
})

async function open() {
  w = mount(ListView, { attachTo: document.body })
  const screen = (w.vm as unknown as { screen: ListScreen }).screen
  t.openGate(makeInitSettings())
  await screen.onLoad({ id: '101' })
  await vi.waitFor(() => expect(w.findAll('[data-test="product-tile"]').length).toBe(7))
  await flushPromises()
  return screen
}

const titlesIn = (column: string) => w.get(`[data-test="${column}"]`).findAll('[data-test="product-tile"]').map((x) => x.text().slice(0, 3))

describe('the product list page', () => {
  it('draws rows 1, 3, 5... on the left and 2, 4, 6... on the right', async () => {
    await open()
    expect(titlesIn('column-left')).toEqual(['商品0', '商品2', '商品4', '商品6'])
    expect(titlesIn('column-right')).toEqual(['商品1', '商品3', '商品5'])
  })

  it('shows the category’s banner, and a guest no shop card', async () => {
    await open()
    expect(w.get('[data-test="list-banner"]').attributes('src')).toBe('https://img.example.com/fruit.png')
    expect(w.find('.prshop').exists()).toBe(false)
  })

  it('shows the bound shop’s card to a member bound to a shop', async () => {
    t.signIn(makeUser(), makeShop({ username: '滨江店' }))
    await open()
    expect(w.get('.prshop__name').text()).toBe('滨江店')
  })

  it('draws only the tiles near the screen of a page of 10,000, dealt into the same two columns', async () => {
    giveRowHeights(280)
    t.sp.http.on('shopList', { code: 1, msg: '', data: Array.from({ length: 10000 }, (_, i) => ({ ...rows[0], id: 20000 - i, title: '商品' + i })) })
    w = mount(ListView, { attachTo: document.body })
    const screen = (w.vm as unknown as { screen: ListScreen }).screen
    t.openGate(makeInitSettings())
    await screen.onLoad({ id: '101' })
    await vi.waitFor(() => expect(w.findAll('[data-test="product-tile"]').length).toBeGreaterThan(0))
    expect(screen.feed.rows.value).toHaveLength(10000)
    expect(w.findAll('[data-test="product-tile"]').length).toBeLessThan(60)
    expect(titlesIn('column-left').slice(0, 3)).toEqual(['商品0', '商品2', '商品4'])
    expect(titlesIn('column-right').slice(0, 3)).toEqual(['商品1', '商品3', '商品5'])
  })

  it('opens a tapped tile’s product', async () => {
    await open()
    await w.get('[data-test="column-right"]').get('[data-test="product-tile"]').trigger('click')
    await flushPromises()
    expect(t.sp.calls('nav').map((c) => (c.args[0] as { url: string }).url)).toEqual(['/pages/product/product?id=901'])
  })
})
