import { afterEach, describe, expect, it, vi } from 'vitest'
import { createPush } from './push'

afterEach(() => {
  document.body.innerHTML = ''
  window.localStorage.clear()
})

describe('simulated push in the browser', () => {
  it('hands out one client id that stays the same in this browser', async () => {
    const first = await createPush('sandbox').getClientId()
    expect(first).toMatch(/^sim-cid-/)
    expect(await createPush('sandbox').getClientId()).toBe(first)
  })

  it('has no client id in a build for a real server', async () => {
    await expect(createPush('real').getClientId()).rejects.toMatchObject({ errMsg: expect.stringContaining('getClientId') })
  })

  it('delivers a simulated message to the receive listener, and stops after the listener is removed', () => {
    const push = createPush('sandbox')
    const heard = vi.fn()
    const stop = push.onReceive(heard)
    push.receive({ title: 't', content: 'c' })
    stop()
    push.receive({ title: 'again' })
    expect(heard.mock.calls).toEqual([[{ title: 't', content: 'c' }]])
  })

  it('holds a message that arrives before the app listens, and hands it to the first listener', () => {
    const push = createPush('sandbox')
    push.receive({ title: 'early' })
    const heard = vi.fn()
    push.onReceive(heard)
    push.onReceive(vi.fn())
    expect(heard.mock.calls).toEqual([[{ title: 'early' }]])
  })

  it('shows a local notification whose tap hands its payload back', async () => {
    const push = createPush('sandbox')
    const tapped = vi.fn()
    push.onClick(tapped)
    await push.createLocalNotification({ title: '发货通知', content: '已发货', payload: { url: '/pages/order/detail?id=3' } })
    // the banner's widget is fetched on first use, which takes a while on a busy machine
    await vi.waitFor(() => expect(document.body.textContent).toContain('发货通知：已发货'), { timeout: 5000 })
    ;(document.querySelector('.van-notify') as HTMLElement).click()
    expect(tapped).toHaveBeenCalledWith({ title: '发货通知', content: '已发货', payload: { url: '/pages/order/detail?id=3' } })
  })
})
