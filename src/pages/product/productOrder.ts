/**
 * Adding to the bag and ordering from the product page. Every test shows its
 * text and stops; a refusal leaves the choice, the sheets and the bag as they
 * were, except where a step below says otherwise.
 */
import type { ProductCore } from '@/composables/useProductCore'
import { confirm, hideloading, loading, showerror } from '@/utils/dialogs'
import { gopage } from '@/utils/nav'
import { PAGES } from '@/utils/pagePaths'
import { after } from '@/utils/clock'
import { bagEntry, quantityOf, storeInBag } from '@/utils/product/bag'
import { buildOrderLines, hasClient, independentPurchasePath, orderConfirmPath } from '@/utils/product/handoff'
import type { SkuEntry } from '@/utils/product/types'
import { chosenPieces, hasOtherQuantities, isCustomer, isStaffViewer, numberOf, type Viewer } from './productRules'
import type { ProductPageState } from './productState'

export const TEXTS = {
  login: '您还未登录，是否立即登录？',
  noQuantity: '请先添加要加到购物袋的数量',
  soldOut: '抱歉，商品已被抢光了',
  offShelf: '抱歉，商品已下架了',
  noMatch: '选择出错，请重新选择',
  limit: (rule: number) => '当前商品每人仅限下单' + rule + '件',
  noStock: '当前规格的商品库存不足',
  added: '加入购物袋成功',
  addFailed: '添加到购物袋出错了，请刷新页面重新选择添加',
  notOpen: '商品还未开团，敬请等待',
  hidden: '该商品已下架，如需下单请联系商家',
  membersOnly: '本商品仅限会员下单',
  pickQuantity: '请选择添加要下单数量',
  emptyBag: '您的购物袋中没有商品',
  pickSpec: '请选择您要下单的规格',
  bagJoined: '已同时将购物袋中商品一并加入',
  pickSpecAndQuantity: '请先选择商品规格及数量',
} as const

/** Where the page's sections are, for the scrolls the order steps ask for. */
export interface ProductLayout {
  /** the title section's distance from the top of the page's content */
  titleOffset(): number | null
  /** a list row's distance from the top of the page's content */
  rowOffset(skuIndex: number): number | null
  /** the detail tabs' distance from the top of the page's content */
  tabsOffset(): number | null
}

export interface OrderDeps {
  state: ProductPageState
  core: ProductCore
  viewer(): Viewer
  isMerchant(): boolean
  scrollTo(scrollTop: number): void
  layout(): ProductLayout | undefined
}

/** Whether the product is hidden from ordinary customers: `isShow` sent as 0 (a missing field hides nothing). */
export function isHiddenProduct(isShow: unknown): boolean {
  return isShow !== undefined && isShow !== null && isShow !== '' && Number(isShow) === 0
}

