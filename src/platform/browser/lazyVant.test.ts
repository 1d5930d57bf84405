import { describe, expect, it, vi } from 'vitest'

describe("the toast's code fetched on first use", () => {
  it('asks again after a failed fetch, and keeps the code once it came', async () => {
    let fetches = 0
    vi.doMock('vant/es/toast', () => {
      fetches += 1
      if (fetches === 1) throw new Error('chunk failed')
      return { allowMultipleToast: vi.fn(), showToast: vi.fn() }
    })
    const { loadToast } = await import('./lazyVant')
    await expect(loadToast()).rejects.toThrow()
    vi.resetModules()
    const widget = await loadToast()
    expect(widget.allowMultipleToast).toHaveBeenCalledWith(true)
    expect(await loadToast()).toBe(widget)
    expect(fetches).toBe(2)
    vi.doUnmock('vant/es/toast')
  })
})
