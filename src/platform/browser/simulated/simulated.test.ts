import { afterEach, describe, expect, it, vi } from 'vitest'
import { setSimulationPicker } from './choose'
import { createDevice, createSimulatedSystem } from './device'
import { createApple, createWeChat } from './wechat'

/** Answers the next simulated sheet with the item of that label. */
function choose(label: string | null) {
  const picker = vi.fn(async (o: { title: string; items: string[] }) => (label === null ? -1 : o.items.indexOf(label)))
  setSimulationPicker(picker)
  return picker
}

afterEach(() => choose(null))

describe('simulated WeChat in the sandbox build', () => {
  it.each([
    ['支付成功', 'paid'],
    ['取消支付', 'cancelled'],
    ['支付失败', 'requestPayment:fail simulated failure'],
    [null, 'cancelled'],
  ])('ends a payment as the person chose: %s', async (label, end) => {
    const picker = choose(label)
    const result = await createWeChat('sandbox').pay({ prepayid: 'x' }).then(
      () => 'paid',
      (e) => (e.cancelled ? 'cancelled' : e.errMsg),
    )
    expect(result).toBe(end)
    expect(picker.mock.calls[0][0]).toMatchObject({ title: '模拟微信支付', items: ['支付成功', '取消支付', '支付失败'] })
  })

  it('hands out a login code on consent', async () => {
    choose('授权登录')
    expect((await createWeChat('sandbox').login()).code).toMatch(/^sim-wx-code-/)
  })

  it('says WeChat is installed', () => {
    expect(createWeChat('sandbox').isInstalled()).toBe(true)
    expect(createSimulatedSystem('sandbox').isAppInstalled('com.tencent.mm')).toBe(true)
  })
})

describe('device services of a real browser', () => {
  it('report no WeChat and no Apple, and fail their calls without asking anyone', async () => {
    const picker = choose('支付成功')
    const wx = createWeChat('real')
    expect([wx.isInstalled(), createApple('real').isAvailable(), await wx.loginProviders()]).toEqual([false, false, []])
    await expect(wx.pay({})).rejects.toMatchObject({ errMsg: expect.stringContaining('requestPayment:fail') })
    await expect(createDevice('real').scanCode()).rejects.toMatchObject({ errMsg: expect.stringContaining('scanCode:fail') })
    expect(picker).not.toHaveBeenCalled()
  })

  it('grant permissions and cannot read the privacy consent', () => {
    expect(createDevice('real').checkPermissionsSync(['camera', 'storage'])).toEqual({ camera: true, storage: true })
    expect(createSimulatedSystem('real').consent()).toBeUndefined()
  })
})

describe('simulated permissions', () => {
  it('are not granted until the person allows them, then stay granted', async () => {
    const device = createDevice('sandbox')
    expect(device.checkPermissionsSync(['camera'])).toEqual({ camera: false })
    choose('拒绝')
    expect(await device.requestPermissions(['camera'])).toEqual({ camera: false })
    choose('允许')
    expect(await device.requestPermissions(['camera', 'storage'])).toEqual({ camera: true, storage: true })
    expect(device.checkPermissionsSync(['camera', 'storage'])).toEqual({ camera: true, storage: true })
  })
})
