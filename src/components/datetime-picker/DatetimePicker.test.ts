import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { Picker } from 'vant'
import { setupTestApp } from '../../../tests/harness'
import { DatetimePicker, type DatetimePickerHandle } from '.'

beforeEach(() => {
  setupTestApp()
})

function picker(props: Record<string, unknown> = { startYear: 2024, actionTime: '2025-05-20 10' }) {
  const w = mount(DatetimePicker, { props, global: { stubs: { teleport: true } }, attachTo: document.body })
  const handle = w.vm as unknown as DatetimePickerHandle
  return { w, handle }
}
const sheet = (w: ReturnType<typeof picker>['w']) => w.get('[data-test="datetime-picker"]')
const columnTexts = (w: ReturnType<typeof picker>['w']) =>
  w.findAll('.van-picker-column').map((c) => c.findAll('.van-picker-column__item').length)
/** the wheels come to rest at these positions of the drawn columns */
async function rest(w: ReturnType<typeof picker>['w'], selectedIndexes: number[]) {
  w.findComponent(Picker).vm.$emit('change', { selectedIndexes, selectedValues: [], selectedOptions: [], columnIndex: 0 })
  await nextTick()
}

describe('the date-time picker', () => {
  it('draws nothing until it is shown, then the year, month, day and hour columns', async () => {
    const { w, handle } = picker()
    expect(w.find('[data-test="datetime-picker"]').exists()).toBe(false)
    handle.show()
    await nextTick()
    expect(sheet(w).isVisible()).toBe(true)
    const cols = w.findAll('.van-picker-column')
    expect(cols).toHaveLength(4)
    expect(cols[0].findAll('.van-picker-column__item').map((i) => i.text()).slice(0, 2)).toEqual(['2024年', '2025年'])
    expect(cols[1].find('.van-picker-column__item').text()).toBe('01月')
    expect(columnTexts(w)).toEqual([expect.any(Number), 12, 31, 24])
  })

  it('emits the initial instant on "确定" without any wheel turned, the minute and second empty, and closes', async () => {
    const { w, handle } = picker()
    handle.show()
    await nextTick()
    await w.get('[data-test="datetime-confirm"]').trigger('click')
    expect(w.emitted('submit')).toEqual([[{ year: '2025', month: '05', day: '20', hour: '10', minute: '', second: '' }]])
    expect(sheet(w).isVisible()).toBe(false)
  })

  it('stays open on a tap on the mask', async () => {
    const { w, handle } = picker()
    handle.show()
    await nextTick()
    await w.get('.van-overlay').trigger('click')
    expect(sheet(w).isVisible()).toBe(true)
  })

  it('emits nothing on "取消" and reopens where the wheels were left', async () => {
    const { w, handle } = picker()
    handle.show()
    await nextTick()
    await rest(w, [1, 1, 4, 10]) // February 2025
    expect(columnTexts(w)[2]).toBe(28)
    await w.get('[data-test="datetime-cancel"]').trigger('click')
    expect(w.emitted('submit')).toBeUndefined()
    expect(sheet(w).isVisible()).toBe(false)
    handle.show()
    await nextTick()
    await w.get('[data-test="datetime-confirm"]').trigger('click')
    expect(w.emitted('submit')?.[0][0]).toMatchObject({ month: '02', day: '20' })
  })

  it('draws the columns its flags name and leaves the others empty in what it emits', async () => {
    const { w, handle } = picker({ startYear: 2024, actionTime: '2025-03-07 09:05:04', timeHide: [true, true, true, false, true, true] })
    handle.show()
    await nextTick()
    expect(w.findAll('.van-picker-column')).toHaveLength(5)
    await w.get('[data-test="datetime-confirm"]').trigger('click')
    expect(w.emitted('submit')?.[0][0]).toEqual({ year: '2025', month: '03', day: '07', hour: '', minute: '05', second: '04' })
  })

  it('moves nothing when its start is set after it was built', async () => {
    const { w, handle } = picker()
    await w.setProps({ actionTime: '2024-01-01 00' })
    handle.show()
    await nextTick()
    await w.get('[data-test="datetime-confirm"]').trigger('click')
    expect(w.emitted('submit')?.[0][0]).toMatchObject({ year: '2025', month: '05', day: '20', hour: '10' })
  })
})
