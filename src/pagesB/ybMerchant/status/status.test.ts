/*
 * Runs the review status screen without its view, from opening to unloading, against a scripted
 * server and a clock the tests move by hand. Each test registers its replies, opens the screen
 * over the home page and then reads its computed values, the dialogs and masks shown, the request
 * bodies and the navigations. Replies must be registered before `open`, since opening sends the
 * first request. Several tests queue replies in turn to show what a later load replaces and what
 * it leaves alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { makeUser, type TestApp } from '../../../../tests/harness'
import { bodiesOf, endScreenTest, inTurn, navsBeyond, openOverHome, shownMaskTexts, shownModalTexts, startScreenTest, unloadPage } from '../../../../tests/harness/screenPages'
import { getCurrentPages, navigateBack, navigateTo } from '@/runtime/navigation'
import { createYbMerchantStatusScreen, type YbMerchantStatusScreen } from './status.screen'

let t: TestApp
let screen: YbMerchantStatusScreen
const UID = 20001
// the scripted server answers by the server's path
const STATUS = 'ApiybMerchant/getApplymentsStatus'
const SYNC = 'ApiybMerchant/getMerchantStatus'
const SIGN = 'https://mp.yeepay.com/auth/signbind?merchantNo=10089366215&sign=4c7e2a9b'
/**
 * The navigations that opening itself makes. They are filtered out so that `navs` lists only what
 * the screen did afterwards; the closing `$` keeps longer paths from being dropped with them.
 */
const OPENING = /^(reLaunch \/pages\/index\/index|navigateTo \/pagesB\/ybMerchant\/status)$/

const reply = (data: unknown, msg = 'ok') => ({ code: 1, msg, data })
const refusal = (msg: string) => ({ code: 0, msg, data: null })
/**
 * A merchant record as the server sends it. Only state 2 carries the signing link, and
 * `String(state)` lets the text '2' count as well; other states get an empty `signUrl`. `over`
 * comes last, so a field given there replaces the default whole.
 */
const record = (state: unknown, over: Record<string, unknown> = {}) => ({
  name: '蓝杉优选滨江店',
  account: '',
  appid: 'YB2026122820011234',
  state,
  actionTime: 1766714400,
  dataJson: JSON.stringify({ merchantSubjectInfo: {}, signUrl: String(state) === '2' ? SIGN : '' }),
  ...over,
})
/**
 * `auditDetail` defaults to '', which leaves a reason already held untouched; `extra` overrides
 * the defaults.
 */
const statusReply = (merchant: Record<string, unknown> | null, extra: Record<string, unknown> = {}) => reply({ merchant, auditDetail: '', agreementJson: '[]', ...extra })
/**
 * The three names differ from one another, so a mix-up between the fields would show. "运营异常" also
 * serves below as the sign that an earlier status was kept.
 */
const PAYMENT = { merchantStatusName: '活跃中', receiptStatusName: '正常', paymentStatusName: '运营异常', reasonListCn: ['付款功能受限'], lastStatusQueryTime: '2026-12-28 09:30:00' }

const navs = () => navsBeyond(t, OPENING)
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms)
/**
 * The buttons on offer, worked out from the screen's flags; `filter(Boolean)` drops both the empty
 * apply text and the false flags.
 */
const buttons = () =>
  [
    screen.applyButton.value,
    screen.showRefreshButton.value && '刷新状态',
    screen.showSignUrl.value && '复制签约链接',
    screen.showPaymentStatus.value && '同步收付款状态',
    screen.showPaymentStatus.value && '返回商户管理',
  ].filter(Boolean)

async function open(): Promise<void> {
  await openOverHome(t, '/pagesB/ybMerchant/status', screen)
}

beforeEach(() => {
  t = startScreenTest({ user: makeUser({ uid: UID, classid: 1 }) })
  screen = createYbMerchantStatusScreen()
})
afterEach(endScreenTest)

