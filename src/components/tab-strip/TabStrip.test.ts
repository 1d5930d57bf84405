import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { TabStrip } from '.'

const TABS = [
  { id: 0, label: '按注册时间' },
  { id: 8, label: '近3天未下单' },
  { id: 10, label: '沉睡会员' },
]

describe('the tab strip', () => {
  it('marks the current tab and reports a tap with the tab’s id and position', async () => {
    const w = mount(TabStrip, { props: { tabs: TABS, active: 8 } })
    expect(w.get('.is-active').text()).toBe('近3天未下单')
    expect(w.get('.is-active').attributes('aria-selected')).toBe('true')
    await w.findAll('[data-test="tab"]')[2].trigger('click')
    expect(w.emitted('tap')).toEqual([[10, 2]])
  })

  it('a scrollable strip moves to the offset it is given', async () => {
    const scrollTo = vi.fn()
    const w = mount(TabStrip, { props: { tabs: TABS, active: 0, scrollable: true, scrollLeft: 0 } })
    ;(w.get('.tab-strip__row').element as HTMLElement).scrollTo = scrollTo
    await w.setProps({ scrollLeft: 180 })
    await nextTick()
    expect(scrollTo).toHaveBeenCalledWith({ left: 180, behavior: 'smooth' })
  })

  it('draws what a page adds at the end of the row', () => {
    const w = mount(TabStrip, { props: { tabs: TABS, active: 0 }, slots: { end: '<span data-test="all">所有订单</span>' } })
    expect(w.get('[data-test="all"]').text()).toBe('所有订单')
  })
})
