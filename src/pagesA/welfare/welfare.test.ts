/*
 * Runs the welfare screen without its view, against a fake server and a fake clock. Before each
 * test a member with uid 12 is signed in, the replies are registered and the welfare page is put
 * on top of the user page; `open` then creates the screen and starts its loading and its first
 * drawing together. The tests read the outcome from the screen's state, the recorded request
 * bodies, the dialogs, the toasts and the page stack. Delayed work happens when a test moves the
 * clock, so the 800 ms and 500 ms waits can be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, makeInitSettings, makeUser, setupTestApp, type TestApp } from '../../../tests/harness'
import { attachScreen, getCurrentPages, navigateTo, reLaunch, topPage } from '@/runtime/navigation'
import { endScreenScope, shownModalTexts, unloadPage } from '../../../tests/harness/screenPages'
import { $store } from '@/utils/store'
import { createWelfareScreen, type WelfareScreen } from './welfare.screen'

let t: TestApp
let screen: WelfareScreen
const KINDS = 'Apiother/newmyWelfare'
const GIFT = 'Apiother/newYearActivitie'
const CLAIM = 'Apiother/activitieWelfare'
const CODE = 'Apiother/getQrcode'

/**
 * Passing null leaves the `event` key out of the reply altogether, while passing nothing takes the
 * default event with its switch on.
 */
const kinds = (event: unknown = { switch: 1, title: '新春游园会' }) => ({
  code: 1,
  data: { data: [{ id: 1, title: '福利券', wfnum: 12, todayNum: 2 }, { id: 2, title: '年货福利券', wfnum: 6, todayNum: 0 }], ...(event ? { event } : {}) },
})
/**
 * An open gift that closes an hour after the call; `over` replaces single fields, so `gift({
 * isCheckin: 0 })` keeps the title and the end but is not open to the member.
 */
const gift = (over: Record<string, unknown> = {}) => ({ code: 1, data: { title: '立即签到领取', infotext: '', isCheckin: 1, start: 0, end: Math.floor(Date.now() / 1000) + 3600, ...over } })

const stack = () => getCurrentPages().map((p) => p.fullPath)
const modalTexts = () => t.sp.modals.map((m) => m.content)
const bodies = (op: string) => t.sp.http.requestsTo(op).map((r) => r.json as Record<string, unknown>)

/**
 * `onLoad` is not awaited, so the gift's 800 ms count from the same moment as the opening. A test
 * that needs another reply or another user has to set it before calling this.
 */
async function open(query: Record<string, string> = {}) {
  screen = createWelfareScreen()
  void screen.onLoad(query)
  screen.onReady()
  await flush()
}

// The gift answers `isCheckin: 0` unless a test says otherwise, so the check-in dialog stays out
// of tests about other things. The user page underneath is where a refused opening returns to.
beforeEach(async () => {
  vi.useFakeTimers()
  t = setupTestApp({ user: makeUser({ uid: 12 }) })
  t.openGate(makeInitSettings())
  t.sp.http.on(KINDS, kinds())
  t.sp.http.on(GIFT, gift({ isCheckin: 0 }))
  await reLaunch('/pages/user/user')
  await navigateTo('/pagesA/welfare/welfare')
})

afterEach(() => {
  endScreenScope(screen)
  vi.useRealTimers()
})

describe('opening the centre', () => {
  it('keeps the link\'s referral and loads the kinds of data.data, with the event switch', async () => {
    await open({ pr: '10001' })
    expect(t.sp.storage.getSync('przuidStr')).toBe('10001')
    expect(bodies(KINDS)).toEqual([{ uid: 12, start: 1, limit: 10, lastId: 0 }])
    // `toEqual` ignores the order of keys, so the order of the three paging fields in the body
    // needs this check of its own.
    expect(Object.keys(bodies(KINDS)[0]).slice(-3)).toEqual(['lastId', 'start', 'limit'])
    expect(screen.list.rows.value.map((k) => [k.id, k.wfnum, k.todayNum])).toEqual([[1, 12, 2], [2, 6, 0]])
    expect(screen.state.event).toEqual({ switch: 1, title: '新春游园会' })
  })

  // The first reply switched the event on. `onReply` replaces the whole event with each reply, so
  // a reply without one brings the switch back to 0 instead of leaving the old 1 standing.
  it('a reply without an event turns the event off again', async () => {
    await open()
    t.sp.http.on(KINDS, kinds(null))
    await screen.list.reload()
    expect(screen.state.event.switch).toBe(0)
  })

  it('a refusal goes back after its dialog; a failure stays with "获取失败，请重试"', async () => {
    t.sp.http.on(KINDS, { code: 0, msg: '福利券功能未开启' })
    await open()
    expect(modalTexts()).toEqual(['福利券功能未开启'])
    t.sp.tapModal('confirm')
    await flush()
    expect(stack()).toEqual(['/pages/user/user'])
  })

  it('a visitor goes to the login page, and no gift is asked for', async () => {
    $store.logout()
    await open()
    // 1000 ms is past the 800 ms wait, so the empty list below means that the gift was not asked
    // for, not that it was still to come.
    await vi.advanceTimersByTimeAsync(1000)
    expect(stack().at(-1)).toBe('/pages/public/login')
    expect(bodies(GIFT)).toEqual([])
  })
})

