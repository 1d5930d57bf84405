import { beforeEach, describe, expect, it, vi } from 'vitest'
import { makeInitSettings, makeUser, mountPage, setupTestApp, type TestApp } from '../../../../tests/harness'
import VirtualShareView from './index.vue'
import type { VirtualShareScreen } from './virtualShare.screen'

let t: TestApp
beforeEach(() => {
  t = setupTestApp()
})

describe('the virtual shared order page', () => {
  it('draws the two fields, the button and the note, and a tap with an id opens the card page', async () => {
    t.signIn(makeUser({ uid: 10001 }))
    const { wrapper: w, screen, errors } = await mountPage<VirtualShareScreen>(VirtualShareView, { within: '/pagesB/share/virtual-share', init: makeInitSettings() })
    await vi.waitFor(() => expect(screen.state.orderDate).not.toBe(''))
    expect(errors).toEqual([])
    expect((w.get('[data-test="shopid-input"] input').element as HTMLInputElement).placeholder).toBe('请输入商品ID')
    expect(w.get('[data-test="date-value"]').text()).toBe(screen.state.today)
    expect(w.text()).toContain('说明：输入商品ID并选择下单日期')
    await w.get('[data-test="shopid-input"] input').setValue('3000')
    await w.get('[data-test="generate-button"]').trigger('click')
    await vi.waitFor(() => expect(t.sp.calls('nav').map((c) => (c.args[0] as { url?: string }).url)).toContain(
      `/pages/order/shareOrder?virtual=1&shopid=3000&date=${screen.state.today}`,
    ))
  })

  it('shows "请选择下单日期" in grey while no date is held', async () => {
    const { wrapper: w, screen } = await mountPage<VirtualShareScreen>(VirtualShareView, { within: '/pagesB/share/virtual-share', init: makeInitSettings() })
    screen.state.orderDate = ''
    await w.vm.$nextTick()
    expect(w.get('[data-test="date-value"]').text()).toBe('请选择下单日期')
    expect(w.get('[data-test="date-value"]').classes()).toContain('virtual-share__empty')
  })
})
