/**
 * The payment hand-off: what a paying page does with the server's payment
 * parameters (`PayParams`) once its order or payment call says "pay online".
 *
 * One core for every paying page; pages take it through
 * `usePaymentHandoff(release)` of `@/composables/usePaymentHandoff`, with the
 * step that frees their busy state.
 *
 *   const payment = createPaymentHandoff(() => page.release('isBuybtn'))
 *   onShow() { payment.onShow(); …the page's own show… }
 *   payment.handlePayment(reply.data, orderId, { successPath, detailPath, payAmount })
 *
 * Three ways to pay, chosen by the parameters:
 * - a custom mini-program cashier (`customCashier`: `miniProgramId`, `miniProgramPath`),
 * - else a mini-program named by `miniProgramOrgId` (path `prePayTn`),
 * - else WeChat Pay in the app (`appId`, `partnerId`, `prepayId`, `nonceStr`,
 *   `package`, `timeStamp`, `sign`).
 * Every ending replaces the paying page: the result page after WeChat Pay
 * succeeded or when the page is shown again after a cashier was opened (the
 * result page asks the server what really happened; a cashier is never taken
 * for success here), the detail page after an invalid reply, a missing
 * WeChat, a cashier that would not open, a cancel or a failure. The busy flag
 * is released on every failure once its dialog is closed (no script click on
 * the button gets through while it shows); not on success and not after an
 * invalid reply (the page is replaced then). The paying page's loading mask
 * is hidden before every dialog and toast.
 */
import { platform } from '@/platform'
import type { PlatformError } from '@/platform'
import type { Amount } from '@/utils/decimal'
import { alert, confirm, hideloading } from '@/utils/dialogs'
import { gotopage } from '@/utils/nav'
import { pageUrl, type PagePath } from '@/utils/pagePaths'
import type { PayParams } from '@/utils/order/checkoutRecords'

export const INVALID_PARAMS_TEXT = '支付参数错误，状态码非200'
export const NO_WECHAT_TEXT = '请先安装微信客户端'
export const CASHIER_FAILED_TEXT = '拉起支付失败，请重试'
export const PAID_TEXT = '支付成功'
export const CANCELLED_TEXT = '您已取消该笔支付'

/**
 * The reason of a failed payment as a person reads it: the runtime's own
 * reasons ("requestPayment:fail cancel", "…:fail" bare or with the runtime's
 * Latin detail, a time-out) in Chinese; a reason in Chinese as the runtime
 * gave it, without its call's name ("requestPayment:fail 余额不足" →
 * "余额不足"); a message of another form as it came; "未知错误" for none.
 */
export function payFailureReason(errMsg: string): string {
  const text = errMsg.trim()
  if (text === '') return '未知错误'
  if (/time\s*-?\s*out|timed\s+out/i.test(text)) return '支付超时'
  const failed = /^[A-Za-z_$][\w$.]*:\s*fail\b[\s:：-]*(.*)$/s.exec(text)
  if (!failed) return text
  const detail = failed[1].trim()
  if (/^cancel(l?ed)?$/i.test(detail)) return '已取消支付'
  // the runtime's own detail ("simulated failure", "system error") says nothing to a shopper
  if (detail === '' || !/[\u4e00-\u9fff]/.test(detail)) return '支付未完成'
  return detail
}

/** "支付失败，请重试(" + the failure's reason (`payFailureReason`) + ")". */
export function payFailedText(errMsg: string): string {
  return '支付失败，请重试(' + payFailureReason(errMsg) + ')'
}

/** The result and detail pages of the two kinds of payment. */
export const ORDER_PAYMENT_PAGES = { successPath: '/pages/money/paySuccess', detailPath: '/pages/order/detail' } as const
export const PURCHASE_PAYMENT_PAGES = { successPath: '/pagesB/purchase/paySuccess', detailPath: '/pagesB/purchase/detail' } as const

export interface PaymentOptions {
  /** the result page: `/pages/money/paySuccess` for orders, `/pagesB/purchase/paySuccess` for purchases */
  successPath: PagePath
  /** the detail page: `/pages/order/detail` or `/pagesB/purchase/detail` */
  detailPath: PagePath
  /** the amount due, handed to the result page as `amount` */
  payAmount: Amount
}

/** The order kept while a mini-program cashier is open (`appPaying`). */
export interface AppPaying {
  orderId: number | string
  noid: string
  amount: Amount
  successPath: PagePath
  /** 1 when it went through the custom cashier */
  customCashier: 0 | 1
}

export interface PaymentHandoff {
  /** starts the payment; resolves once the chosen way has been started or its failure dialog is up */
  handlePayment(params: PayParams, orderId: number | string, options: PaymentOptions): Promise<void>
  /**
   * The paying page's show step, to run before its own show handling: when a
   * cashier was opened, leads to the result page and returns true.
   */
  onShow(): boolean
  /** the order kept while a cashier is open, or null */
  readonly appPaying: AppPaying | null
}

