/*
 * Mounts the real dialog and drives it as a caller would: `mountShown` calls the exposed `show`
 * with a set of options, and the tests then look at the rendered text and click its controls.
 * `updateType` 0 stands for an update that may be put off and 1 for a forced one. Callbacks are
 * fresh spies for each mount, so call counts belong to one dialog alone.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { UpdateModal, type UpdateDialogOptions } from '.'

/**
 * Later keys win in the spread, so `over` replaces single defaults. The DOM is updated only on the
 * next tick, which is why callers await `nextTick` before they query it.
 */
function mountShown(over: Partial<UpdateDialogOptions> = {}) {
  const options: UpdateDialogOptions = {
    updateType: 0,
    versionName: '1.3.0',
    updateContent: '修复问题\n \n新增功能',
    downloadUrl: '',
    onConfirm: vi.fn(),
    onCancel: vi.fn(),
    ...over,
  }
  const wrapper = mount(UpdateModal)
  ;(wrapper.vm as unknown as { show(o: UpdateDialogOptions): void }).show(options)
  return { wrapper, options }
}

describe('UpdateModal', () => {
  it('shows nothing until shown', () => {
    expect(mount(UpdateModal).text()).not.toContain('发现新版本')
  })

  it('draws the heading, the version and the non-blank note lines in order', async () => {
    const { wrapper } = mountShown()
    await nextTick()
    expect(wrapper.find('.update-modal__title').text()).toBe('发现新版本')
    expect(wrapper.find('.update-modal__version').text()).toBe('V1.3.0')
    expect(wrapper.findAll('.update-modal__line').map((l) => l.text())).toEqual(['修复问题', '新增功能'])
  })

  it('an optional update can be postponed by the close mark or "稍后更新", which hides it', async () => {
    // Each control gets its own mount, since the first click already hides the dialog.
    for (const selector of ['.update-modal__close', '.update-modal__later']) {
      const { wrapper, options } = mountShown()
      await nextTick()
      await wrapper.find(selector).trigger('click')
      expect(options.onCancel).toHaveBeenCalledTimes(1)
      expect(wrapper.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
    }
  })

  it('"立即更新" runs the confirm action and the dialog stays', async () => {
    const { wrapper, options } = mountShown()
    await nextTick()
    await wrapper.find('.update-modal__now').trigger('click')
    // The second click proves the button still works after the first: two clicks, two confirms.
    await wrapper.find('.update-modal__now').trigger('click')
    expect(options.onConfirm).toHaveBeenCalledTimes(2)
    expect(wrapper.findComponent({ name: 'van-popup' }).props('show')).toBe(true)
  })

  it('a forced update has neither a close mark nor "稍后更新"', async () => {
    const { wrapper } = mountShown({ updateType: 1 })
    await nextTick()
    expect(wrapper.find('.update-modal__close').exists()).toBe(false)
    expect(wrapper.find('.update-modal__later').exists()).toBe(false)
    expect(wrapper.find('.update-modal__now').text()).toBe('立即更新')
  })
})
