/*
 * Drives the sub-merchant home screen without drawing it: a scripted server answers its requests
 * and a mocked clock moves its timers. Before each test a signed-in app, a new screen and default
 * answers are set up, and a test scripts its own answers before it opens the page, since opening
 * starts the first load. The tests then call the screen's handlers as the page would and check the
 * request bodies, navigations, dialogs, toasts and reactive state that result. They follow the
 * load of the record, the menu and button each state gives, the signing walk through the
 * agreements, and the corporate account card.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ScriptedRequest } from '@/platform/scripted/types'
import { makeUser, type TestApp } from '../../../tests/harness'
import {
  bodiesOf as bodiesTo,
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
import { navigateBack } from '@/runtime/navigation'
import { createMerchantHomeScreen, type MerchantHomeScreen } from './index.screen'

let t: TestApp
let screen: MerchantHomeScreen
const UID = 20001
/**
 * The two navigations that opening the page makes by itself. navs() leaves them out, so an
 * expected list names only what the screen did afterwards.
 */
const OPENING = /^(reLaunch \/pages\/index\/index|navigateTo \/pagesB\/merchant\/index)$/

const reply = (data: unknown) => ({ code: 1, msg: 'ok', data })
const refusal = (msg: string) => ({ code: 0, msg, data: null })
/**
 * A time of 0 or null marks an agreement as unsigned; a date text marks it as signed. The default
 * therefore gives an unsigned one.
 */
const entry = (id: number, time: unknown = 0) => ({ id, time })
/**
 * The agreements travel as a JSON text inside the reply, so tests pass them through
 * JSON.stringify. The extra fields are spread last and replace the defaults, which hold no
 * agreement, no rejection and no corporate account.
 */
const statusReply = (merchant: Record<string, unknown> | null, extra: Record<string, unknown> = {}) =>
  reply({ merchant, payid: 12, audit_detail: [], agreementJson: '[]', corporate: null, ...extra })
/**
 * The state is untyped on purpose of the table below, which also passes it as the text '3'.
 */
const record = (state: unknown, over: Record<string, unknown> = {}) => ({ name: '蓝杉优选滨江店', account: '', state, actionTime: '', ...over })
const article = (id: number) => reply({ title: `协议${id}`, content: `<p>协议${id}的正文</p>` })

const navs = () => navsBeyond(t, OPENING)
const statusBodies = () => bodiesTo(t, 'getApplymentsStatus')
const signBodies = () => bodiesTo(t, 'signAgreement')
const articleBodies = () => bodiesTo(t, 'articleinfo')
const walk = () => screen.walk.state

/**
 * Builds the answer from the id in the request, so the title shown, such as 协议23 for id 23, proves
 * which agreement was asked for.
 */
function answerArticles(): void {
  t.sp.http.on('articleinfo', (req: ScriptedRequest) => article(Number((req.json as { id: number }).id)))
}

async function open(): Promise<void> {
  await openOverHome(t, '/pagesB/merchant/index', screen)
}

/** The walk's text is in: it counts as read once scrolled to its end. */
async function readToEnd(): Promise<void> {
  // Lets the waiting article reply land first. A scroll to the end before any text is in would be
  // ignored, and the agreement could then not be signed.
  await vi.advanceTimersByTimeAsync(0)
  screen.onScrollToLower()
}

beforeEach(() => {
  t = startScreenTest({ user: makeUser({ uid: UID, classid: 1 }) })
  screen = createMerchantHomeScreen()
  // State 0 with no agreements keeps the dialog closed unless a test scripts otherwise. A later
  // answer for the same request takes the place of this one.
  t.sp.http.on('getApplymentsStatus', statusReply(record(0)))
  answerArticles()
})
afterEach(endScreenTest)

