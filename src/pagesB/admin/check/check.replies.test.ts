/*
 * Feeds the page malformed, refused and lost replies and checks that it falls back to empty values
 * without breaking. `open` takes the two opening replies, for the member data and the list, and
 * uses a shop with collection so that the list is requested. Replies registered after it apply to
 * the next page or to a verification.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { makeInitSettings, makeShop, makeUser, type TestApp } from '../../../../tests/harness'
import { endScreenTest, openOverHome, shownModalTexts, startScreenTest } from '../../../../tests/harness/screenPages'
import { createCheckScreen, type CheckScreen } from './check.screen'

let t: TestApp
let screen: CheckScreen
const settle = () => vi.advanceTimersByTimeAsync(600)
const order = (id: number) => ({ id, noid: 'N' + id, type: 0, uid: 7, newuid: 7, state: 4, stateName: '待取货' })
/**
 * Ten rows, ids 900130 down to 900121, fill a page of 10, so `loadMore` has a next page to ask
 * for.
 */
const TEN = { code: 1, msg: '', data: Array.from({ length: 10 }, (_, i) => order(900130 - i)) }

async function open(memberData: unknown, list: unknown) {
  t.sp.http.on('getCheck', memberData)
  t.sp.http.on('checkList', list)
  t.signIn(makeUser({ uid: 20001, classid: 1, pruid: 20001 }), makeShop({ uid: 20001, deliveryConfig: 1, custom: { checkmode: 0 } }))
  await openOverHome(t, '/pagesB/admin/check?uid=7', screen, { init: makeInitSettings(), firstLoadMs: 1000 })
}

beforeEach(() => {
  t = startScreenTest()
  screen = createCheckScreen()
})
afterEach(endScreenTest)

describe('odd verification page replies', () => {
  // The replies all carry code 1, so they count as successes and it is the reading of `data` that
  // must cope. No dialog may appear.
  it.each<[string, unknown]>([
    ['no data', { code: 1, msg: '' }],
    ['a list for data', { code: 1, msg: '', data: [1, 2] }],
    ['a client that is a text, counts that are records', { code: 1, msg: '', data: { client: '吴安安', orderCount: { orderNum: {} }, wrData: 'x' } }],
  ])('member data with %s draws an empty card and zero counts', async (_name, reply) => {
    await open(reply, TEN)
    expect(screen.state.client).toMatchObject({ uid: 0, username: '', regDate: '' })
    // Counts are held as text, and a record in place of a number reads as '0'.
    expect(screen.state.orderCount.orderNum).toBe('0')
    expect(screen.state.wrData).toEqual([])
    expect(shownModalTexts(t)).toEqual([])
  })

  // The last column is how many rows survive: of null, an order and 'x', the order alone stays.
  it.each<[string, unknown, number]>([
    ['data that is no list', { code: 1, msg: '', data: { id: 1 } }, 0],
    ['rows that are no records', { code: 1, msg: '', data: [null, order(900121), 'x'] }, 1],
  ])('a list page with %s', async (_name, reply, count) => {
    await open({ code: 1, msg: '', data: {} }, reply)
    expect(screen.list.rows.value).toHaveLength(count)
  })

  it('a refused next page shows its msg and keeps the rows; a lost one shows nothing and leaves the list failed', async () => {
    await open({ code: 1, msg: '', data: {} }, TEN)
    // Replaces the reply once the first page is in, so just the next page is refused.
    t.sp.http.on('checkList', { code: 0, msg: '请稍后再试', data: null })
    await screen.list.loadMore()
    await settle()
    expect(shownModalTexts(t)).toEqual(['请稍后再试'])
    expect(screen.list.rows.value).toHaveLength(10)
    t.sp.http.on('checkList', { status: 504, body: '' })
    await screen.list.loadMore()
    await settle()
    // The texts accumulate over the test, so the same single entry means that the 504 added none.
    expect(shownModalTexts(t)).toEqual(['请稍后再试'])
    expect(screen.list.status.value).toBe('failed')
    expect(screen.list.rows.value).toHaveLength(10)
  })

  it('a verification reply of junk opens the plain result with no counts', async () => {
    await open({ code: 1, msg: '', data: {} }, TEN)
    t.sp.http.on('checkOrder', { code: 1, msg: '', data: 'ok' })
    // Not awaited, since the verification waits for its confirmation dialog. Advancing by 0 ms
    // lets pending promises run, before the tap to open the dialog and after it to take in the
    // reply.
    void screen.onTapVerify(screen.list.rows.value[0])
    await vi.advanceTimersByTimeAsync(0)
    t.sp.tapModal('confirm')
    await vi.advanceTimersByTimeAsync(0)
    expect(screen.verification.state).toMatchObject({ checkModal: true, result: { info: '', num: 0, orderData: [] } })
  })
})
