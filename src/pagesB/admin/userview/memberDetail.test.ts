/*
 * Checks the display rules for combinations of member and operator as tables, with no page,
 * network or shared mutable state. A case overrides a few fields of a base member and a base
 * viewer; the member goes through `readMemberDetail`, and the result is compared whole. Because
 * `toEqual` on arrays respects order, a missing, extra or moved key fails a case, so a new row or
 * cell means editing the expected lists too.
 */
import { describe, expect, it } from 'vitest'
import { actionCells, cardTag, detailRows, hasBalance, liveCouponText, readMemberDetail, type DetailViewer } from './memberDetail'

/**
 * Serves as the viewers' `pruid` and, in one tag case, as the member's `uid`; their equality is
 * what makes `cardTag` return null for a merchant.
 */
const SHOP = 20001
const viewer = (over: Partial<DetailViewer> = {}): DetailViewer => ({
  classid: 1, isCheck: 0, pruid: SHOP, helpbuy: true, isClose: false, isCloseLive: false, collection: true, ...over,
})
/**
 * Overrides land on the raw record before it is read, so a case can pass what a server might send,
 * such as `phone` as the number 0. The defaults fill the conditional rows except `identityNo` and
 * `zhiboUID`.
 */
const member = (over: Record<string, unknown> = {}) =>
  readMemberDetail({
    uid: 32003, username: '吴安安', classid: 0, isCheck: 0, isFix: 0, identityNo: '', zhiboUID: 0, regDate: '2026-03-01',
    phone: '13900001003', updateDate: '2026-12-20 09:00', province: '浙江省', city: '杭州市', coin: '12.50', ...over,
  })

const MERCHANT = viewer()
/**
 * `isCheck` 2 satisfies `merchantLevel`, which brings `checkrecord` and `helpbuy`; `transfer`
 * tests `classid` 1 alone and stays out.
 */
const DEPUTY = viewer({ classid: 0, isCheck: 2 })
const VERIFIER = viewer({ classid: 0, isCheck: 1 })

describe('the action grid', () => {
  // A staff member (`isCheck` 1) keeps `check` and `transfer`, which look only at `classid` 0, but
  // loses `helpbuy` and `address`, which need `isCheck` 0 as well.
  it.each<[string, Record<string, unknown>, DetailViewer, string[]]>([
    ['a plain member, for a merchant', {}, MERCHANT,
      ['reserve', 'orders', 'live', 'checkrecord', 'scorerecord', 'welfarerecord', 'voucherrecord', 'check', 'transfer', 'helpbuy', 'address']],
    ['a plain member, for a deputy: no move', {}, DEPUTY,
      ['reserve', 'orders', 'live', 'checkrecord', 'scorerecord', 'welfarerecord', 'voucherrecord', 'check', 'helpbuy', 'address']],
    ['a plain member, for a verifier: no verification records, no ordering', {}, VERIFIER,
      ['reserve', 'orders', 'live', 'scorerecord', 'welfarerecord', 'voucherrecord', 'check', 'address']],
    ['a member who is staff: verification, but no ordering and no address', { isCheck: 1 }, MERCHANT,
      ['reserve', 'orders', 'live', 'checkrecord', 'scorerecord', 'welfarerecord', 'voucherrecord', 'check', 'transfer']],
    ['a merchant account', { classid: 1 }, MERCHANT,
      ['reserve', 'orders', 'live', 'checkrecord', 'scorerecord', 'welfarerecord', 'voucherrecord']],
    ['a help-sell partner', { classid: 2 }, MERCHANT,
      ['reserve', 'orders', 'live', 'checkrecord', 'scorerecord', 'welfarerecord', 'voucherrecord']],
    ['ordering for members switched off, live room off', {}, viewer({ helpbuy: false, isCloseLive: true }),
      ['reserve', 'orders', 'checkrecord', 'scorerecord', 'welfarerecord', 'voucherrecord', 'check', 'transfer', 'address']],
  ])('%s', (_name, over, v, cells) => {
    expect(actionCells(member(over), v)).toEqual(cells)
  })
})

