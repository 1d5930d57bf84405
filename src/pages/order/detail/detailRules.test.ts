import { describe, expect, it } from 'vitest'
import { readDeliveryInfo, readOrderRecord } from '@/utils/order'
import { amountCard, exchangeRefund, exchangeTotal, freightRow, hasDeliveryContent, hasPrivacyField, isSalePeriodRed, visibleInfoRows, type InfoRow } from './detailRules'

const MEMBER = { uid: 12, classid: 0, isCheck: 0 }
const MERCHANT = { uid: 67, classid: 1, isCheck: 0 }
const VERIFIER = { uid: 30, classid: 0, isCheck: 1 }

/** The smallest record: a paid money order to an address, without the optional rows. */
const base = {
  id: 1, noid: '2024051200000001', uid: 12, newuid: 12, type: 0, state: 1, stateName: '待发货', delivery_type: 0,
  actionDate: '2024-05-12 10:00:00', payTypeName: '', freight: 0, isPay: 1, amount: '10.00',
}
const ALWAYS: InfoRow[] = ['noid', 'delivery', 'actionDate', 'freight', 'state']

function rowsOf(over: Record<string, unknown>, viewer: Record<string, unknown> = MEMBER, delivery: unknown = null): InfoRow[] {
  return visibleInfoRows(readOrderRecord({ ...base, ...over }), readDeliveryInfo(delivery), viewer)
}
const extra = (rows: InfoRow[]) => rows.filter((r) => !ALWAYS.includes(r))

describe('the rows of the information card', () => {
  it('the smallest delivery order shows the order number, delivery, time, freight and state', () => {
    expect(rowsOf({})).toEqual(ALWAYS)
  })

  it('a collection order has no freight row', () => {
    expect(rowsOf({ delivery_type: 1 })).not.toContain('freight')
  })

  it.each<[string, Record<string, unknown>, Record<string, unknown>, unknown, InfoRow[]]>([
    ['a former shop', { oldprshop: '西溪店' }, MEMBER, null, ['oldShop']],
    ['a help-sell partner', { isPrz: 1, przuser: { username: '小林' } }, MEMBER, null, ['helpSell']],
    ['a help-sell flag without the partner', { isPrz: 1 }, MEMBER, null, []],
    ['a help-sell flag as text', { isPrz: '1', przuser: { username: '小林' } }, MEMBER, null, []],
    ['the owner, for the merchant', { user: { username: '周小雨' } }, MERCHANT, null, ['member']],
    ['the owner, for a verifier', { user: { username: '周小雨' } }, VERIFIER, null, ['member']],
    ['the owner, for the member', { user: { username: '周小雨' } }, MEMBER, null, []],
    ['the owner unknown, for the merchant', {}, MERCHANT, null, []],
    ['a transfer', { transfer: 1 }, MEMBER, null, ['placer']],
    ['a shipping time', {}, MEMBER, { express_time: 1715481000 }, ['shipDate']],
    ['a shipping time of 0', {}, MEMBER, { express_time: 0 }, []],
    ['a last change', { updateDate: '2024-05-13 09:00:00' }, MEMBER, null, ['updateDate']],
    ['a pay type on a paid order', { payTypeName: '微信支付' }, MEMBER, null, ['payType']],
    ['a pay type on an unpaid order', { payTypeName: '微信支付', state: 0 }, MEMBER, null, []],
    ['offline payment, unpaid', { state: 0, isReachpay: 1 }, MEMBER, null, ['reachpay']],
    ['offline payment, paid', { state: 1, isReachpay: 1 }, MEMBER, null, []],
    ['a discount', { discountAmount: '2.90' }, MEMBER, null, ['discount']],
    ['a discount of 0.00', { discountAmount: '0.00' }, MEMBER, null, []],
    ['a voucher', { vcoin: 5, vid: 61002 }, MEMBER, null, ['voucher']],
    ['a remark', { userinfo: '放门口' }, MEMBER, null, ['remark']],
    ['an after-sale period', { saleTip: '2天' }, MEMBER, null, ['salePeriod']],
  ])('%s', (_case, over, viewer, delivery, expected) => {
    expect(extra(rowsOf(over, viewer, delivery))).toEqual(expected)
  })

  it('draws every row in the order of the card', () => {
    const all = rowsOf(
      { oldprshop: 'x', isPrz: 1, przuser: { username: 'p' }, user: { username: 'u' }, transfer: 1, updateDate: 'u', payTypeName: 'w', discountAmount: 1, vcoin: 1, userinfo: 'r', saleTip: 's' },
      MERCHANT,
      { express_time: 1715481000 },
    )
    expect(all).toEqual(['oldShop', 'helpSell', 'noid', 'member', 'placer', 'delivery', 'actionDate', 'freight', 'shipDate', 'updateDate', 'payType', 'discount', 'voucher', 'remark', 'state', 'salePeriod'])
  })
})