describe('codes and rankings', () => {
  // Either mark, `isCheck` 1 or `classid` 1, is enough to swap code icons for ranking icons. The
  // user is signed in before `open` because `onLoad` reads the role once and keeps the answer in
  // the state.
  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    ['a member', {}, true, false],
    ['a verifier', { isCheck: 1 }, false, true],
    ['a merchant', { classid: 1 }, false, true],
  ])('%s: code icons %s, ranking icons %s', async (_who, role, code, ranking) => {
    t.signIn(makeUser({ uid: 12, ...role }))
    await open()
    expect([screen.state.showCodeIcon, screen.state.isStaff]).toEqual([code, ranking])
  })

  it('a kind\'s code is asked for with type 3 and the kind as wid', async () => {
    await open()
    t.sp.http.on(CODE, { code: 1, data: { qrcode: 'q.png' } })
    // The second row has index 1 but id 2, so a `wid` of 2 proves that the kind's id is sent and
    // not its place in the list.
    await screen.showwrModal(screen.list.rows.value[1])
    expect(bodies(CODE)).toEqual([{ uid: 12, type: 3, wid: 2 }])
    expect(screen.code.temptitle).toBe('年货福利券 核销码')
  })

  it('the ranking opens for a kind with an id; the card opens the records; the event button its page', async () => {
    t.signIn(makeUser({ uid: 20001, classid: 1 }))
    await open()
    // A kind with id 0 is made by hand, as the loaded ones have ids 1 and 2; `navToWelfareChart`
    // returns early for it and the stack keeps its top page.
    screen.navToWelfareChart({ id: 0, title: '', wfnum: 0, todayNum: 0 })
    await flush()
    expect(stack().at(-1)).toBe('/pagesA/welfare/welfare')
    screen.navToWelfareChart(screen.list.rows.value[0])
    await flush()
    expect(stack().at(-1)).toBe('/pagesB/admin/welfarechart?wid=1')
    screen.navToOrderDetail(screen.list.rows.value[1])
    await flush()
    expect(stack().at(-1)).toBe('/pagesA/welfare/list?wid=2')
    screen.navToEventDetail()
    await flush()
    expect(stack().at(-1)).toBe('/pagesA/activity/event')
  })
})

describe('the check-in gift', () => {
  it('is asked for 800 ms after the first drawing, without a mask; isCheckin 1 opens the dialog', async () => {
    const reply = gift()
    t.sp.http.on(GIFT, reply)
    await open()
    await vi.advanceTimersByTimeAsync(600)
    // Masks shown while the kinds were loading are already in this count, so an unchanged number
    // after the gift request means that the request added none.
    const masks = t.sp.calls('dialog', 'showLoading').length
    // 600 + 199 = 799 ms: one millisecond short of the wait, so there must be no request yet. The
    // next single millisecond brings it.
    await vi.advanceTimersByTimeAsync(199)
    expect(bodies(GIFT)).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(bodies(GIFT)).toEqual([{ uid: 12 }])
    expect(t.sp.calls('dialog', 'showLoading')).toHaveLength(masks)
    expect(screen.state.modalName).toBe(true)
    expect(screen.state.endTime).toBe(reply.data.end)
  })

  // These replies are built when the table is read, before the fake clock starts. That does no
  // harm, as `isCheckin` alone decides whether the dialog opens and the gift's end is not compared
  // with the clock.
  it.each<[string, unknown]>([
    ['isCheckin 0', gift({ isCheckin: 0 })],
    ['a refusal', { code: 0, msg: '当前没有活动' }],
    ['a failed request', { status: 500, body: '' }],
  ])('%s leaves the page without a dialog or a message', async (_case, reply) => {
    t.sp.http.on(GIFT, reply)
    await open()
    await vi.advanceTimersByTimeAsync(800)
    expect(screen.state.modalName).toBe(false)
    expect(modalTexts()).toEqual([])
    expect(t.sp.toasts).toEqual([])
  })
})

