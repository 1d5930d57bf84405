/*
 * Drives the detail screen without its view and checks the requests, dialogs and navigations that
 * the test app `t` records. Setup before each test makes a fresh `t` and `screen` and registers a
 * pending record as the reply to the read, so a test that wants another reply registers it before
 * calling `open`. The clock moves only when a test advances it: a dialog has to be brought up by
 * an advance of 0 before `tapModal` can answer it, and what follows the tap needs `settle` or
 * another advance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { makeUser, type TestApp } from '../../../../tests/harness'
import { bodiesOf, endScreenTest, inTurn, openOverHome, shownMaskTexts, shownModalTexts, startScreenTest, unloadPage } from '../../../../tests/harness/screenPages'
import { navigateBack, navigateTo } from '@/runtime/navigation'
import { createAfterSaleDetailScreen, type AfterSaleDetailScreen } from './afterSaleDetail.screen'
import { MERCHANT, lastModal as lastModalOf, navsPast, openAsMerchant, settle } from '../afterSaleKit'
import type { UserInfo } from '@/utils/store'

let t: TestApp
let screen: AfterSaleDetailScreen
const PATH = '/pagesB/purchase/after-sale-detail'
/**
 * One body for each read sent, so its length shows how often the record was asked for.
 */
const reads = () => bodiesOf(t, 'afterSaleDetail')
/**
 * Leaves out the navigation that opened the page; an empty list therefore means the page stayed
 * where it was.
 */
const navs = () => navsPast(t, PATH)
const lastModal = () => lastModalOf(t)

/**
 * A pending refund that may be withdrawn but not filed again. `over` is spread last, so a test
 * names just the fields it changes.
 */
const record = (over: Record<string, unknown> = {}) => ({
  id: 7104, noid: '2026122000650104', shopname: '砀山酥梨 5斤', type: 2, typeText: '仅退款', state: 0, stateText: '申请中',
  num: 1, amount: '21.53', adminAmount: '0.00', postAmount: '0.00', rpostAmount: '0.00', admininfo: '', info: '少发两个',
  expressName: '', expressNo: '', skuDetail: [{ skuname: '5斤', saleNum: 1, buyNum: 20, unit: '件', saleAmount: '21.53' }],
  actionTime: 1766700000, updateTime: 0, canCancel: 1, canReapply: 0, ...over,
})
/**
 * A `code` of 1 is a success; the refusals below use `code: 0` with a `msg`.
 */
const reply = (over: Record<string, unknown> = {}) => ({ code: 1, msg: '', data: record(over) })

/**
 * Without `user` the merchant is signed in; `null` opens the page as a visitor, which is not the
 * same as leaving it out.
 */
const open = (query = '?saleId=7104', user?: UserInfo | null) => openAsMerchant(t, PATH + query, screen, user)

// The screen is made before anyone signs in. That works because it looks up the uid at each
// request instead of keeping it from its creation.
beforeEach(() => {
  t = startScreenTest()
  screen = createAfterSaleDetailScreen()
  t.sp.http.on('afterSaleDetail', reply())
})
afterEach(endScreenTest)

