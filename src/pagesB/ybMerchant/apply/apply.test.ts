import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { makeUser, type TestApp } from '../../../../tests/harness'
import { bodiesOf, endScreenTest, inTurn, navsBeyond, openOverHome, shownMaskTexts, startScreenTest, unloadPage } from '../../../../tests/harness/screenPages'
import { getCurrentPages, navigateBack, navigateTo } from '@/runtime/navigation'
import { createYbMerchantApplyScreen, type YbMerchantApplyScreen } from './apply.screen'
import { APPLY, BANKS, BANK_LIST, CARD_NUMBER, ID_NUMBER, OPENING, STATUS, UID, UPLOAD, answerLoads, fillWholeForm, pickPicture, record, refusal, reply, statusReply } from './ybApplyPageKit'

let t: TestApp
let screen: YbMerchantApplyScreen

const f = () => screen.state.formData
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms)
const navs = () => navsBeyond(t, OPENING)
const modals = () => t.sp.calls('dialog', 'showModal').map((c) => c.args[0] as { title: string; content: string; showCancel: boolean })

async function open(): Promise<void> {
  await openOverHome(t, '/pagesB/ybMerchant/apply', screen)
}

beforeEach(() => {
  t = startScreenTest({ user: makeUser({ uid: UID, classid: 1 }) })
  screen = createYbMerchantApplyScreen()
  answerLoads(t)
})
afterEach(endScreenTest)

describe('loading', () => {
  it('asks the bank list and the record at once, the record under "加载中..." hidden at its answer, and keeps the defaults', async () => {
    t.sp.http.on(STATUS, { body: statusReply(), delayMs: 400 })
    t.sp.http.on(BANK_LIST, { body: reply({ banks: BANKS }), delayMs: 400 })
    await openOverHome(t, '/pagesB/ybMerchant/apply', screen, { firstLoadMs: 10 })
    expect(bodiesOf(t, BANK_LIST)).toEqual([{ uid: UID }])
    expect(bodiesOf(t, STATUS)).toEqual([{ uid: UID, payid: 13 }])
    expect(t.sp.loading).toMatchObject({ visible: true, title: '加载中...' })
    await advance(400)
    expect(t.sp.loading.visible).toBe(false)
    expect(shownMaskTexts(t)).toEqual(['加载中...'])
    expect(screen.state.bankList).toEqual(BANKS)
    expect(f()).toMatchObject({ signType: 'INDIVIDUAL', legalLicenceType: 'ID_CARD', bankAccountType: 'DEBIT_CARD', bankCode: '' })
    expect([screen.signTypeText.value, screen.legalLicenceTypeText.value, screen.bankAccountTypeText.value]).toEqual(['个体工商户', '身份证', '对私账户(个体户)'])
    // a new form does not read as the first bank of the list
    expect(screen.bankText.value).toBe('请选择开户银行')
  })

  it('opened signed out, sends the login page above and loads nothing, also once back signed in', async () => {
    t = startScreenTest()
    screen = createYbMerchantApplyScreen()
    answerLoads(t)
    await open()
    expect(navs()).toEqual(['navigateTo /pages/public/login'])
    t.signIn(makeUser({ uid: UID }))
    await navigateBack()
    await advance(1000)
    expect(bodiesOf(t, STATUS)).toEqual([])
    expect(bodiesOf(t, BANK_LIST)).toEqual([])
  })

  it('does not load again when shown again', async () => {
    await open()
    await navigateTo('/pages/index/service')
    await navigateBack()
    await advance(1000)
    expect(bodiesOf(t, STATUS)).toHaveLength(1)
    expect(bodiesOf(t, BANK_LIST)).toHaveLength(1)
  })

  it('prefills a rejected merchant from the application last sent, its pictures on their tiles, and sends it again as it stands', async () => {
    const last = {
      merchantSubjectInfo: { licenceUrl: '/sandbox-img/doc/licence.png', licenceNo: '92330106MA2CK81T4P', signName: '杭州市西湖区王记鲜果铺', signType: 'INDIVIDUAL', shortName: '' },
      merchantCorporationInfo: { legalName: '王志强', legalLicenceType: 'ID_CARD', legalLicenceNo: '330102199004120030', legalLicenceFrontUrl: '/sandbox-img/doc/id-front.png', legalLicenceBackUrl: '/sandbox-img/doc/id-back.png' },
      merchantContactInfo: { contactName: '王志强', contactMobile: '13900001003', contactEmail: '' },
      settlementAccountInfo: { settlementDirection: 'ACCOUNT', bankCode: 'HZB', bankAccountType: 'DEBIT_CARD', bankCardNo: '6228480402564890018' },
      signUrl: '',
    }
    t.sp.http.on(STATUS, statusReply(record({ name: '王记鲜果铺', state: 4, dataJson: JSON.stringify(last) })))
    await open()
    expect(f()).toMatchObject({ name: '王记鲜果铺', shortName: '王记鲜果铺', signName: '杭州市西湖区王记鲜果铺', legalName: '王志强', bankCode: 'HZB', bankCardNo: '6228480402564890018' })
    expect(screen.uploads.state.previewUrls).toEqual({
      licenceUrl: '/sandbox-img/doc/licence.png',
      legalLicenceFrontUrl: '/sandbox-img/doc/id-front.png',
      legalLicenceBackUrl: '/sandbox-img/doc/id-back.png',
      bankCardUrl: '',
    })
    expect(screen.bankText.value).toBe('杭州银行')
    expect(screen.bankIndex.value).toBe(2)
    expect(screen.validateForm()).toBe('')
  })

  it.each([
    ['the record first, the bank list after', 100, 600],
    ['the bank list first, the record after', 600, 100],
  ])('labels a prefilled bank once both have come, in either order: %s', async (_case, statusMs, banksMs) => {
    const dataJson = JSON.stringify({ settlementAccountInfo: { bankCode: 'CMB', bankAccountType: 'DEBIT_CARD' } })
    t.sp.http.on(STATUS, { body: statusReply(record({ dataJson })), delayMs: statusMs })
    t.sp.http.on(BANK_LIST, { body: reply({ banks: BANKS }), delayMs: banksMs })
    await openOverHome(t, '/pagesB/ybMerchant/apply', screen, { firstLoadMs: 0 })
    await advance(Math.min(statusMs, banksMs) + 10)
    expect(screen.bankText.value).toBe('请选择开户银行')
    await advance(600)
    expect(screen.bankText.value).toBe('招商银行')
  })

  it('takes only the draft when the record has a draft and a sent application', async () => {
    const infoJson = JSON.stringify({ draft: { merchantSubjectInfo: { shortName: '草稿简称' } } })
    const dataJson = JSON.stringify({ merchantSubjectInfo: { shortName: '已提交简称' }, settlementAccountInfo: { bankCode: 'ICBC' } })
    t.sp.http.on(STATUS, statusReply(record({ name: '记录名', infoJson, dataJson })))
    await open()
    expect(f()).toMatchObject({ name: '记录名', shortName: '草稿简称', bankCode: '' })
  })
})

