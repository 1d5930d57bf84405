/*
 * Mounts the welfare page's real view and checks what it draws, found through its `data-test`
 * marks. `open` registers both replies, mounts the page, lets the kinds arrive and fails the test
 * if mounting reported an error. The gift is asked for 800 ms later, so the countdown tests move
 * the fake clock that far, and further where the reply is slow, before they read the digits and
 * the dialog's visibility.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { givePhoneScreen, giveRowHeights, makeInitSettings, makeUser, mountPage, setupTestApp, type TestApp } from '../../../tests/harness'
import WelfareView from './welfare.vue'

let t: TestApp
let w: VueWrapper
const KINDS = 'Apiother/newmyWelfare'
const GIFT = 'Apiother/newYearActivitie'
const HOUR = 3600
/** now as the countdown reads the clock: whole seconds, rounded */
const nowSec = () => Math.round(Date.now() / 1000)

function kinds(event: Record<string, unknown> = { switch: 1, title: '新春游园会' }) {
  return { code: 1, data: { data: [{ id: 1, title: '福利券', wfnum: 12, todayNum: 2 }, { id: 2, title: '年货福利券', wfnum: 6, todayNum: 0 }], event } }
}

/**
 * The replies have to be registered before mounting, which sets off the requests. A reply may also
 * be a function, which the countdown tests use to work out the gift's end at the time of the
 * request.
 */
async function open(giftReply: unknown, kindsReply: unknown = kinds()) {
  t.sp.http.on(KINDS, kindsReply)
  t.sp.http.on(GIFT, giftReply)
  const mounted = await mountPage(WelfareView, { within: '/pagesA/welfare/welfare', init: makeInitSettings() })
  w = mounted.wrapper
  await vi.advanceTimersByTimeAsync(0)
  await flushPromises()
  expect(mounted.errors).toEqual([])
}

const field = (name: string) => w.get(`[data-test="countdown"] [data-field="${name}"]`).text()
const clock = () => [field('hour'), field('minute'), field('second')]
/**
 * The dialog is in the page even while closed, so its presence says nothing; its `display` style
 * tells whether it can be seen.
 */
const dialogShown = () => (w.get('[data-test="checkin"]').element as HTMLElement).style.display !== 'none'
const gift = (end: number) => ({ code: 1, data: { title: '立即签到领取', infotext: '', isCheckin: 1, start: 0, end } })

beforeEach(() => {
  // the kinds are virtual rows: they are drawn on a screen that can be measured
  givePhoneScreen()
  vi.useFakeTimers()
  t = setupTestApp({ user: makeUser({ uid: 12 }) })
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the welfare centre', () => {
  // The second kind has `todayNum` 0 and so gets no badge, not a badge reading +0. The gift reply
  // plays no part here, as the test does not move the clock on to its request.
  it('draws each kind with its count and today\'s badge where there is one, code icons for a member, and the event button', async () => {
    await open(gift(0))
    const cards = w.findAll('[data-test="kind"]')
    expect(cards.map((c) => c.get('[data-test="wfnum"]').text())).toEqual(['12', '6'])
    expect(cards[0].get('[data-test="today"]').text()).toBe('今日 +2')
    expect(cards[1].find('[data-test="today"]').exists()).toBe(false)
    expect(w.findAll('[data-test="code-icon"]')).toHaveLength(2)
    expect(w.find('[data-test="chart-icon"]').exists()).toBe(false)
    expect(w.get('[data-test="event"]').text()).toBe('新春游园会')
    expect(w.get('[data-test="note"]').text()).toContain('福利券的派发需要进行统计，需要一定时间，最迟将于次日凌晨自动派发')
  })

  // The list draws rows by measured height, hence the fixed 86 for each. The limit of 60 is
  // deliberately loose: the exact number depends on the screen, and the point is that it stays far
  // below 10,000.
  it('draws only the kinds near the screen of a page of 10,000, the note after the last', async () => {
    giveRowHeights(86)
    const many = Array.from({ length: 10000 }, (_, i) => ({ id: 20000 - i, title: '券' + i, wfnum: 1, todayNum: 0 }))
    await open(gift(0), { code: 1, data: { data: many, event: { switch: 1, title: '新春游园会' } } })
    const cards = w.findAll('[data-test="kind"]')
    expect(cards.length).toBeGreaterThan(0)
    expect(cards.length).toBeLessThan(60)
    expect(cards[0].text()).toContain('券0')
    expect(w.get('[data-test="event"]').text()).toBe('新春游园会')
  })

  it('staff see ranking icons and no code icons; the event button only while it is switched on', async () => {
    t.signIn(makeUser({ uid: 10002, isCheck: 1 }))
    // The event keeps its title here, so the missing button is due to the switch at 0 and not to
    // an empty text.
    await open(gift(0), kinds({ switch: 0, title: '新春游园会' }))
    expect(w.findAll('[data-test="chart-icon"]')).toHaveLength(2)
    expect(w.find('[data-test="code-icon"]').exists()).toBe(false)
    expect(w.find('[data-test="event"]').exists()).toBe(false)
  })
})

describe('the check-in countdown', () => {
  it('is on the page from the first drawing, hidden, at zeros', async () => {
    // With no end received, `endTime` is still 0, which the countdown shows as zeros.
    await open({ code: 1, data: { isCheckin: 0 } })
    expect(dialogShown()).toBe(false)
    expect(clock()).toEqual(['00', '00', '00'])
  })

  it('an end 30 hours ahead shows 6 hours: the days are hidden', async () => {
    // the end is 30 hours after the moment the reply arrives
    await open(() => gift(nowSec() + 30 * HOUR))
    await vi.advanceTimersByTimeAsync(800)
    await flushPromises()
    expect(dialogShown()).toBe(true)
    // 30 hours are 1 day and 6 hours. The hour field holds what is left after whole days, so it
    // reads 06 and not 30.
    expect(clock()[0]).toBe('06')
    expect(w.get('[data-test="countdown"]').text()).toContain('距结束')
    expect(w.get('[data-test="countdown"]').text()).toContain('时')
  })

  it('counts from when the end arrives, not from the first drawing, and its end closes the dialog', async () => {
    // the reply takes 3 s to come; the check-in closes 5 s after it was asked for, so 2 s after the reply
    await open(() => ({ delayMs: 3000, body: gift(nowSec() + 5) }))
    // Request at 800 ms, reply at 3800 ms: of the 5 seconds up to the end 3 are used up, so the
    // clock starts at 2. A countdown run from the first drawing would show another figure.
    await vi.advanceTimersByTimeAsync(800 + 3000)
    await flushPromises()
    expect(dialogShown()).toBe(true)
    expect(clock()).toEqual(['00', '00', '02'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(clock()).toEqual(['00', '00', '01'])
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(clock()).toEqual(['00', '00', '00'])
    // Reaching zero while running calls `timeUp`, which closes the dialog without a tap.
    expect(dialogShown()).toBe(false)
  })

  // The end lies 10 seconds back, yet `getData` opens the dialog on `isCheckin` alone. The
  // countdown never ran, so it reports no end, and even 5 seconds later only the close icon shuts
  // the dialog.
  it('an end already passed when it arrives shows zeros and leaves the dialog open until closed by hand', async () => {
    await open(gift(nowSec() - 10))
    await vi.advanceTimersByTimeAsync(800)
    await flushPromises()
    await vi.advanceTimersByTimeAsync(5000)
    expect(dialogShown()).toBe(true)
    expect(clock()).toEqual(['00', '00', '00'])
    await w.get('[data-test="checkin-close"]').trigger('click')
    expect(dialogShown()).toBe(false)
  })
})
