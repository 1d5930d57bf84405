/*
 * Runs addChoiceToBag against the test app and checks its three results together: the returned
 * boolean, the texts shown, and the bag entry of product 31. The helpers build a choice that would
 * succeed, so each case overrides just what it tests. The counter and the app are renewed before
 * each test, since both collect results across calls.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setupTestApp, type TestApp } from '../../../tests/harness'
import { bagEntry, storeInBag } from '@/utils/product/bag'
import { addChoiceToBag, ADD_TO_BAG_TEXTS, type BagChoiceState } from './addToBag'

let t: TestApp
let added: number

/**
 * The chosen id '1' is used as a row index, so stock is the second row's 2, which the default
 * quantity of 2 exactly meets.
 */
const choice = (over: Partial<BagChoiceState> = {}): BagChoiceState => ({
  id: 31,
  state: 1,
  detailList: { sku: [{ kcnum: 5 }, { kcnum: 2 }] } as never,
  skuList: [{ skunum: 0 }, { skunum: 0 }] as never,
  selectshop: { id: '1' },
  selectNum: 2,
  cartNum: 0,
  ...over,
})
const add = (state: BagChoiceState, buyRule = 0) =>
  addChoiceToBag(state, { soldOutText: '抱歉，商品已被抢光了', buyRule, added: () => (added += 1) })
const modals = () => t.sp.calls('dialog', 'showModal').map((c) => (c.args[0] as { content: string }).content)

beforeEach(() => {
  t = setupTestApp()
  added = 0
})

describe('adding the chooser’s line to the bag', () => {
  it.each<[string, Partial<BagChoiceState>, number, string]>([
    ['no quantity', { selectNum: 0 }, 0, ADD_TO_BAG_TEXTS.noQuantity],
    ['sold out', { state: 2 }, 0, '抱歉，商品已被抢光了'],
    ['off the shelf', { state: 3 }, 0, ADD_TO_BAG_TEXTS.offShelf],
    ['no SKU chosen', { selectshop: {} }, 0, ADD_TO_BAG_TEXTS.noMatch],
    ['over the per-person cap with the bag', { cartNum: 2, selectNum: 2 }, 3, ADD_TO_BAG_TEXTS.limit(3)],
    ['more than the stock', { selectNum: 3 }, 0, ADD_TO_BAG_TEXTS.noStock],
  ])('refuses %s with its text, changing nothing', (_case, over, rule, text) => {
    const state = choice(over)
    expect(add(state, rule)).toBe(false)
    expect(modals()).toEqual([text])
    expect(added).toBe(0)
    expect(bagEntry(31)).toBeUndefined()
  })

  it('makes the page’s rows the bag entry, then adds to what the entry holds up to the stock', () => {
    const state = choice({ selectNum: 1 })
    expect(add(state)).toBe(true)
    expect(bagEntry(31)?.[1].skunum).toBe(1)
    // A fresh choice has zeroed rows, so reaching 2 proves the sum starts from the stored entry; a
    // third piece would make 3 against a stock of 2.
    expect(add(choice({ selectNum: 1 }))).toBe(true)
    expect(bagEntry(31)?.[1].skunum).toBe(2)
    expect(add(choice({ selectNum: 1 }))).toBe(false)
    expect(modals()).toEqual([ADD_TO_BAG_TEXTS.noStock])
    expect(added).toBe(2)
    expect(t.sp.toasts.map((x) => x.title)).toEqual([ADD_TO_BAG_TEXTS.added, ADD_TO_BAG_TEXTS.added])
  })

  it('reads a broken quantity the bag holds as none', () => {
    // Adding to -4 would give -2; the held quantity counts as none, so the result is the chosen 2.
    storeInBag(31, [{ skunum: 0 }, { skunum: -4 }] as never)
    expect(add(choice({ selectNum: 2 }))).toBe(true)
    expect(bagEntry(31)?.[1].skunum).toBe(2)
  })
})
