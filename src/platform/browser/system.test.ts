/*
 * Checks the system information as a caller gets it, with the user agent parsing, its cache and
 * the record assembly working together. The window is built by the test around a mutable `agent`
 * object, so the phone can change while the same system object stays in use.
 */
import { describe, expect, it } from 'vitest'
import { createBrowserSystem } from './system'
import { createSimulatedSystem } from './simulated/device'

const ANDROID = 'Mozilla/5.0 (Linux; Android 13; SM-G9910 Build/TP1A) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36'
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 Version/17.2 Mobile/15E148 Safari/604.1'

/** a window whose user agent the test changes, as a browser's device emulation would */
function windowWith(agent: { ua: string }): Window {
  // A getter, so a new `agent.ua` reaches the system that already holds this navigator.
  const navigator = { get userAgent() { return agent.ua }, platform: '', maxTouchPoints: 5, onLine: true }
  return Object.assign(Object.create(window), { navigator, innerWidth: 375, innerHeight: 812, devicePixelRatio: 3, document, addEventListener: () => undefined })
}

describe('the browser system information', () => {
  it('reads the phone from the user agent, and again once the agent changes', () => {
    const agent = { ua: ANDROID }
    const system = createBrowserSystem(createSimulatedSystem('sandbox'), windowWith(agent))
    expect(system.getInfoSync()).toMatchObject({ platform: 'android', brand: 'samsung', model: 'SM-G9910', osVersion: '13', deviceType: 'phone' })
    // The agent is unchanged here, so this answer comes from the cached facts.
    expect(system.getInfoSync()).toMatchObject({ platform: 'android', model: 'SM-G9910' })
    agent.ua = IPHONE
    expect(system.getInfoSync()).toMatchObject({ platform: 'ios', brand: 'Apple', model: 'iPhone', osVersion: '17.2' })
  })

  it('hands out a record of its own each time', () => {
    const system = createBrowserSystem(createSimulatedSystem('sandbox'), windowWith({ ua: ANDROID }))
    const first = system.getInfoSync() as unknown as Record<string, unknown>
    // The cached details are spread into each record, so this write must not reach the next one.
    first.osVersion = 'changed'
    expect(system.getInfoSync().osVersion).toBe('13')
  })
})
