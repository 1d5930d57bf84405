/*
 * Drives order verification against a fake app whose HTTP replies, dialogs and loading mask the
 * test controls. The pure readers, text builders and the permission check are tested by value; the
 * flows start `verify` or `verifyTicked`, flush until the question is up, tap an answer and then
 * await the outcome. Replies are registered before confirm is tapped, because the request follows
 * the confirmation at once. The app, the verification object and the `rereads` counter are rebuilt
 * before each test, and fake timers step through the mask's delay and the wait before
 * `afterClose`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, makeInitSettings, makeUser, setupTestApp, type TestApp } from '../../../tests/harness'
import { getCurrentPages, reLaunch } from '@/runtime/navigation'
import { decodeQuery } from '@/utils/query'
import {
  VERIFY_ERROR_FALLBACK,
  bigCountText,
  checkFailureText,
  checkResultText,
  createOrderVerification,
  mayVerify,
  readCheckResult,
  ticketsIdStr,
  verifyQuestion,
  type OrderVerification,
} from './verification'

/**
 * State 4 is the highest one the default rule accepts, so this order passes as it stands; cases
 * that need a rejected or unusual state spread it and override `state`.
 */
const ORDER = { id: 900106, noid: '2024051200900106', state: 4 }
let t: TestApp
let verification: OrderVerification
let rereads: number
/**
 * Counts platform modals only. The result and error dialogs are flags in `verification.state`, so
 * a finished flow that counts 1 has shown the question and nothing else.
 */
const shownModals = () => t.sp.log.filter((c) => c.op === 'showModal').length

/**
 * The defaults add up: 3 orders are 1 not yet verifiable plus 2 verifiable, and 5 pieces are 2
 * plus 3. `over` is spread last, so even an explicit `undefined` replaces a default and then reads
 * as 0.
 */
const result = (over: Record<string, unknown> = {}) => readCheckResult({ info: '核销成功', num: 3, skunum: 5, num1: 1, skunum1: 2, num2: 2, skunum2: 3, ...over })

beforeEach(async () => {
  vi.useFakeTimers()
  // `isCheck: 1` lets this viewer pass the default operator test, and uid 12 is the one expected
  // in the request bodies below.
  t = setupTestApp({ user: makeUser({ uid: 12, isCheck: 1, pruid: 67 }) })
  t.openGate(makeInitSettings())
  await reLaunch('/pages/index/index')
  rereads = 0
  verification = createOrderVerification({ afterClose: () => (rereads += 1) })
})
afterEach(() => {
  verification.dispose()
  vi.useRealTimers()
})

describe('reading a verification reply', () => {
  it.each<[string, unknown]>([
    ['no data', undefined],
    ['a list', [1, 2]],
    ['a text', '核销成功'],
  ])('%s reads as an empty result', (_case, data) => {
    expect(readCheckResult(data)).toEqual({ info: '', num: 0, skunum: 0, num1: 0, skunum1: 0, num2: 0, skunum2: 0, orderData: [] })
  })

  it('takes counts sent as texts, drops junk counts and rows that are no records', () => {
    // '120' converts to 120, while 'many' becomes NaN and null is neither number nor text, so both
    // read 0. `null` and 'x' are filtered out of the rows before mapping.
    const r = readCheckResult({
      info: 12, num: '120', skunum: 'many', num2: null, orderData: [null, 'x', { id: '7', type: 1, noid: 2024, SkuCount: '3', stateName: '待取货' }, { type: '2' }],
    })
    expect(r).toMatchObject({ info: '12', num: 120, skunum: 0, num2: 0 })
    // A record with missing fields is kept and filled with defaults rather than dropped. The id
    // '7' stays text, but a `type` sent as text is not converted: '2' reads NaN, which `toEqual`
    // matches with NaN.
    expect(r.orderData).toEqual([
      { id: '7', type: 1, noid: '2024', SkuCount: '3', stateName: '待取货' },
      { id: 0, type: Number.NaN, noid: '', SkuCount: '', stateName: '' },
    ])
  })
})

