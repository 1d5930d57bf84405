/**
 * The order-submission protocol: one engine for every request that creates
 * an order (`buy`, `orderBuy`) or pays one (`pay`). A page makes it through
 * its scope (`page.submitter(policy, spec)`), which owns it and gives it the
 * page's busy state; `createOrderSubmitter` is the engine itself.
 *
 *   const submitter = page.submitter(SUBMIT_POLICIES.moneyOrder, {
 *     precheck: () => !refusesUnservedArea(),          // before the busy test, at a press and at every resend
 *     firstRetryStr: () => creationRetryStr(uid, shopid, pruid),
 *     check: () => (hasAddress() ? null : '请选择收货地址'),
 *     body: (retryStr) => ({ ...order, retryStr }),
 *     onSuccess: (reply) => …,
 *   })
 *   submitter.submit('')        // a press
 *
 * What it guarantees:
 * - The busy flag is set before the request is built and released only just
 *   before an automatic resend, after a failed check, after a final failure,
 *   and where the policy's ending says so: a press while it is set does
 *   nothing, so no second order leaves the page.
 * - A refusal whose `msg` echoes the sent string (less its last two
 *   characters, brackets removed) is resent with the echo after the server's
 *   delay; HTTP 502/503/504 are resent at most three times, sharing the
 *   attempt digit with those resends. A resend is the engine's own: it runs
 *   the page's precheck again and sends, nothing of the page in between.
 * - Every hide of the loading names the mask the engine showed, so a delayed
 *   hide never closes a mask shown after it (the payment's, after a creation).
 * - At most one resend timer is pending; `dispose` cancels it, and a reply
 *   that comes after the page was left changes nothing on the next page.
 * - A login expiry (the client's own dialog and login page) leaves the flag
 *   set and the page as it is.
 */
import { callApi, type CallFailure } from '@/utils/callApi'
import { hideloading, loading, loadingToken, tell } from '@/utils/dialogs'
import { after } from '@/utils/clock'
import type { ReplyEnvelope } from '@/utils/envelope'
import { isNonZeroId } from '@/utils/fields'
import { gopage, gotopage, prePage } from '@/utils/nav'
import { pageUrl } from '@/utils/pagePaths'
import { $store } from '@/utils/store'
import { openOrderList } from './orderListHandoff'
import { nextHttpAttempt, resubmissionDelay, resubmissionEcho, shouldRetryHttp } from './retryStr'
import type { SubmitPolicy } from './policies'

export const SETTINGS_PAGE = '/pagesB/setting/setting'

/** The page's busy flag as the engine reads and sets it (the page scope's busy state, through `page.submitter`). */
export interface BusyFlag {
  get(): boolean
  set(value: boolean): void
}

/** What a page hands the engine besides its busy flag. */
export interface SubmitSpec<T = any> {
  /**
   * The page's checks before anything else, at a press and before every
   * resend: false stops the submission (the page has shown why), the flag is
   * left as it is, and a resend's loading is hidden.
   */
  precheck?(): boolean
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
  /** the order the 'detail' endings open */
  orderId?(): number | string
  /** the 'page' ending after a refusal dialog */
  afterRefusal?(msg: string): void
  /** the 'page' ending after a final failure dialog */
  afterFailure?(reason: string): void
}

export interface SubmitPage<T = any> extends SubmitSpec<T> {
  busy: BusyFlag
}

export interface OrderSubmitter {
  /** a press passes '' (or nothing): the first string is built */
  submit(retryStr?: string): Promise<void>
  /** whether a resend timer is pending */
  readonly waiting: boolean
  /** cancels a pending resend; later replies are ignored */
  dispose(): void
}

export function createOrderSubmitter<T = any>(policy: SubmitPolicy, page: SubmitPage<T>): OrderSubmitter {
  let cancelTimer: (() => void) | null = null
  let disposed = false
  /** the number of the mask this engine showed last */
  let mask: number | undefined

  const release = () => page.busy.set(false)
  const showMask = () => {
    void loading(policy.mask)
    mask = loadingToken()
  }
  const hideMask = (delay?: number) => hideloading(delay, mask)

  /** The one pending resend: waits with the loading up and the flag held, then releases the flag and sends again. */
  function resendAfter(delay: number, retryStr: string): void {
    cancelTimer?.()
    cancelTimer = after(delay, () => {
      cancelTimer = null
      if (disposed) return
      release()
      if (page.precheck && !page.precheck()) {
        hideMask()
        return
      }
      void attempt(retryStr)
    })
  }

  function detailOf(id: number | string | undefined): void {
    void gotopage(pageUrl(policy.detailPath, { id: id ?? '' }))
  }

  /** `extid` 402 or the id of an existing order: `msg`, then the settings page or that order. */
  function extidEnding(extid: number | string, msg: string): void {
    hideMask(policy.extidHideMs ?? 500)
    void tell(msg).then(() => {
      release()
      if (Number(extid) === 402) void gopage(SETTINGS_PAGE)
      else detailOf(extid)
    })
  }

  function refusalEnding(msg: string): void {
    hideMask(500)
    void tell(policy.refusalText(msg)).then(() => {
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

  function onRefusal(reply: ReplyEnvelope | undefined, msg: string, sent: string): void {
    const extid = reply?.extid
    if (policy.extidTest === 'first' && isNonZeroId(extid)) return extidEnding(extid, msg)
    if (policy.extidTest === '402-first' && Number(extid) === 402) return extidEnding(402, msg)
    const echo = resubmissionEcho(reply?.msg, sent)
    if (echo !== null) return resendAfter(resubmissionDelay(echo), echo)
    if (policy.extidTest === 'after-resubmission-402' && Number(extid) === 402) return extidEnding(402, msg)
    refusalEnding(msg)
  }

  function onFailure(failure: CallFailure, sent: string): void {
    const status = failure.status
    if (status !== null) {
      const retry = nextHttpAttempt(sent)
      if (shouldRetryHttp(status, retry)) {
        console.log('服务器繁忙(' + status + ') ' + retry.delay + ' 正在第' + retry.attempt + '次重试...')
        return resendAfter(retry.delay, retry.retryStr)
      }
    }
    hideMask()
    release()
    const reason = failure.msg
    const ending = status === null && policy.afterNoReply ? policy.afterNoReply : policy.afterFailure
    void tell(policy.failureText(reason, $store.state.userInfo)).then(() => {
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

  /** One attempt: the flag, the loading, the page's check, the request and what its answer orders. */
  async function attempt(given: string): Promise<void> {
    if (disposed || page.busy.get()) return
    page.busy.set(true)
    showMask()
    const retryStr = given === '' ? page.firstRetryStr() : given

    const stop = page.check?.() ?? null
    if (stop !== null) {
      release()
      hideMask()
      void tell(stop)
      return
    }

    const res = await callApi<T>(policy.op, page.body(retryStr), { refusal: 'none', failure: null })
    if (disposed) return hideMask()
    // the client's own dialog and login page: the flag stays, the page is left as it is
    if (!res.ok && res.reason === 'login-expired') return
    if (res.ok) {
      if (policy.successHideMs !== null) hideMask(policy.successHideMs)
      page.onSuccess(res.reply, retryStr)
      return
    }
    if (res.reason === 'refused') return onRefusal(res.reply, res.msg, retryStr)
    onFailure(res, retryStr)
  }

  async function submit(given = ''): Promise<void> {
    if (disposed) return
    if (page.precheck && !page.precheck()) return
    await attempt(given)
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
