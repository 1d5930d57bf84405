/*
 * Feeds the records screen successful replies whose data is missing, malformed or incomplete, and
 * checks that each ends as a finished list with no dialog. Every case scripts its reply before
 * opening, since the page loads its list on opening, then compares the rows as id, amount and
 * state name joined by bars.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { makeUser, type TestApp } from '../../../../tests/harness'
import { endScreenTest, openOverHome, shownModalTexts, startScreenTest } from '../../../../tests/harness/screenPages'
import { createYbCashRecordScreen, type YbCashRecordScreen } from './cashRecord.screen'

let t: TestApp
let screen: YbCashRecordScreen

beforeEach(() => {
  t = startScreenTest({ user: makeUser({ uid: 20001 }) })
  screen = createYbCashRecordScreen()
})
afterEach(endScreenTest)

describe('odd record replies', () => {
  it.each<[string, unknown, string[], string]>([
    ['a success without data ends the list empty', null, [], 'finished'],
    ['data that is no list ends it empty', { list: [{ id: 1 }] }, [], 'finished'],
    ['entries that are no record are left out', [null, 'x', { id: 7, amount: 12.5, state: 1 }], ['7|12.5|'], 'finished'],
    ['a record without its texts draws empty ones', [{ id: 'TX1' }], ['TX1||'], 'finished'],
  ])('%s', async (_case, data, rows, status) => {
    t.sp.http.on('ApiybMerchant/cashRecord', { code: 1, msg: 'ok', data })
    await openOverHome(t, '/pagesB/ybMerchant/cashRecord', screen)
    // Absent texts must read as "" here: an undefined would print as the word "undefined" in the
    // joined row.
    expect(screen.list.rows.value.map((r) => `${r.idText}|${r.amount}|${r.stateName}`)).toEqual(rows)
    expect(screen.list.status.value).toBe(status)
    expect(shownModalTexts(t)).toEqual([])
  })
})
