/*
 * Mounts the order detail page over a stubbed `orderview` reply and checks what a viewer sees:
 * texts, state classes, action bar captions and dialogs. `open` merges a test's overrides into a
 * shipped, paid courier order, mounts the page and leaves its wrapper in the shared `w`, which the
 * readers look at when called. A test therefore opens the page before it reads, and a second
 * `open` moves the readers to the new page. The viewer is the owning member unless a test sets up
 * another app first. Dialog contents are looked up in the whole document, not in the wrapper.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { dataTestReaders, makeInitSettings, makeShop, makeUser, mountPage, setupTestApp, type TestApp } from '../../../../tests/harness'
import { $store } from '@/utils/store'
import DetailView from './index.vue'

const OP = 'Apipost/orderview'
let t: TestApp
let w: VueWrapper

/**
 * Overrides replace whole top-level fields. Passing `delivery_info: { pickup_code: '1' }`
 * therefore also removes the receiver, the tracking number and the remote-area mark.
 */
const record = (over: Record<string, unknown> = {}) => ({
  id: 910001,
  noid: '2024051200910001',
  uid: 12,
  newuid: 12,
  type: 0,
  typeName: '元',
  state: 2,
  stateName: '已发货',
  shopname: '阳光玫瑰葡萄 2串',
  titlepic: 'https://img.example.com/grape.png',
  SkuJson: [{ skuname: '阳光玫瑰 2串装', skunum: 1, skuunit: '件', skuamount: '49.00' }],
  SkuCount: 1,
  amount: '74.00',
  freight: '25.00',
  isPay: 1,
  payTypeName: '微信支付',
  delivery_type: 0,
  expressID: '顺丰速运',
  delivery_info: JSON.stringify({
    consignee: '周建国', phone: '13900001002', province: '新疆维吾尔自治区', city: '乌鲁木齐市', district: '天山区', address: '解放北路 18 号',
    express_no: 'SF1402938475611', express_time: 1715481000, freightDetail: { isRemote: 1 },
  }),
  last_express: { time: '2024-05-13 08:00:00', content: '快件已到达 天山区解放北路营业点' },
  autoConfirmTip: '还剩9天自动确认收货',
  actionDate: '2024-05-12 10:00:00',
  ...over,
})

async function open(over: Record<string, unknown> = {}) {
  t.sp.http.on(OP, { code: 1, msg: 'ok', data: record(over) })
  const mounted = await mountPage(DetailView, { within: '/pages/order/detail?id=910001', init: makeInitSettings() })
  w = mounted.wrapper
  await flushPromises()
  // Covers the load and the first drawing; errors raised by later clicks are not compared here.
  expect(mounted.errors).toEqual([])
}

/**
 * Takes a function because `w` is still unset at this point and changes with each `open`.
 */
const { text, has } = dataTestReaders(() => w)

// uid 12 equals the record's `uid` and `newuid`, so by default the viewer is the member who owns
// the order.
beforeEach(() => {
  t = setupTestApp({ user: makeUser({ uid: 12, pruid: 67 }) })
  $store.setprShop(makeShop({ uid: 67, username: '蓝杉优选·滨江店' }))
})

