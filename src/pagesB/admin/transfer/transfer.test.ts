/*
 * Drives the transfer screen without its view, under fake timers and with scripted server replies.
 * Before each test a fresh harness and screen are made and both requests get an accepting reply;
 * `open` then signs a user in and opens the page over home. Tests set the state as typing would,
 * press `addConfirm`, move the clock and answer dialogs by hand. Results are read from the
 * recorded request bodies, dialogs, masks and navigations as well as from the state. The order
 * matters: a reply replaced before `open` affects the first load, one replaced after it affects
 * the reload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { makeUser, type TestApp } from '../../../../tests/harness'
import {
  bodiesOf, endScreenTest, inTurn, navsBeyond, openOverHome, shownMaskTexts, shownModalTexts, startScreenTest, unloadPage,
} from '../../../../tests/harness/screenPages'
import type { UserInfo } from '@/utils/store'
import { createTransferScreen, type TransferScreen } from './transfer.screen'
import { POINTS_TAB, TEXTS, WELFARE_TAB } from './transferRules'

let t: TestApp
let screen: TransferScreen
const PATH = '/pagesB/admin/transfer'
const MERCHANT = 20001
/**
 * Advancing by 0 ms runs pending promise work and timers already due, but leaves delayed replies
 * waiting. `settle` moves 600 ms, enough to outlast the 300 ms reply used below.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)
const settle = () => vi.advanceTimersByTimeAsync(600)
const loads = () => bodiesOf(t, 'getTransferScoreWf')
const sends = () => bodiesOf(t, 'globalTransfer')
const modals = () => shownModalTexts(t)
/**
 * The pattern covers the navigations that open the page over home, so the expected lists name just
 * what the screen does afterwards.
 */
const navs = () => navsBeyond(t, /^(reLaunch \/pages\/index\/index|navigateTo \/pagesB\/admin\/transfer)/)

const KINDS = [{ id: 1, title: '福利券', wfnum: 40 }, { id: 2, title: '年货福利券', wfnum: 3 }]
const balances = (score: number, wrData: unknown = KINDS) => ({ code: 1, msg: '', data: { score, wrData } })

/**
 * Passing null signs nobody in, which is the visitor case. The given fields are spread last, so
 * `isCheck: 2` replaces the default 0.
 */
async function open(user: UserInfo | null = { classid: 1 }) {
  if (user) t.signIn(makeUser({ uid: MERCHANT, pruid: MERCHANT, isCheck: 0, ...user }))
  await openOverHome(t, PATH, screen)
}

beforeEach(() => {
  t = startScreenTest()
  screen = createTransferScreen()
  t.sp.http.on('getTransferScoreWf', balances(5000))
  t.sp.http.on('globalTransfer', { code: 1, msg: '', data: { info: '已成功向蓝杉优选·西湖店转让300积分' } })
})
afterEach(endScreenTest)

describe('opening the transfer page', () => {
  it('loads the balances with uid, start 0 and limit 10 under "加载中..."', async () => {
    await open()
    expect(loads()).toEqual([{ uid: MERCHANT, start: 0, limit: 10 }])
    expect(shownMaskTexts(t)).toEqual([TEXTS.loading])
    // `wfnum` is 40 because position 0 is chosen at the start and the load copies the stock of the
    // chosen kind.
    expect(screen.state).toMatchObject({ score: 5000, wfArr: KINDS, widkey: 0, wfnum: 40, typeid: POINTS_TAB })
  })

  // Staff means more than merchants: the first two users have `classid: 0` and get in through
  // `isCheck` alone.
  it.each<[string, UserInfo]>([
    ['a verifier', { classid: 0, isCheck: 1 }],
    ['a deputy merchant', { classid: 0, isCheck: 2 }],
    ['a merchant', { classid: 1 }],
  ])('lets %s in', async (_name, user) => {
    await open(user)
    expect(loads()).toHaveLength(1)
  })

  it('sends a member back after "您并非商家或核销员，无法转让" and loads nothing', async () => {
    await open({ classid: 0, isCheck: 0 })
    expect(modals()).toEqual([TEXTS.notStaff])
    // Going back waits for the dialog to be confirmed, so the navigation is checked after the tap.
    t.sp.tapModal('confirm')
    await flush()
    expect(navs()).toEqual(['navigateBack'])
    expect(loads()).toEqual([])
  })

  it('opens the login page for a visitor', async () => {
    await open(null)
    expect(navs()).toEqual(['navigateTo /pages/public/login'])
    expect(loads()).toEqual([])
  })

  it('a refused load shows its msg and goes back; no reply keeps the balances at 0 and says nothing', async () => {
    t.sp.http.on('getTransferScoreWf', { code: 0, msg: '账户状态异常' })
    await open()
    expect(modals()).toEqual(['账户状态异常'])
    t.sp.tapModal('confirm')
    await flush()
    expect(navs()).toEqual(['navigateBack'])

    // The second half needs a page that was never refused, so the harness is closed and started
    // again inside the test. `afterEach` then closes this second one.
    endScreenTest()
    t = startScreenTest()
    screen = createTransferScreen()
    t.sp.http.on('getTransferScoreWf', { noReply: true })
    await open()
    // A full minute of fake time, so that a dialog raised late would also be caught.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(modals()).toEqual([])
    // The list is never empty: an entry with id 0 stands in until real kinds arrive, which keeps
    // the chosen position valid.
    expect(screen.state).toMatchObject({ score: 0, wfnum: 0, wfArr: [{ id: 0, title: '', wfnum: 0 }] })
  })
})

