/*
 * Drives the review status screen without mounting its page, over canned replies and a faked
 * clock. startScreenTest prepares the app, beforeEach creates the screen and registers a state 1
 * reply, and a test may put its own reply in place before open() runs the page's opening. An
 * ordinary opening loads twice, so replies queued with inTurn need two entries before the one
 * meant for a later refreshStatus. The checks read the screen's state and computed values together
 * with the requests, dialogs and navigations the harness recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { makeUser, type TestApp } from '../../../../tests/harness'
import {
  bodiesOf,
  endScreenTest,
  inTurn,
  navsBeyond,
  openOverHome,
  shownMaskTexts,
  shownModalTexts,
  startScreenTest,
  unloadPage,
} from '../../../../tests/harness/screenPages'
import { navigateBack } from '@/runtime/navigation'
import { createMerchantStatusScreen, type MerchantStatusScreen } from './status.screen'

let t: TestApp
let screen: MerchantStatusScreen
const UID = 20001
/**
 * The navigations that merely bring the page up: the home, then the status page on top. Both ends
 * are anchored, so a push to a longer path, such as one with a query, still counts as a navigation
 * of the test.
 */
const OPENING = /^(reLaunch \/pages\/index\/index|navigateTo \/pagesB\/merchant\/status)$/
const SIGN = 'https://pay.weixin.qq.com/public/apply4ec_sign/s?applymentId=2000002124775691&sign=8d3f1a6c'

const reply = (data: unknown) => ({ code: 1, msg: 'ok', data })
const refusal = (msg: string) => ({ code: 0, msg, data: null })
/**
 * The applyment as an object. Callers stringify it for a merchant's dataJson or spread it into
 * data itself. Its sign_url is empty by default, so a test that needs a link has to give one.
 */
const applyment = (over: Record<string, unknown> = {}) => ({
  applyment_id: '2000002124775691',
  out_request_no: 'LSYX24775691',
  submit_time: '2026-12-24 10:00:00',
  applyment_state_msg: '资料已提交，平台审核中',
  sign_url: '',
  ...over,
})
/**
 * state and dataJson are unknown on purpose, so that a test can send the text "2" or broken JSON.
 * The applyment travels as JSON text inside the reply and is parsed a second time by the screen.
 */
const record = (state: unknown, dataJson: unknown = JSON.stringify(applyment()), over: Record<string, unknown> = {}) =>
  ({ name: '蓝杉优选滨江店', account: '', state, actionTime: 1766714400, dataJson, ...over })
/**
 * extra is spread last and so replaces the defaults, the empty sign_url and audit_detail included.
 * A null merchant stands for an account with no record.
 */
const statusReply = (merchant: Record<string, unknown> | null, extra: Record<string, unknown> = {}) =>
  reply({ merchant, payid: 12, audit_detail: [], agreementJson: '[]', corporate: null, sign_url: '', ...extra })
const REASONS = [{ param_name: '营业执照', param_key: 'business_license_info.business_license_copy', reject_reason: '照片模糊' }]

const navs = () => navsBeyond(t, OPENING)
const statusBodies = () => bodiesOf(t, 'getApplymentsStatus')

/**
 * firstLoadMs has to outlast the slowest reply of the opening, or the checks run before it has
 * arrived.
 */
async function open(firstLoadMs?: number): Promise<void> {
  await openOverHome(t, '/pagesB/merchant/status', screen, { firstLoadMs })
}

beforeEach(() => {
  t = startScreenTest({ user: makeUser({ uid: UID, classid: 1 }) })
  screen = createMerchantStatusScreen()
  // The default reply for tests that don't care about the state; registering the same operation
  // again puts another in its place.
  t.sp.http.on('getApplymentsStatus', statusReply(record(1)))
})
afterEach(endScreenTest)

