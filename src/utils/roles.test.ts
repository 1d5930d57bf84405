import { describe, expect, it } from 'vitest'
import { checkLabel, classLabel, fixLabel, isLiveForbidden, isMerchant, isMerchantLevel, isStaff, roleCodes } from './roles'

describe('role predicates', () => {
  it.each([
    ['a plain member', { classid: 0, isCheck: 0 }, false, false, false],
    ['a member record without isCheck', { classid: 0 }, false, false, false],
    ['a verifier', { classid: 0, isCheck: 1 }, true, false, false],
    ['a deputy merchant', { classid: 0, isCheck: 2 }, true, true, false],
    ['a merchant', { classid: 1, isCheck: 0 }, true, true, true],
    ['a merchant sent as texts', { classid: '1', isCheck: '0' }, true, true, true],
    ['a deputy merchant sent as text', { isCheck: '2' }, true, true, false],
    ['a help-sell partner', { classid: 2, isCheck: 0 }, false, false, false],
    ['a help-sell partner who verifies', { classid: 2, isCheck: 1 }, true, false, false],
    ['a staff code above the known ones', { classid: 0, isCheck: 3 }, true, false, false],
    ['a code below 0', { classid: 0, isCheck: -1 }, false, false, false],
    ['a code below 0 sent as text', { isCheck: '-2' }, false, false, false],
    ['a fractional code above 0', { isCheck: 0.5 }, true, false, false],
    ['a record with malformed codes', { classid: 'x', isCheck: {} }, false, false, false],
    ['an empty record (signed out)', {}, false, false, false],
    ['no record at all', undefined, false, false, false],
  ])('%s: staff %s, merchant-level %s, merchant %s', (_name, user, staff, level, merchant) => {
    expect(isStaff(user)).toBe(staff)
    expect(isMerchantLevel(user)).toBe(level)
    expect(isMerchant(user)).toBe(merchant)
  })

  it('reads missing codes as 0', () => {
    expect(roleCodes({})).toEqual({ classid: 0, isCheck: 0, isFix: 0 })
    expect(roleCodes(null)).toEqual({ classid: 0, isCheck: 0, isFix: 0 })
  })
})

describe('role labels', () => {
  it.each([
    [{ classid: 1 }, '商家', '会员'],
    [{ classid: 2, isCheck: 1 }, '帮卖', '核销员'],
    [{ classid: 0, isCheck: '2' }, '', '副商家'],
  ])('labels %j as %j / %j', (user, cls, check) => {
    expect(classLabel(user)).toBe(cls)
    expect(checkLabel(user)).toBe(check)
  })

  it.each([
    [{ isFix: 1 }, true, '禁止观看直播'],
    [{ isFix: '0' }, false, '允许观看直播'],
    [{}, false, '允许观看直播'],
  ])('reads the live permission of %j', (member, forbidden, label) => {
    expect(isLiveForbidden(member)).toBe(forbidden)
    expect(fixLabel(member)).toBe(label)
  })
})
