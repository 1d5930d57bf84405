/*
 * Runs the user agent parsing and the network naming as pure functions over tables of cases, with
 * no window or navigator involved. The facts from `agentFacts` are also fed into `agentDetails`,
 * as the system service does, so a wrong platform shows up in the second table too.
 */
import { describe, expect, it } from 'vitest'
import { agentDetails, agentFacts, networkTypeOf } from './systemInfo'

const UA = {
  android: 'Mozilla/5.0 (Linux; Android 13; SM-G9910 Build/TP1A.220624.014; wv) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36',
  harmony: 'Mozilla/5.0 (Linux; Android 12; HarmonyOS; NOH-AN00; HMSCore 6.11) AppleWebKit/537.36 Chrome/99.0 Mobile Safari/537.36',
  iphone: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
  ipadAsMac: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.0 Safari/605.1.15',
  linux: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 HeadlessChrome/120.0 Safari/537.36',
}

describe('system facts from the user agent', () => {
  // The iPad and the real Mac share one user agent; only the touch points, 5 against 0, tell them
  // apart. The HarmonyOS agent also contains "Android", so it fails if the Android test runs
  // first.
  it.each([
    ['an Android phone', UA.android, '', 0, { platform: 'android', brand: 'samsung', model: 'SM-G9910' }],
    ['a HarmonyOS phone that also says Android', UA.harmony, '', 0, { platform: 'harmonyos' }],
    ['an iPhone', UA.iphone, 'iPhone', 5, { platform: 'ios', brand: 'Apple', model: 'iPhone' }],
    ['an iPad posing as a Mac', UA.ipadAsMac, 'MacIntel', 5, { platform: 'ios', model: 'iPad' }],
    ['a real Mac', UA.ipadAsMac, 'MacIntel', 0, { platform: 'macos' }],
    ['desktop Chromium on Linux', UA.linux, 'Linux x86_64', 0, { platform: 'linux', brand: '' }],
  ])('names %s', (_name, ua, plat, touch, facts) => {
    expect(agentFacts(ua, plat, touch)).toMatchObject(facts)
  })
})

describe('device fields a login reports', () => {
  // This iPhone agent has no Safari token, so no browser matches and the name stays empty. The
  // iPad's agent lacks the "OS … like Mac" form, so its version comes from "Version/17.0".
  it.each([
    ['an Android phone', UA.android, '', 0, { deviceType: 'phone', browserName: 'chrome', osVersion: '13' }],
    ['an iPhone', UA.iphone, 'iPhone', 5, { deviceType: 'phone', browserName: '', osVersion: '17.0' }],
    ['an iPad posing as a Mac', UA.ipadAsMac, 'MacIntel', 5, { deviceType: 'pad', browserName: 'safari', osVersion: '17.0' }],
    ['desktop Chromium on Linux', UA.linux, 'Linux x86_64', 0, { deviceType: 'pc', browserName: 'chrome', osVersion: '' }],
  ])('for %s', (_name, ua, plat, touch, details) => {
    expect(agentDetails(ua, agentFacts(ua, plat, touch))).toEqual(details)
  })
})

describe('network type', () => {
  // Offline wins even over a named wifi. Cellular without a speed counts as 4g, while a speed
  // without a connection type stays unknown, because the type is looked at first.
  it.each([
    [false, { type: 'wifi' }, 'none'],
    [true, { type: 'wifi' }, 'wifi'],
    [true, { type: 'cellular', effectiveType: '3g' }, '3g'],
    [true, { type: 'cellular', effectiveType: 'slow-2g' }, '2g'],
    [true, { type: 'cellular' }, '4g'],
    [true, { effectiveType: '4g' }, 'unknown'],
    [true, undefined, 'unknown'],
  ])('online %s with %o is %s', (onLine, connection, type) => {
    expect(networkTypeOf(onLine, connection)).toBe(type)
  })
})
