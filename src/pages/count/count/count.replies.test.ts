/*
 * Feeds the statistics screen malformed, refused and lost replies and checks what survives of the
 * state a good load left behind. `openWith` does the shared work: it opens the page on a good
 * reply, picks the second live filter entry, then loads again with the reply under test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { makeInitSettings, makeUser, type TestApp } from '../../../../tests/harness'
import { endScreenTest, openOverHome, shownModalTexts, shownToastTexts, startScreenTest } from '../../../../tests/harness/screenPages'
import { createCountScreen, type CountScreen } from './count.screen'

let t: TestApp
let screen: CountScreen
const ok = (data: unknown) => ({ code: 1, msg: '', data })
/**
 * Two filter choices are needed so that position 1 is valid before the second reply arrives.
 */
const GOOD = ok({
  amount: '10.00', skuNum: 2, orderNum: 1, shopNum: 1,
  zbclass: [{ id: 0, name: '不限' }, { id: 7, name: '专场' }],
  data: [{ no: 1, type: 0, shopname: '脐橙', shopid: 3000, amount: '10.00' }],
})

async function openWith(second: unknown) {
  t.sp.http.on('datacountList', GOOD)
  t.signIn(makeUser({ uid: 20001 }))
  screen = createCountScreen()
  await openOverHome(t, '/pages/count/count', screen, { init: makeInitSettings({ app_name: '蓝杉优选' }) })
  screen.searchChange(1)
  // Registered only after the page has opened, so the first load still gets the good reply.
  t.sp.http.on('datacountList', second)
  screen.moresearchOrder()
  // `moresearchOrder` returns no promise to await, so the clock is moved on to let the reply in.
  await vi.advanceTimersByTimeAsync(1000)
}

beforeEach(() => {
  t = startScreenTest()
})
afterEach(endScreenTest)

describe('odd list replies', () => {
  // The filter position starts at 1 in each case. A one-entry list gives 1 >= 1, so it falls back
  // to 0; an empty list or a non-array is read as null, which leaves both the choices and the
  // position alone.
  it.each([
    ['a success without data keeps no rows and zero figures', ok(null), { rows: 0, amount: 0, zbkey: 1 }],
    ['a success without its rows shows its figures and no rows', ok({ amount: '5.00' }), { rows: 0, amount: '5.00', zbkey: 1 }],
    ['rows that are no records are passed over', ok({ data: [null, 'x', 3, { no: 2, shopname: '鸡蛋' }] }), { rows: 1, amount: 0, zbkey: 1 }],
    ['a filter list that is no list keeps the choices in force', ok({ zbclass: 'x', data: [] }), { rows: 0, amount: 0, zbkey: 1, choices: 2 }],
    ['a shorter filter list takes the filter back to its first entry', ok({ zbclass: [{ id: 0, name: '不限' }], data: [] }), { rows: 0, amount: 0, zbkey: 0, choices: 1 }],
    ['an empty filter list keeps the choices in force', ok({ zbclass: [], data: [] }), { rows: 0, amount: 0, zbkey: 1, choices: 2 }],
  ])('%s', async (_, reply, seen) => {
    await openWith(reply)
    expect(screen.state.orderList).toHaveLength(seen.rows)
    expect(screen.state.count.amount).toBe(seen.amount)
    expect(screen.state.zbkey).toBe(seen.zbkey)
    if ('choices' in seen) expect(screen.state.zbclass).toHaveLength(seen.choices)
    expect(shownModalTexts(t)).toEqual([])
  })

  // A reply that is not ok makes `loadData` return before it writes any state, so the figures,
  // rows and choices of the first load remain. Only a refusal opens a dialog, since the call
  // passes `failure: null`.
  it.each([
    ['a refusal shows its msg', { code: 0, msg: '统计服务维护中' }, ['统计服务维护中']],
    ['an HTTP 500 shows nothing', { status: 500, body: 'oops' }, []],
    ['no reply shows nothing', { noReply: true }, []],
  ])('%s and keeps the figures, rows and choices', async (_, reply, dialogs) => {
    await openWith(reply)
    await vi.advanceTimersByTimeAsync(60000)
    expect(shownModalTexts(t)).toEqual(dialogs)
    expect(shownToastTexts(t)).toEqual([])
    expect(screen.state.count.amount).toBe('10.00')
    expect(screen.state.orderList.map((r) => r.raw.shopname)).toEqual(['脐橙'])
    expect(screen.state.zbclass).toHaveLength(2)
    expect(t.sp.calls('dialog', 'hideLoading').length).toBeGreaterThan(0)
  })

  // Filtering out the non-records leaves an empty list, which `readBroadcasts` turns into null, so
  // `zbArr` is not replaced.
  it('reads a broadcast list that is no list, or holds no record, as none and keeps the placeholder', async () => {
    t.sp.http.on('zhiboArr', ok([null, 'x']))
    await openWith(GOOD)
    await screen.onClickItem(2)
    await vi.advanceTimersByTimeAsync(1000)
    expect(screen.state.zbArr).toEqual([{ id: 0, title: '' }])
  })
})
