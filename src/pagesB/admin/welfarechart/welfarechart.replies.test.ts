import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { makeUser, type TestApp } from '../../../../tests/harness'
import { endScreenTest, openOverHome, startScreenTest } from '../../../../tests/harness/screenPages'
import { createWelfareChartScreen, type WelfareChartScreen } from './welfarechart.screen'

let t: TestApp
let screen: WelfareChartScreen
const PATH = '/pagesB/admin/welfarechart'

async function open(query = 'wid=1') {
  t.signIn(makeUser({ uid: 20001, classid: 1 }))
  screen = createWelfareChartScreen()
  await openOverHome(t, PATH + '?' + query, screen, { firstLoadMs: 1000 })
}

beforeEach(() => {
  t = startScreenTest()
  t.sp.http.on('getWelfare', { code: 1, msg: '', data: [{ id: 1, title: '福利券' }] })
})
afterEach(endScreenTest)

describe('odd ranking replies', () => {
  it('reads counts and numbers sent as texts, drops rows that are no records, and a row without a member opens nothing', async () => {
    t.sp.http.on('welfareUserList', {
      code: 1,
      msg: '',
      data: [null, { id: '31', uid: 32001, username: '林小满', avatarUrl: null, wfnum: '15' }, 'x', { id: 30, wfnum: 'many' }],
    })
    await open()
    expect(screen.list.rows.value).toEqual([
      { id: 31, uid: '32001', username: '林小满', avatarUrl: '', wfnum: 15 },
      { id: 30, uid: '', username: '', avatarUrl: '', wfnum: 0 },
    ])
    expect(screen.list.lastId.value).toBe(30)
    screen.onTapRow(screen.list.rows.value[1])
    await vi.advanceTimersByTimeAsync(0)
    expect(t.sp.calls('nav').filter((c) => c.op === 'navigateTo').map((c) => (c.args[0] as { url: string }).url)).toEqual([PATH + '?wid=1'])
  })

  it.each([
    ['no list at all', { code: 1, msg: '', data: { list: [] } }],
    ['no data', { code: 1, msg: '' }],
  ])('%s ends the ranking empty', async (_case, reply) => {
    t.sp.http.on('welfareUserList', reply)
    await open()
    expect(screen.list.rows.value).toEqual([])
    expect(screen.list.status.value).toBe('finished')
  })

  it('kinds that are no records are dropped; a kind id sent as text still finds the query’s kind', async () => {
    t.sp.http.on('getWelfare', { code: 1, msg: '', data: [7, { id: '1', title: '福利券' }, { id: '2', title: '年货福利券' }] })
    t.sp.http.on('welfareUserList', { code: 1, msg: '', data: [] })
    await open('wid=2')
    expect(screen.state.wfArr).toEqual([
      { id: 1, title: '福利券' },
      { id: 2, title: '年货福利券' },
    ])
    expect(screen.state.widkey).toBe(1)
  })
})
