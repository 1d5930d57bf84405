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
 *   kit.describeWayIn({ open, noKind: [...], refusals: [...], asked, officeLoad })
 */
import { describe, expect, it, vi } from 'vitest'
import type { RecordsSide } from '@/utils/benefits'
import type { UserInfo } from '@/utils/store'
import { makeUser, type TestApp } from './index'
import { bodiesOf, endScreenTest, openOverHome, startScreenTest } from './screenPages'

/** The signed-in user's uid, sent as `uid` by every request. */
export const RECORDS_UID = 20001

/** The way into both sides of a record page, as its tests describe it. */
export interface WayInCases {
  /** opens the side's page as the test file does (keeping its screen) */
  open(side: RecordsSide, query: string, user?: UserInfo): Promise<void>
  /** the member page's queries that name no kind: what each is, the query */
  noKind: Array<[string, string]>
  /** the back office's refusals: what each is, the query, who asks, the text */
  refusals: Array<[string, string, UserInfo, string]>
  /** the bodies of every request the page sends */
  asked(): unknown[]
  /** the bodies of the back office's first load, which names the member as `zuid` */
  officeLoad(): Record<string, unknown>[]
}

export function recordPagesKit<S extends object>(paths: Record<RecordsSide, string>, create: (side: RecordsSide) => S) {
  let t: TestApp
  const flush = () => vi.advanceTimersByTimeAsync(0)
  const modalTexts = () => t.sp.modals.map((m) => m.content)
  const backs = () => t.sp.calls('nav').filter((c) => c.op === 'navigateBack').length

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

    flush,
    bodiesOf: (op: string) => bodiesOf(t, op),
    modalTexts,
    toastTexts: () => t.sp.toasts.map((x) => x.title),
    backs,

    /** The checks of the way in both pages share, with the page's own (`more`) among them. */
    describeWayIn(cases: WayInCases, more?: () => void): void {
      describe('the way in', () => {
        it.each(cases.noKind)('the member page with %s: "参数不正确，请重新操作", back, nothing asked', async (_case, query) => {
          await cases.open('member', query)
          expect(modalTexts()).toEqual(['参数不正确，请重新操作'])
          t.sp.tapModal('confirm')
          await flush()
          expect(backs()).toBe(1)
          expect(cases.asked()).toEqual([])
        })

        more?.()

        it.each(cases.refusals)('the back office refuses %s: "%s", back, nothing asked', async (_case, query, user, text) => {
          await cases.open('office', query, user)
          expect(modalTexts()).toEqual([text])
          t.sp.tapModal('confirm')
          await flush()
          expect(backs()).toBe(1)
          expect(cases.asked()).toEqual([])
        })

        it.each<[string, UserInfo]>([
          ['a verifier', { isCheck: 1 }],
          ['a deputy merchant', { isCheck: 2 }],
        ])('the back office lets %s in', async (_case, user) => {
          await cases.open('office', 'uid=10001', user)
          expect(modalTexts()).toEqual([])
          expect(cases.officeLoad().map((b) => b.zuid)).toEqual([10001])
        })
      })
    },
  }
}
