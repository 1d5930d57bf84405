/**
 * Adding to the bag and the buy button of both product detail pages. Adding
 * to the bag is the same on both; the buy steps are the same in shape, and
 * where the pages differ (their refusals, their texts, what is tested once the
 * lines are known, where the lines go) the page says so in its `OrderRules`.
 *
 * Every test shows its text and stops; a refusal leaves the choice, the sheets
 * and the bag as they were, except where a step below says otherwise.
 */
import type { ProductCore } from '@/composables/useProductCore'
import { gopage, PAGES, showerror, type PageScope, type PageUrl } from '@/composables/pageKit'
import { bagEntry, quantityOf, storeInBag } from '@/utils/product/bag'
import { chosenPieces, hasOtherQuantities, type Viewer } from '@/utils/product/detailRules'
import { numberOf } from '@/utils/product/numbers'
import type { SkuEntry } from '@/utils/product/types'
import { ADD_TO_BAG_TEXTS, addChoiceToBag } from '@/composables/productCore/addToBag'
import type { DetailPageState } from './detailState'

export const BAG_TEXTS = {
  ...ADD_TO_BAG_TEXTS,
  login: '您还未登录，是否立即登录？',
  soldOut: '抱歉，商品已被抢光了',
  hidden: '该商品已下架，如需下单请联系商家',
  membersOnly: '本商品仅限会员下单',
  emptyBag: '您的购物袋中没有商品',
  pickSpec: '请选择您要下单的规格',
  bagJoined: '已同时将购物袋中商品一并加入',
} as const

/** Where the page's sections are, for the scrolls the buy steps ask for. */
export interface DetailLayout {
  /** the title section's distance from the top of the page's content */
  titleOffset(): number | null
  /** a list row's distance from the top of the page's content */
  rowOffset(skuIndex: number): number | null
  /** the detail tabs' distance from the top of the page's content */
  tabsOffset(): number | null
}

/** What a page's buy button does differently. */
export interface OrderRules {
  /** the toast when a list-mode order finds no quantity */
  pickQuantityText: string
  /** the toast when a spec-mode order finds no quantity in the bag */
  pickSpecAndQuantityText: string
  /** whether ordering from the chooser says that the bag's other lines go along */
  announcesBagJoined: boolean
  /** the refusals before the lines are gathered, in the page's order; null: go on */
  refusal(viewer: Viewer): string | null
  /**
   * The refusals once the lines are known, in the page's order (the cap first);
   * null: go on, '' refuses without a word (its notice is already showing).
   */
  linesRefusal(total: number): string | null
  /** where the lines go */
  handOff(): PageUrl
}

export interface OrderDeps {
  page: PageScope
  state: DetailPageState
  core: ProductCore
  viewer(): Viewer
  scrollTo(scrollTop: number): void
  layout(): DetailLayout | undefined
  rules: OrderRules
}

export function createDetailOrders(deps: OrderDeps) {
  const { page, state, core, rules } = deps
  const product = () => state.detailList
  const isSpecMode = () => numberOf(product().skutype) === 1
  const buyRule = () => numberOf(product().skubuyRule)
  let stopShake: (() => void) | undefined

  /** The page's rows become the product's bag entry (one list from now on). */
  function rowsIntoBag(): void {
    state.skuList = storeInBag(state.id, state.skuList)
  }

  function addCar(): void {
    const v = deps.viewer()
    if (!v.hasLogin) {
      void gopage(PAGES.login)
      return
    }
    addChoiceToBag(state, { soldOutText: BAG_TEXTS.soldOut, buyRule: buyRule(), added: () => core.getCartNum() })
  }

  function shakeList(): void {
    const offset = deps.layout()?.titleOffset()
    if (offset !== null && offset !== undefined) deps.scrollTo(offset + 40)
    stopShake?.()
    state.animation = 'shake'
    stopShake = page.later(1000, () => {
      state.animation = ''
    })
    void showerror(rules.pickQuantityText)
  }

  /** The spec-mode steps: which rows are ordered; false when the order stops here. */
  function specModeRows(): boolean {
    if (state.modalName1) {
      const entry = bagEntry(state.id)
      if (!entry || entry.length === 0) {
        void page.tell(BAG_TEXTS.emptyBag)
        return false
      }
      state.skuList = entry
    } else if (!state.modalName) {
      core.showModal1()
      return false
    } else {
      if (state.selectNum <= 0) {
        void page.tell(BAG_TEXTS.pickSpec)
        return false
      }
      const index = Number((state.selectshop as { id?: string }).id)
      const row: SkuEntry | undefined = state.skuList[index]
      if (!row) {
        void page.tell(BAG_TEXTS.noMatch)
        return false
      }
      // the chooser's quantity takes the place of what the bag held of this SKU
      row.skunum = state.selectNum
      rowsIntoBag()
      if (rules.announcesBagJoined && hasOtherQuantities(state.skuList, index)) void showerror(BAG_TEXTS.bagJoined)
    }
    if (chosenPieces(state.skuList) === 0) {
      core.showModal()
      void showerror(rules.pickSpecAndQuantityText)
      return false
    }
    core.hideModal()
    core.hideModal1()
    return true
  }

  async function buy(): Promise<void> {
    const v = deps.viewer()
    if (!v.hasLogin) {
      if ((await page.ask(BAG_TEXTS.login, { ok: '立即登录', cancel: '取消' })) === 'confirm') void gopage(PAGES.login)
      return
    }
    const refused = rules.refusal(v)
    if (refused !== null) return void page.tell(refused)

    if (isSpecMode()) {
      if (!specModeRows()) return
    } else {
      rowsIntoBag()
      if (chosenPieces(state.skuList) === 0) return shakeList()
    }

    const linesRefused = rules.linesRefusal(chosenPieces(state.skuList))
    if (linesRefused !== null) {
      if (linesRefused !== '') void page.tell(linesRefused)
      return
    }
    void gopage(rules.handOff())
  }

  /** A quick-order button: its quantity for the first SKU, then the order. */
  async function fastbuy(num: unknown, change: (quantity: number | string, index: number) => unknown): Promise<void> {
    void change(quantityOf(num), 0)
    await buy()
  }

  return { addCar, buy, fastbuy }
}

export type DetailOrders = ReturnType<typeof createDetailOrders>
