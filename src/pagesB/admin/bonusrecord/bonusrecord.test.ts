/*
 * Runs the commission records screen without its view, on a clock moved by hand, and judges it
 * mainly by the request bodies it sends. The set-up builds the screen and registers a full first
 * page; `open` then signs in and loads it. Later replies are registered between steps, so their
 * order within a test decides which request gets which page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { makeUser, type TestApp } from '../../../../tests/harness'
import {
  bodiesOf, endScreenTest, navsBeyond, openOverHome, shownMaskTexts, shownModalTexts, shownToastTexts, startScreenTest, unloadPage,
} from '../../../../tests/harness/screenPages'
import type { UserInfo } from '@/utils/store'
import { createBonusrecordScreen, type BonusrecordScreen } from './bonusrecord.screen'
import { TEXTS } from './bonusrecordRules'

let t: TestApp
let screen: BonusrecordScreen
const PATH = '/pagesB/admin/bonusrecord'
const flush = () => vi.advanceTimersByTimeAsync(0)
const listBodies = () => bodiesOf(t, 'bonusRecord')
/**
 * Drops the steps that open the page, leaving only what the screen did afterwards.
 */
const navs = () => navsBeyond(t, /^(reLaunch \/pages\/index\/index|navigateTo \/pagesB\/admin\/bonusrecord)/)

const record = (id: number, over: Record<string, unknown> = {}) => ({
  id, typeName: '帮卖佣金', coin: '12.30', state: 1, stateName: '待结算', actionDate: '2026-12-20 10:00:00', noid: '20261220' + id, updateDate: '', ...over,
})
const page = (...ids: number[]) => ({ code: 1, msg: '', data: ids.map((id) => record(id)) })
/**
 * Ids 900 down to 891: ten rows, as many as the `limit` asks for, with 891 as the last id.
 */
const TEN = Array.from({ length: 10 }, (_, i) => 900 - i)

async function open(user: UserInfo | null = { classid: 0 }) {
  if (user) t.signIn(makeUser({ uid: 10001, ...user }))
  await openOverHome(t, PATH, screen)
}

beforeEach(() => {
  t = startScreenTest()
  screen = createBonusrecordScreen()
  t.sp.http.on('bonusRecord', page(...TEN))
})
afterEach(endScreenTest)

describe('opening the commission records', () => {
  it('loads page 1 for any signed-in user with the body in the server’s order', async () => {
    await open()
    expect(listBodies()).toEqual([{ uid: 10001, type: 0, word: '', start: 1, lastId: 0, limit: 10 }])
    // `toEqual` ignores the order of keys, so the order of the body is checked on its own.
    expect(Object.keys(listBodies()[0])).toEqual(['uid', 'type', 'word', 'start', 'lastId', 'limit'])
    expect(shownMaskTexts(t)).toEqual(['加载中...'])
    expect(screen.list.rows.value).toHaveLength(10)
    expect(screen.list.lastId.value).toBe(891)
  })

  it('opens the login page for a visitor and loads nothing', async () => {
    await open(null)
    expect(navs()).toEqual(['navigateTo /pages/public/login'])
    expect(listBodies()).toEqual([])
  })

  it('a refused page shows its msg and goes back', async () => {
    t.sp.http.on('bonusRecord', { code: 0, msg: '暂无权限查看佣金' })
    await open()
    expect(shownModalTexts(t)).toEqual(['暂无权限查看佣金'])
    t.sp.tapModal('confirm')
    await flush()
    expect(navs()).toEqual(['navigateBack'])
  })

  it('a page without a reply fails the list and says nothing', async () => {
    await open()
    // Swapped in after the first page, so only the second page goes unanswered and the ten rows
    // already loaded must survive.
    t.sp.http.on('bonusRecord', { noReply: true })
    // Not awaited: the load cannot end until the clock is moved, so awaiting it here would hang
    // the test.
    void screen.list.loadMore()
    await vi.advanceTimersByTimeAsync(60_000)
    expect(shownModalTexts(t)).toEqual([])
    expect(shownToastTexts(t)).toEqual([])
    expect(screen.list.status.value).toBe('failed')
    expect(screen.list.rows.value).toHaveLength(10)
  })
})

describe('tabs and search', () => {
  it('keeps lastId and the word across tabs and searches, sending start 1 with them', async () => {
    await open()
    // Two rows arrive, so the last id moves from 891 to 889; the empty pages registered next leave
    // it there.
    t.sp.http.on('bonusRecord', page(890, 889))
    await screen.list.loadMore()
    t.sp.http.on('bonusRecord', page())
    screen.filters.onInput(' 2026 ')
    await screen.searchOrder()
    await flush()
    screen.onClickItem(2, 2)
    await flush()
    screen.closeSearch()
    await flush()
    void screen.list.reload() // the pull-down
    await flush()
    // The first request is cut off and five remain. Loading more sends page 2 after 891; the
    // search, the tab, the clear and the pull-down each start at page 1 but still send 889. The
    // typed blanks around `2026` are gone, and clearing empties the word while tab 2 stays.
    expect(listBodies().slice(1).map((b) => [b.type, b.word, b.start, b.lastId])).toEqual([
      [0, '', 2, 891],
      [0, '2026', 1, 889],
      [2, '2026', 1, 889],
      [2, '', 1, 889],
      [2, '', 1, 889],
    ])
  })

  // The empty check looks at the text as typed: `''` is stopped with a toast, while three blanks
  // pass it and are trimmed to an empty word in the request.
  it.each<[string, string, string[], string | null]>([
    ['an empty search toasts and sends nothing', '', [TEXTS.emptyWord], null],
    ['blanks alone search for the empty word', '   ', [], ''],
  ])('%s', async (_name, typed, toasts, word) => {
    await open()
    screen.filters.onInput(typed)
    await screen.searchOrder()
    await flush()
    expect(shownToastTexts(t)).toEqual(toasts)
    expect(listBodies().slice(1).map((b) => b.word)).toEqual(word === null ? [] : [word])
  })

  it('copies an order number', async () => {
    await open()
    screen.onCopy('20261220900')
    await flush()
    expect(t.sp.calls('clipboard', 'setText')[0].args[0]).toBe('20261220900')
  })

  it('leaves nothing behind when unloaded during a load', async () => {
    await open()
    t.sp.http.on('bonusRecord', { noReply: true })
    // Left pending on purpose, so that the unload happens while a request is still open.
    void screen.list.reload()
    await flush()
    await unloadPage(t, screen)
  })
})
