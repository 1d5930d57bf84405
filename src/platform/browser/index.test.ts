import { afterEach, describe, expect, it } from 'vitest'
import { createBrowserPlatform } from '.'

const hooks = window as unknown as Record<string, unknown>
function clearHooks() {
  delete hooks.__shopSetLaunchArgs
  delete hooks.__shopSimulate
}
afterEach(clearHooks)

describe('the browser platform by build', () => {
  it('offers the launch-argument hook and WeChat only in the sandbox build', () => {
    const sandbox = createBrowserPlatform({ deviceMode: 'sandbox' })
    expect(typeof hooks.__shopSetLaunchArgs).toBe('function')
    expect([sandbox.wechat.isInstalled(), sandbox.system.getPrivacyConsent()]).toEqual([true, true])
    clearHooks()
    const real = createBrowserPlatform({ deviceMode: 'real' })
    expect(hooks.__shopSetLaunchArgs).toBeUndefined()
    expect([real.wechat.isInstalled(), real.apple.isAvailable(), real.system.getPrivacyConsent()]).toEqual([false, false, undefined])
  })

  it('reports the build version in the system information', () => {
    expect(createBrowserPlatform({ deviceMode: 'real' }).system.getInfoSync()).toMatchObject({ appVersion: '1.2.7', appVersionCode: 127 })
  })
})