describe('the quantity test', () => {
  // What counts is the leading whole number, which must be above 0: "0.9" gives 0 and is refused,
  // "1.5" gives 1 and "12abc" gives 12, so both pass. Accepted values are compared as text, since
  // the screen sends what was typed and not the parsed number.
  it.each<[string, TransferKind, string, boolean]>([
    ['an empty quantity is refused', POINTS_TAB, '', false],
    ['blanks are refused', POINTS_TAB, '   ', false],
    ['0 is refused', POINTS_TAB, '0', false],
    ['0.9 is refused: its whole number is 0', WELFARE_TAB, '0.9', false],
    ['-3 is refused', WELFARE_TAB, '-3', false],
    ['letters are refused', POINTS_TAB, 'abc', false],
    ['1.5 passes and leaves as typed', POINTS_TAB, '1.5', true],
    ['12abc passes and leaves as typed', WELFARE_TAB, '12abc', true],
    ['a quantity above the balance passes: the server decides', POINTS_TAB, '99999', true],
  ])('%s', async (_name, kind, value, sent) => {
    await open()
    if (kind === POINTS_TAB) screen.state.scoreValue = value
    else screen.state.welfareValue = value
    void screen.addConfirm(kind)
    await flush()
    if (sent) {
      expect(sends().map((b) => b.value)).toEqual([value])
    } else {
      expect(sends()).toEqual([])
      expect(modals()).toEqual([kind === POINTS_TAB ? TEXTS.badPoints : TEXTS.badWelfare])
    }
  })
})

/**
 * A type alias can be used above its declaration, which is why the table in the previous block may
 * already name it.
 */
type TransferKind = typeof POINTS_TAB | typeof WELFARE_TAB

