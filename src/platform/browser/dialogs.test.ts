/*
 * Runs the dialog queue, toasts and loading indicator against a fake screen that records each call
 * as text and leaves dialogs open until the test answers them. Most checks compare that record, or
 * the order in which promises settle, with the expected sequence. Queue steps run on promises, so
 * a test flushes after raising or closing a dialog before it looks at the screen.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ModalOptions } from '../types'
import { createBrowserDialogs } from './dialogs'
import type { DialogBackend } from './dialogs'

/** A screen that shows one dialog at a time and lets the test close it. */
function fakeScreen() {
  // Dialogs raised and not yet closed, oldest first. The queue should keep at most one here, so a
  // second entry would show that it let two through.
  const open: Array<{ opts: ModalOptions; close(a: 'confirm' | 'cancel'): void }> = []
  const events: string[] = []
  const backend: DialogBackend = {
    dialog: (opts) =>
      new Promise((resolve) => {
        // Recorded when the backend is really called, so a modal still waiting in the queue leaves
        // no entry.
        events.push('dialog ' + opts.content)
        open.push({ opts, close: resolve })
      }),
    // The comma expression records the call and then returns the handle.
    toast: (o) => (events.push('toast ' + o.message), { close: () => events.push('toast closed') }),
    loading: (m) => (
      events.push('loading ' + m),
      { close: () => events.push('loading closed'), setMessage: (t) => events.push('loading ' + t), conceal: (hidden) => events.push(hidden ? 'spinner hidden' : 'spinner shown') }
    ),
    // Answers -1, the index that stands for a sheet closed without a choice.
    sheet: async (o) => (events.push('sheet ' + o.items.join('/')), -1),
    // like Vant's: the closed dialog's own promise never settles
    closeDialog: () => {
      const shown = open.shift()
      if (shown) events.push('closed ' + shown.opts.content)
    },
  }
  // Removes the dialog before resolving it, so the next one shown becomes the first entry. Calling
  // it with nothing open throws, which exposes a missing flush.
  const closeTop = (a: 'confirm' | 'cancel') => open.shift()!.close(a)
  return { backend, open, events, closeTop }
}

