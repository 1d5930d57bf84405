/*
 * Drives the welfare records screen, whose pages open on the daily flow (tab 3) and load single
 * records only on tabs 0 to 2. The tests therefore count flow and record requests separately, to
 * show that a tap, a search or a change of kind loads just what the chosen tab shows. Default
 * replies for the flow, the records and the shop's kinds are registered before each test; a test
 * that needs another opening reply sets it before it opens the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { TestApp } from '../../../tests/harness'
import { recordPagesKit } from '../../../tests/harness/recordPages'
import { topPage } from '@/runtime/navigation'
import type { RecordsSide } from '@/utils/benefits'
import type { UserInfo } from '@/utils/store'
import { createWelfareRecordsScreen, type WelfareRecordsScreen } from './welfareRecordsScreen'

let t: TestApp
let screen: WelfareRecordsScreen
const kit = recordPagesKit({ member: '/pagesA/welfare/list', office: '/pagesB/admin/welfarerecord' }, createWelfareRecordsScreen)
const { flush, bodiesOf, modalTexts, toastTexts, backs } = kit
const listBodies = () => bodiesOf('myWelfareList')
const flowBodies = () => bodiesOf('myWelfareFlow')

const day = (date: string, addNum: number, trueNum: number) => ({ date, addNum, updNum: 0, stopNum: 0, trueNum })
const FLOW = { code: 1, msg: '', data: [day('2026-12-26', 2, 12), day('2026-12-25', 0, 10)] }
/**
 * Only the id matters to the paging checks: of the default records 9 and 8, the 8 becomes the
 * lastId of the next load.
 */
const record = (id: number) => ({ id, title: '福利券', quantity: 2, state: 0, stateName: '可使用', actionDate: '2026-12-26 09:00:00', stopDate: '', updateDate: '', checkUID: 0, noid: '', info: '' })
const KINDS = { code: 1, msg: '', data: [{ id: 1, title: '福利券' }, { id: 2, title: '年货福利券' }] }

async function open(side: RecordsSide, query: string, user: UserInfo = {}) {
  screen = await kit.open(side, query, user)
}
const openMember = (query = 'wid=1') => open('member', query)
const openOffice = (query = 'uid=10001', user: UserInfo = { classid: 1 }) => open('office', query, user)
/**
 * The openings are functions because the table is built before beforeEach has run; each test calls
 * its own once the app and the replies are ready.
 */
const OPENINGS: Array<[RecordsSide, () => Promise<void>]> = [
  ['member', () => openMember()],
  ['office', () => openOffice()],
]

beforeEach(() => {
  t = kit.start()
  t.sp.http.on('myWelfareFlow', FLOW)
  t.sp.http.on('myWelfareList', { code: 1, msg: '', data: [record(9), record(8)] })
  t.sp.http.on('getWelfare', KINDS)
})
afterEach(kit.end)

describe('the two pages open on the daily flow', () => {
  // Both pages send the signed-in 20001 as uid, and the back office adds the member as zuid. Its
  // wid of 1 is the first kind of the reply, so the kinds request has to finish before the flow
  // request is built.
  it.each<[RecordsSide, () => Promise<void>, unknown[], Record<string, unknown>]>([
    ['member', () => openMember('wid=1'), [], { uid: 20001, wid: 1 }],
    ['office', () => openOffice('uid=10001'), [{ uid: 20001 }], { uid: 20001, zuid: 10001, wid: 1 }],
  ])('%s: a flow request, no record request', async (_side, opening, kinds, flowBody) => {
    await opening()
    expect(screen.records.state.typeid).toBe(3)
    expect(bodiesOf('getWelfare')).toEqual(kinds)
    expect(flowBodies()).toEqual([flowBody])
    expect(listBodies()).toEqual([])
    expect(screen.state.flowList.map((d) => d.trueNum)).toEqual([12, 10])
  })
})

