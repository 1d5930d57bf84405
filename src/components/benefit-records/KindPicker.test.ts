import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { KindPicker } from '.'

const kinds = [
  { id: 1, title: '福利券' },
  { id: 2, title: '年货福利券' },
]

describe('the kind picker', () => {
  it('shows the chosen kind and hands a confirmed choice to the page', async () => {
    const w = mount(KindPicker, { props: { label: '选择福利券类型', kinds, chosen: 1 }, attachTo: document.body })
    expect(w.get('[data-test="kind-title"]').text()).toBe('年货福利券')
    await w.get('[data-test="kind-picker"]').trigger('click')
    await flushPromises()
    const confirm = document.body.querySelector('.van-picker__confirm') as HTMLElement
    confirm.click()
    await flushPromises()
    expect(w.emitted('choose')).toEqual([[1]])
    w.unmount()
  })

  it('without kinds it names the empty shop and opens nothing', async () => {
    const w = mount(KindPicker, { props: { label: '选择抵用券类型', kinds: [], chosen: 0, emptyText: '本店暂无抵用券' }, attachTo: document.body })
    expect(w.get('[data-test="kind-title"]').text()).toBe('本店暂无抵用券')
    await w.get('[data-test="kind-picker"]').trigger('click')
    await flushPromises()
    expect(document.body.querySelector('.van-picker')).toBeNull()
    w.unmount()
  })
})