describe('opening', () => {
  it('loads twice, at the first showing and after the gate, with the uid alone under "加载中..."', async () => {
    await open()
    // Two equal bodies with nothing but the uid: toEqual would fail on a third load or on an extra
    // field with a value.
    expect(statusBodies()).toEqual([{ uid: UID }, { uid: UID }])
    expect(shownMaskTexts(t)).toContain('加载中...')
    expect(t.sp.http.requestsTo('getApplymentsStatus')[0].headers.sign).toBeTruthy()
    expect(screen.look.value).toMatchObject({ text: '审核中', colour: 'blue', progress: 2 })
  })

  it('shows the later reply of the two, whichever was sent first', async () => {
    // the first request answers last
    t.sp.http.on('getApplymentsStatus', inTurn({ body: statusReply(record(2)), delayMs: 900 }, { body: statusReply(record(1)), delayMs: 100 }))
    // The state 1 reply comes after 100 ms and the state 2 reply, asked for first, after 900 ms.
    // The last arrival wins, so "待签约" of state 2 remains; the 2000 ms given to open() cover both.
    await open(2000)
    expect(screen.look.value.text).toBe('待签约')
  })

  it('opened signed out, pushes the login page, and loads once shown again signed in', async () => {
    // Starts again without a user, which replaces the signed-in app of beforeEach. The screen and
    // the reply must be made anew too, as they belonged to the earlier app.
    t = startScreenTest()
    screen = createMerchantStatusScreen()
    t.sp.http.on('getApplymentsStatus', statusReply(record(3)))
    await open()
    expect(navs()).toEqual(['navigateTo /pages/public/login'])
    expect(statusBodies()).toEqual([])
    // The sign-in comes before the way back, so that the showing which follows finds a user. It
    // leads to one load, not the two of an ordinary opening.
    t.signIn(makeUser({ uid: UID }))
    await navigateBack()
    await vi.advanceTimersByTimeAsync(1000)
    expect(statusBodies()).toEqual([{ uid: UID }])
    expect(screen.look.value.text).toBe('已通过')
  })

  it('before the first reply shows the unknown state with no rows and only the way home', () => {
    // open() is not called here, so these are the values of a screen that has only been created.
    expect(screen.look.value).toMatchObject({ text: '未知状态', colour: 'grey', progress: 0 })
    expect(screen.infoRows.value).toEqual([])
    expect([screen.showSignUrl.value, screen.showSuccess.value, screen.showReapply.value]).toEqual([false, false, false])
  })

  it('unloads with nothing left behind, a pending load included', async () => {
    await open()
    // The 5000 ms delay and the load left without await keep a request out at the moment the page
    // unloads.
    t.sp.http.on('getApplymentsStatus', { body: statusReply(record(1)), delayMs: 5000 })
    void screen.refreshStatus()
    await unloadPage(t, screen)
  })
})

