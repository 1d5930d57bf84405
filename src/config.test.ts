/*
 * Checks which API bases let the app start: null accepts a base, and a string is the reason for
 * refusing it.
 */
import { describe, expect, it } from 'vitest'
import { apiBaseRefusal } from './config'

describe('the API base a build may start with', () => {
  it.each([
    ['the sandbox on this machine', 'http://127.0.0.1:5173/'],
    ['the sandbox by name', 'http://localhost:5180/'],
    ['another loopback address', 'http://127.0.0.2/'],
    ['the IPv6 loopback', 'http://[::1]:5173/'],
    ['any https server', 'https://api.example.com/'],
    ['an https server by address', 'https://10.0.0.8/'],
  ])('starts with %s', (_case, base) => {
    expect(apiBaseRefusal(base)).toBeNull()
  })

  // The loopback pattern is anchored at both ends, so `127.0.0.1.example.com` does not match
  // although it begins with a loopback address.
  it.each([
    ['a server in clear text', 'http://api.example.com/'],
    ['a machine of the local network', 'http://192.168.1.20:5173/'],
    ['a host that only starts like the loopback', 'http://127.0.0.1.example.com/'],
    ['a host named like it', 'http://localhost.example.com/'],
  ])('refuses %s, naming it and the setting', (_case, base) => {
    const reason = apiBaseRefusal(base)
    expect(reason).toContain(base)
    expect(reason).toContain('https')
    expect(reason).toContain('VITE_API_BASE')
  })

  // Without the colon there is no scheme, so `new URL` throws and the catch branch answers.
  it('refuses a base that is no address at all', () => {
    expect(apiBaseRefusal('http//api')).toContain('接口地址无效')
  })

  // An unset base is "/" joined to the page's origin, so this also relies on the tests running on
  // a loopback or https origin.
  it('lets the default build start: the sandbox on the page\'s own origin', () => {
    expect(apiBaseRefusal()).toBeNull()
  })
})
