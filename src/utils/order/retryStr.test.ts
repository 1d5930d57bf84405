/*
 * Checks how a submission string such as 12_345_67_0 is recognised in a reply, how long to wait
 * before sending again, and which string goes out next. The last field counts attempts, and the
 * fields before it must stay the same for a string to belong to the same submission. The waits
 * include a random part, so the tests that compare exact milliseconds fix Math.random first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { continuedRetryStr, nextHttpAttempt, resubmissionDelay, resubmissionEcho, shouldRetryHttp } from './retryStr'

// Puts the real Math.random back after each test, so a fixed value cannot leak into later ones.
afterEach(() => vi.restoreAllMocks())

describe('the resubmission echo', () => {
  it.each<[string, unknown, string | null]>([
    ['the next attempt with a note', '12_345_67_1(系统繁忙)', '12_345_67_1'],
    ['a note in the middle', '12_345(x)_67_2', '12_345_67_2'],
    ['the same attempt again', '12_345_67_0', '12_345_67_0'],
    ['another merchant', '12_345_68_1', null],
    ['a plain text', '库存不足', null],
    ['an empty msg', '', null],
    ['no msg', undefined, null],
    ['a number', 12345670, null],
  ])('%s', (_case, msg, echo) => {
    expect(resubmissionEcho(msg, '12_345_67_0')).toBe(echo)
  })

  // The jitter adds less than 700 ms: attempt 1 waits 1500 at random 0 and 2199 at 0.9999. Attempt
  // 0 and an unreadable last field both start from 6000.
  it.each<[string, number, number]>([
    ['12_345_67_1', 0, 1500],
    ['12_345_67_1', 0.9999, 2199],
    ['12_345_67_3', 0, 4500],
    ['12_345_67_4', 0, 5500],
    ['12_345_67_0', 0, 6000],
    ['12_345_67_x', 0.9999, 6699],
  ])('the echo %s (jitter %s) waits %s ms', (echo, random, ms) => {
    vi.spyOn(Math, 'random').mockReturnValue(random)
    expect(resubmissionDelay(echo)).toBe(ms)
  })
})

describe('the next attempt after a busy server', () => {
  it.each<[string, number, string, number]>([
    ['12_345_67_0', 1, '12_345_67_1', 3500],
    ['12_345_67_1', 2, '12_345_67_2', 5000],
    ['12_345_67_2', 3, '12_345_67_3', 6500],
  ])('%s → attempt %s, %s after %s ms', (current, attempt, next, delay) => {
    vi.spyOn(Math, 'random').mockReturnValue(0)
    expect(nextHttpAttempt(current)).toEqual({ attempt, retryStr: next, delay })
  })

  // Status 503 is retried in the second row, so the refusal in the last row comes from the
  // unreadable attempt field, not from the status.
  it.each<[number, string, boolean]>([
    [502, '12_345_67_0', true],
    [503, '12_345_67_2', true],
    [504, '12_345_67_3', false],
    [500, '12_345_67_0', false],
    [503, '12_345_67_x', false],
  ])('HTTP %s after %s is retried: %s', (status, current, retried) => {
    expect(shouldRetryHttp(status, nextHttpAttempt(current))).toBe(retried)
  })
})

describe('a press that goes on with a submission', () => {
  // Counting goes on from the string last sent, not from the fresh one: 3 becomes 4 although the
  // fresh string ends in 0.
  it.each<[string, string, string, string]>([
    ['the next attempt after the last one sent', '12_345_67_3', '12_345_67_0', '12_345_67_4'],
    ['past nine, the whole number counted on', '12_345_67_9', '12_345_67_0', '12_345_67_10'],
    ['a fresh string for another pay type', '12_3_987_1', '12_1_987_0', '12_1_987_0'],
    ['a fresh string when the last field is no number', '12_345_67_x', '12_345_67_0', '12_345_67_0'],
    ['a fresh string for a text without fields', 'abc', '12_345_67_0', '12_345_67_0'],
  ])('%s: %s then %s sends %s', (_case, sent, fresh, next) => {
    expect(continuedRetryStr(sent, fresh)).toBe(next)
  })
})
