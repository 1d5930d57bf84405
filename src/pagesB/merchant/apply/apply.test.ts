/*
 * Drives the application form's screen object without a view, from the first load through the
 * pickers and dates to the sent application. The setup starts a signed-in app, builds the screen
 * and registers good answers; a test that needs other replies registers them over these before the
 * step that sends the request. Time moves only when a test advances it, so the delays in the
 * replies decide what is still pending at each check. Results are read from the screen's state and
 * from the recorded requests, dialogs and navigations. The last group runs a whole application
 * with failures on the way and searches the console output for personal data.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { makeUser, type TestApp } from '../../../../tests/harness'
import { bodiesOf, endScreenTest, inTurn, navsBeyond, openOverHome, shownMaskTexts, shownModalTexts, startScreenTest, unloadPage } from '../../../../tests/harness/screenPages'
import { navigateBack, navigateTo } from '@/runtime/navigation'
import { createMerchantApplyScreen, type MerchantApplyScreen } from './apply.screen'
import { ACCOUNT_NUMBER, BANKS, ID_NUMBER, OPENING, UID, answerLoads, fillWholeForm, refusal, reply, statusReply } from './applyPageKit'

let t: TestApp
let screen: MerchantApplyScreen

/**
 * Looks the form up through the current screen on each call, because the setup, and one test
 * within itself, put a new screen in the variable.
 */
const f = () => screen.state.formData
/**
 * The async variant also lets pending promises settle between timers, so advancing by 0 is enough
 * to reach the next dialog or request without any time passing.
 */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms)
/**
 * Leaves out the navigations that opened the page, so an empty list means the form itself has gone
 * nowhere.
 */
const navs = () => navsBeyond(t, OPENING)
const modals = () => t.sp.calls('dialog', 'showModal').map((c) => c.args[0] as { title: string; content: string; showCancel: boolean })

/**
 * Kept apart from the setup so that a test can change the replies first; once the page is open,
 * the load has already been sent.
 */
async function open(): Promise<void> {
  await openOverHome(t, '/pagesB/merchant/apply', screen)
}

beforeEach(() => {
  t = startScreenTest({ user: makeUser({ uid: UID, classid: 1 }) })
  screen = createMerchantApplyScreen()
  answerLoads(t)
})
afterEach(endScreenTest)

