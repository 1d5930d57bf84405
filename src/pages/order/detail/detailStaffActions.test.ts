/*
 * Drives the order detail screen through a test harness: a record and a viewer's role go in, a
 * control is tapped, and the requests, dialogs, toasts, page path and staff state that follow are
 * compared. The handlers read the viewer from the shared store, so the role is written there
 * before the screen opens. Server replies are registered before the tap that needs them, and time
 * moves on a mocked clock, which makes exact delays testable. The table of visible controls needs
 * no screen and calls the rule function directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { endScreenScope, unloadPage } from '../../../../tests/harness/screenPages'
import { flush, type TestApp } from '../../../../tests/harness'
import { decodeQuery } from '@/utils/query'
import { readOrderRecord } from '@/utils/order'
import { $store } from '@/utils/store'
import type { DetailScreen } from './detail.screen'
import { actionControls, type ActionControls } from './detailControls'
import { CHECK_MEMBER_FIRST_TEXT, ENTER_MEMBER_TEXT, afterSaleQuestion, checkpayQuestion, hiddenCaption, hiddenQuestion } from './detailStaffActions'
import { detailPageKit, openDetailPage } from './detailPageKit'

const NOID = '2024051200910001'
let t: TestApp
/**
 * Set by `open`. The first suite opens no screen, so the clean-up after those tests passes
 * `undefined` on.
 */
let screen: DetailScreen

/**
 * A completed, paid delivery order with no action flags; `over` is spread last and so wins. `uid`
 * and `newuid` are equal, so the order does not count as transferred unless a test changes one.
 */
const record = (over: Record<string, unknown> = {}) => ({
  id: 910001, noid: NOID, uid: 12, newuid: 12, type: 0, state: 5, stateName: '已完成', shopname: '脐橙',
  SkuJson: [], amount: '85.80', isPay: 1, delivery_type: 0, ...over,
})
/**
 * The kit gets a function, not `t` itself, because `t` has no value yet here and is replaced
 * before each test.
 */
const kit = detailPageKit(() => t)
const { reads, modalTexts, top, expectReReadIn200ms, expectResultThenReRead, expectFailureWithoutReRead } = kit
const MEMBER = { classid: 0, isCheck: 0 }
/**
 * Staff but below merchant level: may hide an order, may not refund, confirm a payment or submit a
 * transfer.
 */
const VERIFIER = { classid: 0, isCheck: 1 }
/**
 * `isCheck` 2 reaches merchant level even with `classid` 0.
 */
const DEPUTY = { classid: 0, isCheck: 2 }
const MERCHANT = { classid: 1, isCheck: 0 }

/**
 * The role is merged into the stored user before the order opens, so the other fields stay, such
 * as the `uid` 12 expected in the request bodies.
 */
async function open(over: Record<string, unknown>, viewer: Record<string, unknown> = DEPUTY) {
  Object.assign($store.state.userInfo, viewer)
  screen = await kit.openOrder(record(over))
}

/** Confirms the question and lets the request and the mask's 500 ms pass. */
async function confirmQuestion() {
  // The question only appears once pending work has run; without this flush there would be no
  // dialog to confirm.
  await flush()
  t.sp.tapModal('confirm')
  await flush()
}

beforeEach(async () => {
  t = await openDetailPage()
})
afterEach(() => {
  endScreenScope(screen)
  // Puts the real clock back so that a mocked one does not leak out of the test.
  vi.useRealTimers()
})