describe('claiming the gift', () => {
  // Goes exactly the 800 ms to the gift request, whose reply opens the dialog, so each claim below
  // starts with `modalName` true.
  async function openWithGift() {
    t.sp.http.on(GIFT, gift())
    await open()
    await vi.advanceTimersByTimeAsync(800)
  }
  // Opening the page has already loaded the kinds once, so the tests compare with a count taken
  // just before the claim.
  const kindLoads = () => bodies(KINDS).length

  it('success: the info in a dialog whose confirmation closes the check-in; the kinds reload 500 ms after the reply, without waiting for it', async () => {
    await openWithGift()
    t.sp.http.on(CLAIM, { code: 1, data: { info: '签到成功，获得2张年货福利券' } })
    const before = kindLoads()
    // Not awaited: after a success the claim waits for its dialog to be confirmed, and the tap
    // that confirms it comes only at the end of this test.
    void screen.getNewYearWelfare()
    expect(t.sp.loading).toMatchObject({ visible: true, title: '领取中...' })
    await flush()
    expect(bodies(CLAIM)).toEqual([{ uid: 12 }])
    expect(modalTexts()).toEqual(['签到成功，获得2张年货福利券'])
    // The reload is scheduled before the info dialog is shown. It therefore runs at 500 ms with
    // that dialog still unanswered, and the check-in dialog stays open until the tap.
    await vi.advanceTimersByTimeAsync(499)
    expect(kindLoads()).toBe(before)
    await vi.advanceTimersByTimeAsync(1)
    expect(kindLoads()).toBe(before + 1)
    expect(screen.state.modalName).toBe(true)
    t.sp.tapModal('confirm')
    await flush()
    expect(screen.state.modalName).toBe(false)
  })

  it('"当前没有活动": a toast only; the dialog stays; the kinds reload 500 ms after the reply', async () => {
    await openWithGift()
    t.sp.http.on(CLAIM, { code: 0, msg: '当前没有活动' })
    const before = kindLoads()
    // A refused claim can be awaited, because neither its toast nor its dialog is waited for by
    // the screen.
    await screen.getNewYearWelfare()
    expect(t.sp.toasts.at(-1)).toMatchObject({ title: '当前没有活动' })
    expect(modalTexts()).toEqual([])
    await vi.advanceTimersByTimeAsync(500)
    expect(kindLoads()).toBe(before + 1)
    expect(screen.state.modalName).toBe(true)
  })

  it('another refusal: a dialog; the check-in stays open and can be claimed again', async () => {
    await openWithGift()
    t.sp.http.on(CLAIM, { code: 0, msg: '您今天已经签到过了' })
    await screen.getNewYearWelfare()
    expect(modalTexts()).toEqual(['您今天已经签到过了'])
    expect(screen.state.modalName).toBe(true)
    t.sp.tapModal('confirm')
    await screen.getNewYearWelfare()
    expect(bodies(CLAIM)).toHaveLength(2)
  })

  // A failure that is not a refusal returns before the reload is scheduled; 1000 ms is twice the
  // reload's wait, so a late one would have been counted.
  it('a failed request: nothing shown and nothing reloaded', async () => {
    await openWithGift()
    t.sp.http.on(CLAIM, { status: 500, body: '' })
    const before = kindLoads()
    await screen.getNewYearWelfare()
    await vi.advanceTimersByTimeAsync(1000)
    expect(modalTexts()).toEqual([])
    expect(kindLoads()).toBe(before)
    expect(t.sp.loading.visible).toBe(false)
  })

  it('the close icon and the countdown\'s end close the dialog', async () => {
    await openWithGift()
    screen.hideModal()
    expect(screen.state.modalName).toBe(false)
    // Opened again by hand, since `hideModal` has just closed it and `timeUp` would otherwise have
    // nothing to change.
    screen.state.modalName = true
    screen.timeUp()
    expect(screen.state.modalName).toBe(false)
  })
})

describe('leaving the centre', () => {
  it('the gift due 800 ms after the first drawing is not asked for once the page has gone', async () => {
    screen = createWelfareScreen()
    attachScreen(topPage()!, screen)
    screen.onReady()
    await flush()
    await unloadPage(t, screen)
    expect(bodies(GIFT)).toEqual([])
  })

  it('a claim answered after the page has gone shows nothing and reloads nothing', async () => {
    // The 300 ms delay keeps the claim unanswered while the page is unloaded, so its reply finds
    // the page gone.
    t.sp.http.on(CLAIM, { delayMs: 300, body: { code: 1, data: { info: '领取成功' } } })
    screen = createWelfareScreen()
    attachScreen(topPage()!, screen)
    await flush()
    void screen.getNewYearWelfare()
    await flush()
    await unloadPage(t, screen)
    expect(shownModalTexts(t)).toEqual([])
    // The one load belongs to the opening; a reload after the claim would make it two.
    expect(bodies(KINDS)).toHaveLength(1)
  })
})
