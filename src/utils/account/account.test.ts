import { describe, expect, it } from 'vitest'
import { hasPhone, isAcceptableNickname, isAppleBound, isMobileNumber, isWeChatBound, passwordStrength, strengthDisplay } from '.'

describe('mobile numbers', () => {
  it.each([
    ['13800000000', true],
    ['19912345678', true],
    ['12800000000', false],
    ['1380000000', false],
    ['138000000000', false],
    ['1380000000a', false],
    ['１３８００００００００', false],
    [' 13800000000', false],
    ['', false],
  ])('%j is a mobile number: %s', (value, expected) => {
    expect(isMobileNumber(value)).toBe(expected)
  })
})

describe('the password strength meter', () => {
  it.each([
    ['', 0, null],
    ['a1!', 2, { text: '太短', colour: 'red', percent: 20 }],
    ['abcde', 0, { text: '太短', colour: 'red', percent: 20 }],
    ['123456', 0, { text: '弱', colour: 'red', percent: 33 }],
    ['abcdef', 0, { text: '弱', colour: 'red', percent: 33 }],
    ['abc,.!', 0, { text: '弱', colour: 'red', percent: 33 }],
    ['123!@#', 0, { text: '弱', colour: 'red', percent: 33 }],
    ['!@#$%^', 0, { text: '弱', colour: 'red', percent: 33 }],
    ['abc123', 1, { text: '中', colour: 'orange', percent: 66 }],
    ['abc 123', 2, { text: '强', colour: 'green', percent: 100 }],
    ['abc中123', 2, { text: '强', colour: 'green', percent: 100 }],
    // full-width letters and digits are neither letters nor digits here
    ['ａｂｃ１２３', 0, { text: '弱', colour: 'red', percent: 33 }],
    ['ａｂｃ123', 0, { text: '弱', colour: 'red', percent: 33 }],
    // an emoji is two UTF-16 units: "ab1" plus two of them is five units, too short
    ['ab1😀', 2, { text: '太短', colour: 'red', percent: 20 }],
    ['ab1😀x', 2, { text: '强', colour: 'green', percent: 100 }],
  ])('%j rates level %i and shows %j', (password, level, display) => {
    expect(passwordStrength(password)).toBe(level)
    expect(strengthDisplay(password)).toEqual(display)
  })
})

describe('nicknames', () => {
  it.each([
    ['', false],
    ['微信用户', false],
    ['微信用户8842', false],
    ['我不是微信用户', true],
    ['小满', true],
  ])('%j may be saved: %s', (name, expected) => {
    expect(isAcceptableNickname(name)).toBe(expected)
  })
})

describe('bindings on the user record', () => {
  it.each([
    [{ unionid: 1, openid2: 1 }, true],
    [{ unionid: 1, openid2: 0 }, false],
    [{ unionid: '1', openid2: 1 }, false],
    [{ unionid: 1, openid2: '1' }, false],
    [{}, false],
  ])('WeChat bound for %j: %s', (user, expected) => {
    expect(isWeChatBound(user)).toBe(expected)
  })

  it.each([
    [{ iosopenid: 1 }, true],
    [{ iosopenid: '1' }, true],
    [{ iosopenid: 0 }, false],
    [{ iosopenid: 'abc' }, false],
    [{}, false],
  ])('Apple bound for %j: %s', (user, expected) => {
    expect(isAppleBound(user)).toBe(expected)
  })

  it.each([
    [{ phone: '13900001001' }, true],
    [{ phone: '' }, false],
    [{}, false],
  ])('has a phone for %j: %s', (user, expected) => {
    expect(hasPhone(user)).toBe(expected)
  })
})
