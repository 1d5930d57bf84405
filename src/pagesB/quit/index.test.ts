/*
 * Drives the merchant exit screen without its view: the access check, loading the status, reading
 * the agreement and submitting. start builds the app, the screen and the default replies, open
 * enters the page, and agree brings the form to the point where it can be sent. A test replaces a
 * reply before the step that requests it, then reads request bodies, dialogs, toasts, masks and
 * navigations from the app and the rest from the screen's state. Time is faked, so delays pass by
 * moving the clock, and dialogs wait for a tap made by the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { makeUser, type TestApp } from '../../../tests/harness'
import {
  bodiesOf,
  endScreenTest,
  inTurn,
  navsBeyond,
  openOverHome,
  shownMaskTexts,
  shownModalTexts,
  shownToastTexts,
  startScreenTest,
  unloadPage,
} from '../../../tests/harness/screenPages'
import { navigateBack, navigateTo } from '@/runtime/navigation'
import type { UserInfo } from '@/utils/store'
import { BUILT_IN_TEXTS } from './quitRules'
import { createQuitScreen, type QuitScreen } from './index.screen'

let t: TestApp
let screen: QuitScreen
const UID = 20001
/**
 * Anchored at both ends, so only the exact navigations made by opening the page are dropped and
 * whatever the screen does itself stays in navs().
 */
const OPENING = /^(reLaunch \/pages\/index\/index|navigateTo \/pagesB\/quit\/index)$/

const reply = (data: unknown) => ({ code: 1, msg: 'ok', data })
const refusal = (msg: string) => ({ code: 0, msg, data: null })
/**
 * The title differs from the screen's built-in agreement name, so a test can tell which of the two
 * is shown.
 */
const AGREEMENT = { id: 31, title: '蓝杉优选商家退出协议' }
/**
 * An application still waiting for its check, with the later dates empty. The id is a number here,
 * while the screen holds it as the text '12'.
 */
const application = (over: Record<string, unknown> = {}) => ({
  id: 12,
  state: 0,
  stateText: '待审核',
  reason: '门店租约到期',
  userCount: 86,
  actionDate: '2026-12-20 10:00:00',
  agreementDate: '2026-12-20 10:00:00',
  checkDate: '',
  settleDate: '',
  checkRemark: '',
  settleRemark: '',
  ...over,
})
/**
 * By default there is no application but a usable agreement, which gives the application face.
 * `extra` is spread last, so it can replace the agreement or the texts, as the cases without an
 * agreement id do.
 */
const statusReply = (apply: unknown = null, extra: Record<string, unknown> = {}) =>
  reply({ apply, logs: [], agreement: AGREEMENT, texts: {}, ...extra })
const article = reply({ title: '蓝杉优选商家退出协议', content: '<p>退出协议正文</p>' })

const navs = () => navsBeyond(t, OPENING)
const statusBodies = () => bodiesOf(t, 'quitStatus')
const applyBodies = () => bodiesOf(t, 'quitApply')
const articleBodies = () => bodiesOf(t, 'articleinfo')

/** `null`: nobody signed in */
function start(user: UserInfo | null = makeUser({ uid: UID, classid: 1 })): void {
  // beforeEach has already called start() for a merchant. A test that needs another user calls it
  // again, which replaces both t and screen, so its own replies have to be registered after that
  // call.
  t = startScreenTest(user ? { user } : {})
  screen = createQuitScreen()
  t.sp.http.on('quitStatus', statusReply())
  t.sp.http.on('articleinfo', article)
}

const open = () => openOverHome(t, '/pagesB/quit/index', screen)

/** Opens the agreement to agree, reads it to its end and agrees. */
async function agree(): Promise<void> {
  // The order matters. The article has to be there before the end is reported, because
  // onScrollToLower ignores an empty dialog, and onAgreeClick accepts nothing until the end was
  // reported.
  await screen.onCheckAgreement()
  screen.onScrollToLower()
  screen.onAgreeClick()
}

