/*
 * Exercises the spec model from the server's records to a finished choice. `choiceFor` builds the
 * state the way the model needs it: groups, then the SKU entries, then the combination table made
 * from them. `tap` sends one press through `skuClick`, which changes that state in place, and the
 * tests read the chosen values, the availability marks, the matched SKU and the quantities back
 * from it. The last group feeds malformed records to the builders.
 */
import { describe, expect, it } from 'vitest'
import {
  buildDifference,
  buildSpecifications,
  checkInpath,
  checkItem,
  skuClick,
  valueSubsets,
  type DifferenceEntry,
  type SpecChoice,
} from './specModel'
import type { SkuEntry } from './types'

/**
 * Starts with nothing chosen: one '' and one -1 per group, since `skuClick` addresses both arrays
 * by group index.
 */
function choiceFor(asku: Array<{ name: string; value: string }>, sku: SkuEntry[]): SpecChoice {
  const specifications = buildSpecifications(asku)
  const shopItemInfo: Record<string, DifferenceEntry> = {}
  checkItem(buildDifference(sku), shopItemInfo)
  return {
    specifications,
    skuList: sku,
    selectArr: specifications.map(() => ''),
    subIndex: specifications.map(() => -1),
    selectshop: {},
    selectNum: 0,
    cartSelectNum: 0,
    shopItemInfo,
  }
}

/**
 * Names come in group order, then item order. A chosen value isn't listed, because `checkInpath`
 * skips it after setting its mark to true.
 */
const unavailable = (state: SpecChoice) =>
  state.specifications.flatMap((g) => g.item.filter((i) => !i.ishow).map((i) => i.name))

/**
 * Looks the item up by name, as the mark and position must belong to the same value. `skuClick`
 * catches and logs its errors, so a misspelled value surfaces as a failed expectation, not as an
 * exception.
 */
function tap(state: SpecChoice, bag: SkuEntry[], group: number, value: string, onPicture?: (p?: string) => void) {
  const position = state.specifications[group].item.findIndex((i) => i.name === value)
  const item = state.specifications[group].item[position]
  skuClick(state, { item, group, position, groupCount: state.specifications.length }, bag, onPicture)
}

describe('the value-combination table', () => {
  it('makes the subsets of a SKU\'s values in the fixed order', () => {
    // Each value is added to every subset made so far, the empty one included: A, then B and A,B,
    // then four with C. Three values give 7 subsets, and each further value roughly doubles the
    // table.
    expect(valueSubsets(['A', 'B', 'C']).map((s) => s.join(','))).toEqual(['A', 'B', 'A,B', 'C', 'A,C', 'B,C', 'A,B,C'])
  })

  it('gives each combination to the first SKU that holds it', () => {
    const table: Record<string, DifferenceEntry> = {}
    checkItem(buildDifference([{ skustr: 'red,L' }, { skustr: 'red,M' }]), table)
    expect(Object.fromEntries(Object.entries(table).map(([k, v]) => [k, v.id]))).toEqual({
      red: '0', L: '0', 'red,L': '0', M: '1', 'red,M': '1',
    })
  })

  it('adds to the table and never takes an owner away', () => {
    const table: Record<string, DifferenceEntry> = {}
    checkItem(buildDifference([{ skustr: 'red,L' }]), table)
    // Both calls number their SKUs from 0, so the ids are equal and only object identity shows
    // which entry owns "red".
    const owner = table.red
    checkItem(buildDifference([{ skustr: 'red,M' }]), table)
    expect(table.red).toBe(owner)
    expect(table['red,M']).toBeDefined()
  })

  it('builds the SKU table entry from two values in their order, with defaults for missing prices', () => {
    expect(buildDifference([{ skustr: '红,L', skuprice: 9, kcnum: 3 }])[0]).toEqual({
      id: '0', price: 9, skucostprice: '', skucommission: 0, stock: 3, difference: ['红', 'L'],
    })
  })
})

