/*
 * Checks the query helpers on tables of literal texts: splitting into pairs, cutting the query off
 * a path, decoding, merging and reading JSON. Splitting and merging leave escapes as they stand
 * while the decoding helpers take off one layer, so the rows pin where a value gets decoded.
 */
import { describe, expect, it } from 'vitest'
import { decodeQuery, decodeValue, jsonOfQuery, mergeQueryTexts, queryPairs, queryTextOf } from './query'

describe('query texts', () => {
  it.each([
    ['a=1&b=2', { a: '1', b: '2' }],
    ['?a=1', { a: '1' }],
    ['#a=1', { a: '1' }],
    ['a=1&a=2', { a: '2' }],
    ['a&=3&b=', { b: '' }],
    ['x=a=b', { x: 'a=b' }],
    ['', {}],
  ])('the pairs of %j are %j, values as they stand', (text, pairs) => {
    // Object.fromEntries keeps the last of a repeated key, so the "a=1&a=2" row expects only 2.
    expect(Object.fromEntries(queryPairs(text))).toEqual(pairs)
  })

  it.each([
    ['/pages/x?a=1', 'a=1'],
    ['/pages/x', ''],
    ['/pages/x?a=1?b=2', 'a=1?b=2'],
  ])('the query part of %j is %j', (path, text) => {
    expect(queryTextOf(path)).toBe(text)
  })

  it.each([
    ['100%25', '100%'],
    ['%E8%8C%B6', '茶'],
    ['%E0%A4%A', null],
    [5, null],
    [undefined, null],
  ])('decodes %j once into %j', (raw, value) => {
    expect(decodeValue(raw)).toBe(value)
  })

  it('decodes every value once and keeps a broken one as it stands', () => {
    expect(decodeQuery({ a: '100%2525', b: '%E0%A4%A', c: 'plain' })).toEqual({ a: '100%25', b: '%E0%A4%A', c: 'plain' })
  })

  // An overridden key takes its later place too: "b=2&a=1" with "b=3" ends in b, not in a.
  it.each([
    [['a=1&b=2', 'b=3'], 'a=1&b=3'],
    [['b=2&a=1', 'b=3'], 'a=1&b=3'],
    [['flag&a=1', ''], 'flag&a=1'],
    [['a=%25', 'c=%E8%8C%B6'], 'a=%25&c=%E8%8C%B6'],
    [['', '&&'], ''],
  ])('merges %j into %j, a later key overriding', (texts, merged) => {
    expect(mergeQueryTexts(...texts)).toBe(merged)
  })

  // The text is parsed before any decoding, so "a%26b" inside valid JSON keeps its escape. Encoded
  // twice, one decode still leaves escapes, which JSON.parse refuses.
  it.each<[string, string | undefined, unknown]>([
    ['decoded JSON is read as it stands', '{"username":"100%满意","uid":7}', { username: '100%满意', uid: 7 }],
    ['a "%" that would decode stays', '{"username":"a%26b"}', { username: 'a%26b' }],
    ['JSON still encoded once is decoded once', encodeURIComponent('{"przuid":5}'), { przuid: 5 }],
    ['JSON encoded twice is no JSON', encodeURIComponent(encodeURIComponent('{"a":1}')), undefined],
    ['a text that is no JSON', 'abc', undefined],
    ['a broken escape', '%E0%A4%A', undefined],
    ['an empty text', '', undefined],
    ['no text', undefined, undefined],
  ])('a JSON value: %s', (_case, text, value) => {
    expect(jsonOfQuery(text)).toEqual(value)
  })
})