describe('which controls show', () => {
  // Returns the names of the controls that are on, in the key order of `actionControls`. The
  // arrays are compared with order, so an expected list must follow that order, and one extra
  // control fails the row.
  const shown = (over: Record<string, unknown>, viewer: Record<string, unknown>) => {
    const c = actionControls(readOrderRecord(record(over)), viewer)
    return (Object.keys(c) as Array<keyof ActionControls>).filter((k) => c[k])
  }

  // Some rows differ in one value to pin a boundary: `newuid` 13 against `uid` '12' is a transfer,
  // while 12 against '12' is not, so ids compare across number and text. Flags are stricter: the
  // text '1' counts as off. State 8 loses "share" because sharing covers states 1 to 7.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, Array<keyof ActionControls>]>([
    ['an unpaid delivery order a member may pay and close', { state: 0, isGopay: 1, isClose: 1, isEditAddress: 1 }, MEMBER, ['close', 'pay', 'editAddress']],
    ['a paid collection order for a member: share and the order code', { state: 1, delivery_type: 1 }, MEMBER, ['share', 'orderCode']],
    ['the same order for a verifier: no order code, verification', { state: 1, delivery_type: 1, isCheckOrder: 1 }, VERIFIER, ['share', 'verify']],
    ['a cancelled collection order: no order code, no share', { state: 8, delivery_type: 1, isSwtichhidden: 1 }, MEMBER, ['hidden']],
    ['a completed collection order for a deputy: after-sale, records', { state: 5, delivery_type: 1, isAddSale: 1 }, DEPUTY, ['share', 'afterSale', 'checkRecord']],
    ['the records not for a verifier', { state: 5, delivery_type: 1 }, VERIFIER, ['share']],
    ['a delivery order shipped: receipt and state list', { state: 3, isSignOrder: 1, isStateList: 1 }, MEMBER, ['share', 'stateList', 'receipt']],
    ['receipt never on a collection order', { state: 3, delivery_type: 1, isSignOrder: 1 }, VERIFIER, ['share']],
    ['an offline payment to confirm, and a transfer', { state: 0, isCheckokpay: 1, isTransfer: 1 }, MERCHANT, ['transfer', 'checkpay']],
    ['a transferred order to a merchant who verifies', { state: 2, newuid: 13, uid: '12' }, { classid: 1, isCheck: 1 }, ['share', 'transferred']],
    ['the same ids as number and text are no transfer', { state: 2, newuid: 12, uid: '12' }, { classid: 1, isCheck: 1 }, ['share']],
    ['"已转移" not for a merchant whose isCheck is 0', { state: 2, newuid: 13 }, MERCHANT, ['share']],
    ['"已转移" not while the transfer is offered', { state: 2, newuid: 13, isTransfer: 1 }, { classid: 1, isCheck: 1 }, ['share', 'transfer']],
    ['flags sent as text are off', { state: 5, isAddSale: '1', isSwtichhidden: '1' }, DEPUTY, ['share']],
  ])('%s', (_case, over, viewer, controls) => {
    expect(shown(over, viewer)).toEqual(controls)
  })

  // The caption names what a tap will do, not the present state: a hidden order (1) offers to be
  // shown.
  it.each([
    [0, '设为隐藏'],
    [1, '设为显示'],
  ] as const)('isHidden %s reads %s', (isHidden, caption) => {
    expect(hiddenCaption(isHidden)).toBe(caption)
  })
})