describe('the face of each state', () => {
  // The last column names only the cards that show; the others are expected hidden. The last row
  // sends the state as the text '2' and expects the same face as the number 2.
  it.each<[unknown, string, string, boolean[], string[], Partial<Record<'sign' | 'rejection' | 'payment', boolean>>]>([
    [0, '填写中', 'grey', [true, false, false, false], ['填写资料'], {}],
    [1, '审核中', 'blue', [true, true, false, false], ['刷新状态'], {}],
    [2, '待签约', 'cyan', [true, true, true, false], ['复制签约链接'], { sign: true }],
    [3, '已通过', 'green', [true, true, true, true], ['同步收付款状态', '返回商户管理'], { payment: true }],
    [4, '待修改', 'red', [true, false, false, false], ['修改资料'], { rejection: true }],
    [5, '已注销', 'grey', [false, false, false, false], [], {}],
    [9, '未知状态', 'grey', [false, false, false, false], [], {}],
    ['2', '待签约', 'cyan', [true, true, true, false], ['复制签约链接'], { sign: true }],
  ])('state %j: tag %s (%s), items lit %j, buttons %j', async (state, text, colour, lit, shownButtons, cards) => {
    // Every state gets a reason and a payment status, so a hidden card proves that the state hides
    // it and not a lack of data.
    t.sp.http.on(STATUS, statusReply(record(state), { auditDetail: '营业执照照片模糊', paymentStatusInfo: PAYMENT }))
    await open()
    expect(bodiesOf(t, STATUS)).toEqual([{ uid: UID, payid: 13 }])
    expect(screen.look.value).toMatchObject({ text, colour })
    expect(screen.timeline.value.map((i) => i.lit)).toEqual(lit)
    expect(buttons()).toEqual(shownButtons)
    expect({ sign: screen.showSignUrl.value, rejection: screen.showRejection.value, payment: screen.showPaymentStatus.value }).toEqual({ sign: false, rejection: false, payment: false, ...cards })
  })

  it('draws the timeline\'s lines and colours, the identifiers and the time', async () => {
    t.sp.http.on(STATUS, statusReply(record(2, { account: '' })))
    await open()
    // Items already passed are blue, the current one takes the colour of its tag, and the one
    // ahead is grey. Only the first carries the application time.
    expect(screen.timeline.value.map((i) => `${i.title}/${i.colour}/${i.line}`)).toEqual(['提交申请/blue/2025-12-26 10:00', '平台审核/blue/审核中', '商户签约/cyan/待签约', '审核通过/grey/等待通过'])
    expect(screen.infoRows.value.map((r) => r.value)).toEqual(['蓝杉优选滨江店', '-', 'YB2026122820011234'])
    expect(screen.applyTime.value).toBe('2025-12-26 10:00')
    expect(screen.state.signUrl).toBe(SIGN)
  })

  it('shows the first face before any reply, and keeps it for a visitor sent to the login page until the refresh icon', async () => {
    // Replaces the signed-in app of `beforeEach` with one that has no user, and makes a new screen
    // to go with it.
    t = startScreenTest()
    screen = createYbMerchantStatusScreen()
    t.sp.http.on(STATUS, statusReply(record(1)))
    await open()
    expect(navs()).toEqual(['navigateTo /pages/public/login'])
    t.signIn(makeUser({ uid: UID }))
    // Coming back shows the page again with a user signed in, but the record's state is still
    // null, so `onShow` sends nothing.
    await navigateBack()
    await advance(1000)
    expect(bodiesOf(t, STATUS)).toEqual([])
    expect(screen.look.value.text).toBe('未知状态')
    expect(screen.timeline.value.map((i) => i.line)).toEqual(['-', '等待审核', '等待签约', '等待通过'])
    expect(screen.infoRows.value.map((r) => r.value)).toEqual(['-', '-', '-'])
    // The refresh icon calls the load directly and does not depend on a state being held.
    await screen.refreshStatus()
    expect(screen.look.value.text).toBe('审核中')
  })
})