beforeEach(() => start())
afterEach(endScreenTest)

describe('who may open the page', () => {
  // Being a merchant or having a non-zero quitApplyId is enough, and either value may come as
  // text: classid '1' and quitApplyId '7' pass like the numbers.
  it.each<[string, UserInfo]>([
    ['a merchant', { classid: 1 }],
    ['a member with an exit application', { classid: 0, quitApplyId: 7 }],
    ['a deputy with an exit application id as text', { classid: 0, isCheck: 2, quitApplyId: '7' as unknown as number }],
    ['a merchant whose classid comes as text', { classid: '1' as unknown as number }],
  ])('%s gets the status loaded', async (_case, over) => {
    start(makeUser({ uid: UID, ...over }))
    await open()
    expect(statusBodies()).toEqual([{ uid: UID }])
    expect(shownModalTexts(t)).toEqual([])
    expect(screen.state.loaded).toBe(true)
  })

  // An application id of 0, '0' or '' counts as none, and isCheck 2 or classid 2 does not make a
  // user a merchant here.
  it.each<[string, UserInfo]>([
    ['a member', { classid: 0, quitApplyId: 0 }],
    ['a deputy merchant without an application', { classid: 0, isCheck: 2 }],
    ['a help-sell partner with an empty application id', { classid: 2, quitApplyId: '' as unknown as number }],
    ['a member whose application id is the text "0"', { classid: 0, quitApplyId: '0' as unknown as number }],
  ])('%s is told "您暂无权限访问该页面" and goes back after the button', async (_case, over) => {
    start(makeUser({ uid: UID, ...over }))
    await open()
    expect(shownModalTexts(t)).toEqual(['您暂无权限访问该页面'])
    // The dialog is still open at this point; leaving the page waits for its button.
    expect(navs()).toEqual([])
    t.sp.tapModal('confirm')
    await vi.advanceTimersByTimeAsync(0)
    expect(navs()).toEqual(['navigateBack'])
    // onLoad passes the access check before it calls loadStatus, so a refused user sends no
    // request and loaded stays false.
    expect(statusBodies()).toEqual([])
    expect(screen.state.loaded).toBe(false)
  })

  it('a visitor is sent to the login page, and back signed in the page stays empty', async () => {
    start(null)
    await open()
    expect(navs()).toEqual(['navigateTo /pages/public/login'])
    t.signIn(makeUser({ uid: UID, classid: 1 }))
    await navigateBack()
    // Coming back shows the page again, but onShow reloads only after a first load has ended. That
    // never happened here, so even a second later no request is sent.
    await vi.advanceTimersByTimeAsync(1000)
    expect(statusBodies()).toEqual([])
    expect(screen.state.loaded).toBe(false)
  })
})

