import { createHash } from 'node:crypto'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { compare, getUuiD, requestHeaders } from './sign'
import { config } from '@/config'

describe('compare', () => {
  it('orders members by key in descending locale order, without changing the record', () => {
    const input = { a: 1, uid: '7', b: 2, Z: 3 }
    const out = compare(input)
    // locale order puts "Z" with "z", above "uid" (code-unit order would put it last)
    expect(Object.keys(out)).toEqual(['Z', 'uid', 'b', 'a'])
    expect(out).toEqual(input)
    expect(Object.keys(input)).toEqual(['a', 'uid', 'b', 'Z'])
  })
})

describe('getUuiD', () => {
  afterEach(() => vi.restoreAllMocks())

  it('is the random digits followed by the time in ms, written in base 36', () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.123)
    vi.spyOn(Date, 'now').mockReturnValue(1766736000123)
    // each digit is floor(0.123 * 10) = 1
    expect(getUuiD(8)).toBe(Number('11111111' + '1766736000123').toString(36))
  })

  it('differs between calls and uses lower-case base-36 digits', () => {
    const seen = new Set(Array.from({ length: 50 }, () => getUuiD(8)))
    expect(seen.size).toBeGreaterThan(45)
    for (const id of seen) expect(id).toMatch(/^[0-9a-z]+$/)
  })
})

describe('requestHeaders', () => {
  afterEach(() => vi.useRealTimers())

  it('signs timestamp + body + nonce and stamps local time', () => {
    vi.useFakeTimers({ now: new Date('2026-12-26T08:05:09.700Z') })
    const body = '{"a":1}'
    const h = requestHeaders(body, '')
    expect(h['content-type']).toBe('application/json;charset=utf-8')
    expect(h.platform).toBe('2')
    expect(h.timestamp).toBe(String(Math.floor(Date.parse('2026-12-26T08:05:09.700Z') / 1000)))
    expect(h.datetime).toBe('20261226160509')
    const k = config.signKey
    const expected = createHash('md5').update(k.slice(0, 5) + h.timestamp + body + h.nonce + k).digest('hex').toUpperCase()
    expect(h.sign).toBe(expected)
  })
})
