/*
 * Pins the behaviour of the WeChat Pay application form from prefill to request body: which stored
 * application is chosen, how it fills the form, how the licence and card readings change it, the
 * order of the checks and the shape of what is sent. The fill, copy and recognition functions
 * write into the form they are given, and the fill also into the toggle object, so tests build
 * their own with `passingForm`, `emptyWxApplyForm` or `flags` and then inspect that same object.
 * The `rows` table drives three tests at once, so its order and its numbering from 1 are part of
 * what is tested.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  applyWxIdCard,
  applyWxLicence,
  buildWxApplymentsBody,
  copyMerchantName,
  emptyWxApplyForm,
  fillWxApplyForm,
  isBankAccountNumber,
  isCreditCode,
  isIdCardNumber,
  isMobileNumber,
  readRecord,
  storedApplication,
  validateWxApplication,
  WX_APPLY_CHECKS,
  type LongTermFlags,
  type WxApplyForm,
} from '.'

/** A form every check passes. */
function passingForm(): WxApplyForm {
  // Starting from the empty form keeps its preset values, such as `organization_type` "4" and
  // `payid` 12, which the body test below relies on.
  const f = emptyWxApplyForm()
  f.name = '蓝杉优选滨江店'
  f.merchant_shortname = '蓝杉优选'
  // Merges into the group instead of replacing it, so fields not named here, such as
  // `business_time`, keep their empty-form value. The credit code has the 18 digits and capitals
  // check 4 wants.
  Object.assign(f.business_license_info, {
    business_license_copy: 'V1_licence',
    business_license_number: '92330108MA2H4K7Q37',
    merchant_name: '杭州市滨江区蓝杉优选生鲜店',
    legal_person: '李建国',
  })
  // The number is 6 + 8 + 4 = 18 digits. Check 11's row drops the last one, leaving 17.
  Object.assign(f.id_card_info, {
    id_card_copy: 'V1_front',
    id_card_national: 'V1_back',
    id_card_name: '李建国',
    id_card_number: '330108198506154218',
    id_card_valid_time_begin: '2019-05-20',
    id_card_valid_time: '2039-05-20',
  })
  Object.assign(f.contact_info, { contact_name: '李建国', contact_id_card_number: '330108198506154218', mobile_phone: '13800002001' })
  // Only the link is given and the QR code stays empty, so row 20 has to clear both to make its
  // check fail.
  Object.assign(f.sales_scene_info, { store_name: '蓝杉优选滨江店', store_url: 'https://shop.example.com/bj' })
  // 16 digits, inside the 8 to 30 allowed. The three bank texts are set without a
  // `bank_branch_id`, which the body then leaves out.
  Object.assign(f.account_info, { account_name: '李建国', account_bank: '招商银行', account_number: '6214830102345678' })
  return f
}

/**
 * A new object per call, because `fillWxApplyForm` switches the toggles in place and the tests
 * read them back afterwards.
 */
const flags = (): LongTermFlags => ({ business_time_is_long_term: false, id_card_is_long_term: false })