describe('the result text', () => {
  // The test is `n > 99`, so 100 already gets the plus. The number is not capped: 150 keeps its
  // value and reads '150+'.
  it.each([
    [99, '99'],
    [100, '100+'],
    [150, '150+'],
    [0, '0'],
  ])('count %s is written %s', (n, text) => {
    expect(bigCountText(n)).toBe(text)
  })

  it('writes num and skunum above 99 with "+", but not the counts verifiable now or not yet', () => {
    expect(checkResultText(result({ num: 150, skunum: 80, num2: 150, skunum2: 120 }))).toBe(
      '核销成功，该会员该品还有150+单(合80件)待核销。当前可核销有150单(合120件)，暂不可核销有1单(合2件)。 ',
    )
  })

  it('writes a missing num1, skunum1, num2 or skunum2 as 0', () => {
    const r = readCheckResult({ info: '核销成功', num: 2, skunum: 4 })
    expect(checkResultText(r)).toBe('核销成功，该会员该品还有2单(合4件)待核销。当前可核销有0单(合0件)，暂不可核销有0单(合0件)。 ')
  })

  // `undefined` is read as 0, whereas -1 survives the reader as a finite number and is stopped
  // only by the `num > 0` check.
  it.each([0, undefined, -1])('with num %s there is no counts text (the tick and info show)', (num) => {
    expect(checkResultText(result({ num }))).toBeNull()
  })

  it.each([
    [null, VERIFY_ERROR_FALLBACK],
    [{ msg: '', id: 1, noid: '1' }, VERIFY_ERROR_FALLBACK],
    [{ msg: '该订单已核销', id: 1, noid: '1' }, '该订单已核销'],
  ])('the error text of %j', (failure, text) => {
    expect(checkFailureText(failure)).toBe(text)
  })
})

describe('who may verify', () => {
  it.each<[string, Record<string, unknown>, number, boolean]>([
    ['a verifier, state 1', { isCheck: 1 }, 1, true],
    ['a deputy merchant, state 4', { isCheck: 2 }, 4, true],
    ['isCheck sent as text', { isCheck: '1' }, 2, true],
    ['a merchant whose isCheck is 0', { classid: 1, isCheck: 0 }, 1, false],
    ['a member', { classid: 0, isCheck: 0 }, 1, false],
    ['a verifier, unpaid order', { isCheck: 1 }, 0, false],
    ['a verifier, completed order', { isCheck: 1 }, 5, false],
    ['a verifier, state that is no number', { isCheck: 1 }, Number.NaN, false],
  ])('%s: %s', (_case, viewer, state, may) => {
    // `createOrderVerification` does not call `mayVerify`; its default `operator` and `verifiable`
    // repeat the same two checks, so a change to the rule has to be made in both places.
    expect(mayVerify({ state }, viewer)).toBe(may)
  })
})

