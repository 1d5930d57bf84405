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
 *
 * Where the server may have done the work without the page hearing of it:
 * - After a final failure that is no refusal (no reply, a time-out, a 5xx
 *   once the retries are spent), the next press on the page goes on with
 *   the same submission: the string last sent with the next attempt digit,
 *   so a server that did the work answers with what it made.
 * - Where the outcome is unknown (no reply, or a gateway's 504 after the last
 *   retry; not a request that never left a phone without a network), the
 *   dialog is the policy's `unknownText` (the result is not known yet, and
 *   where to look), and an ending on the order list has it read once more a
 *   little later.
 * - From the press on, a creation's page is opened again (a reload, the
 *   browser's history) at the policy's `pendingPage` (the order list), and
 *   once the order exists at the page's `createdOrderPage` (its pay page or
 *   detail), never as a confirmation that could create another; a refusal or
 *   a failure the server certainly did not act on gives it its own address
 *   back.
 */
import { callApi, type CallFailure } from '@/utils/callApi'
import { hideloading, loading, loadingToken, tell } from '@/utils/dialogs'
import { after, networkType } from '@/utils/clock'
import type { ReplyEnvelope } from '@/utils/envelope'
import { isNonZeroId } from '@/utils/fields'
import { currentPage, gopage, gotopage, prePage, reopenPageAt } from '@/utils/nav'
import { pageUrl, type PageUrl } from '@/utils/pagePaths'
import { $store } from '@/utils/store'
import type { PageInstance } from '@/runtime/types'
import { OrderTab, openOrderList } from './orderListHandoff'
import { continuedRetryStr, nextHttpAttempt, resubmissionDelay, resubmissionEcho, shouldRetryHttp } from './retryStr'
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
  /**
   * The page that shows the order a success made (its pay page, or its
   * detail): the page is opened there again from now on (a reload, the
   * browser's history). Nothing: it stays as it is.
   */
  createdOrderPage?(reply: ReplyEnvelope<T>): PageUrl | undefined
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
  /** the string last sent, after a final failure that is no refusal: the next press goes on from it */
  let continueFrom: string | null = null
  /** the page the press came from, and whether the engine points its address at `pendingPage` */
  let sender: PageInstance | undefined
  let pointed = false

  const release = () => page.busy.set(false)
  const showMask = () => {
    void loading(policy.mask)
    mask = loadingToken()
  }
  const hideMask = (delay?: number) => hideloading(delay, mask)

  function pointAtPending(): void {
    if (!policy.pendingPage || pointed) return
    pointed = true
    reopenPageAt(sender, policy.pendingPage)
  }

  /** The server certainly made nothing: the page is opened at its own address again. */
  function unpoint(): void {
    if (!pointed) return
    pointed = false
    reopenPageAt(sender, undefined)
  }

  /** A final answer the server gave: no later press goes on from this submission. */
  function settled(): void {
    continueFrom = null
  }

  /** The one pending resend: waits with the loading up and the flag held, then releases the flag and sends again. */
  function resendAfter(delay: number, retryStr: string, sent: string): void {
    cancelTimer?.()
    cancelTimer = after(delay, () => {
      cancelTimer = null
      if (disposed) return
      release()
      if (page.precheck && !page.precheck()) {
        // the submission stops before its resend: the next press goes on from the string last sent
        continueFrom = sent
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
    settled()
    unpoint()
    hideMask(policy.extidHideMs ?? 500)
    void tell(msg).then(() => {
      release()
      if (Number(extid) === 402) void gopage(SETTINGS_PAGE)
      else detailOf(extid)
    })
  }

  function refusalEnding(msg: string): void {
    settled()
    unpoint()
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
    if (echo !== null) return resendAfter(resubmissionDelay(echo), echo, sent)
    if (policy.extidTest === 'after-resubmission-402' && Number(extid) === 402) return extidEnding(402, msg)
    refusalEnding(msg)
  }

  async function onFailure(failure: CallFailure, sent: string, networkAtSend: Promise<string>): Promise<void> {
    const status = failure.status
    if (status !== null) {
      const retry = nextHttpAttempt(sent)
      if (shouldRetryHttp(status, retry)) {
        console.log('服务器繁忙(' + status + ') ' + retry.delay + ' 正在第' + retry.attempt + '次重试...')
        return resendAfter(retry.delay, retry.retryStr, sent)
      }
    }
    hideMask()
    release()
    const reason = failure.msg
    // a request sent without any network never left the phone: the server did nothing
    const neverLeft = status === null && (await networkAtSend) === 'none'
    const unknown = !neverLeft && (status === null || status === 504)
    if (status === null || status >= 500) continueFrom = sent
    else settled()
    if (!unknown) unpoint()
    const user = $store.state.userInfo
    const text = unknown ? policy.unknownText(reason, user) : policy.failureText(reason, user)
    const ending = status === null && !neverLeft && policy.afterNoReply ? policy.afterNoReply : policy.afterFailure
    void tell(text).then(() => {
      switch (ending) {
        case 'order-list':
          void openOrderList(OrderTab.all, { recheck: unknown })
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
    const retryStr = given !== '' ? given : continueFrom === null ? page.firstRetryStr() : continuedRetryStr(continueFrom, page.firstRetryStr())

    const stop = page.check?.() ?? null
    if (stop !== null) {
      release()
      hideMask()
      void tell(stop)
      return
    }

    pointAtPending()
    const body = page.body(retryStr)
    const networkAtSend = networkType()
    const res = await callApi<T>(policy.op, body, { refusal: 'none', failure: null })
    if (disposed) return hideMask()
    // the client's own dialog and login page: the flag stays, the page is left as it is
    if (!res.ok && res.reason === 'login-expired') return
    if (res.ok) {
      settled()
      if (policy.successHideMs !== null) hideMask(policy.successHideMs)
      const created = page.createdOrderPage?.(res.reply)
      if (created !== undefined) {
        pointed = false
        reopenPageAt(sender, created)
      }
      page.onSuccess(res.reply, retryStr)
      return
    }
    if (res.reason === 'refused') return onRefusal(res.reply, res.msg, retryStr)
    await onFailure(res, retryStr, networkAtSend)
  }

  async function submit(given = ''): Promise<void> {
    if (disposed) return
    if (page.precheck && !page.precheck()) return
    if (given === '') sender = currentPage()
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