describe('the order detail page', () => {
  it('draws the delivery card masked, and the eye shows and hides the receiver', async () => {
    await open()
    // A three-character name loses its middle character, a phone number keeps its first three and
    // last four digits, and an address keeps province and city.
    expect(text('consignee')).toBe('周*国')
    expect(text('phone')).toBe('139****1002')
    expect(text('address')).toBe('新疆维吾尔自治区乌鲁木齐市**********')
    // The label names what the next click does, not the present state: masked data offers "显示".
    expect(text('eye')).toBe('显示')
    await w.get('[data-test="eye"]').trigger('click')
    expect(text('consignee')).toBe('周建国')
    expect(text('address')).toBe('新疆维吾尔自治区乌鲁木齐市天山区解放北路 18 号')
    expect(text('eye')).toBe('隐藏')
    expect(text('tracking')).toContain('顺丰速运')
    expect(text('tracking-link')).toBe('SF1402938475611')
    expect(text('auto-confirm')).toContain('还剩9天自动确认收货')
  })

  it('draws the latest tracking, the goods, the rows and the paid amount', async () => {
    await open()
    expect(text('last-express')).toContain('最新物流')
    expect(text('last-express')).toContain('快件已到达')
    expect(text('title')).toBe('阳光玫瑰葡萄 2串')
    // The closing `$` in the pattern makes sure that nothing, such as a second currency mark,
    // follows the price.
    expect(text('goods-line')).toMatch(/阳光玫瑰 2串装 x 1 件\s*¥49\.00$/)
    expect(text('goods-foot')).toBe('共 1 件')
    // The surcharge note goes with `freightDetail.isRemote`, which sits inside the delivery data,
    // while the 25.00 is the record's own `freight`.
    expect(text('row-freight')).toContain('¥25.00(含偏远地区附加费)')
    // `express_time` is in seconds: 1715481000 is 02:30 UTC on 12 May 2024, which reads 10:30 at
    // UTC+8.
    expect(text('row-shipDate')).toContain('2024-05-12 10:30')
    expect(text('row-payType')).toContain('支付方式')
    expect(text('row-delivery')).toContain('一件代发')
    expect(text('state-tag')).toBe('已发货')
    expect(w.get('[data-test="state-tag"]').classes()).toContain('is-red')
    expect(text('amount')).toBe('合¥74.00')
    expect(has('exchange-total')).toBe(false)
    expect(has('sale')).toBe(false)
  })

  // An empty track object still draws the card, with a placeholder for its content.
  it('a track without content reads "暂无轨迹信息"', async () => {
    await open({ last_express: { time: '', content: '' } })
    expect(text('last-express')).toContain('暂无轨迹信息')
  })

  it('a cancelled order: "订单已取消" for the count, a grey state tag and no order code', async () => {
    // It is made a collection order so that state 8, not the delivery type, is what removes the
    // order code tag. Being unpaid would show an amount due in state 0, but here there is no
    // amount card.
    await open({ state: 8, stateName: '已取消', delivery_type: 1, isPay: 0, delivery_info: '{"pickup_code":"1"}' })
    expect(text('goods-foot')).toBe('订单已取消')
    expect(w.get('[data-test="state-tag"]').classes()).toContain('is-grey')
    expect(has('order-code-tag')).toBe(false)
    expect(has('amount')).toBe(false)
  })

  it('a completed collection order: the stamp, the pick-up code and the order code tag', async () => {
    await open({ state: 5, stateName: '已完成', delivery_type: 1, delivery_info: { pickup_code: '604117' }, last_express: null })
    expect(has('stamp')).toBe(true)
    expect(text('pickup')).toContain('604117')
    // A pick-up code is no personal data, so there is nothing to unmask and no eye.
    expect(has('eye')).toBe(false)
    expect(text('order-code-tag')).toBe('订单码')
    // The record still carries a freight of 25.00, but the row is left out for a collection order.
    expect(has('row-freight')).toBe(false)
    expect(text('row-delivery')).toContain('门店自提')
  })

  it('a coupon order: the exchange total with the points on top', async () => {
    await open({ type: 2, typeName: '张', amount: '3.00', welfarescore: 30, SkuJson: [{ skuname: '标准装', skunum: 1, skuunit: '件', skuamount: '3', skuwelfarescore: 30 }] })
    // The amount '3.00' reads as 3张 without decimals, and the 30 points follow it as +30分, both in
    // the total and on the goods line.
    expect(text('exchange-total')).toBe('本单合计 共1件，共3张 +30分')
    expect(text('goods-line')).toMatch(/3张\+30分$/)
    expect(text('row-payType')).toContain('兑换方式')
    expect(has('kind-coupon')).toBe(true)
  })

  it('a points order reads in points: no money card, and no decimals on its line', async () => {
    // `isPay` is 1, so the missing money card comes from the order being in points and not from
    // its being unpaid.
    await open({ type: 1, typeName: '分', amount: '600.00', isPay: 1, SkuCount: 2, SkuJson: [{ skuname: '帆布袋', skunum: 2, skuunit: '个', skuamount: '600.00' }] })
    expect(has('amount')).toBe(false)
    expect(text('exchange-total')).toBe('本单合计 共2件，共600分')
    expect(text('goods-line')).toMatch(/x 2 个\s*600分$/)
    expect(text('goods')).not.toMatch(/¥|元/)
  })

  it('money carries one mark: the voucher row, the goods line and the amount have ¥ and no 元', async () => {
    await open({ vcoin: '15.00', vid: 61002 })
    expect(text('row-voucher')).toContain('抵用¥15.00(单号:61002)')
    expect(text('goods-line')).toMatch(/¥49\.00$/)
    expect(text('amount')).toBe('合¥74.00')
    // The record's `typeName` is 元, so the unit could easily be drawn beside the ¥; this keeps it
    // to one mark.
    for (const part of ['row-voucher', 'goods-line', 'amount']) expect(text(part)).not.toContain('元')
  })

  it('a paid order refunded in part shows the refund', async () => {
    await open({ refundAmount: '10.00' })
    // The refund stands next to the paid amount and is not taken off it: 74.00 stays 74.00, not
    // 64.00.
    expect(text('amount')).toBe('合¥74.00(已退款¥10.00)')
  })

  it('an unpaid order shows the amount due', async () => {
    await open({ state: 0, isPay: 0, stateName: '待付款' })
    expect(text('amount')).toBe('待支付¥74.00')
  })

  it('after-sale records in an accordion, the first open; opening the second closes the first', async () => {
    await open({
      sale: [
        { id: 5101, typename: '仅退款', amount: '10.00', saletype: '商品破损', actionDate: 'a', updateDate: 'b', state: 4, adminAmount: '10.00', expressNo: '', statename: '已退款' },
        { id: 5102, typename: '退货退款', amount: '0', saletype: '不想要了', actionDate: 'c', state: 1, adminAmount: '0', expressNo: 'SF1,SF2', expressNoArr: ['SF1', 'SF2'], statename: '待处理' },
      ],
      saleTip: '2天23小时',
      saleSec: 258000,
    })
    // Searches again on each call, so the checks after the click read the accordion as it is then.
    const items = () => w.findAll('[data-test="sale-item"]')
    expect(items()).toHaveLength(2)
    expect(items()[0].text()).toContain('售后单号：5101')
    // Each load sets `openSale` to the id of the first record, here '5101'. It holds a single
    // name, so choosing the second record closes the first.
    expect(items()[0].find('.van-collapse-item__title--expanded').exists()).toBe(true)
    expect(items()[1].find('.van-collapse-item__title--expanded').exists()).toBe(false)
    await items()[1].get('.van-collapse-item__title').trigger('click')
    await flushPromises()
    expect(items()[0].find('.van-collapse-item__title--expanded').exists()).toBe(false)
    expect(items()[1].find('.van-collapse-item__title--expanded').exists()).toBe(true)
    expect(text('sale-period')).toBe('剩2天23小时')
    expect(w.get('[data-test="sale-period"]').classes()).toContain('info-card__red')
  })

  it('"状态" lists the state history in the order given', async () => {
    await open({ isStateList: 1, stateList: [{ time: '2024-05-12 10:00:00', text: '订单已提交' }, { time: '2024-05-12 10:01:00', text: '微信支付成功' }] })
    await w.get('[data-test="state-list"]').trigger('click')
    await flushPromises()
    const steps = document.querySelectorAll('[data-test="state-step"]')
    // Turns each step into a pair of time and text in document order, so both a changed order and
    // swapped columns would fail.
    expect([...steps].map((el) => [...el.children].map((c) => c.textContent))).toEqual([['2024-05-12 10:00:00', '订单已提交'], ['2024-05-12 10:01:00', '微信支付成功']])
  })

  it('without the history flag there is no "状态"', async () => {
    // The history itself is present; the missing `isStateList` alone hides the control.
    await open({ stateList: [{ time: 't', text: 'x' }] })
    expect(has('state-list')).toBe(false)
  })

  it('staff see the owning member; the member does not', async () => {
    await open({ user: { username: '周小雨', avatarUrl: '' } })
    expect(has('row-member')).toBe(false)
    // The new app must be in place before the second `open`, which registers its reply on the
    // current `t` and loads as the signed-in viewer.
    t = setupTestApp({ user: makeUser({ uid: 67, classid: 1 }) })
    await open({ user: { username: '周小雨', avatarUrl: '' } })
    expect(text('row-member')).toContain('周小雨')
    expect(text('row-member')).toContain('12')
  })

  it('a record that is nothing like an order draws without errors', async () => {
    // Mounts without `open`, which would merge the data into a well-formed record. `w` is not set
    // here, so the check uses the local wrapper.
    t.sp.http.on(OP, { code: 1, msg: 'ok', data: ['not', 'an', 'order'] })
    const mounted = await mountPage(DetailView, { within: '/pages/order/detail?id=1', init: makeInitSettings() })
    await flushPromises()
    expect(mounted.errors).toEqual([])
    expect(mounted.wrapper.find('[data-test="goods"]').exists()).toBe(true)
  })
})

