/*
 * Covers the pure helpers behind the update offer: judging a download address, choosing a brand's
 * market link, and formatting release notes. Two separate questions are asked of an address:
 * whether it contains a market word anywhere, and whether its scheme may be opened. The caller
 * that builds the list of links requires both, so the two tables are kept apart.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_MARKET_LINKS, brandMarketLink, isMarketUrl, isOpenableUrl, marketLinksFrom } from './market'
import { noteLines, updateDialogText } from './notes'

describe('market links', () => {
  // The word may stand anywhere, so ordinary https pages count: the mi.com address matches through
  // "xiaomi" in its path and the qq.com one through "myapp".
  it.each([
    ['', false],
    ['https://www.example.com/download', false],
    ['https://app.mi.com/xiaomi?id=1', true],
    ['samsungapps://ProductDetail/com.example', true],
    ['https://sj.qq.com/myapp/detail', true],
  ])('%j is a market link: %s', (url, expected) => {
    expect(isMarketUrl(url)).toBe(expected)
  })

  // The scheme is what stands before the first colon, compared in lower case. The last row has no
  // colon, hence no scheme, and is refused instead of being taken as https.
  it.each([
    ['https://dl.example.com/a.apk', true],
    ['HTTPS://dl.example.com/a.apk', true],
    ['appmarket://details?id=x', true],
    ['itms-apps://apps.apple.com/app/id1', true],
    ['http://dl.example.com/a.apk', false],
    ['javascript:alert(1)', false],
    ['file:///sdcard/a.apk', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['dl.example.com/a.apk', false],
  ])('%j may be opened: %s', (url, expected) => {
    expect(isOpenableUrl(url)).toBe(expected)
  })

  it('a build setting adds or replaces brands and keeps the rest of the built-in table', () => {
    // Brand names from the setting are lower-cased, so "Samsung" is found as "samsung". Nokia has
    // no row and takes the replaced default, while huawei keeps its built-in link.
    const links = marketLinksFrom('{"Samsung":"samsungapps://ProductDetail/{pkg}","default":"market://details?id={pkg}"}')
    expect(brandMarketLink('samsung', 'com.a', links)).toBe('samsungapps://ProductDetail/com.a')
    expect(brandMarketLink('nokia', 'com.a', links)).toBe('market://details?id=com.a')
    expect(brandMarketLink('huawei', 'com.a', links)).toBe('appmarket://details?id=com.a')
  })

  // The last setting is a valid record, but its value 5 is no text and is dropped, so nothing
  // overrides the built-in table.
  it.each(['not json', '[1,2]', 'null', '{"huawei": 5}'])('a setting of %j leaves the built-in table', (text) => {
    expect(marketLinksFrom(text)).toEqual(DEFAULT_MARKET_LINKS)
  })

  it('an unreadable brand takes the default link', () => {
    expect(brandMarketLink(undefined, 'com.a')).toBe('tmast://details?id=com.a')
  })
})

describe('release notes', () => {
  it('drops lines of white space only and keeps the order', () => {
    // Splits into "a", an empty line, a line of blanks and a tab, "b" and "c"; the "\r" goes with
    // the line break.
    expect(noteLines('a\n\n  \t\nb\r\nc')).toEqual(['a', 'b', 'c'])
    expect(noteLines(undefined)).toEqual([])
  })

  it('the dialog text is the version, a line break and the lines', () => {
    expect(updateDialogText('1.3.0', 'x\n \ny')).toBe('V1.3.0\nx\ny')
    // The line break after the version stays even when there are no notes.
    expect(updateDialogText('1.3.0', '')).toBe('V1.3.0\n')
  })
})