describe('loading the status', () => {
  it('shows "加载中..." and hides it 300 ms after the reply', async () => {
    t.sp.http.on('quitStatus', { body: statusReply(), delayMs: 100 })
    // The reply comes at 100 ms, so the mask is due to go at 400 ms. Opening takes 150, the next
    // step reaches 390 with the mask still up, and the last one reaches 410 with it gone.
    await openOverHome(t, '/pagesB/quit/index', screen, { firstLoadMs: 150 })
    expect(shownMaskTexts(t)).toEqual(['加载中...'])
    expect(t.sp.loading.visible).toBe(true)
    await vi.advanceTimersByTimeAsync(240)
    expect(t.sp.loading.visible).toBe(true)
    await vi.advanceTimersByTimeAsync(20)
    expect(t.sp.loading.visible).toBe(false)
  })

  it('without an application shows the application face with the exit agreement held', async () => {
    await open()
    expect(screen.hasApply.value).toBe(false)
    expect(screen.canApply.value).toBe(true)
    expect(screen.state.agreement).toEqual(AGREEMENT)
    // The flow of the application face has five steps with just the first lit. It does not depend
    // on any application, unlike the four progress steps of the status face.
    expect(screen.flow.value.map((s) => s.lit)).toEqual([true, false, false, false, false])
  })

  it('a refusal shows its msg and keeps what was held; a failure hides the mask at once and tells "获取申请状态失败，请重试"', async () => {
    // One reply each for the opening, the first refresh and the second refresh.
    t.sp.http.on('quitStatus', inTurn(statusReply(application()), refusal('系统维护中'), { status: 502, body: '' }))
    await open()
    expect(await screen.onTapRefresh()).toBe('refused')
    // The refresh has already returned 'refused' while its dialog is open: loadStatus does not
    // wait for the button.
    t.sp.tapModal('confirm')
    const failed = screen.onTapRefresh()
    // No time passes here, so the mask is not given the 300 ms it stays after an ordinary reply.
    await vi.advanceTimersByTimeAsync(0)
    expect(t.sp.loading.visible).toBe(false)
    expect(await failed).toBe('failed')
    expect(shownModalTexts(t)).toEqual(['系统维护中', '获取申请状态失败，请重试'])
    expect(screen.state.apply.id).toBe('12')
    expect(screen.hasApply.value).toBe(true)
  })

  it('a first load refused still ends the wait: the merchant sees the form', async () => {
    t.sp.http.on('quitStatus', refusal('请稍后再试'))
    await open()
    // A refusal ends the first load too. If loaded stayed false, the page would draw nothing and
    // onShow would never try again.
    expect(screen.state.loaded).toBe(true)
    expect(screen.hasApply.value).toBe(false)
    expect(shownModalTexts(t)).toEqual(['请稍后再试'])
  })

  it('replaces the texts the server sends non-empty, and keeps them when a later reply leaves them out', async () => {
    // The empty confirmText leaves the built-in one in place, and a key the screen does not know
    // is kept. The second reply is merged over the texts already held and not over the built-in
    // ones, so the first flowDesc survives it.
    t.sp.http.on('quitStatus', inTurn(
      statusReply(null, { texts: { flowDesc: '新的流程说明', confirmText: '', extra: '另一段' } }),
      statusReply(null, { texts: { noticeSettle: '新的结算提示' } }),
    ))
    await open()
    expect(screen.state.texts.flowDesc).toBe('新的流程说明')
    expect(screen.state.texts.confirmText).toBe(BUILT_IN_TEXTS.confirmText)
    expect(screen.state.texts.extra).toBe('另一段')
    await screen.onTapRefresh()
    expect(screen.state.texts).toMatchObject({ flowDesc: '新的流程说明', noticeSettle: '新的结算提示' })
  })

  it('loads again each time the page is shown after the first load, and not before it has ended', async () => {
    t.sp.http.on('quitStatus', { body: statusReply(), delayMs: 400 })
    await openOverHome(t, '/pagesB/quit/index', screen, { firstLoadMs: 0 })
    // The first request still has its 400 ms to run, so loaded is false and this showing adds no
    // second request.
    screen.onShow()
    await vi.advanceTimersByTimeAsync(1000)
    expect(statusBodies()).toHaveLength(1)
    // Leaving for another page and coming back shows this one again, now with the first load done,
    // which makes the second request.
    await navigateTo('/pagesB/setting/profile')
    await navigateBack()
    await vi.advanceTimersByTimeAsync(1000)
    expect(statusBodies()).toHaveLength(2)
  })

  it('unloads with nothing left behind, a pending status and article included', async () => {
    await open()
    t.sp.http.on('quitStatus', { body: statusReply(), delayMs: 5000 })
    t.sp.http.on('articleinfo', { body: article, delayMs: 5000 })
    // Neither call is awaited: with replies 5000 ms away, both requests are still open when the
    // page unloads.
    void screen.onTapRefresh()
    void screen.onTapAgreementLink()
    await unloadPage(t, screen)
  })
})