describe('the action bar and the staff dialogs', () => {
  // Notes that are not buttons are collected too, so a side's captions come out complete and in
  // drawn order.
  const captions = (side: 'left' | 'right') => w.get(`.order-detail__bar-${side}`).findAll('button, span.order-detail__bar-note').map((b) => b.text().trim())
  const inDocument = (sel: string) => document.querySelector(`[data-test="${sel}"]`)

  it('draws each group’s controls in order for a deputy merchant on a completed collection order', async () => {
    t = setupTestApp({ user: makeUser({ uid: 30, isCheck: 2, pruid: 67 }) })
    // The order is already hidden (`isHidden` 1), so the switch offers "设为显示". The order code is
    // for members, and this deputy merchant does not get it.
    await open({ state: 5, stateName: '已完成', delivery_type: 1, delivery_info: { pickup_code: '1' }, isAddSale: 1, isSwtichhidden: 1, isHidden: 1, isStateList: 1, isTransfer: 1 })
    expect(captions('left')).toEqual(['晒单', '售后', '设为显示', '状态'])
    expect(captions('right')).toEqual(['转移', '核销记录'])
  })

  it('a member’s unpaid offline order: the order code, pay and close; a merchant who verifies sees "已转移"', async () => {
    await open({ state: 0, isPay: 0, delivery_type: 1, delivery_info: { pickup_code: '1' }, isGopay: 1, isClose: 1 })
    expect(captions('left')).toEqual(['关闭订单'])
    expect(captions('right')).toEqual(['订单码', '去支付'])
    t = setupTestApp({ user: makeUser({ uid: 67, classid: 1, isCheck: 1, pruid: 67 }) })
    // `newuid` 13 differs from the record's `uid` 12: the order now belongs to another member, and
    // a note takes the place of the controls.
    await open({ state: 2, newuid: 13, isCheckokpay: 0 })
    expect(captions('right')).toEqual(['已转移'])
  })

  it('a verifier verifies from the bar and sees the counts and the member’s orders', async () => {
    t = setupTestApp({ user: makeUser({ uid: 30, isCheck: 1, pruid: 67 }) })
    t.sp.http.on('checkOrder', {
      code: 1, msg: '', data: { info: '核销成功', num: 120, skunum: 240, num2: 1, skunum2: 2, orderData: [{ id: 7, type: 1, noid: 'N7', SkuCount: 2, stateName: '待自提' }] },
    })
    // `onTapVerify` goes on only with both `delivery_type` 1 and `isCheckOrder` 1; the viewer's
    // role is tested after that.
    await open({ state: 1, delivery_type: 1, delivery_info: { pickup_code: '1' }, isCheckOrder: 1 })
    await w.get('[data-test="verify-order"]').trigger('click')
    await flushPromises()
    t.sp.tapModal('confirm')
    await flushPromises()
    // `num` and `skunum` give the first pair, 120+ orders with 240+ items, and `num2` and
    // `skunum2` the second, 1 order with 2 items.
    expect(inDocument('verify-counts')?.textContent).toContain('该会员该品还有120+单(合240+件)待核销。当前可核销有1单(合2件)')
    expect([...document.querySelectorAll('[data-test="verify-row"] td')].map((td) => td.textContent?.trim())).toEqual(['N7', '2', '待自提'])
  })

  it('the transfer dialog shows the order, the remark, the found member and the notes', async () => {
    t = setupTestApp({ user: makeUser({ uid: 67, classid: 1, pruid: 67 }) })
    t.sp.http.on('ajaxMemberinfo', { code: 1, msg: '', data: { username: '周小雨', avatarUrl: 'https://img.example.com/a.png' } })
    // Loading copies a non-empty `userinfo` into the screen's state, and the dialog offers it as
    // the remark.
    await open({ state: 2, isTransfer: 1, userinfo: '原备注' })
    await w.get('[data-test="transfer"]').trigger('click')
    await flushPromises()
    expect(inDocument('transfer-noid')?.textContent).toContain('2024051200910001')
    expect((inDocument('transfer-remark')?.querySelector('textarea') as HTMLTextAreaElement).value).toBe('原备注')
    const input = inDocument('transfer-newuid')!.querySelector('input') as HTMLInputElement
    input.value = '10001'
    // Setting `value` from a script fires no event, so the input event is sent by hand for the
    // page to notice the typed id.
    input.dispatchEvent(new Event('input'))
    await flushPromises()
    ;(inDocument('transfer-check') as HTMLElement).click()
    await flushPromises()
    // The id goes out as the text that was typed, not as a number.
    expect(t.sp.http.requestsTo('ajaxMemberinfo')[0].json).toMatchObject({ zuid: '10001' })
    expect(inDocument('transfer-member')?.textContent).toContain('周小雨')
    expect(inDocument('transfer-dialog')?.textContent).toContain('4、若有退款，仍将退回您的账户')
  })

  it('the after-sale dialog shows its warning and closes on "暂不操作"', async () => {
    t = setupTestApp({ user: makeUser({ uid: 67, classid: 1, pruid: 67 }) })
    await open({ state: 5, isAddSale: 1 })
    await w.get('[data-test="after-sale"]').trigger('click')
    await flushPromises()
    expect(inDocument('after-sale-warning')?.textContent).toContain('提交后将系统将直接进行退款（钱款按支付原路退回）')
    ;(inDocument('after-sale-later') as HTMLElement).click()
    await flushPromises()
    // Putting the after-sale request off raises no confirmation or message.
    expect(t.sp.modals).toHaveLength(0)
  })
})
