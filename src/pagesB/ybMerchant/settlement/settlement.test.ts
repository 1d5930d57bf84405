/*
 * Drives the YeePay settlement screen through its whole life: the load, a pending change, the
 * form's checks and the request that asks for a change. `beforeEach` scripts replies for the bank
 * list, the status query and the change request, while `open` adds the account reply and shows the
 * page. A test may replace a reply before the call that will use it. Time is simulated, so a
 * delayed reply or a dialog moves on when the timers are advanced, and `submit` relies on this to
 * answer the question in between.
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
import { createYbSettlementScreen, type YbSettlementScreen } from './settlement.screen'
import { currentAccountTypeName, emptyYbSettlementForm, validateYbSettlementForm, type YbSettlementForm } from './settlementRules'

let t: TestApp
let screen: YbSettlementScreen
const UID = 20001
const OP = {
  banks: 'ApiybMerchant/getBankList',
  settlement: 'ApiybMerchant/getSettlement',
  status: 'ApiybMerchant/getModifyStatus',
  modify: 'ApiybMerchant/modifySettlement',
}
/**
 * Matches the two navigations made by opening the page, so that `navsBeyond` returns what came
 * after them.
 */
const OPENING = /^(reLaunch \/pages\/index\/index|navigateTo \/pagesB\/ybMerchant\/settlement)$/

const reply = (data: unknown) => ({ code: 1, msg: 'ok', data })
const refusal = (msg: string) => ({ code: 0, msg, data: null })
/**
 * An enterprise account, which is offered three types for a change; tests switch `signType` to
 * `INDIVIDUAL` to get two.
 */
const ACCOUNT = { bankCardNo: '6222021202041234567', bankAccountType: 'PRIVATE', bankName: '中国工商银行', bankCode: 'ICBC', signType: 'ENTERPRISE' }
const BANKS = [{ bankCode: 'ICBC', name: '中国工商银行' }, { bankCode: 'CMB', name: '招商银行' }]
/**
 * The server's names differ from the form's: `bankAccountType` fills `account_type`, and
 * `licenceNo` fills `settleLicenceNo`.
 */
const PENDING = { bankCode: 'CMB', bankCardNo: '6214830102345678', bankAccountType: 'PRIVATE_LEGAL', bankAccountName: '李建国', licenceNo: '330108198506154218', mobile: '13900001002', bankCardUrl: '/sandbox-upload/card.png' }
const CHANGE = { requestNo: 'SC001', applicationStatus: 'AUDITING', applicationStatusName: '审核中', auditDetail: {} }

/**
 * Registers the account reply first, because the load asks for it as soon as the page opens. The
 * default has no pending change, so no status query follows.
 */
async function open(settlement: unknown = reply({ settlementAccountInfo: ACCOUNT })): Promise<void> {
  t.sp.http.on(OP.settlement, settlement)
  await openOverHome(t, '/pagesB/ybMerchant/settlement', screen)
}

/** a whole form that passes every check */
function fill(over: Partial<YbSettlementForm> = {}): void {
  // Writes into the existing form object, which the screen also holds as `form`; a new object in
  // its place would not reach the checks or the request body. The type stays `PRIVATE`, for which
  // the legal fields may be empty.
  Object.assign(screen.state.formData, { bankCode: 'CMB', bankCardNo: '6214830102345678', ...over })
}

async function submit(answer: 'confirm' | 'cancel' = 'confirm'): Promise<void> {
  // Not awaited, since the call waits for the answer to the question and that answer is given two
  // lines below. The 10 ms let the dialog appear, the 400 ms let an undelayed request finish.
  void screen.submitModify()
  await vi.advanceTimersByTimeAsync(10)
  t.sp.tapModal(answer)
  await vi.advanceTimersByTimeAsync(400)
}

beforeEach(() => {
  t = startScreenTest({ user: makeUser({ uid: UID }) })
  screen = createYbSettlementScreen()
  t.sp.http.on(OP.banks, reply({ banks: BANKS }))
  t.sp.http.on(OP.status, reply(CHANGE))
  t.sp.http.on(OP.modify, reply(CHANGE))
})
afterEach(endScreenTest)