describe('the status face', () => {
  // The lit column has one entry for each of the four progress steps: state 1 lights the first
  // two, state 2 all. The text '1' behaves like the number, while 5 and null both end in the grey
  // look without a hint.
  it.each<[string, unknown, { colour: string; lit: boolean[]; hint: string }]>([
    ['state 0: orange, one step lit, the pending hint', 0, { colour: 'orange', lit: [true, false, false, false], hint: BUILT_IN_TEXTS.stateHintPending }],
    ['state 1: blue, two steps lit and not the settlement, the passed hint', 1, { colour: 'blue', lit: [true, true, false, false], hint: BUILT_IN_TEXTS.stateHintPassed }],
    ['state 2: green, all lit, no hint', 2, { colour: 'green', lit: [true, true, true, true], hint: '' }],
    ['a state given as text counts as the number', '1', { colour: 'blue', lit: [true, true, false, false], hint: BUILT_IN_TEXTS.stateHintPassed }],
    ['a state outside the three: grey, nothing lit, no hint', 5, { colour: 'grey', lit: [false, false, false, false], hint: '' }],
    ['no state at all: grey, nothing lit', null, { colour: 'grey', lit: [false, false, false, false], hint: '' }],
  ])('%s', async (_case, state, expected) => {
    t.sp.http.on('quitStatus', statusReply(application({ state })))
    await open()
    expect(screen.hasApply.value).toBe(true)
    expect(screen.look.value.colour).toBe(expected.colour)
    expect(screen.progress.value.map((s) => s.lit)).toEqual(expected.lit)
    expect(screen.hint.value).toBe(expected.hint)
  })

  it('shows the placeholders of missing dates', async () => {
    t.sp.http.on('quitStatus', statusReply(application({ actionDate: '', agreementDate: null })))
    await open()
    // A missing date of the first two rows shows as '--', whereas the last two name the stage
    // still awaited. Their dates are already empty in application().
    expect(screen.dates.value.map((r) => `${r.label} ${r.value}`)).toEqual([
      '申请提交时间 --',
      '协议签署时间 --',
      '审核通过时间 待审核',
      '结算完结时间 待结算',
    ])
  })

  it('a user who is no merchant but has an application id, and no application on the server, sees no form', async () => {
    // The application id opens the page, but the form depends on the merchant role alone, so this
    // user gets neither the form nor the status face.
    start(makeUser({ uid: UID, classid: 0, quitApplyId: 12 }))
    await open()
    expect(screen.hasApply.value).toBe(false)
    expect(screen.canApply.value).toBe(false)
  })

  it('the signed-agreement row opens the dialog read-only, whatever the form did before', async () => {
    // The opening finds no application, so the agreement can be accepted in the form; the refresh
    // then brings the application and the status face.
    t.sp.http.on('quitStatus', inTurn(statusReply(), statusReply(application())))
    await open()
    await agree()
    expect(screen.state.signed).toBe(true)
    await screen.onTapRefresh()
    await screen.onTapSignedAgreement()
    // Agreeing left viewOnly false and isScrolledToBottom true, so both values show that opening
    // the dialog sets them afresh.
    expect(screen.state).toMatchObject({ agreementModal: true, viewOnly: true, isScrolledToBottom: false })
    expect(screen.signedName.value).toBe('蓝杉优选商家退出协议')
  })
})