describe('the pickers and the copy rules', () => {
  beforeEach(open)

  it('shows the "PRIVATE_LEGAL" rows only while it is chosen, copying into the empty ones, and keeps them when hidden', () => {
    f().legalName = '李建国'
    f().legalLicenceNo = ID_NUMBER
    f().contactMobile = '13900001002'
    f().bankAccountName = '已填户名'
    expect(screen.accountTypeOptions.value.map((o) => o.id)).toEqual(['DEBIT_CARD', 'ENTERPRISE_ACCOUNT'])
    screen.onSignTypeChange(0)
    screen.onBankAccountTypeChange(2)
    expect(screen.isPrivateLegal.value).toBe(true)
    expect(f()).toMatchObject({ bankAccountName: '已填户名', settleLicenceNo: ID_NUMBER, mobile: '13900001002' })
    screen.onSignTypeChange(1)
    expect(screen.isPrivateLegal.value).toBe(false)
    expect(screen.bankAccountTypeText.value).toBe('对私账户(个体户)')
    expect(f().settleLicenceNo).toBe(ID_NUMBER)
  })

  it('copies the name into an empty short name and the legal name into an empty contact, on leaving them', () => {
    f().name = '蓝杉优选滨江店'
    screen.onNameBlur()
    f().name = '改过的名字'
    screen.onNameBlur()
    f().legalName = '李建国'
    screen.onLegalNameBlur()
    expect(f()).toMatchObject({ shortName: '蓝杉优选滨江店', contactName: '李建国' })
  })

  it('holds a chosen bank by its code, the picker opening at it', () => {
    screen.onBankChange(2)
    expect(f().bankCode).toBe('HZB')
    expect([screen.bankText.value, screen.bankIndex.value]).toEqual(['杭州银行', 2])
    screen.onBankChange(9)
    expect(f().bankCode).toBe('HZB')
  })
})

