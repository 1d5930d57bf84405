/*
 * Mounts the real page component over the test app and checks what it draws in each state:
 * picture, empty note or spinner. The signed-in user is a merchant, so entry is granted and the
 * request goes out on mounting. Elements are found by their data-test attributes, which the
 * template must keep.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { makeInitSettings, makeUser, mountPage, setupTestApp, type TestApp } from '../../../../tests/harness'
import type { CustomerServiceScreen } from './customer-service.screen'
import CustomerServiceView from './index.vue'

let t: TestApp
const QR = 'https://img.example.com/kefu.png'

beforeEach(() => {
  t = setupTestApp()
  t.signIn(makeUser({ uid: 20001, classid: 1 }))
})

/**
 * Registers the reply before mounting, then returns only once the request has ended and the result
 * is rendered. It therefore suits finished states only. The default heading is empty, so the
 * page's own title appears.
 */
async function draw(reply: unknown, init: Record<string, unknown> = { wxkefutitle: '', wxkefuinfo: '工作日在线' }): Promise<VueWrapper> {
  t.sp.http.on('customerServiceQrcode', reply)
  const { wrapper, screen, errors } = await mountPage<CustomerServiceScreen>(CustomerServiceView, {
    within: '/pagesB/admin/customer-service',
    init: makeInitSettings(init),
  })
  await vi.waitFor(() => expect(screen.state.loaded).toBe(true))
  await flushPromises()
  expect(errors).toEqual([])
  return wrapper
}

describe('the customer-service page', () => {
  it('draws the heading, the line, the picture and its caption; a long press previews it', async () => {
    // Fake time lets the test jump over the press duration, while shouldAdvanceTime keeps it
    // moving with real time so that mounting is not stuck.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      const w = await draw({ code: 1, msg: '', data: { qrcode: QR } })
      expect(w.get('[data-test="kefu-title"]').text()).toBe('平台在线客服')
      expect(w.get('[data-test="kefu-info"]').text()).toBe('工作日在线')
      expect(w.get('[data-test="kefu-qrcode"]').attributes('src')).toBe(QR)
      expect(w.get('[data-test="kefu-caption"]').text()).toBe('长按保存，添加识别二维码')
      expect(w.find('[data-test="kefu-empty"]').exists()).toBe(false)

      // a tap is no long press
      await w.get('[data-test="kefu-qrcode"]').trigger('pointerdown')
      await w.get('[data-test="kefu-qrcode"]').trigger('pointerup')
      // The release came at once, so even 600 ms later no preview may have opened: letting go must
      // cancel the pending long press.
      await vi.advanceTimersByTimeAsync(600)
      expect(t.sp.calls('media', 'previewImage')).toHaveLength(0)
      await w.get('[data-test="kefu-qrcode"]').trigger('pointerdown')
      await vi.advanceTimersByTimeAsync(600)
      // A held press can also raise contextmenu. The total must stay at one, so the two events
      // together may not open the preview twice.
      await w.get('[data-test="kefu-qrcode"]').trigger('contextmenu')
      expect(t.sp.calls('media', 'previewImage')).toHaveLength(1)
    } finally {
      // Runs even when an expect fails, so the following tests get real timers back.
      vi.useRealTimers()
    }
  })

  it('draws the empty note without a caption when no picture is set, and no line without one', async () => {
    const w = await draw({ code: 1, msg: '', data: { qrcode: '' } }, { wxkefutitle: '联系平台', wxkefuinfo: '' })
    expect(w.get('[data-test="kefu-title"]').text()).toBe('联系平台')
    expect(w.find('[data-test="kefu-info"]').exists()).toBe(false)
    expect(w.get('[data-test="kefu-empty"]').text()).toContain('暂未设置客服二维码')
    expect(w.find('[data-test="kefu-caption"]').exists()).toBe(false)
    expect(w.find('[data-test="kefu-loading"]').exists()).toBe(false)
  })

  it('spins while the request runs', async () => {
    t.sp.http.on('customerServiceQrcode', { body: { code: 1, msg: '', data: { qrcode: QR } }, delayMs: 60_000 })
    // Mounts directly, since draw() would wait for loaded, which the 60-second delay holds back.
    const { wrapper } = await mountPage<CustomerServiceScreen>(CustomerServiceView, { within: '/pagesB/admin/customer-service', init: makeInitSettings() })
    // Waits until the request is really out, so the spinner is checked during it and not before.
    await vi.waitFor(() => expect(t.sp.http.requestsTo('customerServiceQrcode')).toHaveLength(1))
    await flushPromises()
    expect(wrapper.find('[data-test="kefu-loading"]').exists()).toBe(true)
    expect(wrapper.find('[data-test="kefu-qrcode"]').exists()).toBe(false)
  })
})