describe('opening', () => {
  it('asks the bank list and the account at once, the account under "加载中..." with payid 13', async () => {
    t.sp.http.on(OP.banks, { body: reply({ banks: BANKS }), delayMs: 300 })
    await open({ body: reply({ settlementAccountInfo: ACCOUNT }), delayMs: 300 })
    // The bank list is asked by `uid` alone, while the account's body also carries `payid`.
    expect(bodiesOf(t, OP.banks)).toEqual([{ uid: UID }])
    expect(bodiesOf(t, OP.settlement)).toEqual([{ uid: UID, payid: 13 }])
    expect(t.sp.http.requests.map((r) => r.url).filter((u) => /getBankList|getSettlement/.test(u))).toHaveLength(2)
    expect(shownMaskTexts(t)).toEqual(['加载中...'])
    // The number has 19 digits: 15 become stars and the last 4 remain.
    expect(screen.account.value).toEqual({ typeName: '对私账户', bank: '中国工商银行', number: '***************4567' })
    expect(screen.state.formData.signType).toBe('ENTERPRISE')
    expect(screen.state.showModifyForm).toBe(false)
    expect(screen.hasChange.value).toBe(false)
  })

  it('does not load again when shown again', async () => {
    await open()
    await navigateTo('/pagesB/ybMerchant/index')
    await navigateBack()
    // Leaves a second for a late reload to show itself before the requests are counted.
    await vi.advanceTimersByTimeAsync(1000)
    expect(bodiesOf(t, OP.settlement)).toHaveLength(1)
    expect(bodiesOf(t, OP.banks)).toHaveLength(1)
  })

  it('opened signed out pushes the login page and loads nothing', async () => {
    // Starts over without a user; this replaces the app and the screen that `beforeEach` made for
    // a signed-in one.
    t = startScreenTest()
    screen = createYbSettlementScreen()
    await open()
    expect(navsBeyond(t, OPENING)).toEqual(['navigateTo /pages/public/login'])
    expect(t.sp.http.requests).toEqual([])
  })

  it.each<[string, unknown, string]>([
    ['a refusal shows its msg', refusal('商户尚未入驻成功，暂不可操作'), '商户尚未入驻成功，暂不可操作'],
    ['no reply shows "获取结算账户失败，请重试"', { status: 502, body: '' }, '获取结算账户失败，请重试'],
  ])('%s and the card keeps what it showed', async (_case, bad, text) => {
    // Opens with a good account first, so there is something to keep: `getSettlementInfo` returns
    // on a failure before it assigns `settlementInfo`.
    await open()
    t.sp.http.on(OP.settlement, bad)
    await screen.getSettlementInfo()
    expect(shownModalTexts(t)).toEqual([text])
    expect(screen.hasAccount.value).toBe(true)
  })

  // An empty or unknown type is named like `PRIVATE`; `DEBIT_CARD` stands for the unknown ones.
  it.each<[string, string]>([
    ['PRIVATE', '对私账户'],
    ['PUBLIC', '对公账户'],
    ['PRIVATE_LEGAL', '企业对私结算'],
    ['', '对私账户'],
    ['DEBIT_CARD', '对私账户'],
  ])('a current account of type %j is named %s', (code, name) => {
    expect(currentAccountTypeName(code)).toBe(name)
  })

  it('an account without a number is "暂无结算账户信息", the form still offered; a bank without a name shows its code', async () => {
    await open(reply({ settlementAccountInfo: { ...ACCOUNT, bankCardNo: '', bankName: '' } }))
    // Whether there is an account is decided by the number alone, though this reply still has a
    // type and a bank code.
    expect(screen.hasAccount.value).toBe(false)
    await screen.getSettlementInfo()
    t.sp.http.on(OP.settlement, reply({ settlementAccountInfo: { ...ACCOUNT, bankName: '' } }))
    await screen.getSettlementInfo()
    expect(screen.account.value.bank).toBe('ICBC')
  })

  it('a failed bank list leaves the picker at "请选择开户银行"', async () => {
    t.sp.http.on(OP.banks, { status: 500, body: '' })
    await open()
    expect(screen.bankText.value).toBe('请选择开户银行')
    // The failure of the bank list stays silent, unlike that of the account, which opens a dialog.
    expect(shownModalTexts(t)).toEqual([])
  })

  it('unloads with nothing left behind, a load under way included', async () => {
    // The reply takes 5 seconds, so the page is unloaded while the account is still being asked
    // for.
    await open({ body: reply({ settlementAccountInfo: ACCOUNT }), delayMs: 5000 })
    await unloadPage(t, screen)
  })
})