describe('loading the record', () => {
  it('asks with the uid alone under "加载中...", and draws the record in its state', async () => {
    // 1766714400 is in seconds and stands for 02:00 UTC on 26 December 2025, which is the 10:00
    // expected below in China time (UTC+8).
    t.sp.http.on('getApplymentsStatus', statusReply(record(3, { account: '1900012345', actionTime: 1766714400 })))
    await open()
    expect(statusBodies()).toEqual([{ uid: UID }])
    expect(shownMaskTexts(t)).toEqual(['加载中...'])
    expect(t.sp.http.requestsTo('getApplymentsStatus')[0].headers.sign).toBeTruthy()
    expect(screen.shownName.value).toBe('蓝杉优选滨江店')
    expect(screen.look.value).toMatchObject({ text: '已通过', colour: 'green', progress: 4 })
    expect(screen.applyTime.value).toBe('2025-12-26 10:00')
    // A progress of 4 lights all four steps.
    expect(screen.steps.value.map((s) => s.lit)).toEqual([true, true, true, true])
  })

  it('hides the mask 300 ms after the reply', async () => {
    t.sp.http.on('getApplymentsStatus', { body: statusReply(record(0)), delayMs: 100 })
    // Stops 50 ms into the load. The reply lands at 100 ms, so the checks fall at 50 ms (still
    // waiting), 250 ms (reply in, the 300 ms not yet over) and 450 ms (past 400 ms, mask gone).
    await openOverHome(t, '/pagesB/merchant/index', screen, { firstLoadMs: 50 })
    expect(t.sp.loading.visible).toBe(true)
    await vi.advanceTimersByTimeAsync(200)
    expect(t.sp.loading.visible).toBe(true)
    await vi.advanceTimersByTimeAsync(200)
    expect(t.sp.loading.visible).toBe(false)
  })

  it('opened signed out, sends the login page above and loads nothing, also once back signed in', async () => {
    // Replaces the signed-in app of the setup with one without a user. The screen and the scripted
    // answer have to be made again too, because the old ones belong to the app before.
    t = startScreenTest()
    screen = createMerchantHomeScreen()
    t.sp.http.on('getApplymentsStatus', statusReply(record(0)))
    await open()
    expect(navs()).toEqual(['navigateTo /pages/public/login'])
    t.signIn(makeUser({ uid: UID }))
    await navigateBack()
    // Gives a load that should not happen a full second to show itself before the empty list of
    // requests is checked.
    await vi.advanceTimersByTimeAsync(1000)
    expect(navs()).toEqual(['navigateTo /pages/public/login', 'navigateBack'])
    expect(statusBodies()).toEqual([])
    expect(screen.shownName.value).toBe('未填写商户名称')
    expect(screen.look.value.text).toBe('未知状态')
    // With no record held the menu is null, which is different from the empty list that states 5
    // and 9 give.
    expect(screen.menu.value).toBeNull()
    expect(screen.bottomButton.value).toBeNull()
    // the refresh icon loads
    await screen.refreshStatus()
    expect(statusBodies()).toEqual([{ uid: UID }])
    expect(screen.look.value.text).toBe('填写中')
  })

  it('loads again when shown once a record with a state is held, and not before', async () => {
    // The 400 ms delay keeps the first reply out while the page is shown, so no state is held yet
    // and that show must not send a second request.
    t.sp.http.on('getApplymentsStatus', { body: statusReply(record(1)), delayMs: 400 })
    await openOverHome(t, '/pagesB/merchant/index', screen, { firstLoadMs: 0 })
    screen.onShow() // the first show, before the first reply
    await vi.advanceTimersByTimeAsync(1000)
    expect(statusBodies()).toHaveLength(1)
    screen.onShow()
    await vi.advanceTimersByTimeAsync(1000)
    expect(statusBodies()).toHaveLength(2)
  })

  it('keeps what it holds after a refusal (its msg) and after a failure ("获取商户状态失败，请重试")', async () => {
    // inTurn gives one answer per request in this order: a good record, a refusal, then a server
    // failure.
    t.sp.http.on('getApplymentsStatus', inTurn(statusReply(record(4), { audit_detail: [{ param_name: '营业执照', reject_reason: '模糊' }] }), refusal('系统繁忙'), { status: 502, body: '' }))
    await open()
    await screen.refreshStatus()
    // Closes the refusal's dialog, so that the next load can show its own.
    t.sp.tapModal('confirm')
    await screen.refreshStatus()
    expect(shownModalTexts(t)).toEqual(['系统繁忙', '获取商户状态失败，请重试'])
    expect(screen.look.value.text).toBe('待修改')
    // The reason came with the first reply only; neither the refusal nor the failure may clear it.
    expect(screen.state.rejectReasons).toHaveLength(1)
  })

  it('keeps the reasons held when a later reply brings none', async () => {
    const reasons = [{ param_name: '营业执照', param_key: 'business_license_copy', reject_reason: '照片模糊' }]
    // The second reply has the same state but an empty list. An empty list does not wipe the
    // reasons, so the card stays.
    t.sp.http.on('getApplymentsStatus', inTurn(statusReply(record(4), { audit_detail: reasons }), statusReply(record(4), { audit_detail: [] })))
    await open()
    await screen.refreshStatus()
    expect(screen.state.rejectReasons).toEqual(reasons)
    expect(screen.showRejection.value).toBe(true)
  })

  it('unloads with nothing left behind, a pending load and article included', async () => {
    t.sp.http.on('getApplymentsStatus', statusReply(record(0), { agreementJson: JSON.stringify([entry(21)]) }))
    // The article takes 5 seconds and the refresh below is not awaited, so both are still under
    // way when the page is unloaded.
    t.sp.http.on('articleinfo', { body: article(21), delayMs: 5000 })
    await open()
    void screen.refreshStatus()
    await unloadPage(t, screen)
  })
})