describe('verifying an order', () => {
  // Returns the promise without awaiting it: `verify` waits for the question's answer, so a test
  // that awaited it before tapping would never get to the tap.
  const start = (order = ORDER, hooks = {}) => {
    const done = verification.verify(order, hooks)
    return done
  }

  it('does nothing, not even the question, when the viewer or the state fails the test', async () => {
    t.sp.http.on('checkOrder', { code: 1, msg: '', data: {} })
    expect(await start({ ...ORDER, state: 5 })).toBe('none')
    expect(t.sp.modals).toHaveLength(0)
    expect(t.sp.http.requestsTo('checkOrder')).toHaveLength(0)
  })

  it('asks, sends uid, id and noid under the mask and opens the result dialog', async () => {
    t.sp.http.on('checkOrder', { code: 1, msg: '', data: { info: '核销成功', num: 0 } })
    const sent = vi.fn()
    const done = start(ORDER, { onSend: sent })
    await flush()
    expect(t.sp.modals[0]).toMatchObject({ title: '友情提示', content: verifyQuestion(ORDER.noid), showCancel: true })
    expect(sent).not.toHaveBeenCalled()
    t.sp.tapModal('confirm')
    await flush()
    expect(sent).toHaveBeenCalledTimes(1)
    expect(await done).toBe('result')
    expect(t.sp.http.requestsTo('checkOrder')[0].json).toEqual({ uid: 12, id: 900106, noid: ORDER.noid })
    // The outcome resolves as soon as the reply is read, while the mask is still up; it goes 500
    // ms later, the default `hideDelay`.
    expect(t.sp.loading).toMatchObject({ visible: true, title: '提交中...' })
    await vi.advanceTimersByTimeAsync(500)
    expect(t.sp.loading.visible).toBe(false)
    expect(verification.state).toMatchObject({ checkModal: true, checkerrModal: false, result: { info: '核销成功', num: 0 } })
    expect(shownModals()).toBe(1)
  })

  it('a cancelled question sends nothing', async () => {
    const done = start()
    await flush()
    t.sp.tapModal('cancel')
    expect(await done).toBe('none')
    expect(t.sp.http.requestsTo('checkOrder')).toHaveLength(0)
  })

  it.each([
    ['its msg', '该订单已核销', '该订单已核销'],
    ['no msg', '', VERIFY_ERROR_FALLBACK],
  ])('a refusal with %s opens the error dialog, not a message dialog', async (_case, msg, text) => {
    t.sp.http.on('checkOrder', { code: 0, msg, data: null })
    const done = start()
    await flush()
    t.sp.tapModal('confirm')
    expect(await done).toBe('error')
    // The id and number come from the order given to `verify`, since the refusal carries no data.
    // An empty `msg` is stored as it came; the fallback is chosen only when the text is read.
    expect(verification.state).toMatchObject({ checkModal: false, checkerrModal: true, failure: { msg, id: ORDER.id, noid: ORDER.noid } })
    expect(checkFailureText(verification.state.failure)).toBe(text)
    expect(shownModals()).toBe(1)
  })

  it('no reply shows "操作失败，请重试" and opens neither dialog', async () => {
    t.sp.http.on('checkOrder', { noReply: true })
    const done = start()
    await flush()
    t.sp.tapModal('confirm')
    // Sixty seconds on the fake clock are enough for the unanswered request to be given up, which
    // settles `done`.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(await done).toBe('none')
    expect(t.sp.modals.at(-1)!.content).toBe('操作失败，请重试')
    expect(verification.state).toMatchObject({ checkModal: false, checkerrModal: false })
  })

  it.each([
    ['result', { code: 1, msg: '', data: { info: '核销成功' } }],
    ['error', { code: 0, msg: '已核销' }],
  ])('closing the %s dialog empties it and re-reads exactly 200 ms later', async (_case, reply) => {
    t.sp.http.on('checkOrder', reply)
    const done = start()
    await flush()
    t.sp.tapModal('confirm')
    await done
    verification.close()
    // After a single verification `multiple` exists as a key holding `undefined`; `toEqual`
    // ignores such keys, where `toStrictEqual` would fail.
    expect(verification.state).toEqual({ checkModal: false, checkerrModal: false, result: null, failure: null })
    await vi.advanceTimersByTimeAsync(199)
    expect(rereads).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(rereads).toBe(1)
    // With both dialogs already shut, `close` returns before it schedules anything, so the count
    // stays at 1.
    verification.close()
    await vi.advanceTimersByTimeAsync(1000)
    expect(rereads).toBe(1)
  })

  it('dispose drops a pending re-read', async () => {
    t.sp.http.on('checkOrder', { code: 1, msg: '', data: {} })
    const done = start()
    await flush()
    t.sp.tapModal('confirm')
    await done
    verification.close()
    verification.dispose()
    await vi.advanceTimersByTimeAsync(1000)
    expect(rereads).toBe(0)
  })

  it('a row opens that order’s detail; the error’s order opens with its number encoded once', async () => {
    verification.openRow({ id: 900103, type: 0, noid: 'x', SkuCount: 1, stateName: '' })
    await flush()
    expect(getCurrentPages().at(-1)!.fullPath).toBe('/pages/order/detail?id=900103')
    t.sp.http.on('checkOrder', { code: 0, msg: 'no' })
    // The number contains `&` and `=`, which would split the query if left raw. Encoded once it
    // reads `A%26B%3D1`; a second encoding would turn each `%` into `%25`.
    const done = start({ ...ORDER, noid: 'A&B=1' })
    await flush()
    t.sp.tapModal('confirm')
    await done
    // Reads the order from `state.failure`, so it must come before `close`, which empties that
    // field.
    verification.viewErrorOrder()
    await flush()
    const top = getCurrentPages().at(-1)!
    expect(top.fullPath).toBe('/pages/order/detail?id=900106&noid=A%26B%3D1')
    expect(decodeQuery(top.query)).toEqual({ id: '900106', noid: 'A&B=1' })
  })
})

