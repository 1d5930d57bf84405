import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { givePhoneScreen, makeInitSettings, mountPage, setupTestApp, type TestApp } from '../../../tests/harness'
import { topPage } from '@/runtime/navigation'
import ListView from './list.vue'
import type { ListScreen } from './list.screen'

/* The drawn product list with replies of the wrong shape: it draws what it can and raises nothing. */

const oddRow = (id: unknown) => ({ id, type: '1', title: ['怪'], ptitle: { a: 1 }, titlepic: null, skuPrice: { p: 1 }, typeUnit: 3, mprice: 'x' })

let t: TestApp
beforeEach(() => {
  // the results are virtual rows: they are drawn on a screen that can be measured
  givePhoneScreen()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  t = setupTestApp()
})
afterEach(() => vi.restoreAllMocks())

async function open(category: unknown, list: unknown) {
  t.sp.http.on('getShopCategory', category)
  t.sp.http.on('shopList', list)
  const page = await mountPage<ListScreen>(ListView, { init: makeInitSettings(), within: '/pages/product/list?id=101' })
  await vi.waitFor(() => expect(t.sp.http.requestsTo('shopList')).toHaveLength(1))
  await flushPromises()
  return page
}

describe('the product list with odd replies', () => {
  it.each<[string, unknown]>([
    ['data that is null', { code: 1, data: null }],
    ['data that is a list', { code: 1, data: ['水果'] }],
    ['a title that is a record and a banner that is a list', { code: 1, data: { title: { zh: '水果' }, banner: ['b.png'] } }],
    ['a body that is text', '<html>502</html>'],
  ])('keeps the route title and shows no banner for a category with %s', async (_, category) => {
    const { wrapper, errors } = await open(category, { code: 1, data: [] })
    expect(errors).toEqual([])
    expect(topPage()!.ui.title).toBe('商品列表')
    expect(wrapper.find('[data-test="list-banner"]').exists()).toBe(false)
  })

  it('titles the page with the category’s name', async () => {
    await open({ code: 1, data: { title: '时令水果', banner: '' } }, { code: 1, data: [] })
    expect(topPage()!.ui.title).toBe('时令水果')
  })

  it.each<[string, unknown, number]>([
    ['rows that are no records beside odd ones', { code: 1, data: [null, 'row', oddRow(3), oddRow(undefined)] }, 2],
    ['data that is a record', { code: 1, data: { list: [oddRow(1)] } }, 0],
    ['a code of "1" as text', { code: '1', data: [oddRow(1)] }, 0],
  ])('draws a page of %s without an error', async (_, list, tiles) => {
    const { wrapper, screen, errors } = await open({ code: 1, data: {} }, list)
    expect(errors).toEqual([])
    expect(wrapper.findAll('[data-test="product-tile"]')).toHaveLength(tiles)
    expect(screen.feed.lastId.value).toBe(0)
  })
})
