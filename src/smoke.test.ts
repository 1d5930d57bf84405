import { describe, expect, it } from 'vitest'

describe('test environment', () => {
  it('runs in the shop time zone', () => {
    expect(new Date(0).getHours()).toBe(8)
  })
})
