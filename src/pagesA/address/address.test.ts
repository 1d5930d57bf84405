/*
 * Exercises the address book screen against a test app that records the host's dialog and HTTP
 * calls and answers requests from canned replies. A screen is created before each test, and `open`
 * puts it on the page stack above an order page through the screen factory, so its paging, picking
 * and deleting run inside real navigation. Time is faked, so delays pass only when a test advances
 * the clock, and the exact 200 ms and 300 ms waits can be checked from both sides. Results are
 * read from the screen's list, the logged requests and dialogs, and the route on top of the stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { makeInitSettings, makeUser, setupTestApp, type TestApp } from '../../../tests/harness'
import { unloadPage } from '../../../tests/harness/screenPages'
import { getCurrentPages, navigateTo, reLaunch, setScreenFactory } from '@/runtime/navigation'
import { createCreateOrderScreen } from '@/pages/order/createOrder/createOrder.screen'
import { createAddressScreen, DELETE_QUESTION, LIST_FAILED_TEXT, SEARCH_PROMPT, type AddressScreen } from './address.screen'

let t: TestApp
let screen: AddressScreen
/**
 * Advancing by 0 ms lets pending promises and timers already due run without moving the clock, so
 * later delay checks still count from the same moment.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)
/**
 * The log keeps the opening request too, so a length of 1 means no reload has happened and 2 means
 * exactly one.
 */
const listBodies = () => t.sp.http.requestsTo('addressList').map((r) => r.json as Record<string, unknown>)
/**
 * Lists the dialogs shown so far, including those already tapped away, so an exact match also
 * proves that no other dialog appeared.
 */
const modalTexts = () => t.sp.calls('dialog', 'showModal').map((c) => (c.args[0] as { content: string }).content)
const toastTexts = () => t.sp.calls('dialog', 'showToast').map((c) => (c.args[0] as { title: string }).title)
const top = () => getCurrentPages().at(-1)!.route

/**
 * `extra` is spread last so that a test can override a default, as `row(3, { is_default: 1 })`
 * does.
 */
const row = (id: number, extra: Record<string, unknown> = {}) => ({
  id, consignee: '周小雨', phone: '13900001001', province: '浙江省', city: '杭州市', district: '西湖区', address: '文三路 ' + id + ' 号', is_default: 0, checked: 0, ...extra,
})
/**
 * Code 1 makes the envelope a success; the refusal test passes code 0 with a message instead.
 */
const page = (list: unknown[], code = 1, msg = '') => ({ code, msg, data: list, extid: 0 })

/**
 * Builds the stack home, order page, address book. `below` becomes the order page's screen, and
 * the test keeps its own reference to it, so it can see what a pick writes there. The factory has
 * to be set before the two `navigateTo` calls, and it reads `screen` when called, so it gives the
 * one created for the current test. The closing 600 ms let the first load finish.
 */
async function open(query = '', below: Record<string, any> = { selectedAddress: null }) {
  t.openGate(makeInitSettings())
  await reLaunch('/pages/index/index')
  setScreenFactory((p) => (p.route === 'pagesA/address/address' ? screen : p.route === 'pages/order/createOrder' ? below : undefined))
  await navigateTo('/pages/order/createOrder')
  await navigateTo('/pagesA/address/address' + query)
  await vi.advanceTimersByTimeAsync(600)
}

beforeEach(() => {
  // The fake clock goes in before the app and the screen are created, so that timers they set are
  // under the test's control.
  vi.useFakeTimers({ now: new Date('2026-12-26T10:00:00+08:00') })
  t = setupTestApp()
  t.signIn(makeUser({ uid: 10001 }))
  screen = createAddressScreen()
  // The ids fall from 3 to 1, so the last row has id 1 and the expected `lastId` differs from the
  // first row's. A test that registers another reply before `open` replaces this one.
  t.sp.http.on('addressList', page([row(3, { is_default: 1 }), row(2), row(1)]))
})
// The factory belongs to the navigation module and outlives a test, so it is cleared here;
// otherwise the next test would start with a factory from the last one.
afterEach(() => {
  setScreenFactory(undefined)
  vi.useRealTimers()
})

