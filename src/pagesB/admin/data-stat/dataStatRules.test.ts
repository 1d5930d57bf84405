/*
 * Checks the functions that turn the data report's replies into what is drawn, by calling them
 * directly with good and malformed data. The trend, the counts and the verification rows are
 * covered in turn; the replies go in as unknown data and have to come out complete, with defaults
 * in place of what does not read. The count tests take their fields from `COUNT_BLOCKS`, so they
 * follow the real layout and its caps.
 */
import { describe, expect, it } from 'vitest'
import { cellText, COUNT_BLOCKS, defaultCounts, readCheckInfoRows, readCountDetail, trendSeries, type CountCell } from './dataStatRules'

describe('the trend’s series', () => {
  it('reverses the reply: its last point becomes the leftmost', () => {
    const data = [
      { date: '12-26', data: { amount: '238.50', orderNum: 6 } },
      { date: '12-25', data: { amount: 563, orderNum: '12' } },
      { date: '12-24', data: { amount: '0.5', orderNum: 1 } },
    ]
    // Figures may arrive as numbers or as text: "238.50" becomes 238.5 and "12" becomes 12, since
    // the chart needs numbers.
    expect(trendSeries(data)).toEqual({ labels: ['12-24', '12-25', '12-26'], amount: [0.5, 563, 238.5], orderNum: [1, 12, 6] })
  })

  it.each<[string, unknown, string, number, number]>([
    ['a point without data', { date: '12-01' }, '12-01', 0, 0],
    ['data that is no record', { date: '12-01', data: 'x' }, '12-01', 0, 0],
    ['figures that do not read', { date: '12-01', data: { amount: 'abc', orderNum: '' } }, '12-01', 0, 0],
    ['an order count with a fraction', { date: '12-01', data: { amount: '10', orderNum: '12.7' } }, '12-01', 10, 12],
    ['a missing label', { data: { amount: 3, orderNum: 2 } }, '', 3, 2],
    ['a label that is a number', { date: 1201, data: {} }, '1201', 0, 0],
    ['a point that is no record', null, '', 0, 0],
    ['an infinite amount', { date: 'd', data: { amount: Infinity, orderNum: NaN } }, 'd', 0, 0],
  ])('%s draws as %j, %j and %j', (_case, point, label, amount, orders) => {
    // A point that does not read still takes its place in all three lists. Dropping it from one of
    // them would shift the later figures under the wrong day.
    expect(trendSeries([point])).toEqual({ labels: [label], amount: [amount], orderNum: [orders] })
  })

  it.each([undefined, null, {}, 'x', 3])('draws no point for data %j that is no list', (data) => {
    expect(trendSeries(data)).toEqual({ labels: [], amount: [], orderNum: [] })
  })

  // `reverse` works in place, so `trendSeries` has to copy the list first; without the copy this
  // would read b, a.
  it('leaves the reply as it came', () => {
    const data = [{ date: 'a' }, { date: 'b' }]
    trendSeries(data)
    expect(data.map((p) => p.date)).toEqual(['a', 'b'])
  })
})

describe('the counts', () => {
  it('start at their defaults: "0.00" for amounts, 0 for counts', () => {
    const d = defaultCounts()
    expect([d.orderNum, d.amount, d.freightAmount, d.saleAmount, d.purchaseNum, d.purchaseAmount, d.userNum, d.checkNum, d.welfare1]).toEqual([
      '0', '0.00', '0.00', '0.00', '0', '0.00', '0', '0', '0',
    ])
  })

  it.each<[string, unknown, string]>([
    ['a text', '1234.50', '1234.50'],
    ['a number', 17, '17'],
    ['zero as text', '0.00', '0.00'],
    ['zero', 0, '0.00'],
    ['empty', '', '0.00'],
    ['missing', undefined, '0.00'],
    ['a record', { a: 1 }, '0.00'],
    ['blanks', '  ', '0.00'],
  ])('show an amount sent as %s as %j', (_case, value, shown) => {
    expect(readCountDetail({ amount: value }).amount).toBe(shown)
    // The table gives the amount's text. The same value is sent as a count, where the default is
    // "0", so an expected "0.00" is turned into "0"; other texts are the same for both.
    expect(readCountDetail({ orderNum: value }).orderNum).toBe(shown === '0.00' ? '0' : shown)
  })

  it('take every field of the reply, and nothing from data that is no record', () => {
    // The fields are numbered from "1", so a swapped or dropped one shows up. Starting at "0"
    // would not do: zero is replaced by the default, which is "0.00" for an amount.
    const data = Object.fromEntries(COUNT_BLOCKS.flatMap((b) => b.cells).map((c, i) => [c.field, String(i + 1)]))
    expect(Object.values(readCountDetail(data))).toEqual(Object.values(data))
    expect(readCountDetail(['1'])).toEqual(defaultCounts())
  })

  // Picks the cell out of `COUNT_BLOCKS` instead of building one, so that its real `capped`
  // setting is what gets tested.
  const cell = (field: 'welfare' | 'welfare1' | 'checkNum') => COUNT_BLOCKS.flatMap((b) => b.cells).find((c) => c.field === field) as CountCell
  it.each([
    ['welfare', '10000', '10000'],
    ['welfare', '10001', '10000+'],
    ['welfare1', '25000', '10000+'],
    ['welfare1', '9999', '9999'],
    ['checkNum', '10001', '10001'],
    ['checkNum', '123456', '123456'],
  ] as const)('show %s of %s as %s', (field, value, shown) => {
    expect(cellText(cell(field), { ...defaultCounts(), [field]: value })).toBe(shown)
  })

  it('lay the cells out as the blocks list them, with what each opens', () => {
    expect(COUNT_BLOCKS.map((b) => [b.title, b.cells.map((c) => c.label)])).toEqual([
      ['订单统计', ['订单数', '成交额', '运费总额', '售后退款']],
      ['进货单统计', ['进货单数', '总进货款', '运费总额', '售后退款']],
      ['会员相关', ['总会员数', '新增会员', '活跃人数', '沉睡会员']],
      ['核销数据', ['核销次数', '核销券数', '待核销数']],
    ])
  })
})

describe('the verification detail’s rows', () => {
  // A missing figure is shown as "0" and is not red. "-1" keeps its text but is not above 0
  // either, and "junk" gives no row at all.
  it('read title, figure and unit, red only above 0', () => {
    expect(readCheckInfoRows([
      { title: '常规订单', num: 3, unit: '次' },
      { title: '积分订单', num: '0', unit: '次' },
      { title: '活动订单', unit: '次' },
      'junk',
      { title: '会员福利券', num: '-1', unit: '张' },
    ])).toEqual([
      { title: '常规订单', num: '3', unit: '次', positive: true },
      { title: '积分订单', num: '0', unit: '次', positive: false },
      { title: '活动订单', num: '0', unit: '次', positive: false },
      { title: '会员福利券', num: '-1', unit: '张', positive: false },
    ])
  })

  it.each([undefined, null, {}, 'x'])('are none for data %j', (data) => {
    expect(readCheckInfoRows(data)).toEqual([])
  })
})
