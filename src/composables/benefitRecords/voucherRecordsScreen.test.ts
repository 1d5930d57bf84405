/*
 * Drives the voucher records screen through its member and back office pages and checks the
 * requests it sends, the toasts and dialogs it raises and the state it ends in. Before each test
 * the two ops get default replies; the test then opens a page through the kit, which leaves the
 * screen in a shared variable, and calls the screen's own methods. A reply registered inside a
 * test takes the place of the default, so one that concerns the opening has to be set before the
 * page opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { TestApp } from '../../../tests/harness'
import { recordPagesKit } from '../../../tests/harness/recordPages'
import { topPage } from '@/runtime/navigation'
import type { RecordsSide } from '@/utils/benefits'
import type { UserInfo } from '@/utils/store'
import { createVoucherRecordsScreen, type VoucherRecordsScreen } from './voucherRecordsScreen'

let t: TestApp
let screen: VoucherRecordsScreen
const kit = recordPagesKit({ member: '/pagesA/voucher/list', office: '/pagesB/admin/voucherrecord' }, createVoucherRecordsScreen)
const { flush, bodiesOf, modalTexts, toastTexts, backs } = kit
const listBodies = () => bodiesOf('myVoucherList')
const kindBodies = () => bodiesOf('getVoucher')

const voucher = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: '鲜果满减券',
  coin: '5.00',
  spendcoin: '30.00',
  actionDate: '2026-12-01 10:00:00',
  stopDate: '2026-12-31 10:00:00',
  updateDate: '',
  noid: 0,
  shopInfo: '店内鲜果',
  info: '',
  state: 0,
  stateName: '未使用',
  ...extra,
})
/**
 * The ids run downwards, and the last one, 4 for page(5, 4), is what the next reload carries as
 * lastId.
 */
const page = (...ids: number[]) => ({ code: 1, msg: '', data: ids.map((id) => voucher(id)) })
/**
 * A load chooses the first kind, 31; the second is there to switch to.
 */
const KINDS = { code: 1, msg: '', data: [{ id: 31, title: '鲜果满减券' }, { id: 32, title: '会员日抵用券' }] }

async function open(side: RecordsSide, query: string, user: UserInfo = {}) {
  screen = await kit.open(side, query, user)
}
const openMember = (query = 'vid=31') => open('member', query)
const openOffice = (query = 'uid=10001', user: UserInfo = { classid: 1 }) => open('office', query, user)

beforeEach(() => {
  t = kit.start()
  t.sp.http.on('myVoucherList', page(5, 4))
  t.sp.http.on('getVoucher', KINDS)
})
afterEach(kit.end)

describe('the two pages', () => {
  // The member's kind comes from the query, so no kinds request is expected. The back office query
  // names only the member: the kinds are asked for as the signed-in 20001, and the 31 in the list
  // body is the first kind of that reply.
  it.each<[RecordsSide, () => Promise<void>, unknown[], Record<string, unknown>]>([
    ['member', () => openMember('vid=31'), [], { vid: 31 }],
    ['office', () => openOffice('uid=10001'), [{ uid: 20001 }], { zuid: 10001, vid: 31 }],
  ])('%s: opens on tab 0 — the back office after the shop’s kinds, the first one chosen', async (_side, opening, kinds, fields) => {
    await opening()
    expect(kindBodies()).toEqual(kinds)
    expect(listBodies()).toEqual([{ uid: 20001, type: 0, word: '', ...fields, start: 1, limit: 10, lastId: 0 }])
    // toEqual ignores the order of keys, so the order of the paging fields is checked apart.
    expect(Object.keys(listBodies()[0]).slice(-3)).toEqual(['lastId', 'start', 'limit'])
    expect(screen.records.list.rows.value.map((r) => r.id)).toEqual([5, 4])
  })

  it.each<[RecordsSide, () => Promise<void>, string]>([
    ['member', () => openMember(), '请输入订单号'],
    ['office', () => openOffice(), '请选择条件或输入关键词'],
  ])('%s: an empty box prompts "%s" and sends nothing', async (_side, opening, prompt) => {
    await opening()
    await screen.records.searchOrder()
    expect(toastTexts()).toEqual([prompt])
    expect(listBodies()).toHaveLength(1)
  })

  it.each<[RecordsSide, () => Promise<void>, number]>([
    ['member', () => openMember(), 640],
    ['office', () => openOffice(), 0],
  ])('%s: a tab tap reloads page 1 (the back office scrolls to the top first); tabs 1 and 2 note the 30 days', async (_side, opening, scrollAfter) => {
    await opening()
    topPage()!.ui.scrollTop = 640
    await screen.onTab(1)
    expect(topPage()!.ui.scrollTop).toBe(scrollAfter)
    await screen.onTab(2)
    await screen.records.list.loadMore()
    await screen.onTab(0)
    // The opening has no rows behind it and sends lastId 0; each tap starts at 1 again but carries
    // 4, the last id already loaded. The loadMore on tab 2 adds no body, hence four and not five.
    expect(listBodies().map((b) => [b.type, b.start, b.lastId])).toEqual([
      [0, 1, 0],
      [1, 1, 4],
      [2, 1, 4],
      [0, 1, 4],
    ])
    expect(toastTexts()).toEqual(['已使用及已失效的抵用券仅显示最近30天内', '已使用及已失效的抵用券仅显示最近30天内'])
    expect(t.sp.toasts[0].duration).toBe(2000)
  })
})

