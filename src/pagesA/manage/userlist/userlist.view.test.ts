/*
 * Mounts the real page component and checks what a user sees and taps, where the rules behind it
 * are tested through the screen alone. The phone screen, the row heights and the signed-in
 * merchant are set before each test; `draw` then scripts the reply, mounts the page and returns
 * once all four rows stand. It leaves the wrapper in `w`, which `rows` reads anew at each call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { givePhoneScreen, giveRowHeights, makeInitSettings, makeUser, mountPage, setupTestApp, type TestApp } from '../../../../tests/harness'
import type { LeaderboardScreen } from './userlist.screen'
import LeaderboardView from './index.vue'

let t: TestApp
let w: VueWrapper
const MERCHANT = 20001
const member = (uid: number, over: Record<string, unknown> = {}) => ({
  uid, username: '会员' + uid, avatarUrl: '', isPrz: 0, identityNo: '', regDate: '2026-03-01', zhiboUID: 0, total: '88.00', orderNum: 3, shopNum: 5, ...over,
})
/**
 * The first row is the viewer's own shop, its uid being equal to his `pruid`; the second has a
 * live-room id, the third has no note to show, and the fourth is the first place past TOP_PLACES.
 */
const ROWS = [
  member(MERCHANT, { username: '蓝杉优选·滨江店', isPrz: 1, total: '1280.50', orderNum: 40, shopNum: 96 }),
  member(32003, { username: '吴安安', zhiboUID: 881003 }),
  member(32005),
  member(32007),
]
const rows = () => w.findAll('[data-test="leader-row"]')

async function draw(init: Record<string, unknown> = {}): Promise<void> {
  // Scripted before mounting, because the page asks for its list as it opens.
  t.sp.http.on('activityChart', { code: 1, msg: '', data: ROWS })
  const mounted = await mountPage<LeaderboardScreen>(LeaderboardView, {
    within: '/pagesA/manage/userlist',
    init: makeInitSettings({ activityTitle: '年终福利排行榜', ...init }),
  })
  w = mounted.wrapper
  await vi.waitFor(() => expect(rows()).toHaveLength(4))
  await flushPromises()
  // An error caught while mounting fails the test here, even when the rows were drawn.
  expect(mounted.errors).toEqual([])
}

beforeEach(() => {
  givePhoneScreen()
  giveRowHeights(124)
  t = setupTestApp()
  t.signIn(makeUser({ uid: MERCHANT, pruid: MERCHANT, classid: 1, isCheck: 0 }))
})

describe('the activity leaderboard', () => {
  it('draws each row with its place, the own shop in red with its mark, and the three figures', async () => {
    await draw()
    expect(rows().map((r) => r.get('[data-test="leader-place"]').text())).toEqual(['1', '2', '3', '4'])
    // Places 1 to 3 are within TOP_PLACES; 4 is the first one outside.
    expect(rows().map((r) => r.get('[data-test="leader-place"]').classes().includes('is-top'))).toEqual([true, true, true, false])
    const [shop, second] = rows()
    expect(shop.find('[data-test="shop-mark"]').exists()).toBe(true)
    expect(shop.get('[data-test="leader-name"]').classes()).toContain('is-own')
    expect(second.get('[data-test="leader-name"]').classes()).not.toContain('is-own')
    // The figure and its label are separate texts without a space between them, so they read as
    // one word here.
    expect(shop.findAll('[data-test="leader-figures"] > div').map((f) => f.text())).toEqual(['1280.50成交额', '40订单数', '96商品数'])
    expect(second.get('[data-test="leader-note"]').text()).toBe('直播间ID: 881003')
    expect(rows()[2].find('[data-test="leader-note"]').exists()).toBe(false)
    expect(rows()[2].get('[data-test="leader-uid"]').text()).toBe('编号: 32005')
  })

  it('shows the new platform’s id or the registration date with isClose 1', async () => {
    // Changed in place, since `draw` replies with this same array; the `finally` puts it back so
    // that no other test sees the id. The third row keeps an empty `identityNo` and so falls back
    // to its date.
    ROWS[1].identityNo = 'NP00032003'
    try {
      await draw({ isClose: 1 })
      expect(rows()[1].get('[data-test="leader-note"]').text()).toBe('新平台ID: NP00032003')
      expect(rows()[2].get('[data-test="leader-note"]').text()).toBe('2026-03-01')
    } finally {
      ROWS[1].identityNo = ''
    }
  })

  it('a copy icon only copies; a tap elsewhere opens the member', async () => {
    await draw()
    await rows()[1].get('[data-test="copy-uid"]').trigger('click')
    await vi.waitFor(() => expect(t.sp.calls('clipboard', 'setText')).toHaveLength(1))
    expect(t.sp.calls('clipboard', 'setText')[0].args[0]).toBe('32003')
    // Checked after the copy has gone through; the tap on the row below then yields the very same
    // address, which shows that its absence here means something.
    expect(t.sp.calls('nav', 'navigateTo').map((c) => (c.args[0] as { url: string }).url)).not.toContain('/pagesB/admin/userview?uid=32003')
    await rows()[1].trigger('click')
    await vi.waitFor(() =>
      expect(t.sp.calls('nav', 'navigateTo').map((c) => (c.args[0] as { url: string }).url)).toContain('/pagesB/admin/userview?uid=32003'),
    )
  })
})