describe('a tap whose test fails does nothing', () => {
  // Each row breaks one condition of the handler's own test and meets the others, so a dropped
  // condition shows up as exactly one failing row. A new condition in a handler needs its own row.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, (s: DetailScreen) => unknown]>([
    ['after-sale by a verifier', { isAddSale: 1 }, VERIFIER, (s) => s.onTapAfterSale()],
    ['after-sale before completion', { isAddSale: 1, state: 4 }, DEPUTY, (s) => s.onTapAfterSale()],
    ['after-sale without its flag', { isAddSale: 0 }, DEPUTY, (s) => s.onTapAfterSale()],
    ['after-sale submitted by a verifier', { isAddSale: 1 }, VERIFIER, (s) => s.onSubmitAfterSale()],
    ['hiding by a member', { isSwtichhidden: 1 }, MEMBER, (s) => s.onTapSwitchHidden()],
    ['hiding an order under way', { isSwtichhidden: 1, state: 4 }, VERIFIER, (s) => s.onTapSwitchHidden()],
    ['offline payment by a verifier', { isCheckokpay: 1, state: 0, isReachpay: 1 }, VERIFIER, (s) => s.onTapCheckpay()],
    ['offline payment of a paid order', { isCheckokpay: 1, state: 1, isReachpay: 1 }, DEPUTY, (s) => s.onTapCheckpay()],
    ['offline payment of an online order', { isCheckokpay: 1, state: 0, isReachpay: 0 }, MERCHANT, (s) => s.onTapCheckpay()],
    ['the records by a verifier', { delivery_type: 1 }, VERIFIER, (s) => s.onTapCheckRecord()],
    ['the records of a delivery order', { delivery_type: 0 }, MERCHANT, (s) => s.onTapCheckRecord()],
    ['sharing an unpaid order', { state: 0 }, MEMBER, (s) => s.onTapShare()],
    ['sharing a cancelled order', { state: 8 }, MEMBER, (s) => s.onTapShare()],
    ['transfer without its flag', { isTransfer: 0 }, MERCHANT, (s) => s.onTapTransfer()],
  ])('%s', async (_case, over, viewer, tap) => {
    await open(over, viewer)
    // Taken before the tap, so the last comparison proves that no page was opened.
    const path = top().fullPath
    await tap(screen)
    await flush()
    expect(t.sp.modals).toHaveLength(0)
    // Opening the screen already sent `orderview`, so that read is left out of the count.
    expect(t.sp.http.requests.filter((r) => !r.url.endsWith('orderview'))).toHaveLength(0)
    expect(screen.staff).toMatchObject({ afterModel: false, orderModel: false })
    expect(top().fullPath).toBe(path)
  })
})

describe('after-sale, hiding and offline payment', () => {
  it('a deputy merchant on a completed order: the dialog, then the question, fastsale and a re-read 200 ms after the reply', async () => {
    t.sp.http.on('fastsale', { code: 1, msg: '', data: { info: '售后已处理' } })
    await open({ isAddSale: 1 }, DEPUTY)
    screen.onTapAfterSale()
    expect(screen.staff.afterModel).toBe(true)
    // Not awaited, because the question must be answered while the call is still running. The
    // dialog flag is cleared before the handler's first await, so the next line already sees it
    // false.
    void screen.onSubmitAfterSale()
    expect(screen.staff.afterModel).toBe(false)
    await flush()
    expect(t.sp.modals[0]).toMatchObject({ title: '友情提示', content: afterSaleQuestion(NOID), showCancel: true })
    await confirmQuestion()
    // An exact match: `uid` is the viewer's, `id` and `noid` are the order's, and an additional
    // field would fail.
    expect(t.sp.http.requestsTo('fastsale')[0].json).toEqual({ uid: 12, id: 910001, noid: NOID })
    expect(modalTexts().at(-1)).toBe('售后已处理')
    // `reads()` is evaluated before the wait starts, so it is the count from before the re-read.
    // The result dialog is still unanswered here: this action counts its 200 ms from the reply.
    await expectReReadIn200ms(reads())
  })

  // Only hiding (0) adds the sentence about what the member will no longer see.
  it.each([
    [0, '设置该单(' + NOID + ')为隐藏？设置后该单将在会员端不再显示'],
    [1, '设置该单(' + NOID + ')为显示？'],
  ])('isHidden %s asks %s, shows a 1500 ms success toast and re-reads 200 ms after the reply', async (isHidden, question) => {
    expect(hiddenQuestion(NOID, isHidden as 0 | 1)).toBe(question)
    t.sp.http.on('switchHidden', { code: 1, msg: '', data: { info: '已设置' } })
    // State 9 is the highest of the hideable states 5, 7, 8 and 9.
    await open({ isSwtichhidden: 1, isHidden, state: 9 }, VERIFIER)
    void screen.onTapSwitchHidden()
    await flush()
    expect(modalTexts()).toEqual([question])
    await confirmQuestion()
    expect(t.sp.toasts.at(-1)).toMatchObject({ title: '已设置', icon: 'success', duration: 1500 })
    // The answered question has left the list and the result went to a toast, so no dialog
    // remains.
    expect(t.sp.modals).toHaveLength(0)
    const before = reads()
    await vi.advanceTimersByTimeAsync(200)
    expect(reads()).toBe(before + 1)
  })

  it('offline payment re-reads only 200 ms after the result dialog’s button', async () => {
    t.sp.http.on('checkpay', { code: 1, msg: '', data: { info: '已确认收款' } })
    await open({ isCheckokpay: 1, state: 0, isReachpay: 1 }, MERCHANT)
    void screen.onTapCheckpay()
    await flush()
    expect(modalTexts()).toEqual([checkpayQuestion(NOID)])
    await confirmQuestion()
    // Far longer than 200 ms with the result dialog left open: a wait counted from the reply would
    // have ended by now, whereas this action starts it at the button.
    await vi.advanceTimersByTimeAsync(5000)
    await expectResultThenReRead('已确认收款')
  })

  // A refusal brings the server's own text; with no answer there is none, so the general failure
  // text is shown.
  it.each([
    ['a refusal', { code: 0, msg: '该订单已退款' }, '该订单已退款'],
    ['no answer', { noReply: true }, '操作失败，请重试'],
  ])('after %s the action shows its text and does not re-read', async (_case, answer, text) => {
    t.sp.http.on('switchHidden', answer)
    await open({ isSwtichhidden: 1, state: 5 }, VERIFIER)
    void screen.onTapSwitchHidden()
    await confirmQuestion()
    await expectFailureWithoutReRead(text)
  })
})