describe('a pending change', () => {
  const withPending = (account: Record<string, unknown> = ACCOUNT, pending: unknown = PENDING) =>
    reply({ settlementAccountInfo: account, modifyRequestNo: 'SC001', modifyAccountInfo: pending })

  it('shows its number at once with an empty grey tag, then its status, asked without a mask', async () => {
    // The 2 second delay opens a gap between the account reply and the status reply, in which the
    // number stands without a status.
    t.sp.http.on(OP.status, { body: reply({ ...CHANGE, applicationStatus: 'AUDIT_FAIL', applicationStatusName: '审核驳回', auditDetail: { rejectReason: '银行卡照片不清晰' } }), delayMs: 2000 })
    await open(withPending())
    expect(screen.state.modifyInfo).toEqual({ requestNo: 'SC001', applicationStatus: '', applicationStatusName: '', rejectReason: '' })
    expect(screen.changeColour.value).toBe('grey')
    await vi.advanceTimersByTimeAsync(2000)
    expect(bodiesOf(t, OP.status)).toEqual([{ uid: UID, payid: 13, requestNo: 'SC001' }])
    // The single mask belongs to the account load; the status query passes no mask text.
    expect(shownMaskTexts(t)).toEqual(['加载中...'])
    expect(screen.state.modifyInfo.rejectReason).toBe('银行卡照片不清晰')
    expect(screen.changeColour.value).toBe('red')
  })

  it.each<[string, unknown]>([
    ['refused', refusal('申请不存在')],
    ['without a reply', { status: 504, body: '' }],
  ])('a status query %s shows nothing and keeps the number', async (_case, bad) => {
    // On either failure `getModifyStatus` returns before it assigns `modifyInfo`, so the number
    // taken from the account reply remains.
    t.sp.http.on(OP.status, bad)
    await open(withPending())
    expect(shownModalTexts(t)).toEqual([])
    expect(screen.hasChange.value).toBe(true)
    expect(screen.state.modifyInfo.applicationStatusName).toBe('')
  })

  it('a status reply without data hides the card', async () => {
    // This counts as a success, so `modifyInfo` is read anew from null. Its number becomes empty,
    // and `hasChange` goes by that number.
    t.sp.http.on(OP.status, reply(null))
    await open(withPending())
    expect(screen.hasChange.value).toBe(false)
  })

  it('prefills the closed form, the card\'s picture on its tile, "PRIVATE_LEGAL" kept for an enterprise', async () => {
    await open(withPending())
    const f = screen.state.formData
    // Index 2 is the place of `PRIVATE_LEGAL` in the enterprise's list, after `PRIVATE` and
    // `PUBLIC`. The two fields have to agree, as the picker's text is looked up by index and the
    // request sends the type.
    expect(f).toMatchObject({ bankCode: 'CMB', bankCardNo: '6214830102345678', account_type: 'PRIVATE_LEGAL', account_type_index: 2, settleLicenceNo: '330108198506154218', bankCardUrl: '/sandbox-upload/card.png' })
    expect(screen.uploads.state.previewUrls.bankCardUrl).toBe('/sandbox-upload/card.png')
    // The pending account has a bank code but no name; the name is found in the bank list under
    // `CMB`.
    expect(screen.bankText.value).toBe('招商银行')
    expect(screen.state.showModifyForm).toBe(false)
  })

  it('an individual business is offered two types; a pending "PRIVATE_LEGAL" prefills as "PRIVATE"', async () => {
    // The subject type is put into the form before the pending account fills it, so the offered
    // types are already the shorter list when `PRIVATE_LEGAL` arrives.
    await open(withPending({ ...ACCOUNT, signType: 'INDIVIDUAL' }))
    expect(screen.accountTypes.value.map((o) => o.id)).toEqual(['PRIVATE', 'PUBLIC'])
    expect(screen.state.formData).toMatchObject({ account_type: 'PRIVATE', account_type_index: 0 })
  })

  it('absent values prefill as empty texts, the type as "PRIVATE"', async () => {
    await open(withPending(ACCOUNT, { bankCode: 'ICBC' }))
    expect(screen.state.formData).toMatchObject({ bankCode: 'ICBC', bankCardNo: '', account_type: 'PRIVATE', bankAccountName: '', mobile: '', bankCardUrl: '' })
  })

  it('a reload without a pending number keeps the last request; one that changes the subject type drops a type no longer offered', async () => {
    await open(withPending())
    // Without `modifyRequestNo` the reload does not touch `modifyInfo`, so SC001 stays. The form
    // held index 2, which the list of an individual business lacks, and `settleChangeType` moves
    // it back to index 0.
    t.sp.http.on(OP.settlement, reply({ settlementAccountInfo: { ...ACCOUNT, signType: 'INDIVIDUAL' } }))
    await screen.getSettlementInfo()
    expect(screen.state.modifyInfo.requestNo).toBe('SC001')
    expect(screen.state.formData).toMatchObject({ account_type: 'PRIVATE', account_type_index: 0 })
  })
})

