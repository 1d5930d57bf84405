/**
 * The set-up of the order pages' logic tests that open their page as a member
 * bound to a shop: fake timers, a fresh app with member 12 signed in and shop
 * 67 bound, the gate open, and the page opened over the home page.
 *
 *   beforeEach(async () => { t = await openAsShopMember('/pages/order/detail?id=910001') })
 */
import { vi } from 'vitest'
import { navigateTo, reLaunch } from '@/runtime/navigation'
import { $store } from '@/utils/store'
import { makeInitSettings, makeShop, makeUser, setupTestApp, type TestApp } from './index'

/** The signed-in member's uid, and the uid of the shop they are bound to. */
export const SHOP_MEMBER_UID = 12
export const MEMBER_SHOP_UID = 67

/** Fake timers, the member signed in and bound to the shop, then `url` (a path with its query) opened over the home page. */
export async function openAsShopMember(url: string): Promise<TestApp> {
  vi.useFakeTimers()
  const t = setupTestApp({ user: makeUser({ uid: SHOP_MEMBER_UID, pruid: MEMBER_SHOP_UID }) })
  $store.setprShop(makeShop({ uid: MEMBER_SHOP_UID }))
  t.openGate(makeInitSettings())
  await reLaunch('/pages/index/index')
  await navigateTo(url)
  return t
}
