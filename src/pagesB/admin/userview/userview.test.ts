/*
 * Drives the screen through a simulated app: `open` signs a user in, opens the page over the home
 * page and advances fake time, after which tests call the handlers and compare recorded request
 * bodies, dialog texts and navigations. The harness and the screen are module variables renewed
 * before each test. A reply to `userView` must be registered before `open`, since opening already
 * loads the member. Handlers that wait for a dialog go on only after `tapModal`, so such tests
 * start the handler, tap, and then await it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { makeInitSettings, makeShop, makeUser, type TestApp } from '../../../../tests/harness'
import {
  bodiesOf,
  endScreenTest,
  navsBeyond,
  openOverHome,
  shownMaskTexts,
  shownModalTexts,
  startScreenTest,
  unloadPage,
} from '../../../../tests/harness/screenPages'
import { getCache } from '@/utils/cache'
import type { RawInitSettings } from '@/app/globalData'
import type { UserInfo } from '@/utils/store'
import { BAD_SHOP_TEXT, OWN_SHOP_TEXT, TRANSFER_ASK_TEXT, createUserviewScreen, type UserviewScreen } from './userview.screen'

let t: TestApp
let screen: UserviewScreen
/**
 * One number is both the merchant's `uid` and the shop's `pruid`, so `checkuid` and the own-shop
 * refusal are compared with it as well.
 */
const MERCHANT = 20001
const MEMBER = 32003
/**
 * 600 ms outlasts the longest mask delay of the screen, `LOAD_MASK_HIDE_MS` at 500, so the mask
 * timers have run by then.
 */
const settle = () => vi.advanceTimersByTimeAsync(600)
/**
 * Moves no time, but lets pending promise callbacks run; enough for a dialog to appear.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)
const modals = () => shownModalTexts(t)
/**
 * Drops the navigations made by opening the page itself, so the expected lists hold only what the
 * screen did afterwards.
 */
const navs = () => navsBeyond(t, /^(reLaunch \/pages\/index\/index|navigateTo \/pagesB\/admin\/userview)/)

/**
 * `wfnum` 3 and `vrnum` 0 give one coupon kind that can be listed and one that is empty; the
 * voucher refusal test has to raise `vrnum` to get a request sent.
 */
const record = (over: Record<string, unknown> = {}) => ({
  uid: MEMBER, username: '吴安安', avatarUrl: '', classid: 0, isCheck: 0, isFix: 0, deliveryConfig: 0, wfnum: 3, vrnum: 0,
  phone: '13900001003', coin: '8.00', regDate: '2026-03-01', ...over,
})
const merchant = (over: UserInfo = {}) => makeUser({ uid: MERCHANT, classid: 1, isCheck: 0, pruid: MERCHANT, ...over })

/**
 * A null user skips the sign-in and so makes a visitor. The shop's `deliveryConfig` 1 makes
 * `collection()` true, without which `onDeliveryTag` returns before toggling.
 */
async function open(query = 'uid=' + MEMBER, user: UserInfo | null = merchant(), init: RawInitSettings = { helpbuy: 1 }) {
  if (user) t.signIn(user, makeShop({ uid: MERCHANT, deliveryConfig: 1 }))
  await openOverHome(t, '/pagesB/admin/userview' + (query ? '?' + query : ''), screen, { init: makeInitSettings(init) })
  await settle()
}

beforeEach(() => {
  t = startScreenTest()
  screen = createUserviewScreen()
  // The default is an accepted load; a test that registers `userView` again before `open` replaces
  // it.
  t.sp.http.on('userView', { code: 1, msg: '', data: record() })
})
afterEach(endScreenTest)