describe('tabs and the search on both pages', () => {
  it.each(OPENINGS)('%s: a word searched on the flow is kept, sends nothing, and goes with the first record load', async (_side, opening) => {
    await opening()
    // The blanks around the word are trimmed by the search, not by the tab tap: the word already
    // reads clean while the flow is still shown.
    screen.records.setInput('  到店 ')
    await screen.records.searchOrder()
    expect(listBodies()).toEqual([])
    expect(flowBodies()).toHaveLength(1)
    expect(screen.records.state.word).toBe('到店')
    await screen.onTab(0)
    expect(listBodies()).toEqual([expect.objectContaining({ type: 0, word: '到店', start: 1, lastId: 0 })])
  })

  it.each(OPENINGS)('%s: every tap scrolls to the top; the flow tab loads the flow again and is never sent as type', async (_side, opening) => {
    await opening()
    topPage()!.ui.scrollTop = 480
    await screen.onTab(1)
    expect(topPage()!.ui.scrollTop).toBe(0)
    topPage()!.ui.scrollTop = 480
    await screen.onTab(3)
    expect(topPage()!.ui.scrollTop).toBe(0)
    await screen.onTab(2)
    await screen.onTab(2)
    // The second tap on tab 2 loads again, although the tab has not changed. The first record load
    // has no rows behind it and sends 0; the visit to the flow in between does not reset lastId,
    // so the later two send 8.
    expect(listBodies().map((b) => [b.type, b.lastId])).toEqual([
      [1, 0],
      [2, 8],
      [2, 8],
    ])
    expect(flowBodies()).toHaveLength(2)
    // One note for each record load on tabs 1 and 2; the flow tab gives none.
    expect(toastTexts()).toEqual(Array(3).fill('已使用及已失效的福利券仅显示最近30天内'))
    expect(t.sp.toasts[0].duration).toBe(2000)
  })

  it.each(OPENINGS)('%s: an empty box prompts "请选择条件或输入关键词"; the clear mark on the flow only forgets the word', async (_side, opening) => {
    await opening()
    await screen.records.searchOrder()
    expect(toastTexts()).toEqual(['请选择条件或输入关键词'])
    screen.records.setInput('兑换')
    await screen.records.searchOrder()
    // Clearing the word on the flow reloads nothing, so the flow count stays at the one request of
    // the opening.
    await screen.records.closeSearch()
    expect(screen.records.state.word).toBe('')
    expect(listBodies()).toEqual([])
    expect(flowBodies()).toHaveLength(1)
  })

  it('a flow reply overtaken by a newer flow request fills nothing', async () => {
    await openMember()
    t.sp.http.on('myWelfareFlow', { body: { code: 1, data: [day('2026-01-01', 9, 9)] }, delayMs: 200 })
    // The slow request has to go out before the reply is swapped, so it is not awaited here. The
    // fast one answers after 10 ms and fills the table; the slow one arrives at 200 ms with an
    // older ticket, and its row of 2026-01-01 is dropped.
    const slow = screen.onTab(3)
    t.sp.http.on('myWelfareFlow', { body: FLOW, delayMs: 10 })
    const fast = screen.getData()
    await vi.advanceTimersByTimeAsync(300)
    await Promise.all([slow, fast])
    expect(screen.state.flowList.map((d) => d.date)).toEqual(['2026-12-26', '2026-12-25'])
  })
})

