/*
 * Drives the settlement account screen without drawing it, with scripted answers and a mocked
 * clock. On opening, the screen asks the merchant status for a payid and then asks for the account
 * with it; a change later sends that same payid. The setup scripts good answers to all three
 * requests, and a test replaces the one it is about. The tests cover that order of requests, how
 * the account is shown, and the change form from its check through the question to the reply.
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
  shownToastTexts,
  startScreenTest,
  unloadPage,
} from '../../../../tests/harness/screenPages'
import { navigateBack, navigateTo } from '@/runtime/navigation'
import { createMerchantSettlementScreen, type MerchantSettlementScreen } from './settlement.screen'

let t: TestApp
let screen: MerchantSettlementScreen
const UID = 20001
/**
 * Matches the navigations made by opening the page, so that navsBeyond returns only the later
 * ones.
 */
const OPENING = /^(reLaunch \/pages\/index\/index|navigateTo \/pagesB\/merchant\/settlement)$/

const reply = (data: unknown, msg = 'ok') => ({ code: 1, msg, data })
const refusal = (msg: string) => ({ code: 0, msg, data: null })
/**
 * A good account. Tests spread it and replace one or two fields, so a difference in what is shown
 * comes from those fields.
 */
const ACCOUNT = {
  account_type: 'ACCOUNT_TYPE_BUSINESS',
  account_name: '杭州蓝杉优选滨江店',
  account_bank: '招商银行',
  bank_name: '招商银行杭州滨江支行',
  account_number: '6214830102345678',
  verify_result: 'VERIFY_SUCCESS',
  verify_result_name: '验证成功',
}
const CHANGE = { application_no: 'SM2026122600010001', verify_result: 'AUDITING', verify_result_name: '审核中', verify_fail_reason: '' }

const statusBodies = () => bodiesOf(t, 'getApplymentsStatus')
const settlementBodies = () => bodiesOf(t, 'getSettlement')
const modifyBodies = () => bodiesOf(t, 'modifySettlement')
/**
 * Read afresh on each call, since a test may make a new screen.
 */
const form = () => screen.state.formData

async function open(): Promise<void> {
  await openOverHome(t, '/pagesB/merchant/settlement', screen)
}

/**
 * Fills in a bank and a 19-digit number that pass the check, straight into the form's state.
 * Fields in the argument come last and win, so a test can blank or spoil one of them.
 */
function fill(over: Partial<ReturnType<typeof form>> = {}): void {
  Object.assign(form(), { account_bank: '中国工商银行', account_number: '6222021202041234567', ...over })
}

/** Taps the submit button and answers the question. */
async function submit(answer: 'confirm' | 'cancel' = 'confirm'): Promise<void> {
  // Kept and not awaited: submitModify waits for the answer to its question, so awaiting it before
  // the tap would never end. Advancing by 0 lets the question appear first.
  const done = screen.submitModify()
  await vi.advanceTimersByTimeAsync(0)
  t.sp.tapModal(answer)
  await done
  // Leaves time for what follows the reply before the test looks at the screen.
  await vi.advanceTimersByTimeAsync(400)
}

beforeEach(() => {
  t = startScreenTest({ user: makeUser({ uid: UID, classid: 1 }) })
  screen = createMerchantSettlementScreen()
  // This payid equals the one the screen falls back on. A test that has to tell the two apart uses
  // 15.
  t.sp.http.on('getApplymentsStatus', reply({ merchant: { state: 3 }, payid: 12 }))
  t.sp.http.on('getSettlement', reply(ACCOUNT))
  t.sp.http.on('modifySettlement', reply(CHANGE))
})
afterEach(endScreenTest)

