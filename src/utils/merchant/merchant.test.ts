/*
 * Pins down the merchant helpers as tables of input and expected result: reading the agreements,
 * state, times and status reply, then what each of the two providers shows and sends for a state.
 * Much of it concerns odd server input, which has to end in an empty or neutral value rather than
 * an exception. The last group checks that logging a fault reveals its kind and nothing it holds.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  WX_PROVIDER,
  YB_PROVIDER,
  bottomButtonFor,
  faultKind,
  formatActionTime,
  isSignedTime,
  logFault,
  menuFor,
  parseAgreementJson,
  payidAfter,
  progressSteps,
  readStateCode,
  readSubMerchantStatus,
  stateLook,
  unsignedAgreements,
  HOME_STEP_LABELS,
} from '.'

describe('agreementJson', () => {
  it.each<[string, unknown, unknown[]]>([
    ['a list of entries, kept in order', '[{"id":21,"time":0},{"id":"22","time":"2026-11-01 09:00:00"}]', [{ id: 21, time: 0 }, { id: '22', time: '2026-11-01 09:00:00' }]],
    ['an empty list', '[]', []],
    ['missing', undefined, []],
    ['null', null, []],
    ['an empty text', '', []],
    ['no JSON', '[{id:21}', []],
    ['JSON that is no list', '{"id":21}', []],
    ['a list sent as such rather than as text', [{ id: 21, time: 0 }], []],
    ['a number', 21, []],
    ['elements that are no record, or name no article, left out', '[null, 3, "x", {"time":0}, {"id":""}, {"id":{}}, {"id":23}]', [{ id: 23, time: undefined }]],
  ])('%s', (_case, value, entries) => {
    // An entry without a time still counts as an entry. `toEqual` treats an undefined property
    // like a missing one, so the last row does not tell the two apart.
    expect(parseAgreementJson(value)).toEqual(entries)
  })

  it.each<[unknown, boolean]>([
    [undefined, false],
    [null, false],
    [false, false],
    [0, false],
    ['', false],
    ['0', true],
    [1766714400, true],
    ['2026-12-26 10:00:00', true],
    [true, true],
    [-1, true],
  ])('time %j counts as signed: %s', (time, signed) => {
    // The number 0 means unsigned but the text "0" means signed, so a plain truthiness or numeric
    // test would not be an equal replacement: the latter would turn the text into 0.
    expect(isSignedTime(time)).toBe(signed)
  })

  it('lists only the unsigned entries, in their order, skipping signed ones between them', () => {
    // Entry 2 drops out because its time is the text "0"; entry 3 has no time at all and stays.
    const entries = parseAgreementJson('[{"id":1,"time":0},{"id":2,"time":"0"},{"id":3},{"id":4,"time":false}]')
    expect(unsignedAgreements(entries).map((e) => e.id)).toEqual([1, 3, 4])
  })
})

describe('the state', () => {
  // The columns are the raw state, its text, its colour and the number of steps lit. State 4 falls
  // back to one step, as in state 0, and a numeric text reads like the number. Codes outside 0 to
  // 5, fractions and other types share one grey look.
  it.each<[unknown, string, string, number]>([
    [0, '填写中', 'grey', 1],
    [1, '审核中', 'blue', 2],
    [2, '待签约', 'cyan', 3],
    [3, '已通过', 'green', 4],
    [4, '待修改', 'red', 1],
    [5, '已注销', 'grey', 0],
    ['3', '已通过', 'green', 4],
    [6, '未知状态', 'grey', 0],
    [-1, '未知状态', 'grey', 0],
    [1.5, '未知状态', 'grey', 0],
    ['abc', '未知状态', 'grey', 0],
    [true, '未知状态', 'grey', 0],
    [undefined, '未知状态', 'grey', 0],
  ])('%j is %s in %s with %i steps lit', (value, text, colour, progress) => {
    expect(stateLook(readStateCode(value))).toMatchObject({ text, colour, progress })
  })

  it.each<[unknown, number | null]>([
    [undefined, null],
    [null, null],
    ['', null],
    [0, 0],
    ['4', 4],
    [' ', Number.NaN],
    [{}, Number.NaN],
  ])('reads the state %j as %s (null: the record has none)', (value, code) => {
    // `toEqual` counts NaN as equal to NaN. Null (no state) and NaN (a state that cannot be read)
    // must stay apart, since the provider table below expects no menu for the first and an empty
    // one for the second.
    expect(readStateCode(value)).toEqual(code)
  })

  it('lights steps up to the progress: blue, blue, cyan, green; grey past it', () => {
    // The colour belongs to the step's position, not to the progress: with 3 lit, the third is
    // cyan and the first two stay blue.
    expect(progressSteps(HOME_STEP_LABELS, 3).map((s) => [s.label, s.colour])).toEqual([
      ['填写资料', 'blue'],
      ['提交审核', 'blue'],
      ['商户签约', 'cyan'],
      ['审核通过', 'grey'],
    ])
    expect(progressSteps(HOME_STEP_LABELS, 4).map((s) => s.colour)).toEqual(['blue', 'blue', 'cyan', 'green'])
    expect(progressSteps(HOME_STEP_LABELS, 0).every((s) => !s.lit && s.colour === 'grey')).toBe(true)
  })
})

describe('the application time', () => {
  it('shows the same minute for seconds and for milliseconds', () => {
    // 1766714400 seconds is 02:00 UTC, so the expected 10:00 is the time at UTC+8. The last value
    // lies 59.123 seconds later, still in the same minute, and its surrounding blanks are ignored.
    expect(formatActionTime('1766714400')).toBe('2025-12-26 10:00')
    expect(formatActionTime('1766714400000')).toBe('2025-12-26 10:00')
    expect(formatActionTime(' 1766714459123 ')).toBe('2025-12-26 10:00')
  })

  // Only a positive whole number is taken as a time; a date already written out gives the empty
  // text too.
  it.each(['', '0', 'abc', '2026-12-26 10:00', '-5', '1766714400.5'])('shows nothing for %j', (value) => {
    expect(formatActionTime(value)).toBe('')
  })
})

describe('the status reply', () => {
  it('reads the record from `merchant`, and `data` itself when `merchant` is missing or null', () => {
    const fromMerchant = readSubMerchantStatus({ merchant: { name: '滨江店', state: 2, account: 1900012345, actionTime: 1766714400 } })
    expect(fromMerchant.record).toMatchObject({ name: '滨江店', state: 2, account: '1900012345', actionTime: '1766714400' })
    // Undefined and null both mean that `data` is the record; its missing state reads as null.
    for (const merchant of [undefined, null]) {
      const own = readSubMerchantStatus({ merchant, name: '数据本身', agreementJson: '[]' }).record
      expect(own).toMatchObject({ name: '数据本身', state: null })
    }
  })

  it('takes a `merchant` that is no record as an empty record, not the data', () => {
    // The name and state 3 beside the bad `merchant` must not be taken in its place.
    expect(readSubMerchantStatus({ merchant: 'x', name: '数据本身', state: 3 }).record).toMatchObject({ name: '', state: null })
  })

  it('reads reasons, the YeePay text, the corporate account and the signing link, dropping junk', () => {
    // Numbers turn into text, so the reason 7 becomes '7'; an array where a text belongs and the
    // missing bank both become ''. List elements that are no record are dropped.
    const status = readSubMerchantStatus({
      merchant: { state: 4 },
      audit_detail: [{ param_name: '营业执照', param_key: 'k', reject_reason: 7 }, 'junk', null],
      auditDetail: '照片模糊',
      corporate: { account: 571908765410802, name: ['x'] },
      sign_url: 'https://pay.example.com/s',
    })
    expect(status.rejectReasons).toEqual([{ param_name: '营业执照', param_key: 'k', reject_reason: '7' }])
    expect(status.rejectText).toBe('照片模糊')
    expect(status.corporate).toEqual({ account: '571908765410802', name: '', bank: '' })
    expect(status.signUrl).toBe('https://pay.example.com/s')
    // A container of the wrong type counts as absent: a text gives no reasons, an array gives no
    // corporate account.
    expect(readSubMerchantStatus({ audit_detail: 'x', corporate: [] })).toMatchObject({ rejectReasons: [], corporate: null })
  })
})

describe('the provider table', () => {
  // An empty menu and a null one differ: state 5 and an unreadable state have a menu without
  // entries, while a record without a state has no menu at all.
  it.each<[number | null, string[] | null, string | null, string | null]>([
    [0, ['填写入驻资料'], '开始填写', '/pagesB/ybMerchant/apply'],
    [1, ['查看审核进度'], '查看进度', '/pagesB/ybMerchant/status'],
    [2, ['待签约'], '去签约', '/pagesB/ybMerchant/status'],
    [3, ['结算账户管理', '账户余额查询'], '查看详情', '/pagesB/ybMerchant/status'],
    [4, ['修改入驻资料'], '修改资料', '/pagesB/ybMerchant/apply'],
    [5, [], null, null],
    [Number.NaN, [], null, null],
    [null, null, null, null],
  ])('YeePay in state %s: menu %j, button %j opening %s', (state, titles, button, opens) => {
    expect(menuFor(YB_PROVIDER, state)?.map((e) => e.title) ?? null).toEqual(titles)
    const b = bottomButtonFor(YB_PROVIDER, state)
    expect(b?.text ?? null).toBe(button)
    // The button names a page by key, and the provider's own `pages` turns the key into a path.
    expect(b ? YB_PROVIDER.pages[b.opens] : null).toBe(opens)
  })

  it('differs between the two where their homes do', () => {
    expect(menuFor(WX_PROVIDER, 3)?.map((e) => e.sub)).toEqual(['查看或修改结算银行账户', '查询二级商户账户余额'])
    expect(menuFor(YB_PROVIDER, 3)?.map((e) => e.sub)).toEqual(['修改结算银行账户', '查看资金账户余额'])
    expect(bottomButtonFor(WX_PROVIDER, 3)).toEqual({ text: '账户余额查询', opens: 'balance' })
    expect([WX_PROVIDER.accountLabel, YB_PROVIDER.accountLabel]).toEqual(['二级商户号', '商户编号'])
    expect([WX_PROVIDER.rejection, YB_PROVIDER.rejection]).toEqual(['reasons', 'text'])
  })

  it('puts the provider id in YeePay bodies only', () => {
    const entry = { id: 21, time: 0 }
    // The entry's `id` travels as `agreementId`; its signing time is not sent.
    expect(WX_PROVIDER.signBody(7, entry)).toEqual({ uid: 7, agreementId: 21 })
    expect(YB_PROVIDER.signBody(7, entry)).toEqual({ uid: 7, payid: 13, agreementId: 21 })
    expect(WX_PROVIDER.statusExtra).toEqual({})
    expect(YB_PROVIDER.statusExtra).toEqual({ payid: 13 })
  })
})

describe('the provider id', () => {
  it.each<[unknown, number | string]>([
    [15, 15],
    ['15', '15'],
    [undefined, 12],
    [null, 12],
    [0, 12],
    ['0', 12],
    ['', 12],
    [Number.NaN, 12],
    [{}, 12],
  ])('a reply naming %j leaves %j held', (given, held) => {
    // The second argument is the id held so far, kept unless the reply names a usable one. Both 0
    // and '0' count as none, and the text '15' is passed on without becoming a number.
    expect(payidAfter(given, 12)).toBe(held)
  })
})

describe('the fault log', () => {
  // Puts the real `console.log` back, so the spy does not outlast its test.
  afterEach(() => vi.restoreAllMocks())

  it('carries the fixed label and the kind only, never what the fault holds', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    // The reason is the word `status` and the HTTP status is 502, which gives "status 502"; the
    // message and the reply must not show up.
    logFault('status not loaded', { ok: false, reason: 'status', status: 502, msg: '110101199003071234', reply: { data: { account_number: '6222020200112233445' } } })
    logFault('draft unreadable', new SyntaxError('Unexpected token in {"id_card_number":"110101199003071234"}'))
    logFault('picture not read', 'data:image/png;base64,iVBORw0KGgo=')
    logFault('reply without data')
    // Joins the arguments of each call, so a fault handed to the console as a second argument
    // would show in the line and fail the comparison.
    const lines = log.mock.calls.map((c) => c.join(' '))
    expect(lines).toEqual([
      '[merchant] status not loaded: status 502',
      '[merchant] draft unreadable: SyntaxError',
      '[merchant] picture not read: string',
      '[merchant] reply without data',
    ])
  })

  // A status that is not a number is left off the reason. Null needs its own answer, because
  // `typeof` would call it an object.
  it.each<[unknown, string]>([
    [{ reason: 'no-reply', status: null }, 'no-reply'],
    [new TypeError('x'), 'TypeError'],
    [null, 'null'],
    [42, 'number'],
  ])('names %j as %s', (fault, kind) => {
    expect(faultKind(fault)).toBe(kind)
  })
})