describe('loading', () => {
  it('loads once at the first opening under "加载中..." (hidden 300 ms after the reply), and again when shown after the form', async () => {
    t.sp.http.on(STATUS, { body: statusReply(record(0)), delayMs: 100 })
    // The reply comes at 100 ms and the mask stays 300 ms longer, until 400. It is therefore still
    // up at 150 ms and gone after the next 300, at 450.
    await openOverHome(t, '/pagesB/ybMerchant/status', screen, { firstLoadMs: 150 })
    expect(shownMaskTexts(t)).toEqual(['加载中...'])
    expect(t.sp.loading.visible).toBe(true)
    await advance(300)
    expect(t.sp.loading.visible).toBe(false)
    expect(bodiesOf(t, STATUS)).toHaveLength(1)
    screen.navToApply()
    await advance(0)
    expect(navs()).toEqual(['navigateTo /pagesB/ybMerchant/apply'])
    // The held state is 0, which is falsy but not null, so being shown again does load.
    await navigateBack()
    await advance(1000)
    expect(bodiesOf(t, STATUS)).toHaveLength(2)
  })

  it('keeps the reason when a reply brings none, clears the link with a dataJson without one, and keeps it without a dataJson', async () => {
    // The second reply has a null reason and an empty `dataJson`, and both old values stay. The
    // third has a readable `dataJson` without a link, which clears the link.
    t.sp.http.on(STATUS, inTurn(
      statusReply(record(2), { auditDetail: '身份证过期' }),
      statusReply(record(2, { dataJson: '' }), { auditDetail: null }),
      statusReply(record(2, { dataJson: '{"merchantSubjectInfo":{}}' })),
    ))
    await open()
    await screen.refreshStatus()
    expect([screen.state.auditDetail, screen.state.signUrl]).toEqual(['身份证过期', SIGN])
    await screen.refreshStatus()
    expect(screen.state.signUrl).toBe('')
    expect(screen.showSignUrl.value).toBe(false)
    // State 2 without a link offers no button at all, since copying is its only action.
    expect(buttons()).toEqual([])
  })

  it.each<[string, unknown, string]>([
    ['a refusal shows its msg', refusal('系统繁忙'), '系统繁忙'],
    ['a failure', { status: 502, body: '' }, '获取商户状态失败，请重试'],
    ['a success without data', { code: 1, msg: 'ok' }, '获取商户状态失败，请重试'],
  ])('%s and keeps what it showed', async (_case, answer, message) => {
    // The good first reply gives the screen something to lose; the second is the answer under
    // test.
    t.sp.http.on(STATUS, inTurn(statusReply(record(3), { paymentStatusInfo: PAYMENT }), answer))
    await open()
    await screen.refreshStatus()
    expect(shownModalTexts(t)).toEqual([message])
    expect(screen.look.value.text).toBe('已通过')
    expect(screen.state.paymentStatus.paymentStatus.name).toBe('运营异常')
  })

  it('an unreadable dataJson says "获取商户状态失败，请重试" with the record and reason already taken, and the payment status not', async () => {
    // The load stores the record, then the reason, then reads the link, and stops there when
    // `dataJson` cannot be parsed. State 4 and "资料不全" are therefore taken, the link of the first
    // reply stays, and `PAYMENT` is not reached.
    t.sp.http.on(STATUS, inTurn(statusReply(record(2)), statusReply(record(4, { dataJson: '{"signUrl":' }), { auditDetail: '资料不全', paymentStatusInfo: PAYMENT })))
    await open()
    await screen.refreshStatus()
    expect(shownModalTexts(t)).toEqual(['获取商户状态失败，请重试'])
    expect([screen.look.value.text, screen.state.auditDetail, screen.state.signUrl]).toEqual(['待修改', '资料不全', SIGN])
    expect(screen.state.paymentStatus.merchantStatus.name).toBe('未知')
  })
})

