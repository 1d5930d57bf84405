import { afterEach, describe, expect, it, vi } from 'vitest'
import { setSimulationPicker } from './choose'
import { createSimulatedSystem, isMarketLink } from './device'
import { createDevice } from './deviceService'
import { createApple, createWeChat } from './wechat'
import type { PermissionName } from '../../types'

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

  it.each([
    ['授权登录', /^sim-wx-code-/],
    ['授权登录（新微信用户）', /^sim-wx-new-/],
  ])('hands out a login code on consent: %s', async (label, code) => {
    choose(label)
    expect((await createWeChat('sandbox').login()).code).toMatch(code)
  })

  it('says WeChat is installed', () => {
    expect(createWeChat('sandbox').isInstalled()).toBe(true)
    expect(createSimulatedSystem('sandbox').isAppInstalled('com.tencent.mm')).toBe(true)
  })
})

describe('simulated device sheets', () => {
  // the sheet adds its own "取消" button below the choices; a choice of the same name reads as a duplicate
  it.each<[string, () => Promise<unknown>]>([
    ['WeChat login', () => createWeChat('sandbox').login()],
    ['WeChat share', () => createWeChat('sandbox').share({ scene: 'session', type: 'webpage', title: 't', href: 'h' })],
    ['WeChat pay', () => createWeChat('sandbox').pay({ prepayid: 'x' })],
    ['customer service', () => createWeChat('sandbox').openCustomerService({ corpid: 'c', url: 'u' })],
    ['mini-program', () => createWeChat('sandbox').launchMiniProgram({ id: 'x' })],
    ['Apple login', () => createApple('sandbox').login()],
    ['permissions', () => createDevice('sandbox').requestPermissions(['camera'])],
    ['scanner', () => createDevice('sandbox').scanCode()],
  ])('offer %s outcomes each with its own name, none named like the cancel button', async (_name, call) => {
    const picker = choose(null)
    await call().catch(() => undefined)
    const items = picker.mock.calls[0][0].items
    expect(items).not.toContain('取消')
    expect(new Set(items).size).toBe(items.length)
  })

  it('tells the user of the last Apple authorization, and no one before it', async () => {
    const apple = createApple('sandbox')
    await expect(apple.getUserInfo()).rejects.toMatchObject({ errMsg: expect.stringContaining('getUserInfo:fail') })
    choose('授权登录')
    const authorized = await apple.login()
    expect(await apple.getUserInfo()).toEqual({ openId: 'sim-apple-user', fullName: { familyName: '周', givenName: '小雨' }, identityToken: authorized.identityToken })
  })

  it('ends an Apple login the person refused as a cancel', async () => {
    choose('拒绝授权')
    await expect(createApple('sandbox').login()).rejects.toMatchObject({ cancelled: true })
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

  it.each<[PermissionName[], string]>([
    [['camera', 'storage'], '申请：相机、存储'],
    [['album'], '申请：相册'],
    [['notification'], '申请：通知'],
  ])('name %j to the person as the system would', async (names, description) => {
    const picker = choose('允许')
    await createDevice('sandbox').requestPermissions(names)
    expect(picker).toHaveBeenCalledWith(expect.objectContaining({ title: '模拟系统权限请求', description }))
  })
})

describe('simulated payments reach the sandbox', () => {
  it.each<[string | null, string]>([
    ['支付成功', 'success'],
    ['取消支付', 'cancel'],
    ['支付失败', 'fail'],
    [null, 'cancel'],
  ])('reports the choice %s as %s before the app hears it', async (label, outcome) => {
    choose(label)
    const reportPayment = vi.fn(async () => undefined)
    await createWeChat('sandbox', { reportPayment }).pay({ prepayid: 'sbx-prepay-1' }).catch(() => undefined)
    expect(reportPayment).toHaveBeenCalledWith('sbx-prepay-1', outcome)
  })

  it('a sandbox cashier: after it opens, the person pays in it, the sandbox is told, and the app comes back', async () => {
    vi.useFakeTimers()
    const picker = vi.fn(async (o: { title: string; items: string[] }) => o.items.indexOf(o.title === '模拟打开小程序' ? '打开成功' : '支付成功并返回APP'))
    setSimulationPicker(picker)
    const reportPayment = vi.fn(async () => undefined)
    const returnToApp = vi.fn()
    await createWeChat('sandbox', { reportPayment, returnToApp }).launchMiniProgram({ id: 'gh', path: 'pages/cashier/index?ref=sbx-cashier-9-1-ab', type: 0 })
    expect(returnToApp).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(0)
    expect(reportPayment).toHaveBeenCalledWith('sbx-cashier-9-1-ab', 'success')
    expect(returnToApp).toHaveBeenCalledTimes(1)
    vi.useRealTimers()
  })

  it('another mini-program is only opened', async () => {
    choose('打开成功')
    const returnToApp = vi.fn()
    await createWeChat('sandbox', { returnToApp }).launchMiniProgram({ id: 'gh', path: 'pages/index/index' })
    await new Promise((r) => setTimeout(r, 0))
    expect(returnToApp).not.toHaveBeenCalled()
  })
})

describe('notification permission in a browser', () => {
  const windowWith = (notification: unknown) => ({ ...window, Notification: notification }) as unknown as Window

  it.each<[string, unknown, boolean | 'fails']>([
    ['granted', { permission: 'granted' }, true],
    ['denied', { permission: 'denied' }, false],
    ['not asked yet', { permission: 'default' }, false],
    ['no Notification API', undefined, 'fails'],
  ])('reads %s from the Notification API, in either mode', async (_name, api, expected) => {
    for (const mode of ['sandbox', 'real'] as const) {
      const read = createDevice(mode, windowWith(api)).notificationsEnabled()
      if (expected === 'fails') await expect(read).rejects.toMatchObject({ errMsg: expect.stringContaining('notificationsEnabled:fail') })
      else expect(await read).toBe(expected)
    }
  })

  it("asks with the browser's prompt while the person has not answered", async () => {
    let asked = 0
    const api = { permission: 'default', requestPermission: async () => (asked++, 'granted') }
    await createDevice('real', windowWith(api)).openNotificationSettings()
    expect(asked).toBe(1)
  })

  it('cannot open settings once answered, outside the sandbox', async () => {
    await expect(createDevice('real', windowWith({ permission: 'denied' })).openNotificationSettings()).rejects.toMatchObject({
      errMsg: expect.stringContaining('openNotificationSettings:fail'),
    })
    await expect(createDevice('sandbox', windowWith({ permission: 'denied' })).openNotificationSettings()).resolves.toBeUndefined()
  })
})

describe('app-market links in a browser', () => {
  it('in the sandbox the person picks whether a market opened', async () => {
    const system = createSimulatedSystem('sandbox')
    choose('已打开应用市场')
    await expect(system.openMarket('appmarket://details?id=x')).resolves.toBeUndefined()
    choose('无法打开')
    await expect(system.openMarket('tmast://details?id=x')).rejects.toMatchObject({ errMsg: 'openURL:fail no app for this link' })
  })

  it('outside the sandbox the browser tries the link itself', () => {
    expect(createSimulatedSystem('real').openMarket('market://details?id=x')).toBeUndefined()
  })

  it.each([
    ['appmarket://details?id=x', true],
    ['itms-apps://apps.apple.com/app/id1', true],
    ['https://apps.apple.com/app/id1', false],
    ['javascript:alert(1)', false],
  ])('%j is a market link: %s', (url, expected) => {
    expect(isMarketLink(url)).toBe(expected)
  })
})

describe('keeping the screen on in a browser', () => {
  interface FakeLock {
    release: ReturnType<typeof vi.fn>
    addEventListener(type: string, listener: () => void): void
    fireRelease(): void
  }
  function browserWith(wakeLock: unknown) {
    const doc = new EventTarget() as EventTarget & { visibilityState: string }
    doc.visibilityState = 'visible'
    const win = { navigator: { wakeLock }, document: doc } as unknown as Window
    return { win, doc }
  }
  function fakeWakeLock() {
    const locks: FakeLock[] = []
    const api = {
      request: vi.fn(async () => {
        let onRelease = () => {}
        const lock: FakeLock = {
          release: vi.fn(async () => undefined),
          addEventListener: (_type, listener) => void (onRelease = listener),
          fireRelease: () => onRelease(),
        }
        locks.push(lock)
        return lock
      }),
    }
    return { api, locks }
  }

  it('takes a screen wake lock, lets it go, and takes it again when the page shows after the browser let it go', async () => {
    const { api, locks } = fakeWakeLock()
    const { win, doc } = browserWith(api)
    const device = createDevice('real', win)
    await device.setKeepScreenOn(true)
    expect(api.request).toHaveBeenCalledWith('screen')
    // hidden, the browser releases the lock; shown again, the device asks for it anew
    locks[0].fireRelease()
    doc.dispatchEvent(new Event('visibilitychange'))
    await new Promise((r) => setTimeout(r, 0))
    expect(api.request).toHaveBeenCalledTimes(2)
    await device.setKeepScreenOn(false)
    expect(locks[1].release).toHaveBeenCalled()
    doc.dispatchEvent(new Event('visibilitychange'))
    expect(api.request).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['without a Wake Lock API', undefined],
    ['when the browser refuses the lock', { request: async () => Promise.reject(new Error('NotAllowedError')) }],
  ])('fails %s', async (_, api) => {
    await expect(createDevice('real', browserWith(api).win).setKeepScreenOn(true)).rejects.toMatchObject({ errMsg: expect.stringContaining('setKeepScreenOn:fail') })
  })
})
