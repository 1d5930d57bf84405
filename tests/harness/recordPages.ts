/**
 * What the tests of a benefit record page with two sides share (the member's
 * own records of one kind, and the back office's copy for one member): the
 * page opened on its side with a signed-in user, and readers of what was
 * asked and shown.
 *
 *   const kit = recordPagesKit(PATHS, createVoucherRecordsScreen)
 *   const { flush, modalTexts, toastTexts, backs, bodiesOf } = kit
 *   beforeEach(() => { t = kit.start(); t.sp.http.on('myVoucherList', …) })
 *   afterEach(kit.end)
 *   screen = await kit.open('office', 'uid=10001', { classid: 1 })
 */
import { vi } from 'vitest'
import type { RecordsSide } from '@/utils/benefits'
import type { UserInfo } from '@/utils/store'
import { makeUser, type TestApp } from './index'
import { bodiesOf, endScreenTest, openOverHome, startScreenTest } from './screenPages'

/** The signed-in user's uid, sent as `uid` by every request. */
export const RECORDS_UID = 20001

export function recordPagesKit<S extends object>(paths: Record<RecordsSide, string>, create: (side: RecordsSide) => S) {
  let t: TestApp

  return {
    /** A fresh app under fake timers at the tests' hour. */
    start(): TestApp {
      t = startScreenTest()
      return t
    },
    end: endScreenTest,

    /** Signs `user` in and opens the side's page (with `query`) over the home page; its screen. */
    async open(side: RecordsSide, query: string, user: UserInfo = {}): Promise<S> {
      t.signIn(makeUser({ uid: RECORDS_UID, ...user }))
      const screen = create(side)
      await openOverHome(t, paths[side] + (query ? '?' + query : ''), screen)
      return screen
    },

    flush: () => vi.advanceTimersByTimeAsync(0),
    bodiesOf: (op: string) => bodiesOf(t, op),
    modalTexts: () => t.sp.modals.map((m) => m.content),
    toastTexts: () => t.sp.toasts.map((x) => x.title),
    backs: () => t.sp.calls('nav').filter((c) => c.op === 'navigateBack').length,
  }
}
