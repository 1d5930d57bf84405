/*
 * Mounts the address form page under a query naming a member and checks what the page draws from
 * it. Each test goes through `draw`, which signs in a user, mounts the page, waits for the form
 * and leaves the wrapper and the screen in shared variables for the assertions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { givePhoneScreen, makeInitSettings, makeUser, mountPage, setupTestApp, type TestApp } from '../../../../tests/harness'
import AddressaddView from './index.vue'
import type { AddressaddScreen } from './addressadd.screen'

let t: TestApp
let w: VueWrapper
let screen: AddressaddScreen
const has = (sel: string) => w.find(`[data-test="${sel}"]`).exists()

async function draw(query: string) {
  t.signIn(makeUser({ uid: 20001, classid: 1, isCheck: 0, pruid: 20001 }))
  const mounted = await mountPage<AddressaddScreen>(AddressaddView, { within: `/pagesB/admin/addressadd?${query}`, init: makeInitSettings() })
  w = mounted.wrapper
  screen = mounted.screen
  // Nothing may be read before the form is there, so every test starts from a drawn page that
  // reported no error.
  await vi.waitFor(() => expect(has('operator-address-form')).toBe(true))
  expect(mounted.errors).toEqual([])
}

beforeEach(() => {
  givePhoneScreen()
  t = setupTestApp()
})
afterEach(() => vi.restoreAllMocks())

describe('the address form for a member', () => {
  // The name travels percent-encoded: `100%25` has to arrive as `100%`, and a query without
  // `zname` leaves the brackets empty.
  it.each([
    ['zuid=32003&zname=%E5%90%B4%E5%AE%89%E5%AE%89', '正在为「吴安安」(32003) 添加收货地址'],
    ['zuid=32003&zname=100%25', '正在为「100%」(32003) 添加收货地址'],
    ['zuid=32003', '正在为「」(32003) 添加收货地址'],
  ])('names the member in the banner (%s)', async (query, banner) => {
    await draw(query)
    expect(w.get('[data-test="member-banner"]').text()).toBe(banner)
  })

  it('draws the recogniser in its box, the four rows without a default switch, and shakes the failing row', async () => {
    await draw('zuid=32003')
    expect(w.find('.auto-parse-address.c-box').exists()).toBe(true)
    expect(w.get('[data-test="region-text"]').attributes('placeholder')).toBe('点击选择省市区')
    expect(has('default-switch')).toBe(false)
    await w.get('[data-test="address-save"]').trigger('click')
    await vi.waitFor(() => expect(w.get('[data-test="row-consignee"]').classes()).toContain('is-shaking'))
    // The phone flag stays false while the consignee row shakes, so one save does not shake both
    // rows.
    expect(screen.state.shake.phone).toBe(false)
  })
})
