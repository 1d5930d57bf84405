/**
 * The quick-buy pages' SKU choice and bag: the list rows' quantities, the
 * spec-mode bag with its lines, adding to it and emptying it. The spec
 * model and the availability marks are the product pages' shared logic
 * (`useProductCore`); what the totals count (money, or points and coupons)
 * is the page's, and so is what follows every change of the goods.
 */
import type { ProductCore } from '@/composables/useProductCore'
import { bagEntry, quantityOf } from '@/utils/product/bag'
import type { SkuEntry } from '@/utils/product/types'
import { ADD_TO_BAG_TEXTS, addChoiceToBag } from '@/composables/productCore/addToBag'
import type { QuickBuyState } from './quickBuyState'

export const BAG_TEXTS = {
  ...ADD_TO_BAG_TEXTS,
  exchanged: '抱歉，商品已被兑完了',
} as const

export interface BagDeps {
  state: QuickBuyState
  core: ProductCore
  /** the list rows' totals after `row` changed: `skucount`, `orderAmount` and what else the page counts */
  countList(row: SkuEntry): void
  /** the bag's totals: `cartNum`, `orderAmount` and what else the page counts */
  countBag(): void
  /** what follows every change of the goods (the money page's amount to pay) */
  recompute(): void
  later(ms: number, run: () => void): void
}

/** The bag's lines: its records with a quantity above 0, each marked with its SKU index. */
export function bagLines(entry: readonly SkuEntry[] | undefined): SkuEntry[] {
  const lines: SkuEntry[] = []
  ;(entry ?? []).forEach((row, index) => {
    if (!row || quantityOf(row.skunum) <= 0) return
    row.skuid = index
    lines.push(row)
  })
  return lines
}

export function createQuickBuyBag(deps: BagDeps) {
  const { state, core } = deps

  /** A list row's box changed: its quantity, the list's totals and what follows. */
  function change(quantity: number | string, index: number): void {
    const row: SkuEntry | undefined = state.skuList[index]
    if (!row) return
    row.skunum = quantity
    deps.countList(row)
    deps.recompute()
  }

  // the bag lines are drawn 50 ms after the totals; emptying the bag meanwhile cancels that
  let linesTurn = 0

  /** The bag's totals, its lines 50 ms later, and what follows. */
  function getCartNum(): void {
    deps.countBag()
    const lines = bagLines(bagEntry(state.id))
    const turn = ++linesTurn
    deps.later(50, () => {
      if (turn === linesTurn) state.cartSku = lines
    })
    deps.recompute()
  }

  /** A bag line's box changed. The per-person cap is not checked here: the line's maximum is its stock. */
  function changeNum1(quantity: number | string, skuIndex: number): void {
    const entry = bagEntry(state.id)
    if (!entry || !entry[skuIndex]) return
    entry[skuIndex].skunum = quantity
    state.skuList = entry
    getCartNum()
  }

  /** Empties the product's bag and every quantity; the list rows recount through their boxes. */
  function closeCart(): void {
    linesTurn += 1
    core.closeCart()
    deps.countBag()
    deps.recompute()
  }

  function addCar(): void {
    addChoiceToBag(state, {
      soldOutText: BAG_TEXTS.exchanged,
      buyRule: quantityOf(state.detailList.skubuyRule),
      added: () => {
        getCartNum()
        // the chooser starts afresh for the next line
        state.selectArr = []
        state.subIndex = []
        state.selectshop = {}
        state.selectNum = 0
      },
    })
  }

  return { change, getCartNum, changeNum1, closeCart, addCar }
}

export type QuickBuyBag = ReturnType<typeof createQuickBuyBag>