describe('opening the member detail', () => {
  it('loads the member with the operator and the member, under the mask', async () => {
    await open()
    expect(bodiesOf(t, 'userView')).toEqual([{ uid: MERCHANT, zuid: MEMBER }])
    expect(shownMaskTexts(t)).toEqual(['加载中...'])
    expect(screen.state.client.username).toBe('吴安安')
    expect(screen.state.loaded).toBe(true)
  })

  // Columns are the query, the user, the dialogs told and the navigations that follow. Two rows
  // break two rules at once to fix the order of the checks: login before the query, and the query
  // before the staff right. None of them may send `userView`.
  it.each<[string, string, UserInfo | null, string[], string[]]>([
    ['a visitor: the login page before anything else', 'uid=0', null, [], ['navigateTo /pages/public/login']],
    ['no uid', '', merchant(), ['参数不正确'], ['navigateBack']],
    ['uid 0, and a member besides: the query first', 'uid=0', makeUser({ classid: 0, isCheck: 0 }), ['参数不正确'], ['navigateBack']],
    ['a member who is not staff', 'uid=' + MEMBER, makeUser({ classid: 0, isCheck: 0 }), ['您暂无权限'], ['navigateBack']],
    ['another shop’s checkuid', `uid=${MEMBER}&checkuid=20002`, merchant(), ['您暂无权限核销'], ['navigateBack']],
  ])('%s', async (_name, query, user, texts, after) => {
    await open(query, user)
    expect(modals()).toEqual(texts)
    // Going back waits for the dialog to be confirmed; the visitor's row has no dialog to tap.
    if (texts.length) t.sp.tapModal('confirm')
    await settle()
    expect(navs()).toEqual(after)
    expect(bodiesOf(t, 'userView')).toEqual([])
  })

  // The scene case encodes the whole query, so `uid=32003` arrives as `uid%3D32003` and must be
  // unpacked before `uid` can be read.
  it.each([['the own shop as text', `uid=${MEMBER}&checkuid=${MERCHANT}`], ['checkuid 0 is ignored', `uid=${MEMBER}&checkuid=0`], ['a scanned scene', 'scene=' + encodeURIComponent(`uid=${MEMBER}`)]])(
    'loads with %s',
    async (_name, query) => {
      // `pruid` is given as text, with a cast past its numeric type, so the `checkuid` comparison
      // must hold between "20001" and 20001.
      await open(query, makeUser({ uid: 10002, classid: 0, isCheck: 1, pruid: String(MERCHANT) as never }))
      expect(bodiesOf(t, 'userView')).toEqual([{ uid: 10002, zuid: MEMBER }])
    },
  )

  it('a refusal tells msg and goes back; no reply shows nothing and keeps the empty page', async () => {
    t.sp.http.on('userView', { code: 0, msg: '该会员不属于您的商家', data: null })
    await open()
    expect(modals()).toEqual(['该会员不属于您的商家'])
    t.sp.tapModal('confirm')
    await settle()
    expect(navs()).toEqual(['navigateBack'])

    // The second half needs a fresh app, and `beforeEach` runs once per test, so the harness is
    // ended and started by hand; `afterEach` then ends this second one.
    endScreenTest()
    t = startScreenTest()
    screen = createUserviewScreen()
    t.sp.http.on('userView', { noReply: true })
    await open()
    expect(modals()).toEqual([])
    expect(screen.state.loaded).toBe(false)
    await unloadPage(t, screen)
  })
})

describe('the coupon details', () => {
  it('lists the usable welfare coupons with type 0, then vouchers with type 1; a count of 0 asks for nothing', async () => {
    t.sp.http.on('userWelfare', { code: 1, msg: '', data: [{ title: '年货福利券', num: 3 }] })
    await open()
    await screen.onCoupons(0)
    await flush()
    expect(bodiesOf(t, 'userWelfare')).toEqual([{ uid: MERCHANT, zuid: MEMBER, type: 0 }])
    expect(screen.state.coupons).toMatchObject({ show: true, title: '可用福利券明细', rows: [{ title: '年货福利券', num: 3 }] })
    // With `vrnum` 0 the handler returns before any request, yet the welfare dialog is closed
    // already, because `onCoupons` hides it first.
    await screen.onCoupons(1)
    expect(screen.state.coupons.show).toBe(false)
    expect(bodiesOf(t, 'userVoucher')).toEqual([])
  })

  // `onCoupons` passes no `refusal` option, so the dialog seen here comes from the default
  // behaviour of `page.call`.
  it('a refusal shows msg and opens nothing', async () => {
    t.sp.http.on('userView', { code: 1, msg: '', data: record({ vrnum: 2 }) })
    t.sp.http.on('userVoucher', { code: 0, msg: '暂无可用抵用券', data: null })
    await open()
    await screen.onCoupons(1)
    await settle()
    expect(bodiesOf(t, 'userVoucher')).toEqual([{ uid: MERCHANT, zuid: MEMBER, type: 1 }])
    expect(modals()).toEqual(['暂无可用抵用券'])
    expect(screen.state.coupons.show).toBe(false)
  })
})

