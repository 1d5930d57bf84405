/*
 * Tests the actions of the verification screen: verifying one order, verifying the ticked ones,
 * and coming back to the page. The thread through them is `pendingUpdateOrderId`: a confirmed
 * single verification stores the order there, and closing the result dialog or showing the page
 * again then asks the server for that order, which on success clears the id and reloads the list.
 * A batch leaves no such id and reloads the list directly. Since much of this hangs on short
 * delays, fake timers are moved by exact amounts, and the operations' replies are registered
 * before the step that needs them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { makeInitSettings, makeShop, makeUser, type TestApp } from '../../../../tests/harness'
import { bodiesOf as bodiesTo, endScreenTest, navsBeyond, openOverHome, shownModalTexts, startScreenTest } from '../../../../tests/harness/screenPages'
import { setCache } from '@/utils/cache'
import { checkResultText } from '@/utils/order/verification'
import type { PrShop, UserInfo } from '@/utils/store'
import { createCheckScreen, type CheckScreen } from './check.screen'

let t: TestApp
let screen: CheckScreen
const MERCHANT = 20001
const MEMBER = 32003
const flush = () => vi.advanceTimersByTimeAsync(0)
/**
 * Long enough for the 200 ms wait before a refresh and the list reload that follows it.
 */
const settle = () => vi.advanceTimersByTimeAsync(600)
const bodiesOf = (op: string) => bodiesTo(t, op)
/**
 * The list and the refresh of one order both go to `checkList`; only the refresh carries
 * `orderID`, which is how the two are told apart.
 */
const listBodies = () => bodiesOf('checkList').filter((b) => !('orderID' in b))
const refreshBodies = () => bodiesOf('checkList').filter((b) => 'orderID' in b)
const modalTexts = () => shownModalTexts(t)
/**
 * Drops the navigations that `openOverHome` makes, leaving those the screen causes.
 */
const navs = () => navsBeyond(t, /^(reLaunch \/pages\/index\/index|navigateTo \/pagesB\/admin\/check)/)

const order = (id: number, over: Record<string, unknown> = {}) => ({
  id, noid: 'N' + id, type: 0, uid: MEMBER, newuid: MEMBER, state: 4, stateName: '待取货', shopname: '纯牛奶', SkuJson: [], SkuCount: 1, okAmount: '45.00', ...over,
})
const rowsReply = (...ids: number[]) => ({ code: 1, msg: '', data: ids.map((id) => order(id)) })
const RESULT = { info: '核销成功', num: 150, skunum: 99, num2: 1, skunum2: 2, orderData: [{ id: 900120, type: 0, noid: 'N900120', SkuCount: 2, stateName: '配送中' }] }

const merchant = (over: UserInfo = {}) => makeUser({ uid: MERCHANT, classid: 1, isCheck: 0, pruid: MERCHANT, ...over })
/**
 * `checkmode` 0 is the setting in which coming back to the page does not load the member data
 * again; the tests for 1 pass their own shop.
 */
const COLLECTION = makeShop({ uid: MERCHANT, deliveryConfig: 1, custom: { checkmode: 0 } })

/**
 * The query's `uid` is the served member and `checkuid` the merchant; the requests carry them the
 * other way round, the member as `zuid` and the signed-in user as `uid`.
 */
async function open(user: UserInfo = merchant(), shop: PrShop = COLLECTION) {
  t.signIn(user, shop)
  await openOverHome(t, `/pagesB/admin/check?uid=${MEMBER}&checkuid=${MERCHANT}`, screen, { init: makeInitSettings(), firstLoadMs: 1000 })
}
const rows = () => screen.list.rows.value

/** "核销该单" on the first row, its question confirmed, the reply in. */
async function verifyFirst() {
  // Kept without awaiting: the call waits for its question to be answered, so awaiting it before
  // the tap on confirm would never end.
  const done = screen.onTapVerify(rows()[0])
  await flush()
  t.sp.tapModal('confirm')
  await flush()
  return done
}

// The screen exists before anyone is signed in; `open` signs the user in and then loads, so both
// replies have to be ready by then.
beforeEach(() => {
  t = startScreenTest()
  screen = createCheckScreen()
  t.sp.http.on('getCheck', { code: 1, msg: '', data: { client: { uid: MEMBER, username: '吴安安' } } })
  t.sp.http.on('checkList', rowsReply(900121, 900120, 900119))
})
afterEach(endScreenTest)

