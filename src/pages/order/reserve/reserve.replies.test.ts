import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { makeInitSettings, makeUser, setupTestApp, type TestApp } from '../../../../tests/harness'
import { reLaunch, setScreenFactory } from '@/runtime/navigation'
import { createReserveScreen, type ReserveScreen } from './reserve.screen'

let t: TestApp
let screen: ReserveScreen
const reply = (data: unknown) => ({ code: 1, msg: '', data })

async function open() {
  t.signIn(makeUser({ uid: 20001, classid: 1 }))
  t.openGate(makeInitSettings())
  setScreenFactory((p) => (p.route === 'pages/order/reserve' ? screen : undefined))
  await reLaunch('/pages/order/reserve')
  await vi.advanceTimersByTimeAsync(600)
}

beforeEach(() => {
  vi.useFakeTimers()
  t = setupTestApp()
  screen = createReserveScreen()
  t.sp.http.on('reserveList', reply([]))
})
afterEach(() => {
  setScreenFactory(undefined)
  vi.useRealTimers()
})

describe('odd deposit-order replies', () => {
  it.each<[string, unknown, [number, number]]>([
    ['counts sent as texts', { num1: '3', num2: '12' }, [3, 12]],
    ['counts missing', {}, [0, 0]],
    ['no data at all', null, [0, 0]],
    ['counts that are no numbers', { num1: 'many', num2: true }, [0, 0]],
  ])('%s', async (_name, data, counts) => {
    t.sp.http.on('reserveCount', reply(data))
    await open()
    expect([screen.state.num1, screen.state.num2]).toEqual(counts)
  })

  it.each<[string, unknown, unknown[]]>([
    ['rows that are no records are left out', [7, null, 'x', { id: 41, noid: 'D41' }], [41]],
    ['a record in place of the list is no rows', { id: 41 }, []],
    ['an id sent as text keeps its text', [{ id: '41', noid: 'D41' }], ['41']],
  ])('%s', async (_name, data, ids) => {
    t.sp.http.on('reserveCount', reply({ num1: 1, num2: 0 }))
    t.sp.http.on('reserveList', reply(data))
    await open()
    expect(screen.list.rows.value.map((o) => o.id)).toEqual(ids)
    expect(t.sp.calls('dialog', 'showModal')).toEqual([])
  })

  it('reads a row’s money and people however they arrive', async () => {
    t.sp.http.on('reserveCount', reply({}))
    t.sp.http.on('reserveList', reply([{ id: 41, reserveCoin: 'n/a', SkuJson: 'none', user: [], isReserve: 1 }]))
    await open()
    const [row] = screen.list.rows.value
    expect(row).toMatchObject({ reserveCoin: 0, SkuJson: [], user: null })
  })
})
