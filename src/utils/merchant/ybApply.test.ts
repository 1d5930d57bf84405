/*
 * Pins the behaviour of the application form imported from the folder's index, from the values it
 * holds to the body it sends. The form is one flat object that the picker, prefill and recognition
 * functions change in place, with the picker positions kept in a separate object that must stay in
 * step with the form's codes. Validation then gives the first failing check's message, or an empty
 * text, and the body builder turns the form into the groups sent. Each test builds its own form
 * and positions, so none depends on another's changes or on the order they run in.
 */
import { describe, expect, it } from 'vitest'
import {
  YB_APPLY_CHECKS,
  bankAccountTypeOptions,
  bankLabel,
  buildYbApplymentsBody,
  chooseBankAccountType,
  chooseSignType,
  emptyYbApplyForm,
  fillYbApplyForm,
  initialYbPickerPositions,
  validateYbApplication,
  applyYbIdCard,
  applyYbLicence,
  type YbApplyForm,
  type YbDocumentKey,
} from '.'

/**
 * Serves as both the legal person's number and the settlement number in `wholeForm`. It has
 * exactly 18 characters, so adding or dropping one is enough to fail the format checks.
 */
const ID = '330108198506154218'

/** A form that passes every check, settled to the legal person's own card. */
function wholeForm(over: Partial<YbApplyForm> = {}): YbApplyForm {
  // The spreads go from general to specific: the empty form's defaults, then valid values, then
  // `over`, so a test's own value wins. Fields not named here, such as `legalLicenceType`, keep
  // their defaults.
  return {
    ...emptyYbApplyForm(),
    name: '蓝杉优选滨江店',
    signType: 'ENTERPRISE',
    licenceUrl: '/up/licence.png',
    signName: '杭州蓝杉优选生鲜有限公司',
    licenceNo: '91330108MA2H4K7Q3X',
    shortName: '蓝杉优选',
    legalLicenceFrontUrl: '/up/front.png',
    legalLicenceBackUrl: '/up/back.png',
    legalName: '李建国',
    legalLicenceNo: ID,
    contactName: '李建国',
    contactMobile: '13900001002',
    contactEmail: '',
    bankAccountType: 'PRIVATE_LEGAL',
    bankCode: 'ICBC',
    bankCardNo: '6222021202041234567',
    bankAccountName: '李建国',
    settleLicenceNo: ID,
    mobile: '13900001002',
    bankCardUrl: '/up/card.png',
    ...over,
  }
}

// Since only one thing is wrong in each row, getting that row's message also shows that no earlier
// check objects to the whole form. Row 9 holds 17 characters with the type set to `PASSPORT`,
// which shows that the 18-character rule applies whatever the document type.
describe('the 23 checks, in their order', () => {
  // each row empties or spoils one field of a whole form; every check before it still passes
  it.each<[number, Partial<YbApplyForm>, string]>([
    [1, { name: '' }, '请输入商户名称'],
    [2, { licenceUrl: '' }, '请上传营业执照照片'],
    [3, { licenceNo: '' }, '请输入统一社会信用代码'],
    [4, { licenceNo: '91330108ma2h4k7q3x' }, '统一社会信用代码格式不正确，应为18位数字和大写字母'],
    [5, { signName: '' }, '请输入商户名称'],
    [6, { shortName: '' }, '请输入商户简称'],
    [7, { legalName: '' }, '请输入法人姓名'],
    [8, { legalLicenceNo: '' }, '请输入法人身份证号'],
    [9, { legalLicenceNo: '33010819850615421', legalLicenceType: 'PASSPORT' }, '法人身份证号格式不正确，应为18位'],
    [10, { legalLicenceFrontUrl: '' }, '请上传身份证人像面'],
    [11, { legalLicenceBackUrl: '' }, '请上传身份证国徽面'],
    [12, { contactName: '' }, '请输入联系人姓名'],
    [13, { contactMobile: '' }, '请输入联系人手机号'],
    [14, { contactMobile: '12900001002' }, '联系人手机号格式不正确'],
    [15, { bankCode: '' }, '请选择开户银行'],
    [16, { bankCardNo: '' }, '请输入银行账号'],
    [17, { bankCardNo: '1'.repeat(31) }, '银行账号格式不正确，应为8-30位数字'],
    [18, { bankAccountName: '' }, '请输入银行账户名称'],
    [19, { settleLicenceNo: '' }, '请输入证件号码'],
    [20, { settleLicenceNo: ID + '1' }, '证件号码格式不正确，应为18位'],
    [21, { mobile: '' }, '请输入手机号码'],
    [22, { mobile: '1390000100' }, '手机号码格式不正确'],
    [23, { bankCardUrl: '' }, '请上传银行卡照片'],
  ])('check %i fails for %j with its message', (n, over, message) => {
    // Adding or removing a check fails here first, as a reminder that the rows above must be
    // renumbered with it.
    expect(YB_APPLY_CHECKS).toHaveLength(23)
    expect(validateYbApplication(wholeForm(over))).toBe(message)
    // `n` counts from 1 and the array from 0, so check 23 is read at index 22. This ties the
    // message to its position, which the validation result alone can't do: checks 1 and 5 share
    // the same text.
    expect(YB_APPLY_CHECKS[n - 1][1]).toBe(message)
  })

  it('tests the ID number before the ID pictures, unlike the other provider', () => {
    // Two faults at once: "x" is not blank, so it passes check 8 and fails check 9, and the
    // missing picture, left to check 10, is never reported.
    expect(validateYbApplication(wholeForm({ legalLicenceFrontUrl: '', legalLicenceNo: 'x' }))).toBe('法人身份证号格式不正确，应为18位')
  })

  // An empty text as the expected result means the form may be sent. The ID number takes a small
  // or capital "x", while check 4 refuses small letters in the credit code. The spaced bank
  // account is 14 characters long, within 8 to 30, so it is the spaces that fail it.
  it.each<[string, Partial<YbApplyForm>, string]>([
    ['a whole form', {}, ''],
    ['an ID number ending in "x"', { legalLicenceNo: '33010819850615421x', settleLicenceNo: '33010819850615421X' }, ''],
    ['an empty contact e-mail (never tested)', { contactEmail: '' }, ''],
    ['a bank account with a space', { bankCardNo: '6222 0212 0204' }, '银行账号格式不正确，应为8-30位数字'],
    ['a blank around a number (nothing is trimmed)', { contactMobile: ' 13900001002' }, '联系人手机号格式不正确'],
    ['another account type leaves the four extra fields untested', { bankAccountType: 'DEBIT_CARD', bankAccountName: '', settleLicenceNo: 'x', mobile: '', bankCardUrl: '' }, ''],
    ['both names filled, the licence name empty', { signName: '' }, '请输入商户名称'],
  ])('%s gives %j', (_case, over, message) => {
    expect(validateYbApplication(wholeForm(over))).toBe(message)
  })
})

