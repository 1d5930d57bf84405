// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { loginExpired, num, ok, pageOf, refuse, requireUser, text } from './reply.ts'
import { areaState, resetState } from './state.ts'

// These call the helpers directly, with no server; only the last case touches shared state.
describe('sandbox reply helpers', () => {
  it('builds the envelope, refusals and the login expiry', () => {
    expect(ok({ a: 1 })).toEqual({ code: 1, msg: 'ok', data: { a: 1 }, extid: 0 })
    expect(refuse('不行', 402)).toEqual({ code: 0, msg: '不行', data: null, extid: 402 })
    expect(loginExpired()).toMatchObject({ code: 0, extid: 501 })
    expect(requireUser({ operation: 'x', body: {}, token: '' })).toMatchObject({ extid: 501 })
    expect(requireUser({ operation: 'x', body: {}, token: 't', user: { uid: 1 } })).toEqual({ uid: 1 })
  })

  // '' must give the fallback 9, which is why `num` trims and tests the text before `Number`,
  // which would turn '' into 0. '4' is converted, while Infinity fails the finite check.
  it.each([
    [{ n: 3 }, 3], [{ n: '4' }, 4], [{ n: '' }, 9], [{ n: 'x' }, 9], [{ n: null }, 9], [{}, 9], [{ n: Infinity }, 9],
  ])('num(%j) → %s', (body, want) => expect(num(body, 'n', 9)).toBe(want))

  it.each([[{ t: 'a' }, 'a'], [{ t: 5 }, '5'], [{ t: {} }, '-'], [{}, '-']])('text(%j) → %s', (body, want) => expect(text(body, 't', '-')).toBe(want))

  it('pages by start/limit and by page/pageSize', () => {
    const rows = Array.from({ length: 25 }, (_, i) => i)
    // `start` is a page number, not a row offset: page 3 of 10 slices rows 20 to 30, and 25 rows
    // end that at 24.
    expect(pageOf(rows, { start: 3, limit: 10 })).toEqual([20, 21, 22, 23, 24])
    expect(pageOf(rows, { page: 2, pageSize: 5 })).toEqual([5, 6, 7, 8, 9])
    expect(pageOf(rows, {})).toHaveLength(10)
  })

  it('builds an area afresh at reset', () => {
    const area = areaState('reply-test', () => ({ list: [1] }))
    // The push changes the held object; after the reset the same accessor must run its factory
    // again.
    area().list.push(2)
    resetState()
    expect(area().list).toEqual([1])
  })
})