describe('the menu and the bottom button by state', () => {
  // Each row gives the state, the menu titles, the button text and the page the button opens.
  // State 5 and the unknown 9 give an empty menu and no button, and the text '3' must act like the
  // number 3.
  it.each([
    [0, ['填写入驻资料'], '开始填写', '/pagesB/merchant/apply'],
    [1, ['查看审核进度'], '查看进度', '/pagesB/merchant/status'],
    [2, ['待签约'], '去签约', '/pagesB/merchant/status'],
    [3, ['结算账户管理', '账户余额查询'], '账户余额查询', '/pagesB/merchant/balance'],
    [4, ['修改入驻资料'], '修改资料', '/pagesB/merchant/apply'],
    [5, [], null, null],
    [9, [], null, null],
    ['3', ['结算账户管理', '账户余额查询'], '账户余额查询', '/pagesB/merchant/balance'],
  ])('state %j: menu %j, button %j opening %s', async (state, titles, button, opens) => {
    t.sp.http.on('getApplymentsStatus', statusReply(record(state)))
    await open()
    expect(screen.menu.value?.map((e) => e.title)).toEqual(titles)
    expect(screen.bottomButton.value?.text ?? null).toBe(button)
    // Tapped even where there is no button: the handler must then do nothing rather than open a
    // page, hence the empty list expected for those rows.
    screen.onTapBottom()
    await vi.advanceTimersByTimeAsync(0)
    expect(navs()).toEqual(opens ? [`navigateTo ${opens}`] : [])
  })

  it('opens each menu entry of an admitted merchant, the home staying beneath', async () => {
    t.sp.http.on('getApplymentsStatus', statusReply(record(3)))
    await open()
    // Both entries are tapped without a wait between them. Each uses navigateTo, which stacks a
    // page, where redirectTo would take the home away.
    for (const e of screen.menu.value ?? []) screen.onTapMenu(e)
    await vi.advanceTimersByTimeAsync(0)
    expect(navs()).toEqual(['navigateTo /pagesB/merchant/settlement', 'navigateTo /pagesB/merchant/balance'])
  })

  it('without a state in the record: no menu card and no button', async () => {
    t.sp.http.on('getApplymentsStatus', statusReply(null, { name: '' }))
    await open()
    expect(screen.menu.value).toBeNull()
    expect(screen.bottomButton.value).toBeNull()
    expect(screen.look.value.text).toBe('未知状态')
  })
})

