/*
 * Checks which card the redemption page draws for a status, apart from how that status is reached.
 * The page is mounted before each test with a query that passes the entry checks, and the case
 * then writes status and text straight into the shared screen's state, so no request is needed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { givePhoneScreen, makeInitSettings, makeUser, mountPage, setupTestApp, type TestApp } from '../../../../tests/harness'
import EventcheckView from './index.vue'
import type { EventcheckScreen } from './eventcheck.screen'

let t: TestApp
let w: VueWrapper
let screen: EventcheckScreen
const has = (sel: string) => w.find(`[data-test="${sel}"]`).exists()

beforeEach(async () => {
  givePhoneScreen()
  t = setupTestApp()
  // pruid has to equal the checkuid in the address below, or the page would open with a refusal
  // dialog.
  t.signIn(makeUser({ uid: 20001, classid: 1, isCheck: 0, pruid: 20001 }))
  const mounted = await mountPage<EventcheckScreen>(EventcheckView, {
    within: '/pagesB/admin/eventcheck?uid=10001&checkuid=20001&event=ok', init: makeInitSettings(),
  })
  w = mounted.wrapper
  screen = mounted.screen
  expect(mounted.errors).toEqual([])
})
afterEach(() => vi.restoreAllMocks())

describe('the activity redemption page', () => {
  it.each([
    [0, '', 'event-waiting', null],
    [1, '核销成功', 'event-outcome', 'is-done'],
    [2, '该会员已核销过本次福利券活动', 'event-outcome', 'is-refused'],
  ] as const)('status %i draws its card with the way back below', async (status, text, shown, look) => {
    Object.assign(screen.state, { status, statusText: text })
    // Vue redraws after the assignment, not during it, hence the wait.
    await vi.waitFor(() => expect(has(shown)).toBe(true))
    if (look) {
      expect(w.get('[data-test="event-outcome"]').classes()).toContain(look)
      expect(w.get('[data-test="event-text"]').text()).toBe(text)
    } else {
      expect(w.get('[data-test="event-waiting"]').text()).toBe('正在检测福利券活动参数,请稍等...')
    }
    expect(w.get('[data-test="go-user"]').text()).toBe('返回个人中心')
  })
})
