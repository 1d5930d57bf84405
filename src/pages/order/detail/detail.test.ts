import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { endScreenScope } from '../../../../tests/harness/screenPages'
import { flush, makeUser, type TestApp } from '../../../../tests/harness'
import { stopPullDown } from '../../../../tests/harness/pullDownSpy'
import { getCurrentPages } from '@/runtime/navigation'
import { $store } from '@/utils/store'
import { createDetailScreen, type DetailScreen } from './detail.screen'
import { openDetailPage } from './detailPageKit'

vi.mock('@/runtime/navigation', async (importOriginal) =>
  (await import('../../../../tests/harness/pullDownSpy')).withPullDownSpy(await importOriginal<typeof import('@/runtime/navigation')>()),
)

const OP = 'Apipost/orderview'
const DELIVERY = { consignee: '欧阳小明', phone: '13900001001', province: '广东省', city: '深圳市', district: '南山区', address: '科技园', express_no: 'SF100' }

let t: TestApp
let screen: DetailScreen

const record = (over: Record<string, unknown> = {}) => ({
  id: 910001,
  noid: '2024051200910001',
  uid: 12,
  newuid: 12,
  type: 0,
  typeName: '元',
  state: 1,
  stateName: '待发货',
  shopname: '赣南脐橙 5斤装',
  titlepic: 'https://img.example.com/orange.png',
  SkuJson: [{ skuname: '5斤装', skunum: 2, skuunit: '件', skuamount: '79.80' }],
  SkuCount: 2,
  amount: '85.80',
  freight: '6.00',
  isPay: 1,
  delivery_type: 0,
  delivery_info: DELIVERY,
  stateList: [{ time: '2024-05-12 10:00:00', text: '订单已提交' }],
  actionDate: '2024-05-12 10:00:00',
  ...over,
})
const reply = (over: Record<string, unknown> = {}) => ({ code: 1, msg: 'ok', extid: 0, data: record(over) })

const stack = () => getCurrentPages().map((p) => p.fullPath)
const bodies = () => t.sp.http.requestsTo(OP).map((r) => r.json as Record<string, unknown>)
const modalTexts = () => t.sp.modals.map((m) => m.content)

async function open(query: Record<string, string>, answer: unknown = reply()) {
  t.sp.http.on(OP, answer)
  screen = createDetailScreen()
  void screen.onLoad(query)
  await flush()
  return screen
}

async function tapDialog() {
  t.sp.tapModal('confirm')
  await flush()
}

beforeEach(async () => {
  stopPullDown.mockClear()
  t = await openDetailPage()
})