/** A field that is "set", as a truthy test takes it: not missing, null, 0, false or the empty text. */
function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== false
}

const textOf = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

function errMsgOf(err: unknown): string {
  if (err && typeof err === 'object' && 'errMsg' in err) return textOf((err as PlatformError).errMsg)
  return typeof err === 'string' ? err : ''
}

/** A single-button dialog; resolves when it is closed (or could not be shown). */
function tell(text: string): Promise<void> {
  return confirm(text).then(
    () => undefined,
    (err) => console.log('payment dialog failed:', err),
  )
}

/**
 * The hand-off for one paying page. `release` frees the page's busy state; it
 * runs on every failure path once its dialog is closed (while the dialog
 * shows, the pay button still sends nothing), just before the detail page
 * opens.
 */
export function createPaymentHandoff(release: () => void): PaymentHandoff {
  let appPaying: AppPaying | null = null

  const resultUrl = (path: PagePath, orderId: number | string, noid: string, amount: Amount) =>
    pageUrl(path, { id: orderId, noid, amount: String(amount) })

  /** A way of paying gave up: its dialog, then the busy state freed and the detail page with `id` and `noid`. */
  const giveUp = (text: string, detailPath: PagePath, orderId: number | string, noid: string): void =>
    void tell(text).then(() => {
      release()
      void gotopage(pageUrl(detailPath, { id: orderId, noid }))
    })

  async function openCashier(
    params: PayParams,
    orderId: number | string,
    options: PaymentOptions,
    cashier: { id: string; path: string; custom: 0 | 1 },
  ): Promise<void> {
    const noid = textOf(params.noid)
    const fail = (text: string) => {
      hideloading()
      return giveUp(text, options.detailPath, orderId, noid)
    }
    let hasWeChat: boolean
    try {
      hasWeChat = await platform().wechat.hasShareService()
    } catch (err) {
      console.log('share services unavailable:', errMsgOf(err))
      return fail(CASHIER_FAILED_TEXT)
    }
    if (!hasWeChat) return fail(NO_WECHAT_TEXT)

    appPaying = { orderId, noid, amount: options.payAmount, successPath: options.successPath, customCashier: cashier.custom }
    try {
      await platform().wechat.launchMiniProgram({ id: cashier.id, path: cashier.path, type: 0 })
      hideloading()
    } catch (err) {
      console.log('mini-program cashier did not open:', errMsgOf(err))
      appPaying = null
      return fail(CASHIER_FAILED_TEXT)
    }
  }

  async function payInApp(params: PayParams, orderId: number | string, options: PaymentOptions): Promise<void> {
    const noid = textOf(params.noid)
    try {
      await platform().wechat.pay({
        appid: textOf(params.appId),
        partnerid: textOf(params.partnerId),
        prepayid: textOf(params.prepayId),
        noncestr: textOf(params.nonceStr),
        package: textOf(params.package),
        timestamp: textOf(params.timeStamp),
        sign: textOf(params.sign),
      })
    } catch (err) {
      const errMsg = errMsgOf(err)
      console.log('WeChat Pay failed:', errMsg)
      // the paying page's "请求支付中" must not stay under the dialog
      hideloading()
      return giveUp(errMsg.includes('cancel') ? CANCELLED_TEXT : payFailedText(errMsg), options.detailPath, orderId, noid)
    }
    // the result page opens as soon as the toast shows, not when it ends
    hideloading()
    await alert(PAID_TEXT, 1500)
    void gotopage(resultUrl(options.successPath, orderId, noid, options.payAmount))
  }

  async function handlePayment(params: PayParams, orderId: number | string, options: PaymentOptions): Promise<void> {
    const p: PayParams = params && typeof params === 'object' ? params : {}
    if (Number(p.state) !== 200) {
      // the flag stays (the page is replaced); the mask goes before the dialog
      hideloading()
      void tell(INVALID_PARAMS_TEXT).then(() => void gotopage(pageUrl(options.detailPath, { id: orderId })))
      return
    }
    if (isSet(p.customCashier)) {
      return openCashier(p, orderId, options, { id: textOf(p.miniProgramId), path: textOf(p.miniProgramPath), custom: 1 })
    }
    if (isSet(p.miniProgramOrgId)) {
      return openCashier(p, orderId, options, { id: textOf(p.miniProgramOrgId), path: textOf(p.prePayTn), custom: 0 })
    }
    return payInApp(p, orderId, options)
  }

  function onShow(): boolean {
    if (!appPaying) return false
    const kept = appPaying
    appPaying = null
    hideloading()
    void gotopage(resultUrl(kept.successPath, kept.orderId, kept.noid, kept.amount))
    return true
  }

  return {
    handlePayment,
    onShow,
    get appPaying() {
      return appPaying
    },
  }
}
