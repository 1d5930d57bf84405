/*
 * Mounts the shop settings page in the test harness and checks it through the DOM: what it draws
 * for two kinds of shop, how input reaches the screen's state, and how an empty shop name is
 * shown. Tests open the page with `mountSet`, which signs in a complete pick-up shop unless a test
 * overrides fields. The signed-in record and the init settings are separate inputs, and both shape
 * the rows. Elements are found by `data-test` marks, apart from labels and notes, which are read
 * by class.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { makeInitSettings, makeUser, setupTestApp } from '../../../../tests/harness'
import { mountPage } from '../../../../tests/harness/mountPage'
import type { UserInfo } from '@/utils/store'
import type { SetScreen } from './set.screen'
import SetPage from './index.vue'

const QR = 'https://img.example.com/shop/qr.png'

/**
 * `over` is spread last into the record, so a test names just the fields that differ from the
 * pick-up shop. The init settings are a separate argument because they, and not the record, carry
 * the shop-wide choice of offering the hide-phone switch.
 */
async function mountSet(over: UserInfo = {}, init = makeInitSettings({ hidePhone: 1 })) {
  const t = setupTestApp({ user: makeUser({ classid: 1, deliveryConfig: 1, username: '蓝杉优选·滨江店', name: '林晓岚', phone: '13800002001', province: '浙江省', city: '杭州市', adds: '江南大道 1688 号', avatarUrl: 'https://img.example.com/shop/a.png', license: QR, hidePhone: 1, ...over }) })
  const mounted = await mountPage<SetScreen>(SetPage, { within: '/pagesB/admin/set', init })
  // Lets pending promises settle, so the assertions see the page after its opening work and not
  // its first render.
  await flushPromises()
  return { t, ...mounted }
}

const rowLabels = (wrapper: Awaited<ReturnType<typeof mountSet>>['wrapper']) => wrapper.findAll('.shop-set__label').map((l) => l.text())

describe('the shop settings view', () => {
  it("draws a pick-up shop's avatar, rows, switch and QR picture", async () => {
    const { wrapper, errors } = await mountSet()
    expect(wrapper.get('[data-test="avatar-img"]').attributes('src')).toBe('https://img.example.com/shop/a.png')
    expect(wrapper.text()).toContain('点击上方更改上传')
    // The full list in order: an extra, missing or moved row fails here. The last four rows and
    // 隐藏手机号 are the ones that depend on the kind of shop and on the settings.
    expect(rowLabels(wrapper)).toEqual(['手机', '隐藏手机号', '店名', '省份', '城市', '地址', '姓名'])
    expect(wrapper.get('[data-test="phone"]').text()).toBe('13800002001')
    expect((wrapper.get('[data-test="username"]').element as HTMLInputElement).value).toBe('蓝杉优选·滨江店')
    expect(wrapper.get('[data-test="username"]').attributes('placeholder')).toBe('商家名称(尽量不超8个字)')
    expect(wrapper.get('[data-test="name"]').attributes('placeholder')).toBe('收货人名称,如:小张/小王')
    expect(wrapper.findAll('.shop-set__note').map((n) => n.text())).toEqual(['(暂不可修改)', '(暂不可修改)', '(暂不可修改)'])
    expect(wrapper.get('[data-test="hide-phone"]').classes()).toContain('van-switch--on')
    expect(wrapper.get('[data-test="qr-img"]').attributes('src')).toBe(QR)
    expect(wrapper.get('[data-test="submit"]').text()).toBe('提交修改')
    expect(errors).toEqual([])
  })

  it('a delivery-only shop without the switch and without pictures shows cameras and no address rows', async () => {
    // The record still has `hidePhone: 1` here, so the missing switch row comes from the init
    // settings alone. `deliveryConfig: 0` takes away province, city, address and contact name,
    // which leaves two of the seven rows.
    const { wrapper } = await mountSet({ deliveryConfig: 0, avatarUrl: '', license: '' }, makeInitSettings({ hidePhone: 0 }))
    expect(rowLabels(wrapper)).toEqual(['手机', '店名'])
    expect(wrapper.find('[data-test="avatar-img"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="qr-add"]').exists()).toBe(true)
  })

  it('typing, the switch and the remove tag change the form; a tap on the square previews the picture', async () => {
    const { wrapper, screen, t } = await mountSet()
    await wrapper.get('[data-test="username"]').setValue('滨江旗舰店')
    await wrapper.get('[data-test="hide-phone"]').trigger('click')
    // The record starts with `hidePhone: 1`, so one click must bring it to 0, as a number and not
    // as a boolean.
    expect(screen.state).toMatchObject({ username: '滨江旗舰店', hidePhone: 0 })
    await wrapper.get('[data-test="qr-square"]').trigger('click')
    expect(t.sp.calls('media', 'previewImage')).toHaveLength(1)
    await wrapper.get('[data-test="qr-remove"]').trigger('click')
    expect(screen.state.license).toBe('')
    // Still one preview, the one from the tap on the square: removing the picture must not count
    // as a tap on the square as well.
    expect(t.sp.calls('media', 'previewImage')).toHaveLength(1)
    expect(wrapper.find('[data-test="qr-add"]').exists()).toBe(true)
  })

  it('an empty shop name shakes its row', async () => {
    const { wrapper } = await mountSet()
    // The other fields keep their filled-in values, so the empty name is the one thing changed
    // before the press.
    await wrapper.get('[data-test="username"]').setValue('')
    await wrapper.get('[data-test="submit"]').trigger('click')
    await flushPromises()
    expect(wrapper.get('[data-test="username-row"]').classes()).toContain('shop-set__row--shake')
  })
})
