import { describe, expect, it } from 'vitest'
import { readSettings } from '@/utils/settings'
import { acceptOutsidePath } from '@/utils/outsidePath'
import { initSettings } from './settings.ts'

describe('the sandbox settings record', () => {
  const s = readSettings(initSettings)

  it('opens the service with every feature on and live features open', () => {
    expect(s.isServiceClosed).toBe(false)
    expect('webCloseServiceResult' in initSettings).toBe(false)
    expect([s.phoneLogin, s.helpbuy, s.isShare, s.isVoucher, s.isPlatform, s.onlineKefu, s.isReview]).toEqual(Array(7).fill(true))
    expect(s.isCloseLive).toBe(false)
  })

  it('sends only numbers as switches, so none is read as off by mistake', () => {
    const switches = ['guestMerchantEnabled', 'phoneLogin', 'isOpen', 'bindphone', 'isShare', 'helpbuy', 'onlineKefu', 'isVoucher', 'isPlatform', 'hidePhone', 'isReview']
    for (const key of switches) expect(initSettings[key], key).toBe(1)
  })

  it('links every navigation entry to a page the gate lets through', () => {
    expect(s.customNav.length).toBeGreaterThanOrEqual(5)
    for (const entry of s.customNav) expect(acceptOutsidePath(entry.pageurl, { kind: 'path', extraHosts: '' }), entry.pageurl).toBe(entry.pageurl)
  })
})