describe('the action grid’s hand-offs', () => {
  it('opens each page with the member, the verification page with the operator’s shop', async () => {
    await open()
    // `onCell` returns nothing to await, so the cells are fired in a row and settled together; the
    // navigations must come out in the same order.
    for (const cell of ['reserve', 'checkrecord', 'scorerecord', 'welfarerecord', 'voucherrecord', 'check', 'address'] as const) screen.onCell(cell)
    await settle()
    expect(navs()).toEqual([
      `navigateTo /pages/order/reserve?uid=${MEMBER}`,
      `navigateTo /pagesB/admin/checkrecord?uid=${MEMBER}`,
      `navigateTo /pagesB/admin/scorerecord?uid=${MEMBER}`,
      `navigateTo /pagesB/admin/welfarerecord?uid=${MEMBER}`,
      `navigateTo /pagesB/admin/voucherrecord?uid=${MEMBER}`,
      `navigateTo /pagesB/admin/check?uid=${MEMBER}&checkuid=${MERCHANT}`,
      `navigateTo /pagesB/admin/addressadd?zuid=${MEMBER}&zname=${encodeURIComponent('吴安安')}`,
    ])
  })

  it('"代客下单" hands over the member as encoded JSON; "所有订单" the order list filtered by the member', async () => {
    await open()
    screen.onCell('helpbuy')
    screen.onCell('orders')
    await settle()
    const json = JSON.stringify({ uid: MEMBER, username: '吴安安', avatarUrl: '' })
    // A `switchTab` URL cannot carry a query, so the member filter travels through the
    // `orderTabParam` cache entry instead.
    expect(navs()).toEqual([`navigateTo /pagesA/manage/list?data=${encodeURIComponent(json)}`, 'switchTab /pages/order/order'])
    expect(getCache('orderTabParam')).toEqual({ uid: MEMBER })
  })

  it('"直播数据" opens the live sheet', async () => {
    await open()
    screen.onCell('live')
    expect(screen.state.liveOpen).toBe(true)
    screen.onCloseLive()
    expect(screen.state.liveOpen).toBe(false)
  })
})

