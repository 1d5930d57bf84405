import { afterEach, describe, expect, it, vi } from 'vitest'
import { alert, confirm, copy, hideloading, loading, loadingToken, quietLoading, showerror } from './dialogs'
import { getCache, removeCache, setCache } from './cache'
import { setupTestApp } from '../../tests/harness'

const flush = () => new Promise((r) => setTimeout(r, 0))

describe('dialogs and toasts', () => {
  it('confirm uses the default title and text and hands back the tapped button', async () => {
    const { sp } = setupTestApp()
    const chosen: unknown[] = []
    const done = confirm(undefined, (r) => chosen.push(r))
    expect(sp.modals[0]).toMatchObject({ title: '提示', content: '未知提示', showCancel: false })
    expect(sp.modals[0].confirmText).toBeUndefined()
    sp.tapModal('confirm')
    await expect(done).resolves.toMatchObject({ confirm: true })
    expect(chosen).toEqual([expect.objectContaining({ confirm: true })])
  })

  it('confirm offers a cancel button only when asked, with the given texts', async () => {
    const { sp } = setupTestApp()
    const done = confirm('删除地址？', undefined, true, '确认', '删除', '保留')
    expect(sp.modals[0]).toMatchObject({ title: '确认', content: '删除地址？', showCancel: true, confirmText: '删除', cancelText: '保留' })
    sp.tapModal('cancel')
    await expect(done).resolves.toMatchObject({ cancel: true })
  })

  it('loading always masks, and the toasts take their defaults', async () => {
    const { sp } = setupTestApp()
    await loading('提交中', false)
    expect(sp.loading).toEqual({ visible: true, title: '提交中' })
    let calledBack = false
    await alert(undefined, undefined, () => (calledBack = true))
    await showerror()
    expect(calledBack).toBe(true)
    expect(sp.toasts).toEqual([
      expect.objectContaining({ title: '成功', icon: 'success', duration: 1500, mask: true }),
      expect.objectContaining({ title: '提示信息', icon: 'none', duration: 1500 }),
    ])
  })
})

describe('quietLoading', () => {
  it.each([
    [undefined, '加载中...'],
    ['', '加载中...'],
    ['保存中', '保存中'],
  ])('with the title %j shows %j without a mask and takes no number', async (title, shown) => {
    const { sp } = setupTestApp()
    const before = loadingToken()
    await quietLoading(title)
    expect(sp.calls('dialog', 'showLoading').map((c) => c.args[0])).toEqual([{ title: shown, mask: false }])
    expect(sp.loading).toEqual({ visible: true, title: shown })
    expect(loadingToken()).toBe(before)
  })

  it('is closed by a plain hide and by the numbered hide of the mask before it', async () => {
    const { sp } = setupTestApp()
    await loading()
    const earlier = loadingToken()
    await quietLoading()
    hideloading(undefined, earlier)
    expect(sp.loading.visible).toBe(false)
    await quietLoading()
    hideloading()
    expect(sp.loading.visible).toBe(false)
  })

  it('never rejects when the indicator cannot show', async () => {
    const { sp } = setupTestApp()
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    sp.dialog.showLoading = () => Promise.reject(new Error('no window'))
    await expect(quietLoading()).resolves.toBeUndefined()
    expect(log).toHaveBeenCalledWith('loading failed:', expect.any(Error))
    vi.restoreAllMocks()
  })
})

describe('hideloading', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it.each([
    [undefined, 0],
    [0, 0],
    [300, 300],
  ])('with the delay %j hides the mask after %j ms', async (delay, after) => {
    vi.useFakeTimers()
    const { sp } = setupTestApp()
    await loading()
    hideloading(delay)
    if (after > 0) {
      await vi.advanceTimersByTimeAsync(after - 1)
      expect(sp.loading.visible).toBe(true)
      await vi.advanceTimersByTimeAsync(1)
    }
    expect(sp.loading.visible).toBe(false)
  })

  it('ignores a mask that cannot be hidden', () => {
    const { sp } = setupTestApp()
    sp.dialog.hideLoading = () => {
      throw new Error('no mask')
    }
    expect(() => hideloading()).not.toThrow()
  })
})

describe('copy', () => {
  it.each([
    ['android', { showNotice: false }],
    ['ios', undefined],
  ])('on %s puts the text on the clipboard and shows "复制成功"', async (os, opts) => {
    const { sp } = setupTestApp({ os })
    await copy(12345)
    await flush()
    const set = sp.calls('clipboard', 'setText')[0]
    expect(set.args).toEqual(opts ? ['12345', opts] : ['12345'])
    expect(await sp.clipboard.getText()).toBe('12345')
    expect(sp.toasts.at(-1)).toMatchObject({ title: '复制成功', icon: 'success' })
  })
})

describe('cache', () => {
  it.each([[''], [0], [false]])('reads a stored %j back as nothing', (value) => {
    setupTestApp()
    setCache('k', value)
    expect(getCache('k')).toBeUndefined()
  })

  it('removes in the background and calls back once the value is gone', async () => {
    const { sp } = setupTestApp()
    setCache('k', 'v')
    let seenOnCallback: unknown = 'not called'
    await removeCache('k', () => (seenOnCallback = sp.storage.getSync('k')))
    expect(seenOnCallback).toBeUndefined()
  })

  it('stores records as they are and survives a broken storage', () => {
    const { sp } = setupTestApp()
    setCache('rec', { a: [1] })
    expect(getCache('rec')).toEqual({ a: [1] })
    sp.setStorageBroken(true)
    expect(() => setCache('rec', 1)).not.toThrow()
    expect(getCache('rec')).toBeUndefined()
  })
})