describe('the document pictures', () => {
  beforeEach(open)

  it('uploads with the field key as the file name, holds the URL, and reads the portrait side into the form', async () => {
    f().contactName = '张店长'
    await fillWholeForm(t, screen, advance)
    expect(bodiesOf(t, UPLOAD).map((b) => b.filename)).toEqual(['licenceUrl.jpg', 'legalLicenceFrontUrl.jpg', 'legalLicenceBackUrl.jpg'])
    expect(f()).toMatchObject({
      licenceUrl: '/sandbox-upload/licenceUrl.png',
      signName: '杭州市滨江区蓝杉优选生鲜店',
      shortName: '杭州市滨江区蓝杉优选生鲜店',
      licenceNo: '92330108MA2H4K7Q37',
      legalName: '李建国',
      legalLicenceNo: ID_NUMBER,
      contactName: '张店长',
      name: '蓝杉优选滨江店',
    })
  })

  it.each<[string, unknown, string]>([
    ['a success without a url', { code: 1, msg: '', data: {} }, '上传失败'],
    ['a refusal', refusal('图片格式仅支持JPG、PNG、BMP'), '图片格式仅支持JPG、PNG、BMP'],
  ])('empties the tile after %s', async (_case, answer, message) => {
    t.sp.http.on(UPLOAD, answer)
    pickPicture(t)
    void screen.chooseImage('legalLicenceBackUrl')
    await advance(1000)
    expect(modals().at(-1)?.content).toBe(message)
    expect([f().legalLicenceBackUrl, screen.uploads.state.previewUrls.legalLicenceBackUrl]).toEqual(['', ''])
  })

  it('refuses a picture above 5 MB and takes one of exactly 5 MB', async () => {
    t.sp.http.on(UPLOAD, reply({ url: '/u/1.png' }))
    pickPicture(t, { size: 5242881 })
    void screen.chooseImage('legalLicenceBackUrl')
    await advance(1000)
    expect(modals().at(-1)?.content).toBe('图片大小不能超过5MB')
    t.sp.tapModal('confirm')
    pickPicture(t, { size: 5242880 })
    void screen.chooseImage('legalLicenceBackUrl')
    await advance(1000)
    expect(f().legalLicenceBackUrl).toBe('/u/1.png')
  })
})