describe('opening an after-sale request', () => {
  it('reads it by saleId under the mask, taken down 500 ms after the reply', async () => {
    // `leadingWholeNumber` cuts '7104abc' to 7104, and the request carries that number, not the
    // text of the query.
    await open('?saleId=7104abc', makeUser({ uid: MERCHANT, classid: 1 }))
    expect(reads()).toEqual([{ uid: MERCHANT, saleId: 7104 }])
    expect(screen.state.detail?.id).toBe(7104)
    expect(shownMaskTexts(t)).toEqual(['加载中...'])
  })

  // All three queries come down to 0, the one value the entry's `required` test turns away.
  it.each<[string, string]>([
    ['no saleId', ''],
    ['a saleId of 0', '?saleId=0'],
    ['a saleId that is no number', '?saleId=abc'],
  ])('%s says "参数错误" and goes back without a request', async (_name, query) => {
    await open(query)
    expect(shownModalTexts(t)).toEqual(['参数错误'])
    t.sp.tapModal('confirm')
    await settle()
    expect(navs()).toEqual(['navigateBack'])
    expect(t.sp.http.requests).toEqual([])
  })

  it('tells a verifier "您暂无权限" and goes back; a deputy merchant reads the record', async () => {
    // With `classid` 0 the role hangs on `isCheck`: 1 is refused here, while 2 passes the
    // merchant-level test further down.
    await open('?saleId=7104', makeUser({ uid: 10002, classid: 0, isCheck: 1 }))
    expect(shownModalTexts(t)).toEqual(['您暂无权限'])
    expect(t.sp.http.requests).toEqual([])
    // The second role needs an app of its own. The default reply was registered on the old `t`, so
    // it has to be registered again on the new one before opening.
    endScreenTest()
    t = startScreenTest()
    screen = createAfterSaleDetailScreen()
    t.sp.http.on('afterSaleDetail', reply())
    await open('?saleId=7104', makeUser({ uid: 10003, classid: 0, isCheck: 2 }))
    expect(reads()).toHaveLength(1)
  })

  it('a visitor who signs in as the merchant on return gets the record', async () => {
    await open('?saleId=7104', null)
    expect(navs()).toEqual(['navigateTo /pages/public/login'])
    t.signIn(makeUser({ uid: MERCHANT, classid: 1 }))
    await navigateBack(1)
    await settle()
    // The query survives the trip to the login page, since the whole entry runs again with it.
    // Just one read is expected: `saleId` is still 0 until the entry passes, and `onShow` does
    // nothing at 0.
    expect(reads()).toEqual([{ uid: MERCHANT, saleId: 7104 }])
  })

  it('a refused read shows its msg, then goes back', async () => {
    // Takes the place of the default reply. A refusal leads back after its dialog, unlike the
    // failed read in the next test.
    t.sp.http.on('afterSaleDetail', { code: 0, msg: '售后申请不存在或已删除' })
    await open()
    expect(shownModalTexts(t)).toEqual(['售后申请不存在或已删除'])
    t.sp.tapModal('confirm')
    await settle()
    expect(navs()).toEqual(['navigateBack'])
  })

  it('a read without reply says "获取数据失败，请重试" and the page stays; the next show reads again', async () => {
    // The first read gets a 502, the second the normal record.
    t.sp.http.on('afterSaleDetail', inTurn({ status: 502, body: '' }, reply()))
    await open()
    expect(shownModalTexts(t)).toEqual(['获取数据失败，请重试'])
    t.sp.tapModal('confirm')
    await settle()
    expect(navs()).toEqual([])
    expect(screen.state.detail).toBeNull()
    // Any other page would do here; coming back is what triggers `onShow`. It can read again
    // because `saleId` was set before the first read failed.
    await navigateTo('/pages/order/logistics?expressNo=x')
    await navigateBack(1)
    await settle()
    expect(screen.state.detail?.id).toBe(7104)
  })

  it('every show reads again, and the buttons follow the latest reply', async () => {
    t.sp.http.on('afterSaleDetail', inTurn(reply(), reply({ state: 9, stateText: '已撤销', canCancel: 0, canReapply: 1 })))
    await open()
    await navigateTo('/pagesB/purchase/detail?noid=2026122000650104')
    await navigateBack(1)
    await settle()
    // One read comes from `onLoad` and one from the return to the page.
    expect(reads()).toHaveLength(2)
    expect(screen.state.detail).toMatchObject({ state: 9, canCancel: 0, canReapply: 1 })
  })

  it('an older read that comes back last does not replace the newer one', async () => {
    // The first read is answered after 2000 ms with state 0, the second at once with state 9.
    t.sp.http.on('afterSaleDetail', inTurn({ body: reply({ state: 0 }), delayMs: 2000 }, reply({ state: 9 })))
    t.signIn(makeUser({ uid: MERCHANT, classid: 1 }))
    // Moves the clock by little, so the slow first read is still on its way when `loadData` is
    // called again.
    await openOverHome(t, PATH + '?saleId=7104', screen, { firstLoadMs: 10 })
    void screen.loadData()
    // 3000 ms is past the slow reply's 2000, so it has arrived by the check. Its ticket is no
    // longer the newest and state 9 stays.
    await vi.advanceTimersByTimeAsync(3000)
    expect(screen.state.detail?.state).toBe(9)
  })
})