export function createProductOrders(deps: OrderDeps) {
  const { state, core } = deps
  const product = () => state.detailList
  const isSpecMode = () => numberOf(product().skutype) === 1
  const buyRule = () => numberOf(product().skubuyRule)
  const stockOf = (index: number) => quantityOf((product().sku ?? [])[index]?.kcnum)
  const shakeTimer: { cancel?: () => void } = {}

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
    if (state.selectNum <= 0) return void confirm(TEXTS.noQuantity)
    if (state.state === 2) return void confirm(TEXTS.soldOut)
    if (state.state === 3) return void confirm(TEXTS.offShelf)
    const chosen = (state.selectshop as { id?: string }).id
    if (chosen === undefined || chosen === '') return void confirm(TEXTS.noMatch)
    const rule = buyRule()
    if (rule > 0 && state.cartNum + state.selectNum > rule) return void confirm(TEXTS.limit(rule))

    void loading('加载中...')
    try {
      const index = Number(chosen)
      const entry = bagEntry(state.id)
      if (entry && entry.length > 0) {
        const next = quantityOf(entry[index]?.skunum) + quantityOf(state.selectNum)
        if (next > stockOf(index)) {
          hideloading()
          return void confirm(TEXTS.noStock)
        }
        entry[index].skunum = next
      } else {
        if (state.selectNum > stockOf(index)) {
          hideloading()
          return void confirm(TEXTS.noStock)
        }
        state.skuList[index].skunum = state.selectNum
        rowsIntoBag()
      }
      core.getCartNum()
      hideloading()
      void showerror(TEXTS.added)
    } catch (err) {
      hideloading()
      console.log('adding to the bag failed:', err)
      void confirm(TEXTS.addFailed)
    }
  }

  function shakeList(): void {
    const offset = deps.layout()?.titleOffset()
    if (offset !== null && offset !== undefined) deps.scrollTo(offset + 40)
    shakeTimer.cancel?.()
    state.animation = 'shake'
    shakeTimer.cancel = after(1000, () => {
      state.animation = ''
    })
    void showerror(TEXTS.pickQuantity)
  }

  /** The spec-mode steps: which rows are ordered; false when the order stops here. */
  function specModeRows(): boolean {
    if (state.modalName1) {
      const entry = bagEntry(state.id)
      if (!entry || entry.length === 0) {
        void confirm(TEXTS.emptyBag)
        return false
      }
      state.skuList = entry
    } else if (!state.modalName) {
      core.showModal1()
      return false
    } else {
      if (state.selectNum <= 0) {
        void confirm(TEXTS.pickSpec)
        return false
      }
      const index = Number((state.selectshop as { id?: string }).id)
      const row: SkuEntry | undefined = state.skuList[index]
      if (!row) {
        void confirm(TEXTS.noMatch)
        return false
      }
      // the chooser's quantity takes the place of what the bag held of this SKU
      row.skunum = state.selectNum
      rowsIntoBag()
      if (hasOtherQuantities(state.skuList, index)) void showerror(TEXTS.bagJoined)
    }
    if (chosenPieces(state.skuList) === 0) {
      core.showModal()
      void showerror(TEXTS.pickSpecAndQuantity)
      return false
    }
    core.hideModal()
    core.hideModal1()
    return true
  }

  async function buy(): Promise<void> {
    const v = deps.viewer()
    if (!v.hasLogin) {
      const answer = await confirm(TEXTS.login, undefined, true, undefined, '立即登录', '取消').catch(() => null)
      if (answer?.confirm) void gopage(PAGES.login)
      return
    }
    if (state.state === 0) return void confirm(TEXTS.notOpen)
    if (state.state === 2) return void confirm(TEXTS.soldOut)
    if (isHiddenProduct(product().isShow) && isCustomer(v)) return void confirm(TEXTS.hidden)
    if (numberOf(product().isPrbuy) === 1 && !hasClient(state.client) && isStaffViewer(v)) return void confirm(TEXTS.membersOnly)

    if (isSpecMode()) {
      if (!specModeRows()) return
    } else {
      rowsIntoBag()
      if (chosenPieces(state.skuList) === 0) return shakeList()
    }

    const total = chosenPieces(state.skuList)
    const rule = buyRule()
    if (rule > 0 && total > rule) return void confirm(TEXTS.limit(rule))

    if (deps.isMerchant()) {
      void gopage(independentPurchasePath(state.id, state.skuList))
      return
    }
    const p = product()
    const lines = buildOrderLines(
      state.skuList,
      { id: state.id, title: state.shoptitle, titlepic: p.titlepic, reserve: p.reserve, reserveTag: p.reserveTag, discountTag: p.discountTag },
      'money',
    )
    // the members-only switch rides along as `autocheck`; a missing one is 0
    const autocheck = numberOf(p.isPrbuy)
    void gopage(orderConfirmPath({ orderType: 0, shopid: state.id, autocheck, lines, client: state.client }))
  }

  /** A quick-order button: its quantity for the first SKU, then the order. */
  async function fastbuy(num: unknown, change: (quantity: number | string, index: number) => void): Promise<void> {
    change(quantityOf(num), 0)
    await buy()
  }

  function dispose(): void {
    shakeTimer.cancel?.()
  }

  return { addCar, buy, fastbuy, dispose }
}