describe('choosing values of a two-group product', () => {
  // SKU 3 has all its stock in the bag, SKU 1 none at all
  const sku = (): SkuEntry[] => [
    { skustr: '红,L', kcnum: 5, skupic: 'red-l.png' },
    { skustr: '红,M', kcnum: 0, skupic: 'red-m.png' },
    { skustr: '蓝,L', kcnum: 3, skupic: 'blue-l.png' },
    { skustr: '蓝,M', kcnum: 2, skupic: 'blue-m.png' },
  ]
  // Aligned with the SKUs by index. Stock left is 5, 0, 3 - 1 = 2 and 2 - 2 = 0, so L can be had
  // in both colours and M in neither.
  const bag = (): SkuEntry[] => [{}, {}, { skunum: 1 }, { skunum: 2 }]
  const asku = [
    { name: '颜色', value: '红,蓝' },
    { name: '尺码', value: 'L,M' },
  ]

  // In the fourth case M is unavailable next to 红, so the tap drops 红 and keeps M alone. Both
  // colours then become unavailable, since no SKU with M has stock left. The last case reaches the
  // same state from an empty choice, where M still counts as available.
  it.each([
    { from: ['', ''], tap: [0, '红'], choice: ['红', ''], unavailable: ['M'], sku: undefined, num: 0 },
    { from: ['红', ''], tap: [1, 'L'], choice: ['红', 'L'], unavailable: ['M'], sku: '0', num: 1 },
    { from: ['红', 'L'], tap: [1, 'L'], choice: ['红', ''], unavailable: ['M'], sku: undefined, num: 0 },
    { from: ['红', ''], tap: [1, 'M'], choice: ['', 'M'], unavailable: ['红', '蓝'], sku: undefined, num: 0 },
    { from: ['', 'M'], tap: [0, '蓝'], choice: ['蓝', ''], unavailable: ['M'], sku: undefined, num: 0 },
    { from: ['红', 'L'], tap: [0, '蓝'], choice: ['蓝', 'L'], unavailable: ['M'], sku: '2', num: 1 },
    { from: ['', ''], tap: [1, 'M'], choice: ['', 'M'], unavailable: ['红', '蓝'], sku: undefined, num: 0 },
  ] as const)('from $from, a tap on $tap leaves $choice with $unavailable unavailable', (c) => {
    const state = choiceFor(asku, sku())
    state.selectArr.splice(0, 2, ...c.from)
    // `findIndex` gives -1 for '', the same value the model uses for a group without a choice.
    state.subIndex.splice(0, 2, ...c.from.map((v, g) => state.specifications[g].item.findIndex((i) => i.name === v)))
    // A leftover quantity, so that an expected 0 or 1 must come from the tap itself.
    state.selectNum = 3
    // `skuClick` reads the tapped item's mark before it recalculates. With stale marks, M next to
    // 红 would pass as available and complete the choice with SKU 1.
    checkInpath(state, bag())
    tap(state, bag(), c.tap[0], c.tap[1])
    expect(state.selectArr).toEqual(c.choice)
    expect(state.subIndex).toEqual(c.choice.map((v, g) => state.specifications[g].item.findIndex((i) => i.name === v)))
    expect(unavailable(state)).toEqual(c.unavailable)
    // The empty record has no `id`, so `undefined` stands for no match.
    expect((state.selectshop as DifferenceEntry).id).toBe(c.sku)
    expect(state.selectNum).toBe(c.num)
  })

  it('shows the matched SKU\'s picture and its bag quantity', () => {
    const state = choiceFor(asku, sku())
    const pictures: Array<string | undefined> = []
    tap(state, bag(), 0, '蓝')
    tap(state, bag(), 1, 'L', (p) => pictures.push(p))
    expect(pictures).toEqual(['blue-l.png'])
    expect(state.cartSelectNum).toBe(1)
  })

  it('matches a full choice of a SKU without stock but leaves the quantity at 0', () => {
    const state = choiceFor(asku, sku())
    const pictures: unknown[] = []
    tap(state, bag(), 0, '红')
    // marks left over from before a reload still show M as available
    state.specifications[1].item[1].ishow = true
    // With M marked available, the tap keeps 红 and the key "红,M" finds SKU 1. Its `kcnum` of 0
    // then leaves the quantity at 0 and skips the picture callback.
    tap(state, bag(), 1, 'M', (p) => pictures.push(p))
    expect((state.selectshop as DifferenceEntry).id).toBe('1')
    expect(state.selectNum).toBe(0)
    expect(pictures).toEqual([])
  })

  it('keeps every value available while nothing is chosen', () => {
    const state = choiceFor(asku, sku())
    // With several groups and no choice, `checkInpath` returns right after its reset, so even M
    // stays available though none is left.
    checkInpath(state, bag())
    expect(unavailable(state)).toEqual([])
  })

  it('treats a missing bag as holding nothing', () => {
    const state = choiceFor(asku, sku())
    state.selectArr[0] = '蓝'
    checkInpath(state, undefined)
    expect(unavailable(state)).toEqual([])
  })
})

