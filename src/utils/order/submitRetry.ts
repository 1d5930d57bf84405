/**
 * The order-submission protocol: one engine for every request that creates
 * an order (`buy`, `orderBuy`) or pays one (`pay`).
 *
 *   const submitter = createOrderSubmitter(SUBMIT_POLICIES.moneyOrder, {
 *     busy: { get: () => state.isBuybtn, set: (v) => (state.isBuybtn = v) },
 *     firstRetryStr: () => creationRetryStr(uid, shopid, pruid),
 *     check: () => (hasAddress() ? null : '请选择收货地址'),
 *     body: (retryStr) => ({ ...order, retryStr }),
 *     onSuccess: (reply) => …,
 *     resubmit: (retryStr) => screen.submit(retryStr),
 *   })
 *   submitter.submit('')        // a press
 *   submitter.dispose()         // the page unloads
 *
 * What it guarantees:
 * - The busy flag is set before the request is built and released only just
 *   before an automatic resend, after a failed check, after a final failure,
 *   and where the policy's ending says so: a press while it is set does
 *   nothing, so no second order leaves the page.
 * - A refusal whose `msg` echoes the sent string (less its last two
 *   characters, brackets removed) is resent with the echo after the server's
 *   delay; HTTP 502/503/504 are resent at most three times, sharing the
 *   attempt digit with those resends.
 * - At most one resend timer is pending; `dispose` cancels it, and a reply
 *   that comes after the page was left changes nothing on the next page.
 * - A login expiry (the client's own dialog and login page) leaves the
 *   request pending, the flag set and the page as it is.
 */
import { operationUrl, refusalMsg } from '@/utils/callApi'
import { confirm, hideloading, loading } from '@/utils/dialogs'
import { after } from '@/utils/clock'
import { isRecord, isSuccess, rejectionText, type ReplyEnvelope } from '@/utils/envelope'
import { isNonZeroId } from '@/utils/fields'
import { gopage, gotopage, prePage } from '@/utils/nav'
import { pageUrl } from '@/utils/pagePaths'
import { http } from '@/utils/request'
import { $store } from '@/utils/store'
import { openOrderList } from './orderListHandoff'
import { nextHttpAttempt, resubmissionDelay, resubmissionEcho, shouldRetryHttp } from './retryStr'
import type { SubmitPolicy } from './policies'

export const SETTINGS_PAGE = '/pagesB/setting/setting'

/** The page's busy flag, read and written through the page's own state. */
export interface BusyFlag {
  get(): boolean
  set(value: boolean): void
}

export interface SubmitPage<T = any> {
  busy: BusyFlag
  /** the string of a press (attempt 0) */
  firstRetryStr(): string
  /**
   * The page's own checks, run once the flag is set and the loading shows: a
   * text stops the submission (flag released, loading hidden, the text in a
   * dialog); null lets the request go.
   */
  check?(): string | null
  /** the request body for this attempt (the engine sends it as it is) */
  body(retryStr: string): object
  /** `code` 1: the order exists (or the payment was accepted); what follows is the page's */
  onSuccess(reply: ReplyEnvelope<T>, retryStr: string): void
  /** the page's submit, through which a resend passes again; the engine's own when missing */
  resubmit?(retryStr: string): void
  /** the order the 'detail' endings open */
  orderId?(): number | string
  /** the 'page' ending after a refusal dialog */
  afterRefusal?(msg: string): void
  /** the 'page' ending after a final failure dialog */
  afterFailure?(reason: string): void
}

export interface OrderSubmitter {
  /** a press passes '' (or nothing): the first string is built */
  submit(retryStr?: string): Promise<void>
  /** whether a resend timer is pending */
  readonly waiting: boolean
  /** cancels a pending resend; later replies are ignored */
  dispose(): void
}

function statusOf(err: unknown): number | null {
  return isRecord(err) && typeof err.statusCode === 'number' ? err.statusCode : null
}

function shown(text: string): Promise<void> {
  return confirm(text).then(
    () => undefined,
    (err) => console.log('submission dialog failed:', err),
  )
}

