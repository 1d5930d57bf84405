/*
 * Mounts the category page with a scripted shopList reply and a category list that both break the
 * expected shapes, then reads the drawn elements, the screen state and the collected errors. The
 * cases share open, which scripts the reply before mounting, runs the first load and flushes
 * promises, so the assertions see the page after that load has ended.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { makeInitSettings, mountPage, setupTestApp, type TestApp } from '../../../tests/harness'
import { globalData } from '@/app/globalData'
import CategoryView from './category.vue'
import type { CategoryScreen } from './category.screen'

/* The drawn category tab with replies of the wrong shape: it draws what it can and raises nothing. */

const oddRow = { id: 7, type: 'x', title: { zh: '怪' }, ptitle: ['副'], titlepic: 5, pmaxnum: '0', priceArr: '9.90', tagArr: '热门' }

let t: TestApp
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {})
  t = setupTestApp()
})

/**
 * The default first entry has a record for its title and its banner, but its id 11 is valid, so
 * categoriesOf keeps it and onLoad chooses it.
 */
async function open(reply: unknown, categories: unknown = [{ id: 11, title: { t: 1 }, banner: { url: 'x.png' } }, { id: 12, title: '蔬菜' }]) {
  t.sp.http.on('shopList', reply)
  globalData.category = categories as unknown[]
  const page = await mountPage<CategoryScreen>(CategoryView, { init: makeInitSettings() })
  await page.screen.onLoad({})
  await flushPromises()
  return page
}

describe('the category tab with odd replies', () => {
  it.each<[string, unknown, number]>([
    ['data that is a record', { code: 1, data: { list: [oddRow] } }, 0],
    ['data that is null', { code: 1, data: null }, 0],
    ['rows that are no records beside an odd one', { code: 1, data: [null, 'row', 3, oddRow] }, 1],
    ['a body that is text', 'Service Unavailable', 0],
    ['a code of "1" as text', { code: '1', data: [oddRow] }, 0],
  ])('draws %s without an error', async (_, reply, tiles) => {
    const { wrapper, screen, errors } = await open(reply)
    expect(errors).toEqual([])
    // productsOf drops null, 'row' and 3 because they are no records, and keeps oddRow despite its
    // odd fields: one tile.
    expect(wrapper.findAll('[data-test="product-tile"]')).toHaveLength(tiles)
    expect(screen.state.loading).toBe(false)
    expect(wrapper.find('[data-test="category-empty"]').exists()).toBe(tiles === 0)
  })

  it('shows a category title that is no text as nothing, and no banner for a banner that is no text', async () => {
    const { wrapper, errors } = await open({ code: 1, data: [] })
    expect(errors).toEqual([])
    expect(wrapper.findAll('[data-test="category-entry"]').map((e) => e.text())).toEqual(['', '蔬菜'])
    expect(wrapper.find('[data-test="category-banner"]').exists()).toBe(false)
  })

  it('shows a refusal without a message with the dialog’s own fallback', async () => {
    // With no msg in the reply, page.tell gets no usable text, so the dialog has to supply the
    // content.
    await open({ code: 0 })
    expect(t.sp.modals).toHaveLength(1)
    expect(t.sp.modals[0].content).not.toBe('')
  })
})
