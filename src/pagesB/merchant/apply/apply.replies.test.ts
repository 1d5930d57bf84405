/*
 * Feeds the application form's load with malformed, partial or failed replies and checks what
 * reaches the form and the bank picker. Each case registers its two answers, opens the page over
 * the home page, and then reads the screen's state directly, with no view mounted. A fresh app and
 * screen are made before each test, so no prefill carries over into the next row.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { makeUser, type TestApp } from '../../../../tests/harness'
import { endScreenTest, openOverHome, shownModalTexts, shownToastTexts, startScreenTest } from '../../../../tests/harness/screenPages'
import { createMerchantApplyScreen, type MerchantApplyScreen } from './apply.screen'
import { BANKS, UID, answerLoads, refusal, reply } from './applyPageKit'

let t: TestApp
let screen: MerchantApplyScreen

beforeEach(() => {
  t = startScreenTest({ user: makeUser({ uid: UID, classid: 1 }) })
  screen = createMerchantApplyScreen()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  endScreenTest()
  vi.restoreAllMocks()
})

/**
 * The answers are registered before the page opens, because opening starts the load, which sends
 * both requests at once. Banks default to a good list, so a status case varies the status alone.
 */
async function openWith(status: unknown, banks: unknown = reply({ banks: BANKS })): Promise<void> {
  answerLoads(t, status, banks)
  await openOverHome(t, '/pagesB/merchant/apply', screen)
}

const draft = (d: unknown) => JSON.stringify({ draft: d })
const sent = (d: unknown) => JSON.stringify({ request_data: d })
/**
 * Both stored texts start empty and the name is always set. A case that ends with '记录名' in the
 * form therefore got as far as reading the record, and one with an empty name stopped earlier.
 */
const record = (over: Record<string, unknown>) => ({ name: '记录名', state: 0, infoJson: '', dataJson: '', ...over })

/** What the prefill left: the provider id, the name, the short name and a grouped field. */
const shown = () => ({
  payid: screen.state.formData.payid,
  name: screen.state.formData.name,
  shortname: screen.state.formData.merchant_shortname,
  bank: screen.state.formData.account_info.account_bank,
})

describe('odd status replies', () => {
  // The untouched form already holds 12 as its provider id. A reply carrying 12 cannot show that
  // the id was taken over, which is why two rows use 16.
  const EMPTY = { payid: 12, name: '', shortname: '', bank: '' }
  it.each<[string, unknown, Partial<ReturnType<typeof shown>>]>([
    ['a success without a provider id prefills nothing, not even the name', reply({ merchant: record({ infoJson: draft({ merchant_shortname: '草稿' }) }) }), EMPTY],
    ['a provider id of 0 prefills nothing', reply({ payid: 0, merchant: record({ infoJson: draft({ merchant_shortname: '草稿' }) }) }), EMPTY],
    ['an empty provider id prefills nothing', reply({ payid: '', merchant: record({}) }), EMPTY],
    ['a reply without `merchant` sets the provider id only', reply({ payid: 16, name: '数据里的名称' }), { ...EMPTY, payid: 16 }],
    ['a `merchant` that is no record sets the provider id only', reply({ payid: 16, merchant: 'x' }), { ...EMPTY, payid: 16 }],
    ['a record without a stored application sets the name', reply({ payid: 12, merchant: record({}) }), { ...EMPTY, name: '记录名' }],
    ['the draft alone fills, even beside a sent application', reply({ payid: 12, merchant: record({ infoJson: draft({ merchant_shortname: '草稿简称' }), dataJson: sent({ merchant_shortname: '已提交简称', account_info: { account_bank: '招商银行' } }) }) }), { ...EMPTY, name: '记录名', shortname: '草稿简称' }],
    ['an unparsable draft falls back to the sent application', reply({ payid: 12, merchant: record({ infoJson: '{"draft":', dataJson: sent({ account_info: { account_bank: '招商银行' } }) }) }), { ...EMPTY, name: '记录名', bank: '招商银行' }],
    ['an unparsable sent application leaves the form empty', reply({ payid: 12, merchant: record({ dataJson: '{"request_data":{' }) }), { ...EMPTY, name: '记录名' }],
    ['stored texts sent as objects count as none', reply({ payid: 12, merchant: record({ infoJson: { draft: { merchant_shortname: 'x' } }, dataJson: null }) }), { ...EMPTY, name: '记录名' }],
    ['a draft group that is no record is left alone', reply({ payid: 12, merchant: record({ infoJson: draft({ account_info: '招商银行' }) }) }), { ...EMPTY, name: '记录名' }],
    ['a refusal changes nothing and shows nothing', refusal('系统繁忙'), EMPTY],
    ['an HTTP 500 changes nothing and shows nothing', { status: 500, body: '' }, EMPTY],
    ['a success without data changes nothing', { code: 1, msg: 'ok' }, EMPTY],
  ])('%s', async (_case, status, expected) => {
    await openWith(status)
    // In the row with both texts, the sent application names 招商银行 but the expected bank stays
    // empty: a readable draft wins whole, and its gaps are not filled from the other text.
    expect(shown()).toMatchObject(expected)
    // Both load calls ask for no message on refusal or failure, so no row may raise a modal or a
    // toast.
    expect(shownModalTexts(t).concat(shownToastTexts(t))).toEqual([])
  })
})

describe('odd bank lists', () => {
  // In the last row five entries shrink to two: null and the bare string are no records, the entry
  // with only a code yields an empty name, and the number 1001 becomes the text '1001'.
  it.each<[string, unknown, string[]]>([
    ['a refusal leaves the picker without options', refusal('暂无银行'), []],
    ['a failure leaves it without options', { status: 502, body: '' }, []],
    ['banks that are no list leave it without options', reply({ banks: '招商银行' }), []],
    ['entries without a name are left out', reply({ banks: [{ name: '招商银行' }, { code: 'X' }, null, '杭州银行', { name: 1001 }] }), ['招商银行', '1001']],
  ])('%s', async (_case, banks, names) => {
    await openWith(reply({ payid: 12, merchant: record({}) }), banks)
    expect(screen.state.bankList.map((b) => b.name)).toEqual(names)
    expect(screen.bankText.value).toBe('请选择开户银行')
    // With an empty list position 0 finds no bank and the field stays empty, hence the fallback to
    // ''.
    screen.onBankChange(0)
    expect(screen.state.formData.account_info.account_bank).toBe(names[0] ?? '')
    expect(shownModalTexts(t)).toEqual([])
  })

  it('without a bank list only a stored bank lets the check pass', async () => {
    await openWith(reply({ payid: 12, merchant: record({ infoJson: draft({ account_info: { account_bank: '浙江农商银行' } }) }) }), { status: 500, body: '' })
    expect(screen.bankText.value).toBe('浙江农商银行')
    // The stored bank is not in the empty list, so the search gives -1, which is raised to 0 to
    // keep the picker's position valid.
    expect(screen.bankIndex.value).toBe(0)
  })
})
