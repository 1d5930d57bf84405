import { describe, expect, it } from 'vitest'
import { readOrderRecord, unitAmount, wholePart } from './record'
import { carriesDeliveryInfo, readDeliveryInfo } from './recordDelivery'
import {
  ORDER_ACTION_FLAGS,
  deliveryTypeLabel,
  exchangeUnit,
  hasOrderCodeState,
  isCancelledState,
  isClosableState,
  isGreyStateTag,
  isHideableState,
  isPaidState,
  isReceivableState,
  isShareableState,
  isVerifiableState,
  reserveTagText,
} from './recordCodes'

const DELIVERY = {
  consignee: '周小雨',
  phone: '13900001001',
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
  address: '文三路 90 号',
  express_no: 'SF1234567890',
  // 2024-05-12 10:30 in Shanghai (tests run in the shop's time zone)
  express_time: 1715481000,
  freightDetail: { isRemote: 1 },
}

describe('delivery data', () => {
  it('reads the same from a JSON text and from an object', () => {
    const fromText = readDeliveryInfo(JSON.stringify(DELIVERY))
    const fromObject = readDeliveryInfo(DELIVERY)
    expect(fromText).toEqual(fromObject)
    expect(fromObject).toMatchObject({
      fullAddress: '浙江省杭州市西湖区文三路 90 号',
      express_date: '2024-05-12 10:30',
      freightDetail: { isRemote: true },
    })
  })

  it.each<[string, unknown]>([
    ['a text that is no JSON', '{"consignee":"周'],
    ['an empty text', ''],
    ['JSON of a list', '[1,2]'],
    ['JSON of a text', '"周小雨"'],
    ['JSON null', 'null'],
    ['a number', 42],
    ['a list', [DELIVERY]],
    ['null', null],
  ])('%s reads as no delivery data, without throwing', (_case, value) => {
    expect(readDeliveryInfo(value)).toBeNull()
  })

  it.each<[string, Record<string, unknown>, string]>([
    ['the parts run together when there is no whole address', { province: '浙江省', city: '杭州市', address: '文三路' }, '浙江省杭州市文三路'],
    ['a whole address is kept', { province: '浙江省', fullAddress: '杭州西湖边' }, '杭州西湖边'],
    ['no province: no address', { city: '杭州市', district: '西湖区', address: '文三路' }, ''],
  ])('%s', (_case, raw, fullAddress) => {
    expect(readDeliveryInfo(raw)?.fullAddress).toBe(fullAddress)
  })

  it.each<[string, unknown]>([
    ['0', 0],
    ['missing', undefined],
    ['a text that is no number', 'soon'],
  ])('a shipping time of %s gives no shipping date', (_case, express_time) => {
    expect(readDeliveryInfo({ ...DELIVERY, express_time })?.express_date).toBe('')
  })

  it('takes fields of the wrong kind as empty texts, and a phone sent as a number as its digits', () => {
    const info = readDeliveryInfo({ consignee: { name: 'x' }, phone: 13900001001, pickup_code: ['1'], freightDetail: 'yes' })
    expect(info).toMatchObject({ consignee: '', phone: '13900001001', pickup_code: '', freightDetail: { isRemote: false } })
  })

  it.each<[unknown, boolean]>([
    [{ delivery_info: '' }, true],
    [{ delivery_info: {} }, true],
    [{ delivery_info: null }, false],
    [{}, false],
    ['no record', false],
  ])('whether %j carries delivery data: %s', (record, carries) => {
    expect(carriesDeliveryInfo(record)).toBe(carries)
  })
})