describe('loading', () => {
  // Both replies take 400 ms and the page is looked at after only 10. Seeing both requests by then
  // proves that neither waits for the other: sent one after the other, the second would not leave
  // before 400 ms.
  it('asks the status and the bank list at once with the uid alone, showing nothing', async () => {
    t.sp.http.on('getApplymentsStatus', { body: statusReply(), delayMs: 400 })
    t.sp.http.on('getBankList', { body: reply({ banks: BANKS }), delayMs: 400 })
    await openOverHome(t, '/pagesB/merchant/apply', screen, { firstLoadMs: 10 })
    expect(bodiesOf(t, 'getApplymentsStatus')).toEqual([{ uid: UID }])
    expect(bodiesOf(t, 'getBankList')).toEqual([{ uid: UID }])
    await advance(1000)
    expect(shownMaskTexts(t)).toEqual([])
    expect(screen.state.bankList).toEqual(BANKS)
    // The code '4' stands at position 1 of the subject types. Code and position are separate
    // fields and have to agree, or the picker would open on a different type from the one sent.
    expect(f()).toMatchObject({ payid: 12, organization_type: '4', organizationTypeIndex: 1 })
    expect(screen.bankText.value).toBe('请选择开户银行')
  })

  it('opened signed out, sends the login page above and loads nothing, also once back signed in', async () => {
    // Replaces the signed-in app from the setup with one that has no user. The screen and the
    // answers have to be made again, since the earlier ones belong to the app just replaced.
    t = startScreenTest()
    screen = createMerchantApplyScreen()
    answerLoads(t)
    await open()
    expect(navs()).toEqual(['navigateTo /pages/public/login'])
    t.signIn(makeUser({ uid: UID }))
    // Going back shows the form again with a user present. The load belongs to opening and not to
    // showing, so both request lists stay empty even after another second.
    await navigateBack()
    await advance(1000)
    expect(bodiesOf(t, 'getApplymentsStatus')).toEqual([])
    expect(bodiesOf(t, 'getBankList')).toEqual([])
  })

  it('does not load again when shown again', async () => {
    await open()
    await navigateTo('/pages/index/service')
    await navigateBack()
    await advance(1000)
    // One request is the one from opening; a reload on show would make it two.
    expect(bodiesOf(t, 'getApplymentsStatus')).toHaveLength(1)
  })

  // The id is assigned without conversion, and toBe is strict: the text '15' must not turn into
  // the number 15.
  it('takes the status reply\'s provider id as it came and sends it with the application', async () => {
    t.sp.http.on('getApplymentsStatus', statusReply({ name: '', state: 0 }, { payid: '15' }))
    await open()
    expect(f().payid).toBe('15')
  })

  // The draft text is empty here, so the prefill comes from the application under request_data.
  // Its four image fields hold 'V1_old' and must not reach the form, while the plain fields do.
  it('prefills a rejected merchant from the application last sent, the images left to upload again', async () => {
    const sent = {
      name: '王记鲜果铺',
      organization_type: '4',
      business_license_info: { business_license_copy: 'V1_old', business_license_number: '92330102MA27XL3D5K', merchant_name: '王记鲜果铺', legal_person: '王志强', business_time: '长期' },
      id_card_info: { id_card_copy: 'V1_old', id_card_national: 'V1_old', id_card_name: '王志强', id_card_number: '330102199004120030', id_card_valid_time_begin: '2019-05-20', id_card_valid_time: '2039-05-20' },
      contact_info: { contact_type: '65', contact_name: '王志强', contact_id_card_number: '330102199004120030', mobile_phone: '13900001003' },
      sales_scene_info: { store_name: '王记鲜果铺', store_url: 'https://shop.example.com/wj', store_qr_code: 'V1_old' },
      account_info: { bank_account_type: '75', account_name: '王志强', account_bank: '杭州银行', account_number: '6228480402564890018' },
      merchant_shortname: '王记鲜果',
    }
    t.sp.http.on('getApplymentsStatus', statusReply({ name: '王记鲜果铺', state: 4, infoJson: '', dataJson: JSON.stringify({ request_data: sent }) }))
    await open()
    expect(f()).toMatchObject({ name: '王记鲜果铺', merchant_shortname: '王记鲜果', account_info: { account_bank: '杭州银行' } })
    // The flag is not part of the stored data. It follows from the stored end '长期', and without it
    // the tag and the end date would disagree after a prefill.
    expect(screen.state.business_time_is_long_term).toBe(true)
    expect([f().business_license_info.business_license_copy, f().id_card_info.id_card_copy, f().id_card_info.id_card_national, f().sales_scene_info.store_qr_code]).toEqual(['', '', '', ''])
    expect(Object.values(screen.uploads.state.previewUrls)).toEqual(['', '', '', ''])
    expect(screen.bankText.value).toBe('杭州银行')
    // The check returns the text of the first failure. With the images left empty, the licence
    // picture is what stops an otherwise prefilled application.
    expect(screen.validateForm()).toBe('请上传营业执照照片')
  })

  // The fields are typed at 10 ms and the reply arrives at 500 ms. The name and the phone in the
  // reply replace what was typed, while the account name, which the draft does not carry,
  // survives: the prefill writes field by field and does not reset the form.
  it('writes the prefill over what was typed before the status came', async () => {
    t.sp.http.on('getApplymentsStatus', { body: statusReply({ name: '记录里的名称', state: 0, infoJson: JSON.stringify({ draft: { contact_info: { mobile_phone: '13900001001' } } }) }), delayMs: 500 })
    await openOverHome(t, '/pagesB/merchant/apply', screen, { firstLoadMs: 10 })
    f().name = '正在输入'
    f().contact_info.mobile_phone = '138'
    f().account_info.account_name = '不在草稿里'
    await advance(1000)
    expect(f().name).toBe('记录里的名称')
    expect(f().contact_info.mobile_phone).toBe('13900001001')
    expect(f().account_info.account_name).toBe('不在草稿里')
  })
})

