/**
 * The steps both quick-buy pages' order halves share: pointing the user at
 * the SKU choice, the dialogs that end an order action, turning the chosen
 * SKUs (list mode) or the bag (spec mode) into order lines and the `sku`
 * text, the start of the order action and the end of a quote that did not
 * succeed, closing the sheet, the busy flags of the order's creation and
 * payment, and the checks the sheet's button runs before anything is sent.
 * What the texts say is the page's.
 *
 * The two flags are one busy state of the page scope: `isBuybtn` (the order
 * action: the pricing and the open sheet) and `isPaybtn` (the sheet's
 * button: the creation, and on the money page the payment), which takes
 * over from the order action. `state.isBuybtn` is on while either is held,
 * `state.isPaybtn` while the second is.
 */
import type { CallFailure } from '@/utils/callApi'
import { bindBusyField, type PageScope } from '@/composables/pageScope'
import { showerror, tell } from '@/utils/dialogs'
import { isNonZeroId } from '@/utils/fields'
import { gopage } from '@/utils/nav'
import { PAGES } from '@/utils/pagePaths'
import { $store } from '@/utils/store'
import { bagEntry, quantityOf, storeInBag } from '@/utils/product/bag'
import { buildOrderLines, orderSkuText, type OrderLineForm } from '@/utils/product/handoff'
import { DeliveryChoice, creationRetryStr, type BusyFlag, type SubmitPage } from '@/utils/order'
import type { QuickBuyBag } from './quickBuyBag'
import type { QuickBuyState } from './quickBuyState'

export const AREA_UNSERVED_TEXT = '该地区暂不支持配送'
export const NO_ADDRESS_TEXT = '请选择收货地址'
export const ADDRESS_BOOK = '/pagesA/address/address?source=1'

export interface LineTexts {
  /** list mode, nothing chosen (a toast) */
  pickQuantity: string
  /** spec mode, an empty bag and no SKU chosen with a quantity */
  pickSpecAndQuantity: string
  /** spec mode, a bag without lines */
  pickSpecAndOrderQuantity: string
  /** the sheet closed with "关闭" (a toast) */
  pickAgain: string
}

/** What both quick-buy pages hand their order half from the screen. */
export interface QuickBuyOrderDeps {
  /** the page's scope: its busy state and lifetime */
  page: PageScope
  bag: QuickBuyBag
  isSpecMode(): boolean
  getProduct(restore: 0 | 1): Promise<unknown>
  later(ms: number, run: () => void): void
  /** the page's scroll to an offset, over 300 ms */
  scrollTo(offset: number): void
  /** the product header's distance from the top of the page's content, when laid out */
  headerOffset(): number | null
}

export interface OrderStepDeps extends Omit<QuickBuyOrderDeps, 'getProduct'> {
  state: QuickBuyState
  texts: LineTexts
  /** what a line carries besides the common fields: 'quickbuy' the cost prices, 'exchange' the points on top */
  lineForm: OrderLineForm
}

