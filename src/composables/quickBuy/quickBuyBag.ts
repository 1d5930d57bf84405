/**
 * The quick-buy pages' SKU choice and bag: the list rows' quantities, the
 * spec-mode bag with its lines, adding to it and emptying it. The spec
 * model and the availability marks are the product pages' shared logic
 * (`useProductCore`); what the totals count (money, or points and coupons)
 * is the page's, and so is what follows every change of the goods.
 */
import type { ProductCore } from '@/composables/useProductCore'
import { confirm, hideloading, loading, showerror } from '@/utils/dialogs'
import { bagEntry, quantityOf, storeInBag } from '@/utils/product/bag'
import type { SkuEntry } from '@/utils/product/types'
import type { QuickBuyState } from './quickBuyState'

export const BAG_TEXTS = {
  noQuantity: '请先添加要加到购物袋的数量',
  exchanged: '抱歉，商品已被兑完了',
  offShelf: '抱歉，商品已下架了',
  noMatch: '选择出错，请重新选择',
  limit: (rule: number) => '当前商品每人仅限下单' + rule + '件',
  noStock: '当前规格的商品库存不足',
  added: '加入购物袋成功',
  addFailed: '添加到购物袋出错了，请刷新页面重新选择添加',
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
  const stockOf = (index: number) => quantityOf((state.detailList.sku ?? [])[index]?.kcnum)
  const chosenIndex = (): number | null => {
    const id = (state.selectshop as { id?: string }).id
    return id === undefined || id === '' ? null : Number(id)
  }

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
    if (state.selectNum <= 0) return void confirm(BAG_TEXTS.noQuantity)
    if (state.state === 2) return void confirm(BAG_TEXTS.exchanged)
    if (state.state === 3) return void confirm(BAG_TEXTS.offShelf)
    const index = chosenIndex()
    if (index === null) return void confirm(BAG_TEXTS.noMatch)
    const rule = quantityOf(state.detailList.skubuyRule)
    if (rule > 0 && state.cartNum + state.selectNum > rule) return void confirm(BAG_TEXTS.limit(rule))

    void loading('加载中...')
    try {
      const entry = bagEntry(state.id)
      if (entry && entry.length > 0) {
        const held = quantityOf(entry[index]?.skunum)
        const next = held > 0 ? held + quantityOf(state.selectNum) : quantityOf(state.selectNum)
        if (next > stockOf(index)) {
          hideloading()
          return void confirm(BAG_TEXTS.noStock)
        }
        entry[index].skunum = next
      } else {
        if (state.selectNum > stockOf(index)) {
          hideloading()
          return void confirm(BAG_TEXTS.noStock)
        }
        state.skuList[index].skunum = state.selectNum
        state.skuList = storeInBag(state.id, state.skuList)
      }
      getCartNum()
      state.selectArr = []
      state.subIndex = []
      state.selectshop = {}
      state.selectNum = 0
      hideloading()
      void showerror(BAG_TEXTS.added)
    } catch (err) {
      hideloading()
      console.log('adding to the bag failed:', err)
      void confirm(BAG_TEXTS.addFailed)
    }
  }

  return { change, getCartNum, changeNum1, closeCart, addCar }
}

export type QuickBuyBag = ReturnType<typeof createQuickBuyBag>