describe('the pickers, the dates and the long-term tags', () => {
  // Runs after the file's own setup, as outer hooks go first, so the screen and its answers exist
  // when the page opens.
  beforeEach(open)

  // Positions 0, 1 and 0 give the codes '2', '66' and '74', each written together with its
  // position.
  it('sets each code with its position', () => {
    screen.onOrgTypeChange(0)
    screen.onContactTypeChange(1)
    screen.onBankAccountTypeChange(0)
    expect(f()).toMatchObject({ organization_type: '2', organizationTypeIndex: 0, contact_info: { contact_type: '66', contact_type_index: 1 }, account_info: { bank_account_type: '74', bank_account_type_index: 0 } })
    // Position 5 lies beyond the subject types, so no option is found and the handler returns
    // before it changes the code or the position.
    screen.onOrgTypeChange(5)
    expect(f().organization_type).toBe('2')
  })

  it('takes a bank by its name from the list, and opens the picker at the bank held', () => {
    screen.onBankChange(2)
    expect(f().account_info.account_bank).toBe('杭州银行')
    expect(screen.bankIndex.value).toBe(2)
    // The list has no entry 9, so the bank already held stays and is not emptied.
    screen.onBankChange(9)
    expect(f().account_info.account_bank).toBe('杭州银行')
  })

  // The rows with two calls use the comma operator to run them in order on the same screen. Value
  // and flag are compared together, since each action may change one without the other: the start
  // date clears the flag but leaves the end at '长期'.
  it.each<[string, (s: MerchantApplyScreen) => void, { value: string; long: boolean }]>([
    ['the tag switches the business end to "长期"', (s) => s.setBusinessTimeLongTerm(), { value: '长期', long: true }],
    ['the tag again empties it', (s) => (s.setBusinessTimeLongTerm(), s.setBusinessTimeLongTerm()), { value: '', long: false }],
    ['a chosen end date switches it off', (s) => (s.setBusinessTimeLongTerm(), s.onBusinessTimeEndChange('2031-03-14')), { value: '2031-03-14', long: false }],
    ['"清除" empties it and switches it off', (s) => (s.setBusinessTimeLongTerm(), s.clearBusinessTime()), { value: '', long: false }],
    ['a start date switches the tag back while the end stays "长期"', (s) => (s.setBusinessTimeLongTerm(), s.onBusinessTimeStartChange('2021-03-15')), { value: '长期', long: false }],
  ])('%s', (_case, act, expected) => {
    act(screen)
    expect({ value: f().business_license_info.business_time, long: screen.state.business_time_is_long_term }).toEqual(expected)
  })

  // The start date is set first and checked last, which shows that neither the tag nor a chosen
  // end date touches it.
  it('switches the validity end to "长期" and back to empty; a chosen date switches the tag off', () => {
    screen.onIdCardValidTimeBeginChange('2019-05-20')
    screen.setIdCardLongTerm()
    expect([f().id_card_info.id_card_valid_time, screen.state.id_card_is_long_term]).toEqual(['长期', true])
    screen.setIdCardLongTerm()
    expect([f().id_card_info.id_card_valid_time, screen.state.id_card_is_long_term]).toEqual(['', false])
    screen.setIdCardLongTerm()
    screen.onIdCardValidTimeChange('2039-05-20')
    expect([f().id_card_info.id_card_valid_time, screen.state.id_card_is_long_term]).toEqual(['2039-05-20', false])
    expect(f().id_card_info.id_card_valid_time_begin).toBe('2019-05-20')
  })

  it('copies on leaving the licence name, the card name and the card number, into empty fields only', () => {
    f().merchant_shortname = '蓝杉优选'
    // The licence name is still empty at this point, so leaving the field copies nothing.
    screen.onMerchantNameBlur()
    expect(f().sales_scene_info.store_name).toBe('')
    f().business_license_info.merchant_name = '杭州市滨江区蓝杉优选生鲜店'
    screen.onMerchantNameBlur()
    // The second time, the two empty fields take the licence name, while the short name entered
    // beforehand is kept.
    expect([f().sales_scene_info.store_name, f().account_info.account_name, f().merchant_shortname]).toEqual(['杭州市滨江区蓝杉优选生鲜店', '杭州市滨江区蓝杉优选生鲜店', '蓝杉优选'])
    f().id_card_info.id_card_name = '李建国'
    f().id_card_info.id_card_number = ID_NUMBER
    screen.onIdCardNameBlur()
    screen.onIdCardNumberBlur()
    expect(f().contact_info).toMatchObject({ contact_name: '李建国', contact_id_card_number: ID_NUMBER })
    // The name on the card goes to the contact only; the legal person on the licence is not filled
    // from it.
    expect(f().business_license_info.legal_person).toBe('')
  })
})