describe('reading an order record', () => {
  it('takes the action flags only from the number 1', () => {
    const order = readOrderRecord({ isClose: 1, isGopay: '1', isCheckOrder: true, isAddSale: 2, isStateList: 1 })
    expect(order.isClose).toBe(1)
    expect(order.isStateList).toBe(1)
    expect([order.isGopay, order.isCheckOrder, order.isAddSale, order.isSwtichhidden]).toEqual([0, 0, 0, 0])
  })

  it('reads junk as an empty order, never throwing', () => {
    for (const junk of [null, undefined, 'order', 42, [], [{ id: 1 }]]) {
      const order = readOrderRecord(junk)
      expect(order).toMatchObject({ id: 0, noid: '', SkuJson: [], sale: [], stateList: [], user: null, last_express: null, zlive: null })
      for (const flag of ORDER_ACTION_FLAGS) expect(order[flag]).toBe(0)
    }
  })

  it('keeps codes only when they arrive as numbers', () => {
    const order = readOrderRecord({ state: '1', type: 2, delivery_type: '1', isReserve: 1 })
    expect(order.state).toBeNaN()
    expect(order.delivery_type).toBeNaN()
    expect([order.type, order.isReserve]).toEqual([2, 1])
    // a code that is no number passes no range test
    expect([isClosableState(order.state), isPaidState(order.state), isGreyStateTag(order.state)]).toEqual([false, false, false])
  })

  it('keeps member ids of either type, for the comparisons with the signed-in user', () => {
    const order = readOrderRecord({ uid: 10001, newuid: '10001', przuid: { id: 3 } })
    expect([order.uid, order.newuid, order.przuid]).toEqual([10001, '10001', 0])
  })

  it('keeps money as it arrives and reads junk money as 0', () => {
    const order = readOrderRecord({ amount: '70.80', freight: 6, refundAmount: 'lots', vcoin: ' 15.00 ' })
    expect([order.amount, order.freight, order.refundAmount, order.vcoin]).toEqual(['70.80', 6, 0, '15.00'])
  })

  it('drops goods lines, steps and after-sale records that are no records', () => {
    const order = readOrderRecord({
      SkuJson: [{ skuname: '5斤装', skunum: 2, skuunit: '件', skuamount: '79.80' }, 'junk', null],
      stateList: [{ time: '2024-05-12 10:00:00', text: '订单已提交' }, 7],
      sale: [{ id: 31, typename: '退款', state: 4, adminAmount: '10.00', expressNoArr: ['SF1', 2, null] }, []],
    })
    expect(order.SkuJson).toEqual([{ skuname: '5斤装', skunum: 2, skuunit: '件', skuamount: '79.80', skuwelfarescore: 0 }])
    expect(order.stateList).toEqual([{ time: '2024-05-12 10:00:00', text: '订单已提交' }])
    expect(order.sale).toHaveLength(1)
    expect(order.sale[0]).toMatchObject({ id: 31, state: 4, adminAmount: '10.00', expressNoArr: ['SF1', '2'] })
  })

  it('reads a missing after-sale list, or one of the wrong kind, as empty', () => {
    expect(readOrderRecord({}).sale).toEqual([])
    expect(readOrderRecord({ sale: { 0: { id: 1 } } }).sale).toEqual([])
  })

  it('takes people records only when they hold something (a PHP-style [] is none)', () => {
    const order = readOrderRecord({ user: { username: '周小雨', avatarUrl: 'a.png' }, pruser: [], przuser: {} })
    expect(order.user).toEqual({ username: '周小雨', avatarUrl: 'a.png' })
    expect([order.pruser, order.przuser]).toEqual([null, null])
  })

  it('leaves delivery_info as it arrives', () => {
    expect(readOrderRecord({ delivery_info: '{"a":1}' }).delivery_info).toBe('{"a":1}')
  })
})

describe('order codes', () => {
  const states = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]
  const passing = (test: (s: number) => boolean) => states.filter(test)

  it.each<[string, (s: number) => boolean, number[]]>([
    ['closing', isClosableState, [0, 1]],
    ['verification', isVerifiableState, [1, 2, 3, 4]],
    ['receipt', isReceivableState, [2, 3, 4]],
    ['hiding', isHideableState, [5, 7, 8, 9]],
    ['the order code', hasOrderCodeState, [0, 1, 2, 3, 4, 5, 6, 7]],
    ['sharing', isShareableState, [1, 2, 3, 4, 5, 6, 7]],
    ['cancelled', isCancelledState, [8, 9]],
    ['a grey state tag', isGreyStateTag, [8, 9]],
    ['paid and standing', isPaidState, [1, 2, 3, 4, 5, 6]],
  ])('%s is offered for the states %j', (_case, test, expected) => {
    expect(passing(test)).toEqual(expected)
  })

  it.each<[number, string]>([
    [0, ''],
    [Number.NaN, ''],
    [1, '待付尾款'],
    [2, '尾款已付'],
    [3, '待付尾款'],
  ])('the deposit tag of isReserve %s is %j', (isReserve, tag) => {
    expect(reserveTagText(isReserve)).toBe(tag)
  })

  it('labels the delivery and the unit of exchange totals', () => {
    expect([deliveryTypeLabel(0), deliveryTypeLabel(1), deliveryTypeLabel(Number.NaN)]).toEqual(['一件代发', '门店自提', '门店自提'])
    expect([exchangeUnit(2), exchangeUnit(1), exchangeUnit(3)]).toEqual(['张', '分', '分'])
  })

  it.each<[unknown, string]>([
    ['3.00', '3'],
    [3, '3'],
    ['120.5', '120'],
    ['junk', '0'],
    ['.5', '0'],
  ])('the whole-number part of %j is %j', (amount, whole) => {
    expect(wholePart(amount as never)).toBe(whole)
  })

  it.each<[unknown, string]>([
    ['600.00', '600'],
    ['600', '600'],
    [600, '600'],
    ['7.50', '7.5'],
    ['0.00', '0'],
    ['-3.00', '-3'],
    ['junk', '0'],
  ])('an amount of points or coupons %j is written %j', (amount, text) => {
    expect(unitAmount(amount as never)).toBe(text)
  })
})
