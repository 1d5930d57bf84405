import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, makeUser, type TestApp } from '../../../tests/harness'
import { bodiesOf, endScreenTest, inTurn, navsBeyond, openOverHome, shownModalTexts, startScreenTest } from '../../../tests/harness/screenPages'
import { md5 } from '@/utils/md5'
import { createCoinrecordScreen, EMPTY_SEARCH_TEXT, type CoinrecordScreen } from './coinrecord.screen'

let t: TestApp
let screen: CoinrecordScreen
const OPENING = /^(reLaunch \/pages\/index\/index|navigateTo \/pages\/user\/coinrecord)/
const navs = () => navsBeyond(t, OPENING)
const modalTexts = () => shownModalTexts(t)
const bodies = () => bodiesOf(t, 'coinRecord')
const last = () => bodies()[bodies().length - 1]

const entry = (id: number) => ({ id, liqType: '订单抵扣', coin: '-1.00', actionDate: '2026-03-01 10:00:00', extfield1: 'DD' + id, userCoin: '9.00', info: '购买' })
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => entry(from - i))
const reply = (data: unknown) => ({ code: 1, msg: '', data })

const open = () => openOverHome(t, '/pages/user/coinrecord', screen)

/** Lets the list's reload (or next page) go out and come back. */
const settle = () => vi.advanceTimersByTimeAsync(600)

let token = ''
beforeEach(() => {
  t = startScreenTest()
  screen = createCoinrecordScreen()
})
afterEach(endScreenTest)

describe('opening the ledger', () => {
  it('loads the first page of every movement under the user’s token', async () => {
    token = t.signIn(makeUser({ uid: 10001 })).token as string
    t.sp.http.on('coinRecord', reply(rows(13, 10)))
    await open()
    expect(bodies()).toEqual([{ uid: 10001, type: 0, word: '', lastId: 0, start: 1, limit: 10 }])
    expect(Object.keys(bodies()[0]).slice(-3)).toEqual(['lastId', 'start', 'limit'])
    const req = t.sp.http.requestsTo('coinRecord')[0]
    expect(req.headers.sign).toBe(md5(req.headers.timestamp + req.body + req.headers.nonce, token))
    expect(screen.list.rows.value).toHaveLength(10)
    expect(screen.list.lastId.value).toBe(4)
    expect(t.sp.loading.visible).toBe(false)
  })

  it('sends a visitor to the login page and asks nothing', async () => {
    await open()
    expect(navs()).toEqual(['navigateTo /pages/public/login'])
    expect(bodies()).toEqual([])
  })
})

describe('the filters', () => {
  beforeEach(() => {
    t.signIn(makeUser({ uid: 10001 }))
  })

  it('trims a search word, reloads with it, and keeps it on a tab change', async () => {
    t.sp.http.on('coinRecord', reply(rows(3, 3)))
    await open()
    screen.onInput('  DD2026 ')
    screen.onSearch()
    await settle()
    expect(screen.state.word).toBe('DD2026')
    expect(last()).toMatchObject({ type: 0, word: 'DD2026', start: 1 })
    screen.onClickItem(2)
    await settle()
    expect(last()).toMatchObject({ type: 2, word: 'DD2026', start: 1 })
  })

  it('sends a typed word untrimmed when the tab changes before a search', async () => {
    t.sp.http.on('coinRecord', reply([]))
    await open()
    screen.onInput(' 退款 ')
    screen.onClickItem(1)
    await settle()
    expect(last()).toMatchObject({ type: 1, word: ' 退款 ' })
    expect(screen.state.word).toBe(' 退款 ')
  })

  it('searches blanks as the empty word', async () => {
    t.sp.http.on('coinRecord', reply([]))
    await open()
    screen.onInput('   ')
    screen.onSearch()
    await settle()
    expect(bodies()).toHaveLength(2)
    expect(last()).toMatchObject({ word: '' })
    expect(screen.state.word).toBe('')
  })

  it('says so for an empty search and sends nothing', async () => {
    t.sp.http.on('coinRecord', reply([]))
    await open()
    screen.onSearch()
    await settle()
    expect(t.sp.toasts.map((x) => x.title)).toEqual([EMPTY_SEARCH_TEXT])
    expect(bodies()).toHaveLength(1)
  })

  it('empties the word and reloads on clearing', async () => {
    t.sp.http.on('coinRecord', reply([]))
    await open()
    screen.onInput('充值')
    screen.onSearch()
    await settle()
    screen.onClear()
    await settle()
    expect(bodies().map((b) => b.word)).toEqual(['', '充值', ''])
  })

  it('sends the cursor of the last row received with start 1 after a tab change', async () => {
    t.sp.http.on('coinRecord', inTurn(reply(rows(40, 10)), reply(rows(30, 10)), reply(rows(8, 2))))
    await open()
    await screen.list.loadMore()
    await settle()
    screen.onClickItem(1)
    await settle()
    expect(bodies().map((b) => [b.type, b.start, b.lastId])).toEqual([
      [0, 1, 0],
      [0, 2, 31],
      [1, 1, 21],
    ])
    expect(screen.list.rows.value.map((r) => r.id)).toEqual([8, 7])
  })

  it('keeps the cursor over an empty reply, which ends the list', async () => {
    t.sp.http.on('coinRecord', inTurn(reply(rows(40, 10)), reply([])))
    await open()
    await screen.list.loadMore()
    await settle()
    expect(screen.list.status.value).toBe('finished')
    expect(screen.list.lastId.value).toBe(31)
  })

  it('ignores a tab that is none of the three', async () => {
    t.sp.http.on('coinRecord', reply([]))
    await open()
    screen.onClickItem(3)
    await settle()
    expect(screen.state.typeid).toBe(0)
    expect(bodies()).toHaveLength(1)
  })
})

describe('failures', () => {
  beforeEach(() => {
    t.signIn(makeUser({ uid: 10001 }))
  })

  it('goes back after a refused page', async () => {
    t.sp.http.on('coinRecord', { code: 0, msg: '账户异常', extid: 0 })
    await open()
    expect(screen.list.status.value).toBe('failed')
    expect(modalTexts()).toEqual(['账户异常'])
    t.sp.tapModal('confirm')
    await flush()
    expect(navs()).toEqual(['navigateBack'])
  })

  it('stays after a page with no reply, and the next search loads again', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    t.sp.http.on('coinRecord', inTurn({ noReply: true }, reply(rows(3, 3))))
    await open()
    await vi.advanceTimersByTimeAsync(50000)
    expect(modalTexts()).toEqual(['获取失败，请重试'])
    expect(t.sp.loading.visible).toBe(false)
    t.sp.tapModal('confirm')
    await flush()
    expect(navs()).toEqual([])
    screen.onInput('x')
    screen.onSearch()
    await settle()
    expect(screen.list.rows.value).toHaveLength(3)
  })
})

describe('a row', () => {
  it('copies its document number', async () => {
    t.signIn(makeUser({ uid: 10001 }))
    t.sp.http.on('coinRecord', reply(rows(3, 1)))
    await open()
    screen.onCopyNumber(screen.list.rows.value[0])
    await flush()
    expect(t.sp.calls('clipboard', 'setText').map((c) => c.args[0])).toEqual(['DD3'])
  })
})
