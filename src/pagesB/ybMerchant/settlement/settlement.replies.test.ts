/*
 * Feeds the settlement page replies of unexpected shape and checks that it falls back to empty
 * values instead of failing. Each row replaces the data of a successful account reply, opens the
 * page, and compares four things: whether an account shows, its masked number, whether a change is
 * pending, and the type held by the form.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { makeUser, type TestApp } from '../../../../tests/harness'
import { endScreenTest, openOverHome, shownModalTexts, startScreenTest } from '../../../../tests/harness/screenPages'
import { createYbSettlementScreen, type YbSettlementScreen } from './settlement.screen'

let t: TestApp
let screen: YbSettlementScreen

beforeEach(() => {
  t = startScreenTest({ user: makeUser({ uid: 20001 }) })
  screen = createYbSettlementScreen()
  t.sp.http.on('ApiybMerchant/getBankList', { code: 1, msg: 'ok', data: { banks: [] } })
  // The status query is refused, so a pending number from the account reply stays as it was read;
  // a successful answer would overwrite it and hide what the row tests.
  t.sp.http.on('ApiybMerchant/getModifyStatus', { code: 0, msg: 'x', data: null })
})
afterEach(endScreenTest)

describe('odd settlement replies', () => {
  // The 16-digit number 6222021202041234 is small enough to be exact as a JavaScript number, and
  // becomes 12 stars and 1234. In a number masked beforehand the leading 6222 survives.
  it.each<[string, unknown, { account: boolean; number: string; change: boolean; type: string }]>([
    ['a success without data', null, { account: false, number: '', change: false, type: 'PRIVATE' }],
    ['an account that is no record', { settlementAccountInfo: 'ICBC' }, { account: false, number: '', change: false, type: 'PRIVATE' }],
    ['a number sent as a number', { settlementAccountInfo: { bankCardNo: 6222021202041234 } }, { account: true, number: '************1234', change: false, type: 'PRIVATE' }],
    ['a number the server masked already', { settlementAccountInfo: { bankCardNo: '6222********4567' } }, { account: true, number: '6222********4567', change: false, type: 'PRIVATE' }],
    ['a pending number sent as a number', { modifyRequestNo: 7 }, { account: false, number: '', change: true, type: 'PRIVATE' }],
    ['an empty pending number', { modifyRequestNo: '' }, { account: false, number: '', change: false, type: 'PRIVATE' }],
    ['a pending account that is no record', { modifyAccountInfo: ['CMB'] }, { account: false, number: '', change: false, type: 'PRIVATE' }],
    ['a pending type the page does not know', { modifyAccountInfo: { bankAccountType: 'OTHER' } }, { account: false, number: '', change: false, type: 'PRIVATE' }],
  ])('%s', async (_case, data, shown) => {
    t.sp.http.on('ApiybMerchant/getSettlement', { code: 1, msg: 'ok', data })
    await openOverHome(t, '/pagesB/ybMerchant/settlement', screen)
    expect({
      account: screen.hasAccount.value,
      number: screen.account.value.number,
      change: screen.hasChange.value,
      type: screen.state.formData.account_type,
    }).toEqual(shown)
    // An odd success is no failure: the user is shown no dialog for it.
    expect(shownModalTexts(t)).toEqual([])
  })
})