describe('loading the book', () => {
  it('asks for page 1 with the user, an empty word and lastId 0, and keeps lastId at the last row', async () => {
    await open()
    expect(listBodies()[0]).toMatchObject({ uid: 10001, word: '', lastId: 0, start: 1, limit: 10 })
    // `toMatchObject` ignores the order of keys, so this separately pins that the three paging
    // fields close the body in this order.
    expect(Object.keys(listBodies()[0]).slice(-3)).toEqual(['lastId', 'start', 'limit'])
    expect(screen.list.rows.value.map((r) => r.id)).toEqual([3, 2, 1])
    expect(screen.list.lastId.value).toBe(1)
  })

  // The reply changes while the form covers the book. Ending with row 9 alone, not 3, 2, 1, 9,
  // shows that the reload replaces the rows instead of appending to them.
  it('reloads from page 1 on every later show', async () => {
    await open()
    await navigateTo('/pagesA/address/addressManage?type=add')
    await flush()
    t.sp.http.on('addressList', page([row(9)]))
    // The leading `await` applies to the left operand only, so the promise of `navigateBack` is
    // not awaited here; the 600 ms below carry the return and the reload to their end.
    await getCurrentPages().at(-1) && (await import('@/runtime/navigation')).navigateBack(1)
    await vi.advanceTimersByTimeAsync(600)
    expect(listBodies()).toHaveLength(2)
    expect(listBodies()[1]).toMatchObject({ start: 1 })
    expect(screen.list.rows.value.map((r) => r.id)).toEqual([9])
  })

  // The page goes back only after the dialog is tapped: the confirm comes first, and the route is
  // read 100 ms later.
  it('shows a refusal and goes back', async () => {
    t.sp.http.on('addressList', page([], 0, '请先绑定商家'))
    await open()
    expect(modalTexts()).toEqual(['请先绑定商家'])
    t.sp.tapModal('confirm')
    await vi.advanceTimersByTimeAsync(100)
    expect(top()).toBe('pages/order/createOrder')
  })

  it('tells a failed load with its own text', async () => {
    // The empty body carries no message to show, so the screen has to use its own text.
    t.sp.http.on('addressList', { status: 500, body: '' })
    await open()
    expect(modalTexts()).toEqual([LIST_FAILED_TEXT])
    expect(screen.list.status.value).toBe('failed')
  })
})

describe('searching', () => {
  // The single request counted is the one `open` caused, so the search itself sent nothing.
  it('asks for a word before searching', async () => {
    await open()
    screen.onSearch()
    await flush()
    expect(toastTexts()).toContain(SEARCH_PROMPT)
    expect(listBodies()).toHaveLength(1)
  })

  it.each([
    ['  杭州 ', '杭州'],
    ['   ', ''],
  ])('trims the word %j and reloads with %j', async (word, sent) => {
    await open()
    screen.setWord(word)
    screen.onSearch()
    await vi.advanceTimersByTimeAsync(600)
    // The last request is the one that matters, since opening the page has already sent one with
    // an empty word.
    expect(listBodies().at(-1)).toMatchObject({ word: sent, start: 1 })
  })

  // The search for 杭州 comes first so that the two states differ: without a reload after clearing,
  // the last request would still carry that word.
  it('clearing empties the word and reloads', async () => {
    await open()
    screen.setWord('杭州')
    screen.onSearch()
    await vi.advanceTimersByTimeAsync(600)
    screen.onClearSearch()
    await vi.advanceTimersByTimeAsync(600)
    expect(screen.state.word).toBe('')
    expect(listBodies().at(-1)).toMatchObject({ word: '' })
  })
})

describe('choosing an address for the page below', () => {
  // The delay is checked on both sides: at 199 ms nothing has been handed over and the book is
  // still on top, and one more millisecond completes the pick. Row index 1 holds id 2, which is
  // the id expected below. The final flush lets the navigation back settle before the route is
  // read.
  it('with source 1 the tap fills the circle, then hands the record back 200 ms later', async () => {
    const below = { selectedAddress: null as unknown }
    await open('?source=1', below)
    const chosen = screen.list.rows.value[1]
    screen.onTapRow(chosen)
    expect(screen.list.rows.value[1].checked).toBe(1)
    await vi.advanceTimersByTimeAsync(199)
    expect(below.selectedAddress).toBeNull()
    expect(top()).toBe('pagesA/address/address')
    await vi.advanceTimersByTimeAsync(1)
    await flush()
    expect(below.selectedAddress).toMatchObject({ id: 2, checked: 1, consignee: '周小雨' })
    expect(top()).toBe('pages/order/createOrder')
  })

  // Uses the real order screen in place of a plain object, so a change in how either side names or
  // shapes `selectedAddress` shows up here.
  it('hands the record to the money order confirmation, which keeps it as its address', async () => {
    const order = createCreateOrderScreen()
    await open('?source=1', order as unknown as Record<string, any>)
    screen.onTapRow(screen.list.rows.value[0])
    await vi.advanceTimersByTimeAsync(300)
    expect(order.selectedAddress).toMatchObject({ id: 3, checked: 1, address: '文三路 3 号' })
  })

  // Select mode needs source 1: no source, 2 and 0 all lead to the form. The record travels as
  // JSON text in the `data` query value, so it is decoded and parsed before it is compared.
  it.each([[''], ['?source=2'], ['?source=0']])('without select mode (%s) a tap opens the form to edit', async (q) => {
    await open(q)
    screen.onTapRow(screen.list.rows.value[0])
    await flush()
    const opened = getCurrentPages().at(-1)!
    expect(opened.route).toBe('pagesA/address/addressManage')
    expect(opened.query.type).toBe('edit')
    expect(JSON.parse(decodeURIComponent(String(opened.query.data)))).toMatchObject({ id: 3, address: '文三路 3 号' })
  })
})

