/**
 * The YeePay balance ("账户余额", no query): the merchant number, the
 * available and total balance, the retention for after-sale refunds, the
 * merchant's YeePay accounts, and the withdrawal of the withdrawable
 * balance. Opened from the YeePay home of an admitted merchant; the page has
 * no role gate of its own (the server answers for the signed-in user).
 *
 * The balances load once at the opening, then on the refresh icon, "刷新余额"
 * and after an accepted withdrawal; never when shown again. A withdrawal is
 * one press, one request: the page's busy state admits no second one while
 * it runs, and a request whose reply is lost is not sent again by itself.
 */
import { computed, reactive } from 'vue'
import { createPageScope, gotopage, type PageQuery, type PageScope } from '@/composables/pageKit'
import { logFault, YB_PAYID, YB_PROVIDER } from '@/utils/merchant'
import { $store } from '@/utils/store'
import {
  canWithdraw,
  cashKeepText,
  derivedWithdrawable,
  hasCashKeep,
  limitFen,
  readWithdrawAmount,
  readYeePayBalance,
  shownAmount,
  type YeePayBalance,
} from './balanceRules'

export const BALANCE_FAILED_TEXT = '查询账户信息失败，请重试'
export const INVALID_AMOUNT_TEXT = '请输入有效的提现金额'
export const OVER_LIMIT_TEXT = '提现金额不能超过可提现余额'
export const WITHDRAW_SENT_TEXT = '提现申请已提交'
export const WITHDRAW_FAILED_TEXT = '提现申请失败，请重试'
/** the mask stays this long after a reply */
export const BALANCE_MASK_HIDE_MS = 300

export type YbBalanceAction = 'withdraw'

export interface YbBalanceState {
  payid: number
  balanceInfo: YeePayBalance
  /** a balance request is running */
  loading: boolean
  withdrawModalShow: boolean
  withdrawAmount: string
}

/** The over-limit message: the retention named with two decimals when there is one. */
export function overLimitText(info: YeePayBalance): string {
  return hasCashKeep(info) ? `提现金额超出上限，需留存${cashKeepText(info)}元用于处理售后退款` : OVER_LIMIT_TEXT
}

export function createYbBalanceScreen(page: PageScope<YbBalanceAction> = createPageScope<YbBalanceAction>()) {
  const state = reactive<YbBalanceState>({
    payid: YB_PAYID,
    balanceInfo: readYeePayBalance(null),
    loading: false,
    withdrawModalShow: false,
    withdrawAmount: '',
  })
  const uid = () => $store.state.userInfo.uid

  const info = computed(() => state.balanceInfo)
  const hasMerchantNo = computed(() => info.value.merchantNo !== '')
  /** the card "暂无账户信息": no merchant number and no request running */
  const showEmpty = computed(() => !hasMerchantNo.value && !state.loading)
  const withdrawableBalance = computed(() => derivedWithdrawable(info.value))
  const showWithdrawButton = computed(() => canWithdraw(info.value))
  const showCashKeep = computed(() => hasCashKeep(info.value))
  const availableText = computed(() => shownAmount(info.value.availableBalance))
  const totalText = computed(() => shownAmount(info.value.totalAccountBalance))
  const cashKeepShown = computed(() => String(info.value.cashKeep ?? ''))
  const accountCountText = computed(() => (info.value.accountCount === null || info.value.accountCount === '' ? '0' : String(info.value.accountCount)))
  const withdrawSubmitting = computed(() => page.busy === 'withdraw')

  /** getBalance: true once a reply came (its refusal shown), false without one. */
  async function getBalance(): Promise<boolean> {
    state.loading = true
    const res = await page.call<unknown>('ybGetBalance', { uid: uid(), payid: YB_PAYID }, {
      mask: '查询中...',
      hideDelay: BALANCE_MASK_HIDE_MS,
      refusal: 'dialog',
      failure: BALANCE_FAILED_TEXT,
    })
    state.loading = false
    if (res.ok) {
      state.balanceInfo = readYeePayBalance(res.data)
      return true
    }
    if (res.reason === 'no-reply' || res.reason === 'status') logFault('balance not loaded', res)
    return res.reason === 'refused'
  }

  async function onLoad(query: PageQuery = {}): Promise<void> {
    await page.enter(query)
    await getBalance()
  }

  function showWithdrawModal(): void {
    state.withdrawAmount = ''
    state.withdrawModalShow = true
  }

  function hideWithdrawModal(): void {
    state.withdrawModalShow = false
  }

  function onInputAmount(text: unknown): void {
    state.withdrawAmount = typeof text === 'string' ? text : ''
  }

  /** The first reason not to send, or null with the amount to send. */
  function checkAmount(): { refusal: string } | { orderAmount: number } {
    const amount = readWithdrawAmount(state.withdrawAmount)
    if (!amount) return { refusal: INVALID_AMOUNT_TEXT }
    if (amount.fen > limitFen(withdrawableBalance.value)) return { refusal: overLimitText(info.value) }
    return { orderAmount: amount.orderAmount }
  }

  /** submitWithdraw: "确认提现"; one request per press, none while one runs. */
  async function submitWithdraw(): Promise<void> {
    if (page.busy !== null) return
    const checked = checkAmount()
    if ('refusal' in checked) return page.tell(checked.refusal)
    // busy for the time of the request only: its dialogs are up once it is free again
    if (!page.hold('withdraw')) return
    const res = await page.call<unknown>('ybWithdrawOrder', { uid: uid(), payid: YB_PAYID, orderAmount: checked.orderAmount }, {
      refusal: 'dialog',
      failure: WITHDRAW_FAILED_TEXT,
    })
    page.release('withdraw')
    if (!res.ok) {
      if (res.reason === 'no-reply' || res.reason === 'status') logFault('withdrawal not sent', res)
      return
    }
    state.withdrawModalShow = false
    // the balances reload while the success dialog is up, not after it
    void getBalance()
    await page.tell(WITHDRAW_SENT_TEXT)
  }

  return {
    state,
    page,
    hasMerchantNo,
    showEmpty,
    withdrawableBalance,
    showWithdrawButton,
    showCashKeep,
    availableText,
    totalText,
    cashKeepShown,
    accountCountText,
    withdrawSubmitting,
    onLoad,
    getBalance,
    showWithdrawModal,
    hideWithdrawModal,
    onInputAmount,
    checkAmount,
    submitWithdraw,
    /** "提现记录": the records in this page's place, so going back leaves them for the home */
    navToCashRecord: () => void gotopage('/pagesB/ybMerchant/cashRecord'),
    navToIndex: () => void gotopage(YB_PROVIDER.home),
  }
}

export type YbBalanceScreen = ReturnType<typeof createYbBalanceScreen>