describe('what a reply gives', () => {
  it('takes the rows from the record and its applyment, each only with a value', async () => {
    // The empty out_request_no loses its row, while the account given on the record gains one:
    // four rows, in the order they are drawn.
    t.sp.http.on('getApplymentsStatus', statusReply(record(3, JSON.stringify(applyment({ out_request_no: '' })), { account: '1900012345' })))
    await open()
    expect(screen.infoRows.value).toEqual([
      { label: '商户名称', value: '蓝杉优选滨江店' },
      { label: '微信申请单号', value: '2000002124775691' },
      { label: '二级商户号', value: '1900012345' },
      { label: '提交时间', value: '2026-12-24 10:00:00' },
    ])
    expect(screen.state.applymentInfo.applyment_state_msg).toBe('资料已提交，平台审核中')
  })

  it.each([
    ['no merchant', null],
    ['a merchant without dataJson', { name: '蓝杉优选滨江店', state: 1, dataJson: '' }],
  ])('with %s takes the applyment from data itself, whose own dataJson is not parsed', async (_case, merchant) => {
    // The broken dataJson stands on data, not on the merchant. Parsing it would bring up the
    // failure dialog, so the empty list of dialogs shows that it was left alone.
    t.sp.http.on('getApplymentsStatus', statusReply(merchant, { ...applyment({ applyment_id: 'FROM-DATA' }), dataJson: '{not json' }))
    await open()
    expect(screen.state.applymentInfo.applyment_id).toBe('FROM-DATA')
    expect(shownModalTexts(t)).toEqual([])
  })

  // After the name come the state, the extra fields of the reply, the link expected to be held and
  // whether the card shows. The link is held in each case; it is the state that hides the card in
  // 1 and 3.
  it.each<[string, unknown, Record<string, unknown>, string, boolean]>([
    ['the reply link before the applyment one', 2, { sign_url: 'https://a.example/reply' }, 'https://a.example/reply', true],
    ['the applyment link when the reply has none', 2, {}, SIGN, true],
    ['no card in state 1 even with a link', 1, { sign_url: SIGN }, SIGN, false],
    ['no card in state 3 even with a link', 3, { sign_url: SIGN }, SIGN, false],
    ['the text "2" is the state 2', '2', {}, SIGN, true],
  ])('signing link: %s', async (_case, state, extra, link, card) => {
    // The applyment carries SIGN in each case, so the first one proves precedence: both links are
    // present and the one on the reply is taken.
    t.sp.http.on('getApplymentsStatus', statusReply(record(state, JSON.stringify(applyment({ sign_url: SIGN }))), extra))
    await open()
    expect(screen.state.signUrl).toBe(link)
    expect(screen.showSignUrl.value).toBe(card)
  })

  it('in state 2 without a link anywhere shows no signing card', async () => {
    t.sp.http.on('getApplymentsStatus', statusReply(record(2)))
    await open()
    expect(screen.showSignUrl.value).toBe(false)
  })

  it('keeps the reasons and the link held when a later reply brings none, and shows reasons in any state', async () => {
    // The first two replies serve the opening and the third the refresh. That one has an empty
    // audit_detail and no link in either place, yet its state 1 is taken: empty values don't clear
    // what is held, while the record is replaced.
    t.sp.http.on('getApplymentsStatus', inTurn(
      statusReply(record(2, JSON.stringify(applyment({ sign_url: SIGN }))), { audit_detail: REASONS }),
      statusReply(record(2, JSON.stringify(applyment({ sign_url: SIGN }))), { audit_detail: REASONS }),
      statusReply(record(1)),
    ))
    await open()
    await screen.refreshStatus()
    expect(screen.look.value.text).toBe('审核中')
    expect(screen.state.auditDetail).toEqual(REASONS)
    expect(screen.state.signUrl).toBe(SIGN)
  })
})

describe('a bad reply', () => {
  it.each<[string, unknown, string]>([
    ['a refusal shows its msg', refusal('系统繁忙'), '系统繁忙'],
    ['a failed request', { status: 502, body: '' }, '获取状态失败，请重试'],
    ['a success without data', reply(null), '获取状态失败，请重试'],
  ])('%s and keeps what was shown', async (_case, bad, text) => {
    // The good reply stands twice for the two loads of the opening, so the bad one meets the
    // refresh. State 4, "待修改", must then still be shown.
    t.sp.http.on('getApplymentsStatus', inTurn(statusReply(record(4), { audit_detail: REASONS }), statusReply(record(4), { audit_detail: REASONS }), bad))
    await open()
    await screen.refreshStatus()
    expect(shownModalTexts(t)).toEqual([text])
    expect(screen.look.value.text).toBe('待修改')
    expect(screen.state.applymentInfo.applyment_id).toBe('2000002124775691')
    expect(screen.state.auditDetail).toEqual(REASONS)
  })

  it('an unreadable dataJson takes the record and keeps the earlier applyment', async () => {
    // The third reply is taken by halves: its state 3 gives "已通过", while the applyment number is
    // still that of the second reply, because the text "{broken" can't be parsed.
    t.sp.http.on('getApplymentsStatus', inTurn(statusReply(record(1)), statusReply(record(1)), statusReply(record(3, '{broken'))))
    await open()
    await screen.refreshStatus()
    expect(shownModalTexts(t)).toEqual(['获取状态失败，请重试'])
    expect(screen.look.value.text).toBe('已通过')
    expect(screen.state.applymentInfo.applyment_id).toBe('2000002124775691')
  })

  it('logs no personal data: only a label and the kind of the fault', async () => {
    // The spy must be in place before open(), as the faulty reply is read during the opening.
    const log = vi.spyOn(console, 'log')
    t.sp.http.on('getApplymentsStatus', statusReply(record(1, '{"request_data":{"id_card_number":"330108198506154218"'))) // cut short
    await open()
    const logged = log.mock.calls.flat().join(' ')
    // Proves that something was logged at all; without it the check for the missing number would
    // also pass on silence.
    expect(logged).toContain('[merchant]')
    expect(logged).not.toContain('330108198506154218')
  })
})

