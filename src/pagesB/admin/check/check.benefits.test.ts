/*
 * Drives the points, welfare-coupon and voucher forms through the assembled counter page, so the
 * member data reaches them by the same path as on the page: the `getCheck` reply, then the
 * `onMemberData` listeners. A test registers its replies, opens the page, fills or submits a form
 * through `screen.benefits`, and compares the recorded request bodies and dialog texts. Time is
 * simulated, so a submission that waits at a dialog goes on after a tap and a further advance. `t`
 * and `screen` are rebuilt before each test, and replies needed at opening must be registered
 * before `open`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { makeInitSettings, makeShop, makeUser, type TestApp } from '../../../../tests/harness'
import { bodiesOf, endScreenTest, openOverHome, shownModalTexts, startScreenTest, unloadPage } from '../../../../tests/harness/screenPages'
import type { UserInfo } from '@/utils/store'
import { createCheckScreen, type CheckScreen } from './check.screen'
import { AMOUNT_TEXTS, DEDUCT, GIVE, isGoodAmount } from './benefitTabs'
import { POINTS_TAB, VOUCHER_TAB, WELFARE_TAB } from './checkRules'

let t: TestApp
let screen: CheckScreen
const MERCHANT = 20001
const MEMBER = 32003
/**
 * 600 ms outlasts the page's own delays: the 500 ms mask hiding, the 300 ms before the list and
 * the 200 ms before a refresh.
 */
const settle = () => vi.advanceTimersByTimeAsync(600)
const modals = () => shownModalTexts(t)
/**
 * Read through a function because `beforeEach` replaces `screen`; a reference taken once would
 * belong to another test's page.
 */
const b = () => screen.benefits

/**
 * The member's own counts sit in `client`, the merchant's in `wrData` and `vrData`. The two kind
 * lists use different ids (1 and 2, 31 and 32), so a `wid` mistaken for a `vid` would show. The -1
 * has to reach the voucher form unchanged.
 */
const memberData = {
  code: 1, msg: '',
  data: {
    client: { uid: MEMBER, username: '吴安安', score: 120, wfnum: 3, vrnum: 2 }, score: 500,
    wrData: [{ id: 1, title: '福利券', wfnum: 40 }, { id: 2, title: '年货福利券', wfnum: 6 }],
    vrData: [{ id: 31, title: '鲜果满减券', vrnum: -1 }, { id: 32, title: '会员日抵用券', vrnum: 20 }],
    orderCount: {},
  },
}

/**
 * Without collection (`deliveryConfig` 0) the page opens on the points tab and asks for no list,
 * which leaves the benefit requests to be seen alone. The user's `pruid` equals `checkuid`; a
 * different one would stop the opening at the no-right dialog.
 */
async function open(query = `uid=${MEMBER}&checkuid=${MERCHANT}`, user: UserInfo = makeUser({ uid: MERCHANT, classid: 1, isCheck: 0, pruid: MERCHANT })) {
  t.signIn(user, makeShop({ uid: MERCHANT, deliveryConfig: 0 }))
  await openOverHome(t, '/pagesB/admin/check?' + query, screen, { init: makeInitSettings({ isVoucher: 1 }), firstLoadMs: 1000 })
  await settle()
}

beforeEach(() => {
  t = startScreenTest()
  screen = createCheckScreen()
  // Default replies; a test that needs another one registers it under the same name before it
  // opens the page.
  t.sp.http.on('getCheck', memberData)
  t.sp.http.on('checkList', { code: 1, msg: '', data: [] })
})
afterEach(endScreenTest)

