import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, makeUser, type TestApp } from '../../../tests/harness'
import { bodiesOf, endScreenTest, inTurn, navsBeyond, openOverHome, shownModalTexts, startScreenTest } from '../../../tests/harness/screenPages'
import { $store } from '@/utils/store'
import { createLuckybagScreen, missingAddressCount, SEARCH_PROMPT, type LuckybagScreen } from './luckybag.screen'

let t: TestApp
let screen: LuckybagScreen
const bodies = () => bodiesOf(t, 'luckybagRecord')
const modalTexts = () => shownModalTexts(t)
const navs = () => navsBeyond(t, /^(reLaunch \/pages\/index\/index|navigateTo \/pagesA\/luckybag)/)

const row = (orderID: number) => ({ orderID, noid: 'N' + orderID, shopname: '福袋', SkuJson: [], uid: 10001 })
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => row(from - i))
const page = (list: unknown[], extid: unknown = 0, code = 1) => ({ code, msg: code === 1 ? '' : '暂无权限', data: list, extid })

const open = () => openOverHome(t, '/pagesA/luckybag/luckybag', screen)

beforeEach(() => {
  t = startScreenTest()
  t.signIn(makeUser({ uid: 10001 }))
  screen = createLuckybagScreen()
})
afterEach(endScreenTest)

describe('the count of orders without an address', () => {
  it.each<[unknown, number]>([
    [3, 3],
    ['2', 2],
    [501, 501],
    [0, 0],
    [-1, 0],
    [undefined, 0],
    ['abc', 0],
    ['', 0],
    [null, 0],
  ])('extid %j counts %s', (extid, n) => {
    expect(missingAddressCount(extid)).toBe(n)
  })

  it('reads extid 501 with code 1 as a count, not as a login expiry, and tells it with each page', async () => {
    t.sp.http.on('luckybagRecord', page(rows(900, 10), 501))
    await open()
    expect(modalTexts()).toEqual(['有501条订单收货地址未填写'])
    expect($store.state.hasLogin).toBe(true)
    expect(screen.list.rows.value).toHaveLength(10)
    t.sp.tapModal('confirm')
    await screen.list.reload()
    await flush()
    expect(modalTexts()).toEqual(['有501条订单收货地址未填写', '有501条订单收货地址未填写'])
  })

  it('says nothing for extid 0', async () => {
    t.sp.http.on('luckybagRecord', page(rows(900, 3), 0))
    await open()
    expect(modalTexts()).toEqual([])
  })
})

describe('paging and search', () => {
  it('keeps the orderID cursor across pages, searches and a clear', async () => {
    t.sp.http.on('luckybagRecord', inTurn(page(rows(900, 10)), page(rows(890, 2)), page(rows(700, 1)), page([])))
    await open()
    await screen.list.loadMore()
    screen.setInput('  福袋 ')
    screen.onSearch()
    await vi.advanceTimersByTimeAsync(600)
    screen.onClearSearch()
    await vi.advanceTimersByTimeAsync(600)
    expect(bodies()).toEqual([
      { uid: 10001, word: '', lastId: 0, start: 1, limit: 10 },
      { uid: 10001, word: '', lastId: 891, start: 2, limit: 10 },
      { uid: 10001, word: '福袋', lastId: 889, start: 1, limit: 10 },
      { uid: 10001, word: '', lastId: 700, start: 1, limit: 10 },
    ])
    expect(Object.keys(bodies()[0]).slice(-3)).toEqual(['lastId', 'start', 'limit'])
  })

  it('asks for a word when the box is empty', async () => {
    t.sp.http.on('luckybagRecord', page([]))
    await open()
    screen.setInput('   ')
    screen.onSearch()
    await flush()
    expect(t.sp.calls('dialog', 'showToast').map((c) => c.args[0])).toContainEqual(expect.objectContaining({ title: SEARCH_PROMPT, duration: 1500 }))
    expect(bodies()).toHaveLength(1)
  })

  it('opens the order by its orderID', async () => {
    t.sp.http.on('luckybagRecord', page(rows(900, 1)))
    await open()
    screen.onTapRow(screen.list.rows.value[0])
    await flush()
    expect(navs()).toEqual(['navigateTo /pages/order/detail?id=900'])
  })

  it('goes back after a refusal', async () => {
    t.sp.http.on('luckybagRecord', page([], 0, 0))
    await open()
    expect(modalTexts()).toEqual(['暂无权限'])
    t.sp.tapModal('confirm')
    await flush()
    expect(navs()).toEqual(['navigateBack'])
  })
})