describe('the body of ybApplyments', () => {
  // The groups are compared as text because key order is part of what is pinned, and comparing
  // parsed objects would ignore it. The form's `settleLicenceNo` goes out under the key
  // `licenceNo`.
  it('sends each group as compact JSON text in its fixed key order, byte for byte', () => {
    const body = buildYbApplymentsBody(20001, wholeForm())
    expect(Object.keys(body)).toEqual(['uid', 'payid', 'merchantSubjectInfo', 'merchantCorporationInfo', 'merchantContactInfo', 'settlementAccountInfo'])
    expect(body.uid).toBe(20001)
    expect(body.payid).toBe(13)
    expect(body.merchantSubjectInfo).toBe('{"licenceUrl":"/up/licence.png","licenceNo":"91330108MA2H4K7Q3X","signName":"杭州蓝杉优选生鲜有限公司","signType":"ENTERPRISE","shortName":"蓝杉优选"}')
    expect(body.merchantCorporationInfo).toBe(
      '{"legalName":"李建国","legalLicenceType":"ID_CARD","legalLicenceNo":"330108198506154218","legalLicenceFrontUrl":"/up/front.png","legalLicenceBackUrl":"/up/back.png"}',
    )
    expect(body.merchantContactInfo).toBe('{"contactName":"李建国","contactMobile":"13900001002","contactEmail":""}')
    expect(body.settlementAccountInfo).toBe(
      '{"settlementDirection":"ACCOUNT","bankCode":"ICBC","bankAccountType":"PRIVATE_LEGAL","bankCardNo":"6222021202041234567","bankAccountName":"李建国","licenceNo":"330108198506154218","mobile":"13900001002","bankCardUrl":"/up/card.png"}',
    )
    // The basic `name` is checked before sending but stays out of the body. The search works on
    // the whole body because its text differs from the short name and the licence name, which are
    // sent.
    expect(JSON.stringify(body)).not.toContain('蓝杉优选滨江店')
  })

  it('leaves the four extra keys out for another account type, whatever the hidden rows hold', () => {
    const body = buildYbApplymentsBody(20001, wholeForm({ bankAccountType: 'ENTERPRISE_ACCOUNT' }))
    // The form still holds all four extra values here, so their absence comes from the account
    // type and not from empty fields.
    expect(body.settlementAccountInfo).toBe('{"settlementDirection":"ACCOUNT","bankCode":"ICBC","bankAccountType":"ENTERPRISE_ACCOUNT","bankCardNo":"6222021202041234567"}')
  })

  it('sends values as typed: quotes escaped, no trimming, no change of case', () => {
    const body = buildYbApplymentsBody(1, wholeForm({ shortName: ' 蓝杉"优选" ', contactEmail: 'Shop@Example.com' }))
    // The group is itself JSON text, so it is parsed to undo the escaped quotes before the spaces
    // and quotes are compared.
    expect(JSON.parse(body.merchantSubjectInfo as string).shortName).toBe(' 蓝杉"优选" ')
    expect(body.merchantContactInfo).toContain('"contactEmail":"Shop@Example.com"')
  })
})

