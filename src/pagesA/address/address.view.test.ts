/*
 * Mounts the address book and the address form as components and checks what they draw, finding
 * elements by their `data-test` marks. Both run on the real clock, so the tests poll with
 * `vi.waitFor` until loads and dialogs have shown their effect. The same two records serve as the
 * list reply and, with a change, as the record handed to the form.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { givePhoneScreen, makeInitSettings, makeUser, mountPage, setupTestApp, type TestApp } from '../../../tests/harness'
import AddressView from './address.vue'
import AddressManageView from './addressManage.vue'

let t: TestApp
/**
 * Only the first record is a default address, so the tag has to appear on one row and stay off the
 * other.
 */
const rows = [
  { id: 3, consignee: '周小雨', phone: '13900001001', province: '浙江省', city: '杭州市', district: '西湖区', address: '文三路 90 号', is_default: 1, checked: 0 },
  { id: 2, consignee: '周建国', phone: '13900001002', province: '新疆维吾尔自治区', city: '乌鲁木齐市', district: '天山区', address: '解放北路 18 号', is_default: 0, checked: 0 },
]
beforeEach(() => {
  givePhoneScreen()
  t = setupTestApp()
  t.signIn(makeUser({ uid: 10001 }))
  t.sp.http.on('addressList', { code: 1, msg: '', extid: 0, data: rows })
})
afterEach(() => vi.restoreAllMocks())

describe('the address book view', () => {
  it('draws each address with its default tag, and circles only in select mode', async () => {
    const { wrapper, errors } = await mountPage(AddressView, { within: '/pagesA/address/address?source=1', init: makeInitSettings() })
    await vi.waitFor(() => expect(wrapper.findAll('[data-test="address-row"]').length).toBe(2))
    const [first, second] = wrapper.findAll('[data-test="address-row"]')
    expect(first.text()).toContain('默认')
    expect(first.text()).toContain('浙江省杭州市西湖区文三路 90 号')
    expect(first.text()).toContain('周小雨 13900001001')
    expect(second.text()).not.toContain('默认')
    expect(wrapper.findAll('[data-test="address-circle"]').length).toBe(2)
    // The tap lands on the address text, not on the circle. In select mode the record is handed
    // back after 200 ms, so the circle is checked straight after the click.
    await first.get('[data-test="address-text"]').trigger('click')
    await flushPromises()
    expect(first.get('[data-test="address-circle"]').classes()).toContain('is-checked')
    expect(wrapper.get('[data-test="address-add"]').text()).toBe('新增收货地址')
    expect(errors).toEqual([])
  })
})

describe('the address form view', () => {
  // Only the receiver is emptied, so the phone and region still have something to draw while the
  // save stops at the receiver check. The two waits may take 15 s and 5 s, more than a test's
  // default time, hence the 30 s limit at the end.
  it('draws the handed record in its rows, and shakes the receiver row after a failed save', async () => {
    const data = encodeURIComponent(JSON.stringify({ ...rows[1], consignee: '' }))
    const { wrapper, errors } = await mountPage(AddressManageView, { within: '/pagesA/address/addressManage?type=edit&data=' + data, init: makeInitSettings() })
    // the region list is a chunk of its own: on a busy machine its import takes a while
    await vi.waitFor(() => expect((wrapper.get('[data-test="region-text"]').element as HTMLInputElement).value).toBe('新疆维吾尔自治区乌鲁木齐市天山区'), { timeout: 15000 })
    expect((wrapper.get('[data-test="phone-input"]').element as HTMLInputElement).value).toBe('13900001002')
    await wrapper.get('[data-test="address-save"]').trigger('click')
    await flushPromises()
    await vi.waitFor(() => expect(t.sp.modals.at(-1)?.content).toBe('请填写收货人姓名'), { timeout: 5000 })
    expect(wrapper.get('[data-test="row-consignee"]').classes()).toContain('is-shaking')
    expect(errors).toEqual([])
  }, 30000)
})