describe('the member actions', () => {
  it('the role tag opens the dialog with the stored role each time, after a change that was not sent', async () => {
    t.sp.http.on('userView', { code: 1, msg: '', data: record({ isCheck: 1, isFix: 1 }) })
    await open()
    screen.onRoleTag()
    expect(screen.roles.state).toMatchObject({ show: true, isCheck: 1, isFix: 1 })
    // Choosing a role alters only the dialog's own state: the client keeps `isCheck` 1, and
    // reopening copies that 1 over the unsent 2.
    screen.roles.chooseRole(2)
    screen.roles.close()
    expect(screen.state.client.isCheck).toBe(1)
    screen.onRoleTag()
    expect(screen.roles.state.isCheck).toBe(1)
  })

  it('an accepted role change and a delivery switch change the card in place', async () => {
    t.sp.http.on('switchCheck', { code: 1, msg: '', data: { info: '设置成功' } })
    t.sp.http.on('toggleMemberDeliveryType', { code: 1, msg: '', data: { deliveryConfig: 1, info: '已设为到店自提' } })
    await open()
    screen.onRoleTag()
    screen.roles.chooseRole(1)
    await screen.roles.submit()
    screen.onDeliveryTag()
    await settle()
    expect(bodiesOf(t, 'switchCheck')).toEqual([{ uid: MERCHANT, zuid: MEMBER, isCheck: 1, isFix: 0 }])
    expect(screen.state.client).toMatchObject({ isCheck: 1, deliveryConfig: 1 })
    // A single load proves the card changed through `state.client` itself, which both shared
    // actions receive, and not through a reload.
    expect(bodiesOf(t, 'userView')).toHaveLength(1)
  })

  // For a viewer whose `classid` is not 1, `cardTag` gives a plain member no tag, and `onRoleTag`
  // opens the dialog only for a tag of kind `role`.
  it('a verifier gets no role dialog', async () => {
    await open('uid=' + MEMBER, makeUser({ uid: 10002, classid: 0, isCheck: 1, pruid: MERCHANT }))
    screen.onRoleTag()
    expect(screen.roles.state.show).toBe(false)
  })

  describe('the move to another shop', () => {
    async function openTransfer() {
      await open()
      // The promise is kept, not awaited, because `onTransfer` waits for the answer; awaiting it
      // before the tap would hang the test.
      const asked = screen.onTransfer()
      await flush()
      expect(modals()).toEqual([TRANSFER_ASK_TEXT])
      t.sp.tapModal('confirm')
      await asked
      expect(screen.state.transfer.show).toBe(true)
    }

    it('a cancelled warning opens nothing', async () => {
      await open()
      const asked = screen.onTransfer()
      await flush()
      t.sp.tapModal('cancel')
      await asked
      expect(screen.state.transfer.show).toBe(false)
    })

    // The input is trimmed before both checks, so " 20001 " counts as the own shop and not as a
    // bad number.
    it.each<[string, string, string]>([
      ['empty', '', BAD_SHOP_TEXT],
      ['0', '0', BAD_SHOP_TEXT],
      ['no number', 'abc', BAD_SHOP_TEXT],
      ['the own shop', String(MERCHANT), OWN_SHOP_TEXT],
      ['the own shop with blanks', ` ${MERCHANT} `, OWN_SHOP_TEXT],
    ])('refuses %s without sending', async (_name, typed, text) => {
      await openTransfer()
      screen.onTransferInput(typed)
      await screen.onSubmitTransfer()
      await flush()
      expect(modals().at(-1)).toBe(text)
      expect(bodiesOf(t, 'transferPruid')).toEqual([])
    })

    it('an accepted move tells info and replaces the page with the member list', async () => {
      t.sp.http.on('transferPruid', { code: 1, msg: '', data: { info: '换绑成功' } })
      await openTransfer()
      screen.onTransferInput('20002')
      // Submitting ends only after the `info` dialog is confirmed, and the redirect comes after
      // that, hence the tap between starting and awaiting it.
      const done = screen.onSubmitTransfer()
      await settle()
      expect(bodiesOf(t, 'transferPruid')).toEqual([{ uid: MERCHANT, zuid: MEMBER, newpruid: '20002' }])
      expect(screen.state.transfer.show).toBe(false)
      expect(modals().at(-1)).toBe('换绑成功')
      t.sp.tapModal('confirm')
      await done
      await settle()
      expect(navs().at(-1)).toBe('redirectTo /pagesB/admin/userlist')
    })

    it('a refusal closes the dialog and keeps the page; no reply keeps the dialog open', async () => {
      t.sp.http.on('transferPruid', inTurnReplies())
      await openTransfer()
      screen.onTransferInput('20002')
      void screen.onSubmitTransfer()
      // Long enough for the unanswered call to give up and its mask to go. The list of dialogs
      // still holds only the first question, as `failure: null` keeps the screen silent.
      await vi.advanceTimersByTimeAsync(50_000)
      expect(t.sp.loading.visible).toBe(false)
      expect(screen.state.transfer.show).toBe(true)
      expect(modals()).toEqual([TRANSFER_ASK_TEXT])
      // The second submit also shows that the failed run does not block a new one under the same
      // `transferPruid` key, and that the typed number was kept.
      void screen.onSubmitTransfer()
      await settle()
      expect(modals().at(-1)).toBe('该会员还有未完成的订单，暂不可换绑')
      expect(screen.state.transfer.show).toBe(false)
      expect(navs().filter((n) => n.startsWith('redirectTo'))).toEqual([])
    })
  })
})

/**
 * The counter lives in the closure: the first request gets no reply, later ones a refusal, so one
 * registration serves both halves of the test.
 */
function inTurnReplies() {
  let n = 0
  return () => (n++ === 0 ? { noReply: true } : { code: 0, msg: '该会员还有未完成的订单，暂不可换绑', data: null })
}
