/*
 * Mounts category.vue and checks what it draws, found mostly by data-test attributes, after a
 * first load, a tap or a paint. Most tests go through open, which returns the screen object the
 * component exposes once onLoad has ended. Staged drawing is a switch outside the component: one
 * group turns it on, and the cleanup turns it off again. No fake clock is installed here, so
 * frames and timeouts run by themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { makeInitSettings, makeShop, makeUser, setupTestApp, type TestApp } from '../../../tests/harness'
import { globalData } from '@/app/globalData'
import { enableStagedDrawing } from '@/runtime/schedule'
import CategoryView from './category.vue'
import type { CategoryScreen } from './category.screen'

const CATEGORIES = [
  { id: 11, title: '时令水果', banner: 'https://img.example.com/fruit.png' },
  { id: 12, title: '新鲜蔬菜', banner: '' },
]
const products = (n: number) => Array.from({ length: n }, (_, i) => ({ id: 100 + i, type: 0, title: '商品' + i, ptitle: '', titlepic: '', pmaxnum: 3, priceArr: ['9', '90'] }))

let t: TestApp
let w: VueWrapper
beforeEach(() => {
  t = setupTestApp()
  // Twenty products are exactly the limit, so the "more" link shows unless a test scripts a
  // shorter reply.
  t.sp.http.on('shopList', { code: 1, msg: '', data: products(20) })
})
afterEach(() => {
  // The optional call covers a test that fails before it has mounted anything.
  w?.unmount()
  // The switch outlives the mounted page, so leaving it on would make later tests see only the
  // first tiles.
  enableStagedDrawing(false)
})

async function open(categories: unknown[] = CATEGORIES) {
  w = mount(CategoryView)
  const screen = (w.vm as unknown as { screen: CategoryScreen }).screen
  globalData.category = categories
  // The gate is opened before onLoad is called, so onLoad can simply be awaited here.
  t.openGate(makeInitSettings())
  await screen.onLoad({})
  await flushPromises()
  return screen
}

describe('the category tab', () => {
  it('draws the categories with the chosen one marked, its banner, its products one per row and the "more" link', async () => {
    await open()
    const entries = w.findAll('[data-test="category-entry"]')
    expect(entries.map((e) => e.text())).toEqual(['时令水果', '新鲜蔬菜'])
    expect(entries[0].classes()).toContain('is-active')
    expect(w.get('[data-test="category-banner"]').attributes('src')).toBe('https://img.example.com/fruit.png')
    expect(w.findAll('[data-test="product-tile"]')).toHaveLength(20)
    expect(w.get('[data-test="category-more"]').text()).toBe('点此查看更多 时令水果')
    expect(w.find('[data-test="category-empty"]').exists()).toBe(false)
  })

  it('draws the twenty products it asks for of a reply of 10,000, then the "more" link', async () => {
    t.sp.http.on('shopList', { code: 1, msg: '', data: products(10000) })
    await open()
    const tiles = w.findAll('[data-test="product-tile"]')
    expect(tiles).toHaveLength(20)
    // productsOf stops at its twentieth record, index 19, so the other 9,980 rows never reach the
    // page.
    expect(tiles.at(-1)!.text()).toContain('商品19')
    expect(w.get('[data-test="category-more"]').text()).toBe('点此查看更多 时令水果')
  })

  it('moves the mark and drops the banner when another category without one is tapped', async () => {
    await open()
    // Two products are below the limit of 20, so the "more" link has to go as well.
    t.sp.http.on('shopList', { code: 1, msg: '', data: products(2) })
    await w.findAll('[data-test="category-entry"]')[1].trigger('click')
    await flushPromises()
    expect(w.findAll('[data-test="category-entry"]')[1].classes()).toContain('is-active')
    expect(w.find('[data-test="category-banner"]').exists()).toBe(false)
    expect(w.find('[data-test="category-more"]').exists()).toBe(false)
    expect(w.findAll('[data-test="product-tile"]')).toHaveLength(2)
  })

  it('starts another category at the top of its products', async () => {
    await open()
    const main = w.get('[data-test="category-main"]').element as HTMLElement
    // Replaced after the first load, so the spy records only the scrolling that the tap causes.
    main.scrollTo = vi.fn() as unknown as HTMLElement['scrollTo']
    await w.findAll('[data-test="category-entry"]')[1].trigger('click')
    await flushPromises()
    expect(main.scrollTo).toHaveBeenCalledWith({ top: 0 })
  })

  it('shows the empty state once a load has ended without products', async () => {
    t.sp.http.on('shopList', { code: 1, msg: '', data: [] })
    await open()
    expect(w.find('[data-test="category-empty"]').exists()).toBe(true)
  })

  it('draws the shop header: the login tag for a guest, the shop for a member', async () => {
    await open()
    expect(w.find('[data-test="login-tag"]').exists()).toBe(true)
    // The cleanup unmounts just the page w holds last, so the guest's page has to go before open
    // replaces it.
    w.unmount()

    t.signIn(makeUser(), makeShop({ username: '滨江店', phone: '' }))
    await open()
    expect(w.get('[data-test="shop-name"]').text()).toBe('滨江店')
    expect(w.find('[data-test="shop-tag"]').exists()).toBe(true)
  })

  it('keeps the columns under the header', async () => {
    t.sp.setSystemInfo({ statusBarHeight: 24 })
    await open()
    // The status bar's 24 px and the header's 44 px make 68 px.
    expect(w.get('.category__body').attributes('style')).toContain('top: 68px')
  })
})

/**
 * A frame callback runs before the browser paints; the timeout set inside it resolves after that
 * frame's callbacks have finished.
 */