describe('choosing the value of a single-group product', () => {
  const asku = [{ name: '口味', value: 'X,Y' }]
  const sku = (): SkuEntry[] => [
    { skustr: '', skuname: 'X', kcnum: 2 },
    { skustr: 'Y', kcnum: 1, skupic: 'y.png' },
  ]

  it('marks a value whose whole stock is in the bag unavailable, reading skuname when skustr is empty', () => {
    const state = choiceFor(asku, sku())
    // X has 2 - 2 = 0 left, then 2 - 1 = 1 in the second call. Y has no bag row, which counts as 0
    // taken.
    checkInpath(state, [{ skunum: 2 }])
    expect(unavailable(state)).toEqual(['X'])
    checkInpath(state, [{ skunum: 1 }])
    expect(unavailable(state)).toEqual([])
  })

  it('only resets the chooser\'s quantity when an unavailable value is tapped', () => {
    const state = choiceFor(asku, sku())
    const bag = [{ skunum: 2 }]
    checkInpath(state, bag)
    state.selectNum = 4
    // With one group there is no other choice to drop, so `skuClick` returns early, after zeroing
    // the quantity but before touching the selection.
    tap(state, bag, 0, 'X')
    expect(state.selectNum).toBe(0)
    expect(state.selectArr).toEqual([''])
  })

  it('selects an available value at once, as the whole choice', () => {
    const state = choiceFor(asku, sku())
    tap(state, [], 0, 'Y')
    expect((state.selectshop as DifferenceEntry).id).toBe('1')
    expect(state.selectNum).toBe(1)
  })
})

describe('a spec model from a record of the wrong shape', () => {
  it.each<[string, unknown]>([
    ['missing', undefined],
    ['a text', '颜色:红,蓝'],
    ['a record', { name: '颜色', value: '红,蓝' }],
  ])('has no groups and no SKUs when asku and sku are %s', (_, value) => {
    expect(buildSpecifications(value as never)).toEqual([])
    expect(buildDifference(value as never)).toEqual([])
  })

  it('keeps each SKU at its index when an entry before it is no record', () => {
    // The id doubles as the index into the SKU list and the bag. Dropping the two bad entries
    // would turn "2" into "0" and point at another SKU's row.
    const difference = buildDifference([null, 'x', { skuprice: 5, kcnum: 2, skustr: '红' }] as never)
    expect(difference.map((d) => d.id)).toEqual(['0', '1', '2'])
    expect(difference[2]).toMatchObject({ price: 5, stock: 2, difference: ['红'] })
    expect(difference[0]).toMatchObject({ price: undefined, skucostprice: '', skucommission: 0 })
  })

  it('reads a group that is no record as one without a name or values', () => {
    // Splitting an empty text gives one empty name, not an empty list. The group keeps its place,
    // so later groups still line up with the values in `skustr`.
    expect(buildSpecifications([7, { name: '尺码', value: 'S,M' }] as never)).toEqual([
      { name: '', item: [{ name: '', ishow: true }] },
      { name: '尺码', item: [{ name: 'S', ishow: true }, { name: 'M', ishow: true }] },
    ])
  })
})
