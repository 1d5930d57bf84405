import { describe, expect, it } from 'vitest'
import {
  flowCell,
  quantityLabel,
  readFlowRows,
  readPointsRecords,
  readVoucherKinds,
  readWelfareEvent,
  readWelfareKinds,
  readWelfareRecords,
  stateTone,
} from './records'

describe('the state colour', () => {
  it.each<[unknown, string]>([
    [0, 'red'],
    [1, 'green'],
    ['2', 'grey'],
    [5, 'red'],
    [undefined, 'red'],
  ])('state %s is %s', (state, tone) => {
    expect(stateTone(state)).toBe(tone)
  })
})

describe('flow cells', () => {
  it.each<[number, '+' | '-', string, string]>([
    [3, '+', '+ 3', 'red'],
    [2, '-', '- 2', 'red'],
    [0, '+', '--', 'grey'],
    [-4, '-', '--', 'grey'],
  ])('%s with %s reads "%s" in %s', (count, sign, text, tone) => {
    expect(flowCell(count, sign)).toEqual({ text, tone })
  })

  it('keeps the day-end balance as it came, 0 included', () => {
    expect(readFlowRows([{ date: '2025-01-02', addNum: '0', updNum: 1, stopNum: null, trueNum: 0 }])).toEqual([
      { date: '2025-01-02', addNum: 0, updNum: 1, stopNum: 0, trueNum: 0 },
    ])
  })
})

describe('welfare records', () => {
  it.each<[string, Record<string, unknown>, boolean, string]>([
    ['an operator and an order', { checkUID: 20001, cuser: { username: '林晓岚', avatarUrl: 'a.png' }, noid: '2025010100000001' }, true, '2025010100000001'],
    ['no operator (0) and an order number of 0', { checkUID: 0, cuser: { username: 'x' }, noid: 0 }, false, ''],
    ['an empty operator and no order', { checkUID: '', noid: '' }, false, ''],
  ])('%s', (_case, fields, hasOperator, noid) => {
    const [record] = readWelfareRecords([{ id: 1, state: 1, quantity: 2, ...fields }])
    expect(record.operator !== null).toBe(hasOperator)
    expect(record.noid).toBe(noid)
  })

  it('labels the quantity by state', () => {
    expect(quantityLabel({ state: 0 })).toBe('可用券数')
    expect(quantityLabel({ state: 2 })).toBe('异动数量')
  })

  it('reads kinds and an event that may be missing', () => {
    expect(readWelfareKinds([{ id: '3', title: '年货券', wfnum: '6', todayNum: null }, 7])).toEqual([
      { id: 3, title: '年货券', wfnum: 6, todayNum: 0 },
    ])
    expect(readWelfareEvent(undefined)).toEqual({ switch: 0, title: '' })
    expect(readWelfareEvent({ switch: '1', title: '新春活动' })).toEqual({ switch: 1, title: '新春活动' })
  })
})

describe('vouchers and points', () => {
  it('keeps amounts as written and drops rows that are no records', () => {
    expect(readVoucherKinds([{ vid: 31, title: '满减', spendcoin: '30.00', coin: 5, vrnum: '2' }, null])).toEqual([
      { vid: 31, title: '满减', spendcoin: '30.00', coin: '5', vrnum: 2 },
    ])
  })

  it('reads a points change without operator or related number', () => {
    const [r] = readPointsRecords([{ id: 4, liqType: '兑换商品', score: '-300', checkUID: 0, extfield1: ' ', userScore: 980 }])
    expect(r).toMatchObject({ score: '-300', operator: null, extfield1: '', userScore: '980' })
  })
})
