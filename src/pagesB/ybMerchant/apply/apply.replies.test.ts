import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { makeUser, type TestApp } from '../../../../tests/harness'
import { endScreenTest, openOverHome, shownModalTexts, startScreenTest } from '../../../../tests/harness/screenPages'
import { emptyYbApplyForm, type YbApplyForm } from '@/utils/merchant'
import { createYbMerchantApplyScreen, type YbMerchantApplyScreen } from './apply.screen'
import { BANKS, UID, answerLoads, record, refusal, reply, statusReply } from './ybApplyPageKit'

let t: TestApp
let screen: YbMerchantApplyScreen

beforeEach(() => {
  t = startScreenTest({ user: makeUser({ uid: UID, classid: 1 }) })
  screen = createYbMerchantApplyScreen()
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  vi.restoreAllMocks()
  endScreenTest()
})

const DEFAULTS = emptyYbApplyForm()
const sent = (groups: Record<string, unknown>) => JSON.stringify(groups)
const bankOnly = (bankCode: unknown) => sent({ settlementAccountInfo: { bankCode, bankAccountType: 'DEBIT_CARD' } })

describe('odd replies of the two loads show nothing and keep a usable form', () => {
  it.each<[string, unknown, unknown, Partial<YbApplyForm>, string]>([
    ['a record that is null', statusReply(null, { name: '数据里的名字' }), reply({ banks: BANKS }), DEFAULTS, '请选择开户银行'],
    ['a record that is a list', reply({ merchant: [record({ name: 'x' })] }), reply({ banks: BANKS }), DEFAULTS, '请选择开户银行'],
    ['a refused record', refusal('系统繁忙'), reply({ banks: BANKS }), DEFAULTS, '请选择开户银行'],
    ['a record that fails (HTTP 502)', { status: 502, body: '' }, reply({ banks: BANKS }), DEFAULTS, '请选择开户银行'],
    ['a success without data', { code: 1, msg: 'ok' }, reply({ banks: BANKS }), DEFAULTS, '请选择开户银行'],
    ['a draft that does not parse, beside a sent application', statusReply(record({ name: '王记', infoJson: '{"draft":', dataJson: bankOnly('CMB') })), reply({ banks: BANKS }), { name: '王记', shortName: '王记', bankCode: 'CMB' }, '招商银行'],
    ['a sent application that does not parse', statusReply(record({ name: '王记', dataJson: '{"settlementAccountInfo":' })), reply({ banks: BANKS }), { name: '王记', shortName: '王记', bankCode: '' }, '请选择开户银行'],
    ['an empty draft (it counts: the sent one is not read)', statusReply(record({ infoJson: '{"draft":{}}', dataJson: bankOnly('CMB') })), reply({ banks: BANKS }), { bankCode: '' }, '请选择开户银行'],
    ['stored texts sent as objects (none)', statusReply(record({ infoJson: { draft: { settlementAccountInfo: { bankCode: 'CMB' } } }, dataJson: null })), reply({ banks: BANKS }), DEFAULTS, '请选择开户银行'],
    ['stored numbers', statusReply(record({ dataJson: sent({ merchantContactInfo: { contactMobile: 13900001002 }, settlementAccountInfo: { bankCardNo: 6222021202041234567n.toString(), bankCode: 'HZB' } }) })), reply({ banks: BANKS }), { contactMobile: '13900001002', bankCode: 'HZB' }, '杭州银行'],
    ['a prefilled code with a refused bank list', statusReply(record({ dataJson: bankOnly('HZB') })), refusal('银行列表维护中'), { bankCode: 'HZB' }, '请选择开户银行'],
    ['a bank list that is no list', statusReply(record({ dataJson: bankOnly('HZB') })), reply({ banks: { HZB: '杭州银行' } }), { bankCode: 'HZB' }, '请选择开户银行'],
    ['a bank list that fails', statusReply(record({ dataJson: bankOnly('HZB') })), { noReply: true }, { bankCode: 'HZB' }, '请选择开户银行'],
  ])('%s', async (_case, status, banks, form, bankText) => {
    answerLoads(t, status, banks)
    await openOverHome(t, '/pagesB/ybMerchant/apply', screen)
    await vi.advanceTimersByTimeAsync(60000)
    expect(screen.state.formData).toMatchObject(form)
    expect(screen.bankText.value).toBe(bankText)
    expect(shownModalTexts(t)).toEqual([])
    expect(t.sp.loading.visible).toBe(false)
  })

  it('leaves out bank entries that are no record, and holds "" for one without a code', async () => {
    answerLoads(t, statusReply(), reply({ banks: [null, 'ICBC', { name: '无代码银行' }, { bankCode: 'CMB', name: '招商银行' }] }))
    await openOverHome(t, '/pagesB/ybMerchant/apply', screen)
    expect(screen.bankNames.value).toEqual(['无代码银行', '招商银行'])
    screen.onBankChange(1)
    expect(screen.state.formData.bankCode).toBe('CMB')
    screen.onBankChange(0)
    expect(screen.state.formData.bankCode).toBe('')
    expect(screen.bankText.value).toBe('请选择开户银行')
  })
})