const painted = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
const tiles = () => w.findAll('[data-test="product-tile"]')

describe('the category tab drawn in stages, as in the app', () => {
  beforeEach(() => enableStagedDrawing())

  it('draws the tiles the first screen can show with the reply, the rest and the "more" link once it has painted', async () => {
    await open()
    // The count follows tilesOnFirstScreen. A 375 × 812 window, for example, leaves 758 px of
    // height for tiles of 243 px and a 10 px gap: 758 / 253, rounded up, is 3.
    expect(tiles()).toHaveLength(3)
    expect(tiles()[0].text()).toContain('商品0')
    expect(w.find('[data-test="category-more"]').exists()).toBe(false)
    await painted()
    await flushPromises()
    expect(tiles()).toHaveLength(20)
    expect(tiles().at(-1)!.text()).toContain('商品19')
    await w.get('[data-test="category-more"]').trigger('click')
    expect(t.sp.calls('nav').map((c) => (c.args[0] as { url?: string }).url)).toEqual(['/pages/product/list?id=11&name=%E6%97%B6%E4%BB%A4%E6%B0%B4%E6%9E%9C'])
  })

  it('opens a product tapped before the rest is drawn', async () => {
    await open()
    // The second tile has id 101, as the ids start at 100. There is no wait for the paint, so the
    // tap comes while the later tiles are still missing.
    await tiles()[1].trigger('click')
    expect(t.sp.calls('nav').map((c) => (c.args[0] as { url?: string }).url)).toEqual(['/pages/product/product?id=101'])
  })

  it('draws another category’s products all at once', async () => {
    await open()
    // Lets the first load's stages finish, so the tap below starts from a fully drawn page.
    await painted()
    t.sp.http.on('shopList', { code: 1, msg: '', data: products(12) })
    await w.findAll('[data-test="category-entry"]')[1].trigger('click')
    await flushPromises()
    // Checked without waiting for another paint: 12 tiles, not the 3 of a first screen, show that
    // this list was not staged.
    expect(tiles()).toHaveLength(12)
  })
})

describe('before the first load has ended', () => {
  it('shows no empty state while the launch gate is shut, and does not scroll for the page’s own first choice', async () => {
    w = mount(CategoryView)
    const screen = (w.vm as unknown as { screen: CategoryScreen }).screen
    const main = w.get('[data-test="category-main"]').element as HTMLElement
    // Replaced before onLoad runs, so it would record a scroll when the chosen id goes from 0 to
    // 11.
    main.scrollTo = vi.fn() as unknown as HTMLElement['scrollTo']
    globalData.category = CATEGORIES
    const done = screen.onLoad({})
    await flushPromises()
    // The product list is empty at this point, but isShow is still false, which keeps isEmpty
    // false.
    expect(w.find('[data-test="category-empty"]').exists()).toBe(false)
    t.openGate(makeInitSettings())
    await done
    await flushPromises()
    expect(tiles()).toHaveLength(20)
    expect(main.scrollTo).not.toHaveBeenCalled()
  })
})
