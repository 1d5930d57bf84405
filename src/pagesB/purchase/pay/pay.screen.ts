/**
 * The purchase pay page ("进货单支付", `pagesB/purchase/pay?id=`): pays a
 * purchase order that exists and is still unpaid, within its five-minute
 * pay window, with the balance and one of the server's pay types. The pay
 * data is `purchasePayInfo`, the payment `purchasePay` on the
 * order-submission engine and the payment hand-off: the pay core it shares
 * with the order pay page (`usePayCore`), under its own busy state
 * `isPaybtn`. Pay data that offers no pay type cannot be paid here: it ends
 * the load as a failed request does.
 *
 * Opened by the confirmation pages when no pay type was chosen, by the
 * purchase list and detail, and by a cashier's return that did not report
 * success. Any signed-in user may open it (the server lets only the
 * purchase order's creator pay); the whole entry runs again after a sign-in
 * from the page. Every page change replaces it.
 */
import { reactive } from 'vue'
import { bindBusyField, createPageScope, type PageQuery, type PageScope } from '@/composables/pageKit'
import { usePayCore } from '@/composables/usePayCore'
import type { Amount } from '@/utils/decimal'
import { isNonZeroId } from '@/utils/fields'
import { SUBMIT_POLICIES, type PayInfo } from '@/utils/order'
import { PURCHASE_PAYMENT_PAGES } from '@/utils/payment'

export const LOAD_FAILED_TEXT = '网络异常，加载进货单信息失败'

export interface PurchasePayState {
  id: number
  payData: PayInfo
  /** the pay type sent: a type's id, "0" before the load, "-1" while the balance covers everything */
  payType: string
  cachePayType: string
  isCoin: 0 | 1
  /** the purchase order's amount, shown in the header and handed to the result page */
  payAmount: Amount
  /** what is left to pay after the balance */
  orderAmount: Amount
  /** the end of the pay window, Unix seconds as text ('' until the pay data is in) */
  payEndTime: string
  /** false once the countdown has ended */
  okpay: boolean
  /** pay data of an unpaid purchase order has loaded */
  isShowpay: boolean
  /** the pay-type radios are drawn locked */
  isDelete: boolean
  /** the payment's busy state */
  isPaybtn: boolean
}

export function createPurchasePayScreen(page: PageScope = createPageScope()) {
  const pay = usePayCore(page, {
    policy: SUBMIT_POLICIES.purchasePayPage,
    infoOp: 'purchasePayInfo',
    pages: PURCHASE_PAYMENT_PAGES,
    loadFailedText: LOAD_FAILED_TEXT,
    requirePayTypes: true,
  })
  const state = reactive({
    id: pay.id,
    payData: pay.info,
    payType: pay.payType,
    cachePayType: pay.rememberedPayType,
    isCoin: pay.isCoin,
    payAmount: pay.amount,
    orderAmount: pay.due,
    payEndTime: pay.endTime,
    okpay: pay.payAllowed,
    isShowpay: pay.loaded,
    isDelete: pay.locked,
    isPaybtn: false,
  }) as PurchasePayState
  bindBusyField(state, 'isPaybtn', pay.busy)

  async function onLoad(query: PageQuery = {}): Promise<void> {
    const entered = await page.enter(query, { required: { id: isNonZeroId }, afterSignIn: 'enter-again' })
    await pay.load(parseInt(entered.query.id, 10))
  }

  return {
    state,
    page,
    showsPayButton: pay.showsPayButton,
    showsBalance: pay.showsBalance,
    onLoad,
    onShow: (): void => void pay.onShow(),
    changePayType: pay.choosePayType,
    changeUserCoin: pay.toggleBalance,
    timeUp: pay.timeup,
    confirm: pay.submit,
  }
}

export type PurchasePayScreen = ReturnType<typeof createPurchasePayScreen>