describe('the flow’s odd replies', () => {
  it.each(OPENINGS)('%s: a refused flow shows msg and keeps the page with an empty table', async (_side, opening) => {
    t.sp.http.on('myWelfareFlow', { code: 0, msg: '暂无该福利券' })
    await opening()
    expect(modalTexts()).toEqual(['暂无该福利券'])
    t.sp.tapModal('confirm')
    await flush()
    // A refused flow does not leave the page, unlike a refused kinds load, which goes back once
    // its dialog is closed.
    expect(backs()).toBe(0)
    // flowLoaded stays false, so the empty table is not taken for a flow without days.
    expect(screen.state).toMatchObject({ flowList: [], flowLoaded: false })
  })

  it('a failed flow shows nothing and leaves the table empty', async () => {
    t.sp.http.on('myWelfareFlow', { noReply: true })
    await openMember()
    await vi.advanceTimersByTimeAsync(60000)
    expect(modalTexts()).toEqual([])
    expect(screen.state.flowList).toEqual([])
  })

  it('rows of the wrong kind are dropped; odd counts read as 0', async () => {
    // The null row goes, 'x' becomes 0 and the text '3' becomes the number 3, while -1 is kept: a
    // negative count is not an odd one.
    t.sp.http.on('myWelfareFlow', { code: 1, data: [null, { date: '2026-12-26', addNum: 'x', updNum: '3', stopNum: -1, trueNum: 0 }] })
    await openMember()
    expect(screen.state.flowList).toEqual([{ date: '2026-12-26', addNum: 0, updNum: 3, stopNum: -1, trueNum: 0 }])
  })
})

kit.describeWayIn({
  open,
  noKind: [
    ['no wid', ''],
    ['wid 0', 'wid=0'],
    ['a wid that is no number', 'wid=x1'],
  ],
  refusals: [
    ['an empty uid', 'uid=', { classid: 1 }, '参数不正确'],
    ['a help-sell partner', 'uid=10001', { classid: 2, isCheck: 0 }, '您暂无权限'],
  ],
  // All three ops are gathered, so a request to any of them counts as the page having asked.
  asked: () => [...bodiesOf('getWelfare'), ...flowBodies(), ...listBodies()],
  officeLoad: flowBodies,
})

describe('the back office’s kinds', () => {
  it('choosing a kind loads its flow on the flow tab, and its records from page 1 on a record tab, the word kept', async () => {
    await openOffice()
    await screen.widChange(1)
    expect(flowBodies().map((b) => b.wid)).toEqual([1, 2])
    await screen.onTab(1)
    screen.records.setInput('核销')
    await screen.records.searchOrder()
    await screen.widChange(0)
    expect(screen.state).toMatchObject({ wid: 1, widkey: 0 })
    // The kind switched on the flow already holds for the first record load, which sends wid 2.
    // The last change comes on tab 1, so it sends a record request with wid 1 and the kept word,
    // and the flow stays at two requests.
    expect(listBodies().map((b) => [b.wid, b.type, b.word, b.start])).toEqual([
      [2, 1, '', 1],
      [2, 1, '核销', 1],
      [1, 1, '核销', 1],
    ])
    expect(flowBodies()).toHaveLength(2)
  })

  it.each([
    ['a refused kinds load shows msg and goes back once closed', { code: 0, msg: '请先开通福利券' }, ['请先开通福利券'], 1],
    ['a failed kinds load shows nothing', { status: 500 }, [], 0],
  ])('%s; the flow request follows anyway', async (_case, kindsReply, texts, back) => {
    t.sp.http.on('getWelfare', kindsReply)
    await openOffice()
    // Neither reply chose a kind, so the flow goes out with wid 0.
    expect(flowBodies()).toEqual([{ uid: 20001, zuid: 10001, wid: 0 }])
    expect(modalTexts()).toEqual(texts)
    if (texts.length) t.sp.tapModal('confirm')
    await flush()
    expect(backs()).toBe(back)
  })

  // The opening and the tap on tab 3 end in getData, which returns before its request when there
  // are no kinds; the tap on tab 0 is stopped by the list's own canLoad.
  it('a shop without kinds asks for neither flow nor records', async () => {
    t.sp.http.on('getWelfare', { code: 1, msg: '', data: [] })
    await openOffice()
    await screen.onTab(0)
    await screen.onTab(3)
    expect(screen.state.noKinds).toBe(true)
    expect(flowBodies()).toEqual([])
    expect(listBodies()).toEqual([])
  })
})