describe('the checks, in their order', () => {
  // The baseline for the rows below: as the unspoiled form gives the empty text, a message seen
  // there comes from what the row spoiled.
  it('passes a whole form', () => {
    expect(validateWxApplication(passingForm())).toBe('')
  })

  // one row per check, in the order they run: what spoils a passing form, and the message
  const rows: Array<[number, (f: WxApplyForm) => void, string]> = [
    [1, (f) => (f.name = ''), '请输入商户名称'],
    [2, (f) => (f.business_license_info.business_license_copy = ''), '请上传营业执照照片'],
    [3, (f) => (f.business_license_info.business_license_number = ''), '请输入统一社会信用代码'],
    [4, (f) => (f.business_license_info.business_license_number = '92330108ma2h4k7q37'), '统一社会信用代码格式不正确，应为18位数字和大写字母'],
    [5, (f) => (f.business_license_info.merchant_name = ''), '请输入营业执照上的商户名称'],
    [6, (f) => (f.business_license_info.legal_person = ''), '请输入法人姓名'],
    [7, (f) => (f.id_card_info.id_card_copy = ''), '请上传身份证正面照片'],
    [8, (f) => (f.id_card_info.id_card_national = ''), '请上传身份证反面照片'],
    [9, (f) => (f.id_card_info.id_card_name = ''), '请输入身份证上的法人姓名'],
    [10, (f) => (f.id_card_info.id_card_number = ''), '请输入身份证号码'],
    [11, (f) => (f.id_card_info.id_card_number = '33010819850615421'), '身份证号码格式不正确，应为18位'],
    [12, (f) => (f.id_card_info.id_card_valid_time_begin = ''), '请选择身份证有效期开始时间'],
    [13, (f) => (f.id_card_info.id_card_valid_time = ''), '请选择身份证有效期结束时间'],
    [14, (f) => (f.contact_info.contact_name = ''), '请输入管理员姓名'],
    [15, (f) => (f.contact_info.contact_id_card_number = ''), '请输入管理员身份证号'],
    [16, (f) => (f.contact_info.contact_id_card_number = '3301081985061542189'), '管理员身份证号码格式不正确，应为18位'],
    [17, (f) => (f.contact_info.mobile_phone = ''), '请输入手机号码'],
    [18, (f) => (f.contact_info.mobile_phone = '12800002001'), '手机号码格式不正确'],
    [19, (f) => (f.sales_scene_info.store_name = ''), '请输入商家名称'],
    [20, (f) => Object.assign(f.sales_scene_info, { store_url: '', store_qr_code: '' }), '请填写商家链接或上传商家二维码（二选一必填）'],
    [21, (f) => (f.account_info.account_name = ''), '请输入开户名称'],
    [22, (f) => (f.account_info.account_bank = ''), '请输入开户银行'],
    [23, (f) => (f.account_info.account_number = ''), '请输入银行账号'],
    [24, (f) => (f.account_info.account_number = '6214-8301-0234'), '银行账号格式不正确，应为8-30位数字'],
    [25, (f) => (f.merchant_shortname = ''), '请输入商户简称'],
    [26, (f) => (f.merchant_shortname = 'a'.repeat(65)), '商户简称过长，最多64个字符（约21个汉字）'],
  ]

  // Compares the messages one by one and in order, so a check added, removed, moved or reworded in
  // `WX_APPLY_CHECKS` fails here until `rows` is changed to match.
  it('has the 26 checks', () => {
    expect(WX_APPLY_CHECKS.map(([, message]) => message)).toEqual(rows.map(([, , message]) => message))
  })

  // Only one thing is spoiled per case, so this shows that each check fires by itself; which one
  // wins is left to the next test.
  it.each(rows)('check %i: %s… gives its message', (_n, spoil, message) => {
    const f = passingForm()
    spoil(f)
    expect(validateWxApplication(f)).toBe(message)
  })

  // Pairs each row with its neighbour: 26 rows give 25 pairs, (1, 2) to (25, 26). The last row is
  // cut off because it has no follower, and `rows[i + 1]` would be undefined for it.
  it.each(rows.slice(0, -1).map((row, i) => [row[0], rows[i + 1][0]] as const))('check %i wins over check %i when both fail', (first, second) => {
    const f = passingForm()
    // The later check is spoiled first because some neighbours share a field. For the pair 3 and 4
    // the credit code becomes lower case and is then emptied, which must give message 3; the other
    // way round the malformed code would remain and message 4 would come.
    rows[second - 1][1](f)
    rows[first - 1][1](f)
    expect(validateWxApplication(f)).toBe(rows[first - 1][2])
  })

  it('an empty form shows only "请输入商户名称", even without a licence photo', () => {
    expect(validateWxApplication(emptyWxApplyForm())).toBe('请输入商户名称')
  })

  // The end of validity is only asked to be filled, not to be a date, and three blanks count as
  // filled because nothing is trimmed.
  it('counts "长期" as a validity end, and blanks as a filled name', () => {
    const f = passingForm()
    f.id_card_info.id_card_valid_time = '长期'
    f.name = '   '
    expect(validateWxApplication(f)).toBe('')
  })

  // The reverse of `passingForm`, which has the link and no QR code; together they cover both
  // halves of check 20.
  it('takes either a store link or a QR code', () => {
    const f = passingForm()
    Object.assign(f.sales_scene_info, { store_url: '', store_qr_code: 'V1_qr' })
    expect(validateWxApplication(f)).toBe('')
  })

  // `length` is 1 for "蓝" just as for "a", so 64 of either is the limit. Counted in UTF-8 bytes
  // the 64 Chinese characters would be 192, and the first expectation would fail.
  it('counts the short name in UTF-16 units: 64 Chinese characters pass, 65 do not', () => {
    const f = passingForm()
    f.merchant_shortname = '蓝'.repeat(64)
    expect(validateWxApplication(f)).toBe('')
    f.merchant_shortname = 'a'.repeat(64)
    expect(validateWxApplication(f)).toBe('')
    f.merchant_shortname = '蓝'.repeat(65)
    expect(validateWxApplication(f)).toBe('商户简称过长，最多64个字符（约21个汉字）')
  })
})