describe('submitting', () => {
  beforeEach(async () => {
    await open()
    // Receives the clock helper because filling includes picture uploads, whose replies arrive
    // only while time is advanced.
    await fillWholeForm(t, screen, advance)
    // Empties the record of calls made while opening and filling, so that the dialogs and requests
    // counted in this group stem from submitting.
    t.sp.log.length = 0
  })

  it('passes the checks, asks "确认提交", sends the body under "提交中..." and, after the notice, puts the status page in its place', async () => {
    t.sp.http.on('applyments', { body: reply({ applyment_id: '2000002000001001' }, '提交成功'), delayMs: 200 })
    // The call is not awaited: it stays pending until a dialog is answered, and the test has to
    // answer that dialog itself. Awaiting it here would hang.
    void screen.submitForm()
    await advance(0)
    expect(modals()).toEqual([expect.objectContaining({ title: '确认提交', content: '请确认填写信息真实有效，提交后将进入审核流程', showCancel: true })])
    // Nothing may be sent before the question is confirmed.
    expect(bodiesOf(t, 'applyments')).toEqual([])
    t.sp.tapModal('confirm')
    await advance(0)
    expect(screen.submitting.value).toBe(true)
    expect(shownMaskTexts(t)).toEqual(['提交中...'])
    // The reply is due after 200 ms, so 300 ms brings the submission to its end, with the success
    // notice open.
    await advance(300)
    expect(screen.submitting.value).toBe(false)
    const [body] = bodiesOf(t, 'applyments')
    // The media ids follow the order of upload: the licence, the two sides of the card, then the
    // QR code. An empty store link is accepted because the QR code is there.
    expect(body).toMatchObject({
      uid: UID,
      payid: 12,
      name: '蓝杉优选滨江店',
      business_license_info: { business_license_copy: 'V1_media1', business_license_number: '92330108MA2H4K7Q37', merchant_name: '杭州市滨江区蓝杉优选生鲜店', legal_person: '李建国' },
      id_card_info: { id_card_copy: 'V1_media2', id_card_national: 'V1_media3', id_card_number: ID_NUMBER, id_card_valid_time: '长期' },
      contact_info: { contact_type: '65', contact_name: '李建国', contact_id_card_number: ID_NUMBER, mobile_phone: '13800002001' },
      sales_scene_info: { store_name: '杭州市滨江区蓝杉优选生鲜店', store_url: '', store_qr_code: 'V1_media4' },
      account_info: { bank_account_type: '75', account_name: '杭州市滨江区蓝杉优选生鲜店', account_bank: '招商银行', account_number: ACCOUNT_NUMBER },
      merchant_shortname: '蓝杉优选',
    })
    // toMatchObject ignores extra keys, so the absence of this one needs an assertion of its own.
    expect(body.business_license_info).not.toHaveProperty('business_time')
    expect(modals().at(-1)).toMatchObject({ title: '提示', content: '入驻申请提交成功，请等待审核', showCancel: false })
    // The form stays in place until the notice is confirmed; only then does the status page
    // replace it.
    expect(navs()).toEqual([])
    t.sp.tapModal('confirm')
    await advance(0)
    expect(navs()).toEqual(['redirectTo /pagesB/merchant/status'])
  })

  // Two fields are broken at once, the phone by its 12 prefix and the account number by being
  // empty. Only the phone is reported, as checking stops at the first failure, and the question
  // before sending never appears.
  it('shows the first failing check in "提示" and sends nothing', async () => {
    f().contact_info.mobile_phone = '12800002001'
    f().account_info.account_number = ''
    void screen.submitForm()
    await advance(0)
    expect(modals()).toEqual([expect.objectContaining({ title: '提示', content: '手机号码格式不正确', showCancel: false })])
    t.sp.tapModal('confirm')
    await advance(0)
    expect(bodiesOf(t, 'applyments')).toEqual([])
  })

  // Cancelling must also release the guard against repeated taps; otherwise the second attempt
  // would be swallowed and no request would be counted.
  it('sends nothing when the question is cancelled, and can be submitted afterwards', async () => {
    t.sp.http.on('applyments', reply({}))
    void screen.submitForm()
    await advance(0)
    t.sp.tapModal('cancel')
    await advance(0)
    expect(bodiesOf(t, 'applyments')).toEqual([])
    void screen.submitForm()
    await advance(0)
    t.sp.tapModal('confirm')
    await advance(400)
    expect(bodiesOf(t, 'applyments')).toHaveLength(1)
  })

  it.each<[string, unknown, string]>([
    ['a refusal shows its text', refusal('入驻申请正在审核中，请勿重复提交'), '入驻申请正在审核中，请勿重复提交'],
    ['a refusal without text', { code: 0, msg: '' }, '提交失败，请重试'],
    ['an HTTP 502', { status: 502, body: '' }, '提交失败，请重试'],
    ['no reply', { noReply: true }, '提交失败，请重试'],
  ])('%s and keeps everything entered for another try', async (_case, answer, message) => {
    t.sp.http.on('applyments', answer)
    // Taken as text before sending, so the comparison afterwards covers the whole state: the form,
    // the bank list and both long-term flags.
    const before = JSON.stringify(screen.state)
    void screen.submitForm()
    await advance(0)
    t.sp.tapModal('confirm')
    // A full minute, so that the row without any reply also reaches its failure message.
    await advance(60000)
    expect(modals().at(-1)?.content).toBe(message)
    expect(screen.submitting.value).toBe(false)
    expect(JSON.stringify(screen.state)).toBe(before)
    // The previews live in the upload state, outside the text compared above, so they are checked
    // separately: a failed try must not cost the pictures.
    expect(Object.values(screen.uploads.state.previewUrls).every(Boolean)).toBe(true)
    expect(t.sp.loading.visible).toBe(false)
    expect(navs()).toEqual([])
  })

  it('sends one application for quick taps, and none after it was accepted', async () => {
    // The second answer is a refusal with a text of its own. If a second application were sent,
    // that text would show up among the dialogs compared at the end.
    t.sp.http.on('applyments', inTurn({ body: reply({}), delayMs: 500 }, refusal('不该再发')))
    void screen.submitForm()
    void screen.submitForm()
    await advance(0)
    expect(modals()).toHaveLength(1)
    t.sp.tapModal('confirm')
    await advance(0)
    // This tap falls while the request is out, as its reply takes 500 ms; the next one comes after
    // the acceptance. Neither may open a new question or send again.
    void screen.submitForm()
    await advance(1000)
    void screen.submitForm()
    await advance(100)
    expect(bodiesOf(t, 'applyments')).toHaveLength(1)
    expect(modals().map((m) => m.content)).toEqual(['请确认填写信息真实有效，提交后将进入审核流程', '入驻申请提交成功，请等待审核'])
  })

  it('unloads with nothing left behind while the application is out', async () => {
    t.sp.http.on('applyments', { body: reply({}), delayMs: 5000 })
    void screen.submitForm()
    await advance(0)
    t.sp.tapModal('confirm')
    await advance(10)
    // The reply is due at 5000 ms and only about 10 have passed, so the page goes away with the
    // request and its loading mask still open.
    await unloadPage(t, screen)
  })
})