describe('submitting', () => {
  beforeEach(async () => {
    await open()
    await fillWholeForm(t, screen, advance)
    t.sp.log.length = 0
  })

  it('asks "确认提交", sends the groups under "提交中...", and after "商户入网申请已提交成功" opens the home above the form', async () => {
    t.sp.http.on(APPLY, { body: reply({ appid: 'YB1' }, '提交成功'), delayMs: 200 })
    void screen.formSubmit()
    await advance(0)
    expect(modals()).toEqual([expect.objectContaining({ title: '确认提交', content: '请确认填写信息真实有效，提交后将进入审核流程', showCancel: true })])
    t.sp.tapModal('confirm')
    await advance(0)
    expect(screen.submitting.value).toBe(true)
    expect(shownMaskTexts(t)).toEqual(['提交中...'])
    await advance(500)
    expect(screen.submitting.value).toBe(false)
    const [body] = bodiesOf(t, APPLY)
    expect(body).toEqual({
      uid: UID,
      payid: 13,
      merchantSubjectInfo: '{"licenceUrl":"/sandbox-upload/licenceUrl.png","licenceNo":"92330108MA2H4K7Q37","signName":"杭州市滨江区蓝杉优选生鲜店","signType":"INDIVIDUAL","shortName":"杭州市滨江区蓝杉优选生鲜店"}',
      merchantCorporationInfo: `{"legalName":"李建国","legalLicenceType":"ID_CARD","legalLicenceNo":"${ID_NUMBER}","legalLicenceFrontUrl":"/sandbox-upload/legalLicenceFrontUrl.png","legalLicenceBackUrl":"/sandbox-upload/legalLicenceBackUrl.png"}`,
      merchantContactInfo: '{"contactName":"李建国","contactMobile":"13900001002","contactEmail":""}',
      settlementAccountInfo: `{"settlementDirection":"ACCOUNT","bankCode":"ICBC","bankAccountType":"DEBIT_CARD","bankCardNo":"${CARD_NUMBER}"}`,
    })
    expect(modals().at(-1)).toMatchObject({ title: '提示', content: '商户入网申请已提交成功', showCancel: false })
    expect(navs()).toEqual([])
    t.sp.tapModal('confirm')
    await advance(0)
    expect(navs()).toEqual(['navigateTo /pagesB/ybMerchant/index'])
    expect(getCurrentPages().map((p) => p.route).slice(-2)).toEqual(['pagesB/ybMerchant/apply', 'pagesB/ybMerchant/index'])
  })

  it('cannot be sent again when the merchant comes back to the filled form after an accepted application', async () => {
    t.sp.http.on(APPLY, inTurn(reply({}), refusal('不该再发')))
    void screen.formSubmit()
    await advance(0)
    t.sp.tapModal('confirm')
    await advance(400)
    t.sp.tapModal('confirm')
    await advance(0)
    await navigateBack()
    await advance(0)
    expect(f().bankCardNo).toBe(CARD_NUMBER)
    expect(screen.submitted.value).toBe(true)
    await screen.formSubmit()
    await advance(1000)
    expect(bodiesOf(t, APPLY)).toHaveLength(1)
    expect(modals().map((m) => m.content)).toEqual(['请确认填写信息真实有效，提交后将进入审核流程', '商户入网申请已提交成功'])
  })

  it('shows the first failing check in "提示" and sends nothing; a cancelled question sends nothing', async () => {
    f().contactMobile = '12900001002'
    f().bankCardNo = ''
    void screen.formSubmit()
    await advance(0)
    expect(modals()).toEqual([expect.objectContaining({ title: '提示', content: '联系人手机号格式不正确', showCancel: false })])
    t.sp.tapModal('confirm')
    await advance(0)
    f().contactMobile = '13900001002'
    f().bankCardNo = CARD_NUMBER
    void screen.formSubmit()
    await advance(0)
    t.sp.tapModal('cancel')
    await advance(0)
    expect(bodiesOf(t, APPLY)).toEqual([])
    expect(screen.submitted.value).toBe(false)
  })

  it.each<[string, unknown, string]>([
    ['a refusal shows its text', refusal('入驻申请正在审核中，请勿重复提交'), '入驻申请正在审核中，请勿重复提交'],
    ['a refusal without text', { code: 0, msg: '' }, '提交失败，请重试'],
    ['an HTTP 502', { status: 502, body: '' }, '提交失败，请重试'],
    ['no reply', { noReply: true }, '提交失败，请重试'],
  ])('%s, keeps the form and may be sent again', async (_case, answer, message) => {
    t.sp.http.on(APPLY, answer)
    const before = JSON.stringify(screen.state)
    void screen.formSubmit()
    await advance(0)
    t.sp.tapModal('confirm')
    await advance(60000)
    expect(modals().at(-1)?.content).toBe(message)
    expect(JSON.stringify(screen.state)).toBe(before)
    expect(screen.submitted.value).toBe(false)
    expect(t.sp.loading.visible).toBe(false)
    t.sp.tapModal('confirm')
    t.sp.http.on(APPLY, reply({}))
    void screen.formSubmit()
    await advance(0)
    t.sp.tapModal('confirm')
    await advance(400)
    expect(bodiesOf(t, APPLY)).toHaveLength(2)
  })

  it('unloads with nothing left behind while the application is out', async () => {
    t.sp.http.on(APPLY, { body: reply({}), delayMs: 5000 })
    void screen.formSubmit()
    await advance(0)
    t.sp.tapModal('confirm')
    await advance(10)
    await unloadPage(t, screen)
  })
})

describe('personal data in the console', () => {
  it('logs no ID number, card number or picture while an application is made with failures on the way', async () => {
    const spies = (['log', 'warn', 'error'] as const).map((k) => vi.spyOn(console, k).mockImplementation(() => {}))
    t.sp.http.on(STATUS, statusReply(record({ infoJson: '{"draft":{"merchantCorporationInfo":{"legalLicenceNo":"110101199003071234"}', dataJson: '' })))
    t.sp.http.on(BANK_LIST, { status: 500, body: { banks: BANKS } })
    await open()
    await fillWholeForm(t, screen, advance)
    t.sp.http.on(APPLY, { status: 500, body: { msg: ID_NUMBER } })
    void screen.formSubmit()
    await advance(0)
    t.sp.tapModal('confirm')
    await advance(1000)
    const lines = spies.flatMap((s) => s.mock.calls).map((c) => c.map((x) => (typeof x === 'string' ? x : JSON.stringify(x) ?? String(x))).join(' '))
    expect(lines).toContain('[merchant] infoJson解析失败: SyntaxError')
    for (const secret of [ID_NUMBER, '110101199003071234', CARD_NUMBER, 'base64', '13900001002']) expect(lines.filter((l) => l.includes(secret))).toEqual([])
  })
})