describe('verifying one order', () => {
  it('asks, waits to show the order, verifies it under the mask hidden 100 ms after the reply, and shows the counts', async () => {
    await open()
    t.sp.http.on('checkOrder', { code: 1, msg: '', data: RESULT })
    void screen.onTapVerify(rows()[0])
    await flush()
    expect(t.sp.modals[0]).toMatchObject({ title: '友情提示', content: '确定该单(N900121)已完成？', showCancel: true })
    // The order becomes pending only with the confirmation, so a question that is merely open
    // leaves nothing to refresh.
    expect(screen.state.pendingUpdateOrderId).toBe(0)
    t.sp.tapModal('confirm')
    await flush()
    expect(screen.state.pendingUpdateOrderId).toBe(900121)
    expect(bodiesOf('checkOrder')).toEqual([{ uid: MERCHANT, id: 900121, noid: 'N900121' }])
    expect(t.sp.loading).toMatchObject({ visible: true, title: '提交中...' })
    // The mask was still up with the reply already in; it goes 100 ms later.
    await vi.advanceTimersByTimeAsync(100)
    expect(t.sp.loading.visible).toBe(false)
    const v = screen.verification.state
    expect(v).toMatchObject({ checkModal: true, result: { num: 150 } })
    expect(checkResultText(v.result!, { multiple: v.multiple, trailingBlank: v.trailingBlank })).toBe(
      '核销成功，该会员该品还有150+单(合99件)待核销。当前可核销有1单(合2件)，暂不可核销有0单(合0件)。',
    )
  })

  it('a merchant whose isCheck is 0 verifies here', async () => {
    await open(merchant({ isCheck: 0 }))
    t.sp.http.on('checkOrder', { code: 1, msg: '', data: { info: '核销成功' } })
    expect(await verifyFirst()).toBeUndefined()
    expect(bodiesOf('checkOrder')).toHaveLength(1)
  })

  it('closing the result asks for the pending order again 200 ms later; its success reloads the list and forgets it', async () => {
    await open()
    t.sp.http.on('checkOrder', { code: 1, msg: '', data: { info: '核销成功', num: 0 } })
    await verifyFirst()
    // Set before the dialog closes, because the refresh and the reload after it both read this
    // reply, now without order 900121.
    t.sp.http.on('checkList', rowsReply(900120, 900119))
    screen.onCloseDialog()
    // One millisecond short of the 200 ms delay nothing may have been sent; the next one sends the
    // refresh.
    await vi.advanceTimersByTimeAsync(199)
    expect(refreshBodies()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(refreshBodies()).toEqual([{ uid: MERCHANT, word: '', zuid: MEMBER, orderID: 900121 }])
    await settle()
    expect(screen.state.pendingUpdateOrderId).toBe(0)
    // One body from opening the page and one from the reload after the successful refresh.
    expect(listBodies()).toHaveLength(2)
    expect(rows().map((r) => r.id)).toEqual([900120, 900119])
  })

  it('a refusal opens the error dialog with the order; "查看订单" opens it; closing still refreshes', async () => {
    await open()
    t.sp.http.on('checkOrder', { code: 0, msg: '该订单当前状态不可核销', data: null })
    await verifyFirst()
    expect(screen.verification.state).toMatchObject({ checkerrModal: true, failure: { msg: '该订单当前状态不可核销', id: 900121, noid: 'N900121' } })
    // The question is still the only plain dialog: a refused verification shows in the screen's
    // own error dialog instead.
    expect(modalTexts()).toEqual(['确定该单(N900121)已完成？'])
    screen.onViewErrorOrder()
    await flush()
    expect(navs()).toEqual(['navigateTo /pages/order/detail?id=900121&noid=N900121'])
    // Looking at the order leaves the dialog open and the order pending, so closing it afterwards
    // still has something to refresh.
    expect(screen.verification.state.checkerrModal).toBe(true)
    screen.onCloseDialog()
    await settle()
    expect(refreshBodies()).toHaveLength(1)
  })

  it('no reply hides the mask and shows nothing; the order stays pending, and the next show refreshes the list', async () => {
    await open()
    t.sp.http.on('checkOrder', { noReply: true })
    // Not awaited, as the request gets no reply; the 50 seconds below let it give up.
    void verifyFirst()
    await vi.advanceTimersByTimeAsync(50_000)
    expect(t.sp.loading.visible).toBe(false)
    expect(modalTexts()).toEqual(['确定该单(N900121)已完成？'])
    expect(screen.verification.state).toMatchObject({ checkModal: false, checkerrModal: false })
    expect(screen.state.pendingUpdateOrderId).toBe(900121)
    // With no result dialog to close, showing the page is what triggers the refresh here.
    screen.onShow()
    await vi.advanceTimersByTimeAsync(200)
    expect(refreshBodies()).toEqual([{ uid: MERCHANT, word: '', zuid: MEMBER, orderID: 900121 }])
  })

  it('an order opened from the result table is refreshed when the page is shown again; closing the dialog then reloads nothing more', async () => {
    await open()
    t.sp.http.on('checkOrder', { code: 1, msg: '', data: RESULT })
    await verifyFirst()
    screen.onOpenResultRow(RESULT.orderData[0])
    await flush()
    // The opened row takes the place of the order just verified: 900121 was pending, now it is
    // 900120, and only that one is asked for on return.
    expect(screen.state.pendingUpdateOrderId).toBe(900120)
    expect(navs()).toEqual(['navigateTo /pages/order/detail?id=900120'])
    screen.onShow()
    await settle()
    expect(refreshBodies().map((b) => b.orderID)).toEqual([900120])
    expect(screen.state.pendingUpdateOrderId).toBe(0)
    expect(listBodies()).toHaveLength(2)
    // The refresh has already set the pending id back to 0, so closing the dialog finds nothing to
    // do and both counts stay the same.
    screen.onCloseDialog()
    await settle()
    expect(refreshBodies()).toHaveLength(1)
    expect(listBodies()).toHaveLength(2)
  })

  it('a refused refresh shows its msg and keeps the order pending for the next attempt', async () => {
    await open()
    screen.state.pendingUpdateOrderId = 900121
    // One handler answers both uses of `checkList`: the request with `orderID` is refused, the
    // plain list still gets its row.
    t.sp.http.on('checkList', (req: { json: Record<string, unknown> }) => ('orderID' in req.json ? { code: 0, msg: '订单不存在', data: null } : rowsReply(900121)))
    screen.onShow()
    await settle()
    expect(modalTexts()).toEqual(['订单不存在'])
    // Only a successful refresh clears the id and reloads the list; after a refusal the id stays
    // and the single list body is the one from opening.
    expect(screen.state.pendingUpdateOrderId).toBe(900121)
    expect(listBodies()).toHaveLength(1)
  })

  it('a second tap while a verification runs starts nothing', async () => {
    await open()
    void screen.onTapVerify(rows()[0])
    // The second tap is on another row, so the guard covers the whole verification and not just
    // the same order; one question is shown.
    void screen.onTapVerify(rows()[1])
    await flush()
    expect(t.sp.modals).toHaveLength(1)
  })
})

describe('verifying the ticked orders', () => {
  // Runs after the outer hook, so the cache is filled once the screen is created but before it is
  // opened.
  beforeEach(() => setCache('checkSys', { multipleMode: 1 }))

  it('with nothing ticked says "请先勾选要核销的订单" and sends nothing', async () => {
    await open()
    void screen.onTapVerifyTicked()
    await flush()
    expect(modalTexts()).toEqual(['请先勾选要核销的订单'])
    expect(bodiesOf('multipleCheckOrder')).toEqual([])
  })

  it('names the ticked rows of every loaded page in list order, each followed by "-", after the question', async () => {
    t.sp.http.on('checkList', rowsReply(...Array.from({ length: 10 }, (_, i) => 900200 - i)))
    await open()
    t.sp.http.on('checkList', rowsReply(900100, 900099))
    await screen.list.loadMore()
    await settle()
    // Ticked out of order on purpose: rows 11, 0 and 3 are 900099, 900200 and 900197, yet `idStr`
    // lists them as they stand in the list, 900200, 900197, 900099, across both pages.
    for (const r of [rows()[11], rows()[0], rows()[3]]) screen.onTick(r)
    t.sp.http.on('multipleCheckOrder', { code: 1, msg: '', data: { info: '成功核销3单', num: 4 } })
    void screen.onTapVerifyTicked()
    await flush()
    expect(t.sp.modals[0]).toMatchObject({ title: '友情提示', content: '当前一共勾选3单订单，确定后将批量设为已完成？', showCancel: true })
    t.sp.tapModal('confirm')
    await flush()
    expect(bodiesOf('multipleCheckOrder')).toEqual([{ uid: MERCHANT, idStr: 'N900200-N900197-N900099-', multipleMode: 1 }])
    const v = screen.verification.state
    expect(v).toMatchObject({ checkModal: true, multiple: true, result: { info: '成功核销3单', num: 4 } })
    // A batch result gives no counts sentence, even though `num` is 4 here.
    expect(checkResultText(v.result!, { multiple: v.multiple })).toBeNull()
  })

  // The list bodies go from 1 to 2 exactly at 200 ms. The reloaded rows carry no tick, and with no
  // single order pending no body with `orderID` is sent.
  it('closing the result reloads the list 200 ms later, with no ticks; no single refresh runs', async () => {
    await open()
    screen.onTick(rows()[0])
    t.sp.http.on('multipleCheckOrder', { code: 1, msg: '', data: { info: '成功核销1单' } })
    void screen.onTapVerifyTicked()
    await flush()
    t.sp.tapModal('confirm')
    await vi.advanceTimersByTimeAsync(100)
    screen.onCloseDialog()
    await vi.advanceTimersByTimeAsync(199)
    expect(listBodies()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(listBodies()).toHaveLength(2)
    await settle()
    expect(screen.multipleNum()).toBe(0)
    expect(refreshBodies()).toEqual([])
  })

  it('a refused batch opens the error dialog without an order to view', async () => {
    await open()
    screen.onTick(rows()[1])
    t.sp.http.on('multipleCheckOrder', { code: 0, msg: '所选订单当前均不可核销', data: null })
    void screen.onTapVerifyTicked()
    await flush()
    t.sp.tapModal('confirm')
    await flush()
    expect(screen.verification.state).toMatchObject({ checkerrModal: true, multiple: true, failure: { msg: '所选订单当前均不可核销' } })
    // A batch failure belongs to no single order; without an id, "查看订单" navigates nowhere.
    expect(screen.verification.state.failure!.id).toBeUndefined()
    screen.onViewErrorOrder()
    await flush()
    expect(navs()).toEqual([])
  })

  it('with checkmode 1 the batch bar finds nothing ticked', async () => {
    await open(merchant(), makeShop({ uid: MERCHANT, deliveryConfig: 1, custom: { checkmode: 1 } }))
    void screen.onTapVerifyTicked()
    await flush()
    expect(modalTexts()).toEqual(['请先勾选要核销的订单'])
  })
})

describe('coming back to the page', () => {
  // The 300 ms count from the answer, not from the request: `getCheck` replies after 100 ms, so
  // the list is asked for at 400 ms and not at 399. The old rows are already gone in between.
  it('with checkmode 1 loads the member data again, and the list 300 ms after it answered', async () => {
    await open(merchant(), makeShop({ uid: MERCHANT, deliveryConfig: 1, custom: { checkmode: 1 } }))
    t.sp.http.on('getCheck', { body: { code: 1, msg: '', data: {} }, delayMs: 100 })
    screen.onShow()
    await vi.advanceTimersByTimeAsync(100)
    expect(bodiesOf('getCheck')).toHaveLength(2)
    expect(rows()).toEqual([])
    await vi.advanceTimersByTimeAsync(299)
    expect(listBodies()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(listBodies()).toHaveLength(2)
  })

  // The shop has `checkmode` 0 here, so the one `getCheck` is that of the opening.
  it('otherwise with nothing pending asks for nothing', async () => {
    await open()
    screen.onShow()
    await settle()
    expect(refreshBodies()).toEqual([])
    expect(bodiesOf('getCheck')).toHaveLength(1)
  })
})

// The handlers are called directly, as hidden buttons alone would not prove that each action
// checks the role itself.
describe('every action tests that the user is staff', () => {
  it('a member’s taps send nothing, whatever the page holds', async () => {
    await open(makeUser({ classid: 0, isCheck: 0, pruid: MERCHANT }))
    // A ticked row and a pending order are planted by hand, so that each action would have
    // something to send if its role test were left out.
    screen.list.rows.value = [{ ...rows()[0], ...order(900121), tick: 1 } as never]
    screen.state.pendingUpdateOrderId = 900121
    await screen.onTapVerify(order(900121) as never)
    await screen.onTapVerifyTicked()
    await screen.getData()
    await screen.onTapTab(0)
    await settle()
    // Only the app's `init` request is allowed; opening the page as a member loads neither the
    // member data nor the list.
    expect(t.sp.http.requests.filter((r) => !r.url.endsWith('/init'))).toEqual([])
    expect(t.sp.modals).toEqual([])
  })
})