describe('opening', () => {
  // A payid of 15 shows that the reply's value is passed on. A payid of 0 counts as none, so the
  // account is then asked for with 12.
  it.each<[string, unknown, unknown]>([
    ['the payid the status names', reply({ merchant: { state: 3 }, payid: 15 }), 15],
    ['12 when it names none', reply({ merchant: { state: 3 }, payid: 0 }), 12],
    ['12 when it is refused', refusal('系统繁忙'), 12],
    ['12 when it fails', { status: 500, body: '' }, 12],
  ])('asks the status, then the account once it has ended, with %s', async (_case, status, payid) => {
    // The 200 ms delay would show an account request that did not wait for the status.
    t.sp.http.on('getApplymentsStatus', { body: status, delayMs: 200 })
    await open()
    expect(statusBodies()).toEqual([{ uid: UID }])
    expect(settlementBodies()).toEqual([{ uid: UID, payid }])
    const [statusAt, settlementAt] = [t.sp.http.requestsTo('getApplymentsStatus')[0], t.sp.http.requestsTo('getSettlement')[0]]
    // Compares the places of both requests in the list of all requests sent, which proves the
    // order and not just that both went out.
    expect(t.sp.http.requests.indexOf(settlementAt)).toBeGreaterThan(t.sp.http.requests.indexOf(statusAt))
    // A status that names no payid is not reported to the user; the screen goes on with 12 without
    // a dialog.
    expect(shownModalTexts(t)).toEqual([])
    // One mask covers both requests.
    expect(shownMaskTexts(t)).toEqual(['加载中...'])
  })

  it('does not load again when shown again', async () => {
    await open()
    // Puts another page above and comes back, which shows this page again. The account must not be
    // asked for a second time.
    await navigateTo('/pagesB/merchant/balance')
    await navigateBack()
    await vi.advanceTimersByTimeAsync(1000)
    expect(navsBeyond(t, OPENING)).toEqual(['navigateTo /pagesB/merchant/balance', 'navigateBack'])
    expect(settlementBodies()).toHaveLength(1)
  })

  it('opened signed out pushes the login page and loads nothing; the refresh icon then loads with 12', async () => {
    t = startScreenTest()
    screen = createMerchantSettlementScreen()
    // Only the account is scripted here, because the refresh asks for it alone and does not ask
    // for the status again.
    t.sp.http.on('getSettlement', reply(ACCOUNT))
    await open()
    expect(navsBeyond(t, OPENING)).toEqual(['navigateTo /pages/public/login'])
    t.signIn(makeUser({ uid: UID }))
    await navigateBack()
    await vi.advanceTimersByTimeAsync(1000)
    expect(settlementBodies()).toEqual([])
    expect(screen.hasAccount.value).toBe(false)
    await screen.getSettlementInfo()
    // No status was ever received, so the request carries the fallback 12.
    expect(settlementBodies()).toEqual([{ uid: UID, payid: 12 }])
  })

  it('unloads with nothing left behind, a pending load included', async () => {
    // The status is answered at once and the account is still under way when the page is unloaded.
    t.sp.http.on('getSettlement', { body: reply(ACCOUNT), delayMs: 5000 })
    await open()
    await unloadPage(t, screen)
  })
})

describe('the current account', () => {
  it('shows the number masked but for its last 4 digits, and the account as received', async () => {
    await open()
    // The 16 digits become 12 stars and 5678: the number keeps its length and only the last 4
    // digits stay readable.
    expect(screen.account.value).toEqual({
      typeName: '对公账户', name: '杭州蓝杉优选滨江店', bank: '招商银行', branch: '招商银行杭州滨江支行',
      number: '************5678', verifyName: '验证成功', verifyColour: 'green',
    })
  })

  // Each row changes part of the good account and names what must differ on screen. Only the
  // business type is shown as 对公账户; other types, and none at all, become 个人账户. A number that
  // already holds stars is not masked a second time, and an unknown verification code is grey with
  // the server's own name for it.
  it.each<[string, Record<string, unknown>, Partial<MerchantSettlementScreen['account']['value']>]>([
    ['a number the server masked is shown as it came', { account_number: '6214****5678' }, { number: '6214****5678' }],
    ['a private account', { account_type: 'ACCOUNT_TYPE_PRIVATE' }, { typeName: '个人账户' }],
    ['an unexpected type', { account_type: 'OTHER' }, { typeName: '个人账户' }],
    ['no type, no name', { account_type: undefined, account_name: '' }, { typeName: '个人账户', name: '-' }],
    ['a failed verification', { verify_result: 'VERIFY_FAIL', verify_result_name: '验证失败' }, { verifyColour: 'red' }],
    ['a verification under way', { verify_result: 'VERIFYING' }, { verifyColour: 'blue' }],
    ['a code outside the table', { verify_result: 'SOMETHING', verify_result_name: '未知' }, { verifyColour: 'grey', verifyName: '未知' }],
  ])('%s', async (_case, over, shown) => {
    t.sp.http.on('getSettlement', reply({ ...ACCOUNT, ...over }))
    await open()
    expect(screen.account.value).toMatchObject(shown)
  })

  it('a reply without account_number shows no account, whatever else it has', async () => {
    // The number alone decides whether there is an account; the bank and the name in the same
    // reply do not count.
    t.sp.http.on('getSettlement', reply({ ...ACCOUNT, account_number: '' }))
    await open()
    expect(screen.hasAccount.value).toBe(false)
  })

  it.each<[string, unknown, string]>([
    ['a refusal shows its msg', refusal('商户尚未入驻成功'), '商户尚未入驻成功'],
    ['a failure', { status: 502, body: '' }, '获取结算账户失败，请重试'],
  ])('%s and keeps what was shown', async (_case, bad, text) => {
    // The first answer fills the screen on opening, the second spoils the refresh. The masked
    // number checked at the end is therefore the one from the first load.
    t.sp.http.on('getSettlement', inTurn(reply(ACCOUNT), bad))
    await open()
    await screen.getSettlementInfo()
    expect(shownModalTexts(t)).toEqual([text])
    expect(screen.account.value.number).toBe('************5678')
  })
})