describe('the forms', () => {
  it('start on "核销" with the first kinds and their counts; choosing "核销" again keeps it', async () => {
    await open()
    expect(screen.state.typeid).toBe(POINTS_TAB)
    expect(b().state.points.action).toBe(DEDUCT)
    expect(b().state.welfare).toMatchObject({ action: DEDUCT, index: 0, count: 40 })
    expect(b().state.voucher).toMatchObject({ index: 0, count: -1 })
    // Choosing the action already in force must not toggle it.
    b().chooseAction('points', DEDUCT)
    expect(b().state.points.action).toBe(DEDUCT)
    b().chooseWelfareKind(1)
    expect(b().state.welfare).toMatchObject({ index: 1, count: 6 })
  })

  it.each<[string, string]>([['empty', ''], ['0', '0'], ['0.5', '0.5'], ['-3', '-3'], ['blank', '  '], ['no number', 'abc']])(
    'refuses an amount %s with the tab’s text, sending nothing',
    async (_name, amount) => {
      await open()
      // The loop can await each call because a refused amount does not hold its promise until the
      // dialog is closed. No dialog is tapped here, and three texts are still shown in turn.
      for (const form of ['points', 'welfare', 'voucher'] as const) {
        b().state[form].amount = amount
        await b().addConfirm(form)
      }
      await settle()
      expect(modals()).toEqual([AMOUNT_TEXTS.points, AMOUNT_TEXTS.welfare, AMOUNT_TEXTS.voucher])
      expect(bodiesOf(t, 'transferUser')).toEqual([])
      // Text that begins with a good number passes the check, while 'abc' in the table above is
      // refused.
      expect(isGoodAmount('12abc')).toBe(true)
    },
  )

  it('sends each tab’s body: points, welfare coupons of the chosen kind, vouchers always given and without a note', async () => {
    t.sp.http.on('transferUser', { code: 1, msg: '', data: { info: '操作成功' } })
    await open()
    // The promise is kept and not awaited at once: it settles only after the success dialog is
    // answered, so awaiting it before the tap would hang. The last `settle` lets the reload of the
    // member data finish before the next form is filled.
    const submit = async (form: 'points' | 'welfare' | 'voucher') => {
      const done = b().addConfirm(form)
      await settle()
      t.sp.tapModal('confirm')
      await done
      await settle()
    }
    // Each amount is filled just before its own submission, because a success empties the amounts
    // of all three forms.
    Object.assign(b().state.points, { action: GIVE, amount: '50', note: '到店礼' })
    await submit('points')
    b().chooseWelfareKind(1)
    Object.assign(b().state.welfare, { amount: '2', note: '' })
    await submit('welfare')
    b().chooseVoucherKind(1)
    b().state.voucher.amount = '3'
    await submit('voucher')
    // `uid` is the operator and `zuid` the member. Giving the points sends `classid` 1, the
    // welfare form left on its default deduction sends 2, and the voucher sends 1 with no `info`
    // key. Index 1 becomes the id of that kind, `wid` 2 or `vid` 32, and the amounts stay text.
    expect(bodiesOf(t, 'transferUser')).toEqual([
      { uid: MERCHANT, zuid: MEMBER, type: 0, value: '50', classid: 1, info: '到店礼' },
      { uid: MERCHANT, zuid: MEMBER, type: 1, wid: 2, value: '2', classid: 2, info: '' },
      { uid: MERCHANT, zuid: MEMBER, type: 2, classid: 1, vid: 32, value: '3' },
    ])
  })

  it('a success empties the three amounts after its dialog, keeps the notes and loads the member data again', async () => {
    t.sp.http.on('transferUser', { code: 1, msg: '', data: { info: '已赠送50积分' } })
    await open()
    Object.assign(b().state.points, { amount: '50', note: '到店礼' })
    Object.assign(b().state.welfare, { amount: '4', note: '周末' })
    b().state.voucher.amount = '1'
    const done = b().addConfirm('points')
    await settle()
    expect(modals()).toEqual(['已赠送50积分'])
    // Still the opening's single request: the reload waits until the dialog is answered.
    expect(bodiesOf(t, 'getCheck')).toHaveLength(1)
    t.sp.tapModal('confirm')
    await done
    await settle()
    // Only the points were sent, yet the amounts of the other two forms are emptied as well.
    expect([b().state.points.amount, b().state.welfare.amount, b().state.voucher.amount]).toEqual(['', '', ''])
    expect([b().state.points.note, b().state.welfare.note]).toEqual(['到店礼', '周末'])
    expect(bodiesOf(t, 'getCheck')).toHaveLength(2)
  })

  it('a refusal shows msg and keeps the fields', async () => {
    t.sp.http.on('transferUser', { code: 0, msg: '会员可用积分不足', data: null })
    await open()
    b().state.points.amount = '999'
    // Unlike a success, a refusal lets the promise end while its dialog is still open, so no tap
    // is needed.
    await b().addConfirm('points')
    await settle()
    expect(modals()).toEqual(['会员可用积分不足'])
    expect(b().state.points.amount).toBe('999')
  })

  it('a user who is not staff sends nothing from any form', async () => {
    await open()
    // The user changes after a normal opening, so the role has to be judged when a form acts and
    // not just when the page loads.
    t.signIn(makeUser({ uid: MEMBER, classid: 0, isCheck: 0 }))
    b().state.points.amount = '5'
    await b().addConfirm('points')
    await b().onMemberWelfare(3)
    expect(bodiesOf(t, 'transferUser')).toEqual([])
    expect(bodiesOf(t, 'userWelfare')).toEqual([])
  })
})