describe('the formats, matched whole and untrimmed', () => {
  // The failing texts sit close to the limits: 17 and 19 characters for a code, 7 and 31 digits
  // for an account, an "X" in the 17th place instead of the 18th. The one ending in a line break
  // fails because `$` without the `m` flag matches only at the very end, and the full-width "９"
  // because `[0-9]` is ASCII.
  it.each<[string, (t: string) => boolean, string, boolean]>([
    ['credit code', isCreditCode, '92330108MA2H4K7Q37', true],
    ['credit code', isCreditCode, '92330108Ma2H4K7Q37', false],
    ['credit code', isCreditCode, '92330108MA2H4K7Q3', false],
    ['credit code', isCreditCode, '92330108MA2H4K7Q370', false],
    ['credit code', isCreditCode, ' 92330108MA2H4K7Q37', false],
    ['credit code', isCreditCode, '92330108MA2H4K7Q37\n', false],
    ['credit code', isCreditCode, '９2330108MA2H4K7Q37', false],
    ['ID number', isIdCardNumber, '330108198506154218', true],
    ['ID number', isIdCardNumber, '33010819850615421X', true],
    ['ID number', isIdCardNumber, '33010819850615421x', true],
    ['ID number', isIdCardNumber, '33010819850615421', false],
    ['ID number', isIdCardNumber, '3301081985061542X8', false],
    ['ID number', isIdCardNumber, '330108198506154218 ', false],
    ['mobile', isMobileNumber, '13800002001', true],
    ['mobile', isMobileNumber, '19912345678', true],
    ['mobile', isMobileNumber, '11800002001', false],
    ['mobile', isMobileNumber, '12800002001', false],
    ['mobile', isMobileNumber, '1380000200', false],
    ['mobile', isMobileNumber, '138000020011', false],
    ['account', isBankAccountNumber, '12345678', true],
    ['account', isBankAccountNumber, '1'.repeat(30), true],
    ['account', isBankAccountNumber, '1234567', false],
    ['account', isBankAccountNumber, '1'.repeat(31), false],
    ['account', isBankAccountNumber, '6214 8301 0234 5678', false],
    ['account', isBankAccountNumber, '6214-8301-0234-5678', false],
  ])('%s %j passes: %s', (_kind, test, text, passes) => {
    expect(test(text)).toBe(passes)
  })
})

