import { describe, expect, it } from 'vitest'
import { scanShareText, SHARE_SCAN_LIMIT } from './shareTextScan'

// The pattern the scan replaces: same matches, but it backtracks without bound on hostile text.
const REFERENCE = /【[^】]+】[\s\S]*?(https?:\/\/\S+?#\/(?:pages|pagesA|pagesB)\/\S*&f=app)/i
const reference = (text: string) => {
  const m = REFERENCE.exec(text)
  return m ? { at: m.index, link: m[1] } : undefined
}

/** A small deterministic generator, so a failing text can be reproduced. */
function pseudoRandom(seed: number) {
  let x = seed
  return () => {
    x = (x * 1103515245 + 12345) % 2147483648
    return x / 2147483648
  }
}

const PIECES = ['【', '】', 'A', ' ', '\n', 'http://', 'HTTPS://', 'h', '#/', 'pages/', 'pagesA/', 'PAGESB/', 'pagesC/', '&f=app', '&F=APP', '&f=ap', 'x', '?', '=', '】【']

describe('finding a share link', () => {
  it.each([
    ['a share text', '【蓝杉优选】茶\nhttps://s.cn/#/pages/product/product?id=3&f=app 点击链接', 'https://s.cn/#/pages/product/product?id=3&f=app'],
    ['the last mark of the run', '【A】t https://s.cn/#/pages/x?a=1&f=app&b=2&f=app tail &f=app', 'https://s.cn/#/pages/x?a=1&f=app&b=2&f=app'],
    ['a second link when the first has no mark', '【A】 http://a#/pages/x http://b#/pagesB/y&f=app', 'http://b#/pagesB/y&f=app'],
    ['a scheme inside a run', '【A】 xxhttp://a#/pages/&f=app', 'http://a#/pages/&f=app'],
    ['capitals', '【A】 HTTP://A#/PAGESA/B&F=APP', 'HTTP://A#/PAGESA/B&F=APP'],
  ])('%s', (_name, text, link) => {
    expect(scanShareText(text)?.link).toBe(link)
    expect(scanShareText(text)).toEqual(reference(text))
  })

  it.each([
    ['no name', '【】 http://a#/pages/x&f=app'],
    ['no closing mark', '【A http://a#/pages/x&f=app'],
    ['no host', '【A】 http://#/pages/x&f=app'],
    ['the mark in the next run', '【A】 http://a#/pages/x &f=app'],
    ['the folder in the next run', '【A】 http://a #/pages/x&f=app'],
  ])('finds nothing with %s', (_name, text) => {
    expect(scanShareText(text)).toBeUndefined()
    expect(reference(text)).toBeUndefined()
  })

  it('matches the old pattern on thousands of generated texts', () => {
    const next = pseudoRandom(20261230)
    for (let n = 0; n < 5000; n++) {
      const length = 1 + Math.floor(next() * 14)
      let text = ''
      for (let i = 0; i < length; i++) text += PIECES[Math.floor(next() * PIECES.length)]
      expect(scanShareText(text), JSON.stringify(text)).toEqual(reference(text))
    }
  })

  it.each([800, 3000, 20000])('stays quick on %i link pieces that never match', (repeats) => {
    const text = '【x】' + 'http://a#/pages/'.repeat(repeats)
    const started = performance.now()
    expect(scanShareText(text)).toBeUndefined()
    expect(performance.now() - started).toBeLessThan(200)
  })

  it('looks only at the head of a long text', () => {
    const link = 'http://a#/pages/x&f=app'
    expect(scanShareText('【A】' + ' '.repeat(100) + link)?.link).toBe(link)
    expect(scanShareText('【A】' + ' '.repeat(SHARE_SCAN_LIMIT) + link)).toBeUndefined()
  })
})