describe('personal data in the console', () => {
  // Each failure on the way carries a sensitive value in its reply or its stored text, so logging
  // a whole reply or text anywhere along the path would be caught below.
  it('logs no ID number, account number, draft or picture while a whole application is made, with failures on the way', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const draft = JSON.stringify({ draft: { id_card_info: { id_card_number: '110101199003071234' } } })
    // Both texts are broken but still contain their numbers: cutting three characters removes the
    // draft's closing braces, and the sent application lacks two of its own. Neither can be
    // parsed, so both parse failures are reported.
    t.sp.http.on('getApplymentsStatus', statusReply({ name: '', state: 4, infoJson: draft.slice(0, -3), dataJson: '{"request_data":{"account_info":{"account_number":"6222020200112233445"}' }))
    t.sp.http.on('getBankList', { status: 500, body: { banks: BANKS } })
    await open()
    await fillWholeForm(t, screen, advance)
    t.sp.http.on('ocrIdCard', { status: 502, body: { data: { idCardNo: ID_NUMBER } } })
    t.sp.http.on('uploadMedia', { status: 503, body: '' })
    void screen.chooseImage('id_card_copy')
    await advance(1000)
    t.sp.tapModal('confirm')
    // The first application fails with the ID number in its message and the second is accepted,
    // which is why the loop below runs twice.
    t.sp.http.on('applyments', inTurn({ status: 500, body: { msg: ID_NUMBER } }, reply({})))
    for (let i = 0; i < 2; i++) {
      void screen.submitForm()
      await advance(0)
      // Answers the question before sending; the later tap closes the notice about the outcome.
      // The conditions skip the tap when no dialog is open.
      if (t.sp.modals.length) t.sp.tapModal('confirm')
      await advance(1000)
      if (t.sp.modals.length) t.sp.tapModal('confirm')
      await advance(0)
    }
    // Objects are turned into JSON so that a value nested inside a logged argument is found as
    // well. JSON.stringify gives undefined for undefined itself and for functions, and String
    // covers those.
    const lines = [...log.mock.calls, ...warn.mock.calls, ...error.mock.calls].map((c) => c.map((x) => (typeof x === 'string' ? x : JSON.stringify(x) ?? String(x))).join(' '))
    // Without this, the searches below would pass on an empty log and prove nothing.
    expect(lines.length).toBeGreaterThan(0)
    for (const secret of [ID_NUMBER, '110101199003071234', ACCOUNT_NUMBER, '6222020200112233445', 'base64', '13800002001']) {
      expect(lines.filter((l) => l.includes(secret))).toEqual([])
    }
    // Only the kind of error is logged. The message of a JSON parse error can quote the text being
    // parsed, and here that text holds an ID number.
    expect(lines).toContain('[merchant] infoJson解析失败: SyntaxError')
  })
})