describe('the checks', () => {
  // Passes every check for `PRIVATE_LEGAL`. The ID number has 17 digits and an X, so an X in the
  // last of the 18 places is accepted.
  const legal = { account_type: 'PRIVATE_LEGAL', bankAccountName: '李建国', settleLicenceNo: '33010819850615421X', mobile: '13900001002', bankCardUrl: '/u/card.png' }
  // A row spoils one field of an otherwise whole form, so its message can come from that check
  // alone. 7 digits are one short of the least length of 8; the number with a blank has 8 digits
  // and still fails. An empty message means the form passes.
  it.each<[string, Partial<YbSettlementForm>, string]>([
    ['no bank', { bankCode: '' }, '请选择开户银行'],
    ['no number', { bankCardNo: '' }, '请输入银行账号'],
    ['7 digits', { bankCardNo: '1234567' }, '银行账号格式不正确，应为8-30位数字'],
    ['a blank in the number (untrimmed)', { bankCardNo: '62148301 ' }, '银行账号格式不正确，应为8-30位数字'],
    ['a whole public account', { account_type: 'PUBLIC' }, ''],
    ['"PRIVATE_LEGAL" without a name', { ...legal, bankAccountName: '' }, '请输入银行账户名称'],
    ['"PRIVATE_LEGAL" without an ID number', { ...legal, settleLicenceNo: '' }, '请输入证件号码'],
    ['an ID number of 17 digits', { ...legal, settleLicenceNo: '33010819850615421' }, '证件号码格式不正确，应为18位'],
    ['"PRIVATE_LEGAL" without a mobile', { ...legal, mobile: '' }, '请输入手机号码'],
    ['a mobile starting 12', { ...legal, mobile: '12900001002' }, '手机号码格式不正确'],
    ['"PRIVATE_LEGAL" without the card picture', { ...legal, bankCardUrl: '' }, '请上传银行卡照片'],
    ['a whole "PRIVATE_LEGAL" account', legal, ''],
    ['"PUBLIC" with bad legal fields, which are not tested', { account_type: 'PUBLIC', mobile: 'x', settleLicenceNo: '1' }, ''],
  ])('%s: %j', (_case, over, message) => {
    // `over` is spread last, so a row can also empty the bank or the number given here.
    expect(validateYbSettlementForm({ ...emptyYbSettlementForm(), bankCode: 'CMB', bankCardNo: '6214830102345678', ...over })).toBe(message)
  })
})

