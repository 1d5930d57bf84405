/*
 * Pins down the two sums behind the amount to pay: the goods total of the order lines, then
 * `computeCoin`, which applies discount, voucher, freight and balance to it. Results are compared
 * as exact decimal texts, so both float noise and a change in the number of decimals would fail a
 * case.
 */
import { describe, expect, it } from 'vitest'
import { summariseOrderLines } from '@/utils/product/handoff'
import type { OrderLine } from '@/utils/product/types'
import { computeCoin, type AmountInputs } from './computeCoin'
import { DeliveryChoice, type FreightInfo } from './checkoutRecords'

const freight = (totalFreight: number | string, extra: Partial<FreightInfo> = {}): FreightInfo => ({
  totalFreight,
  isUnavailable: false,
  isRemote: false,
  isFreeByAmount: false,
  ...extra,
})

/**
 * Neutral inputs: each case overrides only the fields it is about, and delivery is chosen so that
 * a freight quote counts as soon as one is given.
 */
const base: AmountInputs = {
  orderAmount: '0',
  discountAmount: 0,
  vcoin: 0,
  delivery_type: DeliveryChoice.delivery,
  freightInfo: null,
  userCoin: 0,
  isCoin: 0,
}

const line = (skuprice: number | string, skunum: number): OrderLine => ({
  shopid: 345, title: '', titlepic: '', skupic: '', skuid: 0, skuname: '', skuprice, skunum,
})

describe('the goods total of the order lines', () => {
  // In floats 0.1 × 3 is already 0.30000000000000004, so the first case fails if the lines are
  // summed as plain numbers.
  it.each<[string, OrderLine[], string]>([
    ['0.1 × 3 + 1.1 × 3', [line(0.1, 3), line(1.1, 3)], '3.6'],
    ['prices sent as text keep their decimals', [line('19.90', 2), line('0.05', 1)], '39.85'],
    ['a line of 0 pieces counts for nothing', [line('9.9', 0), line('1.5', 2)], '3'],
  ])('%s is %s', (_case, lines, amount) => {
    expect(summariseOrderLines(lines).amount).toBe(amount)
  })
})

describe('computeCoin: what is left to pay', () => {
  // The floor at 0 applies to the end result, not to each step: 10 − 15 + 8 gives 3, where
  // flooring after the voucher would give 8. Decimals follow the inputs, so 10.2 − 0.5 − 5 + 3.3
  // is "8.0" and 10.00 − 1.10 + 2.5 is "11.40", with the unreadable voucher counted as 0.
  it.each<[string, Partial<AmountInputs>, string]>([
    ['the goods total alone', { orderAmount: '3.6' }, '3.6'],
    ['10.2 − 0.5 discount − 5 voucher + 3.3 freight', { orderAmount: '10.2', discountAmount: 0.5, vcoin: 5, freightInfo: freight(3.3) }, '8.0'],
    ['a voucher worth more than the goods also pays freight', { orderAmount: 10, vcoin: 15, freightInfo: freight(8) }, '3'],
    ['a voucher worth more than goods and freight leaves 0', { orderAmount: 10, vcoin: 25, freightInfo: freight(8) }, '0'],
    ['collection pays no freight even while a quote is held', { orderAmount: '12.5', delivery_type: DeliveryChoice.collection, freightInfo: freight(6) }, '12.5'],
    ['delivery without a quote adds nothing', { orderAmount: '12.5' }, '12.5'],
    ['freight of 0 adds nothing', { orderAmount: '12.5', freightInfo: freight(0) }, '12.5'],
    ['the whole balance comes off before the floor', { orderAmount: '10.5', userCoin: '3.25', isCoin: 1 }, '7.25'],
    ['a balance larger than the amount leaves 0', { orderAmount: '10.5', userCoin: 20, isCoin: 1 }, '0'],
    ['an unticked balance comes off nothing', { orderAmount: '10.5', userCoin: 20, isCoin: 0 }, '10.5'],
    ['a discount of 0 or less is not taken', { orderAmount: '10', discountAmount: -2 }, '10'],
    ['money sent as text or malformed', { orderAmount: '10.00', discountAmount: '1.10', vcoin: 'abc', freightInfo: freight('2.5') }, '11.40'],
    ['no floats: 0.3 − 0.1', { orderAmount: '0.3', vcoin: 0.1 }, '0.2'],
  ])('%s', (_case, inputs, expected) => {
    expect(computeCoin({ ...base, ...inputs })).toBe(expected)
  })
})