describe('the rows of the card', () => {
  // The rows of the default member under the default viewer, not rows free of conditions: cases
  // below filter some out. `slice(1)` drops the leading `uid` so that `partner` can stand before
  // it and the two ids after it.
  const ALWAYS = ['uid', 'regDate', 'phone', 'updateDate', 'region', 'delivery', 'score', 'coin', 'welfare', 'voucher', 'watch', 'orders']
  it.each<[string, Record<string, unknown>, Partial<DetailViewer>, string[]]>([
    ['a plain member', {}, {}, ALWAYS],
    ['a partner’s member with both ids', { isPrz: 1, przuser: { username: '帮卖·小林', avatarUrl: '' }, identityNo: 'NP1', zhiboUID: 883 }, {},
      ['partner', 'uid', 'identityNo', 'zhiboUID', ...ALWAYS.slice(1)]],
    ['isPrz without the partner record: no partner row', { isPrz: 1, przuser: null }, {}, ALWAYS],
    ['live room off: no live-room id, no watch time', { zhiboUID: 883 }, { isCloseLive: true }, ALWAYS.filter((r) => r !== 'watch')],
    ['phone 0, balance "0.00", no region, no dates', { phone: 0, coin: '0.00', province: '', city: '', regDate: '', updateDate: '' }, {},
      ['uid', 'delivery', 'score', 'welfare', 'voucher', 'watch', 'orders']],
    ['a merchant account: no delivery row', { classid: 1 }, {}, ALWAYS.filter((r) => r !== 'delivery')],
  ])('%s', (_name, over, v, rows) => {
    expect(detailRows(member(over), viewer(v))).toEqual(rows)
  })

  // Only zero and non-numbers hide the row, so a negative balance still shows: "-3.5" times 1 is
  // finite and not 0.
  it.each<[unknown, boolean]>([['0.00', false], ['0', false], [0, false], ['junk', false], ['0.01', true], ['-3.5', true], [12, true]])(
    'a balance of %j shows a row: %s',
    (coin, shown) => expect(hasBalance(readMemberDetail({ coin }).coin)).toBe(shown),
  )
})

describe('the card’s tag', () => {
  // The member's class is decided before the viewer's rights, so even a verifier sees "商家号", while
  // the role tag needs a viewer of `classid` 1.
  it.each<[string, Record<string, unknown>, DetailViewer, ReturnType<typeof cardTag>]>([
    ['a merchant account', { classid: 1 }, VERIFIER, { kind: 'class', text: '商家号' }],
    ['a partner', { classid: 2 }, MERCHANT, { kind: 'class', text: '帮卖' }],
    ['a verifier, live forbidden, for a merchant', { isCheck: 1, isFix: 1 }, MERCHANT, { kind: 'role', text: '核销员', filled: true, liveForbidden: true }],
    ['a plain member for a merchant: outlined', {}, MERCHANT, { kind: 'role', text: '会员', filled: false, liveForbidden: false }],
    ['the shop’s own account for its merchant: none', { uid: SHOP }, MERCHANT, null],
    ['a plain member for a deputy: none', {}, DEPUTY, null],
  ])('%s', (_name, over, v, tag) => {
    expect(cardTag(member(over), v)).toEqual(tag)
  })
})

describe('reading the record', () => {
  // Three entries give two lines because the string is filtered out before mapping; `wfnum` 2 then
  // reads "共2张" and 0 reads "--".
  it('takes the live lines and the inviter, dropping junk; a line without coupons shows "--"', () => {
    const m = readMemberDetail({ livemode: '1', prappuid: '10001', liveData: [{ date: '12-20', dateLen: '30分钟', wfnum: 2 }, 'junk', { date: '12-21', wfnum: 0 }] })
    expect(m.livemode).toBe(1)
    expect(m.prappuid).toBe(10001)
    expect(m.liveData.map(liveCouponText)).toEqual(['共2张', '--'])
    expect(readMemberDetail(null).liveData).toEqual([])
  })
})