describe('deleting', () => {
  it('asks first; cancelling sends nothing', async () => {
    await open()
    // The promise is left unawaited so that the test can go on and answer the dialog the call has
    // opened.
    void screen.onDelete(screen.list.rows.value[0])
    await flush()
    expect(t.sp.modals[0]).toMatchObject({ content: DELETE_QUESTION, title: '友情提示', showCancel: true })
    t.sp.tapModal('cancel')
    await flush()
    expect(t.sp.http.requestsTo('addressDelete')).toHaveLength(0)
  })

  // Two taps are needed: the first answers the question and sends the request, the second
  // dismisses the server's text. The request count stays at 1 between them, so the reload waits
  // for the second tap. With `msg` empty, the text shown comes from `data.info`.
  it('sends the id, shows the server text and reloads once it is tapped', async () => {
    t.sp.http.on('addressDelete', { code: 1, msg: '', data: { info: '删除成功' } })
    await open()
    void screen.onDelete(screen.list.rows.value[1])
    await flush()
    t.sp.tapModal('confirm')
    // 400 ms outlast the 300 ms for which the loading mask stays up after a successful delete.
    await vi.advanceTimersByTimeAsync(400)
    expect(t.sp.http.requestsTo('addressDelete')[0].json).toMatchObject({ uid: 10001, id: 2 })
    expect(t.sp.modals.at(-1)?.content).toBe('删除成功')
    expect(listBodies()).toHaveLength(1)
    t.sp.tapModal('confirm')
    await vi.advanceTimersByTimeAsync(600)
    expect(listBodies()).toHaveLength(2)
  })

  // A body with a `msg` supplies the text even under HTTP status 500; only without a reply does
  // the fixed text appear.
  it.each([
    ['a refusal', { code: 0, msg: '该地址已被订单使用' }, '该地址已被订单使用'],
    ['a refusal on an error status', { status: 500, body: { code: 0, msg: '服务繁忙' } }, '服务繁忙'],
    ['no answer', { noReply: true }, '操作失败，请重试'],
  ])('after %s shows its text and leaves the list', async (_case, reply, text) => {
    t.sp.http.on('addressDelete', reply)
    await open()
    void screen.onDelete(screen.list.rows.value[1])
    await flush()
    t.sp.tapModal('confirm')
    // A minute of fake time is long enough for the unanswered request to end in its failure text.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(t.sp.modals.at(-1)?.content).toBe(text)
    expect(listBodies()).toHaveLength(1)
  })
})

describe('leaving the book', () => {
  // Leaving at 100 ms cuts the 200 ms delay in half. A timer that survived would write to `below`
  // and pop whatever page is on top by then.
  it('a pick left within its 200 ms hands nothing back and closes nothing on the next page', async () => {
    const below = { selectedAddress: null as unknown }
    await open('?source=1', below)
    screen.onTapRow(screen.list.rows.value[0])
    await vi.advanceTimersByTimeAsync(100)
    await unloadPage(t, screen)
    expect(below.selectedAddress).toBeNull()
    expect(top()).toBe('pages/index/index')
  })

  it('a delete whose question is still open when the page goes sends nothing', async () => {
    // A working reply is registered, so the empty request log means that the delete was never
    // sent, not that it failed.
    t.sp.http.on('addressDelete', { code: 1, msg: '', data: { info: '删除成功' } })
    await open()
    void screen.onDelete(screen.list.rows.value[0])
    await flush()
    await unloadPage(t, screen)
    expect(t.sp.http.requestsTo('addressDelete')).toHaveLength(0)
  })

  // The reply is held for 500 ms, so the page goes while the request is out. Finding just the
  // question among the dialogs rules out both a success and a failure text.
  it('a delete answered after the page has gone shows nothing and reloads nothing', async () => {
    t.sp.http.on('addressDelete', { delayMs: 500, body: { code: 1, msg: '', data: { info: '删除成功' } } })
    await open()
    void screen.onDelete(screen.list.rows.value[0])
    await flush()
    t.sp.tapModal('confirm')
    await flush()
    await unloadPage(t, screen)
    expect(modalTexts()).toEqual([DELETE_QUESTION])
  })
})

describe('the delete mask', () => {
  // `ms` is how long the mask outlives the reply. A code of "1" as text takes the success path
  // here, whereas the article page treats it as a refusal.
  it.each([
    ['a success stays up 300 ms', { code: 1, msg: '', data: { info: '删除成功' } }, 300],
    ['a refusal goes at once', { code: 0, msg: '该地址已被订单使用' }, 0],
    ['a refusal with code "1" as text counts as a success', { code: '1', msg: '', data: { info: '删除成功' } }, 300],
  ])('%s', async (_case, reply, ms) => {
    t.sp.http.on('addressDelete', reply)
    await open()
    void screen.onDelete(screen.list.rows.value[0])
    await flush()
    t.sp.tapModal('confirm')
    await flush()
    // For 300 the mask must be up at 299 ms and gone at 300 ms. For 0 the clock is not moved at
    // all, so the flush alone must have hidden it.
    if (ms > 0) {
      await vi.advanceTimersByTimeAsync(ms - 1)
      expect(t.sp.loading.visible).toBe(true)
      await vi.advanceTimersByTimeAsync(1)
    }
    expect(t.sp.loading.visible).toBe(false)
  })
})