describe('the body sent', () => {
  // The key lists are compared as arrays, since `toEqual` on two objects ignores the order of
  // their keys. `Object.keys` gives such names in the order they were added, which is the order
  // they are serialised in.
  it('carries the fields in their order, the optional ones left out when empty', () => {
    const body = buildWxApplymentsBody(20001, passingForm())
    expect(Object.keys(body)).toEqual(['uid', 'payid', 'name', 'organization_type', 'business_license_info', 'id_card_info', 'contact_info', 'sales_scene_info', 'account_info', 'merchant_shortname'])
    expect(Object.keys(body.business_license_info as object)).toEqual(['business_license_copy', 'business_license_number', 'merchant_name', 'legal_person'])
    expect(Object.keys(body.id_card_info as object)).toEqual(['id_card_copy', 'id_card_national', 'id_card_name', 'id_card_number', 'id_card_valid_time_begin', 'id_card_valid_time'])
    expect(Object.keys(body.contact_info as object)).toEqual(['contact_type', 'contact_name', 'contact_id_card_number', 'mobile_phone'])
    // Unlike the optional fields of the other groups, an empty QR code is still sent, as the empty
    // text beside the link.
    expect(body.sales_scene_info).toEqual({ store_name: '蓝杉优选滨江店', store_url: 'https://shop.example.com/bj', store_qr_code: '' })
    expect(Object.keys(body.account_info as object)).toEqual(['bank_account_type', 'account_name', 'account_bank', 'account_number'])
    expect(body).toMatchObject({ uid: 20001, payid: 12, organization_type: '4' })
  })

  // The id "15" is set as text and must arrive as text: the body passes on `payid` and `uid` in
  // the type they are held in.
  it('puts a business-term end, an e-mail and a branch code last in their groups once filled; the start and the picker positions never', () => {
    const f = passingForm()
    f.payid = '15'
    f.business_license_info.business_time = '长期'
    f.business_license_info.business_time_start = '2021-03-15'
    f.contact_info.contact_email = 'li@example.com'
    f.account_info.bank_branch_id = '308331012345'
    const body = buildWxApplymentsBody('20001', f)
    const keys = (g: string) => Object.keys(body[g] as object)
    expect(keys('business_license_info').at(-1)).toBe('business_time')
    expect(keys('contact_info').at(-1)).toBe('contact_email')
    expect(keys('account_info').at(-1)).toBe('bank_branch_id')
    // Searching the whole serialised body catches a leaked field in whichever group it sits.
    // "Index" covers `organizationTypeIndex`, and "_index" covers names like `contact_type_index`.
    expect(JSON.stringify(body)).not.toMatch(/business_time_start|Index|_index/)
    expect(body).toMatchObject({ uid: '20001', payid: '15', business_license_info: { business_time: '长期' } })
  })

  it('sends the values as held, blanks included', () => {
    const f = passingForm()
    f.name = ' 蓝杉 '
    expect(buildWxApplymentsBody(1, f).name).toBe(' 蓝杉 ')
  })
})