afterEach(() => {
  endScreenScope(screen)
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('loading the order', () => {
  it.each<[string, Record<string, string>, Record<string, unknown>]>([
    ['by id', { id: '910001' }, { uid: 12, id: 910001, noid: 0 }],
    ['by number', { noid: '2024051200910001' }, { uid: 12, id: 0, noid: '2024051200910001' }],
    ['by an id that is no number', { id: 'abc' }, { uid: 12, id: 0, noid: 0 }],
    ['from a scanned code', { scene: encodeURIComponent('noid=2024051200910001&checkuid=67') }, { uid: 12, id: 0, noid: '2024051200910001' }],
  ])('%s', async (_case, query, body) => {
    await open(query)
    expect(bodies()).toEqual([body])
    expect(screen.state.order?.id).toBe(910001)
  })

  it('with neither id nor number: the server\'s refusal, then back', async () => {
    await open({}, { code: 0, msg: '该订单不存在或您无权查看', extid: 0 })
    expect(bodies()).toEqual([{ uid: 12, id: 0, noid: 0 }])
    expect(modalTexts()).toEqual(['该订单不存在或您无权查看'])
    await tapDialog()
    expect(stack()).toEqual(['/pages/index/index'])
  })

  it.each<[string, unknown]>([
    ['an HTTP error', { status: 502, body: '' }],
    ['no reply', { noReply: true }],
  ])('%s shows "获取失败，请重试", then back', async (_case, answer) => {
    await open({ id: '910001' }, answer)
    await vi.advanceTimersByTimeAsync(60000)
    expect(modalTexts()).toEqual(['获取失败，请重试'])
    expect(stack()).toHaveLength(2)
    await tapDialog()
    expect(stack()).toEqual(['/pages/index/index'])
  })

  it('a signed-out visitor goes to the login page, and the order loads each time the page is shown again', async () => {
    $store.logout()
    await open({ id: '910001' })
    expect(stack().at(-1)).toBe('/pages/public/login')
    expect(bodies()).toEqual([])
    $store.login(makeUser({ uid: 12, pruid: 67 }))
    screen.onShow()
    await flush()
    expect(bodies()).toEqual([{ uid: 12, id: 910001, noid: 0 }])
    screen.onShow()
    await flush()
    expect(bodies()).toHaveLength(2)
  })

  it('a page that loaded at once does not load again when shown', async () => {
    await open({ id: '910001' })
    screen.onShow()
    await flush()
    expect(bodies()).toHaveLength(1)
  })

  it('takes the remark for the transfer from the record only when it is not empty', async () => {
    await open({ id: '910001' }, reply({ userinfo: '放门口' }))
    expect(screen.state.userinfo).toBe('放门口')
    t.sp.http.on(OP, reply({ userinfo: '' }))
    await screen.getData()
    expect(screen.state.userinfo).toBe('放门口')
  })
})

describe('the shop test of a scanned order code', () => {
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['a verifier of merchant 12 with checkuid 12', { isCheck: 1, pruid: 12 }, '12', true],
    ['a verifier whose pruid is text', { isCheck: 1, pruid: '12' }, '12', true],
    ['a verifier of merchant 12 with checkuid 13', { isCheck: 1, pruid: 12 }, '13', false],
    ['a deputy merchant of another shop', { isCheck: 2, pruid: 12 }, '13', false],
    ['a member with the same code', { isCheck: 0, pruid: 12 }, '13', true],
    ['a merchant (not tested: isCheck 0)', { classid: 1, isCheck: 0, pruid: 99 }, '13', true],
  ])('%s: %s', async (_case, roles, checkuid, loads) => {
    $store.login(makeUser({ uid: 30, ...roles }))
    await open({ noid: '2024051200910001', checkuid })
    if (loads) {
      expect(bodies()).toHaveLength(1)
      expect(modalTexts()).toEqual([])
      return
    }
    expect(bodies()).toEqual([])
    expect(modalTexts()).toEqual(['您暂无权限核销该订单或该订单不属于您商家'])
    await tapDialog()
    expect(stack()).toEqual(['/pages/index/index'])
  })
})

describe('the delivery data', () => {
  it('reads the same from JSON text and from an object', async () => {
    await open({ id: '910001' }, reply({ delivery_info: JSON.stringify(DELIVERY) }))
    const fromText = screen.state.deliveryInfo
    await open({ id: '910001' }, reply({ delivery_info: DELIVERY }))
    expect(screen.state.deliveryInfo).toEqual(fromText)
    expect(screen.receiver.value).toEqual({ consignee: '欧**明', phone: '139****1001', address: '广东省深圳市******' })
  })

  it('a record without delivery data shows no delivery card', async () => {
    await open({ id: '910001' }, reply({ delivery_info: undefined }))
    expect(screen.state.deliveryInfo).toBeNull()
    expect(screen.showDeliveryCard.value).toBe(false)
  })

  it('a malformed text shows no card and raises nothing', async () => {
    await open({ id: '910001' }, reply({ delivery_info: '{"consignee":' }))
    expect(screen.state.deliveryInfo).toBeNull()
    expect(screen.showDeliveryCard.value).toBe(false)
  })

  it('keeps the delivery data of the last record that carried it', async () => {
    await open({ id: '910001' })
    t.sp.http.on(OP, reply({ delivery_info: null }))
    await screen.getData()
    expect(screen.state.deliveryInfo?.consignee).toBe('欧阳小明')
  })

  it('a tracking number alone shows the card with no eye', async () => {
    await open({ id: '910001' }, reply({ delivery_info: { express_no: 'SF100' } }))
    expect([screen.showDeliveryCard.value, screen.showPrivacy.value]).toEqual([true, false])
  })

  it('"显示" shows the values whole, "隐藏" masks them again, and a reload keeps the choice', async () => {
    await open({ id: '910001' })
    screen.onTapToggleDelivery()
    expect(screen.receiver.value).toEqual({ consignee: '欧阳小明', phone: '13900001001', address: '广东省深圳市南山区科技园' })
    await screen.getData()
    expect(screen.receiver.value.consignee).toBe('欧阳小明')
    screen.onTapToggleDelivery()
    expect(screen.receiver.value.consignee).toBe('欧**明')
  })
})

