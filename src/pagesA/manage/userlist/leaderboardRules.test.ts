import { describe, expect, it } from 'vitest'
import { readMemberRecord } from '@/utils/backOffice'
import { identityNote, isTopPlace, placeOf } from './leaderboardRules'

describe('a leaderboard row', () => {
  it.each<[number, number, boolean]>([
    [0, 1, true],
    [2, 3, true],
    [3, 4, false],
    [19, 20, false],
  ])('the row at index %i holds place %i, red: %s', (index, place, top) => {
    expect(placeOf(index)).toBe(place)
    expect(isTopPlace(place)).toBe(top)
  })

  it.each<[string, Record<string, unknown>, boolean, ReturnType<typeof identityNote>]>([
    ['isClose 1 with a new-platform id: the id to copy', { identityNo: 'NP001' }, true, { label: '新平台ID: ', value: 'NP001', copy: true }],
    ['isClose 1 without one: the registration date', { identityNo: '', regDate: '2026-03-01', zhiboUID: 881 }, true, { label: '', value: '2026-03-01', copy: false }],
    ['isClose 0 with a live-room id: the id to copy', { zhiboUID: 881002 }, false, { label: '直播间ID: ', value: '881002', copy: true }],
    ['isClose 0 with live-room id 0: nothing but the number', { zhiboUID: 0, identityNo: 'NP001' }, false, null],
  ])('%s', (_name, raw, isClose, note) => {
    expect(identityNote(readMemberRecord(raw), isClose)).toEqual(note)
  })

  it('reads the items bought, a junk count as 0', () => {
    expect(readMemberRecord({ shopNum: '7' }).shopNum).toBe(7)
    expect(readMemberRecord({ shopNum: 'many' }).shopNum).toBe(0)
  })
})