/**
 * A zero timer runs after the promise callbacks already queued, including those they queue in
 * turn, so the dialog queue has moved on by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('browser dialog queue', () => {
  it('shows pending modals one after another and resolves each, in order', async () => {
    const screen = fakeScreen()
    const dialogs = createBrowserDialogs(screen.backend)
    const order: string[] = []
    const a = dialogs.showModal({ content: 'first' }).then((r) => order.push('first ' + r.confirm))
    const b = dialogs.systemAlert('second').then(() => order.push('second'))
    const c = dialogs.showModal({ content: 'third' }).then((r) => order.push('third ' + r.cancel))
    await flush()
    expect(screen.open.map((d) => d.opts.content)).toEqual(['first'])
    screen.closeTop('confirm')
    await flush()
    expect(screen.open.map((d) => d.opts.content)).toEqual(['second'])
    // A system alert waits in the same queue as modals but offers no cancel button.
    expect(screen.open[0].opts.showCancel).toBe(false)
    screen.closeTop('confirm')
    await flush()
    screen.closeTop('cancel')
    await Promise.all([a, b, c])
    expect(order).toEqual(['first true', 'second', 'third true'])
  })

  it('goes on with the next modal after one whose screen failed', async () => {
    const screen = fakeScreen()
    // Only the first call rejects; later ones reach the fake screen as usual.
    const failing = { ...screen.backend, dialog: vi.fn().mockRejectedValueOnce(new Error('gone')).mockImplementation(screen.backend.dialog) }
    const dialogs = createBrowserDialogs(failing)
    const first = dialogs.showModal({ content: 'a' })
    const second = dialogs.showModal({ content: 'b' })
    // The caller still gets the failure, while the queue continues from a copy of the promise with
    // the error swallowed. Without that, "b" would never be shown.
    await expect(first).rejects.toThrow('gone')
    await flush()
    screen.closeTop('confirm')
    expect(await second).toEqual({ confirm: true, cancel: false })
  })

  it('keeps one loading indicator that a toast does not take away', async () => {
    const screen = fakeScreen()
    const dialogs = createBrowserDialogs(screen.backend)
    await dialogs.showLoading({ title: '加载中...' })
    await dialogs.showLoading({ title: '提交中' })
    await dialogs.showToast({ title: '成功', icon: 'success' })
    await dialogs.showToast({ title: '再次' })
    dialogs.hideLoading()
    dialogs.hideLoading()
    // The second loading call changes the title and shows the spinner instead of opening another
    // mask. The second toast closes the first and hides the spinner again, and the second
    // hideLoading finds nothing to close.
    expect(screen.events).toEqual([
      'loading 加载中...', 'loading 提交中', 'spinner shown', 'toast 成功', 'spinner hidden', 'toast closed', 'toast 再次', 'spinner hidden', 'loading closed',
    ])
  })

  it('hides the spinner, not the mask, while a toast stands in its place, and shows it again when the toast has gone', async () => {
    vi.useFakeTimers()
    try {
      const cases: Array<[string, (d: ReturnType<typeof createBrowserDialogs>) => unknown]> = [
        ['its time is up', () => vi.advanceTimersByTime(2000)],
        ['it is hidden', (d) => d.hideToast()],
        ['a loading call comes', (d) => d.showLoading({ title: '再加载' })],
      ]
      // A new screen for each case keeps its record free of the entries from the one before.
      for (const [, end] of cases) {
        const screen = fakeScreen()
        const dialogs = createBrowserDialogs(screen.backend)
        await dialogs.showLoading({ title: '保存中' })
        await dialogs.showToast({ title: '保存成功', icon: 'success', duration: 2000 })
        // Stops one millisecond before the toast's 2000 are up. In the last two cases the spinner
        // must therefore come back through the call itself, not through the timer.
        vi.advanceTimersByTime(1999)
        expect(screen.events.at(-1)).toBe('spinner hidden')
        await end(dialogs)
        expect(screen.events).toContain('spinner shown')
        expect(screen.events).not.toContain('loading closed')
      }
    } finally {
      vi.useRealTimers()
    }
  })

  it('tells a watcher when the loading indicator appears and goes, not when only its title changes', async () => {
    const dialogs = createBrowserDialogs(fakeScreen().backend)
    const seen: boolean[] = []
    const stop = dialogs.watchLoading((shown) => seen.push(shown))
    await dialogs.showLoading({ title: '加载中...' })
    await dialogs.showLoading({ title: '生成海报中...' })
    dialogs.hideLoading()
    dialogs.hideLoading()
    stop()
    await dialogs.showLoading({ title: '加载中...' })
    // The first false is the current state, told on subscribing. The title change and the second
    // hide add nothing, and the loading shown after stop is not heard.
    expect(seen).toEqual([false, true, false])
    const late: boolean[] = []
    dialogs.watchLoading((shown) => late.push(shown))
    // A watcher that comes late learns at once that the indicator is up.
    expect(late).toEqual([true])
  })

  it('rejects a dismissed action sheet as a cancel', async () => {
    const dialogs = createBrowserDialogs(fakeScreen().backend)
    await expect(dialogs.showActionSheet({ itemList: ['a', 'b'] })).rejects.toMatchObject({ cancelled: true })
  })
})

describe("an owner's dialogs dismissed", () => {
  it('closes the one shown, drops those waiting, settles none of them, and shows the next owner\'s', async () => {
    const screen = fakeScreen()
    const dialogs = createBrowserDialogs(screen.backend)
    // Owners are compared by identity, so an empty object is enough and the other modal's {}
    // counts as a different owner.
    const page = {}
    const settled: string[] = []
    // These promises are left unawaited because a dismissed modal's promise stays pending for
    // good; awaiting it would hang the test.
    void dialogs.showModal({ content: 'mine 1', owner: page }).then(() => settled.push('mine 1'))
    void dialogs.showModal({ content: 'mine 2', owner: page }).then(() => settled.push('mine 2'))
    void dialogs.showModal({ content: 'theirs', owner: {} }).then((r) => settled.push('theirs ' + r.confirm))
    await flush()
    expect(screen.open.map((d) => d.opts.content)).toEqual(['mine 1'])
    dialogs.dismissModals(page)
    await flush()
    // "mine 2" leaves no entry: its turn in the queue comes, but it is skipped without reaching
    // the screen.
    expect(screen.events).toEqual(['dialog mine 1', 'closed mine 1', 'dialog theirs'])
    // The owner is for the queue's own bookkeeping and is removed before the options go to the
    // backend.
    expect(screen.open[0].opts).not.toHaveProperty('owner')
    screen.closeTop('confirm')
    await flush()
    expect(settled).toEqual(['theirs true'])
  })
})
