import { describe, expect, it } from 'vitest'
import { mergeQueryTexts, parseQuery, parseUrl } from './url'

describe('reading a query text', () => {
  it.each<[string, Record<string, string>]>([
    ['id=5&from=list', { id: '5', from: 'list' }],
    ['data=a%3Db%26c', { data: 'a%3Db%26c' }],
    ['scene=pr%3D34=x', { scene: 'pr%3D34=x' }],
    ['flag&id=', { flag: '', id: '' }],
    ['&&=3&id=1', { id: '1' }],
    ['id=1&id=2', { id: '2' }],
    ['', {}],
  ])('reads %j without decoding anything', (text, expected) => {
    expect(parseQuery(text)).toEqual(expected)
  })
})

describe('splitting a url', () => {
  it.each([
    ['/pages/order/detail?id=5', 'pages/order/detail', 'id=5'],
    ['pages/order/detail', 'pages/order/detail', ''],
    ['/pages/order/detail/?', 'pages/order/detail', ''],
    ['/pages/order/detail?next=/pages/x?y=1', 'pages/order/detail', 'next=/pages/x?y=1'],
  ])('%s gives route %s and query text %j', (url, route, queryText) => {
    expect(parseUrl(url)).toMatchObject({ route, queryText })
  })
})

describe('merging query texts', () => {
  it('lets a later text override a key and keeps every value as it stands', () => {
    expect(mergeQueryTexts('pr=12&f=app', 'id=3&pr=5', 'x%20y=%26')).toBe('f=app&id=3&pr=5&x%20y=%26')
  })
})