describe('transfer', () => {
  const MEMBER_FOUND = { code: 1, msg: '', data: { username: '周小雨', avatarUrl: 'https://img.example.com/a.png' } }

  // The dialog opens on the order's flag alone, whatever the viewer's role, which lets the
  // verifier case below get as far as the submit button.
  async function openTransfer(viewer: Record<string, unknown> = MERCHANT) {
    await open({ isTransfer: 1, state: 2, userinfo: '原备注' }, viewer)
    screen.onTapTransfer()
    expect(screen.staff.orderModel).toBe(true)
    expect(screen.staff.temp?.noid).toBe(NOID)
  }

  it('"立即转移" before any check shows the red message for exactly 3000 ms', async () => {
    await openTransfer()
    screen.setTransferField('newuid', '10001')
    await screen.onSubmitTransfer()
    expect(screen.staff.errmsg).toBe(CHECK_MEMBER_FIRST_TEXT)
    // One millisecond short of `ERRMSG_MS`, then the last one: together they fix the clearing at
    // 3000 ms, neither earlier nor later.
    await vi.advanceTimersByTimeAsync(2999)
    expect(screen.staff.errmsg).toBe(CHECK_MEMBER_FIRST_TEXT)
    await vi.advanceTimersByTimeAsync(1)
    expect(screen.staff.errmsg).toBe('')
    expect(t.sp.http.requestsTo('transferOrder')).toHaveLength(0)
  })

  // Empty, zero and non-numeric input stop at the `testing` guard, ahead of the request.
  it.each(['', '0', 'abc'])('"校验" with %j typed sends nothing', async (typed) => {
    await openTransfer()
    screen.setTransferField('newuid', typed)
    await screen.onCheckMember()
    expect(t.sp.http.requestsTo('ajaxMemberinfo')).toHaveLength(0)
  })

  it('a failed check shows the server’s text for 3 seconds and keeps the transfer refused', async () => {
    t.sp.http.on('ajaxMemberinfo', MEMBER_FOUND)
    await openTransfer()
    screen.setTransferField('newuid', '10001')
    await screen.onCheckMember()
    expect(screen.staff).toMatchObject({ transferBtn: true, newusername: '周小雨' })
    // Replaces the earlier reply, so the second check is refused after a first that had allowed
    // the transfer. This proves that a refusal withdraws the allowance and clears the found
    // member.
    t.sp.http.on('ajaxMemberinfo', { code: 0, msg: '该会员不存在' })
    screen.setTransferField('newuid', '55555')
    await screen.onCheckMember()
    expect(t.sp.http.requestsTo('ajaxMemberinfo').at(-1)!.json).toEqual({ uid: 12, zuid: '55555' })
    expect(screen.staff).toMatchObject({ transferBtn: false, errmsg: '该会员不存在', newusername: '', newavatarUrl: '' })
    expect(t.sp.modals).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(3000)
    expect(screen.staff.errmsg).toBe('')
    // A number is still typed, but the allowance is gone, so the submit stops at the "check first"
    // message.
    await screen.onSubmitTransfer()
    expect(screen.staff.errmsg).toBe(CHECK_MEMBER_FIRST_TEXT)
  })

  it('a check that gets no reply shows nothing and refuses the transfer', async () => {
    t.sp.http.on('ajaxMemberinfo', { noReply: true })
    await openTransfer()
    screen.setTransferField('newuid', '10001')
    void screen.onCheckMember()
    // The request settles only as the mocked clock moves, so the check is started without awaiting
    // it and a full minute is let pass.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(screen.staff).toMatchObject({ transferBtn: false, errmsg: '' })
    expect(t.sp.modals).toHaveLength(0)
  })

  it('after a successful check the transfer sends the remark and the number, closes, and re-reads 200 ms after the reply', async () => {
    t.sp.http.on('ajaxMemberinfo', MEMBER_FOUND)
    t.sp.http.on('transferOrder', { code: 1, msg: '', data: { info: '订单已转移' } })
    await openTransfer()
    expect(screen.state.userinfo).toBe('原备注')
    // 5 characters padded to 80; `setTransferField` cuts at `REMARK_MAX`, so 64 are sent: the 5
    // and 59 of the padding.
    screen.setTransferField('remark', '转给周小雨'.padEnd(80, '。'))
    screen.setTransferField('newuid', '10001')
    await screen.onCheckMember()
    // Lets the member check's mask, which hides 100 ms after the reply, go before the next
    // request.
    await vi.advanceTimersByTimeAsync(100)
    void screen.onSubmitTransfer()
    // Enough for the request and its reply, yet well short of the 200 ms re-read, so the read
    // count taken below is still the old one.
    await vi.advanceTimersByTimeAsync(10)
    const sent = t.sp.http.requestsTo('transferOrder')[0].json as Record<string, string>
    expect(sent).toMatchObject({ uid: 12, id: 910001, noid: NOID, newuid: '10001' })
    expect(sent.userinfo).toHaveLength(64)
    // The allowance is used up by a successful transfer; the next one needs a new member check.
    expect(screen.staff).toMatchObject({ orderModel: false, temp: null, transferBtn: false })
    expect(modalTexts().at(-1)).toBe('订单已转移')
    const before = reads()
    // The result dialog is still open; the re-read is scheduled before the dialog is awaited and
    // so does not depend on its button.
    await vi.advanceTimersByTimeAsync(200)
    expect(reads()).toBe(before + 1)
  })

  it.each([
    ['a refusal', { code: 0, msg: '该订单当前不可转移' }, '该订单当前不可转移'],
    ['no answer', { noReply: true }, '操作失败，请重试'],
  ])('after %s the dialog closes, the transfer is allowed again and its text shows', async (_case, answer, text) => {
    t.sp.http.on('ajaxMemberinfo', MEMBER_FOUND)
    t.sp.http.on('transferOrder', answer)
    await openTransfer()
    screen.setTransferField('newuid', '10001')
    await screen.onCheckMember()
    void screen.onSubmitTransfer()
    await vi.advanceTimersByTimeAsync(60_000)
    // The allowance is given back on failure, so reopening the dialog permits another try without
    // a second check.
    expect(screen.staff).toMatchObject({ orderModel: false, transferBtn: true })
    expect(modalTexts().at(-1)).toBe(text)
  })

  it('closing keeps the number, the member and the allowance for the next opening', async () => {
    t.sp.http.on('ajaxMemberinfo', MEMBER_FOUND)
    await openTransfer()
    screen.setTransferField('newuid', '10001')
    await screen.onCheckMember()
    screen.onCloseTransfer()
    // Closing drops only the open flag and the order in `temp`; the typed number and the check
    // result live on in `staff`.
    expect(screen.staff).toMatchObject({ orderModel: false, temp: null, newuid: '10001', newusername: '周小雨', transferBtn: true })
    screen.onTapTransfer()
    expect(screen.staff.orderModel).toBe(true)
  })

  it('a verifier’s "立即转移" does nothing', async () => {
    await openTransfer(VERIFIER)
    await screen.onSubmitTransfer()
    // The role test comes before the allowance test, so a verifier does not even get the "check
    // first" message.
    expect(screen.staff.errmsg).toBe('')
  })

  it('"立即转移" with a checked member but the number emptied asks for the number', async () => {
    t.sp.http.on('ajaxMemberinfo', MEMBER_FOUND)
    await openTransfer()
    screen.setTransferField('newuid', '10001')
    await screen.onCheckMember()
    // Emptying the number leaves `transferBtn` true, so the submit passes the allowance test and
    // stops at the number test.
    screen.setTransferField('newuid', '')
    await screen.onSubmitTransfer()
    expect(screen.staff).toMatchObject({ errmsg: ENTER_MEMBER_TEXT, newusername: '' })
  })
})

