import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { emptyAddressForm } from '@/utils/address/addressBook'
import { AddressForm, type AddressFormScreen } from '.'

/**
 * `setDefault` is left out entirely when not wanted, as the optional member of `AddressFormScreen`
 * allows. Only the phone row shakes, so a form that shook all rows would fail the test.
 */
function fakeScreen(withDefault: boolean): AddressFormScreen {
  const state = reactive({
    form: { ...emptyAddressForm(), consignee: '周小雨', is_default: 1 },
    regionText: '浙江省杭州市西湖区',
    shake: { consignee: false, phone: true, address: false },
  })
  return {
    state,
    setField: vi.fn(),
    setRegionText: vi.fn(),
    onRegion: vi.fn(),
    onRecognised: vi.fn(),
    onSave: vi.fn(),
    ...(withDefault ? { setDefault: vi.fn() } : {}),
  }
}

describe('the address form', () => {
  it('draws the screen’s values and shaking rows, and hands each edit and the save to the screen', async () => {
    const screen = fakeScreen(false)
    const w = mount(AddressForm, { props: { screen } })
    expect((w.get('[data-test="region-text"]').element as HTMLInputElement).value).toBe('浙江省杭州市西湖区')
    expect((w.get('[data-test="consignee-input"]').element as HTMLInputElement).value).toBe('周小雨')
    expect(w.get('[data-test="row-phone"]').classes()).toContain('is-shaking')
    expect(w.get('[data-test="row-consignee"]').classes()).not.toContain('is-shaking')
    await w.get('[data-test="phone-input"]').setValue('13900001001')
    await w.get('[data-test="region-text"]').setValue('杭州')
    await w.get('[data-test="address-save"]').trigger('click')
    expect(screen.setField).toHaveBeenCalledWith('phone', '13900001001')
    expect(screen.setRegionText).toHaveBeenCalledWith('杭州')
    expect(screen.onSave).toHaveBeenCalledTimes(1)
  })

  // The classes are compared as one joined string, so an extra class or a changed order fails too.
  // `parserClass` must be added beside the margin class, not replace it.
  it.each([
    ['without options: no switch, the recogniser with its margin only', {}, false, 'auto-parse-address address-form__parser'],
    ['with the default switch and a box class', { defaultSwitch: true, parserClass: 'c-box' }, true, 'auto-parse-address c-box address-form__parser'],
  ])('%s', async (_name, options, hasSwitch, parserClasses) => {
    const screen = fakeScreen(hasSwitch)
    const w = mount(AddressForm, { props: { screen, ...options } })
    expect(w.get('.auto-parse-address').classes().join(' ')).toBe(parserClasses)
    expect(w.find('[data-test="default-switch"]').exists()).toBe(hasSwitch)
    if (hasSwitch) {
      // The fake form has `is_default: 1`, so the switch starts on and one tap has to report
      // `false`.
      expect(w.get('[data-test="default-switch"]').classes()).toContain('van-switch--on')
      await w.get('[data-test="default-switch"]').trigger('click')
      expect(screen.setDefault).toHaveBeenCalledWith(false)
    }
  })

  it('draws what the page puts before the recogniser', () => {
    const w = mount(AddressForm, { props: { screen: fakeScreen(false) }, slots: { before: '<p data-test="banner">正在为「吴安安」</p>' } })
    // Being the first child proves that the slot comes before everything the form draws itself.
    expect(w.get('.address-form').element.firstElementChild?.getAttribute('data-test')).toBe('banner')
  })
})