describe('the prefill from a stored application', () => {
  // The stored values cover several conversions: the phone is a JSON number and must end up as
  // text, the code "66" must move its picker to place 1, and the missing account type must fall
  // back to "75" at place 1.
  it('restores text, codes and toggles, never the images, and writes over what was typed', () => {
    const f = emptyWxApplyForm()
    const fl = flags()
    f.name = '打字中'
    // An image typed in before the fill shows both halves of the image rule: "V1_typed" must
    // survive, and the draft's "V1_old" must not replace it.
    f.business_license_info.business_license_copy = 'V1_typed'
    fillWxApplyForm(f, fl, {
      name: '王记鲜果铺',
      organization_type: '2',
      merchant_shortname: '王记',
      business_license_info: { business_license_copy: 'V1_old', business_license_number: '92330102MA27XL3D5K', merchant_name: '王记鲜果铺', legal_person: '王志强', business_time: '长期', business_time_start: '2020-01-02' },
      id_card_info: { id_card_copy: 'V1_old', id_card_name: '王志强', id_card_number: '330102199004120030', id_card_valid_time: '长期' },
      contact_info: { contact_type: '66', contact_name: '王志强', mobile_phone: 13900001003, contact_email: 'w@example.com' },
      sales_scene_info: { store_name: '王记', store_qr_code: 'V1_old' },
      account_info: { account_bank: '杭州银行', account_number: '6228480402564890018' },
    })
    expect(f).toMatchObject({
      name: '王记鲜果铺',
      organization_type: '2',
      organizationTypeIndex: 0,
      merchant_shortname: '王记',
      business_license_info: { business_license_copy: 'V1_typed', business_time: '长期', business_time_start: '2020-01-02' },
      id_card_info: { id_card_copy: '', id_card_number: '330102199004120030', id_card_valid_time_begin: '', id_card_valid_time: '长期' },
      contact_info: { contact_type: '66', contact_type_index: 1, contact_id_card_number: '', mobile_phone: '13900001003', contact_email: 'w@example.com' },
      sales_scene_info: { store_name: '王记', store_url: '', store_qr_code: '' },
      account_info: { bank_account_type: '75', bank_account_type_index: 1, account_bank: '杭州银行', account_name: '' },
    })
    // Both stored ends are "长期", so both toggles must have been turned on in the object passed in.
    expect(fl).toEqual({ business_time_is_long_term: true, id_card_is_long_term: true })
  })

  // An empty or null top field counts as not given, so the typed name stays. The draft has no
  // `contact_info`, so the phone stays too, while the group it does have is written.
  it('takes the top fields only when the draft has them, and leaves absent groups alone', () => {
    const f = emptyWxApplyForm()
    f.name = '已填'
    f.contact_info.mobile_phone = '13800002001'
    fillWxApplyForm(f, flags(), { name: '', merchant_shortname: null, account_info: { account_name: '李建国' } })
    expect(f.name).toBe('已填')
    expect(f.contact_info.mobile_phone).toBe('13800002001')
    expect(f.account_info.account_name).toBe('李建国')
  })

  // The body carries the code and not the picker's place, so an unlisted code has to survive even
  // though no option can show it. The number 3 becomes the text "3" while the place stays at 1.
  it('holds an unlisted code as it came while its picker keeps its place; a missing one is the default', () => {
    const f = emptyWxApplyForm()
    fillWxApplyForm(f, flags(), { organization_type: 3, contact_info: { contact_type: '99' }, account_info: {} })
    expect([f.organization_type, f.organizationTypeIndex]).toEqual(['3', 1])
    expect([f.contact_info.contact_type, f.contact_info.contact_type_index]).toEqual(['99', 0])
    expect([f.account_info.bank_account_type, f.account_info.bank_account_type_index]).toEqual(['75', 1])
  })

  // Both toggles start on here, so the test fails if the fill only ever turns them on.
  it('switches a toggle off when the stored end is a date, so "长期" is never shown for a date that is sent', () => {
    const fl = { business_time_is_long_term: true, id_card_is_long_term: true }
    fillWxApplyForm(emptyWxApplyForm(), fl, { business_license_info: { business_time: '2031-03-14' }, id_card_info: { id_card_valid_time: '2039-05-20' } })
    expect(fl).toEqual({ business_time_is_long_term: false, id_card_is_long_term: false })
  })
})

describe('choosing the stored application', () => {
  // Puts the real `console.log` back after each test, so a silenced or counted log does not carry
  // over into the next one.
  afterEach(() => vi.restoreAllMocks())
  // Goes through `readRecord` as a server reply does, so the texts reach `storedApplication` in
  // the form the pages would hand them over.
  const record = (infoJson: unknown, dataJson: unknown) => readRecord({ infoJson, dataJson })
  // The application sits one level down, under "request_data"; the `applyment_id` beside it must
  // not show up in the result.
  const sent = JSON.stringify({ request_data: { name: '已提交' }, applyment_id: '1' })

  // A draft is used only if the info text parses and its `draft` is a record. '{"other":1}' parses
  // but has none, '{draft:' throws, and '{"draft":"x"}' holds a text, so all three fall through to
  // `dataJson`.
  it.each<[string, unknown, unknown, unknown]>([
    ['the draft, even beside a sent one', JSON.stringify({ draft: { name: '草稿' } }), sent, { name: '草稿' }],
    ['the sent one when there is no draft', '', sent, { name: '已提交' }],
    ['the sent one when the info has no draft', '{"other":1}', sent, { name: '已提交' }],
    ['the sent one when the info does not parse', '{draft:', sent, { name: '已提交' }],
    ['the sent one when the draft is no record', '{"draft":"x"}', sent, { name: '已提交' }],
    ['none when the sent text does not parse', '', '{"request_data":', null],
    ['none when the sent one has no request_data', '', '{"applyment_id":"1"}', null],
    ['none for an empty record', '', '', null],
  ])('%s', (_case, info, data, expected) => {
    // Two of the cases hold text that does not parse and would otherwise print a log line during
    // the run.
    vi.spyOn(console, 'log').mockImplementation(() => {})
    expect(storedApplication(record(info, data), 'request_data')).toEqual(expected)
  })

  // The text lacks its closing braces, so `JSON.parse` throws. A parser's error message may quote
  // part of its input, here an identity number, which is why only the error's name may be logged.
  it('logs a text that does not parse by its kind, never what it holds', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    storedApplication(record('{"draft":{"id_card_number":"330108198506154218"', ''), 'request_data')
    // Comparing the whole list also proves there is a single line: the empty `dataJson` returns
    // before it is parsed and logs nothing.
    expect(log.mock.calls.map((c) => c.join(' '))).toEqual(['[merchant] infoJson解析失败: SyntaxError'])
  })
})

