import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, setupTestApp, type TestApp } from '../../tests/harness'
import { makePhoneCall } from './phoneCall'

let t: TestApp
beforeEach(() => {
  t = setupTestApp()
})
afterEach(() => vi.restoreAllMocks())

const dialled = () => t.sp.calls('device', 'makePhoneCall').map((c) => c.args[0])

describe('makePhoneCall', () => {
  it.each([
    ['13900000000', ['13900000000']],
    ['0571-88888888', ['0571-88888888']],
    ['', []],
  ])('hands %j to the dialler as %j', async (phone, expected) => {
    makePhoneCall(phone)
    await flush()
    expect(dialled()).toEqual(expected)
  })

  it('only logs a dialler that cannot open', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    t.sp.setResult('device.makePhoneCall', { fail: 'makePhoneCall:fail cancel' })
    expect(() => makePhoneCall('13900000000')).not.toThrow()
    await flush()
    expect(log).toHaveBeenCalledWith('phone call failed:', 'makePhoneCall:fail cancel')
  })
})