describe('the values of the rows and cards', () => {
  const order = (over: Record<string, unknown>) => readOrderRecord({ ...base, ...over })

  it.each<[string, Record<string, unknown>, unknown, ReturnType<typeof freightRow>]>([
    ['free shipping', { freight: 0 }, null, { free: '包邮' }],
    ['a fee', { freight: '6.00' }, { freightDetail: { isRemote: false } }, { price: '6.00', note: '' }],
    ['a fee with the remote surcharge', { freight: '25.00' }, { freightDetail: { isRemote: 1 } }, { price: '25.00', note: '(含偏远地区附加费)' }],
    ['free shipping to a remote area', { freight: '0.00' }, { freightDetail: { isRemote: true } }, { free: '包邮' }],
  ])('freight: %s', (_case, over, delivery, expected) => {
    expect(freightRow(order(over), readDeliveryInfo(delivery))).toEqual(expected)
  })

  it.each<[number, boolean]>([
    [259200, false],
    [259199, true],
    [0, true],
  ])('an after-sale period of %s seconds is red: %s', (saleSec, red) => {
    expect(isSalePeriodRed(order({ saleSec, saleTip: 'x' }))).toBe(red)
  })

  it.each<[string, Record<string, unknown>, ReturnType<typeof amountCard>]>([
    ['paid, no refund', { isPay: 1, refundAmount: 0 }, { kind: 'paid', amount: '10.00', refund: null }],
    ['paid, refunded in part', { isPay: 1, refundAmount: '4.00' }, { kind: 'paid', amount: '10.00', refund: '4.00' }],
    ['unpaid and due', { isPay: 0, state: 0 }, { kind: 'due', amount: '10.00' }],
    ['unpaid and cancelled', { isPay: 0, state: 8 }, null],
  ])('the amount card: %s', (_case, over, expected) => {
    expect(amountCard(order(over))).toEqual(expected)
  })

  it.each<[string, Record<string, unknown>, ReturnType<typeof exchangeTotal>]>([
    ['a money order has none', { type: 0 }, null],
    ['points', { type: 1, amount: '1200.00', SkuCount: 1 }, { pieces: 1, whole: '1200', unit: '分', welfarescore: null }],
    ['coupons with points on top', { type: 2, amount: '3.00', SkuCount: 1, welfarescore: 30 }, { pieces: 1, whole: '3', unit: '张', welfarescore: 30 }],
    ['coupons alone', { type: 2, amount: 3, SkuCount: 1, welfarescore: 0 }, { pieces: 1, whole: '3', unit: '张', welfarescore: null }],
    ['activity goods have none', { type: 3 }, null],
  ])('the exchange total: %s', (_case, over, expected) => {
    expect(exchangeTotal(order(over))).toEqual(expected)
  })

  it.each<[string, Record<string, unknown>, string | null]>([
    ['a paid points order', { type: 1, amount: '600.00', isPay: 1 }, null],
    ['a paid coupon order', { type: 2, amount: '3.00', isPay: 1, refundAmount: '1.00' }, null],
  ])('an exchange reads as no money: %s has no amount card', (_case, over, expected) => {
    expect(amountCard(order(over))).toEqual(expected)
  })

  it.each<[string, Record<string, unknown>, string | null]>([
    ['points given back', { type: 1, amount: '600.00', refundAmount: '300.00' }, '300分'],
    ['coupons given back', { type: 2, amount: '3.00', refundAmount: '1.00' }, '1张'],
    ['nothing given back', { type: 1, amount: '600.00', refundAmount: 0 }, null],
    ['a money order (its refund is on the amount card)', { type: 0, refundAmount: '4.00' }, null],
  ])('the exchange refund: %s', (_case, over, expected) => {
    expect(exchangeRefund(order(over))).toBe(expected)
  })

  it.each<[string, Record<string, unknown>, unknown, boolean, boolean]>([
    ['no delivery data', {}, null, false, false],
    ['a tracking number only', {}, { express_no: 'SF1' }, true, false],
    ['a carrier on the record only', { expressID: '顺丰' }, {}, true, false],
    ['an automatic-confirmation tip only', { autoConfirmTip: '还剩9天' }, {}, true, false],
    ['an empty record', {}, {}, false, false],
    ['a receiver', {}, { consignee: '张三' }, true, true],
    ['an address from its parts', {}, { province: '浙江省', city: '杭州市' }, true, true],
  ])('the delivery card with %s: content %s, eye %s', (_case, over, delivery, content, eye) => {
    const info = readDeliveryInfo(delivery)
    expect([hasDeliveryContent(order(over), info), hasPrivacyField(info)]).toEqual([content, eye])
  })
})