describe('the agreement', () => {
  it('a tap on the line opens it to agree; "同意协议" before the end tells to scroll, after it ticks and closes', async () => {
    await open()
    await screen.onCheckAgreement()
    expect(articleBodies()).toEqual([{ id: 31, type: 0 }])
    expect(screen.state).toMatchObject({ agreementModal: true, viewOnly: false, agreementTitle: '蓝杉优选商家退出协议', agreementContent: '<p>退出协议正文</p>' })
    // The end has not been reported yet, so this tap gives the toast and leaves the dialog open.
    screen.onAgreeClick()
    expect(shownToastTexts(t)).toEqual(['请滑动到底部'])
    expect(screen.state).toMatchObject({ agreementModal: true, signed: false })
    screen.onScrollToLower()
    screen.onAgreeClick()
    expect(screen.state).toMatchObject({ agreementModal: false, signed: true })
  })

  it('a second tap on the line unticks without a dialog; the text is fetched only once', async () => {
    await open()
    await agree()
    // signed is true, so this call takes the tick away and returns without opening the dialog. The
    // next one opens it with the text already held, which keeps the count of article requests at
    // one.
    await screen.onCheckAgreement()
    expect(screen.state).toMatchObject({ signed: false, agreementModal: false })
    await screen.onCheckAgreement()
    // The text is held, yet the end has to be reached again before agreeing a second time.
    expect(screen.state).toMatchObject({ agreementModal: true, isScrolledToBottom: false })
    expect(articleBodies()).toHaveLength(1)
  })

  it('the link opens it read-only: "我知道了" closes it and the tick stays as it was', async () => {
    await open()
    await agree()
    await screen.onTapAgreementLink()
    expect(screen.state).toMatchObject({ viewOnly: true, agreementModal: true })
    // In read-only mode the button closes the dialog before the scroll check, so no toast appears
    // although the end was not reached.
    screen.onAgreeClick()
    expect(screen.state).toMatchObject({ agreementModal: false, signed: true })
    expect(shownToastTexts(t)).toEqual([])
  })

  it('the close icon closes without agreeing', async () => {
    await open()
    await screen.onCheckAgreement()
    screen.onScrollToLower()
    // The end was reached, but closing by the icon does not touch signed; accepting takes the
    // agree button.
    screen.hideModal()
    expect(screen.state).toMatchObject({ agreementModal: false, signed: false })
  })

  it('names the agreement "商家退出协议" until the article arrives', async () => {
    await open()
    // linkName follows the title of the fetched article and not the one in the status reply, so
    // the built-in name stays until the dialog is first opened.
    expect(screen.linkName.value).toBe('商家退出协议')
    await screen.onTapAgreementLink()
    expect(screen.linkName.value).toBe('蓝杉优选商家退出协议')
  })

  it('without an agreement id tells "退出协议配置缺失，请联系管理员" over the open, empty dialog and sends nothing', async () => {
    t.sp.http.on('quitStatus', statusReply(null, { agreement: {} }))
    await open()
    // The dialog opens before the id is checked, which is why the message appears over an empty
    // dialog.
    await screen.onCheckAgreement()
    expect(shownModalTexts(t)).toEqual(['退出协议配置缺失，请联系管理员'])
    expect(articleBodies()).toEqual([])
    expect(screen.state).toMatchObject({ agreementModal: true, agreementContent: '' })
    // Without a text this changes nothing, so an agreement that was never shown cannot be
    // accepted.
    screen.onScrollToLower()
    expect(screen.state.isScrolledToBottom).toBe(false)
  })

  it('a refused text shows its msg, leaves the dialog open and empty, and the next opening asks again', async () => {
    t.sp.http.on('articleinfo', inTurn(refusal('文章不存在或已下架'), article))
    await open()
    await screen.onTapAgreementLink()
    expect(shownModalTexts(t)).toEqual(['文章不存在或已下架'])
    expect(screen.state).toMatchObject({ agreementModal: true, agreementContent: '', agreementTitle: '商家退出协议' })
    screen.hideModal()
    // The refusal left agreementContent empty, and that is what makes this opening send a second
    // request.
    await screen.onTapAgreementLink()
    expect(articleBodies()).toHaveLength(2)
    expect(screen.state.agreementContent).toBe('<p>退出协议正文</p>')
  })

  it('a text that gets no reply ends the mask at once and tells "获取失败，请重试"', async () => {
    await open()
    t.sp.http.on('articleinfo', { noReply: true })
    const opening = screen.onCheckAgreement()
    // Long enough for the unanswered request to give up; only then does the opening's promise
    // resolve.
    await vi.advanceTimersByTimeAsync(60000)
    await opening
    expect(t.sp.loading.visible).toBe(false)
    expect(shownModalTexts(t)).toEqual(['获取失败，请重试'])
    expect(screen.state).toMatchObject({ agreementModal: true, agreementContent: '' })
  })

  it('hides the mask 100 ms after the text arrives', async () => {
    await open()
    void screen.onTapAgreementLink()
    // The reply comes without delay, so the mask seen here is up just for its 100 ms after the
    // reply.
    await vi.advanceTimersByTimeAsync(0)
    expect(t.sp.loading.visible).toBe(true)
    await vi.advanceTimersByTimeAsync(100)
    expect(t.sp.loading.visible).toBe(false)
  })
})