describe('the change form', () => {
  // The check returns the message to show, or an empty text when the form is good. The bank is
  // looked at before the number, so the first row names the bank only. Lengths 8 and 30 pass while
  // 7 and 31 fail, and only the plain digits 0 to 9 count, so full-width ones are refused. A bank
  // of spaces passes, as the text is not trimmed.
  it.each<[string, Record<string, string>, string]>([
    ['no bank and no number', { account_bank: '', account_number: '' }, '请输入开户银行'],
    ['no number', { account_number: '' }, '请输入银行账号'],
    ['7 digits', { account_number: '1234567' }, '银行账号格式不正确，应为8-30位数字'],
    ['8 digits', { account_number: '12345678' }, ''],
    ['30 digits', { account_number: '1'.repeat(30) }, ''],
    ['31 digits', { account_number: '1'.repeat(31) }, '银行账号格式不正确，应为8-30位数字'],
    ['a space', { account_number: '6222 0212 0204' }, '银行账号格式不正确，应为8-30位数字'],
    ['a hyphen', { account_number: '6222-02120204' }, '银行账号格式不正确，应为8-30位数字'],
    ['a letter', { account_number: '6222O21202041' }, '银行账号格式不正确，应为8-30位数字'],
    ['full-width digits', { account_number: '６２２２０２１２０２' }, '银行账号格式不正确，应为8-30位数字'],
    ['a bank of spaces', { account_bank: '   ' }, ''],
  ])('checks: %s', (_case, over, message) => {
    // The page is not opened: the check reads nothing but the form.
    fill(over)
    expect(screen.validateForm()).toBe(message)
  })

  it('a failing check is told in "提示" and nothing is sent', async () => {
    await open()
    fill({ account_number: '1234567' })
    // Not awaited yet, since the promise ends only when the dialog with the message has been
    // closed.
    const done = screen.submitModify()
    await vi.advanceTimersByTimeAsync(0)
    expect(shownModalTexts(t)).toEqual(['银行账号格式不正确，应为8-30位数字'])
    t.sp.tapModal('confirm')
    await done
    // The only dialog was the message, so a form that fails is stopped before the question is
    // asked.
    expect(modifyBodies()).toEqual([])
  })

  it('sends the body in order, the number exactly as typed, the blank branch fields left out', async () => {
    t.sp.http.on('getApplymentsStatus', reply({ merchant: { state: 3 }, payid: 15 }))
    await open()
    screen.toggleModifyForm()
    // Index 1 of the type list is the private account; the body below carries its code, not the
    // index.
    screen.onAccountTypeChange(1)
    // The number must travel as text. Turned into a number it would lose its two leading zeros,
    // and its 17 remaining digits are more than a JavaScript number holds exactly.
    fill({ account_bank: '   ', account_number: '0012345678901234567' })
    await submit()
    expect(shownModalTexts(t)).toEqual(['确定要修改结算账户吗？修改后需等待审核通过。'])
    const [body] = modifyBodies()
    // toEqual does not look at the order of keys, so the order is checked on its own here. It also
    // shows that blank branch fields are left out and not sent as empty texts.
    expect(Object.keys(body)).toEqual(['uid', 'payid', 'account_type', 'account_bank', 'account_number'])
    expect(body).toEqual({ uid: UID, payid: 15, account_type: 'ACCOUNT_TYPE_PRIVATE', account_bank: '   ', account_number: '0012345678901234567' })
  })

  it('sends the branch fields when filled, after the number', async () => {
    await open()
    fill({ bank_name: '中国工商银行杭州分行', bank_branch_id: '102331000123' })
    await submit()
    expect(Object.keys(modifyBodies()[0]).slice(-2)).toEqual(['bank_name', 'bank_branch_id'])
  })

  it('cancelling the question sends nothing and leaves the form open', async () => {
    await open()
    screen.toggleModifyForm()
    fill()
    // A cancelled question ends the submit before any request; the form stays open for another
    // try.
    await submit('cancel')
    expect(modifyBodies()).toEqual([])
    expect(screen.state.showModifyForm).toBe(true)
  })

  it('an accepted change: its card, the form closed with its values kept, the toast; the account not reloaded', async () => {
    await open()
    screen.toggleModifyForm()
    screen.onAccountTypeChange(1)
    fill()
    await submit()
    expect(shownMaskTexts(t)).toContain('提交中...')
    expect(shownToastTexts(t)).toEqual(['修改申请提交成功'])
    expect(t.sp.calls('dialog', 'showToast')[0].args[0]).toMatchObject({ duration: 1500 })
    expect(screen.hasChange.value).toBe(true)
    expect(screen.changeColour.value).toBe('blue')
    expect(screen.state.showModifyForm).toBe(false)
    // The one request is the one from opening. A change still under audit does not make the screen
    // ask for the account again.
    expect(settlementBodies()).toHaveLength(1)
    // Opens the form again to show that closing it after a success did not clear the type or the
    // number.
    screen.toggleModifyForm()
    expect(form()).toMatchObject({ account_type: 'ACCOUNT_TYPE_PRIVATE', account_type_index: 1, account_number: '6222021202041234567' })
    // The flag has to be free after a success too, or a further change could not be sent.
    expect(screen.submitting.value).toBe(false)
  })

  it.each<[string, unknown, string]>([
    ['a refusal shows its msg', refusal('今日修改次数已达上限，请明天再试'), '今日修改次数已达上限，请明天再试'],
    ['a refusal without msg', refusal(''), '提交失败，请重试'],
    ['a failure', { status: 500, body: '' }, '提交失败，请重试'],
  ])('%s; the form stays open with its values and can be sent again', async (_case, bad, text) => {
    // The first submit meets the bad answer and the second a good one, so the test can also prove
    // that the form works again.
    t.sp.http.on('modifySettlement', inTurn(bad, reply(CHANGE)))
    await open()
    screen.toggleModifyForm()
    fill()
    // The submit() helper does not fit here: after the question a second dialog tells of the
    // error, and the promise ends only once that one is closed too.
    const done = screen.submitModify()
    await vi.advanceTimersByTimeAsync(0)
    t.sp.tapModal('confirm')
    await vi.advanceTimersByTimeAsync(400)
    // The last dialog is the error; the one before it is the question.
    expect(shownModalTexts(t).at(-1)).toBe(text)
    t.sp.tapModal('confirm')
    await done
    expect(screen.state.showModifyForm).toBe(true)
    expect(screen.hasChange.value).toBe(false)
    expect(screen.submitting.value).toBe(false)
    // Sent again without filling in the form a second time, so it relies on the values that
    // outlived the error.
    await submit()
    expect(modifyBodies()).toHaveLength(2)
  })

  it('one application at a time: a second tap while one is out sends nothing', async () => {
    // The reply takes a second, which leaves room for the second tap.
    t.sp.http.on('modifySettlement', { body: reply(CHANGE), delayMs: 1000 })
    await open()
    fill()
    const first = screen.submitModify()
    await vi.advanceTimersByTimeAsync(0)
    t.sp.tapModal('confirm')
    await vi.advanceTimersByTimeAsync(10)
    expect(screen.submitting.value).toBe(true)
    // Can be awaited without a tap, because it returns at once while the first is out: it asks no
    // question and sends nothing.
    await screen.submitModify()
    await vi.advanceTimersByTimeAsync(2000)
    await first
    expect(modifyBodies()).toHaveLength(1)
  })

  // AUDITING, which the default answer carries, is blue and is checked above. A code outside the
  // table is grey.
  it.each([
    ['AUDIT_SUCCESS', 'green'],
    ['AUDIT_FAIL', 'red'],
    ['SOMETHING', 'grey'],
  ])('a change under %s is drawn %s', async (code, colour) => {
    t.sp.http.on('modifySettlement', reply({ ...CHANGE, verify_result: code }))
    await open()
    fill()
    await submit()
    expect(screen.changeColour.value).toBe(colour)
  })

  it('"返回商户管理" puts the home in this page\'s place', async () => {
    await open()
    screen.navToIndex()
    await vi.advanceTimersByTimeAsync(0)
    // redirectTo puts the home where this page was, so a step back from it does not return to the
    // settlement page.
    expect(navsBeyond(t, OPENING)).toEqual(['redirectTo /pagesB/merchant/index'])
  })
})