describe('the change request', () => {
  it('a failing check is told and nothing is sent', async () => {
    await open()
    void screen.submitModify()
    await vi.advanceTimersByTimeAsync(10)
    // The form is empty, and the missing bank is reported before the missing number; just one
    // message is shown.
    expect(shownModalTexts(t)).toEqual(['请选择开户银行'])
    // Confirming closes the message. The check after it makes sure that this answer is not taken
    // as consent to send.
    t.sp.tapModal('confirm')
    await vi.advanceTimersByTimeAsync(10)
    expect(bodiesOf(t, OP.modify)).toEqual([])
  })

  it('cancelled at the question sends nothing', async () => {
    await open()
    fill()
    await submit('cancel')
    expect(shownModalTexts(t)).toEqual(['确定要修改结算账户吗？修改后需等待审核通过。'])
    expect(bodiesOf(t, OP.modify)).toEqual([])
  })

  it('sends the account as compact JSON text, the legal fields only with "PRIVATE_LEGAL"; an accepted one closes the form', async () => {
    await open()
    // Opens the form first, otherwise its being closed at the end would prove nothing.
    screen.toggleModifyForm()
    // A name and a mobile are filled in although the type is `PUBLIC`, so their absence from the
    // body is due to the type and not to empty fields.
    fill({ account_type: 'PUBLIC', account_type_index: 1, bankAccountName: '李建国', mobile: '13900001002' })
    await submit()
    // Compares the raw text, so the order of the keys counts. `accountInfo` is itself JSON text
    // inside the JSON body, not a nested object.
    expect(t.sp.http.requestsTo(OP.modify)[0].body).toBe(
      JSON.stringify({ uid: UID, payid: 13, accountInfo: '{"settlementDirection":"ACCOUNT","bankCode":"CMB","bankAccountType":"PUBLIC","bankCardNo":"6214830102345678"}' }),
    )
    expect(shownMaskTexts(t)).toEqual(['加载中...', '提交中...'])
    expect(screen.state.modifyInfo.requestNo).toBe('SC001')
    expect(screen.state.showModifyForm).toBe(false)
    expect(screen.state.formData.bankCardNo).toBe('6214830102345678')
    expect(shownToastTexts(t)).toEqual(['修改申请提交成功'])
    // The one request is that of the opening: an accepted change does not load the account again.
    expect(bodiesOf(t, OP.settlement)).toHaveLength(1)
  })

  it('sends the four legal keys in order with "PRIVATE_LEGAL"', async () => {
    await open()
    fill({ account_type: 'PRIVATE_LEGAL', account_type_index: 2, bankAccountName: '李建国', settleLicenceNo: '330108198506154218', mobile: '13900001002', bankCardUrl: '/u/card.png' })
    await submit()
    expect(JSON.parse(bodiesOf(t, OP.modify)[0].accountInfo as string)).toEqual({
      settlementDirection: 'ACCOUNT', bankCode: 'CMB', bankAccountType: 'PRIVATE_LEGAL', bankCardNo: '6214830102345678',
      bankAccountName: '李建国', licenceNo: '330108198506154218', mobile: '13900001002', bankCardUrl: '/u/card.png',
    })
    // `toEqual` ignores the order of keys, so it is checked apart; the slice skips the four keys
    // that are sent for every type.
    expect(Object.keys(JSON.parse(bodiesOf(t, OP.modify)[0].accountInfo as string)).slice(4)).toEqual(['bankAccountName', 'licenceNo', 'mobile', 'bankCardUrl'])
  })

  it('an accepted request without data hides the status card', async () => {
    t.sp.http.on(OP.modify, reply(null))
    // Opens with a pending request, so a status card is there to be hidden. The null data is read
    // as a change without a number, and that replaces the one shown.
    await open(reply({ settlementAccountInfo: ACCOUNT, modifyRequestNo: 'SC000' }))
    fill()
    await submit()
    expect(screen.hasChange.value).toBe(false)
  })

  it.each<[string, unknown, string]>([
    ['a refusal shows its msg', refusal('已有修改申请正在审核中，请等待审核结果'), '已有修改申请正在审核中，请等待审核结果'],
    ['a refusal without msg', refusal(''), '提交失败，请重试'],
    ['no reply', { status: 502, body: '' }, '提交失败，请重试'],
  ])('%s; the form stays open and filled, and can be sent again', async (_case, bad, text) => {
    // The first attempt gets the failure and the second the acceptance, which shows that the
    // failed one has released `submitting`.
    t.sp.http.on(OP.modify, inTurn(bad, reply(CHANGE)))
    await open()
    screen.toggleModifyForm()
    fill()
    await submit()
    // Takes the last dialog, because the question asked before sending is in the list too.
    expect(shownModalTexts(t).slice(-1)).toEqual([text])
    expect(screen.state.showModifyForm).toBe(true)
    expect(screen.submitting.value).toBe(false)
    // The failure's dialog has to be closed first, so that the next tap answers the new question.
    t.sp.tapModal('confirm')
    await vi.advanceTimersByTimeAsync(10)
    await submit()
    expect(bodiesOf(t, OP.modify)).toHaveLength(2)
  })

  it('a second press while one is sent sends nothing', async () => {
    // The reply comes after 2 seconds while `submit` advances about 410 ms, so the request is
    // still under way when the button is pressed again.
    t.sp.http.on(OP.modify, { body: reply(CHANGE), delayMs: 2000 })
    await open()
    fill()
    await submit()
    expect(screen.submitting.value).toBe(true)
    void screen.submitModify()
    // Runs past the reply, so a second request held back until the first one ended would be
    // counted as well.
    await vi.advanceTimersByTimeAsync(2500)
    expect(bodiesOf(t, OP.modify)).toHaveLength(1)
  })

  it('"返回商户管理" puts the YeePay home in this page\'s place', async () => {
    await open()
    screen.navToIndex()
    await vi.advanceTimersByTimeAsync(10)
    // It is a redirect, so the settlement page does not stay beneath the home in the page stack.
    expect(navsBeyond(t, OPENING)).toEqual(['redirectTo /pagesB/ybMerchant/index'])
  })
})