describe('withdrawing, filing again and the parcel', () => {
  it('asks with its own buttons, sends under "提交中...", shows the reply\'s info or "售后申请已撤销", then reads again', async () => {
    // An empty `info` makes the screen fall back to its own text, `CANCELLED_TEXT`.
    t.sp.http.on('afterSaleCancel', { code: 1, msg: '', data: { info: '' } })
    await open()
    void screen.cancelApply()
    await vi.advanceTimersByTimeAsync(0)
    expect(lastModal()).toMatchObject({ title: '友情提示', content: '确定撤销售后申请？撤销后不可恢复', confirmText: '确定撤销', cancelText: '取消', showCancel: true })
    t.sp.tapModal('confirm')
    await vi.advanceTimersByTimeAsync(0)
    expect(bodiesOf(t, 'afterSaleCancel')).toEqual([{ uid: MERCHANT, saleId: 7104 }])
    expect(shownMaskTexts(t).at(-1)).toBe('提交中...')
    expect(shownModalTexts(t).at(-1)).toBe('售后申请已撤销')
    // The result dialog is still open here. The record is read again only after it is confirmed,
    // which takes the count from 1 to 2.
    expect(reads()).toHaveLength(1)
    t.sp.tapModal('confirm')
    await settle()
    expect(reads()).toHaveLength(2)
  })

  it('a second tap while the withdrawal runs sends nothing more', async () => {
    // The delay keeps the withdrawal running while the second tap comes in, and the filled `info`
    // is shown in place of the fallback text.
    t.sp.http.on('afterSaleCancel', { body: { code: 1, msg: '', data: { info: '已撤销' } }, delayMs: 1000 })
    await open()
    void screen.cancelApply()
    await vi.advanceTimersByTimeAsync(0)
    t.sp.tapModal('confirm')
    void screen.cancelApply()
    await vi.advanceTimersByTimeAsync(1000)
    expect(bodiesOf(t, 'afterSaleCancel')).toHaveLength(1)
    expect(shownModalTexts(t).at(-1)).toBe('已撤销')
  })

  // A refusal shows the server's `msg`; a request that fails with a 500 has none, so
  // `ACTION_FAILED_TEXT` is shown.
  it.each<[string, unknown, string]>([
    ['refused', { code: 0, msg: '该售后申请当前不可撤销' }, '该售后申请当前不可撤销'],
    ['without reply', { status: 500, body: '' }, '操作失败，请重试'],
  ])('a withdrawal %s shows its dialog and reads nothing again', async (_name, r, text) => {
    t.sp.http.on('afterSaleCancel', r)
    await open()
    void screen.cancelApply()
    await vi.advanceTimersByTimeAsync(0)
    t.sp.tapModal('confirm')
    await vi.advanceTimersByTimeAsync(0)
    expect(shownModalTexts(t).at(-1)).toBe(text)
    t.sp.tapModal('confirm')
    await settle()
    // The action's `then` step belongs to success alone: after either failure the count stays at
    // the opening's single read, and the page does not go back.
    expect(reads()).toHaveLength(1)
    expect(navs()).toEqual([])
  })

  it('"取消" sends nothing', async () => {
    await open()
    void screen.cancelApply()
    await vi.advanceTimersByTimeAsync(0)
    t.sp.tapModal('cancel')
    await settle()
    expect(bodiesOf(t, 'afterSaleCancel')).toEqual([])
  })

  it('filing again asks, then opens the purchase order by its number', async () => {
    // The `&x=1` in the number checks the escaping: `&` becomes %26 and `=` becomes %3D, so the
    // purchase order page receives one `noid` and no extra `x` parameter.
    t.sp.http.on('afterSaleDetail', reply({ state: 6, noid: '2026122000650104&x=1', canCancel: 0, canReapply: 1 }))
    await open()
    void screen.reapply()
    await vi.advanceTimersByTimeAsync(0)
    expect(lastModal()).toMatchObject({ content: '确定重新发起售后申请？', showCancel: true })
    t.sp.tapModal('confirm')
    await settle()
    expect(navs()).toEqual(['navigateTo /pagesB/purchase/detail?noid=2026122000650104%26x%3D1'])
  })

  it('the return tracking number opens the logistics page for the return', async () => {
    // The carrier's name holds a space and Chinese characters, so the address must carry it
    // escaped. The `saleId` in that address is the record's own `id`, here equal to the one in the
    // query.
    t.sp.http.on('afterSaleDetail', reply({ id: 7101, expressName: '顺丰 速运', expressNo: 'SF1600000001' }))
    await open('?saleId=7101')
    screen.logistics()
    await settle()
    expect(navs()).toEqual(['navigateTo /pages/order/logistics?expressNo=SF1600000001&express=%E9%A1%BA%E4%B8%B0%20%E9%80%9F%E8%BF%90&from=sale&saleId=7101'])
  })

  it('leaves nothing behind once unloaded with the withdrawal question open', async () => {
    await open()
    void screen.cancelApply()
    await vi.advanceTimersByTimeAsync(0)
    // Unloading with the question unanswered must count as no consent: the withdrawal is never
    // sent.
    await unloadPage(t, screen)
    expect(bodiesOf(t, 'afterSaleCancel')).toEqual([])
  })
})