describe('a transfer', () => {
  it('sends the points body in the server’s order, once per press, and reloads the balances after the dialog', async () => {
    await open()
    // Set after `open`, so the first load has shown 5000 and 4700 can come from the reload alone.
    t.sp.http.on('getTransferScoreWf', balances(4700))
    // The 300 ms delay keeps the first transfer running while the later presses arrive: one at
    // once, one after 200 ms.
    t.sp.http.on('globalTransfer', { body: { code: 1, msg: '', data: { info: '已成功向蓝杉优选·西湖店转让300积分' } }, delayMs: 300 })
    screen.state.zuid = '20002'
    screen.state.scoreValue = '300'
    screen.state.scoreInfo = '年终互助'
    // Typed on the other tab on purpose: it must stay out of the points body, yet be emptied after
    // the accepted transfer.
    screen.state.welfareValue = '5'
    void screen.addConfirm(POINTS_TAB)
    void screen.addConfirm(POINTS_TAB)
    await vi.advanceTimersByTimeAsync(200)
    void screen.addConfirm(POINTS_TAB)
    await settle()
    expect(sends()).toEqual([{ uid: MERCHANT, zuid: '20002', type: 0, value: '300', info: '年终互助' }])
    // `toEqual` ignores the order of keys, so the order is checked separately.
    expect(Object.keys(sends()[0])).toEqual(['uid', 'zuid', 'type', 'value', 'info'])
    expect(shownMaskTexts(t)).toEqual([TEXTS.loading, TEXTS.submitting])
    expect(modals()).toEqual(['已成功向蓝杉优选·西湖店转让300积分'])
    // Still the opening load: the reload belongs to the step after the dialog, which nobody has
    // confirmed yet.
    expect(loads()).toHaveLength(1)

    t.sp.tapModal('confirm')
    await settle()
    expect(screen.state).toMatchObject({ scoreValue: '', welfareValue: '', zuid: '20002', scoreInfo: '年终互助', score: 4700 })
    expect(loads()).toHaveLength(2)
  })

  it('sends the chosen kind’s id on the coupon tab and keeps the kind chosen over the reload', async () => {
    await open()
    screen.onClickItem(WELFARE_TAB)
    screen.widChange(1)
    expect(screen.state.wfnum).toBe(3)
    screen.state.zuid = '20003'
    screen.state.welfareValue = '2'
    // Both kinds are still listed, so position 1 stays valid and is kept, while its stock drops
    // from 3 to 1. The final `wfnum` therefore proves that the reload refreshed the chosen kind.
    t.sp.http.on('getTransferScoreWf', balances(5000, [{ id: 1, title: '福利券', wfnum: 40 }, { id: 2, title: '年货福利券', wfnum: 1 }]))
    void screen.addConfirm(WELFARE_TAB)
    await settle()
    // `wid` is the kind's id, 2, and not its position in the list, 1.
    expect(sends()).toEqual([{ uid: MERCHANT, zuid: '20003', type: 1, wid: 2, value: '2', info: '' }])
    t.sp.tapModal('confirm')
    await settle()
    expect(screen.state).toMatchObject({ widkey: 1, wfnum: 1, welfareValue: '' })
  })

  it('falls back to the first kind when the reload lists fewer kinds than the one chosen', async () => {
    await open()
    screen.widChange(1)
    // With one kind left, the chosen position 1 is no longer below the list's length of 1, so it
    // returns to 0 and the stock becomes 39.
    t.sp.http.on('getTransferScoreWf', balances(5000, [{ id: 1, title: '福利券', wfnum: 39 }]))
    await screen.getData()
    await settle()
    expect(screen.state).toMatchObject({ widkey: 0, wfnum: 39 })
  })

  it('sends an empty receiver as the empty text; the server decides', async () => {
    await open()
    screen.state.scoreValue = '1'
    void screen.addConfirm(POINTS_TAB)
    await settle()
    expect(sends()[0].zuid).toBe('')
  })

  it('asks for nothing when the balances list no coupon kind', async () => {
    // An empty list is replaced by the entry with id 0. The quantity "3" passes its own test, so
    // the refusal must come from the check that the chosen id is above 0.
    t.sp.http.on('getTransferScoreWf', balances(5000, []))
    await open()
    screen.state.welfareValue = '3'
    void screen.addConfirm(WELFARE_TAB)
    await settle()
    expect(sends()).toEqual([])
    expect(modals()).toEqual([TEXTS.noKind])
  })

  it.each<[string, unknown, string[]]>([
    ['a refusal shows its msg', { code: 0, msg: '可转让积分不足' }, ['可转让积分不足']],
    ['no reply shows nothing', { noReply: true }, []],
  ])('%s, keeps every input and reloads nothing', async (_name, reply, shown) => {
    await open()
    t.sp.http.on('globalTransfer', reply)
    // Fills both tabs, since an accepted transfer would empty both quantities; a failed one must
    // leave even the unsent coupon quantity alone.
    Object.assign(screen.state, { zuid: '20002', scoreValue: '6000', scoreInfo: '备注', welfareValue: '4' })
    void screen.addConfirm(POINTS_TAB)
    await vi.advanceTimersByTimeAsync(60_000)
    expect(modals()).toEqual(shown)
    // The row without a reply shows no dialog, so there is nothing to confirm.
    if (shown.length > 0) t.sp.tapModal('confirm')
    await flush()
    expect(screen.state).toMatchObject({ zuid: '20002', scoreValue: '6000', scoreInfo: '备注', welfareValue: '4' })
    expect(loads()).toHaveLength(1)
    // A failed transfer must also release the page, because a press is ignored while an action is
    // still running.
    expect(screen.page.busy).toBe(null)
  })

  it('keeps what was typed on both tabs across tab changes, with the receiver shared', async () => {
    await open()
    screen.state.zuid = '20002'
    screen.state.scoreValue = '10'
    screen.onClickItem(WELFARE_TAB)
    screen.state.welfareValue = '2'
    screen.onClickItem(POINTS_TAB)
    expect(screen.state).toMatchObject({ typeid: POINTS_TAB, zuid: '20002', scoreValue: '10', welfareValue: '2' })
    // One load in total: changing tabs asks the server for nothing.
    expect(loads()).toHaveLength(1)
  })
})

describe('the records buttons and the page’s end', () => {
  it('opens the user’s own points records and welfare centre', async () => {
    await open()
    screen.navTo('/pagesA/score/scorerecord')
    await flush()
    screen.navTo('/pagesA/welfare/welfare')
    await flush()
    expect(navs()).toEqual(['navigateTo /pagesA/score/scorerecord', 'navigateTo /pagesA/welfare/welfare'])
  })

  it('leaves nothing behind when unloaded during a transfer', async () => {
    // With no reply coming, the request is still open when the page is unloaded.
    t.sp.http.on('globalTransfer', inTurn({ noReply: true }))
    await open()
    screen.state.scoreValue = '5'
    void screen.addConfirm(POINTS_TAB)
    await flush()
    await unloadPage(t, screen)
  })
})