describe('the verification page’s options', () => {
  it.each<[string, Parameters<typeof checkResultText>[1], string | null]>([
    ['the order list’s and the detail’s text ends with a blank', {}, '核销成功，该会员该品还有3单(合5件)待核销。当前可核销有2单(合3件)，暂不可核销有1单(合2件)。 '],
    ['the verification page’s does not', { trailingBlank: false }, '核销成功，该会员该品还有3单(合5件)待核销。当前可核销有2单(合3件)，暂不可核销有1单(合2件)。'],
    ['a batch shows the tick and info whatever its counts', { multiple: true, trailingBlank: false }, null],
  ])('%s', (_case, options, text) => {
    expect(checkResultText(result(), options)).toBe(text)
  })

  it('names the ticked orders in the order given, each followed by "-"', () => {
    expect(ticketsIdStr([{ noid: 'B' }, { noid: 'A' }, { noid: 'C' }])).toBe('B-A-C-')
    expect(ticketsIdStr([])).toBe('')
  })

  it('lets a merchant verify any order the page offers, hides the mask after 100 ms and shows nothing for a lost reply', async () => {
    t.signIn(makeUser({ uid: 20001, classid: 1, isCheck: 0 }))
    // This viewer's `isCheck` of 0 and the state 7 used below would both fail the default rules;
    // the two overrides let them through. `failure: null` differs from leaving it out, which would
    // show the default failure text.
    const page = createOrderVerification({ afterClose: () => {}, operator: (v) => Number(v?.classid) === 1, verifiable: () => true, hideDelay: 100, failure: null })
    t.sp.http.on('checkOrder', { code: 1, msg: '', data: { info: 'ok' } })
    const done = page.verify({ ...ORDER, state: 7 })
    await flush()
    t.sp.tapModal('confirm')
    expect(await done).toBe('result')
    expect(t.sp.loading.visible).toBe(true)
    await vi.advanceTimersByTimeAsync(100)
    expect(t.sp.loading.visible).toBe(false)
    page.close()
    t.sp.http.on('checkOrder', { noReply: true })
    const lost = page.verify(ORDER)
    await flush()
    t.sp.tapModal('confirm')
    await vi.advanceTimersByTimeAsync(60_000)
    expect(await lost).toBe('none')
    expect(t.sp.calls('dialog', 'showModal').map((c) => (c.args[0] as { content: string }).content)).toEqual([verifyQuestion(ORDER.noid), verifyQuestion(ORDER.noid)])
    page.dispose()
  })

  it('tells the closing whether the dialog reported a batch, and a row’s tap runs its hook before the order opens', async () => {
    const closed: string[] = []
    const opened: unknown[] = []
    const page = createOrderVerification({ afterClose: (mode) => closed.push(mode), onOpenRow: (row) => opened.push(row.id) })
    t.sp.http.on('multipleCheckOrder', { code: 1, msg: '', data: { info: '成功核销2单' } })
    const done = page.verifyTicked([{ noid: 'A' }, { noid: 'B' }])
    await flush()
    expect(t.sp.modals[0]).toMatchObject({ title: '友情提示', content: '当前一共勾选2单订单，确定后将批量设为已完成？' })
    t.sp.tapModal('confirm')
    expect(await done).toBe('result')
    expect(t.sp.http.requestsTo('multipleCheckOrder')[0].json).toEqual({ uid: 12, idStr: 'A-B-', multipleMode: 1 })
    page.close()
    // Lets the first `afterClose` run before the next dialog is closed: a later `close` cancels a
    // re-read still waiting, and 'multiple' would then be missing from `closed`.
    await vi.advanceTimersByTimeAsync(200)
    t.sp.http.on('checkOrder', { code: 1, msg: '', data: {} })
    const single = page.verify(ORDER)
    await flush()
    t.sp.tapModal('confirm')
    await single
    page.close()
    await vi.advanceTimersByTimeAsync(200)
    expect(closed).toEqual(['multiple', 'single'])
    page.openRow({ id: 7, type: 0, noid: '7', SkuCount: 1, stateName: '' })
    // No flush is needed, because the hook runs synchronously inside `openRow`, ahead of the
    // navigation.
    expect(opened).toEqual([7])
    page.dispose()
  })
})
