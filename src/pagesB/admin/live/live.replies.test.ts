/*
 * Feeds odd replies to the readers of the live data and checks the rows they give back, then
 * checks which figure lines a broadcast gets from its head counts.
 */
import { describe, expect, it } from 'vitest'
import { readBroadcasts, readViewers, showsRate, showsStayed } from './liveRules'

describe('odd live data replies', () => {
  // An object around a list is no list and gives no rows. In the last case the id and status texts
  // become numbers, while the figures become texts: 33.3 turns into "33.3" and a missing count
  // into "0".
  it.each<[string, unknown, unknown[]]>([
    ['no list', { data: [] }, []],
    ['rows that are no records are dropped', [null, 'x', []], []],
    [
      'figures missing or as texts, an id as text',
      [{ id: '7012', title: null, status: '-1', usernum: '12', zbrate: 33.3 }],
      [{ id: 7012, title: '', status: -1, statusName: '', startDate: '', usernum: '12', usernum2: '0', zbrate: '33.3', ticketrnum: '0' }],
    ],
  ])('broadcasts: %s', (_case, data, rows) => {
    expect(readBroadcasts(data)).toEqual(rows)
  })

  it.each<[string, unknown, unknown[]]>([
    ['no data', undefined, []],
    ['a viewer without a number or picture', [{ username: '林小满', wfnum: null }], [{ uid: 0, username: '林小满', avatarUrl: '', dateLen: '', wfnum: '0' }]],
  ])('viewers: %s', (_case, data, rows) => {
    expect(readViewers(data)).toEqual(rows)
  })

  it.each([
    ['viewers and stayers', { usernum: '12', usernum2: '4' }, true, true],
    ['no viewers, whatever the rate', { usernum: '0', usernum2: '0' }, false, false],
    ['viewers, none who stayed', { usernum: '3', usernum2: '' }, false, true],
  ])('%s: 30-minute line %s, rate line %s', (_case, figures, stayed, rate) => {
    // The rate stays "50" throughout, so the head counts alone decide: 3 viewers with an empty
    // usernum2 give the rate line but no 30-minute line.
    const [b] = readBroadcasts([{ id: 1, ...figures, zbrate: '50' }])
    expect([showsStayed(b), showsRate(b)]).toEqual([stayed, rate])
  })
})
