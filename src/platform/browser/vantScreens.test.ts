/*
 * Drives the browser dialogs, the action sheet and the clipboard through the document, finding
 * buttons by their text and clicking them. A screen is raised without awaiting its promise, given
 * time to render, tapped, and only then awaited; awaiting earlier would hang, as the tap comes
 * later in the same test. The clipboard cases instead pass in their own navigator and a faked copy
 * command.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { createBrowserClipboard } from './clipboard'
import { createBrowserDialogs } from './dialogs'
import { pickFromSheet } from './sheet'
import { loadActionSheet, loadDialog } from './lazyVant'

/**
 * A fixed 50 ms wait that checks nothing, so whatever may take longer needs `vi.waitFor` as well.
 */
const settle = () => new Promise((r) => setTimeout(r, 50))

/**
 * Returns the first match in document order. The trimmed text must be equal, not merely contained:
 * '取消' must not hit the item '取消支付'. A miss throws with the start of the page's HTML, so the
 * failure shows what was on screen.
 */
function button(text: string, scope: ParentNode = document): HTMLElement {
  const found = [...scope.querySelectorAll<HTMLElement>('button, .van-action-sheet__item, .van-action-sheet__cancel')].find((b) => b.textContent?.trim() === text)
  if (!found) throw new Error(`no visible "${text}" in ${document.body.innerHTML.slice(0, 400)}`)
  return found
}

// the dialog and the sheet are fetched on first use: fetched here once, the timings below hold
beforeAll(async () => {
  await Promise.all([loadDialog(), loadActionSheet()])
})

// Vant keeps its dialog mounted between calls, so the page is not wiped between tests

describe('Vant screens behind the browser dialogs', () => {
  it('draws a modal with its texts and resolves with the button tapped, then shows the next', async () => {
    const dialogs = createBrowserDialogs()
    const first = dialogs.showModal({ title: '提示', content: '网络请求出错', confirmText: '重新加载', cancelText: '网络设置' })
    const second = dialogs.showModal({ content: '第二个', showCancel: false })
    await settle()
    expect(document.body.textContent).toContain('网络请求出错')
    // Both modals were raised together, but the second stays undrawn until the first is answered.
    expect(document.body.textContent).not.toContain('第二个')
    button('网络设置').click()
    expect(await first).toEqual({ confirm: false, cancel: true })
    await settle()
    expect(document.body.textContent).toContain('第二个')
    // No `confirmText` was given, so the button carries the default label.
    button('确定').click()
    expect(await second).toEqual({ confirm: true, cancel: false })
  })

  it('leaves a dialog raised under the loading mask answerable', async () => {
    const dialogs = createBrowserDialogs()
    await dialogs.showLoading({ title: '加载中...' })
    const answer = dialogs.showModal({ content: '加载时的提问' })
    await settle()
    // Vant's click ban lives on <body> and would switch the dialog's buttons off too
    expect(document.body.classList.contains('van-toast--unclickable')).toBe(false)
    // Shows that the loading toast really is drawn; otherwise the check above would also pass with
    // nothing on screen.
    expect(document.querySelector('.van-toast .van-loading, .van-toast--loading')).not.toBeNull()
    button('确定').click()
    expect(await answer).toEqual({ confirm: true, cancel: false })
    dialogs.hideLoading()
  })

  it('stands a modal, a toast and a sheet above what a page draws', async () => {
    const pageLayer = 3000 // e.g. a popup notice over the page
    const dialogs = createBrowserDialogs()
    const answer = dialogs.showModal({ content: '升级提示' })
    await dialogs.showToast({ title: '复制成功' })
    const picked = pickFromSheet({ items: ['好'] })
    await settle()
    // the toast's code is fetched on its first use
    await vi.waitFor(() => expect(document.querySelector('.van-toast--text')).not.toBeNull())
    const z = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)].map((el) => Number(el.style.zIndex))
    for (const sel of ['.van-dialog', '.van-toast', '.van-action-sheet']) {
      // With no matching element `Math.max()` gives -Infinity, so a screen that was never drawn
      // fails here too.
      expect(Math.max(...z(sel)), sel).toBeGreaterThan(pageLayer)
    }
    // Both screens are answered before the test ends, because the document carries over to the
    // next one.
    button('确定').click()
    await answer
    // A sheet from an earlier call may still be mounted, so the button is looked for in the last
    // one only.
    const sheets = document.querySelectorAll('.van-action-sheet')
    button('好', sheets[sheets.length - 1]).click()
    await picked
  })

  // '取消支付' is the second item, hence the zero-based index 1. The cancel button resolves with -1
  // and does not reject.
  it.each([
    ['an item', '取消支付', 1],
    ['the cancel button', '取消', -1],
  ])('resolves an action sheet closed by %s', async (_name, label, index) => {
    const picked = pickFromSheet({ title: '模拟微信支付', items: ['支付成功', '取消支付'] })
    await settle()
    const sheets = document.querySelectorAll('.van-action-sheet')
    button(label, sheets[sheets.length - 1]).click()
    expect(await picked).toBe(index)
  })
})

describe('browser clipboard', () => {
  it('falls back to a copy command where the clipboard API is missing', async () => {
    let copied = ''
    const doc = document as Document & { execCommand: (c: string) => boolean }
    doc.execCommand = (cmd: string) => {
      // The textarea is read while the command runs, since it must be gone once `setText` has
      // finished.
      copied = cmd === 'copy' ? (document.querySelector('textarea') as HTMLTextAreaElement).value : ''
      return true
    }
    await createBrowserClipboard({} as Navigator, doc).setText('链接')
    expect(copied).toBe('链接')
    expect(document.querySelector('textarea')).toBeNull()
  })

  it('fails when neither the clipboard API nor the copy command works', async () => {
    const doc = document as Document & { execCommand: (c: string) => boolean }
    // `execCommand` reports a refused copy by returning false and not by throwing, so `setText`
    // has to look at the result to reject here.
    doc.execCommand = () => false
    const nav = { clipboard: { writeText: () => Promise.reject(new Error('denied')) } } as unknown as Navigator
    await expect(createBrowserClipboard(nav, doc).setText('x')).rejects.toMatchObject({ errMsg: 'setClipboardData:fail' })
  })
})