describe('the preselection', () => {
  it('a vid of a listed kind opens the voucher tab with it, and again after every reload; a wid preselects without a tab change', async () => {
    t.sp.http.on('transferUser', { code: 1, msg: '', data: { info: 'ok' } })
    // `vid` 32 and `wid` 2 are both second in their lists, hence index 1 with the counts 20 and 6.
    // Only the `vid` moves the tab.
    await open(`uid=${MEMBER}&checkuid=${MERCHANT}&vid=32&wid=2`)
    expect(screen.state.typeid).toBe(VOUCHER_TAB)
    expect(b().state.voucher).toMatchObject({ index: 1, count: 20 })
    expect(b().state.welfare).toMatchObject({ index: 1, count: 6 })
    // Leaving the voucher tab first makes the last check meaningful: the success reloads the
    // member data, the listeners run again, and the kept `vid` brings the voucher tab back.
    screen.onTapTab(POINTS_TAB)
    b().state.points.amount = '5'
    const done = b().addConfirm('points')
    await settle()
    t.sp.tapModal('confirm')
    await done
    await settle()
    expect(screen.state.typeid).toBe(VOUCHER_TAB)
  })

  it('a wid alone leaves the tab; an unknown vid changes nothing', async () => {
    // The listed voucher ids are 31 and 32, so 99 matches none: the index stays 0 and the points
    // tab stays open.
    await open(`uid=${MEMBER}&checkuid=${MERCHANT}&wid=2&vid=99`)
    expect(screen.state.typeid).toBe(POINTS_TAB)
    expect(b().state.welfare.index).toBe(1)
    expect(b().state.voucher.index).toBe(0)
  })

  it('holds one empty kind until the data comes, and when the server lists none', async () => {
    // Both lists come back empty; the forms then hold a single kind with id 0, so index 0 still
    // points at something.
    t.sp.http.on('getCheck', { ...memberData, data: { ...memberData.data, wrData: [], vrData: [] } })
    await open()
    expect(b().welfareKinds()).toEqual([{ id: 0, title: '', count: 0 }])
    expect(b().voucherKind()).toEqual({ id: 0, title: '', count: 0 })
  })
})

