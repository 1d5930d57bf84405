/*
 * Mounts the search page against scripted `shopList` replies of the wrong shape and checks how
 * many tiles it draws and that no error is recorded. `open` signs in, scripts the reply, mounts
 * the page and waits for the list request to go out and settle, so the assertions look at a page
 * that has already handled the reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { givePhoneScreen, makeInitSettings, makeUser, mountPage, setupTestApp, type TestApp } from '../../../tests/harness'
import { topPage } from '@/runtime/navigation'
import SearchView from './search.vue'
import type { SearchScreen } from './search.screen'

/* The drawn search page with records of the wrong shape: it draws what it can and raises nothing. */

let t: TestApp
beforeEach(() => {
  // the results are virtual rows: they are drawn on a screen that can be measured
  givePhoneScreen()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  t = setupTestApp()
})
afterEach(() => vi.restoreAllMocks())

async function open(url: string, list: unknown, shop: Record<string, unknown> = {}) {
  // Signing in comes before the mount: a visitor would be sent to the login page and the wait for
  // one request would fail.
  t.signIn(makeUser(), shop)
  t.sp.http.on('shopList', list)
  const page = await mountPage<SearchScreen>(SearchView, { init: makeInitSettings({ search_word: '保温杯' }), within: url })
  await vi.waitFor(() => expect(t.sp.http.requestsTo('shopList')).toHaveLength(1))
  await flushPromises()
  return page
}

describe('the search page with odd records', () => {
  // The number is the tiles expected. Of null, 7 and the object with id 3, just the object gives a
  // tile, although its title and priceArr have the wrong types.
  it.each<[string, unknown, number]>([
    ['rows that are no records', { code: 1, data: [null, 7, { id: 3, title: { t: 1 }, priceArr: 'x' }] }, 1],
    ['data that is a text', { code: 1, data: '没有' }, 0],
    ['a body that is text', 'Bad Gateway', 0],
  ])('draws %s without an error', async (_, list, tiles) => {
    const { wrapper, errors } = await open('/pages/index/search', list)
    expect(errors).toEqual([])
    expect(wrapper.findAll('[data-test="product-tile"]')).toHaveLength(tiles)
  })

  it('titles shop mode without a name when the shop’s name is no text', async () => {
    // `username` is an object here, so it adds nothing and the suffix stands alone as the title.
    await open('/pages/index/search?getPr=1', { code: 1, data: [] }, { uid: 500, username: { n: '店' } })
    expect(topPage()!.ui.title).toBe('的小店')
  })
})
