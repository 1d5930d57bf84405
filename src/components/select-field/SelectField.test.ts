import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { SelectField } from '.'

const inBody = (sel: string) => [...document.body.querySelectorAll(sel)] as HTMLElement[]
afterEach(() => {
  document.body.innerHTML = ''
})

describe('the selector field', () => {
  it('shows the entry in force, opens the list on a tap and reports the position chosen', async () => {
    const w = mount(SelectField, { props: { title: '当前角色', options: ['会员', '核销员', '副商家'], chosen: 1, pickerTest: 'p' }, attrs: { 'data-test': 'f' }, attachTo: document.body })
    expect(w.get('[data-test="f"]').text()).toBe('当前角色核销员')
    expect(inBody('[data-test="p"]')).toHaveLength(0)
    await w.get('[data-test="f"]').trigger('click')
    await flushPromises()
    expect(inBody('[data-test="p"] .van-picker-column__item').map((o) => o.textContent?.trim())).toEqual(['会员', '核销员', '副商家'])
    inBody('[data-test="p"] .van-picker__confirm')[0].click()
    await flushPromises()
    expect(w.emitted('choose')).toEqual([[1]])
    expect(inBody('[data-test="p"]')).toHaveLength(0)
    w.unmount()
  })

  it('shows the first entry for a position outside the list, and opens nothing while disabled or empty', async () => {
    const w = mount(SelectField, { props: { title: 'x', options: ['甲', '乙'], chosen: 5, disabled: true }, attachTo: document.body })
    expect(w.text()).toContain('甲')
    await w.get('.van-cell').trigger('click')
    await flushPromises()
    expect(inBody('[data-test="select-picker"]')).toHaveLength(0)
    await w.setProps({ disabled: false, options: [] })
    await w.get('.van-cell').trigger('click')
    await flushPromises()
    expect(inBody('[data-test="select-picker"]')).toHaveLength(0)
    w.unmount()
  })

  it('shows its placeholder while no entry is in force, and the entry once one is', async () => {
    const w = mount(SelectField, { props: { title: '快递公司', options: ['顺丰速运', '中通快递'], chosen: -1, placeholder: '请选择快递公司' } })
    expect(w.text()).toBe('快递公司请选择快递公司')
    await w.setProps({ chosen: 1 })
    expect(w.text()).toBe('快递公司中通快递')
    w.unmount()
  })
})
