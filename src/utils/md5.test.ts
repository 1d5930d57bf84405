/*
 * Holds the MD5 code against two outside measures: the published RFC 1321 digests and Node's own
 * `crypto`. The signing cases then check how `md5` puts key prefix, message and key together
 * before digesting.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { md5, md5Hex } from './md5'
import { config } from '@/config'

/**
 * Upper case because `md5` answers so; results of `md5Hex` are raised before they are compared
 * with it.
 */
const nodeMd5 = (text: string) => createHash('md5').update(Buffer.from(text, 'utf8')).digest('hex').toUpperCase()

describe('md5Hex', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    ['ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789', 'd174ab98d277d9f5a5611c2c9f419d9f'],
    ['12345678901234567890123456789012345678901234567890123456789012345678901234567890', '57edf4a22be3c955ac49da2e2107b67a'],
  ])('gives the RFC 1321 digest of %j', (text, digest) => {
    expect(md5Hex(text)).toBe(digest)
  })
})

describe('md5 signing', () => {
  const body = JSON.stringify({ userid: 0, przuidStr: '蓝杉', url: 'app' })

  it('digests key prefix, message and key as upper-case hex, like an independent MD5', () => {
    const key = 'tokenABCDEFGH'
    const message = '1766736000' + body + 'abc123'
    // The first five characters of `tokenABCDEFGH` are `token`, and the whole key follows the
    // message.
    expect(md5(message, key)).toBe(nodeMd5('token' + message + key))
    expect(md5(message, key)).toMatch(/^[0-9A-F]{32}$/)
  })

  it('uses the whole key as its prefix when the key is shorter than five characters', () => {
    expect(md5('m', 'ab')).toBe(nodeMd5('ab' + 'm' + 'ab'))
  })

  it('signs with the default key when the key is empty', () => {
    const k = config.signKey
    expect(k).toMatch(/^[A-Za-z]{24}$/)
    expect(md5('m', '')).toBe(nodeMd5(k.slice(0, 5) + 'm' + k))
    expect(md5('m')).toBe(md5('m', k))
  })
})

describe('md5Hex beside an independent MD5', () => {
  // MD5 pads with one marker byte and eight length bytes, so 55 bytes are the most that fit one
  // 64-byte block and 56 spill into a second. The lone surrogate has no UTF-8 form; Node encodes
  // it as U+FFFD, and `md5Hex` has to do the same.
  const texts = [
    '蓝杉优选', '😀 emoji', 'a'.repeat(55), 'a'.repeat(56), 'a'.repeat(63), 'a'.repeat(64), 'a'.repeat(65), 'x'.repeat(1000),
    '\ud800 lone surrogate', JSON.stringify({ title: '高山云雾绿茶', price: '19.90', note: '\u0000\u001f' }),
  ]
  it.each(texts)('agrees on %j', (text) => {
    expect(md5Hex(text).toUpperCase()).toBe(nodeMd5(text))
  })

  it('agrees on generated texts of every length up to three blocks', () => {
    for (let n = 0; n < 200; n++) {
      // The codes reach 32 + 1585 = 1617 at most, so characters take one or two UTF-8 bytes and
      // longer texts have more bytes than characters.
      const text = Array.from({ length: n }, (_, i) => String.fromCharCode(32 + ((i * 7 + n) % 20000))).join('')
      expect(md5Hex(text).toUpperCase(), `length ${n}`).toBe(nodeMd5(text))
    }
  })
})
