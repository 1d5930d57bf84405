import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { makeUser, type TestApp } from '../../../../tests/harness'
import { bodiesOf, endScreenTest, navsBeyond, openOverHome, startScreenTest } from '../../../../tests/harness/screenPages'
import { createActivityRecordsScreen, type ActivityRecordsScreen } from './activityRecords.screen'

let t: TestApp
let screen: ActivityRecordsScreen
const PATH = '/pagesA/activity/list'
const flush = () => vi.advanceTimersByTimeAsync(0)
const bodies = () => bodiesOf(t, 'luckyList')
const modalTexts = () => t.sp.modals.map((m) => m.content)
const navs = () => navsBeyond(t, /^(reLaunch \/pages\/index\/index|navigateTo \/pagesA\/activity\/list)/)

const draw = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: '抽中：保温杯',
  prizeTitle: '新春幸运大转盘',
  actionDate: '2026-12-26 10:00:00',
  updateDate: '',
  extfield0: '',
  stateName: '待领取',
  ...extra,
})
const page = (...ids: number[]) => ({ code: 1, msg: '', data: ids.map((id) => draw(id)) })

async function open(signedIn = true, waitMs = 600) {
  if (signedIn) t.signIn(makeUser({ uid: 10001 }))
  screen = createActivityRecordsScreen()
  await openOverHome(t, PATH, screen, { firstLoadMs: waitMs })
}

beforeEach(() => {
  t = startScreenTest()
  t.sp.http.on('luckyList', page(90, 89))
})
afterEach(endScreenTest)

describe('opening the activity records', () => {
  it('asks for the first page of all records under the mask, gone 500 ms after the reply', async () => {
    t.sp.http.on('luckyList', { body: page(90, 89), delayMs: 100 })
    await open(true, 100)
    expect(bodies()).toEqual([{ uid: 10001, type: 0, word: '', start: 1, limit: 10, lastId: 0 }])
    expect(Object.keys(bodies()[0]).slice(-3)).toEqual(['lastId', 'start', 'limit'])
    expect(t.sp.loading).toEqual({ visible: true, title: '加载中...' })
    await vi.advanceTimersByTimeAsync(499)
    expect(t.sp.loading.visible).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(t.sp.loading.visible).toBe(false)
    expect(screen.records.list.rows.value.map((r) => r.id)).toEqual([90, 89])
  })

  it('sends a visitor to the login page and asks for nothing', async () => {
    await open(false)
    expect(navs()).toEqual(['navigateTo /pages/public/login'])
    expect(bodies()).toEqual([])
  })
})

describe('the cursor, the tabs and the search', () => {
  it('keeps lastId across tabs and searches; an empty page leaves it as it was', async () => {
    await open()
    t.sp.http.on('luckyList', page(70))
    await screen.records.onClickItem(1)
    t.sp.http.on('luckyList', page())
    await screen.records.onClickItem(3)
    t.sp.http.on('luckyList', page(60, 59))
    screen.records.setInput('保温杯')
    await screen.records.searchOrder()
    expect(bodies().map((b) => [b.type, b.word, b.start, b.lastId])).toEqual([
      [0, '', 1, 0],
      [1, '', 1, 89],
      [3, '', 1, 70],
      [3, '保温杯', 1, 70],
    ])
    expect(screen.records.list.lastId.value).toBe(59)
  })

  it('asks for the next page with the last row received', async () => {
    t.sp.http.on('luckyList', page(...Array.from({ length: 10 }, (_, i) => 100 - i)))
    await open()
    await screen.records.list.loadMore()
    expect(bodies().at(-1)).toMatchObject({ type: 0, start: 2, limit: 10, lastId: 91 })
  })

  it('a tab keeps the word; the clear mark keeps the tab', async () => {
    await open()
    screen.records.setInput(' 2026120 ')
    await screen.records.searchOrder()
    await screen.records.onClickItem(2)
    await screen.records.closeSearch()
    expect(bodies().map((b) => [b.type, b.word])).toEqual([
      [0, ''],
      [0, '2026120'],
      [2, '2026120'],
      [2, ''],
    ])
    expect(screen.records.state.input).toBe('')
  })

  it.each<[string, string, string[], unknown[]]>([
    ['an empty box only prompts', '', ['请选择条件或输入关键词'], []],
    ['blanks pass, are trimmed away and reload the whole list', '   ', [], ['']],
  ])('%s', async (_case, input, toasts, words) => {
    await open()
    screen.records.setInput(input)
    await screen.records.searchOrder()
    expect(t.sp.toasts.map((x) => x.title)).toEqual(toasts)
    expect(bodies().slice(1).map((b) => b.word)).toEqual(words)
  })
})

describe('odd replies', () => {
  it('a refused page shows msg and goes back once it is closed', async () => {
    t.sp.http.on('luckyList', { code: 0, msg: '活动记录暂不可查看' })
    await open()
    expect(modalTexts()).toEqual(['活动记录暂不可查看'])
    expect(navs()).toEqual([])
    t.sp.tapModal('confirm')
    await flush()
    expect(navs()).toEqual(['navigateBack'])
  })

  it('a failed request shows "获取失败，请重试", marks the list failed and keeps the page; the next try loads', async () => {
    t.sp.http.on('luckyList', { noReply: true })
    await open()
    await vi.advanceTimersByTimeAsync(60000)
    expect(modalTexts()).toEqual(['获取失败，请重试'])
    expect(screen.records.list.status.value).toBe('failed')
    t.sp.tapModal('confirm')
    await flush()
    expect(navs()).toEqual([])
    t.sp.http.on('luckyList', page(90))
    await screen.records.reload()
    expect(screen.records.list.rows.value.map((r) => r.id)).toEqual([90])
  })

  it('reads rows of the wrong shape without failing', async () => {
    t.sp.http.on('luckyList', { code: 1, msg: '', data: [null, 'x', { id: '88', title: 5, extfield0: 202612, updateDate: null }] })
    await open()
    expect(screen.records.list.rows.value).toEqual([
      { id: 88, title: '5', prizeTitle: '', actionDate: '', updateDate: '', extfield0: '202612', stateName: '' },
    ])
    expect(screen.records.list.lastId.value).toBe(88)
  })
})
