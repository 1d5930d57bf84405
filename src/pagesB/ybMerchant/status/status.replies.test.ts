/*
 * Feeds the review status screen replies of unexpected shape and checks that it still settles on a
 * definite face. Each table row holds one server answer and the part of the outcome it is about.
 * The answer is registered, the screen is opened once over the home page, and everything a row
 * could name is gathered into one object for comparison. No component is mounted: the values are
 * read straight from the screen's state and computed values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { makeUser, type TestApp } from '../../../../tests/harness'
import { endScreenTest, openOverHome, shownModalTexts, startScreenTest } from '../../../../tests/harness/screenPages'
import { createYbMerchantStatusScreen, type YbMerchantStatusScreen } from './status.screen'

let t: TestApp
let screen: YbMerchantStatusScreen
const STATUS = 'ApiybMerchant/getApplymentsStatus'
const reply = (data: unknown) => ({ code: 1, msg: 'ok', data })

beforeEach(() => {
  t = startScreenTest({ user: makeUser({ uid: 20001, classid: 1 }) })
  screen = createYbMerchantStatusScreen()
  // Console output is muted while the odd replies are read; `restoreAllMocks` below puts the real
  // functions back.
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  vi.restoreAllMocks()
  endScreenTest()
})

/**
 * What one opening leaves behind, flattened to texts: `rows` holds the values of name, account and
 * application number in that order, and `payment` holds "name/colour" for merchant, receipt and
 * payment status.
 */
interface Seen {
  tag: string
  rows: string[]
  time: string
  signUrl: string
  payment: string[]
  reasons: string[]
  dialogs: string[]
}

describe('odd status replies', () => {
  // Two rows on `dataJson` differ on purpose. "[1]" parses but holds no link, so nothing is said;
  // "not json" cannot be parsed, so the failure dialog shows, yet the tag is already "待签约" because
  // the record is stored before the link is read. In the row of mixed reasons, null and '' are
  // dropped and the number 3 becomes "3".
  it.each<[string, unknown, Partial<Seen>]>([
    ['merchant null: data itself is the record', reply({ merchant: null, name: '数据里的店', state: 1, appid: 'YB1' }), { tag: '审核中', rows: ['数据里的店', '-', 'YB1'] }],
    ['merchant null and no state: the first face', reply({ merchant: null }), { tag: '未知状态', rows: ['-', '-', '-'], time: '' }],
    ['a record that is a list: an empty record', reply({ merchant: [1, 2] }), { tag: '未知状态', rows: ['-', '-', '-'] }],
    ['an actionTime of thirteen digits reads as milliseconds', reply({ merchant: { state: 1, actionTime: '1766714400000' } }), { time: '2025-12-26 10:00' }],
    ['an actionTime of 0 or junk hides the row', reply({ merchant: { state: 1, actionTime: 'soon' } }), { time: '' }],
    ['a dataJson sent as an object', reply({ merchant: { state: 2, dataJson: { signUrl: 'https://sign.example/1' } } }), { signUrl: 'https://sign.example/1' }],
    ['a dataJson of JSON that is no object: no link', reply({ merchant: { state: 2, dataJson: '[1]' } }), { signUrl: '', dialogs: [] }],
    ['a dataJson that is no JSON', reply({ merchant: { state: 2, dataJson: 'not json' } }), { tag: '待签约', signUrl: '', dialogs: ['获取商户状态失败，请重试'] }],
    ['a payment status that is no record is not taken', reply({ merchant: { state: 3 }, paymentStatusInfo: 'normal' }), { payment: ['未知/grey', '未知/grey', '未知/grey'] }],
    [
      'names outside the colour table, reasons that are not texts, a numeric time',
      reply({ merchant: { state: 3 }, paymentStatusInfo: { merchantStatusName: '审核中', receiptStatusName: null, paymentStatusName: 7, reasonListCn: ['额度超限', null, '', 3], lastStatusQueryTime: 20261228 } }),
      { payment: ['审核中/grey', '未知/grey', '7/grey'], reasons: ['额度超限', '3'] },
    ],
    ['reasons that are no list', reply({ merchant: { state: 3 }, paymentStatusInfo: { reasonListCn: '额度超限' } }), { reasons: [] }],
    ['an auditDetail that is no text but a number', reply({ merchant: { state: 4 }, auditDetail: 404 }), { tag: '待修改' }],
  ])('%s', async (_case, answer, seen) => {
    t.sp.http.on(STATUS, answer)
    await openOverHome(t, '/pagesB/ybMerchant/status', screen)
    const p = screen.state.paymentStatus
    const all: Seen = {
      tag: screen.look.value.text,
      rows: screen.infoRows.value.map((r) => r.value),
      time: screen.applyTime.value,
      signUrl: screen.state.signUrl,
      payment: [p.merchantStatus, p.receiptStatus, p.paymentStatus].map((n) => `${n.name}/${n.colour}`),
      reasons: p.reasonListCn,
      dialogs: shownModalTexts(t),
    }
    // Keys a row leaves out go unchecked, but a list it names must match in full, so an extra
    // reason or dialog fails the row.
    expect(all).toMatchObject(seen)
  })
})