describe('links carry their values encoded once', () => {
  // Each of `&`, `=`, `#` and the space would break or alter a raw query. Encoding twice fails
  // too: `&` would become `%2526` and read back as `%26` after one decoding.
  const ODD = 'A&B=1 #2'

  it.each<[string, Record<string, unknown>, Record<string, unknown>, (s: DetailScreen) => unknown, string, Record<string, string>]>([
    ['晒单', { state: 2, noid: ODD }, MEMBER, (s) => s.onTapShare(), '/pages/order/shareOrder', { id: '910001', noid: ODD }],
    ['核销记录', { state: 5, delivery_type: 1, noid: ODD }, DEPUTY, (s) => s.onTapCheckRecord(), '/pagesB/admin/checkrecord', { noid: ODD }],
    ['the tracking link', { state: 2, expressID: '顺丰&速运', expressNo: 'SF1?x=1' }, MEMBER, (s) => s.onTapLogistics(), '/pages/order/logistics', { expressNo: 'SF1?x=1', express: '顺丰&速运', id: '910001' }],
  ])('%s', async (_case, over, viewer, tap, path, query) => {
    await open(over, viewer)
    await tap(screen)
    await flush()
    // The route carries no leading slash, unlike the path given to the navigation.
    expect(top().route).toBe(path.slice(1))
    expect(top().fullPath.startsWith(path + '?')).toBe(true)
    expect(decodeQuery(top().query)).toEqual(query)
  })
})

describe('leaving the page', () => {
  it('the transfer dialog’s red message still showing when the page goes leaves nothing behind', async () => {
    await open({ isTransfer: 1, state: 2 }, MERCHANT)
    screen.onTapTransfer()
    screen.setTransferField('newuid', '10001')
    await screen.onSubmitTransfer()
    expect(screen.staff.errmsg).toBe(CHECK_MEMBER_FIRST_TEXT)
    // The 3000 ms timer that clears the message is still pending at this point, which is the
    // situation the case is about.
    await unloadPage(t, screen)
  })

  it('a hide answered after the page has gone shows no toast and reads nothing again', async () => {
    t.sp.http.on('switchHidden', { delayMs: 300, body: { code: 1, msg: '', data: { info: '已隐藏' } } })
    await open({ isSwtichhidden: 1, state: 5, isHidden: 0 })
    // Counted before the tap, so a re-read at any later point of the test would change the number.
    const before = reads()
    void screen.onTapSwitchHidden()
    await confirmQuestion()
    await unloadPage(t, screen)
    expect(t.sp.toasts).toHaveLength(0)
    expect(reads()).toBe(before)
  })
})
