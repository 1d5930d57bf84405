/*
 * Exercises the lifetime that ends a page's timers and owned parts, then the page scope built on
 * it: actions, busy flags, the order submitter, and calls and questions. Time is faked and server
 * replies are scripted, so a test starts something, moves the clock and then reads requests,
 * dialogs and the busy state. A scope has a single busy state, shared by its actions, flags and
 * submitter, and much of what is tested is who may take it and when it is freed. The other concern
 * is the end of a page: work still pending then is cancelled or left unsettled, so it can't act on
 * a page that has gone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPageScope, type ActionSpec, type PageScope } from './pageScope'
import { createPageLifetime } from '@/runtime/pageLifetime'
import { navigateTo, reLaunch, setScreenFactory } from '@/runtime/navigation'
import { flush, makeInitSettings, makeUser, setupTestApp, type TestApp } from '../../tests/harness'
import { SUBMIT_POLICIES } from '@/utils/order'
import { endScreenTest, openOverHome, shownMaskTexts, shownModalTexts, shownToastTexts, startScreenTest, unloadPage } from '../../tests/harness/screenPages'

describe('a page lifetime', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    setupTestApp()
  })
  afterEach(() => vi.useRealTimers())

  // Both timers are due at 100 ms, and the one-shot runs before the second tick because it was
  // started first: tick at 50, then later and tick at 100. Having fired, the one-shot is no longer
  // listed as pending, while the interval and the owned object stay until the end.
  it('runs its timers while alive and cancels every one when it ends', async () => {
    const life = createPageLifetime()
    const fired: string[] = []
    life.later(100, () => fired.push('later'))
    life.every(50, () => fired.push('tick'))
    const disposed = vi.fn()
    life.own({ dispose: disposed })
    await vi.advanceTimersByTimeAsync(100)
    expect(fired).toEqual(['tick', 'later', 'tick'])
    expect(life.pending()).toEqual(['every(50)', 'owned object'])
    life.end()
    await vi.advanceTimersByTimeAsync(1000)
    expect(fired).toHaveLength(3)
    expect(disposed).toHaveBeenCalledOnce()
    expect(life.pending()).toEqual([])
    expect(life.alive).toBe(false)
  })

  // Hiding comes before the first tick at 30 ms. Had the interval survived, it would have ticked
  // six times by 200 ms; the one-shot, started without `untilHide`, still fires.
  it('stops the timers asked to stop on hide, and keeps the others', async () => {
    const life = createPageLifetime()
    const fired: string[] = []
    life.later(100, () => fired.push('kept'))
    life.every(30, () => fired.push('hidden tick'), { untilHide: true })
    life.hidden()
    await vi.advanceTimersByTimeAsync(200)
    expect(fired).toEqual(['kept'])
  })

  // A part handed over after the end is disposed immediately, since no later end would come to do
  // it.
  it('starts nothing once ended: a late timer never runs, a late part is disposed at once', async () => {
    const life = createPageLifetime()
    life.end()
    const run = vi.fn()
    life.later(10, run)
    const dispose = vi.fn()
    life.own({ dispose })
    await vi.advanceTimersByTimeAsync(50)
    expect(run).not.toHaveBeenCalled()
    expect(dispose).toHaveBeenCalledOnce()
  })

  // Each call waits for one show only. The second promise is asked for and then cut off by the
  // end, so it stays pending and the count remains 1 even though `shown` is called again.
  it('resolves the next show, and never once ended', async () => {
    const life = createPageLifetime()
    let shown = 0
    void life.nextShow().then(() => (shown += 1))
    life.shown()
    await flush()
    expect(shown).toBe(1)
    void life.nextShow().then(() => (shown += 1))
    life.end()
    life.shown()
    await flush()
    expect(shown).toBe(1)
  })
})

describe('a fresh test app', () => {
  afterEach(endScreenTest)

  // The 200 ms timer is still waiting when `setupTestApp` is called again, which plays the part of
  // the next test starting. Moving on 500 ms would fire it if the old page's scope were still
  // alive.
  it('ends the pages the last test left: their timers never fire, their end steps run once', async () => {
    const t = startScreenTest({ user: makeUser() })
    const page = createPageScope()
    const fired = vi.fn()
    const ended = vi.fn()
    const screen = { page, onLoad: () => void page.later(200, fired) }
    page.onEnd(ended)
    await openOverHome(t, '/pages/product/list', screen, { firstLoadMs: 0 })
    setupTestApp()
    await vi.advanceTimersByTimeAsync(500)
    expect(fired).not.toHaveBeenCalled()
    expect(ended).toHaveBeenCalledOnce()
  })
})

describe('a screen attached to a page', () => {
  let t: TestApp
  beforeEach(() => {
    t = startScreenTest({ user: makeUser() })
    t.openGate(makeInitSettings())
  })
  afterEach(endScreenTest)

  // The factory is set before the navigation because the page takes its screen as it opens. It
  // answers for one route only, written without the leading slash, so the home page below gets no
  // screen.
  async function openScreen(screen: object) {
    await reLaunch('/pages/index/index')
    setScreenFactory((p) => (p.route === 'pages/product/list' ? screen : undefined))
    await navigateTo('/pages/product/list')
    await flush()
  }

  // The interval ticks at 1000 and 2000 ms. The count is read again after `unloadPage`, which runs
  // the clock on far enough to catch the 5000 ms timer of the next test, so an interval left
  // running would show.
  it('has its scope ended with the page: timers cancelled, parts disposed', async () => {
    const page = createPageScope()
    const tick = vi.fn()
    const dispose = vi.fn()
    const screen = {
      page,
      onLoad: () => {
        page.every(1000, tick)
        page.own({ dispose })
      },
    }
    await openScreen(screen)
    await vi.advanceTimersByTimeAsync(2000)
    expect(tick).toHaveBeenCalledTimes(2)
    await unloadPage(t, screen)
    expect(tick).toHaveBeenCalledTimes(2)
    expect(dispose).toHaveBeenCalledOnce()
  })

  it('makes the unload check fail when the page left a timer of its own behind', async () => {
    const screen = {
      page: createPageScope(),
      // A bare `setTimeout` is unknown to the scope, so ending the scope can't cancel it; its
      // toast after the unload is what the check reports.
      onLoad: () => void setTimeout(() => void t.sp.dialog.showToast({ title: 'late' }), 5000),
    }
    await openScreen(screen)
    await expect(unloadPage(t, screen)).rejects.toThrow(/after the page had gone: dialog.showToast/)
  })
})

describe('an action', () => {
  let t: TestApp
  let page: PageScope
  beforeEach(async () => {
    t = startScreenTest({ user: makeUser() })
    t.openGate(makeInitSettings())
    page = createPageScope()
    await reLaunch('/pages/index/index')
  })
  afterEach(endScreenTest)

  // By default the action asks no question and is sent at once; each test overrides only the part
  // it is about.
  const spec = (over: Partial<ActionSpec> = {}): ActionSpec => ({
    op: 'addressDelete',
    body: { id: 7 },
    mask: '提交中...',
    done: { toast: '删除成功' },
    ...over,
  })

  // The action isn't awaited, because it may be waiting on a dialog that only the taps below
  // close. Each tap follows a flush so that its dialog is already open. An action that has not
  // settled by the end gives undefined.
  async function act(over: Partial<ActionSpec>, answers: ('confirm' | 'cancel')[] = []) {
    let outcome: string | undefined
    void page.action('delete', spec(over)).then((o) => (outcome = o))
    for (const answer of answers) {
      await flush()
      t.sp.tapModal(answer)
    }
    await vi.advanceTimersByTimeAsync(600)
    return outcome
  }

  // Each row gives the reply, the outcome, the dialogs and the toasts. A refusal shows the
  // server's own message, while a missing reply and an HTTP error share the general failure text.
  it.each([
    ['success', { code: 1, data: { info: 'ok' } }, 'done', [], ['删除成功']],
    ['refusal', { code: 0, msg: '地址不存在' }, 'refused', ['地址不存在'], []],
    ['no reply', { noReply: true }, 'failed', ['操作失败，请重试'], []],
    ['HTTP 502', { status: 502, body: '' }, 'failed', ['操作失败，请重试'], []],
  ] as const)('ends as told on a %s', async (_case, reply, outcome, dialogs, toasts) => {
    t.sp.http.on('addressDelete', reply as never)
    const then = vi.fn()
    let result: string | undefined
    void page.action('delete', spec({ then })).then((o) => (result = o))
    // Long enough for the request without a reply to be given up, so its failure dialog is open
    // when it is tapped below.
    await vi.advanceTimersByTimeAsync(51000)
    if (dialogs.length) t.sp.tapModal('confirm')
    await vi.advanceTimersByTimeAsync(600)
    expect(result).toBe(outcome)
    expect(shownModalTexts(t)).toEqual(dialogs)
    expect(shownToastTexts(t)).toEqual(toasts)
    expect(shownMaskTexts(t)).toEqual(['提交中...'])
    // What follows runs after a success only, but the busy state is freed on all four outcomes.
    expect(then).toHaveBeenCalledTimes(outcome === 'done' ? 1 : 0)
    expect(page.busy).toBeNull()
  })

  // The question can be a plain text or an object with its own title and button. The request count
  // runs over both calls, so the single body at the end also shows that the cancelled one sent
  // nothing.
  it('asks first: a cancel sends nothing, a confirm sends the body once', async () => {
    t.sp.http.on('addressDelete', { code: 1, data: {} })
    expect(await act({ ask: '确定要删除吗？' }, ['cancel'])).toBe('cancelled')
    expect(t.sp.http.requestsTo('addressDelete')).toHaveLength(0)
    expect(await act({ ask: { text: '确定要删除吗？', title: '友情提示', ok: '删除' } }, ['confirm'])).toBe('done')
    expect(t.sp.calls('dialog', 'showModal').at(-1)?.args[0]).toMatchObject({ title: '友情提示', confirmText: '删除', showCancel: true })
    expect(t.sp.http.requestsTo('addressDelete').map((r) => r.json)).toEqual([{ id: 7 }])
  })

  it('sends nothing for a press while busy, and reads busy by name', async () => {
    t.sp.http.on('addressDelete', { delayMs: 300, body: { code: 1, data: {} } })
    const first = page.action('delete', spec())
    await flush()
    expect(page.busy).toBe('delete')
    // The second press has another name and is still turned away: the scope holds one busy state,
    // not one per action.
    expect(await page.action('save', spec())).toBe('cancelled')
    await vi.advanceTimersByTimeAsync(400)
    expect(await first).toBe('done')
    expect(t.sp.http.requestsTo('addressDelete')).toHaveLength(1)
  })

  it('stops on a failed check with its text, sending nothing', async () => {
    // The tap closes the dialog with the check's text, not a question. A failed check ends as
    // `cancelled`, the same outcome as a declined question or a press while busy.
    expect(await act({ check: () => '请填写收货人' }, ['confirm'])).toBe('cancelled')
    expect(shownModalTexts(t)).toEqual(['请填写收货人'])
    expect(t.sp.http.requests).toHaveLength(0)
  })

  // With `hold` the success doesn't free the busy state, so a further press is turned away
  // although the request is over. The caller has to release it.
  it('holds busy past a success until released', async () => {
    t.sp.http.on('addressDelete', { code: 1, data: {} })
    expect(await act({ hold: true })).toBe('done')
    expect(page.busy).toBe('delete')
    expect(await page.action('delete', spec())).toBe('cancelled')
    page.release('delete')
    expect(page.busy).toBeNull()
  })

  // A `done` that returns a text opens a dialog instead of a toast. `atReply` runs while that
  // dialog is still open, and `then` waits until it is closed.
  it('runs the success dialog before what follows', async () => {
    t.sp.http.on('addressDelete', { code: 1, data: { info: '已删除' } })
    const order: string[] = []
    void page.action('delete', spec({ done: (data) => (data as { info: string }).info, atReply: () => order.push('reply'), then: () => order.push('then') }))
    await flush()
    expect(order).toEqual(['reply'])
    t.sp.tapModal('confirm')
    await flush()
    expect(order).toEqual(['reply', 'then'])
  })
})

describe('the busy state as flags', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    setupTestApp()
  })
  afterEach(() => vi.useRealTimers())

  // The busy state goes from null to `isBuybtn`, to `isPaybtn`, back to `isBuybtn`, then null,
  // `isPaying` and null again. `pass` returns false at the start because the step it should take
  // over from isn't held.
  it('passes the busy state from a step to the next, and a flag takes it over and hands it back', () => {
    const page = createPageScope()
    const sheet = page.flag('isPaybtn', { from: 'isBuybtn', backTo: 'isBuybtn' })
    expect(page.pass('isBuybtn', 'isPaybtn')).toBe(false)
    page.hold('isBuybtn')
    expect(sheet.get()).toBe(false)
    sheet.set(true)
    expect([page.busy, sheet.get()]).toEqual(['isPaybtn', true])
    sheet.set(false)
    expect(page.busy).toBe('isBuybtn')
    // a flag without a step to take over from needs the busy state free
    const other = page.flag('isPaying')
    // Setting the flag is ignored without an error while another step is busy, so a caller has to
    // read the state to know whether it took hold.
    other.set(true)
    expect(page.busy).toBe('isBuybtn')
    // Called without a name, `release` frees whichever step holds the busy state.
    page.release()
    other.set(true)
    expect(page.busy).toBe('isPaying')
    other.set(false)
    expect(page.busy).toBeNull()
  })
})

describe('a submitter of the page', () => {
  let t: TestApp
  beforeEach(async () => {
    t = startScreenTest({ user: makeUser({ uid: 12, pruid: 67 }) })
    t.openGate(makeInitSettings())
    await reLaunch('/pages/index/index')
  })
  afterEach(endScreenTest)

  const spec = { firstRetryStr: () => '12_345_67_0', body: (retryStr: string) => ({ retryStr }), onSuccess: vi.fn() }

  // The 300 ms delay keeps the order on its way while the other action is tried. The submitter and
  // the actions share the busy state, so the deletion is refused without a request.
  it('holds the busy state its policy names while the order is sent, and nothing else is pressed meanwhile', async () => {
    const page = createPageScope()
    t.sp.http.on('Apibuy/buy', { delayMs: 300, body: { code: 1, data: {} } })
    const submitter = page.submitter(SUBMIT_POLICIES.moneyOrder, spec)
    void submitter.submit('')
    await flush()
    expect(page.busy).toBe('isBuybtn')
    expect(await page.action('delete', { op: 'addressDelete' })).toBe('cancelled')
    await vi.advanceTimersByTimeAsync(300)
    expect(t.sp.http.requestsTo('Apibuy/buy')).toHaveLength(1)
  })

  // The 503 leaves a resend waiting. The submitter is created through the page's scope, so the
  // unload disposes it, and the count stays at 1 after `unloadPage` has run the clock on.
  it('is disposed with the page: a waiting resend never goes out', async () => {
    const page = createPageScope()
    t.sp.http.on('Apibuy/buy', { status: 503, body: '' })
    const screen = { page, onLoad: () => void page.submitter(SUBMIT_POLICIES.moneyOrder, spec).submit('') }
    setScreenFactory((p) => (p.route === 'pages/order/createOrder' ? screen : undefined))
    await navigateTo('/pages/order/createOrder?shopid=345')
    await flush()
    expect(t.sp.http.requestsTo('Apibuy/buy')).toHaveLength(1)
    await unloadPage(t, screen)
    expect(t.sp.http.requestsTo('Apibuy/buy')).toHaveLength(1)
  })
})

describe('a scope whose page has gone', () => {
  let t: TestApp
  beforeEach(async () => {
    t = startScreenTest({ user: makeUser() })
    t.openGate(makeInitSettings())
    await reLaunch('/pages/index/index')
  })
  afterEach(endScreenTest)

  it('shows nothing for a late reply and never goes on', async () => {
    // The lifetime is made here and passed in, so the test can end it directly without opening and
    // unloading a page.
    const life = createPageLifetime()
    const page = createPageScope(life)
    t.sp.http.on('addressDelete', { delayMs: 500, body: { code: 0, msg: '晚到的拒绝' } })
    const then = vi.fn()
    let outcome: string | undefined
    void page.action('delete', { op: 'addressDelete', then }).then((o) => (outcome = o))
    await flush()
    life.end()
    await vi.advanceTimersByTimeAsync(1000)
    // The promise stays pending instead of settling with some outcome, so code awaiting the action
    // doesn't go on once the page has gone. The refusal arrives at 500 ms and its message isn't
    // shown.
    expect(outcome).toBeUndefined()
    expect(shownModalTexts(t)).toEqual([])
  })

  it('answers no question asked before it went', async () => {
    const life = createPageLifetime()
    const page = createPageScope(life)
    let answer: string | undefined
    void page.ask('确定吗？').then((a) => (answer = a))
    await flush()
    life.end()
    // The dialog outlives the scope and can still be tapped, but the answer no longer reaches the
    // code that asked.
    t.sp.tapModal('confirm')
    await flush()
    expect(answer).toBeUndefined()
  })

  it("hands any reply over while alive, and nothing once gone, in the 'any' mode", async () => {
    const life = createPageLifetime()
    const page = createPageScope(life)
    t.sp.http.on('addressDelete', { status: 500, body: { code: 0, msg: '服务繁忙' } })
    // In this mode a reply counts as `ok` whatever its code or HTTP status, here 0 and 500, and is
    // handed over unread; the caller must judge it.
    expect(await page.call('addressDelete', {}, { accept: 'any' })).toEqual({ ok: true, reply: { code: 0, msg: '服务繁忙' }, status: 500 })
    t.sp.http.on('addressDelete', { delayMs: 500, noReply: true })
    let settled = false
    void page.call('addressDelete', {}, { accept: 'any', failure: '操作失败，请重试' }).then(() => (settled = true))
    await flush()
    life.end()
    // A full minute takes the clock past the point where a request without a reply is given up, so
    // neither the late result nor its failure text gets through.
    await vi.advanceTimersByTimeAsync(60000)
    expect(settled).toBe(false)
    expect(shownModalTexts(t)).toEqual([])
  })
})