describe('submitting', () => {
  it('without the agreement accepted toasts "请先阅读并同意退出协议" and asks nothing', async () => {
    await open()
    // Can be awaited directly, because the missing tick ends the call before any question is
    // asked.
    await screen.submitApply()
    expect(shownToastTexts(t)).toEqual(['请先阅读并同意退出协议'])
    expect(shownModalTexts(t)).toEqual([])
    expect(applyBodies()).toEqual([])
  })

  it('"再想想" sends nothing', async () => {
    await open()
    await agree()
    const asked = screen.submitApply()
    // Lets the question open; submitApply then stays pending until a button is tapped.
    await vi.advanceTimersByTimeAsync(0)
    const question = t.sp.modals.at(-1)!
    expect(question).toMatchObject({ title: '退出确认', content: BUILT_IN_TEXTS.confirmText, confirmText: '确认提交', cancelText: '再想想', showCancel: true })
    t.sp.tapModal('cancel')
    await asked
    expect(applyBodies()).toEqual([])
  })

  it('sends the agreement as received and the reason as typed, then the success text and, after its button, the status face', async () => {
    // The first reply serves the opening, the second the reload that follows a successful
    // submission.
    t.sp.http.on('quitStatus', inTurn(statusReply(), statusReply(application())))
    t.sp.http.on('quitApply', { body: reply({ info: '退出申请已提交，请耐心等待平台审核' }), delayMs: 50 })
    await open()
    await agree()
    // The spaces around the reason have to reach the request unchanged, since the screen does not
    // trim it.
    screen.onReasonInput('  门店租约到期 ')
    const submitted = screen.submitApply()
    await vi.advanceTimersByTimeAsync(0)
    t.sp.tapModal('confirm')
    await vi.advanceTimersByTimeAsync(0)
    // The confirmation is answered and the reply is 50 ms away, so the screen is between sending
    // and receiving.
    expect(screen.state.submitting).toBe(true)
    void screen.submitApply() // a tap while the request runs
    await vi.advanceTimersByTimeAsync(50)
    expect(screen.state.submitting).toBe(false)
    // A single body proves that the tap made during the request sent nothing.
    expect(applyBodies()).toEqual([{ uid: UID, agreementId: 31, reason: '  门店租约到期 ' }])
    expect(shownMaskTexts(t)).toContain('提交中...')
    expect(shownModalTexts(t).at(-1)).toBe('退出申请已提交，请耐心等待平台审核')
    expect(statusBodies()).toHaveLength(1) // the reload waits for the button
    t.sp.tapModal('confirm')
    await submitted
    expect(statusBodies()).toHaveLength(2)
    expect(screen.hasApply.value).toBe(true)
    // Submitting does not reset the tick; the page changes face because the reload brought an
    // application.
    expect(screen.state.signed).toBe(true)
  })

  it('an empty reason is sent as the empty text; a success without `info` says "提交成功"', async () => {
    t.sp.http.on('quitApply', reply({ info: '' }))
    await open()
    await agree()
    void screen.submitApply()
    await vi.advanceTimersByTimeAsync(0)
    t.sp.tapModal('confirm')
    await vi.advanceTimersByTimeAsync(0)
    expect(applyBodies()).toEqual([{ uid: UID, agreementId: 31, reason: '' }])
    expect(shownModalTexts(t).at(-1)).toBe('提交成功')
  })

  it('keeps a reason to 100 characters', async () => {
    await open()
    // The text is cut by code points and not by UTF-16 units, so a character made of a surrogate
    // pair counts as one and is not split: 120 characters become 100.
    screen.onReasonInput('退'.repeat(120))
    expect(screen.state.reason).toBe('退'.repeat(100))
  })

  // The first two replies end doSubmitApply at its check of res.ok, the third at the check that
  // the data is a record. In all three the status is not reloaded, as that comes after the success
  // dialog.
  it.each<[string, unknown, string]>([
    ['a refusal shows its msg', refusal('您已提交过退出申请，请勿重复提交'), '您已提交过退出申请，请勿重复提交'],
    ['an HTTP failure tells "提交失败，请重试"', { status: 500, body: '' }, '提交失败，请重试'],
    ['a success without data tells "提交失败，请重试"', { code: 1, msg: 'ok' }, '提交失败，请重试'],
  ])('%s, keeps the form and the tick and loads nothing', async (_case, answer, text) => {
    t.sp.http.on('quitApply', answer)
    await open()
    await agree()
    screen.onReasonInput('原因')
    void screen.submitApply()
    await vi.advanceTimersByTimeAsync(0)
    t.sp.tapModal('confirm')
    await vi.advanceTimersByTimeAsync(0)
    expect(shownModalTexts(t).at(-1)).toBe(text)
    // Closes the message and lets a second pass, to show that its button does not start a reload
    // as the one of the success dialog does.
    t.sp.tapModal('confirm')
    await vi.advanceTimersByTimeAsync(1000)
    expect(statusBodies()).toHaveLength(1)
    expect(screen.state).toMatchObject({ signed: true, submitting: false, reason: '原因' })
    expect(t.sp.loading.visible).toBe(false)
  })

  it('no reply hides the mask at once and tells "提交失败，请重试"', async () => {
    t.sp.http.on('quitApply', { noReply: true })
    await open()
    await agree()
    void screen.submitApply()
    await vi.advanceTimersByTimeAsync(0)
    t.sp.tapModal('confirm')
    await vi.advanceTimersByTimeAsync(60000)
    expect(t.sp.loading.visible).toBe(false)
    expect(shownModalTexts(t).at(-1)).toBe('提交失败，请重试')
    expect(screen.state.submitting).toBe(false)
  })

  it('without an agreement id tells "退出协议配置缺失，请联系管理员" after the confirmation and sends nothing', async () => {
    // The agreement is accepted while its id is 31, then the refresh takes the id away. loadStatus
    // leaves signed as it is, so submitApply still asks for confirmation and the missing id is
    // noticed in doSubmitApply, before the request.
    t.sp.http.on('quitStatus', inTurn(statusReply(), statusReply(null, { agreement: null })))
    await open()
    await agree()
    await screen.onTapRefresh()
    void screen.submitApply()
    await vi.advanceTimersByTimeAsync(0)
    t.sp.tapModal('confirm')
    await vi.advanceTimersByTimeAsync(0)
    expect(shownModalTexts(t).at(-1)).toBe('退出协议配置缺失，请联系管理员')
    expect(applyBodies()).toEqual([])
  })

  it('uses the confirmation text the server sent', async () => {
    t.sp.http.on('quitStatus', statusReply(null, { texts: { confirmText: '确定要退出吗？' } }))
    await open()
    await agree()
    void screen.submitApply()
    await vi.advanceTimersByTimeAsync(0)
    // The question is the only dialog so far and stays unanswered; its text comes from the texts
    // held at the moment of asking.
    expect(shownModalTexts(t)).toEqual(['确定要退出吗？'])
  })
})
