/*
 * Checks restocking orders and linked-purchase quotes from raw reply to displayed result. Orders
 * are read first, then the state helpers are tried on bare codes, and last the quote is read and
 * its amounts worked out. The helpers are imported from the folder's index, so a dropped or
 * renamed export, such as the alias purchaseKindIcon, fails here as well.
 */
import { describe, expect, it } from 'vitest'
import {
  closeButtonText,
  isClosablePurchase,
  isFinishedPurchase,
  isPurchaseCreator,
  purchaseAmounts,
  purchaseDeliveryLabel,
  purchaseKindIcon,
  purchasePayResult,
  purchaseTypeLabel,
  readPurchaseOrder,
  readPurchaseQuote,
  chargedFreight,
} from '.'

describe('reading a purchase order', () => {
  it('reads the full form with its lines under skuJson: selling and purchase prices', () => {
    const order = readPurchaseOrder({
      id: 660001, noid: 'JH2026122600660001', uid: 20001, user: { username: '蓝杉优选·滨江店', avatarUrl: 'a.png' },
      shopid: 3000, shopname: '赣南脐橙', titlepic: 'p.png', type: 0, purchaseType: 0, skucount: 17,
      amount: '705.85', freight: 0, mcnFee: '0.00', refundAmount: 0,
      skuJson: [{ skuname: '5斤装 中果', skuprice: '39.90', skucostprice: '28.73', skunum: 8, skucostamount: '229.84' }],
      deliveryType: 0, deliveryInfo: [], state: 1, stateName: '待发货',
      stateList: [{ time: '2026-12-26 10:00:00', text: '进货单已提交' }, 'junk'],
      isClose: 1, isGopay: '1', isAddSale: 0, isStateList: 1,
    })
    // isGopay arrives as the text "1" and must read as 0, so an action is offered only for the
    // numeric flag. The empty list in deliveryInfo stands for no delivery and becomes null.
    expect(order).toMatchObject({ id: 660001, uid: 20001, amount: '705.85', state: 1, isClose: 1, isGopay: 0, isStateList: 1, deliveryInfo: null })
    expect(order.lines).toEqual([{ skuname: '5斤装 中果', skuprice: '39.90', skucostprice: '28.73', skunum: 8, skuunit: '', skucostamount: '229.84' }])
    expect(order.stateList).toEqual([{ time: '2026-12-26 10:00:00', text: '进货单已提交' }])
    expect(order.user).toEqual({ username: '蓝杉优选·滨江店', avatarUrl: 'a.png' })
  })

  // The lines come under skuJson in one form and SkuJson in the other, and both must end up in
  // lines. Prices the row lacks read as 0, and the numeric amount is not turned into text.
  it('reads a list row with its lines under SkuJson: the unit word', () => {
    const row = readPurchaseOrder({ id: 7, SkuJson: [{ skuname: '1个', skunum: 3, skuunit: '个', skucostamount: 362.88 }] })
    expect(row.lines).toEqual([{ skuname: '1个', skuprice: 0, skucostprice: 0, skunum: 3, skuunit: '个', skucostamount: 362.88 }])
  })

  it.each<[string, unknown]>([
    ['null', null],
    ['a list', [1, 2]],
    ['a text', 'purchase'],
    ['fields of the wrong kinds', { id: {}, state: '1', type: [], amount: 'lots', skuJson: 'x', user: 5, stateList: {} }],
  ])('reads %s as an empty order without throwing', (_case, value) => {
    const order = readPurchaseOrder(value)
    expect(order.id).toBe(0)
    expect(order.amount).toBe(0)
    expect(order.lines).toEqual([])
    expect(Number.isNaN(order.state)).toBe(true)
    // An unreadable state must give the same result as an unknown one, so a broken reply is never
    // presented as paid or closed.
    expect(purchasePayResult(order.state)).toBe('pending')
  })

  // Ids match across number and text, but two blank ids do not match: otherwise an order without a
  // creator would belong to a user without an id.
  it.each<[unknown, unknown, boolean]>([
    ['20001', 20001, true],
    [20001, '20001', true],
    [20001, 20001, true],
    [20001, 10001, false],
    [0, 0, false],
    ['', '', false],
  ])('creator %j and signed-in user %j: the same user is %s', (creator, uid, same) => {
    expect(isPurchaseCreator(readPurchaseOrder({ uid: creator }), uid)).toBe(same)
  })
})