describe('the pickers', () => {
  // The list offered depends on the subject type, and a position only has meaning within that
  // list: 2 is `PRIVATE_LEGAL` for an enterprise, but an individual business has only positions 0
  // and 1.
  it('offers "PRIVATE_LEGAL" to an enterprise only, and falls back to "DEBIT_CARD" when it is no longer offered', () => {
    expect(bankAccountTypeOptions('INDIVIDUAL').map((o) => o.id)).toEqual(['DEBIT_CARD', 'ENTERPRISE_ACCOUNT'])
    expect(bankAccountTypeOptions('ENTERPRISE').map((o) => o.id)).toEqual(['DEBIT_CARD', 'ENTERPRISE_ACCOUNT', 'PRIVATE_LEGAL'])
    const form = wholeForm({ bankAccountName: '', mobile: '' })
    const positions = initialYbPickerPositions()
    chooseSignType(form, positions, 0)
    chooseBankAccountType(form, positions, 2)
    expect(positions.bankAccountTypeIndex).toBe(2)
    // its copies fill the empty ones only
    expect(form).toMatchObject({ bankAccountName: '李建国', settleLicenceNo: ID, mobile: '13900001002' })
    // Switching to the individual business drops position 2 from the list, so code and position
    // both go back to the first option. The copied account name stays in the form, although the
    // body no longer sends it.
    chooseSignType(form, positions, 1)
    expect(form).toMatchObject({ signType: 'INDIVIDUAL', bankAccountType: 'DEBIT_CARD', bankAccountName: '李建国' })
    expect(positions).toMatchObject({ signTypeIndex: 1, bankAccountTypeIndex: 0 })
  })

  it('keeps an account type still offered after a subject switch', () => {
    const form = wholeForm({ bankAccountType: 'ENTERPRISE_ACCOUNT' })
    // `wholeForm` sets only the code, so the matching position is set by hand.
    // `ENTERPRISE_ACCOUNT` is at position 1 in both lists, so neither value has to change.
    const positions = { ...initialYbPickerPositions(), bankAccountTypeIndex: 1 }
    chooseSignType(form, positions, 1)
    expect([form.bankAccountType, positions.bankAccountTypeIndex]).toEqual(['ENTERPRISE_ACCOUNT', 1])
  })

  it.each([
    ['no code held', [{ bankCode: 'ICBC', name: '中国工商银行' }], '', '请选择开户银行'],
    ['an empty list', [], 'ICBC', '请选择开户银行'],
    ['a code not listed', [{ bankCode: 'ICBC', name: '中国工商银行' }], 'HZB', '请选择开户银行'],
    ['a listed code', [{ bankCode: 'ICBC', name: '中国工商银行' }, { bankCode: 'HZB', name: '杭州银行' }], 'HZB', '杭州银行'],
  ])('labels the bank picker with %s: %j', (_case, banks, code, label) => {
    // The prompt text doubles as the fallback, so a held code that the list lacks, such as "HZB"
    // among only "ICBC", looks like no choice at all.
    expect(bankLabel(banks, code)).toBe(label)
  })
})

