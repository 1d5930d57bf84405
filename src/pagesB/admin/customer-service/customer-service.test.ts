/*
 * Drives the screen object without its view: a test app stands in for the platform, replies are
 * registered by operation name, and the checks read the screen's state and the recorded calls.
 * Every test starts from a fresh app and screen with a successful reply registered. A test that
 * needs another reply registers it before open(), because onLoad sends the request as soon as
 * entry is granted. Time is faked, so delays and missing replies pass only when a test advances
 * the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { makeInitSettings, makeUser, type TestApp } from '../../../../tests/harness'
import {
  bodiesOf, endScreenTest, navsBeyond, openOverHome, shownModalTexts, shownToastTexts, startScreenTest, unloadPage,
} from '../../../../tests/harness/screenPages'
import type { RawInitSettings } from '@/app/globalData'
import type { UserInfo } from '@/utils/store'
import { createCustomerServiceScreen, TEXTS, type CustomerServiceScreen } from './customer-service.screen'

let t: TestApp
let screen: CustomerServiceScreen
const PATH = '/pagesB/admin/customer-service'
const QR = 'https://img.example.com/kefu.png'
/**
 * Advancing by zero still lets pending promise callbacks run, which is needed before reading the
 * effects of calls the screen starts without awaiting.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)
/**
 * Leaves out the navigations that open the page itself, so the lists compared below hold only what
 * followed.
 */
const navs = () => navsBeyond(t, /^(reLaunch \/pages\/index\/index|navigateTo \/pagesB\/admin\/customer-service)/)
const previews = () => t.sp.calls('media', 'previewImage').map((c) => c.args[0])

/**
 * Null opens the page as a visitor. The given fields are spread after the uid, so a case may
 * replace 20001 too.
 */
async function open(user: UserInfo | null = { classid: 1 }, init: RawInitSettings = {}) {
  if (user) t.signIn(makeUser({ uid: 20001, ...user }))
  await openOverHome(t, PATH, screen, { init: makeInitSettings(init) })
}

beforeEach(() => {
  t = startScreenTest()
  screen = createCustomerServiceScreen()
  t.sp.http.on('customerServiceQrcode', { code: 1, msg: '', data: { qrcode: QR } })
})
afterEach(endScreenTest)

describe('opening the customer-service page', () => {
  it('asks for the QR code with the user’s number and no mask, and shows the settings’ heading and line', async () => {
    await open({ classid: 1 }, { wxkefutitle: '联系平台', wxkefuinfo: '工作日 9:00-21:00' })
    expect(bodiesOf(t, 'customerServiceQrcode')).toEqual([{ uid: 20001 }])
    expect(t.sp.calls('dialog', 'showLoading')).toEqual([])
    expect(screen.state).toMatchObject({ title: '联系平台', info: '工作日 9:00-21:00', qrcode: QR, loaded: true })
  })

  it('names the page "平台在线客服" when the settings give no heading', async () => {
    await open({ classid: 1 }, { wxkefutitle: '', wxkefuinfo: '' })
    expect(screen.state).toMatchObject({ title: '平台在线客服', info: '' })
  })

  // onLoad awaits the role check before it fetches, so a refused user must leave no request
  // behind.
  it.each<[string, UserInfo]>([
    ['a deputy merchant', { classid: 0, isCheck: 2 }],
    ['a help-sell partner', { classid: 2 }],
    ['a member', { classid: 0 }],
  ])('sends %s back after "您暂无权限查看" without asking', async (_name, user) => {
    await open(user)
    expect(shownModalTexts(t)).toEqual(['您暂无权限查看'])
    t.sp.tapModal('confirm')
    await flush()
    expect(navs()).toEqual(['navigateBack'])
    expect(bodiesOf(t, 'customerServiceQrcode')).toEqual([])
  })

  it('opens the login page for a visitor', async () => {
    await open(null)
    expect(navs()).toEqual(['navigateTo /pages/public/login'])
    expect(bodiesOf(t, 'customerServiceQrcode')).toEqual([])
  })
})

describe('the three states after the request', () => {
  // Each row gives the reply, the expected qrcode and the expected toasts. Data {} is still a
  // record, so its absent qrcode reads as '' and nothing is told; data 'x' is none, so despite
  // code 1 it falls through to the empty msg and then TEXTS.failed.
  it.each<[string, unknown, string, string[]]>([
    ['a success without a picture: the empty state, no toast', { code: 1, msg: '', data: { qrcode: '' } }, '', []],
    ['a success without data', { code: 1, msg: '', data: {} }, '', []],
    ['a success whose data is no record tells the page’s text', { code: 1, msg: '', data: 'x' }, '', [TEXTS.failed]],
    ['a refusal tells its msg', { code: 0, msg: '暂未开放' }, '', ['暂未开放']],
    ['a refusal without a msg tells the page’s text', { code: 0, msg: '' }, '', [TEXTS.failed]],
    ['an HTTP 500 with a body is a reply too', { status: 500, body: { code: 0, msg: '服务器繁忙' } }, '', ['服务器繁忙']],
    ['no reply tells that the network failed', { noReply: true }, '', [TEXTS.noReply]],
  ])('%s', async (_name, reply, qrcode, toasts) => {
    t.sp.http.on('customerServiceQrcode', reply)
    await open()
    // A minute gives the row without a reply time to end as a failure; until then loaded would
    // stay false.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(screen.state).toMatchObject({ qrcode, loaded: true })
    expect(shownToastTexts(t)).toEqual(toasts)
    // With no toast this holds trivially; the line above has already fixed how many there are.
    expect(t.sp.calls('dialog', 'showToast').every((c) => (c.args[0] as { duration: number }).duration === 1500)).toBe(true)
  })

  it('is still loading while the request runs', async () => {
    t.sp.http.on('customerServiceQrcode', { body: { code: 1, msg: '', data: { qrcode: QR } }, delayMs: 5000 })
    await open()
    expect(screen.state).toMatchObject({ qrcode: '', loaded: false })
    await vi.advanceTimersByTimeAsync(5000)
    expect(screen.state.qrcode).toBe(QR)
  })
})

describe('the preview', () => {
  it('opens the picture full screen; without a picture a long press does nothing', async () => {
    await open()
    screen.previewQrcode()
    await flush()
    expect(previews()).toEqual([{ urls: [QR], current: QR }])

    // The second half needs an app and a screen that never held a picture, so the first app is
    // ended by hand; afterEach then ends the second.
    endScreenTest()
    t = startScreenTest()
    screen = createCustomerServiceScreen()
    t.sp.http.on('customerServiceQrcode', { code: 1, msg: '', data: { qrcode: '' } })
    await open()
    screen.previewQrcode()
    await flush()
    expect(previews()).toEqual([])
  })

  it('leaves nothing behind when unloaded while the request runs', async () => {
    t.sp.http.on('customerServiceQrcode', { noReply: true })
    await open()
    // The request is still unanswered here. The test has no expect of its own and relies on
    // unloadPage to check.
    await unloadPage(t, screen)
  })
})