describe('the coupon details and the conversion', () => {
  // `switch` decides whether a row can be converted: 0 refuses to open the conversion, 1 opens it.
  const ROWS = [{ id: 1, title: '福利券', num: 1, switch: 0 }, { id: 2, title: '年货福利券', num: 2, switch: 1 }]

  it('lists the member’s coupons, or the merchant’s own from "说明"; a count of 0 asks for nothing', async () => {
    t.sp.http.on('userWelfare', { code: 1, msg: '', data: ROWS })
    t.sp.http.on('userVoucher', { code: 1, msg: '', data: [{ title: '鲜果满减券', num: 2 }] })
    await open()
    await b().onMemberWelfare(3)
    expect(b().state.details).toMatchObject({ show: true, title: '可用福利券明细', rows: ROWS })
    // The merchant's own coupons use the same request with the operator's number as `zuid` too,
    // which gives the second `userWelfare` body below.
    await b().onShopWelfare()
    await b().onMemberVouchers(2)
    expect(b().state.details.title).toBe('可用抵用券明细')
    // With a count of 0 the details are not shown and nothing is sent: `userWelfare` still has
    // just the two earlier bodies.
    await b().onMemberWelfare(0)
    expect(b().state.details.show).toBe(false)
    expect(bodiesOf(t, 'userWelfare')).toEqual([{ uid: MERCHANT, zuid: MEMBER }, { uid: MERCHANT, zuid: MERCHANT }])
    expect(bodiesOf(t, 'userVoucher')).toEqual([{ uid: MERCHANT, zuid: MEMBER }])
  })

  it('converts a convertible row for the served member; a refusal refreshes the pending order 200 ms after its dialog', async () => {
    t.sp.http.on('userWelfare', { code: 1, msg: '', data: ROWS })
    t.sp.http.on('switchWelfare', { code: 0, msg: '可转换数量不足', data: null })
    await open()
    await b().onShopWelfare()
    b().onOpenConversion(b().state.details.rows[0])
    expect(b().state.conversion).toBeNull()
    b().onOpenConversion(b().state.details.rows[1])
    expect(b().state.conversion).toMatchObject({ num: '2' })
    // An amount of 0 ends the conversion before any request, and the dialog stays usable for the
    // next input.
    b().onConversionInput('0')
    await b().onConvert()
    expect(bodiesOf(t, 'switchWelfare')).toEqual([])
    b().onConversionInput('2')
    const done = b().onConvert()
    await settle()
    expect(b().state.conversion).toBeNull()
    expect(modals()).toEqual(['可转换数量不足'])
    // Set while the refusal's dialog is open: the order number is read when the refresh runs, 200
    // ms after the answer, and not when the conversion starts.
    screen.state.pendingUpdateOrderId = 900121
    t.sp.tapModal('confirm')
    await done
    await vi.advanceTimersByTimeAsync(200)
    // The rows were the merchant's own, yet `zuid` names the served member.
    expect(bodiesOf(t, 'switchWelfare')).toEqual([{ uid: MERCHANT, zuid: MEMBER, num: '2', wid: 2 }])
    // The refresh goes out as `checkList` with an `orderID`, which tells it apart from a list
    // page. The single `getCheck` below shows that a refusal does not reload the member data.
    expect(bodiesOf(t, 'checkList').filter((x) => 'orderID' in x)).toHaveLength(1)
    expect(bodiesOf(t, 'getCheck')).toHaveLength(1)
  })

  it('no reply keeps the conversion dialog open and shows nothing', async () => {
    t.sp.http.on('userWelfare', { code: 1, msg: '', data: ROWS })
    t.sp.http.on('switchWelfare', { noReply: true })
    await open()
    screen.onTapTab(WELFARE_TAB)
    await b().onMemberWelfare(3)
    b().onOpenConversion(b().state.details.rows[1])
    // Not awaited, because no reply ever comes; 50 seconds of simulated time pass, and the
    // conversion must still be open so the input is not lost.
    void b().onConvert()
    await vi.advanceTimersByTimeAsync(50_000)
    expect(b().state.conversion).not.toBeNull()
    expect(modals()).toEqual([])
    await unloadPage(t, screen)
  })
})
