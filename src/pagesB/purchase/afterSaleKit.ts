/**
 * What the logic tests of the after-sale application and the after-sale
 * detail share: the demo merchant, the clock run after a step, the last
 * dialog, the navigations past the way onto the page, and the opening of the
 * page over the home page, signed in as the merchant unless told otherwise.
 */
import { vi } from 'vitest'
import { makeUser, type TestApp } from '../../../tests/harness'
import { navsBeyond, openOverHome } from '../../../tests/harness/screenPages'
import type { UserInfo } from '@/utils/store'

export const MERCHANT = 20001

export const settle = () => vi.advanceTimersByTimeAsync(600)

/** The options of the last dialog shown. */
export const lastModal = (t: TestApp) => t.sp.calls('dialog', 'showModal').at(-1)?.args[0] as Record<string, unknown>

/** The navigations as "op url", past the home page and the opening of `path`. */
export const navsPast = (t: TestApp, path: string): string[] =>
  navsBeyond(t, new RegExp(`^(reLaunch /pages/index/index|navigateTo ${path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')})`))

/** Opens `url` over the home page; signed in as `user` first (the merchant by default; null: nobody). */
export async function openAsMerchant(t: TestApp, url: string, screen: object, user: UserInfo | null = makeUser({ uid: MERCHANT, classid: 1 })): Promise<void> {
  if (user) t.signIn(user)
  await openOverHome(t, url, screen)
}