describe('the agreements', () => {
  // Agreement 22 has a signing time and is passed over, so the walk holds 21 and 23 and counts to
  // 2, not 3.
  const threeWithOneSigned = JSON.stringify([entry(21), entry(22, '2026-11-01 09:00:00'), entry(23, null)])

  it('walks the unsigned ones in order, counting (1/2) then (2/2), and ends with the toast and a new load', async () => {
    // The second answer serves the load that follows the last signature. It lists no agreement, so
    // the dialog stays closed after it.
    t.sp.http.on('getApplymentsStatus', inTurn(statusReply(record(0), { agreementJson: threeWithOneSigned }), statusReply(record(0))))
    t.sp.http.on('signAgreement', (req: ScriptedRequest) => reply({ signTime: '2026-12-26 10:00:' + (req.json as { agreementId: number }).agreementId }))
    await open()
    expect(walk().agreementModal).toBe(true)
    expect(screen.walk.counter.value).toBe('(1/2)')
    // Only the current text is fetched; the text of 23 is asked for once 21 is signed.
    expect(articleBodies()).toEqual([{ id: 21, type: 0 }])
    expect(t.sp.http.requestsTo('articleinfo')[0].headers.sign).toBeTruthy()
    expect(walk().agreementTitle).toBe('协议21')

    screen.onScrollToLower()
    await screen.onAgreeClick()
    expect(signBodies()).toEqual([{ uid: UID, agreementId: 21 }])
    expect(screen.walk.counter.value).toBe('(2/2)')
    // Moving on takes back the read mark, so each agreement has to be scrolled to its end for
    // itself.
    expect(walk().isScrolledToBottom).toBe(false)
    expect(walk().agreementTitle).toBe('协议23')

    screen.onScrollToLower()
    await screen.onAgreeClick()
    expect(signBodies()).toEqual([{ uid: UID, agreementId: 21 }, { uid: UID, agreementId: 23 }])
    // The end of the walk closes the dialog and empties title and text, so nothing of 协议23 is left
    // for a later opening.
    expect(walk().agreementModal).toBe(false)
    expect(walk().agreementTitle).toBe('')
    expect(walk().agreementContent).toBe('')
    expect(shownToastTexts(t)).toContain('所有协议已签署')
    expect(t.sp.calls('dialog', 'showToast').find((c) => (c.args[0] as { title: string }).title === '所有协议已签署')?.args[0]).toMatchObject({ duration: 1500, icon: 'success' })
    // One request from opening the page and one from finishing the walk.
    expect(statusBodies()).toHaveLength(2)
  })

  it('moves the counter at once and the title only when the next text arrives', async () => {
    t.sp.http.on('getApplymentsStatus', statusReply(record(0), { agreementJson: JSON.stringify([entry(21), entry(23)]) }))
    t.sp.http.on('signAgreement', reply({ signTime: 1766714400 }))
    await open()
    // Scripted after the page is open, so 21 arrives at once and only the text of 23 takes a
    // second.
    t.sp.http.on('articleinfo', { body: article(23), delayMs: 1000 })
    await readToEnd()
    // Not awaited, because the test has to look at the screen between the accepted signature and
    // the arrival of the next text.
    void screen.onAgreeClick()
    await vi.advanceTimersByTimeAsync(10)
    expect(screen.walk.counter.value).toBe('(2/2)')
    expect(walk().agreementTitle).toBe('协议21')
    // the old text scrolled to its end does not count for the new agreement
    screen.onScrollToLower()
    expect(walk().isScrolledToBottom).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    expect(walk().agreementTitle).toBe('协议23')
  })

  it('refuses to sign before the end of the text is reached, with the toast "请滑动到底部"', async () => {
    t.sp.http.on('getApplymentsStatus', statusReply(record(0), { agreementJson: JSON.stringify([entry(21)]) }))
    await open()
    // No scroll came before this tap. The refusal is local: a toast appears, no request goes out
    // and the dialog stays open.
    await screen.onAgreeClick()
    expect(shownToastTexts(t)).toEqual(['请滑动到底部'])
    expect(signBodies()).toEqual([])
    expect(walk().agreementModal).toBe(true)
  })

  it('sends one signature for two quick taps, and reads "签署中..." meanwhile', async () => {
    t.sp.http.on('getApplymentsStatus', statusReply(record(0), { agreementJson: JSON.stringify([entry(21), entry(23)]) }))
    t.sp.http.on('signAgreement', { body: reply({ signTime: 'x' }), delayMs: 500 })
    await open()
    await readToEnd()
    void screen.onAgreeClick()
    // Falls within the 500 ms of the first request. The signing flag is already set, so this tap
    // sends nothing; without that guard the same agreement would be signed twice.
    void screen.onAgreeClick()
    await vi.advanceTimersByTimeAsync(10)
    expect(walk().signingAgreement).toBe(true)
    // 610 ms after the tap the reply is in. The walk has moved to 23 and the flag is free again.
    await vi.advanceTimersByTimeAsync(600)
    expect(signBodies()).toHaveLength(1)
    expect(walk().signingAgreement).toBe(false)
  })

  // In the third row the code says success but there is no data. The screen counts that as a
  // failure and must not move on to 23.
  it.each([
    ['a refusal shows its msg', refusal('协议版本已更新'), '协议版本已更新'],
    ['a failure shows "签署失败，请重试"', { status: 500, body: '' }, '签署失败，请重试'],
    ['a success without data is a failure', { code: 1, msg: 'ok' }, '签署失败，请重试'],
  ])('%s, keeping the same agreement current and read', async (_case, answer, text) => {
    t.sp.http.on('getApplymentsStatus', statusReply(record(0), { agreementJson: JSON.stringify([entry(21), entry(23)]) }))
    t.sp.http.on('signAgreement', answer)
    await open()
    await readToEnd()
    await screen.onAgreeClick()
    expect(shownModalTexts(t)).toEqual([text])
    expect(screen.walk.counter.value).toBe('(1/2)')
    expect(walk().isScrolledToBottom).toBe(true)
    expect(walk().signingAgreement).toBe(false)
    t.sp.tapModal('confirm')
    t.sp.http.on('signAgreement', reply({ signTime: 'now' }))
    // Signs again without another scroll: the read mark outlived the error, so the second try goes
    // straight out and moves the walk to (2/2).
    await screen.onAgreeClick()
    expect(signBodies()).toHaveLength(2)
    expect(screen.walk.counter.value).toBe('(2/2)')
  })

  it('closed, sends nothing, and opens again on the first unsigned one at the next load', async () => {
    // This answer stays the same for every load, so 21 is still listed as unsigned after it has
    // been signed.
    t.sp.http.on('getApplymentsStatus', statusReply(record(0), { agreementJson: JSON.stringify([entry(21), entry(23)]) }))
    t.sp.http.on('signAgreement', reply({ signTime: 'now' }))
    await open()
    await readToEnd()
    await screen.onAgreeClick()
    expect(screen.walk.counter.value).toBe('(2/2)')
    screen.hideModal()
    expect(walk()).toMatchObject({ agreementModal: false, agreementTitle: '', agreementContent: '' })
    // Opening the form sends no signature. The count of one at the end covers this as well as the
    // closing of the dialog.
    screen.navToApply()
    await vi.advanceTimersByTimeAsync(0)
    // back from the form: the server still lists both as unsigned
    screen.onShow()
    await vi.advanceTimersByTimeAsync(600)
    expect(walk().agreementModal).toBe(true)
    // The position in the walk is not kept over a load. It is built anew from the server's list,
    // so it starts at 21 again even though 21 was signed just before.
    expect(screen.walk.counter.value).toBe('(1/2)')
    expect(walk().agreementTitle).toBe('协议21')
    expect(signBodies()).toHaveLength(1)
  })

  it('a load that finds none leaves an open dialog as it is', async () => {
    // The second reply lists no agreement. That does not close the dialog or take back the read
    // mark, so the user can go on signing 21.
    t.sp.http.on('getApplymentsStatus', inTurn(statusReply(record(0), { agreementJson: JSON.stringify([entry(21)]) }), statusReply(record(0))))
    await open()
    await readToEnd()
    await screen.refreshStatus()
    expect(walk()).toMatchObject({ agreementModal: true, agreementTitle: '协议21', isScrolledToBottom: true })
  })

  it('an agreement text refused shows its msg and keeps the dialog open with what it had; no reply shows nothing', async () => {
    t.sp.http.on('getApplymentsStatus', statusReply(record(0), { agreementJson: JSON.stringify([entry(21)]) }))
    // The first fetch is refused with a message; the second gets no reply at all.
    t.sp.http.on('articleinfo', inTurn(refusal('文章不存在'), { noReply: true }))
    await open()
    expect(shownModalTexts(t)).toEqual(['文章不存在'])
    expect(walk()).toMatchObject({ agreementModal: true, agreementTitle: '', agreementContent: '' })
    // nothing shown yet: it cannot be accepted as read
    screen.onScrollToLower()
    expect(walk().isScrolledToBottom).toBe(false)
    t.sp.tapModal('confirm')
    await screen.refreshStatus()
    // A full minute passes so that the unanswered request has time to end. It must add no dialog
    // and leave no loading mask behind.
    await vi.advanceTimersByTimeAsync(60000)
    expect(shownModalTexts(t)).toEqual(['文章不存在'])
    expect(walk().agreementModal).toBe(true)
    expect(t.sp.loading.visible).toBe(false)
  })
})

describe('the corporate account', () => {
  it('copies each value as shown, the empty text for a missing name', async () => {
    // The name is left out of the reply. The screen turns it into an empty text, so copying passes
    // '' to the clipboard rather than undefined.
    t.sp.http.on('getApplymentsStatus', statusReply(record(0), { corporate: { account: '571908765410802', bank: '招商银行' } }))
    await open()
    expect(screen.showCorporate.value).toBe(true)
    screen.onCopy(screen.state.corporate!.name)
    await vi.advanceTimersByTimeAsync(0)
    expect(t.sp.calls('clipboard', 'setText').map((c) => c.args[0])).toEqual([''])
  })

  it('is not shown without an account', async () => {
    // The account number decides whether the card is drawn; a name alone is not enough.
    t.sp.http.on('getApplymentsStatus', statusReply(record(0), { corporate: { account: '', name: '某公司' } }))
    await open()
    expect(screen.showCorporate.value).toBe(false)
  })
})