describe('the controls', () => {
  it('copies the link exactly as held, then tells how to sign; a refused clipboard shows nothing', async () => {
    t.sp.http.on('getApplymentsStatus', statusReply(record(2), { sign_url: SIGN }))
    await open()
    // The promise is kept rather than awaited, so that the dialog can be checked and confirmed
    // while the copy is still under way. Advancing by 0 ms runs what is already due.
    const copying = screen.copySignUrl()
    await vi.advanceTimersByTimeAsync(0)
    expect(t.sp.calls('clipboard', 'setText')[0].args[0]).toBe(SIGN)
    expect(shownModalTexts(t)).toEqual(['签约链接已复制，请粘贴到微信内打开进行签约'])
    t.sp.tapModal('confirm')
    await copying
    t.sp.setResult('clipboard.setText', { fail: 'setClipboardData:fail denied' })
    await screen.copySignUrl()
    // The one dialog is that of the first copy; the refused one added neither a dialog nor a
    // toast.
    expect(shownModalTexts(t)).toHaveLength(1)
    expect(t.sp.calls('dialog', 'showToast')).toEqual([])
  })

  // The last two columns are the reapply button and the success panel. State 4 alone gives the
  // first and state 3 alone the second; the unknown 9 gives neither.
  it.each<[string, unknown, boolean, boolean]>([
    ['state 0', 0, false, false],
    ['state 3', 3, false, true],
    ['state 4', 4, true, false],
    ['state 5', 5, false, false],
    ['a state outside the six', 9, false, false],
  ])('%s offers the buttons it should', async (_case, state, reapply, admitted) => {
    t.sp.http.on('getApplymentsStatus', statusReply(record(state)))
    await open()
    expect(screen.showReapply.value).toBe(reapply)
    expect(screen.showSuccess.value).toBe(admitted)
  })

  it('pushes the form, the settlement and the balance; the home takes this page\'s place', async () => {
    await open()
    screen.navToApply()
    // The screen's navigation is not awaited, so the clock is advanced by 0 ms to let it finish
    // before going back. Each return puts the status page on top again for the next push.
    await vi.advanceTimersByTimeAsync(0)
    await navigateBack()
    screen.navToSettlement()
    await vi.advanceTimersByTimeAsync(0)
    await navigateBack()
    screen.navToBalance()
    await vi.advanceTimersByTimeAsync(0)
    await navigateBack()
    screen.navToIndex()
    await vi.advanceTimersByTimeAsync(0)
    expect(navs()).toEqual([
      'navigateTo /pagesB/merchant/apply', 'navigateBack',
      'navigateTo /pagesB/merchant/settlement', 'navigateBack',
      'navigateTo /pagesB/merchant/balance', 'navigateBack',
      'redirectTo /pagesB/merchant/index',
    ])
  })

  it('back from a page it pushed, loads again', async () => {
    await open()
    screen.navToBalance()
    await vi.advanceTimersByTimeAsync(0)
    await navigateBack()
    await vi.advanceTimersByTimeAsync(1000)
    // Two loads from the opening and one from being shown again.
    expect(statusBodies()).toHaveLength(3)
  })
})