describe('the payment status and its synchronisation', () => {
  // Runs after the outer `beforeEach`, so these tests start from an admitted merchant; a test that
  // registers `STATUS` again replaces this answer.
  beforeEach(() => {
    t.sp.http.on(STATUS, statusReply(record(3, { account: '10089366215' }), { paymentStatusInfo: PAYMENT }))
  })

  it('takes the stored status with its colours, reasons and time', async () => {
    await open()
    const p = screen.state.paymentStatus
    expect([p.merchantStatus, p.receiptStatus, p.paymentStatus]).toEqual([
      { name: '活跃中', colour: 'green' },
      { name: '正常', colour: 'green' },
      { name: '运营异常', colour: 'orange' },
    ])
    expect(p.reasonListCn).toEqual(['付款功能受限'])
    expect(p.lastStatusQueryTime).toBe('2026-12-28 09:30:00')
  })

  it('synchronises under "同步中...", says "同步成功", and keeps the new status until a load brings a newer one', async () => {
    t.sp.http.on(SYNC, reply({ merchantStatusName: '已冻结', receiptStatusName: '禁止', paymentStatusName: '', reasonListCn: [], lastStatusQueryTime: '2026-12-28 10:00:00' }))
    await open()
    // Not awaited, because the call goes on to a dialog and the test has to move the clock
    // meanwhile.
    void screen.refreshPaymentStatus()
    await advance(0)
    expect(bodiesOf(t, SYNC)).toEqual([{ uid: UID, payid: 13 }])
    expect(shownMaskTexts(t)).toEqual(['加载中...', '同步中...'])
    await advance(400)
    expect(shownModalTexts(t)).toEqual(['同步成功'])
    const p = screen.state.paymentStatus
    expect([p.merchantStatus, p.receiptStatus, p.paymentStatus]).toEqual([
      { name: '已冻结', colour: 'red' },
      { name: '禁止', colour: 'red' },
      { name: '未知', colour: 'grey' },
    ])
    t.sp.tapModal('confirm')
    // This load brings no payment status, so the synchronised "已冻结" must survive it.
    t.sp.http.on(STATUS, statusReply(record(3)))
    await screen.refreshStatus()
    expect(screen.state.paymentStatus.merchantStatus.name).toBe('已冻结')
  })

  it('a synchronisation with code 1 and no data sets every name to "未知", empties the reasons and the time, and still says "同步成功"', async () => {
    // A synchronisation without data counts as done, whereas a status load without data is
    // reported as a failure.
    t.sp.http.on(SYNC, { code: 1, msg: '' })
    await open()
    void screen.refreshPaymentStatus()
    await advance(400)
    expect(shownModalTexts(t)).toEqual(['同步成功'])
    expect(screen.state.paymentStatus).toEqual({
      merchantStatus: { name: '未知', colour: 'grey' },
      receiptStatus: { name: '未知', colour: 'grey' },
      paymentStatus: { name: '未知', colour: 'grey' },
      reasonListCn: [],
      lastStatusQueryTime: '',
    })
  })

  it.each<[string, unknown, string]>([
    ['a refusal shows its msg', refusal('商户尚未入驻成功，暂不可操作'), '商户尚未入驻成功，暂不可操作'],
    ['a failure', { noReply: true }, '同步收付款状态失败，请重试'],
  ])('%s and keeps the status shown', async (_case, answer, message) => {
    t.sp.http.on(SYNC, answer)
    await open()
    void screen.refreshPaymentStatus()
    // Long enough for the unanswered request to be given up; the refusal comes far sooner.
    await advance(60000)
    expect(shownModalTexts(t)).toEqual([message])
    expect(screen.state.paymentStatus.paymentStatus.name).toBe('运营异常')
    expect(t.sp.loading.visible).toBe(false)
  })

  it('is not sent outside state 3', async () => {
    t.sp.http.on(STATUS, statusReply(record(1)))
    await open()
    // Can be awaited without moving the clock: outside state 3 the method returns before it sends
    // anything.
    await screen.refreshPaymentStatus()
    expect(bodiesOf(t, SYNC)).toEqual([])
  })

  it('"返回商户管理" opens a new home above this page; the page unloads clean', async () => {
    await open()
    screen.navToIndex()
    await advance(0)
    expect(navs()).toEqual(['navigateTo /pagesB/ybMerchant/index'])
    // The status page stays in the stack beneath the new home, so going back returns to it.
    expect(getCurrentPages().map((p) => p.route).slice(-2)).toEqual(['pagesB/ybMerchant/status', 'pagesB/ybMerchant/index'])
    await navigateBack()
    await navigateTo('/pages/index/service')
    await navigateBack()
    // The reply is 5 seconds away, so the page is unloaded while its request is still under way.
    t.sp.http.on(STATUS, { body: statusReply(record(3)), delayMs: 5000 })
    void screen.refreshStatus()
    await unloadPage(t, screen)
  })
})

describe('the signing link', () => {
  it('copies the link exactly as held and tells how to sign; a refused clipboard shows nothing', async () => {
    t.sp.http.on(STATUS, statusReply(record(2)))
    await open()
    // The promise is kept and awaited only after the dialog is confirmed, because copying ends
    // with that dialog.
    const copying = screen.copySignUrl()
    await advance(0)
    expect(t.sp.calls('clipboard', 'setText')[0].args[0]).toBe(SIGN)
    expect(shownModalTexts(t)).toEqual(['签约链接已复制到剪贴板，请在浏览器中打开完成签约'])
    t.sp.tapModal('confirm')
    await copying
    t.sp.setResult('clipboard.setText', { fail: 'setClipboardData:fail denied' })
    await screen.copySignUrl()
    // The list also keeps dialogs already closed, so a length of 1 is the first copy's message and
    // the refused copy added none.
    expect(shownModalTexts(t)).toHaveLength(1)
  })
})