export function createOrderSubmitter<T = any>(policy: SubmitPolicy, page: SubmitPage<T>): OrderSubmitter {
  let cancelTimer: (() => void) | null = null
  let disposed = false

  const release = () => page.busy.set(false)
  const resubmit = (retryStr: string) => (page.resubmit ? page.resubmit(retryStr) : void submit(retryStr))

  /** The one pending resend: waits with the loading up and the flag held, then releases the flag and resends. */
  function resendAfter(delay: number, retryStr: string): void {
    cancelTimer?.()
    cancelTimer = after(delay, () => {
      cancelTimer = null
      if (disposed) return
      release()
      resubmit(retryStr)
    })
  }

  function detailOf(id: number | string | undefined): void {
    void gotopage(pageUrl(policy.detailPath, { id: id ?? '' }))
  }

  /** `extid` 402 or the id of an existing order: `msg`, then the settings page or that order. */
  function extidEnding(extid: number | string, msg: string): void {
    hideloading(policy.extidHideMs ?? 500)
    void shown(msg).then(() => {
      release()
      if (Number(extid) === 402) void gopage(SETTINGS_PAGE)
      else detailOf(extid)
    })
  }

  function refusalEnding(msg: string): void {
    hideloading(500)
    void shown(policy.refusalText(msg)).then(() => {
      switch (policy.afterRefusal) {
        case 'back':
          // the page is left; the flag stays so nothing more is sent from it
          void prePage()
          break
        case 'release-back':
          release()
          void prePage()
          break
        case 'release-stay':
          release()
          break
        case 'detail':
          detailOf(page.orderId?.())
          break
        case 'page':
          page.afterRefusal?.(msg)
          break
      }
    })
  }

  function onRefusal(reply: unknown, sent: string): void {
    const envelope = isRecord(reply) ? reply : {}
    const msg = refusalMsg(envelope)
    const extid = envelope.extid
    if (policy.extidTest === 'first' && isNonZeroId(extid)) return extidEnding(extid, msg)
    if (policy.extidTest === '402-first' && Number(extid) === 402) return extidEnding(402, msg)
    const echo = resubmissionEcho(envelope.msg, sent)
    if (echo !== null) return resendAfter(resubmissionDelay(echo), echo)
    if (policy.extidTest === 'after-resubmission-402' && Number(extid) === 402) return extidEnding(402, msg)
    refusalEnding(msg)
  }

  function onFailure(err: unknown, sent: string): void {
    const status = statusOf(err)
    if (status !== null) {
      const retry = nextHttpAttempt(sent)
      if (shouldRetryHttp(status, retry)) {
        console.log('服务器繁忙(' + status + ') ' + retry.delay + ' 正在第' + retry.attempt + '次重试...')
        return resendAfter(retry.delay, retry.retryStr)
      }
    }
    hideloading()
    release()
    const reason = rejectionText(err)
    const ending = status === null && policy.afterNoReply ? policy.afterNoReply : policy.afterFailure
    void shown(policy.failureText(reason, $store.state.userInfo)).then(() => {
      switch (ending) {
        case 'order-list':
          void openOrderList()
          break
        case 'detail':
          detailOf(page.orderId?.())
          break
        case 'stay':
          break
        case 'open':
          if (policy.failurePage) void gopage(policy.failurePage)
          break
        case 'page':
          page.afterFailure?.(reason)
          break
      }
    })
  }

  async function submit(given = ''): Promise<void> {
    if (disposed || page.busy.get()) return
    page.busy.set(true)
    void loading(policy.mask)
    const retryStr = given === '' ? page.firstRetryStr() : given

    const stop = page.check?.() ?? null
    if (stop !== null) {
      release()
      hideloading()
      void shown(stop)
      return
    }

    let reply: unknown
    try {
      const token = $store.state.hasLogin ? $store.state.token || '' : ''
      reply = await http<unknown>(operationUrl(policy.op), token, page.body(retryStr))
    } catch (err) {
      if (disposed) return hideloading()
      return onFailure(err, retryStr)
    }
    if (disposed) return hideloading()
    if (isSuccess<T>(reply)) {
      if (policy.successHideMs !== null) hideloading(policy.successHideMs)
      page.onSuccess(reply, retryStr)
      return
    }
    onRefusal(reply, retryStr)
  }

  return {
    submit,
    get waiting() {
      return cancelTimer !== null
    },
    dispose() {
      disposed = true
      cancelTimer?.()
      cancelTimer = null
    },
  }
}