// A scanned code outranks the plain query: with a scene of id=3, the vid=31 beside it does not
// count and the page has no kind.
kit.describeWayIn(
  {
    open,
    noKind: [
      ['no vid', ''],
      ['vid 0', 'vid=0'],
      ['an empty vid', 'vid='],
      ['a vid that is no number', 'vid=abc'],
      ['a scanned code without a vid', 'scene=' + encodeURIComponent('id=3') + '&vid=31'],
    ],
    refusals: [
      ['a bad uid, whoever asks', 'uid=0', { classid: 0 }, '参数不正确'],
      ['a help-sell partner', 'uid=10001', { classid: 2, isCheck: 0 }, '您暂无权限'],
      ['a plain member', 'uid=10001', { classid: 0, isCheck: 0 }, '您暂无权限'],
    ],
    asked: () => [...kindBodies(), ...listBodies()],
    officeLoad: listBodies,
  },
  () => {
    it('the member page takes the kind of a scanned code, as a whole number', async () => {
      // The fraction is cut off, not rounded, so 32.6 gives 32 and not 33.
      await openMember('scene=' + encodeURIComponent('vid=32.6'))
      expect(listBodies().map((b) => b.vid)).toEqual([32])
    })
  },
)

describe('the back office’s kinds', () => {
  it('the kinds’ mask goes 300 ms after their reply', async () => {
    await openOffice()
    t.sp.http.on('getVoucher', { body: KINDS, delayMs: 100 })
    const loading = screen.getVoucherArr()
    await vi.advanceTimersByTimeAsync(100)
    // The load settles with the reply at 100 ms and does not wait for the mask, which is still up
    // at 399 ms and gone at 400.
    await loading
    await vi.advanceTimersByTimeAsync(299)
    expect(t.sp.loading).toEqual({ visible: true, title: '加载中...' })
    await vi.advanceTimersByTimeAsync(1)
    expect(t.sp.loading.visible).toBe(false)
  })

  it('choosing a kind reloads page 1 with it, the tab and the word kept, and notes the 30 days on tab 1', async () => {
    await openOffice()
    await screen.onTab(1)
    screen.records.setInput('880')
    await screen.records.searchOrder()
    await screen.vidChange(1)
    expect(screen.state).toMatchObject({ vid: 32, vidkey: 1 })
    expect(listBodies().at(-1)).toMatchObject({ vid: 32, type: 1, word: '880', start: 1 })
    // One note for each reload on tab 1: the tap, the search and the new kind.
    expect(toastTexts()).toHaveLength(3)
  })

  it('a refused kinds load shows msg and goes back once closed; the list request still goes out', async () => {
    t.sp.http.on('getVoucher', { code: 0, msg: '暂无权限查看' })
    await openOffice()
    expect(modalTexts()).toEqual(['暂无权限查看'])
    // The refusal leaves vid at 0 without setting noKinds, so nothing holds the list back and it
    // goes out with vid 0.
    expect(listBodies().map((b) => b.vid)).toEqual([0])
    t.sp.tapModal('confirm')
    await flush()
    expect(backs()).toBe(1)
  })

  it('a failed kinds load shows nothing; the kinds are asked again before the next load while no kind is chosen', async () => {
    t.sp.http.on('getVoucher', { status: 502 })
    await openOffice()
    expect(modalTexts()).toEqual([])
    expect(screen.state.vid).toBe(0)
    expect(listBodies().map((b) => b.vid)).toEqual([0])
    t.sp.http.on('getVoucher', KINDS)
    // With vid still 0, the tap asks for the kinds before its own list request, which therefore
    // already carries 31. The tap on tab 2 finds a kind chosen and asks for none.
    await screen.onTab(1)
    expect(kindBodies()).toHaveLength(2)
    expect(listBodies().map((b) => b.vid)).toEqual([0, 31])
    await screen.onTab(2)
    expect(kindBodies()).toHaveLength(2)
  })

  it('a shop without kinds asks for no records and says so', async () => {
    t.sp.http.on('getVoucher', { code: 1, msg: '', data: [] })
    await openOffice()
    expect(screen.state).toMatchObject({ noKinds: true, vid: 0, vrArr: [] })
    await screen.onTab(1)
    expect(listBodies()).toEqual([])
    // An empty reply leaves vid at 0, so the tap asks for the kinds a second time, while noKinds
    // still stops the list request.
    expect(kindBodies()).toHaveLength(2)
  })
})
