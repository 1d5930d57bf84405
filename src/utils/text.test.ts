import { describe, expect, it, vi } from 'vitest'
import { hasOwn, parseScene, removeParentheses, testing, trim } from './text'

describe('testing', () => {
  it.each([
    [undefined, 0, false],
    [null, 0, false],
    ['', 0, false],
    [0, 0, true],
    [false, 0, true],
    [0, 1, false],
    ['0', 1, false],
    ['abc', 1, false],
    ['12', 1, true],
    [-3, 1, true],
    [[], 2, true],
    [{}, 2, false],
    [{ a: 1 }, 2, true],
    ['text', 2, true],
    [0, 2, true],
    [[], 3, false],
    [[0], 3, true],
    [{}, 3, true],
    ['', 3, false],
    [1, 9, false],
  ])('testing(%j, %j) is %j', (value, mode, expected) => {
    expect(testing(value, mode)).toBe(expected)
  })
})

describe('trim and hasOwn', () => {
  it('trims white space, keeping the empty text', () => {
    expect(trim('  a b \n')).toBe('a b')
    expect(trim('')).toBe('')
  })

  it('sees only own members', () => {
    expect(hasOwn({ a: undefined }, 'a')).toBe(true)
    expect(hasOwn({}, 'toString')).toBe(false)
    expect(hasOwn(null, 'a')).toBe(false)
  })
})

describe('removeParentheses', () => {
  it.each([
    ['RETRY-abc(2)', 'RETRY-abc'],
    ['a(1)b(2)c', 'abc'],
    ['a(unclosed', 'a(unclosed'],
    ['（全角）', '（全角）'],
    ['', ''],
    [null, null],
    [undefined, undefined],
  ])('turns %j into %j', (input, expected) => {
    expect(removeParentheses(input)).toBe(expected)
  })
})

describe('parseScene', () => {
  it.each([
    ['pr%3D34%26id%3D9', { pr: '34', id: '9' }],
    ['pr=34&id=9', { pr: '34', id: '9' }],
    ['a=1=2&b', { a: '1' }],
    ['=5&c=', { c: '' }],
    ['', {}],
    [undefined, {}],
  ])('reads %j as %j', (scene, expected) => {
    expect(parseScene(scene)).toEqual(expected)
  })

  it('gives an empty record for an undecodable scene and logs it', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    expect(parseScene('%E0%A4%A')).toEqual({})
    expect(log).toHaveBeenCalled()
    log.mockRestore()
  })

  it('keeps a "__proto__" key as plain data', () => {
    const out = parseScene('__proto__=x&pr=1')
    expect(Object.getPrototypeOf(out)).toBe(Object.prototype)
    expect(out).toEqual({ ['__proto__']: 'x', pr: '1' })
  })
})