export function createQuickBuyOrderSteps(deps: OrderStepDeps) {
  const { state, bag, page } = deps
  let shakeTurn = 0

  /** the sheet's button: takes the busy state over from the order action; cleared, both are free */
  const creationFlag: BusyFlag = page.flag('isPaybtn', { from: 'isBuybtn' })
  /** the payment: cleared, it hands the busy state back to the order action (the page is left after it) */
  const paymentFlag: BusyFlag = page.flag('isPaybtn', { from: 'isBuybtn', backTo: 'isBuybtn' })
  bindBusyField(state, 'isBuybtn', {
    get: () => page.busy !== null,
    set: (on) => (on ? void page.hold('isBuybtn') : page.release('isBuybtn')),
  })
  bindBusyField(state, 'isPaybtn', paymentFlag)

  /** The SKU choice shakes for 1000 ms. */
  function shake(): void {
    const turn = ++shakeTurn
    state.animation = 'shake'
    deps.later(1000, () => {
      if (turn === shakeTurn) state.animation = ''
    })
  }

  function releaseBuy(): void {
    state.isBuybtn = false
  }

  /** Frees the sheet's button and the order action. */
  function releaseAll(): void {
    state.isPaybtn = false
    state.isBuybtn = false
  }

  /**
   * The footer's order action begins: a visitor goes to the login page, a
   * second tap while one runs does nothing; otherwise the action is held.
   * false: it goes no further.
   */
  function startBuy(): boolean {
    if (!$store.state.hasLogin) {
      void gopage(PAGES.login)
      return false
    }
    if (state.isBuybtn) return false
    state.isBuybtn = true
    return true
  }

  /**
   * A quote that did not succeed. A login expiry ends the action as it is;
   * a failure's dialog, or a refusal's msg, is closed first, then the action
   * is released. true for a refusal, whose msg the page acts on next.
   */
  async function afterFailedQuote(res: CallFailure): Promise<boolean> {
    if (res.reason === 'login-expired') return false
    if (res.reason !== 'refused') {
      await res.closed
      releaseBuy()
      return false
    }
    await tell(res.msg)
    releaseBuy()
    return true
  }

  /** "关闭": the attempt ends, the bag and quantities are emptied and the choice starts over. */
  function hideModal(): void {
    releaseAll()
    state.modalName = false
    bag.closeCart()
    void showerror(deps.texts.pickAgain)
  }

  /**
   * The busy flag and first retry text of the order's creation: the sheet's
   * button, whose every ending that leaves the page in use frees the order
   * action too.
   */
  const creationFlags: Pick<SubmitPage, 'busy' | 'firstRetryStr'> = {
    busy: creationFlag,
    firstRetryStr: () => creationRetryStr($store.state.userInfo.uid, state.id, $store.state.userInfo.pruid),
  }

  /** A dialog that ends the order action: the flag is released once it is closed. */
  function stopWith(text: string): Promise<void> {
    return tell(text).then(releaseBuy)
  }

  /** Order lines and the `sku` text from the rows with a quantity; false when there is none. */
  function takeLines(): boolean {
    const lines = buildOrderLines(state.skuList, { id: state.id, title: state.shoptitle, titlepic: state.detailList.titlepic }, deps.lineForm)
    state.orderSku = lines
    state.skuStr = orderSkuText(lines)
    return lines.length > 0
  }

  /** Spec mode: the bag is the order; with an empty bag the SKU chosen with its quantity goes into it first. */
  function specModeLines(): boolean {
    const entry = bagEntry(state.id)
    const bagHasLines = !!entry && entry.some((row) => quantityOf(row?.skunum) > 0)
    if (!bagHasLines) {
      const chosen = (state.selectshop as { id?: string }).id
      const row = chosen === undefined || chosen === '' ? undefined : state.skuList[Number(chosen)]
      if (state.selectNum <= 0 || !row) {
        shake()
        void stopWith(deps.texts.pickSpecAndQuantity)
        return false
      }
      row.skunum = state.selectNum
      state.skuList = storeInBag(state.id, state.skuList)
      bag.getCartNum()
    }
    state.skuList = bagEntry(state.id) ?? state.skuList
    if (!takeLines()) {
      shake()
      void stopWith(deps.texts.pickSpecAndOrderQuantity)
      return false
    }
    return true
  }

  /** List mode without a line: the page scrolls to the header, the rows shake and a toast asks for a quantity. */
  function listModeLines(): boolean {
    if (takeLines()) return true
    const top = deps.headerOffset()
    if (top !== null) deps.scrollTo(top + 40)
    shake()
    releaseBuy()
    void showerror(deps.texts.pickQuantity)
    return false
  }

  /** The order lines of either mode; false when the action ended with its notice. */
  function orderLines(): boolean {
    return deps.isSpecMode() ? specModeLines() : listModeLines()
  }

  const isDelivery = () => state.delivery_type === DeliveryChoice.delivery

  /**
   * The sheet's button before anything is sent: an unserved area stops with
   * the sheet open; a press while a submission runs does nothing; then the
   * sheet closes, and a signed-out user goes to the login page, a user
   * without a bound shop stops silently, and delivery without an address
   * opens the sheet again with its notice. true: the submission may go on.
   */
  function sheetChecks(): boolean {
    if (isDelivery() && state.freightInfo?.isUnavailable) {
      void tell(AREA_UNSERVED_TEXT)
      return false
    }
    if (state.isPaybtn) return false
    state.modalName = false
    if (!$store.state.hasLogin) {
      releaseAll()
      void gopage(PAGES.login)
      return false
    }
    if (!isNonZeroId($store.state.prShop.uid)) {
      releaseAll()
      return false
    }
    if (isDelivery() && !state.selectedAddress) {
      state.modalName = true
      void tell(NO_ADDRESS_TEXT)
      return false
    }
    return true
  }

  function goSelectAddress(): void {
    void gopage(ADDRESS_BOOK)
  }

  return {
    shake,
    releaseBuy,
    releaseAll,
    startBuy,
    afterFailedQuote,
    hideModal,
    creationFlags,
    paymentFlag,
    stopWith,
    takeLines,
    orderLines,
    sheetChecks,
    isDelivery,
    goSelectAddress,
  }
}

export type QuickBuyOrderSteps = ReturnType<typeof createQuickBuyOrderSteps>
