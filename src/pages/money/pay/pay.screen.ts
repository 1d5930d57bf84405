/**
 * The pay page ("订单支付", `pages/money/pay?id=`): the orderer pays a money
 * order that is still unpaid, within 300 s of placing it, with the account
 * balance and one of the server's pay types.
 *
 * The pay data (`orderPayInfo`) decides whether the order can be paid here;
 * the payment (`pay`) goes through the order-submission protocol and its
 * parameters through the payment hand-off, both in the pay core the purchase
 * pay page shares (`usePayCore`). Once the order id is known, every page
 * change the page makes replaces it: with the payment result, or with the
 * order detail after anything that ends the attempt.
 */
import { reactive } from 'vue'
import { enterPage } from '@/app/enterPage'
import { bindBusyField, createPageScope, type PageScope } from '@/composables/pageKit'
import { CHOOSE_PAY_TYPE_TEXT, NOT_PAYABLE_TEXT, PAY_WINDOW_SECONDS, usePayCore } from '@/composables/usePayCore'
import type { Amount } from '@/utils/decimal'
import { isNonZeroId } from '@/utils/fields'
import { SUBMIT_POLICIES, type PayInfo } from '@/utils/order'
import { ORDER_PAYMENT_PAGES } from '@/utils/payment'
import type { PageQuery } from '@/runtime/types'

export { CHOOSE_PAY_TYPE_TEXT, NOT_PAYABLE_TEXT, PAY_WINDOW_SECONDS }
export const LOAD_FAILED_TEXT = '网络异常，加载订单信息失败'

export interface PayState {
  id: number
  info: PayInfo
  /** the pay type sent: a type's id, "0" before the load, "-1" while the balance covers everything */
  payType: string
  /** the last type chosen, restored when the balance is unticked */
  rememberedPayType: string
  isCoin: 0 | 1
  orderAmount: Amount
  amountDue: Amount
  /** Unix seconds as text; '' until the pay data is in */
  endTime: string
  loaded: boolean
  payAllowed: boolean
  locked: boolean
  /** the payment's busy flag: the page scope's busy state `isPaying` */
  isPaying: boolean
}

export function createPayScreen(page: PageScope = createPageScope()) {
  const pay = usePayCore(page, {
    policy: SUBMIT_POLICIES.payPage,
    infoOp: 'orderPayInfo',
    pages: ORDER_PAYMENT_PAGES,
    loadFailedText: LOAD_FAILED_TEXT,
  })
  const state = reactive({
    id: pay.id,
    info: pay.info,
    payType: pay.payType,
    rememberedPayType: pay.rememberedPayType,
    isCoin: pay.isCoin,
    orderAmount: pay.amount,
    amountDue: pay.due,
    endTime: pay.endTime,
    loaded: pay.loaded,
    payAllowed: pay.payAllowed,
    locked: pay.locked,
    isPaying: false,
  }) as PayState
  bindBusyField(state, 'isPaying', pay.busy)

  async function onLoad(query: PageQuery = {}): Promise<void> {
    const entered = await enterPage(query, { required: { id: isNonZeroId } })
    await pay.load(Number(entered.query.id))
  }

  return {
    state,
    page,
    showsPayButton: pay.showsPayButton,
    showsBalance: pay.showsBalance,
    onLoad,
    onShow: (): void => void pay.onShow(),
    onChoosePayType: pay.choosePayType,
    onToggleBalance: pay.toggleBalance,
    onTimeup: pay.timeup,
    onSubmit: pay.submit,
  }
}

export type PayScreen = ReturnType<typeof createPayScreen>