describe('the copy rules and the recognition', () => {
  // The short name is filled beforehand and must be kept, while the two empty names take the
  // licence name. With no licence name to copy, the form must stay equal to a new one.
  it('copies the licence name into the empty store name, account name and short name only', () => {
    const f = emptyWxApplyForm()
    f.business_license_info.merchant_name = '杭州市滨江区蓝杉优选生鲜店'
    f.merchant_shortname = '蓝杉优选'
    copyMerchantName(f)
    expect([f.sales_scene_info.store_name, f.account_info.account_name, f.merchant_shortname, f.name]).toEqual(['杭州市滨江区蓝杉优选生鲜店', '杭州市滨江区蓝杉优选生鲜店', '蓝杉优选', ''])
    const empty = emptyWxApplyForm()
    copyMerchantName(empty)
    expect(empty).toEqual(emptyWxApplyForm())
  })

  // Stronger than `copyMerchantName`: the typed short name is overwritten here, whereas the store
  // name is still filled only when empty. One reading thus reaches four fields, and "已有店名" shows
  // the one that is protected.
  it('a recognised licence replaces the licence name and the short name, fills the empty store and account names, never `name`', () => {
    const f = emptyWxApplyForm()
    Object.assign(f, { name: '我的店', merchant_shortname: '打的简称' })
    f.business_license_info.merchant_name = '打的名称'
    f.sales_scene_info.store_name = '已有店名'
    applyWxLicence(f, { name: '杭州市滨江区蓝杉优选生鲜店', licNo: '92330108MA2H4K7Q37' })
    expect(f).toMatchObject({
      name: '我的店',
      merchant_shortname: '杭州市滨江区蓝杉优选生鲜店',
      business_license_info: { merchant_name: '杭州市滨江区蓝杉优选生鲜店', business_license_number: '92330108MA2H4K7Q37' },
      sales_scene_info: { store_name: '已有店名' },
      account_info: { account_name: '杭州市滨江区蓝杉优选生鲜店' },
    })
  })

  // The card's own fields take the reading even over typed text, but the administrator may be
  // another person, so "经办人" stays and only the empty number beside it is filled.
  it('a recognised card replaces the card\'s name and number and fills the administrator\'s empty ones', () => {
    const f = emptyWxApplyForm()
    f.id_card_info.id_card_name = '打错的'
    f.contact_info.contact_name = '经办人'
    applyWxIdCard(f, { name: '李建国', idCardNo: '330108198506154218' })
    expect(f.id_card_info).toMatchObject({ id_card_name: '李建国', id_card_number: '330108198506154218' })
    expect(f.contact_info).toMatchObject({ contact_name: '经办人', contact_id_card_number: '330108198506154218' })
  })

  it('a reading without fields changes nothing', () => {
    const f = passingForm()
    // A text snapshot is needed because both functions change `f` itself; a second reference to it
    // would change along and always compare equal. The form is filled, so an empty reading written
    // over a name or number would show.
    const before = JSON.stringify(f)
    applyWxLicence(f, { name: '', licNo: '' })
    applyWxIdCard(f, { name: '', idCardNo: '' })
    expect(JSON.stringify(f)).toBe(before)
  })
})
