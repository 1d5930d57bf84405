import type { SkuEntry, SpecGroupRecord } from './types'

/*
 * The spec model of a product in spec mode: groups of values, one SKU table
 * entry per SKU, and the table from value combinations to the SKU that owns
 * them. The functions change the page's own objects in place.
 */

export interface SpecItem {
  name: string
  /** shown as available */
  ishow: boolean
}

export interface SpecGroup {
  name: string
  item: SpecItem[]
}

export interface DifferenceEntry {
  /** the SKU index as text */
  id: string
  price: number | string | undefined
  skucostprice: number | string
  skucommission: number
  stock: number | string | undefined
  /** the SKU's values in group order */
  difference: string[]
}

/** The matched SKU, or the empty record when the choice matches none. */
export type SelectedSku = DifferenceEntry | Record<string, never>

/** The record's list, or none when it sent something else; entries that are no record read as empty ones, so indexes stay. */
function entriesOf<T>(list: unknown): Array<Partial<T>> {
  if (!Array.isArray(list)) return []
  return list.map((entry) => (entry && typeof entry === 'object' && !Array.isArray(entry) ? (entry as Partial<T>) : {}))
}

export function buildSpecifications(asku: readonly SpecGroupRecord[] | undefined): SpecGroup[] {
  return entriesOf<SpecGroupRecord>(asku).map((group) => ({
    name: String(group?.name ?? ''),
    item: String(group?.value ?? '')
      .split(',')
      .map((name) => ({ name, ishow: true })),
  }))
}

export function buildDifference(sku: readonly SkuEntry[] | undefined): DifferenceEntry[] {
  // a SKU's index is its place in the list: a malformed entry keeps its place
  return entriesOf<SkuEntry>(sku).map((s, index) => ({
    id: String(index),
    price: s.skuprice,
    skucostprice: s.skucostprice ?? '',
    skucommission: s.skucommission ?? 0,
    stock: s.kcnum,
    difference: String(s.skustr ?? '').split(','),
  }))
}

/** Every non-empty subset of the values, order kept, in the order the table is built. */
export function valueSubsets(values: readonly string[]): string[][] {
  let made: string[][] = [[]]
  const out: string[][] = []
  for (const value of values) {
    const next = made.map((subset) => [...subset, value])
    out.push(...next)
    made = made.concat(next)
  }
  return out
}

/** Fills the combination table; the first SKU in SKU order that holds a combination owns it. */
export function checkItem(difference: readonly DifferenceEntry[], shopItemInfo: Record<string, DifferenceEntry>): void {
  for (const entry of difference) {
    for (const subset of valueSubsets(entry.difference)) {
      const key = subset.join(',')
      if (!(key in shopItemInfo)) shopItemInfo[key] = entry
    }
  }
}

export interface SpecChoice {
  specifications: SpecGroup[]
  skuList: SkuEntry[]
  /** the chosen value per group, '' where none */
  selectArr: string[]
  /** the chosen item's position per group, -1 where none */
  subIndex: number[]
  selectshop: SelectedSku
  selectNum: number
  cartSelectNum: number
  shopItemInfo: Record<string, DifferenceEntry>
}

function whole(value: unknown): number {
  const n = parseInt(String(value ?? ''), 10)
  return Number.isFinite(n) ? n : 0
}

/** The SKU's values for the availability test: `skustr`, or `skuname` when that is empty. */
function valuesOf(sku: SkuEntry): string[] {
  const text = sku?.skustr ? String(sku.skustr) : String(sku?.skuname ?? '')
  return text.split(',')
}

function remainingStock(sku: SkuEntry, index: number, bag: readonly SkuEntry[] | undefined): number {
  const inBag = bag && bag[index] ? whole(bag[index].skunum) : 0
  return whole(sku?.kcnum) - inBag
}

const isChosen = (value: string | undefined) => value !== undefined && value !== null && value !== ''

/** Marks each value available or not against the stock left after the bag. */
export function checkInpath(state: SpecChoice, bag: readonly SkuEntry[] | undefined): void {
  const groups = state.specifications
  for (const group of groups) for (const item of group.item) item.ishow = true

  const anyChosen = groups.some((_, g) => isChosen(state.selectArr[g]))
  if (!anyChosen) {
    if (groups.length !== 1) return
    for (const item of groups[0].item) {
      item.ishow = state.skuList.some((sku, s) => valuesOf(sku)[0] === item.name && remainingStock(sku, s, bag) > 0)
    }
    return
  }

  groups.forEach((group, g) => {
    for (const item of group.item) {
      if (item.name === state.selectArr[g]) continue
      item.ishow = state.skuList.some((sku, s) => {
        if (remainingStock(sku, s, bag) <= 0) return false
        const values = valuesOf(sku)
        for (let h = 0; h < groups.length; h++) {
          if (h === g || !isChosen(state.selectArr[h])) continue
          if (values[h] !== undefined && values[h] !== state.selectArr[h]) return false
        }
        return values[g] === item.name
      })
    }
  })
}

export interface SkuTap {
  item: SpecItem
  group: number
  position: number
  groupCount: number
}

/**
 * A tap on a spec value. A tap on an unavailable value starts the choice over
 * from it; a second tap on the chosen value takes it back. A full choice that
 * names a SKU selects it, with a quantity of 1 when it has stock.
 * `onPicture` receives the matched SKU's picture for the chooser.
 */
export function skuClick(
  state: SpecChoice,
  tap: SkuTap,
  bag: readonly SkuEntry[] | undefined,
  onPicture?: (skupic: string | undefined) => void,
): void {
  try {
    state.selectNum = 0
    const { item, group: g, position, groupCount } = tap
    const available = item.ishow
    if (groupCount === 1 && !available) return

    if (state.selectArr[g] !== item.name) {
      state.selectArr[g] = item.name
      state.subIndex[g] = position
      if (!available) {
        for (let h = 0; h < groupCount; h++) {
          if (h === g) continue
          state.selectArr[h] = ''
          state.subIndex[h] = -1
        }
      }
    } else {
      state.selectArr[g] = ''
      state.subIndex[g] = -1
    }

    checkInpath(state, bag)

    const choice = state.selectArr.slice(0, groupCount)
    const complete = choice.length === groupCount && choice.every(isChosen)
    const entry = complete ? state.shopItemInfo[choice.join(',')] : undefined
    if (!entry) {
      state.selectNum = 0
      state.selectshop = {}
      return
    }
    state.selectshop = entry
    const sku = state.skuList[Number(entry.id)]
    if (whole(sku?.kcnum) <= 0) {
      state.selectNum = 0
    } else {
      state.selectNum = 1
      onPicture?.(sku?.skupic)
    }
    const inBag = bag?.[Number(entry.id)]
    state.cartSelectNum = inBag ? whole(inBag.skunum) : 0
  } catch (err) {
    console.log('skuClick failed:', err)
  }
}

/** No group chosen and no SKU matched. */
export function clearChoice(state: Pick<SpecChoice, 'selectArr' | 'subIndex' | 'selectshop'>): void {
  for (let g = 0; g < state.selectArr.length; g++) state.selectArr[g] = ''
  for (let g = 0; g < state.subIndex.length; g++) state.subIndex[g] = -1
  state.selectshop = {}
}