describe('the states', () => {
  // Result and permission are separate: state 2 is paid but can no longer be closed, and the
  // unknown state -1 is pending yet neither closable nor finished. The button text is empty
  // exactly where closing is not allowed.
  it.each<[number, 'pending' | 'paid' | 'closed', boolean, string, boolean]>([
    [0, 'pending', true, '关闭进货单', false],
    [1, 'paid', true, '取消并退款', false],
    [2, 'paid', false, '', false],
    [3, 'closed', false, '', true],
    [4, 'closed', false, '', true],
    [9, 'closed', false, '', true],
    [-1, 'pending', false, '', false],
  ])('state %s: result %s, closable %s, button "%s", finished %s', (state, result, closable, button, finished) => {
    expect(purchasePayResult(state)).toBe(result)
    expect(isClosablePurchase(state)).toBe(closable)
    expect(closeButtonText(state)).toBe(button)
    expect(isFinishedPurchase(state)).toBe(finished)
  })

  it('names the kinds, the deliveries and the product-type icons', () => {
    expect([purchaseTypeLabel(0), purchaseTypeLabel(1), purchaseTypeLabel(Number.NaN)]).toEqual(['关联进货', '独立进货', ''])
    expect([purchaseDeliveryLabel(0), purchaseDeliveryLabel(1)]).toEqual(['一件代发', '到店自提'])
    // map also passes the index, so a second parameter added to purchaseKindIcon would silently
    // receive it here.
    expect([0, 1, 2, 3].map(purchaseKindIcon)).toEqual(['', 'gold-coin', 'coupon', 'bag'])
  })
})

describe('the quote and its amounts', () => {
  // Overrides are spread last and then go through the reader, so the amounts are tested on values
  // as the confirmation gets them.
  const quote = (over: Record<string, unknown> = {}) =>
    readPurchaseQuote({ purchaseNum: 17, purchaseAmount: '705.85', coin: '500.00', payTypeArr: [{ id: 1, name: '微信支付' }], ...over })

  it('reads the quote, pay type ids as text, no freight record as none', () => {
    const q = quote({ sku: [{ skuname: '5斤装 中果', skuprice: '39.90', skucostprice: '28.73', xlnum: 8, skuamount: '229.84' }, 3], freightInfo: [] })
    expect(q.payTypeArr[0].id).toBe('1')
    expect(q.sku).toHaveLength(1)
    expect(q.freightInfo).toBeNull()
  })

  // allprice is taken before the balance comes off: 705.85 - 500.00 leaves 205.85 to pay while
  // allprice stays 705.85. With 362.88 + 15 = 377.88 the balance covers everything, and payAmount
  // is the number 0 rather than a negative text. Goods alone keep their text form, unlike in
  // independentPayAmount.
  it.each<[string, Record<string, unknown>, number, string | number, string | number]>([
    ['no freight: the goods alone', {}, 0, '705.85', '705.85'],
    ['freight added as decimals', { freightInfo: { totalFreight: '15.00' } }, 0, '720.85', '720.85'],
    ['a freight quote without an amount counts 0', { freightInfo: { isRemote: 0 } }, 0, '705.85', '705.85'],
    ['the balance taken off', { purchaseAmount: '705.85' }, 1, '705.85', '205.85'],
    ['a balance that covers all leaves 0', { purchaseAmount: '362.88', freightInfo: { totalFreight: 15 } }, 1, '377.88', 0],
    ['0.1 + 0.2 is exactly 0.3', { purchaseAmount: '0.1', freightInfo: { totalFreight: '0.2' }, coin: 0 }, 0, '0.3', '0.3'],
  ])('%s', (_case, over, isCoin, allprice, payAmount) => {
    const q = quote(over)
    // The balance is passed as its own argument; purchaseAmounts does not take it from the quote.
    expect(purchaseAmounts(q, isCoin, q.coin)).toEqual({ allprice, payAmount })
  })

  it('charges freight only above 0', () => {
    // "0.00" is a non-empty string and therefore truthy, so the check has to compare the amount
    // with 0. A charged freight is returned in the form it had, "12.00".
    expect(chargedFreight(quote({ freightInfo: { totalFreight: '0.00' } }))).toBeNull()
    expect(chargedFreight(quote())).toBeNull()
    expect(chargedFreight(quote({ freightInfo: { totalFreight: '12.00' } }))).toBe('12.00')
  })
})