describe('the prefill', () => {
  // Runs the prefill over an empty form, with `start` standing for what was entered before. The
  // callback records each picture it is given, so a test can check which ones are shown and in
  // what order.
  function filled(stored: Record<string, unknown>, start: Partial<YbApplyForm> = {}) {
    const form = { ...emptyYbApplyForm(), ...start }
    const positions = initialYbPickerPositions()
    const shown: Array<[YbDocumentKey, string]> = []
    fillYbApplyForm(form, positions, stored, (key, url) => shown.push([key, url]))
    return { form, positions, shown }
  }

  it('fills every group, shows the stored pictures and moves the pickers to the codes', () => {
    const { form, positions, shown } = filled({
      merchantSubjectInfo: { licenceUrl: '/l.png', licenceNo: '92330106MA2CK81T4P', signName: '王记', signType: 'ENTERPRISE' },
      merchantCorporationInfo: { legalName: '王志强', legalLicenceType: 'PASSPORT', legalLicenceNo: 'E1234', legalLicenceFrontUrl: '/f.png', legalLicenceBackUrl: '' },
      merchantContactInfo: { contactName: '王志强', contactMobile: 13900001003 },
      settlementAccountInfo: { bankAccountType: 'PRIVATE_LEGAL', bankCode: 'HZB', bankCardNo: '6228', licenceNo: '330102199004120030', bankCardUrl: '/c.png' },
    }, { name: '王记鲜果铺' })
    // The stored subject has no short name, so it takes the form's own `name` and not the stored
    // `signName`. The mobile number arrives as a number and is held as text, and the missing
    // e-mail becomes empty.
    expect(form).toMatchObject({ shortName: '王记鲜果铺', signType: 'ENTERPRISE', legalLicenceType: 'PASSPORT', contactMobile: '13900001003', contactEmail: '', settleLicenceNo: '330102199004120030', bankAccountType: 'PRIVATE_LEGAL', legalLicenceBackUrl: '' })
    expect(positions).toEqual({ signTypeIndex: 0, legalLicenceTypeIndex: 1, bankAccountTypeIndex: 2 })
    // The empty back picture is not passed to the callback. Unlike the WeChat form's prefill, this
    // one restores stored pictures.
    expect(shown).toEqual([['licenceUrl', '/l.png'], ['legalLicenceFrontUrl', '/f.png'], ['bankCardUrl', '/c.png']])
  })

  // Unlisted codes are treated differently: an account type falls back to `DEBIT_CARD`, while a
  // subject type is held as it came with position -1. A group that is present but empty still sets
  // its codes to their defaults, whereas an absent group changes nothing.
  it.each<[string, Record<string, unknown>, Partial<YbApplyForm>, Partial<ReturnType<typeof initialYbPickerPositions>>]>([
    ['"PRIVATE_LEGAL" with an individual business becomes "DEBIT_CARD"', { merchantSubjectInfo: { signType: 'INDIVIDUAL' }, settlementAccountInfo: { bankAccountType: 'PRIVATE_LEGAL' } }, { bankAccountType: 'DEBIT_CARD' }, { bankAccountTypeIndex: 0 }],
    ['an unknown account type becomes "DEBIT_CARD"', { settlementAccountInfo: { bankAccountType: 'WALLET' } }, { bankAccountType: 'DEBIT_CARD' }, { bankAccountTypeIndex: 0 }],
    ['a subject code outside the list stays, its label empty', { merchantSubjectInfo: { signType: 'GOVERNMENT' } }, { signType: 'GOVERNMENT' }, { signTypeIndex: -1 }],
    ['missing codes take their defaults', { merchantSubjectInfo: {}, merchantCorporationInfo: {}, settlementAccountInfo: {} }, { signType: 'INDIVIDUAL', legalLicenceType: 'ID_CARD', bankAccountType: 'DEBIT_CARD' }, { signTypeIndex: 1, legalLicenceTypeIndex: 0 }],
    ['an absent group leaves its fields alone', { merchantContactInfo: { contactName: '新' } }, { contactName: '新', legalName: '旧法人' }, {}],
  ])('%s', (_case, stored, form, positions) => {
    // The old legal name is there for the last row, which expects it to survive because its stored
    // record has no corporation group.
    const r = filled(stored, { legalName: '旧法人' })
    expect(r.form).toMatchObject(form)
    expect(r.positions).toMatchObject(positions)
  })
})

describe('what a recognition fills', () => {
  it('overwrites the licence name, short name and code, and never the merchant name', () => {
    const form = wholeForm()
    // An empty reading means nothing was recognised, so the credit code keeps its value while the
    // name replaces both filled names.
    applyYbLicence(form, { name: '杭州市滨江区蓝杉优选生鲜店', licNo: '' })
    expect(form).toMatchObject({ name: '蓝杉优选滨江店', signName: '杭州市滨江区蓝杉优选生鲜店', shortName: '杭州市滨江区蓝杉优选生鲜店', licenceNo: '91330108MA2H4K7Q3X' })
  })

  it('overwrites the legal name and number, and keeps a contact name already filled', () => {
    const form = wholeForm({ contactName: '张店长' })
    applyYbIdCard(form, { name: '李四', idCardNo: '110101199003071234' })
    expect(form).toMatchObject({ legalName: '李四', legalLicenceNo: '110101199003071234', contactName: '张店长' })
    // The contact gets the newly read name and not the form's earlier legal name, so the overwrite
    // must come before the copy. The empty number leaves the legal person's number as it was.
    const empty = wholeForm({ contactName: '' })
    applyYbIdCard(empty, { name: '李四', idCardNo: '' })
    expect(empty).toMatchObject({ contactName: '李四', legalLicenceNo: ID })
  })
})