describe('pull-down refresh', () => {
  it('reads the order again and stops the indicator 500 ms after the load', async () => {
    await open({ id: '910001' })
    t.sp.http.on(OP, { body: reply({ stateName: '已发货' }), delayMs: 1000 })
    const pulled = screen.onPullDownRefresh()
    await vi.advanceTimersByTimeAsync(1000)
    await pulled
    expect(screen.state.order?.stateName).toBe('已发货')
    await vi.advanceTimersByTimeAsync(499)
    expect(stopPullDown).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(stopPullDown).toHaveBeenCalledTimes(1)
  })
})

describe('the way on', () => {
  it('the tracking link and the latest-tracking card open the logistics page', async () => {
    await open({ id: '910001' }, reply({ expressID: '顺丰速运', last_express: { time: '', content: '' } }))
    screen.onTapLogistics()
    await flush()
    expect(stack().at(-1)).toBe(`/pages/order/logistics?expressNo=SF100&express=${encodeURIComponent('顺丰速运')}&id=910001`)
  })

  it('without a tracking number in the delivery data, the record\'s is used', async () => {
    await open({ id: '910001' }, reply({ delivery_info: { consignee: '张三' }, expressNo: 'YT9', expressID: '圆通' }))
    screen.onTapLogistics()
    await flush()
    expect(stack().at(-1)).toContain('expressNo=YT9')
  })

  it('the picture opens the preview; a record without one opens nothing', async () => {
    await open({ id: '910001' })
    screen.onTapPicture()
    await flush()
    expect(t.sp.calls('media', 'previewImage')).toHaveLength(1)
    await open({ id: '910001' }, reply({ titlepic: '' }))
    screen.onTapPicture()
    await flush()
    expect(t.sp.calls('media', 'previewImage')).toHaveLength(1)
  })

  it('a copy icon copies its value', async () => {
    await open({ id: '910001' })
    screen.onTapCopy('2024051200910001')
    await flush()
    expect(t.sp.calls('clipboard', 'setText')[0].args[0]).toBe('2024051200910001')
  })
})

describe('the state history', () => {
  it.each<[string, unknown, boolean]>([
    ['the flag 1', 1, true],
    ['the flag as the text "1"', '1', false],
    ['no flag', undefined, false],
  ])('"状态" with %s opens the state flow: %s', async (_case, isStateList, opens) => {
    await open({ id: '910001' }, reply({ isStateList }))
    screen.onTapStateList()
    expect(screen.state.stateModel).toBe(opens)
    screen.onCloseStateList()
    expect(screen.state.stateModel).toBe(false)
  })
})

describe('the order code', () => {
  const collection = () => reply({ delivery_type: 1, delivery_info: { pickup_code: '604117' } })

  it('a member gets the code of a collection order; closing it reads the order again 200 ms later', async () => {
    await open({ id: '910001' }, collection())
    expect(screen.showOrderCodeTag.value).toBe(true)
    t.sp.http.on('Apiother/getQrcode', { code: 1, msg: 'ok', data: { qrcode: 'https://img.example.com/qr.png' } })
    await screen.onTapOrderCode()
    expect(t.sp.http.requestsTo('Apiother/getQrcode')[0].json).toEqual({ uid: 12, type: 1, noid: '2024051200910001' })
    expect(screen.state).toMatchObject({ orderModalName: true, tempnoid: '2024051200910001', tempqrcode: 'https://img.example.com/qr.png' })
    screen.onCloseOrderCode()
    expect(screen.state).toMatchObject({ orderModalName: false, tempnoid: '', tempqrcode: '' })
    await vi.advanceTimersByTimeAsync(199)
    expect(bodies()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(bodies()).toHaveLength(2)
  })

  it.each([1, 2])('staff (isCheck %s) get no tag and nothing is asked', async (isCheck) => {
    $store.login(makeUser({ uid: 30, isCheck, pruid: 67 }))
    await open({ id: '910001' }, collection())
    expect(screen.showOrderCodeTag.value).toBe(false)
    await screen.onTapOrderCode()
    expect(t.sp.http.requestsTo('Apiother/getQrcode')).toEqual([])
  })

  it('a cancelled order offers no code', async () => {
    await open({ id: '910001' }, reply({ delivery_type: 1, state: 8 }))
    expect(screen.showOrderCodeTag.value).toBe(false)
  })

  it('a failed code request shows nothing', async () => {
    await open({ id: '910001' }, collection())
    t.sp.http.on('Apiother/getQrcode', { status: 500, body: '' })
    await screen.onTapOrderCode()
    expect(modalTexts()).toEqual([])
    expect(screen.state.orderModalName).toBe(false)
  })
})
